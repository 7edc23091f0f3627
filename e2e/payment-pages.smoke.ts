import type { Page } from '@playwright/test';
import type { SandboxClient } from './fixtures.ts';
import { expect, logIn, payButton, test, toDeposit, toMethod } from './smoke-fixtures.ts';

// Payment pages of providers of another site than the app, in the production builds of both
// editions: no page of theirs acts as the client, ends a payment, or keeps a credited one from ending.

// The stand-in's https origin has a loopback certificate of its own.
test.use({ ignoreHTTPSErrors: true });

const DEMO_CN = 'demo-cn@zuna.example';
const frame = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');
const topPage = (page: Page) => page.locator('[data-route]').last().locator('[data-page]').first();
const result = (page: Page) => page.getByTestId('deposit-result');
const resultCN = (page: Page) => page.getByTestId('deposit-result-cn');
const envelope = (message: unknown, extra: Record<string, unknown> = {}) => ({
  response: { status: 'success', messageCode: 0, message, ...extra },
});

/** The providers' pages from the stand-in's https origin, another site than the app: that origin. */
async function secureProviders(sandbox: SandboxClient): Promise<string> {
  const { origin } = (await sandbox.post('/__sandbox/payments/providers', { secure: true })) as {
    origin: string;
  };
  return origin;
}

/** Whether the stand-in still holds the session the page's cookie names. */
async function sessionAlive(page: Page, sandbox: SandboxClient): Promise<boolean> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'CAKEPHP');
  if (cookie === undefined) return false;
  const answer = await fetch(`${sandbox.httpUrl}/api/clients/getTradingAccounts`, {
    headers: { cookie: `CAKEPHP=${cookie.value}` },
  });
  return answer.ok && (await answer.text()).includes('"status":"success"');
}

/** How a provider's page sends its own frame to an address. */
const SENDS = {
  script: (to: string) => ({
    body: `<h1>Hop</h1><script>location.href = ${JSON.stringify(to)};</script>`,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }),
  'meta refresh': (to: string) => ({
    body: `<meta http-equiv="refresh" content="0;url=${to}"><h1>Hop</h1>`,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }),
  '302': (to: string) => ({ status: 302, headers: { location: to } }),
} as const;

/** Its page's link leads to the provider's page at `hop`, which sends the frame to the app's log-out. */
async function hopToLogout(sandbox: SandboxClient, app: string, how: keyof typeof SENDS): Promise<string> {
  const hop = `${await secureProviders(sandbox)}/web/pay/hop`;
  await sandbox.next({ path: '/web/pay/hop', times: 4, ...SENDS[how](`${app}/api/clients/logout`) });
  return hop;
}

/** The log-out was reached only without the client's cookie, and the client is still signed in. */
async function sessionKept(page: Page, sandbox: SandboxClient): Promise<void> {
  await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
  const logouts = await sandbox.requests('/api/clients/logout');
  expect(logouts.length).toBeGreaterThan(0);
  expect(logouts.map((request) => request.cookies.CAKEPHP ?? null)).toEqual(logouts.map(() => null));
  expect(await sessionAlive(page, sandbox)).toBe(true);
  await expect(page.locator('[data-page="login"]')).toHaveCount(0);
}

for (const how of Object.keys(SENDS) as (keyof typeof SENDS)[]) {
  test(`a provider page that sends its frame to the app's log-out by ${how} leaves the session alive; the deposit is pending`, async ({
    page,
    baseURL,
    sandbox,
  }) => {
    const pay = await toDeposit(page, baseURL, sandbox, 'skrill');
    const hop = await hopToLogout(sandbox, baseURL ?? '', how);
    await sandbox.next({
      method: 'POST',
      path: '/api/deposits/add',
      body: `<h1>Skrill checkout</h1><a href="${hop}">Continue</a>`,
    });
    await pay.click();
    await frame(page).getByRole('link', { name: 'Continue' }).click();
    await expect(result(page)).toHaveAttribute('data-status', 'pending', { timeout: 15_000 });
    await sessionKept(page, sandbox);
  });

  test(`the chinese edition: a provider page that sends its frame to the app's log-out by ${how} leaves the session alive`, async ({
    page,
    editions,
    sandbox,
  }) => {
    await toDepositCN(page, editions.CN);
    const hop = await hopToLogout(sandbox, editions.CN, how);
    await sandbox.next({
      method: 'POST',
      path: '/api/deposits/add',
      body: envelope('Redirecting', {
        result: { gateway: 'PA2', webContent: `<div>Pay with UnionPay</div><a href='${hop}'>Continue</a>` },
      }),
    });
    await payCN(page).click();
    await frame(page).getByRole('link', { name: 'Continue' }).click();
    await expect(resultCN(page)).toHaveAttribute('data-status', 'pending', { timeout: 15_000 });
    await sessionKept(page, sandbox);
  });
}

// A page's link to the success path on another host, or to another path of the app that ends the
// same: neither is the back office's marker.
for (const [name, link] of [
  ["another host's success path", (provider: string) => `${provider}/web/pay/deposit/success`],
  ["the app's /api/x/deposit/success", () => '/api/x/deposit/success'],
] as const)
  test(`a link to ${name} ends no deposit as success`, async ({ page, baseURL, sandbox }) => {
    const pay = await toDeposit(page, baseURL, sandbox, 'skrill');
    const provider = await secureProviders(sandbox);
    await sandbox.next({
      method: 'POST',
      path: '/api/deposits/add',
      body: `<h1>Skrill checkout</h1><a href="${link(provider)}">Done</a>`,
    });
    await pay.click();
    await frame(page).getByRole('link', { name: 'Done' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentInAppWebView');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(result(page)).toHaveAttribute('data-status', 'pending');
    expect(await sandbox.requests('/api/x/deposit/success')).toEqual([]);
  });

/** The new-card form filled in with a test card, up to the confirmation. */
async function newCard(page: Page): Promise<void> {
  const typeInto = (field: string, text: string) =>
    page.locator(`[data-field="${field}"]`).getByRole('textbox').pressSequentially(text);
  const next = topPage(page).getByRole('button', { name: 'Next' });
  await typeInto('number', '4111111111111111');
  await next.click();
  await typeInto('name', 'Demo Client');
  await next.click();
  await typeInto('expiration', '1230');
  await next.click();
  await typeInto('secret', '737');
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(topPage(page)).toHaveAttribute('data-card', '*1111');
}

// How each reaches its provider's page: Skrill's page as the back office sends it, zotaPay's after a new card.
const PAID_ON_THEIR_SITE = {
  Skrill: (page: Page, baseURL: string | undefined, sandbox: SandboxClient) =>
    toDeposit(page, baseURL, sandbox, 'skrill'),
  'zotaPay card': async (page: Page, baseURL: string | undefined, sandbox: SandboxClient) => {
    await toMethod(page, baseURL, sandbox, 'card');
    // Without a saved card the card method asks for one first.
    await newCard(page);
    await sandbox.post('/__sandbox/payments/deposit-outcome', { outcome: 'gateway', gateway: 'ZP' });
    return payButton(page, 'card');
  },
};

for (const [name, reach] of Object.entries(PAID_ON_THEIR_SITE))
  test(`a ${name} payment taken on its own site ends on the success card without a tap`, async ({
    page,
    baseURL,
    sandbox,
  }) => {
    const pay = await reach(page, baseURL, sandbox);
    await secureProviders(sandbox);
    await pay.click();
    await frame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Payment accepted' })).toBeVisible();
    await expect(result(page)).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  });

test('a Skrill page left unpaid stays open, and Back ends on the pending card', async ({
  page,
  baseURL,
  sandbox,
}) => {
  const pay = await toDeposit(page, baseURL, sandbox, 'skrill');
  await secureProviders(sandbox);
  await pay.click();
  await expect(frame(page).getByRole('heading', { name: 'Skrill checkout' })).toBeVisible();
  // Past the first reading of the statement, which finds nothing.
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/bankingStatements')).length)
    .toBeGreaterThan(1);
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentInAppWebView');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
});

test('a provider page on plain http, refused by the policy, ends on the failure card with a way back', async ({
  page,
  baseURL,
  sandbox,
}) => {
  // The providers' pages stay on plain http.
  const pay = await toDeposit(page, baseURL, sandbox, 'skrill');
  await pay.click();
  await frame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure', { timeout: 15_000 });
  await result(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('[data-page="DepositConfirmationPage"]')).toBeVisible();
});

test('a cashier on plain http, refused by the policy, ends on the failure card', async ({
  page,
  baseURL,
  sandbox,
}) => {
  const pay = await toDeposit(page, baseURL, sandbox, 'praxis');
  const provider = new URL(baseURL ?? '');
  provider.hostname = 'localhost';
  await sandbox.next({
    method: 'POST',
    path: '/api/praxis/submit',
    body: envelope({ redirect_url: `${provider.origin}/api/praxis/cashier/R-1`, reference_no: 'R-1' }),
  });
  await pay.click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure', { timeout: 15_000 });
});

test('every answer names Sec-Fetch-Dest in its Vary, and a framed one gets the framed policy', async ({
  baseURL,
}) => {
  for (const dest of ['document', 'iframe']) {
    const answer = await fetch(`${baseURL}/web/pay/deposit/success`, { headers: { 'sec-fetch-dest': dest } });
    expect(answer.headers.get('vary')?.toLowerCase()).toContain('sec-fetch-dest');
    expect((answer.headers.get('content-security-policy') ?? '').startsWith('sandbox')).toBe(
      dest === 'iframe',
    );
  }
});

/** The chinese demo client, logged in, at the confirmation of a card union deposit of 100. */
async function toDepositCN(page: Page, address: string): Promise<void> {
  await logIn(page, address, DEMO_CN);
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.locator('[data-page="PaymentsPageCN"]').locator('[data-method="CUP"]').click();
  await page.getByTestId('deposit-amount-cn').getByRole('textbox').pressSequentially('100');
  await page.getByTestId('deposit-amount-cn').getByRole('button', { name: 'Deposit' }).click();
  await expect(page.getByTestId('deposit-confirmation-cn')).toBeVisible();
}

const payCN = (page: Page) =>
  page.getByTestId('deposit-confirmation-cn').getByRole('button', { name: 'Pay' });

/** The chinese demo client's card union deposit of 100, up to the UnionPay cashier on its own site. */
async function toCashierCN(page: Page, address: string, sandbox: SandboxClient): Promise<void> {
  await toDepositCN(page, address);
  await secureProviders(sandbox);
  await sandbox.post('/__sandbox/payments/deposit-outcome', { outcome: 'page', gateway: 'PA2' });
  await payCN(page).click();
  await frame(page).getByRole('button', { name: 'Continue to UnionPay' }).click();
}

test('the chinese edition: a UnionPay payment taken on its cashier ends on the success sheet without a tap', async ({
  page,
  editions,
  sandbox,
}) => {
  await toCashierCN(page, editions.CN, sandbox);
  await frame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(frame(page).getByRole('link', { name: 'Return to the merchant' })).toBeVisible();
  await expect(resultCN(page)).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
});

test('the chinese edition: a cashier left unpaid stays open, and Back ends on the pending card', async ({
  page,
  editions,
  sandbox,
}) => {
  await toCashierCN(page, editions.CN, sandbox);
  await expect(frame(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  const reads = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
  // Past a reading of the balance, which finds nothing.
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length, { timeout: 15_000 })
    .toBeGreaterThan(reads);
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentWebViewCN');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(resultCN(page)).toHaveAttribute('data-status', 'pending');
});
