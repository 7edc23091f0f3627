/*
 * Exercises the profile and personal information pages in a browser for the international and the
 * Chinese edition. Most tests follow one path: change the client in the sandbox, log in, open the
 * pages through the More tab, then compare the screen, the route stack and the forms the sandbox
 * received. The client has to be changed before the log-in so that the app's first reads return
 * the new values, while a one-time answer is queued right before the step that asks for it. The
 * last group checks the layout on a narrow screen.
 */
import type { Page } from '@playwright/test';
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import kit from '../src/kit/texts/en.json' with { type: 'json' };
import texts from '../src/profile/profile-page/texts/en.json' with { type: 'json' };
import cnRegistration from '../src/registration/cn/texts/en.json' with { type: 'json' };
import registration from '../src/registration/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import { dismissFailureCard, failureCard } from './failure-card.ts';
import { expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { logInChinese, logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith } from './stored-session.ts';

const CN_CLIENT = 'demo-cn@zuna.example';
const status = (code: number) => ({ code, message: '' });
const row = (page: Page, key: string) => page.locator(`[data-profile-row="${key}"]`);
const resultCard = (page: Page) => page.getByTestId('result-card');
const save = (page: Page) => page.getByRole('button', { name: 'Save' });
/**
 * The label must match in full, so an optional field has to be asked for with its suffix, as the
 * post code is below.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

async function openProfile(page: Page): Promise<void> {
  await openMoreEntry(page, 'Profile');
  // Callers tap a row straight away, so the helper returns only once the rows are drawn.
  await expect(row(page, 'verification')).toBeVisible();
}

async function openPersonalInfo(page: Page): Promise<void> {
  await openProfile(page);
  await row(page, 'personal-info').click();
  await expect(field(page, registration.first_name)).toBeVisible();
}

async function edits(sandbox: SandboxClient, path: string) {
  // Counts saves alone: a request to the same path with another method is left out.
  return (await sandbox.requests(path)).filter((request) => request.method === 'POST');
}

test('chinese: the verification and personal information rows report their pages under their own names', async ({
  page,
}) => {
  await logInChinese(page);
  await openProfile(page);
  await row(page, 'verification').click();
  // Polled because the route changes some time after the tap. The whole stack is compared, so a
  // page opened twice or under the other edition's name fails.
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePageCN', 'VerificationPageCN']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePageCN']);
  await row(page, 'personal-info').click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePageCN', 'PersonalInfoPageCN']);
});

test('the badge counts the waiting statuses in the alert colour; the card shows the regulator', async ({
  page,
  sandbox,
}) => {
  // Two statuses are set to waiting codes, which is where the badge's 2 comes from. With the
  // wallet flag off, the row for alternative payment methods stays away and three rows remain.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { fp_status: status(3), document_status: status(31) },
    flags: { show_ewallets_tab: false },
  });
  await logInDemo(page);
  await openProfile(page);
  await expect(row(page, 'verification')).toHaveAttribute('data-badge', '2');
  await expect(row(page, 'verification')).toHaveCSS('color', 'rgb(236, 70, 76)');
  await expect(page.locator('[data-profile-card]')).toContainText('CySec');
  await expect(page.locator('[data-profile-row]')).toHaveCount(3);
  await expectAccessible(page, 'profile');
  await row(page, 'bank-details').click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePage', 'BankDetailsPage']);
});

test('St Vincent: no shield; the wallet flag shows the alternative payment methods', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    profile: { jurisdiction: 'St_Vincent', country: 'Brazil' },
    flags: { show_ewallets_tab: true },
  });
  await logInDemo(page);
  await openProfile(page);
  await expect(page.locator('[data-profile-card]')).toContainText('Demo Client');
  await expect(page.locator('[data-profile-card]')).not.toContainText('St Vincent');
  // The shield is the card's picture, so a card without one holds no image at all.
  await expect(page.locator('[data-profile-card] img')).toHaveCount(0);
  await expect(row(page, 'alternative-payment-methods')).toBeVisible();
});

test('pending Verification and FinancialProfile open the questionnaire over both pages', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { fp_status: status(3) },
  });
  await logInDemo(page);
  // Both actions are set while the home page is still on top. Opening the profile then sets off
  // the chain: its pending action leads to the verification page, whose own leads on to the
  // questionnaire.
  await page.evaluate(async () => {
    const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
    const { ProfilePageNotifier, ProfilePageActions } = await import('/src/profile/profile-page.notifier.ts');
    const { VerificationPageNotifier, VerificationPageActions } = await import(
      '/src/profile/verification-page.notifier.ts'
    );
    const context = GlobalNavigator.currentContext;
    // Without a context nothing is set, and the route check below fails because the stack stops at
    // the profile page.
    if (!context) return;
    readNotifier(context, ProfilePageNotifier).set(ProfilePageActions.Verification);
    readNotifier(context, VerificationPageNotifier).set(VerificationPageActions.FinancialProfile);
  });
  await openMoreEntry(page, 'Profile');
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/HomePage', 'ProfilePage', 'VerificationPage', 'FinancialProfilePage']);
});

test('offline, the personal information shows the no-connection card', async ({ page, context }) => {
  // The profile page reads the profile once more as it opens; going offline before that answer
  // lands would fail that read and put its own no-connection card over the rows.
  let profileReads = 0;
  const counts = (request: { url(): string }) => request.url().includes('/clients/getProfile');
  page.on('request', (request) => {
    if (counts(request)) profileReads += 1;
  });
  // Runs for finished and failed requests alike, so the counter holds the reads still under way;
  // if failures were left out, it could stay above zero for good.
  const settled = (request: { url(): string }) => {
    if (counts(request)) profileReads -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await logInDemo(page);
  await openProfile(page);
  // Two overlapping reads count 2 and reach 0 only when both have ended. The rows are already on
  // screen here, which alone does not show that the last read is over.
  await expect.poll(() => profileReads).toBe(0);
  await context.setOffline(true);
  await row(page, 'personal-info').click();
  await expect(resultCard(page)).toContainText(shell.no_connection);
  await context.setOffline(false);
});

test('Save: off until typing, cleaned names, live errors, optional post code, back home', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    profile: { jurisdiction: 'CAYMAN', country: 'Brazil', postcode: '' },
  });
  await logInDemo(page);
  await openPersonalInfo(page);
  await expect(save(page)).toBeDisabled();
  // One letter is enough to turn Save on but is below the minimum of 2, so the press shows the
  // error and sends nothing.
  await field(page, registration.first_name).fill('A');
  await save(page).click();
  const tooShort = signin.text_field_min_length.replace('%s', '2');
  await expect(page.getByText(tooShort)).toBeVisible();
  expect(await edits(sandbox, '/api/v3/clients/editProfile')).toHaveLength(0);
  // The error goes while typing, with no second press on Save. The outer spaces are dropped and
  // the inner run becomes one space, so the form below carries "Ann Marie".
  await field(page, registration.first_name).fill('  Ann   Marie ');
  await expect(page.getByText(tooShort)).toHaveCount(0);
  // The label joins the field's name and the optional mark with two spaces, and the exact match
  // needs both.
  await field(page, `${registration.postcode}  ${registration.optional}`).fill('X');
  await save(page).click();
  await expect(resultCard(page)).toContainText(texts.personal_info_submission_success);
  const [sent] = await edits(sandbox, '/api/v3/clients/editProfile');
  // The e-mail was not touched and is sent all the same; fields not listed here are not compared.
  expect(sent?.form).toMatchObject({ first_name: 'Ann Marie', postcode: 'X', email: 'demo@zuna.example' });
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // Closing the success card leaves both profile pages, not just the upper one.
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
});

test('"José Müller, Hauptstraße 5" saves beside a stored phone the page cannot edit, and reads back as typed', async ({
  page,
  sandbox,
}) => {
  // A phone the library refuses, under another country's prefix: shown greyed, never checked.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    profile: { phone: '123', phone_prefix: '+44' },
  });
  await logInDemo(page);
  await openPersonalInfo(page);
  await field(page, registration.first_name).fill('José');
  // A name past its bound is kept whole and counted, never cut.
  const long = `Müller${'n'.repeat(40)}`;
  await field(page, registration.last_name).fill(long);
  await expect(field(page, registration.last_name)).toHaveValue(long);
  await expect(page.getByText(signin.text_field_max_length.replace('%s', '45'))).toBeVisible();
  await expect(page.locator('[data-counter]')).toHaveText('46/45');
  await field(page, registration.last_name).fill('Müller');
  // The counter appears only past the limit, so a name that fits again removes it.
  await expect(page.locator('[data-counter]')).toHaveCount(0);
  // The accents and the ß are accepted, so the emoji alone is what the message names.
  await field(page, texts.street).fill('Hauptstraße 5 😀');
  await save(page).click();
  await expect(page.getByText(kit.text_field_character_refused.replace('%s', '😀'))).toBeVisible();
  expect(await edits(sandbox, '/api/v3/clients/editProfile')).toHaveLength(0);
  await field(page, texts.street).fill('Hauptstraße 5');
  await save(page).click();
  await expect(resultCard(page)).toContainText(texts.personal_info_submission_success);
  const [sent] = await edits(sandbox, '/api/v3/clients/editProfile');
  // The stored phone goes back exactly as it was, though it would not pass as typed input;
  // checking it would block every save for this client.
  expect(sent?.form).toMatchObject({
    first_name: 'José',
    surname: 'Müller',
    street: 'Hauptstraße 5',
    phone: '123',
  });
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // The success card has led back home, so the page is opened anew and shows the profile as it
  // stands after the save, not leftover input.
  await openPersonalInfo(page);
  await expect(field(page, registration.first_name)).toHaveValue('José');
  await expect(field(page, registration.last_name)).toHaveValue('Müller');
  await expect(field(page, texts.street)).toHaveValue('Hauptstraße 5');
  await page.getByRole('button', { name: shell.back }).click();
  await expect(page.locator('[data-profile-card]')).toContainText('José Müller');
});

test('a refused save shows "please try again" and the card keeps the old name', async ({ page, sandbox }) => {
  await logInDemo(page);
  await openPersonalInfo(page);
  await field(page, registration.first_name).fill('Renamed');
  // Queued once the form is open, so the refusal meets the save. It is an ordinary answer whose
  // message code reports the failure, a different case from a failed request.
  await sandbox.next({ path: '/api/v3/clients/editProfile', envelope: { messageCode: 1001 } });
  await save(page).click();
  await expect(resultCard(page)).toContainText(financial.please_try_again);
  await failureCard(page);
  await dismissFailureCard(page);
  await page.getByRole('button', { name: shell.back }).click();
  // The typed name stayed in the form: the profile shown on the card changes only after an
  // accepted save.
  await expect(page.locator('[data-profile-card]')).toContainText('Demo Client');
});

test('a save answered after the page was left is kept, told once over the page the client is on, and records no crash', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  await openPersonalInfo(page);
  await field(page, registration.first_name).fill('Renamed');
  // Holding the answer back for 1.5 s leaves time to go back while the save is under way.
  await sandbox.next({ path: '/api/v3/clients/editProfile', delayMs: 1500 });
  await save(page).click();
  // The request must have reached the sandbox before the page is left, or the test could leave
  // before anything was sent.
  await expect.poll(async () => (await edits(sandbox, '/api/v3/clients/editProfile')).length).toBe(1);
  await page.getByRole('button', { name: shell.back }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePage']);
  // The held profile takes the saved name once the answer is in.
  await expect(page.locator('[data-profile-card]')).toContainText('Renamed', { timeout: 10_000 });
  await expect(resultCard(page)).toContainText(texts.personal_info_submission_success);
  // The result is told by a single card, even though the page that sent the save is gone.
  await expect(resultCard(page)).toHaveCount(1);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // Told over the profile page, which stays where it is.
  await expect(resultCard(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/HomePage', 'ProfilePage']);
  const crashes = await page.evaluate(() =>
    window.__zuna?.crashReports.reports.map((report) => (report.error as Error).message),
  );
  // If the hook is missing, the optional chaining yields undefined, which does not equal an empty
  // list, so the check cannot pass by accident.
  expect(crashes).toEqual([]);
});

test('chinese: a client named 伟 with a +852 phone saves; an unchanged e-mail sends only the profile; a used one is refused by name; WeChat lengths err', async ({
  page,
  sandbox,
}) => {
  // The first name is a single character, which the other edition's form would refuse as too
  // short; here it has to save.
  await sandbox.post(`/__sandbox/backoffice/clients/${CN_CLIENT}`, {
    profile: { first_name: '伟', surname: '王', phone: '91234567', phone_prefix: '+852' },
  });
  await logInChinese(page);
  await openPersonalInfo(page);
  const wechat = field(page, cnRegistration.wechat);
  // Five characters, one below the minimum of 6; the 21 tried next are one above the maximum of
  // 20.
  await wechat.fill('abcde');
  await save(page).click();
  await expect(
    page.getByText(signin.text_field_min_length.replace('%s', '6').replace('%d', '6')),
  ).toBeVisible();
  await wechat.fill('a'.repeat(21));
  await expect(
    page.getByText(signin.text_field_max_length.replace('%s', '20').replace('%d', '20')),
  ).toBeVisible();
  // Ten characters, within the bounds of 6 and 20, with an underscore and a hyphen among them.
  await wechat.fill('wx_id-2024');
  await save(page).click();
  await expect(resultCard(page)).toContainText(texts.personal_info_submission_success);
  // Save was pressed twice, but the first press was stopped by the length error, so one profile
  // request is expected. The e-mail has its own request, and it is not sent while the address is
  // unchanged.
  expect(await edits(sandbox, '/api/clients/editProfile')).toHaveLength(1);
  expect(await edits(sandbox, '/api/clients/changeEmail')).toHaveLength(0);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await openPersonalInfo(page);
  // The address already belongs to the demo client, which gets it refused. The space at its end is
  // removed before sending, as the exact comparison of the form below shows.
  await field(page, registration.email).fill('demo@zuna.example ');
  await save(page).click();
  await expect(resultCard(page)).toContainText(texts.personal_info_email_not_changed);
  await expect(resultCard(page)).toContainText(registration.email_already_in_use);
  // The card names the e-mail as the part that was not changed, so the general failure text must
  // not stand beside it.
  await expect(resultCard(page)).not.toContainText(financial.submission_failure);
  const [change] = await edits(sandbox, '/api/clients/changeEmail');
  expect(change?.form).toEqual({ email: 'demo@zuna.example' });
});

test('chinese: an e-mail change that gets no usable answer shows the failure card and frees the fields', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${CN_CLIENT}`, {
    profile: { first_name: 'Li', surname: 'Wei' },
  });
  await logInChinese(page);
  await openPersonalInfo(page);
  // A server error carries no reason to show, so the general "please try again" text is expected
  // instead of the one for an address in use.
  await sandbox.next({ path: '/api/clients/changeEmail', status: 500 });
  await field(page, registration.email).fill('new@zuna.example');
  await save(page).click();
  await expect(resultCard(page)).toContainText(financial.please_try_again);
  await failureCard(page);
  await dismissFailureCard(page);
  // The fields must leave their busy state after the failure and keep the typed address, so that
  // the client can press Save again without retyping it.
  await expect(field(page, registration.email)).toBeEditable();
  await expect(field(page, registration.email)).toHaveValue('new@zuna.example');
});

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Arabic runs from right to left, so a field that is too wide may leave the screen on the left;
  // the check below looks at both edges for this reason.
  for (const [edition, lang] of [
    ['zuna', 'en'],
    ['zuna', 'ar'],
    ['CN', 'en'],
  ] as const)
    test(`${edition} in ${lang}: no field of the personal information runs past the screen`, async ({
      page,
      sandbox,
    }) => {
      // The session is stored and the app restarted, which allows a language and an edition to be
      // chosen for each run without going through the log-in form.
      await restartWith(
        page,
        sandbox,
        { session: true, username: edition === 'CN' ? CN_CLIENT : DEMO_CLIENT, flags: { keep_login: true } },
        { lang, edition },
      );
      await homeAfterRestart(page);
      // openPersonalInfo will not do here, since it waits for the English label of the first name
      // and one run is in Arabic.
      await openMoreEntry(page, 'Profile');
      await row(page, 'personal-info').click();
      // Limited to the top route, because the pages beneath it may still have fields in the
      // document.
      const fields = page.locator('[data-route]').last().locator('input, [data-field], fieldset');
      await expect(fields.first()).toBeVisible();
      // Boxes without width are skipped, as they show nothing. The others are reported with their
      // edges, so an input from 300 to 372 on the 360-wide screen appears in the failure as "INPUT
      // 300–372".
      const outside = await fields.evaluateAll((all) =>
        all
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.left < 0 || box.right > window.innerWidth))
          .map(({ element, box }) => `${element.tagName} ${Math.round(box.left)}–${Math.round(box.right)}`),
      );
      expect(outside).toEqual([]);
      // The name carries the edition and the language, so the three pictures can be told apart.
      await page.screenshot({ path: test.info().outputPath(`personal-info-${edition}-${lang}.png`) });
    });
});
