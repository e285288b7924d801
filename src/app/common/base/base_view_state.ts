import type { Errors } from '../../../domain/usecases/errors/errors';
import { NoInternet } from '../../../domain/usecases/errors/net_errors';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity';
import type { AppNavigator, AppRoute, ViewNode } from '../../navigation/app_navigator';
import { showOn } from '../../navigation/screen_door';
import type { BaseController, BaseViewBinding, ViewContext } from './base_controller';
import { RepeatingAnimation } from './repeating_animation';
import { ScaffoldKey } from './scaffold_key';

/** The duration of one run of the progress animation. */
export const PROGRESS_RUN_MS = 2750;

/** The progress dialog's route name and accessible name. */
export const PROGRESS_NAME = 'progress';

/** The views the state opens for its controller. */
export interface BaseViewRenderers {
  progress(animation: RepeatingAnimation): ViewNode;
  errorDialog(errors: Errors, callback: (() => void) | undefined): ViewNode;
  /**
   * Null when the error dialog can be drawn with its content at once; else what it waits for (its
   * code loading), so that its frame never goes up empty.
   */
  errorDialogPending?(): Promise<unknown> | null;
}

export interface BaseViewCallbacks<T extends BaseController> {
  onControllerReady?: (controller: T, context: ViewContext) => void;
  onDispose?: (controller: T) => void;
  onScaffoldKey?: (key: ScaffoldKey) => void;
}

/** Only mobile and Wi-Fi count as connected. */
export function isConnectedResult(result: ConnectivityResult): boolean {
  return result === 'mobile' || result === 'wifi';
}

/**
 * The state behind a screen's view: binds the controller, follows connectivity, opens and closes the
 * progress dialog, and carries out the controller's navigation and dialogs.
 */
export class BaseViewState<T extends BaseController> implements BaseViewBinding {
  readonly scaffoldKey: ScaffoldKey;
  progressAnimation: RepeatingAnimation | null = null;
  private _progressRoute: AppRoute | null = null;
  private _mounted = false;
  private _disposed = false;
  private _following = false;
  private _unsubscribe: (() => void) | null = null;
  /** The no-connection dialogs this view opened that are still open. */
  private readonly _noConnectionDialogs = new Set<AppRoute>();
  private readonly _progressListener = () => this._onNotify();

  constructor(
    readonly controller: T,
    private readonly _navigator: AppNavigator,
    private readonly _connectivity: Connectivity,
    private readonly _renderers: BaseViewRenderers,
    private readonly _callbacks: BaseViewCallbacks<T> = {},
    label = 'BaseView',
    /** The route the view shows in: the connection coming back reloads only the screen on top. */
    private readonly _route: AppRoute | null = null,
  ) {
    this.scaffoldKey = new ScaffoldKey(label);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Set-up, once: the controller handed over, then the view following it (see `receive` and `follow`). */
  setUp(context: ViewContext): void {
    this.receive(context);
    this.follow();
  }

  /** Once: the ready callback, the key, the binding. */
  receive(context: ViewContext): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this._callbacks.onControllerReady?.(this.controller, context);
    this._callbacks.onScaffoldKey?.(this.scaffoldKey);
    this.controller.setBaseControllerCallback(this);
  }

  /**
   * Once, after `receive`: the progress listener and connectivity. The progress dialog and the
   * connection's state follow the controller from here on.
   */
  follow(): void {
    if (!this._mounted || this._following) return;
    this._following = true;
    this.controller.addListener(this._progressListener);
    void this._connectivity.checkConnectivity().then(
      (result) => {
        if (this._mounted) this.controller.setIsConnected(isConnectedResult(result));
      },
      () => {},
    );
    this._unsubscribe = this._connectivity.onConnectivityChanged((result) => {
      if (!this._mounted) return;
      const wasConnected = this.controller.isConnected;
      const connected = isConnectedResult(result);
      this.controller.setIsConnected(connected);
      if (!connected || wasConnected) return;
      // On a screen that reloads, what they said holds no more: they close (their buttons' work is
      // left undone, the reload does it anew), so that the reload's own dialogs come one at a time.
      if (this.controller.reloadsOnConnectionBack) {
        for (const route of [...this._noConnectionDialogs]) this._navigator.removeRoute(route);
        this._noConnectionDialogs.clear();
      }
      if (this._isTopScreen()) this.controller.onConnectionBack();
    });
  }

  /** Whether the view's route is the top page of the stack (dialogs and sheets above it aside). */
  private _isTopScreen(): boolean {
    const pages = this._navigator.routes.filter((r) => r.kind === 'page');
    const top = pages[pages.length - 1];
    return this._route === null ? top !== undefined : top === this._route;
  }

  /** Dispose: stop listening, the dispose callback, the controller's own dispose, and its progress dialog. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.controller.removeListener(this._progressListener);
    this._closeProgress();
    this._mounted = false;
    this._callbacks.onDispose?.(this.controller);
    this.controller.setBaseControllerCallback(null);
    this.controller.dispose();
  }

  private _onNotify(): void {
    if (!this.controller.showProgress) {
      this._closeProgress();
      return;
    }
    if (this.progressAnimation) return;
    const animation = new RepeatingAnimation(PROGRESS_RUN_MS);
    animation.start();
    this.progressAnimation = animation;
    this._progressRoute = this._navigator.pushRoute(this._renderers.progress(animation), {
      kind: 'dialog',
      ignoresBack: true,
      name: PROGRESS_NAME,
      label: PROGRESS_NAME,
      takesInput: false,
    }).route;
  }

  /** Closes this state's own progress dialog, wherever it now is in the stack. */
  private _closeProgress(): void {
    if (!this.progressAnimation) return;
    this.progressAnimation.stop();
    this.progressAnimation = null;
    const route = this._progressRoute;
    this._progressRoute = null;
    if (route) this._navigator.removeRoute(route);
  }

  push(screen: ViewNode): Promise<unknown> {
    if (!this._mounted) return Promise.resolve(undefined);
    this.scaffoldKey.messenger?.removeCurrent();
    return showOn(this._navigator, screen);
  }

  pushReplacement(screen: ViewNode): Promise<unknown> {
    if (!this._mounted) return Promise.resolve(undefined);
    this.scaffoldKey.messenger?.removeCurrent();
    return showOn(this._navigator, screen, 'page', { replace: true });
  }

  pop(item?: unknown): void {
    if (this._mounted) this._navigator.pop(item);
  }

  showCustomDialog(dialog: ViewNode): Promise<unknown> {
    if (!this._mounted) return Promise.resolve(undefined);
    return this._navigator.push(dialog, { kind: 'dialog', name: 'dialog' });
  }

  showErrorDialog(errors: Errors, callback?: () => void): Promise<unknown> {
    if (!this._mounted) return Promise.resolve(undefined);
    const open = (): Promise<unknown> => {
      if (!this._mounted) return Promise.resolve(undefined);
      const node = this._renderers.errorDialog(errors, callback);
      if (!(errors instanceof NoInternet)) return this._navigator.push(node, { kind: 'dialog', name: 'error' });
      const { route, done } = this._navigator.pushRoute(node, { kind: 'dialog', name: 'error' });
      this._noConnectionDialogs.add(route);
      return done.finally(() => this._noConnectionDialogs.delete(route));
    };
    // A failed load opens it all the same: the dialog then shows its own progress until it loads.
    const pending = this._renderers.errorDialogPending?.() ?? null;
    return pending ? pending.then(open, open) : open();
  }

  showSnackBarMessage(text: string, backgroundColor?: number, textColor?: number): void {
    this.scaffoldKey.messenger?.show({ text, backgroundColor, textColor });
  }

  hideSnackBar(): void {
    this.scaffoldKey.messenger?.removeCurrent();
  }

  showCompleteBottomSheet(content: ViewNode): Promise<unknown> {
    if (!this._mounted) return Promise.resolve(undefined);
    return this._navigator.push(content, { kind: 'sheet', barrierDismissible: true, name: 'sheet' });
  }
}
