/*
 * Runs a real LoginController against a stubbed use case and a fake view, with no screen and no
 * network. make() fixes how the request ends, and returns the controller with the records its
 * stubs fill in. The tests type values, call login() and then await settle(), because login()
 * returns at once and the token read, the device-id read, the request and two timers follow later.
 * view.calls keeps pops, errors and dialogs in order, so one comparison shows both what happened
 * and that nothing else did.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../../domain/models/user';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { LoginUseCaseToken } from '../../../service_locator/tokens';
import { LoginController, type LoginPlatform } from './login_controller';

/**
 * One entry per request that reached the use case; an empty list proves that the sign-in stopped
 * before sending.
 */
interface Attempt {
  userName: string;
  password: string;
  token: string;
  deviceId: string;
}

/** `pending`: the request goes out and no answer comes. */
function make(
  outcome: 'success' | 'failure' | 'pending',
  platform: Partial<LoginPlatform> = {},
  profile = 'warehouser',
) {
  const attempts: Attempt[] = [];
  /** Whether the progress showed when each request was started. */
  const progressAtRequest: boolean[] = [];
  const r = registryStub().stub(LoginUseCaseToken, {
    tryToLogin: async (userName, password, token, deviceId, factory, onError, onSuccess, onUser) => {
      attempts.push({ userName, password, token, deviceId });
      // `c` is declared further down. Reading it here works because this body runs only after
      // login(), when make() has already assigned it.
      progressAtRequest.push(c.showProgress);
      // With no callback called, the controller's `answered` stays false and its sign-in stays
      // under way, which is what the progress and double-tap tests need.
      if (outcome === 'pending') return;
      if (outcome === 'failure') onError(factory.get('invalid_login_credentials_or_inactive_user'));
      else {
        // onUser comes before onSuccess, yet the home's loading starts after the close: the
        // controller puts that work in a timer, while onSuccess pops at once.
        onUser(User.parse({ id: '1', name: 'n', profile }) as User);
        onSuccess();
      }
    },
  });
  const reporter = new FakeCrashReporter();
  const c = new LoginController(r.get(LoginUseCaseToken), () => screen('PermissionDialog'), reporter, {
    // Defaults that let a sign-in get as far as the request. The spread below them lets a test
    // replace either one or add the optional hooks, which are otherwise absent.
    getCurrentToken: async () => 'push-token',
    getDeviceId: async () => 'dev-9',
    ...platform,
  });
  const view = new FakeView().bind(c);
  return { c, view, attempts, progressAtRequest, reporter };
}

describe('LoginController', () => {
  it.each([
    ['', '', false],
    ['sara', '', false],
    ['', 'secret', false],
    ['sara', 'secret', true],
  ])('enables the button for user "%s" and password "%s": %s', (user, password, enabled) => {
    const { c } = make('success');
    let notified = 0;
    c.addListener(() => notified++);
    c.updateUserName(user);
    c.updatePassword(password);
    expect(c.loginButtonEnabled).toBe(enabled);
    // Each update notifies once, even when the text is unchanged: the first row sets '' over ''
    // twice and still counts 2.
    expect(notified).toBe(2);
  });

  it('starts loading the sign-in code at the first typed character, once', () => {
    let warmUps = 0;
    const { c } = make('success', { warmUp: () => warmUps++ });
    // Building the controller loads nothing; the first update does. One flag serves both fields,
    // so the three updates below give one call.
    expect(warmUps).toBe(0);
    c.updateUserName('s');
    c.updateUserName('st');
    c.updatePassword('p');
    expect(warmUps).toBe(1);
  });

  // The controller marks the warm-up as done before calling it, so the throw at the user name is
  // caught and the password does not try again.
  it('signs in even when loading ahead throws', async () => {
    const { c, attempts } = make('success', {
      warmUp: () => {
        throw new Error('chunk gone');
      },
    });
    c.updateUserName('staff');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(attempts).toHaveLength(1);
  });

  // The profile is known only from the user in the answer, so a refusal, which calls onError
  // alone, has no home to load. 'warehouser' is the default profile of make().
  it.each([
    ['an accepted login', 'success', ['warehouser']],
    ['a refused login', 'failure', []],
  ] as const)('after %s loads the code of the profile home: %j', async (_, outcome, preloaded) => {
    const profiles: string[] = [];
    const { c, view } = make(outcome, { preloadHome: (p) => profiles.push(p) });
    c.updateUserName('staff');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(profiles).toEqual(preloaded);
    expect(view.calls).toEqual(outcome === 'success' ? ['pop true'] : ['error']);
  });

  // Only the two florist rows open the database, and they do so before the preload, in the order
  // the controller's timer makes the calls. A profile with no known home is still handed to
  // preloadHome unchanged.
  it.each([
    ['florist', 'success', ['open database', 'preload florist']],
    ['florist-coordinator', 'success', ['open database', 'preload florist-coordinator']],
    ['florist', 'failure', []],
    ['warehouser', 'success', ['preload warehouser']],
    ['staff', 'success', ['preload staff']],
    ['manufacturing-gifts', 'success', ['preload manufacturing-gifts']],
    ['unknown-profile', 'success', ['preload unknown-profile']],
  ] as const)('for a %s whose login ends in %s starts at the answer: %j', async (profile, outcome, started) => {
    const calls: string[] = [];
    const { c } = make(
      outcome,
      { openLocalDatabase: () => calls.push('open database'), preloadHome: (p) => calls.push(`preload ${p}`) },
      profile,
    );
    c.updateUserName('staff');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(calls).toEqual(started);
  });

  // The hook runs in a timer, outside the promise of the login, so only the catch around it in the
  // controller can stop the error. The screen has already closed by then.
  it('signs in even when opening the app database ahead throws', async () => {
    const { c, view } = make(
      'success',
      {
        openLocalDatabase: () => {
          throw new Error('no worker');
        },
      },
      'florist',
    );
    c.updateUserName('staff');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(view.calls).toEqual(['pop true']);
  });

  it('signs in even when loading the home ahead throws', async () => {
    const { c, view } = make('success', {
      preloadHome: () => {
        throw new Error('chunk gone');
      },
    });
    c.updateUserName('staff');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(view.calls).toEqual(['pop true']);
  });

  it('signs in with the push token and the device id, names the user to the crash reporter and closes with true', async () => {
    const { c, view, attempts, reporter } = make('success');
    c.updateUserName('sara');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(attempts).toEqual([{ userName: 'sara', password: 'secret', token: 'push-token', deviceId: 'dev-9' }]);
    expect(view.calls).toEqual(['pop true']);
    // The success callback sets `answered`, so the timer that would draw the progress afterwards
    // leaves it off.
    expect(c.showProgress).toBe(false);
    // Name and id come from the user in the answer ('n' and '1'), not from the typed 'sara'.
    expect([reporter.customKeys, reporter.userId]).toEqual([{ usuario: 'n' }, '1']);
  });

  it('shows a refused login and keeps the typed values', async () => {
    const { c, view } = make('failure');
    c.updateUserName('sara');
    c.updatePassword('bad');
    c.login();
    await settle();
    expect(view.calls).toEqual(['error']);
    expect(view.errors[0].errors.getMessage()).toBe('Por favor verifica tu nombre de usuario y contraseña');
    expect([c.userName, c.password, c.showProgress]).toEqual(['sara', 'bad', false]);
  });

  it.each([
    ['no token', async () => null],
    ['a failing channel', () => Promise.reject(new Error('no channel'))],
  ])('with %s asks for the notification permission and sends nothing', async (_label, getCurrentToken) => {
    const { c, view, attempts } = make('success', { getCurrentToken });
    // Nothing is typed first: login() does not look at the fields, so the missing token alone
    // decides the outcome.
    c.login();
    await settle();
    expect(attempts).toEqual([]);
    expect(view.calls).toEqual(['dialog']);
    expect(view.dialogs[0].type).toBe('PermissionDialog');
    expect(c.showProgress).toBe(false);
  });

  it('shows a failed device-id read as an error, sends nothing and hides the progress', async () => {
    // The rejection is a plain string rather than an Error; the controller passes whatever was
    // thrown to its errors factory.
    const { c, view, attempts } = make('success', { getDeviceId: () => Promise.reject('device id unavailable') });
    c.updateUserName('sara');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(attempts).toEqual([]);
    expect(view.calls).toEqual(['error']);
    expect(c.showProgress).toBe(false);
  });
  it('starts the request before the progress is drawn, and draws it while the request is out', async () => {
    const { c, attempts, progressAtRequest } = make('pending');
    c.updateUserName('sara');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(attempts).toHaveLength(1);
    // False when the request starts and true after settle(): the controller draws the progress in
    // a zero-delay timer set after the request has gone out.
    expect(progressAtRequest).toEqual([false]);
    expect(c.showProgress).toBe(true);
  });

  it('sends nothing for a second tap or Enter while a sign-in is under way', async () => {
    let tokens = 0;
    // Counting token reads shows that a repeated login() stops at its first line; counting
    // requests alone would not reveal a second run that ended later.
    const { c, attempts } = make('pending', { getCurrentToken: async () => `push-${++tokens}` });
    c.updateUserName('sara');
    c.updatePassword('secret');
    c.login();
    c.login();
    await settle();
    c.login();
    await settle();
    expect([attempts.length, tokens]).toEqual([1, 1]);
  });

  // Each way a sign-in can end without closing the screen must clear the under-way flag, or the
  // button would stay dead. The last two rows never reach the request, so their 'success' has no
  // effect.
  it.each<[string, 'success' | 'failure', Partial<LoginPlatform>]>([
    ['a refused login', 'failure', {}],
    ['no push token', 'success', { getCurrentToken: async () => null }],
    ['a failed device-id read', 'success', { getDeviceId: () => Promise.reject('device id unavailable') }],
  ])('after %s a new tap starts a new sign-in', async (_label, outcome, platform) => {
    const reads: string[] = [];
    // Taken out first because the counting wrapper below replaces the row's own getCurrentToken;
    // without this the null token of the second row would be lost.
    const token = platform.getCurrentToken ?? (async () => 'push-token');
    const { c } = make(outcome, {
      ...platform,
      getCurrentToken: () => {
        reads.push('token');
        return token();
      },
    });
    c.login();
    await settle();
    c.login();
    await settle();
    expect(reads).toEqual(['token', 'token']);
  });

  it("starts loading the home's code once the screen has closed", async () => {
    // The hook writes into the view's own list, so pop and preload share one order. `view` is read
    // only when the hook runs, after make() has returned.
    const { c, view } = make('success', { preloadHome: (p) => view.calls.push(`preload ${p}`) });
    c.updateUserName('staff');
    c.updatePassword('secret');
    c.login();
    await settle();
    expect(view.calls).toEqual(['pop true', 'preload warehouser']);
  });
});
