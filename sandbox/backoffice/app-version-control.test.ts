/*
 * Checks over HTTP that the control route changes the app-version minimums clients read. One
 * helper posts a change and answers only the status; the other reads the minimums back through the
 * public route, which the client records module serves, so both modules must be loaded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { appVersionControlModule } from './app-version-control.ts';
import { clientRecordsModule } from './client-records.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [clientRecordsModule, appVersionControlModule] });
});
afterAll(() => sandbox.close());
// The minimums live in one module-level object changed in place, so without this a test would
// start from its predecessor's values.
beforeEach(() => sandbox.control.reset());

async function setMinimums(change: unknown): Promise<number> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  return res.status;
}

async function minimums(): Promise<unknown> {
  const res = await fetch(`${sandbox.httpUrl}/api/mobile/appVersion`);
  return ((await res.json()) as { response: { message: unknown } }).response.message;
}

describe('/__sandbox/app-version', () => {
  it('sets one platform, leaves the other, and removes a minimum set to null', async () => {
    expect(await setMinimums({ Android: '2.10.0' })).toBe(200);
    expect(await minimums()).toEqual({ Android: '2.10.0', iOS: '1.0.0' });
    // Null is stored as undefined, which JSON drops, so the iOS key disappears while Android keeps
    // 2.10.0.
    expect(await setMinimums({ iOS: null })).toBe(200);
    expect(await minimums()).toEqual({ Android: '2.10.0' });
  });

  it('restores the shipped minimums on reset', async () => {
    await setMinimums({ Android: '9.0.0', iOS: '9.0.0' });
    sandbox.control.reset();
    expect(await minimums()).toEqual({ Android: '1.0.0', iOS: '1.0.0' });
  });

  // The inner brackets matter: each row is spread into arguments, so ['2.0.0'] arrives as an array
  // body. Entries are all checked before the first is stored, hence the unchanged minimums.
  it.each([[{ Windows: '1.0.0' }], [{ Android: 2 }], [['2.0.0']]])('refuses %j', async (change) => {
    expect(await setMinimums(change)).toBe(400);
    expect(await minimums()).toEqual({ Android: '1.0.0', iOS: '1.0.0' });
  });
});
