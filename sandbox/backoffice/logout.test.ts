/*
 * Checks that signing out ends exactly the session its cookie names, and that a request without a
 * cookie gets the same success answer. The tests share one running sandbox and create their
 * sessions straight in its store, so no log-in is involved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { logoutModule } from './logout.ts';
import type { SessionStore } from './sessions.ts';

let sandbox: Sandbox;
let sessions: SessionStore;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      logoutModule,
      (ctx) => {
        // This inline module exists only to hand the sandbox's own session store to the tests;
        // `sessions` stays unset until the sandbox calls it.
        sessions = ctx.sessions;
      },
    ],
  });
});
afterAll(() => sandbox.close());

async function logout(cookie?: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(
    `${sandbox.httpUrl}/api/clients/logout`,
    cookie === undefined ? {} : { headers: { cookie: `CAKEPHP=${cookie}` } },
  );
  return { status: res.status, body: await res.json() };
}

describe('/clients/logout', () => {
  it('ends the session of the cookie and only that one', async () => {
    const ended = sessions.create({ username: 'anna' });
    const kept = sessions.create({ username: 'bert' });
    expect(await logout(ended)).toEqual({ status: 200, body: { response: { status: 'success' } } });
    expect(sessions.get({ cookies: { CAKEPHP: ended } })).toBeUndefined();
    expect(sessions.get({ cookies: { CAKEPHP: kept } })?.user).toEqual({ username: 'bert' });
  });

  it('answers success without a session', async () => {
    expect(await logout()).toEqual({ status: 200, body: { response: { status: 'success' } } });
  });
});
