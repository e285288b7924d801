/*
 * Checks that a feature keeps its promises, whichever phase it registers in. A `with_module`
 * feature is checked while `registerFeatures` runs; a `first_use` one only when `ready` has loaded
 * its code. The tokens are shared by the tests, but each registration goes to a new `Registry`.
 */
import { describe, expect, it } from 'vitest';
import { defineFeature, registerFeatures, tokensOf } from './feature';
import { NotLoadedError, Registry, token } from './locator';

const Promised = token<string>('Promised');
const Forgotten = token<string>('Forgotten');
const Opener = token<() => string>('Opener');

describe('features', () => {
  it('fails naming the feature and each promised token its registrations left out', () => {
    const feature = defineFeature({
      name: 'sample',
      phase: 'with_module',
      promises: [Promised, Forgotten],
      register: (r) => r.registerLazySingleton(Promised, () => 'made'),
    });
    // `Promised` is registered, so the message names `Forgotten` alone.
    expect(() => registerFeatures(new Registry(), [feature])).toThrow('The feature sample did not register Forgotten');
  });

  it('registers openers at once and the rest of a first-use feature at the first ready', async () => {
    const loads: string[] = [];
    const feature = defineFeature({
      name: 'later',
      phase: 'first_use',
      promises: [Promised],
      openers: (r) => r.registerLazySingleton(Opener, () => () => 'opened'),
      load: async () => {
        loads.push('load');
        return (r) => r.registerLazySingleton(Promised, () => 'made');
      },
    });
    const r = new Registry();
    registerFeatures(r, [feature]);
    expect(r.get(Opener)()).toBe('opened');
    // `get` answers synchronously and cannot wait for a load, so before `ready` it throws.
    expect(() => r.get(Promised)).toThrow(NotLoadedError);
    // Neither registering the feature, using its opener nor the failed `get` has started the load.
    expect(loads).toEqual([]);
    await r.ready(Promised);
    expect(r.get(Promised)).toBe('made');
    expect(loads).toEqual(['load']);
  });

  it('fails the first ready of a first-use feature whose code leaves a promised token out', async () => {
    const feature = defineFeature({
      name: 'later',
      phase: 'first_use',
      promises: [Promised, Forgotten],
      load: async () => (r) => r.registerLazySingleton(Promised, () => 'made'),
    });
    const r = new Registry();
    // Passes without an error: what the code leaves out shows only once it has run, so the failure
    // comes from `ready`, even though the token asked for was registered.
    registerFeatures(r, [feature]);
    await expect(r.ready(Promised)).rejects.toThrow('did not register Forgotten');
  });

  it("takes a tokens file's tokens and nothing else", () => {
    // Values are kept by `instanceof Token`, so 3 and 'x' drop out.
    expect(tokensOf({ Promised, Forgotten, limit: 3, label: 'x' })).toEqual([Promised, Forgotten]);
  });
});
