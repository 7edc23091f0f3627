import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { PREF_USERNAME } from '../../shell/base/stored-keys.ts';

/** The PIN's crypt string, in the secure store. */
export const SECURE_PREF_PIN_CODE = 'secure_pref_pin_code';
/** Digits of the stored PIN, in the preference store. */
export const PREF_CODE_LENGTH = 'pref_code_length';
/** The PIN lock is on (preference). */
/** The biometric unlock is on (preference). */

export const MAX_PIN_ATTEMPTS = 5;

const ATTEMPTS_LEFT = 'secure_pref_pin_attempts_left';
/** Whose count the stored one is. */
const ATTEMPTS_USER = 'secure_pref_pin_attempts_user';
/** The user name the app last logged in with (preference). */

const currentUser = (): string => preferences().getString(PREF_USERNAME) ?? '';

/** Whether the stored count is the user's; a count stored without its user is anyone's. */
async function isCountOf(user: string): Promise<boolean> {
  const owner = await secureStore().read(ATTEMPTS_USER);
  return owner === null || owner === user;
}

/**
 * The wrong PINs still allowed before the kept session is discarded, counted for the user (the
 * user name last logged in with). Kept in the secure store, so closing and reopening the lock, or
 * restarting the app, gives no fresh attempts; a password log-in of the user gives them back.
 */
export class PinAttempts {
  /** The user's count stored, the full count when none (or no sensible one) is. */
  static async left(user = currentUser()): Promise<number> {
    const [owner, count] = await Promise.all([
      secureStore().read(ATTEMPTS_USER),
      secureStore().read(ATTEMPTS_LEFT),
    ]);
    if (owner !== null && owner !== user) return MAX_PIN_ATTEMPTS;
    const stored = Number.parseInt(count ?? '', 10);
    return Number.isInteger(stored) && stored >= 0 && stored < MAX_PIN_ATTEMPTS ? stored : MAX_PIN_ATTEMPTS;
  }

  static async set(left: number, user = currentUser()): Promise<void> {
    await secureStore().write(ATTEMPTS_USER, user);
    await secureStore().write(ATTEMPTS_LEFT, String(left));
  }

  /** The owner proved to be the owner, or the session the count guarded is gone. */
  static async reset(user = currentUser()): Promise<void> {
    if (!(await isCountOf(user))) return;
    await secureStore().delete(ATTEMPTS_LEFT);
    await secureStore().delete(ATTEMPTS_USER);
  }
}
