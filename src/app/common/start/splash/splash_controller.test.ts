/*
 * Drives the splash controller with stubbed use cases, a fake view that records what is opened,
 * and a fake process that records exit codes. Each test builds its controller through `make`,
 * starts `checkLogin`, lets the pending promises settle and then reads the records. The settling
 * is needed because `checkLogin` does not wait for the routing that follows the version check. The
 * cases follow the controller's branches: the home per profile, the login and its repeat, and the
 * ways the pending work orders check can fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError, TimeOut } from '../../../../domain/usecases/errors/net_errors';
import { SocketException, TimeoutException } from '../../../../domain/utils/net_exceptions';
import { FakeAppProcess } from '../../../../platform/app_process';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import type { RecordingScreens } from '../../../../test/recording_screens';
import { registryStub } from '../../../../test/registry_stub';
import {
  PhotosTaskManagerUseCaseToken,
  SplashUseCaseToken,
  WorkOrdersUseCaseToken,
} from '../../../service_locator/tokens';
import { withBase } from '../../../service_locator/with_base';
import { AppVersionControllerToken } from '../../start/tokens';
import { SplashController, type SplashRoutes } from './splash_controller';

const routes: SplashRoutes = {
  login: () => screen('Login'),
};

/**
 * Shared by `make` and the tests and renewed before each test; `make` reads `proc` when it is
 * called, so it must run inside a test.
 */
let proc: FakeAppProcess;
let versionChecks: boolean[];
let handedOver: string[];

/**
 * Builds a bound controller whose login and pending checks are the given functions. Without
 * `pending` no work order is pending, so a staff profile goes straight to its home.
 */
function make(login: () => Promise<string>, pending: () => Promise<boolean> = async () => false) {
  const r = registryStub()
    .stub(AppVersionControllerToken, {
      // Calls back at once, so the login check starts before `checkAppVersion` resolves. Each call
      // adds one entry to `versionChecks`, which makes its length the number of whole checks run;
      // a missing option is recorded as true.
      checkAppVersion: async (_s, _c, cb, o) => {
        versionChecks.push(o?.validateProfile ?? true);
        cb(false);
      },
    })
    .stub(SplashUseCaseToken, { checkLogin: login })
    .stub(WorkOrdersUseCaseToken, { hasWorkOrdersPending: pending })
    .stub(PhotosTaskManagerUseCaseToken, { saveSessionValues: async (code) => void handedOver.push(code) });
  // The work orders and the photo queue go in as async functions, because the controller asks for
  // them only after the login check has given a profile.
  const c = withBase(
    r,
    new SplashController(
      r.get(AppVersionControllerToken),
      r.get(SplashUseCaseToken),
      async () => r.get(WorkOrdersUseCaseToken),
      async () => r.get(PhotosTaskManagerUseCaseToken),
      routes,
      proc,
    ),
  );
  const view = new FakeView().bind(c);
  // Kept for `names`, which reads the arguments each home was opened with; `names` therefore
  // describes the latest `make`.
  screens = r.screens;
  return { c, view };
}

/**
 * Declared below `make` but assigned inside it, which works because `make` first runs in a test,
 * after the whole module has been evaluated.
 */
let screens: RecordingScreens;

/** The homes the splash was replaced by, with what each was opened with. */
const names = (view: FakeView) =>
  view.replacedBy.map((n) => `${String(n.type)} ${JSON.stringify(screens.lastArgs[String(n.type)])}`);

beforeEach(() => {
  proc = new FakeAppProcess();
  versionChecks = [];
  handedOver = [];
});

describe('SplashController routing', () => {
  // Profiles match exactly: 'staff' opens StaffHome while 'Staff' falls to Default, as does an
  // empty profile. Only the two florist profiles carry an argument, true for the coordinator.
  it.each([
    ['warehouser', 'WarehouseMain {}'],
    ['florist', 'FloristHome {"leader":false}'],
    ['florist-coordinator', 'FloristHome {"leader":true}'],
    ['manufacturing-gifts', 'ManufacturingGiftsHome {}'],
    ['staff', 'StaffHome {}'],
    ['workshop', 'StaffHome {}'],
    ['workshop-staff-app', 'StaffHome {}'],
    ['Staff', 'Default {}'],
    ['driver', 'Default {}'],
    ['', 'Default {}'],
  ])('replaces the splash of profile "%s" by %s and hands the photo queue its values', async (profile, home) => {
    const { c, view } = make(async () => profile);
    await c.checkLogin(false, 'es_MX');
    await settle();
    expect(names(view)).toEqual([home]);
    // One entry, false: the flag given to `checkLogin` reaches the version check unchanged.
    expect(versionChecks).toEqual([false]);
    // The hand-over runs beside the opening of the home and is not awaited by it, so it is checked
    // after settling, for every profile.
    expect(handedOver).toEqual(['es_MX']);
  });

  // 'workshop' belongs to the staff family, the one group whose home lies behind the pending work
  // orders check; a true answer opens the products to return instead of StaffHome.
  it('opens the products to return in forced mode when work orders are pending', async () => {
    const { c, view } = make(
      async () => 'workshop',
      async () => true,
    );
    await c.checkLogin(true, 'es_MX');
    await settle();
    expect(names(view)).toEqual(['ProductsToReturn {"forced":true}']);
  });
});

describe('SplashController login', () => {
  it('ends the process when the login screen is left without signing in', async () => {
    // The controller compares the rejection with LOGIN_REQUIRED by `===`, so the plain string must
    // be the same value; an Error carrying that text would take the other-failure branch.
    const { c, view } = make(() => Promise.reject('login_required'));
    // An undefined or null result of the pushed login counts as leaving it; any other value counts
    // as signed in.
    view.nextPushResult = undefined;
    await c.checkLogin(true, 'es_MX');
    await settle();
    expect(view.pushed.map((n) => n.type)).toEqual(['Login']);
    expect(proc.exitCodes).toEqual([0]);
  });

  it('runs the whole check again after a successful login', async () => {
    // The first check takes the rejection and the second the profile, since `shift` removes each
    // answer as it is used.
    const answers = [Promise.reject('login_required'), Promise.resolve('warehouser')];
    // Marks the rejection as handled from the start, as the promise exists before the controller
    // awaits it. The controller still receives the rejection, because `catch` returns a new
    // promise and leaves this one as it is.
    answers[0].catch(() => {});
    const { c, view } = make(() => answers.shift() as Promise<string>);
    view.nextPushResult = true;
    await c.checkLogin(true, 'en_US');
    await settle();
    // Two entries: signing in restarts from the version check, with the same `validateProfile`,
    // rather than from the login check.
    expect(versionChecks).toEqual([true, true]);
    expect(names(view)).toEqual(['WarehouseMain {}']);
    expect(proc.exitCodes).toEqual([]);
  });

  it('stays as it is on any other failure of the login check', async () => {
    const { c, view } = make(() => Promise.reject(new Error('session unreadable')));
    await c.checkLogin(true, 'es_MX');
    await settle();
    // No login pushed, no error dialog and no home: the failure is only logged.
    expect(view.calls).toEqual([]);
  });
});

describe('SplashController pending-work-orders failure', () => {
  it.each([
    ['while the browser says online', true],
    ['while offline', false],
  ])('for want of a connection %s opens the staff home at once, which tells it', async (_case, connected) => {
    const { c, view } = make(
      async () => 'staff',
      async () => {
        // The absence of a dialog below depends on the errors factory turning this into
        // NoInternet, the one kind for which the gate skips the dialog.
        throw new SocketException('down');
      },
    );
    // Set after the controller is built and before the check, since the gate reads the flag when
    // the request fails.
    c.isConnected = connected;
    await c.checkLogin(true, 'es_MX');
    await settle();
    expect(view.errors).toEqual([]);
    expect(versionChecks).toEqual([true]);
    expect(names(view)).toEqual(['StaffHome {}']);
  });

  // The last column is the expected version checks. A 500 while connected checks again, giving
  // [true, true]. A time-out counts as offline even with the flag true, and a 500 with the flag
  // false is offline too, so both go to the staff home after one check.
  it.each([
    ['a server failure while connected', true, 500, ServerError, [true, true]],
    ['a time-out while the browser says online', true, new TimeoutException('slow'), TimeOut, [true]],
    ['a server failure while offline', false, 500, ServerError, [true]],
  ])(
    '%s: shows the error, then checks again or opens the staff home',
    async (_case, connected, failure, kind, checks) => {
      let calls = 0;
      const { c, view } = make(
        async () => 'staff',
        async () => {
          calls++;
          // Only the first request fails, so the repeated check gets false and ends at the staff
          // home instead of showing the dialog again.
          if (calls === 1) throw failure;
          return false;
        },
      );
      c.isConnected = connected;
      await c.checkLogin(true, 'es_MX');
      await settle();
      expect(view.errors).toHaveLength(1);
      expect(view.errors[0].errors).toBeInstanceOf(kind);
      // The fake view only records the dialog, so the test runs its callback as accepting it
      // would.
      view.errors[0].callback?.();
      await settle();
      // The dialog must be popped before anything else is opened; otherwise the pop would act on
      // the screen opened after it.
      expect(view.calls.slice(0, 2)).toEqual(['error', 'pop']);
      expect(versionChecks).toEqual(checks);
      expect(names(view)).toEqual(['StaffHome {}']);
    },
  );
});
