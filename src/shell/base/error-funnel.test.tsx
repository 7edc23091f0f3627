// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReportsPort, RecordingCrashReports } from '../../platform/crash-reports.port.ts';
import { HttpCancelledError } from '../../platform/http.port.ts';
import { ErrorFunnel, GuardedView } from './error-funnel.tsx';

let reports: RecordingCrashReports;

beforeEach(() => {
  // Each test gets an empty recorder. The funnel's own set of seen errors is not cleared, so a
  // test must make a new error object or its report is dropped as a repeat.
  reports = crashReportsPort.install(new RecordingCrashReports(false));
});

afterEach(() => vi.restoreAllMocks());

function Bomb(): never {
  throw new Error('ProfileService exploded');
}

function App() {
  const [count, setCount] = useState(0);
  const [armed, setArmed] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        clicked {count}
      </button>
      <button type="button" onClick={() => setArmed(true)}>
        arm
      </button>
      <GuardedView>{armed ? <Bomb /> : <span>page</span>}</GuardedView>
    </div>
  );
}

describe('ErrorFunnel', () => {
  it('records an error that fails a view once, as non-fatal with its stack, and the app goes on', () => {
    // React writes a caught render error to the console; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The root gets none of the funnel's handlers here, so the single report expected below comes
    // from GuardedView.
    render(<App />);
    fireEvent.click(screen.getByText('arm'));
    expect(screen.queryByText('page')).toBeNull();
    // The counter sits outside the guard, so its step from 0 to 1 shows that the rest of the tree
    // is still mounted.
    fireEvent.click(screen.getByText('clicked 0'));
    expect(screen.getByText('clicked 1')).toBeTruthy();
    expect(reports.reports).toHaveLength(1);
    const [report] = reports.reports;
    expect((report.error as Error).message).toBe('ProfileService exploded');
    expect(report.fatal).toBe(false);
    expect(report.reason).toBeUndefined();
    expect(report.stack).toContain('Bomb');
  });

  it('records an error once however many ways it arrives, and every other error too', () => {
    // install() just adds listeners, so a bare EventTarget is enough and nothing stays behind on
    // the real window.
    const target = new EventTarget() as unknown as Window;
    ErrorFunnel.install(target);
    const error = new TypeError('TradeSocketNotifier: boom');
    target.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // The same object a second time, now through the root's handler: it must add no second report.
    ErrorFunnel.rootOptions.onUncaughtError(error);
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    // A string cannot be held in the funnel's set of seen objects, so it is recorded without the
    // repeat check.
    rejection.reason = 'plain reason';
    target.dispatchEvent(rejection);
    // This event carries no error object, so the funnel builds an Error from the message.
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(reports.reports.map((r) => (r.error instanceof Error ? r.error.message : r.error))).toEqual([
      'TradeSocketNotifier: boom',
      'plain reason',
      'Script error.',
    ]);
    expect(reports.reports[0].stack).toBe(error.stack);
  });

  it('records no read that was cancelled because its page went', () => {
    const target = new EventTarget() as unknown as Window;
    ErrorFunnel.install(target);
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new HttpCancelledError('https://backoffice/api/profile');
    target.dispatchEvent(rejection);
    expect(reports.reports).toEqual([]);
  });
});
