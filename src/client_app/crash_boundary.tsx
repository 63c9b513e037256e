import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportViewError } from './crash_reports';

export interface CrashBoundaryProps {
  readonly children: ReactNode;
  /** Drawn in place of the failed tree; `reset` draws the tree again. Nothing by default. */
  readonly fallback?: (reset: () => void) => ReactNode;
}

/**
 * Errors thrown while views are built. React prints them as usual; they are then recorded as
 * fatal, and the failed tree is replaced by the fallback.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError(error, info.componentStack ?? undefined);
  }

  private readonly _reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this._reset) ?? null;
  }
}
