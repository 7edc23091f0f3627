/*
 * Checks the life of a PIN: setting it, unlocking with it, failing it, changing it and clearing
 * it. Each test begins at home with a kept session, and with a PIN already stored where it needs
 * one. The pad and the lock are worked through the screen, while the results are read from the
 * app's secure store and preferences by modules imported inside the page. Reloads matter here:
 * they drop what is in memory and leave only stored state to decide the first page.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { firstPage, memoryCookie, restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * The SHA-256 form of the crypt format: the marker 5, a salt of 16 letters or digits, and 43
 * characters of digest. A PIN stored as plain digits cannot match it.
 */
const STORED_FORM = /^\$5\$[0-9A-Za-z]{16}\$[./0-9A-Za-z]{43}$/;

const names = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);

/** Presses the PIN pad's keys of `digits` on the topmost page. */
async function typePin(page: Page, digits: string): Promise<void> {
  // The topmost page is looked up again for each digit, so keys of a pad lying underneath are not
  // pressed.
  for (const digit of digits) await topPage(page).locator(`[data-key="${digit}"]`).click();
}

/**
 * The two parts live in different places: the hash in the secure store, the number of digits in
 * the preferences. A null hash means that no PIN is stored.
 */
function storedPin(page: Page): Promise<{ crypt: string | null; length: number | null }> {
  return page.evaluate(async () => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    const { preferences } = await import('/src/platform/preferences.port.ts');
    return {
      crypt: await secureStore().read('secure_pref_pin_code'),
      length: preferences().getInt('pref_code_length'),
    };
  });
}

function pinMatches(page: Page, pin: string): Promise<boolean> {
  // The PIN is handed over as an argument because the function runs in the browser and cannot see
  // the test's variables. The hash is salted, so the check goes through matches and not through
  // comparing two hashes.
  return page.evaluate(async (pin) => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    const { Sha256Crypt } = await import('/src/signin/pin/sha256-crypt.util.ts');
    return Sha256Crypt.matches(pin, (await secureStore().read('secure_pref_pin_code')) ?? '');
  }, pin);
}

function storedCookie(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    return secureStore().read('pref_cookie');
  });
}

/**
 * The result may be null, so an expected false passes only when false itself comes back, not when
 * there is no value.
 */
function preference(page: Page, key: string): Promise<boolean | null> {
  return page.evaluate(
    async (key) => (await import('/src/platform/preferences.port.ts')).preferences().getBool(key),
    key,
  );
}

/** A client who stays logged in, started anew on the home page, with `pin` stored as the PIN when given. */
async function atHome(page: Page, sandbox: SandboxClient, pin?: string): Promise<string> {
  const cookie = await restartWith(page, sandbox, {
    session: true,
    flags: { keep_login: true, pref_not_first_open: true },
  });
  await expect.poll(() => names(page)).toEqual(['/HomePage']);
  // This stores the PIN but does not turn the pass code on. Tests that need the lock must also set
  // security_passcode, directly or with the switch.
  if (pin !== undefined) {
    await page.evaluate(async (pin) => {
      const { secureStore } = await import('/src/platform/secure-store.port.ts');
      const { preferences } = await import('/src/platform/preferences.port.ts');
      const { Sha256Crypt } = await import('/src/signin/pin/sha256-crypt.util.ts');
      await secureStore().write('secure_pref_pin_code', await Sha256Crypt.hash(pin));
      // The length is written along with the hash, since it cannot be worked out from the hash.
      await preferences().setInt('pref_code_length', pin.length);
    }, pin);
  }
  return cookie;
}

async function openPassCodeSettings(page: Page): Promise<void> {
  await page.evaluate(async () =>
    (await import('/src/signin/pin/pin-journey.test-support.tsx')).openPassCodeSettings(),
  );
  await expect(topPage(page)).toHaveAttribute('data-page', 'pass-code-settings');
}

const passcodeSwitch = (page: Page) =>
  topPage(page).locator('[data-row="security_passcode"] [role="switch"]');
/**
 * The row is there only while the pass code is on, so the tests also use it as a sign of that
 * state.
 */
const changeRow = (page: Page) => topPage(page).locator('[data-row="change_passcode"]');
const padTitle = (page: Page) => topPage(page).locator('h1');
/**
 * Searched in the whole page and not just on top, so a count of zero means that no lock is left
 * under another page either.
 */
const lockScreen = (page: Page) => page.locator('[data-page="lock-screen"]');

test('a PIN set in the pass-code settings guards the kept session: the lock opens by itself and the PIN goes home', async ({
  page,
  sandbox,
}) => {
  const cookie = await atHome(page, sandbox);
  await openPassCodeSettings(page);
  await expectAccessible(page, 'pass-code settings');
  // No PIN is stored yet, so turning the switch on leads to the pad first.
  await passcodeSwitch(page).click();
  await expect(padTitle(page)).toHaveText('Enter a new PIN code');
  await expectAccessible(page, 'PIN pad');
  // The pad has no confirm step: the fourth digit ends the entry and the title moves on to the
  // repeat.
  await typePin(page, '1357');
  await expect(padTitle(page)).toHaveText('Repeat the new PIN code');
  await typePin(page, '1357');
  await expect(page.getByRole('alertdialog', { name: 'Your PIN code has been set' })).toBeVisible();
  const { crypt, length } = await storedPin(page);
  expect(crypt).toMatch(STORED_FORM);
  expect(length).toBe(4);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pass-code-settings');
  await expect(passcodeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  expect(await preference(page, 'security_passcode')).toBe(true);

  await page.reload();
  await expect(lockScreen(page).locator('[data-key="1"]')).toBeVisible();
  await expectAccessible(page, 'PIN lock');
  await typePin(page, '1357');
  await expect.poll(() => names(page)).toEqual(['/HomePage']);
  // The cookie is the one from the start, so the PIN has reopened the kept session and not begun a
  // new one.
  expect(await memoryCookie(page)).toBe(cookie);
});

test('five wrong PINs end the session, and a reload offers only the password log-in', async ({
  page,
  sandbox,
}) => {
  await atHome(page, sandbox, '2468');
  await page.evaluate(async () =>
    (await import('/src/platform/preferences.port.ts')).preferences().setBool('security_passcode', true),
  );
  await page.reload();
  await expect(lockScreen(page).locator('[data-key="1"]')).toBeVisible();
  // The number left after each of the first four wrong entries, with the singular wording for one.
  // The fifth is typed after the loop because it ends the session and shows no count.
  for (const left of [4, 3, 2, 1]) {
    await typePin(page, '1111');
    await expect(lockScreen(page).getByTestId('attempts')).toHaveText(
      left === 1 ? 'You have 1 attempt left' : `You have ${left} attempts left`,
    );
  }
  await typePin(page, '1111');
  await expect.poll(() => names(page)).toEqual(['/Login']);
  await expect(lockScreen(page)).toHaveCount(0);
  // Both copies are checked: the one in memory serves the running app, and the stored one could
  // bring the session back after a reload.
  expect(await memoryCookie(page)).toBe('');
  expect(await storedCookie(page)).toBe('');

  await page.reload();
  await firstPage(page);
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  expect(await names(page)).toEqual(['/Login']);
  await expect(page.getByTestId('pinCodeButton')).toHaveCount(0);
  await expect(page.getByTestId('bioMetricsButton')).toHaveCount(0);
  await expect(lockScreen(page)).toHaveCount(0);
});

test('the PIN is changed from the current one, then cleared by a long press', async ({ page, sandbox }) => {
  await atHome(page, sandbox, '2468');
  await openPassCodeSettings(page);
  await passcodeSwitch(page).click();
  // A PIN is stored: the pass code comes on without asking for one.
  await expect(changeRow(page)).toBeVisible();
  await changeRow(page).click();
  await expect(padTitle(page)).toHaveText('Enter your current PIN code');
  // A wrong PIN must not move the pad on. After the message is closed the same step accepts 2468,
  // and only then is a new PIN asked for.
  await typePin(page, '1111');
  await expect(page.getByRole('alertdialog', { name: 'The PIN code does not match' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await typePin(page, '2468');
  await expect(padTitle(page)).toHaveText('Enter a new PIN code');
  await typePin(page, '9753');
  // The second entry is the repeat that the pad asks for before it stores anything new.
  await typePin(page, '9753');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pass-code-settings');
  expect(await pinMatches(page, '9753')).toBe(true);
  // The old PIN must stop matching as well, which shows that it was replaced.
  expect(await pinMatches(page, '2468')).toBe(false);

  // The press is made with the raw mouse at the middle of the row, because an ordinary click would
  // open the change of PIN. Holding for 700 ms is what makes it a long press.
  const row = await changeRow(page).boundingBox();
  await page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(changeRow(page)).toHaveCount(0);
  await expect(passcodeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // The hash is removed asynchronously, so it is polled until null. The flags read next must both
  // be false, biometrics included.
  await expect.poll(async () => (await storedPin(page)).crypt).toBeNull();
  expect(await preference(page, 'security_passcode')).toBe(false);
  expect(await preference(page, 'security_biometrics')).toBe(false);
  // Releasing the mouse must not count as a tap too, which would have opened the pad on top of the
  // settings.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pass-code-settings');
});
