import { Component, type ReactNode, useContext, useState } from 'react';
import { NoInternet } from '../../domain/usecases/errors/net_errors';
import { LoadFailed, onFailedLoadsRetry, retryFailedLoadsNow } from '../../domain/utils/load_once';
import { Logger } from '../../domain/utils/logger';
import { BaseController } from '../common/base/base_controller';
import { getBaseScaffold } from '../common/base/base_scaffold';
import { markNoConnectionTold, noConnectionTold } from '../common/base/no_connection_notice';
import { ContentLoadFailed } from '../common/widgets/content_load_failed';
import { dialogView, dialogWidgetsPending } from '../common/widgets/dialog_view';
import { AppStrings } from '../values/strings/app_strings';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext } from './navigator_context';

interface BoundaryProps {
  children?: ReactNode;
  /** Told once, at the first failure: the failures of the later tries are not told again. */
  onFailed: (failure: LoadFailed) => void;
  /** What shows while the load has failed (nothing, unless given); its argument tries again at once. */
  failed?: (retry: () => void) => ReactNode;
}

/** The connection's return ends every failed load's back-off, once for the whole page. */
let followingConnection = false;
function followConnection(): void {
  if (followingConnection || typeof window === 'undefined') return;
  followingConnection = true;
  window.addEventListener('online', () => retryFailedLoadsNow());
}

interface BoundaryState {
  failure: unknown;
}

/**
 * Catches a failed load of the code below it (a lazily loaded screen, or the registrations its
 * controller waits for): tells `onFailed` at the first failure, shows what `failed` makes, and builds
 * its children again once the load's back-off has passed, at once when the connection returns or
 * when asked (which tries the load again). Any other error goes on up.
 */
export class LoadRetryBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failure: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _told = false;
  private _stopListening: (() => void) | null = null;

  static getDerivedStateFromError(failure: unknown): BoundaryState {
    return { failure };
  }

  componentDidMount(): void {
    followConnection();
    this._stopListening = onFailedLoadsRetry(() => {
      if (this.state.failure !== null) this._buildAgain();
    });
  }

  componentDidCatch(failure: unknown): void {
    if (!(failure instanceof LoadFailed)) return;
    Logger.log(`a part of the app could not be loaded, tried again in a while: ${String(failure.cause)}`);
    if (!this._told) {
      this._told = true;
      this.props.onFailed(failure);
    }
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => this._buildAgain(), Math.max(0, failure.retryAt - Date.now()));
  }

  componentWillUnmount(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._stopListening?.();
    this._stopListening = null;
  }

  private _buildAgain(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.setState({ failure: null });
  }

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof LoadFailed)) throw failure;
    return this.props.failed?.(retryFailedLoadsNow) ?? null;
  }
}

/**
 * The frame of a screen whose code could not be loaded: its app bar (title, and the way back), the
 * no-connection banner while offline, and the failed-load state with its button, which tries again.
 */
function LoadFailedFrame({ title, strings, retry }: { title: string; strings: AppStrings; retry: () => void }) {
  const [frame] = useState(() => {
    const c = new BaseController();
    c.strings = strings;
    c.title = title;
    c.isConnected = typeof navigator === 'undefined' || navigator.onLine;
    c.contentLoadFailed(new NoInternet(strings), retry);
    return c;
  });
  return getBaseScaffold(frame, <ContentLoadFailed c={frame} />);
}

/** The no-connection dialog a failed load shows: one at a time, however many loads fail meanwhile. */
const open = new WeakMap<AppNavigator, Promise<unknown>>();

function showNoConnection(navigator: AppNavigator | null, strings: AppStrings): void {
  if (!navigator || open.has(navigator) || noConnectionTold()) return;
  markNoConnectionTold();
  const push = () =>
    navigator.push(
      dialogView((w) => w.getPrettyDialogByErrors(strings, new NoInternet(strings), undefined)),
      { kind: 'dialog', name: 'error' },
    );
  // Its frame goes up with its content; should the dialog's code not load, with its progress.
  const pending = dialogWidgetsPending();
  const closed = pending ? pending.then(push, push) : push();
  open.set(navigator, closed);
  void closed.finally(() => open.delete(navigator));
}

/**
 * `LoadRetryBoundary` that shows the no-connection dialog on the screen's navigator. Given `title`
 * (a page's title in the current texts; null when it is no page of its own), a failed load shows the
 * page's frame with the failed-load state in place of its content.
 */
export function LoadRetry({
  children,
  title,
}: {
  children?: ReactNode;
  title?: (strings: AppStrings) => string | null;
}) {
  const navigator = useContext(NavigatorContext);
  const strings: AppStrings = AppStrings.scoped();
  const pageTitle = title ? readTitle(title, strings) : null;
  const failed =
    pageTitle === null
      ? undefined
      : (retry: () => void) => <LoadFailedFrame title={pageTitle} strings={strings} retry={retry} />;
  return (
    <LoadRetryBoundary onFailed={() => showNoConnection(navigator, strings)} failed={failed}>
      {children}
    </LoadRetryBoundary>
  );
}

/** The page's title, or none when its text cannot be read (its texts not loaded). */
function readTitle(title: (strings: AppStrings) => string | null, strings: AppStrings): string | null {
  try {
    return title(strings);
  } catch (e) {
    Logger.log(`the title of a screen that could not be loaded could not be read: ${String(e)}`);
    return null;
  }
}
