/*
 * Checks, with the feature's real registrations in a stub registry, that the app database is asked
 * to open before any request goes out. The opener is replaced by a function that notes how many
 * requests the local HTTP server has received so far, so a recorded 0 means the opening came
 * first. One test covers opening a route, the other looking up a route sheet; both use the same
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SQLiteLocalDataImpl } from '../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../data/repository/stores/local_store';
import { RouteStep } from '../../../domain/models/route_step';
import { SessionUseCase } from '../../../domain/usecases/session_use_case';
import { RequestType } from '../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { MemoryPhotoStore } from '../../../platform/photo_store';
import { type HttpTestServer, startHttpTestServer } from '../../../test/http_test_server';
import { createLocalDbFixture } from '../../../test/local_db/local_db_fixture';
import { MemorySession } from '../../../test/memory_session';
import { registryStub } from '../../../test/registry_stub';
import { waitUntil } from '../../../test/wait_until';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { opsRepository, v2Repository } from '../../service_locator/net_services';
import { OpenLocalDatabaseToken, RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { routeCycleFeature } from './feature';
import { RouteCycle, StaffRouteCycleControllerToken, StaffScannerSearchControllerToken } from './tokens';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());

describe('the route cycle from the registry', () => {
  it('asks for the app database to open before the route is requested, so that its local copy is read without waiting', async () => {
    const fx = createLocalDbFixture();
    // The stubbed opener only records and opens nothing, so the database the cycle reads its local
    // copy from is opened here.
    await fx.open();
    try {
      // The order carries the id of the requested route, and a single order is enough to give the
      // controller an item to wait for.
      server.route('*', {
        json: {
          result: 'ok',
          data: {
            OrderRoute: { id: '4711' },
            Order: [{ Order: { id: '1', order_route_id: '4711' }, OrderDetail: { Product: [] } }],
          },
        },
      });
      const base = Promise.resolve(server.url);
      const r = registryStub();
      const requestsAtOpen: number[] = [];
      r.stub(OpenLocalDatabaseToken, () => requestsAtOpen.push(server.requests.length));
      r.stub(RepositoryToken, opsRepository(base, 'es'), 'net_ops');
      r.stub(RepositoryToken, v2Repository(base, 'es'), 'net_v2');
      r.stub(RepositoryToken, new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))), 'local');
      r.stub(SessionUseCaseToken, new SessionUseCase(new MemorySession({ UserId: '101', WorkshopId: '7' })));
      r.stub(PhotoStoreToken, new MemoryPhotoStore());
      // Registering takes only the screen door at once; the stubs above are read when a controller
      // is built.
      routeCycleFeature.register(r);

      // Building the controller is what calls the opener, before initValues has asked for the
      // route.
      const c = r.get(StaffRouteCycleControllerToken);
      await c.initValues(RouteStep.Detail, true, null, '4711');
      await waitUntil(() => c.items.length > 0);

      // The one entry also proves a single call: a second opening would add a number, and one made
      // after the route request would record 1.
      expect(requestsAtOpen).toEqual([0]);
      // The query is cut off before comparing, and the whole list is matched, so any further
      // request would fail the test.
      expect(server.requests.map((q) => q.path.split('?')[0])).toEqual(['/routes/4711']);
    } finally {
      await fx.dispose();
    }
  });

  it('a route sheet being looked up loads the cycle and opens the app database before the search is sent', async () => {
    // Without clearing the earlier test's request, the opener would record 1 here instead of 0.
    server.reset();
    server.route('*', { json: { result: 'ok', data: [] } });
    const fx = createLocalDbFixture();
    const base = Promise.resolve(server.url);
    const r = registryStub();
    const requestsAtOpen: number[] = [];
    r.stub(OpenLocalDatabaseToken, () => requestsAtOpen.push(server.requests.length));
    r.stub(RepositoryToken, opsRepository(base, 'es'), 'net_ops');
    r.stub(RepositoryToken, v2Repository(base, 'es'), 'net_v2');
    r.stub(RepositoryToken, new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))), 'local');
    r.stub(SessionUseCaseToken, new SessionUseCase(new MemorySession({ UserId: '101', WorkshopId: '7' })));
    r.stub(PhotoStoreToken, new MemoryPhotoStore());
    routeCycleFeature.register(r);

    const c = r.get(StaffScannerSearchControllerToken);
    c.setInitValues(null, '4711', RouteStep.Build);
    // The promise is kept rather than awaited, so the next two checks see only what searchCode
    // does before it first yields.
    const searching = c.searchCode(RequestType.Route);
    expect(requestsAtOpen).toEqual([0]);
    expect(r.screens.preloaded).toEqual([RouteCycle.name]);
    // The search has to finish before the controller and the database fixture it may still use are
    // disposed.
    await searching;
    c.dispose();
    await fx.dispose();
  });
});
