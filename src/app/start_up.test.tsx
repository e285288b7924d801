// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../domain/utils/logger';
import { setAppDisposer } from '../lib/qv_photos_task_manager/app_hooks';
import { queueLogFunction } from '../lib/qv_photos_task_manager/queue_log';
import { FakeAppProcess } from '../platform/app_process';
import { consoleCrashReporter, setCrashReporter } from '../platform/crash_reporter';
import { type ChannelHub, setChannelHub } from '../platform/method_channel';
import type { OrientationLock } from '../platform/orientation';
import { FakeCrashReporter } from '../platform/web_crash_reporter';
import { Registry } from './service_locator/locator';
import { resetSetupForTests } from './service_locator/service_locator';
import { RepositoryToken } from './service_locator/tokens';
import { type StartedApp, startUp } from './start_up';
import { NotificationsChannel } from './utils/notifications_channel';

/**
 * Built anew before each test. `start` reads them when it is called, so a test can still add to
 * `registry` first.
 */
let reporter: FakeCrashReporter;
let process: FakeAppProcess;
let hub: ChannelHub;
let steps: string[];
let started: StartedApp | null;
let target: EventTarget;
let registry: Registry;

/** The `local` repository as the route callback sees it: only its route deletion. */
function localRepositoryDeleting(deleteRoute: (id: string) => Promise<unknown>): void {
  // Registered under the name 'local', the one the route callback asks for when a notification
  // arrives. The cast lets a single method stand in for the whole repository.
  registry.registerLazySingleton(RepositoryToken, () => ({ deleteRoute }) as never, 'local');
}

function Broken(): never {
  throw new Error('cannot build');
}

function Root() {
  return <p>root view</p>;
}

/**
 * Waiting on `act` lets React finish the first render, so the view is on the page when this
 * returns.
 */
async function start(App = Root): Promise<StartedApp> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const orientation: OrientationLock = {
    lockPortrait: async () => {
      steps.push('portrait');
      return true;
    },
  };
  started = await act(() =>
    startUp({
      container,
      App,
      orientation,
      reporter,
      appProcess: process,
      registry,
      target,
      // These two replace the real repository and browser channels with entries in `steps`, the
      // same list the portrait lock writes to, so one array shows the order of all three.
      setupLocal: () => steps.push('local repository'),
      installChannels: () => steps.push('channels'),
    }),
  );
  return started;
}

beforeEach(() => {
  reporter = new FakeCrashReporter();
  process = new FakeAppProcess();
  // `notify` sends through this hub, so it has to be set before `startUp` registers its channel
  // handlers.
  hub = setChannelHub();
  steps = [];
  started = null;
  target = new EventTarget();
  // This set-up state and the notification callbacks are held outside the registry, so a new
  // `Registry` alone would not clear them between tests.
  resetSetupForTests();
  registry = new Registry();
  NotificationsChannel.resetCallbacks();
});
afterEach(() => {
  // `started` is null when start-up never finished or the test took the app down itself; the
  // optional calls then skip this.
  act(() => started?.root.unmount());
  started?.dispose();
  // The crash reporter and the log sink are shared by the whole module graph; left alone, the next
  // test would write to this one's fake.
  setCrashReporter(consoleCrashReporter);
  Logger.setSink(null);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('locks the orientation first, then registers the local repository, the channels and the root view', async () => {
    await start();
    expect(steps).toEqual(['portrait', 'local repository', 'channels']);
    expect(screen.getByText('root view')).toBeTruthy();
    expect(NotificationsChannel.callbackNames()).toEqual(['main']);
    // Goes through the sink that `startUp` pointed at the reporter.
    Logger.log('a line');
    expect(reporter.lines).toContain('a line');
  });

  it('an uncaught error of the page is recorded once and ends the process with code 0', async () => {
    await start();
    const error = new Error('tap failed');
    // Sent to the test's own target, not the window. The error listener passes text on, which is
    // why the record holds 'Error: tap failed' and not the Error object.
    target.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // Recording is asynchronous and the exit comes after it, so the code has to be waited for.
    await vi.waitFor(() => expect(process.exitCodes).toEqual([0]));
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0].error).toBe('Error: tap failed');
    expect(reporter.records[0].stack).toBe(error.stack);
  });

  it('an unhandled rejection is recorded and ends the process with code 0', async () => {
    await start();
    const reason = new Error('async failure');
    // The listener reads nothing but `reason`, so a plain event carrying that field is enough.
    // Unlike the error path, the reason is recorded as the object itself.
    const event = Object.assign(new Event('unhandledrejection'), { reason });
    target.dispatchEvent(event);
    await vi.waitFor(() => expect(process.exitCodes).toEqual([0]));
    expect(reporter.records.map((r) => r.error)).toEqual([reason]);
  });

  it('a view that fails to build shows the error view, is recorded once and ends the process', async () => {
    // React reports a failed render on the console; this keeps the output quiet until
    // `restoreAllMocks`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start(Broken);
    expect(screen.getByTestId('error-view').textContent).toBe('Error: cannot build');
    await vi.waitFor(() => expect(process.exitCodes).toEqual([0]));
    // React may call `Broken` more than once while rendering, yet the failure has to be recorded a
    // single time.
    expect(reporter.records).toHaveLength(1);
    expect((reporter.records[0].error as Error).message).toBe('cannot build');
  });
});

describe('the photo queue seams', () => {
  it("routes the queue's log lines to the app log and closes its screen streams when the root goes away", async () => {
    const app = await start();
    // The optional call would pass over a missing log function, but the next expectation would
    // then fail.
    queueLogFunction()?.('QVPhotosTaskManager (web) => a queue line');
    expect(reporter.lines).toContain('QVPhotosTaskManager (web) => a queue line');
    const disposed = vi.fn();
    setAppDisposer(disposed);
    act(() => app.unmount());
    app.dispose();
    // The test has already unmounted the root, so this keeps `afterEach` from doing it again.
    started = null;
    expect(disposed).toHaveBeenCalledTimes(1);
    setAppDisposer(null);
  });
});

describe('route callback "main"', () => {
  // `extraData` is JSON text inside the payload, so the id is encoded here and decoded again on
  // the app's side.
  const notify = (routeId: string) =>
    hub.invokeApp('notifications-channel', 'on-new-notification', {
      extraData: JSON.stringify({ action: 'order_removed_from_route', orderRouteId: routeId }),
    });

  it('deletes the local copy of the named route, handing the id on untouched', async () => {
    const deleted: string[] = [];
    localRepositoryDeleting(async (id) => deleted.push(id));
    await start();
    // Quotes, semicolons and spaces would show up any trimming or escaping on the way to
    // `deleteRoute`.
    const id = "R7'; DROP TABLE routes; --";
    await notify(id);
    expect(deleted).toEqual([id]);
    expect(reporter.lines).toContain(`Deleting route ${id} from main`);
  });

  it('logs a failed deletion and carries on', async () => {
    // Rejects with a bare string, so the log line carries the text without an "Error: " prefix.
    localRepositoryDeleting(() => Promise.reject('La ruta R9, , no existe'));
    await start();
    // The sender gets null even though the deletion fails: the failure ends up in the log and, as
    // the empty `exitCodes` shows, does not end the process.
    await expect(notify('R9')).resolves.toBeNull();
    await vi.waitFor(() => expect(reporter.lines).toContain('deleteRoute error:La ruta R9, , no existe'));
    expect(process.exitCodes).toEqual([]);
  });
});
