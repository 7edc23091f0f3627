import { ConnectivityException } from '../backoffice/http-exception.ts';
import { ConnectivityService } from '../shell/base/connectivity.service.ts';

/** Throws the offline failure the sign-up pages report when the device has no connection. */
export async function requireOnline(): Promise<void> {
  if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
}
