/*
 * Exercises a screen's state object against a real navigator and a real controller, with fake
 * connectivity and plain nodes in place of drawn views, so no React rendering takes part. A shared
 * helper builds and sets up a new state, and the tests then drive the controller, the state or the
 * connectivity and read the outcome from the names in the route stack, bottom first. Timing
 * matters: the connectivity check made during set-up answers a microtask later, and its
 * notification is what first opens the progress dialog asked for in the ready callback. Tests that
 * assert before yielding therefore see no progress dialog yet.
 */
import { describe, expect, it } from 'vitest';
import { LoginError } from '../../../domain/usecases/errors/business_errors';
import { NoInternet } from '../../../domain/usecases/errors/net_errors';
import { FakeConnectivity } from '../../../platform/connectivity';
import { AppNavigator, type ViewNode } from '../../navigation/app_navigator';
import { Strings } from '../../values/strings/strings';
import { BaseController } from './base_controller';
import { type BaseViewRenderers, BaseViewState } from './base_view_state';

const node = (name: string): ViewNode => ({ type: name, props: {} });
const names = (nav: AppNavigator) => nav.routes.map((r) => String(r.node.type));
/**
 * With no errorDialogPending here, showErrorDialog on the state opens its dialog synchronously;
 * the loading tests add that member.
 */
const renderers = { progress: () => node('progress'), errorDialog: () => node('error') };

/**
 * No route is passed to the state, so its top-screen check is satisfied by any page in the stack.
 * The 'screen' page pushed first provides one.
 */
function setUp(connectivity = new FakeConnectivity(), views: BaseViewRenderers = renderers) {
  const nav = new AppNavigator();
  void nav.push(node('screen'));
  const controller = new BaseController();
  const order: string[] = [];
  const state = new BaseViewState(controller, nav, connectivity, views, {
    onControllerReady: (c) => {
      // Records whether the view is still unbound: receive runs this callback before it binds the
      // state to the controller, hence 'ready true'.
      order.push('ready ' + String(c.view === null));
      // Set before follow adds the progress listener, so this change opens nothing by itself. The
      // flag stays true until a later notification reads it.
      c.setShowProgress(true);
    },
    onScaffoldKey: () => order.push('key'),
    onDispose: () => order.push('dispose callback'),
  });
  state.setUp({ strings: new Strings('es'), size: { width: 360, height: 640 } });
  return { nav, controller, state, order, connectivity };
}

describe('BaseViewState progress dialog', () => {
  it('opens the progress set during the ready callback only at the next notification', async () => {
    const { nav, order } = setUp();
    expect(order).toEqual(['ready true', 'key']);
    expect(names(nav)).toEqual(['screen']);
    await Promise.resolve();
    expect(names(nav)).toEqual(['screen', 'progress']);
  });

  it('opens one progress dialog however often it is asked, and closing when closed closes nothing', async () => {
    const { nav, controller } = setUp();
    controller.setShowProgress(true);
    controller.setShowProgress(true);
    expect(names(nav)).toEqual(['screen', 'progress']);
    controller.setShowProgress(false);
    expect(names(nav)).toEqual(['screen']);
    void nav.push(node('other'));
    // The progress is already closed, so there is no animation and the state returns early.
    // Closing by popping the top route would take 'other' away here.
    controller.setShowProgress(false);
    expect(names(nav)).toEqual(['screen', 'other']);
  });

  it('runs the progress animation it opens in runs of 2750 ms, and stops it on closing', () => {
    const { controller, state } = setUp();
    controller.setShowProgress(true);
    // Held in a local because closing sets the state's field to null, and the stopped animation
    // must still be inspected afterwards.
    const animation = state.progressAnimation;
    expect([animation?.durationMs, animation?.running]).toEqual([2750, true]);
    controller.setShowProgress(false);
    expect([state.progressAnimation, animation?.running]).toEqual([null, false]);
  });

  it('closes its own progress dialog, not the dialog opened above it', () => {
    const { nav, controller } = setUp();
    controller.setShowProgress(true);
    void nav.push(node('confirm'), { kind: 'dialog' });
    // The state removes the route it saved when opening, wherever that sits in the stack, so
    // 'confirm' above it survives.
    controller.setShowProgress(false);
    expect(names(nav)).toEqual(['screen', 'confirm']);
  });

  it('closes its progress dialog when the screen is disposed', () => {
    const { nav, controller, state, order } = setUp();
    controller.setShowProgress(true);
    state.dispose();
    expect(names(nav)).toEqual(['screen']);
    expect(order.at(-1)).toBe('dispose callback');
    expect(controller.disposed).toBe(true);
  });

  it('opens the error dialog after the progress has closed', async () => {
    const { nav, controller } = setUp();
    controller.setShowProgress(true);
    // This promise settles while the dialog is still open, unlike that of
    // showErrorDialogUntilClosed, which the next test needs a back step to complete.
    await controller.showErrorDialog(new LoginError(new Strings('es')));
    expect(names(nav)).toEqual(['screen', 'error']);
  });

  it('an error dialog waited for settles once it is closed, by back too', async () => {
    const { nav, controller } = setUp();
    let closed = false;
    const waiting = controller.showErrorDialogUntilClosed(new LoginError(new Strings('es'))).then(() => {
      closed = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect([names(nav), closed]).toEqual([['screen', 'error'], false]);
    await nav.maybePop();
    await waiting;
    expect([names(nav), closed]).toEqual([['screen'], true]);
  });
});

/**
 * Runs ten microtask turns, enough for the chained promises between a controller call and its
 * dialog; timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('BaseViewState error dialog whose code is still loading', () => {
  /** Renderers whose error dialog waits for a load the test settles. */
  function loading() {
    // The empty settle is replaced at once, since a Promise executor runs synchronously. Settling
    // clears pending first, so later dialogs find nothing to wait for.
    const load: { settle: (ok: boolean) => void; pending: Promise<void> | null } = { settle: () => {}, pending: null };
    load.pending = new Promise<void>((resolve, reject) => {
      load.settle = (ok) => {
        load.pending = null;
        if (ok) resolve();
        else reject(new Error('chunk failed'));
      };
    });
    return { load, views: { ...renderers, errorDialogPending: () => load.pending } };
  }

  it.each([
    ['is done', true],
    ['has failed (the dialog shows its own progress then)', false],
  ])('goes up only once the load %s', async (_, ok) => {
    const { load, views } = loading();
    const { nav, controller } = setUp(new FakeConnectivity(), views);
    controller.setShowProgress(true);
    void controller.showErrorDialog(new LoginError(new Strings('es')));
    await flush();
    expect(names(nav)).toEqual(['screen']);
    // Both outcomes lead to the same opening step, so a rejected load still ends in ['screen',
    // 'error'].
    load.settle(ok);
    await flush();
    expect(names(nav)).toEqual(['screen', 'error']);
  });

  it('goes up at once when nothing is loading, and not at all for a screen closed meanwhile', async () => {
    const { load, views } = loading();
    const first = setUp(new FakeConnectivity(), views);
    void first.controller.showErrorDialog(new LoginError(new Strings('es')));
    await flush();
    first.state.dispose();
    // The load finishes after dispose, and the opening step checks again that the view is mounted,
    // so no dialog goes up.
    load.settle(true);
    await flush();
    expect(names(first.nav)).toEqual(['screen']);
    const second = setUp(new FakeConnectivity(), views);
    second.state.showErrorDialog(new LoginError(new Strings('es')));
    // Checked without yielding: pending is null by now, so the dialog opens synchronously, before
    // the connectivity answer could bring up the progress.
    expect(names(second.nav)).toEqual(['screen', 'error']);
  });
});

describe('BaseViewState connection and lifecycle', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['other', false],
    ['none', false],
  ] as const)('a %s connection counts as connected: %s', async (result, connected) => {
    const { controller, connectivity } = setUp(new FakeConnectivity('wifi'));
    await Promise.resolve();
    connectivity.set(result);
    expect(controller.isConnected).toBe(connected);
  });

  it('back online, closes the no-connection dialogs it opened and runs the screen reload once per return', async () => {
    const { nav, controller, state, connectivity } = setUp(new FakeConnectivity('none'));
    // Lets the first check report 'none'. A controller starts out connected, so without this turn
    // the later 'wifi' would not count as a return and nothing would reload.
    await Promise.resolve();
    // Closes the progress dialog that the check's notification has just opened, leaving only the
    // screen below the error dialogs.
    controller.setShowProgress(false);
    let reloads = 0;
    controller.reloadOnConnectionBack(() => reloads++);
    const strings = new Strings('es');
    state.showErrorDialog(new NoInternet(strings));
    // Only NoInternet dialogs are tracked for closing, so this one is the 'error' that remains
    // once the connection is back.
    state.showErrorDialog(new LoginError(strings));
    expect(names(nav)).toEqual(['screen', 'error', 'error']);
    connectivity.set('wifi');
    expect([names(nav), reloads]).toEqual([['screen', 'error'], 1]);
    // Going from 'wifi' to 'mobile' is connected to connected, so the reload count stays at 1; it
    // takes a drop to 'none' first to reach 2.
    connectivity.set('mobile');
    expect(reloads).toBe(1);
    connectivity.set('none');
    connectivity.set('wifi');
    expect(reloads).toBe(2);
  });

  it('back online, leaves the no-connection dialog of a screen that does not reload to its button', async () => {
    const { nav, controller, state, connectivity } = setUp(new FakeConnectivity('none'));
    await Promise.resolve();
    controller.setShowProgress(false);
    // No reload was registered on this controller, so the dialog stays and its callback is left
    // for the user to trigger.
    state.showErrorDialog(new NoInternet(new Strings('es')), () => {});
    connectivity.set('wifi');
    expect(names(nav)).toEqual(['screen', 'error']);
  });

  it('stops following connectivity and ignores requests once disposed', async () => {
    const { nav, controller, state, connectivity } = setUp();
    state.dispose();
    connectivity.set('none');
    expect(controller.isConnected).toBe(true);
    // A push after dispose resolves with undefined instead of staying pending, so a caller
    // awaiting it carries on.
    await expect(state.push(node('x'))).resolves.toBeUndefined();
    state.pop();
    state.showErrorDialog(new LoginError(new Strings('es')));
    expect(names(nav)).toEqual(['screen']);
  });

  it('removes the current snack bar before opening a screen, and a push completes with its result', async () => {
    const { nav, state } = setUp();
    const seen: string[] = [];
    state.scaffoldKey.attach({ show: (r) => seen.push('show ' + r.text), removeCurrent: () => seen.push('remove') });
    state.showSnackBarMessage('hola');
    const result = state.push(node('detail'));
    expect(seen).toEqual(['show hola', 'remove']);
    expect(nav.top?.slide).toBe(true);
    nav.pop(42);
    await expect(result).resolves.toBe(42);
  });
});
