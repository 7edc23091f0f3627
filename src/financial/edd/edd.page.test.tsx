// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { EDD } from '../../backoffice/edd.model.ts';
import { EmploymentStatus, FinancialServicesRelated } from '../../backoffice/edd-types.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { MiFiD } from '../../backoffice/mifid.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { Response } from '../../backoffice/response.model.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { FormDrafts } from '../../shell/base/form-drafts.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { EddViews } from './edd.page.tsx';
import { EddService } from './edd.service.ts';
import { employmentStatusToString, financialServicesRelatedToString } from './edd-types.ts';

/**
 * Set anew by each `open()`; `pageRoutes()` and the back test read the navigator of the latest
 * mount.
 */
let kit: KitHarness;
/**
 * Holds the posted records themselves, not copies, so a test can check that a retry posts the same
 * object; a later change to a record would show here too.
 */
let sent: EDD[];

// The returned promise makes the tests wait until the texts are loaded, as labels and expectations
// both come from `Content`.
beforeAll(() => {
  RouteGeneration.definePages();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

// Runs before the `beforeEach` of a nested `describe`, so preferences written there go to the
// platform installed here. The timers are fake from this point on, so time moves only when a test
// advances it.
beforeEach(() => {
  installNodePlatform();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ClientDataService.prototype, 'request').mockResolvedValue(undefined);
  vi.spyOn(AppsFlyerService, 'logEvent').mockResolvedValue(undefined);
  sent = [];
  setScreen();
});

// The page is unmounted first, while the stubs and fake timers are still in place, so nothing it
// does on its way out reaches the real services.
afterEach(() => {
  cleanup();
  GeneralState.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The back office's answers to the posts, in turn. */
function answers(...statuses: ('success' | 'failure')[]): void {
  // Each status serves one post, in order. Once they are used up, the spy falls through to the
  // real `post`, so a test must queue as many answers as it submits.
  const post = vi.spyOn(EddService.prototype, 'post');
  for (const status of statuses)
    post.mockImplementationOnce(function (this: EddService) {
      // `this` is the service instance that was called, which is why the mock is a `function` and
      // not an arrow.
      sent.push(this.edd);
      return Promise.resolve(Response.from({ status }));
    });
}

/**
 * Moves the fake clock 4 × 300 = 1200 ms. Each slice has its own `act`, so state set by one timer
 * is rendered before the next slice starts. The total also outlasts the second for which the
 * button stays unusable after a refused submission.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
}

/**
 * Without `edd` the page starts a new questionnaire; with one it shows that record read-only. The
 * profile is set before mounting because the page takes the preset nationality from it.
 */
async function open(args: { miFiD?: MiFiD; edd?: EDD } = {}, country = 'Cyprus'): Promise<void> {
  GeneralState.userProfile.value = Profile.from({ profile: { country, jurisdiction: 'CYSEC' } });
  kit = mountKit();
  act(() => {
    void navigateTo(kit.context, PageNames.EDDPage, args);
  });
  // The page's code is fetched when it is first shown.
  await vi.waitFor(() => expect(page()).not.toBeNull(), { timeout: 5000 });
  // The page element can be there before its first step is, so the profile read and the first
  // renders get time to finish.
  await settle();
}

/**
 * Queried afresh at each call, since a remount replaces the element. The cast hides a null before
 * the page is shown, which the wait in `open()` relies on.
 */
const page = () => document.querySelector('[data-page="edd"]') as HTMLElement;
/**
 * Gives the first step only: enough for a new questionnaire, which shows one view at a time, but a
 * stored record has several. It is undefined while no step is shown.
 */
const step = () => page().querySelector('[data-edd-step]')?.getAttribute('data-edd-step');
/**
 * Null on a read-only page, which has no action button; tests use that to tell the two modes
 * apart.
 */
const action = () => page().querySelector('[data-button-state] button') as HTMLButtonElement | null;
/**
 * `key` is the field's label key. Null means the step isn't asking for that field at present.
 */
const field = (key: string) =>
  page().querySelector(`[data-edd-field="${key}"] input`) as HTMLInputElement | null;

/**
 * Replaces the field's whole value in one input event; it doesn't append. A field that isn't shown
 * makes the event throw, so a wrong view fails here.
 */
function type(key: string, text: string): void {
  act(() => fireEvent.input(field(key) as HTMLInputElement, { target: { value: text } }));
}

/**
 * The label must match exactly one checkbox under `root`, otherwise the query throws. The industry
 * page passes its own root, as the questionnaire stays on the route stack beneath it.
 */
function check(label: string, root: HTMLElement = page()): void {
  act(() => fireEvent.click(within(root).getByRole('checkbox', { name: label })));
}

async function press(): Promise<void> {
  act(() => fireEvent.click(action() as HTMLButtonElement));
  await settle();
}

const pageRoutes = () => kit.navigator.routes.map((route) => route.settings.name);

/**
 * Leaves the nationality alone because the page presets it. With fewer than 3 years the step also
 * wants the previous address, so `fillProperty('2')` alone doesn't complete it.
 */
function fillProperty(years: string): void {
  check(Content('yes'));
  type('edd_address', '1 Harbour Road');
  type('edd_years_at_address', years);
}

/**
 * Fills in the whole view. `years` decides the route later on: '5' makes the funds view the last
 * one, '2' adds the two previous-employment views.
 */
function fillEmployer(years: string): void {
  check(Content('no'));
  type('edd_employer_name', 'Sun Tours');
  type('edd_employer_nature_of_business', 'Travel');
  type('edd_employer_position', 'Clerk');
  type('edd_employer_years', years);
  type('edd_employer_address', '3 Main Street');
  type('edd_employer_contact_no', '0035725123456');
  type('edd_other_income', 'None');
}

/** From the property view to the funds view, one complete answer per view. */
async function toFunds(employerYears: string): Promise<void> {
  fillProperty('10');
  await press();
  check(employmentStatusToString(EmploymentStatus.employed));
  await press();
  fillEmployer(employerYears);
  await press();
  check(Content('edd_income_between_50K_100K'));
  await press();
  check(Content('edd_income_below_250K'));
  await press();
  // Not followed by a press, so the caller can first look at the button, which says submit or next
  // depending on `employerYears`.
  check(Content('edd_income_below_25K'));
}

/** From the employer view on: 5 years, so the funds view submits. */
async function finishFromEmployer(): Promise<void> {
  // The loop presses before it checks: three presses lead to the income, net worth and funds
  // views, and the fourth, after the loop, submits.
  fillEmployer('5');
  for (const key of ['edd_income_below_50K', 'edd_income_below_250K', 'edd_income_below_25K']) {
    await press();
    check(Content(key));
  }
  await press();
}

describe('EDDPage, a new questionnaire', () => {
  // The read fails once and then succeeds, so the retry must bring up the first step without the
  // page being opened again.
  it('a failed profile read leaves a retry on the page beneath the failure card', async () => {
    const profile = Profile.from({ profile: { country: 'Cyprus', jurisdiction: 'CYSEC' } });
    const read = vi
      .spyOn(ProfileService.prototype, 'request')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(profile);
    await open();
    expect(within(screen.getByTestId('modal-bottom-sheet')).getByText(Content('try_again'))).toBeTruthy();
    expect(step()).toBeUndefined();
    // Uses the retry on the page itself, not the one in the sheet, to show that the client isn't
    // stuck once the sheet is gone.
    act(() => fireEvent.click(within(page()).getByTestId('error-view')));
    await settle();
    // The first read may use what is already held; the retry must force a new one.
    expect(read.mock.calls.map(([options]) => options?.force)).toEqual([false, true]);
    expect(within(page()).queryByTestId('error-view')).toBeNull();
    expect(step()).toBe(EddViews.PROPERTY);
  });

  it('numbers typed on an Arabic or Persian keyboard are read as digits, not dropped', async () => {
    answers('success');
    await open();
    fillProperty('١٠');
    // The field itself shows converted digits. This matters because `/^\d+$/` matches only 0 to 9,
    // so the record would never receive a number left as '١٠'.
    expect(field('edd_years_at_address')?.value).toBe('10');
    await press();
    check(employmentStatusToString(EmploymentStatus.employed));
    await press();
    // This digit is from the Persian range, which has other code points than the Arabic ones used
    // above and below.
    fillEmployer('۵');
    type('edd_employer_contact_no', '٠٠٣٥٧٢٥١٢٣٤٥٦');
    await press();
    check(Content('edd_income_between_50K_100K'));
    await press();
    check(Content('edd_income_below_250K'));
    await press();
    check(Content('edd_income_below_25K'));
    expect(step()).toBe('FUNDS_FOR_TRADING');
    await press();
    expect(sent[0].toJson()).toMatchObject({
      years_address: '10',
      years_employment: '5',
      phone: '0035725123456',
    });
  });

  it('with 5 years at the employer submits on the funds view and turns read-only under the success sheet', async () => {
    answers('success');
    await open();
    // The preset nationality alone doesn't complete the first view.
    expect(action()?.disabled).toBe(true);
    await toFunds('5');
    expect(step()).toBe('FUNDS_FOR_TRADING');
    expect(action()?.textContent).toBe(Content('submit'));
    await press();
    expect(sent).toHaveLength(1);
    // A "yes" to owning the property is sent as '0'. The previous-employment values go out as
    // empty strings, not left out, because 5 years skips those views.
    expect(sent[0].toJson()).toMatchObject({
      own_property: '0',
      phone: '0035725123456',
      pr_employer_name: '',
      pr_appr_annual_income: '',
    });
    expect(AppsFlyerService.logEvent).toHaveBeenCalledWith(expect.anything(), 'af_edd', {});
    // After a successful post the client data is fetched again by force.
    expect(ClientDataService.prototype.request).toHaveBeenCalledWith({ forceToFetch: true });
    const card = screen.getByTestId('result-card');
    expect(card.textContent).toContain(Content('edd_submission_success'));
    act(() => fireEvent.click(within(card).getByRole('button', { name: Content('close') })));
    await settle();
    // Closing the sheet leaves the client on the questionnaire, now a summary of all its steps.
    expect(pageRoutes()).toEqual(['/', 'EDDPage']);
    expect(page().querySelector('[data-edd-summary]')).not.toBeNull();
    expect(action()).toBeNull();
    const boxes = within(page()).getAllByRole('checkbox') as HTMLInputElement[];
    // `every` is true for an empty list, so this count keeps the next check from passing on
    // nothing. The status, income, net worth and funds tables alone hold 7 + 5 + 4 + 5 = 21
    // options, more than one view could show.
    expect(boxes.length).toBeGreaterThan(20);
    expect(boxes.every((box) => box.disabled)).toBe(true);
  });

  it('with 2 years goes on to the previous employment and submits on its income', async () => {
    answers('success');
    await open();
    await toFunds('2');
    // Same view and same answers as with 5 years, yet the button now says next, as 2 years leaves
    // two more views to fill in.
    expect(action()?.textContent).toBe(Content('next'));
    await press();
    expect(step()).toBe('PREVIOUS_EMPLOYER');
    expect(action()?.disabled).toBe(true);
    type('edd_employer_previous_name', 'Sea Ltd');
    type('edd_employer_previous_nature_of_business', 'Shipping');
    type('edd_employer_previous_position', 'Agent');
    type('edd_employer_previous_years', '4');
    // Four of the five fields are filled; one empty field is enough to hold the button.
    expect(action()?.disabled).toBe(true);
    type('edd_employer_previous_address', 'Limassol');
    expect(action()?.disabled).toBe(false);
    await press();
    expect(step()).toBe('ANNUAL_PREVIOUS_INCOME');
    expect(action()?.textContent).toBe(Content('submit'));
    check(Content('edd_income_below_50K'));
    await press();
    // The record carries its own wording for the bracket, 'Below 50,000', and not the text key
    // that was used to pick it.
    expect(sent[0].toJson()).toMatchObject({
      pr_employer_name: 'Sea Ltd',
      pr_years_employment: '4',
      pr_appr_annual_income: 'Below 50,000',
    });
  });

  it('asks the previous address below 3 years at the address; once no longer asked it goes empty', async () => {
    await open();
    fillProperty('2');
    expect(page().textContent).toContain(Content('edd_address_less_than_3'));
    expect(action()?.disabled).toBe(true);
    type('edd_address_previous', '9 Old Street');
    expect(action()?.disabled).toBe(false);
    // An emptied number field writes nothing, so the record still holds 2; the button is held
    // because completeness looks at the field's text as well.
    type('edd_years_at_address', '');
    expect(action()?.disabled).toBe(true);
    // Three is the first value that doesn't ask for the previous address: the field goes, and its
    // text no longer counts towards completeness.
    type('edd_years_at_address', '3');
    expect(field('edd_address_previous')).toBeNull();
    expect(action()?.disabled).toBe(false);
    answers('success');
    await press();
    check(employmentStatusToString(EmploymentStatus.retired));
    await press();
    await finishFromEmployer();
    // '9 Old Street' was typed while the address was asked for, but an answer to a question no
    // longer asked must not be sent.
    expect(sent[0].toJson()).toMatchObject({ years_address: '3', previous_address: '' });
  });

  // `fits` is exactly as long as the field allows, 255 letters or 4 digits, and `more` takes it
  // one past.
  it.each([
    ['edd_address', 'A'.repeat(255), 'A'],
    ['edd_years_at_address', '1234', '5'],
  ])(
    '%s keeps a text past its bound whole, says the bound and holds the button; at the bound it goes whole',
    async (key, fits, more) => {
      answers('success');
      await open();
      fillProperty('10');
      expect(action()?.disabled).toBe(false);
      type(key, fits + more);
      expect(field(key)?.value).toBe(fits + more);
      // The bound in the expected message is counted from `fits`, so each row states it only once.
      const bound = String([...fits].length);
      expect(page().querySelector(`[data-edd-field="${key}"] [role="alert"]`)?.textContent).toBe(
        Content('text_field_max_length', bound),
      );
      expect(action()?.disabled).toBe(true);
      type(key, fits);
      expect(action()?.disabled).toBe(false);
      await press();
      check(employmentStatusToString(EmploymentStatus.retired));
      await press();
      await finishFromEmployer();
      // The text is sent at full length once it fits again, so the refused state has left no cut
      // or stale value in the record.
      expect(sent[0].toJson()).toMatchObject(
        key === 'edd_address' ? { address: fits } : { years_address: fits },
      );
    },
  );

  it('a tap outside the fields takes the focus from the field, so the keyboard closes', async () => {
    await open();
    const address = field('edd_address') as HTMLInputElement;
    act(() => address.focus());
    expect(document.activeElement).toBe(address);
    // `fireEvent.click` doesn't move focus by itself, so what changes here is the page's doing: a
    // click on a field must leave the focus there, and one on the header must take it away.
    act(() => fireEvent.click(address));
    expect(document.activeElement).toBe(address);
    act(() => fireEvent.click(within(page()).getByText(Content('edd_header'))));
    expect(document.activeElement).not.toBe(address);
  });

  it('a financial-services status stays incomplete until an industry is chosen on its page', async () => {
    await open();
    fillProperty('10');
    await press();
    check(employmentStatusToString(EmploymentStatus.employedFinancial));
    expect(action()?.disabled).toBe(true);
    const box = () => page().querySelector('[data-industry-box]') as HTMLButtonElement;
    // The box shows a prompt here, although an unset industry has a table text of its own, so a
    // missing choice doesn't look like an answer.
    expect(box().textContent).toBe(Content('financial_profile_chose_answer'));
    const industry = () => document.querySelector('[data-page="industry-of-financial"]') as HTMLElement;
    act(() => fireEvent.click(box()));
    // The page's code is fetched when it is first shown.
    await vi.waitFor(() => expect(industry()).not.toBeNull());
    await settle();
    expect(pageRoutes()).toEqual(['/', 'EDDPage', 'IndustryOfFinancialPage']);
    // Leaving the industry page without a choice is allowed, but the status then stays incomplete.
    act(() => fireEvent.click(within(industry()).getByRole('button', { name: Content('next') })));
    await settle();
    expect(action()?.disabled).toBe(true);
    act(() => fireEvent.click(box()));
    await settle();
    // The choice reaches the questionnaire only through the industry page's own button, pressed
    // next.
    check(financialServicesRelatedToString(FinancialServicesRelated.realEstate), industry());
    act(() => fireEvent.click(within(industry()).getByRole('button', { name: Content('next') })));
    await settle();
    expect(pageRoutes()).toEqual(['/', 'EDDPage']);
    expect(box().textContent).toBe(financialServicesRelatedToString(FinancialServicesRelated.realEstate));
    expect(action()?.disabled).toBe(false);
  });

  it('switching from other to employed-other keeps the words under the industry label', async () => {
    await open();
    fillProperty('10');
    await press();
    check(employmentStatusToString(EmploymentStatus.other));
    // Found without its key, because the key changes with the status from the reason to the
    // industry while the typed words stay.
    const free = () => page().querySelector('[data-edd-field] input') as HTMLInputElement;
    expect(page().textContent).toContain(Content('edd_employed_status_other_reason'));
    expect(action()?.disabled).toBe(true);
    act(() => fireEvent.input(free(), { target: { value: '  Between   jobs ' } }));
    expect(action()?.disabled).toBe(false);
    check(employmentStatusToString(EmploymentStatus.employedOther));
    expect(page().textContent).toContain(Content('edd_employed_status_other_industry'));
    // The field keeps the text as typed, spaces included; only the record gets the cleaned
    // 'Between jobs' checked at the end.
    expect(free().value).toBe('  Between   jobs ');
    expect(action()?.disabled).toBe(false);
    answers('success');
    await press();
    await finishFromEmployer();
    expect(sent[0].toJson().employment_status).toBe('Between jobs');
  });

  it('a refused submission shows the failure sheet and keeps the answers; the button is usable after a second', async () => {
    answers('failure', 'success');
    await open();
    await toFunds('5');
    await press();
    const card = screen.getByTestId('result-card');
    expect(card.textContent).toContain(Content('edd_submission_failure'));
    expect(AppsFlyerService.logEvent).not.toHaveBeenCalled();
    act(() => fireEvent.click(within(card).getByRole('button', { name: Content('close') })));
    // These 1200 ms, on top of those in `press()`, take the clock past the second during which the
    // button can't be used.
    await settle();
    expect(step()).toBe('FUNDS_FOR_TRADING');
    expect(action()?.disabled).toBe(false);
    await press();
    expect(sent).toHaveLength(2);
    // Identity, not equality: the second attempt posts the very record that was refused, with no
    // rebuilding from the fields.
    expect(sent[1]).toBe(sent[0]);
    expect(screen.getByTestId('result-card').textContent).toContain(Content('edd_submission_success'));
  });

  // The first row has Cyprus in the profile too, so 'GR' shows that the identifier record goes
  // before the profile. The last row has no code to show, yet the name still counts as an answer
  // and is sent unchanged.
  it.each([
    [
      'the identifier record',
      MiFiD.from({ CONCAT: [{ field: 'citizenship', value: 'Greece' }] }),
      'Cyprus',
      'GR',
    ],
    ['the profile', undefined, 'Cyprus', 'CY'],
    ['a name outside the country table', undefined, 'Atlantis', ''],
  ])('presets the nationality from %s', async (_case, miFiD, country, code) => {
    answers('success');
    await open({ miFiD }, country);
    const nationality = page().querySelector('[data-country-field] button') as HTMLElement;
    expect(nationality.getAttribute('data-country-code')).toBe(code);
    fillProperty('10');
    expect(action()?.disabled).toBe(false);
    await press();
    check(employmentStatusToString(EmploymentStatus.retired));
    await press();
    await finishFromEmployer();
    expect(sent[0].nationality).toBe(miFiD ? 'Greece' : country);
  });
});

describe('EDDPage, a stored record', () => {
  // The record is uneven on purpose: an industry stands in the employment status, 'Millions' is no
  // income bracket, and the phone is absent. `years` alone decides whether the previous employment
  // is shown.
  const stored = (years: string) =>
    EDD.from({
      nationality: 'Cyprus',
      own_property: '0',
      address: '1 Harbour Road',
      years_address: '10',
      employment_status: 'TRAVEL AGENCY',
      employer_name: 'Sun Tours',
      years_employment: years,
      appr_net_worth: 'above 5,000,000',
      appr_annual_income: 'Millions',
      pr_employer_name: 'Sea Ltd',
    });

  it('opens read-only without a button: the industry text reads as financial with that industry', async () => {
    await open({ edd: stored('5') });
    expect(action()).toBeNull();
    const steps = [...page().querySelectorAll('[data-edd-step]')].map((s) => s.getAttribute('data-edd-step'));
    // All answered views are shown together, in the order they are asked. With 5 years the two
    // previous-employment steps are absent, although the record names a previous employer.
    expect(steps).toEqual([
      'PROPERTY',
      'EMPLOYER_STATUS',
      'EMPLOYER',
      'ANNUAL_INCOME',
      'NET_WORTH',
      'FUNDS_FOR_TRADING',
    ]);
    const financial = within(page()).getByRole('checkbox', {
      name: employmentStatusToString(EmploymentStatus.employedFinancial),
    }) as HTMLInputElement;
    expect([financial.checked, financial.disabled]).toEqual([true, true]);
    const box = page().querySelector('[data-industry-box]') as HTMLButtonElement;
    expect(box.textContent).toBe(financialServicesRelatedToString(FinancialServicesRelated.travelAgency));
    // In a read-only record the box must not open the industry page, so the routes stay as they
    // were.
    act(() => fireEvent.click(box));
    await settle();
    expect(pageRoutes()).toEqual(['/', 'EDDPage']);
    expect(field('edd_employer_name')?.value).toBe('Sun Tours');
    // A value the record lacks shows as an empty field, not as the word "undefined".
    expect(field('edd_employer_contact_no')?.value).toBe('');
    expect(field('edd_employer_name')?.disabled).toBe(true);
    const checked = [...page().querySelectorAll('[data-edd-step="ANNUAL_INCOME"] input:checked')];
    // Income text that matches no bracket leaves all the options unchecked; the table's unset row
    // isn't used as an answer.
    expect(checked).toHaveLength(0);
    const worth = within(page()).getByRole('checkbox', {
      name: Content('edd_income_more_5M'),
    }) as HTMLInputElement;
    expect(worth.checked).toBe(true);
  });

  // The limit is below 3 years, and an empty value counts as below it, so the previous employment
  // is shown for '2' and '' but not for '3'.
  it.each([
    ['2', true],
    ['', true],
    ['3', false],
  ])('with %j years at the employer shows the previous employment: %s', async (years, shown) => {
    await open({ edd: stored(years) });
    expect(page().querySelector('[data-edd-step="PREVIOUS_EMPLOYER"]') !== null).toBe(shown);
    expect(page().querySelector('[data-edd-step="ANNUAL_PREVIOUS_INCOME"]') !== null).toBe(shown);
    if (shown) expect(field('edd_employer_previous_name')?.value).toBe('Sea Ltd');
  });
});

describe('EDDPage, answers kept while a new questionnaire is filled', () => {
  const kept = () => FormDrafts.read('due_diligence');

  // Kept answers belong to the user named here. The name is set before each test, because the page
  // looks for them as it opens.
  beforeEach(() => preferences().setString('pref_username', 'demo@zuna.example'));

  /** The page goes without its back, as when an expired session puts the log-in page in its place. */
  async function pageReplaced(): Promise<void> {
    // Unmounting pops no route, so it doesn't count as going back, which would drop the answers.
    cleanup();
    await settle();
  }

  it('a page that goes midway leaves its answers, taken up on the view it was on and submitted whole', async () => {
    answers('success');
    await open();
    fillProperty('10');
    await press();
    check(employmentStatusToString(EmploymentStatus.employedOther));
    type('edd_employed_status_other_reason', 'Gardening');
    await press();
    type('edd_employer_name', 'Sun Tours');
    await pageReplaced();

    await open();
    // The page reopens on the employer view, not the first one, and even the field filled in
    // without a press afterwards has been kept.
    expect(step()).toBe('EMPLOYER');
    expect(field('edd_employer_name')?.value).toBe('Sun Tours');
    // A half-filled view is taken up as incomplete; the button follows the restored answers, not
    // the fact that they were kept.
    expect(action()?.disabled).toBe(true);
    fillEmployer('5');
    expect(action()?.disabled).toBe(false);
    await pageReplaced();

    await open();
    // Complete as it was left, the view lets the client go on at once.
    expect(action()?.disabled).toBe(false);
    for (const key of ['edd_income_below_50K', 'edd_income_below_250K', 'edd_income_below_25K']) {
      await press();
      check(Content(key));
    }
    await press();
    // These values were entered across three mounts of the page, so the draft must carry the whole
    // record and not just the view that was open.
    expect(sent[0].toJson()).toMatchObject({
      nationality: 'Cyprus',
      own_property: '0',
      address: '1 Harbour Road',
      years_address: '10',
      employment_status: 'Gardening',
      employer_name: 'Sun Tours',
      years_employment: '5',
      funds_available: 'Below 25,000',
    });
    // A successful submission clears the draft, so the next new questionnaire starts empty.
    expect(await kept()).toBeUndefined();
  });

  it.each([
    ['the app bar', () => fireEvent.click(page().querySelector('[data-key="app-bar-back"]') as HTMLElement)],
    ['the system', () => void kit.navigator.maybePop()],
  ])('back from %s drops the answers: the page opens anew', async (_, back) => {
    await open();
    fillProperty('10');
    await press();
    // Shows that a draft exists before going back; without this, finding none afterwards would
    // prove nothing.
    expect(await kept()).toBeDefined();
    act(back);
    await settle();
    expect(pageRoutes()).toEqual(['/']);
    expect(await kept()).toBeUndefined();
    // The old page is unmounted before the new one opens, so the empty first view can't come from
    // state left in the mounted tree.
    await pageReplaced();

    await open();
    expect(step()).toBe('PROPERTY');
    expect(field('edd_address')?.value).toBe('');
  });

  it('answers kept for another client are not shown', async () => {
    await open();
    fillProperty('10');
    await press();
    await pageReplaced();
    // Awaited, so the other name is in place before the page opens and looks for kept answers.
    await preferences().setString('pref_username', 'other@zuna.example');

    await open();
    expect(step()).toBe('PROPERTY');
    expect(field('edd_address')?.value).toBe('');
  });
});
