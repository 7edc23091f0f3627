import { type BackofficePolicy, backofficeEdition } from '../backoffice/backoffice.edition.ts';
import { Endpoint, Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { flag, isJsonObject, responseObject } from '../backoffice/json-fields.ts';
import { PendingLogout } from '../backoffice/pending-logout.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { Response, ResponseStatus } from '../backoffice/response.model.ts';
import { crashReports } from '../platform/crash-reports.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { config } from '../shell/base/config.ts';
import { Platform } from '../shell/base/platform.ts';
import { SessionTabs } from '../shell/base/session-tabs.ts';
import { PREF_COOKIE } from '../shell/base/stored-keys.ts';
import { type SigninPolicy, signinEdition } from './signin.edition.ts';

/** The secure-store entry of the session id. */
const PREF_SHOW_PROMOTIONS = 'pref_show_promotions';
const PREF_SWITCH_CAYMAN = 'pref_switch_cayman';
const PREF_SHOW_COMPLIANCE_POPUP = 'pref_show_compliance_popup';

/** The HTTP Basic value of a user name and password, UTF-8 encoded. */
export function basicAuthValue(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The log-in request, by user name and password or by a sign-in provider's token; one instance
 * serves one request. An accepted log-in keeps the session and loads the profile; should anything
 * fail once the session id has arrived, the session is dropped again, so a half-finished log-in
 * never leaves a session behind.
 */
export class LoginService {
  username?: string;
  password?: string;
  /** Given for a social log-in; the service adds "platform" (and "env") to the caller's map. */
  socialBody?: Record<string, string>;

  constructor(
    fields: { username?: string; password?: string; socialBody?: Record<string, string> } = {},
    readonly policy: SigninPolicy = signinEdition(),
    readonly backoffice: BackofficePolicy = backofficeEdition(),
  ) {
    this.username = fields.username;
    this.password = fields.password;
    this.socialBody = fields.socialBody;
  }

  /** The envelope, accepted or refused; fails with the error of the step that failed. */
  async request(): Promise<Response> {
    const social = this.socialBody;
    let body: Record<string, string>;
    if (social !== undefined) {
      social.platform = Platform.isCupertino ? 'ios' : 'android';
      const env = this.policy.socialEnv;
      if (env !== undefined) social.env = env;
      body = social;
    } else {
      body = { username: this.username ?? '', password: this.password ?? '' };
    }
    const answer = await new HttpPostRequest(Endpoints.login, body).request();
    const decoded: unknown = answer.json();
    const envelope = responseObject(decoded);
    const response = Response.from(envelope);
    if (response.status === ResponseStatus.failure) return response;

    const sessionId = envelope.session_id;
    if (typeof sessionId !== 'string' || sessionId === '')
      throw new TypeError('The accepted log-in carries no "session_id"');
    try {
      await this.#keepSession(sessionId, envelope, isJsonObject(decoded) ? decoded : {});
    } catch (error) {
      await LoginService.rollback();
      throw error;
    }
    return response;
  }

  async #keepSession(
    sessionId: string,
    envelope: Record<string, unknown>,
    top: Record<string, unknown>,
  ): Promise<void> {
    // The session this log-in replaces, this tab's or one another tab stored, ends with it.
    await PendingLogout.keepHeld(sessionId);
    Endpoint.cookie = sessionId;
    if (this.backoffice.keepsBasicAuth)
      Endpoint.auth = basicAuthValue(this.username ?? '', this.password ?? '');
    await secureStore().write(PREF_COOKIE, sessionId);
    SessionTabs.tellOpened();
    if (this.policy.storesLogInFlags) {
      // An absent flag is false; a flag of another kind fails the log-in.
      const prefs = preferences();
      await prefs.setBool(PREF_SHOW_PROMOTIONS, flag(envelope, 'show_promotions'));
      await prefs.setBool(PREF_SWITCH_CAYMAN, flag(envelope, 'switch_cayman'));
      await prefs.setBool(PREF_SHOW_COMPLIANCE_POPUP, flag(envelope, 'show_compliance_popup'));
      config.showPromotions = flag(top, 'show_promotions');
    }
    // A social log-in may be another client than the one whose profile is held.
    await new ProfileService(undefined, this.backoffice).request({ force: this.socialBody !== undefined });
    const email = GeneralState.userProfile.value?.email;
    if (email !== undefined) await crashReports().setUserIdentifier(email);
  }

  /**
   * Drops the session of a log-in that did not complete: the id in memory and in the secure store,
   * the chinese edition's credentials, the reads made with it and what they filled in; its log-out
   * is kept.
   */
  static async rollback(): Promise<void> {
    // The back office opened the session: it is told that it ends, and so are the other tabs,
    // which may have taken it up.
    await PendingLogout.keep();
    SessionTabs.tellEnded();
    Endpoint.cookie = '';
    Endpoint.auth = '';
    Http.clear();
    GeneralState.clearCache();
    await secureStore().delete(PREF_COOKIE);
  }
}
