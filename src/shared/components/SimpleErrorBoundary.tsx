/*
 * Catches render errors from its children: the static method stores the error so the next render
 * swaps in the fallback, then `componentDidCatch` logs it with the component stack.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorFallback } from './ErrorFallback';
import { log } from '@/shared/log/log';

type Props = { children: ReactNode };
type State = { hasError: boolean; error: Error | null };

/** Shows the error screen in place of everything below it when rendering fails. */
export class SimpleErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: Error): State {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('🔴 App Error:', error);
    log.error('🔴 Error Info:', info.componentStack);
  }

  /**
   * An arrow property keeps `this` bound when the fallback calls it as a plain prop.
   */
  resetError = (): void => {
    this.setState({ hasError: false, error: null });
  };

  render() {
    if (this.state.hasError) return <ErrorFallback error={this.state.error} resetErrorBoundary={this.resetError} />;
    return this.props.children;
  }
}
