import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository, v2Repository } from '../../src/app/service_locator/net_services';
import { Strings } from '../../src/app/values/strings/strings';
import { SQLiteLocalDataImpl } from '../../src/data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../src/data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../src/data/repository/stores/local_store';
import { RouteStep } from '../../src/domain/models/route_step';
import { ErrorsFactory } from '../../src/domain/usecases/errors/errors_factory';
import { SessionUseCase } from '../../src/domain/usecases/session_use_case';
import { FilterType } from '../../src/domain/usecases/staff/route_cycle/filter_type';
import type { RouteCycleCallback } from '../../src/domain/usecases/staff/route_cycle/route_cycle_callback';
import { RouteCycleUseCase } from '../../src/domain/usecases/staff/route_cycle/route_cycle_use_case';
import { RoutesInProcessUseCase } from '../../src/domain/usecases/staff/route_cycle/routes_in_process_use_case';
import { consoleCrashReporter } from '../../src/platform/crash_reporter';
import { createLocalDbFixture, type LocalDbFixture } from '../../src/test/local_db/local_db_fixture';
import { MemorySession } from '../../src/test/memory_session';
import { waitUntil } from '../../src/test/wait_until';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let fx: LocalDbFixture;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
});
afterAll(() => s.close());
beforeEach(async () => {
  // The servers live for the whole suite, while the log comparison needs a start without requests
  // from an earlier test.
  await fetch(`http://127.0.0.1:${s.opsPort}/__test/route_cycle/reset`, { method: 'POST' });
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

const errorsFactory = new ErrorsFactory(new Strings('es'), consoleCrashReporter);

/**
 * Call it inside a test: it reads the server's port and the database helper, which the hooks set.
 * Engines made in one test share that database and any session passed to them, but each has its
 * own use case and seen list.
 */
function engine(session: MemorySession) {
  const host = `http://127.0.0.1:${s.opsPort}`;
  const use = new RouteCycleUseCase(
    opsRepository(Promise.resolve(`${host}/v3/local-ops-key`), 'es'),
    v2Repository(Promise.resolve(`${host}/v2/local-v2-key`), 'es'),
    new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))),
    new SessionUseCase(session),
    { saveAssemblyOrderPhoto: () => {} },
  );
  const seen: string[] = [];
  const cb: RouteCycleCallback = {
    onInit: () => {},
    onError: (e) => seen.push(`error ${e.getMessage()}`),
    onLoadReady: () => seen.push('ready'),
    onGet: () => {},
    onGetAdditional: () => {},
    // Joined into one string so that a single comparison checks all three counters: 2, 4 and 2
    // become "counters 2/4/2".
    onCounterUpdate: (t, sec, d) => seen.push(`counters ${t}/${sec}/${d}`),
    onCanFinish: (v) => seen.push(`finish ${v}`),
    onCanReceiveAdditional: () => {},
    // Keeps three of the five arguments; the route and the third one are not recorded, so no test
    // here checks them.
    navigateToNext: (_r, cf, _m, canceled, bav) => seen.push(`next ${cf} ${canceled} ${bav}`),
  };
  return { use, cb, seen };
}

describe('route cycle stand-ins', () => {
  it('take route 4711 through building, verifying and loading', async () => {
    const session = new MemorySession({ UserId: '101', DeviceId: 'd', WorkshopId: '12', ContinuousFlow: true });
    const build = engine(session);
    await build.use.setUseCaseCallback(build.cb);
    await build.use.loadOrders(RouteStep.Build, false, build.cb, errorsFactory, '4711');
    // The wait is for the callback's "ready", not just for loadOrders to return; the orders are
    // used right after it.
    await waitUntil(() => build.seen.includes('ready'));
    // Nothing is awaited between this call and the check, so the counters must be reported before
    // it returns and must be the last event seen.
    build.use.getOrdersByFilter(FilterType.Pending, RouteStep.Build, build.cb);
    // Two balloons of one line and two deliverables of the chocolates; no order list was asked yet.
    expect(build.seen.at(-1)).toBe('counters 2/4/2');
    // Each order goes with a code of its own, and each call is awaited before the next, in the
    // order in which the log is expected to show 812 and 813.
    for (const [order, code] of [
      ['812', '12:A1001'],
      ['813', '12:A1002'],
    ]) {
      await build.use.sendOrderPreVerification(
        new Map([[code, 'photo']]),
        order,
        false,
        FilterType.All,
        RouteStep.Build,
        build.cb,
        errorsFactory,
      );
    }
    // Finishing the route comes only after every order carries the flag; the awaited calls alone
    // are not taken as proof of it.
    await waitUntil(() => build.use.orders.every((o) => o.isReadyToVerify === true));
    await build.use.finishRoute(RouteStep.Build, build.cb, errorsFactory, false, false);
    await waitUntil(() => build.seen.some((l) => l.startsWith('next')));
    // Leaves out the "ready" and counter lines. The exact match then shows that there was one
    // navigation and no error during the whole building stage.
    expect(build.seen.filter((l) => l.startsWith('next') || l.startsWith('error'))).toEqual(['next true false false']);

    // A second engine starts with an empty seen list. With the first one, the old "ready" and
    // "next" lines would satisfy the waits below at once. The session is the same object, so what
    // the building stage stored in it is still there.
    const load = engine(session);
    await load.use.setUseCaseCallback(load.cb);
    await load.use.loadOrders(RouteStep.Load, false, load.cb, errorsFactory, '4711');
    await waitUntil(() => load.seen.includes('ready'));
    for (const order of ['812', '813']) {
      await load.use.markPresentsReceived(
        order,
        [],
        true,
        FilterType.All,
        RouteStep.Load,
        errorsFactory,
        load.cb,
        false,
      );
    }
    // The same pattern as in building: wait for the flag on all orders, then finish the route and
    // wait for the navigation.
    await waitUntil(() => load.use.orders.every((o) => o.isProductLoaded === true));
    await load.use.finishRoute(RouteStep.Load, load.cb, errorsFactory, false, false);
    await waitUntil(() => load.seen.some((l) => l.startsWith('next')));
    expect(session.stored.RouteToLoadId).toBe('');
    const log = (await (await fetch(`http://127.0.0.1:${s.opsPort}/__test/route_cycle/requests`)).json()) as {
      method: string;
      path: string;
    }[];
    // Compares the whole log in order, so an extra, missing or swapped request fails the test.
    // Only changes are listed; the reads that load the orders are not expected in it.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'PUT order_routes/4711/assembly',
      'PUT mfe/stock/to_order/812',
      'PUT mfe/stock/to_order/813',
      'PUT order_routes/itinerary_ready_for_verify/4711',
      'PUT order_routes/4711/upload',
      'PUT orders/812/uploaded',
      'PUT orders/813/uploaded',
      'PUT order_routes/4711/uploaded',
    ]);
  });

  it('list the workshop routes in process by step', async () => {
    const host = `http://127.0.0.1:${s.opsPort}`;
    const use = new RoutesInProcessUseCase(
      opsRepository(Promise.resolve(`${host}/v3/local-ops-key`), 'es'),
      new SessionUseCase(new MemorySession({ UserId: '101', DeviceId: 'd', WorkshopId: '12' })),
    );
    // Looks at the first block of the first entry only; the exact array also shows that no other
    // route shares that block.
    expect((await use.getRoutesToBuildByWorkshop())[0].scheduleBlocks[0].routes.map((r) => r.route)).toEqual(['4711']);
    expect((await use.getRoutesToVerifyByWorkshop())[0].scheduleBlocks[0].routes.map((r) => r.route)).toEqual(['4720']);
    // With no route at this step the answer is an empty list, not an error.
    expect(await use.getRoutesToLoadByWorkshop()).toEqual([]);
  });
});
