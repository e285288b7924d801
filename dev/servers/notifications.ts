/**
 * Stand-in of the notification log on the older API: GET the user's log (newest first), PUT marks one
 * read, DELETE removes it. State lives in memory; "/__test/notifications/reset" restores the sample.
 */
import { readFileSync } from 'node:fs';
import { ok, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

/**
 * Each record wraps its fields under this one key, and the answers keep that nesting.
 */
type LogRecord = { PushNotificationMessageLog: Record<string, string> };

/**
 * The lists are keyed by user id, the value that the GET request sends as origin_id.
 */
function sample(): Record<string, LogRecord[]> {
  return JSON.parse(readFileSync(new URL('./data/support/notifications.json', import.meta.url), 'utf8'));
}

export function notificationsRoutes(): RouteModule {
  let logs = sample();
  const log = new RequestLog();
  // Searches the lists of all users, because PUT and DELETE carry only the record's id in the
  // path. It returns the stored list itself with the position, so the caller's edit or splice
  // changes the state directly.
  const find = (id: string) => {
    for (const list of Object.values(logs)) {
      const i = list.findIndex((r) => r.PushNotificationMessageLog.id === id);
      if (i >= 0) return { list, i };
    }
    return null;
  };
  return {
    name: 'notifications',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v2') return null;
      if (r.method === 'GET' && r.path === 'push_notifications_messages_log.json') {
        log.add(r);
        const user = r.query.get('origin_id') ?? '';
        // sort works in place, so it runs on a copy and the stored order stays as it was.
        // Comparing b with a puts the greatest created text first; a user without a log gets an
        // empty list.
        const list = [...(logs[user] ?? [])].sort((a, b) =>
          b.PushNotificationMessageLog.created.localeCompare(a.PushNotificationMessageLog.created),
        );
        return ok(list);
      }
      const one = /^push_notifications_messages_log\/(\d+)$/.exec(r.path);
      if (!one) return null;
      log.add(r);
      const found = find(one[1]);
      if (!found) return { status: 404, body: { result: 'error', data: { message: 'not found' } } };
      if (r.method === 'PUT') {
        const rec = found.list[found.i].PushNotificationMessageLog;
        // A missing open keeps the old value, but a missing open_date_time clears the stored time.
        rec.open = r.body.get('open') ?? rec.open;
        rec.open_date_time = r.body.get('open_date_time') ?? '';
        return ok({ PushNotificationMessageLog: rec });
      }
      if (r.method === 'DELETE') {
        found.list.splice(found.i, 1);
        return ok({ deleted: true });
      }
      return null;
    },
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'POST' && rest === 'reset') {
        // find reads logs at each call, so it sees the new lists without being rebuilt.
        logs = sample();
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
