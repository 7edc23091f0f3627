import { createContext, useContext } from 'react';
import { ConnectivityService, type ConnectivityStatus } from '../../shell/base/connectivity.service.ts';

/**
 * The device's current connection, provided by the root view from the connectivity stream; views
 * below that read it re-render when it changes. Until the root provides one, `cellular`.
 */
export const ConnectivityStatusContext = createContext<ConnectivityStatus>(ConnectivityService.initialStatus);

export function useConnectivityStatus(): ConnectivityStatus {
  return useContext(ConnectivityStatusContext);
}
