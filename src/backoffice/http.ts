import { HttpCancelledError, HttpTimeoutError, http } from '../platform/http.port.ts';
import type { HttpMetric } from '../platform/performance.port.ts';
import { performanceMonitor } from '../platform/performance.port.ts';
import { ConnectivityService } from '../shell/base/connectivity.service.ts';
import type { RequestTarget } from './endpoints.ts';
import { NetworkError } from './http-exception.ts';
import { HttpResponse } from './http-response.ts';

export enum HTTPStatus {
  Pending = 'Pending',
  Ended = 'Ended',
}

/** The latest GET sent for one address, and who waits for it. */
export class Request {
  status = HTTPStatus.Pending;
  /** Readers waiting that may give up (each with its own signal). */
  waiting = 0;
  /** A reader waits that never gives up. */
  held = false;

  constructor(
    readonly future: Promise<HttpResponse | undefined>,
    readonly transfer = new AbortController(),
  ) {}
}

/**
 * The read cache and the in-flight table, both keyed by the full address (without the chinese
 * edition's time stamp), so reads with different queries or bases never share an answer; a target
 * that answers each account with its own data adds the account's credentials to its key.
 */
export class Http {
  /** Told after each answer the back office gives of its own (a status below 500): it can be reached. */
  static readonly answered = new Set<() => void>();
  static readonly kHTTPGetResultCache = new Map<string, HttpResponse>();
  static readonly kHTTPGETStatus = new Map<string, Request>();

  static keyOf(target: RequestTarget): string {
    return target.readKey ?? target.url;
  }

  /** For callers whose data behind a read changed, or whose answer must not be reused. */
  static removeFromCache(target: RequestTarget): void {
    Http.kHTTPGetResultCache.delete(Http.keyOf(target));
  }

  /** The cache first, then the in-flight table (log-out). */
  static clear(): void {
    Http.kHTTPGetResultCache.clear();
    Http.kHTTPGETStatus.clear();
  }
}

export async function ensureOnline(): Promise<void> {
  if (!(await ConnectivityService.isOnline())) throw NetworkError.noInternet;
}

/** Measures one sent request; the caller stops it whatever happens. */
export async function startMetric(url: string, method: 'GET' | 'POST'): Promise<HttpMetric> {
  const metric = performanceMonitor().newHttpMetric(url, method);
  await metric.start();
  return metric;
}

/** `requestPayloadSize`: header entries (and body fields) of a request, the bytes of an upload. */
export function recordAnswer(metric: HttpMetric, answer: HttpResponse, requestPayloadSize: number): void {
  const length = answer.contentLength;
  if (length !== undefined) metric.setResponsePayloadSize(length);
  const contentType = answer.headers['content-type'];
  if (contentType !== undefined) metric.setResponseContentType(contentType);
  metric.setRequestPayloadSize(requestPayloadSize);
  metric.setHttpResponseCode(answer.statusCode);
  if (answer.statusCode < 500) for (const listener of Http.answered) listener();
}

/**
 * Sends through the HTTP port. With `wholeExchange` the whole exchange, body included, is bounded
 * by `timeoutMs` and the transfer is stopped when it runs out; otherwise only the wait for the
 * answer's headers is. When `signal` aborts, the transfer stops and the exchange fails at once with
 * `HttpCancelledError`.
 */
export async function exchange(
  request: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    body?: string | Uint8Array | FormData;
  },
  timeoutMs: number,
  wholeExchange = true,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  if (signal?.aborted) throw new HttpCancelledError(request.url);
  const transfer = new AbortController();
  const sent = http().send({ ...request, timeoutMs, signal: transfer.signal });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const ends: Promise<never>[] = [];
  if (wholeExchange)
    ends.push(
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          transfer.abort();
          reject(new HttpTimeoutError(request.url));
        }, timeoutMs);
      }),
    );
  if (signal !== undefined)
    ends.push(
      new Promise<never>((_, reject) => {
        onAbort = () => {
          transfer.abort();
          reject(new HttpCancelledError(request.url));
        };
        signal.addEventListener('abort', onAbort, { once: true });
      }),
    );
  try {
    const answer = await (ends.length === 0 ? sent : Promise.race([sent, ...ends]));
    return new HttpResponse(answer.status, answer.headers, answer.body);
  } finally {
    clearTimeout(timer);
    if (onAbort !== undefined) signal?.removeEventListener('abort', onAbort);
  }
}
