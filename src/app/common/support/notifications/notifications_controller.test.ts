/*
 * Runs the notifications controller with its real use case and repositories against a local HTTP
 * server, so the checks cover the requests sent as well as the state left in the controller. Each
 * test sets its routes, builds a controller with `make`, and calls it as the screen would. Marking
 * as read goes on after `getNotifications` has resolved, which is why several tests wait for a
 * request count before they check anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationsUseCase } from '../../../../domain/usecases/common/support/notifications_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository, v2Repository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { NotificationsController, readStampOf } from './notifications_controller';

/**
 * One server serves the whole file; the tests find requests by index and count from zero, so it is
 * reset before each of them.
 */
let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * One log entry in the shape the server sends: the id is text and the read flag is "yes" or "no",
 * while the model has a number and a boolean.
 */
const record = (id: string, open: 'yes' | 'no', created = '2021-05-03 10:20:30') => ({
  PushNotificationMessageLog: { id, title: `t${id}`, content: `m${id}`, created, open },
});

/**
 * Builds a fresh controller with user 108 in the session, bound to a view whose `errors` list
 * shows what the user would have been told.
 */
function make() {
  const base = Promise.resolve(server.url);
  const useCase = new NotificationsUseCase(
    v2Repository(base, 'es'),
    opsRepository(base, 'es'),
    memorySessionUseCase({ UserId: '108', DeviceId: 'dev-1' }),
  );
  const c = withBase(registryStub(), new NotificationsController(useCase));
  const view = new FakeView().bind(c);
  return { c, view };
}

/** The requests that reached the server, as "METHOD path-without-query". */
const seen = () => server.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);

describe('NotificationsController', () => {
  // The parameter `server` hides the outer test server here; it is only the time text. The rows
  // cover a fraction to drop, no fraction, and empty text.
  it.each([
    ['2021-05-03 10:20:30.123', '2021-05-03 10:20:30'],
    ['2021-05-03 10:20:30', '2021-05-03 10:20:30'],
    ['', ''],
  ])('stamps the server time %j as %j', (server, stamp) => {
    expect(readStampOf(server)).toBe(stamp);
  });

  it('marks every unread notification read with one server time, and keeps the list as loaded', async () => {
    server.route('/push_notifications_messages_log.json', {
      json: { result: 'ok', data: [record('1', 'no'), record('2', 'yes'), record('3', 'no'), record('4', 'no')] },
    });
    server.route('GET /utils/datetime', { json: { result: 'ok', data: { date: '2021-05-03 10:20:30.123' } } });
    // Answers the three updates, which have no route of their own.
    server.route('*', { json: { result: 'ok', data: {} } });
    const { c } = make();
    await c.getNotifications();
    // One load, one time request and three updates make 5; `getNotifications` does not wait for
    // the last four.
    await waitUntil(() => server.requests.length === 5);
    expect(seen()).toEqual([
      'GET /push_notifications_messages_log.json',
      'GET /utils/datetime',
      'PUT /push_notifications_messages_log/1',
      'PUT /push_notifications_messages_log/3',
      'PUT /push_notifications_messages_log/4',
    ]);
    // The 108 is the session's `UserId`.
    expect(server.requests[0].path).toContain('origin_id=108');
    // Requests 2 to 4 are the updates; the shared stamp has lost its ".123".
    for (const i of [2, 3, 4])
      expect(server.formOf(i)).toMatchObject({ open: 'yes', open_date_time: '2021-05-03 10:20:30' });
    // Entries 1, 3 and 4 still count as unread on screen although the server was told otherwise.
    expect(c.notifications?.map((n) => n.open)).toEqual([false, true, false, false]);
    expect(c.showProgress).toBe(false);
  });

  it('asks for no time and sends no update when every notification is read', async () => {
    server.route('/push_notifications_messages_log.json', { json: { result: 'ok', data: [record('1', 'yes')] } });
    const { c } = make();
    await c.getNotifications();
    // No event marks a request that is not sent, so a short pause gives a stray one time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen()).toEqual(['GET /push_notifications_messages_log.json']);
  });

  it('keeps the list when the server time or an update fails, reporting nothing to the user', async () => {
    server.route('/push_notifications_messages_log.json', { json: { result: 'ok', data: [record('1', 'no')] } });
    // The time request fails, so no update can follow; the controller logs this instead of passing
    // it to the view.
    server.route('GET /utils/datetime', { status: 500, json: { result: 'error', data: 'boom' } });
    const { c, view } = make();
    await c.getNotifications();
    await waitUntil(() => server.requests.length === 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(view.errors).toEqual([]);
    expect(c.notifications).toHaveLength(1);
  });

  it('deletes without asking; a failed delete shows the error and keeps the notification', async () => {
    server.route('/push_notifications_messages_log.json', {
      json: { result: 'ok', data: [record('1', 'yes'), record('2', 'yes')] },
    });
    server.route('DELETE /push_notifications_messages_log/1', { json: { result: 'ok', data: {} } });
    server.route('DELETE /push_notifications_messages_log/2', { status: 500, json: { result: 'error', data: 'x' } });
    const { c, view } = make();
    await c.getNotifications();
    // Taken from the controller's own list, because deletion compares object references.
    const [first, second] = c.notifications ?? [];
    await c.deleteNotification(first);
    expect(c.notifications?.map((n) => n.id)).toEqual([2]);
    await c.deleteNotification(second);
    // The error may reach the view after `deleteNotification` has resolved.
    await waitUntil(() => view.errors.length === 1);
    expect(c.notifications?.map((n) => n.id)).toEqual([2]);
  });

  it('shows the error of a failed load and keeps what it showed', async () => {
    server.route('/push_notifications_messages_log.json', { destroy: true });
    const { c, view } = make();
    await c.getNotifications();
    await waitUntil(() => view.errors.length === 1);
    expect(view.errors[0].errors.getMessage()).not.toBe('');
    // The load failed before the list was assigned, so it still has its initial null.
    expect(c.notifications).toBeNull();
  });
});
