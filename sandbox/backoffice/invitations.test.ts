/*
 * Drives the invitation endpoint over HTTP, with the log-in module loaded beside it because the
 * endpoint wants a session whose user is a known client. Tests that need one log in as the demo
 * client first and send the returned id as a cookie. The reset before each test drops refusals
 * still queued by an earlier one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { invitationsModule } from './invitations.ts';
import { loginModule } from './login.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [loginModule, invitationsModule] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

async function post(path: string, form: Record<string, string>, cookie?: string) {
  const res = await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie === undefined ? {} : { cookie: `CAKEPHP=${cookie}` }),
    },
    body: new URLSearchParams(form),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const invite = (email: string, cookie?: string) =>
  post('/api/frontend/extra/sendReferrerLink', { email }, cookie);

/**
 * A failed log-in has no session_id and would yield the text "undefined" here, so it shows up
 * later as a 403 on the invitation.
 */
async function session(): Promise<string> {
  const { body } = await post('/api/clients/login', { username: 'demo@zuna.example', password: 'Demo1234!' });
  return String((body.response as Record<string, unknown>).session_id);
}

describe('/frontend/extra/sendReferrerLink', () => {
  it('answers at the top level of the body, without a "response" object', async () => {
    const { status, body } = await invite('friend@zuna.example', await session());
    expect(status).toBe(200);
    expect(body).toEqual({ status: 'success', message: 'Invitation sent' });
  });

  it('refuses an address without "@" and, on demand, the next invitation', async () => {
    const cookie = await session();
    // Must come before the refusal is queued: the endpoint takes a queued refusal before it looks
    // at the address, so this call would otherwise use up the 42.
    expect((await invite('friend', cookie)).body).toMatchObject({ status: 'failure', messageCode: 1001 });
    // Without "times" a single refusal is queued, so the first invitation below gets 42 and the
    // second goes through.
    await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/invitations/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ messageCode: 42 }),
    });
    expect((await invite('friend@zuna.example', cookie)).body).toMatchObject({
      status: 'failure',
      messageCode: 42,
    });
    expect((await invite('friend@zuna.example', cookie)).body.status).toBe('success');
  });

  it('answers 403 without a session', async () => {
    expect((await invite('friend@zuna.example')).status).toBe(403);
  });
});
