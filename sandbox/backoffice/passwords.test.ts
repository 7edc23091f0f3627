/*
 * Drives the existence check, the reset request and the password change over HTTP against one
 * sandbox shared by the tests. Success of a change is judged by logging in again, which is why the
 * log-in module is loaded beside the password module. Refusals arrive as HTTP 200 with a code in
 * the body; a change without a session is a plain 403.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { loginModule } from './login.ts';
import { passwordsModule } from './passwords.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [loginModule, passwordsModule] });
});
afterAll(() => sandbox.close());
// A changed password stays in the sandbox's client store, so without this reset the next test
// could not log in with PASSWORD.
beforeEach(() => sandbox.control.reset());

const DEMO = 'demo@zuna.example';
const DEMO_CN = 'demo-cn@zuna.example';
const PASSWORD = 'Demo1234!';
const CN_APP = { 'x-zuna': 'cnapp key' };

async function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.httpUrl}/api/clients/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form),
  });
  return { status: res.status, body: (await res.json()) as { response?: Record<string, unknown> } };
}

/**
 * Logs in and gives the session id to use as the cookie, or undefined when the log-in is refused,
 * so the tests can also use it to ask whether a password works.
 */
async function session(username = DEMO, password = PASSWORD): Promise<string | undefined> {
  const { body } = await post('login', { username, password });
  return body.response?.status === 'success' ? String(body.response.session_id) : undefined;
}

describe('/clients/exist and /clients/forgotPassword', () => {
  // A client is found only by requests of its own edition: DEMO_CN gets 19 without the CN_APP
  // header, and DEMO gets 19 with it. The first row shows that letter case in the user name does
  // not matter.
  it.each([
    ['exist', { username: 'Demo@Zuna.Example' }, {}, 'success'],
    ['exist', { username: 'nobody@zuna.example' }, {}, 19],
    ['exist', { username: DEMO_CN }, {}, 19],
    ['forgotPassword', { email: DEMO }, {}, 'success'],
    ['forgotPassword', { email: DEMO_CN }, CN_APP, 'success'],
    ['forgotPassword', { email: DEMO }, CN_APP, 19],
    ['forgotPassword', {}, {}, 19],
  ])('%s %j %j answers %s', async (path, form, headers, outcome) => {
    const { status, body } = await post(path, form, headers);
    expect(status).toBe(200);
    if (outcome === 'success') expect(body.response?.status).toBe('success');
    else expect(body.response).toMatchObject({ status: 'failure', messageCode: outcome });
  });
});

describe('/clients/changePassword', () => {
  const change = (cookie: string | undefined, form: Record<string, string>) =>
    post('changePassword', form, cookie === undefined ? {} : { cookie: `CAKEPHP=${cookie}` });

  it('changes the signed-in client password: the next log-in needs the new one', async () => {
    const cookie = await session();
    const { body } = await change(cookie, { old_password: PASSWORD, password: 'NewPass99' });
    expect(body.response?.status).toBe('success');
    expect(await session(DEMO, PASSWORD)).toBeUndefined();
    expect(await session(DEMO, 'NewPass99')).toBeDefined();
  });

  it('refuses a wrong current password with 15 and keeps the password', async () => {
    const cookie = await session();
    // The leading blank is the whole difference from the right password: the comparison is exact
    // and nothing is trimmed.
    const { body } = await change(cookie, { old_password: ` ${PASSWORD}`, password: 'NewPass99' });
    expect(body.response).toMatchObject({ status: 'failure', messageCode: 15 });
    expect(await session(DEMO, PASSWORD)).toBeDefined();
  });

  it('answers 403 without a session', async () => {
    expect((await change(undefined, { old_password: PASSWORD, password: 'NewPass99' })).status).toBe(403);
  });

  it('brings the seeded password back on a reset', async () => {
    await change(await session(), { old_password: PASSWORD, password: 'NewPass99' });
    sandbox.control.reset();
    expect(await session(DEMO, PASSWORD)).toBeDefined();
  });
});
