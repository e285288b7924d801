/**
 * The device's key-value preferences store with typed slots: booleans, integers (whole numbers in
 * the safe range) and texts. A read of a slot holding another type answers `undefined` with `wrongType`
 * set on `entryType`, so that callers can tell "absent" from "of another type".
 */
export type PreferenceType = 'bool' | 'int' | 'text';

export interface Preferences {
  /** The type of the value stored under the key, or `undefined` when nothing is stored. */
  entryType(key: string): PreferenceType | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry; resolves with the store's success flag. */
  clear(): Promise<boolean>;
  keys(): string[];
}

interface StoredEntry {
  t: PreferenceType;
  v: boolean | number | string;
}

function decodeEntry(raw: string | null): StoredEntry | undefined {
  if (raw === null) return undefined;
  try {
    const e = JSON.parse(raw) as Partial<StoredEntry> | null;
    if (e && typeof e === 'object') {
      if (e.t === 'bool' && typeof e.v === 'boolean') return e as StoredEntry;
      if (e.t === 'int' && typeof e.v === 'number' && Number.isInteger(e.v)) return e as StoredEntry;
      if (e.t === 'text' && typeof e.v === 'string') return e as StoredEntry;
    }
  } catch {
    // an entry written by something else: treated as absent below
  }
  return undefined;
}

function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
}

/** Preferences kept in a `Storage` (the browser's localStorage), each key under a fixed prefix. */
export class StoragePreferences implements Preferences {
  constructor(
    private readonly _storage: Storage,
    private readonly _prefix = 'qv.prefs.',
  ) {}

  private _read(key: string): StoredEntry | undefined {
    return decodeEntry(this._storage.getItem(this._prefix + key));
  }

  private async _write(key: string, entry: StoredEntry): Promise<void> {
    this._storage.setItem(this._prefix + key, JSON.stringify(entry));
  }

  entryType(key: string): PreferenceType | undefined {
    return this._read(key)?.t;
  }
  getBool(key: string): boolean | undefined {
    const e = this._read(key);
    return e?.t === 'bool' ? (e.v as boolean) : undefined;
  }
  getInt(key: string): number | undefined {
    const e = this._read(key);
    return e?.t === 'int' ? (e.v as number) : undefined;
  }
  getString(key: string): string | undefined {
    const e = this._read(key);
    return e?.t === 'text' ? (e.v as string) : undefined;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, { t: 'bool', v: value });
  }
  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    return this._write(key, { t: 'int', v: value });
  }
  setString(key: string, value: string): Promise<void> {
    return this._write(key, { t: 'text', v: value });
  }
  async remove(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const k = this._storage.key(i);
      if (k?.startsWith(this._prefix)) out.push(k.slice(this._prefix.length));
    }
    return out;
  }
  async clear(): Promise<boolean> {
    for (const k of this.keys()) this._storage.removeItem(this._prefix + k);
    return true;
  }
}

/** In-memory preferences for tests; `failNextWrite` makes the next write fail. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, StoredEntry>();
  failNextWrite: Error | null = null;

  private async _write(key: string, entry: StoredEntry): Promise<void> {
    if (this.failNextWrite) {
      const e = this.failNextWrite;
      this.failNextWrite = null;
      throw e;
    }
    this.entries.set(key, entry);
  }

  entryType(key: string): PreferenceType | undefined {
    return this.entries.get(key)?.t;
  }
  getBool(key: string): boolean | undefined {
    const e = this.entries.get(key);
    return e?.t === 'bool' ? (e.v as boolean) : undefined;
  }
  getInt(key: string): number | undefined {
    const e = this.entries.get(key);
    return e?.t === 'int' ? (e.v as number) : undefined;
  }
  getString(key: string): string | undefined {
    const e = this.entries.get(key);
    return e?.t === 'text' ? (e.v as string) : undefined;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, { t: 'bool', v: value });
  }
  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    return this._write(key, { t: 'int', v: value });
  }
  setString(key: string, value: string): Promise<void> {
    return this._write(key, { t: 'text', v: value });
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
  async clear(): Promise<boolean> {
    this.entries.clear();
    return true;
  }
}

/** A new preferences store: localStorage in the browser, memory where there is none. */
export function devicePreferences(): Preferences {
  return typeof localStorage !== 'undefined' && localStorage !== null
    ? new StoragePreferences(localStorage)
    : new MemoryPreferences();
}
