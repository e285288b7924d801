import type { HeldOrderPhotos, HeldRoutePhotos } from '../../domain/usecases/staff/route_cycle/held_route_photos';
import { Logger } from '../../domain/utils/logger';
import type { PhotoStore } from '../../platform/photo_store';
import type { Preferences } from '../../platform/preferences';
import type { Database, DatabaseExecutor, SqlRow } from '../sqlite_database/database';

export const HELD_TABLE = 'held_photos';
export const HELD_COLUMNS = ['route_id', 'order_id', 'card_read', 'photos', 'user_id'] as const;

/** The preferences entry that held the list before it moved into the queue database. */
export const LEGACY_HELD_KEY = 'held_route_photos';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${HELD_TABLE} (route_id TEXT NOT NULL, order_id TEXT NOT NULL, card_read INTEGER, photos TEXT, user_id TEXT, PRIMARY KEY (route_id, order_id))`;

function isPhotoPairs(v: unknown): v is [string, string][] {
  return (
    Array.isArray(v) && v.every((p) => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'string'))
  );
}

function isEntry(v: unknown): v is HeldOrderPhotos {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.routeId === 'string' &&
    typeof e.orderId === 'string' &&
    typeof e.cardRead === 'boolean' &&
    isPhotoPairs(e.photos) &&
    (e.userId === undefined || typeof e.userId === 'string')
  );
}

function entryOf(row: SqlRow): HeldOrderPhotos | null {
  let photos: unknown;
  try {
    photos = JSON.parse(String(row.photos));
  } catch {
    return null;
  }
  if (!isPhotoPairs(photos)) return null;
  const entry: HeldOrderPhotos = {
    routeId: String(row.route_id),
    orderId: String(row.order_id),
    cardRead: Number(row.card_read) === 1,
    photos,
  };
  if (typeof row.user_id === 'string' && row.user_id !== '') entry.userId = row.user_id;
  return entry;
}

export const HeldPhotosDao = {
  createTable(txn: DatabaseExecutor): Promise<void> {
    return txn.execute(CREATE_TABLE);
  },

  /** Keeps an order's entry, replacing what was held for the same order, or only adds it (`keep`). */
  async put(db: DatabaseExecutor, entry: HeldOrderPhotos, keep = false): Promise<void> {
    await db.execute(
      `INSERT OR ${keep ? 'IGNORE' : 'REPLACE'} INTO ${HELD_TABLE} (${HELD_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?)`,
      [entry.routeId, entry.orderId, entry.cardRead ? 1 : 0, JSON.stringify(entry.photos), entry.userId ?? null],
    );
  },

  async ofRoute(db: DatabaseExecutor, routeId: string): Promise<HeldOrderPhotos[]> {
    const rows = await db.rawQuery(`SELECT * FROM ${HELD_TABLE} WHERE route_id = ? ORDER BY rowid`, [routeId]);
    return rows.map(entryOf).filter((e): e is HeldOrderPhotos => e !== null);
  },

  async remove(db: DatabaseExecutor, routeId: string, orderId: string): Promise<void> {
    await db.execute(`DELETE FROM ${HELD_TABLE} WHERE route_id = ? AND order_id = ?`, [routeId, orderId]);
  },
};

/**
 * The photos held for orders whose pre-verification reply was lost, kept in the photo queue's own
 * database beside the queued photos: they belong to the order, so a sign-out, which clears the app's
 * preferences, leaves them. The images stay in the photo store, named by their keys. A list the
 * preferences still hold from before is moved into the database at the first use, then forgotten.
 */
export class QueueHeldRoutePhotos implements HeldRoutePhotos {
  private _ready: Promise<Database> | null = null;

  constructor(
    private readonly _database: () => Promise<Database>,
    private readonly _photos: Pick<PhotoStore, 'queueText'>,
    private readonly _legacy: Preferences | null = null,
  ) {}

  private _db(): Promise<Database> {
    this._ready ??= this._open();
    // a failed open or move is tried again at the next use
    this._ready.catch(() => {
      this._ready = null;
    });
    return this._ready;
  }

  private async _open(): Promise<Database> {
    const db = await this._database();
    const legacy = this._legacy;
    const text = legacy?.getString(LEGACY_HELD_KEY);
    if (legacy && text !== undefined) {
      let list: unknown = [];
      try {
        list = JSON.parse(text);
      } catch {
        Logger.log('The held photos kept in the preferences could not be read: they are dropped');
      }
      const entries = Array.isArray(list) ? list.filter(isEntry) : [];
      await db.transaction(async (txn) => {
        for (const entry of entries) await HeldPhotosDao.put(txn, entry, true);
      });
      await legacy.remove(LEGACY_HELD_KEY);
      Logger.log(`${entries.length} held photo entries moved from the preferences to the photo queue`);
    }
    return db;
  }

  async hold(entry: HeldOrderPhotos): Promise<void> {
    await HeldPhotosDao.put(await this._db(), entry);
  }

  async held(routeId: string): Promise<HeldOrderPhotos[]> {
    return HeldPhotosDao.ofRoute(await this._db(), routeId);
  }

  async release(routeId: string, orderId: string): Promise<void> {
    await HeldPhotosDao.remove(await this._db(), routeId, orderId);
  }

  photoText(photoKey: string): Promise<string> {
    return this._photos.queueText(photoKey);
  }
}
