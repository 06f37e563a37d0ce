import { Component, type ErrorInfo, type ReactNode } from 'react';

export type FrameworkErrorHandler = (error: unknown, componentStack: string | undefined) => void;

interface Props {
  readonly onError: FrameworkErrorHandler;
  readonly children: ReactNode;
}

/**
 * Hands errors of the view layer to crash reporting. The failed subtree is rebuilt on the next
 * change of the app (`resetKey`), so one faulty build does not stop the app.
 */
export class FrameworkErrorBoundary extends Component<Props & { readonly resetKey?: unknown }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override componentDidUpdate(previous: Props & { readonly resetKey?: unknown }): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
