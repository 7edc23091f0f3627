import { backofficeEdition } from './backoffice.edition.ts';
import {
  _annualIncomeToString,
  _employmentStatusToString,
  _financialServicesRelatedToString,
  _fundsForTradingToString,
  _stringToAnnualIncome,
  _stringToEmploymentStatus,
  _stringToFinancialServicesRelated,
  _stringToFundsForTrading,
  _stringToNetWorth,
  _stringToyNAnswer,
  _yNAnswerToString,
  type AnnualIncome,
  EmploymentStatus,
  type FinancialServicesRelated,
  type FundsForTrading,
  NET_WORTH_WIRE,
  type NetWorth,
} from './edd-types.ts';
import { asInteger, type Json, text } from './json-fields.ts';
import type { YNAnswer } from './yn-answer.ts';

/** A whole number stored as its decimal text; anything else (or a number beyond exact range) is none. */
function wholeNumber(map: Json, key: string): number | undefined {
  const value = asInteger(map[key] ?? undefined);
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A contact number as the digits typed, leading zeros kept (an international prefix is "00"); none
 * for a text that is not all digits.
 */
export function contactDigits(value: string | undefined): string | undefined {
  const digits = value?.trim();
  if (!digits || !/^\d+$/.test(digits)) return undefined;
  return digits;
}

/** Fewer whole years than this at the address ask for the previous one. */
const ADDRESS_YEARS_WITHOUT_PREVIOUS = 3;

/** With at least this many whole years at the current employer the previous employment is not asked. */
const LONG_EMPLOYMENT_YEARS = 3;

const decimal = (value: number | undefined) => (value === undefined ? '' : String(value));

/** Where the client lives, and for how long. */
export class EDDProperty {
  address?: string;
  previousAddress?: string;
  yearsAddress?: number;

  /** The previous address is asked while the years at the address are known and below 3. */
  get asksPreviousAddress(): boolean {
    return this.yearsAddress !== undefined && this.yearsAddress < ADDRESS_YEARS_WITHOUT_PREVIOUS;
  }

  static from(map: Json): EDDProperty {
    const property = new EDDProperty();
    property.address = text(map, 'address');
    property.previousAddress = text(map, 'previous_address');
    property.yearsAddress = wholeNumber(map, 'years_address');
    return property;
  }
}

/** The current employer. */
export class EDDEmployer {
  name?: string;
  natureOfBusiness?: string;
  position?: string;
  yearsEmployment?: number;
  address?: string;
  /** Digits only, as typed. */
  phone?: string;
  otherIncome?: string;
  workingFinancial?: YNAnswer;

  static from(map: Json): EDDEmployer {
    const employer = new EDDEmployer();
    employer.workingFinancial = _stringToyNAnswer(text(map, 'working_financial'));
    employer.name = text(map, 'employer_name');
    employer.natureOfBusiness = text(map, 'nature_of_business');
    employer.position = text(map, 'position');
    employer.address = text(map, 'employer_address');
    employer.otherIncome = text(map, 'other_income');
    employer.yearsEmployment = wholeNumber(map, 'years_employment');
    employer.phone = contactDigits(text(map, 'phone'));
    return employer;
  }
}

/** The employer before the current one. */
export class EDDPreviousEmployer {
  name?: string;
  natureOfBusiness?: string;
  position?: string;
  yearsEmployment?: number;
  address?: string;

  static from(map: Json): EDDPreviousEmployer {
    const employer = new EDDPreviousEmployer();
    employer.name = text(map, 'pr_employer_name');
    employer.natureOfBusiness = text(map, 'pr_nature_of_business');
    employer.position = text(map, 'pr_position');
    employer.address = text(map, 'pr_location_employment');
    employer.yearsEmployment = wholeNumber(map, 'pr_years_employment');
    return employer;
  }
}

/**
 * The enhanced-due-diligence answers: read from the client data once submitted, or filled in by
 * the questionnaire, whose steps write into one shared instance.
 */
export class EDD {
  nationality?: string;
  ownProperty?: YNAnswer;
  property?: EDDProperty;
  employmentStatus?: EmploymentStatus;
  financialServicesRelated?: FinancialServicesRelated;
  /** The client's own words for `other` and `employedOther`; for a stored record the text as received. */
  employmentStatusText?: string;
  employer?: EDDEmployer;
  previousEmployer?: EDDPreviousEmployer;
  annualIncome?: AnnualIncome;
  previousAnnualIncome?: AnnualIncome;
  netWorth?: NetWorth;
  fundsForTrading?: FundsForTrading;

  /** Reads the client data's "edd_data"; the three parts are always made, even when empty. */
  static from(map: Json): EDD {
    const edd = new EDD();
    edd.nationality = text(map, 'nationality');
    edd.ownProperty = _stringToyNAnswer(text(map, 'own_property'));
    edd.property = EDDProperty.from(map);
    const status = text(map, 'employment_status');
    edd.employmentStatus = _stringToEmploymentStatus(status);
    edd.financialServicesRelated = _stringToFinancialServicesRelated(status);
    edd.employmentStatusText = status;
    edd.employer = EDDEmployer.from(map);
    edd.previousEmployer = EDDPreviousEmployer.from(map);
    edd.annualIncome = _stringToAnnualIncome(text(map, 'appr_annual_income'));
    edd.previousAnnualIncome = _stringToAnnualIncome(text(map, 'pr_appr_annual_income'));
    edd.netWorth = _stringToNetWorth(text(map, 'appr_net_worth'));
    edd.fundsForTrading = _stringToFundsForTrading(text(map, 'funds_available'));
    return edd;
  }

  /** Three or more years with the current employer skip the previous employment. */
  get longEmployment(): boolean {
    return (this.employer?.yearsEmployment ?? 0) >= LONG_EMPLOYMENT_YEARS;
  }

  /** What "employment_status" carries: the client's words, the industry, or the status itself. */
  #employmentStatusWire(): string {
    switch (this.employmentStatus) {
      case EmploymentStatus.other:
      case EmploymentStatus.employedOther:
        return this.employmentStatusText ?? '';
      case EmploymentStatus.employedFinancial:
        return _financialServicesRelatedToString(this.financialServicesRelated);
      default:
        return _employmentStatusToString(this.employmentStatus);
    }
  }

  /**
   * The request body, keys in the order the back office lists them. The employer's address,
   * contact number and other income are left out when unset. What a step no longer asks (the
   * previous address, the previous employment) goes as empty texts, whatever was typed there before.
   */
  toJson(): Record<string, string> {
    const property = this.property;
    const employer = this.employer;
    const previous = this.longEmployment ? undefined : this.previousEmployer;
    const body: Record<string, string> = {
      nationality: this.nationality ?? '',
      own_property: _yNAnswerToString(this.ownProperty),
      address: property?.address ?? '',
      previous_address: property?.asksPreviousAddress ? (property.previousAddress ?? '') : '',
      years_address: decimal(property?.yearsAddress),
      employment_status: this.#employmentStatusWire(),
      working_financial: _yNAnswerToString(employer?.workingFinancial),
      employer_name: employer?.name ?? '',
      nature_of_business: employer?.natureOfBusiness ?? '',
      position: employer?.position ?? '',
      years_employment: decimal(employer?.yearsEmployment),
    };
    if (employer?.address !== undefined) body.employer_address = employer.address;
    if (employer?.phone !== undefined) body.phone = employer.phone;
    if (employer?.otherIncome !== undefined) body.other_income = employer.otherIncome;
    body.appr_annual_income = _annualIncomeToString(this.annualIncome);
    body.appr_net_worth = NET_WORTH_WIRE.write(this.netWorth);
    body.funds_available = _fundsForTradingToString(this.fundsForTrading);
    body.pr_employer_name = previous?.name ?? '';
    body.pr_nature_of_business = previous?.natureOfBusiness ?? '';
    body.pr_position = previous?.position ?? '';
    body.pr_years_employment = decimal(previous?.yearsEmployment);
    body.pr_location_employment = previous?.address ?? '';
    body.pr_appr_annual_income =
      this.longEmployment || this.previousAnnualIncome === undefined
        ? ''
        : _annualIncomeToString(this.previousAnnualIncome);
    const currency = backofficeEdition().incomeCurrency;
    if (currency !== undefined) body.income_currency = currency;
    return body;
  }
}
