/*
 * Checks the photo queue's table and the statements of Dao against a real database file. Before
 * each test a fixture creates and opens a fresh file, and its log lines are collected in an array
 * that several tests compare exactly. Rows come in either through Dao.save or, where insert times
 * or unusual values matter, through insertRaw on a direct connection. The tests of opening and
 * upgrading use a second fixture, since the first is already open at the current version.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PhotoTaskManagerModel,
  PhotoTaskManagerStatus,
  statusText,
} from '../../domain/models/photo_task_manager_model';
import type { Database } from '../sqlite_database/database';
import { Dao } from './dao';
import { LocalPhotosRepository } from './local_photos_repository';
import { createQueueDbFixture, type QueueDbFixture, queuedPhoto } from './testing/queue_fixture';

let fx: QueueDbFixture;
let db: Database;
let logs: string[];
const log = (l: string) => logs.push(l);

beforeEach(async () => {
  fx = createQueueDbFixture();
  db = await fx.open();
  logs = [];
});
afterEach(() => fx.dispose());

/** Inserts rows straight into the file, with given insert times. */
function insertRaw(rows: Record<string, unknown>[]): void {
  // Dao.save stamps new rows with the current time, so rows with chosen insert times have to
  // bypass it. Values in a given row override the defaults below, which describe a Pending photo
  // that was never sent.
  const raw = fx.raw();
  const stmt = raw.prepare(
    'INSERT INTO pending_photos (type, type_id, order_id, inv_workshop_stock_id, photo, status, date_time, date_time_sent) VALUES (@type, @type_id, @order_id, @inv_workshop_stock_id, @photo, @status, @date_time, @date_time_sent)',
  );
  for (const r of rows)
    stmt.run({
      type: 'order_route',
      type_id: 1,
      order_id: 1,
      inv_workshop_stock_id: 1,
      photo: 'cA%3D%3D',
      status: statusText(PhotoTaskManagerStatus.Pending),
      date_time_sent: null,
      ...r,
    });
}

describe('the queue database file', () => {
  it('is created by the one statement, at version 5', () => {
    const raw = fx.raw();
    const { sql } = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'pending_photos'").get() as { sql: string };
    // SQLite keeps the statement's text but drops IF NOT EXISTS, so the expected text lacks it.
    // The comparison is exact: a change in column order, type or spelling fails here.
    expect(sql).toBe(
      "CREATE TABLE 'pending_photos' (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, type_id INTEGER, order_id INTEGER, product_id INTEGER, inv_workshop_stock_id INTEGER, sequence INTEGER, content_tpe TEXT, photo TEXT, status TEXT, date_time INTEGER, date_time_sent INTEGER, user_id TEXT, no_connection INTEGER)",
    );
    expect(raw.pragma('user_version', { simple: true })).toBe(5);
  });

  it('opens once for requests that arrive together', async () => {
    const other = createQueueDbFixture();
    try {
      // The getter is read twice before the first opening can finish, so both readers must end up
      // sharing one database object.
      const [a, b] = await Promise.all([other.helper.database, other.helper.database]);
      expect(a).toBe(b);
    } finally {
      await other.dispose();
    }
  });

  // Both cases end the same way: the old row is gone, the table has the current columns and the
  // file is at version 5.
  it.each([
    ['an upgrade from version 3 empties the table', 3],
    ['a file of a newer version is made anew', 7],
  ])('%s', async (_name, version) => {
    const other = createQueueDbFixture();
    try {
      const raw = other.raw();
      raw.exec(
        'CREATE TABLE pending_photos (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, photo TEXT, status TEXT, date_time INTEGER)',
      );
      raw.exec("INSERT INTO pending_photos (type, photo) VALUES ('order_route', 'x')");
      raw.pragma(`user_version = ${version}`);
      // The old file is fully written and closed first, because the helper decides what to do from
      // the version it finds on opening.
      raw.close();
      const opened = await other.helper.database;
      expect(await opened.rawQuery('SELECT COUNT(*) AS n FROM pending_photos')).toEqual([{ n: 0 }]);
      const columns = (await opened.rawQuery('PRAGMA table_info(pending_photos)')).map((c) => c.name);
      // The old table had no such column, so finding it shows that the table was rebuilt and not
      // merely emptied.
      expect(columns).toContain('content_tpe');
      expect(await opened.getVersion()).toBe(5);
    } finally {
      await other.dispose();
    }
  });

  it('an upgrade from version 4 keeps the queued photos, naming no user, and adds the held photos', async () => {
    const other = createQueueDbFixture();
    try {
      const raw = other.raw();
      // This table differs from the current one by lacking user_id and no_connection, which the
      // upgrade must add without touching the stored rows.
      raw.exec(
        'CREATE TABLE pending_photos (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, type_id INTEGER, order_id INTEGER, product_id INTEGER, inv_workshop_stock_id INTEGER, sequence INTEGER, content_tpe TEXT, photo TEXT, status TEXT, date_time INTEGER, date_time_sent INTEGER)',
      );
      raw.exec("INSERT INTO pending_photos (type, photo, status) VALUES ('order_route', 'x', 'Pending')");
      raw.pragma('user_version = 4');
      raw.close();
      const opened = await other.helper.database;
      expect(await opened.rawQuery('SELECT photo, user_id, no_connection FROM pending_photos')).toEqual([
        { photo: 'x', user_id: null, no_connection: null },
      ]);
      expect(await opened.rawQuery('SELECT COUNT(*) AS n FROM held_photos')).toEqual([{ n: 0 }]);
    } finally {
      await other.dispose();
    }
  });
});

describe('listing the 10 oldest', () => {
  // The columns are rows inserted, records returned and counter text. 10 and 11 are the two sides
  // of the window's edge: the counter appears only when rows are left out.
  it.each([
    [0, 0, ''],
    [10, 10, ''],
    [11, 10, '10 de 11'],
    [25, 10, '10 de 25'],
  ])('%i rows give %i records and the counter "%s"', async (total, shown, counter) => {
    // inserted newest first, so the order must come from the insert time
    insertRaw(Array.from({ length: total }, (_, i) => ({ date_time: 1_000_000 - i, order_id: i })));
    const listing = await Dao.getAll(db, log);
    expect(listing.counter).toBe(counter);
    // With 25 rows, the one with i = 24 has the smallest insert time, so the expected order ids
    // run from 24 down to 15.
    expect(listing.data.map((r) => r.orderId)).toEqual(Array.from({ length: shown }, (_, i) => total - 1 - i));
    expect(logs).toEqual([`getAll, count:${total}`, `getAll, data:${shown}`]);
  });
});

describe('saving', () => {
  // The two paths return different things: an insert gives the new row's id, an update the number
  // of rows changed.
  it('inserts a record without id, then updates it by id; an update keeps the insert time', async () => {
    const record = queuedPhoto({ sentTime: 1234 });
    const id = await Dao.save(db, record, log);
    expect(id).toBeGreaterThan(0);
    expect(logs[0]).toBe('Photo saved true');
    expect(logs[1]).toBe(`saved ${id} - ${record.toString()}`);
    const stored = await Dao.getById(db, id);
    expect(stored?.sentTime).toBe(1234);
    const insertTime = stored?.time;
    expect(insertTime).toBeGreaterThan(0);

    // Cleared so that the comparison below sees the lines of the update alone.
    logs = [];
    record.id = id;
    // Null has to overwrite the stored 1234; an update that skipped null fields would leave the
    // old send start in place.
    record.sentTime = null;
    record.status = PhotoTaskManagerStatus.Sending;
    expect(await Dao.save(db, record, log)).toBe(1);
    // The first line says false because no insert was tried: a record with an id goes straight to
    // the update.
    expect(logs).toEqual(['Photo saved false', `updated ${record.toString()}`]);
    const updated = await Dao.getById(db, id);
    expect(updated).toMatchObject({ sentTime: null, time: insertTime, status: PhotoTaskManagerStatus.Sending });
  });

  it('an update of a row that is gone changes nothing and completes with 0', async () => {
    const record = queuedPhoto();
    record.id = await Dao.save(db, record, log);
    await Dao.deleteByStatus(db, PhotoTaskManagerStatus.Pending, log);
    // The record still carries its old id, so save takes the update path, matches no row and must
    // not insert the photo again.
    expect(await Dao.save(db, record, log)).toBe(0);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM pending_photos')).toEqual([{ n: 0 }]);
  });

  it('a status change writes only status and send start, never a stale copy of the rest', async () => {
    const record = queuedPhoto({ type: 'material_reception_waste', orderId: 0 });
    record.id = await Dao.save(db, record, log);
    // Two copies of one row now diverge: merged stores order id 97 while record still holds 0.
    // Writing the whole of record afterwards would put the 0 back, which is why updateStatus is
    // limited to the status columns.
    const merged = record.copy();
    merged.orderId = 97;
    await Dao.save(db, merged, log);
    record.status = PhotoTaskManagerStatus.Sending;
    record.sentTime = 4242;
    expect(await Dao.updateStatus(db, record)).toBe(1);
    expect(await Dao.getById(db, record.id)).toMatchObject({
      orderId: 97,
      status: PhotoTaskManagerStatus.Sending,
      sentTime: 4242,
      photo: record.photo,
    });
  });

  // Values are passed as bound arguments, so quotes and semicolons in them are never read as part
  // of the statement.
  it('a value that looks like SQL is stored as it stands', async () => {
    const record = queuedPhoto({ type: "x'); DROP TABLE pending_photos; --" });
    const id = await Dao.save(db, record, log);
    expect((await Dao.getById(db, id))?.type).toBe("x'); DROP TABLE pending_photos; --");
  });
});

describe('reading records', () => {
  // A status is recognised by its full text with the enum name in front. The bare word 'Pending',
  // empty text and null all read as Undefined, and the record is still listed.
  it.each([
    ['PhotoTaskManagerStatus.Pending', PhotoTaskManagerStatus.Pending],
    ['PhotoTaskManagerStatus.Duplicated', PhotoTaskManagerStatus.Duplicated],
    ['PhotoTaskManagerStatus.Undefined', PhotoTaskManagerStatus.Undefined],
    ['', PhotoTaskManagerStatus.Undefined],
    [null, PhotoTaskManagerStatus.Undefined],
    ['Pending', PhotoTaskManagerStatus.Undefined],
  ])('status text %j reads as %s', async (text, status) => {
    insertRaw([{ status: text, date_time: 1 }]);
    const [record] = (await Dao.getAll(db, log)).data;
    expect(record.status).toBe(status);
    expect(record.waiting).toBe(false);
  });

  // The image is reported only as present or not, through base64_not_null, so that records can be
  // logged without their bytes.
  it('the text form names every field but the image', () => {
    const record = new PhotoTaskManagerModel({ id: 3, type: 'order_route', typeId: 9, photo: 'SECRETBYTES', time: 5 });
    expect(record.toString()).toBe(
      'PhotoTaskManagerModel:{"id": 3, "invtWorkshopStockId": null, "type": "order_route", "typeId": 9, "orderId": null, "productId": null, "sequence": null, "contentType": "null", "status": "PhotoTaskManagerStatus.Pending", "sentTime": "null", "time": "5", "base64_not_null": "true"}',
    );
    expect(record.toString()).not.toContain('SECRETBYTES');
  });

  it('the waste lookups use the reception id first, the waste id else, and nothing without either', async () => {
    const repo = new LocalPhotosRepository(Promise.resolve(db), log);
    // The first two rows share a type but differ in both ids; the third repeats 812 and 97 under
    // another type, so a lookup that ignored the type could return the wrong row.
    insertRaw([
      { type: 'material_reception_waste', type_id: 812, order_id: 0, date_time: 1 },
      { type: 'material_reception_waste', type_id: 813, order_id: 97, date_time: 2 },
      { type: 'transfer_reception_waste', type_id: 812, order_id: 97, date_time: 3 },
    ]);
    // Reception 812 matches the first row and waste 97 the second. Getting 812 back shows that the
    // reception id wins when both are given.
    expect((await repo.getByMaterialReceptionWastedId({ materialReceptionId: 812, wasteId: 97 }))?.typeId).toBe(812);
    expect((await repo.getByMaterialReceptionWastedId({ wasteId: 97 }))?.typeId).toBe(813);
    expect((await repo.getByTransferReceptionWastedId({ wasteId: 97 }))?.type).toBe('transfer_reception_waste');
    expect(await repo.getByMaterialReceptionWastedId({})).toBeNull();
  });

  it('deletes rows without photo and rows by status', async () => {
    insertRaw([
      { photo: null, date_time: 1 },
      { status: statusText(PhotoTaskManagerStatus.Sent), date_time: 2 },
      { date_time: 3 },
    ]);
    // The row without a photo is also Pending, and the Sent row has a photo, so each deletion can
    // match exactly one of the three rows.
    expect(await Dao.deleteNullPhotos(db, log)).toBe(1);
    expect(await Dao.deleteByStatus(db, PhotoTaskManagerStatus.Sent, log)).toBe(1);
    expect(logs).toEqual(['deleting by null photos', 'deleting by status PhotoTaskManagerStatus.Sent']);
    expect((await Dao.getAll(db, log)).data).toHaveLength(1);
  });
});

describe('choosing what a send may take', () => {
  // getSendable takes the current time as an argument, so a fixed number makes the retry limits
  // exact to the millisecond.
  const NOW = 10_000_000;
  const min = 60_000;
  it('takes the 10 oldest sendable rows, whatever waits or cannot go before them', async () => {
    // Twelve blocked rows are more than the window of 10. If rows were cut to the window first and
    // filtered afterwards, these would fill it and nothing could be sent.
    insertRaw([
      // 12 rows that cannot go now, all older than the sendable ones
      ...Array.from({ length: 4 }, (_, i) => ({
        type: 'material_reception_waste',
        order_id: 0,
        date_time: i,
      })),
      ...Array.from({ length: 3 }, (_, i) => ({ status: 'garbled', date_time: 10 + i })),
      { status: statusText(PhotoTaskManagerStatus.Sent), date_time: 20 },
      { photo: null, date_time: 21 },
      { date_time: 22, date_time_sent: NOW - 3 * min, order_id: -1 },
      { date_time: 23, date_time_sent: NOW - 4 * min - 59_999, order_id: -2 },
      { status: statusText(PhotoTaskManagerStatus.Duplicated), date_time: 24 },
      // 12 sendable, the last two outside the window
      ...Array.from({ length: 12 }, (_, i) => ({ date_time: 100 + i, order_id: 1000 + i })),
      { date_time: 99, date_time_sent: NOW - 5 * min, order_id: 999 },
    ]);
    // With a period of 5 minutes, rows last sent 3 minutes or 4 minutes 59.999 seconds ago still
    // wait, while one sent exactly 5 minutes ago may go. That row, 999, has insert time 99 and so
    // comes first, followed by 1000 to 1008 to make ten.
    const taken = await Dao.getSendable(db, NOW, 5);
    expect(taken.map((r) => r.orderId)).toEqual([999, ...Array.from({ length: 9 }, (_, i) => 1000 + i)]);
  });

  // The counterpart of the waste rows with order id 0 above: with 97 in that column the same kind
  // of row becomes sendable.
  it('a waste photo goes once it names its waste', async () => {
    insertRaw([{ type: 'transfer_reception_waste', order_id: 97, date_time: 1 }]);
    expect(await Dao.getSendable(db, NOW, 5)).toHaveLength(1);
  });
});
