import { HttpCancelledError, HttpNetworkError, HttpTimeoutError } from '../platform/http.port.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import { Endpoint, JSON_UTF8_CONTENT_TYPE, type RequestTarget } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { ensureOnline, exchange, HTTPStatus, Http, Request, recordAnswer, startMetric } from './http.ts';
import { HttpException, HttpStatus } from './http-exception.ts';
import type { HttpResponse } from './http-response.ts';
import { responseObject } from './json-fields.ts';
import { tellSessionExpired } from './session-expired.ts';

const UPLOAD_HEADERS_TIMEOUT = 180_000;

/** The chinese edition's back office wants a fresh time stamp on every read. */
function withTimestamp(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}timestamp=${Date.now()}`;
}

/**
 * Whether the session a request was sent in is still the one in force: a refusal that comes back
 * after a log-out, or after another client logged in, says nothing of the session now.
 */
export function stillInSession(session: string): boolean {
  return Endpoint.cookie === session;
}

/** Whether an answer's body is the back office's envelope. */
function isEnvelope(answer: HttpResponse): boolean {
  try {
    responseObject(answer.json());
    return true;
  } catch {
    return false;
  }
}

/** The statuses a gateway gives when it lost the back office's answer, or never passed the request on. */
const GATEWAY_FAILURES = new Set([
  HttpStatus.BAD_GATEWAY,
  HttpStatus.SERVICE_UNAVAILABLE,
  HttpStatus.GATEWAY_TIMEOUT,
]);

/**
 * Whether a write that failed with `error` may have reached the back office, and so may have been
 * carried out: a connection lost, a time-out, or a gateway's failure without the back office's
 * envelope. Only a failure known to come before sending (no connection), or the back office's own
 * refusal, leaves a retry safe.
 */
export function mayHaveArrived(error: unknown): boolean {
  if (
    error instanceof HttpTimeoutError ||
    error instanceof HttpNetworkError ||
    error === UploadTimeout.marker
  )
    return true;
  return error instanceof HttpException && !error.enveloped && GATEWAY_FAILURES.has(error.status);
}

/** The base of the GET and POST requests: the target decides address, headers and time limit. */
abstract class HttpMethodRequest {
  constructor(readonly endpoint: RequestTarget) {}
}

/** A read, answered from the cache unless forced, joining a read of the same address already under way. */
export class HttpGetRequest extends HttpMethodRequest {
  constructor(
    endpoint: RequestTarget,
    readonly force = false,
  ) {
    super(endpoint);
  }

  /**
   * The answer (status 200 only); nothing after a session-expired alert. When `signal` aborts, this
   * reader gets `HttpCancelledError` at once; the exchange itself stops once no reader waits for it.
   */
  request(signal?: AbortSignal): Promise<HttpResponse | undefined> {
    const key = Http.keyOf(this.endpoint);
    const cached = Http.kHTTPGetResultCache.get(key);
    if (cached !== undefined && !this.force) return Promise.resolve(cached);
    if (signal?.aborted) return Promise.reject(new HttpCancelledError(this.endpoint.url));
    const pending = Http.kHTTPGETStatus.get(key);
    if (pending?.status === HTTPStatus.Pending) return this.join(key, pending, signal);
    // Registered before the first wait, so every read of the address begun meanwhile joins this one
    // and gets the same outcome, failures included.
    let record: Request | undefined;
    const transfer = new AbortController();
    const future = this.send(key, () => record, transfer.signal);
    record = new Request(future, transfer);
    Http.kHTTPGETStatus.set(key, record);
    const ended = record;
    future.then(
      () => {
        ended.status = HTTPStatus.Ended;
      },
      () => {
        ended.status = HTTPStatus.Ended;
      },
    );
    return this.join(key, record, signal);
  }

  private join(key: string, record: Request, signal?: AbortSignal): Promise<HttpResponse | undefined> {
    if (signal === undefined) {
      record.held = true;
      return record.future;
    }
    record.waiting += 1;
    return new Promise((resolve, reject) => {
      const giveUp = () => {
        reject(new HttpCancelledError(this.endpoint.url));
        record.waiting -= 1;
        if (record.waiting > 0 || record.held || record.status !== HTTPStatus.Pending) return;
        // Nobody waits for the answer any more: the exchange stops, and the next read starts afresh.
        record.status = HTTPStatus.Ended;
        if (Http.kHTTPGETStatus.get(key) === record) Http.kHTTPGETStatus.delete(key);
        record.transfer.abort();
      };
      signal.addEventListener('abort', giveUp, { once: true });
      record.future.then(
        (answer) => {
          signal.removeEventListener('abort', giveUp);
          resolve(answer);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', giveUp);
          reject(error);
        },
      );
    });
  }

  private async send(
    key: string,
    record: () => Request | undefined,
    signal: AbortSignal,
  ): Promise<HttpResponse | undefined> {
    await ensureOnline();
    const url = this.endpoint.url;
    // A refusal of a request sent as another session says nothing of the one in force.
    const session = this.endpoint.session ?? Endpoint.cookie;
    const metric = await startMetric(url, 'GET');
    try {
      const address = backofficeEdition().timestampsReads ? withTimestamp(url) : url;
      const answer = await exchange(
        { method: 'GET', url: address, headers: this.endpoint.headers },
        this.endpoint.timeout,
        true,
        signal,
      );
      recordAnswer(metric, answer, Object.keys(this.endpoint.headers).length);
      if (answer.statusCode !== 200) {
        console.log(`statusCode: ${url} ${answer.statusCode}`);
        if (
          answer.statusCode === 403 &&
          GeneralState.clientData.value !== undefined &&
          stillInSession(session)
        ) {
          console.log(`url: ${this.endpoint.endpoint}`);
          tellSessionExpired();
          return undefined;
        }
        throw HttpException.exeptions(this.endpoint.endpoint, answer.statusCode);
      }
      // A read that a log-out overtook must not leave the previous client's answer behind.
      if (Http.kHTTPGETStatus.get(key) === record()) Http.kHTTPGetResultCache.set(key, answer);
      return answer;
    } finally {
      await metric.stop();
    }
  }
}

function formEncode(body: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new TypeError(`Form field "${name}" is not a text`);
    form.append(name, value);
  }
  return form.toString();
}

/** A write with a form body, or a JSON body when the target says so. */
export class HttpPostRequest extends HttpMethodRequest {
  constructor(
    endpoint: RequestTarget,
    readonly body: Record<string, unknown>,
  ) {
    super(endpoint);
  }

  /** The answer (status 200 only). `signal` is for reads sent as a POST: a write is never cancelled. */
  async request(signal?: AbortSignal): Promise<HttpResponse> {
    await ensureOnline();
    const url = this.endpoint.url;
    // A refusal of a request sent as another session says nothing of the one in force.
    const session = this.endpoint.session ?? Endpoint.cookie;
    const metric = await startMetric(url, 'POST');
    try {
      const headers = this.endpoint.headers;
      const body =
        headers['content-type'] === JSON_UTF8_CONTENT_TYPE
          ? JSON.stringify(this.body)
          : formEncode(this.body);
      const answer = await exchange(
        { method: 'POST', url, headers, body },
        this.endpoint.timeout,
        true,
        signal,
      );
      recordAnswer(metric, answer, Object.keys(headers).length + Object.keys(this.body).length);
      if (answer.statusCode !== 200) {
        if (answer.statusCode === 403 && stillInSession(session)) tellSessionExpired();
        throw HttpException.exeptions(this.endpoint.endpoint, answer.statusCode, isEnvelope(answer));
      }
      return answer;
    } finally {
      await metric.stop();
    }
  }
}

/** One file of a multipart upload. */
export interface MultipartFile {
  field: string;
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

/** Stands for an upload whose answer did not begin within its time; screens compare with it. */
export class UploadTimeout extends Error {
  static readonly marker = new UploadTimeout();

  private constructor() {
    super('Upload timed out');
    this.name = 'UploadTimeout';
  }
}

/** A multipart upload of documents; the answer comes back whatever its status. */
export class HttpPostFile {
  constructor(
    readonly endpoint: Endpoint,
    readonly files: MultipartFile[],
    readonly fields?: Record<string, string>,
  ) {}

  async post(): Promise<HttpResponse> {
    await ensureOnline();
    const url = this.endpoint.url;
    const metric = await startMetric(url, 'POST');
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(this.fields ?? {})) form.append(name, value);
      for (const file of this.files) {
        const blob = new Blob([file.bytes.slice()], file.contentType ? { type: file.contentType } : {});
        form.append(file.field, blob, file.filename);
      }
      // Encoded here, so that the metric gets the body's exact length; the multipart type with
      // its boundary replaces the target's content type.
      const multipart = new globalThis.Request(url, { method: 'POST', body: form });
      const body = new Uint8Array(await multipart.arrayBuffer());
      const headers = {
        ...this.endpoint.headers,
        'content-type': multipart.headers.get('content-type') ?? 'multipart/form-data',
      };
      const answer = await exchange({ method: 'POST', url, headers, body }, UPLOAD_HEADERS_TIMEOUT, false);
      recordAnswer(metric, answer, body.length);
      return answer;
    } catch (error) {
      throw error instanceof HttpTimeoutError ? UploadTimeout.marker : error;
    } finally {
      await metric.stop();
    }
  }
}
