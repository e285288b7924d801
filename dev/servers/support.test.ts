/*
 * Drives the notification, work-order and incident routes through both API versions of one shared
 * server. Each test calls the API as a client would, then reads the result back through the API or
 * through the "/__test/" routes that expose what was stored or received. Because the tests change
 * the server's state, the three modules are reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';
import { workOrderDayText } from './support_clock';

let s: StandIns;
let base: string;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(() => s.close());
// Without the resets, a notification deleted or an incident saved by one test would show up in the
// lists of the next.
beforeEach(async () => {
  for (const m of ['notifications', 'work_orders', 'incidents'])
    await fetch(`${base}/__test/${m}/reset`, { method: 'POST' });
});

/**
 * Extra headers must come as the third argument: the headers key stands after the spread of init
 * and would replace any given there. The reply must be JSON, or parsing throws.
 */
async function call(path: string, init: RequestInit = {}, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}
const v2 = '/v2/local-v2-key/';
const ops = '/v3/local-ops-key/';

describe('support stand-ins', () => {
  it('marks a notification read and deletes another, newest first', async () => {
    // Shrinks each row to "id:open" in reply order, so one comparison covers the read mark, the
    // deletion and the sorting.
    const list = async () =>
      (
        (await call(`${v2}push_notifications_messages_log.json?origin_id=118`)).body.data as {
          PushNotificationMessageLog: { id: string; open: string };
        }[]
      ).map((r) => `${r.PushNotificationMessageLog.id}:${r.PushNotificationMessageLog.open}`);
    expect(await list()).toEqual(['501:no', '502:no', '503:yes']);
    await call(`${v2}push_notifications_messages_log/501`, {
      method: 'PUT',
      body: 'open=yes&open_date_time=2026-12-21%2010%3A00%3A00',
    });
    await call(`${v2}push_notifications_messages_log/502`, { method: 'DELETE' });
    expect(await list()).toEqual(['501:yes', '503:yes']);
    const requests = (await (await fetch(`${base}/__test/notifications/requests`)).json()) as {
      method: string;
      body: Record<string, string>;
    }[];
    // The log holds the decoded form: "%20" and "%3A" in the body sent come back as a space and
    // colons.
    expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body.open_date_time)).toEqual([
      '2026-12-21 10:00:00',
    ]);
  });

  it("lists the workshop's work orders of a day, by workflow and status", async () => {
    // The day is written without leading zeros, so 3 May 2026 gives "2026-5-3".
    const day = workOrderDayText(new Date());
    // The extra text is appended to the query as it is, so it must begin with "&". The ids keep
    // the reply's order, which the first expectation pins as descending.
    const ids = async (extra: string) =>
      (
        (
          await call(
            `${v2}invt_work_order?conditions[InvtWorkOrder.date]=${day}&conditions[InvtWorkOrder.workshop_id]=12${extra}`,
          )
        ).body.data as { InvtWorkOrder: { id: string } }[]
      ).map((w) => w.InvtWorkOrder.id);
    expect(await ids('')).toEqual(['7105', '7104', '7103', '7102', '7101', '7100']);
    expect(await ids('&conditions[InvtWorkOrder.workflow]=builder2warehouse')).toEqual(['7101']);
    expect(await ids('&conditions[InvtWorkOrder.status]=new')).toEqual(['7104']);
    const lines = await call(`${v2}invt_work_order_detail?conditions[InvtWorkOrderDetail.invt_work_order_id]=7105`);
    expect((lines.body.data as unknown[]).length).toBe(3);
  });

  it('keeps a new incident as pending with its attachments, and a reply in its conversation', async () => {
    // The attachment is spread over bracketed keys sharing index 0, one for its content in base64,
    // one for its type and one for its name.
    const form = new URLSearchParams({
      related_to_title_id: 'staff-app-warehouser',
      related_to_module_id: '21',
      description: 'd',
      type_id: '113',
      status: 'pending',
      'attachments[0][string]': Buffer.from('jpeg-bytes').toString('base64'),
      'attachments[0][type]': 'image',
      'attachments[0][filename]': 'image',
    });
    const saved = await call(`${ops}incidents/save/`, { method: 'POST', body: form }, { 'X-QUORVANE-ORIGIN': '113' });
    const id = (saved.body.data as { supportIncidentMgmtId: string }).supportIncidentMgmtId;
    const mine = await call(
      `${ops}support_incident_mgmt?conditions[SupportIncidentMgmt.active]=1&conditions[SupportIncidentMgmt.type_id]=113`,
    );
    // The new incident is expected last in the list; toMatchObject leaves its other fields
    // unchecked.
    expect(
      (mine.body.data as { SupportIncidentMgmt: { id: string; status: string } }[]).at(-1)?.SupportIncidentMgmt,
    ).toMatchObject({
      id,
      status: 'pending',
    });
    const stored = (await (await fetch(`${base}/__test/incidents/incidents`)).json()) as { attachments?: unknown[] }[];
    // The size counts the decoded content: "jpeg-bytes" is 10 bytes, though its base64 text is 16
    // characters long.
    expect(stored.at(-1)?.attachments).toEqual([{ filename: 'image', type: 'image', bytes: 10 }]);
    await call(`${ops}incident_replies/save/`, {
      method: 'POST',
      body: `comment=hola&source_model_id=${id}&created_by=113&created=x`,
    });
    const chat = await call(`${ops}incidents/detail/${id}`);
    // The request names its author just by id; the user's name is added by the server.
    expect((chat.body.data as { SupportIncidentMgmtReply: unknown[] }).SupportIncidentMgmtReply).toEqual([
      { comment: 'hola', created: 'x', created_by: '113', User: { nombre: 'Álvaro Almacén' } },
    ]);
  });

  it('offers each platform its modules, and no list for an unknown platform', async () => {
    const modules = await call(`${ops}incidents/titles/details/staff-app-florist-leader`);
    expect((modules.body.data as { titleDetails: unknown[] }).titleDetails).toHaveLength(2);
    // An unknown platform gets an empty object as data, not an empty titleDetails list.
    expect((await call(`${ops}incidents/titles/details/nope`)).body.data).toEqual({});
  });
});
