/*
 * Drives the settings menu of the wallet's account cards: passwords, leverage and the settings of
 * a placeholder account. A test opens the wallet, opens one card's menu, picks an entry by its
 * position and fills in the page that comes on top. It then checks both what the user sees and the
 * form the sandbox recorded, so a wrong field name or spelling fails even when the page reports
 * success. Refusals and delays are set in the sandbox before the submission they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, routeStack, topPage } from './stored-session.ts';
import { card, centre, openWallet, showTab } from './wallet-support.ts';

/**
 * Looks for the button inside the account's own card, since other cards can carry one of the same
 * name. The id may also be "placeholder", for the account that has no number yet.
 */
async function openMenu(page: Page, accountId: string) {
  await centre(page, accountId);
  await card(page, accountId).getByRole('button', { name: 'Account settings menu' }).click();
}

/**
 * Cancel is a button of the sheet too, so it counts in the expected lists and is what last() taps
 * to close the menu.
 */
const menuEntries = (page: Page) => page.locator('[data-action-sheet] button');

/**
 * Filling replaces what a field held, so calls can follow one another without clearing. With no
 * confirmation given both fields get the same text; a different one makes a mismatch.
 */
async function typePasswords(page: Page, password: string, confirmation = password) {
  const fields = topPage(page).locator('input');
  await fields.nth(0).fill(password);
  await fields.nth(1).fill(confirmation);
}

const submit = (page: Page) => topPage(page).getByRole('button', { name: 'Submit' }).click();

test('a live account’s password: each rule in turn, then the change, the card and home', async ({
  page,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  await expect(card(page, '7770001')).toContainText('MT5');
  await openMenu(page, '7770001');
  await expect(menuEntries(page)).toHaveText(['Change leverage', 'Change master password', 'Cancel']);
  await menuEntries(page).nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'change-trading-account-password');
  expect((await routeStack(page)).at(-1)?.name).toBe('ChangeTradingAccountPasswordPage');
  await expectAccessible(page, 'account password');

  // Three characters, under the minimum of 8. This is the one submission before the valid
  // password: the messages after it must change on typing alone.
  await typePasswords(page, 'Ab1');
  await submit(page);
  await expect(topPage(page)).toContainText('Please enter at least 8 characters');
  // The slice keeps 16 of the 17 characters, one over the maximum of 15.
  await typePasswords(page, 'Ab1cdefghijklmnop'.slice(0, 16));
  await expect(topPage(page)).toContainText('Please enter at most 15 characters');
  // Eight characters pass both length limits, but they are all small letters, so the rule on the
  // password's make-up is what refuses them.
  await typePasswords(page, 'abcdefgh');
  await expect(topPage(page)).toContainText('The password must be 8 to 15 characters long');
  // The first password meets every rule and only the confirmation differs, so the earlier messages
  // have to go.
  await typePasswords(page, 'Abcdefg1', 'Abcdefg2');
  await expect(topPage(page).getByText('Please enter at least 8 characters')).toHaveCount(0);
  await expect(topPage(page)).not.toContainText('The password must be 8 to 15');
  // The early submission was stopped on the page: the server has seen no request at all.
  expect(await sandbox.requests('/api/mt5accounts/changePassword')).toEqual([]);

  await typePasswords(page, 'Abcdefg1');
  await submit(page);
  await expect(page.getByText('Password changed')).toBeVisible();
  // Comparing the whole list also proves that the change was sent once, and that the confirmation
  // stays out of the form.
  expect((await sandbox.requests('/api/mt5accounts/changePassword')).map((r) => r.form)).toEqual([
    { account: '7770001', password: 'Abcdefg1' },
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  // One route left means that the password page was closed and home is on show again; it is polled
  // because the page leaves after the tap.
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);
});

test('a demo account takes five characters of two kinds; a refusal shows the server’s message', async ({
  page,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  await showTab(page, 'Demo accounts');
  await openMenu(page, '4440001');
  // On this demo account the password is the first entry; on live account 7770001 the first one is
  // the leverage.
  await menuEntries(page).first().click();
  // Five characters, which the live account's page would refuse as shorter than 8.
  await typePasswords(page, 'Ab1cd');
  await submit(page);
  await expect(page.getByText('Password changed')).toBeVisible();
  expect((await sandbox.requests('/api/mt4accounts/changePassword')).map((r) => r.form)).toEqual([
    { account: '4440001', password: 'Ab1cd' },
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);

  // Set only after the first change has succeeded, so that the refusal meets the second one. Its
  // message must appear beside the app's own heading.
  await sandbox.next({
    path: '/api/mt4accounts/changePassword',
    envelope: { messageCode: 1001, message: 'The trading server is busy' },
  });
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await showTab(page, 'Demo accounts');
  await openMenu(page, '4440001');
  await menuEntries(page).first().click();
  await typePasswords(page, 'Ab1cd');
  await submit(page);
  await expect(page.getByText('The trading server is busy')).toBeVisible();
  await expect(page.getByText('Submission has been unsuccessful')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);
});

test('own-platform accounts offer no password entry; the cards carry the demo and preview tags', async ({
  page,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  await expect(card(page, '5550001')).toContainText('ZUNA Vezuzi');
  await openMenu(page, '5550001');
  await expect(menuEntries(page)).toHaveText(['Change leverage', 'Cancel']);
  // Cancel closes the menu, which would otherwise stay open over the next card.
  await menuEntries(page).last().click();
  await centre(page, 'placeholder');
  await expect(card(page, 'placeholder')).toContainText('Preview');
  await showTab(page, 'Demo accounts');
  await expect(card(page, '4440001')).toContainText('Demo');
});

test("leverage: the options are the kit's own check boxes, not the browser's, at 360 px", async ({
  page,
  sandbox,
}) => {
  // The size is set before the wallet opens, so every page is laid out at 360 from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openWallet(page, sandbox);
  await openMenu(page, '7770001');
  await menuEntries(page).first().click();
  const options = topPage(page).getByRole('checkbox');
  await expect(options).toHaveCount(3);
  // The styles below are read once, without retries, so the ticked state is awaited here first.
  await expect(options.nth(0)).toBeChecked();
  const looks = await options.evaluateAll((boxes) =>
    boxes.map((box) => {
      const style = getComputedStyle(box);
      const { width, height } = box.getBoundingClientRect();
      return { appearance: style.appearance, width, height, fill: style.backgroundColor };
    }),
  );
  // An appearance of "none" means the browser draws no box of its own. The three share the 18 px
  // size, and only the ticked one has a fill; the others are transparent.
  const drawn = { appearance: 'none', width: 18, height: 18 };
  expect(looks).toEqual([
    { ...drawn, fill: 'rgb(80, 144, 252)' },
    { ...drawn, fill: 'rgba(0, 0, 0, 0)' },
    { ...drawn, fill: 'rgba(0, 0, 0, 0)' },
  ]);
  // Each box sits inside its card, clear of the leverage it marks.
  for (const option of await topPage(page).locator('label').all()) {
    const card = await option.boundingBox();
    const box = await option.getByRole('checkbox').boundingBox();
    const text = await option.locator('bdi').boundingBox();
    expect(card && box && text).toBeTruthy();
    // Narrows the types for the lines below; a missing box has already failed the expectation
    // above, so no card is skipped unnoticed.
    if (!card || !box || !text) continue;
    expect(box.x >= card.x && box.x + box.width <= card.x + card.width).toBe(true);
    // The box may stand on either side of the text: one from 20 to 38 clears a text that starts at
    // 50, and equally one that ends at 20 or before.
    expect(box.x + box.width <= text.x || text.x + text.width <= box.x).toBe(true);
  }
  await topPage(page).getByText('1:20').click();
  await expect(options.nth(1)).toBeChecked();
  expect(await options.nth(1).evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(
    'rgb(80, 144, 252)',
  );
});

test('leverage: the allowed ones with the current ticked, "20" sent, the success card, the list reloaded; a refusal', async ({
  page,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  await openMenu(page, '7770001');
  await expect(menuEntries(page)).toHaveText(['Change leverage', 'Change master password', 'Cancel']);
  await menuEntries(page).first().click();
  const options = topPage(page).getByRole('checkbox');
  await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-leverage');
  await expect(topPage(page).locator('label')).toHaveText(['1:30', '1:20', '1:10']);
  await expect(options.nth(0)).toBeChecked();
  await expect(options.nth(1)).not.toBeChecked();
  await expectAccessible(page, 'account leverage');
  await topPage(page).getByText('1:20').click();
  await expect(options.nth(1)).toBeChecked();
  await expect(options.nth(0)).not.toBeChecked();
  // Counted before the submission, so that the later, larger count shows the accounts were fetched
  // again after it.
  const listed = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Successful submission')).toBeVisible();
  // "1:20" is sent as "20" alone. The path says mt4 for this MT5 account too; the platform travels
  // in its own field.
  expect((await sandbox.requests('/api/mt4accounts/changeLeverage')).map((r) => r.form)).toEqual([
    { leverage: '20', trade_account: '7770001', trade_platform: 'MT5' },
  ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length)
    .toBeGreaterThan(listed);

  // This refusal carries no message, so the app has to show its own sentence instead of the
  // server's.
  await sandbox.next({ path: '/api/mt4accounts/changeLeverage', envelope: { messageCode: 1001 } });
  await openMenu(page, '7770001');
  await menuEntries(page).first().click();
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submission has been unsuccessful')).toBeVisible();
  await expect(page.getByText('Your account settings could not be changed')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);
});

// The third argument of openWallet picks the edition, which decides the menu: account 7770001 has
// "Change master password" without it and "Change trading account password" under "trade".
test.describe('menus per edition', () => {
  test('the trading edition: a live account’s master password, no entry on a demo one', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'trade');
    await openMenu(page, '7770001');
    await expect(menuEntries(page)).toHaveText([
      'Change leverage',
      'Change trading account password',
      'Cancel',
    ]);
    await menuEntries(page).last().click();
    await showTab(page, 'Demo accounts');
    await centre(page, '4440001');
    await expect(card(page, '4440001')).toContainText('Demo');
    // The card has no menu button at all here, so the test centres it without openMenu. The tag
    // was awaited first, which keeps the zero from passing on a card not yet drawn.
    await expect(card(page, '4440001').getByRole('button', { name: 'Account settings menu' })).toHaveCount(0);
  });

  test('the chinese edition: a live account offers both passwords', async ({ page, sandbox }) => {
    await openWallet(page, sandbox, 'CN');
    await openMenu(page, '6660001');
    await expect(menuEntries(page)).toHaveText([
      'Change trading account password',
      'Change investor password',
      'Cancel',
    ]);
  });
});

test.describe('placeholder settings', () => {
  const fields = (page: Page) => topPage(page).locator('[data-action-sheet-field]');
  const editsPosted = async (sandbox: SandboxClient) =>
    (await sandbox.requests('/api/clients/editFakeAccount')).map((r) => r.form);

  // Lets the client edit a placeholder and gives it one on the given platform, beside a live MT5
  // account. It has to run before the wallet opens, so that the wallet loads these accounts.
  async function withPlaceholder(sandbox: SandboxClient, platform: string) {
    await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
      flags: { edit_fake_account: true },
    });
    await sandbox.post('/__sandbox/accounts/set', {
      username: DEMO_CLIENT,
      accounts: [
        { type: 'fake', platform, allowLeverageChange: true },
        { type: 'live', platform: 'MT5', accountId: '7770001' },
      ],
    });
  }

  test('an own-platform placeholder shows only the leverage and is sent as "Mt5"', async ({
    page,
    sandbox,
  }) => {
    await withPlaceholder(sandbox, 'DUZADirora');
    await openWallet(page, sandbox);
    await openMenu(page, 'placeholder');
    await expect(menuEntries(page)).toHaveText(['Change leverage', 'Cancel']);
    await menuEntries(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-settings');
    // No leverage yet: an empty value under a capitalised label.
    await expect(fields(page)).toHaveText(['']);
    await expect(fields(page).locator('xpath=preceding-sibling::span')).toHaveText('Leverage');
    await fields(page).click();
    await page.locator('[data-action-sheet] button', { hasText: '1:20' }).click();
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Successful submission')).toBeVisible();
    // The currency goes along although the page shows the leverage alone, and the platform's name
    // is respelled: "DUZADirora" becomes the type "DuzaDirora", with "Mt5" as the platform.
    expect(await editsPosted(sandbox)).toEqual([
      { account_type: 'DuzaDirora', currency: 'USD', leverage: '20', firstdeposit_platform: 'Mt5' },
    ]);
    // Counted after the success message but before its button, so the reload looked for is one
    // that follows the tap.
    const listed = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
    await page.getByRole('button', { name: 'Great, thank you' }).click();
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    await expect
      .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length)
      .toBeGreaterThan(listed);
  });

  test('settings changed after leaving are told over the page shown; the page opened meanwhile shows them', async ({
    page,
    sandbox,
  }) => {
    const openSettings = async () => {
      await openMenu(page, 'placeholder');
      await menuEntries(page).first().click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-settings');
    };
    await withPlaceholder(sandbox, 'MT5');
    await openWallet(page, sandbox);
    await openSettings();
    // The fields stand in the order type, platform, currency, leverage, so index 2 is the
    // currency.
    await fields(page).nth(2).click();
    await page.locator('[data-action-sheet] button', { hasText: 'EUR' }).click();
    await expect(fields(page)).toHaveText(['Classic', 'MT5', 'EUR', '']);
    // Holds the answer for three seconds, the time the test has to go back and open the page again
    // before the result arrives.
    await sandbox.next({ path: '/api/clients/editFakeAccount', delayMs: 3000 });
    await submit(page);
    // Leaving waits until the request is recorded; going back sooner could leave the page with
    // nothing sent.
    await expect.poll(async () => (await editsPosted(sandbox)).length).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    // Opened again from the card the wallet listed before the change.
    await openSettings();
    await expect(page.getByText('Successful submission')).toBeVisible();
    await page.getByRole('button', { name: 'Great, thank you' }).click();
    await expect(page.getByText('Successful submission')).toHaveCount(0);
    // Closing the message leaves the newly opened page in place, where the first test's button led
    // back to home.
    await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-settings');
    // EUR is the proof: the wallet's card still held USD when this page was opened from it.
    await expect(fields(page)).toHaveText(['Classic', 'MT5', 'EUR', '']);
    expect(await editsPosted(sandbox)).toHaveLength(1);
  });

  test('an MT5 placeholder sent unchanged posts "mt5"', async ({ page, sandbox }) => {
    await withPlaceholder(sandbox, 'MT5');
    await openWallet(page, sandbox);
    await openMenu(page, 'placeholder');
    await expect(menuEntries(page)).toHaveText(['Account settings', 'Cancel']);
    await menuEntries(page).first().click();
    await expect(fields(page)).toHaveText(['Classic', 'MT5', 'USD', '']);
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Successful submission')).toBeVisible();
    // A leverage never chosen is sent as the text "null", not left out. The platform is "mt5" in
    // small letters here, against "Mt5" for the own-platform placeholder.
    expect(await editsPosted(sandbox)).toEqual([
      { account_type: 'classic', currency: 'USD', leverage: 'null', firstdeposit_platform: 'mt5' },
    ]);
  });
});
