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
/** How long log lines wait in memory before they are written to storage. */
const FLUSH_DELAY_MS = 300;
/** The longest a due write of the log waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` at the page's next idle moment (at once where the browser cannot tell one). */
function atIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: IDLE_TIMEOUT_MS });
  else work();
}

export interface WebCrashReporterTiming {
  /** The longest a log line waits before it is stored; lines arriving meanwhile are stored with it. */
  flushDelayMs?: number;
  /** Where the page being hidden is heard (the window), so the waiting lines are stored at once. */
  pageEvents?: EventTarget | null;
  /** Runs a due write of the log lines when the page has a moment (the browser's idle callback). */
  idle?: (work: () => void) => void;
}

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
  private _flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** True while a write of the log lines is due (its delay running, or waiting for an idle moment). */
  private _flushDue = false;
  private readonly _flushDelayMs: number;
  private readonly _idle: (work: () => void) => void;

  constructor(
    private readonly _storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly _maxLines = 200,
    private readonly _maxRecords = 20,
    private readonly _console: Pick<Console, 'error'> = console,
    timing: WebCrashReporterTiming = {},
  ) {
    this._lines = this._load<string[]>('qv.crash.log') ?? [];
    this._flushDelayMs = timing.flushDelayMs ?? FLUSH_DELAY_MS;
    this._idle = timing.idle ?? atIdle;
    const events =
      timing.pageEvents === undefined ? (typeof window === 'undefined' ? null : window) : timing.pageEvents;
    // a page being hidden may never run again (closed, discarded): the waiting lines are stored now
    events?.addEventListener('pagehide', () => this._flushLines());
    events?.addEventListener('visibilitychange', () => {
      if (typeof document === 'undefined' || document.visibilityState === 'hidden') this._flushLines();
    });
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
    // lines arrive in bursts (one per request, reply and stored row): storing them costs a JSON text
    // of the whole log, so they are stored together at most once per delay, and then when the page
    // has a moment rather than between a reply and the request it leads to
    if (this._flushDue) return;
    this._flushDue = true;
    this._flushTimer = setTimeout(() => {
      this._flushTimer = null;
      this._idle(() => {
        if (this._flushDue) this._flushLines();
      });
    }, this._flushDelayMs);
  }

  /** Stores the log lines now. */
  flush(): void {
    this._flushLines();
  }

  private _flushLines(): void {
    this._cancelFlush();
    this._save('qv.crash.log', this._lines);
  }

  private _cancelFlush(): void {
    if (this._flushTimer !== null) {
      clearTimeout(this._flushTimer);
      this._flushTimer = null;
    }
    this._flushDue = false;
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

  /** Forgets the log lines and records (they hold the user's replies), the keys and the user id. */
  clearUserData(): void {
    this._cancelFlush();
    this._lines = [];
    for (const key of Object.keys(this._keys)) delete this._keys[key];
    this._userId = '';
    try {
      this._storage?.removeItem('qv.crash.log');
      this._storage?.removeItem('qv.crash.records');
    } catch {
      // storage unavailable: nothing of it was kept
    }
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
  clearUserData(): void {
    this.lines.length = 0;
    this.records.length = 0;
    for (const key of Object.keys(this.customKeys)) delete this.customKeys[key];
    this.userId = '';
  }
  async recordError(error: unknown, stack?: string, options?: CrashRecordOptions): Promise<void> {
    if (this.gate) await this.gate;
    this.records.push({ error, stack, options });
  }
}
