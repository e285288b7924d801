/*
 * Runs the controller with its real use case and repository against a local HTTP server, and
 * checks which paths were requested and what the lists hold afterwards. One server serves all the
 * tests and is reset before each, so request counts start from zero. `controller()` builds a new
 * controller per test, together with a view that logs its calls and screens that record what was
 * opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteStep } from '../../../../domain/models/route_step';
import { RoutesInProcessUseCase } from '../../../../domain/usecases/staff/route_cycle/routes_in_process_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { RouteCycle } from '../tokens';
import { RoutesInProcessController } from './routes_in_process_controller';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * One date with one morning block holding one route: `days('3')` is read back as
 * `routesToBuild[0].scheduleBlocks[0].routes[0].route` equal to `'3'`.
 */
const days = (id: string) => ({ json: { result: 'ok', data: { '2026-12-21': { AM: [{ id }] } } } });

/**
 * The session's workshop id, 7, is the one that appears in the requested paths.
 */
function controller() {
  const use = new RoutesInProcessUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '101', DeviceId: 'd', WorkshopId: '7' }),
  );
  const registry = registryStub();
  const c = withBase(registry, new RoutesInProcessController(use));
  const view = new FakeView().bind(c);
  return { c, view, screens: registry.screens };
}

describe('RoutesInProcessController', () => {
  it('loads a tab once, again only when forced, and opens a route read-only in its step', async () => {
    server.route('/workshops/7/users/routes/building', days('1'));
    server.route('/workshops/7/users/routes/pending_verification', days('2'));
    const { c, view, screens } = controller();
    await c.onTabSelected(0);
    await c.onTabSelected(1);
    // The build list already holds route 1, so this visit sends nothing: three selections, two
    // requests.
    await c.onTabSelected(0);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/workshops/7/users/routes/building',
      '/workshops/7/users/routes/pending_verification',
    ]);
    // The reply changes from route 1 to route 3, so seeing 3 below proves that the forced call
    // read the list again.
    server.route('/workshops/7/users/routes/building', days('3'));
    await c.getRoutesToBuildByWorkshop({ force: true });
    expect(c.routesToBuild[0].scheduleBlocks[0].routes.map((r) => r.route)).toEqual(['3']);
    await c.openRouteCycle('2', RouteStep.Verify);
    expect(view.pushed).toEqual([screen(RouteCycle.name)]);
    expect(screens.opened).toEqual([
      { screen: RouteCycle, args: { routeId: '2', step: RouteStep.Verify, readOnly: true } },
    ]);
  });

  it('a failed list shows the error, stays empty and is asked again at the next visit', async () => {
    server.route('*', { status: 500, json: { message: 'down' } });
    const { c, view } = controller();
    await c.onTabSelected(2);
    // The error reached the view, and neither old rows nor the progress indicator remain.
    expect([view.calls, c.routesToLoad, c.showProgress]).toEqual([['error'], [], false]);
    server.route('*', { json: { result: 'ok', data: [] } });
    // The list is still empty after the failure, so the same tab asks again without `force`; the
    // second request is the proof.
    await c.onTabSelected(2);
    expect(server.requests).toHaveLength(2);
  });
});
