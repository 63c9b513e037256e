import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportViewError } from './crash_reports';

/**
 * Errors thrown while views are built. React prints them as usual; they are then recorded as
 * fatal, and the tree below is gone, as it would be without the boundary.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
