import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../utils/logger';

interface ErrorBoundaryProps {
  /** Names the boundary in the log line. */
  where: string;
  /** What stands in for the children once they failed to draw; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts retries: the children are mounted anew, so a state that led to the fault is not kept. */
  attempt: number;
}

/**
 * Keeps a fault while drawing inside its children from blanking everything above it. The log line names the
 * error's class and the component it was met in, never its message, which may quote a record.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    const at = /^\s*at (\S+)/m.exec(info.componentStack ?? '')?.[1] ?? '?';
    logger.debug(`[ErrorBoundary] ${this.props.where}: ${name} in ${at}`);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
