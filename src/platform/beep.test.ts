/*
 * Plays `WebAudioBeep` against a hand-made audio context instead of a real one. The context goes
 * in through the constructor's factory, and its nodes write their connections and times to a
 * shared log, so a test can compare the exact order of calls.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioBeep } from './beep';

function context(state: string) {
  const log: string[] = [];
  const ctx = {
    state,
    currentTime: 2,
    destination: 'speakers',
    resumes: 0,
    // autoplay rules: the resume waits for a user gesture that never comes
    resume: () => {
      ctx.resumes++;
      // This promise never settles, so a `play` that awaited the resume would hang until the test
      // timed out.
      return new Promise<void>(() => {});
    },
    createOscillator: () => ({
      type: '',
      frequency: { value: 0 },
      // Any target other than the destination is logged as the gain node.
      connect: (t: unknown) => log.push(`tone -> ${t === ctx.destination ? 'out' : 'gain'}`),
      start: (at?: number) => log.push(`start ${at}`),
      stop: (at?: number) => log.push(`stop ${at}`),
    }),
    createGain: () => ({
      gain: { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} },
      connect: (t: unknown) => log.push(`gain -> ${t === ctx.destination ? 'out' : '?'}`),
    }),
  };
  return { ctx, log };
}

describe('WebAudioBeep', () => {
  it.each(['running', 'suspended'])('a %s context: the tone is started at once and play completes', async (state) => {
    const { ctx, log } = context(state);
    const beep = new WebAudioBeep(() => ctx);
    await beep.play();
    // With `currentTime` at 2, the tone starts at 2 and stops at 2 + 0.15 = 2.15.
    expect(log).toEqual(['tone -> gain', 'gain -> out', 'start 2', 'stop 2.15']);
    expect(ctx.resumes).toBe(state === 'suspended' ? 1 : 0);
  });

  it('makes its context once', async () => {
    let made = 0;
    const beep = new WebAudioBeep(() => {
      made++;
      return context('running').ctx;
    });
    await beep.play();
    await beep.play();
    // The second `play` reuses the context kept from the first.
    expect(made).toBe(1);
  });
});
