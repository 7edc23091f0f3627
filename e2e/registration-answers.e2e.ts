/*
 * Drives the sign-up wizard in a browser against a sandbox backend and checks what becomes of the
 * answers: which are kept on the device, survive a reload, are refused, sent again or dropped.
 * Shared walk helpers bring a test to a given step, from where it goes on through a refusal, a
 * lost connection, a reload or a change of country. The wizard's position is read from
 * `data-step`, and the answers sent are read from the `setProfile` requests the sandbox recorded.
 * A special sandbox answer has to be queued before the tap that sends its request.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures.ts';
import {
  continueWithContacts,
  ENGLISH,
  next,
  openSignUp,
  pickBirthDate,
  t,
  walkToTerms,
  walkToUsCitizen,
  wizardStep,
} from './registration-walk.ts';
import { routeStack, topPage } from './stored-session.ts';

const GERMANY = { countryCode: 'DE', country: 'Germany' };
/**
 * Builds a new locator on each call, and a locator looks up its element only when used, so it can
 * be made before the button is on screen.
 */
const continueButton = (page: Page) => wizardStep(page).getByRole('button', { name: 'Continue' });
const failure = (page: Page) => wizardStep(page).locator('[data-registration-failure]');

/** What the device keeps of a sign-up in progress. */
const savedSignUp = (page: Page) =>
  page.evaluate(async () => {
    // The import runs inside the page, so the path is resolved by the server that serves the app
    // and not by Node. Nothing from the test's own scope can be used in here.
    const { preferences } = await import('/src/platform/preferences.port.ts');
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    const json = preferences().getString('signup_state_json');
    // The password is read from the secure store, apart from the JSON. With no JSON the step is
    // null; JSON without a `stepState` gives undefined, which `toEqual` does not accept as null,
    // so leftovers cannot pass for a cleared sign-up.
    return {
      step: json === null ? null : JSON.parse(json).stepState?.step,
      resume: preferences().getBool('registration_to_resume'),
      password: await secureStore().read('signup_state_password'),
    };
  });

/**
 * The reload drops everything held in memory, so whatever the wizard shows afterwards comes from
 * what was stored. It returns right after the last tap, because the resume may end on a wizard
 * step or back on the sign-up page; the caller has to wait for the one it expects.
 */
async function restartAndResume(page: Page): Promise<void> {
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  await page.getByRole('button', { name: 'Open an account' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).last().click();
}

/**
 * Returns once the tap is made, not once the registration is answered, so callers wait for their
 * own outcome. `check` leaves a ticked box ticked, which lets a test call this again after a
 * refusal.
 */
async function acceptTermsAndContinue(page: Page): Promise<void> {
  await wizardStep(page).getByRole('checkbox').first().check();
  await continueButton(page).click();
}

/** Walks to the terms and registers; the profile's `field` is refused, the sheet closed, the failure shown. */
async function refusedAtTerms(
  page: Page,
  sandbox: Parameters<typeof walkToTerms>[1],
  field: string,
  label: string,
): Promise<void> {
  await walkToTerms(page, sandbox, GERMANY);
  // The `errors` entry, keyed by the form field, is what makes this a refusal of single answers.
  // The wizard then names the field by its label and offers its step, while a refusal with only a
  // message offers a retry.
  await sandbox.next({
    path: '/api/clients/setProfile',
    envelope: { messageCode: 1001, message: 'Invalid profile', errors: { [field]: 'invalid' } },
  });
  await acceptTermsAndContinue(page);
  await page.getByTestId('modal-bottom-sheet').getByRole('button', { name: 'OK' }).click();
  await expect(failure(page)).toContainText(`${label}: This value is invalid`);
}

/** From the US-citizen step: "no" twice, the password, the terms, and home. */
async function answerOnToHome(page: Page): Promise<void> {
  // One locator serves the whole way, since it is looked up again at each use and so follows the
  // wizard from step to step.
  const step = wizardStep(page);
  for (const question of ['USCitizen', 'PEPerson']) {
    // Both questions have a "No", so the step is awaited first; otherwise the second round could
    // tick the box of the question just answered.
    await expect(step).toHaveAttribute('data-step', question);
    await step.getByLabel('No').check();
    await next(page).click();
  }
  await step.getByLabel(t(ENGLISH, 'password_field'), { exact: true }).fill('Secret#2024');
  await step.getByLabel(t(ENGLISH, 'conf_password')).fill('Secret#2024');
  await next(page).click();
  await acceptTermsAndContinue(page);
  // Home must be the only route left: a wizard or sign-up page still below it would make the list
  // longer and fail the poll.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
}

test('a refused registration shows its failure with a retry over a disabled Continue; the sign-up resumes at the terms', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox, GERMANY);
  // No `errors` here, so the registration is refused as a whole and the failure offers "Try
  // again".
  await sandbox.next({
    path: '/api/clients/setProfile',
    envelope: { messageCode: 1001, message: 'Invalid address' },
  });
  await acceptTermsAndContinue(page);
  const sheet = page.getByTestId('modal-bottom-sheet');
  await expect(sheet.getByText('Invalid address')).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(failure(page)).toContainText('Invalid address');
  await expect(failure(page).getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(wizardStep(page).getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(await savedSignUp(page)).toEqual({ step: 'TermsAndCon', resume: true, password: 'Secret#2024' });

  await restartAndResume(page);
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'TermsAndCon');
  // Two steps back from the terms show that the earlier answers were restored as well, not just
  // the position: "No" is still ticked after the reload.
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Password');
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'PEPerson');
  await expect(wizardStep(page).getByLabel('No')).toBeChecked();
});

test('a profile refused field by field offers the refused steps, not a retry; unchanged answers are not sent again, changed ones register', async ({
  page,
  sandbox,
}) => {
  await refusedAtTerms(page, sandbox, 'street', 'Street name and number');
  await expect(failure(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // The button carries the question of the step that holds the refused field, not the field's own
  // label.
  const revisit = failure(page).getByRole('button', { name: 'What is your address?' });
  const step = wizardStep(page);
  // Every later answer is given: Next on the changed step goes straight back to the terms.
  const walkBackToTerms = async () => {
    await next(page).click();
    await expect(step).toHaveAttribute('data-step', 'TermsAndCon');
    await acceptTermsAndContinue(page);
  };

  await revisit.click();
  await expect(step).toHaveAttribute('data-step', 'Address');
  await expect(step.getByLabel('Street name and number')).toHaveValue('Hauptstrasse 4');
  // The street is still the refused one. Continue shows the same failure again, yet the request
  // count below stays at 1, so this second refusal comes from the app and not from the server.
  await walkBackToTerms();
  await page.getByTestId('modal-bottom-sheet').getByRole('button', { name: 'OK' }).click();
  await expect(failure(page)).toContainText('Street name and number: This value is invalid');
  expect(await sandbox.requests('/api/clients/setProfile')).toHaveLength(1);

  await revisit.click();
  await step.getByLabel('Street name and number').fill('Hauptstraße 5');
  await walkBackToTerms();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const profiles = await sandbox.requests('/api/clients/setProfile');
  // Two requests in all: the refused street and the changed one. The tap with the unchanged street
  // left no third entry between them.
  expect(profiles.map((profile) => profile.form?.street)).toEqual(['Hauptstrasse 4', 'Hauptstraße 5']);
  // The way back went from the address straight to the terms without passing the password step, so
  // the password had to be kept from the first attempt.
  expect(profiles[1]?.form?.password).toBe('Secret#2024');
});

test('names and a post code past their bound are kept whole, say the bound and keep Next off; within it the step goes on', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page, sandbox, GERMANY);
  await continueWithContacts(page);
  const step = wizardStep(page);
  const first = step.getByLabel('First name');
  // 3 + 38 = 41 characters, one more than the 40 allowed, so the counter reads 41/40.
  const long = `Zoë${'a'.repeat(38)}`;
  await first.fill(long);
  await step.getByLabel('Last name').fill('Smith');
  await expect(first).toHaveValue(long);
  await expect(step.getByText('Please enter at most 40 characters')).toBeVisible();
  await expect(step.locator('[data-counter]').first()).toHaveText('41/40');
  await expect(next(page)).toBeDisabled();
  await expectAccessible(page, 'a name past its bound');
  // Deleting one character at the end leaves exactly 40, which shows that the bound itself is
  // still accepted.
  await first.press('End');
  await first.press('Backspace');
  await expect(step.getByText('Please enter at most 40 characters')).toHaveCount(0);
  // The first Next leaves the name and the second the country, which needs no input because a
  // residence is already chosen.
  await next(page).click();
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'Address');
  await step.getByLabel('Street name and number').fill('Rue <b>');
  await expect(step.getByText('“<” cannot be used here')).toBeVisible();
  // The accent and the curly apostrophe have to pass where "<" did not; the step could not be left
  // otherwise.
  await step.getByLabel('Street name and number').fill('Rue de l’Église 3');
  await step.getByLabel('City').fill('Berlin');
  const postcode = step.getByLabel(/Postcode/);
  // 21 digits, one past the bound of 20. The value check that follows shows the field does not cut
  // them off.
  await postcode.fill('1'.repeat(21));
  await expect(postcode).toHaveValue('1'.repeat(21));
  await expect(step.getByText('Please enter at most 20 characters')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await postcode.fill('10115');
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'Dob');
});

test('offline at the registration the failure says so; back online its retry registers with the answers kept', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox, GERMANY);
  // Goes offline only after the walk, which needs the server itself. The setting holds for the
  // whole browser context until it is switched back.
  await page.context().setOffline(true);
  await acceptTermsAndContinue(page);
  const sheet = page.getByTestId('modal-bottom-sheet');
  await expect(sheet.getByText('No connection')).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(failure(page)).toContainText('No connection');
  // The lost connection must be named as such and not fall back to the general failure text.
  await expect(wizardStep(page).getByText('Something went wrong')).toHaveCount(0);
  await page.context().setOffline(false);
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  expect(profile.form).toMatchObject({
    firstName: 'Ana',
    surname: 'Smith',
    pep: 'no',
    password: 'Secret#2024',
  });
});

test('two taps on Continue send one registration; home, nothing of the sign-up is left on the device', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox, GERMANY);
  // The 2 s delay keeps the first registration unanswered while the second tap lands.
  await sandbox.next({ path: '/api/clients/setProfile', delayMs: 2000 });
  await wizardStep(page).getByRole('checkbox').first().check();
  await expect(continueButton(page)).toBeEnabled();
  // Taps by coordinates hit the button whatever its state. A locator click would wait for it to be
  // enabled again, and the second tap would then not fall into the pending request. With x = 20
  // and a width of 350 the tap lands at 20 + 175 = 195.
  const box = await continueButton(page).boundingBox();
  if (box === null) throw new Error('no Continue button');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  expect(await sandbox.requests('/api/clients/setProfile')).toHaveLength(1);
  const adds = await sandbox.requests('/api/clients/add');
  expect(adds.filter((add) => add.form?.first_name === 'Ana')).toHaveLength(1);
  // Polled, because the stored sign-up may be cleared a moment after home appears.
  await expect.poll(() => savedSignUp(page)).toEqual({ step: null, resume: null, password: null });
});

test('a double tap on Next moves one step, even onto a step already complete', async ({ page, sandbox }) => {
  await walkToUsCitizen(page, sandbox, GERMANY);
  // Walking back to the first step leaves the steps ahead already complete, so Next is enabled at
  // once on Country and a second tap that counted would carry on to Address.
  for (const step of ['Dob', 'Address', 'Country', 'Name']) {
    await wizardStep(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizardStep(page)).toHaveAttribute('data-step', step);
  }
  await next(page).dblclick();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Country');
  await expect(next(page)).toBeEnabled();
  // Checked again once Next is enabled: the first check passes as soon as Country shows and would
  // miss a move that follows it.
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Country');
});

test('left at the US-citizen step, a resume asks both questions again; the PEP definition shows whole', async ({
  page,
  sandbox,
}) => {
  await walkToUsCitizen(page, sandbox, GERMANY);
  await restartAndResume(page);
  const step = wizardStep(page);
  await expect(step).toHaveAttribute('data-step', 'USCitizen');
  // The options have the checkbox role, so none being checked means no answer was preset or
  // restored.
  await expect(step.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(next(page)).toBeDisabled();
  const comment = step.getByText(t({ platform: 'android', lang: 'en' }, 'us_citizen_comment'));
  expect(await comment.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('2');
  await step.getByLabel('No').check();
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'PEPerson');
  await expect(step.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(next(page)).toBeDisabled();
  const definition = step.getByText(t({ platform: 'android', lang: 'en' }, 'pep_message'));
  expect(await definition.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('none');
  // Text that is cut off is taller than its box: 120 px of text in a 60 px box gives 120 <= 60,
  // which is false. The line clamp alone would not reveal a fixed height.
  expect(await definition.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await step.getByLabel('Yes').check();
  await expect(next(page)).toBeEnabled();
});

test('ticking the tax-country box again sends the residence as the tax country', async ({
  page,
  sandbox,
}) => {
  // The callback runs during the walk, while the Country step is open. `undefined` leaves the
  // locale to the helper's default.
  await walkToTerms(page, sandbox, GERMANY, undefined, async (walked) => {
    const step = wizardStep(walked);
    const sameCountry = step.getByLabel('My country of residence is also my tax country');
    await sameCountry.uncheck();
    // Unticking the box adds a second country field. The residence comes first, so the last one is
    // the tax country.
    await step.locator('[data-country-code]').last().click();
    await walked.getByTestId('country-picker').locator('[data-country="IT"]').click();
    await sameCountry.check();
    await expect(step.getByText('Tax country', { exact: true })).toHaveCount(0);
  });
  await acceptTermsAndContinue(page);
  await expect.poll(async () => (await sandbox.requests('/api/clients/setProfile')).length).toBe(1);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  // Italy was picked and then hidden by ticking the box again; if the hidden choice were still
  // sent, `tax_country` would be Italy here.
  expect(profile.form).toMatchObject({ country: 'Germany', tax_country: 'Germany' });
});

test('a resume dropped as already registered leaves nothing behind: a new e-mail is asked every step and sends only its own answers', async ({
  page,
  sandbox,
}) => {
  await walkToTerms(page, sandbox, GERMANY);
  // The saved e-mail has become a client since.
  await sandbox.next({ path: '/api/clients/exist', body: { response: { status: 'success' } } });
  await restartAndResume(page);
  const first = topPage(page);
  await expect(first).toHaveAttribute('data-page', 'sign-up');
  await expect(first.getByText(t(ENGLISH, 'email_already_in_use'))).toBeVisible();
  // Being sent back to the first page must clear both stores, the password included, before the
  // new e-mail is entered.
  expect(await savedSignUp(page)).toEqual({ step: null, resume: null, password: null });

  await first.getByLabel('E-mail').fill('new.client@example.org');
  await first.getByLabel('Mobile number').fill('15123456780');
  await first.getByRole('button', { name: 'Continue' }).click();
  const step = wizardStep(page);
  await expect(step).toHaveAttribute('data-step', 'Name');
  await expect(step.getByLabel('First name')).toHaveValue('');
  await expect(step.getByLabel('Last name')).toHaveValue('');
  await step.getByLabel('First name').fill('Zoë');
  await step.getByLabel('Last name').fill('Novak');
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'Country');
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'Address');
  await expect(step.getByLabel('Street name and number')).toHaveValue('');
  await step.getByLabel('Street name and number').fill('Lindenstraße 9');
  await step.getByLabel('City').fill('Köln');
  await step.getByLabel(new RegExp(t(ENGLISH, 'postcode'))).fill('50667');
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'Dob');
  // Next is disabled until a date is picked, so the earlier birth date has not been carried over.
  await expect(next(page)).toBeDisabled();
  await pickBirthDate(page, ENGLISH);
  await next(page).click();
  for (const question of ['USCitizen', 'PEPerson']) {
    await expect(step).toHaveAttribute('data-step', question);
    await expect(step.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await step.getByLabel('No').check();
    await next(page).click();
  }
  await expect(step).toHaveAttribute('data-step', 'Password');
  // Labels match by part and without regard to case, so without `exact` "Password" would find
  // "Confirm password" too.
  await expect(step.getByLabel('Password', { exact: true })).toHaveValue('');
  await step.getByLabel('Password', { exact: true }).fill('Fresh#2025');
  await step.getByLabel('Confirm password').fill('Fresh#2025');
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'TermsAndCon');
  await acceptTermsAndContinue(page);
  await expect.poll(async () => (await sandbox.requests('/api/clients/setProfile')).length).toBe(1);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  expect(profile.form).toMatchObject({
    email: 'new.client@example.org',
    firstName: 'Zoë',
    surname: 'Novak',
    street: 'Lindenstraße 9',
    city: 'Köln',
    password: 'Fresh#2025',
    pep: 'no',
  });
  // Searches the whole form as text, so an old answer is caught in any field, also in those not
  // listed above.
  expect(JSON.stringify(profile.form)).not.toMatch(/Ana|Smith|Hauptstrasse|Secret#2024/);
});

test('resumed with its own tax country, a sign-up whose residence then changes registers with both named', async ({
  page,
  sandbox,
}) => {
  await walkToUsCitizen(page, sandbox, GERMANY, ENGLISH, async (walked) => {
    const step = wizardStep(walked);
    await step.getByLabel('My country of residence is also my tax country').uncheck();
    await step.locator('[data-country-code]').last().click();
    await walked.getByTestId('country-picker').locator('[data-country="IT"]').click();
  });
  await restartAndResume(page);
  const step = wizardStep(page);
  await expect(step).toHaveAttribute('data-step', 'USCitizen');
  for (const back of ['Dob', 'Address', 'Country']) {
    await step.getByRole('button', { name: 'Back' }).click();
    await expect(step).toHaveAttribute('data-step', back);
  }
  await step.locator('[data-country-code]').first().click();
  await page.getByTestId('country-picker').locator('[data-country="AT"]').click();
  // The US-citizen question is still open, so Next passes through each step in turn instead of
  // jumping to the terms as it does when every later answer is given.
  for (const forward of ['Address', 'Dob', 'USCitizen']) {
    await next(page).click();
    await expect(step).toHaveAttribute('data-step', forward);
  }
  await answerOnToHome(page);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  // The new residence must not overwrite a tax country chosen on its own: Austria and Italy are
  // both sent.
  expect(profile.form).toMatchObject({ country: 'Austria', tax_country: 'Italy' });
});

test('a resumed sign-up keeps the residence chosen on the Country step through the first page', async ({
  page,
  sandbox,
}) => {
  await walkToUsCitizen(page, sandbox, GERMANY, ENGLISH, async (walked) => {
    await wizardStep(walked).locator('[data-country-code]').first().click();
    await walked.getByTestId('country-picker').locator('[data-country="AT"]').click();
  });
  await restartAndResume(page);
  const step = wizardStep(page);
  await expect(step).toHaveAttribute('data-step', 'USCitizen');
  for (const back of ['Dob', 'Address', 'Country', 'Name']) {
    await step.getByRole('button', { name: 'Back' }).click();
    await expect(step).toHaveAttribute('data-step', back);
  }
  // The wizard already stands on its first step, so one more Back leaves it.
  await step.getByRole('button', { name: 'Back' }).click();
  // The welcome-back sheet the resume left under the wizard is closed by a tap beside it.
  await expect(page.getByText('Welcome back')).toBeVisible();
  // A fixed point in pixels: it has to lie outside the sheet at the viewport in use, or the sheet
  // stays open.
  await page.mouse.click(195, 60);
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  await continueWithContacts(page);
  await expect(step).toHaveAttribute('data-step', 'Name');
  await next(page).click();
  await expect(step).toHaveAttribute('data-step', 'Country');
  // Passing the first page a second time must not put back Germany, the country the sign-up was
  // opened with.
  await expect(step.locator('[data-country-code]').first()).toHaveAttribute('data-country-code', 'AT');
  await expect(step.getByLabel('My country of residence is also my tax country')).toBeChecked();
  for (const forward of ['Address', 'Dob', 'USCitizen']) {
    await next(page).click();
    await expect(step).toHaveAttribute('data-step', forward);
  }
  await answerOnToHome(page);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  // The box stayed ticked, so the tax country follows the residence to Austria.
  expect(profile.form).toMatchObject({ country: 'Austria', tax_country: 'Austria' });
});

test('a refused mobile number leads to the first page with its fields, then straight back to the terms with every answer kept', async ({
  page,
  sandbox,
}) => {
  await refusedAtTerms(page, sandbox, 'phone', 'Mobile number');
  await expect(wizardStep(page).getByRole('heading', { name: 'Check your answers' })).toBeVisible();
  await expectAccessible(page, 'the refused answers of the wizard');
  // Contacts belong to the first page and not to a wizard step, so this button leads out of the
  // wizard.
  await failure(page).getByRole('button', { name: 'E-mail and mobile number' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue('ana.nunez@example.org');
  await expect(topPage(page).getByLabel('Mobile number')).toHaveValue('15123456789');
  await expect(topPage(page).getByText('This value is invalid')).toBeVisible();
  await topPage(page).getByLabel('Mobile number').fill('15123456780');
  await expect(topPage(page).getByText('This value is invalid')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  const step = wizardStep(page);
  await expect(step).toHaveAttribute('data-step', 'TermsAndCon');
  await acceptTermsAndContinue(page);
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const profiles = (await sandbox.requests('/api/clients/setProfile')).map((request) => request.form);
  expect(profiles).toHaveLength(2);
  // Splits the phone from the other fields, so that everything else in the two requests can be
  // compared in one go. The `?? {}` is for the type check; the length has already been asserted.
  const { phone: refusedPhone, ...refusedRest } = profiles[0] ?? {};
  const { phone, ...rest } = profiles[1] ?? {};
  expect([refusedPhone, phone]).toEqual(['15123456789', '15123456780']);
  expect(rest).toEqual(refusedRest);
  expect(rest).toMatchObject({ firstName: 'Ana', street: 'Hauptstrasse 4', password: 'Secret#2024' });
});
