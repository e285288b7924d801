/*
 * Checks how an error and an optional stack become a report for the installed framework hook, and
 * states what the fatal hook is expected to do: keep the record first, then exit with code 0 after
 * a bounded wait. Each test gets its own fake reporter and fake process, whose records and exit
 * codes are read back as arrays. The hook is module state, so it is installed again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProcess, FakeAppProcess } from '../../platform/app_process';
import { consoleCrashReporter, setCrashReporter } from '../../platform/crash_reporter';
import { FakeCrashReporter } from '../../platform/web_crash_reporter';
import { type ErrorReport, ErrorsHandler, RECORD_WAIT_MS, recordAndExit, StackTrace } from './errors_handler';

let reporter: FakeCrashReporter;
let process: FakeAppProcess;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  process = new FakeAppProcess();
  setCrashReporter(reporter);
  AppProcess.set(process);
  ErrorsHandler.setFrameworkHook(recordAndExit);
});
// Real timers come back here rather than inside the test that fakes them, so they return even when
// that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  setCrashReporter(consoleCrashReporter);
  AppProcess.set(null);
});

describe('ErrorsHandler', () => {
  it('records the error with its stack, then ends the process with code 0', async () => {
    const error = new Error('button failed');
    await ErrorsHandler.reportError(error, 'at onTap (home.ts:3)');
    expect(reporter.records).toEqual([
      { error, stack: 'at onTap (home.ts:3)', options: { reason: 'errors_handler', fatal: true } },
    ]);
    expect(process.exitCodes).toEqual([0]);
  });

  // The thrown value is a plain string, so there is no `error.stack` to fall back on and a null
  // stack stays null.
  it.each([
    ['a text', 'trace text', 'trace text'],
    ['a stack-trace object', new StackTrace('object trace'), 'object trace'],
    ['nothing, for a non-error', null, null],
  ])('turns a stack trace given as %s into a stack-trace object', async (_l, stack, text) => {
    const reports: ErrorReport[] = [];
    ErrorsHandler.setFrameworkHook(async (r) => {
      reports.push(r);
    });
    await ErrorsHandler.reportError('plain failure', stack);
    expect(reports).toHaveLength(1);
    expect(reports[0].library).toBe('errors_handler');
    expect(reports[0].exception).toBe('plain failure');
    if (text === null) expect(reports[0].stack).toBeNull();
    else {
      expect(reports[0].stack).toBeInstanceOf(StackTrace);
      expect(reports[0].stack?.text).toBe(text);
    }
  });

  it('reports a port message [E, …, S] as the error E with the stack S, a new port at each read', async () => {
    // The getter builds a new closure at each read, so two reads are never the same function.
    expect(ErrorsHandler.isolateListener).not.toBe(ErrorsHandler.isolateListener);
    await ErrorsHandler.isolateListener(['E', 'ignored', 'S']);
    expect(reporter.records.map((r) => [r.error, r.stack])).toEqual([['E', 'S']]);
    expect(process.exitCodes).toEqual([0]);
  });

  it('waits for the record to be kept before ending the process', async () => {
    let release = () => {};
    // The executor runs synchronously, so `release` already holds the real resolver when it is
    // called below.
    reporter.gate = new Promise((r) => {
      release = r;
    });
    const done = ErrorsHandler.reportError(new Error('late'));
    await Promise.resolve();
    expect(process.exitCodes).toEqual([]);
    release();
    await done;
    expect(reporter.records).toHaveLength(1);
    expect(process.exitCodes).toEqual([0]);
  });

  it('ends the process after the bounded wait when the record never completes', async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the timer as the only way out of the wait.
    reporter.gate = new Promise(() => {});
    const done = ErrorsHandler.reportError(new Error('stuck'));
    // Stops at 1999 ms, one short of the 2000 ms limit; the single millisecond advanced afterwards
    // reaches it.
    await vi.advanceTimersByTimeAsync(RECORD_WAIT_MS - 1);
    expect(process.exitCodes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(process.exitCodes).toEqual([0]);
  });

  it('still ends the process when the reporter itself throws', async () => {
    setCrashReporter({
      ...reporter,
      // Object spread copies own properties only, not methods from a class prototype, so the
      // methods are written out.
      log() {},
      setCustomKey() {},
      setUserIdentifier() {},
      clearUserData() {},
      recordError: () => {
        throw new Error('reporter broken');
      },
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await ErrorsHandler.reportError(new Error('x'));
    spy.mockRestore();
    expect(process.exitCodes).toEqual([0]);
  });
});
