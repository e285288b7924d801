// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepeatingAnimation } from '../base/repeating_animation';
import { progressFrame, progressFramePath, QVProgress } from './qv_progress';

describe('QVProgress', () => {
  it.each([
    [0, 0],
    [0.5, 80],
    [0.503, 80],
    [0.9969, 160],
    [1, 160],
  ])('shows frame %s → %s', (value, frame) => {
    expect(progressFrame(value)).toBe(frame);
  });

  it('runs 161 frames in 2.75 s and starts again at frame 0', () => {
    let now = 0;
    const animation = new RepeatingAnimation(2750, () => now);
    animation.start();
    now = 2749;
    expect(progressFrame(animation.value)).toBe(160);
    now = 2750;
    expect(progressFrame(animation.value)).toBe(0);
    animation.stop();
    expect(animation.value).toBe(0);
  });

  it('asks for the frame images by their asset names', () => {
    let now = 1375;
    const animation = new RepeatingAnimation(2750, () => now);
    now = 0;
    animation.start();
    now = 1375;
    render(<QVProgress animation={animation} />);
    expect(screen.getByRole('progressbar').querySelector('img')?.getAttribute('src')).toBe(progressFramePath(80));
    expect(progressFramePath(80)).toBe('/images/progress/frameqv_80.jpeg');
  });

  it('has an image for every frame', () => {
    const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../public');
    const missing = Array.from({ length: 161 }, (_, n) => progressFramePath(n)).filter(
      (p) => !existsSync(publicDir + p),
    );
    expect(missing).toEqual([]);
  });

  describe('while it runs', () => {
    /** Frames loading off screen, settled by the test: each one loads or fails when told. */
    const loads: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
    let ticks = new Map<number, FrameRequestCallback>();
    let handles = 0;
    afterEach(() => {
      vi.unstubAllGlobals();
      loads.length = 0;
      ticks = new Map();
    });

    function running(): { animation: RepeatingAnimation; at: (ms: number) => void; tick: () => void } {
      vi.stubGlobal(
        'Image',
        class {
          onload: (() => void) | null = null;
          onerror: (() => void) | null = null;
          set src(value: string) {
            loads.push({ src: value, onload: () => this.onload?.(), onerror: () => this.onerror?.() });
          }
        },
      );
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
        ticks.set(++handles, f);
        return handles;
      });
      vi.stubGlobal('cancelAnimationFrame', (handle: number) => ticks.delete(handle));
      let now = 0;
      const animation = new RepeatingAnimation(2750, () => now);
      animation.start();
      return {
        animation,
        at: (ms) => {
          now = ms;
        },
        tick: () => {
          const due = [...ticks.values()];
          ticks = new Map();
          act(() => {
            for (const f of due) f(now);
          });
        },
      };
    }
    const shown = () => screen.getByRole('progressbar').querySelector('img')?.getAttribute('src');

    it('moves on frame by frame, each shown once loaded, and skips the frames that went by while one loaded', () => {
      const { animation, at, tick } = running();
      render(<QVProgress animation={animation} />);
      expect(shown()).toBe(progressFramePath(0));
      at(1375);
      tick();
      expect(loads.map((l) => l.src)).toEqual([progressFramePath(80)]);
      expect(shown()).toBe(progressFramePath(0));
      // ticks while frame 80 loads start no other load
      at(1400);
      tick();
      expect(loads).toHaveLength(1);
      act(() => loads[0].onload?.());
      expect(shown()).toBe(progressFramePath(80));
      at(2749);
      tick();
      expect(loads[1].src).toBe(progressFramePath(160));
      // a frame that fails to load leaves the last one on screen, and a later tick tries the next
      act(() => loads[1].onerror?.());
      expect(shown()).toBe(progressFramePath(80));
      at(2750 + 17);
      tick();
      expect(loads[2].src).toBe(progressFramePath(1));
      act(() => loads[2].onload?.());
      expect(shown()).toBe(progressFramePath(1));
    });

    it('stops asking for frames once it has gone, and a frame loaded late is dropped', () => {
      const { animation, at, tick } = running();
      const view = render(<QVProgress animation={animation} />);
      at(1375);
      tick();
      view.unmount();
      expect(ticks.size).toBe(0);
      expect(() => loads[0].onload?.()).not.toThrow();
    });
  });
});
