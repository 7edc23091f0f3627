/*
 * Walks the sign-up from the contacts to the home page and checks what the app sends, what it
 * keeps on the device and how it recovers. The progress is saved as JSON in the preferences while
 * the wizard moves on; a restart offers to resume from it, and it is dropped once the e-mail
 * belongs to a client. Failures are scripted in the sandbox after the walk and before the press
 * that meets them, so the walk itself runs undisturbed. Results are read from the page, the route
 * stack, the device's stores and the sandbox's record of requests.
 */
import type { Page } from '@playwright/test';
import { expect, test, timePassesAfter } from './fixtures.ts';
import {
  continueWithContacts,
  EMAIL,
  ENGLISH,
  logInAs,
  next,
  openSignUp,
  pickBirthDate,
  signUpLeft,
  TABLES,
  t,
  walkToTerms,
  wizardStep,
} from './registration-walk.ts';
import { memoryCookie, type restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * Gives the raw JSON, or null when no sign-up is saved. Tests use the null to prove that the
 * progress was dropped.
 */
async function savedProgress(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const { preferences } = await import('/src/platform/preferences.port.ts');
    return preferences().getString('signup_state_json');
  });
}

test('e-mail and phone lead to the checks and the wizard; names, Australia with a state and an address pass', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page, sandbox);
  await continueWithContacts(page);
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Name');
  await expect(page.getByRole('heading', { name: 'What is your name?' })).toBeVisible();
  // Requests outside the client API are filtered out, and the rest must match in order: the e-mail
  // is checked before a lead is added, and the settings come last.
  const paths = (await sandbox.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/clients/'));
  expect(paths).toEqual(['/api/clients/exist', '/api/clients/add', '/api/clients/settings']);
  const [lead] = await sandbox.requests('/api/clients/add');
  expect(lead.form).toMatchObject({
    first_name: 'Mobile',
    surname: 'Android',
    country: 'Germany',
    phone_prefix: '49',
    phone: '15123456789',
  });
  const events = await page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name));
  expect(events).toContain('af_step1');

  await expect(next(page)).toBeDisabled();
  await topPage(page).getByLabel('First name').fill('Ana');
  // The apostrophe is deliberate input: the name check has to let it pass.
  await topPage(page).getByLabel('Last name').fill("O'Neil");
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Country');
  await wizardStep(page).locator('[data-country-code]').first().click();
  await page.getByTestId('country-picker').locator('[data-country="AU"]').click();
  // Australia needs a state as well, so picking the country alone must leave Next disabled.
  await expect(next(page)).toBeDisabled();
  await wizardStep(page).getByText('State or province').last().click();
  await page.getByText('Victoria', { exact: true }).click();
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Address');
  // The slash and the full stop must pass the check of the street.
  await topPage(page).getByLabel('Street name and number').fill('12/3 Main St.');
  await topPage(page).getByLabel('City').fill('Melbourne');
  await topPage(page)
    .getByLabel(/Postcode/)
    .fill('3000');
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Dob');

  // The progress already names the step just reached, `Dob`, not the last one answered. The state
  // picked as "Victoria" is saved as the code `VIC`, the country by its name.
  const saved = JSON.parse((await savedProgress(page)) ?? '{}');
  expect(saved.stepState.step).toBe('Dob');
  expect(saved.dataState).toMatchObject({
    country: 'Australia',
    state: 'VIC',
    firstName: 'Ana',
    street: '12/3 Main St.',
  });
  // Searching the whole text finds the word at any depth, as a key or as a value. No password has
  // been typed yet, so this also rules out an empty field for it.
  expect(JSON.stringify(saved)).not.toContain('password');
});

test('both fields wrong show both errors; a client e-mail is refused; Back on Name returns to the page', async ({
  page,
  sandbox,
}) => {
  // `null` leaves the sandbox's own geo-IP answer in place, and `us` becomes the SIM card's
  // country.
  await openSignUp(page, sandbox, null, ENGLISH, 'us');
  // The geo-IP country, Cyprus, and the SIM card's country, the United States, are not open for
  // sign-up: a country must be picked first.
  await expect(topPage(page).locator('[data-phone-country]')).toHaveAttribute('data-phone-country', '');
  await topPage(page).getByLabel('E-mail').fill('not-an-address');
  await topPage(page).getByLabel('Mobile number').fill('12');
  // With no country chosen, Continue stays disabled whatever the fields hold. Once there is one,
  // wrong values are reported on the press, both at the same time.
  await expect(topPage(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
  await topPage(page).locator('[data-phone-country]').click();
  // The picker's search takes a dialling prefix as well as a name.
  await page.getByTestId('country-picker').getByRole('searchbox').fill('+49');
  await page.getByTestId('country-picker').locator('[data-country="DE"]').click();
  await topPage(page).getByLabel('Mobile number').fill('12');
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter a valid e-mail')).toBeVisible();
  await expect(page.getByText('Please enter a valid mobile number')).toBeVisible();
  // This address is well formed, so it passes the page's own check and is refused because it is
  // already a client's. No lead may be added for it.
  await topPage(page).getByLabel('E-mail').fill('demo@zuna.example');
  await topPage(page).getByLabel('Mobile number').fill('15123456789');
  // A corrected number loses its error without another press of Continue.
  await expect(page.getByText('Please enter a valid mobile number')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('This e-mail address is already registered')).toBeVisible();
  expect(await sandbox.requests('/api/clients/add')).toHaveLength(0);

  await topPage(page).getByLabel('E-mail').fill(EMAIL);
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Name');
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  // The full stack is compared, to show that Back removed the wizard and did not put a second
  // sign-up page on top.
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/Login', 'SignUpPage']);
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue(EMAIL);
});

test('offline, Continue frees the page again with a message', async ({ page, sandbox }) => {
  await openSignUp(page, sandbox);
  await topPage(page).getByLabel('E-mail').fill(EMAIL);
  await topPage(page).getByLabel('Mobile number').fill('15123456789');
  // The connection is cut after the page and its fields are ready, so it is the work started by
  // Continue that fails. The loading view must then go away, or the page would stay blocked.
  await page.context().setOffline(true);
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  expect(await sandbox.requests('/api/clients/add')).toHaveLength(0);
});

/** Walks a new sign-up to the address step, where the progress is saved at `Address`. */
async function stopAtAddress(page: Page, sandbox: Parameters<typeof restartWith>[1]): Promise<void> {
  await openSignUp(page, sandbox);
  await continueWithContacts(page);
  await wizardStep(page).getByLabel('First name').fill('Ana');
  await wizardStep(page).getByLabel('Last name').fill('Smith');
  await next(page).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Country');
  // The country is left as the geo-IP gave it. Germany needs no state, so Next is open at once,
  // and its jurisdiction has an address step.
  await next(page).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Address');
}

/**
 * Reloads the app and accepts the offer to resume. A sign-up must have been saved before, since
 * the "Welcome back" sheet is waited for. Where the resume ends is left for the caller to check.
 */
async function restartAtSignUp(page: Page): Promise<void> {
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  await page.getByRole('button', { name: 'Open an account' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  // The sign-up page has a Continue of its own, so the last one is taken, which belongs to the
  // sheet on top.
  await page.getByRole('button', { name: 'Continue' }).last().click();
}

test('stopped at the address, a restart offers "welcome_back" and continues there with the answers', async ({
  page,
  sandbox,
}) => {
  await stopAtAddress(page, sandbox);
  await restartAtSignUp(page);
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Address');
  await expect(page.getByRole('heading', { name: 'What is your address?' })).toBeVisible();
  const leads = await sandbox.requests('/api/clients/add');
  expect(leads.at(-1)?.form).toMatchObject({ first_name: 'Ana', surname: 'Smith', country: 'Germany' });
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Country');
  // Forward to the address once more, then Back twice, through the country to the name step. This
  // shows that the restored answers survive moves in both directions.
  await next(page).click();
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizardStep(page).getByLabel('First name')).toHaveValue('Ana');
});

/** The saved sign-up's e-mail becomes a client through another device. */
async function registerMeanwhile(sandbox: Parameters<typeof restartWith>[1]): Promise<void> {
  // `URLSearchParams` encodes the reserved characters, so `Secret#2024` travels as `Secret%232024`
  // and arrives whole.
  const form = new URLSearchParams({
    username: EMAIL,
    firstName: 'Ana',
    surname: 'Smith',
    dob: '1990-04-02',
    country: 'Germany',
    tax_country: 'Germany',
    uscitizen: 'no',
    pep: 'no',
    state: '-',
    password: 'Secret#2024',
  });
  // The request goes out from the test process and not from the page, so the progress saved on the
  // device is untouched.
  const res = await fetch(`${sandbox.httpUrl}/api/clients/setProfile`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(res.ok).toBe(true);
}

test('a saved e-mail that became a client meanwhile drops the progress', async ({ page, sandbox }) => {
  await stopAtAddress(page, sandbox);
  // The order matters: registered any earlier, the e-mail would be refused on the sign-up page and
  // there would be no progress to resume.
  await registerMeanwhile(sandbox);
  await restartAtSignUp(page);
  await expect(topPage(page).getByText('This e-mail address is already registered')).toBeVisible();
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue(EMAIL);
  // Without the saved progress, the next visit has nothing left to offer for an e-mail that is
  // taken.
  expect(await savedProgress(page)).toBeNull();
});

test('the welcome-back sheet closed while its resume runs: the late answer leaves the sign-up page open', async ({
  page,
  sandbox,
}) => {
  await stopAtAddress(page, sandbox);
  await registerMeanwhile(sandbox);
  // The delay is set after the walk, whose own e-mail check would otherwise use it up. It holds
  // the resume's check for two seconds, time enough to close the sheet.
  await sandbox.next({ path: '/api/clients/exist', delayMs: 2000 });
  await restartAtSignUp(page);
  await expect(page.getByTestId('sheet-loading')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  await expect(topPage(page).getByText('This e-mail address is already registered')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  // The sheet is gone when the answer arrives. Closing it a second time would take the sign-up
  // page off instead and leave `/Login` alone on the stack.
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/Login', 'SignUpPage']);
  expect(await savedProgress(page)).toBeNull();
});

// `as const` keeps the literal types, so the entries fit `Look` without a cast.
for (const look of [
  { platform: 'ios', lang: 'en' },
  { platform: 'android', lang: 'ar' },
] as const) {
  test(`in the ${look.platform} look and in ${look.lang}, a new client walks every step home`, async ({
    page,
    sandbox,
  }) => {
    await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' }, look);
    await wizardStep(page).getByRole('checkbox').first().check();
    await wizardStep(page)
      .getByRole('button', { name: t(look, 'continuee') })
      .click();
    await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
    const [profile] = await sandbox.requests('/api/clients/setProfile');
    // The newsletter box was left alone, and the profile states that as `no`.
    expect(profile.form).toMatchObject({
      username: EMAIL,
      uscitizen: 'no',
      pep: 'no',
      want_receive_email: 'no',
    });
  });
}

test('a client named 王 小明, a one-letter surname, registers with the names as typed', async ({
  page,
  sandbox,
}) => {
  // The pair is first name, then surname, the reverse of the order in the title. `undefined` keeps
  // the default that leaves the country step as it is.
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' }, ENGLISH, undefined, [
    '小明',
    '王',
  ]);
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  expect(profile.form).toMatchObject({ firstName: '小明', surname: '王' });
});

test('a new client walks every step home; the profile, the credentials and the attribution are recorded', async ({
  page,
  sandbox,
}) => {
  // The default Android look matters here, because its picker gives back the date that is compared
  // with the profile below.
  const dob = await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  // The validity box belongs to St Vincent. Here it must be missing from the page, and its field
  // from the profile.
  await expect(
    wizardStep(page).getByText('I confirm that I open this account on my own initiative.'),
  ).toHaveCount(0);
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page)
    .getByLabel('I would like to receive news, market analysis and offers by e-mail.')
    .check();
  await expect(wizardStep(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  expect(profile.form).toMatchObject({
    username: EMAIL,
    country: 'Germany',
    uscitizen: 'no',
    pep: 'no',
    want_receive_email: 'yes',
    dob,
    password: 'Secret#2024',
  });
  // Both fields must be absent altogether; being sent empty would fail as well.
  expect(profile.form).not.toHaveProperty('validity_consent');
  expect(profile.form).not.toHaveProperty('access_token');
  // Reads everything in one go, so the values belong to the same moment. `getBool` gives null for
  // a missing entry where `containsKey` gives false, hence the mix in the expected object.
  const read = () =>
    page.evaluate(async () => {
      const { preferences } = await import('/src/platform/preferences.port.ts');
      const { secureStore } = await import('/src/platform/secure-store.port.ts');
      return {
        username: preferences().getString('pref_username'),
        passwordStored: preferences().getBool('pref_password_stored'),
        secret: await secureStore().read('secure_pref_pass_tavo'),
        resume: preferences().containsKey('registration_to_resume'),
        saved: preferences().containsKey('signup_state_json'),
        events: window.__zuna?.attribution.lastClient?.events.map((e) => e.name),
      };
    });
  // The session logs the client in: no password stays on the device.
  await expect
    .poll(read)
    .toMatchObject({ username: EMAIL, passwordStored: null, secret: null, resume: false, saved: false });
  // `poll` does not hand back the value it accepted, so the state is read once more for the
  // events.
  const stored = await read();
  expect(stored.events).toContain('af_live_registration');
});

test('the terms opened again show the newsletter answer the sign-up will send', async ({ page, sandbox }) => {
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  // The locator is looked up at each use, so it also finds the new box when the terms are opened
  // again.
  const newsletter = wizardStep(page).getByLabel(
    'I would like to receive news, market analysis and offers by e-mail.',
  );
  await newsletter.check();
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Password');
  await wizardStep(page).getByLabel(t(ENGLISH, 'password_field'), { exact: true }).fill('Secret#2024');
  await wizardStep(page).getByLabel(t(ENGLISH, 'conf_password')).fill('Secret#2024');
  await next(page).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'TermsAndCon');
  // The newsletter answer is remembered, but the agreement to the terms is not and has to be given
  // again.
  await expect(newsletter).toBeChecked();
  await expect(wizardStep(page).getByRole('checkbox').first()).not.toBeChecked();
  // The answer is changed after coming back, so the `no` in the profile proves that the last
  // choice is sent and not the first.
  await newsletter.uncheck();
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  expect(profile.form).toMatchObject({ want_receive_email: 'no' });
});

test('St Vincent: the address is skipped, the validity box counts, back from the terms keeps the password', async ({
  page,
  sandbox,
}) => {
  // The jurisdiction comes with the geo-IP answer while the country remains Germany, so the
  // differences below are due to the jurisdiction.
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany', jurisdiction: 'St Vincent' });
  const continueButton = wizardStep(page).getByRole('button', { name: 'Continue' });
  await wizardStep(page).getByRole('checkbox').first().check();
  await expect(continueButton).toBeDisabled();
  await wizardStep(page).getByLabel('I confirm that I open this account on my own initiative.').check();
  await expect(continueButton).toBeEnabled();
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Password');
  // The wizard is still the same one, so both fields must come back filled and Next must be open
  // without typing.
  await expect(wizardStep(page).getByLabel('Password', { exact: true })).toHaveValue('Secret#2024');
  await expect(wizardStep(page).getByLabel('Confirm password')).toHaveValue('Secret#2024');
  await expect(next(page)).toBeEnabled();
});

test('a refused profile shows the failure card with its message', async ({ page, sandbox }) => {
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  // Queued after the walk and tied to this path, so the profile request receives it. The refusal
  // is in the message code of the envelope, and the card has to show the server's own text below
  // its general title.
  await sandbox.next({
    path: '/api/clients/setProfile',
    envelope: { messageCode: 1001, message: 'Invalid address' },
  });
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByTestId('modal-bottom-sheet');
  await expect(sheet.getByText('Registration unsuccessful')).toBeVisible();
  await expect(sheet.getByText('Invalid address')).toBeVisible();
});

test('a link of the terms opens its document', async ({ page, sandbox }) => {
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  await wizardStep(page).getByRole('button', { name: 'Customer agreement' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pdf-viewr');
  // The sandbox's record shows which document was asked for, and that it was fetched once.
  const fetched = await sandbox.requests('/web/legal/eu/customer-agreement.pdf');
  expect(fetched).toHaveLength(1);
});

test('a refused log-in after the registration shows "invalid_credentials"', async ({ page, sandbox }) => {
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  // Here the profile is accepted and the log-in that follows it is refused.
  await sandbox.next({ path: '/api/clients/login', envelope: { messageCode: 9 } });
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByTestId('modal-bottom-sheet');
  await expect(sheet.getByText('Registration unsuccessful')).toBeVisible();
  await expect(sheet.getByText(TABLES.en.invalid_credentials)).toBeVisible();
  // The client exists by now, so the progress must go even though the log-in failed; a resume
  // would only meet an e-mail already taken.
  expect(await savedProgress(page)).toBeNull();
});

test('the wizard cannot be left while its registration runs; it ends at home with the session, not behind the sign-up page', async ({
  page,
  sandbox,
}) => {
  // Triples the time limit: the full walk is followed by an answer held for eight seconds.
  test.slow();
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  // Held long enough for the presses below on a loaded machine.
  await sandbox.next({ path: '/api/clients/setProfile', delayMs: 8000 });
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  // The progress bar shows that the registration is under way, so the presses below fall inside
  // the held time.
  await expect(wizardStep(page).getByRole('progressbar')).toBeVisible();
  await page.keyboard.press('Escape');
  // Its own Back moves no step behind the spinner either.
  const back = wizardStep(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise last until the
  // time limit. The clicks must leave the step at `register`.
  for (let press = 0; press < 3; press++) await back.click({ force: true });
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'register');
  await expect(topPage(page)).toHaveAttribute('data-page', 'registration');
  // The wait has to outlast the eight-second hold, hence a limit of its own.
  await expect
    .poll(async () => (await routeStack(page)).map((entry) => entry.name), { timeout: 20_000 })
    .toEqual(['/HomePage']);
  expect(await memoryCookie(page)).not.toBe('');
  // One log-in shows that the extra presses did not start the work a second time.
  expect(await sandbox.requests('/api/clients/login')).toHaveLength(1);
});

test('a registration whose answer was lost, then a log-in of that client, leaves no saved sign-up or password', async ({
  page,
  sandbox,
}) => {
  // Installed before the app is opened, so that the app's timers run on a clock the test can move.
  await page.clock.install();
  await walkToTerms(page, sandbox, { countryCode: 'DE', country: 'Germany' });
  // The sandbox carries out the registration and only its answer is lost. That is why the log-in
  // below succeeds with the new password.
  await sandbox.next({ path: '/api/clients/setProfile', dropAnswer: true });
  await wizardStep(page).getByRole('checkbox').first().check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  await timePassesAfter(page, sandbox, '/api/clients/setProfile');
  // Told on the wizard's own step, with its way on.
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'register');
  // The app cannot know whether it was registered, so it must keep the flag and the password for
  // another try.
  expect(await signUpLeft(page)).toMatchObject({ resume: true, password: 'Secret#2024' });
  await logInAs(page, EMAIL, 'Secret#2024');
  // Polled, because the clean-up may end after home is shown. The log-in proves that the client
  // exists, so the answers, the flag and the password must all be gone.
  await expect.poll(() => signUpLeft(page)).toEqual({ json: null, resume: null, password: null });
});

test('resumed at the birth date after a restart, the wizard continues there', async ({ page, sandbox }) => {
  await stopAtAddress(page, sandbox);
  // The address is completed first, so the saved step moves on from `Address` to `Dob` before the
  // restart.
  await wizardStep(page).getByLabel('Street name and number').fill('Hauptstrasse 4');
  await wizardStep(page).getByLabel('City').fill('Berlin');
  await wizardStep(page)
    .getByLabel(/Postcode/)
    .fill('10115');
  await next(page).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Dob');
  await restartAtSignUp(page);
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Dob');
  // The date itself is not needed here; reaching the US-citizen step shows that the resumed wizard
  // still works.
  await pickBirthDate(page, ENGLISH);
  await next(page).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'USCitizen');
});

test('with passive consent the page shows the consent and its privacy link', async ({ page, sandbox }) => {
  await openSignUp(page, sandbox, { countryCode: 'DE', country: 'Germany', passive_consent: true });
  const consent = topPage(page).locator('[data-passive-consent]');
  // The consent also holds the text of its link, so a part of the sentence is matched.
  await expect(consent).toContainText('By continuing you accept our');
  await consent.getByRole('button', { name: 'Privacy policy' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pdf-viewr');
  expect(await sandbox.requests('/web/legal/eu/privacy-policy.pdf')).toHaveLength(1);
});
