// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useConnectivityStatus } from '../../kit/loading/connectivity-status.tsx';
import { ConnectivityService, ConnectivityStatus } from './connectivity.service.ts';
import { ConnectivityStatusProvider } from './connectivity-status.tsx';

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
    // Nothing has been added to the stream yet, so this is the starting status and not one that
    // was received.
    expect(screen.getByText(ConnectivityStatus.cellular)).toBeTruthy();
    // The controller is the service's shared one, which the provider listens to. act() lets React
    // apply the new status before the text is looked up; without it the old one could still be on
    // the page.
    act(() => ConnectivityService.connectionStatusController.add(ConnectivityStatus.offline));
    expect(screen.getByText(ConnectivityStatus.offline)).toBeTruthy();
    act(() => ConnectivityService.connectionStatusController.add(ConnectivityStatus.wifi));
    expect(screen.getByText(ConnectivityStatus.wifi)).toBeTruthy();
  });
});
