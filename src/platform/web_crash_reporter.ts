import type { CrashRecordOptions, CrashReporter } from './crash_reporter';

export interface CrashRecord {
  time: string;
  error: string;
  stack: string;
  reason: string;
  fatal: boolean;
  customKeys: Record<string, string | number | boolean>;
  userId: string;
  /** The log lines kept when the error was recorded, oldest first. */
  log: string[];
}

const MAX_LINE = 2000;

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The crash reporter of the web app: keeps the last log lines and the last error records in
 * localStorage (they survive the reload after a crash) and prints each record to the console.
 */
export class WebCrashReporter implements CrashReporter {
  private _lines: string[] = [];
  private readonly _keys: Record<string, string | number | boolean> = {};
  private _userId = '';
  private _saveQueued = false;

  constructor(
    private readonly _storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly _maxLines = 200,
    private readonly _maxRecords = 20,
    private readonly _console: Pick<Console, 'error'> = console,
  ) {
    this._lines = this._load<string[]>('qv.crash.log') ?? [];
  }

  private _load<T>(key: string): T | null {
    try {
      const raw = this._storage?.getItem(key);
      return raw ? (JSON.parse(raw) as T) : null;
    } catch {
      return null;
    }
  }

  private _save(key: string, value: unknown): void {
    try {
      this._storage?.setItem(key, JSON.stringify(value));
    } catch {
      // storage full or unavailable: the console copy remains
    }
  }

  log(line: string): void {
    this._lines.push(line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…` : line);
    if (this._lines.length > this._maxLines) this._lines = this._lines.slice(-this._maxLines);
    // many lines arrive in bursts (one per request and reply): keep them once per turn
    if (!this._saveQueued) {
      this._saveQueued = true;
      setTimeout(() => this._flushLines(), 0);
    }
  }

  private _flushLines(): void {
    this._saveQueued = false;
    this._save('qv.crash.log', this._lines);
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this._keys[key] = value;
  }

  setUserIdentifier(id: string): void {
    this._userId = id;
  }

  async recordError(error: unknown, stack?: string, options?: CrashRecordOptions): Promise<void> {
    const record: CrashRecord = {
      time: new Date().toISOString(),
      error: describe(error),
      stack: stack ?? (error instanceof Error ? (error.stack ?? '') : ''),
      reason: options?.reason ?? '',
      fatal: options?.fatal ?? false,
      customKeys: { ...this._keys },
      userId: this._userId,
      log: [...this._lines],
    };
    this._flushLines();
    const records = [...this.records(), record].slice(-this._maxRecords);
    this._save('qv.crash.records', records);
    this._console.error(`[crash] ${record.reason} ${record.error}\n${record.stack}`);
  }

  records(): CrashRecord[] {
    return this._load<CrashRecord[]>('qv.crash.records') ?? [];
  }

  logLines(): string[] {
    return [...this._lines];
  }
}

/** A crash reporter for tests: keeps everything in memory; `gate` holds each record back. */
export class FakeCrashReporter implements CrashReporter {
  readonly lines: string[] = [];
  readonly records: { error: unknown; stack?: string; options?: CrashRecordOptions }[] = [];
  readonly customKeys: Record<string, string | number | boolean> = {};
  userId = '';
  /** When set, `recordError` waits for this promise before keeping the record. */
  gate: Promise<void> | null = null;

  log(line: string): void {
    this.lines.push(line);
  }
  setCustomKey(key: string, value: string | number | boolean): void {
    this.customKeys[key] = value;
  }
  setUserIdentifier(id: string): void {
    this.userId = id;
  }
  async recordError(error: unknown, stack?: string, options?: CrashRecordOptions): Promise<void> {
    if (this.gate) await this.gate;
    this.records.push({ error, stack, options });
  }
}
