/*
 * Checks the two assignment tabs and their page against a use case whose replies the test gives by
 * hand. Each `tab()` helper builds a controller, binds a fake view and attaches a page; `loaded()`
 * then answers the first requests so that a test starts with data and a running timer. Time is
 * faked, so reload periods pass by advancing the clock, and the recorded request names show when a
 * reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Florist } from '../../../../domain/models/florist';
import { Product } from '../../../../domain/models/product';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { UndefinedErrors } from '../../../../domain/usecases/errors/undefined_errors';
import type {
  FloristAssignmentsUseCase,
  FloristsCallback,
} from '../../../../domain/usecases/staff/returns_production/florist_assignments_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { withBase } from '../../../service_locator/with_base';
import { FloristAssignmentsDetail, FloristsSort } from '../tokens';
import { FloristAssignmentsBySkuController } from './florist_assignments_by_sku_controller';
import { FloristsAssignmentsByFloristController } from './florists_assignments_by_florist_controller';
import {
  FloristsAssignmentsController,
  FloristsAssignmentsPage,
  type SortDialogArguments,
  SortType,
} from './florists_assignments_controller';

/**
 * Callback requests fill `callback`; the stock request, which is promise based, fills `resolve`
 * and `reject` instead.
 */
type Pending = {
  what: string;
  callback?: FloristsCallback;
  resolve?: (v: WorkshopStock[]) => void;
  reject?: (e: unknown) => void;
};

/** A use case that records each request and lets the test answer it when it likes. */
function scriptedUseCase() {
  const asked: Pending[] = [];
  const useCase = {
    getFloristsByWorkshop: async (_f: unknown, callback: FloristsCallback) => {
      // `onInit` runs at once, as the start of a request, while the answer waits for the test.
      callback.onInit();
      asked.push({ what: 'florists', callback });
    },
    getFloristProductsAssigned: async (_f: unknown, callback: FloristsCallback) => {
      callback.onInit();
      asked.push({ what: 'counts', callback });
    },
    // The promise stays open until the test settles it through the recorded functions, which
    // allows late replies and failures.
    getProducingStocksByWorkshop: () =>
      new Promise<WorkshopStock[]>((resolve, reject) => asked.push({ what: 'stock', resolve, reject })),
  } as unknown as FloristAssignmentsUseCase;
  // Finds the newest request of a kind. The list is copied first because `reverse` works in place
  // and would disturb the order that `names` reports.
  const last = (what: string) => [...asked].reverse().find((a) => a.what === what) as Pending;
  return { useCase, asked, last, names: () => asked.map((a) => a.what) };
}

const florist = (id: string, name: string, profile = 'florist', total = 0) => new Florist(id, name, profile, total);
/**
 * A function, so each test gets new florists: the controller writes totals into them and sorts the
 * list in place.
 */
const WORKSHOP = () => [
  florist('1', 'Zoe'),
  florist('2', 'ámbar', 'florist-coordinator'),
  florist('3', 'Beto'),
  florist('4', 'Ángela López', 'florist-coordinator'),
];

function page() {
  const registry = registryStub();
  const p = withBase(registry, new FloristsAssignmentsController());
  const view = new FakeView().bind(p);
  /** What the sort dialogs were opened with, in order. */
  const dialogs = () =>
    registry.screens.opened.filter((o) => o.screen === FloristsSort).map((o) => o.args as SortDialogArguments);
  return { p, dialogs, view };
}

// The controllers reload with `setInterval`, so the fake clock must be in place before a test
// starts a load.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('by-florist tab', () => {
  function tab() {
    const s = scriptedUseCase();
    const { p } = page();
    const registry = registryStub();
    const c = withBase(registry, new FloristsAssignmentsByFloristController(s.useCase));
    const view = new FakeView().bind(c);
    c.setFloristsAssignmentsController(p);
    return { ...s, c, p, view, screens: registry.screens };
  }

  // Two answers are needed: the florist list triggers the counts request, and only the counts
  // start the reload timer.
  async function loaded() {
    const t = tab();
    await t.c.getFlorist();
    t.last('florists').callback?.onGet(WORKSHOP());
    // Advancing by zero lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    t.last('counts').callback?.onGet([florist('1', 'Zoe', '', 5), florist('3', 'Beto', '', 2)]);
    return t;
  }

  // Names compare by character code, so accented initials come after "Zoe", and the capital "Á"
  // comes before the small "á". Zoe and Beto take their counts 5 and 2; the two florists missing
  // from the reply get 0.
  it('asks the florists once, then their counts, and lists them by name ascending; a florist not counted has 0', async () => {
    const t = await loaded();
    expect(t.names()).toEqual(['florists', 'counts']);
    expect(t.c.shown?.map((f) => `${f.name}:${f.total}`)).toEqual(['Beto:2', 'Zoe:5', 'Ángela López:0', 'ámbar:0']);
    expect([t.c.showProgress, t.c.reloading]).toEqual([false, true]);
    // A florist who drops out of a later count shows 0.
    await vi.advanceTimersByTimeAsync(60_000);
    t.last('counts').callback?.onGet([florist('3', 'Beto', '', 1)]);
    expect(t.c.shown?.map((f) => f.total)).toEqual([1, 0, 0, 0]);
    expect(t.names()).toEqual(['florists', 'counts', 'counts']);
  });

  it('reloads the counts every 60 s while no text filters, and never after the view is gone', async () => {
    const t = await loaded();
    // One millisecond short of the period: still only the two requests of the first load.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.names()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.names()).toEqual(['florists', 'counts', 'counts']);
    // A load clears the timer when it starts, and the reply sets it again, so nothing ticks while
    // the request is open.
    expect(t.c.reloading).toBe(false);
    t.last('counts').callback?.onGet([]);
    t.c.filter('zo');
    expect(t.c.reloading).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.names()).toHaveLength(3);
    t.c.filter('');
    expect(t.c.reloading).toBe(true);
    // The detail stops the reload; its closing loads the counts again.
    const opened = t.c.navigate(florist('1', 'Zoe'));
    expect(t.c.reloading).toBe(false);
    await opened;
    expect(t.view.pushed).toEqual([screen(FloristAssignmentsDetail.name)]);
    expect(t.screens.argsOf(FloristAssignmentsDetail).florist.id).toBe('1');
    // The fourth request comes from the detail closing, not from a tick: the clock has not moved
    // since the filter was cleared.
    expect(t.names()).toHaveLength(4);
    // The view goes while that load runs: its late reply starts nothing.
    t.c.cancelReload();
    t.last('counts').callback?.onGet([]);
    expect(t.c.reloading).toBe(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(t.names()).toHaveLength(4);
  });

  // An empty list asks for no counts, but filtering with no text starts the timer. At the tick the
  // list is still empty, so the florists are requested again instead of counts.
  it('a workshop without florists ends the load with an empty tab and asks again only at the next tick', async () => {
    const t = tab();
    await t.c.getFlorist();
    t.last('florists').callback?.onGet([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.names(), t.c.shown, t.c.showProgress]).toEqual([['florists'], [], false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.names()).toEqual(['florists', 'florists']);
  });

  // The reload cleared the timer before asking, and `onError` does not set it again, so the four
  // florists stay on screen without further ticks.
  it('a failed count shows the error, keeps the list and leaves the reload stopped', async () => {
    const t = await loaded();
    await vi.advanceTimersByTimeAsync(60_000);
    t.last('counts').callback?.onError(new UndefinedErrors('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect([t.view.calls, t.c.shown?.length, t.c.reloading]).toEqual([['error'], 4, false]);
  });

  // The switch and the text narrow together. Stored names lose accents and case, while the typed
  // text loses only case: "ANG" and "lopez" find "Ángela López", but "ámb" and "lópez" find
  // nothing.
  it.each([
    [false, '', ['Beto', 'Zoe', 'Ángela López', 'ámbar']],
    [true, '', ['Ángela López', 'ámbar']],
    [true, 'ANG', ['Ángela López']],
    [false, 'amb', ['ámbar']],
    [false, 'ámb', []],
    [false, 'lópez', []],
    [false, 'lopez', ['Ángela López']],
  ])('coordinators only %s, text "%s" shows %j', async (only, text, names) => {
    const t = await loaded();
    t.c.setShowOnlyFloristCoordinator(only);
    t.c.filter(text);
    expect(t.c.shown?.map((f) => f.name)).toEqual(names);
  });

  // Descending order gives Zu, Ana and then the empty name, because missing texts are placed last
  // before the direction is applied.
  it('a florist without a name sorts last either way and matches no text', async () => {
    const t = tab();
    await t.c.getFlorist();
    t.last('florists').callback?.onGet([florist('1', ''), florist('2', 'Ana'), florist('3', 'Zu')]);
    await vi.advanceTimersByTimeAsync(0);
    t.last('counts').callback?.onGet([]);
    t.c.onSortByFloristName(false);
    expect(t.c.shown?.map((f) => f.id)).toEqual(['3', '2', '1']);
    t.c.filter('a');
    expect(t.c.shown?.map((f) => f.id)).toEqual(['2']);
  });
});

function stock(id: string, name: string | null, sku: string | null, count: number): WorkshopStock {
  const s = new WorkshopStock();
  s.id = id;
  s.product = Object.assign(new Product(), { id, name, sku });
  s.groupCount = count;
  return s;
}
/**
 * New entries per call, since the controller sorts its list in place and one test appends to it.
 */
const STOCK = () => [
  stock('1', 'Rosas rojas', '0042', 3),
  stock('2', 'Girasol', '1042', 1),
  stock('3', 'Orquídea', '0777', 2),
];

describe('by-SKU tab', () => {
  function tab() {
    const s = scriptedUseCase();
    const { p } = page();
    // The page starts on the florist tab, whose sort keys this controller ignores. Switching first
    // makes the initial load sort by product name.
    p.setFloristsAssignmentsPage(FloristsAssignmentsPage.bySku);
    const c = withBase(registryStub(), new FloristAssignmentsBySkuController(s.useCase));
    const view = new FakeView().bind(c);
    c.setFloristsAssignmentsController(p);
    return { ...s, c, p, view };
  }

  async function loaded() {
    const t = tab();
    // Not awaited yet: the load finishes only after the recorded request is answered on the next
    // line.
    const load = t.c.loadProducingStocks();
    t.last('stock').resolve?.(STOCK());
    await load;
    return t;
  }

  // The text "042" is contained in the SKUs 0042 and 1042 but not in 0777. The total stays 3 + 1 +
  // 2 = 6 whatever the filter shows.
  it.each([
    ['', ['Girasol', 'Orquídea', 'Rosas rojas']],
    ['042', ['Girasol', 'Rosas rojas']],
    ['ORQUI', ['Orquídea']],
    ['orquí', []],
    ['tulipán', []],
  ])('text "%s" lists %j while the total counts every product', async (text, names) => {
    const t = await loaded();
    t.c.filter(text);
    expect(t.c.shown.map((s) => s.product?.name)).toEqual(names);
    expect(t.c.totalProducts).toBe(6);
  });

  // The direction is set before the load, so the reply itself must be sorted by name from Z to A,
  // with no sort call from the test.
  it("loads sorted by the page's sort of this tab in the shared direction", async () => {
    const t = tab();
    t.p.setAscend(false);
    const load = t.c.loadProducingStocks();
    t.last('stock').resolve?.(STOCK());
    await load;
    expect(t.c.shown.map((s) => s.product?.name)).toEqual(['Rosas rojas', 'Orquídea', 'Girasol']);
  });

  it('reloads every 60 s, stops with a filter text or with its view, and a late reply starts nothing', async () => {
    const t = await loaded();
    expect(t.c.reloading).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.names()).toEqual(['stock', 'stock']);
    t.c.filter('ros');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.names()).toHaveLength(2);
    // Clearing the text starts the timer again, so the stop that follows has a running timer to
    // end.
    t.c.filter(null);
    t.c.stopTimer();
    // Answers the reload left open since the first tick. The controller is already stopped, so it
    // drops the reply and sets no timer.
    t.asked[1].resolve?.([]);
    await vi.advanceTimersByTimeAsync(180_000);
    expect([t.c.reloading, t.names().length]).toEqual([false, 2]);
  });

  // Unlike the florist tab, a load here leaves its interval running, so a second failure follows
  // 60 seconds after the first. It is only logged, and the three products stay shown.
  it('failed reloads keep ticking but open one error dialog at a time', async () => {
    const t = await loaded();
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(60_000);
      t.last('stock').reject?.('server_down');
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(t.view.calls).toEqual(['error']);
    expect([t.c.showProgress, t.c.shown.length]).toEqual([false, 3]);
    // Running the dialog's callback pops the view and clears the error flag, so the next failure
    // opens a dialog again.
    t.view.errors[0].callback?.();
    await vi.advanceTimersByTimeAsync(60_000);
    t.last('stock').reject?.('server_down');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.view.calls).toEqual(['error', 'pop', 'error']);
  });

  it('an empty workshop has no data; entries without a SKU sort last', async () => {
    const t = tab();
    const load = t.c.loadProducingStocks();
    t.last('stock').resolve?.([]);
    await load;
    expect([t.c.emptyData, t.c.totalProducts]).toEqual([true, 0]);
    const u = await loaded();
    // Descending SKUs give 1042, 0777 and 0042; the entry with a null SKU follows them, as it
    // would in ascending order.
    u.c.products.push(stock('4', 'Sin código', null, 1));
    u.c.onSortByProductSku(false);
    expect(u.c.shown.map((s) => s.id)).toEqual(['2', '3', '1', '4']);
  });
});

describe('assignments page', () => {
  // Plain mocks stand for the two tabs, so the test sees exactly which sort method the page calls
  // and with which direction.
  it('the dialog starts from the tab sort and the shared direction; accept re-sorts the tab in view, cancel changes nothing', () => {
    const { p, dialogs, view } = page();
    const byFlorist = { onSortByFloristName: vi.fn(), onSortByCount: vi.fn() };
    const bySku = { onSortByProductName: vi.fn(), onSortByProductSku: vi.fn(), onSortByProductCount: vi.fn() };
    p.setSortByFloristCallback(byFlorist);
    p.setSortBySkuCallback(bySku);
    void p.showSortDialog();
    expect(dialogs()[0]).toMatchObject({ byFlorist: true, sortType: SortType.floristName, ascending: true });
    dialogs()[0].onCancel();
    expect([p.floristSortType, p.ascend, byFlorist.onSortByFloristName.mock.calls.length]).toEqual([
      SortType.floristName,
      true,
      0,
    ]);
    void p.showSortDialog();
    dialogs()[1].onAccept(SortType.floristCount, false);
    expect(byFlorist.onSortByCount).toHaveBeenCalledWith(false);
    expect(view.calls).toEqual(['dialog', 'pop', 'dialog', 'pop']);
    p.setFloristsAssignmentsPage(FloristsAssignmentsPage.bySku);
    // The direction chosen on the florist tab carries over, while the sort key is this tab's own
    // default.
    expect([p.sortType, p.ascend]).toEqual([SortType.productName, false]);
    void p.showSortDialog();
    dialogs()[2].onAccept(SortType.productSku, false);
    expect(bySku.onSortByProductSku).toHaveBeenCalledWith(false);
    // Back on the first tab, its earlier choice is intact: sorting by SKU changed only the other
    // tab's key.
    p.setFloristsAssignmentsPage(FloristsAssignmentsPage.byFlorist);
    expect(p.sortType).toBe(SortType.floristCount);
  });
});
