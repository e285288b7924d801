/*
 * Tests that a module counts as loaded only when both its code and the shared texts have arrived,
 * with the text loader replaced by one the test settles by hand. While gated, each text load adds
 * a function to `outcome`; calling it with true resolves that load, and with false rejects it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryFailedLoadsNow } from '../../domain/utils/load_once';
import { Registry } from './locator';
import { registeredModule } from './modules';

/**
 * The modules' texts, standing in for their chunk: once a test gates them, each load waits for the
 * test to let it end (the suite's set-up loads them before).
 */
const texts = vi.hoisted(() => ({ gated: false, loads: 0, outcome: [] as ((ok: boolean) => void)[] }));
// Vitest lifts this call above the imports, so the state its factory reads has to come from
// `vi.hoisted`.
vi.mock('../values/strings/text_modules', () => ({
  loadModuleTexts: () => {
    if (!texts.gated) return Promise.resolve();
    texts.loads++;
    return new Promise<void>((resolve, reject) =>
      texts.outcome.push((ok) => (ok ? resolve() : reject(new Error('texts chunk gone')))),
    );
  },
}));

beforeEach(() => {
  texts.gated = true;
});

// Emptying the list keeps `outcome[0]` the first load of the current test.
afterEach(() => {
  texts.gated = false;
  texts.loads = 0;
  texts.outcome = [];
});

describe("a module's loader", () => {
  it('answers the module once its texts are there too, and registers it only then', async () => {
    const registered: string[] = [];
    const file = { register: () => void registered.push('module') };
    let answered = false;
    const opened = registeredModule(new Registry(), async () => file).then((m) => {
      answered = true;
      return m;
    });
    await vi.waitFor(() => expect(texts.loads).toBe(1));
    // The code has already resolved here; the pause gives a premature registration time to show up
    // before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect([answered, registered]).toEqual([false, []]);
    texts.outcome[0](true);
    await expect(opened).resolves.toBe(file);
    expect(registered).toEqual(['module']);
  });

  it('fails when the texts do not load, and tries them again with the module', async () => {
    const r = new Registry();
    const file = { register: () => {} };
    const load = async () => file;
    const first = registeredModule(r, load);
    await vi.waitFor(() => expect(texts.loads).toBe(1));
    texts.outcome[0](false);
    await expect(first).rejects.toThrow('texts chunk gone');
    // Without this, the second call could still fall within the failed load's back-off and reject
    // again.
    retryFailedLoadsNow();
    const second = registeredModule(r, load);
    await vi.waitFor(() => expect(texts.loads).toBe(2));
    texts.outcome[1](true);
    await expect(second).resolves.toBe(file);
  });
});
