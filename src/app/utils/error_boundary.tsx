import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MyErrorWidget } from '../common/error_view';
import { type ErrorReport, StackTrace } from './errors_handler';

interface Props {
  children?: ReactNode;
  /** The framework hook: receives every error a view raises while building. */
  onError: (report: ErrorReport) => unknown;
}

interface State {
  error: unknown;
  failed: boolean;
}

/** Catches errors of the views below it: hands them to the hook, then shows the error view. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    this.props.onError({ exception: error, stack: new StackTrace(stack), library: 'widgets library' });
  }

  render(): ReactNode {
    if (this.state.failed) return <MyErrorWidget exception={this.state.error} />;
    return this.props.children;
  }
}
