import {
  contactDigits,
  EDD,
  EDDEmployer,
  EDDPreviousEmployer,
  EDDProperty,
} from '../../backoffice/edd.model.ts';
import {
  AnnualIncome,
  EmploymentStatus,
  FinancialServicesRelated,
  FundsForTrading,
  NetWorth,
} from '../../backoffice/edd-types.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';

type Fields = Record<string, unknown>;

const asFields = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const wholeOf = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

const memberOf =
  <T extends string>(members: Record<string, T>) =>
  (value: unknown): T | undefined =>
    Object.values(members).includes(value as T) ? (value as T) : undefined;

const answerOf = memberOf(YNAnswer);

/** What the current and the previous employer both have. */
function employment<T extends EDDEmployer | EDDPreviousEmployer>(into: T, fields: Fields): T {
  into.name = textOf(fields.name);
  into.natureOfBusiness = textOf(fields.natureOfBusiness);
  into.position = textOf(fields.position);
  into.yearsEmployment = wholeOf(fields.yearsEmployment);
  into.address = textOf(fields.address);
  return into;
}

/**
 * A due diligence kept on the device (the record as `JSON.stringify` writes it) taken up again: each answer only when it is of its kind, so a draft of an
 * older version (or a damaged one) gives what still fits and never a value the steps cannot show.
 * None when it is no draft at all.
 */
export function restoredEdd(kept: unknown): EDD | undefined {
  const fields = asFields(kept);
  if (fields === undefined) return undefined;
  const edd = new EDD();
  edd.nationality = textOf(fields.nationality);
  edd.ownProperty = answerOf(fields.ownProperty);
  const property = asFields(fields.property);
  if (property !== undefined) {
    edd.property = new EDDProperty();
    edd.property.address = textOf(property.address);
    edd.property.previousAddress = textOf(property.previousAddress);
    edd.property.yearsAddress = wholeOf(property.yearsAddress);
  }
  edd.employmentStatus = memberOf(EmploymentStatus)(fields.employmentStatus);
  edd.financialServicesRelated = memberOf(FinancialServicesRelated)(fields.financialServicesRelated);
  edd.employmentStatusText = textOf(fields.employmentStatusText);
  const employer = asFields(fields.employer);
  if (employer !== undefined) {
    edd.employer = employment(new EDDEmployer(), employer);
    edd.employer.phone = contactDigits(textOf(employer.phone));
    edd.employer.otherIncome = textOf(employer.otherIncome);
    edd.employer.workingFinancial = answerOf(employer.workingFinancial);
  }
  const previous = asFields(fields.previousEmployer);
  if (previous !== undefined) edd.previousEmployer = employment(new EDDPreviousEmployer(), previous);
  edd.annualIncome = memberOf(AnnualIncome)(fields.annualIncome);
  edd.previousAnnualIncome = memberOf(AnnualIncome)(fields.previousAnnualIncome);
  edd.netWorth = memberOf(NetWorth)(fields.netWorth);
  edd.fundsForTrading = memberOf(FundsForTrading)(fields.fundsForTrading);
  return edd;
}
