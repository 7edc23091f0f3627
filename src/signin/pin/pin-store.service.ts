import { secureStore } from '../../platform/secure-store.port.ts';

/** The PIN's crypt string, in the secure store. */
export const SECURE_PREF_PIN_CODE = 'secure_pref_pin_code';
/** Digits of the stored PIN, in the preference store. */
export const PREF_CODE_LENGTH = 'pref_code_length';
/** The PIN lock is on (preference). */
export const SECURITY_PASSCODE = 'security_passcode';
/** The biometric unlock is on (preference). */
export const SECURITY_BIOMETRICS = 'security_biometrics';

export const MAX_PIN_ATTEMPTS = 5;

const ATTEMPTS_LEFT = 'secure_pref_pin_attempts_left';

/**
 * The wrong PINs still allowed before the kept session is discarded. Kept in the secure store, so
 * closing and reopening the lock, or restarting the app, gives no fresh attempts.
 */
export class PinAttempts {
  /** The count stored, the full count when none (or no sensible one) is. */
  static async left(): Promise<number> {
    const stored = Number.parseInt((await secureStore().read(ATTEMPTS_LEFT)) ?? '', 10);
    return Number.isInteger(stored) && stored >= 0 && stored < MAX_PIN_ATTEMPTS ? stored : MAX_PIN_ATTEMPTS;
  }

  static set(left: number): Promise<void> {
    return secureStore().write(ATTEMPTS_LEFT, String(left));
  }

  /** The owner proved to be the owner, or the session the count guarded is gone. */
  static reset(): Promise<void> {
    return secureStore().delete(ATTEMPTS_LEFT);
  }
}
