/*
 * Turns the answers of the questionnaire's closed sets into text in the current language. Each set
 * has one table that maps its members to text keys, and the small functions at the end pass a
 * member, or none, to their table. The lookup happens at each call, so a language change shows at
 * the next call. The order of a table's entries is also the order in which its members are
 * offered.
 */
import {
  AnnualIncome,
  EmploymentStatus,
  FinancialServicesRelated,
  FundsForTrading,
  NetWorth,
} from '../../backoffice/edd-types.ts';
import { Content, isLTR } from '../../shell/base/content.service.ts';

/** Amounts inside right-to-left text, each an isolated left-to-right run. */
const AMOUNT = /\d[\d,.]*/g;

/** The text key of each member of a closed set, and the one an unset value shows. */
export class DisplayTable<T extends string> {
  /**
   * `keys` must name each member of `T`, so a member added to the set fails type checking until
   * its table has a row.
   */
  constructor(
    readonly keys: Readonly<Record<T, string>>,
    readonly unset: string,
  ) {}

  /** The members in the order the questionnaire offers them. */
  get members(): T[] {
    // String keys come back in the order they were written, unless they look like whole numbers,
    // so moving a row in a table moves the option on screen.
    return Object.keys(this.keys) as T[];
  }

  /**
   * In a right-to-left language "1,000,000 to 5,000,000" has two matches, and each is wrapped in
   * U+2066 and U+2069; without them the digits and separators could be reordered by the text
   * around them.
   */
  text(member: T | undefined): string {
    const text = Content(member === undefined ? this.unset : this.keys[member]);
    return isLTR() ? text : text.replace(AMOUNT, '\u2066$&\u2069');
  }
}

/**
 * The unset text equals that of `other`, so the text alone can't tell a missing answer from a
 * chosen one; test the member itself for that.
 */
export const EMPLOYMENT_STATUS_DISPLAY = new DisplayTable<EmploymentStatus>(
  {
    [EmploymentStatus.employedFinancial]: 'edd_employed_status_financial',
    [EmploymentStatus.employed]: 'edd_employed_status_employed',
    [EmploymentStatus.employedOther]: 'edd_employed_status_employed_other',
    [EmploymentStatus.retired]: 'edd_employed_status_retired',
    [EmploymentStatus.selfEmployed]: 'edd_employed_status_self_employed',
    [EmploymentStatus.Unemployed]: 'edd_employed_status_unemployed',
    [EmploymentStatus.other]: 'edd_employed_status_other',
  },
  'edd_employed_status_other',
);

export const FINANCIAL_SERVICES_RELATED_DISPLAY = new DisplayTable<FinancialServicesRelated>(
  {
    [FinancialServicesRelated.travelAgency]: 'edd_employed_status_travel_agency',
    [FinancialServicesRelated.moneyTransferBusiness]: 'edd_employed_status_money_transfer_business',
    [FinancialServicesRelated.gemsJewelleryWatches]: 'edd_employed_status_gems_jewellery_watches',
    [FinancialServicesRelated.autoSpareParts]: 'edd_employed_status_auto_spare_parts',
    [FinancialServicesRelated.vehicles]: 'edd_employed_status_vehicles',
    [FinancialServicesRelated.rentals]: 'edd_employed_status_rentals',
    [FinancialServicesRelated.realEstate]: 'edd_employed_status_real_estate',
    [FinancialServicesRelated.governmentInstitution]: 'edd_employed_status_government_institution',
    [FinancialServicesRelated.shippingFreight]: 'edd_employed_status_shipping_freight',
    [FinancialServicesRelated.auctionHouse]: 'edd_employed_status_auction_house',
  },
  'edd_employed_status_travel_agency',
);

export const ANNUAL_INCOME_DISPLAY = new DisplayTable<AnnualIncome>(
  {
    [AnnualIncome.below50k]: 'edd_income_below_50K',
    [AnnualIncome.between50Kand100K]: 'edd_income_between_50K_100K',
    [AnnualIncome.between100Kand250K]: 'edd_income_between_100K_250K',
    [AnnualIncome.between250Kand500k]: 'edd_income_between_250K_500K',
    [AnnualIncome.more500k]: 'edd_income_more_500K',
  },
  'edd_income_below_50K',
);

export const NET_WORTH_DISPLAY = new DisplayTable<NetWorth>(
  {
    [NetWorth.below250k]: 'edd_income_below_250K',
    [NetWorth.between250Kand1M]: 'edd_income_between_250K_1M',
    [NetWorth.between1Mand5M]: 'edd_income_between_1M_5M',
    [NetWorth.more5M]: 'edd_income_more_5M',
  },
  'edd_income_below_250K',
);

/**
 * Unset shows the highest bracket here, while the income and net worth tables fall back to their
 * lowest.
 */
export const FUNDS_FOR_TRADING_DISPLAY = new DisplayTable<FundsForTrading>(
  {
    [FundsForTrading.below25k]: 'edd_income_below_25K',
    [FundsForTrading.between25Kand50K]: 'edd_income_between_25K_50K',
    [FundsForTrading.between50Kand150K]: 'edd_income_between_50K_150K',
    [FundsForTrading.between150Kand300k]: 'edd_income_between_150K_300K',
    [FundsForTrading.more300k]: 'edd_income_more_300K',
  },
  'edd_income_more_300K',
);

/**
 * Being plain functions, these can be handed over as callbacks without losing the table as `this`.
 */
export const employmentStatusToString = (member?: EmploymentStatus) => EMPLOYMENT_STATUS_DISPLAY.text(member);
export const financialServicesRelatedToString = (member?: FinancialServicesRelated) =>
  FINANCIAL_SERVICES_RELATED_DISPLAY.text(member);
export const annualIncomeToString = (member?: AnnualIncome) => ANNUAL_INCOME_DISPLAY.text(member);
export const netWorthToString = (member?: NetWorth) => NET_WORTH_DISPLAY.text(member);
export const fundsForTradingToString = (member?: FundsForTrading) => FUNDS_FOR_TRADING_DISPLAY.text(member);
