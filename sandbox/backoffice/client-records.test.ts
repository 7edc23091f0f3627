/*
 * Drives the client records routes over HTTP against one sandbox shared by the tests. A test signs
 * a seeded client in through the control route, then passes the cookie value it gets to the reads
 * and form posts. Resetting before each test drops record changes and sessions, so a cookie must
 * be obtained within the test that uses it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { clientRecordsModule, EMAIL_IN_USE, NOT_FOR_CLIENT } from './client-records.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [clientRecordsModule] });
});

afterAll(() => sandbox.close());

beforeEach(() => sandbox.control.reset());

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Answers the bare cookie value; callers put it behind the CAKEPHP name. The status is not checked
 * here, so the username must belong to a seeded client.
 */
async function session(username: string): Promise<string> {
  const { cookie } = await (await post('/__sandbox/backoffice/session', { username })).json();
  return cookie;
}

/**
 * Without a cookie no header is sent, which is how the 403 case reaches the route with no session.
 */
async function get(path: string, cookie?: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(
    `${sandbox.httpUrl}${path}`,
    cookie ? { headers: { cookie: `CAKEPHP=${cookie}` } } : {},
  );
  return { status: res.status, body: await res.json() };
}

describe('client records', () => {
  // The signed-in client is demo-cn, and the uniqueness check skips the client itself, so its own
  // address succeeds. DEMO@ is lowercased before comparing and so collides with demo@.
  it.each([
    ['demo@zuna.example', { status: 'failure', messageCode: EMAIL_IN_USE }],
    ['DEMO@zuna.example', { status: 'failure', messageCode: EMAIL_IN_USE }],
    ['demo-cn@zuna.example', { status: 'success' }],
    ['new@zuna.example', { status: 'success' }],
  ])('the e-mail change to %s answers %j', async (email, expected) => {
    const cookie = await session('demo-cn@zuna.example');
    const res = await fetch(`${sandbox.httpUrl}/api/clients/changeEmail`, {
      method: 'POST',
      headers: { cookie: `CAKEPHP=${cookie}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email }).toString(),
    });
    expect(await res.json()).toMatchObject({ response: expected });
  });

  it('refuses a read without a session', async () => {
    expect((await get('/api/v3/clients/getProfile')).status).toBe(403);
  });

  it('answers each client in its own dialect only', async () => {
    const cookie = await session('DEMO-CN@zuna.example');
    const profile = await get('/api/clients/getProfile', cookie);
    expect(profile.body).toMatchObject({ response: { status: 'success', data: { chinese_name: '张伟' } } });
    // A client of the other edition is refused inside the reply body, by status and messageCode,
    // unlike a missing session, which gives HTTP 403.
    const international = await get('/api/v3/clients/getProfile', cookie);
    expect(international.body).toMatchObject({
      response: { status: 'failure', messageCode: NOT_FOR_CLIENT },
    });
  });

  it('lets tests change a client until the next reset', async () => {
    await post('/__sandbox/backoffice/clients/demo@zuna.example', { profile: { city: 'Paphos' } });
    let cookie = await session('demo@zuna.example');
    // The unchanged first_name shows that the posted profile is merged into the record, not put in
    // its place.
    expect((await get('/api/v3/clients/getProfile', cookie)).body).toMatchObject({
      response: { message: { profile: { city: 'Paphos', first_name: 'Demo' } } },
    });

    sandbox.control.reset();
    // The reset ended the session too, so the old cookie is refused and a new sign-in is needed to
    // see the restored city.
    expect((await get('/api/v3/clients/getProfile', cookie)).status).toBe(403);
    cookie = await session('demo@zuna.example');
    expect((await get('/api/v3/clients/getProfile', cookie)).body).toMatchObject({
      response: { message: { profile: { city: 'Limassol' } } },
    });
  });

  it.each([
    ['/__sandbox/backoffice/session', { username: 'nobody@zuna.example' }],
    ['/__sandbox/backoffice/clients/nobody@zuna.example', { profile: {} }],
    ['/__sandbox/backoffice/clients/demo@zuna.example', { profile: 'x' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
