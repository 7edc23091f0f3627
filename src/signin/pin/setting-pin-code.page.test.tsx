// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KitHarness, mountKit } from '../../kit/kit.test-support.tsx';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStorePort } from '../../platform/secure-store.port.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { PageRoute } from '../../toolkit/index.ts';
import { DeferredSecureStore, dots, loadEnglish, type } from './pin.test-support.tsx';
import { PinAttempts, PREF_CODE_LENGTH, SECURE_PREF_PIN_CODE } from './pin-store.service.ts';
import { SettingPinCodePage } from './setting-pin-code.page.tsx';
import { Sha256Crypt } from './sha256-crypt.util.ts';

/**
 * The crypt form of SHA-256: the `$5$` mark, a salt of 16 characters and a digest of 43, as 256
 * bits at 6 bits a character need 43.
 */
const STORED_FORM = /^\$5\$[0-9A-Za-z]{16}\$[./0-9A-Za-z]{43}$/;
let platform: NodePlatform;
let kit: KitHarness;

beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  await loadEnglish();
});

// The tests count on a store that starts without a PIN, so the platform and the kit are made anew
// for each.
beforeEach(() => {
  platform = installNodePlatform();
  kit = mountKit();
});

afterEach(cleanup);

/**
 * Hands back the promise of `push`, which settles with the page's result when it closes: true
 * after a confirmed success, undefined after the back arrow.
 */
function openPage() {
  let result!: Promise<unknown>;
  act(() => {
    result = kit.navigator.push(new PageRoute({ builder: () => <SettingPinCodePage /> }));
  });
  return result;
}

const title = () => document.querySelector('h1')?.textContent;
const alertTitle = () => screen.queryByRole('alertdialog')?.getAttribute('aria-label') ?? null;
const closeAlert = () => act(() => fireEvent.click(screen.getByText('Close')));

/**
 * The page reads the store and checks or hashes PINs asynchronously, so a new step may not be on
 * screen right after the last key press.
 */
async function waitForTitle(text: string) {
  await waitFor(() => expect(title()).toBe(text));
}

describe('SettingPinCodePage', () => {
  it('without a stored PIN asks twice, stores the crypt string and length, and closes with true', async () => {
    const result = openPage();
    await waitForTitle('Enter a new PIN code');
    type('1357');
    await waitForTitle('Repeat the new PIN code');
    type('1357');
    await waitFor(() => expect(alertTitle()).toBe('Your PIN code has been set'));
    const stored = (await platform.secureStore.read(SECURE_PREF_PIN_CODE))!;
    expect(stored).toMatch(STORED_FORM);
    // The string is salted, so the test cannot compare it with a fixed value and checks the PIN
    // against it instead.
    expect(await Sha256Crypt.matches('1357', stored)).toBe(true);
    expect(preferences().getInt(PREF_CODE_LENGTH)).toBe(4);
    closeAlert();
    await expect(result).resolves.toBe(true);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('a repetition that differs says so and asks for the new PIN again', async () => {
    openPage();
    await waitForTitle('Enter a new PIN code');
    type('1357');
    await waitForTitle('Repeat the new PIN code');
    type('1358');
    await waitFor(() => expect(alertTitle()).toBe('The PIN code does not match'));
    closeAlert();
    expect(title()).toBe('Enter a new PIN code');
    // Nothing is written until the repetition matches.
    expect(await platform.secureStore.read(SECURE_PREF_PIN_CODE)).toBeNull();
  });

  it('with a stored PIN asks for it first; a wrong one is refused, the right one leads on', async () => {
    const old = await Sha256Crypt.hash('2468');
    await platform.secureStore.write(SECURE_PREF_PIN_CODE, old);
    await preferences().setInt(PREF_CODE_LENGTH, 4);
    // A lowered count is stored first because a missing one also reads as 5, which would hide
    // whether the new PIN restored it.
    await PinAttempts.set(2);
    const result = openPage();
    await waitForTitle('Enter your current PIN code');
    type('1111');
    await waitFor(() => expect(alertTitle()).toBe('The PIN code does not match'));
    closeAlert();
    expect(title()).toBe('Enter your current PIN code');
    type('2468');
    await waitForTitle('Enter a new PIN code');
    // Both entries are typed with no wait between them, so the repeat step has to be ready for the
    // digit that follows the fourth.
    type('9753');
    type('9753');
    await waitFor(() => expect(alertTitle()).toBe('Your PIN code has been set'));
    const stored = (await platform.secureStore.read(SECURE_PREF_PIN_CODE))!;
    expect(stored).not.toBe(old);
    expect(await Sha256Crypt.matches('9753', stored)).toBe(true);
    // A new PIN comes with the full count.
    expect(await PinAttempts.left()).toBe(5);
    closeAlert();
    await expect(result).resolves.toBe(true);
  });

  // Neither value parses as a crypt string, so the page treats the PIN as not set. Typing '1234',
  // the very text stored in the first row, must count as a new PIN and lead to the repetition
  // rather than pass as the current one.
  it.each([
    ['a PIN in the clear', '1234'],
    ['a damaged crypt string', '$5$abc$broken'],
  ])('a stored value that is %s leads to the new-PIN step, not to success', async (_, value) => {
    await platform.secureStore.write(SECURE_PREF_PIN_CODE, value);
    const result = openPage();
    await waitForTitle('Enter a new PIN code');
    type('1234');
    await waitForTitle('Repeat the new PIN code');
    act(() => fireEvent.click(document.querySelector<HTMLElement>('[data-key="app-bar-back"]')!));
    await expect(result).resolves.toBeUndefined();
  });

  it('waits for the stored PIN before making the pad, which then has the stored length', async () => {
    const deferred = new DeferredSecureStore([SECURE_PREF_PIN_CODE]);
    await deferred.write(SECURE_PREF_PIN_CODE, await Sha256Crypt.hash('246810'));
    // Installed before the page opens, so that the page's read goes to the store that holds it
    // back.
    secureStorePort.install(deferred);
    await preferences().setInt(PREF_CODE_LENGTH, 6);
    openPage();
    // The pad takes its length once, when created. A pad drawn before the read ended could keep a
    // length other than the stored 6.
    expect(screen.queryByTestId('pin-code')).toBeNull();
    await deferred.release(SECURE_PREF_PIN_CODE);
    // No waiting is needed here, as `release` lets the read answer inside `act`.
    expect(title()).toBe('Enter your current PIN code');
    expect(dots().length).toBe(6);
    type('246810');
    await waitForTitle('Enter a new PIN code');
    // Twelve digits are the new PIN and its repetition, six each.
    type('135790135790');
    await waitFor(() => expect(alertTitle()).toBe('Your PIN code has been set'));
    expect(preferences().getInt(PREF_CODE_LENGTH)).toBe(6);
  });

  // The rows are functions because the table is built before `beforeEach` has installed a platform
  // to spy on. They cover two kinds of failure: a write that rejects, and a `setInt` that throws
  // nothing but answers false, which is missed unless its result is looked at.
  it.each([
    [
      'the crypt string',
      () => vi.spyOn(platform.secureStore, 'write').mockRejectedValue(new Error('store sealed')),
    ],
    ['the length', () => vi.spyOn(preferences(), 'setInt').mockResolvedValue(false)],
  ])('when %s cannot be written it says so and asks again, never reporting success', async (_, fail) => {
    fail();
    const result = openPage();
    await waitForTitle('Enter a new PIN code');
    type('1357');
    type('1357');
    await waitFor(() => expect(alertTitle()).toBe('The PIN code could not be saved. Please try again.'));
    closeAlert();
    expect(title()).toBe('Enter a new PIN code');
    // The page is still open after the failure, and leaving it gives undefined, so the caller
    // never sees true for a PIN that was not fully saved.
    act(() => fireEvent.click(document.querySelector<HTMLElement>('[data-key="app-bar-back"]')!));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows success only after both writes: a slow write keeps the alert back', async () => {
    // Every write waits at the gate until it opens; the PIN's hashing may take a while before the first.
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The real method is taken before the spy replaces it; called through the store later, it
    // would be the mock calling itself.
    const write = platform.secureStore.write.bind(platform.secureStore);
    const held = vi.spyOn(platform.secureStore, 'write').mockImplementation(async (k, v) => {
      await gate;
      return write(k, v);
    });
    openPage();
    await waitForTitle('Enter a new PIN code');
    type('1357');
    type('1357');
    // The first write comes only after the hashing, so the limit is far above the default. Once
    // the spy has been called, the page is known to be waiting at the gate.
    await vi.waitFor(() => expect(held).toHaveBeenCalled(), { timeout: 10_000 });
    // Whatever is not waiting on the held write has run by now.
    await act(async () => {});
    expect(alertTitle()).toBeNull();
    // Opening the gate releases the held write, and later writes pass straight through.
    await act(async () => open());
    await waitFor(() => expect(alertTitle()).toBe('Your PIN code has been set'));
  });

  it('the success alert closed by a tap outside leaves the page open; the back arrow then gives no result', async () => {
    const result = openPage();
    await waitForTitle('Enter a new PIN code');
    type('1357');
    type('1357');
    await waitFor(() => expect(alertTitle()).toBe('Your PIN code has been set'));
    // A tap on the barrier closes the alert alone, whereas its Close button also closes the page
    // with true.
    await act(async () => fireEvent.click(document.querySelector<HTMLElement>('[data-modal-barrier]')!));
    await waitFor(() => expect(alertTitle()).toBeNull());
    expect(kit.navigator.routes).toHaveLength(2);
    // The PIN stays stored although the page will give no result, so a caller cannot tell from the
    // result alone whether one exists. `PassCodeSettingsPageState` reads the store again after the
    // page closes.
    expect(await platform.secureStore.read(SECURE_PREF_PIN_CODE)).toMatch(STORED_FORM);
    act(() => fireEvent.click(document.querySelector<HTMLElement>('[data-key="app-bar-back"]')!));
    await expect(result).resolves.toBeUndefined();
  });
});
