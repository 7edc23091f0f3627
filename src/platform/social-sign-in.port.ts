import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/**
 * What a test scripts for the next sign-in of a provider stand-in: an account, the user giving up,
 * or a failure of the provider. Without a script the user gives up.
 */
type SignInScript<Account> = { account: Account } | 'cancel' | { error: string };

class ScriptQueue<Account> {
  readonly #queue: SignInScript<Account>[] = [];

  push(script: SignInScript<Account>): void {
    this.#queue.push(script);
  }

  next(): SignInScript<Account> {
    return this.#queue.shift() ?? 'cancel';
  }
}

// Sign in with Apple

export interface AppleIdCredential {
  userIdentifier?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  authorizationCode: string;
}

interface AppleCredentialRequest {
  scopes: readonly ('email' | 'fullName')[];
  /** The web flow of devices without Sign in with Apple of their own. */
  webAuthenticationOptions?: { clientId: string; redirectUri: string };
  state?: string;
}

/** The user closed the Apple sheet. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('The authorization attempt was cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  getAppleIDCredential(request: AppleCredentialRequest): Promise<AppleIdCredential>;
}

/** Sign in with Apple's stand-in: answers each credential request as scripted and keeps the requests. */
export class StandInAppleSignIn extends StandIn implements AppleSignIn {
  available = true;
  readonly requests: AppleCredentialRequest[] = [];
  readonly #scripts = new ScriptQueue<AppleIdCredential>();

  constructor(echo: boolean) {
    super('AppleSignIn', echo);
  }

  script(script: SignInScript<AppleIdCredential>): void {
    this.#scripts.push(script);
  }

  async isAvailable(): Promise<boolean> {
    this.called('isAvailable');
    return this.available;
  }

  async getAppleIDCredential(request: AppleCredentialRequest): Promise<AppleIdCredential> {
    this.called('getAppleIDCredential', request.webAuthenticationOptions ? 'web' : 'native');
    this.requests.push(request);
    const script = this.#scripts.next();
    if (script === 'cancel') throw new AppleSignInCancelled();
    if ('error' in script) throw new Error(script.error);
    return { ...script.account };
  }
}

// Google Sign-In

export interface GoogleAuthentication {
  idToken?: string;
  accessToken?: string;
}

export interface GoogleAccount {
  email: string;
  displayName?: string;
  authentication(): Promise<GoogleAuthentication>;
}

interface GoogleSignInOptions {
  scopes: readonly string[];
  /** Android only: the back office's client, for which the ID token is issued. */
  serverClientId?: string;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInClient {
  /** None when the user gives up. */
  signIn(): Promise<GoogleAccount | null>;
  disconnect(): Promise<GoogleAccount | null>;
}

interface GoogleSignIn {
  client(options: GoogleSignInOptions): GoogleSignInClient;
}

interface ScriptedGoogleAccount {
  email: string;
  displayName?: string;
  idToken?: string;
  accessToken?: string;
  /** The token fetch fails with this message. */
  authenticationError?: string;
}

/** Google Sign-In's stand-in: every client made shares the scripted outcomes and the signed-in user. */
export class StandInGoogleSignIn extends StandIn implements GoogleSignIn {
  /** The options of every client made, in order. */
  readonly clients: GoogleSignInOptions[] = [];
  /** The e-mail address of the signed-in user, none when no one is. */
  signedIn: string | undefined;
  readonly #scripts = new ScriptQueue<ScriptedGoogleAccount>();

  constructor(echo: boolean) {
    super('GoogleSignIn', echo);
  }

  script(script: SignInScript<ScriptedGoogleAccount>): void {
    this.#scripts.push(script);
  }

  client(options: GoogleSignInOptions): GoogleSignInClient {
    this.called('client', options.serverClientId ? 'with server client' : 'without server client');
    this.clients.push({ ...options, scopes: [...options.scopes] });
    return {
      signIn: async () => {
        this.called('signIn');
        const script = this.#scripts.next();
        if (script === 'cancel') return null;
        if ('error' in script) throw new Error(script.error);
        const scripted = script.account;
        this.signedIn = scripted.email;
        return {
          email: scripted.email,
          displayName: scripted.displayName,
          authentication: async () => {
            this.called('authentication');
            if (scripted.authenticationError !== undefined) throw new Error(scripted.authenticationError);
            return { idToken: scripted.idToken, accessToken: scripted.accessToken };
          },
        };
      },
      disconnect: async () => {
        this.called('disconnect');
        this.signedIn = undefined;
        return null;
      },
    };
  }
}

// Facebook Login

export interface FacebookAccessToken {
  token: string;
  userId: string;
}

export enum FacebookLoginStatus {
  success = 'success',
  cancelled = 'cancelled',
  failed = 'failed',
  operationInProgress = 'operationInProgress',
}

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message?: string;
  accessToken?: FacebookAccessToken;
}

interface FacebookLogin {
  /** The log-in the SDK keeps from an earlier run, if any. */
  accessToken(): Promise<FacebookAccessToken | null>;
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's default profile fields. */
  getUserData(): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

interface ScriptedFacebookAccount {
  token: string;
  userId?: string;
  userData?: Record<string, unknown>;
}

/** Facebook Login's stand-in: a kept log-in a test may set, and scripted interactive log-ins. */
export class StandInFacebookLogin extends StandIn implements FacebookLogin {
  /** The account the SDK keeps signed in. */
  current: ScriptedFacebookAccount | undefined;
  /** The permissions of every interactive log-in, in order. */
  readonly logins: (readonly string[])[] = [];
  readonly #scripts = new ScriptQueue<ScriptedFacebookAccount | { failed: string }>();

  constructor(echo: boolean) {
    super('FacebookLogin', echo);
  }

  /** `{ account: { failed } }` answers the log-in with the status failed and that message. */
  script(script: SignInScript<ScriptedFacebookAccount | { failed: string }>): void {
    this.#scripts.push(script);
  }

  async accessToken(): Promise<FacebookAccessToken | null> {
    this.called('accessToken');
    return this.current ? tokenOf(this.current) : null;
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.called('login', permissions.join(','));
    this.logins.push([...permissions]);
    const script = this.#scripts.next();
    if (script === 'cancel') return { status: FacebookLoginStatus.cancelled, message: 'User cancelled' };
    if ('error' in script) throw new Error(script.error);
    const account = script.account;
    if ('failed' in account) return { status: FacebookLoginStatus.failed, message: account.failed };
    this.current = account;
    return { status: FacebookLoginStatus.success, accessToken: tokenOf(account) };
  }

  async getUserData(): Promise<Record<string, unknown>> {
    this.called('getUserData');
    if (!this.current) throw new Error('No user is logged in');
    return { ...(this.current.userData ?? {}) };
  }

  async logOut(): Promise<void> {
    this.called('logOut');
    this.current = undefined;
  }
}

function tokenOf(account: ScriptedFacebookAccount): FacebookAccessToken {
  return { token: account.token, userId: account.userId ?? 'facebook-user' };
}

export const appleSignInPort = new Port<AppleSignIn>('Sign in with Apple');
export const appleSignIn = (): AppleSignIn => appleSignInPort.get();
export const googleSignInPort = new Port<GoogleSignIn>('Google Sign-In');
export const googleSignIn = (): GoogleSignIn => googleSignInPort.get();
export const facebookLoginPort = new Port<FacebookLogin>('Facebook Login');
export const facebookLogin = (): FacebookLogin => facebookLoginPort.get();
