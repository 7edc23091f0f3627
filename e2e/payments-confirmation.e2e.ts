/*
 * Takes deposits from the payment method to their result card and checks that the card matches
 * what is known about the money: success, failure, or pending when nobody can tell. Tests first
 * walk the client to the methods, choose one, arrange the server's behaviour with outcome or
 * sandbox.next, and only then tap Pay. Provider pages run in an iframe and are driven through
 * frame. Evidence comes from the result card, the sandbox's recorded requests, the attribution
 * events and the account balance.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, settleWindowPasses, test, timePassesAfter } from './fixtures.ts';
import { HOSTILE_ADDRESSES, HOSTILE_PAGE, probeFoundNothing } from './hostile-page.ts';
import { changeClient, confirmation, payButton, savedCard, toMethods, typeInto } from './payments-support.ts';
import { topPage } from './stored-session.ts';

const result = (page: Page) => page.getByTestId('deposit-result');
const STATEMENT = '/api/clients/bankingStatements';
/**
 * Elements of a provider's page live in the iframe's document and are not found from the page
 * itself, so they are reached through this frame locator.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

/**
 * Sets how the sandbox treats a deposit, so it has to be called before Pay is tapped.
 */
async function outcome(sandbox: SandboxClient, rule: Record<string, unknown>): Promise<void> {
  await sandbox.post('/__sandbox/payments/deposit-outcome', rule);
}

/**
 * Gives an empty list when no attribution client exists yet, so callers can filter without a
 * check.
 */
function events(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name) ?? []);
}

/**
 * Asks through the app's own accounts service inside the page, so the figure is freshly requested,
 * not read from the screen. An unknown id gives undefined. The id is passed as an argument because
 * the function in the browser cannot see the test's variables.
 */
async function balance(page: Page, id: string): Promise<number | undefined> {
  return page.evaluate(async (account) => {
    const { TradingAccountsService } = await import('/src/accounts/trading-accounts.service.ts');
    const list = (await new TradingAccountsService(true).request()) ?? [];
    return list.find((a) => a.accountId === account)?.balance;
  }, id);
}

/**
 * Waits until the confirmation names the chosen method, so the steps that follow cannot act on an
 * earlier page.
 */
async function method(page: Page, name: string): Promise<void> {
  await page.locator('[data-page="PaymentMethodPage"]').locator(`[data-method="${name}"]`).click();
  await expect(confirmation(page)).toHaveAttribute('data-method', name);
}

test('a new card: the success card, the deposit events, and back to home shows the trade tab', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox);
  const before = await balance(page, '5550001');
  // The method helper does not fit here: a new card goes through its entry steps before the
  // confirmation appears.
  await page.locator('[data-page="PaymentMethodPage"]').locator('[data-method="card"]').click();
  await typeInto(page, 'number', '4111111111111111');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await typeInto(page, 'name', 'Demo Client');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await typeInto(page, 'expiration', '1230');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await typeInto(page, 'secret', '737');
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(confirmation(page).getByTestId('deposit-amount-card')).toContainText('100');
  await payButton(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  await expect(result(page).getByText('Deposit successful')).toBeVisible();
  const logged = await events(page);
  // Other events are filtered out. Equality then requires both names exactly once and in this
  // order.
  expect(logged.filter((name) => name === 'af_FTD' || name === 'af_deposit')).toEqual([
    'af_FTD',
    'af_deposit',
  ]);
  const body = (await sandbox.requests('/api/deposits/add')).at(-1)?.form ?? {};
  expect(body.PaymentMethod).toBe('CC');
  // The deposit is the 100 shown on the confirmation, so the balance must have grown by exactly
  // that amount.
  expect(await balance(page, '5550001')).toBe((before ?? 0) + 100);

  await result(page).getByRole('button', { name: 'Back to home' }).click();
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'trade');
  await expect(page.locator('[data-page="DepositConfirmationPage"]')).toHaveCount(0);
});

test('a saved card at "CP": the 3-D Secure page pays, reaches the success address and the accounts reload', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox, { cards: ['4111111111111111'] });
  const before = await balance(page, '5550001');
  await savedCard(page);
  await outcome(sandbox, { outcome: 'gateway', gateway: 'CP' });
  await payButton(page).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentInAppWebView');
  await expect(frame(page).getByRole('heading', { name: 'Card check' })).toBeVisible();
  // Counted after the opening balance was read, so that requests made by the test itself up to
  // here cannot pass for the reload expected after the payment.
  const reads = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
  await frame(page).getByRole('button', { name: 'Pay' }).click();
  await frame(page).getByRole('link', { name: 'Return to the merchant' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length)
    .toBeGreaterThan(reads);
  expect(await balance(page, '5550001')).toBe((before ?? 0) + 100);
});

test('"EP_rdir" posts its form to the gateway; the failure address shows the failure card', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox, { cards: ['4111111111111111'] });
  await savedCard(page);
  await outcome(sandbox, { outcome: 'gateway', gateway: 'EP_rdir' });
  await payButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Card check' })).toBeVisible();
  // The post is made from the web view, so it is searched for among all recorded requests by
  // method and path prefix.
  const posted = (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path.startsWith('/web/pay/3ds/'),
  );
  expect(posted.at(-1)?.form).toMatchObject({ MD: 'MD-7f3a9c', PaReq: 'PAREQ-5b21e0' });
  // Matched by its ending only, because the origin in front depends on where the tests run.
  expect(posted.at(-1)?.form?.TermUrl).toMatch(/\/web\/pay\/deposit\/success$/);
  await frame(page).getByRole('link', { name: 'Cancel' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
  await expect(result(page).getByText('Transaction failed')).toBeVisible();
});

test('back from the 3-D Secure page ends on the pending card, with no Pay offered again', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox, { cards: ['4111111111111111'] });
  await savedCard(page);
  await outcome(sandbox, { outcome: 'gateway', gateway: 'CP' });
  await payButton(page).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentInAppWebView');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await expect(result(page)).toContainText('We have not heard back about this deposit yet.');
  // Leaving the page does not tell whether the payment went through, and a retry could then pay a
  // second time. The pending card therefore offers only a new transaction.
  await expect(result(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await result(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(confirmation(page)).toHaveCount(0);
});

test('Skrill: once its page of another origin took the payment, the statement shows it and the success card follows without a tap', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox);
  await method(page, 'skrill');
  await payButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Skrill checkout' })).toBeVisible();
  await frame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Payment accepted' })).toBeVisible();
  // Its return link is on the provider's origin, out of the app's sight: the statement tells.
  await expect(result(page)).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  await result(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(confirmation(page)).toHaveCount(0);
  // The success was learned from the statement: the deposit itself must not have been sent again.
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
});

test('Skrill: Back before paying ends on the pending card, not on Pay', async ({ page, sandbox }) => {
  await toMethods(page, sandbox);
  await method(page, 'skrill');
  await payButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Skrill checkout' })).toBeVisible();
  // Nothing was paid here, but the app cannot know that from a page of another origin, so the
  // result is the same pending card.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await expect(result(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('skrill shows its page and cancelling reaches the failure card', async ({ page, sandbox }) => {
  await toMethods(page, sandbox);
  await method(page, 'skrill');
  await payButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Skrill checkout' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'Cancel' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
});

test('a skrill refusal shows its message on the failure card, with no page opened', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox);
  await method(page, 'skrill');
  // The refusal comes in the answer to the deposit itself, before any provider address is given,
  // which is why no web view may appear.
  await outcome(sandbox, { outcome: 'failure' });
  await payButton(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
  await expect(result(page)).toContainText('The e-wallet is not available');
  await expect(result(page).locator('img').first()).toHaveAttribute('src', /DepositFailure/);
  await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
});

/** A Neteller deposit of 100 up to its Pay tap. */
async function netellerPay(page: Page, sandbox: SandboxClient): Promise<void> {
  await toMethods(page, sandbox);
  await method(page, 'neteller');
  await confirmation(page).getByRole('textbox', { name: 'Username' }).fill('net@zuna.example');
  await confirmation(page).getByRole('textbox', { name: 'Password' }).fill('s3cret');
  // Returns right after the tap without waiting for a result. Callers queue the server's behaviour
  // beforehand and move the clock afterwards.
  await payButton(page).click();
}

test('a deposit whose answer is lost but which the statement shows credited ends on the success card', async ({
  page,
  sandbox,
}) => {
  // Installed before the app is opened, since timers a page has already started would keep running
  // on real time.
  await page.clock.install();
  // Here the deposit is carried out and only its answer gets lost, unlike the silent rule of the
  // next test, where nothing reaches the statement.
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', dropAnswer: true });
  await netellerPay(page, sandbox);
  await timePassesAfter(page, sandbox, '/api/deposits/add');
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  await expect(result(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
  // At least one reading before the deposit and one after it: a new entry can only be told by
  // comparing the two.
  expect((await sandbox.requests('/api/clients/bankingStatements')).length).toBeGreaterThanOrEqual(2);
});

test('a deposit that timed out and is not in the statement offers a retry; an unreadable statement does not', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', silent: true });
  await netellerPay(page, sandbox);
  // The statement is read before the deposit is sent, so once the deposit has arrived that first
  // reading is already included in the count taken next.
  await expect.poll(async () => (await sandbox.requests('/api/deposits/add')).length).toBe(1);
  const reads = (await sandbox.requests(STATEMENT)).length;
  await timePassesAfter(page, sandbox, '/api/deposits/add');
  // "Nothing moved" only once the statement still shows nothing at the window's last reading.
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  // The count from before the timeout is the starting point for following the readings of the
  // waiting window.
  await settleWindowPasses(page, sandbox, STATEMENT, reads);
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
  await expect(result(page)).toContainText('The request timed out.');
  await result(page).getByRole('button', { name: 'Try again' }).click();
  await expect(result(page)).toHaveCount(0);
  // The first silent rule was used up by the first attempt, so the retry needs one of its own.
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', silent: true });
  // Neteller keeps Pay disabled until both fields are filled. It is enabled here without any
  // typing, so the entries survived the failure card.
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  // Waiting for the second deposit makes sure its preceding statement reading has succeeded. The
  // errors queued next then hit only the readings that come after it.
  await expect.poll(async () => (await sandbox.requests('/api/deposits/add')).length).toBe(2);
  // The statement read before the deposit, and never again while the window lasts.
  await sandbox.next({ method: 'POST', path: STATEMENT, status: 500, times: 4 });
  await timePassesAfter(page, sandbox, '/api/deposits/add', { count: 2 });
  await settleWindowPasses(page, sandbox, STATEMENT, (await sandbox.requests(STATEMENT)).length);
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await expect(result(page)).toContainText('We have not heard back about this deposit yet.');
  // An unreadable statement does not prove that no money moved, so the retry offered in the first
  // half must be absent here.
  await expect(result(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('Neteller: confirm waits for both fields, which are sent trimmed', async ({ page, sandbox }) => {
  await toMethods(page, sandbox);
  await method(page, 'neteller');
  const field = (label: string) => confirmation(page).getByRole('textbox', { name: label });
  await expect(payButton(page)).toBeDisabled();
  await field('Username').fill(' net@zuna.example ');
  await expect(payButton(page)).toBeDisabled();
  await field('Password').fill('s3cret ');
  await expect(payButton(page)).toBeEnabled();
  // Emptying a field must disable Pay again; the check is not made once and then kept.
  await field('Username').fill('');
  await expect(payButton(page)).toBeDisabled();
  await field('Username').fill(' net@zuna.example ');
  await payButton(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  const body = (await sandbox.requests('/api/deposits/add')).at(-1)?.form ?? {};
  // Only the values are compared, whatever names the fields have in the form. The typed text had
  // spaces around the username and one after the password, and both must arrive without them.
  expect(Object.values(body)).toEqual(expect.arrayContaining(['net@zuna.example', 's3cret']));
});

// The statuses are the cashier's successive answers. With P, P, S the first two leave the deposit
// open and the third ends it in success; a lone F ends it in failure at once.
for (const [statuses, status] of [
  [['P', 'P', 'S'], 'success'],
  [['F'], 'failure'],
] as const) {
  test(`the cashier answering ${statuses.join(', ')} ends in ${status}; its visit is logged once`, async ({
    page,
    sandbox,
  }) => {
    await changeClient(sandbox, { flags: { go_to_praxis: true } });
    await toMethods(page, sandbox);
    // The answers must be in place before Pay opens the cashier, because the app starts asking for
    // the status from there.
    await sandbox.post('/__sandbox/payments/cashier', { statuses });
    await method(page, 'praxis');
    await payButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentWebView');
    await expect(frame(page).getByRole('heading', { name: 'Cashier' })).toBeVisible();
    // The longer timeout leaves room for several status answers, one after the other.
    await expect(result(page)).toHaveAttribute('data-status', status, { timeout: 25_000 });
    // The visit counts once, however many times the status was asked for: three answers in the
    // first case still give one event.
    expect((await events(page)).filter((name) => name === 'af_visit_cashier_page')).toHaveLength(1);
  });
}

// Two profiles with a gap in the billing address. The first lacks a post code; the second has a
// country for which a state is required.
for (const [name, profile] of [
  ['no post code', { postcode: null }],
  ['Canada without a state', { country: 'Canada', state: null }],
] as const) {
  test(`${name}: the billing sheet opens by itself and saving enables confirm`, async ({ page, sandbox }) => {
    await toMethods(page, sandbox, { profile });
    await method(page, 'skrill');
    const sheet = page.getByTestId('billing-details');
    await expect(sheet).toBeVisible();
    // Pay stays blocked for as long as the address is incomplete, so the deposit cannot leave
    // without it.
    await expect(payButton(page)).toBeDisabled();
    const save = sheet.getByRole('button', { name: 'Save' });
    // Only the missing detail is filled in. That this alone enables Save shows that the rest of
    // the address came from the profile.
    if (name === 'no post code') {
      await expect(save).toBeDisabled();
      await sheet.getByRole('textbox', { name: /Post/ }).fill('3036');
    } else {
      await expect(save).toBeDisabled();
      await sheet.getByTestId('billing-state').selectOption('ON');
    }
    await expect(save).toBeEnabled();
    await save.click();
    await expect(sheet).toHaveCount(0);
    await expect(payButton(page)).toBeEnabled();
    await payButton(page).click();
    // The statement is read before the deposit goes.
    await expect.poll(async () => (await sandbox.requests('/api/deposits/add')).length).toBe(1);
    const body = (await sandbox.requests('/api/deposits/add')).at(-1)?.form ?? {};
    // The completed detail must travel with the deposit: the post code under postcode, the chosen
    // state under state_code.
    if (name === 'no post code') expect(body.postcode).toBe('3036');
    else expect(body.state_code).toBe('ON');
  });
}

test('a server error shows the failure card; try again sends the deposit again', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox);
  await method(page, 'skrill');
  // Fails one request only. The retry is answered normally and goes on to the checkout page, which
  // makes two recorded deposits.
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', status: 500 });
  await payButton(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
  await result(page).getByRole('button', { name: 'Try again' }).click();
  await expect(result(page)).toHaveCount(0);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Skrill checkout' })).toBeVisible();
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(2);
});

/**
 * Builds a successful answer whose message carries the gateway's fields. The success status makes
 * the app go on to the gateway instead of showing a refusal, so the test decides what the payment
 * page gets.
 */
const gatewayAnswer = (gateway: Record<string, string>) => ({
  response: { status: 'success', messageCode: 0, message: gateway },
});

test('a zotaPay page of a hostile server runs apart from the app; its links still end the payment', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox, { cards: ['4111111111111111'] });
  await savedCard(page);
  // Remembered before the provider's page runs, to tell afterwards whether the page changed the
  // app's title.
  const title = await page.title();
  // Adds a link to the failure address just before the end of the body. Without that closing tag
  // the text would stay as it is, and the later click on Leave would find nothing.
  const html = HOSTILE_PAGE.replace('</body>', '<a href="/web/pay/deposit/failure">Leave</a></body>');
  await sandbox.next({
    method: 'POST',
    path: '/api/deposits/add',
    body: gatewayAnswer({ gateway: 'ZP', html }),
  });
  await payButton(page).click();
  // Has to run while the page is still shown, because following Leave ends the payment.
  await probeFoundNothing(page, frame(page), title);
  await frame(page).getByRole('link', { name: 'Leave' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
});

test('a provider page that redirects its frame to the app: the frame is emptied, nothing is loaded again, and the deposit is pending', async ({
  page,
  sandbox,
  baseURL,
}) => {
  await toMethods(page, sandbox, { cards: ['4111111111111111'] });
  await savedCard(page);
  const title = await page.title();
  const app = new URL(baseURL as string);
  // The stand-in under its other loopback name: a provider of another origin than the app.
  const provider = new URL(app.href);
  // Same server and port under another host name, which makes it another origin to the browser.
  // This requires the base URL to use a name other than localhost.
  provider.hostname = 'localhost';
  // A view shown twice, as development shows it (StrictMode), asks for its page again.
  await sandbox.next({
    path: '/web/pay/hop',
    status: 302,
    headers: { location: `${app.origin}/web/pay/probe` },
    times: 4,
  });
  // If this script ran with access to the app, it would set the top title to taken, and the title
  // check below would fail.
  const probe = `<h1>Probe</h1><p id="probe">running</p><script>try { top.document.title = 'taken'; } catch {}
document.getElementById('probe').textContent = 'ran';</script>`;
  // Sent as HTML so that a browser that loads it would run the script and not just display the
  // text.
  await sandbox.next({
    path: '/web/pay/probe',
    body: probe,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    times: 4,
  });
  await sandbox.next({
    method: 'POST',
    path: '/api/deposits/add',
    body: gatewayAnswer({ gateway: 'CP', url: `${provider.origin}/web/pay/hop` }),
  });
  await payButton(page).click();
  // The provider reported neither success nor failure, so the deposit counts as pending once the
  // frame has been emptied.
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
  await expect(page).toHaveTitle(title);
  // Only the provider's redirect reached the app's page; the app asked for nothing there itself.
  const probes = await sandbox.requests('/web/pay/probe');
  // Without this check an empty list would pass the next comparison, as it would equal its own
  // empty mapping.
  expect(probes.length).toBeGreaterThan(0);
  // The browser sets this header itself. The redirect passed through the other host, so it reads
  // cross-site; a request by the app to its own origin would read same-origin.
  expect(probes.map((request) => request.headers['sec-fetch-site'])).toEqual(probes.map(() => 'cross-site'));
});

// The title shows the first 16 characters of the address. Addresses alike up to there would give
// equal titles, which Playwright rejects.
for (const url of HOSTILE_ADDRESSES)
  test(`a gateway at ${url.slice(0, 16)}… fails the payment and loads nothing`, async ({ page, sandbox }) => {
    await toMethods(page, sandbox, { cards: ['4111111111111111'] });
    await savedCard(page);
    const title = await page.title();
    await sandbox.next({
      method: 'POST',
      path: '/api/deposits/add',
      body: gatewayAnswer({ gateway: 'CP', url }),
    });
    await payButton(page).click();
    await expect(result(page)).toHaveAttribute('data-status', 'failure');
    // Looked at after the failure card has appeared, when the app has already decided about the
    // address and would have opened its view.
    await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
    await expect(page).toHaveTitle(title);
  });

test('a deposit refused with 403 shows the session alert alone, without the failure card over it', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox);
  await method(page, 'skrill');
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', status: 403 });
  await payButton(page).click();
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Session expired');
  // With exactly one dialog open, the session alert cannot be covered by, or be covering, a second
  // one.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(result(page)).toHaveCount(0);
});
