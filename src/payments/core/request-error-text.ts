import { ConnectivityException, NetworkError } from '../../backoffice/http-exception.ts';
import { HttpTimeoutError } from '../../platform/http.port.ts';
import { Content } from '../../shell/base/content.service.ts';

/**
 * The extra text of the failure card for a request that failed, in the client's language: a time-out
 * and no connection say so; anything else (an HTTP status, an unreadable answer) is the general
 * failure, never the exception's own English.
 */
export function requestErrorText(error: unknown): string {
  if (error instanceof HttpTimeoutError) return Content('request_timeout');
  if (error instanceof ConnectivityException || error === NetworkError.noInternet)
    return Content('no_connection');
  return Content('api_error_message');
}
