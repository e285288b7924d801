/*
 * Checks the client of the operations API against a test HTTP server: the method, path, headers
 * and form it sends, and which result, null or failure comes from each shape of reply. Some
 * operations return their outcome as a promise, others report through `onError` and `onSuccess`;
 * the `callbacks` helper turns the second kind into a value that can be compared. Server and
 * client are shared, and recorded requests are cleared after each test, so request indexes count
 * within one test. Many cases pin down replies of an unexpected shape, because operations differ
 * in whether these mean empty, null or failure.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../app/values/strings/app_strings';
import { RouteStep } from '../../../../domain/models/route_step';
import { ErrorsFactory, loadErrorCodes } from '../../../../domain/usecases/errors/errors_factory';
import { Logger } from '../../../../domain/utils/logger';
import { SocketException, TimeoutException } from '../../../../domain/utils/net_exceptions';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { type CannedReply, type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { OpsHttpNetDataImpl } from './ops_http_net_data_impl';

let server: HttpTestServer;
let client: OpsHttpNetDataImpl;
/**
 * Ends in a slash although the base URL given to the client does not; the client supplies the
 * slash between base and path.
 */
const BASE = '/v3/KEY1/';

beforeAll(async () => {
  server = await startHttpTestServer();
  client = new OpsHttpNetDataImpl(Promise.resolve(`${server.url}/v3/KEY1`), 'es_MX');
  Logger.setSink(() => {});
});
afterAll(async () => {
  Logger.setSink(null);
  await server.close();
});
afterEach(() => server.reset());

/** Answers every request with the reply. */
const answer = (reply: CannedReply) => server.route('*', reply);
/**
 * Wraps the value without a `result` field; tests about replies lacking `data` call `answer`
 * directly.
 */
const data = (value: unknown) => answer({ json: { data: value } });

/** Runs a callback-style operation and waits for the callback it calls. */
function callbacks<T>(start: (onError: (e: unknown) => void, onSuccess: (v: T) => void) => Promise<void>) {
  // The outcome names the callback that ran, and a second callback would be ignored because a
  // promise settles once. A rejection of the operation itself is forwarded, so it fails the test
  // at once; if neither callback runs, the test ends by its time limit.
  return new Promise<{ ok?: T; error?: unknown }>((resolve, reject) => {
    start(
      (error) => resolve({ error }),
      (ok) => resolve({ ok }),
    ).catch(reject);
  });
}

/**
 * The shape of one route entry in a reply, with the id nested under `OrderRoute`.
 */
const route = (id: string) => ({ OrderRoute: { id } });

describe('route operations', () => {
  // An empty list and a map lacking the entry both count as a missing route, reported through
  // `onError` and not as a null success.
  it.each([
    ['an empty list', [], { error: 'order_route_not_found' }],
    ['a map without OrderRoute', { other: 1 }, { error: 'order_route_not_found' }],
  ])('getRoute with %s reports the route as not found', async (_n, value, expected) => {
    data(value);
    const out = await callbacks((e, s) => client.getRoute('1', 'd', '7', '5', RouteStep.Build, 10, false, e, s));
    expect(out).toEqual(expected);
  });

  it('getRoute takes the first of a list, or the map whole; sends the workshop header', async () => {
    data([route('8'), route('9')]);
    // "7" is the workshop, sent as a header, and "5" the route id in the path. Step and flag both
    // differ between the two calls: Detail with true goes out as GET, Build with false as PUT.
    const first = await callbacks((e, s) => client.getRoute('1', 'd', '7', '5', RouteStep.Detail, 10, true, e, s));
    expect((first.ok as { id: string }).id).toBe('8');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: `${BASE}routes/5` });
    expect(server.requests[0].headers['x-quorvane-workshop']).toBe('7');
    data({ OrderRoute: { id: '4' } });
    const whole = await callbacks((e, s) => client.getRoute('1', 'd', '7', '5', RouteStep.Build, 10, false, e, s));
    expect((whole.ok as { id: string }).id).toBe('4');
    expect(server.requests[1].method).toBe('PUT');
  });

  it('getRoute without onError calls nothing for a missing route, and logs the failure', async () => {
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    // A text is neither a list nor a map, so no route can be read from it.
    data('text');
    const onSuccess = vi.fn();
    await client.getRoute('1', 'd', '7', '5', RouteStep.Load, 10, true, null, onSuccess);
    // The operation completes before its outcome is handled, so the log line may come after the
    // await above and has to be waited for.
    await vi.waitFor(() =>
      expect(lines.some((l) => l.startsWith('getRoute failed without an error callback'))).toBe(true),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    Logger.setSink(() => {});
  });

  it('callback operations complete before any callback runs', async () => {
    data([route('1')]);
    const order: string[] = [];
    const done = new Promise<void>((resolve) => {
      // Awaiting an operation of this style does not mean its callback has run. Code that needs
      // the outcome must wait for the callback, as `done` does here.
      client
        .getRoute('1', 'd', '7', '5', RouteStep.Load, 10, true, null, () => {
          order.push('callback');
          resolve();
        })
        .then(() => order.push('completed'));
    });
    await done;
    expect(order).toEqual(['completed', 'callback']);
  });

  // The literal tuple type lets `client[op]` be checked as a method with one common signature.
  it.each(['getRoutesToLoadByWorkshop', 'getRoutesToBuildByWorkshop', 'getRoutesToVerifyByWorkshop'] as const)(
    '%s yields an empty list for a list, and reads a map of dates',
    async (op) => {
      data([{ x: 1 }]);
      await expect(client[op]('1', 'd', '7', 10)).resolves.toEqual([]);
      // The outer key is the date and the next one the schedule block. The numeric id 3 comes out
      // as the text "3".
      data({ '2024-05-01': { AM: [{ id: 3, orders_count: 2 }] } });
      const [day] = await client[op]('1', 'd', '7', 10);
      expect(day.date).toBe('2024-05-01');
      expect(day.scheduleBlocks[0].routes[0].route).toBe('3');
      // The workshop "7" is passed in, yet the workshop header is expected to be present and empty
      // for these operations.
      expect(server.requests[1].headers['x-quorvane-workshop']).toBe('');
    },
  );

  it('getRoutesToBuild routes each kind of data', async () => {
    data(['anything']);
    // This operation takes `onSuccess` before `onError`, the reverse of `getRoute`; swapping them
    // would report failures as results.
    expect(await callbacks((e, s) => client.getRoutesToBuild('1', 'd', 10, s, e))).toEqual({ ok: [] });
    data('x');
    expect(await callbacks((e, s) => client.getRoutesToBuild('1', 'd', 10, s, e))).toEqual({
      error: 'Unmannaged jsonData type:x in getRoutesToBuild request',
    });
    // With no `data` field at all, the failure text names the type as null.
    answer({ json: { other: 1 } });
    expect(await callbacks((e, s) => client.getRoutesToBuild('1', 'd', 10, s, e))).toEqual({
      error: 'Unmannaged jsonData type:null in getRoutesToBuild request',
    });
  });

  // Only the boolean true lets the days through. Any text, even "true", gives an empty list, which
  // is still a success. The last column is the number of days expected.
  it.each([
    ['the boolean true', true, 1],
    ['the text "true"', 'true', 0],
    ['the text "yes"', 'yes', 0],
  ])('hasPendingRoutesToBuild with %s', async (_n, flag, days) => {
    data({ user_is_building_another_route: flag, order_routes: { '2024-01-01': {} } });
    const out = await callbacks((e, s) => client.hasPendingRoutesToBuild('1', 'd', 10, s, e));
    expect((out.ok as unknown[]).length).toBe(days);
  });

  it('getOrdersWithoutRoute gives an empty list for a list reply, and sends workshop and date', async () => {
    // A bare list with no `data` wrapper is a success here, whereas result-style operations such
    // as `getRoutesByWorkshop` reject with it.
    answer({ json: [1, 2] });
    const out = await callbacks((e, s) => client.getOrdersWithoutRoute(10, 'd', '2024-05-01', e, s, null, '1', '7'));
    expect(out).toEqual({ ok: [] });
    expect(server.requests[0].path).toBe(`${BASE}orders/7/without/route?date=2024-05-01`);
    expect(server.requests[0].headers['x-quorvane-workshop']).toBe('7');
  });

  it('createRoutes reports something_wrong without data, and the new ids otherwise', async () => {
    answer({ json: { result: 'ok' } });
    // Kept as a function so that the same call runs against both replies. The last argument is the
    // workshop, which leads the path after the key.
    const args = (e: (x: unknown) => void, s: (ids: string[]) => void) =>
      client.createRoutes(10, null, null, false, null, '', 'd', 'D', e, s, 1, null, [], '1', '7');
    expect(await callbacks(args)).toEqual({ error: 'something_wrong' });
    // Ids may arrive as numbers or texts; both come out as texts, in the order of the reply.
    data([{ OrderRoute: { id: 12 } }, { OrderRoute: { id: '13' } }]);
    expect(await callbacks(args)).toEqual({ ok: ['12', '13'] });
    expect(server.requests[1]).toMatchObject({ method: 'POST', path: `${BASE}7/order_routes/associated` });
  });

  it('createRoutes is not sent again when the connection closes before the reply: the server may have created them', async () => {
    // The server takes the first request (and creates its route) but drops the connection unanswered.
    let created = 0;
    server.route('POST /v3/KEY1/7/order_routes/associated', (_r, i) => {
      created += 1;
      // Were the request sent a second time, it would be answered with id 21 and `created` would
      // reach 2, so both the outcome and the counter would reveal it.
      return i === 0 ? { destroy: true } : { json: { data: [{ OrderRoute: { id: String(20 + i) } }] } };
    });
    // The short delay keeps a possible second sending within the test's time.
    const quick = new OpsHttpNetDataImpl(Promise.resolve(`${server.url}/v3/KEY1`), 'es_MX', { resendDelayMs: 1 });
    const out = await callbacks((e, s: (ids: string[]) => void) =>
      quick.createRoutes(10, null, null, false, null, '', 'd', 'D', e, s, 1, null, [], '1', '7'),
    );
    expect(out.ok).toBeUndefined();
    // The caller learns only that the connection broke. Whether the routes exist is open at that
    // point, so the failure must not be taken as proof that nothing was created.
    expect(out.error).toBeInstanceOf(SocketException);
    expect(created).toBe(1);
  });

  it('a read whose connection closes before the reply is still sent once more', async () => {
    // Asking again for a route changes nothing on the server, so here the second sending is
    // allowed. Both attempts are recorded, the dropped one included.
    server.route('*', (_r, i) => (i === 0 ? { destroy: true } : { json: { data: [route('6')] } }));
    const quick = new OpsHttpNetDataImpl(Promise.resolve(`${server.url}/v3/KEY1`), 'es_MX', { resendDelayMs: 1 });
    const out = await callbacks((e, s) => quick.getRoute('1', 'd', '7', '6', RouteStep.Detail, 10, true, e, s));
    expect((out.ok as { id: string }).id).toBe('6');
    expect(server.requests).toHaveLength(2);
  });

  it('getOrder gives null when the order entry is null', async () => {
    // An entry that is present but null is a successful "no order", so the value reaches
    // `onSuccess` and callers must handle null there.
    data({ Order: null });
    expect(await callbacks((e, s) => client.getOrder('1', 'd', 'x', 10, e, s))).toEqual({ ok: null });
  });

  it('updateDriver joins message and route id; addOrderToRoute reads driver_order', async () => {
    data({ message: 'ok', order_route_id: 12 });
    // Only the driver's id is needed for this request, so the cast spares filling in the rest.
    // Message "ok" and route id 12 are joined by an underscore into "ok_12".
    await expect(client.updateDriver({ id: '3' } as never, '5', '1', 'd', 10)).resolves.toBe('ok_12');
    expect(server.requests[0]).toMatchObject({ method: 'PUT', path: `${BASE}order_routes/5/drivers/3/reassign` });
    data([{ driver_order: 4 }]);
    await expect(client.addOrderToRoute(10, '1', 'd', '9', '5')).resolves.toBe(4);
    // A null position is kept as null; it is neither turned into zero nor treated as a failure.
    data([{ driver_order: null }]);
    await expect(client.addOrderToRoute(10, '1', 'd', '9', '5')).resolves.toBeNull();
  });

  it('getProductByQrCode gives null for no stock and encodes the scanned code', async () => {
    data([]);
    await expect(client.getProductByQrCode('1', 'd', 'a/b?c#d&e f', 10)).resolves.toBeNull();
    // Left as they are, "?" or "#" would end the path and "/" would split it, so the server would
    // look up a different code.
    expect(server.requests[0].path).toBe(`${BASE}mfe/stock/qr/a%2Fb%3Fc%23d%26e%20f`);
  });

  // Dot segments survive percent-encoding unchanged and would be resolved away in the URL, and an
  // empty part would leave the segment blank. The check covers the part after the colon as well as
  // a code without one.
  it.each([
    ['12:..', 'a code part ".."'],
    ['..', 'a whole code ".."'],
    ['12:.', 'a code part "."'],
    ['12:', 'an empty code part'],
  ])('the code check of %s (%s) fails before any request with the invalid-code failure', async (code) => {
    // A positive answer stands ready, so a request that slipped out would resolve as valid instead
    // of failing the same way.
    data({ workshopStockInOrder: true });
    await expect(client.verifyIfQrCodeValid(code, '812', '5', '1', 'd', '12', 10)).rejects.toBe(
      'invalid_qr_code_prefix',
    );
    expect(server.requests).toHaveLength(0);
  });

  it('ids that cannot be a path segment fail every kind of operation before any request', async () => {
    data([route('1')]);
    // Result style, callback style and a description built with a prefix.
    await expect(client.getRoutesByWorkshop(10, '1', 'd', '..', '2024-05-01')).rejects.toBe('invalid_qr_code_prefix');
    // The same refusal travels by each operation's own channel: a rejection for result style,
    // `onError` for callback style, even though no request was made.
    const opened = await callbacks((e, s) => client.getRoute('1', 'd', '7', '.', RouteStep.Verify, 10, true, e, s));
    expect(opened).toEqual({ error: 'invalid_qr_code_prefix' });
    const created = await callbacks((e, s: (ids: string[]) => void) =>
      client.createRoutes(10, null, null, false, null, '', 'd', 'D', e, s, 1, null, [], '1', ''),
    );
    expect(created).toEqual({ error: 'invalid_qr_code_prefix' });
    const sent = await callbacks((e, s) =>
      client.sendOrderPreVerification('1', 'd', '5', '..', new Map([['12:A1', '']]), false, '12', 10, e, s),
    );
    expect(sent).toEqual({ error: 'invalid_qr_code_prefix' });
    expect(server.requests).toHaveLength(0);
  });

  // A lone surrogate has no UTF-8 form, so `encodeURIComponent` throws a URIError on it. The
  // client must present that as the invalid-code failure, in path segments and query values alike.
  it.each([
    ['a scanned code', (id: string) => client.verifyIfQrCodeValid(`12:${id}`, '812', '5', '1', 'd', '12', 10)],
    ['a workshop id', (id: string) => client.getRoutesByWorkshop(10, '1', 'd', id, '2024-05-01')],
    ['a date in the query', (id: string) => client.getRoutesByWorkshop(10, '1', 'd', '7', `2024-05-01${id}`)],
  ])(
    '%s with a lone surrogate fails before any request, and the user reads the invalid-code message',
    async (_n, run) => {
      data({ workshopStockInOrder: true });
      // The codes are loaded before the factory is asked to turn the failure into a message for
      // the user.
      await loadErrorCodes();
      const reporter = new FakeCrashReporter();
      const factory = new ErrorsFactory(new AppStrings('es'), reporter);
      // A high half alone, a low half after normal text, and a low half followed by a high one,
      // which in that order do not form a pair.
      for (const id of ['\ud800', 'A1\udfff', '\ude00\ud83d']) {
        const failure = await run(id).then(
          () => 'sent',
          (e: unknown) => e,
        );
        expect(failure).toBe('invalid_qr_code_prefix');
        expect(factory.get(failure).getMessage()).toBe('El formato del código no es válido');
      }
      expect(server.requests).toHaveLength(0);
      // The failure is a known one with its own message, so nothing may reach the crash reporter.
      expect(reporter.records).toEqual([]);
    },
  );

  it('a JSON list reply fails result operations with the list itself', async () => {
    answer({ json: [1, 2] });
    // A reply that is a list cannot hold `data`, and the list itself becomes the failure value, so
    // callers must not assume an Error.
    await expect(client.getRoutesByWorkshop(10, '1', 'd', '7', '2024-05-01')).rejects.toEqual([1, 2]);
    await expect(client.saveOrdering(10, '1', 'd', '5', ['a'])).rejects.toEqual([1, 2]);
  });

  it('a malformed reply fails with an error value, never an exception to the caller', async () => {
    answer({ json: { nodata: true } });
    await expect(client.getRoutesByWorkshop(10, '1', 'd', '7', '2024-05-01')).rejects.toThrow(
      'Undefined parse to data as',
    );
    await expect(
      client.updateRoute(10, '1', 'd', '5', null, null, null, null, null, false, 1, []),
    ).rejects.toBeInstanceOf(Error);
  });

  it('awaited callbacks: a failed request fails the result and calls neither callback', async () => {
    answer({ hang: true });
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // Here the timeout rejects the returned promise instead of calling `onError`, so callers of
    // these operations need to handle the promise as well as the callbacks.
    await expect(client.cancelLoadRoute('1', 'd', '5', 1, onError, onSuccess)).rejects.toBeInstanceOf(TimeoutException);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    // Once a reply has arrived, a bare list goes to `onError` and the promise resolves. The hung
    // request was recorded as number 0, which puts this form at index 1; the flag travels as the
    // text "true".
    answer({ json: ['x'] });
    await client.markRouteAsLoaded('1', 'd', '5', 10, true, onError, onSuccess);
    expect(onError).toHaveBeenCalledWith(['x']);
    expect(server.formOf(1)).toMatchObject({ order_validate_by_qr: 'true', origin_id: '1' });
  });
});

describe('sign-in, user, messages and incidents', () => {
  it('tryToLogin sends no user and reads the user', async () => {
    data({ User: { id: '5', name: 'Ana', profile: 'staff' } });
    const user = await client.tryToLogin('ana', 'secret', 'tok', 'dev', 10, ['staff']);
    expect(user.id).toBe('5');
    const [sent] = server.requests;
    // Nobody is signed in yet, so the origin header is empty and the form leaves `origin_id` out
    // altogether.
    expect(sent.headers['x-quorvane-origin']).toBe('');
    expect(server.formOf(0)).not.toHaveProperty('origin_id');
    expect(server.formOf(0)).toMatchObject({ Origin_site: 'androidStaffApp', username: 'ana', android_token: 'tok' });
  });

  it.each([
    ['a user that cannot be read', { json: { data: { User: null } } }, 'Cant parse info for User'],
    ['a JSON list', { json: ['x'] }, ['x']],
  ])('tryToLogin with %s fails', async (_n, reply, expected) => {
    answer(reply);
    await expect(client.tryToLogin('ana', 's', null, 'dev', 10, [])).rejects.toEqual(expected);
  });

  it('getUserInformation reports an unreadable user to onError only', async () => {
    // The request itself succeeds; it is the null user that cannot be read, and this arrives at
    // `onError` as a text. The last argument is the user looked up in the path.
    data({ User: null });
    expect(await callbacks((e, s) => client.getUserInformation(10, 'd', e, s, '1', '7'))).toEqual({
      error: 'Cant parse info for User',
    });
    expect(server.requests[0].path).toBe(`${BASE}users/7/details`);
  });

  it('getPlatformModules answers null for unexpected shapes and reads the modules', async () => {
    answer({ json: [1] });
    await expect(client.getPlatformModules('3', '1', 'd', 10)).resolves.toBeNull();
    // `titleDetails` has to be a list. A single map is answered with null, just like a reply that
    // is a list.
    data({ titleDetails: { id: '1' } });
    await expect(client.getPlatformModules('3', '1', 'd', 10)).resolves.toBeNull();
    // The second module has no text and is dropped without failing the rest.
    data({ titleDetails: [{ id: '1', text: 'Rutas' }, { id: '2' }] });
    await expect(client.getPlatformModules('3', '1', 'd', 10)).resolves.toEqual([{ id: '1', text: 'Rutas' }]);
  });

  // One work order with the workflow "builder2warehouse" is enough for true, wherever it stands in
  // the list. A map in place of the list counts as none pending.
  it.each([
    ['a map', { a: 1 }, false],
    ['work orders of another type', [{ InvtWorkOrder: { workflow: 'driver2wharehouse' } }], false],
    [
      'one builder order among others',
      [{ InvtWorkOrder: { workflow: 'driver2wharehouse' } }, { InvtWorkOrder: { workflow: 'builder2warehouse' } }],
      true,
    ],
  ])('hasPendingWorkOrders with %s', async (_n, value, expected) => {
    data(value);
    await expect(client.hasPendingWorkOrders('1', 'd', 10)).resolves.toBe(expected);
  });

  it('getIncidents drops items without the incident and of another type, keeping order', async () => {
    const item = (id: string, typeId: string) => ({
      SupportIncidentMgmt: { id, type_id: typeId },
      SupportIncidentMgmtResearchAndDiagnosis: [],
    });
    // Item 2 has type "9" and the second entry has no incident, so asking for type "4" leaves 1
    // and 3.
    data([item('1', '4'), { other: 1 }, item('2', '9'), item('3', '4')]);
    const incidents = await client.getIncidents('4', 'd', 10);
    expect(incidents.map((i) => i.id)).toEqual(['1', '3']);
  });

  it('submitIncidence and postMessage need a data field', async () => {
    // `data` is present but lacks what the operation looks for, and `submitIncidence` answers
    // false, while `postMessage` below rejects when `data` is absent.
    data({ other: 1 });
    await expect(client.submitIncidence('1', 'm', 'd', 's', 'e', [], 10, 'dev', 't')).resolves.toBe(false);
    // Replaces the console output, both to keep the run quiet and to check the line written for a
    // reply without `data`.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer({ json: { result: 'ok' } });
    await expect(client.postMessage('1', 'd', 10, 'hola', '5', '2024-01-01 10:00:00')).rejects.toBe(
      "response don't contain data field",
    );
    expect(log).toHaveBeenCalledWith('POST NOT --  CONTAINS DATA');
    data({ replyId: 3 });
    await expect(client.postMessage('1', 'd', 10, 'hola', '5', 'c')).resolves.toBe(true);
    // Index 2, because `submitIncidence` and the rejected message were recorded before it. The
    // user is sent as `created_by`.
    expect(server.formOf(2)).toMatchObject({ comment: 'hola', source_model_id: '5', created_by: '1', created: 'c' });
    log.mockRestore();
  });

  it('getMessages reads the replies, and fails with the reply without the incident', async () => {
    // The reply has no creation time, which reads as an empty text. An empty incident map is
    // enough for the replies to be accepted.
    data({ SupportIncidentMgmt: {}, SupportIncidentMgmtReply: [{ comment: 'hi', User: { nombre: 'Leo' } }] });
    const [msg] = await client.getMessages('1', 'd', 10, '5');
    expect([msg.message, msg.name, msg.created]).toEqual(['hi', 'Leo', '']);
    data({ nope: 1 });
    // The failure is the reply with its `data` wrapper, not just the inner map.
    await expect(client.getMessages('1', 'd', 10, '5')).rejects.toEqual({ data: { nope: 1 } });
  });

  it('getRemoteMessages and getDateTimeFromServer', async () => {
    // Null messages mean there are none and give an empty map; a reply without `MobileVersion` is
    // a failure.
    data({ MobileVersion: { data: null } });
    await expect(client.getRemoteMessages('1', 'd', 10)).resolves.toEqual({});
    data({});
    await expect(client.getRemoteMessages('1', 'd', 10)).rejects.toBeInstanceOf(Error);
    data({ date: '2024-05-01 10:11:12' });
    await expect(client.getDateTimeFromServer('1', 'd', 10)).resolves.toBe('2024-05-01 10:11:12');
  });
});
