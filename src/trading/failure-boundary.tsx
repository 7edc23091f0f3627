import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Shows nothing in place of a view whose build failed, after handing the failure to `onError`. */
export class FailureBoundary extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;
