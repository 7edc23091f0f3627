/*
 * Drives the questionnaire without a screen and checks which questions come up, in what order, and
 * what is sent for them. walk and walkCN prepare a page state for a jurisdiction and load its base
 * list; walkState then answers one question after another until the list ends, so added and
 * removed questions show in the ids it collects. The remaining groups call the parts directly: the
 * free-text rule, the JSON of an answer, the check of a typed remark and the choice of countries.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { FINANCIAL_PROFILE_POLICIES } from '../financial.edition.ts';
import { FinancialOptionsNotifier } from './financial-options.notifier.ts';
import {
  countryList,
  isOtherValid,
  onOtherChanged,
  onSelectedCountriesChanged,
  selectedCountries,
} from './financial-options.widget.tsx';
import { kycAnswer } from './financial-profile.service.ts';
import { FinancialProfilePageState } from './financial-profile.state.tsx';
import { FinancialQuestionConfig } from './financial-question.config.ts';
import { FinancialAnswer, FinancialOptions, FinancialQuestion } from './financial-question.model.ts';
import { FinancialQuestionCnConfig } from './financial-question-cn.config.ts';

// Returning the result of init makes the runner wait for it, so the content is there before a test
// compares an error text with Content().
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A label may also be one the type does not know: 'Mars' serves as the unknown jurisdiction, and
 * 'CIMA' is expected to follow the Cayman path.
 */
const jurisdiction = (label: string) => new JurisdictionType(label);

/** A questionnaire run driven like the screen: the answer for each question id, else its first answer. */
function walk(label: string, choices: Record<number, number> = {}, country = 'Cyprus') {
  const state = new FinancialProfilePageState();
  // The profile must be set before the list is requested, since the next line reads the
  // jurisdiction from it. The country shows up in the answer to question 61.
  state.profile = { jurisdiction: jurisdiction(label), country } as Profile;
  state._setQuestions(FinancialQuestionConfig.financialQuestionList(state.profile.jurisdiction));
  return walkState(state, choices);
}

function walkCN(label: string, choices: Record<number, number> = {}) {
  const state = new FinancialProfilePageState(FINANCIAL_PROFILE_POLICIES.chinese);
  // Here the jurisdiction sits on the client status, not on a profile, and is read back through
  // state.jurisdiction, so the status has to be assigned first.
  state.clientStatus = { jurisdiction: jurisdiction(label) } as ClientStatusCN;
  state._setQuestions(FinancialQuestionCnConfig.financialQuestionList(state.jurisdiction));
  return walkState(state, choices);
}

function walkState(state: FinancialProfilePageState, choices: Record<number, number>) {
  // Stands in for the screen by passing every change of the selection on to the state. It has to
  // be in place before the first press, or an early selection would go unheard.
  state.selectedOption.addListener(() => state.onAnswerSelect(state.selectedOption.value));
  // One press comes before the loop; after it the index stands on the first question.
  state._onContinuePressed();
  const asked: number[] = [];
  // The length is read again on each pass, because answers add and remove questions while the walk
  // is under way.
  while (state.index < state.questions.length) {
    const question = state.questions[state.index];
    asked.push(question.id);
    const wanted = choices[question.id];
    // A selection that is already there stays unless the test names an answer for that question,
    // which lets the preset country of question 61 through. A wanted id that is not among the
    // options falls back to the first option without an error.
    if (!state.selectedOption.value || wanted !== undefined)
      state.selectedOption.value = question.options.find((o) => o.id === wanted) ?? question.options[0];
    state._onContinuePressed();
  }
  return { state, asked };
}

describe('the international question sequences', () => {
  // The first row, traced: FCA starts with 16 questions, answer 17 to question 6 adds 8, 49 and 54
  // right behind it, and answer 22 to question 19 adds 20 and 21, which makes 21. In the Cayman
  // rows the answer to 45 decides the end: 88 drops 31 and 32, 87 keeps them.
  it.each([
    ['FCA', { 6: 17, 19: 22 }, [1, 2, 3, 4, 5, 60, 6, 8, 49, 54, 19, 20, 21, 34, 35, 36, 37, 38, 39, 40, 41]],
    [
      'CYSEC',
      { 3: 16, 4: 16, 5: 16, 6: 20, 19: 26 },
      [1, 2, 3, 4, 5, 60, 61, 6, 59, 57, 19, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41],
    ],
    ['CAYMAN', { 6: 19, 45: 88 }, [3, 4, 5, 6, 43, 14, 45]],
    ['CAYMAN', { 6: 19, 45: 87 }, [3, 4, 5, 6, 43, 14, 45, 31, 32]],
    ['St Vincent', { 6: 20 }, [3, 4, 5, 6, 16]],
    [
      'FCA',
      { 6: 18, 19: 23 },
      [1, 2, 3, 4, 5, 60, 6, 11, 50, 55, 19, 22, 23, 24, 34, 35, 36, 37, 38, 39, 40, 41],
    ],
    ['CIMA', { 6: 21, 45: 87 }, [3, 4, 5, 6, 44, 18, 45, 31, 32]],
  ])('%s answering %o asks %o, and sends one entry per question shown', (label, choices, ids) => {
    const { state, asked } = walk(label, choices);
    expect(asked).toEqual(ids);
    // The ids asked would not reveal a stale or missing entry in the answers after a question was
    // added or removed, so the stored answers are compared as well, and then the text that is
    // sent.
    expect(state.answers.map((answer) => answer?.question.id)).toEqual(ids);
    const sent = JSON.parse(kycAnswer(state.answers)) as { question: string }[];
    expect(sent.map((entry) => entry.question)).toEqual(ids.map(String));
  });

  it('the FCA volume question after one to six months is in dollars, later ones in euro', () => {
    // The volume question is the second of its block: 23 in 22 to 24, and 32 in 31 to 33.
    const short = walk('FCA', { 19: 23 }).state.questions.find((q) => q.id === 23);
    const long = walk('FCA', { 19: 26 }).state.questions.find((q) => q.id === 32);
    const cysec = walk('CYSEC', { 3: 16, 4: 16, 5: 16, 19: 23 }).state.questions.find((q) => q.id === 23);
    expect([short?.question, long?.question, cysec?.question]).toEqual([
      'financial_profile_question_monthly_trading_volume_past_transactions_usd',
      'financial_profile_question_monthly_trading_volume_past_transactions_euro',
      'financial_profile_question_monthly_trading_volume_past_transactions_euro',
    ]);
    // The options have to change currency together with the question key.
    expect(short?.options.map((o) => o.answer)).toEqual([
      'financial_profile_answer_more_50k_usd',
      'financial_profile_answer_between_10k_50k_usd',
      'financial_profile_answer_less_10k_usd',
    ]);
  });

  it('the bands keep their ids: 106 and 108 for 500k to 1m, 109 on top of the descending list', () => {
    const ids = (label: string, question: number) =>
      FinancialQuestionConfig.financialQuestionList(jurisdiction(label))
        ?.find((q) => q.id === question)
        ?.options.map((o) => o.id);
    expect(ids('FCA', 3)).toEqual([112, 111, 16, 11, 102, 105, 106, 107]);
    expect(ids('CAYMAN', 3)).toEqual([112, 111, 16, 11, 102, 105, 108, 107]);
    // Only question 3 is turned round for St Vincent. Its top id is 109 here, while question 4 on
    // the next line keeps the rising order with 107 at the end.
    expect(ids('St Vincent', 3)).toEqual([109, 108, 105, 102, 11, 16, 111, 112]);
    expect(ids('St Vincent', 4)).toEqual([112, 111, 16, 11, 102, 105, 108, 107]);
    expect(ids('CYSEC', 5)).toEqual([112, 111, 16, 11, 102, 105, 113]);
    expect(ids('FCA', 38)?.length).toBe(3);
  });

  it('gives new objects on every call and nothing for an unknown jurisdiction', () => {
    const first = FinancialQuestionConfig.financialQuestionList(jurisdiction('FCA'));
    const second = FinancialQuestionConfig.financialQuestionList(jurisdiction('FCA'));
    expect(first?.[0]).not.toBe(second?.[0]);
    // toBe compares identity. The options are checked as well as the question, because the remark
    // is stored on the option and a shared one would carry a text into the next run.
    expect(first?.[0].options[0]).not.toBe(second?.[0].options[0]);
    expect(FinancialQuestionConfig.financialQuestionList(jurisdiction('Mars'))).toBeUndefined();
    // 22 belongs to the experience question and is no employment status, so the table has no row
    // for it.
    expect(
      FinancialQuestionConfig.employmentStatusFollowUpQuestionList(undefined, {
        jurisdiction: jurisdiction('FCA'),
        id: 22,
      }),
    ).toBeUndefined();
    // Here the answer id is a valid one, and it is the jurisdiction that rules out follow-ups.
    expect(
      FinancialQuestionConfig.tradingExperienceFollowUpQuestionList(undefined, {
        jurisdiction: jurisdiction('CAYMAN'),
        id: 22,
      }),
    ).toBeUndefined();
  });

  it('presets the CYSEC country question with the profile country, even one outside the list', () => {
    // 'Cyprus' is missing from the selectable countries, as the country tests further down
    // confirm, and still has to arrive as the remark.
    const state = walk('CYSEC', { 3: 16, 4: 16, 5: 16 }, 'Cyprus').state;
    const entry = (JSON.parse(kycAnswer(state.answers)) as Record<string, string>[]).find(
      (e) => e.question === '61',
    );
    expect(entry).toEqual({ question: '61', answer: '86', remark: 'Cyprus' });
  });
});

describe('otherFieldEnable', () => {
  // Many rows differ from another in a single value: 107 is true on question 3 and false on
  // question 5, and 113 is the other way round. Outside CYSEC the question does not count, which
  // is why 49 is true on question 1 under Cayman, a question its list does not contain.
  it.each([
    // answer, jurisdiction, question → free text
    [107, 'CYSEC', 3, true],
    [107, 'CYSEC', 4, true],
    [107, 'CYSEC', 5, false],
    [113, 'CYSEC', 5, true],
    [113, 'CYSEC', 3, false],
    [86, 'CYSEC', 61, false],
    [86, 'CYSEC', 60, true],
    [49, 'CYSEC', 54, true],
    [65, 'CYSEC', 8, true],
    [107, 'FCA', 3, false],
    [113, 'FCA', 5, false],
    [86, 'FCA', 61, true],
    [49, 'CAYMAN', 1, true],
    [65, 'St Vincent', 8, true],
    [17, 'FCA', 6, false],
    [86, 'Mars', 60, false],
  ])('%s under %s to question %s: %s', (answer, label, question, expected) => {
    expect(FinancialQuestionConfig.otherFieldEnable(answer, jurisdiction(label), question)).toBe(expected);
  });

  it('an answer of none needs no text', () => {
    expect(FinancialQuestionConfig.otherFieldEnable(undefined, jurisdiction('FCA'), 8)).toBe(false);
  });
});

describe('FinancialAnswer.toJson', () => {
  const option = (remark?: string) => {
    const o = new FinancialOptions(86, 'financial_profile_answer_other');
    o.remark = remark;
    return o;
  };
  const q = new FinancialQuestion(60, 'financial_profile_question_primary_source_of_funds', []);
  it.each([
    [undefined, { question: '60', answer: '86' }],
    ['', { question: '60', answer: '86', remark: '' }],
    ['  Crypto mining ', { question: '60', answer: '86', remark: '  Crypto mining ' }],
  ])('remark %o gives %o, ids as texts', (remark, json) => {
    // toStrictEqual also fails on a key that is present but undefined, so the first row proves
    // that the remark is left out. An empty text still counts as a remark, and outer blanks are
    // sent as typed.
    expect(new FinancialAnswer(q, option(remark)).toJson()).toStrictEqual(json);
  });

  it('a list goes out as a compact array in order', () => {
    const seven = new FinancialOptions(7, 'financial_profile_answer_medium_risk');
    const two = new FinancialQuestion(2, 'financial_profile_question_money_for_trading', [seven]);
    // The comparison is on the text, not on parsed data, so the order of the keys and the absence
    // of blanks are fixed too.
    expect(kycAnswer([new FinancialAnswer(two, seven), new FinancialAnswer(q, option('x'))])).toBe(
      '[{"question":"2","answer":"7"},{"question":"60","answer":"86","remark":"x"}]',
    );
  });
});

describe('the free text', () => {
  const chosen = () => {
    const notifier = new FinancialOptionsNotifier();
    notifier.value = new FinancialOptions(86, 'financial_profile_answer_other');
    return notifier;
  };
  // Outer blanks are removed before the length is checked: 257 typed characters pass as 255. Blank
  // input stores nothing and shows no error, whereas a forbidden character such as '!' or 'é'
  // stores nothing and sets the message.
  it.each([
    ['   ', undefined, undefined],
    ['Rental income', 'Rental income', undefined],
    [' A-1_b/2 ', 'A-1_b/2', undefined],
    [` ${'a'.repeat(255)} `, 'a'.repeat(255), undefined],
    ['Wow!', undefined, 'text_field_error_message'],
    ['Café', undefined, 'text_field_error_message'],
  ])('%o stores %o with error %o', (text, remark, error) => {
    const notifier = chosen();
    const notified = vi.fn();
    // Added after the option was chosen, so the two calls expected below come from the text alone.
    notifier.addListener(notified);
    onOtherChanged(notifier, text);
    expect([notifier.remark, notifier.errorTextRemark]).toEqual([remark, error && Content(error)]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a text over the bound is refused with the bound, never cut', () => {
    const notifier = chosen();
    // One character over the 255 that the table above accepts.
    onOtherChanged(notifier, 'a'.repeat(256));
    expect([notifier.remark, notifier.errorTextRemark]).toEqual([
      undefined,
      Content('text_field_max_length', 255),
    ]);
  });

  it('accepts only latin letters, digits, blanks, underscores, slashes and hyphens', () => {
    // The empty text is invalid here, although onOtherChanged reports no error for blank input;
    // the two must not be expected to agree on it.
    expect(['abc 12', 'a/b-c_d', 'Ω', 'a.b', ''].map(isOtherValid)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('the country answer', () => {
  it('lists each allowed country once, without diacritical marks', () => {
    const names = countryList().map((item) => item.label);
    // 230 allowed codes; the country table has no rows for BV, TF and PN.
    expect(names).toHaveLength(227);
    expect(names.filter((name) => name === 'Kosovo')).toHaveLength(1);
    expect(names).toContain('Aland Islands');
    expect(names).not.toContain('Cyprus');
    // NFD splits an accented letter into a base letter and a mark, so a name that it changes still
    // contains one: 'Åland' would change, 'Aland' does not.
    expect(names.some((name) => name.normalize('NFD') !== name)).toBe(false);
  });

  it('Greece then Italy answer 86 with both names; clearing them drops the answer', () => {
    const question = new FinancialQuestion(61, 'financial_profile_question_funds_country_origin', [
      new FinancialOptions(86, 'financial_profile_answer_other'),
    ]);
    const notifier = new FinancialOptionsNotifier();
    onSelectedCountriesChanged(notifier, question, new Set(['Greece']));
    // The second choice is built from what the notifier already holds, so this also checks that
    // selectedCountries can read the joined remark back.
    onSelectedCountriesChanged(notifier, question, new Set([...selectedCountries(notifier), 'Italy']));
    expect([notifier.id, notifier.remark]).toEqual([86, 'Greece,Italy']);
    onSelectedCountriesChanged(notifier, question, new Set());
    // Clearing must take away the option itself. Leaving 86 with an empty remark would not do,
    // because toJson sends an empty text too.
    expect([notifier.value, selectedCountries(notifier)]).toEqual([undefined, new Set()]);
  });
});

describe('the chinese question sequences', () => {
  // The ids lead elsewhere than in the international lists: answer 22 to question 19 adds nothing
  // under CN_FCA, where FCA adds 20 and 21. In the rows with question 42, answer 87 is followed by
  // 44 and answer 100 goes straight to 45. Both spellings of St Vincent skip 42.
  it.each([
    [
      'CN_FCA',
      { 6: 19, 19: 24 },
      [1, 2, 3, 4, 5, 6, 13, 14, 46, 19, 22, 23, 24, 34, 35, 36, 37, 38, 39, 40, 41],
    ],
    ['CN_FCA', { 6: 17, 19: 22 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 19, 34, 35, 36, 37, 38, 39, 40, 41]],
    ['CN_FCA', { 6: 20, 19: 23 }, [1, 2, 3, 4, 5, 6, 15, 16, 19, 21, 34, 35, 36, 37, 38, 39, 40, 41]],
    [
      'CN_FCA',
      { 6: 18, 19: 26 },
      [1, 2, 3, 4, 5, 6, 10, 11, 12, 19, 28, 29, 30, 34, 35, 36, 37, 38, 39, 40, 41],
    ],
    ['CN_CAYMAN', { 6: 21, 42: 87 }, [4, 5, 6, 18, 42, 44, 45]],
    ['CYSEC', { 6: 17, 42: 100 }, [4, 5, 6, 8, 9, 42, 45]],
    ['CN_StVincent', { 6: 20 }, [4, 5, 6, 16, 45]],
    ['CN_ST_VINCENT', { 6: 18 }, [4, 5, 6, 11, 12, 45]],
  ])('%s answering %o asks %o', (label, choices, ids) => {
    const { state, asked } = walkCN(label, choices);
    expect(asked).toEqual(ids);
    expect(state.answers.map((answer) => answer?.question.id)).toEqual(ids);
  });

  it('builds every key from its id, with new records on every call', () => {
    const first = FinancialQuestionCnConfig.financialQuestionList(jurisdiction('CN_CAYMAN')) ?? [];
    const second = FinancialQuestionCnConfig.financialQuestionList(jurisdiction('CN_CAYMAN')) ?? [];
    const last = first.at(-1);
    expect(last?.question).toBe('financial_profile_question_id_45');
    // The options are not sorted by id, and their order is part of what is checked.
    expect(last?.options.map((o) => [o.id, o.answer])).toEqual([
      [104, 'financial_profile_answer_id_104'],
      [11, 'financial_profile_answer_id_11'],
      [103, 'financial_profile_answer_id_103'],
      [102, 'financial_profile_answer_id_102'],
    ]);
    expect(first[0].options[2]).not.toBe(second[0].options[2]);
    const industry = FinancialQuestionCnConfig.employmentStatusFollowUpQuestionList(undefined, {
      jurisdiction: jurisdiction('CN_FCA'),
      id: 17,
    })?.[1];
    // 31 ids counted up from 50 end at 80, and 86 follows as the last option.
    expect(industry?.options.map((o) => o.id)).toEqual([...Array.from({ length: 31 }, (_, i) => 50 + i), 86]);
    expect(FinancialQuestionCnConfig.financialQuestionList(jurisdiction('Mars'))).toBeUndefined();
  });

  it('only answer 86 takes a free text, there is no country question, and no answer warns', () => {
    const state = new FinancialProfilePageState(FINANCIAL_PROFILE_POLICIES.chinese);
    // The question id comes first here and the answer id second, the reverse of otherFieldEnable
    // in the international configuration. The pairs with 49 and 107 are false, though the
    // international rule gives true for both under CYSEC.
    expect([
      state._otherFieldEnable(9, 86),
      state._otherFieldEnable(60, 86),
      state._otherFieldEnable(9, 49),
      state._otherFieldEnable(3, 107),
      state.showCountryPicker(61),
    ]).toEqual([true, true, false, false, false]);
  });
});
