/*
 * Drives the version check with a stubbed use case that makes whatever reports a test chooses, and
 * observes what reaches the user and the platform. make() wires the controller to fakes and
 * returns the captured dialog buttons, the view's record of calls and the results given to the
 * run's callback. Exit codes, opened addresses and wiped stores are collected in shared variables
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UpdateVersion } from '../../../../domain/models/update_version';
import type { AppVersionCallbacks } from '../../../../domain/usecases/common/start/app_version_use_case';
import { UndefinedErrors } from '../../../../domain/usecases/errors/undefined_errors';
import { FakeAppProcess } from '../../../../platform/app_process';
import { ChannelHub, setChannelHub } from '../../../../platform/method_channel';
import { fakePackageInfo } from '../../../../platform/package_info';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { AppVersionUseCaseToken, RepositoryToken, SessionUseCaseToken } from '../../../service_locator/tokens';
import { Strings } from '../../../values/strings/strings';
import { BaseController } from '../../base/base_controller';
import { AppVersionController, type AppVersionDialogs } from './app_version_controller';
import { installStoreChannelPlatformSide } from './go_to_play_store_channel';

type Actions = Record<string, () => void | Promise<void>>;

let proc: FakeAppProcess;
let opened: string[];
let wiped: string[];

beforeEach(() => {
  proc = new FakeAppProcess();
  opened = [];
  wiped = [];
  // The controller reaches the store through the global channel hub, so each test installs a new
  // one whose opener only records the address.
  installStoreChannelPlatformSide(setChannelHub(new ChannelHub()), (u) => opened.push(u));
});

/** A check whose use case reports what `report` does with the callbacks. */
function make(report: (cb: AppVersionCallbacks) => void, isIOS = false) {
  // Filled only when a dialog is built, so a test must run the check before it calls one of these
  // actions.
  const actions: Actions = {};
  const dialogs: AppVersionDialogs = {
    update: ({ update, onDownload, onCloseApp, onContinue }) => {
      // No button is rendered; keeping the callbacks lets a test press one by calling it.
      Object.assign(actions, { onDownload, onCloseApp, onContinue });
      return screen('Update', { forced: update.forceUpdate });
    },
    profileChanged: ({ onContinue }) => {
      actions.onProfileContinue = onContinue;
      return screen('ProfileChanged');
    },
  };
  const r = registryStub()
    .stub(AppVersionUseCaseToken, { checkAppVersion: async (_b, _f, _l, cb) => report(cb) })
    .stub(RepositoryToken, { deleteAll: async () => void wiped.push('database') }, 'local')
    .stub(SessionUseCaseToken, {
      // Shares the wiped list with the local repository's stub, so the order of the two deletions
      // can be checked.
      clear: async () => {
        wiped.push('session');
        return true;
      },
    });
  const controller = new AppVersionController(
    r.get(AppVersionUseCaseToken),
    r.get(RepositoryToken, 'local'),
    r.get(SessionUseCaseToken),
    dialogs,
    {
      appProcess: proc,
      crashReporter: new FakeCrashReporter(),
      packageInfo: fakePackageInfo(),
      isIOS: () => isIOS,
    },
  );
  // The calling screen's controller, bound to the fake view: dialogs, errors and pops of the run
  // all land there, since the version controller has no view of its own.
  const screenController = new BaseController();
  const view = new FakeView().bind(screenController);
  const results: boolean[] = [];
  const run = (validateProfile = true) =>
    controller.checkAppVersion(new Strings('es'), screenController, (v) => results.push(v), { validateProfile });
  return { run, view, actions, results };
}

describe('AppVersionController', () => {
  it('offers an optional update; "Continuar" closes it and goes on', async () => {
    const { run, view, actions, results } = make((cb) =>
      cb.onUpdate(new UpdateVersion('m', 'https://s.example/a', false)),
    );
    await run();
    expect(view.dialogs.map((d) => d.props)).toEqual([{ forced: false }]);
    await actions.onContinue();
    // The dialog is popped before the callback runs, and false tells the caller that the profile
    // did not change.
    expect(view.calls).toEqual(['dialog', 'pop']);
    expect(results).toEqual([false]);
  });

  it.each([
    [false, [0]],
    [true, []],
  ])('"Descargar" hands over the https address; on iOS %s the app ends: %j', async (isIOS, exits) => {
    const { run, actions } = make((cb) => cb.onUpdate(new UpdateVersion('m', 'https://s.example/a', true)), isIOS);
    await run();
    await actions.onDownload();
    // The address travels through the channel without being awaited by the download button, so
    // pending promises must run before the opener is checked.
    await settle();
    expect(opened).toEqual(['https://s.example/a']);
    // Off iOS the app exits with code 0 after handing over the address; on iOS it stays running,
    // so the list is empty.
    expect(proc.exitCodes).toEqual(exits);
  });

  it('never opens a store address that is not https', async () => {
    const { run, actions } = make((cb) => cb.onUpdate(new UpdateVersion('m', 'javascript:alert(1)', true)));
    await run();
    await actions.onDownload();
    await settle();
    // The controller passes the address on unchecked; the platform side of the channel parses it
    // and drops any protocol but https.
    expect(opened).toEqual([]);
  });

  it('"Cerrar aplicación" of a forced update ends the app', async () => {
    const { run, actions, results } = make((cb) => cb.onUpdate(new UpdateVersion('m', 'https://s.example/a', true)));
    await run();
    await actions.onCloseApp();
    expect(proc.exitCodes).toEqual([0]);
    // Closing the app reports nothing to the caller, so the start does not go on behind a forced
    // update.
    expect(results).toEqual([]);
  });

  it('a changed profile wipes the data and the session, closes the dialog and reports true', async () => {
    const { run, view, actions, results } = make((cb) => cb.onProfileChanged());
    await run();
    expect(view.dialogs[0].type).toBe('ProfileChanged');
    await actions.onProfileContinue();
    // The database is deleted before the session is cleared, and both are done before the dialog
    // closes and the caller hears true.
    expect(wiped).toEqual(['database', 'session']);
    expect(view.calls).toEqual(['dialog', 'pop']);
    expect(results).toEqual([true]);
  });

  // With validateProfile false the report is still taken from the use case, but its step does
  // nothing: no dialog, no wipe and no call of the callback.
  it('ignores a changed profile when told not to validate it', async () => {
    const { run, view, results } = make((cb) => cb.onProfileChanged());
    await run(false);
    expect(view.calls).toEqual([]);
    expect(results).toEqual([]);
  });

  it('an error that stopped the run is shown, and accepting it goes on with the run', async () => {
    const { run, view, results } = make((cb) =>
      cb.onError(new UndefinedErrors('cant parse app version data'), () => cb.onFinished()),
    );
    await run();
    await settle();
    expect(view.errors).toHaveLength(1);
    expect(results).toEqual([]);
    // Accepting pops the dialog, frees the queue and then calls proceed, whose onFinished runs at
    // once because no error is open any more. All of it is synchronous, so no settling is needed.
    view.errors[0].callback?.();
    expect(view.calls).toEqual(['error', 'pop']);
    expect(results).toEqual([false]);
  });

  it('an error the run goes on after holds its next report until it is accepted: one dialog at a time', async () => {
    let report: AppVersionCallbacks | null = null;
    const { run, view, results } = make((cb) => {
      report = cb;
    });
    await run();
    // The compiler sees only the null assignment, not the one made inside the closure, hence the
    // cast through unknown.
    const cb = report as unknown as AppVersionCallbacks;
    cb.onError(new UndefinedErrors('server clock'));
    cb.onError(new UndefinedErrors('second'));
    // At this point the first error is open, and the second error and the end wait in the queue in
    // that order.
    cb.onFinished();
    await settle();
    expect(view.errors).toHaveLength(1);
    expect(results).toEqual([]);
    // Accepting takes the second error from the queue, which opens its own dialog and stops the
    // draining, so the end keeps waiting. Accepting that one then lets the end through, giving a
    // single false.
    view.errors[0].callback?.();
    await settle();
    expect(view.errors).toHaveLength(2);
    expect(results).toEqual([]);
    view.errors[1].callback?.();
    expect(view.calls).toEqual(['error', 'pop', 'error', 'pop']);
    expect(results).toEqual([false]);
  });

  it('with no error open, the end of the run is reported at once', async () => {
    const { run, view, results } = make((cb) => cb.onFinished());
    await run();
    expect(view.calls).toEqual([]);
    expect(results).toEqual([false]);
  });
});
