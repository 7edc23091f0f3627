/*
 * Posts device registrations over HTTP to a running sandbox and checks the status and envelope
 * that come back. A second, inline module runs beside the one under test only to hand the
 * sandbox's session store to the tests, which lets them open a session directly instead of going
 * through a log-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { deviceInfoModule } from './device-info.ts';
import type { SessionStore } from './sessions.ts';

let sandbox: Sandbox;
let sessions: SessionStore;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      deviceInfoModule,
      (ctx) => {
        // Has to run before the first post with a session, which creates its session in this
        // store.
        sessions = ctx.sessions;
      },
    ],
  });
});
afterAll(() => sandbox.close());

const IOS = {
  type: 'iOS',
  player_id: '',
  model: 'iPhone',
  app_version: '2.3.0',
  os_version: '17.5',
  manufacturer: 'Apple',
  device_model: 'iPhone',
};

/**
 * Opens a new session per call unless told not to. The user name needs no matching client, because
 * the endpoint only checks that a session is there.
 */
async function post(form: Record<string, string>, session = true) {
  const res = await fetch(`${sandbox.httpUrl}/api/mobile/deviceInfo`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(session ? { cookie: `CAKEPHP=${sessions.create({ username: 'anna' })}` } : {}),
    },
    body: new URLSearchParams(form),
  });
  return { status: res.status, body: await res.json() };
}

describe('/mobile/deviceInfo', () => {
  it('takes a complete registration of a signed-in client', async () => {
    expect(await post(IOS)).toEqual({ status: 200, body: { response: { status: 'success' } } });
  });

  it('refuses a request without a session', async () => {
    expect((await post(IOS, false)).status).toBe(403);
  });

  it.each([
    ['a missing field', { ...IOS, model: undefined }, { model: 'required' }],
    ['an unknown platform', { ...IOS, type: 'Symbian' }, { type: 'unknown platform' }],
    ['an Android device without its API level', { ...IOS, type: 'Android' }, { api_level: 'required' }],
    ['an iOS device with an API level', { ...IOS, api_level: '33' }, { api_level: 'not for iOS' }],
  ])('refuses %s in the envelope', async (_case, form, errors) => {
    // URLSearchParams would send an undefined value as the text "undefined", which counts as
    // present, so the entry is dropped to make the field really missing.
    const fields = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const { body } = await post(fields);
    expect(body.response).toMatchObject({ status: 'failure', errors });
  });
});
