// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint, TradeServerEndpoint } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import { HttpResponse } from '../../backoffice/http-response.ts';
import { PendingLogout } from '../../backoffice/pending-logout.ts';
import { type KitHarness, mountKit } from '../../kit/kit.test-support.tsx';
import type { BiometricAuthentication, StandInBiometrics } from '../../platform/biometrics.port.ts';
import { biometricsPort } from '../../platform/biometrics.port.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStorePort } from '../../platform/secure-store.port.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Platform } from '../../shell/base/platform.ts';
import { SECURE_PREF_PASS, SECURITY_BIOMETRICS } from '../../shell/base/stored-keys.ts';
import { ModalRoute, ValueNotifier } from '../../toolkit/index.ts';
import { LockScreenPinCode } from './lock-screen-pin-code.screen.tsx';
import { DeferredSecureStore, dots, key, loadEnglish, type } from './pin.test-support.tsx';
import { PinAttempts, PREF_CODE_LENGTH, SECURE_PREF_PIN_CODE } from './pin-store.service.ts';
import { Sha256Crypt } from './sha256-crypt.util.ts';

const PIN = '2580';
/**
 * Spelled out here so that the tests read the stored count itself, not through the class that
 * writes it.
 */
const ATTEMPTS = 'secure_pref_pin_attempts_left';
let platform: NodePlatform;
/**
 * The crypt string of the PIN, computed once for the file because this kind of hash is slow by
 * design; each test writes it into its own fresh store.
 */
let stored: string;
let kit: KitHarness;

beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  await loadEnglish();
  stored = await Sha256Crypt.hash(PIN);
});

// The platform comes first because the later writes go into its stores. The rest builds a
// signed-in client with a 4-digit PIN: session id in memory and in the store, a stored password
// and one cached answer, so a test can see for each whether it was dropped or kept.
beforeEach(async () => {
  platform = installNodePlatform();
  Platform.platform = 'android';
  await platform.secureStore.write(SECURE_PREF_PIN_CODE, stored);
  await preferences().setInt(PREF_CODE_LENGTH, 4);
  await platform.secureStore.write('pref_cookie', 'kept-session');
  await platform.secureStore.write(SECURE_PREF_PASS, 'Secret#2024');
  Endpoint.cookie = 'kept-session';
  Http.kHTTPGetResultCache.set('/clients/profile', new HttpResponse(200, {}, new Uint8Array()));
  kit = mountKit();
});

afterEach(async () => {
  // The log-out a kick-out tells in the background ends within its own test.
  await PendingLogout.sending;
  // The page is unmounted before the clock and the static state are reset. Endpoint, Http and
  // Platform outlive a test, so a value left there would leak into the next one.
  cleanup();
  vi.useRealTimers();
  Platform.reset();
  Http.clear();
  Endpoint.cookie = '';
  TradeServerEndpoint.token = undefined;
});

/** Opens the lock over the first page, as the log-in screen does. */
function openLock(unlock = new ValueNotifier(false)) {
  act(() => {
    // The push is not awaited, because the helper must return while the lock is still open.
    void kit.navigator.push(
      new ModalRoute({
        barrierDismissible: false,
        builder: () => <LockScreenPinCode unlockNotifier={unlock} />,
      }),
    );
  });
  // Handed back so that a test which let the default be created can still watch it.
  return unlock;
}

const lockShown = () => document.querySelector('[data-page="lock-screen"]') !== null;
/**
 * False while the lock is open but still reading its stored values, so tests wait for this before
 * typing.
 */
const padShown = () => screen.queryByTestId('pin-code') !== null;
const attemptsLine = () => screen.queryByTestId('attempts')?.textContent ?? null;
const storedAttempts = () => platform.secureStore.read(ATTEMPTS);

/** Types a complete entry and waits until it has been checked. */
async function enter(pin: string, check: () => void) {
  // The entry is hashed and compared asynchronously, so its outcome can only be waited for.
  type(pin);
  await waitFor(check);
}

/** The attempts line as the lock shows it: one attempt in the singular. */
const attemptsLeft = (left: number) =>
  left === 1 ? 'You have 1 attempt left' : `You have ${left} attempts left`;

describe('LockScreenPinCode entries', () => {
  it('counts 4, 3, 2, 1 and ends the whole session on the fifth wrong PIN', async () => {
    const unlock = openLock();
    await waitFor(() => expect(padShown()).toBe(true));
    // With the full count nothing is said about attempts; the line first appears after a wrong
    // entry.
    expect(attemptsLine()).toBeNull();
    for (const left of [4, 3, 2, 1]) {
      await enter('1111', () => expect(attemptsLine()).toBe(attemptsLeft(left)));
      expect(await storedAttempts()).toBe(String(left));
    }
    type('1111');
    // The whole route list is compared: the log-in page replaces both the lock and the page below
    // it, leaving nothing to go back to.
    await waitFor(() => expect(kit.navigator.routes.map((r) => r.settings.name)).toEqual(['/Login']));
    expect(unlock.value).toBe(false);
    await PendingLogout.sending;
    expect(Endpoint.cookie).toBe('');
    // The stored session id is overwritten with an empty string, not removed; a missing entry
    // would read as null.
    expect(await platform.secureStore.read('pref_cookie')).toBe('');
    expect(Http.kHTTPGetResultCache.size).toBe(0);
    // The next session starts with the full count.
    expect(await storedAttempts()).toBeNull();
    // The stored password may disappear later than the route change, so this is waited for.
    await waitFor(async () => expect(await platform.secureStore.containsKey(SECURE_PREF_PASS)).toBe(false));
    // No back office answers here: the session's end is kept to tell it later.
    expect(await PendingLogout.kept()).toEqual(['kept-session']);
  });

  it('a correct fifth entry unlocks and leaves the session as it was', async () => {
    const unlock = openLock();
    await waitFor(() => expect(padShown()).toBe(true));
    // Four wrong entries use up all but the last attempt, so the right PIN is tried at the very
    // edge of the limit.
    for (const left of [4, 3, 2, 1]) {
      await enter('0000', () => expect(attemptsLine()).toBe(attemptsLeft(left)));
    }
    type(PIN);
    await waitFor(() => expect(unlock.value).toBe(true));
    expect(kit.navigator.routes).toHaveLength(1);
    expect(lockShown()).toBe(false);
    expect(Endpoint.cookie).toBe('kept-session');
    expect(await platform.secureStore.read('pref_cookie')).toBe('kept-session');
    expect(Http.kHTTPGetResultCache.size).toBe(1);
    // Unlocking removes the stored count, so the four misses do not weigh on the next lock.
    expect(await storedAttempts()).toBeNull();
  });

  it('keeps the count when the lock is closed and opened again, so reopening gives no fresh attempts', async () => {
    const unlock = openLock();
    await waitFor(() => expect(padShown()).toBe(true));
    await enter('1111', () => expect(attemptsLine()).toBe('You have 4 attempts left'));
    await enter('2222', () => expect(attemptsLine()).toBe('You have 3 attempts left'));
    act(() => fireEvent.click(key('back')));
    expect(kit.navigator.routes).toHaveLength(1);
    expect(unlock.value).toBe(false);

    openLock(unlock);
    await waitFor(() => expect(padShown()).toBe(true));
    // The count shows before anything is typed, so it was read back from the store. Two misses
    // before closing and three after make the five that end the session.
    expect(attemptsLine()).toBe('You have 3 attempts left');
    await enter('3333', () => expect(attemptsLine()).toBe('You have 2 attempts left'));
    await enter('4444', () => expect(attemptsLine()).toBe('You have 1 attempt left'));
    type('5555');
    await waitFor(() => expect(Endpoint.cookie).toBe(''));
  });

  it('counts an entry whose check was still running when the lock was closed', async () => {
    openLock();
    await waitFor(() => expect(padShown()).toBe(true));
    type('1111');
    // The lock closes before the hash comparison is done. The miss must still be stored, 5 less 1,
    // or closing quickly would allow endless guesses.
    act(() => fireEvent.click(key('back')));
    await waitFor(async () => expect(await storedAttempts()).toBe('4'));
  });

  it('ends the session at once when the last count stored is none left', async () => {
    // The state left when the last miss was stored but the session did not get to end. Opening the
    // lock finishes the job without any entry.
    await PinAttempts.set(0);
    openLock();
    await waitFor(() => expect(kit.navigator.routes.map((r) => r.settings.name)).toEqual(['/Login']));
    await PendingLogout.sending;
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.read('pref_cookie')).toBe('');
  });

  it('drops the trading token with the session, so the next client never trades with it', async () => {
    TradeServerEndpoint.token = 'kept-session-trading-token';
    // With one attempt left, a single wrong entry ends the session.
    await PinAttempts.set(1);
    openLock();
    await waitFor(() => expect(padShown()).toBe(true));
    type('1111');
    await waitFor(() => expect(kit.navigator.routes.map((r) => r.settings.name)).toEqual(['/Login']));
    expect(TradeServerEndpoint.token).toBeUndefined();
  });

  it('the back key closes the lock and leaves the notifier as it was', async () => {
    const unlock = new ValueNotifier(false);
    // Listening, and not just reading the value at the end, also catches a value that changed and
    // changed back.
    const heard = vi.fn();
    unlock.addListener(heard);
    openLock(unlock);
    await waitFor(() => expect(padShown()).toBe(true));
    act(() => fireEvent.click(key('back')));
    expect(lockShown()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('LockScreenPinCode without a PIN', () => {
  // The third row stores the right digits unhashed: a value that is not a crypt string counts as
  // no PIN and is never compared as plain text.
  it.each([
    ['no stored PIN', () => platform.secureStore.delete(SECURE_PREF_PIN_CODE)],
    ['an empty stored PIN', () => platform.secureStore.write(SECURE_PREF_PIN_CODE, '')],
    [
      'a stored value that is no crypt string',
      () => platform.secureStore.write(SECURE_PREF_PIN_CODE, '2580'),
    ],
    [
      'a failed read',
      async () => {
        // This makes every read of the store fail, not only that of the PIN. The next test
        // installs a new platform, so the spy does not carry over.
        vi.spyOn(platform.secureStore, 'read').mockRejectedValue(new Error('sealed store unreadable'));
      },
    ],
  ])('%s: a spinner for a second, then the alert; its button closes alert and lock', async (_, arrange) => {
    await arrange();
    vi.useFakeTimers();
    const unlock = openLock();
    // One millisecond short of the full second, the spinner must still be there alone; the next
    // step of 1 ms brings the alert.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // getByRole throws when nothing matches, so finding the dialog under this name is the check
    // itself.
    expect(
      screen.getByRole('alertdialog', { name: 'No PIN code is set. Please log in with your password.' }),
    );
    act(() => fireEvent.click(screen.getByText('OK')));
    await act(async () => vi.advanceTimersByTimeAsync(500));
    // One press removed two routes, the alert and the lock, and only the first page remains.
    expect(kit.navigator.routes).toHaveLength(1);
    expect(unlock.value).toBe(false);
  });
});

describe('LockScreenPinCode pad length', () => {
  it.each([
    [4, 4],
    [6, 6],
    [null, 6],
  ])('stored length %s gives a pad of %i', async (length, expected) => {
    // The common setup stored 4, so the entry has to be removed to see the fallback length of 6.
    if (length === null) await preferences().remove(PREF_CODE_LENGTH);
    else await preferences().setInt(PREF_CODE_LENGTH, length);
    openLock();
    await waitFor(() => expect(padShown()).toBe(true));
    expect(dots().length).toBe(expected);
  });

  // Both orders are tried because the pad depends on two reads: drawn after the first one, it
  // could show without the attempts line or before the PIN is known.
  it.each([[[SECURE_PREF_PIN_CODE, ATTEMPTS]], [[ATTEMPTS, SECURE_PREF_PIN_CODE]]])(
    'with the reads landing in the order %j the pad comes once all are in, at the stored length',
    async (order) => {
      const deferred = new DeferredSecureStore(order);
      await deferred.write(SECURE_PREF_PIN_CODE, stored);
      await deferred.write(ATTEMPTS, '3');
      // Replaces the store of the common setup, so the PIN and the count had to be written into
      // this one as well.
      secureStorePort.install(deferred);
      openLock();
      await deferred.release(order[0]);
      expect(padShown()).toBe(false);
      await deferred.release(order[1]);
      expect(padShown()).toBe(true);
      expect(dots().length).toBe(4);
      expect(attemptsLine()).toBe('You have 3 attempts left');
    },
  );
});

describe('LockScreenPinCode biometrics', () => {
  let bio: StandInBiometrics;

  // Runs after the outer setup and meets all conditions for a prompt: a capable device, an
  // enrolled kind and the setting turned on. The fake clock comes last, so that the setup before
  // it runs on real time.
  beforeEach(async () => {
    bio = platform.biometrics;
    bio.available = true;
    bio.kinds = ['face'];
    await preferences().setBool(SECURITY_BIOMETRICS, true);
    vi.useFakeTimers();
  });

  /** Opens the lock and lets the start-up reads land. */
  async function openWithPad() {
    const unlock = openLock();
    // Advancing by 0 ms lets the pending reads settle without using up any of the 500 ms before
    // the automatic prompt.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(padShown()).toBe(true);
    return unlock;
  }

  it('prompts by itself 500 ms after the pad is drawn, with the log-in reason, and unlocks on success', async () => {
    const unlock = await openWithPad();
    expect(key('biometric')).toBeTruthy();
    // 499 ms and then 1 ms more pin the delay exactly: a prompt that comes early fails here, a
    // late one fails just below.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(bio.prompting).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(bio.prompting).toBe(true);
    expect(bio.reasons).toEqual(['Confirm it is you to log in']);
    expect(bio.prompts[0].options).toEqual({
      biometricOnly: true,
      stickyAuth: true,
      useErrorDialogs: true,
      sensitiveTransaction: true,
    });
    expect(bio.prompts[0].android?.biometricHint).toBe('Touch the fingerprint sensor');
    await act(async () => bio.answer('success'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(unlock.value).toBe(true);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('a prompt not recognised leaves the pad; the key prompts again', async () => {
    const unlock = await openWithPad();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    await act(async () => bio.answer('failure'));
    expect(lockShown()).toBe(true);
    expect(unlock.value).toBe(false);
    // The key prompts at once, without the delay, which is why no time is advanced before the
    // second prompt is counted.
    act(() => fireEvent.click(key('biometric')));
    expect(bio.prompts).toHaveLength(2);
  });

  it('a prompt error closes the lock with the notifier false', async () => {
    // Starts as true, so that false at the end can only come from the lock setting it.
    const unlock = new ValueNotifier(true);
    openLock(unlock);
    await act(async () => vi.advanceTimersByTimeAsync(500));
    await act(async () => bio.answer('error'));
    expect(unlock.value).toBe(false);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  // Each row breaks one condition and leaves the others met. The kinds are emptied or made
  // unreadable only under iOS, and a failed reading of them counts like none enrolled.
  it.each([
    [
      'the device cannot check biometrics',
      'android',
      () => {
        bio.available = false;
      },
    ],
    ['biometric unlock is off', 'android', () => preferences().setBool(SECURITY_BIOMETRICS, false)],
    [
      'no kind is enrolled on iOS',
      'iOS',
      () => {
        bio.kinds = [];
      },
    ],
    [
      'the kinds cannot be read on iOS',
      'iOS',
      () => bio.failNext('getAvailableBiometrics', new Error('no biometric service')),
    ],
  ] as const)('no prompt and no key when %s', async (_, look, arrange) => {
    Platform.platform = look;
    await arrange();
    await openWithPad();
    // Four times the usual delay, so a prompt that is merely late would show up too.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(bio.prompts).toHaveLength(0);
    expect(document.querySelector('[data-key="biometric"]')).toBeNull();
  });

  // With several kinds enrolled the key shows one picture, and face or iris goes before
  // fingerprint.
  it.each([
    [['face', 'fingerprint'], 'face_id.png'],
    [['iris', 'fingerprint'], 'iris_scan.png'],
    [['fingerprint'], 'touchid_blue.png'],
  ] as const)('on iOS with %j the key shows %s', async (kinds, picture) => {
    Platform.platform = 'iOS';
    bio.kinds = [...kinds];
    await openWithPad();
    expect(key('biometric').querySelector('[data-src]')?.getAttribute('data-src')).toBe(
      `assets/zuna/${picture}`,
    );
  });

  it('no automatic prompt once an entry has been typed', async () => {
    // Holds the device's answer back, so the test decides when the lock learns that biometrics can
    // be used.
    let answerCheck: (value: boolean) => void = () => {};
    const slow: BiometricAuthentication = {
      canCheckBiometrics: () => new Promise((resolve) => (answerCheck = resolve)),
      getAvailableBiometrics: async () => ['fingerprint'],
      authenticate: vi.fn(async () => true),
    };
    biometricsPort.install(slow);
    await openWithPad();
    type('1111');
    await act(async () => vi.advanceTimersByTimeAsync(100));
    // The answer arrives after the typing, so the prompt would be scheduled only now; the client
    // has already chosen the PIN, and a dialog must not cover the pad.
    await act(async () => answerCheck(true));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(slow.authenticate).not.toHaveBeenCalled();
  });
});
