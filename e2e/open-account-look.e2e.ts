/*
 * Measures the open-account page in two editions at two phone widths, giving four tests. Each one
 * sets the user's accounts, restarts the app signed in as that user, opens the form from the
 * wallet's new-account card, and compares element boxes with the viewport.
 */
import { type Edition, expect, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith, topPage } from './stored-session.ts';
import { centre, DEMO_CN } from './wallet-support.ts';

const setAccounts = (sandbox: SandboxClient, username: string, accounts: unknown[]) =>
  sandbox.post('/__sandbox/accounts/set', { username, accounts });

/**
 * `platform` is the button tapped on the new-account card; `page` is the `data-page` value
 * expected on top afterwards.
 */
const cases: { edition: Edition; username: string; accounts: unknown[]; platform: string; page: string }[] = [
  {
    edition: 'zuna',
    username: DEMO_CLIENT,
    accounts: [{ type: 'live', platform: 'MT5', accountId: '7770001' }],
    platform: 'MT5',
    page: 'open-new-account',
  },
  {
    edition: 'CN',
    username: DEMO_CN,
    accounts: [
      { type: 'fake', platform: 'DUZADirora' },
      { type: 'demo', platform: 'DUZADirora', accountId: '8880002' },
    ],
    platform: 'MT4',
    page: 'open-new-account-cn',
  },
];

for (const width of [360, 390])
  for (const { edition, username, accounts, platform, page: pageName } of cases)
    test(`${edition} at ${width} px: the open-account page keeps the page margins, its form centred`, async ({
      page,
      sandbox,
    }, info) => {
      await page.setViewportSize({ width, height: 700 });
      // Set before the restart, so the app finds these accounts when it starts.
      await setAccounts(sandbox, username, accounts);
      await restartWith(
        page,
        sandbox,
        { session: true, username, flags: { keep_login: true } },
        { edition, lang: 'en', platform: 'android' },
      );
      await homeAfterRestart(page);
      await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
      await expect(page.locator('[data-account-card]').first()).toBeVisible();
      await centre(page);
      await page.locator('[data-new-account-card]').getByRole('button', { name: platform }).click();
      const form = page.locator(`[data-page="${pageName}"]`);
      await expect(topPage(page)).toHaveAttribute('data-page', pageName);
      const fields = form.locator('[data-action-sheet-field]');
      // `all()` below does not wait, and with no fields yet its loop would check nothing and pass.
      await expect(fields.first()).toBeVisible();
      await page.screenshot({ path: info.outputPath(`open-account-${edition}-${width}.png`) });
      // The material look's page margin, on both sides.
      for (const field of await fields.all()) {
        const box = await field.boundingBox();
        expect(box).not.toBeNull();
        // The check above has already failed the test for a null box; this line only narrows the
        // type.
        if (!box) continue;
        // Left and right gaps: at 360 px, a field at x 16 and 328 wide leaves 360 - 16 - 328 = 16.
        // Rounding absorbs fractions of a pixel.
        expect([Math.round(box.x), Math.round(width - box.x - box.width)]).toEqual([16, 16]);
      }
      const submit = await form.getByRole('button', { name: 'Submit' }).boundingBox();
      expect(submit).not.toBeNull();
      // Compares centres: a button at x 100 and 160 wide is centred on 180, exactly half of 360.
      if (submit) expect(Math.abs(submit.x + submit.width / 2 - width / 2)).toBeLessThan(1);
    });
