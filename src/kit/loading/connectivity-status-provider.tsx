import { type ReactNode, useEffect, useState } from 'react';
import { ConnectivityService } from '../../shell/base/connectivity.service.ts';
import { useValue, ValueNotifier } from '../../toolkit/index.ts';
import { ConnectivityStatusContext } from './connectivity-status.tsx';

/**
 * Takes the connectivity service's status stream and offers its latest status to every view
 * below (read with the kit's `useConnectivityStatus`); cellular until the first one arrives.
 */
export function ConnectivityStatusProvider({ children }: { children: ReactNode }) {
  const [status] = useState(() => new ValueNotifier(ConnectivityService.initialStatus));
  useEffect(() => {
    const subscription = ConnectivityService.connectionStatusController.stream.subscribe((next) => {
      status.value = next;
    });
    return () => subscription.unsubscribe();
  }, [status]);
  return (
    <ConnectivityStatusContext.Provider value={useValue(status)}>
      {children}
    </ConnectivityStatusContext.Provider>
  );
}
