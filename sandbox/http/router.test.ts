/*
 * Exercises routing, body decoding and reply writing together, by sending real HTTP requests to
 * one sandbox started for the whole suite. Most routes registered in beforeAll echo the decoded
 * request as JSON, so a test sees what a handler would receive; a fixed reply and a throwing
 * handler cover the way back. The registered handlers keep no state, so no reset is needed between
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import type { SandboxRequest } from './router.ts';

let sandbox: Sandbox;

/**
 * File bytes travel as base64 because JSON has no binary type. A decoder that did not run leaves
 * its field undefined, and JSON.stringify drops it from the answer.
 */
function echo(req: SandboxRequest) {
  return {
    json: {
      method: req.method,
      path: req.path,
      params: req.params,
      query: Object.fromEntries(req.query),
      cookies: req.cookies,
      form: req.form,
      json: req.json,
      multipart: req.multipart?.map((part) => ({ ...part, data: part.data.toString('base64') })),
    },
  };
}

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      ({ router }) => {
        router.get('/api/products/:symbol/charts/:period', echo);
        router.post('/api/echo', echo);
        router.all('/prices/any', echo);
        router.get('/trade-api/reply', () => ({ status: 201, headers: { 'X-Extra': 'yes' }, text: 'made' }));
        router.get('/trade-api/broken', () => {
          throw new Error('handler fault');
        });
      },
    ],
  });
});
afterAll(() => sandbox.close());

const url = (path: string) => `${sandbox.httpUrl}${path}`;

describe('Router', () => {
  it('matches :param segments, decodes them and passes the query', async () => {
    // `EUR%2FUSD` must stay one segment: the path is split at slashes first and parameters are
    // decoded after, so `symbol` becomes `EUR/USD` while `path` keeps the escape.
    const res = await fetch(url('/api/products/EUR%2FUSD/charts/m5?from=2024-01-01&count=24'));
    expect(await res.json()).toMatchObject({
      method: 'GET',
      path: '/api/products/EUR%2FUSD/charts/m5',
      params: { symbol: 'EUR/USD', period: 'm5' },
      query: { from: '2024-01-01', count: '24' },
    });
  });

  // The second path has six segments against the pattern's five, and the counts must be equal. The
  // third matches a pattern registered for POST alone, so the path counts as known and gets 405
  // instead of 404.
  it.each([
    ['an unknown path', 'GET', '/api/unknown', 404],
    ['a longer path than the pattern', 'GET', '/api/products/A/charts/m1/x', 404],
    ['a known path with another method', 'GET', '/api/echo', 405],
  ])('answers %s with a JSON error', async (_case, method, path, status) => {
    const res = await fetch(url(path), { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({ path });
  });

  it('routes every method with all()', async () => {
    for (const method of ['GET', 'POST', 'DELETE']) {
      const res = await fetch(url('/prices/any'), { method });
      expect((await res.json()).method).toBe(method);
    }
  });

  it('writes status, headers and text of a reply', async () => {
    const res = await fetch(url('/trade-api/reply'));
    expect(res.status).toBe(201);
    expect(res.headers.get('x-extra')).toBe('yes');
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('made');
  });

  it('answers 500 when a handler throws', async () => {
    // Router.handle does not catch the handler's error, so the 500 has to come from its caller.
    const res = await fetch(url('/trade-api/broken'));
    expect(res.status).toBe(500);
  });

  it('parses cookies', async () => {
    const res = await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { cookie: 'CAKEPHP=abc123; lang=en%20GB; quoted="q"' },
    });
    expect((await res.json()).cookies).toEqual({ CAKEPHP: 'abc123', lang: 'en GB', quoted: 'q' });
  });

  it('decodes a form-encoded body', async () => {
    const body = new URLSearchParams({ username: 'demo@zuna.test', password: 'p&ss=word', empty: '' });
    // fetch sets the form content type itself for a URLSearchParams body. The `&` and `=` in the
    // password arrive escaped, so they do not split the field.
    const res = await fetch(url('/api/echo'), { method: 'POST', body });
    const seen = await res.json();
    expect(seen.form).toEqual({ username: 'demo@zuna.test', password: 'p&ss=word', empty: '' });
    expect(seen.json).toBeUndefined();
  });

  it('decodes a JSON body and refuses malformed JSON with 400', async () => {
    const good = await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ symbols: ['EURUSD'], n: 1 }),
    });
    expect((await good.json()).json).toEqual({ symbols: ['EURUSD'], n: 1 });

    // The object is cut off, so JSON.parse throws and readRequest raises a BadRequest with its
    // default status, 400.
    const bad = await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"symbols":',
    });
    expect(bad.status).toBe(400);
  });

  it('splits a multipart body into fields and files', async () => {
    const form = new FormData();
    form.append('type', 'passport');
    // A line break and two dashes look like the start of a delimiter; only the full boundary may
    // end the part.
    form.append('comment', 'line one\r\n--not a boundary');
    // The value 255 never occurs in UTF-8, so a parser that took the file through text would alter
    // it and fail the base64 comparison.
    const bytes = Uint8Array.from([0, 13, 10, 45, 45, 255, 1]);
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'scan "front".jpg');
    const res = await fetch(url('/api/echo'), { method: 'POST', body: form });
    const { multipart } = await res.json();
    expect(multipart).toEqual([
      { name: 'type', data: Buffer.from('passport').toString('base64') },
      { name: 'comment', data: Buffer.from('line one\r\n--not a boundary').toString('base64') },
      {
        name: 'file',
        filename: expect.stringMatching(/^scan (%22|")front(%22|")\.jpg$/),
        contentType: 'image/jpeg',
        data: Buffer.from(bytes).toString('base64'),
      },
    ]);
  });

  // The first case is refused by readRequest itself, for want of a boundary; in the other two
  // parseMultipart throws and its message is passed on in a BadRequest.
  it.each([
    ['without boundary', 'multipart/form-data', '--x\r\n'],
    [
      'without its closing boundary',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
    ],
    [
      'with a part without name',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data\r\n\r\nv\r\n--x--',
    ],
  ])('refuses a multipart body %s with 400', async (_case, contentType, body) => {
    const res = await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(res.status).toBe(400);
  });

  it('reads a quoted boundary', async () => {
    // The boundary holds a space, so the header must quote it, while the body uses it without
    // quotes. Neither the preamble nor the line break after the closing delimiter may turn into a
    // part.
    const res = await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary="a b"' },
      body: 'preamble\r\n--a b\r\nContent-Disposition: form-data; name="f"\r\n\r\nv\r\n--a b--\r\n',
    });
    expect((await res.json()).multipart).toEqual([{ name: 'f', data: Buffer.from('v').toString('base64') }]);
  });
});
