// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { type KitHarness, mountKit } from '../../kit/kit.test-support.tsx';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Platform } from '../../shell/base/platform.ts';
import { SECURITY_BIOMETRICS, SECURITY_PASSCODE } from '../../shell/base/stored-keys.ts';
import { PageRoute } from '../../toolkit/index.ts';
import { PassCodeSettingsPage } from './pass-code-settings.page.tsx';
import { loadEnglish, type } from './pin.test-support.tsx';
import { SECURE_PREF_PIN_CODE } from './pin-store.service.ts';
import { Sha256Crypt } from './sha256-crypt.util.ts';

/**
 * Replaced before each test, so what one test stores or scripts does not reach the next.
 */
let platform: NodePlatform;
let kit: KitHarness;
let stored: string;

beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  RouteGeneration.definePages();
  await loadEnglish();
  // A real crypt string, because plain digits in the store do not count as a PIN; the table of
  // stored values further down relies on that.
  stored = await Sha256Crypt.hash('2468');
});

beforeEach(() => {
  platform = installNodePlatform();
  // Platform is shared by the whole module graph, so the value forced here is undone after each
  // test by the reset.
  Platform.platform = 'android';
  kit = mountKit();
});

afterEach(() => {
  cleanup();
  Platform.reset();
});

/**
 * Stored values must be written before this call, since the page reads them when it starts. The
 * empty async act lets the promises of that read settle and their redraws reach the document, so
 * callers can check the rows at once.
 */
async function openPage() {
  act(() => {
    void kit.navigator.push(
      new PageRoute({ builder: () => <PassCodeSettingsPage preferences={preferences()} /> }),
    );
  });
  // The start-up read of the stored PIN.
  await act(async () => {});
}

/**
 * The row names equal the preference keys, so one constant finds both a switch and its stored
 * value. The result is null while the row is not drawn.
 */
const switchIn = (row: string) =>
  document.querySelector<HTMLElement>(`[data-row="${row}"] [role="switch"]`) ?? null;
/**
 * A missing switch also gives false, so a check for off does not prove that the switch is there;
 * the first test checks its presence separately.
 */
const isOn = (row: string) => switchIn(row)?.getAttribute('aria-checked') === 'true';
/**
 * The change row stands for the biometrics row too, because the page draws both under one
 * condition.
 */
const extrasShown = () => document.querySelector('[data-row="change_passcode"]') !== null;
/**
 * The async act waits for the promises that the click starts, so the stored value can be read
 * straight after most flips.
 */
const flip = async (row: string) => act(async () => fireEvent.click(switchIn(row)!));
const pref = (key: string) => preferences().getBool(key);
const onPinSetting = () => document.querySelector('[data-page="setting-pin-code"]') !== null;
const settingTitle = () => document.querySelector('[data-page="setting-pin-code"] h1')?.textContent;
const back = () =>
  act(() =>
    fireEvent.click(
      document.querySelector<HTMLElement>('[data-page="setting-pin-code"] [data-key="app-bar-back"]')!,
    ),
  );

describe('PassCodeSettingsPage', () => {
  it('first use: turning the pass code on opens the PIN setting; storing a PIN leaves it on with every row', async () => {
    await openPage();
    expect(switchIn(SECURITY_PASSCODE)).not.toBeNull();
    expect(isOn(SECURITY_PASSCODE)).toBe(false);
    expect(extrasShown()).toBe(false);
    await flip(SECURITY_PASSCODE);
    // The preference is already true while no PIN exists yet. That is why leaving without a PIN
    // has to turn it back, as the next test checks.
    expect(pref(SECURITY_PASSCODE)).toBe(true);
    await waitFor(() => expect(settingTitle()).toBe('Enter a new PIN code'));
    type('1357');
    // The second entry must wait for this title, otherwise its digits could still land in the
    // first step.
    await waitFor(() => expect(settingTitle()).toBe('Repeat the new PIN code'));
    type('1357');
    await waitFor(() => screen.getByText('Close'));
    act(() => fireEvent.click(screen.getByText('Close')));
    await waitFor(() => expect(onPinSetting()).toBe(false));
    expect(pref(SECURITY_PASSCODE)).toBe(true);
    expect(isOn(SECURITY_PASSCODE)).toBe(true);
    expect(extrasShown()).toBe(true);
    expect(switchIn(SECURITY_BIOMETRICS)).not.toBeNull();
  });

  it('leaving the PIN setting without a PIN turns the pass code off again', async () => {
    await openPage();
    await flip(SECURITY_PASSCODE);
    await waitFor(() => expect(onPinSetting()).toBe(true));
    back();
    // The turning off follows the closing of the PIN setting asynchronously, so the stored value
    // and the closed page each get their own wait before the switch is checked.
    await waitFor(() => expect(pref(SECURITY_PASSCODE)).toBe(false));
    await waitFor(() => expect(onPinSetting()).toBe(false));
    expect(isOn(SECURITY_PASSCODE)).toBe(false);
    expect(extrasShown()).toBe(false);
  });

  it('with a PIN stored, off hides the rows and keeps the PIN; on again opens no PIN setting', async () => {
    await platform.secureStore.write(SECURE_PREF_PIN_CODE, stored);
    await preferences().setBool(SECURITY_PASSCODE, true);
    await openPage();
    expect(extrasShown()).toBe(true);
    await flip(SECURITY_PASSCODE);
    expect(pref(SECURITY_PASSCODE)).toBe(false);
    expect(extrasShown()).toBe(false);
    // Off only hides the lock's rows: the store must still hold the very same text, which is what
    // lets the next flip succeed without a PIN setting.
    expect(await platform.secureStore.read(SECURE_PREF_PIN_CODE)).toBe(stored);
    await flip(SECURITY_PASSCODE);
    expect(pref(SECURITY_PASSCODE)).toBe(true);
    expect(onPinSetting()).toBe(false);
  });

  it('a tap on the change row opens the PIN setting at the current PIN', async () => {
    await platform.secureStore.write(SECURE_PREF_PIN_CODE, stored);
    await preferences().setBool(SECURITY_PASSCODE, true);
    await openPage();
    act(() => fireEvent.click(document.querySelector<HTMLElement>('[data-row="change_passcode"]')!));
    await waitFor(() => expect(settingTitle()).toBe('Enter your current PIN code'));
  });

  it('a long press on the change row clears the PIN and both switches without asking', async () => {
    await platform.secureStore.write(SECURE_PREF_PIN_CODE, stored);
    await preferences().setBool(SECURITY_PASSCODE, true);
    await preferences().setBool(SECURITY_BIOMETRICS, true);
    await openPage();
    // The clock is faked only after the page has opened and before the press begins, so the timer
    // started by the press is the one that gets advanced.
    vi.useFakeTimers();
    const row = document.querySelector<HTMLElement>('[data-row="change_passcode"]')!;
    fireEvent.pointerDown(row, { button: 0 });
    // Holding for 500 ms is enough to count as a long press; the async form also lets promises
    // started by the timer run.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerUp(row);
    // A browser sends a click after the pointer is released. It is fired here to show that a long
    // press does not also act as a tap, which would open the PIN setting checked for below.
    fireEvent.click(row);
    // Real timers must be back before waitFor, which polls on them and would otherwise stand
    // still.
    vi.useRealTimers();
    await waitFor(async () => expect(await platform.secureStore.read(SECURE_PREF_PIN_CODE)).toBeNull());
    expect(pref(SECURITY_PASSCODE)).toBe(false);
    expect(pref(SECURITY_BIOMETRICS)).toBe(false);
    expect(extrasShown()).toBe(false);
    expect(onPinSetting()).toBe(false);
    // With the PIN gone, the pass code asks for a new one.
    await flip(SECURITY_PASSCODE);
    await waitFor(() => expect(settingTitle()).toBe('Enter a new PIN code'));
  });

  // The first column fills the test name, the second is the text to store, with null meaning that
  // nothing is written. '1234' cannot be parsed as a crypt string, so it is treated like a missing
  // PIN.
  it.each([
    ['no PIN', null],
    ['a value that is no crypt string', '1234'],
  ])('opened with the pass code on but %s stored, it turns the pass code off', async (_, value) => {
    if (value !== null) await platform.secureStore.write(SECURE_PREF_PIN_CODE, value);
    await preferences().setBool(SECURITY_PASSCODE, true);
    await openPage();
    // No wait is needed: the correction belongs to the start-up read, which openPage has already
    // let finish.
    expect(pref(SECURITY_PASSCODE)).toBe(false);
    expect(isOn(SECURITY_PASSCODE)).toBe(false);
    expect(extrasShown()).toBe(false);
  });

  describe('biometrics switch', () => {
    // Runs after the outer beforeEach, so it fills the platform just installed for this test. With
    // a PIN and the pass code on, the biometrics row is drawn from the start.
    beforeEach(async () => {
      await platform.secureStore.write(SECURE_PREF_PIN_CODE, stored);
      await preferences().setBool(SECURITY_PASSCODE, true);
      platform.biometrics.available = true;
    });

    it.each([
      ['success', true],
      ['failure', false],
      ['error', false],
    ] as const)('a prompt answered with %s leaves it %s, stored and shown', async (outcome, on) => {
      // The answer has to be scripted before the flip, since the flip itself asks for the prompt.
      platform.biometrics.script(outcome);
      await openPage();
      await flip(SECURITY_BIOMETRICS);
      // Waiting for the prompt comes first because the switch starts off: in the failure and error
      // cases a check for off would pass before anything had been asked.
      await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
      await waitFor(() => expect(isOn(SECURITY_BIOMETRICS)).toBe(on));
      expect(pref(SECURITY_BIOMETRICS)).toBe(on);
      const prompt = platform.biometrics.prompts[0];
      expect(prompt.localizedReason).toBe('Confirm it is you to turn on biometric sign-in');
      expect(prompt.ios?.goToSettingsDescription).toBe(
        'Biometric sign-in is not set up on this device. Turn on Face ID or Touch ID in Settings.',
      );
      expect(prompt.options.biometricOnly).toBe(true);
    });

    it('turning it off asks nothing', async () => {
      await preferences().setBool(SECURITY_BIOMETRICS, true);
      await openPage();
      expect(isOn(SECURITY_BIOMETRICS)).toBe(true);
      await flip(SECURITY_BIOMETRICS);
      expect(pref(SECURITY_BIOMETRICS)).toBe(false);
      // Only turning on needs proof of the owner, so the list of prompts stays empty.
      expect(platform.biometrics.prompts).toHaveLength(0);
    });
  });

  it('redraws when the app comes back, so the rows follow the stored pass code; stops listening when closed', async () => {
    await platform.secureStore.write(SECURE_PREF_PIN_CODE, stored);
    await openPage();
    expect(extrasShown()).toBe(false);
    // Written directly to the preferences, past the page, so the rows stay hidden until something
    // makes the page draw again.
    await preferences().setBool(SECURITY_PASSCODE, true);
    await act(async () => {
      // Going through 'paused' first makes 'resumed' a real return to the app.
      platform.lifecycle.set('paused');
      platform.lifecycle.set('resumed');
    });
    expect(extrasShown()).toBe(true);
    act(() => kit.navigator.pop());
    // The same round trip after the pop reaches a page that is already gone, and must neither
    // throw nor bring it back.
    await act(async () => {
      platform.lifecycle.set('paused');
      platform.lifecycle.set('resumed');
    });
    expect(kit.navigator.routes).toHaveLength(1);
  });
});
