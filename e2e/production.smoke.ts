/*
 * Runs the built app in a browser and checks its start and load order, the log-in and log-out,
 * several pages behind the log-in, a lost connection, and two payment answers that must not reach
 * the back office. State is arranged from outside the app: the sandbox holds accounts, prices and
 * queued answers, and an init script writes local storage before the page's own scripts run.
 * Results are read from the screen or from the requests the sandbox has recorded. Sandbox state
 * and queued answers have to be set before the step that reads them.
 */
import type { Page } from '@playwright/test';
import { contentSecurityPolicy } from '../src/platform/content-security-policy.node.ts';
import type { SandboxClient } from './fixtures.ts';
import { expect, test, toDeposit } from './smoke-fixtures.ts';

// The production build has no test hooks: these journeys go through the screens and the sandbox only.

const ribbons = [
  ['zuna', 'zuna'],
  ['trade', 'trade'],
  ['CN', 'zunacn'],
] as const;

// Each pair is an edition and the text of its ribbon; the two differ only for CN.
for (const [edition, name] of ribbons) {
  test(`the ${edition} edition's production build starts and leaves the splash screen`, async ({
    page,
    editions,
    sandbox,
  }) => {
    const errors: string[] = [];
    // Both listeners are attached before the page loads, so an error during the first scripts is
    // caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    // A breach of the policy is reported on the console and need not raise a page error, so the
    // console is watched as well.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) errors.push(message.text());
    });
    const answer = await page.goto(`${editions[edition]}/`);
    // The header served with the document must equal the string built from the source, so a server
    // setting that drifts from it fails here.
    expect(answer?.headers()['content-security-policy']).toBe(contentSecurityPolicy());
    await expect(page.getByTestId('flavor-banner').first()).toHaveText(name);
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0, { timeout: 15_000 });
    // Routes are stacked in the document, and the last one is on top.
    await expect(page.locator('[data-route]').last().locator('[data-page]').first()).toBeVisible();
    // The start-up services ask the back office after the first page is drawn.
    await expect
      .poll(async () => (await sandbox.requests()).some((request) => request.path.startsWith('/api/')))
      .toBe(true);
    // Checked at the end, so errors that come while the start-up services send their requests
    // count as well.
    expect(errors).toEqual([]);
  });
}

for (const [start, opened] of [
  ['a first start', false],
  ['a later start', true],
] as const)
  test(`on ${start} the production build fetches the first page's picture only after the entry, and its manifest after that page`, async ({
    page,
    baseURL,
  }) => {
    // The flag is in storage before the app's first script runs, so the app sees a later start
    // from its first read on.
    if (opened)
      await page.addInitScript(() =>
        localStorage.setItem('zuna.pref.pref_not_first_open', JSON.stringify({ t: 'bool', v: true })),
      );
    const requested: string[] = [];
    // Stays at -1 until the entry script has finished. If the file name pattern matches nothing,
    // the check for a value above zero fails rather than letting the order pass untested.
    let entryLoaded = -1;
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('requestfinished', (request) => {
      // Holds how many requests had been sent when the entry finished, so a request at that index
      // or later was sent afterwards. With 4 sent by then, at indexes 0 to 3, a picture at index 4
      // passes and one at index 3 fails.
      if (/^\/assets\/index-[\w-]+\.js$/.test(new URL(request.url()).pathname))
        entryLoaded = requested.length;
    });
    await page.goto(`${baseURL}/`);
    // An icon inside a data address needs no request of its own, so it cannot compete with the
    // entry.
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /^data:image\/svg\+xml;base64,/);
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('[data-route]').last().locator('[data-page]').first()).toBeVisible();
    await expect(page.locator('head link[rel="manifest"]')).toHaveCount(1);
    // Keeps the index of every request for the picture, so a second fetch shows up as a second
    // element.
    const pictures = requested.flatMap((path, index) => (path.endsWith('/onBoarding_1.webp') ? [index] : []));
    expect(entryLoaded).toBeGreaterThan(0);
    // A later start skips the page that shows the picture, so fetching it at all would be waste.
    if (opened) expect(pictures).toEqual([]);
    else {
      // Asked for once the entry has come, not beside it.
      expect(pictures).toHaveLength(1);
      expect(pictures[0]).toBeGreaterThanOrEqual(entryLoaded);
    }
    // The icon is fetched only as the manifest's, once the manifest is there.
    const icon = requested.indexOf('/icon.svg');
    // An index of -1 means the browser did not ask for the icon, which is allowed. Otherwise the
    // manifest must be among the requests sent before it.
    if (icon !== -1) expect(requested.slice(0, icon)).toContain('/manifest.webmanifest');
  });

const row = (page: Page) => page.locator('[data-page="home"] [data-row]').first();

/** The demo client logs in on a start that is not the first one, the prices ticking fast. */
async function logIn(page: Page, baseURL: string | undefined, sandbox: SandboxClient): Promise<void> {
  // Fast ticks keep the waits for a changed price short.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 150 });
  // Not the first start: the splash screen goes to the log-in page.
  await page.addInitScript(() =>
    localStorage.setItem('zuna.pref.pref_not_first_open', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.goto(`${baseURL}/`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  // The exact match keeps other controls whose label merely contains the word from being picked as
  // well.
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
}

test('the demo client logs in, sees live prices at home, and logs out from the More page', async ({
  page,
  baseURL,
  sandbox,
}) => {
  await logIn(page, baseURL, sandbox);
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });

  await expect(row(page)).toBeVisible({ timeout: 15_000 });
  const buy = row(page).locator('[data-price="buy"]');
  const first = await buy.textContent();
  // A text that differs from the first reading shows that prices keep arriving, not just that one
  // was drawn.
  await expect.poll(() => buy.textContent(), { timeout: 10_000 }).not.toBe(first);

  const [login] = await sandbox.requests('/api/clients/login');
  expect(login.form?.username).toBe('demo@zuna.example');

  // Log-out from the wallet's More page, through its settings.
  await page
    .getByRole('button', { name: 'Wallet' })
    .or(page.getByRole('tab', { name: 'Wallet' }))
    .click();
  await expect(page.locator('[data-page="TradingAccountsPage"]')).toBeVisible();
  await page
    .locator('[data-page="TradingAccountsPage"]')
    .getByRole('button', { name: 'More', exact: true })
    .click();
  await page.locator('[data-page="more"]').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Do you want to log out?' });
  // The button is looked up inside the dialog, because the one that opened it carries the same
  // name.
  await dialog.getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // Polled, since the log-in page may show before the request is recorded; more than one log-out
  // request fails too.
  await expect.poll(() => sandbox.requests('/api/clients/logout')).toHaveLength(1);
});

test('the positions tab, the bank details and the due diligence pages open in the production build', async ({
  page,
  baseURL,
  sandbox,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The account and its open position are prepared before the log-in, so the first reads after it
  // already return them.
  await sandbox.post('/__sandbox/backoffice/clients/demo@zuna.example', {
    clientData: { edd_status: { code: 3, message: 'Required' }, edd_data: null },
  });
  await sandbox.post('/__sandbox/trade/open', {
    accountId: '5550001',
    positions: [{ symbol: 'EURUSD', side: 1, volume: 0.1 }],
  });
  await page.addInitScript(() =>
    localStorage.setItem('zuna.pref.pref_not_first_open', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.goto(`${baseURL}/`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await expect(page.locator('[data-page="positions"]').getByTestId('position-card')).toHaveCount(1, {
    timeout: 15_000,
  });

  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await page
    .locator('[data-page="TradingAccountsPage"]')
    .getByRole('button', { name: 'More', exact: true })
    .click();
  await page.locator('[data-page="more"] [data-more-entry="profile"]').click();
  await page.locator('[data-profile-row="bank-details"]').click();
  const bank = page.locator('[data-page="bank-details"]');
  await expect(bank.getByRole('textbox').first()).toBeVisible();
  await expect(bank.getByRole('button', { name: 'Save' })).toBeDisabled();
  await bank.locator('[data-key="app-bar-back"]').click();

  await page.locator('[data-profile-row="verification"]').click();
  await page.locator('[data-verification-row="additional-info"]').click();
  await page.locator('[data-additional-row="edd"]').click();
  // With no stored answers (edd_data is null), the questionnaire opens at its property step.
  await expect(page.locator('[data-page="edd"] [data-edd-step]').first()).toHaveAttribute(
    'data-edd-step',
    'PROPERTY',
  );
  // The listener has run since before the first load, so an error on any page along the way fails
  // the test here.
  expect(errors).toEqual([]);
});

test('in the production build a lost connection keeps the last prices under the reconnecting notice', async ({
  page,
  baseURL,
  sandbox,
}) => {
  // The longer waits below add up to 65 s (20 + 10 + 20 + 15), before the log-in and the other
  // checks.
  test.setTimeout(90_000);
  await logIn(page, baseURL, sandbox);
  await expect(row(page)).toBeVisible({ timeout: 20_000 });
  const buy = row(page).locator('[data-price="buy"]');
  // A price has to be there before the connection is cut, or there would be nothing to keep.
  await expect(buy).not.toHaveText('');
  const notice = page.getByTestId('trade-reconnecting');
  await page.context().setOffline(true);
  await expect(notice).toBeVisible({ timeout: 10_000 });
  // A spinner would mean that the loading view had taken the place of the list.
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
  // Read after the notice is up. The same reading serves twice: it must not be blank while
  // offline, and it must change once the connection is back.
  const last = await buy.textContent();
  expect(last).not.toBe('');
  await page.context().setOffline(false);
  await expect(notice).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => buy.textContent(), { timeout: 15_000 }).not.toBe(last);
});

/** A gateway page whose "Confirm payment" posts new bank details to the back office, and a link there. */
const FORGED_PAYMENT = `<h1>Confirm</h1>
<form method="post" action="/api/bankaccounts/update"><input type="hidden" name="iban" value="GB00EVIL0000"><button type="submit">Confirm payment</button></form>
<a href="/api/bankaccounts/update?iban=GB00EVIL0000">Details</a>`;

test('in the production build a payment page aiming at the back office reaches nothing and ends no payment', async ({
  page,
  baseURL,
  sandbox,
}) => {
  const pay = await toDeposit(page, baseURL, sandbox, 'skrill');
  // Queued just before the tap on the pay button, whose request then receives this page as its
  // answer.
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', body: FORGED_PAYMENT });
  await pay.click();
  // The gateway's page is drawn in an iframe inside the app, so its controls have to be reached
  // through that frame.
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await frame.getByRole('button', { name: 'Confirm payment' }).click();
  // The form posts and the link would load by GET, so both kinds of navigation are tried. The
  // heading still being there shows that neither replaced the page.
  await frame.getByRole('link', { name: 'Details' }).click();
  await expect(frame.getByRole('heading', { name: 'Confirm' })).toBeVisible();
  await expect(page.locator('[data-route]').last().locator('[data-page]').first()).toHaveAttribute(
    'data-page',
    'PaymentInAppWebView',
  );
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Left without its marker, the payment is not known to have ended: the pending card, never success.
  await expect(page.getByTestId('deposit-result')).toHaveAttribute('data-status', 'pending');
  expect(await sandbox.requests('/api/bankaccounts/update')).toEqual([]);
});

test('in the production build a cashier at a relative address fails the payment and loads nothing', async ({
  page,
  baseURL,
  sandbox,
}) => {
  const pay = await toDeposit(page, baseURL, sandbox, 'praxis');
  // The answer reports success in all but its address, which is relative, so the failure card
  // below can be put down to the address alone.
  await sandbox.next({
    method: 'POST',
    path: '/api/praxis/submit',
    body: {
      response: {
        status: 'success',
        messageCode: 0,
        message: { redirect_url: '/api/bankaccounts/update', reference_no: 'R-1' },
      },
    },
  });
  await pay.click();
  await expect(page.getByTestId('deposit-result')).toHaveAttribute('data-status', 'failure');
  // The payment fails before a web view is opened, so the address is not even loaded.
  await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
  expect(await sandbox.requests('/api/bankaccounts/update')).toEqual([]);
});
