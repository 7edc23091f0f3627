/*
 * Starts a sandbox with a small module of three routes that log in, name the current client and
 * log out, then drives it over HTTP to check how sessions are found by cookie and how they end.
 * The module also hands its session store out to the tests, so that the store can be asked
 * directly after a reset. The envelope cases at the end need no server: they compare the bodies
 * built by ok() and fail() with the expected JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { fail, ok } from './envelope.ts';
import type { SessionStore } from './sessions.ts';

let sandbox: Sandbox;
let sessions: SessionStore;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      (ctx) => {
        // The store exists only inside the sandbox's context, so it is kept here for the reset
        // test. It is set while startSandbox runs the module, before any test reads it.
        sessions = ctx.sessions;
        // Stores the username as the session's user and adds the new id beside the envelope's own
        // members, where login() reads it.
        ctx.router.post('/api/clients/login', (req) => ({
          json: {
            response: { ...ok().response, session_id: ctx.sessions.create({ username: req.form?.username }) },
          },
        }));
        // The 403 is this route's own answer when the request resolved to no session, so the
        // status alone tells the tests whether a cookie was accepted.
        ctx.router.get('/api/clients/me', (req) =>
          req.session
            ? { json: ok({ username: (req.session.user as { username: string }).username }) }
            : { status: 403 },
        );
        ctx.router.post('/api/clients/logout', (req) => {
          if (req.session) ctx.sessions.destroy(req.session.id);
          return { json: ok() };
        });
      },
    ],
  });
});
afterAll(() => sandbox.close());

const url = (path: string) => `${sandbox.httpUrl}${path}`;
const asClient = (id: string) => ({ headers: { cookie: `CAKEPHP=${id}` } });

async function login(username: string): Promise<string> {
  const res = await fetch(url('/api/clients/login'), {
    method: 'POST',
    body: new URLSearchParams({ username }),
  });
  return (await res.json()).response.session_id;
}

describe('Sessions by the CAKEPHP cookie', () => {
  it('find the session the cookie names, and only that one', async () => {
    const alice = await login('alice');
    const bob = await login('bob');
    // The id is 16 random bytes written as hex, which gives 32 lowercase digits.
    expect(alice).toMatch(/^[0-9a-f]{32}$/);
    expect(bob).not.toBe(alice);
    expect((await (await fetch(url('/api/clients/me'), asClient(bob))).json()).response.data).toEqual({
      username: 'bob',
    });
    // Three ways to have no session: no cookie at all, an id the store never issued, and alice's
    // valid id under another cookie's name. The last shows that the name counts as well as the
    // value.
    for (const init of [{}, asClient('unknown'), { headers: { cookie: `OTHER=${alice}` } }]) {
      expect((await fetch(url('/api/clients/me'), init)).status).toBe(403);
    }
  });

  it('end with destroy and with a reset', async () => {
    const first = await login('carol');
    const second = await login('dave');
    await fetch(url('/api/clients/logout'), { method: 'POST', ...asClient(first) });
    // The second client's session must outlive the first one's log-out, since destroy removes a
    // single id.
    expect((await fetch(url('/api/clients/me'), asClient(first))).status).toBe(403);
    expect((await fetch(url('/api/clients/me'), asClient(second))).status).toBe(200);
    sandbox.control.reset();
    // Asks the store itself with the one member get() reads, so no request is needed. The id was
    // still valid a moment earlier, so the reset must be what removed it.
    expect(sessions.get({ cookies: { CAKEPHP: second } })).toBeUndefined();
  });
});

describe('Envelope', () => {
  it.each([
    ['ok()', ok(), { response: { status: 'success' } }],
    [
      'ok(data, code)',
      ok({ limit: 500 }, 100),
      { response: { status: 'success', messageCode: 100, data: { limit: 500 } } },
    ],
    ['fail(code)', fail(4003), { response: { status: 'failure', messageCode: 4003 } }],
    [
      'fail(code, message, errors)',
      fail(4004, 'Invalid', { email: ['taken'] }),
      {
        response: { status: 'failure', messageCode: 4004, message: 'Invalid', errors: { email: ['taken'] } },
      },
    ],
  ])('%s', (_case, body, expected) => {
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
  });
});
