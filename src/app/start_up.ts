import { type ComponentType, createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Logger } from '../domain/utils/logger';
import { disposeApp, listenLogs } from '../lib/qv_photos_task_manager/app_hooks';
import type { AppProcessImpl } from '../platform/app_process';
import { forwardServiceWorkerNotifications, installBrowserChannels } from '../platform/browser_channels';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DeviceInfo } from '../platform/device_info';
import { BrowserOrientationLock, type OrientationLock } from '../platform/orientation';
import { WebCrashReporter } from '../platform/web_crash_reporter';
import { DatabaseGate } from './common/start/entry';
import type { ScreenDoor } from './navigation/screen';
import { locator, type Registry } from './service_locator/locator';
import { setupLocalRepository, setupPlatformServices } from './service_locator/service_locator';
import { AppProcessToken, DeviceInfoToken, RepositoryToken, ScreenDoorToken } from './service_locator/tokens';
import { ErrorBoundary } from './utils/error_boundary';
import { ErrorsHandler, recordAndExit, StackTrace } from './utils/errors_handler';
import { mainRouteCallback } from './utils/main_route_callback';
import { NotificationsChannel } from './utils/notifications_channel';

export interface StartUpOptions {
  /** The element the root view is rendered into. */
  container: Element;
  /** The root view. */
  App: ComponentType;
  orientation?: OrientationLock;
  reporter?: CrashReporter;
  appProcess?: AppProcessImpl;
  /** The registry the platform services and the `local` repository are registered in. */
  registry?: Registry;
  setupLocal?: () => void;
  /** Where uncaught errors and rejections are heard (the window). */
  target?: EventTarget;
  /** Installs the platform side of the channels. */
  installChannels?: () => void;
  /** Provides the shell's own screens to the door (the splash). */
  shellScreens?: (door: ScreenDoor) => void;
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
  const registry = options.registry ?? locator;

  // The platform is ready once the portrait request has been answered.
  await (options.orientation ?? new BrowserOrientationLock()).lockPortrait();

  // Crash reporter; the app's log lines go to its log from now on. The registry hands it to
  // everything that records (the database and request layers included).
  const reporter = options.reporter ?? new WebCrashReporter();
  Logger.setSink((line) => reporter.log(line));
  setupPlatformServices({ crashReporter: reporter, appProcess: options.appProcess }, registry);
  options.shellScreens?.(registry.get(ScreenDoorToken));
  // The photo queue's lines go to the same log.
  listenLogs((line) => Logger.log(line));

  // The app database, reachable before any screen (the route callback needs it).
  (options.setupLocal ?? (() => setupLocalRepository(registry)))();

  // Framework error hook: record (waited for, bounded), then end the process.
  const fatal = recordAndExit({ crashReporter: reporter, appProcess: registry.get(AppProcessToken) });
  ErrorsHandler.setFrameworkHook(fatal);

  // Uncaught errors of the main thread reach ErrorsHandler through its port.
  const port = ErrorsHandler.isolateListener;
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error = e.error ?? e.message;
    void port([error instanceof Error ? error.toString() : String(error), stackText(e.error) ?? '']);
  };
  // Rejected promises nobody handled.
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    void ErrorsHandler.reportError(reason, stackText(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const root = createRoot(options.container);
  try {
    (options.installChannels ?? (() => installDefaultChannels(registry.get(DeviceInfoToken), reporter)))();
    NotificationsChannel.setupNotificationsChannel();
    NotificationsChannel.listenForOrderAddedRemovedFromRoute(
      'main',
      mainRouteCallback((routeId) => registry.get(RepositoryToken, 'local').deleteRoute(routeId)),
    );
    // The error view replaces a view whose building failed; the hook records it and ends the process.
    root.render(
      createElement(
        StrictMode,
        null,
        createElement(ErrorBoundary, { onError: fatal }, createElement(DatabaseGate, null, createElement(options.App))),
      ),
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

function installDefaultChannels(device: DeviceInfo, reporter: CrashReporter): void {
  installBrowserChannels(device);
  forwardServiceWorkerNotifications(reporter);
}
