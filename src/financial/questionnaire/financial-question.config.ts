/*
 * Builds the question lists of a financial questionnaire per jurisdiction from shared tables of
 * answer ids and content keys. The base list comes first; the chosen answer to question 6 or 19 is
 * then passed to the builder that followUpQuestion holds for that question, which returns the
 * questions to add. Two further rules say which answer shortens the list and which answers take a
 * free text. The tables are shared rows, while question() makes new objects from them on every
 * call, so a remark stored in one run cannot show up in another. An unknown jurisdiction gives
 * undefined or false, not a default list.
 */
import { type JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { FinancialOptions, FinancialQuestion } from './financial-question.model.ts';

type AnswerRow = readonly [number, string];
const K = JurisdictionTypeType;

const P = 'financial_profile_answer_';
const Q = 'financial_profile_question_';

/**
 * Puts the answer prefix before each short key, so [17, 'employed'] becomes [17,
 * 'financial_profile_answer_employed']. The order given here is kept and ends up as the order of
 * the options.
 */
const rows = (...list: (readonly [number, string])[]): readonly AnswerRow[] =>
  list.map(([id, key]) => [id, `${P}${key}`] as const);

// biome-ignore format: tables
const EXPERIENCE = rows([26, 'more_3_years'], [25, 'between_1_3_years'], [24, 'between_6_months_1_years'], [23, 'between_1_6_months'], [22, 'never']);

/**
 * Six lower bands are common to both tops and only the end differs: 'more_500k' closes with 113
 * and gives seven rows, 'more_1m' adds two rows and gives eight. The ids do not rise with the
 * amount (112, 111, 16, 11, 102), so the size of a band follows from its position and key, not
 * from its id.
 */
const bands = (currency: 'euro' | 'usd', top: 'more_1m' | 'more_500k') => {
  const list = rows(
    [112, `between_0_5k_${currency}`],
    [111, `between_5k_10k_${currency}`],
    [16, `between_10k_50k_${currency}`],
    [11, `between_50k_100k_${currency}`],
    [102, `between_100k_250k_${currency}`],
    [105, `between_250k_500k_${currency}`],
  );
  // The ids of the top rows count beyond display: otherFieldEnable looks for 113 on question 5 and
  // for 107 on questions 3 and 4.
  if (top === 'more_500k') return [...list, ...rows([113, `more_500k_${currency}`])];
  // The band from 500k to 1m is 106 in euro and 108 in dollars.
  return [
    ...list,
    ...rows([currency === 'euro' ? 106 : 108, `between_500k_1m_${currency}`], [107, `more_1m_${currency}`]),
  ];
};

/**
 * The bands are built once, when the module loads. Many questions can share them because
 * question() copies id and key into new options and never hands out the rows themselves.
 */
const EURO_1M = bands('euro', 'more_1m');
const USD_1M = bands('usd', 'more_1m');
/** Highest first, and the top band is 109 here. */
// biome-ignore format: a table
const USD_1M_DESCENDING = rows([109, 'more_1m_usd'], [108, 'between_500k_1m_usd'], [105, 'between_250k_500k_usd'], [102, 'between_100k_250k_usd'], [11, 'between_50k_100k_usd'], [16, 'between_10k_50k_usd'], [111, 'between_5k_10k_usd'], [112, 'between_0_5k_usd']);
const EURO_500K = bands('euro', 'more_500k');
const USD_500K = bands('usd', 'more_500k');

// biome-ignore format: tables
const EMPLOYMENT = rows([17, 'employed'], [18, 'self_employed'], [19, 'retired'], [20, 'student'], [21, 'unemployed']);
// biome-ignore format: tables
const PRIMARY_SOURCES = rows([128, 'salary_business_proceeds'], [83, 'pension'], [84, 'family'], [129, 'savings'], [85, 'loan'], [115, 'inheritance'], [116, 'property'], [117, 'government_support'], [86, 'other']);
/**
 * 88 is the answer that removeQuestions pairs with question 45, so changing it here means changing
 * it there.
 */
const YES_NO = rows([87, 'yes'], [88, 'no']);
// biome-ignore format: tables
const TRANSACTIONS = rows([94, 'more_50_transactions'], [93, 'between_10_50_transactions'], [92, 'less_10_transactions']);
/**
 * Highest first, unlike bands. Id 16 means 10k to 50k in both currencies, so the currency of an
 * answer shows in its key and not in its id.
 */
const volume = (currency: 'euro' | 'usd') =>
  rows([96, `more_50k_${currency}`], [16, `between_10k_50k_${currency}`], [95, `less_10k_${currency}`]);
// biome-ignore format: tables
const LEVERAGE = rows([99, 'more_1_200'], [98, 'between_1_50_and_1_200'], [97, 'below_1_50']);
// biome-ignore format: a table
const ALL_INDUSTRIES = rows(
  [50, 'accountacy'], [51, 'admin_secretarial'], [52, 'agricultural'], [53, 'catering_hospitality'],
  [54, 'company_services'], [55, 'creative_media'], [56, 'defence_military'], [57, 'education'],
  [58, 'emergency_services'], [59, 'energy'], [60, 'engineering'], [61, 'export_import'],
  [62, 'financial_services_banking'], [63, 'financial_services_foreign_exchange'],
  [64, 'financial_services_insurance'], [65, 'financial_services_other'],
  [66, 'financial_services_government'], [67, 'financial_services_legal'],
  [68, 'financial_services_leisure_entertainment_tourism'], [69, 'financial_services_manufacturing'],
  [70, 'financial_services_marketing'], [71, 'financial_services_non_governmental'],
  [72, 'financial_services_non_profit'], [73, 'financial_services_pharmaceuticals'],
  [74, 'financial_services_stones'], [75, 'financial_services_property_construction_trade'],
  [76, 'financial_services_retail'], [77, 'financial_services_social_care'],
  [78, 'financial_services_technology'], [79, 'financial_services_telecommunication'],
  [80, 'financial_services_tranport_logistics'], [86, 'other'],
);
/**
 * The shorter choice for Cayman and St Vincent leaves out 75, 76 and 77 and keeps 86, so 'other'
 * can still be chosen. The filter walks ALL_INDUSTRIES, so the order on display comes from that
 * table and reordering these ids changes nothing.
 */
const FINANCIAL_INDUSTRY_IDS = [62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 78, 79, 80, 86];
const FINANCIAL_INDUSTRIES = ALL_INDUSTRIES.filter(([id]) => FINANCIAL_INDUSTRY_IDS.includes(id));
// biome-ignore format: tables
const POSITIONS = rows([118, 'owner'], [119, 'senior_management'], [120, 'middle_management'], [121, 'line_management'], [122, 'staff']);
// biome-ignore format: tables
const EDUCATION = rows([124, 'high_school_degree'], [125, 'bachelor_degree'], [126, 'master_degree'], [127, 'phd_degree'], [49, 'none_above']);
// biome-ignore format: tables
const SOURCES = rows([82, 'salary'], [83, 'pension'], [84, 'family'], [85, 'loan'], [86, 'other']);

/** A new question with new option objects: every run of the questionnaire owns its own. */
const question = (id: number, key: string, answers: readonly AnswerRow[]): FinancialQuestion =>
  new FinancialQuestion(
    id,
    `${Q}${key}`,
    answers.map(([answerId, answerKey]) => new FinancialOptions(answerId, answerKey)),
  );

/**
 * Both jurisdictions share one sequence: FCA starts with 16 questions, and CYSEC with 17 because
 * 61 is slipped in after 60. The currency reaches only the two amounts of question 38; questions 3
 * to 5 use the euro bands in either case.
 */
function fcaOrCysec(cysec: boolean): FinancialQuestion[] {
  const currency = cysec ? 'euro' : 'usd';
  return [
    // biome-ignore format: a table
    question(1, 'purpose_of_requesting', rows([1, 'speculative'], [2, 'hedging'], [3, 'investment'], [4, 'intraday_trading'], [114, 'capital_preservation'])),
    question(
      2,
      'money_for_trading',
      rows([8, 'high_risk'], [7, 'medium_risk'], [6, 'low_risk'], [5, 'no_risk']),
    ),
    question(3, 'savings_and_investments_euro', EURO_1M),
    question(4, 'annual_income_euro', EURO_1M),
    question(5, 'amount_for_trading_euro', EURO_500K),
    question(60, 'primary_source_of_funds', PRIMARY_SOURCES),
    ...(cysec ? [question(61, 'funds_country_origin', rows([86, 'other']))] : []),
    question(6, 'employment_status', EMPLOYMENT),
    question(19, 'trading_experience', EXPERIENCE),
    question(34, 'shares_bonds', EXPERIENCE),
    question(35, 'traded_derivatives', EXPERIENCE),
    question(
      36,
      'result_of_trade',
      rows([27, 'floating_loss'], [28, 'floating_profit'], [29, 'not_be_affected']),
    ),
    // biome-ignore format: a table
    question(37, 'influenced_of_cfd_product_price', rows([30, 'liquidity'], [31, 'currency_of_underlying_product'], [32, 'economic_data'], [33, 'all_above'])),
    // biome-ignore format: a table
    question(38, 'account_leverage', rows([36, `1000_${currency}`], [37, `10000_${currency}`], [38, 'do_not_know'])),
    question(39, 'risk_of_losses', rows([39, 'true'], [40, 'false'])),
    // biome-ignore format: a table
    question(40, 'stop_out', rows([43, 'margin_levels'], [41, 'instructions_to_close'], [42, 'pending_order'])),
    question(41, 'close_trade_with', rows([45, 'zuna_only'], [46, 'any_fx'])),
  ];
}

/**
 * For St Vincent only question 3 runs from the highest band down, while 4 and 5 rise as they do
 * for Cayman. Questions 31 and 32 must stay at the very end of the Cayman list, because a 'no' to
 * question 45 drops the last two questions.
 */
const caymanOrStVincent = (stVincent: boolean): FinancialQuestion[] => [
  question(3, 'savings_and_investments_usd', stVincent ? USD_1M_DESCENDING : USD_1M),
  question(4, 'annual_income_usd', USD_1M),
  question(5, 'estimated_amount_trading', USD_500K),
  question(6, 'employment_status', EMPLOYMENT),
  ...(stVincent
    ? []
    : [
        question(45, 'traded_last_2_years', YES_NO),
        question(31, 'transactions_per_week', TRANSACTIONS),
        question(32, 'monthly_trading_volume_past_transactions_usd', volume('usd')),
      ]),
];

/** Follow-ups of the employment status: [FCA and CYSEC, CAYMAN and St_Vincent] by the chosen answer. */
const EMPLOYMENT_FOLLOW_UPS: Record<number, [() => FinancialQuestion[], () => FinancialQuestion[]]> = {
  17: [
    () => [
      question(8, 'select_industry', ALL_INDUSTRIES),
      question(49, 'employment_position', POSITIONS),
      question(54, 'level_of_education', EDUCATION),
    ],
    () => [question(8, 'select_industry', FINANCIAL_INDUSTRIES), question(9, 'source_of_funds', SOURCES)],
  ],
  18: [
    () => [
      question(11, 'select_industry', ALL_INDUSTRIES),
      question(50, 'employment_position', POSITIONS),
      question(55, 'level_of_education', EDUCATION),
    ],
    () => [question(11, 'select_industry', FINANCIAL_INDUSTRIES), question(12, 'source_of_funds', SOURCES)],
  ],
  19: [
    () => [
      question(43, 'select_previous_industry', ALL_INDUSTRIES),
      question(51, 'previous_employment_position', POSITIONS),
      question(56, 'level_of_education', EDUCATION),
    ],
    () => [
      question(43, 'select_previous_industry', FINANCIAL_INDUSTRIES),
      question(14, 'source_of_funds', SOURCES),
    ],
  ],
  20: [
    () => [question(59, 'field_of_study', ALL_INDUSTRIES), question(57, 'level_of_education', EDUCATION)],
    () => [question(16, 'source_of_funds', SOURCES)],
  ],
  21: [
    () => [
      question(44, 'select_previous_industry', ALL_INDUSTRIES),
      question(53, 'previous_employment_position', POSITIONS),
      question(58, 'level_of_education', EDUCATION),
    ],
    () => [
      question(44, 'select_previous_industry', FINANCIAL_INDUSTRIES),
      question(18, 'source_of_funds', SOURCES),
    ],
  ],
};

/** The transactions, volume and leverage questions of one experience period. */
const experienceQuestions = (first: number, volumeKey: string, volumeAnswers: readonly AnswerRow[]) => [
  question(first, 'transactions_per_week', TRANSACTIONS),
  question(first + 1, volumeKey, volumeAnswers),
  question(first + 2, 'maximum_leverage', LEVERAGE),
];

const EURO_VOLUME_KEY = 'monthly_trading_volume_past_transactions_euro';

/**
 * Each period of experience has its own block of three question ids: answer 23 gives 22 to 24,
 * answer 24 gives 25 to 27, answer 25 gives 28 to 30 and answer 26 gives 31 to 33. Answer 22 has
 * no trades to ask about and leads to the course and demo questions instead.
 */
function tradingFollowUps(cysec: boolean, id: number): FinancialQuestion[] | undefined {
  switch (id) {
    case 22:
      return [
        question(20, 'attended_course_on_forex', YES_NO),
        // biome-ignore format: a table
        question(21, 'practised_demos', rows([89, 'yes_less_10_lots'], [90, 'yes_between_10_100_lots'], [91, 'yes_more_100_lots'], [88, 'no'])),
      ];
    case 23:
      // Under FCA only this volume question is in dollars.
      return cysec
        ? experienceQuestions(22, EURO_VOLUME_KEY, volume('euro'))
        : experienceQuestions(22, 'monthly_trading_volume_past_transactions_usd', volume('usd'));
    case 24:
      return experienceQuestions(25, EURO_VOLUME_KEY, volume('euro'));
    case 25:
      return experienceQuestions(28, EURO_VOLUME_KEY, volume('euro'));
    // Ids 31 and 32 also stand in the Cayman base list. They cannot meet there, since the caller
    // lets only FCA and CYSEC get this far.
    case 26:
      return experienceQuestions(31, EURO_VOLUME_KEY, volume('euro'));
    default:
      return undefined;
  }
}

/**
 * One shape for both builders, so that they fit in one map. The id is that of the chosen answer,
 * not of the question, and neither builder here reads the context.
 */
export type FollowUpBuilder = (
  context: BuildContext | undefined,
  args: { jurisdiction: JurisdictionType | undefined; id: number | undefined },
) => FinancialQuestion[] | undefined;

/**
 * These ids are matched without regard to the question, so a new table that reuses 49, 65 or 86
 * makes that answer ask for a text as well.
 */
const FREE_TEXT_ANSWERS = [49, 65, 86];

/** The international questionnaire: the jurisdictions' lists, follow-ups, the one removal and the free-text answers. */
export const FinancialQuestionConfig = {
  // The list and its questions are new on each call, so adding follow-ups to one result leaves the
  // next one untouched. A missing jurisdiction has no kind and ends in the default branch like an
  // unknown one.
  financialQuestionList(jurisdiction: JurisdictionType | undefined): FinancialQuestion[] | undefined {
    switch (jurisdiction?.kind) {
      case K.FCA:
        return fcaOrCysec(false);
      case K.CYSEC:
        return fcaOrCysec(true);
      case K.CAYMAN:
        return caymanOrStVincent(false);
      case K.St_Vincent:
        return caymanOrStVincent(true);
      default:
        return undefined;
    }
  },

  employmentStatusFollowUpQuestionList: ((_context, { jurisdiction, id }) => {
    // The table's type promises an entry for every number, so the check below is what catches an
    // id without a row, such as 22.
    const builders = id === undefined ? undefined : EMPLOYMENT_FOLLOW_UPS[id];
    if (!builders) return undefined;
    switch (jurisdiction?.kind) {
      case K.FCA:
      case K.CYSEC:
        // The table holds functions, so only the questions of the matching pair of jurisdictions
        // are created.
        return builders[0]();
      case K.CAYMAN:
      case K.St_Vincent:
        return builders[1]();
      default:
        return undefined;
    }
  }) as FollowUpBuilder,

  tradingExperienceFollowUpQuestionList: ((_context, { jurisdiction, id }) => {
    const kind = jurisdiction?.kind;
    // Cayman and St Vincent have no question 19 and so no follow-ups to it. A missing jurisdiction
    // fails the same test, because its kind is undefined.
    if ((kind !== K.FCA && kind !== K.CYSEC) || id === undefined) return undefined;
    return tradingFollowUps(kind === K.CYSEC, id);
  }) as FollowUpBuilder,

  // A getter, because the object cannot be read by its own name while its literal is still being
  // evaluated; a plain field would throw when the module loads. Each read gives a new map with the
  // same two functions.
  get followUpQuestion(): ReadonlyMap<number, FollowUpBuilder> {
    return new Map([
      [6, FinancialQuestionConfig.employmentStatusFollowUpQuestionList],
      [19, FinancialQuestionConfig.tradingExperienceFollowUpQuestionList],
    ]);
  },

  /** Question id → the answer that drops the last two questions. */
  removeQuestions: new Map([[45, 88]]) as ReadonlyMap<number, number>,

  otherFieldEnable(
    answerId: number | undefined,
    jurisdiction: JurisdictionType | undefined,
    questionId: number,
  ): boolean {
    if (answerId === undefined) return false;
    switch (jurisdiction?.kind) {
      case K.CYSEC:
        // Under CYSEC the top band needs a text too, but only on its own questions: 107 on
        // question 3 is true, while 107 on question 5 falls through to the general ids and is
        // false.
        if ((questionId === 3 || questionId === 4) && answerId === 107) return true;
        if (questionId === 5 && answerId === 113) return true;
        // This has to come before the general check, which would return true for 86. The remark of
        // question 61 holds country names that are picked, not typed.
        if (questionId === 61 && answerId === 86) return false;
        return FREE_TEXT_ANSWERS.includes(answerId);
      case K.FCA:
      case K.CAYMAN:
      case K.St_Vincent:
        // The question plays no part here, so 86 on question 61 is true under FCA.
        return FREE_TEXT_ANSWERS.includes(answerId);
      default:
        return false;
    }
  },
};
