/*
 * Runs the Apple, Google and Facebook sign-in services against the scripted clients of the node
 * platform. A test scripts the replies a client is to give, calls the service, then compares the
 * static fields the service filled with the requests the client recorded. Those fields belong to
 * the classes and outlast a test, so they are emptied before each one, along with a newly
 * installed platform. Console output is captured as well, because some failures reach the caller
 * only as a logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { FacebookLoginStatus } from '../platform/social-sign-in.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Platform } from '../shell/base/platform.ts';
import { AppleAuthService } from './apple-auth.service.ts';
import { FacebookAuthService } from './facebook-auth.service.ts';
import { GoogleSignInService } from './google-sign-in.service.ts';

let platform: NodePlatform;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  platform = installNodePlatform();
  // Keeps the expected failure lines out of the test output while still recording them;
  // `restoreAllMocks` gives the real console back.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  AppleAuthService.credentials = undefined;
  AppleAuthService.authorizationCode = undefined;
  GoogleSignInService.signedUser = undefined;
  GoogleSignInService.googleSignInAuthentication = undefined;
  GoogleSignInService._googleSignIn = undefined;
  FacebookAuthService.accessToken = undefined;
  FacebookAuthService.loginResult = undefined;
  FacebookAuthService.userData = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The Apple tests assign `Platform.platform`, and that choice would otherwise still hold in the
  // next test.
  Platform.reset();
});

/**
 * Takes the first argument of each call only, so anything logged after it would go unnoticed here.
 */
const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('AppleAuthService.login', () => {
  const account = { account: { authorizationCode: 'apple-code', email: 'a@x.example', givenName: 'A' } };

  it('goes through the web flow on Android, with the application identifier in the state', async () => {
    Platform.platform = 'android';
    platform.appleSignIn.script(account);
    await AppleAuthService.login();
    // The state is compared as JSON text, so its key order counts: `platform` first, then
    // `package`.
    expect(platform.appleSignIn.requests).toEqual([
      {
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: {
          clientId: buildSettings.appleServiceId,
          redirectUri: buildSettings.appleRedirectUri,
        },
        state: JSON.stringify({ platform: 'android', package: platform.packageInfo.packageName }),
      },
    ]);
    expect(AppleAuthService.authorizationCode).toBe('apple-code');
    expect(AppleAuthService.credentials?.givenName).toBe('A');
  });

  it('uses the native flow without state on iOS', async () => {
    Platform.platform = 'iOS';
    platform.appleSignIn.script(account);
    await AppleAuthService.login();
    // `toEqual` treats a property set to undefined like a missing one, so this holds whether the
    // web options and the state are left out or passed as undefined.
    expect(platform.appleSignIn.requests).toEqual([{ scopes: ['email', 'fullName'] }]);
  });

  it('keeps an earlier code when Sign in with Apple is not available', async () => {
    platform.appleSignIn.script(account);
    await AppleAuthService.login();
    // With the client unavailable, the second log-in must stop before it sends a request and
    // before it touches the kept values. The request count stays at 1, and the code of the first
    // log-in survives, unlike after a cancel or a failure.
    platform.appleSignIn.available = false;
    await AppleAuthService.login();
    expect(AppleAuthService.authorizationCode).toBe('apple-code');
    expect(platform.appleSignIn.requests).toHaveLength(1);
  });

  // Each row gives the case name, the scripted reply and the lines expected in the log. `as const`
  // keeps 'cancel' a literal type instead of widening it to string.
  it.each([
    ['a cancellation, unlogged', 'cancel' as const, []],
    ['a failure, logged', { error: 'no network' }, ['AppleAuthService:appleLogin - Error: no network']],
  ])('empties both kept values after %s', async (_case, script, lines) => {
    // This log-in fills both values first. Without it they would still be undefined from the
    // setup, and the check below would pass without anything having been emptied.
    platform.appleSignIn.script(account);
    await AppleAuthService.login();
    platform.appleSignIn.script(script);
    await AppleAuthService.login();
    expect([AppleAuthService.credentials, AppleAuthService.authorizationCode]).toEqual([
      undefined,
      undefined,
    ]);
    expect(logged()).toEqual(lines);
  });
});

describe('GoogleSignInService', () => {
  const account = { account: { email: 'g@x.example', idToken: 'google-id-token' } };

  it.each([
    [true, buildSettings.googleServerClientId],
    [false, undefined],
  ])('asks for email and profile, with the server client only on Android (%s)', (android, serverClientId) => {
    // Constructing the service is enough to create the client; no log-in is needed for its options
    // to be recorded.
    new GoogleSignInService(android);
    // Where no server client is expected, the spread adds no key at all. An explicit undefined
    // would pass too, since `toEqual` does not tell the two apart.
    expect(platform.googleSignIn.clients).toEqual([
      {
        scopes: ['email', 'profile'],
        forceCodeForRefreshToken: false,
        ...(serverClientId ? { serverClientId } : {}),
      },
    ]);
  });

  it('keeps the account and its ID token; a later cancel drops the account but keeps the tokens', async () => {
    platform.googleSignIn.script(account);
    await new GoogleSignInService(true).login();
    expect(GoogleSignInService.signedUser?.email).toBe('g@x.example');
    expect(GoogleSignInService.idToken()).toBe('google-id-token');
    // Nothing is scripted for this log-in, and the client then answers as if the user had
    // cancelled. The new instance still acts on the same kept values, because they are static.
    await new GoogleSignInService(true).login();
    expect(GoogleSignInService.signedUser).toBeUndefined();
    // The token outlives the account, so an ID token being present does not show that a user is
    // signed in; `signedUser` does.
    expect(GoogleSignInService.idToken()).toBe('google-id-token');
  });

  it('logs a failed sign-in and a failed token fetch', async () => {
    platform.googleSignIn.script({ error: 'offline' });
    await new GoogleSignInService(true).login();
    // Here the sign-in itself succeeds and only the fetching of the tokens fails. The two stages
    // log under different prefixes, and neither failure rejects `login`.
    platform.googleSignIn.script({ account: { email: 'g@x.example', authenticationError: 'revoked' } });
    await new GoogleSignInService(true).login();
    expect(GoogleSignInService.idToken()).toBeUndefined();
    expect(logged()).toEqual([
      'GoogleSignInService:login - Error: offline',
      'GoogleSignInService:googleSignInAuthentication - Error: revoked',
    ]);
  });

  it('logs out a signed-in user, and with nobody signed in gives false without asking the client', async () => {
    // Creates a client without signing in, so the absent 'disconnect' comes from there being no
    // user rather than from there being no client.
    new GoogleSignInService(true);
    expect(await GoogleSignInService.logout()).toBe(false);
    expect(platform.googleSignIn.calls).not.toContain('disconnect');
    platform.googleSignIn.script(account);
    await new GoogleSignInService(true).login();
    expect(await GoogleSignInService.logout()).toBe(true);
    // The account must be gone on both sides: in the service's own field and in the client.
    expect([GoogleSignInService.signedUser, platform.googleSignIn.signedIn]).toEqual([undefined, undefined]);
  });
});

describe('FacebookAuthService.login', () => {
  const account = { token: 'fb-token', userData: { email: 'f@x.example' } };

  it('logs in with public profile and e-mail, keeping the token and the user data', async () => {
    platform.facebookLogin.script({ account });
    await FacebookAuthService.login();
    expect(platform.facebookLogin.logins).toEqual([['public_profile', 'email']]);
    expect(FacebookAuthService.accessToken?.token).toBe('fb-token');
    expect(FacebookAuthService.loginResult?.status).toBe(FacebookLoginStatus.success);
    expect(FacebookAuthService.userData).toEqual({ email: 'f@x.example' });
  });

  it('reuses a kept log-in without a dialog, refreshing the user data', async () => {
    // Sets the client's current log-in directly, as if kept from earlier. No reply is scripted,
    // and the empty `logins` list proves that no dialog was asked for.
    platform.facebookLogin.current = { ...account, userData: { email: 'new@x.example' } };
    await FacebookAuthService.login();
    expect(platform.facebookLogin.logins).toEqual([]);
    expect(FacebookAuthService.userData).toEqual({ email: 'new@x.example' });
  });

  it('keeps the earlier user data after a cancel', async () => {
    // Stands for data read at an earlier log-in. It stays after the cancel although there is no
    // access token, so `userData` being set is no proof of a log-in.
    FacebookAuthService.userData = { email: 'old@x.example' };
    platform.facebookLogin.script('cancel');
    await FacebookAuthService.login();
    expect(FacebookAuthService.loginResult?.status).toBe(FacebookLoginStatus.cancelled);
    expect(FacebookAuthService.accessToken).toBeUndefined();
    expect(FacebookAuthService.userData).toEqual({ email: 'old@x.example' });
  });

  it('tries once more after a failed log-in, and ends without a result when that fails too', async () => {
    // Replies are used up in the order they are scripted: the first attempt fails and the retry
    // within the same `login` call gets the account.
    platform.facebookLogin.script({ error: 'first' });
    platform.facebookLogin.script({ account });
    await FacebookAuthService.login();
    expect(FacebookAuthService.accessToken?.token).toBe('fb-token');
    // A log-in still kept by the client would be reused without a dialog, and the two failures
    // scripted next would never be reached.
    platform.facebookLogin.current = undefined;
    platform.facebookLogin.script({ error: 'one' });
    platform.facebookLogin.script({ error: 'two' });
    await FacebookAuthService.login();
    // The success left by the first call is emptied as well, so an old result cannot be taken for
    // the outcome of this call.
    expect(FacebookAuthService.loginResult).toBeUndefined();
    // Two attempts in each of the two calls make 4, so there is no third attempt after a second
    // failure.
    expect(platform.facebookLogin.logins).toHaveLength(4);
  });

  it('passes on a failure to read the user data after the second log-in', async () => {
    platform.facebookLogin.script({ error: 'first' });
    platform.facebookLogin.script({ account });
    // The first attempt fails at the log-in, so this failure meets the retry, where it is not
    // caught. Callers of `login` must therefore be ready for a rejection, even though failed
    // log-ins themselves end quietly.
    platform.facebookLogin.failNext('getUserData', new Error('graph down'));
    await expect(FacebookAuthService.login()).rejects.toThrow('graph down');
  });
});
