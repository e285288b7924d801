/*
 * Checks three route use cases through real HTTP requests and, for deletions, a real local
 * database. A test server gives canned answers and records each request, so the tests can compare
 * both the path asked and the value read from the reply. The session is held in memory and seeded
 * per test. Deletion tests store route copies first, run the use case, then look at the remaining
 * rows, the session option and the fixture's logs. The server is shared by the whole file and
 * reset before each test, while the database is made anew for each deletion test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { Strings } from '../../../../app/values/strings/strings';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { consoleCrashReporter } from '../../../../platform/crash_reporter';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture, order, route } from '../../../../test/local_db/local_db_fixture';
import { MemorySession } from '../../../../test/memory_session';
import type { RoutesToBuild } from '../../../models/routes_to_build';
import { ErrorsFactory } from '../../errors/errors_factory';
import { SessionUseCase } from '../../session_use_case';
import { RouteDeletionUseCase } from './route_deletion_use_case';
import { RoutesInProcessUseCase } from './routes_in_process_use_case';
import { RoutesToBuildUseCase } from './routes_to_build_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const errorsFactory = new ErrorsFactory(new Strings('es'), consoleCrashReporter);
const base = () => Promise.resolve(server.url);
/**
 * The given values are spread last, so a test can add an option or replace one of the three
 * default ids.
 */
const sessionOf = (stored: Record<string, string | boolean> = {}) =>
  new MemorySession({ UserId: '101', DeviceId: 'dev-1', WorkshopId: '7', ...stored });

describe('RoutesToBuildUseCase', () => {
  // Makes one request and gathers what came out of it. The path is that of the first request since
  // the last server reset, so a test that asks twice must reset in between to see the second path.
  async function ask(inProgress: boolean, toVerify: boolean, stored: Record<string, boolean> = {}) {
    const use = new RoutesToBuildUseCase(opsRepository(base(), 'es'), new SessionUseCase(sessionOf(stored)));
    const seen: unknown[] = [];
    // The use case answers through callbacks, so whichever of success and error comes first
    // settles this promise. An error settles it as its message text, which a test can tell from a
    // list of routes.
    const routes = new Promise<RoutesToBuild[] | string>((resolve) => {
      void use.getRoutesToBuild(
        inProgress,
        toVerify,
        errorsFactory,
        resolve,
        (required) => seen.push(required),
        (e) => resolve(e.getMessage()),
      );
    });
    const result = await routes;
    return { result, seen, path: server.requests[0]?.path };
  }

  // The first row sets both flags and still asks for the routes to verify, which shows that
  // toVerify takes precedence over inProgress.
  it.each([
    [true, true, '/delivery/routes/pending/verification'],
    [true, false, '/delivery/routes/is_building/101?add_route_details=true'],
    [false, false, '/delivery/routes/completed'],
  ])('in progress %s, to verify %s asks %s', async (inProgress, toVerify, path) => {
    server.route('*', { json: { result: 'ok', data: [] } });
    const out = await ask(inProgress, toVerify);
    expect(out.path).toBe(path);
  });

  it('tells whether codes must be read before any answer, and reads an empty list as no routes', async () => {
    server.route('*', { json: { result: 'ok', data: [] } });
    const out = await ask(false, false, { RequiredReadQRCodeToBuild: true });
    expect(out.seen).toEqual([true]);
    expect(out.result).toEqual([]);
  });

  // Both replies carry route 4711 and differ only in the building flag. With false the result is
  // an empty list although the reply holds a route; with true that route is read.
  it('reads the routes a user builds only when the server says another is being built', async () => {
    const data = (building: boolean) => ({
      user_is_building_another_route: building,
      order_routes: { '2026-12-21': { AM: [{ id: '4711' }] } },
    });
    server.route('*', { json: { result: 'ok', data: data(false) } });
    expect((await ask(true, false)).result).toEqual([]);
    server.reset();
    server.route('*', { json: { result: 'ok', data: data(true) } });
    const out = await ask(true, false);
    expect((out.result as RoutesToBuild[])[0].scheduleBlocks[0].routes.map((r) => r.route)).toEqual(['4711']);
  });

  it('reports an unexpected reply', async () => {
    server.route('*', { json: { result: 'ok', data: 'odd' } });
    const out = await ask(false, false);
    expect(out.result).toContain('Unmannaged jsonData type:');
  });
});

describe('RoutesInProcessUseCase', () => {
  // The const assertion keeps the method names as literals, so use[name] below is typed as a call
  // to one of the three methods.
  it.each([
    ['getRoutesToBuildByWorkshop', '/workshops/7/users/routes/building'],
    ['getRoutesToVerifyByWorkshop', '/workshops/7/users/routes/pending_verification'],
    ['getRoutesToLoadByWorkshop', '/workshops/7/users/routes/pending_uploaded'],
  ] as const)('%s asks %s and reads the dates', async (name, path) => {
    server.route(path, { json: { result: 'ok', data: { '2026-12-21': { AM: [{ id: '4711' }] } } } });
    const use = new RoutesInProcessUseCase(opsRepository(base(), 'es'), new SessionUseCase(sessionOf()));
    const days = await use[name]();
    expect(days.map((d) => d.date)).toEqual(['2026-12-21']);
    expect(server.requests[0].method).toBe('GET');
  });

  it('reads an empty list as no routes and fails with the server error', async () => {
    const use = new RoutesInProcessUseCase(opsRepository(base(), 'es'), new SessionUseCase(sessionOf()));
    server.route('*', { json: { result: 'ok', data: [] } });
    await expect(use.getRoutesToLoadByWorkshop()).resolves.toEqual([]);
    server.route('*', { status: 500, json: { message: 'down' } });
    await expect(use.getRoutesToLoadByWorkshop()).rejects.toBeDefined();
  });
});

describe('RouteDeletionUseCase', () => {
  let fx: LocalDbFixture;
  beforeEach(async () => {
    fx = createLocalDbFixture();
    await fx.open();
  });
  afterEach(async () => {
    await fx.dispose();
  });

  // Builds a new repository over the current fixture at each call. It has to be a function because
  // fx is only assigned in beforeEach.
  const local = () => new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper)));
  // Saves the routes one after another, each with one order whose id is the route id followed by
  // 1, so route 10 gets order 101.
  async function keep(...ids: string[]) {
    for (const id of ids) {
      await new Promise<void>((resolve) =>
        local().saveRoute(route(id, [order(`${id}1`, [], { routeId: id })]), () => resolve()),
      );
    }
  }
  // Reads the table directly instead of through the repository, sorted by id, so expected lists
  // must be in id order too.
  const kept = () => (fx.raw().prepare('SELECT id FROM Route ORDER BY id').all() as { id: string }[]).map((r) => r.id);

  it('with nothing named, deletes nothing, writes nothing and logs nothing', async () => {
    await keep('10');
    const session = sessionOf();
    await new RouteDeletionUseCase(new SessionUseCase(session), local()).checkRouteToDelete();
    expect(kept()).toEqual(['10']);
    // Checks that the key is absent, not merely empty: with nothing to delete the option is not
    // written at all.
    expect('OrderRouteIdToEliminate' in session.stored).toBe(false);
    expect(fx.logs.some((l) => l.startsWith('Deleting routes'))).toBe(false);
  });

  // The last row mixes spaces and an entry that is not a number: 10 and 20 are still deleted, the
  // odd entry removes nothing, and route 30 stays.
  it.each([
    ['20', ['10', '30']],
    ['10,20', ['30']],
    ['10, 20 ,x1;DROP', ['30']],
  ])('"%s" deletes those copies and clears the option', async (value, left) => {
    await keep('10', '20', '30');
    const session = sessionOf({ OrderRouteIdToEliminate: value });
    await new RouteDeletionUseCase(new SessionUseCase(session), local()).checkRouteToDelete();
    expect(kept()).toEqual(left);
    expect(session.stored.OrderRouteIdToEliminate).toBe('');
    expect(fx.logs).toContain(`Deleting routes by push notification :${value}`);
  });

  it('keeps an id named while the deletion ran', async () => {
    await keep('10', '20');
    const session = sessionOf({ OrderRouteIdToEliminate: '10' });
    const repo = local();
    // Inherits everything from the real repository and replaces deleteRoute alone, which gives the
    // test a moment to change the session while a deletion is under way.
    const late: typeof repo = Object.create(repo);
    late.deleteRoute = async (...args) => {
      session.stored.OrderRouteIdToEliminate = '10,20';
      return repo.deleteRoute(...args);
    };
    // The run starts with 10 and finds 10,20 in the option once the deletion is done. Taking out
    // just the handled id leaves 20, whose copy is still stored for a later run.
    await new RouteDeletionUseCase(new SessionUseCase(session), late).checkRouteToDelete();
    expect(kept()).toEqual(['20']);
    expect(session.stored.OrderRouteIdToEliminate).toBe('20');
  });

  it('logs a failed deletion and still clears the ids it handled', async () => {
    // Without its table the deletion has to fail. The id is cleared all the same, so a failing
    // deletion is not repeated from the option.
    fx.raw().exec('DROP TABLE Route');
    const session = sessionOf({ OrderRouteIdToEliminate: '10' });
    await new RouteDeletionUseCase(new SessionUseCase(session), local()).checkRouteToDelete();
    expect(fx.logs.some((l) => l.startsWith('checkRouteToDelete error:'))).toBe(true);
    expect(session.stored.OrderRouteIdToEliminate).toBe('');
  });
});
