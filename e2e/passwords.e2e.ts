/*
 * Checks how a client recovers a forgotten password and changes a known one, in the page and in
 * the requests the sandbox receives. The expected wording comes from the app's own English text
 * files, so a changed text does not break a test. The recovery tests run per edition, because the
 * editions differ in the name of the account field and in whether the account is looked up first.
 * The change tests log in, open the page through the app's navigator and fill the three fields
 * with one helper.
 */
import type { Page } from '@playwright/test';
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import { type Edition, expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { logInDemo, openLogin, routeNames } from './signed-in.ts';

/**
 * Where both files have the same key, the later spread wins, so the sign-in text is the one used.
 */
const en = { ...shell, ...signin };
/**
 * Texts with a %s take the argument in its place, so the minimum length message with '5' names the
 * limit of 5 characters.
 */
const text = (key: keyof typeof en, arg?: string) =>
  arg === undefined ? en[key] : en[key].replaceAll('%s', arg);

const DEMO = { zuna: 'demo@zuna.example', trade: 'demo@zuna.example', CN: 'demo-cn@zuna.example' };
const PASSWORD = 'Demo1234!';

const names = routeNames;

const forgotPage = (page: Page) => page.locator('[data-page="forgot-password"]');
const card = (page: Page) => page.getByTestId('result-card');
const submit = (page: Page) => page.getByRole('button', { name: text('submit'), exact: true });

async function openForgotPassword(page: Page, edition: Edition): Promise<void> {
  await openLogin(page, { edition });
  await page.getByRole('button', { name: text('forgot_password') }).click();
  await expect(forgotPage(page)).toBeVisible();
}

function accountField(page: Page, edition: Edition) {
  // The field is found by its label, which asks for a user name in the CN edition and for an email
  // in the others.
  return page.getByRole('textbox', { name: text(edition === 'CN' ? 'username' : 'your_email') });
}

/**
 * Returns the submitted forms in full, so toEqual also fails on an unexpected extra field or a
 * repeated request.
 */
const forms = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.requests(`/api/clients/${path}`)).map((request) => request.form);

test.describe('forgotten password', () => {
  for (const edition of ['zuna', 'trade', 'CN'] as const) {
    test(`${edition} edition: the reset is asked for, the success card leads back to the log-in page`, async ({
      page,
      sandbox,
    }) => {
      await openForgotPassword(page, edition);
      await accountField(page, edition).fill(`${DEMO[edition]}`);
      await submit(page).click();
      await expect(card(page)).toContainText(text('forgot_password_page_success_message'));
      await expect(card(page)).toContainText(text('successful'));
      // The zuna and trade editions ask whether the account exists before they request the reset.
      // CN skips that step and sends the reset straight away.
      expect(await forms(sandbox, 'exist')).toEqual(edition === 'CN' ? [] : [{ username: DEMO[edition] }]);
      expect(await forms(sandbox, 'forgotPassword')).toEqual([{ email: DEMO[edition] }]);
      await card(page)
        .getByRole('button', { name: text('ok') })
        .click();
      await expect.poll(() => names(page)).toEqual(['/Login']);
    });

    test(`${edition} edition: an unknown account, and no connection leaves no overlay`, async ({
      page,
      sandbox,
    }) => {
      await openForgotPassword(page, edition);
      await accountField(page, edition).fill('nobody@zuna.example');
      await submit(page).click();
      // Without a lookup, CN learns of the unknown account from the reset itself and shows a card,
      // which must be closed before the form can be used again. The others stop at the lookup with
      // an error under the field and request no reset.
      if (edition === 'CN') {
        await expect(card(page)).toContainText(text('forgot_password_page_unsuccessful'));
        // A user name is asked for in this edition, so the refusal names a user name.
        await expect(card(page)).toContainText(text('username_does_not_exist'));
        await card(page)
          .getByRole('button', { name: text('ok') })
          .click();
        await expect(card(page)).toHaveCount(0);
      } else {
        await expect(forgotPage(page).getByText(text('email_does_not_exist'))).toBeVisible();
        await expect(card(page)).toHaveCount(0);
        expect(await forms(sandbox, 'forgotPassword')).toEqual([]);
      }
      await expect(forgotPage(page)).toBeVisible();
      // The same unknown account is still in the field, so this submit repeats the request without
      // a network. The failure has to remove the loading overlay too, or the page would stay
      // blocked.
      await page.context().setOffline(true);
      await submit(page).click();
      await expect(card(page)).toContainText(text('no_connection'));
      await expect(page.getByTestId('forgot-password-loading')).toHaveCount(0);
      await page.context().setOffline(false);
    });
  }

  test('trading edition: the field is checked as a user name of at least 5 characters', async ({
    page,
    sandbox,
  }) => {
    await openForgotPassword(page, 'trade');
    await expectAccessible(page, 'forgot password');
    // Three characters against a minimum of five: the check in the page must stop the submit
    // before the account lookup is sent.
    await accountField(page, 'trade').fill('abc');
    await submit(page).click();
    await expect(forgotPage(page).getByText(text('text_field_min_length', '5'))).toBeVisible();
    expect(await sandbox.requests('/api/clients/exist')).toEqual([]);
  });

  test('a failed reset shows the failure card and the page stays', async ({ page, sandbox }) => {
    await openForgotPassword(page, 'zuna');
    // Set after the page is open and before the submit, and tied to the reset's path, so the
    // account lookup that comes first still succeeds.
    await sandbox.next({ path: '/api/clients/forgotPassword', status: 500 });
    await accountField(page, 'zuna').fill(DEMO.zuna);
    await submit(page).click();
    await expect(card(page)).toContainText(text('api_error_message'));
    await card(page)
      .getByRole('button', { name: text('ok') })
      .click();
    await expect(forgotPage(page)).toBeVisible();
    await expect(page.getByTestId('forgot-password-loading')).toHaveCount(0);
  });
});

const changePage = (page: Page) => page.locator('[data-page="change-password"]');
const current = (page: Page) => page.getByLabel(text('change_password_old_password'), { exact: true });
const fresh = (page: Page) => page.getByLabel(text('change_password_new_password'), { exact: true });
const confirmation = (page: Page) =>
  page.getByLabel(text('change_password_confirm_password'), { exact: true });

/**
 * The confirmation defaults to the new password, so callers name a fourth value just when the two
 * should differ.
 */
async function fill(page: Page, old: string, password: string, again = password): Promise<void> {
  await current(page).fill(old);
  await fresh(page).fill(password);
  await confirmation(page).fill(again);
  await changePage(page)
    .getByRole('button', { name: text('submit'), exact: true })
    .click();
}

/** Logs the demo client in and opens the password page over the home page. */
async function openChangePassword(page: Page): Promise<void> {
  await logInDemo(page);
  // The import runs in the browser, where it reaches the app's own navigator. Logging in comes
  // first, as the page is pushed over home.
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    void GlobalNavigator.navigator?.pushNamed('/ChangePasswordPage');
  });
  await expect(changePage(page)).toBeVisible();
}

/**
 * Asks the sandbox directly, past the page, so it tells whether the password really changed and
 * not merely what the card says. The verdict is read from the status in the body, not from the
 * HTTP code.
 */
async function logInWorks(sandbox: SandboxClient, password: string): Promise<boolean> {
  const res = await fetch(`${sandbox.httpUrl}/api/clients/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.zuna, password }),
  });
  return ((await res.json()) as { response: { status: string } }).response.status === 'success';
}

test.describe('change password', () => {
  test('each failed check stops with its error and sends nothing', async ({ page, sandbox }) => {
    await openChangePassword(page);
    const button = changePage(page).getByRole('button', { name: text('submit'), exact: true });
    await expect(button).toBeDisabled();
    await expectAccessible(page, 'change password');
    // The two entries differ in case alone, so a comparison that ignored case would let them
    // through.
    await fill(page, PASSWORD, 'NewPass99', 'newpass99');
    await expect(changePage(page).getByText(text('confirm_password_error'))).toBeVisible();
    // 2 + 39 makes 41 characters, one over the limit of 40. The confirmation matches this time, so
    // the earlier error has to disappear.
    await fill(page, PASSWORD, `A1${'b'.repeat(39)}`);
    await expect(changePage(page).getByText(text('text_field_max_length', '40'))).toBeVisible();
    await expect(changePage(page).getByText(text('confirm_password_error'))).toHaveCount(0);
    // Eight lower-case letters that match their confirmation: what is left to fail is the rule on
    // the password's make-up.
    await fill(page, PASSWORD, 'abcdefgh');
    await expect(changePage(page).getByText(text('password_rules'))).toBeVisible();
    await confirmation(page).fill('');
    await expect(button).toBeDisabled();
    // Checked once at the end, which covers all three failed submits above.
    expect(await sandbox.requests('/api/clients/changePassword')).toEqual([]);
  });

  test('a wrong current password shows under its field until the next submit; success closes the page', async ({
    page,
    sandbox,
  }) => {
    await openChangePassword(page);
    // The new password is acceptable, so the form passes the page's checks and the refusal comes
    // from the server.
    await fill(page, 'Wrong1234', 'NewPass99');
    await expect(changePage(page).getByText(text('change_password_old_password_invalid'))).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await fill(page, PASSWORD, 'NewPass99');
    await expect(changePage(page).getByText(text('change_password_old_password_invalid'))).toHaveCount(0);
    await expect(card(page)).toContainText(text('change_password_submission_success'));
    // Both attempts reached the server in order, and the confirmation is not among the fields
    // sent.
    expect((await sandbox.requests('/api/clients/changePassword')).map((request) => request.form)).toEqual([
      { old_password: 'Wrong1234', password: 'NewPass99' },
      { old_password: PASSWORD, password: 'NewPass99' },
    ]);
    await card(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect.poll(() => names(page)).toEqual(['/HomePage']);
    // Both halves matter: the old password must stop working, and the new one must work.
    expect(await logInWorks(sandbox, PASSWORD)).toBe(false);
    expect(await logInWorks(sandbox, 'NewPass99')).toBe(true);
  });

  test('an answer that is not an envelope shows the failure card at once and the page stays', async ({
    page,
    sandbox,
  }) => {
    await openChangePassword(page);
    // The body is plain HTML where the app expects its usual structured answer, so reading it must
    // end in the failure card and not in an error nobody handles.
    await sandbox.next({ path: '/api/clients/changePassword', body: '<html>maintenance</html>' });
    await fill(page, PASSWORD, 'NewPass99');
    // The limit of 1 s is what checks the "at once" in the title: a card that came after retries
    // or a time-out would be too late.
    await expect(card(page)).toContainText(text('change_password_submission_failure'), { timeout: 1_000 });
    await card(page)
      .getByRole('button', { name: text('close') })
      .click();
    await expect(changePage(page)).toBeVisible();
    // The entry is kept after a failure, so the client can submit again without retyping it.
    await expect(current(page)).toHaveValue(PASSWORD);
  });
});
