import { type ComponentType, createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Logger } from '../domain/utils/logger';
import { disposeApp, listenLogs } from '../lib/qv_photos_task_manager/app_hooks';
import { forwardServiceWorkerNotifications, installBrowserChannels } from '../platform/browser_channels';
import { type CrashReporter, setCrashReporter } from '../platform/crash_reporter';
import { type OrientationLock, orientationLock } from '../platform/orientation';
import { WebCrashReporter } from '../platform/web_crash_reporter';
import { setupLocalRepository } from './service_locator/service_locator';
import { ErrorBoundary } from './utils/error_boundary';
import { type ErrorReport, ErrorsHandler, recordAndExit, StackTrace } from './utils/errors_handler';
import { mainRouteCallback } from './utils/main_route_callback';
import { NotificationsChannel } from './utils/notifications_channel';

export interface StartUpOptions {
  /** The element the root view is rendered into. */
  container: Element;
  /** The root view. */
  App: ComponentType;
  orientation?: OrientationLock;
  reporter?: CrashReporter;
  setupLocal?: () => void;
  /** Where uncaught errors and rejections are heard (the window). */
  target?: EventTarget;
  /** Installs the platform side of the channels. */
  installChannels?: () => void;
}

export interface StartedApp {
  root: Root;
  /** Removes the error listeners (tests). */
  dispose(): void;
  /** Takes the root view away; the photo queue's screen streams close with it. */
  unmount(): void;
}

function stackText(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * The start-up sequence: portrait lock, crash reporter, the "local" repository, the error hooks, then
 * inside the guarded part the notifications channel, the route callback "main" and the root view.
 * Every uncaught error is recorded and ends the process with code 0.
 */
export async function startUp(options: StartUpOptions): Promise<StartedApp> {
  const target = options.target ?? window;

  // 1-2. The platform is ready once the orientation request has been answered.
  await (options.orientation ?? orientationLock()).lockPortrait();

  // 3. Crash reporter; the app's log lines go to its log from now on.
  const reporter = options.reporter ?? new WebCrashReporter();
  setCrashReporter(reporter);
  Logger.setSink((line) => reporter.log(line));
  // The photo queue's lines go to the same log.
  listenLogs((line) => Logger.log(line));

  // 4.
  (options.setupLocal ?? setupLocalRepository)();

  // 5. Framework error hook: record (waited for, bounded), then end the process.
  const fatal = (report: ErrorReport) => recordAndExit(report);
  ErrorsHandler.setFrameworkHook(fatal);

  // 7. Uncaught errors of the main thread reach ErrorsHandler through its port.
  const port = ErrorsHandler.isolateListener;
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error = e.error ?? e.message;
    void port([error instanceof Error ? error.toString() : String(error), stackText(e.error) ?? '']);
  };
  // 9. Guarded part: rejected promises nobody handled.
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    void ErrorsHandler.reportError(reason, stackText(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const root = createRoot(options.container);
  try {
    (options.installChannels ?? installDefaultChannels)();
    NotificationsChannel.setupNotificationsChannel();
    NotificationsChannel.listenForOrderAddedRemovedFromRoute('main', mainRouteCallback);
    // 6. The error view replaces a view whose building failed; the hook records it and ends the process.
    root.render(
      createElement(StrictMode, null, createElement(ErrorBoundary, { onError: fatal }, createElement(options.App))),
    );
  } catch (e) {
    void ErrorsHandler.reportError(e, stackText(e) ?? new StackTrace(''));
  }

  return {
    root,
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
    unmount() {
      root.unmount();
      disposeApp();
    },
  };
}

function installDefaultChannels(): void {
  installBrowserChannels();
  forwardServiceWorkerNotifications();
}
