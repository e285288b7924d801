/*
 * Runs the older API's client against a local HTTP server, so requests are checked as they arrive
 * over the wire and replies pass through the real parsing. Each test sets its replies with
 * server.route, calls the client and then looks at the result or at server.requests. One server
 * and one client serve the whole file, while the recorded requests and log lines are cleared after
 * each test. The verification tests wait on callbacks, because those operations complete before
 * the reply is in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import { Logger } from '../../../../domain/utils/logger';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { V2HttpNetDataImpl } from './v2_http_net_data_impl';

let server: HttpTestServer;
let client: V2HttpNetDataImpl;
/**
 * Replaced by a new array after each test. The log sink reads the variable at the time of each
 * call, so it writes to the current array.
 */
let logLines: string[] = [];
const BASE = '/v2/key';
/**
 * Leaves the "data" key out altogether when called without an argument, which is a different reply
 * from one with "data" set to null.
 */
const ok = (data?: unknown) => ({ json: data === undefined ? { result: 'ok' } : { result: 'ok', data } });

beforeAll(async () => {
  server = await startHttpTestServer();
  // The server has to be running first, because its URL becomes part of the client's base address.
  client = new V2HttpNetDataImpl(Promise.resolve(`${server.url}${BASE}`), 'es_MX');
  Logger.setSink((line) => logLines.push(line));
});
afterEach(() => {
  // The tests read server.requests by position from 0, so requests must not carry over from one
  // test to the next.
  server.reset();
  logLines = [];
});
afterAll(async () => {
  Logger.setSink(null);
  await server.close();
});

describe('result operations', () => {
  it('reads the configuration of the version check', async () => {
    server.route(
      `GET ${BASE}/clients/android_version`,
      ok({
        build_version: '40',
        min_build_version: '30',
        min_photos: '1',
        max_photos: '5',
        title: 'Nueva versión',
        etitle: 'New version',
      }),
    );
    const version = await client.checkAppVersion(null, 5);
    expect([version.spanishTitle, version.englishTitle]).toEqual(['Nueva versión', 'New version']);
    expect(server.requests[0].path).toBe(`${BASE}/clients/android_version?id_parent=qvstaff`);
    expect(server.requests[0].body).toBe('');
  });

  it.each([
    ['missing data', { result: 'ok' }, 'cant parse app version data'],
    ['null data', { result: 'ok', data: null }, 'cant parse app version data'],
  ])('fails the version check with %s', async (_name, reply, failure) => {
    server.route('*', { json: reply });
    // The rejection is the bare text and not an Error, so toBe compares it directly.
    await expect(client.checkAppVersion(null, 5)).rejects.toBe(failure);
  });

  it('fails with a clear error for data of another kind, the status alone and the server message', async () => {
    server.route('*', ok([1]));
    // A list arrives where the version check needs a map, which shows up as a TypeError.
    await expect(client.checkAppVersion(null, 5)).rejects.toBeInstanceOf(TypeError);
    server.route('*', { status: 500, json: { message: 'down' } });
    // The HTTP status is the failure here; the message 'down' in the body is not used.
    await expect(client.getNotifications('12', 5)).rejects.toBe(500);
    server.route('*', { json: { result: 'error', data: { message: 'not allowed' } } });
    // With no error status, the "result" of 'error' decides, and the message inside "data" becomes
    // the rejection.
    await expect(client.deleteNotification('3', 5)).rejects.toBe('not allowed');
  });

  it('reads work orders and their lines from lists, and fails for a map', async () => {
    server.route('*', ok([]));
    expect(await client.getWorkOrders('w1', '2024-05-01', 5, WorkOrderStatus.Pending, WorkOrderType.All)).toEqual([]);
    expect(await client.getWorkOrderDetail('9', '', '', 5)).toEqual([]);
    expect(server.requests[0].path).toContain(
      'conditions[InvtWorkOrder.workshop_id]=w1&conditions[InvtWorkOrder.status]=pending',
    );
    expect(server.requests[1].path).toContain('conditions[InvtWorkOrderDetail.invt_work_order_id]=9&');
    server.route('*', ok({}));
    // Null for status and type is a permitted argument; the failure comes from the map in "data",
    // since even an empty map is not a list.
    await expect(client.getWorkOrders('w1', '2024-05-01', 5, null, null)).rejects.toBeInstanceOf(TypeError);
    await expect(client.getWorkOrderDetail('9', '', '', 5)).rejects.toBeInstanceOf(TypeError);
  });

  it('marks a notification read with a form body and deletes one without a body', async () => {
    // One reply serves three calls. Its data is a mere text, which shows that marking, deleting
    // and listing notifications all complete with data they cannot use.
    server.route('*', ok('anything'));
    await client.updateNotificationRead('12', 'n1', 5, '2024-05-01 10:00:00');
    await client.deleteNotification('n1', 5);
    await client.getNotifications('12', 5);
    expect(server.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      `PUT ${BASE}/push_notifications_messages_log/n1`,
      `DELETE ${BASE}/push_notifications_messages_log/n1`,
      `GET ${BASE}/push_notifications_messages_log.json`,
    ]);
    // origin_id is the user '12' passed as first argument, and the opening time goes out exactly
    // as given.
    expect(server.formOf(0)).toEqual({
      open: 'yes',
      open_date_time: '2024-05-01 10:00:00',
      origin_id: '12',
      Origin_site: 'androidStaffApp',
    });
    expect([server.requests[1].body, server.requests[2].body]).toEqual(['', '']);
    expect(server.requests[0].headers['x-quorvane-platform']).toBeUndefined();
  });
});

describe('verification operations', () => {
  it('complete before the reply, then call onSuccess with nothing; the body holds only the origin', async () => {
    server.route('*', ok({ ignored: true }));
    const events: unknown[] = [];
    // Gets a starting value because the real promise is assigned inside the callback below, which
    // the type checker does not follow.
    let result: Promise<void> = Promise.resolve();
    await new Promise<void>((resolve) => {
      result = client.sendRouteVerification(
        '12',
        'r1',
        5,
        () => {},
        (...args: unknown[]) => {
          events.push(['onSuccess', ...args]);
          resolve();
        },
      );
      // Attached straight after the call, so 'returned' is recorded before the server's reply can
      // trigger onSuccess.
      void result.then(() => events.push('returned'));
    });
    await result;
    // The inner array has no second element: the reply's data is not handed to onSuccess.
    expect(events).toEqual(['returned', ['onSuccess']]);
    expect(server.requests[0].path).toBe(`${BASE}/order_routes/itinerary_ready_for_upload/r1`);
    expect(server.formOf(0)).toEqual({ Origin_site: 'androidStaffApp', origin_id: '12' });
  });

  it('hand a failure to onError, or to the log when there is no onError', async () => {
    server.route('*', { status: 403, json: {} });
    const failure = await new Promise((resolve) => {
      // Passing resolve as onError turns the callback into a value to compare; resolving with
      // 'success' makes a wrong outcome visible instead of leaving the test waiting.
      void client.sendRoutePreVerification('12', 'r1', true, 5, resolve, () => resolve('success'));
    });
    expect(failure).toBe(403);
    expect(server.formOf(0).verify_route).toBe('1');
    await new Promise<void>((resolve) => {
      // Without onError the log line is the only sign that the request has failed, so the sink
      // itself ends the wait.
      Logger.setSink((line) => {
        logLines.push(line);
        if (line.includes('without an error callback')) resolve();
      });
      void client.sendOrderVerification('12', 'o1', true, 5, null, () => logLines.push('success'));
    });
    expect(logLines.some((l) => l.startsWith('sendOrderVerification failed without an error callback: 403'))).toBe(
      true,
    );
    expect(logLines).not.toContain('success');
    // Puts the usual sink back, because afterEach clears the lines but leaves the sink alone.
    Logger.setSink((line) => logLines.push(line));
  });

  it('reach onError when onSuccess itself fails', async () => {
    server.route('*', ok());
    const boom = new Error('screen gone');
    const failure = await new Promise((resolve) => {
      // The request succeeds and the callback throws; onError must receive that very Error object.
      void client.sendOrderVerification('12', 'o1', true, 5, resolve, () => {
        throw boom;
      });
    });
    expect(failure).toBe(boom);
    expect(server.formOf(0)).toMatchObject({ order_ready_to_verify_verified_by: '12', order_id: 'o1' });
  });

  it('reach onError, sending nothing, for an id that cannot be a path segment', async () => {
    server.route('*', ok());
    const failure = await new Promise((resolve) => {
      void client.sendRouteVerification('12', '..', 5, resolve, () => resolve('sent'));
    });
    // The id '..' is refused while the end point is being built, and the refusal still arrives
    // through onError rather than as an exception from the call.
    expect(failure).toBe('invalid_qr_code_prefix');
    expect(server.requests).toEqual([]);
  });
});
