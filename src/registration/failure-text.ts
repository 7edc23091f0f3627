import { ConnectivityException, NetworkError } from '../backoffice/http-exception.ts';
import { Content } from '../shell/content.service.ts';

/** What a failed sign-up request tells the client: offline, the no-connection text. */
export function failureText(error: unknown): string {
  const offline = error instanceof ConnectivityException || error === NetworkError.noInternet;
  return Content(offline ? 'no_connection' : 'api_error_message');
}
