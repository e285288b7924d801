/*
 * Runs the photo queue engine against a local HTTP server, a local socket server and a real SQLite
 * file in a temp folder, then checks what was uploaded, stored, logged and asked of the platform
 * side. The two servers are shared by all tests, while the database, preferences, channel hub and
 * log list are made anew in beforeEach. A typical test stores session values, builds an engine,
 * queues photos and starts a send by row id, by pass or by tap. Uploads are read back from
 * http.requests, and verdicts travel the other way as "upload" events to the user's socket room.
 * The helpers use the module-level variables, so an engine must be assigned before queue is
 * called.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIns, startStandIns } from '../../../dev/servers/index';
import {
  PhotoTaskManagerModel,
  PhotoTaskManagerStatus,
  statusText,
} from '../../domain/models/photo_task_manager_model';
import { ChannelHub, type MethodCall, setChannelHub } from '../../platform/method_channel';
import { MemoryPreferences } from '../../platform/preferences';
import { type HttpTestServer, startHttpTestServer } from '../../test/http_test_server';
import { type SocketTestServer, startSocketTestServer } from '../../test/socket_test_server';
import type { Database } from '../sqlite_database/database';
import { Dao } from './dao';
import { installPhotoQueueWeb } from './photo_queue_web';
import { setQueueLogFunction } from './queue_log';
import { SessionValues, useQueuePreferences } from './session_values';
import {
  createQueueDbFixture,
  type QueueDbFixture,
  queuedPhoto,
  recordNativeSide,
  storeSessionValues,
  type TestSessionValues,
} from './testing/queue_fixture';
import { WorkManager } from './work_manager';

/**
 * Part of the stored url, so it shows up in the path of uploads; the log test at the end searches
 * for this same text to prove that it is not written out.
 */
const KEY = 'ops-key-77';
/**
 * The 12 at the end matches the user id that storeSessionValues writes by default. Tests that wait
 * for a join or emit a verdict keep that user, otherwise they would talk to a room the engine is
 * not in.
 */
const ROOM = 'PictureProcessing-12';
let http: HttpTestServer;
let sockets: SocketTestServer;
let fx: QueueDbFixture;
let db: Database;
let prefs: MemoryPreferences;
/**
 * The recorder pushes into this very array, so tests empty it with length = 0; assigning a new
 * array would cut it off from the recorder.
 */
let native: MethodCall[];
let logs: string[];
/**
 * Keeps the engine of the previous test until another is built. A test that builds none, such as
 * those for parseSocketResponse, therefore has that older engine stopped and closed once more in
 * afterEach.
 */
let engine: WorkManager;

beforeAll(async () => {
  http = await startHttpTestServer();
  sockets = await startSocketTestServer();
});
afterAll(async () => {
  await http.close();
  await sockets.close();
});

/**
 * Stores the session values first and then builds the engine on the test's open database. Without
 * overrides the stored retry period is 5 minutes and the time-out 30 seconds.
 */
async function startEngine(values: Partial<TestSessionValues> = {}): Promise<WorkManager> {
  // The overrides are spread last, so a test can replace the url or the socket url as well as add
  // a timer, time-out or user.
  await storeSessionValues(prefs, { url: `${http.url}/v3/${KEY}`, socketUrl: sockets.url, ...values });
  // By default socket.io clients may share one connection manager per address. forceNew keeps an
  // engine from picking up the connection of an earlier test, which would upset the connection and
  // join counts.
  engine = new WorkManager({ database: Promise.resolve(db), ioOptions: { transports: ['websocket'], forceNew: true } });
  return engine;
}

// The store, the hub and the log sink have to be in place before a test builds its engine, because
// the queue reaches them through module-level setters and not through constructor arguments.
beforeEach(async () => {
  fx = createQueueDbFixture();
  db = await fx.open();
  prefs = new MemoryPreferences();
  useQueuePreferences(prefs);
  // The recorder answers null to whatever is called, so setAlarmToRetry succeeds here without any
  // alarm being set. A test that needs it to fail installs another hub.
  native = recordNativeSide(setChannelHub(new ChannelHub()));
  logs = [];
  setQueueLogFunction((l) => logs.push(l));
  http.reset();
  // Emptied in place because the array belongs to the socket server, which lives on through all
  // tests.
  sockets.joins.length = 0;
});
afterEach(async () => {
  // Real timers come back first: closing the socket and the database should not depend on a faked
  // setTimeout, and the next test must not inherit one.
  vi.useRealTimers();
  // Timer and socket are shut down before the database is disposed of, so that neither a retry
  // pass nor a late verdict starts work on a closed database.
  engine?.stopTimer();
  await engine?.closeSocket();
  await fx.dispose();
  setQueueLogFunction(null);
});

/**
 * Reads the table in id order, which is the order of insertion. The tables of cases below rely on
 * this when they pair the row at index i with the case at index i.
 */
const stored = async () => (await db.rawQuery('SELECT * FROM pending_photos ORDER BY id')).map(Dao._getFromMap);
/**
 * A null id is looked up as -1, which no saved row has since ids are above 0. A missing row gives
 * undefined, so it can't be mistaken for a status.
 */
const statusOf = async (id: number | null) => (await Dao.getById(db, id ?? -1))?.status;
/**
 * Counts attempts that reached the server since its last reset, including those answered with an
 * error.
 */
const uploadsCount = () => http.requests.filter((r) => r.path.includes('/file/processing/')).length;

/** Stores records as the feeders queue them. */
async function queue(...records: PhotoTaskManagerModel[]): Promise<PhotoTaskManagerModel[]> {
  // Saving writes the new ids into the records passed in, which is why tests can go on using the
  // same objects. A call without records still runs the cleanup that a save starts with.
  await engine.save(records);
  return records;
}

describe('saving', () => {
  it('stores the records and emits the row map once', async () => {
    await startEngine();
    const maps: number[][] = [];
    engine.dataStream.listen((m) => maps.push([...m.keys()]));
    const records = await queue(queuedPhoto(), queuedPhoto(), queuedPhoto());
    const ids = records.map((r) => r.id);
    expect(ids.every((id) => typeof id === 'number' && id > 0)).toBe(true);
    // The map stream delivers after save has returned, hence the polling. One inner list holding
    // all three ids means one emission for the whole batch, not one per record.
    await vi.waitFor(() => expect(maps).toEqual([ids]));
  });

  it('a record reaches its row stream about half a second after the save', async () => {
    await startEngine();
    const seen: { id: number | null; at: number }[] = [];
    engine.dataStream.listen((m) => {
      for (const s of m.values()) s.listen((r) => seen.push({ id: r.id, at: Date.now() }));
    });
    const start = Date.now();
    const [record] = await queue(queuedPhoto());
    await vi.waitFor(() => expect(seen.map((s) => s.id)).toEqual([record.id]));
    // The limit is 450 and not 500 ms to leave some slack for timer precision; a record delivered
    // straight after the save would still fail.
    expect(seen[0].at - start).toBeGreaterThanOrEqual(450);
  });

  it('clears rows without photo, Sent and Duplicated rows first', async () => {
    await startEngine();
    const [a, b, c] = await queue(queuedPhoto(), queuedPhoto(), queuedPhoto());
    for (const [r, s] of [
      [a, PhotoTaskManagerStatus.Sent],
      [b, PhotoTaskManagerStatus.Duplicated],
    ] as const) {
      r.status = s;
      // Written through Dao and not through queue, since engine.save would run the cleanup that
      // this test wants to see at the next save.
      await Dao.save(db, r, () => {});
    }
    await queue(queuedPhoto());
    // a and b are gone, c survives because it is still Pending, and the newly queued photo follows
    // with an id the test doesn't know beforehand.
    expect((await stored()).map((r) => r.id)).toEqual([c.id, expect.any(Number)]);
  });
});

describe('two-step waste photos', () => {
  it('the photo waits at waste id 0, never sent, until the update names its waste', async () => {
    await startEngine();
    http.route('*', { json: { data: true } });
    // Order id 0 says that the waste record does not exist yet. Type and type id 812 are what the
    // later update is matched by.
    const photo = queuedPhoto({ type: 'material_reception_waste', typeId: 812, orderId: 0 });
    await queue(photo);
    await engine.sendPendingPhotos();
    expect(uploadsCount()).toBe(0);

    const update = new PhotoTaskManagerModel({ type: 'material_reception_waste', typeId: 812, orderId: 97 });
    const stray = new PhotoTaskManagerModel({ type: 'material_reception_waste', typeId: 555, orderId: 98 });
    // Neither record has a photo. The update matches the waiting row by type and 812, gives it
    // order id 97 and takes over its id; the stray with 555 matches nothing, so it is not inserted
    // and its id stays null.
    await queue(update, stray);
    const rows = await stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: photo.id, orderId: 97, photo: photo.photo, typeId: 812 });
    expect(update.id).toBe(photo.id);
    expect(stray.id).toBeNull();

    await engine.sendPendingPhotos();
    expect(http.requests.map((r) => r.path)).toEqual([`/v3/${KEY}/file/processing/InvtMgmtWaste`]);
    // The upload names the waste itself, 97, and not the reception 812. Sent earlier, the same
    // photo would have carried 0.
    expect(http.formOf(0)['model_data[id]']).toBe('97');
  });
});

describe('the send check', () => {
  // The period is inclusive at its end: 4.99 minutes is 299,400 ms, short of the 300,000 ms of a 5
  // minute period, so the photo waits, while exactly 5 minutes passes.
  it.each([
    [3, false, true],
    [4.99, false, true],
    [5, true, false],
  ])(
    'a Pending photo sent %s minutes ago with a period of 5: passes %s, waiting %s',
    async (minutes, passes, waiting) => {
      await startEngine({ timer: 5 });
      // Starting the timer makes the engine take over the stored period, and stopping it at once
      // leaves that period set without a pass pending in the background.
      await engine.startTimer();
      engine.stopTimer();
      const record = queuedPhoto({ sentTime: Date.now() - minutes * 60_000 });
      expect(engine._validateSendItem(record)).toBe(passes);
      expect(record.waiting).toBe(waiting);
    },
  );

  it.each([PhotoTaskManagerStatus.Sent, PhotoTaskManagerStatus.Duplicated, PhotoTaskManagerStatus.Undefined])(
    'a %s photo never passes',
    async (status) => {
      await startEngine();
      expect(engine._validateSendItem(queuedPhoto({ status }))).toBe(false);
      // This photo has the default status, Pending, so it is the absent image alone that keeps it
      // back.
      expect(engine._validateSendItem(queuedPhoto({ photo: null }))).toBe(false);
    },
  );
});

// Whether a row may go is decided twice, in SQL by Dao.getSendable and in code by
// _validateSendItem. If the two drift apart, the query picks rows the engine then refuses, or
// leaves out rows it would send. A change to one rule needs the same change in the other and a
// case in this table.
describe('one rule for "this row may be sent now"', () => {
  const min = 60_000;
  const P = statusText(PhotoTaskManagerStatus.Pending);
  const S = statusText(PhotoTaskManagerStatus.Sending);
  // each row: its columns, and whether it may go now (timer 5)
  const rows: [string, Record<string, unknown>, boolean][] = [
    ['a photo never sent', {}, true],
    ['a row without a type', { type: null }, true],
    ['a row without a type and order id 0', { type: null, order_id: 0 }, true],
    ['a row without a type or order id', { type: null, order_id: null }, true],
    ['a waste photo without its waste', { type: 'material_reception_waste', order_id: 0 }, false],
    ['a waste photo with a null waste id', { type: 'transfer_reception_waste', order_id: null }, false],
    ['a waste photo with a negative waste id', { type: 'material_reception_waste', order_id: -4 }, false],
    ['a waste photo that names its waste', { type: 'transfer_reception_waste', order_id: 97 }, true],
    ['a route photo with a null order id', { order_id: null }, true],
    ['no photo', { photo: null }, false],
    ['an unreadable status', { status: 'garbled' }, false],
    ['Sent', { status: statusText(PhotoTaskManagerStatus.Sent) }, false],
    ['sent 4 minutes ago', { sent: 4 * min }, false],
    ['sent 5 minutes ago', { sent: 5 * min }, true],
    ['in Sending for 3 minutes', { status: S, sent: 3 * min }, false],
    ['in Sending for 6 minutes', { status: S, sent: 6 * min }, true],
  ];

  it('the engine and the query that picks a pass agree on every kind of row', async () => {
    await startEngine({ timer: 5 });
    await engine.startTimer();
    engine.stopTimer();
    const now = Date.now();
    // Rows are inserted over a second connection because the engine's save would get in the way:
    // it deletes rows without a photo, and the table needs such a row as well as unreadable
    // values.
    const raw = fx.raw();
    const insert = raw.prepare(
      'INSERT INTO pending_photos (type, order_id, inv_workshop_stock_id, photo, status, date_time, date_time_sent) VALUES (@type, @order_id, @stock, @photo, @status, @date_time, @date_time_sent)',
    );
    rows.forEach(([, r], i) => {
      // sent is an age in milliseconds and not a column, so it is split off. The remaining keys
      // must be spelled like the named parameters of the insert, as they replace the defaults
      // below, null included.
      const { sent, ...columns } = r as { sent?: number };
      // The extra 1000 ms keeps ages clear of the limit while the test runs: "5 minutes ago" is
      // stored as 301,000 ms, past the 300,000 ms period, and "4 minutes ago" as 241,000 ms, well
      // within it.
      insert.run({
        type: 'order_route',
        order_id: 100 + i,
        stock: 4400 + i,
        photo: 'cA%3D%3D',
        status: P,
        date_time: i,
        date_time_sent: sent === undefined ? null : now - sent - 1000,
        ...columns,
      });
    });
    const records = await stored();
    // The 5 has to equal the timer given to the engine, or the two sides would be compared under
    // different periods.
    const picked = new Set((await Dao.getSendable(db, Date.now(), 5)).map((r) => r.id));
    const seen = records.map((r, i) => [rows[i][0], engine._validateSendItem(r), picked.has(r.id)]);
    // Holds the case name, the engine's answer and the query's answer, both against the same
    // expected value, for example ["Sent", false, false]. A failure thus shows which row and which
    // side went wrong.
    expect(seen).toEqual(rows.map(([name, , may]) => [name, may, may]));
  });
});

// Adds two things to the rule above: the signed-in user, and the moment the pass started. Photos
// that failed for lack of a connection may skip their period, but only if that try lies before the
// start of the pass.
describe('one rule for "this row may go in this pass"', () => {
  const min = 60_000;
  const S = statusText(PhotoTaskManagerStatus.Sending);
  // each row: its columns (sent: ms before the pass started; negative: after), and whether user 12's
  // pass after the connection came back may take it now (timer 5)
  const rows: [string, Record<string, unknown>, boolean][] = [
    ["the user's own photo", { user_id: '12' }, true],
    ['a photo that names no user', { user_id: null }, true],
    ["another user's photo", { user_id: '13' }, false],
    ["the user's photo whose try found no connection", { user_id: '12', no_connection: 1, sent: min }, true],
    ['one that names no user and found no connection', { user_id: null, no_connection: 1, sent: min }, true],
    ["another user's that found no connection", { user_id: '13', no_connection: 1, sent: min }, false],
    ['one tried again within this pass', { user_id: '12', no_connection: 1, sent: -10 }, false],
    ['one the server refused a minute ago', { user_id: '12', sent: min }, false],
    ['one in Sending', { user_id: '12', no_connection: 1, status: S, sent: min }, false],
  ];

  it('the engine and the query agree on every kind of row', async () => {
    await startEngine({ timer: 5 });
    await engine.startTimer();
    engine.stopTimer();
    const started = Date.now();
    const insert = fx
      .raw()
      .prepare(
        'INSERT INTO pending_photos (type, order_id, inv_workshop_stock_id, photo, status, date_time, date_time_sent, user_id, no_connection) VALUES (@type, @order_id, @stock, @photo, @status, @date_time, @date_time_sent, @user_id, @no_connection)',
      );
    rows.forEach(([, r], i) => {
      const { sent, ...columns } = r as { sent?: number };
      // With sent: -10 the row gets a send time 10 ms after the start, so it counts as already
      // tried in this pass and is held back. With sent: 60,000 it lies a minute before the start
      // and may go again, provided its no_connection mark is set.
      insert.run({
        type: 'order_route',
        order_id: 100 + i,
        stock: 4400 + i,
        photo: 'cA%3D%3D',
        status: statusText(PhotoTaskManagerStatus.Pending),
        date_time: i,
        date_time_sent: sent === undefined ? null : started - sent,
        user_id: null,
        no_connection: null,
        ...columns,
      });
    });
    // The same scope object goes to the query and to the engine. Rows without a user are open to
    // user 12, rows of user 13 are not.
    const scope = { userId: '12', retryNoConnectionBefore: started };
    const picked = new Set((await Dao.getSendable(db, Date.now(), 5, scope)).map((r) => r.id));
    const seen = [];
    for (const [i, record] of (await stored()).entries()) {
      // User and connection marks are fetched by id and handed to the check as a separate
      // argument. The lookup is asynchronous, hence a loop with await in place of the map used in
      // the test above.
      const marks = await Dao.marksOf(db, record.id ?? -1);
      seen.push([rows[i][0], engine._validateSendItem(record, marks ?? undefined, scope), picked.has(record.id)]);
    }
    expect(seen).toEqual(rows.map(([name, , may]) => [name, may, may]));
  });
});

describe('a send pass', () => {
  // The seven rows that can't go are older than the sendable ones. If they took up places in the
  // window of 10, only three photos would go up; ten uploads show that they are filtered out
  // before the limit applies.
  it('looks at 10 photos at most, and rows that cannot go never hold back newer ones', async () => {
    await startEngine();
    http.route('*', { json: { data: true } });
    // older rows that cannot go: waste photos still without their waste, an unreadable status
    await queue(
      ...Array.from({ length: 6 }, () => queuedPhoto({ type: 'transfer_reception_waste', orderId: 0 })),
      queuedPhoto({ status: PhotoTaskManagerStatus.Undefined }),
    );
    const sendable = await queue(...Array.from({ length: 12 }, () => queuedPhoto()));
    await engine.sendPendingPhotos();
    expect(uploadsCount()).toBe(10);
    const sentIds = http.requests.map((r) => r.form.find(([k]) => k === 'model_data[invt_workshop_stock_id]')?.[1]);
    // Oldest first: the ten that went are the first ten queued, in that order, and the last two
    // stay for a later pass.
    expect(sentIds).toEqual(sendable.slice(0, 10).map((r) => String(r.invtWorkshopStockId)));
    // A successful HTTP answer leaves the photo in Sending. Sent is set by the verdict that
    // arrives over the socket, and none is emitted here.
    expect(await statusOf(sendable[0].id)).toBe(PhotoTaskManagerStatus.Sending);
  });

  it('a pass run as a whole goes on while it fills its window', async () => {
    await startEngine();
    http.route('*', { json: { data: true } });
    await queue(...Array.from({ length: 23 }, () => queuedPhoto()));
    // sendPendingPhotos handles one window, runPass repeats it while windows come back full: 23
    // photos go as 10, 10 and 3, and the short third one ends the pass.
    await engine.runPass();
    expect(uploadsCount()).toBe(23);
  });
});

describe('sending one photo', () => {
  it.each([['product_operational_photo_already_exists'], ['florist_assembled_image_already_exists']])(
    '"%s" marks it Duplicated and the next save deletes it',
    async (text) => {
      await startEngine();
      // The server already has this image, so sending it again is pointless; the answer ends in
      // Duplicated and not in another retry, although 409 is an error status.
      http.route('*', { status: 409, json: { data: text } });
      const [record] = await queue(queuedPhoto());
      await engine.sendByStockId(String(record.id));
      expect(await statusOf(record.id)).toBe(PhotoTaskManagerStatus.Duplicated);
      // No new records, just the cleanup step of a save.
      await queue();
      expect(await stored()).toEqual([]);
    },
  );

  it.each([
    [true, [{ method: 'setAlarmToRetry', arguments: expect.any(Number) }]],
    [false, []],
  ])('a time-out leaves it Pending with its send start; retry asked: %s', async (scheduleRetry, calls) => {
    await startEngine({ timeOut: 1 });
    // The server takes the request and never answers, so the engine's own limit of 1 second has to
    // end it.
    http.route('*', { hang: true });
    const [record] = await queue(queuedPhoto());
    native.length = 0;
    const before = Date.now();
    await engine.sendByStockId(String(record.id), { scheduleRetry });
    const row = await Dao.getById(db, record.id ?? -1);
    expect(row?.status).toBe(PhotoTaskManagerStatus.Pending);
    expect(row?.sentTime).toBeGreaterThanOrEqual(before);
    // The stored time is the start of the send. Had it been written when the time-out struck, at
    // least 1000 ms later, this would fail. The retry period therefore counts from the start of
    // the try.
    expect(row?.sentTime).toBeLessThan(before + 1000);
    // Polled because the send does not wait for the alarm call to finish.
    await vi.waitFor(() => expect(native.filter((c) => c.method === 'setAlarmToRetry')).toEqual(calls));
    // held back for the period: a second send does nothing
    http.reset();
    await engine.sendByStockId(String(record.id));
    expect(uploadsCount()).toBe(0);
  });

  it("values handed over after the engine started, and those of a later sign-in, reach its photos' requests", async () => {
    // Differs from the queue's own key user_id. SessionValues.getValues returns every key in the
    // store, so the engine has to leave the app's keys out of what it logs at initSessionValues.
    await prefs.setString('UserId', '12'); // the app's own session shares the store
    engine = new WorkManager({
      database: Promise.resolve(db),
      ioOptions: { transports: ['websocket'], forceNew: true },
    });
    http.route('*', { json: { data: true } });
    // Stored after the engine was built, which shows that it does not settle on the values it
    // could find in its constructor.
    await storeSessionValues(prefs, { url: `${http.url}/v3/${KEY}` });
    const [a] = await queue(queuedPhoto());
    await engine.sendByStockId(String(a.id));
    expect(http.requests[0].headers).toMatchObject({ 'x-quorvane-imei': 'dev-1', 'x-quorvane-lang': 'es_MX' });
    // A second sign-in on the same engine. The photo queued afterwards belongs to user 13 and must
    // go out with that user's device, language and origin headers, not with those read for the
    // first photo.
    await SessionValues.saveValues(`${http.url}/v3/${KEY}`, '13', 'dev-2', '42', '', 'en_US', 30, 5, prefs);
    const [b] = await queue(queuedPhoto());
    await engine.sendByStockId(String(b.id));
    expect(http.requests[1].headers).toMatchObject({ 'x-quorvane-imei': 'dev-2', 'x-quorvane-origin': '13' });
    expect(logs.find((l) => l.includes('initSessionValues'))).not.toContain('UserId');
  });

  it('a row id that is not decimal fails, changing nothing', async () => {
    // Number() would read this text as 1000 and the next one as 16, so a loose conversion could
    // send some other row. The engine rejects both.
    await startEngine();
    await expect(engine.sendByStockId('1e3')).rejects.toThrow('radix-10');
    await expect(engine.sendByStockId('0x10')).rejects.toThrow('radix-10');
  });

  it('a socket that cannot connect never stops the upload', async () => {
    // Connections to this port are refused. The upload must go ahead anyway, because a photo
    // without a verdict can be sent again after its period, whereas one held back for the socket
    // would never leave.
    await startEngine({ socketUrl: 'http://127.0.0.1:9' });
    http.route('*', { json: { data: true } });
    const [record] = await queue(queuedPhoto());
    await engine.sendByStockId(String(record.id));
    expect(uploadsCount()).toBe(1);
    expect(await statusOf(record.id)).toBe(PhotoTaskManagerStatus.Sending);
    expect(logs.some((l) => l.includes('socket not listening'))).toBe(true);
  });

  it('a failure nobody waits for is logged, not left unhandled', async () => {
    await startEngine({ timeOut: 1 });
    // Replaces the hub that has the recorder with one that has no platform handler, so the alarm
    // call ends in a MissingPluginException.
    setChannelHub(new ChannelHub()); // no native side: the retry alarm fails
    http.route('*', { status: 500, statusText: 'Down', json: {} });
    const [record] = await queue(queuedPhoto());
    // Resolves even though the alarm fails. The error appears in the log a little later, which is
    // why the next step polls for it.
    await engine.sendByStockId(String(record.id));
    await vi.waitFor(() =>
      expect(logs.some((l) => l.includes('setAlarmToRetry failed: MissingPluginException'))).toBe(true),
    );
  });
});

describe("the server's settings of the queue", () => {
  // Seconds are turned into a timer delay: 5,000,000 s is 5,000,000,000 ms, above the
  // 2,147,483,647 ms a timer can hold, and Node would fire it almost at once. Zero and negative
  // values would likewise cut off every upload.
  it.each([[0], [-5], [5_000_000]])(
    'a time-out of %s s falls back to 180 s: an upload the server stored counts as sent',
    async (timeOut) => {
      await startEngine({ timeOut });
      http.route('*', { json: { data: true } });
      const [record] = await queue(queuedPhoto());
      await engine.sendByStockId(String(record.id));
      expect(uploadsCount()).toBe(1);
      // Sending shows that the answer was awaited; a request cut short would have put the photo
      // back to Pending.
      expect(await statusOf(record.id)).toBe(PhotoTaskManagerStatus.Sending);
      expect(logs.some((l) => l.includes(`request_timeout:${timeOut} is outside 1..600`))).toBe(true);
    },
  );

  it.each([[0], [-1]])(
    'a retry period of %s min falls back to 5: two failing photos go up once each',
    async (timer) => {
      await startEngine({ timer, timeOut: 1 });
      http.route('*', { status: 500, statusText: 'Down', json: {} });
      await queue(queuedPhoto(), queuedPhoto());
      // the pass arms the retry timer for the photos left waiting: it must not fire before their period
      await engine.runPass();
      // One real second gives a wrongly short timer time to fire and upload again. Two uploads for
      // two photos means that it did not.
      await new Promise((r) => setTimeout(r, 1000));
      expect(uploadsCount()).toBe(2);
      expect(engine.timer).toBe(5);
      expect(logs.some((l) => l.includes(`timer:${timer} is outside 1..35791`))).toBe(true);
    },
  );

  // 50,000 minutes is 3,000,000,000 ms, too long for a timer. The accepted maximum of 35,791
  // minutes is 2,147,460,000 ms, just under the limit; one minute more would exceed it.
  it('a retry period beyond what a timer can hold falls back to 5 minutes and never fires at once', async () => {
    await startEngine({ timer: 50_000 });
    // Mocked so that a timer firing is merely counted and no pass runs.
    const passes = vi.spyOn(engine, 'runPass').mockResolvedValue();
    await engine.startTimer();
    await new Promise((r) => setTimeout(r, 100));
    expect(passes).not.toHaveBeenCalled();
    expect(engine.timer).toBe(5);
  });
});

describe('server verdicts', () => {
  // The payload is sent as JSON text, not as an object, since parseSocketResponse refuses a map.
  // Its values are strings for the same reason: a numeric id is refused too.
  const verdict = (status: string, payload: Record<string, string>) =>
    sockets.io.to(ROOM).emit('upload', JSON.stringify({ status, payload }));

  async function sendOne(fields = {}) {
    http.route('*', { json: { data: true } });
    const [record] = await queue(queuedPhoto(fields));
    await engine.sendByStockId(String(record.id));
    // socket.io does not keep events for members who join a room later. A verdict emitted before
    // the join would be lost, so callers may emit as soon as sendOne returns.
    await sockets.joined(ROOM);
    return record;
  }

  it('"ok" marks the photo in Sending Sent; another status marks it Pending and asks for a retry', async () => {
    await startEngine();
    const a = await sendOne();
    verdict('ok', { invt_workshop_stock_id: String(a.invtWorkshopStockId), id: '1', type: 'order_route' });
    await vi.waitFor(async () => expect(await statusOf(a.id)).toBe(PhotoTaskManagerStatus.Sent));

    const b = await sendOne();
    native.length = 0;
    verdict('error', { invt_workshop_stock_id: String(b.invtWorkshopStockId), id: '1', type: 'order_route' });
    await vi.waitFor(async () => expect(await statusOf(b.id)).toBe(PhotoTaskManagerStatus.Pending));
    // The alarm carries the row id of the photo, not its stock id, and it is the only platform
    // call this verdict leads to.
    await vi.waitFor(() => expect(native).toEqual([{ method: 'setAlarmToRetry', arguments: b.id }]));
  });

  // A verdict applies only to a photo currently in Sending. Here 4411 is already Sent when its
  // verdict is repeated, and 4412 and the reception 812 were queued but never sent.
  it('a forged, repeated or misrouted "ok" never marks a photo that is not being sent', async () => {
    await startEngine();
    const sent = await sendOne({ invtWorkshopStockId: 4411 });
    const waiting = (await queue(queuedPhoto({ invtWorkshopStockId: 4412 })))[0];
    const reception = (await queue(queuedPhoto({ type: 'material_reception', typeId: 812 })))[0];
    verdict('ok', { invt_workshop_stock_id: '4411', id: '1', type: 'order_route' });
    await vi.waitFor(async () => expect(await statusOf(sent.id)).toBe(PhotoTaskManagerStatus.Sent));
    verdict('ok', { invt_workshop_stock_id: '4411', id: '1', type: 'order_route' });
    verdict('ok', { invt_workshop_stock_id: '4412', id: '1', type: 'order_route' });
    verdict('ok', { id: '812', type: 'material_reception' });
    // Three log lines, one for each verdict that found no photo, prove that all three were
    // processed. Without this wait the checks below could pass before the events had even arrived.
    await vi.waitFor(() => expect(logs.filter((l) => l.includes('model != null:false'))).toHaveLength(3));
    expect(await statusOf(waiting.id)).toBe(PhotoTaskManagerStatus.Pending);
    expect(await statusOf(reception.id)).toBe(PhotoTaskManagerStatus.Pending);
    expect(await statusOf(sent.id)).toBe(PhotoTaskManagerStatus.Sent);
  });

  // Opening a new socket for the second send would leave a gap in which the verdict for the first
  // could be missed. One connection and one join show that the socket is reused.
  it('sends one after another keep the one connected socket, so no verdict falls between them', async () => {
    await startEngine();
    const a = await sendOne();
    const b = await sendOne();
    expect(sockets.connectionCount()).toBe(1);
    expect(sockets.joins).toEqual([ROOM]);
    for (const r of [a, b])
      verdict('ok', { invt_workshop_stock_id: String(r.invtWorkshopStockId), id: '1', type: 'order_route' });
    await vi.waitFor(async () => expect(await statusOf(b.id)).toBe(PhotoTaskManagerStatus.Sent));
    expect(await statusOf(a.id)).toBe(PhotoTaskManagerStatus.Sent);
  });

  // A verdict names the stock id but not the sequence. With two photos of stock 4411 in Sending it
  // would be unclear which one it confirms, so the engine lets just one be on its way at a time.
  it('the next photo of a stock goes up only once the one before has its verdict, and takes its own', async () => {
    await startEngine();
    const first = await sendOne({ invtWorkshopStockId: 4411, sequence: 1 });
    const [second] = await queue(queuedPhoto({ invtWorkshopStockId: 4411, sequence: 2 }));
    await engine.sendByStockId(String(second.id));
    expect(uploadsCount()).toBe(1);
    expect(await statusOf(second.id)).toBe(PhotoTaskManagerStatus.Pending);
    verdict('ok', { invt_workshop_stock_id: '4411', id: '1', type: 'order_route' });
    // The test starts no further send: handling the verdict for the first photo is what sends the
    // second.
    await vi.waitFor(async () => expect(await statusOf(second.id)).toBe(PhotoTaskManagerStatus.Sending));
    expect(await statusOf(first.id)).toBe(PhotoTaskManagerStatus.Sent);
    expect(uploadsCount()).toBe(2);
    verdict('ok', { invt_workshop_stock_id: '4411', id: '2', type: 'order_route' });
    await vi.waitFor(async () => expect(await statusOf(second.id)).toBe(PhotoTaskManagerStatus.Sent));
  });

  // These verdicts carry no stock id. A reception is found by its type id, 812, and a waste photo
  // by the order id it got from the update, 97, not by its type id 5.
  it('a reception and a waste verdict find their photo by its own id', async () => {
    await startEngine();
    const reception = await sendOne({ type: 'material_reception', typeId: 812 });
    const [waste] = await queue(queuedPhoto({ type: 'transfer_reception_waste', typeId: 5, orderId: 0 }));
    await queue(new PhotoTaskManagerModel({ type: 'transfer_reception_waste', typeId: 5, orderId: 97 }));
    await engine.sendByStockId(String(waste.id));
    verdict('ok', { id: '812', type: 'material_reception' });
    verdict('ok', { id: '97', type: 'transfer_reception_waste' });
    await vi.waitFor(async () => {
      expect(await statusOf(reception.id)).toBe(PhotoTaskManagerStatus.Sent);
      expect(await statusOf(waste.id)).toBe(PhotoTaskManagerStatus.Sent);
    });
  });

  it('a blip between the upload and its verdict loses no verdict: the socket comes back to its room', async () => {
    await startEngine();
    const record = await sendOne();
    // Closes the transport underneath, which the client takes for a lost connection and answers by
    // reconnecting. A disconnect ordered by the server would not make it come back by itself.
    for (const s of sockets.io.of('/').sockets.values()) s.conn.close();
    // The second entry is the join after reconnecting. socket.io waits about a second by default
    // before it tries again, longer than the usual limit of waitFor can be relied on to cover.
    await vi.waitFor(() => expect(sockets.joins).toEqual([ROOM, ROOM]), { timeout: 4000 });
    verdict('ok', { invt_workshop_stock_id: String(record.invtWorkshopStockId), id: '1', type: 'order_route' });
    await vi.waitFor(async () => expect(await statusOf(record.id)).toBe(PhotoTaskManagerStatus.Sent));
  });

  it("the open screen hears the verdict on the photo's row stream", async () => {
    await startEngine();
    const record = await sendOne();
    const statuses: PhotoTaskManagerStatus[] = [];
    engine.dataStream.listen((m) => m.get(record.id ?? -1)?.listen((r) => statuses.push(r.status)));
    // Attaching a screen sends out the current rows again, so the listener set up after the upload
    // first hears Sending. The verdict then has to arrive on that same stream.
    engine.onAttachScreen();
    await vi.waitFor(() => expect(statuses).toEqual([PhotoTaskManagerStatus.Sending]));
    verdict('ok', { invt_workshop_stock_id: String(record.invtWorkshopStockId), id: '1', type: 'order_route' });
    await vi.waitFor(() => expect(statuses).toEqual([PhotoTaskManagerStatus.Sending, PhotoTaskManagerStatus.Sent]));
  });
});

describe('reading an "upload" event', () => {
  // Whatever does not fit gives null rather than an exception. Ids must be text made up of decimal
  // digits, so both the number 4411 and a text with more than digits are refused, while an absent
  // stock id is allowed and comes back as null.
  it.each([
    ['a map, not a text', { status: 'ok', payload: {} }, null],
    ['no JSON', 'ok', null],
    ['an empty map', '{}', null],
    ['a list', '[1]', null],
    ['no payload map', '{"status":"ok","payload":"x"}', null],
    ['an id that is not a decimal text', '{"status":"ok","payload":{"invt_workshop_stock_id":"44 OR 1=1"}}', null],
    ['a numeric id', '{"status":"ok","payload":{"invt_workshop_stock_id":4411}}', null],
    [
      'a verdict',
      '{"status":"ok","payload":{"invt_workshop_stock_id":"4411","id":"9","type":"order_route"}}',
      { status: 'ok', invt_workshop_stock_id: '4411', id: '9', type: 'order_route' },
    ],
    [
      'a reception verdict',
      '{"status":"error","payload":{"id":"812","type":"material_reception"}}',
      { status: 'error', invt_workshop_stock_id: null, id: '812', type: 'material_reception' },
    ],
  ])('%s', (_name, value, expected) => {
    expect(WorkManager.parseSocketResponse(value)).toEqual(expected);
  });
});

/**
 * Form fields are kept as a list of name and value pairs, and values are text. Comparisons
 * therefore turn the record's number into a string first.
 */
const stockOf = (r: { form: [string, string][] }) =>
  r.form.find(([k]) => k === 'model_data[invt_workshop_stock_id]')?.[1];
/**
 * Counts by stock id, so two photos of the same stock would be counted together; the tests using
 * it give each photo its own.
 */
const uploadsOf = (record: PhotoTaskManagerModel) =>
  http.requests.filter((r) => r.path.includes('/file/processing/') && stockOf(r) === String(record.invtWorkshopStockId))
    .length;
/** How many times the engine started to send the photo (also when no request could leave). */
const triesOf = (record: PhotoTaskManagerModel) =>
  logs.filter((l) => l.endsWith(`init to send photo stock id ${record.id}...`)).length;

describe('when the connection comes back', () => {
  it('a photo whose try found no connection goes at once, once; one the server refused waits out its period', async () => {
    await startEngine({ timer: 5 });
    // The server drops the connection without an answer, which the engine records as no
    // connection. An answer of 500 is different: the server was reached and refused, so that photo
    // gets no early retry.
    http.route('*', { destroy: true });
    const [lost] = await queue(queuedPhoto());
    await engine.runPass();
    // How many requests one failed send produces is measured and not assumed to be one; the final
    // check then asks for exactly one more.
    const triesPerSend = uploadsOf(lost);
    expect(triesPerSend).toBeGreaterThan(0);
    http.route('*', { status: 500, statusText: 'Down', json: {} });
    const [refused] = await queue(queuedPhoto());
    await engine.runPass();
    expect([await statusOf(lost.id), await statusOf(refused.id)]).toEqual([
      PhotoTaskManagerStatus.Pending,
      PhotoTaskManagerStatus.Pending,
    ]);

    http.route('*', { json: { data: true } });
    await engine.runPass({ retryNoConnection: true });
    // The second pass must change nothing: the lost photo is now in Sending and the refused one is
    // still within its 5 minutes.
    await engine.runPass({ retryNoConnection: true });
    expect([uploadsOf(lost), uploadsOf(refused)]).toEqual([triesPerSend + 1, 1]);
    expect(await statusOf(lost.id)).toBe(PhotoTaskManagerStatus.Sending);
  });

  it('a pass while the server still cannot be reached tries each such photo once, past a full window', async () => {
    // nothing listens on the discard port: every connection is refused
    await startEngine({ timer: 5, url: 'http://127.0.0.1:9/v3/key' });
    // Eleven is one more than a window holds, so the pass has to fetch a second one. Photos that
    // have just failed again must not turn up in it, or the pass would go round without end.
    const photos = await queue(...Array.from({ length: 11 }, () => queuedPhoto()));
    await engine.runPass();
    // Tries are counted from the log because no request gets as far as the test server.
    expect(photos.map(triesOf)).toEqual(photos.map(() => 1));
    await engine.runPass({ retryNoConnection: true });
    expect(photos.map(triesOf)).toEqual(photos.map(() => 2));
  });

  it("a photo that found no connection and waited for its item's verdict goes once that verdict comes", async () => {
    await startEngine({ timer: 5 });
    http.route('*', { destroy: true });
    const [first, second] = await queue(
      queuedPhoto({ invtWorkshopStockId: 4411, sequence: 1 }),
      queuedPhoto({ invtWorkshopStockId: 4411, sequence: 2 }),
    );
    await engine.runPass();
    http.route('*', { json: { data: true } });
    // Both photos failed for lack of a connection, but they share stock 4411. The first goes up
    // and the second has to stay Pending until the first has its verdict.
    await engine.runPass({ retryNoConnection: true });
    await sockets.joined(ROOM);
    expect([await statusOf(first.id), await statusOf(second.id)]).toEqual([
      PhotoTaskManagerStatus.Sending,
      PhotoTaskManagerStatus.Pending,
    ]);
    sockets.io
      .to(ROOM)
      .emit('upload', JSON.stringify({ status: 'ok', payload: { invt_workshop_stock_id: '4411', id: '1' } }));
    // The second photo's last try was moments ago, so its 5 minute period is far from over. Going
    // now shows that the early retry still holds when the pass that allowed it had to skip the
    // photo.
    await vi.waitFor(async () => expect(await statusOf(second.id)).toBe(PhotoTaskManagerStatus.Sending));
  });

  it('the page coming back online starts that pass', async () => {
    await startEngine({ timer: 5 });
    http.route('*', { destroy: true });
    const [lost] = await queue(queuedPhoto());
    await engine.runPass();
    http.route('*', { json: { data: true } });
    const page = new EventTarget();
    // The engine is passed as a function, and page and document as plain event targets, so the
    // browser wiring can be driven by dispatching events.
    const uninstall = installPhotoQueueWeb(() => engine, new ChannelHub(), {
      window: page,
      document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    });
    try {
      page.dispatchEvent(new Event('online'));
      await vi.waitFor(async () => expect(await statusOf(lost.id)).toBe(PhotoTaskManagerStatus.Sending));
    } finally {
      // Removes the listeners even when the expectation fails, so nothing stays attached to this
      // engine.
      uninstall();
    }
  });
});

describe('"send now"', () => {
  it('sends at once what may go, joins a second tap, and then says why nothing more goes', async () => {
    await startEngine({ timer: 5 });
    expect(await engine.sendNow()).toEqual({ sending: 0, reason: 'empty' });
    http.route('*', { destroy: true });
    const [lost] = await queue(queuedPhoto());
    await engine.runPass();
    const triesPerSend = uploadsOf(lost);
    http.route('*', { status: 500, statusText: 'Down', json: {} });
    const [refused] = await queue(queuedPhoto());
    await engine.runPass();

    http.route('*', { json: { data: true } });
    const [fresh] = await queue(queuedPhoto());
    const taps = await Promise.all([engine.sendNow(), engine.sendNow()]);
    // Lost and fresh make 2, while refused waits out its period. The second tap joins the one
    // under way and gets the same report, not a count of 0 or a second round of uploads.
    expect(taps).toEqual([{ sending: 2 }, { sending: 2 }]);
    await vi.waitFor(async () => expect(await statusOf(fresh.id)).toBe(PhotoTaskManagerStatus.Sending));
    await engine.runPass();
    expect([uploadsOf(lost), uploadsOf(fresh), uploadsOf(refused)]).toEqual([triesPerSend + 1, 1, 1]);

    // Two photos are in Sending and one waits, and the report names the waiting one, so waiting
    // comes before in_flight. The few moments already gone do not lower the 5 minutes.
    expect(await engine.sendNow()).toEqual({ sending: 0, reason: 'waiting', minutes: 5 });
    // Takes the refused photo out of the queue by hand; what is left is in Sending, so the reason
    // changes to in_flight.
    refused.status = PhotoTaskManagerStatus.Sent;
    await Dao.updateStatus(db, refused);
    expect(await engine.sendNow()).toEqual({ sending: 0, reason: 'in_flight' });
    expect(uploadsOf(fresh)).toBe(1);
  });

  it.each<[string, () => Promise<void>, unknown]>([
    ['offline', async () => {}, { sending: 0, reason: 'offline' }],
    ['signed out', () => prefs.clear().then(() => undefined), { sending: 0, reason: 'signed_out' }],
  ])('%s, it sends nothing and says so', async (name, before, report) => {
    await storeSessionValues(prefs, { url: `${http.url}/v3/${KEY}`, socketUrl: sockets.url });
    engine = new WorkManager({
      database: Promise.resolve(db),
      ioOptions: { transports: ['websocket'], forceNew: true },
      isOnline: () => name !== 'offline',
    });
    http.route('*', { json: { data: true } });
    await queue(queuedPhoto());
    // Runs after the photo is queued, so there is something to send and the reason can't be
    // "empty". For the signed-out case it clears the whole store.
    await before();
    const passes = vi.spyOn(engine, 'runPass');
    expect(await engine.sendNow()).toEqual(report);
    expect(passes).not.toHaveBeenCalled();
  });
});

// A row belongs to the user who was signed in when it was saved. One engine runs through the
// sign-out and both sign-ins here, so it must look up the user anew and not remember the first.
describe("another user's photos", () => {
  it('wait for their user: a sign-out sends nothing, the next user sends only theirs', async () => {
    await startEngine({ timer: 5, userId: '12' });
    http.route('*', { json: { data: true } });
    const [first] = await queue(queuedPhoto());
    await prefs.clear();
    await engine.runPass();
    expect(uploadsCount()).toBe(0);

    await storeSessionValues(prefs, { url: `${http.url}/v3/${KEY}`, socketUrl: sockets.url, userId: '13' });
    const [second] = await queue(queuedPhoto());
    await engine.runPass();
    // Asking for the row directly does not get round the rule: the photo of user 12 stays put
    // while 13 is signed in, and the call still resolves.
    await engine.sendByStockId(String(first.id));
    expect((await engine.getAllPhotos()).data.map((r) => r.id)).toEqual([second.id]);
    expect(http.requests.map((r) => [stockOf(r), r.headers['x-quorvane-origin']])).toEqual([
      [String(second.invtWorkshopStockId), '13'],
    ]);

    await storeSessionValues(prefs, { url: `${http.url}/v3/${KEY}`, socketUrl: sockets.url, userId: '12' });
    await engine.runPass();
    // Back as user 12, the first photo goes out with origin 12. The second is not repeated, as it
    // is in Sending and belongs to 13.
    expect(http.requests.map((r) => [stockOf(r), r.headers['x-quorvane-origin']])).toEqual([
      [String(second.invtWorkshopStockId), '13'],
      [String(first.invtWorkshopStockId), '12'],
    ]);
  });
});

describe('the retry timer', () => {
  it('fires once per arming, and a fired timer is armed again by the next save', async () => {
    await startEngine({ timer: 5 });
    // Only these two are faked. Date and the other timer functions stay real, so the rest of the
    // engine's work goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const passes = vi.spyOn(engine, 'runPass').mockResolvedValue();
    await engine.startTimer();
    // Arming twice must leave one timer; two would show up below as two calls of runPass.
    await engine.startTimer();
    expect(engine.timerPending).toBe(true);
    // Stops at 299,999 ms, one short of the period, to fix the moment of firing exactly.
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(passes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(passes).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(passes).toHaveBeenCalledTimes(1);
    expect(engine.timerPending).toBe(false);
    await engine.startTimer();
    expect(engine.timerPending).toBe(true);
    // Attaching a screen cancels a pending timer.
    engine.onAttachScreen();
    expect(engine.timerPending).toBe(false);
    expect(logs).toContain('QVPhotosTaskManager (web) => Starting timer at 5 minutes');
  });

  it('a pass that leaves photos waiting out their period arms the timer again', async () => {
    await startEngine({ timer: 5, timeOut: 1 });
    http.route('*', { status: 500, statusText: 'Down', json: {} });
    await queue(queuedPhoto());
    await engine.runPass();
    expect(engine.timerPending).toBe(true);
  });
});

describe('re-arming after a pass', () => {
  it('sees a waiting photo behind a window of confirmed ones', async () => {
    await startEngine({ timer: 5 });
    // The ten photos to be marked Sent fill a whole window by themselves and are older than the
    // waiting one. A check that looked at the first ten rows only would find nothing to wait for
    // and leave the timer off.
    const records = await queue(
      ...Array.from({ length: 10 }, () => queuedPhoto()),
      queuedPhoto({ sentTime: Date.now() - 60_000 }),
    );
    for (const r of records.slice(0, 10)) {
      r.status = PhotoTaskManagerStatus.Sent;
      // Set through Dao after the save, since a later save would delete the Sent rows this test
      // needs.
      await Dao.updateStatus(db, r);
    }
    await engine.runPass();
    expect(uploadsCount()).toBe(0);
    expect(engine.timerPending).toBe(true);
  });

  // Neither row becomes sendable by waiting: Duplicated is final, and the waste photo needs an
  // update that names its waste. A timer would wake the engine for nothing.
  it('arms nothing when nothing is left to send', async () => {
    await startEngine({ timer: 5 });
    await queue(
      queuedPhoto({ status: PhotoTaskManagerStatus.Duplicated }),
      queuedPhoto({ type: 'material_reception_waste', orderId: 0 }),
    );
    await engine.runPass();
    expect(engine.timerPending).toBe(false);
  });
});

describe('log lines', () => {
  it('never carry the photo or the access key', async () => {
    await startEngine();
    http.route('*', { json: { data: true } });
    const [record] = await queue(queuedPhoto());
    await engine.sendByStockId(String(record.id));
    const text = logs.join('\n');
    // Makes sure the session values were in fact logged; with an empty log the two checks below
    // would prove nothing.
    expect(text).toContain('initSessionValues...sessionValues:');
    expect(text).not.toContain(KEY);
    expect(text).not.toContain(record.photo as string);
  });
});

describe('photos of one item against the stand-in photo processing', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, and the real numbers are read back from standIns
    // when the url is built.
    standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  });
  afterAll(() => standIns.close());

  async function standInEngine(): Promise<WorkManager> {
    await storeSessionValues(prefs, {
      url: `http://127.0.0.1:${standIns.opsPort}/v3/local-ops-key`,
      socketUrl: `http://127.0.0.1:${standIns.socketPort}`,
      timer: 1,
    });
    engine = new WorkManager({
      database: Promise.resolve(db),
      ioOptions: { transports: ['websocket'], forceNew: true },
    });
    // Loads the stored period of 1 minute, so the tests below count in steps of 60,000 ms, and
    // leaves no timer running.
    await engine.startTimer();
    engine.stopTimer();
    return engine;
  }

  it('each is marked Sent by its own confirmation only: the server ends with both', async () => {
    await standInEngine();
    const [first, second] = await queue(
      queuedPhoto({ invtWorkshopStockId: 4411, sequence: 1 }),
      queuedPhoto({ invtWorkshopStockId: 4411, sequence: 2 }),
    );
    // an engine that was stopped while the first was on its way: the server never got it
    first.status = PhotoTaskManagerStatus.Sending;
    // Ten seconds into a period of 60, so the first photo still counts as on its way and holds
    // back the second of the same stock.
    first.sentTime = Date.now() - 10_000;
    await Dao.updateStatus(db, first);
    await engine.runPass();
    await vi.waitFor(() =>
      expect(standIns.photoProcessing.counts().verdicts).toBe(standIns.photoProcessing.counts().stored),
    );
    // Once the server has given as many verdicts as it has stored photos, this short pause lets a
    // last event reach the engine. The first must still be in Sending, as nothing has confirmed
    // it.
    await new Promise((r) => setTimeout(r, 100));
    expect(await statusOf(first.id)).toBe(PhotoTaskManagerStatus.Sending);

    // its retry period is over and no verdict came: it goes back to Pending and up again, then the second
    first.sentTime = Date.now() - 61_000;
    await Dao.updateStatus(db, first);
    // At 61,000 ms the first is one second past its period and goes up again; its verdict then
    // releases the second, so one pass is enough for both.
    await engine.runPass();
    await vi.waitFor(
      async () => {
        expect(await statusOf(first.id)).toBe(PhotoTaskManagerStatus.Sent);
        expect(await statusOf(second.id)).toBe(PhotoTaskManagerStatus.Sent);
      },
      { timeout: 3000 },
    );
    await engine.save([]);
    expect(await stored()).toEqual([]);
    // Both photos are stored and neither was uploaded twice; a confirmation credited to the wrong
    // photo would have left the server with one of them missing.
    expect(standIns.photoProcessing.counts()).toMatchObject({ stored: 2, duplicates: 0 });
  });
});
