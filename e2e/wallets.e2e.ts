/*
 * Checks the page of crypto and e-wallets: listing, adding, editing, copying and deleting. A test
 * may seed the client's wallets first; openWallets then restarts the app, waits for home and
 * pushes the page by its route name. Adding, editing and deleting share one update path, so the
 * tests compare the page with the requests recorded for that path. Refused or delayed answers are
 * scripted with sandbox.next before the submit they apply to.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith, topPage } from './stored-session.ts';

const BTC = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
/**
 * "0x" and twenty times "a1" make 40 hex digits, the length of an Ethereum address.
 */
const ETH = `0x${'a1'.repeat(20)}`;
const UPDATE = '/api/clients/updateWallets';

const methods = (page: Page) => page.locator('[data-page="AlternativePaymentMethodsPage"]');
const section = (page: Page, kind: 'CRYPTO' | 'EWALLET') => methods(page).locator(`[data-section="${kind}"]`);
const sheet = (page: Page) => topSheet(page);

/**
 * Changes the sandbox alone; the tests open the page afterwards to see the wallets.
 */
async function seedWallets(sandbox: SandboxClient, list: { type: string; value: string }[]): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/wallets/${DEMO_CLIENT}`, list);
}

async function openWallets(page: Page, sandbox: SandboxClient, lang?: 'ar'): Promise<void> {
  // The language is passed on only when given, so the other tests keep the default of restartWith.
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, lang ? { lang } : {});
  await homeAfterRestart(page);
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    // The push is not awaited; the page becoming visible is what the helper waits for.
    void GlobalNavigator.navigator?.pushNamed('/AlternativePaymentMethodsPage');
  });
  await expect(methods(page)).toBeVisible();
}

test('without wallets: the two titles and add buttons only; an answered list shows under its sections in order', async ({
  page,
  sandbox,
}) => {
  await openWallets(page, sandbox);
  await expect(section(page, 'CRYPTO')).toHaveText('Crypto wallets+ Add crypto wallet');
  await expect(section(page, 'EWALLET')).toHaveText('E-wallets+ Add e-wallet');

  // The e-wallet stands between the two crypto wallets, so the checks show both the split by kind
  // and the order kept within a section.
  await seedWallets(sandbox, [
    { type: 'BTC', value: BTC },
    { type: 'Skrill', value: 'demo@zuna.example' },
    { type: 'ETH', value: ETH },
  ]);
  await page.goBack();
  await openWallets(page, sandbox);
  const crypto = section(page, 'CRYPTO').locator('[data-wallet]');
  // evaluateAll reads at once without waiting, so the number of rows is awaited first.
  await expect(crypto).toHaveCount(2);
  expect(await crypto.evaluateAll((all) => all.map((item) => item.getAttribute('data-wallet')))).toEqual([
    'BTC',
    'ETH',
  ]);
  await expect(crypto.first()).toContainText('BitcoinBTC');
  await expect(section(page, 'EWALLET').locator('[data-wallet]')).toHaveText([/Skrilldemo@zuna\.example/]);
});

test('adding a BTC wallet: the field waits for a type, a bad address is refused, a good one is saved; a refusal keeps the form', async ({
  page,
  sandbox,
}) => {
  await openWallets(page, sandbox);
  await section(page, 'CRYPTO').getByRole('button', { name: '+ Add crypto wallet' }).click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-page', 'AddAlternativePaymentMethodsPage');
  const address = add.locator('input[aria-label="Wallet address"]');
  // Before a type the field takes no typing: a tap opens it, after the label's delay, disabled.
  await add.getByText('Wallet address').click();
  await expect(address).toBeDisabled();
  // The button keeps its own height at the foot of the page.
  const box = await add.getByRole('button', { name: 'Submit' }).boundingBox();
  // A button without a box gives undefined here, which fails the check as well.
  expect(box?.height).toBeLessThan(64);
  await expect(add.getByRole('button', { name: 'Submit' })).toBeDisabled();
  expect(await sandbox.requests(UPDATE)).toHaveLength(0);

  await add.getByText('Crypto currency').click();
  await sheet(page).getByText('Bitcoin', { exact: true }).click();
  await expect(address).toBeEnabled();
  await address.fill('not-an-address');
  await expect(add.getByText('Invalid address')).toBeVisible();
  await expect(add.getByRole('button', { name: 'Submit' })).toBeDisabled();

  // Pasted with a blank after it, the address is still taken, and saved without it.
  await address.fill(`${BTC} `);
  await expect(add.getByRole('button', { name: 'Submit' })).toBeEnabled();
  // The refusal is in the body of the answer and holds for one request; the submit after "Try
  // again" gets the sandbox's normal answer.
  await sandbox.next({ path: UPDATE, body: { response: { status: 'error', message: 'refused' } } });
  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unable to add this wallet, please try again later')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The blank is still in the field: it is cut from what is sent, not from what is shown.
  await expect(address).toHaveValue(`${BTC} `);

  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet(page).getByText('Your crypto wallet has been added successfully')).toBeVisible();
  expect((await sandbox.requests(UPDATE)).at(-1)?.form).toEqual({ type: 'BTC', value: BTC });
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'AlternativePaymentMethodsPage');
  await expect(section(page, 'CRYPTO').locator('[data-wallet="BTC"]')).toContainText(BTC);
});

test('an edit answered after leaving is told over the page shown; the edit opened meanwhile shows the new number', async ({
  page,
  sandbox,
}) => {
  await seedWallets(sandbox, [{ type: 'Skrill', value: 'old@zuna.example' }]);
  await openWallets(page, sandbox);
  const item = section(page, 'EWALLET').locator('[data-wallet="Skrill"]');
  // Returns once the form is the top page, so that later lookups on the top page do not meet the
  // list.
  const openEdit = async () => {
    await item.getByRole('button', { name: 'Wallet options' }).click();
    await sheet(page).getByText('Edit wallet number').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'AddAlternativePaymentMethodsPage');
  };
  // A locator searches anew at each use, so this one serves the first edit page and also the one
  // opened later.
  const id = topPage(page).getByRole('textbox', { name: 'Wallet ID' });
  await openEdit();
  await id.fill('new@zuna.example');
  // Three seconds in which the test leaves the form and opens it again before the answer arrives.
  await sandbox.next({ path: UPDATE, delayMs: 3000 });
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  // Makes sure that the save is on its way before the page is left.
  await expect.poll(async () => (await sandbox.requests(UPDATE)).length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'AlternativePaymentMethodsPage');
  // Opened again from the row the list showed before the save.
  await openEdit();
  await expect(sheet(page).getByText('Your wallet has been updated successfully')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'AddAlternativePaymentMethodsPage');
  // The row this form was opened from still had the old number, so the new one must have come from
  // the save that finished meanwhile.
  await expect(id).toHaveValue('new@zuna.example');
  await expect(id).toBeEnabled();
  // Still one request: the second form has sent nothing itself.
  expect(await sandbox.requests(UPDATE)).toHaveLength(1);
});

test('edit: the type cannot change; copy, cancel, delete and the sheets closing together', async ({
  page,
  sandbox,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedWallets(sandbox, [{ type: 'Skrill', value: 'old@zuna.example' }]);
  await openWallets(page, sandbox);
  const item = section(page, 'EWALLET').locator('[data-wallet="Skrill"]');

  await item.getByRole('button', { name: 'Copy wallet number' }).click();
  await expect(page.getByRole('status')).toHaveText('Wallet number copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('old@zuna.example');

  await item.getByRole('button', { name: 'Wallet options' }).click();
  await sheet(page).getByText('Edit wallet number').click();
  const edit = topPage(page);
  await expect(edit).toHaveAttribute('data-page', 'AddAlternativePaymentMethodsPage');
  // The wallet's type is shown as already selected, and the number is filled in from the list.
  await expect(edit.locator('[data-selected-icon]')).toBeVisible();
  const id = edit.getByRole('textbox', { name: 'Wallet ID' });
  await expect(id).toHaveValue('old@zuna.example');
  await id.fill('new@zuna.example');
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet(page).getByText('Your wallet has been updated successfully')).toBeVisible();
  expect((await sandbox.requests(UPDATE)).at(-1)?.form).toEqual({
    type: 'Skrill',
    value: 'new@zuna.example',
  });
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(item).toContainText('new@zuna.example');

  // Counted before the sheet opens, to show that Cancel sends nothing.
  const sent = (await sandbox.requests(UPDATE)).length;
  await item.getByRole('button', { name: 'Wallet options' }).click();
  await sheet(page).getByText('Delete wallet').click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  // No sheet may be left: neither the question nor the options sheet it was opened from.
  await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
  expect(await sandbox.requests(UPDATE)).toHaveLength(sent);

  await item.getByRole('button', { name: 'Wallet options' }).click();
  await sheet(page).getByText('Delete wallet').click();
  // Exact, because a name is otherwise matched in part, and "Delete" is also found in "Delete
  // wallet".
  await sheet(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(sheet(page).getByText('The wallet has been deleted successfully')).toBeVisible();
  // Deleting has no path of its own: it goes to the update path, with the type telling which
  // wallet is meant.
  expect((await sandbox.requests(UPDATE)).at(-1)?.form).toEqual({ type: 'Skrill', value: '' });
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'AlternativePaymentMethodsPage');
  await expect(section(page, 'EWALLET')).toHaveText('E-wallets+ Add e-wallet');
});

test('in Arabic, the English add buttons keep their "+" in front', async ({ page, sandbox }) => {
  await openWallets(page, sandbox, 'ar');
  for (const kind of ['CRYPTO', 'EWALLET'] as const) {
    // No wallets are seeded, so the add button is the section's single button and its role is
    // enough to find it.
    const add = section(page, kind).getByRole('button');
    // An Arabic page runs from right to left, so the button needs its own direction; without it
    // the "+" would be drawn at the other end.
    expect(await add.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The "+" is drawn at the left edge of the label, where a reader of its language starts.
    const plusAtLeft = await add.evaluate((el) => {
      // Measures one character at a time: first the one at position 0, then the last. Drawn from
      // left to right, the first has the smaller left edge. The label has to be a text node and
      // the button's first child.
      const range = document.createRange();
      const text = el.firstChild as Text;
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const plus = range.getBoundingClientRect();
      range.setStart(text, text.length - 1);
      range.setEnd(text, text.length);
      return plus.left < range.getBoundingClientRect().left;
    });
    expect(plusAtLeft).toBe(true);
  }
});
