import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { type Sandbox, startSandbox } from '../sandbox/server.ts';
import { addressOf, servePreview } from '../scripts/preview-stack.ts';
import { APPLICATION_IDS, type Edition, SandboxClient } from './fixtures.ts';
import { smokeBuildDir } from './smoke-build.ts';

interface Stack {
  sandbox: Sandbox;
  /** The address of each edition's production build. */
  editions: Record<Edition, string>;
}

export const test = base.extend<
  { sandbox: SandboxClient; editions: Record<Edition, string> },
  { stack: Stack }
>({
  stack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern; this one needs nothing.
    async ({}, use) => {
      const sandbox = await startSandbox({ test: true });
      const editions = Object.keys(APPLICATION_IDS) as Edition[];
      const servers = await Promise.all(
        editions.map((edition) =>
          servePreview({ outDir: smokeBuildDir(edition), sandboxPort: sandbox.httpPort }),
        ),
      );
      await use({
        sandbox,
        editions: Object.fromEntries(
          editions.map((edition, i) => [edition, addressOf(servers[i])]),
        ) as Record<Edition, string>,
      });
      await Promise.all(servers.map((server) => server.close()));
      await sandbox.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  editions: async ({ stack }, use) => use(stack.editions),
  baseURL: async ({ stack }, use) => use(stack.editions.zuna),
  sandbox: [
    async ({ stack }, use) => {
      const client = new SandboxClient(stack.sandbox.httpUrl, stack.sandbox.pricePort);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

export { expect };

/** A client logs in on a start that is not the first one (the onboarding is behind it). */
export async function logIn(page: Page, address: string, username = 'demo@zuna.example'): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('zuna.pref.pref_not_first_open', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.goto(`${address}/`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });
}

/** The demo client, logged in, taps `method` for a deposit of 100. */
export async function toMethod(
  page: Page,
  baseURL: string | undefined,
  sandbox: SandboxClient,
  method: string,
): Promise<void> {
  await sandbox.post('/__sandbox/backoffice/clients/demo@zuna.example', {
    profile: { jurisdiction: 'CAYMAN' },
    flags: { go_to_praxis: method === 'praxis' },
  });
  await logIn(page, baseURL ?? '');
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.getByTestId('deposit-amount').getByRole('textbox').pressSequentially('100');
  await page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' }).click();
  await page.locator('[data-page="PaymentMethodPage"]').locator(`[data-method="${method}"]`).click();
}

/** The deposit confirmation's Pay button, once it shows `method`. */
export async function payButton(page: Page, method: string): Promise<Locator> {
  const confirmation = page.locator('[data-page="DepositConfirmationPage"]');
  await expect(confirmation).toHaveAttribute('data-method', method);
  return confirmation.getByRole('button', { name: 'Pay', exact: true });
}

/** The demo client, logged in, at the deposit confirmation of 100 by `method`; its Pay button. */
export async function toDeposit(
  page: Page,
  baseURL: string | undefined,
  sandbox: SandboxClient,
  method: string,
): Promise<Locator> {
  await toMethod(page, baseURL, sandbox, method);
  return payButton(page, method);
}
