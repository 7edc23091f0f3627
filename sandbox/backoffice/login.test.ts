/*
 * Exercises the password and the social log-in over HTTP, along with the control endpoints that
 * steer them. The client records module is loaded for its profile endpoint, which shows whether a
 * returned session id really works elsewhere. Provider accounts and prepared answers are set up by
 * control requests and stay in the sandbox, so the reset before each test is what keeps the tests
 * independent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { clientRecordsModule } from './client-records.ts';
import { loginModule } from './login.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [clientRecordsModule, loginModule] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * Leaves the HTTP status out of the result: refusals arrive as an envelope too, and
 * response.status tells them apart.
 */
async function logIn(form: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.httpUrl}/api/clients/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form),
  });
  return (await res.json()) as { response: Record<string, unknown>; show_promotions?: boolean };
}

async function control(path: string, body: unknown) {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected rule has to stop the test here, or the next log-in would take its normal course and
  // fail an assertion far from the cause.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/**
 * Gives 200 when the id, sent as the CAKEPHP cookie, belongs to a session and 403 when it does
 * not.
 */
function profileStatus(sessionId: unknown) {
  return fetch(`${sandbox.httpUrl}/api/v3/clients/getProfile`, {
    headers: { cookie: `CAKEPHP=${String(sessionId)}` },
  }).then((res) => res.status);
}

const DEMO = { username: 'demo@zuna.example', password: 'Demo1234!' };

describe('password log-in', () => {
  it('opens a session that the other endpoints accept, with the flags', async () => {
    // The mixed case is deliberate: the lookup ignores case, while the answer carries the name as
    // it was seeded.
    const body = await logIn({ ...DEMO, username: 'Demo@Zuna.Example' });
    expect(body.response).toMatchObject({
      status: 'success',
      show_promotions: true,
      switch_cayman: false,
      show_compliance_popup: false,
      data: { username: 'demo@zuna.example' },
    });
    // The flag is sent twice, inside the envelope and at the top level of the body, so both places
    // are checked.
    expect(body.show_promotions).toBe(true);
    expect(await profileStatus(body.response.session_id)).toBe(200);
    expect(await profileStatus('not-a-session')).toBe(403);
  });

  // Every case ends in the same code, so the answer does not tell which check failed. The wrong
  // password differs from the right one only in the case of its first letter, as passwords are
  // compared exactly.
  it.each([
    ['a wrong password', { ...DEMO, password: 'demo1234!' }, {}],
    ['no password', { username: DEMO.username }, {}],
    ['an unknown user', { ...DEMO, username: 'nobody@zuna.example' }, {}],
    ['the chinese client from the international app', { ...DEMO, username: 'demo-cn@zuna.example' }, {}],
    ['the international client from the chinese app', DEMO, { 'x-zuna': 'cnapp key' }],
  ])('refuses %s with code 9', async (_case, form, headers) => {
    expect((await logIn(form, headers)).response).toMatchObject({ status: 'failure', messageCode: 9 });
  });

  it('gives the chinese client a session without the international flags', async () => {
    // The log-in looks only at whether the x-zuna header is present, not at its value. DEMO's
    // password fits here because both seeded clients share it.
    const body = await logIn({ ...DEMO, username: 'demo-cn@zuna.example' }, { 'x-zuna': 'cnapp key' });
    expect(body.response.status).toBe('success');
    expect(body.response).not.toHaveProperty('show_promotions');
    expect(body).not.toHaveProperty('show_promotions');
  });
});

describe('control', () => {
  it('refuses the next log-ins with the code and data asked for, then answers normally', async () => {
    // One rule serves both refusals: its remaining count goes from 2 to 1 to 0 and it is then
    // dropped, so the third log-in is a normal one.
    await control('login/next', { messageCode: 53, data: { username: 'x' }, times: 2 });
    for (let i = 0; i < 2; i++)
      expect((await logIn(DEMO)).response).toMatchObject({
        status: 'failure',
        messageCode: 53,
        data: { username: 'x' },
      });
    expect((await logIn(DEMO)).response.status).toBe('success');
  });

  it('changes and removes members of the next accepted log-in', async () => {
    // Without a messageCode the log-in runs as usual and the rule only edits an accepted answer:
    // null deletes a member, other values replace it. The envelope and the top level are edited
    // separately, so show_promotions has to be nulled in both.
    await control('login/next', {
      response: { switch_cayman: 'yes', show_promotions: null },
      top: { show_promotions: null },
    });
    const body = await logIn(DEMO);
    expect(body.response.switch_cayman).toBe('yes');
    expect(body.response).not.toHaveProperty('show_promotions');
    expect(body).not.toHaveProperty('show_promotions');
  });
});

describe('social log-in', () => {
  const google = (token: string) => ({ token_type: 'google', access_token: token, platform: 'android' });

  it('accepts the provider the client signed up with', async () => {
    // "linked" records google as the way this client signed up; with the account alone the log-in
    // would be refused with 33.
    await control('social-accounts', {
      token_type: 'google',
      token: 'g1',
      email: DEMO.username,
      linked: true,
    });
    const body = await logIn(google('g1'));
    expect(body.response.status).toBe('success');
    expect(await profileStatus(body.response.session_id)).toBe(200);
  });

  it('reads the Apple code under "code" on iOS and under "access_token" elsewhere', async () => {
    await control('social-accounts', {
      token_type: 'apple',
      token: 'a1',
      email: DEMO.username,
      linked: true,
    });
    // Both requests carry the same registered token and differ only in the form field it travels
    // in.
    const ios = await logIn({ token_type: 'apple', code: 'a1', platform: 'ios' });
    const android = await logIn({ token_type: 'apple', access_token: 'a1', platform: 'android' });
    expect([ios.response.status, android.response.status]).toEqual(['success', 'success']);
  });

  it('refuses a client who signed up another way with 33, naming the provider when there is one', async () => {
    await control('social-accounts', {
      token_type: 'facebook',
      token: 'f1',
      email: DEMO.username,
      linked: true,
    });
    // Not linked, so this account leads to the same client by its e-mail address but leaves
    // facebook as the recorded provider.
    await control('social-accounts', { token_type: 'google', token: 'g2', email: DEMO.username });
    expect((await logIn(google('g2'))).response).toMatchObject({
      messageCode: 33,
      data: { username: DEMO.username, social_registration: 'facebook' },
    });
    // The reset clears the accounts together with the link, so g2 is registered again; with no
    // provider on record, the refusal leaves social_registration out.
    sandbox.control.reset();
    await control('social-accounts', { token_type: 'google', token: 'g2', email: DEMO.username });
    const plain = (await logIn(google('g2'))).response;
    expect(plain.messageCode).toBe(33);
    expect(plain.data).not.toHaveProperty('social_registration');
  });

  it('refuses an unknown e-mail address with 81 and the account data, an Apple one with a refresh token', async () => {
    // No seeded client has this address, so the log-in gets as far as the client lookup and
    // answers with what the provider account holds.
    await control('social-accounts', {
      token_type: 'apple',
      token: 'a2',
      email: 'new@x.example',
      first_name: 'N',
    });
    const body = await logIn({ token_type: 'apple', access_token: 'a2', platform: 'android' });
    expect(body.response).toMatchObject({
      messageCode: 81,
      data: { username: 'new@x.example', first_name: 'N', social_login: 'apple' },
    });
    // The token is random, so only its shape can be checked: 12 bytes in hex make 24 digits.
    expect((body.response.data as Record<string, unknown>).refresh_token).toMatch(/^[0-9a-f]{24}$/);
  });

  // The last column is the expected messageCode; an unknown token is refused without one, hence
  // undefined. A missing platform is refused before the token is looked up, so even the linked
  // account g4 does not get in.
  it.each([
    ['an account without e-mail address', { token_type: 'google', token: 'g3' }, google('g3'), 86],
    ['an unknown token', undefined, google('nope'), undefined],
    [
      'a body without platform',
      { token_type: 'google', token: 'g4', email: DEMO.username, linked: true },
      { token_type: 'google', access_token: 'g4' },
      1001,
    ],
  ])('refuses %s', async (_case, account, form, code) => {
    if (account) await control('social-accounts', account);
    const response = (await logIn(form)).response;
    expect(response.status).toBe('failure');
    expect(response.messageCode).toBe(code);
  });
});
