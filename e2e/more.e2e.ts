/*
 * Exercises the More page in a browser against the sandbox: its profile badge, its list of
 * entries, the pending action that carries the user onward, the notices behind its bell, and the
 * Chinese edition's page. A test that needs particular client data posts it before opening the
 * wallet, then reaches the More page through the wallet's bar. Results are read from data
 * attributes on the pages and from the names on the route stack, whose last entry is the page on
 * top.
 */
import type { Page } from '@playwright/test';
import more from '../src/content/more/texts/en.json' with { type: 'json' };
import { expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, routeStack, topPage } from './stored-session.ts';
import { DEMO_CN, openWallet } from './wallet-support.ts';

/**
 * Bottom to top, so `['/HomePage', 'MorePage', 'SupportPage']` means the support page is showing.
 * It reads the stack once without retrying, which is why callers poll it when navigation may still
 * be under way.
 */
const names = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);
/**
 * Callers pass just the fields they vary. The Chinese test has to name its own user, because the
 * default is the standard demo client.
 */
const client = (sandbox: SandboxClient, change: Record<string, unknown>, username = DEMO_CLIENT) =>
  sandbox.post(`/__sandbox/backoffice/clients/${username}`, change);
/**
 * The tests below treat code 3 as pending for the financial profile and 31 as pending for
 * documents, while 5 and 1 respectively ask nothing.
 */
const status = (code: number) => ({ code, message: '' });

const morePage = (page: Page) => page.locator('[data-page="more"]');
/**
 * Scoped to `data-page="more"`, so it finds nothing on the Chinese page, which is marked
 * `more-cn`.
 */
const entry = (page: Page, name: string) => morePage(page).locator(`[data-more-entry="${name}"]`);

/** Taps the wallet app bar's More button. */
const tapMore = (page: Page) =>
  page
    .locator('[data-page="TradingAccountsPage"]')
    .getByRole('button', { name: 'More', exact: true })
    .click();

/** The More page through the wallet's app bar. */
async function openMore(page: Page): Promise<void> {
  await tapMore(page);
  // Waiting here lets callers query entries at once. The pending action tests call `tapMore`
  // directly instead, since another page soon covers the More page and this check would race with
  // it.
  await expect(morePage(page)).toBeVisible();
}

/** Sets the More page's pending action as a screen elsewhere in the app would. */
async function setPendingAction(page: Page, action: string): Promise<void> {
  // The callback runs in the browser, so the modules are imported there by their served paths and
  // the action travels as an argument; variables of the test are out of reach.
  await page.evaluate(async (name) => {
    const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
    const { MorePageNotifier } = await import('/src/content/more-page.notifier.ts');
    const context = GlobalNavigator.currentContext;
    // Without a current context nothing is set and no error is raised, so callers first wait for a
    // page to be visible. The `never` cast switches off type checking of the name: a misspelt
    // action still compiles.
    if (context) readNotifier(context, MorePageNotifier).set(name as never);
  }, action);
}

test.describe('the profile badge', () => {
  test('nothing pending: the profile entry has no badge', async ({ page, sandbox }) => {
    await openWallet(page, sandbox);
    await openMore(page);
    // An empty attribute stands for no badge, and the exact text below confirms that no number
    // precedes the label.
    await expect(entry(page, 'profile')).toHaveAttribute('data-badge', '');
    await expect(entry(page, 'profile')).toHaveText('Profile');
  });

  test('financial profile and documents pending: 2; a later read with nothing pending removes it', async ({
    page,
    sandbox,
  }) => {
    await client(sandbox, { clientData: { fp_status: status(3), document_status: status(31) } });
    await openWallet(page, sandbox);
    await openMore(page);
    await expect(entry(page, 'profile')).toHaveAttribute('data-badge', '2');
    // The badge's number and the label are adjacent in the text, with no space between them.
    await expect(entry(page, 'profile')).toHaveText('2Profile');

    // Only the sandbox's data changes here. The More page stays open, so the badge still has to
    // learn of it through the read below.
    await client(sandbox, { clientData: { fp_status: status(5), document_status: status(1) } });
    // Another screen reads the client data afresh.
    await page.evaluate(async () => {
      const { ClientDataService } = await import('/src/backoffice/client-data.service.ts');
      // A separate service instance makes this read, so the test passes only if its result reaches
      // the page already on screen, without a reload or navigation.
      await new ClientDataService().request({ forceToFetch: true });
    });
    await expect(entry(page, 'profile')).toHaveAttribute('data-badge', '');
  });
});

test.describe('the entries', () => {
  test('with a referrer id: invitations between profile and support; the entries open their pages', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    await openMore(page);
    // An array makes the check cover number and order as well as text, so an extra or misplaced
    // entry fails.
    await expect(morePage(page).locator('[data-more-entry]')).toHaveText([
      'Profile',
      'Invite friends',
      'Support',
      'Settings',
    ]);
    await expectAccessible(page, 'the More page');
    await entry(page, 'invite').click();
    await expect(page.locator('[data-page="invite"]')).toBeVisible();
    // The invitations page appears on the stack under this route name, which differs from its
    // `data-page` value.
    expect((await names(page)).slice(-2)).toEqual(['MorePage', 'ProgressButtonStateProvider']);
  });

  test('no "raf_id": no invitations entry', async ({ page, sandbox }) => {
    await client(sandbox, { profile: { raf_id: null } });
    await openWallet(page, sandbox);
    await openMore(page);
    await expect(morePage(page).locator('[data-more-entry]')).toHaveText(['Profile', 'Support', 'Settings']);
  });
});

test.describe('the pending action', () => {
  test("a pending support action opens the support page after the More page's first frame", async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    // Ensures the app has a screen up before the action is set through its navigator context.
    await expect(page.locator('[data-page="TradingAccountsPage"]')).toBeVisible();
    await setPendingAction(page, 'Support');
    await tapMore(page);
    // Polled because the support page is pushed after the More page has appeared, and an early
    // read could end at `MorePage`.
    await expect.poll(() => names(page)).toEqual(['/HomePage', 'MorePage', 'SupportPage']);
    await expect(topPage(page)).toHaveAttribute('data-page', 'support');
  });

  test('a pending financial profile opens the profile, the verification, then the questionnaire', async ({
    page,
    sandbox,
  }) => {
    await client(sandbox, { clientData: { fp_status: status(3) } });
    await openWallet(page, sandbox);
    await expect(page.locator('[data-page="TradingAccountsPage"]')).toBeVisible();
    await setPendingAction(page, 'FinancialProfile');
    await tapMore(page);
    // The whole stack is compared, so a questionnaire opened straight from the More page, without
    // the profile and verification pages beneath it, would fail.
    await expect
      .poll(() => names(page))
      .toEqual(['/HomePage', 'MorePage', 'ProfilePage', 'VerificationPage', 'FinancialProfilePage']);
    await expect(topPage(page)).toHaveAttribute('data-page', 'financial-profile');
  });
});

test.describe('the notices', () => {
  /** The notifications page through the More page's bell. */
  async function openNotifications(page: Page, sandbox: SandboxClient) {
    await openWallet(page, sandbox);
    await openMore(page);
    await morePage(page).getByRole('button', { name: more.notifications_title }).click();
    await expect(page.locator('[data-page="notifications"]')).toBeVisible();
  }
  const notices = (page: Page) => page.locator('[data-page="notifications"] li');

  test('FCA with a first deposit and only the financial profile required: one notice; a tap lands on verification', async ({
    page,
    sandbox,
  }) => {
    await client(sandbox, {
      profile: { jurisdiction: 'FCA', ftd: true },
      clientData: { fp_status: status(3) },
    });
    await openNotifications(page, sandbox);
    // Expected wording comes from the English texts file, so rewording a notice needs no change
    // here.
    await expect(notices(page)).toHaveText([more.notificaton_submit_fp_tostart]);
    await expectAccessible(page, 'the notifications page');
    await notices(page).first().click();
    // The notifications page is absent from the stack: verification sits directly on the More
    // page.
    await expect.poll(() => names(page)).toEqual(['/HomePage', 'MorePage', 'VerificationPage']);
    await expect(topPage(page)).toHaveAttribute('data-page', 'verification');
  });

  test('documents and MiFIR required: the one summary notice', async ({ page, sandbox }) => {
    // Two open requirements must give a single summary, not one notice each.
    await client(sandbox, {
      profile: { jurisdiction: 'FCA', ftd: true },
      clientData: { document_status: status(3), mifir_status: status(3) },
    });
    await openNotifications(page, sandbox);
    await expect(notices(page)).toHaveText([more.notification_verify_your_profile]);
  });

  test('CYSEC without a first deposit: verify the profile', async ({ page, sandbox }) => {
    // No jurisdiction is posted, so this case depends on the one the sandbox's client has by
    // default.
    await client(sandbox, { profile: { ftd: false } });
    await openNotifications(page, sandbox);
    await expect(notices(page)).toHaveText([more.notificaton_verify_you_profile]);
  });

  test('nothing asked of the client: the empty bell view', async ({ page, sandbox }) => {
    await openNotifications(page, sandbox);
    await expect(page.getByTestId('notifications-empty')).toHaveText(more.notifications_empty);
  });
});

test('the chinese More page without "license" raises the no-jurisdiction alert', async ({
  page,
  sandbox,
}) => {
  await client(sandbox, { clientData: { license: null } }, DEMO_CN);
  await openWallet(page, sandbox, 'CN');
  const alert = page.getByTestId('no-jurisdiction-alert');
  // The wallet warns first; back on the dashboard the More page is opened as the wallet's bar does.
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: /back|返回/i }).click();
  // The first alert has to be gone, or the later count of 1 could be met by the old one instead of
  // a new one.
  await expect(alert).toHaveCount(0);
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    const { navigateTo } = await import('/src/shell/base/routes/navigate.ts');
    const { PageNames } = await import('/src/shell/base/routes/pages.ts');
    const context = GlobalNavigator.currentContext;
    // The navigation is not awaited inside the browser; the visibility check that follows does the
    // waiting.
    if (context) void navigateTo(context, PageNames.MorePageCN);
  });
  await expect(page.locator('[data-page="more-cn"]')).toBeVisible();
  await expect(alert).toHaveCount(1);
  await expect(page.locator('[data-page="more-cn"] [data-more-entry]')).toHaveCount(3);
});
