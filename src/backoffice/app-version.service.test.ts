/*
 * Runs AppVersionService against a sandbox back office that is started once and shared by the
 * tests of the suite. A test first takes a fresh client, then either reads the sandbox's standing
 * minimums or queues its own answer for the path before the request is made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_VERSION_MINIMUMS } from '../../sandbox/backoffice/client-records.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { AppVersionService } from './app-version.service.ts';
import { freshClient, startBackOffice } from './sandbox.test-support.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});

afterAll(() => sandbox.close());

describe('AppVersionService', () => {
  it.each(['zuna', 'trade', 'CN'] as const)('reads the minimums in the %s edition', async (edition) => {
    freshClient(sandbox, edition);
    const version = await new AppVersionService().request();
    expect(version?.toJson()).toEqual(APP_VERSION_MINIMUMS);
  });

  // Android 2 comes back as '2', and the absent iOS as '0.0.0'.
  it('takes a number as its text and a missing platform as any version', async () => {
    freshClient(sandbox);
    sandbox.control.next({
      path: '/api/mobile/appVersion',
      body: { response: { status: 'success', message: { Android: 2 } } },
    });
    expect((await new AppVersionService().request())?.toJson()).toEqual({ Android: '2', iOS: '0.0.0' });
  });

  // The failure reaches the caller as a rejected promise, not as an undefined version.
  it('fails on an answer without the "message" object', async () => {
    freshClient(sandbox);
    sandbox.control.next({ path: '/api/mobile/appVersion', body: { response: { status: 'success' } } });
    await expect(new AppVersionService().request()).rejects.toThrow('"message" is missing');
  });
});
