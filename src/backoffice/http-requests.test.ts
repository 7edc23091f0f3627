/*
 * Runs the back office's reads, writes and uploads against a sandbox HTTP server and checks both
 * what the caller gets and what the server recorded. Answers are queued by path with
 * `sandbox.control.next`, requests are sent through the real client code, and `sent` then reads
 * back what arrived. Cookie, tokens, client data, read cache and records of running reads are
 * shared static state, so every test starts from a fresh client. Tests about cancellation and
 * stalled bodies use small servers of their own, where the closing of a connection can be
 * observed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATIN1_TEXT, SAMPLE_TEXT } from '../../sandbox/backoffice/client-test-endpoints.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { HttpCancelledError, HttpTimeoutError } from '../platform/http.port.ts';
import type { NodePlatform } from '../platform/node.ts';
import { ModalRoute } from '../toolkit/index.ts';
import { ClientData } from './client-data.model.ts';
import {
  Endpoint,
  Endpoints,
  type RequestTarget,
  TradeServerEndpoint,
  TradeServerEndpoints,
} from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { exchange, HTTPStatus, Http } from './http.ts';
import {
  ForbiddenException,
  HttpException,
  HttpStatus,
  NetworkError,
  NotFoundException,
} from './http-exception.ts';
import {
  HttpGetRequest,
  HttpPostFile,
  HttpPostRequest,
  mayHaveArrived,
  UploadTimeout,
} from './http-requests.ts';
import { Response } from './response.model.ts';
import {
  freshClient,
  installRootContext,
  removeRootContext,
  startBackOffice,
} from './sandbox.test-support.ts';

let sandbox: Sandbox;
/**
 * Replaced before each test. A test that makes another client and then looks at metrics,
 * connectivity or the device must assign the new platform here, or it would look at the previous
 * one.
 */
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startBackOffice();
});

afterAll(async () => {
  await sandbox.close();
});

// The tests count requests and metrics from zero and expect an empty read cache, so none of that
// may carry over from the test before.
beforeEach(() => {
  platform = freshClient(sandbox);
});

afterEach(removeRootContext);

const echo = new Endpoint('/test/echo');
/**
 * Each call builds a new request object. Caching and joining therefore have to work through the
 * static maps of `Http`, keyed by address, and not through the object.
 */
const get = (target: RequestTarget = echo, force = false) => new HttpGetRequest(target, force).request();
/**
 * Takes the path as the server sees it: the endpoint "/test/echo" arrives as "/api/test/echo".
 */
const sent = (path: string) => sandbox.control.requests(path);

describe('headers', () => {
  // Looks at the first recorded request. A second call in one test needs the cache cleared, or
  // nothing is sent, and the sandbox's record reset, or the headers of the earlier request are
  // returned.
  const sentHeaders = async () => {
    await get();
    const [request] = sent('/api/test/echo');
    const {
      'content-type': contentType,
      cookie,
      'user-agent': userAgent,
      'x-zuna': zuna,
      authorization,
    } = request.headers;
    return { contentType, cookie, userAgent, zuna, authorization };
  };

  it.each(['zuna', 'trade'] as const)(
    'in the %s edition: the form type, then the cookie once logged in',
    async (edition) => {
      freshClient(sandbox, edition);
      // `echo` is created once for the whole file, yet its headers follow the edition and log-in
      // state of the moment. Comparing the key list also fixes the order of the entries.
      expect(Object.keys(echo.headers)).toEqual(['content-type']);
      expect(await sentHeaders()).toMatchObject({
        contentType: 'application/x-www-form-urlencoded',
        cookie: undefined,
        zuna: undefined,
        authorization: undefined,
      });
      Endpoint.cookie = 's3ss10n';
      // Set although this edition must not send it: the check for a missing `authorization` below
      // would prove nothing with an empty value.
      Endpoint.auth = 'ignored-outside-cn';
      // Without this the second read would be answered from the cache and the new cookie would not
      // reach the server.
      Http.clear();
      expect(Object.keys(echo.headers)).toEqual(['content-type', 'Cookie']);
      sandbox.control.reset();
      expect(await sentHeaders()).toMatchObject({ cookie: 'CAKEPHP=s3ss10n', authorization: undefined });
      expect(sent('/api/test/echo')).toHaveLength(1);
    },
  );

  it.each([
    ['android', 'sandbox_cn_android_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHI'],
    ['iOS', 'sandbox_cn_ios_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLM'],
  ] as const)(
    'in the chinese edition on %s: agent and key before log-in, Basic credentials after',
    async (os, key) => {
      platform = freshClient(sandbox, 'CN');
      // Must come after the fresh client, which brings a new platform object, and before the
      // headers are read, because the device platform decides which key is sent.
      platform.device.platform = os;
      expect(Object.keys(echo.headers)).toEqual(['content-type', 'User-Agent', 'X-ZUNA']);
      expect(await sentHeaders()).toEqual({
        contentType: 'application/x-www-form-urlencoded',
        cookie: undefined,
        userAgent: 'ZUNA-CNAPP',
        zuna: `cnapp ${key}`,
        authorization: undefined,
      });
      Endpoint.cookie = 'cn-session';
      // `Endpoint.auth` holds the credentials already in base64, and the header just puts "Basic "
      // before them. The "ä" shows that the text is taken as UTF-8, where it fills two bytes.
      Endpoint.auth = Buffer.from('demo:pässword').toString('base64');
      Http.clear();
      sandbox.control.reset();
      expect(Object.keys(echo.headers)).toEqual([
        'content-type',
        'Cookie',
        'User-Agent',
        'X-ZUNA',
        'authorization',
      ]);
      expect(await sentHeaders()).toMatchObject({
        cookie: 'CAKEPHP=cn-session',
        authorization: `Basic ${Buffer.from('demo:pässword').toString('base64')}`,
      });
    },
  );

  it('sends the trading token to the trade server, and no content type where the target has none', async () => {
    TradeServerEndpoint.token = 'trading-token';
    // Trade server paths come without the "/api" prefix, so the queued answer has to name the path
    // exactly as the target sends it.
    sandbox.control.next({ path: '/trade-api/closeDeals', body: [] });
    await get(TradeServerEndpoints.closeDeals({ account: '1001' }));
    const [request] = sent('/trade-api/closeDeals');
    expect(request.headers.authorization).toBe('Bearer trading-token');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.query).toEqual({ account: '1001' });
  });
});

describe('the chinese time stamp', () => {
  // The stamp is added inside `send`, after the cache key was formed from the plain address. If it
  // were part of the key, no two reads would match and the second `get` would send again.
  it('is added to every read, and the cache key leaves it out', async () => {
    platform = freshClient(sandbox, 'CN');
    const before = Date.now();
    await get();
    const again = await get();
    expect(again?.statusCode).toBe(200);
    const requests = sent('/api/test/echo');
    expect(requests).toHaveLength(1);
    // Query values arrive as text, so the stamp is turned into a number before it is held between
    // the clock readings taken before and after the read.
    const stamp = Number(requests[0].query.timestamp);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    // The metric is started with the plain address too, so reads of one target are measured under
    // one address.
    expect(platform.performance.metrics[0].url).toBe(echo.url);
  });

  it('follows an existing query with "&"', async () => {
    freshClient(sandbox, 'CN');
    sandbox.control.next({ path: '/trade-api/closeDeals', body: [] });
    await get(TradeServerEndpoints.closeDeals({ from: '2024-01-01' }));
    const [request] = sent('/trade-api/closeDeals');
    // With "?from=X" already there, the stamp must be joined with "&". A second "?" would be read
    // as part of the value, leaving the single key "from" with the value "X?timestamp=…".
    expect(Object.keys(request.query)).toEqual(['from', 'timestamp']);
    expect(request.query.from).toBe('2024-01-01');
  });

  it('is never sent by the other editions or on a POST', async () => {
    await get();
    freshClient(sandbox, 'CN');
    // A POST hands its address to the exchange unchanged, even in the edition that stamps its
    // reads.
    await new HttpPostRequest(echo, {}).request();
    expect(sent('/api/test/echo').map((r) => r.query)).toEqual([{}]);
  });
});

describe('statuses', () => {
  // 201 and 204 stand among the refusals because the requests accept 200 alone.
  const refusals = [
    400, 401, 402, 403, 404, 405, 406, 409, 410, 412, 415, 429, 501, 503, 500, 502, 418, 201, 204,
  ];

  // 403 fits in this list because no client data are set here. With them, the read would show the
  // alert and resolve with nothing instead of failing.
  it.each(refusals)('a GET answered %i fails with the class of its status', async (status) => {
    const target = new Endpoint(`/test/status/${status}`);
    // Turns the rejection into a value to inspect. Should the read succeed, its answer lands here
    // instead and fails the class check.
    const error = await get(target).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    // Built by the same factory the request uses, so the test checks that endpoint and status are
    // passed on properly without repeating the table of classes.
    const expected = HttpException.exeptions(target.endpoint, status);
    expect(error).toMatchObject({
      status: expected.status,
      message: expected.message,
      endpoint: target.endpoint,
    });
    // Compares the exact class, since `toBeInstanceOf` would also accept a subclass of
    // `HttpException`.
    expect((error as HttpException).constructor).toBe(expected.constructor);
    expect(Http.kHTTPGetResultCache.has(target.url)).toBe(false);
  });

  it.each(refusals)('a POST answered %i fails with the class of its status', async (status) => {
    const target = new Endpoint(`/test/status/${status}`);
    const error = await new HttpPostRequest(target, {}).request().catch((e: unknown) => e);
    // The empty endpoint does not matter for this line, which compares classes; the endpoint
    // carried by the error is checked on the next one.
    expect((error as HttpException).constructor).toBe(HttpException.exeptions('', status).constructor);
    expect((error as HttpException).endpoint).toBe(`/test/status/${status}`);
  });

  it('takes only 200 as success: 201 gives the base class with CREATED', async () => {
    const error = (await get(new Endpoint('/test/status/201')).catch((e: unknown) => e)) as HttpException;
    expect(error.constructor).toBe(HttpException);
    expect(error.status).toBe(HttpStatus.CREATED);
  });
});

describe('the session-expired alert', () => {
  // The navigator also holds a route that is no alert, so the routes are filtered by class before
  // they are counted.
  const alertsOn = (context: ReturnType<typeof installRootContext>) =>
    context.navigator.routes.filter((route) => route instanceof ModalRoute) as ModalRoute[];

  it('is not shown for a GET refused with 403 before client data are loaded', async () => {
    const context = installRootContext();
    const read = new HttpGetRequest(new Endpoint('/test/status/403')).request();
    await expect(read).rejects.toBeInstanceOf(ForbiddenException);
    expect(alertsOn(context)).toHaveLength(0);
  });

  it('replaces the failure of a 403 GET once client data are loaded', async () => {
    GeneralState.clientData.value = ClientData.from({ status: 'success' });
    const context = installRootContext();
    // The caller gets neither answer nor exception, so callers of a read must be ready for
    // `undefined`.
    await expect(new HttpGetRequest(new Endpoint('/test/status/403')).request()).resolves.toBeUndefined();
    const [alert] = alertsOn(context);
    expect(alert.barrierDismissible).toBe(false);
  });

  // Unlike a read, a write does not look at client data: none are set here and the alert still
  // comes. It also throws, so the caller learns that the write was refused.
  it('is shown for a POST refused with 403, which still fails', async () => {
    const context = installRootContext();
    const post = new HttpPostRequest(new Endpoint('/test/status/403'), { a: 'b' }).request();
    await expect(post).rejects.toBeInstanceOf(ForbiddenException);
    expect(alertsOn(context)).toHaveLength(1);
  });

  it.each([
    ['POST', 'ended', ''],
    ['GET', 'followed by another client’s', 'session-of-the-next-client'],
    ['POST', 'followed by another client’s', 'session-of-the-next-client'],
  ])('is not shown for a %s refused with 403 after its session %s', async (method, _, next) => {
    Endpoint.cookie = 'session-of-the-first-client';
    GeneralState.clientData.value = ClientData.from({ status: 'success' });
    const context = installRootContext();
    // Holds the refusal back long enough for the session to change while the request is under way.
    sandbox.control.next({ path: '/api/test/status/403', delayMs: 200 });
    const target = new Endpoint('/test/status/403');
    const request =
      method === 'GET' ? new HttpGetRequest(target).request() : new HttpPostRequest(target, {}).request();
    // The request notes its session only after the connectivity check. Changing the cookie before
    // the server has the request could make it note the new session, and the alert would then
    // rightly appear.
    await vi.waitFor(() => expect(sent('/api/test/status/403')).toHaveLength(1));
    Endpoint.cookie = next;
    // Client data are dropped only in the log-out case. In the GET case they stay set, so the
    // cookie comparison alone has to hold the alert back.
    if (next === '') GeneralState.clientData.value = undefined;
    await expect(request).rejects.toBeInstanceOf(ForbiddenException);
    expect(alertsOn(context)).toHaveLength(0);
  });
});

describe('a failed write that may have reached the back office', () => {
  // Each row gives a name, what goes wrong, and whether the write may have been carried out. An
  // object is passed to the sandbox as its next answer, while the two words select conditions set
  // up in the test.
  const cases: [string, Record<string, unknown> | 'offline' | 'late', boolean][] = [
    ['the connection reset after it was carried out', { resetAfter: true }, true],
    ['no answer within its limit', 'late', true],
    ['a 502 of a gateway', { status: 502, body: 'Bad Gateway' }, true],
    ['a 503 without a body', { status: 503 }, true],
    ['a 504 of a gateway', { status: 504, body: '<html>Gateway Time-out</html>' }, true],
    [
      'a 503 in the envelope: the back office refused it',
      { status: 503, envelope: { messageCode: 9 } },
      false,
    ],
    ['a 500', { status: 500 }, false],
    ['a 400', { status: 400 }, false],
    ['the device offline: nothing was sent', 'offline', false],
  ];

  it.each(cases)('%s: %s', async (_name, rule, lost) => {
    if (rule === 'offline') platform.connectivity.set('none');
    else if (rule === 'late') sandbox.control.next({ path: '/api/test/echo', silent: true });
    else sandbox.control.next({ path: '/api/test/echo', ...rule });
    // The silent server gives no answer, so the 200 ms limit ends the exchange. The other rows
    // keep the ordinary limit, so that a slow run is not mistaken for a time-out.
    const target = rule === 'late' ? new Endpoint('/test/echo', 200) : echo;
    const error = await new HttpPostRequest(target, {}).request().catch((e: unknown) => e);
    // Guards the rows that expect `false`: `mayHaveArrived` also returns `false` for an ordinary
    // answer, so a write that succeeded by mistake would otherwise pass.
    expect(error).toBeInstanceOf(Error);
    // A 502 with plain text is no envelope and is a gateway status, which gives `true`. A 503
    // carrying message code 9 is an envelope, which gives `false`. A 500 is not among the gateway
    // statuses, so it gives `false` with or without one.
    expect(mayHaveArrived(error)).toBe(lost);
  });
});

describe('connectivity', () => {
  // All three kinds of request check connectivity before they start a metric, which is why neither
  // a request nor a metric remains. They fail with one shared error object, so `toBe` can compare
  // identity.
  it('offline, nothing is sent and no metric is made', async () => {
    platform.connectivity.set('none');
    await expect(get()).rejects.toBe(NetworkError.noInternet);
    await expect(new HttpPostRequest(echo, {}).request()).rejects.toBe(NetworkError.noInternet);
    await expect(new HttpPostFile(echo, []).post()).rejects.toBe(NetworkError.noInternet);
    expect(sent('/api/test/echo')).toHaveLength(0);
    expect(platform.performance.metrics).toHaveLength(0);
  });

  // The cache is looked up before the connectivity check; the other way round, this read would
  // fail.
  it('a cached read is answered offline', async () => {
    const first = await get();
    platform.connectivity.set('none');
    expect(await get()).toBe(first);
  });
});

describe('the read cache', () => {
  it('answers a read again without sending, and without a metric', async () => {
    const first = await get();
    expect(await get()).toBe(first);
    expect(sent('/api/test/echo')).toHaveLength(1);
    expect(platform.performance.metrics).toHaveLength(1);
  });

  it('is bypassed by force, whose answer replaces the cached one', async () => {
    const first = await get();
    const forced = await get(echo, true);
    expect(forced).not.toBe(first);
    // An unforced read now gets the forced answer, which shows that `force` skips reading the
    // cache but still writes to it.
    expect(await get()).toBe(forced);
    expect(sent('/api/test/echo')).toHaveLength(2);
  });

  // The request layer judges by the HTTP status alone. An answer with status 200 and message code
  // 32 is cached like any other, and whoever reads the envelope has to remove it before trying
  // again.
  it('keeps an answer whose envelope failed until the caller removes it', async () => {
    sandbox.control.next({ path: '/api/test/echo', envelope: { messageCode: 32 } });
    const failed = await get();
    expect(Response.fromBody(failed?.json()).code).toBe(32);
    expect(await get()).toBe(failed);
    Http.removeFromCache(echo);
    const fresh = await get();
    expect(Response.fromBody(fresh?.json()).code).toBe(0);
    expect(sent('/api/test/echo')).toHaveLength(2);
  });

  it('keys reads by their full address, so another query is another read', async () => {
    // The two queued answers are used in order. If the key left the query out, the second read
    // would come from the cache and give page 1 twice.
    sandbox.control.next({ path: '/trade-api/closeDeals', body: { page: 1 } });
    sandbox.control.next({ path: '/trade-api/closeDeals', body: { page: 2 } });
    const one = await get(TradeServerEndpoints.closeDeals({ page: 1 }));
    const two = await get(TradeServerEndpoints.closeDeals({ page: 2 }));
    expect([one?.json(), two?.json()]).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('does not keep the answer of a read that a log-out overtook', async () => {
    const read = get();
    // The log-out comes while the read is on its way.
    Http.clear();
    expect((await read)?.statusCode).toBe(200);
    expect(Http.kHTTPGetResultCache.size).toBe(0);
  });
});

describe('reads in flight', () => {
  it('two reads begun together send one request and get the same answer', async () => {
    sandbox.control.next({ path: '/api/test/echo', delayMs: 50 });
    // The second read is forced and still joins: `force` passes over a cached answer, not over an
    // exchange that is already running.
    const [a, b] = await Promise.all([get(), get(echo, true)]);
    expect(a).toBe(b);
    expect(sent('/api/test/echo')).toHaveLength(1);
    expect(Http.kHTTPGETStatus.get(echo.url)?.status).toBe(HTTPStatus.Ended);
  });

  it('two reads begun together fail together with the same exception', async () => {
    sandbox.control.next({ path: '/api/test/echo', status: 404, delayMs: 50 });
    // `Promise.all` would show just the first rejection. Both outcomes are needed to see that the
    // two readers got the very same exception object.
    const outcomes = await Promise.allSettled([get(), get()]);
    expect(sent('/api/test/echo')).toHaveLength(1);
    const [a, b] = outcomes.map((o) => (o.status === 'rejected' ? o.reason : o.value));
    expect(a).toBeInstanceOf(NotFoundException);
    expect(b).toBe(a);
    expect(Http.kHTTPGETStatus.get(echo.url)?.status).toBe(HTTPStatus.Ended);
  });

  // The record of an ended read stays in the map, so its status decides whether a later read may
  // join. The queued 503 serves one request, and the second gets the sandbox's ordinary answer.
  it('a read after the first has ended sends again when nothing was cached', async () => {
    sandbox.control.next({ path: '/api/test/echo', status: 503 });
    await expect(get()).rejects.toBeInstanceOf(HttpException);
    expect((await get())?.statusCode).toBe(200);
    expect(sent('/api/test/echo')).toHaveLength(2);
  });

  it('a read that takes longer than its limit fails with the time-out, and the record ends', async () => {
    sandbox.control.next({ path: '/api/test/echo', silent: true });
    const quick = new Endpoint('/test/echo', 200);
    await expect(get(quick)).rejects.toBeInstanceOf(HttpTimeoutError);
    // The request attaches its own handlers to the exchange before the caller can, so the record
    // is already marked as ended when the awaited rejection reaches the test.
    expect(Http.kHTTPGETStatus.get(quick.url)?.status).toBe(HTTPStatus.Ended);
    expect(platform.performance.metrics[0].stoppedAt).toBeDefined();
  });
});

describe('cancelled reads', () => {
  /** A server that answers nothing, and tells when each of its connections closes. */
  async function stallingServer() {
    const closes: Promise<void>[] = [];
    const server = createServer((_, res) => {
      // The response is never written, so its "close" event comes when the connection goes away.
      // One promise is added per request, which makes the length of the list the number of
      // requests that arrived.
      closes.push(new Promise<void>((resolve) => res.on('close', () => resolve())));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // A plain object instead of an `Endpoint`, since the address must lead to this server. The
    // limit of 30 seconds keeps a time-out from ending the read before the cancellation does.
    const target: RequestTarget = {
      endpoint: '/stall',
      url: `http://127.0.0.1:${port}/stall`,
      headers: {},
      timeout: 30_000,
    };
    const arrived = async (count: number) => {
      await vi.waitFor(() => expect(closes).toHaveLength(count));
    };
    const stop = () => {
      // `close` alone waits for open connections to end, and stalled ones would hold it up.
      server.closeAllConnections();
      server.close();
    };
    return { target, closes, arrived, stop };
  }

  it('fail at once with the cancellation, stop the exchange, and leave nothing to join', async () => {
    const server = await stallingServer();
    try {
      const page = new AbortController();
      const read = new HttpGetRequest(server.target).request(page.signal);
      // The abort has to come after the request has arrived, or there would be no connection whose
      // closing could be observed.
      await server.arrived(1);
      page.abort();
      await expect(read).rejects.toBeInstanceOf(HttpCancelledError);
      // The reader's rejection does not prove that the transfer stopped. This waits for the server
      // to see the connection close, and the test runs into its time limit if that does not
      // happen.
      await server.closes[0];
      expect(Http.kHTTPGETStatus.has(server.target.url)).toBe(false);
      // A new read must send its own request instead of joining the cancelled one. It is not
      // awaited because it gets no answer, and the empty `catch` takes the failure that comes when
      // the server stops.
      void new HttpGetRequest(server.target).request(new AbortController().signal).catch(() => {});
      await server.arrived(2);
      expect(Http.kHTTPGetResultCache.size).toBe(0);
    } finally {
      server.stop();
    }
  });

  // A reader without a signal marks the record as held. When the other leaves, the count of
  // waiting readers falls from 1 to 0, but the held mark keeps the exchange running.
  it('a read that never gives up keeps the shared exchange when another reader leaves', async () => {
    sandbox.control.next({ path: '/api/test/echo', delayMs: 100 });
    const page = new AbortController();
    const leaving = new HttpGetRequest(echo).request(page.signal);
    const staying = get();
    page.abort();
    await expect(leaving).rejects.toBeInstanceOf(HttpCancelledError);
    expect((await staying)?.statusCode).toBe(200);
    expect(sent('/api/test/echo')).toHaveLength(1);
    expect(Http.kHTTPGetResultCache.has(echo.url)).toBe(true);
  });

  // Both readers bring a signal, so the count goes from 2 to 1 when the first leaves. The exchange
  // would be stopped at 0.
  it('the exchange goes on while one of two cancellable readers is left', async () => {
    sandbox.control.next({ path: '/api/test/echo', delayMs: 100 });
    const first = new AbortController();
    const leaving = new HttpGetRequest(echo).request(first.signal);
    const staying = new HttpGetRequest(echo).request(new AbortController().signal);
    first.abort();
    await expect(leaving).rejects.toBeInstanceOf(HttpCancelledError);
    expect((await staying)?.statusCode).toBe(200);
    expect(sent('/api/test/echo')).toHaveLength(1);
  });

  // An abort listener added to a signal that has already aborted does not fire, so the request
  // checks the signal at the start. The cache is looked up before that check, which is why the
  // last read still succeeds.
  it('a signal already aborted sends nothing, and a cached answer is still given', async () => {
    const gone = AbortSignal.abort();
    await expect(new HttpGetRequest(echo).request(gone)).rejects.toBeInstanceOf(HttpCancelledError);
    expect(sent('/api/test/echo')).toHaveLength(0);
    await get();
    expect((await new HttpGetRequest(echo).request(gone))?.statusCode).toBe(200);
    expect(sent('/api/test/echo')).toHaveLength(1);
  });
});

describe('bodies', () => {
  it('sends form fields URL-encoded in UTF-8', async () => {
    // "a&b=c" must travel as "a%26b%3Dc". Unescaped, the server would read a field `note` with "a"
    // and another field `b` with "c".
    const answer = await new HttpPostRequest(echo, { name: 'مرحبا', note: 'a&b=c' }).request();
    const [request] = sent('/api/test/echo');
    expect(request.form).toEqual({ name: 'مرحبا', note: 'a&b=c' });
    expect(answer.statusCode).toBe(200);
  });

  // The form is encoded after the metric has started, so a refused field leaves a metric behind,
  // and it must be stopped even though nothing was sent.
  it('refuses a form field that is not text, before sending', async () => {
    await expect(new HttpPostRequest(echo, { amount: 5 }).request()).rejects.toThrow('"amount"');
    expect(sent('/api/test/echo')).toHaveLength(0);
    expect(platform.performance.metrics[0].stoppedAt).toBeDefined();
  });

  it('sends JSON to the symbol filter', async () => {
    sandbox.control.next({ path: '/trade-api/symbols/filter', body: [] });
    // This target's content type selects the JSON body. As a form, the same fields would be
    // refused, since an array and a number are not text.
    await new HttpPostRequest(TradeServerEndpoints.symbols, {
      symbols: ['EURUSD'],
      count: 1,
    }).request();
    const [request] = sent('/trade-api/symbols/filter');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.json).toEqual({ symbols: ['EURUSD'], count: 1 });
  });

  it.each([
    ['JSON without a charset, as UTF-8', 'json', SAMPLE_TEXT],
    ['an explicit ISO-8859-1', 'iso-8859-1', LATIN1_TEXT],
  ])('decodes %s', async (_name, charset, text) => {
    const answer = await get(new Endpoint(`/test/texts?charset=${charset}`));
    expect(Response.fromBody(answer?.json()).message).toBe(text);
  });

  it('decodes text without a charset as ISO-8859-1', async () => {
    expect((await get(new Endpoint('/test/texts?charset=text')))?.body).toBe(LATIN1_TEXT);
  });
});

describe('metrics', () => {
  it('measure every sent request with its answer', async () => {
    await get();
    // The failure is swallowed because the metric is what counts here: the answer is recorded
    // before the status is turned into an exception, so the 404 appears in it.
    await new HttpPostRequest(new Endpoint('/test/status/404'), {}).request().catch(() => {});
    const [read, write] = platform.performance.metrics;
    expect(read).toMatchObject({ url: echo.url, method: 'GET', responseCode: 200 });
    expect(read.contentType).toMatch(/^application\/json/);
    expect(read.payloadSize).toBeGreaterThan(0);
    expect(write).toMatchObject({ method: 'POST', responseCode: 404 });
    for (const metric of [read, write])
      expect(metric.stoppedAt).toBeGreaterThanOrEqual(metric.startedAt ?? 0);
  });

  // For reads and form or JSON writes this size counts entries, not bytes. With a single header
  // entry the read gives 1 and the write, with three fields, gives 1 + 3 = 4.
  it('give the request payload size: header entries, plus the body fields of a POST', async () => {
    const headers = Object.keys(echo.headers).length;
    await get();
    await new HttpPostRequest(echo, { a: '1', b: '2', c: '3' }).request();
    expect(platform.performance.metrics.map((metric) => metric.requestPayloadSize)).toEqual([
      headers,
      headers + 3,
    ]);
  });
});

describe('the whole exchange', () => {
  it('stops the transfer of a body that stalls past the limit', async () => {
    // Lets the server's handler settle a promise made outside it. The promise's function runs at
    // once, so `closed` is the real resolver before the server exists.
    let closed: () => void = () => {};
    const transferClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    const server = createServer((_, res) => {
      // Announces 1000 bytes and sends 15, so the client has its headers at once and then waits
      // for the rest. The 200 ms limit must cover the body too, not just the start of the answer.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '1000' });
      res.write('the first bytes');
      res.on('close', closed);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(
        exchange({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} }, 200),
      ).rejects.toBeInstanceOf(HttpTimeoutError);
      await transferClosed;
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('uploads', () => {
  const file = {
    field: 'file',
    bytes: new Uint8Array([1, 2, 3, 4]),
    filename: 'id.jpg',
    contentType: 'image/jpeg',
  };

  it('send the files and fields as multipart with the cookie', async () => {
    Endpoint.cookie = 'upload-session';
    const answer = await new HttpPostFile(echo, [file], { document_type: 'ID' }).post();
    expect(answer.statusCode).toBe(200);
    const [request] = sent('/api/test/echo');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.cookies.CAKEPHP).toBe('upload-session');
    // Fields are appended before files, so `document_type` comes first, and the comparison depends
    // on that order. The sizes are those of the content: 2 for "ID" and 4 for the file's bytes.
    expect(request.multipart).toEqual([
      { name: 'document_type', size: 2, text: 'ID' },
      { name: 'file', filename: 'id.jpg', contentType: 'image/jpeg', size: 4 },
    ]);
    expect(platform.performance.metrics[0]).toMatchObject({
      method: 'POST',
      responseCode: 200,
      requestPayloadSize: Number(request.headers['content-length']),
    });
  });

  it('hand back a 500 answer without an exception or alert', async () => {
    const context = installRootContext();
    sandbox.control.next({
      path: '/api/v2/documents/upload',
      status: 500,
      body: { response: { status: 'failure' } },
    });
    // An upload returns its answer whatever the status, so the caller has to check the status and
    // the envelope itself.
    const answer = await new HttpPostFile(Endpoints.uploadDocuments, [file]).post();
    expect(answer.statusCode).toBe(500);
    expect(Response.fromBody(answer.json()).status).toBe('failure');
    // The one route is the one the context starts with; an alert would have made it two.
    expect(context.navigator.routes).toHaveLength(1);
  });

  // The marker extends `Error` directly, so a handler for `HttpTimeoutError` does not catch a
  // timed-out upload. Code has to compare with the marker itself, as `mayHaveArrived` does.
  it('fail with the upload time-out marker, not the ordinary time-out', () => {
    expect(UploadTimeout.marker).not.toBeInstanceOf(HttpTimeoutError);
  });
});
