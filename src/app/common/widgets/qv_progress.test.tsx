// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
