// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { Response } from '../../backoffice/response.model.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { FinancialProfileService } from './financial-profile.service.ts';

/**
 * Assigned by open(), so a test has to call that before it reads the routes or pops a page.
 */
let kit: KitHarness;

beforeAll(() => {
  // The flavor is set before the pages are defined and the texts loaded. Returning the promise
  // makes the runner wait for the texts, which the tests look labels up by.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  RouteGeneration.definePages();
  return ContentService.init();
});

beforeEach(() => {
  installNodePlatform();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Client data requests resolve to nothing here, and the submission test counts them.
  vi.spyOn(ClientDataService.prototype, 'request').mockResolvedValue(undefined);
  setScreen();
});

afterEach(() => {
  // Unmounting comes first, while the mocks and fake timers that the page ran with are still in
  // place.
  cleanup();
  GeneralState.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advances 4 × 300 = 1200 ms of fake time, past the 266 ms slide and the 500 ms focus delay. The
 * separate steps let a render started by one step set timers that a later step runs.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
}

async function open(jurisdiction: string): Promise<void> {
  // The profile is in place before the page mounts. The tests count on the jurisdiction to select
  // the questions: 16 for FCA, 4 at first for St Vincent.
  GeneralState.userProfile.value = Profile.from({ profile: { jurisdiction, country: 'Greece' } });
  kit = mountKit();
  act(() => {
    void navigateTo(kit.context, PageNames.FinancialProfilePage);
  });
  // The page's code is fetched when it is first shown.
  await vi.waitFor(() => expect(page()).not.toBeNull(), { timeout: 5000 });
  await settle();
}

/**
 * Queried on each call, because the page is missing until its code has loaded and gone again after
 * leaving.
 */
const page = () => document.querySelector('[data-page="financial-profile"]') as HTMLElement;
/**
 * Searches within the questionnaire, as the full-list page has a Continue with the same label.
 */
const button = (key: string) =>
  within(page()).getByRole('button', { name: Content(key) }) as HTMLButtonElement;
const press = async (key: string) => {
  act(() => fireEvent.click(button(key)));
  await settle();
};
const title = () => page().querySelector('[data-question-count]')?.textContent;
/**
 * Limited to the current pager page: the neighbouring questions are mounted too and can offer the
 * same answer id, as 112 does for two questions in a row. A click toggles, so choosing an id twice
 * clears it.
 */
const choose = async (id: number) => {
  const card = page().querySelector(`[data-pager-page="current"] [data-answer="${id}"] input`) as HTMLElement;
  act(() => fireEvent.click(card));
  await settle();
};
/**
 * Names from the bottom of the stack up, with "/" as the root that remains after leaving.
 */
const routes = () => kit.navigator.routes.map((route) => route.settings.name);
const list = () => document.querySelector('[data-page="select-answer"]') as HTMLElement;

/** Answers the question on screen, through its full list when it has one, and goes on. */
async function answer(id: number): Promise<void> {
  // Present only for questions with too many answers to list; the others are answered on the page
  // itself.
  const picker = page().querySelector('[data-pager-page="current"] [data-answer-picker]');
  if (!picker) {
    await choose(id);
    await press('continuee');
    return;
  }
  act(() => fireEvent.click(picker));
  await settle();
  const next = within(list()).getByRole('button', { name: Content('continuee') }) as HTMLButtonElement;
  // A question just reached has no answer yet, so nothing may carry over from the one before.
  expect(next.disabled).toBe(true);
  act(() => fireEvent.click(list().querySelector(`[data-answer="${id}"] input`) as HTMLElement));
  await settle();
  // This one press both closes the list and moves the questionnaire on, so Continue on the
  // question page is not pressed.
  act(() => fireEvent.click(next));
  await settle();
}

/** St_Vincent, a student: 3, 4, 5, 6 and the follow-up 16. */
async function toClosingPage(): Promise<void> {
  await open('St Vincent');
  await press('start');
  // The first four ids answer the initial questions; 20 brings the follow-up that 82 answers.
  for (const id of [109, 112, 112, 20, 82]) await answer(id);
}

describe('FinancialProfilePage', () => {
  it('starts on the introduction, and Continue waits for a choice', async () => {
    await open('FCA');
    expect(button('start').disabled).toBe(false);
    await press('start');
    expect(title()).toBe(`${Content('financial_profile_page_question')} 1/16`);
    expect(button('continuee').disabled).toBe(true);
    await answer(114);
    expect(title()).toBe(`${Content('financial_profile_page_question')} 2/16`);
    expect(button('continuee').disabled).toBe(true);
    await choose(8);
    expect(button('continuee').disabled).toBe(false);
    // The second click on the same card unticks it, which has to disable Continue again.
    await choose(8);
    expect(button('continuee').disabled).toBe(true);
  });

  it('follow-ups lengthen the list after the employment status', async () => {
    await open('St Vincent');
    await press('start');
    for (const id of [109, 112, 112]) await answer(id);
    // The total is 4 while the employment status is on screen and becomes 5 once 20 is submitted.
    expect(title()).toBe(`${Content('financial_profile_page_question')} 4/4`);
    await answer(20);
    expect(title()).toBe(`${Content('financial_profile_page_question')} 5/5`);
  });
  it("Submit waits for the risks; a failure is the kit's failure card, whose retry submits the closing page again", async () => {
    const post = vi
      .spyOn(FinancialProfileService.prototype, 'post')
      .mockResolvedValueOnce(new Response())
      .mockResolvedValueOnce(Response.from({ status: 'success' }));
    await toClosingPage();
    expect(button('submit').disabled).toBe(true);
    // Clicking the label text ticks the box it wraps.
    act(() => fireEvent.click(within(page()).getByText(Content('financial_profile_risks_check'))));
    expect(button('submit').disabled).toBe(false);
    await press('submit');
    const failure = screen.getByTestId('result-card');
    expect(failure.textContent).toContain(Content('submission_failure'));
    expect(failure.querySelector('img[data-picture="sad-face"]')).not.toBeNull();
    act(() => fireEvent.click(within(failure).getByRole('button', { name: Content('try_again') })));
    await settle();
    expect(screen.getByTestId('result-card').textContent).toContain(Content('submission_success'));
    act(() =>
      fireEvent.click(
        within(screen.getByTestId('result-card')).getByRole('button', { name: Content('close') }),
      ),
    );
    await settle();
    // Closing the success card leaves the questionnaire too, not just the card.
    expect(routes()).toEqual(['/']);
    expect(post).toHaveBeenCalledTimes(2);
    // Two submissions, but a single client data request over the whole test.
    expect(ClientDataService.prototype.request).toHaveBeenCalledTimes(1);
  });

  it('back before any answer leaves at once', async () => {
    await open('FCA');
    await press('start');
    await press('back');
    // Starting the questionnaire is not yet an answer, so no dialog may appear.
    expect([routes(), screen.queryByRole('alertdialog')]).toEqual([['/'], null]);
  });

  it('back after answers asks first: Cancel keeps them, Leave drops them and the page', async () => {
    await open('St Vincent');
    await press('start');
    for (const id of [109, 112]) await answer(id);
    await press('back');
    const dialog = () => screen.getByRole('alertdialog');
    expect(dialog().textContent).toContain(Content('financial_profile_leave_title'));
    act(() => fireEvent.click(within(dialog()).getByRole('button', { name: Content('cancel') })));
    await settle();
    // Two answers were given, so Cancel must return to the third question with the route still on
    // the stack.
    expect([routes(), title()]).toEqual([
      ['/', 'FinancialProfilePage'],
      `${Content('financial_profile_page_question')} 3/4`,
    ]);
    act(() => {
      // Asks the navigator directly, the same call the page's back button makes, so the dialog
      // must come up again.
      void kit.navigator.maybePop();
    });
    await settle();
    act(() =>
      fireEvent.click(within(dialog()).getByRole('button', { name: Content('financial_profile_leave') })),
    );
    await settle();
    expect([routes(), screen.queryByRole('alertdialog')]).toEqual([['/'], null]);
  });
});
