/*
 * Runs a real sandbox server and checks over HTTP how queued rules change its answers, what the
 * request log keeps, and which routes exist without test mode. One server, started before the
 * tests, serves every suite but the last, which starts its own without the test flag. Rules go in
 * through `sandbox.control` or the `/__sandbox` routes, requests go out through `fetch`, and a
 * counter in one handler shows whether a request was really carried out. Rules and log live in
 * that shared server, so a reset before each test keeps leftovers out of the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../backoffice/envelope.ts';
import { type Sandbox, startSandbox } from '../server.ts';

let sandbox: Sandbox;
/**
 * Also raised by the reset before each test, so a test compares it with a value read just
 * beforehand, not with a fixed number.
 */
let resets = 0;
/**
 * A reset does not bring this back to zero; tests read it first and check the difference.
 */
let handled = 0;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      ({ router, control }) => {
        // A POST to `/api/clients/login` fits this pattern as well as the next route. Both give
        // the same answer, so no test depends on which one the router picks.
        router.all('/api/clients/:id', () => ({ json: ok({ normal: true }) }));
        router.post('/api/clients/login', () => ({ json: ok({ normal: true }) }));
        router.post('/api/counted', () => {
          handled += 1;
          return { json: ok({ normal: true }) };
        });
        control.onReset(() => {
          resets += 1;
        });
      },
    ],
  });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const url = (path: string) => `${sandbox.httpUrl}${path}`;
/**
 * Without headers, fetch picks the content type from the body: url-encoded for URLSearchParams,
 * multipart with its boundary for FormData.
 */
const post = (path: string, body?: BodyInit, headers?: Record<string, string>) =>
  fetch(url(path), { method: 'POST', body, headers });

/**
 * Reads the body as text so that an empty body and the exact JSON spelling can be compared; `type`
 * is null when the answer has no content type.
 */
async function answer(res: Response) {
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type'), text };
}

describe('Control rules', () => {
  // Each row holds a case name, a rule without its path, and the exact answer expected. Rows that
  // give a body or an envelope but no status expect 200.
  it.each([
    ['a status alone', { status: 503 }, { status: 503, type: null, text: '' }],
    [
      'a status with a JSON body',
      { status: 409, body: { error: 'busy' } },
      { status: 409, type: 'application/json; charset=utf-8', text: '{"error":"busy"}' },
    ],
    [
      'a text body',
      { body: 'not json' },
      { status: 200, type: 'text/plain; charset=utf-8', text: 'not json' },
    ],
    [
      'a page with its own type',
      { body: '<p>Pay</p>', headers: { 'content-type': 'text/html; charset=utf-8' } },
      { status: 200, type: 'text/html; charset=utf-8', text: '<p>Pay</p>' },
    ],
    [
      'an envelope failure',
      { envelope: { messageCode: 2001, message: 'Wrong password', errors: { password: ['wrong'] } } },
      {
        status: 200,
        type: 'application/json; charset=utf-8',
        text: '{"response":{"status":"failure","messageCode":2001,"message":"Wrong password","errors":{"password":["wrong"]}}}',
      },
    ],
    [
      'an envelope failure with a status',
      { status: 403, envelope: { messageCode: 7 } },
      {
        status: 403,
        type: 'application/json; charset=utf-8',
        text: '{"response":{"status":"failure","messageCode":7}}',
      },
    ],
  ])('answers the next request with %s, then normally', async (_case, rule, expected) => {
    // Without `times` the rule covers one request, so the second post must get the ordinary
    // answer.
    sandbox.control.next({ path: '/api/clients/login', ...rule });
    expect(await answer(await post('/api/clients/login'))).toEqual(expected);
    expect(await (await post('/api/clients/login')).json()).toEqual(ok({ normal: true }));
  });

  it('applies a rule as many times as asked', async () => {
    sandbox.control.next({ path: '/api/clients/login', status: 500, times: 2 });
    const statuses = [];
    // The remaining count goes from 2 to 1 to 0, and the rule is removed at 0, so the third
    // request is answered with 200.
    for (let i = 0; i < 3; i++) statuses.push((await post('/api/clients/login')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('ends the rules of a path when told, leaving the others', async () => {
    // The high count makes sure that only the clear, not use, can end this rule before the next
    // login.
    sandbox.control.next({ path: '/api/clients/login', status: 503, times: 100 });
    // This pattern would match the login path too, but clearing compares the rule's path as
    // written, so the rule survives and still answers the GET with 410.
    sandbox.control.next({ method: 'GET', path: '/api/clients/:id', status: 410 });
    expect((await post('/api/clients/login')).status).toBe(503);
    await fetch(url('/__sandbox/next/clear'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/clients/login' }),
    });
    expect((await post('/api/clients/login')).status).toBe(200);
    expect((await fetch(url('/api/clients/7'))).status).toBe(410);
  });

  it('matches method and :param paths, and takes rules in the order given', async () => {
    // The method is given in lower case on purpose: rules are compared in upper case.
    sandbox.control.next({ method: 'post', path: '/api/clients/:id', status: 418 });
    sandbox.control.next({ path: '/api/clients/:id', status: 410 });
    // The GET skips the first rule because of its method and uses up the second. The login POST
    // then takes the first, with "login" as the id, which leaves no rule for the last POST.
    expect((await fetch(url('/api/clients/7'))).status).toBe(410);
    expect((await post('/api/clients/login')).status).toBe(418);
    expect((await post('/api/clients/8')).status).toBe(200);
  });

  it('delays the normal answer, or the given one', async () => {
    sandbox.control.next({ path: '/api/clients/login', delayMs: 150 });
    let start = Date.now();
    let res = await post('/api/clients/login');
    // The bound sits 10 ms under the delay because a timer and the clock may round differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual(ok({ normal: true }));

    sandbox.control.next({ path: '/api/clients/login', delayMs: 150, status: 504 });
    start = Date.now();
    res = await post('/api/clients/login');
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(504);
  });

  it('keeps a silenced request unanswered until the client gives up', async () => {
    sandbox.control.next({ path: '/api/clients/login', silent: true });
    const controller = new AbortController();
    // Both outcomes become plain values, so the later abort is not an unhandled rejection and the
    // race below can tell them apart.
    const silenced = fetch(url('/api/clients/login'), { method: 'POST', signal: controller.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    expect((await post('/api/clients/login')).status).toBe(200);
    const waited = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 400));
    // Silence can only be checked for a limited time: the 400 ms timer winning the race means no
    // answer came within it.
    expect(await Promise.race([silenced, waited])).toBe('still waiting');
    controller.abort();
    expect(await silenced).toBe('aborted');
  });

  it('carries out a request whose answer it drops, and leaves it unanswered', async () => {
    sandbox.control.next({ path: '/api/counted', dropAnswer: true });
    const before = handled;
    const controller = new AbortController();
    const dropped = fetch(url('/api/counted'), { method: 'POST', signal: controller.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    // No answer will tell when the handler has run, so the counter is polled instead.
    await expect.poll(() => handled).toBe(before + 1);
    const waited = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 400));
    expect(await Promise.race([dropped, waited])).toBe('still waiting');
    controller.abort();
    expect(await dropped).toBe('aborted');
    expect((await post('/api/counted')).status).toBe(200);
    expect(handled).toBe(before + 2);
  });

  it('carries out a request and then resets its connection', async () => {
    sandbox.control.next({ method: 'POST', path: '/api/counted', resetAfter: true });
    const before = handled;
    const failure = await post('/api/counted').then(
      () => undefined,
      (error: Error) => error,
    );
    // Fetch rejects with a TypeError when the connection breaks, whereas any HTTP status, even an
    // error, would have resolved.
    expect(failure).toBeInstanceOf(TypeError);
    // The handler ran before the connection was reset, so the caller sees a failure although the
    // request took effect.
    expect(handled).toBe(before + 1);
    expect((await post('/api/counted')).status).toBe(200);
  });

  it('carries a late request out after the client hung up, and answers one still waiting', async () => {
    // One use is for the request that is given up, the other for the one that waits.
    sandbox.control.next({ path: '/api/counted', lateMs: 300, times: 2 });
    const before = handled;
    const controller = new AbortController();
    const gaveUp = fetch(url('/api/counted'), { method: 'POST', signal: controller.signal }).catch(
      () => 'aborted',
    );
    // Long enough for the request to arrive, yet well short of the 300 ms after which the handler
    // runs, so the count must still be unchanged after the abort.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    expect(await gaveUp).toBe('aborted');
    expect(handled).toBe(before);
    // Unlike a `delayMs` wait, which ends when the connection closes, a `lateMs` wait runs on and
    // the handler is still called.
    await expect.poll(() => handled, { timeout: 2000 }).toBe(before + 1);
    const start = Date.now();
    const waited = await post('/api/counted');
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(await waited.json()).toEqual(ok({ normal: true }));
    expect(handled).toBe(before + 2);
  });

  it('refuses an invalid rule', () => {
    expect(() => sandbox.control.next({ path: 'no-slash' })).toThrow(/path/);
    expect(() => sandbox.control.next({ path: '/a', status: 99 })).toThrow(/status/);
    expect(() => sandbox.control.next({ path: '/a', times: 0 })).toThrow(/times/);
    // `as never` gets a wrongly typed value past the compiler, to reach the check made at run
    // time.
    expect(() => sandbox.control.next({ path: '/a', dropAnswer: 'yes' as never })).toThrow(/dropAnswer/);
    expect(() => sandbox.control.next({ path: '/a', resetAfter: 1 as never })).toThrow(/resetAfter/);
    expect(() => sandbox.control.next({ path: '/a', lateMs: -1 })).toThrow(/lateMs/);
    expect(() => sandbox.control.next({ path: '/a', envelope: { messageCode: 1.5 } })).toThrow(/messageCode/);
  });
});

describe('Request log', () => {
  it('records method, path, query, headers, cookies and decoded bodies', async () => {
    await post('/api/clients/login', new URLSearchParams({ username: 'demo', password: 'x' }), {
      cookie: 'CAKEPHP=s1',
      'x-zuna': 'edition',
    });
    await fetch(url('/api/clients/9?timestamp=123'), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"a":[1]}',
    });
    const form = new FormData();
    form.append('kind', 'id');
    form.append('file', new Blob(['12345']), 'id.png');
    // No content type is passed here, since only fetch knows the boundary it generates for the
    // form.
    await post('/api/clients/10', form);

    const [login] = sandbox.control.requests('/api/clients/login');
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/clients/login',
      query: {},
      cookies: { CAKEPHP: 's1' },
      form: { username: 'demo', password: 'x' },
    });
    expect(login.headers['x-zuna']).toBe('edition');
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(sandbox.control.requests('/api/clients/9')).toEqual([
      expect.objectContaining({ method: 'PUT', query: { timestamp: '123' }, json: { a: [1] } }),
    ]);
    // A plain field is logged with its text, a file only with its name, type and size. The blob
    // has no type of its own, so it is sent as `application/octet-stream`.
    expect(sandbox.control.requests('/api/clients/10')[0].multipart).toEqual([
      { name: 'kind', size: 2, text: 'id' },
      { name: 'file', filename: 'id.png', contentType: 'application/octet-stream', size: 5 },
    ]);
    expect(sandbox.control.requests().map((entry) => entry.path)).toEqual([
      '/api/clients/login',
      '/api/clients/9',
      '/api/clients/10',
    ]);
  });

  it('reset forgets rules and requests and runs the reset hooks', async () => {
    sandbox.control.next({ path: '/api/clients/login', status: 500 });
    await fetch(url('/api/unknown'));
    const before = resets;
    sandbox.control.reset();
    expect(resets).toBe(before + 1);
    // Checked before the next post, which would itself be logged.
    expect(sandbox.control.requests()).toEqual([]);
    expect((await post('/api/clients/login')).status).toBe(200);
  });
});

describe('Control routes', () => {
  const control = (path: string, body?: unknown) =>
    post(path, body === undefined ? undefined : JSON.stringify(body), { 'content-type': 'application/json' });

  it('set rules, read the log and reset over HTTP, without logging themselves', async () => {
    expect(
      (await control('/__sandbox/next', { path: '/api/clients/login', status: 429, times: 1 })).status,
    ).toBe(200);
    expect((await post('/api/clients/login', new URLSearchParams({ a: '1' }))).status).toBe(429);
    await fetch(url('/api/clients/2'));

    // The POST that set the rule is absent from the list, while the request answered by that rule
    // is in it.
    const all = await (await fetch(url('/__sandbox/requests'))).json();
    expect(all.map((entry: { path: string }) => entry.path)).toEqual([
      '/api/clients/login',
      '/api/clients/2',
    ]);
    const login = await (await fetch(url('/__sandbox/requests?path=/api/clients/login'))).json();
    expect(login).toEqual([expect.objectContaining({ method: 'POST', form: { a: '1' } })]);

    expect((await control('/__sandbox/reset')).status).toBe(200);
    expect(await (await fetch(url('/__sandbox/requests'))).json()).toEqual([]);
  });

  it('refuse an invalid rule with 400', async () => {
    // The rule check throws an error naming the field, which over HTTP becomes a 400 with that
    // message under `error`.
    const res = await control('/__sandbox/next', { path: '/a', delayMs: -1 });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/delayMs/);
  });
});

describe('Outside test mode', () => {
  it('has no control routes and keeps no request log', async () => {
    const plain = await startSandbox({
      modules: [({ router }) => router.get('/api/ping', () => ({ text: 'pong' }))],
    });
    try {
      await fetch(`${plain.httpUrl}/api/ping`);
      for (const [method, path] of [
        ['GET', '/__sandbox/requests'],
        ['POST', '/__sandbox/next'],
        ['POST', '/__sandbox/reset'],
      ]) {
        expect((await fetch(`${plain.httpUrl}${path}`, { method })).status).toBe(404);
      }
      // The control object is there even without test mode, but the ping above left nothing in its
      // log.
      expect(plain.control.requests()).toEqual([]);
    } finally {
      // The shared `afterAll` closes only the common server, so this one is closed here even when
      // an expectation fails.
      await plain.close();
    }
  });
});
