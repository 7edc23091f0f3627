import type { Page } from '@playwright/test';
import invite from '../src/content/invite/texts/en.json' with { type: 'json' };
import registration from '../src/registration/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import { expect, test } from './fixtures.ts';
import { logInDemo, openMoreEntry } from './signed-in.ts';

const en = { ...shell, ...signin, ...invite };

interface Submission {
  name: string;
  /** The request the stand-in answers 3 s late. */
  path: string;
  /** The caption of the progress button. */
  caption: string;
  /** Opens the page and fills it, ready to submit. */
  ready: (page: Page) => Promise<void>;
}

const submissions: Submission[] = [
  {
    name: 'change password',
    path: '/api/clients/changePassword',
    caption: en.submit,
    ready: async (page) => {
      await page.evaluate(async () => {
        const { GlobalNavigator } = await import('/src/toolkit/index.ts');
        void GlobalNavigator.navigator?.pushNamed('/ChangePasswordPage');
      });
      await page.getByLabel(en.change_password_old_password, { exact: true }).fill('Demo1234!');
      await page.getByLabel(en.change_password_new_password, { exact: true }).fill('NewPass99');
      await page.getByLabel(en.change_password_confirm_password, { exact: true }).fill('NewPass99');
    },
  },
  {
    name: 'invitations',
    path: '/api/frontend/extra/sendReferrerLink',
    caption: en.submit,
    ready: async (page) => {
      await openMoreEntry(page, 'Invite');
      await page
        .locator('[data-page="invite"]')
        .getByRole('button', { name: en.invite_page_email, exact: true })
        .click();
      await page.getByRole('textbox', { name: en.invite_page_email_text_field }).fill('friend@zuna.example');
    },
  },
  {
    // Its submit action hands the button the request's promise.
    name: 'personal information',
    path: '/api/v3/clients/editProfile',
    caption: 'Save',
    ready: async (page) => {
      await openMoreEntry(page, 'Profile');
      await page.locator('[data-profile-row="personal-info"]').click();
      await page.getByRole('textbox', { name: registration.first_name, exact: true }).fill('Ann');
    },
  },
];

for (const submission of submissions)
  test(`${submission.name}: the button spins from the press to the late answer, then shows the outcome`, async ({
    page,
    sandbox,
  }) => {
    await logInDemo(page);
    await submission.ready(page);
    await sandbox.next({ path: submission.path, delayMs: 3_000 });
    const press = page.getByRole('button', { name: submission.caption, exact: true });
    // The caption gives way to the spinner, so the button is held by its element from here on.
    const button = await page.locator('[data-button-state]').filter({ has: press }).elementHandle();
    if (button === null) throw new Error(`no progress button "${submission.caption}"`);
    // Every state the button takes, recorded as it changes, and whether it has left the page.
    await button.evaluate((box) => {
      const seen = [box.getAttribute('data-button-state')];
      box.setAttribute('data-seen', seen.join(' '));
      new MutationObserver(() => {
        seen.push(box.getAttribute('data-button-state'));
        box.setAttribute('data-seen', seen.join(' '));
      }).observe(box, { attributes: true, attributeFilter: ['data-button-state'] });
    });
    const seen = async () =>
      (await button.evaluate((box) => box.isConnected))
        ? ((await button.getAttribute('data-seen')) ?? '')
        : 'moved on';
    expect(await seen()).toBe('defaultState');
    await press.click();
    // Read well inside the 3 s: the spinner, never the warning sign of a button still waiting to start.
    await expect.poll(seen, { timeout: 1_000 }).toMatch(/^defaultState (startLoading )?loading$/);
    expect(await button.evaluate((box) => box.querySelector('[role="progressbar"]') !== null)).toBe(true);
    // Then the outcome, unless the page has moved on to its result at once.
    await expect.poll(seen, { timeout: 6_000 }).toMatch(/(loading (success|error))|moved on/);
    expect(await sandbox.requests(submission.path)).toHaveLength(1);
  });
