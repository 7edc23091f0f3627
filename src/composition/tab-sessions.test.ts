/*
 * Drives followOtherTabs against a sandbox back office, with the other tabs played by messages the
 * fake platform hears. A test first puts this tab in a session or leaves it a guest, then changes
 * the stored cookie as another tab would, and only then delivers the message, since the handler
 * reads the store when it hears it. The outcome is read from the navigator's stack, the cookie in
 * force and the requests the sandbox recorded. The sandbox is shared by the tests, while the
 * client, root context and watcher are made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { PendingLogout } from '../backoffice/pending-logout.ts';
import {
  freshClient,
  installRootContext,
  removeRootContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import type { NodePlatform } from '../platform/node.ts';
import { PREF_COOKIE } from '../shell/base/stored-keys.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { followOtherTabs } from './tab-sessions.ts';

let sandbox: Sandbox;
let platform: NodePlatform;
let context: BuildContext;
let stop: () => void;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  platform = freshClient(sandbox);
  context = installRootContext();
  // The watcher starts after the platform and the root context are in place, and is stopped before
  // the context is removed, so no message reaches a handler from an earlier test.
  stop = followOtherTabs();
});
afterEach(() => {
  stop();
  removeRootContext();
});

const stack = () => context.navigator.routes.map((route) => route.settings.name);

/** A session the back office opened, in force in this tab and stored. */
async function signedIn(): Promise<string> {
  await signIn(sandbox, DEMO.zuna);
  // Stores the cookie that signIn left in Endpoint, so that memory and store agree as they do in a
  // tab that is logged in.
  await platform.secureStore.write(PREF_COOKIE, Endpoint.cookie);
  await new ClientDataService().request();
  return Endpoint.cookie;
}

describe('following the other tabs', () => {
  it('another tab’s log-out shows the log-in page here, leaving what the tabs share to that tab', async () => {
    await signedIn();
    void context.navigator.pushNamed('/Page');
    // The other tab logged out and at once in again.
    await platform.secureStore.write(PREF_COOKIE, 'the-next-session');
    platform.tabs.hear('session-ended');
    await vi.waitFor(() => expect(stack()).toEqual(['/Login']));
    // This tab drops its own copy of the session, but the stored cookie now belongs to the other
    // tab's next log-in and must survive.
    expect(Endpoint.cookie).toBe('');
    expect(GeneralState.clientData.value).toBeUndefined();
    expect(await platform.secureStore.read(PREF_COOKIE)).toBe('the-next-session');
    expect(await PendingLogout.kept()).toEqual([]);
    expect(sandbox.control.requests('/api/clients/logout')).toEqual([]);
    // Telling the tabs again would send the log-out back to the tab it came from.
    expect(platform.tabs.told).toEqual([]);
  });

  it('another tab’s log-out leaves a guest where it is', async () => {
    platform.tabs.hear('session-ended');
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrong
    // navigation time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack()).toEqual(['/']);
  });

  it('another tab’s log-in takes this tab home in the new session', async () => {
    const replaced = await signedIn();
    await signIn(sandbox, DEMO.zuna);
    const session = Endpoint.cookie;
    // The second signIn put the new session in force here. Putting the old one back makes this tab
    // lag behind; otherwise opened would find both cookies equal and return at once.
    Endpoint.cookie = replaced;
    await platform.secureStore.write(PREF_COOKIE, session);
    // Counts the requests made so far, so that the slice below holds just those sent after the
    // message.
    const sent = sandbox.control.requests().length;
    platform.tabs.hear('session-opened');
    await vi.waitFor(() => expect(stack()).toEqual(['/HomePage']), { timeout: 5000 });
    expect(Endpoint.cookie).toBe(session);
    const cookies = sandbox.control
      .requests()
      .slice(sent)
      .filter((request) => request.path.startsWith('/api/'))
      .map((request) => request.cookies.CAKEPHP);
    // The set folds repeated cookies into one, so a single request still sent with the replaced
    // session would add a second member and fail. An empty list fails too.
    expect(new Set(cookies)).toEqual(new Set([session]));
  });

  it('another tab’s log-in whose session the back office refuses shows the log-in page here', async () => {
    await signedIn();
    // The handler takes up this cookie before asking for the client data; the answer is not a
    // success, so it leaves the session again and opens the log-in page.
    await platform.secureStore.write(PREF_COOKIE, 'a-session-it-does-not-know');
    platform.tabs.hear('session-opened');
    await vi.waitFor(() => expect(stack()).toEqual(['/Login']), { timeout: 5000 });
    expect(Endpoint.cookie).toBe('');
  });
});
