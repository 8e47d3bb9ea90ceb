import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { AppNavigator } from '../navigator/app_navigator';
import { UiErrorHook } from './ui_error_hook';

interface UiErrorBoundaryProps {
  /** A change of its stack shows the views again. */
  navigator: AppNavigator;
  children?: ReactNode;
}

interface UiErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches what a view throws while it is built and hands it to the error hook. Until the
 * navigator's stack changes (the hook may lead elsewhere, the user may go back) it shows a notice
 * in place of the views. React offers this only to a class component.
 */
export class UiErrorBoundary extends Component<UiErrorBoundaryProps, UiErrorBoundaryState> {
  override state: UiErrorBoundaryState = { failed: false };
  #unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(): UiErrorBoundaryState {
    return { failed: true };
  }

  override componentDidMount(): void {
    const { navigator } = this.props;
    let shown = navigator.stack;
    // Only another stack starts the views again: a failed page that lets go of its back-action
    // callback as it goes must not be built (and fail) once more.
    this.#unsubscribe = navigator.subscribe(() => {
      if (this.state.failed && navigator.stack !== shown) this.setState({ failed: false });
      shown = navigator.stack;
    });
  }

  override componentWillUnmount(): void {
    this.#unsubscribe?.();
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    UiErrorHook.report({ error, stack: stack ?? info.componentStack ?? undefined, context: 'building' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        Unexpected error occurred.
      </div>
    );
  }
}
