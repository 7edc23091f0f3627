// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { ProfilePageNames } from '../../shell/base/routes/profile-pages.ts';
import { ValueNotifier } from '../../toolkit/index.ts';
import { FinancialOptionsNotifier } from './financial-options.notifier.ts';
import { REMARK_MAX_LENGTH } from './financial-options.widget.tsx';
import { FinancialQuestionCnConfig } from './financial-question-cn.config.ts';

/**
 * Set anew by each open(), so a test can use its navigator only after opening the page.
 */
let kit: KitHarness;

// The promise of the texts is returned, so vitest holds the tests back until Content can answer.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  RouteGeneration.definePages();
  return ContentService.init();
});
// The fake clock starts before anything is mounted, so the timers the page sets can be moved by
// elapse.
beforeEach(() => {
  installNodePlatform();
  vi.useFakeTimers();
  setScreen();
});
// The page is unmounted while the fake clock still runs, so its clean-up meets the same timers it
// was set up with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The 32-answer industry question of a chinese FCA client who is retired. */
function industry() {
  const question = FinancialQuestionCnConfig.employmentStatusFollowUpQuestionList(undefined, {
    jurisdiction: new JurisdictionType('CN_FCA'),
    id: 19,
  })?.find((q) => q.id === 46);
  // A change in the configured questions stops here with a clear message instead of failing later
  // on an undefined question.
  if (!question) throw new Error('no question 46');
  return question;
}

/**
 * act lets React finish the updates that the fired timers cause, so the next expectation reads the
 * settled page.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * By default only answer 86 asks for a text. The two notifiers handed to the page are returned, so
 * a test can read what the page wrote into them.
 */
async function open(otherFieldEnable = ({ answerId }: { answerId: number | undefined }) => answerId === 86) {
  const question = industry();
  const selected = new FinancialOptionsNotifier();
  const continueRequested = new ValueNotifier(false);
  kit = mountKit();
  act(() => {
    void navigateTo(kit.context, ProfilePageNames.SelectAnswer, {
      question,
      continueRequested,
      selectedOption: selected,
      otherFieldEnable,
    });
  });
  // The page's code is fetched when it is first shown.
  await vi.waitFor(() => expect(document.querySelector('[data-page="select-answer"]')).not.toBeNull(), {
    timeout: 5000,
  });
  // The clock moves on after the page is found, so that what its opening has scheduled does not
  // run into a test's own counting.
  elapse(400);
  return { selected, continueRequested };
}

const tick = (id: number) =>
  act(() => fireEvent.click(document.querySelector(`[data-answer="${id}"] input`) as HTMLElement));
/**
 * Continue is looked up afresh at each call and a missing button throws, whereas field() gives
 * null while no text box is shown.
 */
const next = () => screen.getByRole('button', { name: Content('continuee') }) as HTMLButtonElement;
const field = () => screen.queryByRole('textbox') as HTMLInputElement | null;

describe('SelectAnswer', () => {
  it('lists all 32 answers; 86 shows its field, focused after 500 ms, and Continue waits for a valid text', async () => {
    await open();
    expect(document.querySelectorAll('[data-answer]')).toHaveLength(32);
    tick(86);
    expect(next().disabled).toBe(true);
    // 499 ms and then 1 ms close in on the delay from both sides: an earlier focus fails the first
    // check, a later one the second.
    elapse(499);
    expect(document.activeElement).not.toBe(field());
    elapse(1);
    expect(document.activeElement).toBe(field());
    // The exclamation mark is the only difference from the text accepted below, so it is the
    // character that is refused and not the length.
    act(() => fireEvent.input(field() as HTMLInputElement, { target: { value: 'Shipping!' } }));
    expect(next().disabled).toBe(true);
    act(() => fireEvent.input(field() as HTMLInputElement, { target: { value: 'Shipping' } }));
    expect(next().disabled).toBe(false);
  });

  it('with two answers that take a text, the field follows the pick and keeps each answer its own text', async () => {
    const { selected } = await open(({ answerId }) => answerId === 86 || answerId === 62);
    tick(86);
    act(() => fireEvent.input(field() as HTMLInputElement, { target: { value: 'Shipping' } }));
    // Answer 62 has no text yet, so the field must come up empty and hold Continue back, although
    // 86 already has a valid text.
    tick(62);
    expect([field()?.value, next().disabled]).toEqual(['', true]);
    act(() => fireEvent.input(field() as HTMLInputElement, { target: { value: 'Farming' } }));
    expect([selected.id, selected.remark, next().disabled]).toEqual([62, 'Farming', false]);
    // Going back to 86 brings its text back into the field and into the remark, so Continue opens
    // without typing again.
    tick(86);
    expect([field()?.value, selected.remark, next().disabled]).toEqual(['Shipping', 'Shipping', false]);
  });

  it('a free text over the length the back office stores stays as pasted, is refused with the bound and sends nothing', async () => {
    const { selected } = await open();
    tick(86);
    // The field keeps all 300 characters, but the remark stays undefined, so a text cut to fit
    // cannot be sent unnoticed.
    act(() => fireEvent.input(field() as HTMLInputElement, { target: { value: 'a'.repeat(300) } }));
    expect([field()?.value.length, selected.remark, next().disabled]).toEqual([300, undefined, true]);
    expect(screen.getByRole('alert').textContent).toBe(Content('text_field_max_length', REMARK_MAX_LENGTH));
    // A text of exactly REMARK_MAX_LENGTH passes, which makes the bound inclusive.
    act(() =>
      fireEvent.input(field() as HTMLInputElement, { target: { value: 'a'.repeat(REMARK_MAX_LENGTH) } }),
    );
    expect([selected.remark?.length, next().disabled]).toEqual([REMARK_MAX_LENGTH, false]);
  });

  it('Continue closes the list and asks the questionnaire to go on; back keeps the choice', async () => {
    const first = await open();
    // Under the default rule 62 needs no text, so the pick alone enables Continue.
    tick(62);
    expect(next().disabled).toBe(false);
    act(() => fireEvent.click(next()));
    expect([first.continueRequested.value, first.selected.id]).toEqual([true, 62]);
    // The queries search the whole document, so the first page has to go before a second one is
    // opened.
    cleanup();

    const second = await open();
    tick(70);
    // Leaving by back does not raise continueRequested, yet 70 is kept: the choice is written when
    // it is ticked, not when Continue is pressed.
    act(() => kit.navigator.pop());
    elapse(400);
    expect([second.continueRequested.value, second.selected.id]).toEqual([false, 70]);
  });
});
