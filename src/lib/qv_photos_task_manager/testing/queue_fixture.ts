import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { type PhotoTaskManagerFields, PhotoTaskManagerModel } from '../../../domain/models/photo_task_manager_model';
import type { ChannelHub, MethodCall } from '../../../platform/method_channel';
import type { Preferences } from '../../../platform/preferences';
import { BetterSqlite3Driver } from '../../../platform/sqlite/better_sqlite3_driver';
import type { Database } from '../../sqlite_database/database';
import { DatabaseHelper, QUEUE_DATABASE_FILE } from '../database_helper';
import { SessionValues } from '../session_values';

/** The queue database in a temp folder on better-sqlite3. */
export interface QueueDbFixture {
  dir: string;
  path: string;
  driver: BetterSqlite3Driver;
  helper: DatabaseHelper;
  open(): Promise<Database>;
  /** A plain second connection on the file, for looking at what is stored. */
  raw(): BetterSqlite3.Database;
  dispose(): Promise<void>;
}

export function createQueueDbFixture(): QueueDbFixture {
  const dir = mkdtempSync(join(tmpdir(), 'qv-photoqueue-'));
  const driver = new BetterSqlite3Driver(dir);
  const helper = new DatabaseHelper(driver);
  const raws: BetterSqlite3.Database[] = [];
  return {
    dir,
    path: join(dir, QUEUE_DATABASE_FILE),
    driver,
    helper,
    open: () => helper.database,
    raw() {
      const db = new BetterSqlite3(join(dir, QUEUE_DATABASE_FILE));
      raws.push(db);
      return db;
    },
    async dispose() {
      for (const r of raws) r.close();
      const db = await helper.database.catch(() => null);
      await db?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

let photoCounter = 0;

/** A queued photo with a distinct small image text. */
export function queuedPhoto(fields: PhotoTaskManagerFields = {}): PhotoTaskManagerModel {
  photoCounter += 1;
  return new PhotoTaskManagerModel({
    type: 'order_route',
    typeId: 5,
    orderId: 100 + photoCounter,
    productId: 7,
    invtWorkshopStockId: 4400 + photoCounter,
    sequence: 1,
    photo: encodeURIComponent(Buffer.from(`jpeg-${photoCounter}`).toString('base64')),
    contentType: 'image/jpeg',
    ...fields,
  });
}

/** The platform side of the queue's channel as a recorder: every call answered with nothing. */
export function recordNativeSide(hub: ChannelHub): MethodCall[] {
  const calls: MethodCall[] = [];
  hub.setPlatformHandler('qv_photos_task_manager', (call) => {
    calls.push(call);
    return null;
  });
  return calls;
}

export interface TestSessionValues {
  url: string;
  socketUrl?: string;
  userId?: string;
  timeOut?: number;
  timer?: number;
}

/** Stores the queue's session values as the "ios" road keeps them. */
export function storeSessionValues(store: Preferences, v: TestSessionValues): Promise<void> {
  return SessionValues.saveValues(
    v.url,
    v.userId ?? '12',
    'dev-1',
    '41',
    v.socketUrl ?? '',
    'es_MX',
    v.timeOut ?? 30,
    v.timer ?? 5,
    store,
  );
}
