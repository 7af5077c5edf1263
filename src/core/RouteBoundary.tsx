/*
 * Guards a screen both while it loads and when it fails. The error boundary sits outside Suspense,
 * so a lazy child whose loading is rejected reaches the notice just as a render error does, while
 * a pending one shows the spinner.
 */
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';

interface State {
  error: Error | null;
}

/** Keeps one failing screen from blanking the app: it shows a notice instead. */
class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }
  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('页面出错:', error.message, info.componentStack ?? '');
  }
  render(): ReactNode {
    // Clearing the error from the button renders the children again; if they throw again, the
    // notice comes back.
    if (this.state.error) {
      return (
        <div className="route-error">
          <div className="route-error-title">页面出了点问题</div>
          <button className="route-error-retry" onClick={() => this.setState({ error: null })}>
            重新加载
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

export function RouteFallback(): ReactNode {
  return (
    <div className="route-fallback">
      <div className="spinner" />
    </div>
  );
}

export function RouteBoundary(props: { children: ReactNode }): ReactNode {
  return (
    <ErrorBoundary>
      <Suspense fallback={<RouteFallback />}>{props.children}</Suspense>
    </ErrorBoundary>
  );
}
