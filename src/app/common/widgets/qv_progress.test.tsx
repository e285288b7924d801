// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepeatingAnimation } from '../base/repeating_animation';
import {
  PROGRESS_COLUMNS,
  PROGRESS_FRAME_SIZE,
  PROGRESS_LAST_FRAME,
  PROGRESS_SPRITE,
  progressFrame,
  progressFramePlace,
  QVProgress,
} from './qv_progress';

/** The pixel size of a baseline or progressive JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field, so that `at` stands on
  // the first segment's marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // 0xc0 opens a baseline frame and 0xc2 a progressive one; other segments are stepped over.
    if (marker === 0xc0 || marker === 0xc2) {
      // Marker (2 bytes), length (2) and sample precision (1) come first, so the height is at
      // offset 5 and the width at 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's two, hence the extra 2.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('QVProgress', () => {
  // The rows around a rounding step: 0.503 × 160 = 80.48 falls back to 80, while 0.9969 × 160 =
  // 159.504 already reaches 160.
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
    // The last millisecond of a round: 2749 / 2750 × 160 ≈ 159.94, which rounds to frame 160.
    now = 2749;
    expect(progressFrame(animation.value)).toBe(160);
    now = 2750;
    expect(progressFrame(animation.value)).toBe(0);
    animation.stop();
    expect(animation.value).toBe(0);
  });

  it('cuts every frame from one image that holds them all, row by row', () => {
    // With 13 frames a row, frame 80 is 6 × 13 + 2, so it stands at column 2, row 6: −192px and
    // −576px.
    expect([0, 12, 13, 80, 160].map(progressFramePlace)).toEqual([
      '0px 0px',
      '-1152px 0px',
      '0px -96px',
      '-192px -576px',
      '-384px -1152px',
    ]);
    const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../public');
    // 161 frames / 13 columns ≈ 12.4, rounded up to 13 rows, so the image must measure 1248 ×
    // 1248. Changing the frame count, columns or frame size without a matching image fails here.
    const rows = Math.ceil((PROGRESS_LAST_FRAME + 1) / PROGRESS_COLUMNS);
    expect(jpegSize(readFileSync(publicDir + PROGRESS_SPRITE))).toEqual({
      width: PROGRESS_COLUMNS * PROGRESS_FRAME_SIZE,
      height: rows * PROGRESS_FRAME_SIZE,
    });
  });

  describe('while it runs', () => {
    // The pending animation frame callbacks by handle, standing in for the browser's queue, so a
    // test decides when a frame happens.
    let ticks = new Map<number, FrameRequestCallback>();
    let handles = 0;
    afterEach(() => {
      vi.unstubAllGlobals();
      ticks = new Map();
    });

    function running(): { animation: RepeatingAnimation; at: (ms: number) => void; tick: () => void } {
      // Constructing an `Image` throws, so preloading frames one by one would fail the test.
      vi.stubGlobal(
        'Image',
        class {
          constructor() {
            throw new Error('a frame was loaded on its own');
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
        // Moves the clock only; the box doesn't follow until the next `tick`.
        at: (ms) => {
          now = ms;
        },
        tick: () => {
          // The queue is emptied before the callbacks run, because each one requests the next
          // frame. Emptying it afterwards would drop that new request and end the loop.
          const due = [...ticks.values()];
          ticks = new Map();
          act(() => {
            for (const f of due) f(now);
          });
        },
      };
    }
    const frameBox = () => screen.getByRole('progressbar').querySelector('.qv-progress-image') as HTMLElement;

    it('moves the one image to the frame of each tick, and loads nothing per frame', () => {
      const { animation, at, tick } = running();
      render(<QVProgress animation={animation} />);
      expect(frameBox().style.backgroundPosition).toBe(progressFramePlace(0));
      expect(screen.getByRole('progressbar').querySelector('img')).toBeNull();
      // 1400 / 2750 × 160 ≈ 81.5 gives 81, just under the half. The last row is 17 ms into the
      // second round: 17 / 2750 × 160 ≈ 0.99 gives 1, so the wrap is covered too.
      for (const [ms, frame] of [
        [1375, 80],
        [1400, 81],
        [2749, 160],
        [2750 + 17, 1],
      ]) {
        at(ms);
        tick();
        expect(frameBox().style.backgroundPosition).toBe(progressFramePlace(frame));
      }
    });

    it('a progress opened midway starts at the frame of the moment, and stops ticking once it has gone', () => {
      const { animation, at, tick } = running();
      at(1375);
      const view = render(<QVProgress animation={animation} />);
      expect(frameBox().style.backgroundPosition).toBe(progressFramePlace(80));
      // After one tick the pending request is no longer the one made at mounting, so the unmount
      // below must cancel the latest handle, not the first.
      tick();
      view.unmount();
      expect(ticks.size).toBe(0);
    });
  });
});
