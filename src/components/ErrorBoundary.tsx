import React, { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children after a drawing error; `reset` draws them afresh. */
  fallback: (reset: () => void) => ReactNode;
  /** Told of the error once, when it is caught. */
  onError?: (error: unknown) => void;
}

/**
 * Catches a drawing error below it, so that one screen's failure never leaves the whole app
 * blank: the fallback is drawn instead, and `reset` tries the children again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    try {
      this.props.onError?.(error);
    } catch (e) {
      console.log('The error handler failed', e);
    }
  }

  private readonly reset = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.reset);
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
