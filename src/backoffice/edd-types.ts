import { backofficeEdition } from './backoffice.edition.ts';
import { YNAnswer } from './yn-answer.ts';

// The closed answer sets of the enhanced due diligence and the texts the back office stores for
// them. Member order is the order the questionnaire offers the options in.

export enum EmploymentStatus {
  employedFinancial = 'employedFinancial',
  employed = 'employed',
  employedOther = 'employedOther',
  retired = 'retired',
  selfEmployed = 'selfEmployed',
  Unemployed = 'Unemployed',
  other = 'other',
}

export enum FinancialServicesRelated {
  travelAgency = 'travelAgency',
  moneyTransferBusiness = 'moneyTransferBusiness',
  gemsJewelleryWatches = 'gemsJewelleryWatches',
  autoSpareParts = 'autoSpareParts',
  vehicles = 'vehicles',
  rentals = 'rentals',
  realEstate = 'realEstate',
  governmentInstitution = 'governmentInstitution',
  shippingFreight = 'shippingFreight',
  auctionHouse = 'auctionHouse',
}

export enum AnnualIncome {
  below50k = 'below50k',
  between50Kand100K = 'between50Kand100K',
  between100Kand250K = 'between100Kand250K',
  between250Kand500k = 'between250Kand500k',
  more500k = 'more500k',
}

export enum NetWorth {
  below250k = 'below250k',
  between250Kand1M = 'between250Kand1M',
  between1Mand5M = 'between1Mand5M',
  more5M = 'more5M',
}

export enum FundsForTrading {
  below25k = 'below25k',
  between25Kand50K = 'between25Kand50K',
  between50Kand150K = 'between50Kand150K',
  between150Kand300k = 'between150Kand300k',
  more300k = 'more300k',
}

/** Whether a due-diligence screen fills a new record in or shows a stored one. */
export enum EDDStatus {
  NEW = 'NEW',
  SUBMITTED = 'SUBMITTED',
}

/** A closed set's stored texts: written exactly, read ignoring case; an unset member writes `unset`. */
class WireTable<T> {
  constructor(
    readonly rows: readonly (readonly [T, string])[],
    readonly unset: string,
  ) {}

  write(member: T | undefined): string {
    return this.rows.find(([row]) => row === member)?.[1] ?? this.unset;
  }

  read(text: string | undefined): T | undefined {
    if (text === undefined) return undefined;
    const wanted = text.toLowerCase();
    return this.rows.find(([, wire]) => wire.toLowerCase() === wanted)?.[0];
  }
}

const EMPLOYMENT_STATUS_WIRE = new WireTable<EmploymentStatus>(
  [
    [EmploymentStatus.employedFinancial, 'Employed: Financial Services Related'],
    [EmploymentStatus.employed, 'Employed'],
    [EmploymentStatus.employedOther, 'Employed: Other'],
    [EmploymentStatus.retired, 'Retired'],
    [EmploymentStatus.selfEmployed, 'Self Employed'],
    [EmploymentStatus.Unemployed, 'Unemployed'],
    [EmploymentStatus.other, 'Other'],
  ],
  'Other',
);

const FINANCIAL_SERVICES_RELATED_WIRE = new WireTable<FinancialServicesRelated>(
  [
    [FinancialServicesRelated.travelAgency, 'Travel Agency'],
    [FinancialServicesRelated.moneyTransferBusiness, 'Money Transfer Business'],
    [FinancialServicesRelated.gemsJewelleryWatches, 'Gems /Jewellery / Watches'],
    [FinancialServicesRelated.autoSpareParts, 'Auto Spare parts'],
    [FinancialServicesRelated.vehicles, 'Used cars and /or other used vehicles'],
    [FinancialServicesRelated.rentals, 'Car rentals, truck rentals, private taxis, small retail shops'],
    [FinancialServicesRelated.realEstate, 'Real-estate'],
    [FinancialServicesRelated.governmentInstitution, 'Government Institution'],
    [FinancialServicesRelated.shippingFreight, 'Shipping/Freight'],
    [FinancialServicesRelated.auctionHouse, 'Auction House'],
  ],
  'Auction House',
);

const ANNUAL_INCOME_WIRE = new WireTable<AnnualIncome>(
  [
    [AnnualIncome.below50k, 'Below 50,000'],
    [AnnualIncome.between50Kand100K, '50,000 to 100,000'],
    [AnnualIncome.between100Kand250K, '100,000 to 250,000'],
    [AnnualIncome.between250Kand500k, '250,000 to 500,000'],
    // The back office stores this bracket with a lower-case "a".
    [AnnualIncome.more500k, 'above 500,000'],
  ],
  'above 500,000',
);

export const NET_WORTH_WIRE = new WireTable<NetWorth>(
  [
    [NetWorth.below250k, 'Below 250,000'],
    [NetWorth.between250Kand1M, '250,000 to 1,000,000'],
    [NetWorth.between1Mand5M, '1,000,000 to 5,000,000'],
    [NetWorth.more5M, 'Above 5,000,000'],
  ],
  'Above 5,000,000',
);

const FUNDS_FOR_TRADING_WIRE = new WireTable<FundsForTrading>(
  [
    [FundsForTrading.below25k, 'Below 25,000'],
    [FundsForTrading.between25Kand50K, '25,000 to 50,000'],
    [FundsForTrading.between50Kand150K, '50,000 to 150,000'],
    [FundsForTrading.between150Kand300k, '150,000 to 300,000'],
    [FundsForTrading.more300k, 'Above 300,000'],
  ],
  'Above 300,000',
);

export const _employmentStatusToString = (member?: EmploymentStatus) => EMPLOYMENT_STATUS_WIRE.write(member);
export const _financialServicesRelatedToString = (member?: FinancialServicesRelated) =>
  FINANCIAL_SERVICES_RELATED_WIRE.write(member);
export const _annualIncomeToString = (member?: AnnualIncome) => ANNUAL_INCOME_WIRE.write(member);
export const _fundsForTradingToString = (member?: FundsForTrading) => FUNDS_FOR_TRADING_WIRE.write(member);

/**
 * For `employedFinancial` the back office stores the industry's text, and for the two free-text
 * statuses the client's own words, so any text that is no status label reads as `employedFinancial`.
 */
export function _stringToEmploymentStatus(text: string | undefined): EmploymentStatus | undefined {
  if (text === undefined) return undefined;
  return EMPLOYMENT_STATUS_WIRE.read(text) ?? EmploymentStatus.employedFinancial;
}

export const _stringToFinancialServicesRelated = (text?: string) =>
  FINANCIAL_SERVICES_RELATED_WIRE.read(text);
export const _stringToAnnualIncome = (text?: string) => ANNUAL_INCOME_WIRE.read(text);
export const _stringToNetWorth = (text?: string) => NET_WORTH_WIRE.read(text);
export const _stringToFundsForTrading = (text?: string) => FUNDS_FOR_TRADING_WIRE.read(text);

/** The chinese back office stores yes as "1", the others as "0". */
const yesText = () => backofficeEdition().yesNo.yes;
const noText = () => backofficeEdition().yesNo.no;

/** An unset answer goes as "1": no in the international editions, yes in the chinese one. */
export function _yNAnswerToString(answer: YNAnswer | undefined): string {
  if (answer === YNAnswer.yes) return yesText();
  if (answer === YNAnswer.no) return noText();
  return '1';
}

/** Compared exactly; anything but the edition's no, an absent value included, reads as yes. */
export function _stringToyNAnswer(text: string | undefined): YNAnswer {
  return text === noText() ? YNAnswer.no : YNAnswer.yes;
}
