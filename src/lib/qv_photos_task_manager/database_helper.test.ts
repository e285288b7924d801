/*
 * Checks how the photo queue recovers from a damaged database file. The tests create a database
 * through the fixture, close it, overwrite its bytes on disk and open the same path with a new
 * DatabaseHelper, then compare what comes back. One covers damage that leaves an empty queue, the
 * other a single garbled page among readable ones. The crash reporter, the reset notice and the
 * log sink are shared state, so they are set before use and put back afterwards.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeldOrderPhotos } from '../../domain/usecases/staff/route_cycle/held_route_photos';
import { Logger } from '../../domain/utils/logger';
import { consoleCrashReporter, setCrashReporter } from '../../platform/crash_reporter';
import { clearDatabaseReset, databaseResetPending } from '../../platform/sqlite/database_reset_notice';
import { FakeCrashReporter } from '../../platform/web_crash_reporter';
import { Dao } from './dao';
import { DatabaseHelper } from './database_helper';
import { HeldPhotosDao } from './held_photos';
import { createQueueDbFixture, type QueueDbFixture, queuedPhoto } from './testing/queue_fixture';

let fx: QueueDbFixture;
let reporter: FakeCrashReporter;
beforeEach(() => {
  fx = createQueueDbFixture();
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  clearDatabaseReset();
});
afterEach(async () => {
  setCrashReporter(consoleCrashReporter);
  clearDatabaseReset();
  await fx.dispose();
});

describe('the photo queue file', () => {
  it.each<[string, (bytes: Buffer) => Buffer]>([
    ['random bytes', (bytes) => Buffer.from(bytes.map(() => Math.floor(Math.random() * 256)))],
    ['a truncated file', (bytes) => bytes.subarray(0, 1024)],
  ])('made of %s is set aside, recorded and created anew, empty', async (_label, damage) => {
    // The database is created and closed before its bytes are read: closing the last connection
    // moves a write-ahead log's content into the main file.
    await (await fx.open()).close();
    writeFileSync(fx.path, damage(readFileSync(fx.path)));

    // A new helper is needed, because one that has opened its database keeps returning that
    // connection and would not notice the damage.
    const again = await new DatabaseHelper(fx.driver).database;
    expect(await again.rawQuery('SELECT COUNT(*) AS n FROM pending_photos')).toEqual([{ n: 0 }]);
    expect(reporter.records).toHaveLength(1);
    expect(databaseResetPending()).toBe(true);
    expect(existsSync(`${fx.path}.damaged`)).toBe(true);
    await again.close();
  });

  it('keeps every queued photo it can still read when a page of it is damaged, and logs how many', async () => {
    const db = await fx.open();
    const photos = Array.from({ length: 20 }, (_, i) => {
      // a few kB each, so the rows lie on pages of their own
      const marker = `photo-${String(i).padStart(2, '0')}-`;
      // The 9-character marker repeated 200 times is 1800 bytes, or 2400 base64 characters. Each
      // marker has its own number, so the search below can match one photo alone.
      return queuedPhoto({ photo: encodeURIComponent(Buffer.from(marker.repeat(200)).toString('base64')) });
    });
    for (const p of photos) p.id = await Dao.save(db, p, () => {});
    const held = { routeId: '4711', orderId: '1', cardRead: true, photos: [['7:A1', 'photos/1.jpg']], userId: '12' };
    await HeldPhotosDao.put(db, held as HeldOrderPhotos);
    const before = (await db.rawQuery('SELECT * FROM pending_photos ORDER BY id')).map(Dao._getFromMap);
    await db.close();
    // garble the page that holds the 11th photo
    const bytes = readFileSync(fx.path);
    // SQLite stores the page size as a big-endian 16-bit number at offset 16 of the file header.
    const pageSize = bytes.readUInt16BE(16);
    const at = bytes.indexOf(photos[10].photo as string);
    expect(at).toBeGreaterThan(0);
    // Rounds down to the page the text starts in: with 4096-byte pages, offset 45000 gives page
    // 10, so bytes 40960 to 45055 are overwritten.
    const page = Math.floor(at / pageSize);
    bytes.fill(0xa5, page * pageSize, (page + 1) * pageSize);
    writeFileSync(fx.path, bytes);

    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    try {
      const again = await new DatabaseHelper(fx.driver).database;
      const after = (await again.rawQuery('SELECT * FROM pending_photos ORDER BY id')).map(Dao._getFromMap);
      // the photos held for an order lie on pages of their own: they come along
      expect(await HeldPhotosDao.ofRoute(again, '4711')).toEqual([held]);
      await again.close();
      expect(existsSync(`${fx.path}.damaged`)).toBe(true);
      // Allows one more row to be lost besides the garbled photo, since rows may share a page.
      expect(after.length).toBeGreaterThanOrEqual(18);
      expect(after.find((r) => r.id === photos[10].id)).toBeUndefined();
      for (const row of after) expect(row).toEqual(before.find((b) => b.id === row.id));
      expect(lines).toContain(
        `photo queue: ${after.length} queued photos carried over from the damaged file, ${20 - after.length} lost`,
      );
    } finally {
      Logger.setSink(null);
    }
  });
});
