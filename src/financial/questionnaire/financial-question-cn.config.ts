/*
 * Holds the chinese questionnaire as tables of ids and turns them into question objects on demand.
 * A jurisdiction picks the starting list, and three builders give further questions depending on
 * the answer to question 6, 42 or 19. Everything goes through question(), which looks up the
 * answer ids and derives the text keys, so an id used in a list or follow-up table needs a row in
 * ANSWERS.
 */
import { type JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import type { FollowUpBuilder } from './financial-question.config.ts';
import { FinancialOptions, FinancialQuestion } from './financial-question.model.ts';

const K = JurisdictionTypeType;
/**
 * Both ends are included: range(50, 80) gives 31 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Each question's answers, in display order; questions sharing a row have the same answers. */
const ANSWERS: readonly (readonly [readonly number[], readonly number[]])[] = [
  [[1], [1, 2, 3, 4]],
  [[2], [5, 6, 7, 8]],
  [[3], [9, 10, 11, 12]],
  [[4], [13, 14, 11, 12]],
  [[5], [15, 16, 11, 12]],
  [[6], [17, 18, 19, 20, 21]],
  [
    [7, 10, 13, 15, 17],
    [47, 48, 49],
  ],
  [
    [8, 11, 46],
    [...range(50, 80), 86],
  ],
  [
    [9, 12, 14, 16, 18],
    [82, 83, 84, 85, 86],
  ],
  [
    [19, 34, 35],
    [22, 23, 24, 25, 26],
  ],
  [[21], [90, 91]],
  [
    [22, 25, 28],
    [92, 93, 94, 100],
  ],
  [
    [23, 26, 29],
    [16, 95, 96, 100],
  ],
  [
    [24, 27, 30],
    [97, 98, 99, 100],
  ],
  [[36], [27, 28, 29]],
  [[37], [30, 31, 32, 33, 34]],
  [[38], [35, 36, 37, 38]],
  [[39], [39, 40]],
  [[40], [38, 41, 42, 43]],
  [[41], [45, 46]],
  [[42], [87, 100]],
  [[44], [101, 15]],
  [[45], [104, 11, 103, 102]],
];

/**
 * Spreads each row over its questions, so ids 7, 10, 13, 15 and 17 all point to the same answer
 * array. An id listed in two rows would keep the later one.
 */
const ANSWERS_BY_QUESTION: ReadonlyMap<number, readonly number[]> = new Map(
  ANSWERS.flatMap(([questions, answers]) => questions.map((id) => [id, answers] as const)),
);

/** A new question with new answers; the keys are built from the ids. */
function question(id: number): FinancialQuestion {
  const answers = ANSWERS_BY_QUESTION.get(id);
  // Reached when an id has no row in ANSWERS; building the whole list then fails instead of
  // leaving a gap.
  if (!answers) throw new Error(`No chinese question ${id}`);
  // Objects are built anew on each call because a remark is written onto the option itself; shared
  // options would carry it into another run.
  return new FinancialQuestion(
    id,
    `financial_profile_question_id_${id}`,
    answers.map((answer) => new FinancialOptions(answer, `financial_profile_answer_id_${answer}`)),
  );
}

const questions = (ids: readonly number[]) => ids.map(question);

/** Employment follow-ups by the answer to question 6: [FCA, the other jurisdictions]. */
const EMPLOYMENT: Record<number, readonly [readonly number[], readonly number[]]> = {
  17: [
    [7, 8, 9],
    [8, 9],
  ],
  18: [
    [10, 11, 12],
    [11, 12],
  ],
  19: [
    [13, 14, 46],
    [14, 46],
  ],
  20: [[15, 16], [16]],
  21: [[17, 18], [18]],
};

/**
 * Follow-ups by the answer to question 19. Answer 22 maps to an empty list, which is truthy, so
 * the builder returns no questions rather than undefined; either way nothing is inserted.
 */
const INSTRUMENTS: Record<number, readonly number[]> = {
  22: [],
  23: [21],
  24: [22, 23, 24],
  25: [25, 26, 27],
  26: [28, 29, 30],
};

/**
 * Answer 17 gives questions 7, 8 and 9 under FCA but only 8 and 9 under another known
 * jurisdiction. Without an answer, a matching row or a jurisdiction it gives undefined, and the
 * page state inserts nothing.
 */
const employmentStatusFollowUpQuestionList: FollowUpBuilder = (_context, { jurisdiction, id }) => {
  const rows = id === undefined ? undefined : EMPLOYMENT[id];
  if (!rows || jurisdiction?.kind === undefined) return undefined;
  return questions(jurisdiction.kind === K.FCA ? rows[0] : rows[1]);
};

const tradingExperienceFollowUpQuestionList: FollowUpBuilder = (_context, { jurisdiction, id }) => {
  const kind = jurisdiction?.kind;
  // With the CYSEC list 4, 5, 6, 42, 45, answer 87 to question 42 puts 44 between 42 and 45;
  // answer 100 adds nothing.
  if ((kind === K.CYSEC || kind === K.CAYMAN) && id === 87) return questions([44]);
  return undefined;
};

const financialInstrumentsFollowUpQuestionList: FollowUpBuilder = (_context, { jurisdiction, id }) => {
  const ids = id === undefined ? undefined : INSTRUMENTS[id];
  if (!ids || jurisdiction?.kind !== K.FCA) return undefined;
  return questions(ids);
};

let followUps: ReadonlyMap<number, FollowUpBuilder> | undefined;

/** The chinese edition's questionnaire: its own questions, numbered keys and three follow-up builders. */
export const FinancialQuestionCnConfig = {
  // Gives undefined for a missing or unlisted jurisdiction, which _setQuestions in the page state
  // turns into an empty questionnaire. Each call returns a new array, so the page may splice
  // follow-ups into it.
  financialQuestionList(jurisdiction: JurisdictionType | undefined): FinancialQuestion[] | undefined {
    switch (jurisdiction?.kind) {
      case K.FCA:
        // Questions 19, 34 and 35 offer the same answers, but only 19 has a follow-up builder.
        return questions([1, 2, 3, 4, 5, 6, 19, 34, 35, 36, 37, 38, 39, 40, 41]);
      case K.CYSEC:
      case K.CAYMAN:
        return questions([4, 5, 6, 42, 45]);
      case K.St_Vincent:
        return questions([4, 5, 6, 45]);
      default:
        return undefined;
    }
  },

  employmentStatusFollowUpQuestionList,
  tradingExperienceFollowUpQuestionList,
  financialInstrumentsFollowUpQuestionList,

  get followUpQuestion(): ReadonlyMap<number, FollowUpBuilder> {
    // Built on the first read and kept in the module variable, so later reads return the same map.
    // Its keys are the ids of the questions whose answers trigger the follow-ups.
    followUps ??= new Map([
      [6, employmentStatusFollowUpQuestionList],
      [42, tradingExperienceFollowUpQuestionList],
      [19, financialInstrumentsFollowUpQuestionList],
    ]);
    return followUps;
  },
};
