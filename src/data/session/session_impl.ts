import type { Session } from '../../domain/session/session';
import type { SessionOptions, SessionValue, SessionValues } from '../../domain/session/session_options';
import { Logger } from '../../domain/utils/logger';
import type { Preferences } from '../../platform/preferences';

type Slot = 'bool' | 'int' | 'text';

function slotOf(value: unknown): Slot | null {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : null;
  if (typeof value === 'string') return 'text';
  return null;
}

function formatMap(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v === undefined || v === null ? 'null' : String(v)}`)
    .join(', ')}}`;
}

/**
 * The session over the platform's preferences store. It keeps nothing in memory: every read goes to
 * the store. The registry keeps one instance for the process.
 *
 * A value stored with another type than the reader's fallback reads as absent (the fallback), with a
 * log line naming the key, so that one stray entry never fails a whole read.
 */
export class SessionImpl implements Session {
  constructor(private readonly _preferences: Preferences) {}

  private async _store(): Promise<Preferences> {
    return this._preferences;
  }

  async getValues(options: readonly SessionOptions[]): Promise<SessionValues> {
    const store = await this._store();
    const result: SessionValues = {};
    for (const option of options) {
      const slot = slotOf(option.value);
      if (!slot) continue;
      const key = option.key;
      const stored = slot === 'bool' ? store.getBool(key) : slot === 'int' ? store.getInt(key) : store.getString(key);
      if (stored === undefined) {
        const found = store.entryType(key);
        if (found !== undefined && found !== slot) {
          Logger.log(`Session get => ${key} holds a ${found} value where a ${slot} is read; its fallback is used`);
        }
      }
      result[key] = stored ?? (option.value as SessionValue);
    }
    Logger.log(`Session get => ${formatMap(result)}`);
    return result;
  }

  async saveValues(options: readonly SessionOptions[]): Promise<void> {
    const store = await this._store();
    const logged: Record<string, unknown> = {};
    for (const option of options) {
      const { key, value } = option;
      logged[key] = value;
      const slot = slotOf(value);
      if (slot === 'bool') await store.setBool(key, value as boolean);
      else if (slot === 'int') await store.setInt(key, value as number);
      else if (slot === 'text') await store.setString(key, value as string);
    }
    Logger.log(`Session save => ${formatMap(logged)}`);
  }

  async clear(): Promise<boolean> {
    const store = await this._store();
    return store.clear();
  }

  async *streamValues(options: readonly SessionOptions[]): AsyncIterable<SessionValues> {
    yield await this.getValues(options);
  }
}
