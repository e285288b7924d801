import { RemoteStrings } from '../../../domain/session/session_options';
import { UserSessionShouldBeClosed } from '../../../domain/usecases/errors/business_errors';
import type { Errors } from '../../../domain/usecases/errors/errors';
import { ErrorsFactory } from '../../../domain/usecases/errors/errors_factory';
import { LocalNetError } from '../../../domain/usecases/errors/local_net_error';
import {
  ClientError,
  NoInternet,
  ServerError,
  TimeOut,
  Unauthenticated,
} from '../../../domain/usecases/errors/net_errors';
import { UndefinedErrors } from '../../../domain/usecases/errors/undefined_errors';
import { Logger } from '../../../domain/utils/logger';
import { SocketException } from '../../../domain/utils/net_exceptions';
import { type CrashReporter, consoleCrashReporter } from '../../../platform/crash_reporter';
import type { PackageInfo } from '../../../platform/package_info';
import type { ViewNode } from '../../navigation/app_navigator';
import type { Screen } from '../../navigation/screen';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, ScreenDoorToken, SessionToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { isSmartphone } from '../../utils/screen_size';
import type { AppStrings } from '../../values/strings/app_strings';
import { Strings } from '../../values/strings/strings';
import { errorWording, loadModuleTexts } from '../../values/strings/text_modules';
import { markNoConnectionTold, noConnectionTold } from './no_connection_notice';

/** What the bound view does for its controller (the view's state). */
export interface BaseViewBinding {
  readonly mounted: boolean;
  push(screen: ViewNode): Promise<unknown>;
  pushReplacement(screen: ViewNode): Promise<unknown>;
  pop(item?: unknown): void;
  showCustomDialog(dialog: ViewNode): Promise<unknown>;
  /** Opens the error dialog; settles once it is closed. */
  showErrorDialog(errors: Errors, callback?: () => void): Promise<unknown>;
  showSnackBarMessage(text: string, backgroundColor?: number, textColor?: number): void;
  hideSnackBar(): void;
  showCompleteBottomSheet(content: ViewNode): Promise<unknown>;
}

/** What a view hands its controller when the controller is received: its texts and the screen size. */
export interface ViewContext {
  strings: AppStrings | null;
  size: { width: number; height: number };
}

/** What every controller is handed by the registry after it is made. */
export interface BaseControllerServices {
  /** Where the session-closing path and the server texts take the session and the `local` repository from. */
  registry: Registry;
  crashReporter: CrashReporter;
  packageInfo: PackageInfo;
}

/** Makes the screen the session-closing path returns to (the splash, asking for login again). */
export type SplashScreenFactory = (validateProfile: boolean) => ViewNode;

/** Whether the error's message text is loaded. */
function hasMessage(errors: Errors): boolean {
  try {
    errors.getMessage();
    return true;
  } catch {
    return false;
  }
}

const NETWORK_ERRORS = [NoInternet, ServerError, ClientError, Unauthenticated, TimeOut];

/** True for the failures of reaching a server: no connection, a server or client fault, no session, a time-out. */
export function isNetworkError(error: unknown): boolean {
  return NETWORK_ERRORS.some((kind) => error instanceof kind);
}

/**
 * The base of every screen's controller: shared fields, the bound view's operations, and the one
 * place where failures are turned into `Errors` and shown.
 */
export class BaseController {
  private static _splashScreen: SplashScreenFactory | null = null;

  /** The root view tells the base controller how to make the splash screen. */
  static setSplashScreenFactory(factory: SplashScreenFactory | null): void {
    BaseController._splashScreen = factory;
  }

  private _services: BaseControllerServices | null = null;
  strings: AppStrings = new Strings('es');
  errorsFactory: ErrorsFactory = new ErrorsFactory(this.strings, consoleCrashReporter);
  title: string | null = null;
  showIcon: boolean | null = null;
  showProgress = false;
  versionName = '';
  view: BaseViewBinding | null = null;
  isConnected = true;
  isSmartphone = false;
  /**
   * Why the screen's content could not be loaded, until a load succeeds: the view shows it with a
   * button that loads again, never the empty state of content that was not there to see.
   */
  contentLoadError: Errors | null = null;
  private _loadAgain: (() => unknown) | null = null;
  private _reload: (() => unknown) | null = null;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _stateVersion = 0;
  private _disposed = false;

  constructor() {
    this.showErrorDialog = this.showErrorDialog.bind(this);
    this.setShowProgress = this.setShowProgress.bind(this);
    this.catchError = this.catchError.bind(this);
    this.pop = this.pop.bind(this);
    this.catchLocalNetError = this.catchLocalNetError.bind(this);
  }

  /** The registry's set-up of the base part, right after the controller is made. */
  setUpBase(services: BaseControllerServices): this {
    this._services = services;
    this.errorsFactory = new ErrorsFactory(this.strings, services.crashReporter);
    return this;
  }

  private get _base(): BaseControllerServices {
    if (!this._services) throw new Error(`${this.constructor.name} was not set up by the registry`);
    return this._services;
  }

  // Change notification

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: the view's subscription and its snapshot. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getSnapshot = (): number => this._version;

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Counts the notifications that may have changed what the view shows (all of them, but a
   * connection state told again unchanged): the view keeps what it drew while this stays the same.
   */
  get stateVersion(): number {
    return this._stateVersion;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._stateVersion++;
    this._notify();
  }

  private _notify(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** Fields have changed: the view builds again. */
  update(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  // Shared state

  onControllerReceived(context: ViewContext): void {
    void this.loadVersionName();
    if (context.strings) this.strings = context.strings;
    this.errorsFactory = new ErrorsFactory(this.strings, this._services?.crashReporter ?? consoleCrashReporter);
    this.isSmartphone = isSmartphone(context.size);
  }

  async loadVersionName(): Promise<void> {
    try {
      const info = this._base.packageInfo;
      if (info.version !== '') this.versionName = info.version;
      else if (info.buildNumber !== '') this.versionName = 'Build ' + info.buildNumber;
      else this.versionName = '';
    } catch (e) {
      Logger.log('the package information could not be read: ' + String(e));
      this.versionName = '';
      return;
    }
    this.notifyListeners();
  }

  setShowProgress(show: boolean): void {
    this.showProgress = show;
    this.notifyListeners();
  }

  setTitleIsShowIcon({
    title = null,
    showIcon = null,
  }: {
    title?: string | null;
    showIcon?: boolean | null;
  } = {}): void {
    this.title = title;
    this.showIcon = showIcon;
    this.notifyListeners();
  }

  setIsConnected(connected: boolean): void {
    // The same state told again is a notification all the same (the listeners run), with nothing new to draw.
    if (connected === this.isConnected) {
      this._notify();
      return;
    }
    this.isConnected = connected;
    this.notifyListeners();
  }

  // The screen's content load

  /**
   * The content load failed: the failure stays on screen, in place of the content, with a button
   * that runs `loadAgain`; the connection coming back runs it too, once (`onConnectionBack`).
   * The error dialog is the caller's to show, as for any failure.
   */
  contentLoadFailed(errors: Errors, loadAgain: () => unknown): void {
    this.contentLoadError = errors;
    this._loadAgain = loadAgain;
    this.update();
  }

  /** The content loaded: what the view shows is the content again. */
  contentLoaded(): void {
    if (this.contentLoadError === null && this._loadAgain === null) return;
    this.contentLoadError = null;
    this._loadAgain = null;
    this.update();
  }

  /** The failure's button: the failed load runs again. */
  loadContentAgain(): void {
    const again = this._loadAgain;
    if (again) void again();
  }

  /**
   * What reloads the screen whenever the connection comes back while it is the one on top (a home's
   * checks and its content): it runs in place of the failed content load, which it covers.
   */
  reloadOnConnectionBack(reload: () => unknown): void {
    this._reload = reload;
  }

  /** Whether the connection's return reloads the screen (`reloadOnConnectionBack`). */
  get reloadsOnConnectionBack(): boolean {
    return this._reload !== null;
  }

  /**
   * The connection came back while the screen is the one on top: the screen's reload runs, once;
   * without one, a failed content load runs again, once (a new failure waits for the next return or
   * the button).
   */
  onConnectionBack(): void {
    const reload = this._reload;
    if (reload) {
      this._loadAgain = null;
      void reload();
      return;
    }
    const again = this._loadAgain;
    if (this.contentLoadError === null || !again) return;
    this._loadAgain = null;
    void again();
  }

  setBaseControllerCallback(view: BaseViewBinding | null): void {
    this.view = view;
  }

  // Navigation and dialogs, through the bound view

  private get _liveView(): BaseViewBinding | null {
    const v = this.view;
    return v?.mounted ? v : null;
  }

  push(screen: ViewNode): Promise<unknown> {
    return this._liveView?.push(screen) ?? Promise.resolve(undefined);
  }

  pushReplacement(screen: ViewNode): Promise<unknown> {
    return this._liveView?.pushReplacement(screen) ?? Promise.resolve(undefined);
  }

  pop(item?: unknown): void {
    this._liveView?.pop(item);
  }

  /**
   * Opens `screen` with `args` as its kind shows (a page above this one or, with `replace`, in its
   * place; a dialog; a bottom sheet); completes with what it is closed with.
   */
  open<A extends object, R>(screen: Screen<A, R>, args: A, { replace = false } = {}): Promise<R | undefined> {
    const view = this._base.registry.get(ScreenDoorToken).view(screen, args);
    const shown =
      screen.kind === 'dialog'
        ? this.showCustomDialog(view)
        : screen.kind === 'sheet'
          ? this.showCompleteBottomSheet(view)
          : replace
            ? this.pushReplacement(view)
            : this.push(view);
    return shown as Promise<R | undefined>;
  }

  showCustomDialog(dialog: ViewNode): Promise<unknown> {
    return this._liveView?.showCustomDialog(dialog) ?? Promise.resolve(undefined);
  }

  showSnackBarMessage(
    text: string,
    { backgroundColor, textColor }: { backgroundColor?: number; textColor?: number } = {},
  ): void {
    this._liveView?.showSnackBarMessage(text, backgroundColor, textColor);
  }

  /** Takes away the snack bar on the screen, if any. */
  hideSnackBar(): void {
    this._liveView?.hideSnackBar();
  }

  showCompleteBottomSheet(content: ViewNode): Promise<unknown> {
    Logger.log('base controller show modal bottom sheet');
    return this._liveView?.showCompleteBottomSheet(content) ?? Promise.resolve(undefined);
  }

  // Failures

  async showErrorDialog(errors: Errors, { callback }: { callback?: () => void } = {}): Promise<void> {
    await this._openErrorDialog(errors, callback);
  }

  /** Shows the error dialog as `showErrorDialog` does; settles once it is closed, by its button or by back. */
  async showErrorDialogUntilClosed(errors: Errors): Promise<void> {
    const { closed } = await this._openErrorDialog(errors, undefined);
    await closed;
  }

  private async _openErrorDialog(errors: Errors, callback: (() => void) | undefined): Promise<{ closed: unknown }> {
    // Synchronous when the message can be read, as it always can once the modules' texts are there.
    let shown = hasMessage(errors) ? errors : await this._withItsText(errors);
    let onAccept = callback;
    try {
      if (errors instanceof UserSessionShouldBeClosed) {
        onAccept = await this._closeSession();
      } else if (errors instanceof UndefinedErrors) {
        shown = await this.getRemoteMessageError(errors);
      }
    } catch (e) {
      Logger.log('error dialog: ' + String(e));
    }
    shown = errorWording()?.(shown, this.strings) ?? (await this._readableOnceLoaded(shown));
    this.setShowProgress(false);
    if (errors instanceof NoInternet) {
      // Told once while the device stays offline; a dialog whose button others wait for still opens.
      if (onAccept === undefined && noConnectionTold()) {
        Logger.log('no connection, as the user has been told already');
        return { closed: undefined };
      }
      markNoConnectionTold();
    }
    return { closed: this._liveView?.showErrorDialog(shown, onAccept) };
  }

  /** The error put in words once the texts it needs have loaded; as it is if they cannot load. */
  private async _readableOnceLoaded(errors: Errors): Promise<Errors> {
    try {
      await loadModuleTexts();
    } catch (e) {
      Logger.log('loading the error texts failed: ' + String(e));
    }
    return errorWording()?.(errors, this.strings) ?? errors;
  }

  /**
   * The error, once its message can be read. Before the first module screen only the first screens'
   * error texts are there: the message of another error loads the rest (with the modules' texts)
   * first. If they cannot be loaded, the device is taken to be offline and that is what is shown.
   */
  private async _withItsText(errors: Errors): Promise<Errors> {
    try {
      await loadModuleTexts();
    } catch (e) {
      Logger.log('loading the error texts failed: ' + String(e));
    }
    return hasMessage(errors) ? errors : new NoInternet(this.strings);
  }

  /** Wipes the device's data and the session; gives the dialog's accept action, which ends on the splash. */
  private async _closeSession(): Promise<() => void> {
    const accept = () => {
      this.pop();
      const splash = BaseController._splashScreen;
      if (splash) void this.pushReplacement(splash(true));
      else Logger.log('no splash screen to return to after closing the session');
    };
    try {
      const registry = this._base.registry;
      const local: { deleteAll(): Promise<unknown> } = registry.get(RepositoryToken, 'local');
      await local.deleteAll();
    } catch (e) {
      Logger.log('deleting the local data failed: ' + String(e));
    }
    try {
      await this._base.registry.get(SessionUseCaseToken).clear();
    } catch (e) {
      Logger.log('clearing the session failed: ' + String(e));
    }
    return accept;
  }

  /** An undefined error's message replaced by the server's text for it, Spanish first. */
  async getRemoteMessageError(errors: Errors): Promise<Errors> {
    if (!(errors instanceof UndefinedErrors)) return errors;
    const values = await this._base.registry.get(SessionToken).getValues([new RemoteStrings('')]);
    const text = values.RemoteStrings;
    if (typeof text !== 'string' || text === '') return errors;
    let tables: unknown;
    try {
      tables = JSON.parse(text);
    } catch {
      Logger.log('the stored server texts are not JSON');
      return errors;
    }
    if (tables === null || typeof tables !== 'object') return errors;
    const spanish = (tables as Record<string, unknown>).es;
    const english = (tables as Record<string, unknown>).en;
    let result: Errors = errors;
    const es = lookUp(spanish, result.getMessage());
    if (es !== null) result = new UndefinedErrors(es);
    const en = lookUp(english, result.getMessage());
    if (en !== null) result = new UndefinedErrors(en);
    return result;
  }

  async catchError(error: unknown): Promise<void> {
    void this.showErrorDialog(this.errorsFactory.get(error));
  }

  catchLocalNetError(error: unknown): void {
    const mapped = this.errorsFactory.get(error);
    const title = isNetworkError(mapped) ? this.strings.localNetErrorTitle : '';
    let inner: Errors;
    const os = error instanceof SocketException ? osErrorOf(error) : null;
    if (os !== null) inner = this.errorsFactory.get(os.message + ' (' + os.address + ')');
    else inner = this.errorsFactory.get(error);
    void this.showErrorDialog(new LocalNetError(title, inner));
  }
}

function lookUp(table: unknown, key: string): string | null {
  if (table === null || typeof table !== 'object' || Array.isArray(table)) return null;
  if (!Object.hasOwn(table, key)) return null;
  const value = (table as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** The operating-system error a socket exception carries: its message and the peer's address. */
function osErrorOf(error: SocketException): { message: string; address: string } | null {
  // The browser's fetch failure (a TypeError) is no operating-system error; Node's carries one inside it.
  const thrown = error.cause instanceof TypeError ? (error.cause as { cause?: unknown }).cause : error.cause;
  const cause = thrown as { message?: unknown; address?: unknown } | undefined | null;
  if (!cause || typeof cause.message !== 'string' || cause.message === '') return null;
  const address = cause.address === undefined || cause.address === null ? 'null' : String(cause.address);
  return { message: cause.message, address };
}
