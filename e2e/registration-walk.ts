/*
 * Drives the app's sign-up in a browser through Playwright, so that a test can start at a known
 * step in a chosen language and platform look. The walks build on one another: the sign-up page is
 * opened, the contacts are sent, the wizard is answered up to the US-citizen question and then up
 * to the terms. Between steps they wait for `data-page` or `data-step`, so input goes to the step
 * that is meant. Labels come from the app's own text files through `t`. The sandbox has to hold
 * its geo-IP answer before the app starts.
 */
import type { Page } from '@playwright/test';
import kitAr from '../src/kit/texts/ar.json' with { type: 'json' };
import kitEn from '../src/kit/texts/en.json' with { type: 'json' };
import registrationAr from '../src/registration/texts/ar.json' with { type: 'json' };
import registrationEn from '../src/registration/texts/en.json' with { type: 'json' };
import shellAr from '../src/shell/base/texts/ar.json' with { type: 'json' };
import shellEn from '../src/shell/base/texts/en.json' with { type: 'json' };
import signinAr from '../src/signin/texts/ar.json' with { type: 'json' };
import signinEn from '../src/signin/texts/en.json' with { type: 'json' };
import { expect, type OpenAppOptions } from './fixtures.ts';
import { restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * A later spread wins when two text files share a key, so the order shell, sign-in, kit,
 * registration decides which text a test looks for. Both languages must keep the same order.
 */
export const TABLES = {
  en: { ...shellEn, ...signinEn, ...kitEn, ...registrationEn },
  ar: { ...shellAr, ...signinAr, ...kitAr, ...registrationAr },
};
/**
 * The keys come from the English table alone, and the cast in `t` lets them index the Arabic one
 * too. A new key therefore has to exist in both languages.
 */
type Key = keyof typeof TABLES.en;

/** How a walk sees the app: its look and language. */
export interface Look {
  platform: 'android' | 'ios';
  lang: 'en' | 'ar';
}
/** The e-mail of the walks' new client. */
export const EMAIL = 'ana.nunez@example.org';
export const ENGLISH: Look = { platform: 'android', lang: 'en' };
export const t = (look: Look, key: Key) => (TABLES[look.lang] as Record<Key, string>)[key];

/** The app at the log-in page of a device that has been home before, then its sign-up page. */
export async function openSignUp(
  page: Page,
  sandbox: Parameters<typeof restartWith>[1],
  geoIp: object | null = { countryCode: 'DE', country: 'Germany' },
  look: Look = ENGLISH,
  simCountry?: string,
): Promise<void> {
  // `undefined` takes the German default, while `null` posts nothing and leaves the sandbox's own
  // geo-IP answer in force.
  if (geoIp) await sandbox.post('/__sandbox/backoffice/geo-ip', geoIp);
  const options: OpenAppOptions = { platform: look.platform, lang: look.lang };
  await restartWith(page, sandbox, { flags: { pref_not_first_open: true } }, options);
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  // The SIM country is written into the running page, so it comes after the restart and before the
  // sign-up page opens.
  if (simCountry !== undefined)
    await page.evaluate((code) => {
      const sim = window.__zuna?.simCountry;
      if (sim) sim.code = code;
    }, simCountry);
  await page.getByRole('button', { name: t(look, 'open_an_account') }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
}

/** Fills the new client's e-mail and mobile number on the sign-up page and presses Continue. */
export async function continueWithContacts(page: Page, look: Look = ENGLISH): Promise<void> {
  await topPage(page).getByLabel(t(look, 'email')).fill(EMAIL);
  // These are the national digits without a prefix. With Germany chosen, the app sends 49 and this
  // number as two separate fields.
  await topPage(page).getByLabel(t(look, 'phone_number')).fill('15123456789');
  await topPage(page)
    .getByRole('button', { name: t(look, 'continuee') })
    .click();
}

export const wizardStep = (page: Page) => page.locator('[data-page="registration"]');
export const next = (page: Page, look: Look = ENGLISH) =>
  wizardStep(page).getByRole('button', { name: t(look, 'next') });

/**
 * Gives the picked day as the Android dialog writes it, starting with `1990-`. The iOS wheel gives
 * an empty string, so a test that compares the birth date has to use the Android look.
 */
export async function pickBirthDate(page: Page, look: Look): Promise<string> {
  await wizardStep(page).locator('[data-date-box]').click();
  if (look.platform === 'ios') {
    const wheel = page.getByTestId('wheel-date-picker');
    await wheel
      .getByRole('listbox', { name: t(look, 'date_picker_year') })
      .getByRole('option', { name: '1990' })
      .click();
    // `exact` keeps 7 from also matching 17 and 27. The month is not touched and stays where the
    // wheel stands.
    await wheel
      .getByRole('listbox', { name: t(look, 'date_picker_day') })
      .getByRole('option', { name: '7', exact: true })
      .click();
    await wheel.getByRole('button', { name: t(look, 'done') }).click();
    return '';
  }
  const dialog = page.getByTestId('date-picker-dialog');
  // The button is found by a name ending in four digits, a year, so the test does not depend on
  // the month shown. Pressing it leads to the choice of years.
  await dialog.getByRole('button', { name: /\d{4}$/ }).click();
  await dialog.getByRole('button', { name: '1990', exact: true }).click();
  // `nth` counts from zero, so this is the fifteenth day of 1990 that can be chosen, disabled days
  // not counted. Its date is read before the click, while the dialog is still open.
  const day = dialog.locator('[data-day^="1990-"]:not([disabled])').nth(14);
  const picked = (await day.getAttribute('data-day')) ?? '';
  await day.click();
  await dialog.getByRole('button', { name: t(look, 'ok') }).click();
  return picked;
}

/** The first and last name the walks type. */
export type Names = readonly [first: string, last: string];

/** From the first page to the US-citizen step; `onCountry` acts on the country step. Gives the birth date. */
export async function walkToUsCitizen(
  page: Page,
  sandbox: Parameters<typeof restartWith>[1],
  geoIp: object,
  look: Look = ENGLISH,
  onCountry: (page: Page) => Promise<void> = async () => {},
  [first, last]: Names = ['Ana', 'Smith'],
) {
  // A locator is looked up afresh at each use, so it can be made before the wizard exists.
  const step = wizardStep(page);
  await openSignUp(page, sandbox, geoIp, look);
  await continueWithContacts(page, look);
  await step.getByLabel(t(look, 'first_name')).fill(first);
  await step.getByLabel(t(look, 'last_name')).fill(last);
  await next(page, look).click();
  await expect(step).toHaveAttribute('data-step', 'Country');
  // Runs while the country step is open and before Next, so a caller can change the country. The
  // default does nothing and keeps the country already filled in.
  await onCountry(page);
  await next(page, look).click();
  // The address step depends on the jurisdiction: with St Vincent the wizard goes from the country
  // to the birth date. Both paths meet at `Dob`.
  if ((await step.getAttribute('data-step')) === 'Address') {
    await step.getByLabel(t(look, 'street_name_and_number')).fill('Hauptstrasse 4');
    await step.getByLabel(t(look, 'city')).fill('Berlin');
    await step.getByLabel(new RegExp(t(look, 'postcode'))).fill('10115');
    await next(page, look).click();
  }
  await expect(step).toHaveAttribute('data-step', 'Dob');
  const dob = await pickBirthDate(page, look);
  await next(page, look).click();
  await expect(step).toHaveAttribute('data-step', 'USCitizen');
  return dob;
}

/** From the first page to the terms step of a sign-up in the geo-IP's jurisdiction. */
export async function walkToTerms(
  page: Page,
  sandbox: Parameters<typeof restartWith>[1],
  geoIp: object,
  look: Look = ENGLISH,
  onCountry?: (page: Page) => Promise<void>,
  names?: Names,
) {
  const step = wizardStep(page);
  const dob = await walkToUsCitizen(page, sandbox, geoIp, look, onCountry, names);
  // Yes is tried first to show that it blocks the way with an error; No then replaces it.
  await step.getByLabel(t(look, 'yes')).check();
  await expect(step.getByText(t(look, 'us_citizen_error'))).toBeVisible();
  await expect(next(page, look)).toBeDisabled();
  await step.getByLabel(t(look, 'no')).check();
  await next(page, look).click();
  // The same label belongs to the next question by now. The profile later carries both `uscitizen`
  // and `pep` as `no`.
  await step.getByLabel(t(look, 'no')).check();
  await next(page, look).click();
  await expect(step).toHaveAttribute('data-step', 'Password');
  // A password that breaks the rules comes first, so that their text shows. `exact` is needed
  // because "Password" is also part of "Confirm password".
  await step.getByLabel(t(look, 'password_field'), { exact: true }).fill('Abc1234');
  await expect(step.getByText(t(look, 'password_rules'))).toBeVisible();
  await step.getByLabel(t(look, 'password_field'), { exact: true }).fill('Secret#2024');
  await step.getByLabel(t(look, 'conf_password')).fill('Secret#2024');
  await next(page, look).click();
  await expect(step).toHaveAttribute('data-step', 'TermsAndCon');
  return dob;
}

/** What the device keeps of a sign-up for a resume: its answers, its flag and its password. */
export const signUpLeft = (page: Page) =>
  page.evaluate(async () => {
    // The callback runs in the browser, so it imports by the path served there. Answers and flag
    // are in the preferences, the password in the secure store; an entry that is gone reads as
    // null.
    const { preferences } = await import('/src/platform/preferences.port.ts');
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    return {
      json: preferences().getString('signup_state_json'),
      resume: preferences().getBool('registration_to_resume'),
      password: await secureStore().read('signup_state_password'),
    };
  });

/** The log-in page put alone on the stack, and a log-in there that reaches home. */
export async function logInAs(page: Page, username: string, password: string): Promise<void> {
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    // The predicate refuses every route, so nothing stays below the log-in page. The labels that
    // follow are English, so the app must be running in English.
    void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/Login', () => false);
  });
  await page.getByRole('textbox', { name: TABLES.en.login_email }).fill(username);
  await page.getByLabel(TABLES.en.password_field, { exact: true }).fill(password);
  await page.getByRole('button', { name: TABLES.en.login_field }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
}
