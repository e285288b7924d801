/*
 * Checks which menu rows each permit adds to the staff home, and in what order its controller runs
 * the chain of version check, work-orders gate, permits and route deletion. setUp builds a
 * controller over fake collaborators that log to one shared calls array, and a fake view records
 * the screens pushed or replaced. Tests start the chain with getAppVersion or by closing a screen,
 * then await settle, because the controller does not wait for the chain it starts. Order is
 * asserted on calls, navigation on the view, and outcomes on the controller's public flags.
 */
import { describe, expect, it } from 'vitest';
import { RouteStep } from '../../../../domain/models/route_step';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { VerifyQrDialogController } from '../../../common/capture/verify_qr_dialog/verify_qr_dialog_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import { withBase } from '../../../service_locator/with_base';
import { RouteCycle, RoutesInProcess, StaffScanner } from '../../route_cycle/tokens';
import { STOCK_WASTE_NOT_FOUND, StockWaste } from '../../stock_inventory/tokens';
import { describedScreens } from '../described_screens';
import { ForcedProductsToReturn, ScannerWelcome } from '../tokens';
import { staffHomeMenu } from './staff_home_menu';
import { type StaffHomePermitFlag, StaffHomeScreenController, staffHomePermits } from './staff_home_screen_controller';

interface Setup {
  /**
   * Session values by storage key, such as staffapp_routes_list or RouteToLoadId, not by the
   * controller's flag names. A permit left out reads as false, since the controller asks for each
   * one with false as its default.
   */
  stored?: Record<string, string | boolean>;
  /**
   * Asked again at each gate, so a test can change the answer between two runs of the chain, or
   * reject.
   */
  pending?: () => Promise<boolean>;
  profileChanged?: boolean;
  /**
   * A function because the controller asks it after the gate has answered, not when it is built.
   */
  forcedOpen?: () => boolean;
}

/**
 * Defaults describe a quiet home: nothing stored, no work orders pending, profile unchanged, no
 * forced screen open. With them, one run of the chain logs version, gate and routeDeletion.
 */
function setUp({ stored = {}, pending = async () => false, profileChanged = false, forcedOpen }: Setup = {}) {
  const calls: string[] = [];
  // The session has to read this same object at each call: the withdrawn-permit test changes
  // stored after setUp and expects the next read to see it.
  const session = memorySessionUseCase(stored);
  const appVersion = {
    checkAppVersion: async (_s: unknown, _c: unknown, callback: (changed: boolean) => void) => {
      calls.push('version');
      // The rest of the chain hangs on this callback; without it the gate, the permits and the
      // deletion would never run.
      callback(profileChanged);
    },
  } as unknown as AppVersionController;
  const verifyQr = {
    checkIfCodeIsOk: async () => {
      calls.push('checkCode');
    },
  } as unknown as VerifyQrDialogController;
  const incidents = {
    loadIncidentsPopUpMenu: (_c: unknown, platformId: string) => calls.push(`incidents ${platformId}`),
  } as unknown as IncidentsController;
  const routeDeletion = {
    checkRouteToDelete: async () => {
      calls.push('routeDeletion');
    },
  };
  const workOrders = {
    hasWorkOrdersPending: () => {
      // Logged before pending runs, so a gate that fails still counts as asked.
      calls.push('gate');
      return pending();
    },
  };
  // the screens open through the door, named as they are declared; the forced screen counts as open
  // while the test says so
  const c = withBase(
    describedScreens(),
    new StaffHomeScreenController(
      appVersion,
      session,
      verifyQr,
      routeDeletion,
      workOrders,
      incidents,
      forcedOpen ?? (() => false),
    ),
  );
  // The view is bound before any test acts, since the openers reach the screen stack through it.
  const view = new FakeView().bind(c);
  return { c, view, calls };
}

const names = (nodes: ViewNode[]) => nodes.map((n) => String(n.type));
const [scanner, waste] = [StaffScanner.name, StockWaste.name];

describe('staff home menu', () => {
  const none = Object.fromEntries(Object.keys(staffHomePermits).map((k) => [k, false])) as Record<
    StaffHomePermitFlag,
    boolean
  >;
  // Starts from every flag off and lets the named ones win, as the later spread overrides the
  // earlier. only('permitRoutesList') gives eight flags false and that one true.
  const only = (...flags: StaffHomePermitFlag[]) => ({ ...none, ...Object.fromEntries(flags.map((f) => [f, true])) });
  const always = [['title'], ['tutorial'], ['incidents'], ['checkCode']];
  // These rows need no permit but sit between the optional ones: production and route rows come
  // before them, waste and stock rows after. That is why notifications is added in each case
  // instead of here.
  const tail = [['productsToReturn'], ['buildRoute', 'verifyRoute'], ['loadRoute']];

  it.each<[string, StaffHomePermitFlag[], string[][]]>([
    ['no permit', [], [...always, ...tail, ['notifications']]],
    [
      'products to be produced alone',
      ['permitProductsToBeProduced'],
      [...always, ['productsToBeProduced'], ...tail, ['notifications']],
    ],
    [
      'florists assignments alone',
      ['permitAssignedProductsToFlorist'],
      [...always, ['floristsAssignments'], ...tail, ['notifications']],
    ],
    [
      'both of row 5',
      ['permitAssignedProductsToFlorist', 'permitProductsToBeProduced'],
      [...always, ['floristsAssignments', 'productsToBeProduced'], ...tail, ['notifications']],
    ],
    ['routes list alone', ['permitRoutesList'], [...always, ['routesMap'], ...tail, ['notifications']]],
    [
      'both of row 6',
      ['permitOrdersWithoutRouteMap', 'permitRoutesList'],
      [...always, ['ordersWithoutRoute', 'routesMap'], ...tail, ['notifications']],
    ],
    ['general routes list', ['permitGeneralRoutesList'], [...always, ['routesInProcess'], ...tail, ['notifications']]],
    ['work orders alone', ['permitInvtWorkOrders'], [...always, ...tail, ['workOrders'], ['notifications']]],
    [
      'both of row 10',
      ['permitStockWaste', 'permitInvtWorkOrders'],
      [...always, ...tail, ['waste', 'workOrders'], ['notifications']],
    ],
    ['inventory alone', ['permitInventoryMfeStockTaking'], [...always, ...tail, ['inventory'], ['notifications']]],
    [
      'both of row 11',
      ['permitRescheduleStock', 'permitInventoryMfeStockTaking'],
      [...always, ...tail, ['stock', 'inventory'], ['notifications']],
    ],
  ])('with %s', (_name, flags, rows) => {
    // Compared row by row, not flattened, so an empty row left behind by a missing permit, or two
    // tiles split over two rows, would fail.
    expect(staffHomeMenu(only(...flags))).toEqual(rows);
  });

  it('with every permit shows the eighteen entries in order', () => {
    // Nine permits add one tile each to the nine that are there without any, which makes eighteen.
    const all = only(...(Object.keys(staffHomePermits) as StaffHomePermitFlag[]));
    expect(staffHomeMenu(all).flat()).toEqual([
      'title',
      'tutorial',
      'incidents',
      'checkCode',
      'floristsAssignments',
      'productsToBeProduced',
      'ordersWithoutRoute',
      'routesMap',
      'routesInProcess',
      'productsToReturn',
      'buildRoute',
      'verifyRoute',
      'loadRoute',
      'waste',
      'workOrders',
      'stock',
      'inventory',
      'notifications',
    ]);
  });
});

describe('StaffHomeScreenController chain', () => {
  it('reads the permits from the session and clears the pending flag after a false answer', async () => {
    const { c, calls } = setUp({ stored: { staffapp_routes_list: true, staffapp_stock_waste: true } });
    // The flag starts on, so the false seen after the chain can only come from the gate's answer.
    expect(c.workOrdersPending).toBe(true);
    await c.getAppVersion();
    await settle();
    // The permits are read between gate and routeDeletion, but the in-memory session logs nothing,
    // so that step shows only in the flags below.
    expect(calls).toEqual(['version', 'gate', 'routeDeletion']);
    expect([c.permitRoutesList, c.permitStockWaste, c.permitGeneralRoutesList]).toEqual([true, true, false]);
    expect(c.workOrdersPending).toBe(false);
  });

  it("shows the permits held since the sign-in before the chain runs, and takes the chain's read after it", async () => {
    const stored = { staffapp_routes_list: true, staffapp_stock_waste: true };
    const { c, calls } = setUp({ stored });
    await c.showHeldPermits();
    expect([c.permitRoutesList, c.permitStockWaste, c.permitInvtWorkOrders]).toEqual([true, true, false]);
    // The controller itself can be passed to the menu because it carries the permit flags as its
    // own fields.
    expect(staffHomeMenu(c).flat()).toContain('routesMap');
    // Reading the held permits starts no check: neither the version nor the gate has been asked
    // yet.
    expect(calls).toEqual([]);
    // a permit withdrawn by the time the chain reads them again
    Object.assign(stored, { staffapp_routes_list: false });
    await c.getAppVersion();
    await settle();
    expect([c.permitRoutesList, c.permitStockWaste]).toEqual([false, true]);
    expect(calls).toEqual(['version', 'gate', 'routeDeletion']);
  });

  it('a failed gate still reads the permits and keeps the last answer', async () => {
    // Reached through a closure, so the same controller gets false on its first run and a failure
    // on its second.
    let answer: () => Promise<boolean> = async () => false;
    const { c } = setUp({ pending: () => answer(), stored: { staffapp_invt_work_orders: true } });
    await c.getAppVersion();
    await settle();
    expect(c.workOrdersPending).toBe(false);
    // The rejection skips the assignment of workOrdersPending, leaving the false of the first run,
    // and the catch lets the permits be read all the same.
    answer = async () => {
      throw new Error('503');
    };
    await c.getAppVersion();
    await settle();
    expect([c.workOrdersPending, c.permitInvtWorkOrders]).toEqual([false, true]);

    // With no earlier answer to keep, a failed gate leaves the initial true, so the build tile
    // stays inert.
    const first = setUp({ pending: async () => Promise.reject(new Error('down')) });
    await first.c.getAppVersion();
    await settle();
    expect(first.c.workOrdersPending).toBe(true);
  });

  it('a changed profile replaces the home by the splash without profile validation and stops', async () => {
    const { c, view, calls } = setUp({ profileChanged: true });
    await c.getAppVersion();
    await settle();
    expect(view.replacedBy).toEqual([screen(Splash.name, { validateProfile: false })]);
    // Neither gate nor routeDeletion follows: the chain returns as soon as it has asked for the
    // splash.
    expect(calls).toEqual(['version']);
  });

  it('pending work orders open the forced screen, whose close runs the chain again', async () => {
    let pending = true;
    const { c, view, calls } = setUp({ pending: async () => pending });
    let closeForced: (() => void) | null = null;
    // Keeps the forced screen open until closeForced is called. The controller awaits this promise
    // before it runs the chain again, so the test decides when the second run starts.
    view.push = (node) => {
      view.pushed.push(node);
      return new Promise((resolve) => {
        closeForced = () => resolve(undefined);
      });
    };
    await c.getAppVersion();
    await settle();
    expect(view.pushed).toEqual([screen(ForcedProductsToReturn.name, { marker: {} })]);
    // Must change before the close: the second run asks the gate again, and a true answer would
    // push another forced screen.
    pending = false;
    closeForced!();
    await settle();
    expect(calls.filter((x) => x === 'gate')).toHaveLength(2);
    expect(view.pushed).toHaveLength(1);
    expect(c.workOrdersPending).toBe(false);
  });

  it('opens no second forced screen while one is already on the stack', async () => {
    const { c, view } = setUp({ pending: async () => true, forcedOpen: () => true });
    await c.getAppVersion();
    await settle();
    expect(view.pushed).toEqual([]);
    // The answer is stored before the stack is looked at, so the build tile stays blocked even
    // though nothing was pushed.
    expect(c.workOrdersPending).toBe(true);
  });

  // Only openers that go through pushAndWait run the chain on return. The scanner, the code check
  // and the incidents menu call their collaborators directly, so coming back from them costs no
  // new version check.
  it.each<[string, (c: StaffHomeScreenController) => unknown, number]>([
    ['a module tile', (c) => c.pushAndWait(RoutesInProcess, {}), 1],
    ['the verify tile', (c) => c.pushAndWait(ScannerWelcome, { step: RouteStep.Verify }), 1],
    ['the bottom-bar scanner', (c) => c.openCodeScanner(), 0],
    ['the code check', (c) => c.checkIfCodeIsOk(), 0],
    ['the incidents menu', (c) => c.launchIncidentsPopUpMenu(), 0],
  ])('returning from %s runs the chain %i time(s)', async (_name, open, runs) => {
    const { c, calls } = setUp();
    await open(c);
    await settle();
    expect(calls.filter((x) => x === 'version')).toHaveLength(runs);
  });

  it('hands the incidents menu the staff platform id', () => {
    const { c, calls } = setUp();
    c.launchIncidentsPopUpMenu();
    expect(calls).toEqual(['incidents staff-app-builder']);
  });
});

describe('StaffHomeScreenController tiles', () => {
  it('the build tile does nothing while work orders are pending, then opens the build welcome', async () => {
    const { c, view } = setUp();
    c.openBuildRoute();
    // The flag is tested before anything is awaited, so the push can be ruled out without
    // settling.
    expect(view.pushed).toEqual([]);
    await c.getAppVersion();
    await settle();
    c.openBuildRoute();
    expect(view.pushed).toEqual([screen(ScannerWelcome.name, { step: RouteStep.Build })]);
  });

  // A saved id resumes the route cycle at the load step with its text unchanged, '7' as well as
  // 'R-1024'; no format is imposed on it.
  it.each([
    ['', screen(ScannerWelcome.name, { step: RouteStep.Load })],
    ['7', screen(RouteCycle.name, { routeId: '7', step: RouteStep.Load, readOnly: false })],
    ['R-1024', screen(RouteCycle.name, { routeId: 'R-1024', step: RouteStep.Load, readOnly: false })],
  ])('the load tile with a saved route "%s"', async (saved, opened) => {
    const { c, view } = setUp({ stored: { RouteToLoadId: saved } });
    await c.openLoadRoute();
    expect(view.pushed[0]).toEqual(opened);
  });

  it('the bottom-bar scanner looks orders and products up', () => {
    const { c, view } = setUp();
    c.openCodeScanner();
    // returnOnRead is the difference from the waste loop, which passes true because it needs the
    // code back to open the waste screen.
    expect(view.pushed[0]?.props).toMatchObject({ format: 'QRCode', showRadiosSelector: true, returnOnRead: false });
  });
});

describe('StaffHomeScreenController waste loop', () => {
  /** Each pushed screen closes with the next of `results`. */
  function scripted(results: unknown[]) {
    // Results are used up in push order, alternating scanner and waste screen. Once the list is
    // empty, shift gives undefined, which ends the loop at either screen.
    const s = setUp();
    s.view.push = (node) => {
      s.view.pushed.push(node);
      return Promise.resolve(results.shift());
    };
    return s;
  }

  it('scans again after each registration and after a code no product has, refreshing at the end', async () => {
    // two registrations (the second one the waste screen's not-found close), then a leave
    const { c, view, calls } = scripted(['QV-1', true, 'QV-2', STOCK_WASTE_NOT_FOUND, 'QV-3', undefined]);
    await c.wasteLoop();
    await settle();
    // QV-1 closes with true and QV-2 with the not-found value, so both scan again; QV-3 closes
    // with undefined, which leaves the loop after six screens.
    expect(names(view.pushed)).toEqual([scanner, waste, scanner, waste, scanner, waste]);
    expect(view.pushed[0]?.props).toMatchObject({ returnOnRead: true, requestType: 'Product', format: 'QRCode' });
    expect(view.pushed[3]?.props).toEqual({ code: 'QV-2', forceCloud: true });
    // One refresh for three waste screens: the chain runs when the loop is left, not after each
    // registration.
    expect(calls.filter((x) => x === 'version')).toHaveLength(1);
  });

  // The loop goes on only with a non-empty string, so each of these returns before a second waste
  // screen opens.
  it.each([[undefined], [''], [null]])('a scanner closed with %s ends the loop without a refresh', async (code) => {
    const { c, view, calls } = scripted(['QV-1', true, code]);
    await c.wasteLoop();
    await settle();
    expect(names(view.pushed)).toEqual([scanner, waste, scanner]);
    expect(calls).toEqual([]);
  });
});
