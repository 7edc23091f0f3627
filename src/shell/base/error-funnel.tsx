import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReports } from '../../platform/crash-reports.port.ts';
import { HttpCancelledError } from '../../platform/http.port.ts';

const recorded = new WeakSet<object>();

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Every uncaught error ends here and is recorded once as a non-fatal crash report; the app
 * keeps running. One error can reach us by several ways (the view's boundary, the root's
 * handlers, the window), so an error object is recorded only the first time.
 */
export class ErrorFunnel {
  static record(error: unknown): void {
    // A read given up because its page has gone is no fault.
    if (error instanceof HttpCancelledError) return;
    if (typeof error === 'object' && error !== null) {
      if (recorded.has(error)) return;
      recorded.add(error);
    }
    crashReports()
      .recordError(error, stackOf(error), { fatal: false })
      .catch((failure) => console.error('[ErrorFunnel] could not record', failure));
  }

  /** Errors of timers, events and promises that nobody caught. */
  static install(target: Window): void {
    target.addEventListener('error', (event: ErrorEvent) => {
      ErrorFunnel.record(event.error ?? new Error(event.message));
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      ErrorFunnel.record(event.reason);
    });
  }

  /** Handlers for the React root, so errors in rendering and effects are recorded too. */
  static readonly rootOptions = {
    onUncaughtError: (error: unknown) => ErrorFunnel.record(error),
    onCaughtError: (error: unknown) => ErrorFunnel.record(error),
    onRecoverableError: (error: unknown) => ErrorFunnel.record(error),
  };
}

/** Keeps a failing view from taking the rest of the app down: it records the error and shows nothing. */
export class GuardedView extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    ErrorFunnel.record(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
