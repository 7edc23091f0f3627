/*
 * Builds the answered record that tests submit, new on each call so that a test may alter its own.
 * The previous annual income is left unset, which lets tests see how a gap is sent.
 */
import { EDD, EDDEmployer, EDDProperty } from '../../backoffice/edd.model.ts';
import { AnnualIncome, EmploymentStatus, FundsForTrading, NetWorth } from '../../backoffice/edd-types.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';

/** The employer of `completeEdd`. */
export const EDD_EMPLOYER = 'Sun Tours';

/** A due diligence answered in full, as its last view sends it. */
export function completeEdd(): EDD {
  const edd = new EDD();
  edd.nationality = 'Cyprus';
  edd.ownProperty = YNAnswer.yes;
  // `Object.assign` onto a new instance keeps the class's methods, which a plain object literal
  // would lack.
  edd.property = Object.assign(new EDDProperty(), { address: '1 Harbour Road', yearsAddress: 2 });
  edd.property.previousAddress = '9 Old Street';
  edd.employmentStatus = EmploymentStatus.retired;
  edd.employer = Object.assign(new EDDEmployer(), {
    workingFinancial: YNAnswer.no,
    name: EDD_EMPLOYER,
    natureOfBusiness: 'Travel',
    position: 'Clerk',
    yearsEmployment: 7,
    phone: '123456789012345678901234567890',
  });
  edd.annualIncome = AnnualIncome.more500k;
  edd.netWorth = NetWorth.more5M;
  edd.fundsForTrading = FundsForTrading.below25k;
  return edd;
}
