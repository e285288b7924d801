/**
 * The crash reporter the app records errors and log lines with. Start-up installs the browser
 * implementation; until then (and in plain unit tests) a console-backed one is in place.
 */
export interface CrashRecordOptions {
  reason?: string;
  fatal?: boolean;
}

export interface CrashReporter {
  /** Records an error with its stack trace. Resolves once the record is kept. */
  recordError(error: unknown, stack?: string, options?: CrashRecordOptions): Promise<void>;
  /** Adds one line to the log kept with the next records. */
  log(line: string): void;
  setCustomKey(key: string, value: string | number | boolean): void;
  setUserIdentifier(id: string): void;
  /** Forgets what belongs to the signed-in user: the kept log lines and records, the keys and the user. */
  clearUserData(): void;
}

export const consoleCrashReporter: CrashReporter = {
  async recordError(error, stack, options) {
    console.error('[crash]', options?.reason ?? '', error, stack ?? '');
  },
  log(line) {
    console.log(line);
  },
  setCustomKey() {},
  setUserIdentifier() {},
  clearUserData() {},
};

let current: CrashReporter = consoleCrashReporter;

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
