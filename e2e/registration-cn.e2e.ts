/*
 * Drives the Chinese edition from its sign-up page through the registration wizard to home,
 * checking what reaches the sandbox back office and what stays stored on the device. The helpers
 * build on one another: openSignUp restarts the app, openWizard passes the sign-up page, and
 * walkToPhone and walkToTerms go on from there, so a test can begin at the step it is about.
 * Special answers are scripted on the sandbox before the click that sends the request, and
 * recorded requests are read back afterwards. Progress is followed through the data-page and
 * data-step attributes.
 */
import type { Page } from '@playwright/test';
import { expect, test, timePassesAfter } from './fixtures.ts';
import { logInAs, signUpLeft } from './registration-walk.ts';
import { memoryCookie, restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * Taken from the second parameter of restartWith, so the helpers accept exactly what that function
 * needs without naming the type again.
 */
type Sandbox = Parameters<typeof restartWith>[1];

/**
 * Nine characters, above the minimum of five that the sign-up page enforces.
 */
const USERNAME = 'liwei2024';
const EMAIL = 'li.wei@example.cn';
/**
 * This request follows the two existence checks, so its count tells whether they were passed: none
 * while a name is taken, one after both are free.
 */
const SPREAD_TYPES = '/api/clients/getAvailableSpreadTypeAccountType';

/** The chinese edition at its log-in page on a device that has been home before, then its sign-up page. */
async function openSignUp(page: Page, sandbox: Sandbox): Promise<void> {
  // The flag has to be set as part of the restart, because the app is expected to come up directly
  // at its log-in page.
  await restartWith(page, sandbox, { flags: { pref_not_first_open: true } }, { edition: 'CN' });
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  await page.getByRole('button', { name: 'Open an account' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');
}

/**
 * Found by its own data-page rather than through topPage. Locators resolve anew at each use, so
 * the same helper serves whichever step is showing.
 */
const wizard = (page: Page) => page.locator('[data-page="registration-cn"]');
const next = (page: Page) => wizard(page).getByRole('button', { name: 'Next' });
const continueButton = (page: Page) => topPage(page).getByRole('button', { name: 'Continue' });

/**
 * Leaves the Continue button to the caller, so a test can also fill in values that must be
 * refused.
 */
async function fillSignUp(page: Page, username = USERNAME, email = EMAIL): Promise<void> {
  await topPage(page).getByLabel('User name').fill(username);
  await topPage(page).getByLabel('E-mail').fill(email);
}

/** Through the sign-up page to the wizard's first step. */
async function openWizard(page: Page, sandbox: Sandbox): Promise<void> {
  await openSignUp(page, sandbox);
  await fillSignUp(page);
  await continueButton(page).click();
  // The Name step appears after both existence checks and the spread types have been answered, so
  // waiting here also waits for those requests.
  await expect(wizard(page)).toHaveAttribute('data-step', 'Name');
}

/**
 * Fills the step but does not press Next. The later expectations rely on Li as the surname and Wei
 * as the first name.
 */
async function fillNames(page: Page): Promise<void> {
  await wizard(page).getByLabel('Last name').fill('Li');
  await wizard(page).getByLabel('First name').fill('Wei');
  await wizard(page).getByLabel('Chinese name').fill('李伟');
}

/** Picks a country by its code in the selector labelled `label`; Hong Kong and Macao are never offered. */
async function pickCountry(page: Page, label: string, code: string): Promise<void> {
  // The pattern is anchored at the start only, so the button's name may go on after the label. The
  // label enters the pattern unescaped and must hold no characters special to a regular
  // expression.
  await wizard(page)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
  const picker = page.getByTestId('country-picker');
  // China must be found first: it proves the list has been drawn. Otherwise the zero count on the
  // next line would also pass on an empty picker.
  await expect(picker.locator('[data-country="CN"]')).toHaveCount(1);
  await expect(picker.locator('[data-country="HK"], [data-country="MO"]')).toHaveCount(0);
  await picker.locator(`[data-country="${code}"]`).click();
}

test('user name and e-mail lead to both checks, the spread types and the first step; the steps fill the sign-up', async ({
  page,
  sandbox,
}) => {
  await openWizard(page, sandbox);
  const paths = (await sandbox.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/clients/'));
  // toEqual compares the order too: e-mail, user name, then spread types, with no further client
  // request.
  expect(paths).toEqual(['/api/clients/existEmail', '/api/clients/existUsername', SPREAD_TYPES]);
  const [email] = await sandbox.requests('/api/clients/existEmail');
  expect(email.form).toEqual({ email: EMAIL });
  await expect(page.getByRole('heading', { name: 'What is your name?' })).toBeVisible();
  // If the attribution hook or its client is absent, the chain gives undefined and the expectation
  // below fails instead of the evaluate call throwing.
  const events = await page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name));
  expect(events).toContain('af_step1');

  await expect(next(page)).toBeDisabled();
  // Latin letters in this field bring up the message; fillNames then overwrites them with valid
  // characters.
  await wizard(page).getByLabel('Chinese name').fill('Li');
  await expect(wizard(page).getByText('Please use Chinese characters only')).toBeVisible();
  await fillNames(page);
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(wizard(page)).toHaveAttribute('data-step', 'Country');
  // China is already filled in as the residence. The exact match keeps longer texts that contain
  // the word from matching as well.
  await expect(wizard(page).getByText('China', { exact: true })).toBeVisible();
  // This statement has to be clicked before a separate tax country is picked. The saved state
  // below then holds China as residence and Singapore for tax.
  await wizard(page).getByText('My country of residence is also my tax country').click();
  await pickCountry(page, 'Tax country', 'SG');
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(wizard(page)).toHaveAttribute('data-step', 'Dob');
  await expect(next(page)).toBeDisabled();
  // Digits seven to fourteen carry the birth date: 110101 19900315 1234 gives 15 March 1990, which
  // the step shows in its date field without further input.
  await wizard(page).getByLabel('Identity card number').fill('110101199003151234');
  await expect(wizard(page).getByLabel('Date of birth')).toHaveValue('15 March, 1990');
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Phone');

  // The callback runs in the browser, so it imports the preferences module there and hands back
  // plain data. A missing entry becomes an empty object.
  const saved = await page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    return JSON.parse(preferences().getString('signup_state_json') ?? '{}');
  });
  expect(saved.stepState.step).toBe('Phone');
  // Countries are saved by name, not by the code used to pick them: SG became Singapore.
  // Citizenship and birth country are China although this test never sets them.
  expect(saved.dataState).toMatchObject({
    username: USERNAME,
    email: EMAIL,
    surname: 'Li',
    firstName: 'Wei',
    chineseName: '李伟',
    country: 'China',
    tax_country: 'Singapore',
    citizenshipCountry: 'China',
    birthCountry: 'China',
    dob: '1990-03-15',
    idCard: '110101199003151234',
  });

  // Going back passes the steps in reverse, and the check after the loop shows that their answers
  // survive the trip.
  for (const step of ['Dob', 'Country', 'Name']) {
    await wizard(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizard(page)).toHaveAttribute('data-step', step);
  }
  await expect(wizard(page).getByLabel('Chinese name')).toHaveValue('李伟');
  // Back on the first step leaves the wizard itself. The route stack then shows the sign-up page
  // directly above the log-in page, with no wizard left on it.
  await wizard(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/Login', 'SignUpPageCN']);
});

test('a short user name, taken names, a refused spread-type answer and no connection stay on the page', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page, sandbox);
  await expect(continueButton(page)).toBeDisabled();
  // The user name has four characters, one short of the minimum, and the e-mail has no valid form.
  // Both are refused on the page, so no existence check is sent.
  await fillSignUp(page, 'li12', 'not-an-address');
  await continueButton(page).click();
  await expect(topPage(page).getByText('Please enter at least 5 characters')).toBeVisible();
  await expect(topPage(page).getByText('Please enter a valid e-mail')).toBeVisible();
  expect(await sandbox.requests('/api/clients/existEmail')).toHaveLength(0);

  // One value serves both fields, because the sandbox knows it as a user name and as an e-mail
  // address. Both messages must show together, and the spread types must not be asked for.
  await fillSignUp(page, 'demo-cn@zuna.example', 'demo-cn@zuna.example');
  await continueButton(page).click();
  await expect(topPage(page).getByText('This user name is already in use')).toBeVisible();
  await expect(topPage(page).getByText('This e-mail address is already registered')).toBeVisible();
  expect(await sandbox.requests(SPREAD_TYPES)).toHaveLength(0);

  await fillSignUp(page);
  // The status says success but the message code is 5, and the page must treat that as a refusal
  // and stay where it is.
  await sandbox.next({
    path: SPREAD_TYPES,
    body: JSON.stringify({ response: { status: 'success', messageCode: 5 } }),
  });
  await continueButton(page).click();
  // Waiting for the request comes first. The loading view is also absent before the request
  // starts, so its zero count alone could pass too early.
  await expect.poll(async () => (await sandbox.requests(SPREAD_TYPES)).length).toBe(1);
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');

  // While offline the attempt cannot reach the sandbox, so the spread-type count at the end stays
  // at the one request made before.
  await page.context().setOffline(true);
  await continueButton(page).click();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');
  expect(await sandbox.requests(SPREAD_TYPES)).toHaveLength(1);
});

/** The identity number of someone born on the day `date` gives. */
function idBornOn(date: Date): string {
  // Months count from zero in Date, hence the added one, and the padding keeps the date at eight
  // digits. For 5 March 2007 the result is 110101200703051234.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `110101${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}1234`;
}

test('the birth-date step refuses the under-age and impossible dates; another residence picks a date without a number', async ({
  page,
  sandbox,
}) => {
  await openWizard(page, sandbox);
  await fillNames(page);
  await next(page).click();
  // The first click leaves the Name step; this one accepts the Country step as prefilled, so the
  // residence stays China and the identity number decides the birth date.
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Dob');
  const id = wizard(page).getByLabel('Identity card number');
  const now = new Date();
  // Someone who turns eighteen tomorrow. Date carries a day past the month's end over: on 30 April
  // 2025 this gives 1 May 2007.
  await id.fill(idBornOn(new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1)));
  await expect(wizard(page).getByText('You must be at least 18 years old to open an account')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  // Encodes 31 April 1990, a day that does not exist, so the number is called invalid rather than
  // the person too young.
  await id.fill('110101199004311234');
  await expect(wizard(page).getByText('Please enter a valid identity card number')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  // Eighteen exactly today is accepted, which puts the limit on the birthday itself.
  await id.fill(idBornOn(new Date(now.getFullYear() - 18, now.getMonth(), now.getDate())));
  await expect(next(page)).toBeEnabled();
});

test('a resident of another country picks the birth date and goes on without a number', async ({
  page,
  sandbox,
}) => {
  await openWizard(page, sandbox);
  await fillNames(page);
  await next(page).click();
  // The tax country is not touched in this test; the saved data below shows that it and the birth
  // country follow the residence to Germany.
  await pickCountry(page, 'Country of residence', 'DE');
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Dob');
  await expect(next(page)).toBeDisabled();
  const id = wizard(page).getByLabel('Identity card number');
  // The number is optional for this residence, but one that is entered must still be valid.
  // Emptying the field removes the message, while Next goes on waiting for a date.
  await id.fill('A');
  await expect(wizard(page).getByText('Please enter a valid identity card number')).toBeVisible();
  await id.fill('');
  await expect(wizard(page).getByText('Please enter a valid identity card number')).toHaveCount(0);
  await wizard(page).getByRole('button', { name: 'Date of birth' }).click();
  // Confirms the picker without moving it, so the saved date is the one it opens on: eighteen
  // years before today, as the expectation at the end works out.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Phone');
  const data = await page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    return JSON.parse(preferences().getString('signup_state_json') ?? '{}').dataState;
  });
  const latest = new Date();
  latest.setFullYear(latest.getFullYear() - 18);
  expect(data).toMatchObject({ country: 'Germany', tax_country: 'Germany', birthCountry: 'Germany' });
  // The emptied field must be missing from the saved data, not kept as an empty text.
  expect(data.idCard).toBeUndefined();
  expect(data.dob).toBe(latest.toISOString().slice(0, 10));
});

/** A new sign-up walked through the name, country and birth-date steps to the phone step. */
async function walkToPhone(page: Page, sandbox: Sandbox): Promise<void> {
  // Takes the shortest valid route: China stays the residence and the identity number supplies the
  // birth date.
  await openWizard(page, sandbox);
  await fillNames(page);
  await next(page).click();
  await next(page).click();
  await wizard(page).getByLabel('Identity card number').fill('110101199003151234');
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Phone');
}

/** A new sign-up walked through the name, country, birth-date, phone, questions and password steps. */
async function walkToTerms(page: Page, sandbox: Sandbox): Promise<void> {
  await walkToPhone(page, sandbox);
  await expect(wizard(page)).toHaveAttribute('data-step', 'Phone');
  const phone = wizard(page).getByLabel('Mobile number');
  // The message shows before anything is typed, so an empty number already counts as invalid.
  await expect(wizard(page).getByText('Please enter a valid mobile number')).toBeVisible();
  // Both numbers have eleven digits and differ only in the second one: 128 is refused, 138
  // accepted.
  await phone.fill('12812345678');
  await expect(next(page)).toBeDisabled();
  await phone.fill('13812345678');
  await expect(wizard(page).getByText('Please enter a valid mobile number')).toHaveCount(0);
  const weChat = wizard(page).getByLabel('WeChat');
  // Five characters, one below the minimum of six. The field may be empty, though, and clearing it
  // frees Next again.
  await weChat.fill('wz_01');
  await expect(wizard(page).getByText('Please enter at least 6 characters')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await weChat.fill('');
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(wizard(page)).toHaveAttribute('data-step', 'USCitizen');
  // all() does not wait for elements, so the step has to be confirmed first. The groups come in
  // page order: the US question, then the one on political exposure.
  const [us, pep] = await wizard(page).getByRole('group').all();
  await us.getByText('Yes').click();
  await expect(wizard(page).getByText('Sorry, we cannot accept clients who are US citizens.')).toBeVisible();
  // With both questions answered Next is still disabled, which shows that the US answer blocks it
  // and not a missing one.
  await pep.getByText('Yes').click();
  await expect(next(page)).toBeDisabled();
  // Only the US answer changes. The other stays at Yes, which is allowed, so the add forms of
  // tests using this walk carry is_political_public_figure as 1.
  await us.getByText('No').click();
  await expect(wizard(page).getByText('Sorry, we cannot accept clients who are US citizens.')).toHaveCount(0);
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(wizard(page)).toHaveAttribute('data-step', 'Password');
  // Without the exact match, the label of the confirmation field would be found too.
  const password = wizard(page).getByLabel('Password', { exact: true });
  // Two characters plus thirty-nine make forty-one, one over the limit.
  await password.fill(`a1${'b'.repeat(39)}`);
  await expect(wizard(page).getByText('Please enter at most 40 characters')).toBeVisible();
  await password.fill('Mima2024x');
  await wizard(page).getByLabel('Confirm password').fill('Mima2024x');
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'TermsAndCon');
}

/**
 * The sign-up page has a button of the same name, so this one is looked up inside the wizard.
 */
const finish = (page: Page) => wizard(page).getByRole('button', { name: 'Continue' });

async function acceptTerms(page: Page, newsletter: boolean): Promise<void> {
  await expect(finish(page)).toBeDisabled();
  const boxes = wizard(page).getByRole('checkbox');
  // Ticking the first box alone enables the button. The second is the newsletter, sent as 1 or 0
  // in the add form.
  await boxes.first().check();
  if (newsletter) await boxes.nth(1).check();
  await expect(finish(page)).toBeEnabled();
  await finish(page).click();
}

test('a new chinese client walks every step, is added with the 28 keys, logs in and reaches home', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox);
  await expect(wizard(page).getByText('I, Wei Li, have read and accept the')).toBeVisible();
  await acceptTerms(page, true);
  await expect(topPage(page)).toHaveAttribute('data-page', 'home');
  // Home replaces the whole stack, so nothing of the log-in or sign-up pages remains to go back
  // to.
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);

  const [add] = await sandbox.requests('/api/clients/add');
  // The count covers the whole form, while the match below checks sixteen of its keys by value. A
  // missing form counts as zero keys and fails here.
  expect(Object.keys(add.form ?? {})).toHaveLength(28);
  // The emptied WeChat field is sent as the text null, not left out. The keys spread_type and
  // spreadType are separate entries with different values, and the phone prefix travels apart from
  // the number.
  expect(add.form).toMatchObject({
    first_name: 'Wei',
    surname: 'Li',
    username: USERNAME,
    email: EMAIL,
    phone_prefix: '86',
    phone: '13812345678',
    dob: '1990-03-15',
    chinese_id: '110101199003151234',
    country: 'China',
    chinese_name: '李伟',
    wechat: 'null',
    spread_type: 'null',
    spreadType: 'fixed',
    is_receive_company_newsletter: '1',
    is_political_public_figure: '1',
    platform: 'duzadirora',
  });
  const [login] = await sandbox.requests('/api/clients/login');
  expect(login.form?.username).toBe(USERNAME);

  // Kept as a function so that poll can read the stores again and again until the clean-up after
  // the log-in has finished.
  const stored = () =>
    page.evaluate(async () => {
      const { preferences } = await import('/src/platform/preferences.port.ts');
      const { secureStore } = await import('/src/platform/secure-store.port.ts');
      return {
        username: preferences().getString('pref_username'),
        passwordStored: preferences().getBool('pref_password_stored'),
        password: await secureStore().read('secure_pref_pass_tavo'),
        progress: preferences().getString('signup_state_json'),
        resume: preferences().getBool('registration_to_resume'),
      };
    });
  // The session logs the client in: no password stays on the device.
  await expect
    .poll(stored)
    .toEqual({ username: USERNAME, passwordStored: null, password: null, progress: null, resume: null });
});

test('the terms open their documents; a refused add shows its field errors and closing it returns to the sign-up page', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox);
  await wizard(page).getByRole('button', { name: 'Customer Agreement' }).click();
  // The document opens on top of the wizard, which stays beneath it; the two Back presses return
  // to the same terms step.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pdf-viewr');
  await expect(topPage(page).getByRole('heading', { name: 'Customer Agreement' })).toBeVisible();
  await expect(topPage(page).locator('canvas')).toHaveCount(1);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  // The exact name keeps other buttons whose names merely contain these letters from matching.
  await wizard(page).getByRole('button', { name: 'here', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Legal forms and documents' })).toBeVisible();
  await expect(
    page.locator('[data-route]').last().frameLocator('iframe').getByText('法律文件'),
  ).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'TermsAndCon');
  // The errors come in two shapes, a plain text and a list, and both must be turned into a
  // readable message with the field's name in front.
  await sandbox.next({
    path: '/api/clients/add',
    envelope: { messageCode: 1001, errors: { dob: 'too_young', username: ['invalid'] } },
  });
  await acceptTerms(page, false);
  await expect(page.getByText('Registration unsuccessful')).toBeVisible();
  await expect(
    page.getByText(
      'Date of birth: You must be at least 18 years old to open an account; User name: This value is invalid',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');
  // A refused add must not be followed by a log-in.
  expect(await sandbox.requests('/api/clients/login')).toHaveLength(0);
});

test('the wizard cannot be left while its add runs; it ends at home with the session, not behind the sign-up page', async ({
  page,
  sandbox,
}) => {
  // Triples the time limit, as the full walk is followed by an answer held back for eight seconds.
  test.slow();
  await walkToTerms(page, sandbox);
  // Held long enough for the presses below on a loaded machine.
  await sandbox.next({ path: '/api/clients/add', delayMs: 8000 });
  await acceptTerms(page, false);
  // The presses below prove something only while the add is running, so the spinner has to be
  // there first.
  await expect(wizard(page).getByRole('progressbar')).toBeVisible();
  await page.keyboard.press('Escape');
  // Its own Back moves no step behind the spinner either.
  const back = wizard(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled. Forcing it skips that
  // wait and delivers the presses anyway.
  for (let press = 0; press < 3; press++) await back.click({ force: true });
  await expect(wizard(page)).toHaveAttribute('data-step', 'register');
  await expect(topPage(page)).toHaveAttribute('data-page', 'registration-cn');
  // The limit of twenty seconds leaves room for the eight-second delay and the log-in that
  // follows.
  await expect
    .poll(async () => (await routeStack(page)).map((entry) => entry.name), { timeout: 20_000 })
    .toEqual(['/HomePage']);
  expect(await memoryCookie(page)).not.toBe('');
  // One log-in shows that the extra presses did not set off a second one.
  expect(await sandbox.requests('/api/clients/login')).toHaveLength(1);
});

test('an add whose answer was lost, then a log-in of that client, leaves no saved sign-up or password', async ({
  page,
  sandbox,
}) => {
  // Installed before the walk, so that timers the app starts from here on belong to the controlled
  // clock and the wait after the lost answer need not be sat out.
  await page.clock.install();
  await walkToTerms(page, sandbox);
  await sandbox.next({ path: '/api/clients/add', dropAnswer: true });
  await acceptTerms(page, false);
  await timePassesAfter(page, sandbox, '/api/clients/add');
  await expect(wizard(page).getByRole('progressbar')).toHaveCount(0);
  // Without an answer the app keeps the progress, the resume flag and the password. The log-in
  // that follows must clear the three of them.
  expect(await signUpLeft(page)).toMatchObject({ resume: true, password: 'Mima2024x' });
  await logInAs(page, USERNAME, 'Mima2024x');
  await expect.poll(() => signUpLeft(page)).toEqual({ json: null, resume: null, password: null });
});

test('a refused log-in after the add shows why', async ({ page, sandbox }) => {
  await walkToTerms(page, sandbox);
  // Scripted before the terms are accepted, because the log-in follows a successful add without
  // another click. The add itself is answered as usual.
  await sandbox.post('/__sandbox/backoffice/login/next', { messageCode: 9 });
  await acceptTerms(page, false);
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible();
  const [add] = await sandbox.requests('/api/clients/add');
  // The newsletter box was left unticked, hence 0; the 1 below comes from the Yes given in
  // walkToTerms.
  expect(add.form?.is_receive_company_newsletter).toBe('0');
  expect(add.form?.is_political_public_figure).toBe('1');
});

/** A sign-up walked to the password step, then the app started afresh and the sign-up page opened. */
async function stopOnPasswordAndRestart(page: Page, sandbox: Sandbox): Promise<void> {
  await walkToPhone(page, sandbox);
  await wizard(page).getByLabel('Mobile number').fill('13812345678');
  await next(page).click();
  const [us, pep] = await wizard(page).getByRole('group').all();
  await us.getByText('No').click();
  await pep.getByText('No').click();
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Password');
  // The password is typed but the step is not finished. The reload then starts the app afresh
  // while the stored preferences remain.
  await wizard(page).getByLabel('Password', { exact: true }).fill('Mima2024x');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  await page.getByRole('button', { name: 'Open an account' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
}

/**
 * Both values read null once the progress has been dropped.
 */
const savedProgress = (page: Page) =>
  page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    return {
      json: preferences().getString('signup_state_json'),
      resume: preferences().getBool('registration_to_resume'),
    };
  });

const resumeSheet = (page: Page) => page.locator('[data-sheet]').last();

test('a sign-up stopped on the password step resumes there with every answer and an empty password', async ({
  page,
  sandbox,
}) => {
  await stopOnPasswordAndRestart(page, sandbox);
  const { json } = await savedProgress(page);
  // The comparison respects case, so the step name Password does not trip it, while a password key
  // in the saved data would.
  expect(json).not.toContain('password');
  expect(JSON.parse(json ?? '{}')).toMatchObject({
    stepState: { step: 'Password' },
    dataState: { country: 'China', tax_country: 'China', birthCountry: 'China', uscitizen: 'no', pep: 'no' },
  });
  await resumeSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Password');
  await expect(wizard(page).getByText('Create your password')).toBeVisible();
  await expect(wizard(page).getByLabel('Password', { exact: true })).toHaveValue('');
  await wizard(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'USCitizen');
  await expect(next(page)).toBeEnabled();
  // Two presses lead from the US question over the phone step to the birth date, showing that
  // earlier steps were restored as well.
  await wizard(page).getByRole('button', { name: 'Back' }).click();
  await wizard(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Dob');
  await expect(wizard(page).getByLabel('Identity card number')).toHaveValue('110101199003151234');
});

test('a saved user name since taken fills the page and drops the progress; offline the card shows and the action is free', async ({
  page,
  sandbox,
}) => {
  await stopOnPasswordAndRestart(page, sandbox);
  await page.context().setOffline(true);
  await resumeSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(
    page.getByText('No internet access. Please check your connections and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Got it, thank you' }).click();
  await page.context().setOffline(false);
  await expect(resumeSheet(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  // This one request dates from the first pass through the sign-up page; the offline attempt never
  // reached the sandbox.
  expect(await sandbox.requests('/api/clients/existUsername')).toHaveLength(1);

  // Swaps the saved user name for one the sandbox already knows, as if it had been taken since.
  // The next Continue must therefore be refused.
  await page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    const saved = JSON.parse(preferences().getString('signup_state_json') ?? '{}');
    saved.dataState.username = 'demo-cn@zuna.example';
    await preferences().setString('signup_state_json', JSON.stringify(saved));
  });
  await resumeSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  await expect(topPage(page).getByText('This user name is already in use')).toBeVisible();
  await expect(topPage(page).getByLabel('User name')).toHaveValue('demo-cn@zuna.example');
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue(EMAIL);
  expect(await savedProgress(page)).toEqual({ json: null, resume: null });
});

test('left at the US-citizen step, a resume asks both questions again; the PEP definition shows whole', async ({
  page,
  sandbox,
}) => {
  await walkToPhone(page, sandbox);
  await wizard(page).getByLabel('Mobile number').fill('13812345678');
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'USCitizen');
  const { json } = await savedProgress(page);
  // An unanswered question must be absent from the saved data; a stored default would come back as
  // an answer on resuming.
  expect(JSON.parse(json ?? '{}').dataState).not.toHaveProperty('uscitizen');
  expect(JSON.parse(json ?? '{}').dataState).not.toHaveProperty('pep');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  await page.getByRole('button', { name: 'Open an account' }).click();
  await resumeSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'USCitizen');
  await expect(wizard(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(next(page)).toBeDisabled();
  const [us, pep] = await wizard(page).getByRole('group').all();
  await us.getByText('No').click();
  await expect(next(page)).toBeDisabled();
  const definition = wizard(page).getByText(/^A politically exposed person/);
  // Two ways of cutting the text are ruled out: a limit on the number of lines, and content taller
  // than its box.
  expect(await definition.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('none');
  expect(await definition.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await pep.getByText('No').click();
  await expect(next(page)).toBeEnabled();
});

test('a refused add keeps the answers: the sign-up page says which of its fields, the refused step opens again, then the terms', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox);
  // The two errors belong to different places: the user name to the sign-up page, the Chinese name
  // to the wizard's first step. Each is expected to be shown where it can be corrected.
  await sandbox.next({
    path: '/api/clients/add',
    envelope: { messageCode: 1001, errors: { chinese_name: 'invalid', username: 'taken' } },
  });
  await acceptTerms(page, false);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');
  await expect(topPage(page).getByLabel('User name')).toHaveValue(USERNAME);
  await expect(topPage(page).getByText('This is already in use')).toBeVisible();
  await continueButton(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'Name');
  await expect(wizard(page).getByLabel('Last name')).toHaveValue('Li');
  await expect(wizard(page).getByLabel('Chinese name')).toHaveValue('李伟');
  // Back to the sign-up page and Continue again: the wizard still holds every answer.
  await wizard(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up-cn');
  await continueButton(page).click();
  await expect(wizard(page).getByLabel('Chinese name')).toHaveValue('李伟');
  await wizard(page).getByLabel('Chinese name').fill('李小伟');
  // A single Next leads from the corrected Name step straight to the terms, since the steps
  // between still hold accepted answers.
  await next(page).click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'TermsAndCon');
  await wizard(page).getByRole('checkbox').first().check();
  await finish(page).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const adds = (await sandbox.requests('/api/clients/add')).map((request) => request.form ?? {});
  expect(adds.map((form) => form.chinese_name)).toEqual(['李伟', '李小伟']);
  // Takes the corrected field out of both forms. What remains must be identical, which proves that
  // the second add repeats the other answers, password included.
  const { chinese_name: _refused, ...refused } = adds[0] ?? {};
  const { chinese_name: _changed, ...changed } = adds[1] ?? {};
  expect(changed).toEqual(refused);
  expect(changed).toMatchObject({ password: 'Mima2024x', phone: '13812345678', surname: 'Li' });
});
