import { Port } from './port.ts';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | FormData;
  /** Time allowed until the answer's status and headers have arrived. */
  timeoutMs?: number;
  /** Ends the exchange, the body's transfer included. */
  signal?: AbortSignal;
}

interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** No answer within the request's time allowance. */
export class HttpTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`Timed out: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/** The caller gave the exchange up through its signal (the page that asked has gone). */
export class HttpCancelledError extends Error {
  constructor(readonly url: string) {
    super(`Cancelled: ${url}`);
    this.name = 'HttpCancelledError';
  }
}

/** The exchange failed on the network (refused, reset, name not found): a request may have reached the server or not. */
export class HttpNetworkError extends Error {
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`Network failure: ${url}`);
    this.name = 'HttpNetworkError';
  }
}

/** Headers a page's request may not carry. */
const PAGE_FORBIDDEN_HEADERS = new Set(['cookie', 'user-agent']);

interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/**
 * `fetch` with a time allowance for the headers. In a browser (`inPage`) the headers a page may
 * not set ("Cookie", "User-Agent") are left out: the session cookie travels in the browser's jar
 * and the browser sends its own agent.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly inPage = false) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const headers = { ...request.headers };
    if (this.inPage)
      for (const name of Object.keys(headers))
        if (PAGE_FORBIDDEN_HEADERS.has(name.toLowerCase())) delete headers[name];
    const controller = new AbortController();
    const timer =
      request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
    const signal = request.signal ? AbortSignal.any([controller.signal, request.signal]) : controller.signal;
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        signal,
        credentials: 'same-origin',
      });
    } catch (error) {
      throw this.failure(request, controller.signal, error);
    } finally {
      clearTimeout(timer);
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch (error) {
      throw this.failure(request, controller.signal, error);
    }
    return { status: response.status, headers: answerHeaders, body: new Uint8Array(body) };
  }

  private failure(request: HttpRequest, timeout: AbortSignal, error: unknown): Error {
    if (timeout.aborted) return new HttpTimeoutError(request.url);
    if (request.signal?.aborted) return new HttpCancelledError(request.url);
    return new HttpNetworkError(request.url, error);
  }
}

export const httpPort = new Port<HttpClient>('http');
export const http = (): HttpClient => httpPort.get();
