// The preference and secure-store keys that several subsystems read or write, in one place. A key
// that only one subsystem uses stays beside its code.

import { START_PREFERENCES } from '../../platform/start-script.ts';

/** Secure store: the back office's session id, "" once logged out. */
export const PREF_COOKIE = 'pref_cookie';
/** Secure store: the session ids of the log-outs the back office has not heard yet, a JSON list, oldest first. */
export const PREF_LOGOUTS_PENDING = 'pref_logouts_pending';
/** Secure store: the one log-out earlier versions kept; read into the list. */
export const PREF_LOGOUT_PENDING = 'pref_logout_pending';
/** Secure store: the password of a sign-up, kept until its log-in. */
export const SECURE_PREF_PASS = 'secure_pref_pass_tavo';
/** The e-mail address of the client who last logged in or signed up. */
export const PREF_USERNAME = 'pref_username';
/**
 * Set once onboarding has been seen; the splash screen then goes to the log-in page, and the page's
 * start script no longer fetches the onboarding ahead.
 */
export const PREF_NOT_FIRST_OPEN = START_PREFERENCES.notFirstOpen;
/** The client stays logged in across starts. */
export const KEEP_LOGIN = 'keep_login';
/** A PIN guards the stored session. */
export const SECURITY_PASSCODE = 'security_passcode';
/** Biometrics may open the PIN lock. */
export const SECURITY_BIOMETRICS = 'security_biometrics';
/** The symbol list's slim-mode tutorial was completed; the profile page's tester button removes it. */
export const PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE = 'pref_symbols_list_slim_mode_tutorial_complete';
