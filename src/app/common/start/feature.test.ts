/*
 * Checks what the login loads ahead while the user types, using the real start registrations over
 * fakes. start() registers a deferred operations client that waits on a gate, and records its
 * loading and the route preloads in one list, so the tests can check their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../service_locator/locator';
import * as T from '../../service_locator/tokens';
import { registerStart } from './feature';
import type { SplashRoutes } from './splash/splash_controller';
import { LoginControllerToken } from './tokens';

/** What the login loads ahead, as the splash's routes do it: recorded by the test that sets it. */
const ahead = vi.hoisted(() => ({ routes: {} as Partial<SplashRoutes> }));
// The mock is hoisted above the imports, so it can only use ahead because that is hoisted too.
// Routes are read at each call, which lets every test set its own.
vi.mock('./splash/splash_routes', () => ({ splashRoutes: () => ahead.routes }));

/** The start's registrations over fakes, with the operations client's code loaded when `release` is called. */
function start(clientLoads: 'loads' | 'fails') {
  const calls: string[] = [];
  let release = () => {};
  // Holds the client half loaded until release is called, so a test can look at the calls made
  // before it is ready.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const r = new Registry();
  registerStart(r);
  r.registerDeferred(
    T.RepositoryToken,
    async () => {
      calls.push('client code');
      await gate;
      if (clientLoads === 'fails') throw new Error('chunk gone');
      return {} as never;
    },
    { instanceName: 'net_ops', label: 'ops client' },
  );
  ahead.routes = {
    preloadHomesNeeds: () => calls.push('homes needs'),
    // Recorded so that a home loaded before the profile is known would show up in the list.
    preloadHome: (p: string) => calls.push(`home of ${p}`),
  };
  r.registerLazySingleton(T.LoginUseCaseToken, () => ({}) as never);
  r.registerLazySingleton(T.DeviceInfoToken, () => ({}) as never);
  r.registerLazySingleton(T.CrashReporterToken, () => ({ setCustomKey() {}, setUserIdentifier() {} }) as never);
  r.registerLazySingleton(T.PackageInfoToken, () => ({ buildNumber: '1', version: '1.0' }) as never);
  return { login: r.get(LoginControllerToken), calls, release };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the login while the user types', () => {
  it('loads the operations client, then what every home needs, before the profile is known', async () => {
    const { login, calls, release } = start('loads');
    login.updateUserName('f');
    // Typing in the second field adds no second 'client code' entry: the client's loader runs
    // once.
    login.updatePassword('x');
    await settle();
    // the client the click sends the login with comes first, alone
    expect(calls).toEqual(['client code']);
    release();
    await settle();
    expect(calls).toEqual(['client code', 'homes needs']);
  });

  it('leaves the homes alone when the client did not load', async () => {
    const { login, calls, release } = start('fails');
    login.updateUserName('f');
    release();
    await settle();
    // The failed load takes the logging branch in registerStart instead of the one that preloads
    // the homes' needs.
    expect(calls).toEqual(['client code']);
  });
});
