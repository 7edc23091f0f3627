/*
 * Checks that a due diligence written as JSON text is taken up again unchanged by `restoredEdd`,
 * and that answers of the wrong kind are dropped one by one. The first test compares the
 * `toJson()` output before and after the trip; the second feeds a damaged record and looks at its
 * answers singly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EDD } from '../../backoffice/edd.model.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { restoredEdd } from './edd-draft.ts';

beforeAll(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));

describe('a due diligence kept on the device', () => {
  it('comes back as it was kept', () => {
    const edd = EDD.from({
      nationality: 'Cyprus',
      own_property: '1',
      address: '1 Harbour Road',
      previous_address: '9 Old Street',
      years_address: '2',
      employment_status: 'Travel Agency',
      working_financial: '0',
      employer_name: 'Sun Tours',
      years_employment: '2',
      phone: '0025123456',
      appr_annual_income: 'Below 50,000',
      appr_net_worth: 'above 5,000,000',
      funds_available: 'Above 300,000',
      pr_employer_name: 'Sea Ltd',
      pr_years_employment: '4',
      pr_appr_annual_income: 'above 500,000',
    });
    // The trip through text leaves plain objects without their classes, which is the form
    // `restoredEdd` has to rebuild from.
    expect(restoredEdd(JSON.parse(JSON.stringify(edd)))?.toJson()).toEqual(edd.toJson());
  });

  it('gives only the answers of their kind', () => {
    // Good and bad answers are mixed on purpose: 5 is no text, -1 and 1.5 are no whole counts, and
    // a list is no name, yet the address beside them must survive.
    const edd = restoredEdd({
      nationality: 5,
      ownProperty: 'maybe',
      property: { address: '1 Harbour Road', yearsAddress: -1 },
      employmentStatus: 'astronaut',
      employer: { name: ['Sun Tours'], phone: '0025 123', yearsEmployment: 1.5 },
      netWorth: 'more5M',
    });
    expect(edd?.nationality).toBeUndefined();
    expect(edd?.ownProperty).toBeUndefined();
    expect(edd?.property?.address).toBe('1 Harbour Road');
    expect(edd?.property?.yearsAddress).toBeUndefined();
    expect(edd?.employmentStatus).toBeUndefined();
    expect(edd?.employer?.name).toBeUndefined();
    expect(edd?.employer?.phone).toBeUndefined();
    expect(edd?.employer?.yearsEmployment).toBeUndefined();
    expect(edd?.netWorth).toBe('more5M');
    // A string and null are not records, so the result is undefined and not an empty `EDD`.
    expect(restoredEdd('kept')).toBeUndefined();
    expect(restoredEdd(null)).toBeUndefined();
  });
});
