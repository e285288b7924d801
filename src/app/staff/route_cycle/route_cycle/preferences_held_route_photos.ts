/*
 * Keeps a list of held order photos as one JSON text in the preferences, with at most one entry
 * added per route and order. Each change reads the whole list, alters it and writes it back; no
 * copy is kept in memory. The entries carry only photo keys, and photoText fetches the content
 * from the photo store.
 */
import type { HeldOrderPhotos, HeldRoutePhotos } from '../../../../domain/usecases/staff/route_cycle/held_route_photos';
import type { PhotoStore } from '../../../../platform/photo_store';
import type { Preferences } from '../../../../platform/preferences';

/** The preferences entry holding the list; the photos stay in the photo store, named by their keys. */
export const HELD_ROUTE_PHOTOS_KEY = 'held_route_photos';

/**
 * Stored text may have any shape, so each field is checked before it is used. Photos must be pairs
 * of strings: ['7:A1', 'k1'] passes, while one pair with a third element rejects the whole entry.
 */
function isEntry(v: unknown): v is HeldOrderPhotos {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.routeId === 'string' &&
    typeof e.orderId === 'string' &&
    typeof e.cardRead === 'boolean' &&
    Array.isArray(e.photos) &&
    e.photos.every((p) => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'string'))
  );
}

/** Held route photos in the app's preferences, their images in the photo store. */
export class PreferencesHeldRoutePhotos implements HeldRoutePhotos {
  constructor(
    private readonly _prefs: Preferences,
    private readonly _photos: Pick<PhotoStore, 'queueText'>,
  ) {}

  /**
   * A missing entry, broken JSON or a value that is not an array counts as an empty list, and
   * malformed entries are left out one by one, so reading does not throw on bad text.
   */
  private _all(): HeldOrderPhotos[] {
    const text = this._prefs.getString(HELD_ROUTE_PHOTOS_KEY);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  /**
   * An empty list removes the entry instead of storing "[]"; _all reads both as empty.
   */
  private async _write(list: HeldOrderPhotos[]): Promise<void> {
    if (list.length === 0) await this._prefs.remove(HELD_ROUTE_PHOTOS_KEY);
    else await this._prefs.setString(HELD_ROUTE_PHOTOS_KEY, JSON.stringify(list));
  }

  /**
   * An entry with the same route and order is replaced, not merged, and the new one goes to the
   * end. Both ids must match for that: holding order 2 of a route keeps its order 1.
   */
  async hold(entry: HeldOrderPhotos): Promise<void> {
    const others = this._all().filter((e) => e.routeId !== entry.routeId || e.orderId !== entry.orderId);
    await this._write([...others, entry]);
  }

  async held(routeId: string): Promise<HeldOrderPhotos[]> {
    return this._all().filter((e) => e.routeId === routeId);
  }

  /**
   * Writes only when something was taken out, so releasing an order that is not held is harmless
   * and leaves the stored text alone.
   */
  async release(routeId: string, orderId: string): Promise<void> {
    const all = this._all();
    const rest = all.filter((e) => e.routeId !== routeId || e.orderId !== orderId);
    if (rest.length !== all.length) await this._write(rest);
  }

  photoText(photoKey: string): Promise<string> {
    return this._photos.queueText(photoKey);
  }
}
