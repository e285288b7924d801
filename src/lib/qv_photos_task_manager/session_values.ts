import { devicePreferences, type Preferences } from '../../platform/preferences';
import { queueLogFunction } from './queue_log';

let _store: Preferences | null = null;

/** Hands the queue the app's own preferences store, where its session values live beside the app's. */
export function useQueuePreferences(store: Preferences | null): void {
  _store = store;
}

/** The store the queue reads and writes: the one handed in, else the device's. */
export function queuePreferences(): Preferences {
  _store ??= devicePreferences();
  return _store;
}

export type SessionValuesMap = Record<string, string | number | boolean>;

/** The queue's session values in the app's preferences store (the "ios" road). */
export const SessionValues = {
  async saveValues(
    url: string,
    userId: string,
    deviceId: string,
    appVersion: string,
    socketUrl: string,
    lang: string | null,
    requestTimeout: number,
    timer: number,
    store: Preferences = queuePreferences(),
  ): Promise<void> {
    await store.setInt('timer', timer);
    await store.setInt('request_timeout', requestTimeout);
    await store.setString('url', url);
    await store.setString('user_id', userId);
    await store.setString('device_id', deviceId);
    await store.setString('app_version', appVersion);
    await store.setString('socket_url', socketUrl);
    await store.setString('lang', lang ?? '');
    queueLogFunction()?.('Session values saved');
  },

  /** Every key of the store with its value, or null when the store is empty. Only key names are logged. */
  async getValues(store: Preferences = queuePreferences()): Promise<SessionValuesMap | null> {
    const keys = store.keys();
    if (keys.length === 0) return null;
    const map: SessionValuesMap = {};
    for (const key of keys) {
      const type = store.entryType(key);
      const value = type === 'int' ? store.getInt(key) : type === 'bool' ? store.getBool(key) : store.getString(key);
      if (value !== undefined) map[key] = value;
    }
    queueLogFunction()?.(`returning session values map: keys ${Object.keys(map).join(', ')}`);
    return map;
  },
};
