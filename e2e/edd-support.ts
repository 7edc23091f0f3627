/*
 * Helpers that walk through the due diligence form, for tests to combine. The locators start from
 * the form's page, so equal labels elsewhere do not match. openEddAsked prepares the client, logs
 * in and opens the form; the fill helpers only enter values, while next moves on and confirms the
 * change of view. walkToFunds joins them into a path that has to start on the property view and
 * stops on the funds view.
 */
import type { Page } from '@playwright/test';
import texts from '../src/financial/edd/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { expect, type SandboxClient } from './fixtures.ts';
import { logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

/** Due diligence asked for and none stored yet. */
export const asked = { edd_status: { code: 3, message: 'Required' }, edd_data: null };

export const edd = (page: Page) => page.locator('[data-page="edd"]');
export const action = (page: Page) => edd(page).locator('[data-button-state] button');
export const step = (page: Page) => edd(page).locator('[data-edd-step]').first();
/**
 * Keys are taken from the English texts, so a key that is not there fails type checking instead of
 * matching nothing at run time.
 */
export const field = (page: Page, key: keyof typeof texts) =>
  edd(page).locator(`[data-edd-field="${key}"]`).getByRole('textbox');
/**
 * The match is exact because Playwright otherwise accepts part of a name, and a short label could
 * fit several choices.
 */
export const choose = (page: Page, label: string) =>
  edd(page).getByRole('checkbox', { name: label, exact: true }).check();

export async function openEdd(page: Page): Promise<void> {
  await openMoreEntry(page, 'Verification');
  await page.locator('[data-verification-row="additional-info"]').click();
  await page.locator('[data-additional-row="edd"]').click();
  await expect(edd(page)).toBeVisible();
  // The route is polled as well as the page, so callers start only when the form is on top of the
  // stack.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('EDDPage');
}

/** The demo client, asked for due diligence with none stored, on the form. */
export async function openEddAsked(page: Page, sandbox: SandboxClient): Promise<void> {
  // Has to come before the log-in, so the client is loaded with the request already made.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, { clientData: asked });
  await logInDemo(page);
  await openEdd(page);
}

export async function next(page: Page): Promise<void> {
  // The current step is remembered before the tap and compared after it, which makes the helper
  // return only when another view is shown. A refused view keeps its step and fails here.
  const shown = await step(page).getAttribute('data-edd-step');
  await expect(action(page)).toHaveText(shell.next);
  await action(page).click();
  await expect(step(page)).not.toHaveAttribute('data-edd-step', shown ?? '');
}

/**
 * Leaves the view filled but not sent, so a caller may check it before calling next.
 */
export async function fillProperty(page: Page, years: string): Promise<void> {
  await choose(page, shell.yes);
  await field(page, 'edd_address').fill('1 Harbour Road');
  await field(page, 'edd_years_at_address').fill(years);
}

/**
 * Years are passed as text because they are typed into a text box; the contact number keeps its
 * leading zeros the same way.
 */
export async function fillEmployer(page: Page, years: string): Promise<void> {
  await choose(page, shell.no);
  await field(page, 'edd_employer_name').fill('Sun Tours');
  await field(page, 'edd_employer_nature_of_business').fill('Travel');
  await field(page, 'edd_employer_position').fill('Clerk');
  await field(page, 'edd_employer_years').fill(years);
  await field(page, 'edd_employer_address').fill('3 Main Street');
  await field(page, 'edd_employer_contact_no').fill('0025123456');
  await field(page, 'edd_other_income').fill('None');
}

/** The income, net worth and funds views; the funds view is left with its choice made. */
export async function brackets(page: Page): Promise<void> {
  // The three views share one set of bracket labels, so the income texts serve for net worth and
  // funds too. A different bracket is chosen on each.
  await choose(page, texts.edd_income_between_50K_100K);
  await next(page);
  await choose(page, texts.edd_income_between_1M_5M);
  await next(page);
  await choose(page, texts.edd_income_below_25K);
  // There is no next after the last choice; the caller decides how to go on from here.
  await expect(step(page)).toHaveAttribute('data-edd-step', 'FUNDS_FOR_TRADING');
}

/** From the property view to the funds view, with the status and the years at the employer given. */
export async function walkToFunds(page: Page, status: string, employerYears: string): Promise<void> {
  // The order follows the form: property, status, employer, then the brackets. Each helper expects
  // its own view to be showing, so the calls cannot be swapped.
  await fillProperty(page, '10');
  await next(page);
  await choose(page, status);
  await next(page);
  await fillEmployer(page, employerYears);
  await next(page);
  await brackets(page);
}
