/*
 * Checks how a session ends, both on the device and at the back office, against one sandbox server
 * shared by the whole file. Most tests begin with signedIn, which builds a new client with
 * something in each place a log-out has to clear, then end the session and look at what is left.
 * Telling the back office can outlast the log-out call itself, so tests await
 * PendingLogout.sending or poll PendingLogout.kept before judging it. The later groups cover what
 * survives the end of a session: form drafts, held requests and a saved sign-up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { Endpoint, TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { PENDING_LOGOUT_RETRY_MS, PendingLogout } from '../backoffice/pending-logout.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import type { NodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { readSavedSignUp, SECURE_SIGNUP_PASSWORD, saveSignUp } from '../registration/saved-sign-up.ts';
import { FormDrafts } from '../shell/base/form-drafts.ts';
import { SECURE_PREF_PASS } from '../shell/base/stored-keys.ts';
import { type BuildContext, HeldRequests } from '../toolkit/index.ts';
import { SessionTeardown } from './session-teardown.ts';

let sandbox: Sandbox;
/**
 * Both this and the context are replaced by each call of signedIn, so a test must call it before
 * it uses them.
 */
let platform: NodePlatform;
let context: BuildContext;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

const logouts = () => sandbox.control.requests('/api/clients/logout').length;
const clientDataReads = () => sandbox.control.requests('/api/clients/getClientData').length;
const routeNames = () => context.navigator.routes.map((route) => route.settings.name);

/** A signed-in client on a page above the first one, with a read cached and a trading token. */
async function signedIn(edition: 'zuna' | 'CN' = 'zuna'): Promise<void> {
  platform = freshClient(sandbox, edition);
  context = screenContext();
  // A second page lies on the stack so that a log-out which replaced only the top one would be
  // noticed.
  void context.navigator.pushNamed('/Page');
  await signIn(sandbox, edition === 'CN' ? DEMO.CN : DEMO.zuna);
  // The cookie is also written to the secure store, so that clearing it there can be told from
  // clearing it in memory.
  await platform.secureStore.write('pref_cookie', Endpoint.cookie);
  // This read fills both the result cache and GeneralState.clientData, whose emptiness the tests
  // check later.
  await new ClientDataService().request();
  TradeServerEndpoint.token = 'trading-token';
}

describe('SessionTeardown.logout', () => {
  // A log-out told in the background ends within its own test.
  afterEach(() => PendingLogout.sending);

  it('tells the back office, clears the session and replaces the stack with the log-in page', async () => {
    await signedIn();
    // Set beforehand, so that the check for a guest's identifier at the end shows a real change.
    await platform.crashReports.setUserIdentifier(DEMO.zuna);
    // Signing in has already read the client data, so the last check compares with this count, not
    // with a fixed number.
    const reads = clientDataReads();
    await SessionTeardown.logout(context);
    // The log-out call may return while its request is still under way; the count of requests is
    // certain only after this.
    await PendingLogout.sending;
    expect(logouts()).toBe(1);
    expect(routeNames()).toEqual(['/Login']);
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.read('pref_cookie')).toBe('');
    expect(Http.kHTTPGetResultCache.size).toBe(0);
    expect(Http.kHTTPGETStatus.size).toBe(0);
    expect(GeneralState.clientData.value).toBeUndefined();
    expect(TradeServerEndpoint.token).toBeUndefined();
    expect(platform.supportChat.calls).toContain('logout');
    // A guest's crash reports are filed under no client.
    expect(platform.crashReports.userIdentifier).toBe('');

    // The next read goes to the back office again, which no longer knows the session.
    await new ClientDataService().request().catch(() => undefined);
    // One more request shows that the read was not answered from the cache. Its own failure is
    // swallowed above, as only the request matters here.
    expect(clientDataReads()).toBe(reads + 1);
  });

  it.each([
    ['offline', () => platform.connectivity.set('none')],
    [
      'with the back office failing',
      () => sandbox.control.next({ path: '/api/clients/logout', status: 503 }),
    ],
  ])('%s still ends the session on the device and keeps the log-out for later', async (_, fault) => {
    await signedIn();
    // Taken before the log-out, which clears Endpoint.cookie; the kept entry is compared with it
    // below.
    const cookie = Endpoint.cookie;
    await platform.secureStore.write(SECURE_PREF_PASS, 'Secret#2024');
    // The fault comes after the sign-in, which itself needs a working back office.
    fault();
    await SessionTeardown.logout(context);
    expect(routeNames()).toEqual(['/Login']);
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.read('pref_cookie')).toBe('');
    expect(await platform.secureStore.containsKey(SECURE_PREF_PASS)).toBe(false);
    expect(Http.kHTTPGetResultCache.size).toBe(0);
    expect(GeneralState.clientData.value).toBeUndefined();
    expect(TradeServerEndpoint.token).toBeUndefined();
    // The kept entry is the cookie of the ended session, which a later attempt needs because the
    // device no longer holds it elsewhere.
    expect(await PendingLogout.kept()).toEqual([cookie]);
  });

  it.each([
    [200, false],
    [403, false],
    [500, true],
  ])('a log-out answered %d is kept for later: %s', async (status, kept) => {
    await signedIn();
    // The sandbox answers 200 by itself, so only the other statuses are scripted, each for the
    // next request.
    if (status !== 200) sandbox.control.next({ path: '/api/clients/logout', status });
    await SessionTeardown.logout(context);
    await PendingLogout.sending;
    expect(logouts()).toBe(1);
    // An answer of 403 settles the matter just as 200 does, while 500 leaves the log-out to be
    // told again.
    expect(await PendingLogout.kept()).toHaveLength(kept ? 1 : 0);
  });

  it('with the back office slow to answer the session ends on the device at once; the log-out is told in the background', async () => {
    await signedIn();
    const cookie = Endpoint.cookie;
    sandbox.control.next({ path: '/api/clients/logout', delayMs: 2000 });
    const started = performance.now();
    await SessionTeardown.logout(context);
    // The answer takes 2000 ms, so staying under 1000 shows that the log-out did not wait for it.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(routeNames()).toEqual(['/Login']);
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.read('pref_cookie')).toBe('');
    // The entry is on the list while the request is still unanswered, and leaves it only after the
    // answer, as the last check shows.
    expect(await PendingLogout.kept()).toEqual([cookie]);
    await PendingLogout.sending;
    // The request carries the ended session's cookie although Endpoint.cookie was cleared in the
    // meantime.
    expect(sandbox.control.requests('/api/clients/logout').map((told) => told.cookies.CAKEPHP)).toEqual([
      cookie,
    ]);
    expect(await PendingLogout.kept()).toEqual([]);
  });

  it.each([
    [
      'when a request of the back office next succeeds',
      async () => void (await new ClientDataService().request().catch(() => undefined)),
    ],
    ['on the timer', () => vi.advanceTimersByTimeAsync(PENDING_LOGOUT_RETRY_MS)],
  ])('a kept log-out is sent again %s, with the device online all along', async (_, next) => {
    // Only the interval functions are faked, so requests to the sandbox still run in real time.
    // The watch starts after this line, so that its interval is one the test can advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stop = PendingLogout.watch();
    try {
      await signedIn();
      const cookie = Endpoint.cookie;
      // Only the next log-out fails; the repeated one gets the sandbox's normal answer.
      sandbox.control.next({ path: '/api/clients/logout', status: 503 });
      await SessionTeardown.logout(context);
      await PendingLogout.sending;
      // The failed log-out is still waiting here, so whatever empties the list afterwards is the
      // step under test.
      expect(await PendingLogout.kept()).toEqual([cookie]);
      await next();
      await vi.waitFor(async () => expect(await PendingLogout.kept()).toEqual([]));
      // The same cookie twice: the attempt that failed and the one that was repeated.
      expect(sandbox.control.requests('/api/clients/logout').map((told) => told.cookies.CAKEPHP)).toEqual([
        cookie,
        cookie,
      ]);
    } finally {
      // The watch stops while the timers are still faked, so that its interval is cleared by the
      // same clock that created it.
      stop();
      vi.useRealTimers();
    }
  });

  it('a kept log-out reaches the back office once the device is online again, with its own session', async () => {
    await signedIn();
    const cookie = Endpoint.cookie;
    const stop = PendingLogout.watch();
    platform.connectivity.set('none');
    await SessionTeardown.logout(context);
    // Offline, the request is not even attempted, unlike the case where the back office answers
    // with an error.
    expect(logouts()).toBe(0);
    platform.connectivity.set('wifi');
    // The change of connectivity starts the sending and gives the test nothing to await, so the
    // list is polled until it is empty.
    await vi.waitFor(async () => expect(await PendingLogout.kept()).toEqual([]));
    const [told] = sandbox.control.requests('/api/clients/logout');
    expect(told.cookies.CAKEPHP).toBe(cookie);
    expect(Endpoint.cookie).toBe('');
    stop();
    // The back office has forgotten the session.
    Endpoint.cookie = cookie;
    await expect(new ClientDataService().request()).rejects.toThrow();
  });

  it('a kept log-out is sent as its own session while another session is open, which goes on', async () => {
    await signedIn();
    // The second sign-in replaces Endpoint.cookie, so the first session's cookie is put aside here
    // and restored below. The device then works with the first session while the second is the one
    // to be ended.
    const open = Endpoint.cookie;
    await signIn(sandbox, DEMO.zuna);
    const older = Endpoint.cookie;
    Endpoint.cookie = open;
    await PendingLogout.keep(older);
    // Called directly, so this test needs neither a watch nor a change of connectivity.
    await PendingLogout.retry();
    expect(sandbox.control.requests('/api/clients/logout').map((told) => told.cookies.CAKEPHP)).toEqual([
      older,
    ]);
    expect(await PendingLogout.kept()).toEqual([]);
    // Sending with the older cookie must not leave it behind as the current one.
    expect(Endpoint.cookie).toBe(open);
    // The read is forced, because a cached result would look like success without asking the back
    // office.
    expect((await new ClientDataService().request({ forceToFetch: true }))?.status).toBe('success');
    // The back office has ended the older session alone.
    Endpoint.cookie = older;
    // A refusal that throws becomes undefined here, so the check below holds for it too.
    const refused = await new ClientDataService().request({ forceToFetch: true }).catch(() => undefined);
    expect(refused?.status).toBeUndefined();
  });

  it('in the chinese edition sends nothing and clears at once', async () => {
    await signedIn('CN');
    await SessionTeardown.logout(context);
    // This edition makes no log-out request at all, and the support chat is not told either, but
    // the device is cleared as in the others.
    expect(logouts()).toBe(0);
    expect(routeNames()).toEqual(['/Login']);
    expect(Endpoint.cookie).toBe('');
    expect(platform.supportChat.calls).not.toContain('logout');
  });
});

describe('SessionTeardown.clearUserInfoIfExist', () => {
  beforeEach(async () => {
    await signedIn();
  });

  // The columns are the remembered name, the name now logging in, and whether the old session's
  // data goes. Names are compared without regard to case, and with no remembered name nothing is
  // cleared.
  it.each([
    ['no remembered name', undefined, 'demo@zuna.example', false],
    ['the same name in another case', 'Demo@Zuna.Example', 'demo@zuna.EXAMPLE', false],
    ['another name', 'other@zuna.example', 'demo@zuna.example', true],
  ])('with %s clears: %s', async (_case, remembered, username, clears) => {
    if (remembered !== undefined) await preferences().setString('pref_username', remembered);
    const cookie = Endpoint.cookie;
    await SessionTeardown.clearUserInfoIfExist(username);
    // When nothing is to be cleared the cookie must be the very same one, so the open session goes
    // on.
    expect(Endpoint.cookie).toBe(clears ? '' : cookie);
    expect(GeneralState.clientData.value === undefined).toBe(clears);
    expect(Http.kHTTPGetResultCache.size === 0).toBe(clears);
    // The previous client's session ends at the back office too.
    expect(await PendingLogout.kept()).toEqual(clears ? [cookie] : []);
  });
});

describe('a long form and a held request kept across a session expiry', () => {
  const kept = () => FormDrafts.read('financial_questionnaire');

  beforeEach(async () => {
    await signedIn();
    // The name is set before the draft is saved, because a draft is given back only under the name
    // it was saved for.
    await preferences().setString('pref_username', 'demo@zuna.example');
    await FormDrafts.save('financial_questionnaire', { index: 3, answers: [{ id: 1 }] });
  });
  // Some of these cases leave a log-out still being told, which must end before the next test
  // signs in.
  afterEach(() => PendingLogout.sending);

  it.each([
    ['an expired session', () => SessionTeardown.logout(context, { expired: true }), true],
    ['a log-out', () => SessionTeardown.logout(context), false],
    [
      'the log-in of the same client, another case',
      () => SessionTeardown.clearUserInfoIfExist('Demo@Zuna.Example'),
      true,
    ],
    ['the log-in of another client', () => SessionTeardown.clearUserInfoIfExist('other@zuna.example'), false],
  ])('after %s is kept: %s', async (_, end, stays) => {
    HeldRequests.start({
      key: 'upload:card',
      // This promise never settles, so the request stays held until the end of the session drops
      // it or the test resets it.
      send: () => new Promise<never>(() => {}),
      lost: () => true,
      settle: async () => undefined,
      tell: () => {},
    });
    await end();
    // The draft and the held request share one fate: both stay when the same client may come back,
    // and both go on a chosen log-out or another client's log-in.
    expect(await kept()).toEqual(stays ? { index: 3, answers: [{ id: 1 }] } : undefined);
    expect(HeldRequests.isHeld('upload:card')).toBe(stays);
    // Held requests are shared by the whole module, so one that was rightly kept would otherwise
    // still be there in the next test.
    HeldRequests.reset();
  });

  it('is offered to no other client', async () => {
    // Only the remembered name changes and no session ends, so the draft is hidden by its owner's
    // name, not deleted.
    await preferences().setString('pref_username', 'other@zuna.example');
    expect(await kept()).toBeUndefined();
  });
});

describe("a sign-up saved on the device at a session's end", () => {
  beforeEach(async () => {
    await signedIn();
    // The remembered name stands for the client of the session, with whom the saved sign-up's
    // email is compared.
    await preferences().setString('pref_username', 'demo@zuna.example');
  });
  afterEach(() => PendingLogout.sending);

  it.each([
    ['its owner, now the client of the session', 'Demo@Zuna.Example', false],
    ['someone else', 'ana.nunez@example.org', true],
  ])('of %s (%s) is kept: %s', async (_case, owner, stays) => {
    await saveSignUp({ dataState: { email: owner }, stepState: { step: 'Password' } }, 'Secret#2024');
    // Even an expired session, which keeps the client's drafts, drops a sign-up whose owner has
    // become that client. Someone else's unfinished sign-up stays.
    await SessionTeardown.endSession({ expired: true });
    expect((await readSavedSignUp()) !== undefined).toBe(stays);
    // The password is stored apart from the sign-up's data, so it is checked separately; the two
    // must stay or go together.
    expect((await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)) !== null).toBe(stays);
  });
});
