/*
 * Runs the kept log-outs against one sandbox back office shared by the whole suite, with a fresh
 * client before each case. Two sessions are opened and set aside and a third stays in force, so a
 * case can tell a log-out sent as its own session from one sent as the open one. Cases keep
 * sessions, may set a fault, retry, then compare the session cookies the sandbox received with
 * what is still kept. The older and the unreadable stored forms are written straight into the
 * secure store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import type { NodePlatform } from '../platform/node.ts';
import { PREF_LOGOUT_PENDING, PREF_LOGOUTS_PENDING } from '../shell/base/stored-keys.ts';
import { ClientDataService } from './client-data.service.ts';
import { DEMO, signIn } from './client-records.test-support.ts';
import { Endpoint } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { PendingLogout } from './pending-logout.ts';
import { freshClient, startBackOffice } from './sandbox.test-support.ts';
import { SessionExpired } from './session-expired.ts';

let sandbox: Sandbox;
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

/** A session the back office opened, not in force on the device. */
async function openSession(): Promise<string> {
  const open = Endpoint.cookie;
  await signIn(sandbox, DEMO.zuna);
  const session = Endpoint.cookie;
  // Signing in replaced the cookie in force; putting the former one back leaves the new session
  // known only through the returned id.
  Endpoint.cookie = open;
  return session;
}

/**
 * Log-outs answered with a fault count here too; one never sent, as when offline, does not.
 */
const toldSessions = () =>
  sandbox.control.requests('/api/clients/logout').map((told) => told.cookies.CAKEPHP);

describe('PendingLogout', () => {
  let first: string;
  let second: string;
  let current: string;

  beforeEach(async () => {
    platform = freshClient(sandbox);
    first = await openSession();
    second = await openSession();
    // Another client is signed in meanwhile.
    await signIn(sandbox, DEMO.zuna);
    current = Endpoint.cookie;
  });

  it.each([
    ['the same session twice', () => ['a', 'a'], ['a']],
    ['two sessions, in turn', () => ['a', 'b'], ['a', 'b']],
    ['no session', () => [''], []],
  ])('keeps %s as a list', async (_, sessions, list) => {
    // Awaited in turn so the order is fixed: the second 'a' finds itself in the list and changes
    // nothing, and '' returns before the store is touched.
    for (const session of sessions()) await PendingLogout.keep(session);
    expect(await PendingLogout.kept()).toEqual(list);
  });

  it('keeps the session in force when given none, and nothing in the chinese edition', async () => {
    await PendingLogout.keep();
    expect(await PendingLogout.kept()).toEqual([current]);
    freshClient(sandbox, 'CN');
    await PendingLogout.keep('a');
    expect(await PendingLogout.kept()).toEqual([]);
  });

  // The faults are functions because `platform` is still unset when this table is built; for the
  // same reason `left` holds names, turned into session ids inside the case.
  it.each([
    ['every one heard', () => undefined, [true, true], []],
    ['offline', () => platform.connectivity.set('none'), [false, false], ['first', 'second']],
    [
      'the first failing on the back office',
      () => sandbox.control.next({ path: '/api/clients/logout', status: 503 }),
      [true, true],
      ['first'],
    ],
    [
      'the first refused (a session it no longer knows)',
      () => sandbox.control.next({ path: '/api/clients/logout', status: 403 }),
      [true, true],
      [],
    ],
    [
      'the first never answered',
      () => sandbox.control.next({ path: '/api/clients/logout', status: 502 }),
      [true, true],
      ['first'],
    ],
  ])('sends each kept log-out as its own session, %s', async (_, fault, sent, left) => {
    const named = { first, second };
    await PendingLogout.keep(first);
    await PendingLogout.keep(second);
    // Set just before the retry so that it meets the first session sent. A 503 is not below 500,
    // so `first` stays kept while the round goes on to `second`; a 403 counts as heard and removes
    // it.
    fault();
    await PendingLogout.retry();
    expect(toldSessions()).toEqual([first, second].filter((_, i) => sent[i]));
    expect(await PendingLogout.kept()).toEqual(left.map((name) => named[name as keyof typeof named]));
    // The session open now is neither sent nor ended.
    expect(Endpoint.cookie).toBe(current);
    expect(
      sandbox.control.requests('/api/clients/logout').some((told) => told.cookies.CAKEPHP === current),
    ).toBe(false);
  });

  it('a kept log-out the back office refuses says nothing of the session open now', async () => {
    // Loads client data, so the last check can show that the refusal did not clear it.
    await new ClientDataService().request();
    const expired = vi.fn();
    SessionExpired.handler = expired;
    await PendingLogout.keep(first);
    sandbox.control.next({ path: '/api/clients/logout', status: 403 });
    await PendingLogout.retry();
    expect(await PendingLogout.kept()).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
    expect(Endpoint.cookie).toBe(current);
    expect(GeneralState.clientData.value).toBeDefined();
  });

  it('a log-out kept in the one slot of an earlier version joins the list ahead and is sent', async () => {
    await platform.secureStore.write(PREF_LOGOUT_PENDING, first);
    await platform.secureStore.write(PREF_LOGOUTS_PENDING, JSON.stringify([second]));
    expect(await PendingLogout.kept()).toEqual([first, second]);
    expect(await platform.secureStore.containsKey(PREF_LOGOUT_PENDING)).toBe(false);
    // Fills the old slot again with a session already in the list: the next read empties the slot
    // without adding a duplicate.
    await platform.secureStore.write(PREF_LOGOUT_PENDING, first);
    expect(await PendingLogout.kept()).toEqual([first, second]);
    await PendingLogout.retry();
    expect(toldSessions()).toEqual([first, second]);
    expect(await PendingLogout.kept()).toEqual([]);
  });

  it('an unreadable list keeps nothing and is written anew', async () => {
    // This parses as JSON but is no array, so it takes the path past the parse, not the catch.
    await platform.secureStore.write(PREF_LOGOUTS_PENDING, '{"not":"a list"}');
    expect(await PendingLogout.kept()).toEqual([]);
    await PendingLogout.keep(first);
    expect(await PendingLogout.kept()).toEqual([first]);
  });
});
