import { Component, type ReactNode, useContext } from 'react';
import { NoInternet } from '../../domain/usecases/errors/net_errors';
import { LoadFailed } from '../../domain/utils/load_once';
import { Logger } from '../../domain/utils/logger';
import { dialogView, dialogWidgetsPending } from '../common/widgets/dialog_view';
import { AppStrings } from '../values/strings/app_strings';
import { Strings } from '../values/strings/strings';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext } from './navigator_context';

interface BoundaryProps {
  children?: ReactNode;
  onFailed: (failure: LoadFailed) => void;
}

interface BoundaryState {
  failure: unknown;
}

/**
 * Catches a failed load of the code below it (a lazily loaded screen, or the registrations its
 * controller waits for): tells `onFailed`, shows nothing, and builds its children again once the
 * load's back-off has passed, which tries the load again. Any other error goes on up.
 */
export class LoadRetryBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failure: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(failure: unknown): BoundaryState {
    return { failure };
  }

  componentDidCatch(failure: unknown): void {
    if (!(failure instanceof LoadFailed)) return;
    Logger.log(`a part of the app could not be loaded, tried again in a while: ${String(failure.cause)}`);
    this.props.onFailed(failure);
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(
      () => {
        this._timer = null;
        this.setState({ failure: null });
      },
      Math.max(0, failure.retryAt - Date.now()),
    );
  }

  componentWillUnmount(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof LoadFailed)) throw failure;
    return null;
  }
}

/** The no-connection dialog a failed load shows: one at a time, however many loads fail meanwhile. */
const open = new WeakMap<AppNavigator, Promise<unknown>>();

function showNoConnection(navigator: AppNavigator | null, strings: Strings): void {
  if (!navigator || open.has(navigator)) return;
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

/** `LoadRetryBoundary` that shows the no-connection dialog on the screen's navigator. */
export function LoadRetry({ children }: { children?: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const strings: Strings = AppStrings.of() ?? new Strings('es');
  return <LoadRetryBoundary onFailed={() => showNoConnection(navigator, strings)}>{children}</LoadRetryBoundary>;
}
