/*
 * Exercises `Registry` in two suites: immediate registrations, then deferred groups whose code
 * arrives through `ready`. Each test builds its own registry, so no entries or token names carry
 * over between them. Counters in the loaders and builders carry most of the proof: they show when
 * code loaded, how often something was built, and whether a build made during `ready` was reused
 * by `get`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadFailed } from '../../domain/utils/load_once';
import { NotLoadedError, Registry, token } from './locator';

describe('Registry', () => {
  const Repo = token<{ id: number }>('Repository');
  const Clock = token<{ id: number }>('Clock');

  it('builds a lazy single instance once, at the first take, per instance name', () => {
    const r = new Registry();
    let built = 0;
    // Entries are keyed by token name plus instance name, `Repository#local` and
    // `Repository#net_ops`, so each keeps its own builder and value.
    r.registerLazySingleton(Repo, () => ({ id: ++built }), 'local');
    r.registerLazySingleton(Repo, () => ({ id: 100 + ++built }), 'net_ops');
    expect(built).toBe(0);
    const a = r.get(Repo, 'local');
    expect(r.get(Repo, 'local')).toBe(a);
    expect(r.get(Repo, 'net_ops')).not.toBe(a);
    expect(built).toBe(2);
  });

  it('builds a factory anew at every take', () => {
    const r = new Registry();
    let n = 0;
    r.registerFactory(Clock, () => ({ id: ++n }));
    expect(r.get(Clock).id).toBe(1);
    expect(r.get(Clock).id).toBe(2);
  });

  it('refuses a second registration and names an unknown entry', () => {
    const r = new Registry();
    r.registerLazySingleton(Repo, () => ({ id: 1 }), 'local');
    expect(() => r.registerLazySingleton(Repo, () => ({ id: 2 }), 'local')).toThrow(
      'Repository "local" is already registered',
    );
    expect(() => r.get(Repo, 'net_v2')).toThrow('Repository "net_v2" is not registered');
    expect(() => r.get(Clock)).toThrow('Clock is not registered');
  });
});

describe('Registry: deferred registrations', () => {
  const Screen = token<{ id: number; repo: { id: number } }>('ScreenController');
  const Other = token<{ id: number }>('OtherController');
  const Menu = token<{ id: number }>('Menu');

  /** A group holding Screen and Other whose code registers them when loaded, counting loads and builds. */
  function deferred(r: Registry, loads: { n: number; builds: number }, fail: () => boolean = () => false) {
    r.registerDeferred([Screen, Other], async (reg) => {
      loads.n++;
      // Puts the registrations a turn after the load starts, so calls made together meet a load
      // still under way.
      await Promise.resolve();
      if (fail()) throw new Error('chunk not reachable');
      reg.registerFactory(Screen, () => {
        // Taken before the counter moves: when `Repo` is not loaded this throws, and the abandoned
        // build leaves `builds` unchanged.
        const repo = reg.get(Repo);
        return { id: ++loads.builds, repo };
      });
      reg.registerFactory(Other, () => ({ id: 0 }));
    });
  }
  // A different token from the first suite's, with the same name; one registry would refuse to
  // hold both. `deferred` may mention it earlier because its builder runs only inside tests.
  const Repo = token<{ id: number }>('Repository');

  it('loads nothing before `ready`, then once for all its tokens; `get` before that names the token', async () => {
    const r = new Registry();
    const loads = { n: 0, builds: 0 };
    r.registerLazySingleton(Repo, () => ({ id: 7 }));
    deferred(r, loads);
    expect(r.isRegistered(Screen)).toBe(true);
    expect(() => r.get(Screen)).toThrow(NotLoadedError);
    expect(() => r.get(Other)).toThrow('OtherController is registered with code that is not loaded yet');
    expect(loads.n).toBe(0);
    await Promise.all([r.ready(Screen), r.ready(Other), r.ready(Screen)]);
    expect(loads.n).toBe(1);
    // `ready` already built this one to find out what it needs, and handed it over, so the id is
    // 1; the next take builds afresh and gets 2.
    expect(r.get(Screen)).toEqual({ id: 1, repo: { id: 7 } });
    expect(r.get(Screen).id).toBe(2);
    expect(r.get(Other)).toEqual({ id: 0 });
  });

  it('loads the groups that the build of a token takes from, and hands the build made meanwhile to the next take', async () => {
    const r = new Registry();
    const loads = { n: 0, builds: 0 };
    let menus = 0;
    r.registerDeferred([Repo], async (reg) => reg.registerLazySingleton(Repo, () => ({ id: 9 })));
    deferred(r, loads);
    // `r.get(Screen)` is evaluated first, so a build stopped by a missing group never reaches
    // `++menus`. `ready` tries the build, loads Screen's group, tries again, loads Repo's, then
    // succeeds with 1 * 100 + 1 = 101. The first `get` receives that value; the second builds 2 *
    // 100 + 2 = 202.
    r.registerFactory(Menu, () => ({ id: r.get(Screen).id * 100 + ++menus }));
    await r.ready(Menu);
    expect(loads.n).toBe(1);
    expect(r.get(Menu)).toEqual({ id: 101 });
    expect(menus).toBe(1);
    expect(r.get(Menu)).toEqual({ id: 202 });
    expect(r.get(Screen).repo).toEqual({ id: 9 });
  });

  it('a failed load: the same rejection until its back-off has passed, then a new try', async () => {
    // Just `Date` is faked, since the registry compares `Date.now()` with the failure's `retryAt`;
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const r = new Registry();
      const loads = { n: 0, builds: 0 };
      let failing = true;
      r.registerLazySingleton(Repo, () => ({ id: 1 }));
      deferred(r, loads, () => failing);
      const first = r.ready(Screen);
      await expect(first).rejects.toThrow('chunk not reachable');
      expect(() => r.get(Screen)).toThrow(NotLoadedError);
      // a view reading it at every render gets the settled rejection and starts nothing
      vi.advanceTimersByTime(999);
      // Identity matters here: at 999 ms the very same promise comes back, and at 1000 ms a new
      // load starts.
      expect(r.ready(Screen)).toBe(first);
      expect(loads.n).toBe(1);
      vi.advanceTimersByTime(1);
      await expect(r.ready(Screen)).rejects.toBeInstanceOf(LoadFailed);
      expect(loads.n).toBe(2);
      // the second failure in a row waits twice as long
      vi.advanceTimersByTime(1999);
      // The loader would succeed now, but 1999 of 2000 ms have passed, so the kept rejection is
      // still answered without a load.
      failing = false;
      await expect(r.ready(Screen)).rejects.toThrow('chunk not reachable');
      vi.advanceTimersByTime(1);
      await r.ready(Screen);
      expect(loads.n).toBe(3);
      expect(r.get(Screen).id).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rejects a load that leaves one of its tokens unregistered, naming it', async () => {
    const r = new Registry();
    // Other, the token asked for, does get registered, yet the whole group fails because Screen's
    // entry is still a deferred one after the load.
    r.registerDeferred([Screen, Other], async (reg) => reg.registerFactory(Other, () => ({ id: 0 })));
    await expect(r.ready(Other)).rejects.toThrow('The deferred registrations did not register ScreenController');
  });

  it('keeps the places it holds: a registration outside the load, or a second deferral, is refused', async () => {
    const r = new Registry();
    deferred(r, { n: 0, builds: 0 });
    // A held place accepts a registration only while its group's code is loading, and nothing has
    // started that load here.
    expect(() => r.registerFactory(Other, () => ({ id: 1 }))).toThrow('OtherController is already registered');
    expect(() => r.registerDeferred([Menu, Screen], async () => {})).toThrow('ScreenController is already registered');
  });

  it('is settled at once, as a view reads it, when nothing is deferred or the token is ready', async () => {
    const r = new Registry();
    r.registerLazySingleton(Repo, () => ({ id: 1 }));
    // With no group pending, `ready` answers without building Repo.
    expect((r.ready(Repo) as { status?: string }).status).toBe('fulfilled');
    deferred(r, { n: 0, builds: 0 });
    const first = r.ready(Screen) as Promise<void> & { status?: string };
    // No status is set until the load settles, so the check is for anything but fulfilled.
    expect(first.status).not.toBe('fulfilled');
    await first;
    expect((r.ready(Screen) as { status?: string }).status).toBe('fulfilled');
  });
});
