import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useValue, ValueNotifier } from '../toolkit/index.ts';
import { ConnectivityService, type ConnectivityStatus } from './connectivity.service.ts';

const StatusContext = createContext<ValueNotifier<ConnectivityStatus> | null>(null);

/** Takes the connectivity service's status stream and offers its latest status to every view below. */
export function ConnectivityStatusProvider({ children }: { children: ReactNode }) {
  const [status] = useState(() => new ValueNotifier(ConnectivityService.initialStatus));
  useEffect(() => {
    const subscription = ConnectivityService.connectionStatusController.stream.subscribe((next) => {
      status.value = next;
    });
    return () => subscription.unsubscribe();
  }, [status]);
  return <StatusContext.Provider value={status}>{children}</StatusContext.Provider>;
}

/** The latest connectivity status; cellular until the first one arrives. */
export function useConnectivityStatus(): ConnectivityStatus {
  const status = useContext(StatusContext);
  if (status === null) throw new Error('No ConnectivityStatusProvider found above this view.');
  return useValue(status);
}
