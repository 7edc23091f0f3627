// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConnectivityService, ConnectivityStatus } from '../../shell/base/connectivity.service.ts';
import { useConnectivityStatus } from './connectivity-status.tsx';
import { ConnectivityStatusProvider } from './connectivity-status-provider.tsx';

/**
 * The status is the whole text of the span, which `getByText` needs for its exact match.
 */
function Status() {
  return <span>{useConnectivityStatus()}</span>;
}

describe('ConnectivityStatusProvider', () => {
  it('hands the service’s statuses to the kit’s views, cellular until the first one', () => {
    render(
      <ConnectivityStatusProvider>
        <Status />
      </ConnectivityStatusProvider>,
    );
    // Nothing has been added to the stream in this test yet, so this is the starting value.
    expect(screen.getByText(ConnectivityStatus.cellular)).toBeTruthy();
    // `act` applies the React update the event causes before the next check.
    act(() => ConnectivityService.connectionStatusController.add(ConnectivityStatus.offline));
    expect(screen.getByText(ConnectivityStatus.offline)).toBeTruthy();
    // A second event shows that the subscription outlasts the first.
    act(() => ConnectivityService.connectionStatusController.add(ConnectivityStatus.wifi));
    expect(screen.getByText(ConnectivityStatus.wifi)).toBeTruthy();
  });
});
