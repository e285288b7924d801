import { type AppProcessImpl, BrowserAppProcess } from '../../platform/app_process';
import { type CrashReporter, consoleCrashReporter } from '../../platform/crash_reporter';

/** A stack trace carried as text (what the browser gives). */
export class StackTrace {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** One error as the error hooks hand it on. */
export interface ErrorReport {
  exception: unknown;
  stack: StackTrace | null;
  library: string;
}

/** How long the end of the process waits for the crash record to be kept. */
export const RECORD_WAIT_MS = 2000;

function stackOf(error: unknown, stack: StackTrace | string | null | undefined): StackTrace | null {
  if (stack instanceof StackTrace) return stack;
  if (typeof stack === 'string') return new StackTrace(stack);
  if (error instanceof Error && typeof error.stack === 'string') return new StackTrace(error.stack);
  return null;
}

/** What the fatal error hook records with and ends the process through. */
export interface FatalHookServices {
  crashReporter: Pick<CrashReporter, 'recordError'>;
  appProcess: AppProcessImpl;
}

/**
 * The fatal error hook: records the report with the crash reporter, waits for the record to be kept
 * (at most `RECORD_WAIT_MS`, so a stuck reporter cannot keep a broken app alive), then ends the
 * process with code 0.
 */
export function recordAndExit(services: FatalHookServices): (report: ErrorReport) => Promise<void> {
  return (report) => recordThenExit(report, services);
}

async function recordThenExit(report: ErrorReport, { crashReporter, appProcess }: FatalHookServices): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const record = crashReporter.recordError(report.exception, report.stack?.text, {
      reason: report.library,
      fatal: true,
    });
    await Promise.race([
      record,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, RECORD_WAIT_MS);
      }),
    ]);
  } catch (e) {
    console.error('The crash record could not be kept', e);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  appProcess.exit(0);
}

// Until start-up installs the app's hook, a report goes to the console and ends the page.
let frameworkHook: (report: ErrorReport) => Promise<void> = recordAndExit({
  crashReporter: consoleCrashReporter,
  appProcess: new BrowserAppProcess(),
});

/** Every uncaught error ends here: it is recorded and the process ends with code 0. */
export const ErrorsHandler = {
  /** Installs the hook that receives every report (start-up installs `recordAndExit`). */
  setFrameworkHook(hook: (report: ErrorReport) => Promise<void>): void {
    frameworkHook = hook;
  },

  /** Hands the error to the framework hook; resolves when the hook has finished. */
  reportError(error: unknown, stack?: StackTrace | string | null): Promise<void> {
    return frameworkHook({ exception: error, stack: stackOf(error, stack), library: 'errors_handler' });
  },

  /**
   * A new port for the main thread's errors: each message is a list whose first item is the error's
   * text and whose last item is the stack trace's text.
   */
  get isolateListener(): (message: readonly unknown[]) => Promise<void> {
    return (message) => {
      const first = message[0];
      const last = message[message.length - 1];
      return ErrorsHandler.reportError(String(first), last === undefined || last === null ? null : String(last));
    };
  },
};
