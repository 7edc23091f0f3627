/*
 * Pins how due-diligence answers turn into the back office's texts and back again. Single texts go
 * straight through the readers and writers first; then whole records run through `EDD.from` and
 * `EDD.toJson`, ending in a round trip. The yes/no texts and the currency depend on the edition,
 * which is global state, so a test picks its edition before it reads or writes. The writing tests
 * start from a freshly built `longEmployment()` record and change only the fields they are about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { ClientData } from './client-data.model.ts';
import { contactDigits, EDD, EDDEmployer, EDDPreviousEmployer, EDDProperty } from './edd.model.ts';
import {
  _stringToAnnualIncome,
  _stringToEmploymentStatus,
  _stringToFinancialServicesRelated,
  _stringToFundsForTrading,
  _stringToNetWorth,
  _stringToyNAnswer,
  _yNAnswerToString,
  AnnualIncome,
  EmploymentStatus,
  FinancialServicesRelated,
  FundsForTrading,
  NetWorth,
} from './edd-types.ts';
import { YNAnswer } from './yn-answer.ts';

const INTERNATIONAL = 'com.zuna.app';
const CHINESE = 'com.zuna.cn';

// The edition chosen by one test would stay in force for the next. Without this reset, every "0"
// or "1" expected after a chinese case would mean the opposite answer.
beforeEach(() => FlavorConfig.setFlavorFromApplicationId(INTERNATIONAL));

describe('reading stored texts', () => {
  it.each([
    ['Travel Agency', EmploymentStatus.employedFinancial, FinancialServicesRelated.travelAgency],
    ['TRAVEL AGENCY', EmploymentStatus.employedFinancial, FinancialServicesRelated.travelAgency],
    ['auction house', EmploymentStatus.employedFinancial, FinancialServicesRelated.auctionHouse],
    ['I breed horses', EmploymentStatus.employedFinancial, undefined],
    ['Retired', EmploymentStatus.retired, undefined],
    ['retired', EmploymentStatus.retired, undefined],
    ['Employed: Other', EmploymentStatus.employedOther, undefined],
    ['Employed', EmploymentStatus.employed, undefined],
    ['unemployed', EmploymentStatus.Unemployed, undefined],
    [undefined, undefined, undefined],
  ])('employment status %j reads as %s with industry %s', (text, status, industry) => {
    expect(_stringToEmploymentStatus(text)).toBe(status);
    expect(_stringToFinancialServicesRelated(text)).toBe(industry);
  });

  // Case is ignored, but the rest of the text must match a whole row: "Above 5 000 000" with
  // spaces for commas finds nothing. An unknown or empty text gives undefined, not the member
  // whose text is written for an unset bracket.
  it.each([
    [_stringToAnnualIncome, 'ABOVE 500,000', AnnualIncome.more500k],
    [_stringToAnnualIncome, '50,000 to 100,000', AnnualIncome.between50Kand100K],
    [_stringToAnnualIncome, 'a lot', undefined],
    [_stringToNetWorth, 'above 5,000,000', NetWorth.more5M],
    [_stringToNetWorth, 'Above 5 000 000', undefined],
    [_stringToFundsForTrading, 'below 25,000', FundsForTrading.below25k],
    [_stringToFundsForTrading, '', undefined],
  ] as const)('a bracket reader maps %#: %j to %s', (read, text, member) => {
    // The readers return different enums, so the cast gives them one signature that the table can
    // call.
    expect((read as (text?: string) => unknown)(text)).toBe(member);
  });

  // Only the edition's exact "no" reads as no. The text " 0" is not trimmed, so in the chinese
  // edition it misses "0" and reads as yes, as do "no" and an absent value.
  it.each([
    // edition, text, answer
    [INTERNATIONAL, '0', YNAnswer.yes],
    [INTERNATIONAL, '1', YNAnswer.no],
    [INTERNATIONAL, 'no', YNAnswer.yes],
    [INTERNATIONAL, undefined, YNAnswer.yes],
    [CHINESE, '1', YNAnswer.yes],
    [CHINESE, '0', YNAnswer.no],
    [CHINESE, ' 0', YNAnswer.yes],
    [CHINESE, undefined, YNAnswer.yes],
  ])('in %s the yes/no text %j reads as %s', (edition, text, answer) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    expect(_stringToyNAnswer(text)).toBe(answer);
  });

  // An unset answer goes as "1" in both editions, which is a no in the international one and a yes
  // in the chinese one.
  it.each([
    [INTERNATIONAL, YNAnswer.yes, '0'],
    [INTERNATIONAL, YNAnswer.no, '1'],
    [INTERNATIONAL, undefined, '1'],
    [CHINESE, YNAnswer.yes, '1'],
    [CHINESE, YNAnswer.no, '0'],
    [CHINESE, undefined, '1'],
  ])('in %s the answer %s goes as %j', (edition, answer, text) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    expect(_yNAnswerToString(answer)).toBe(text);
  });
});

describe('EDD.from', () => {
  it('reads every key of a stored record, through the client data', () => {
    // Under the international edition "1" is no and "0" is yes, so `own_property` must come out as
    // no and `working_financial` as yes.
    const data = ClientData.from({
      edd_data: {
        nationality: 'Cyprus',
        own_property: '1',
        address: '1 Harbour Road',
        previous_address: '',
        years_address: '12',
        employment_status: 'Travel Agency',
        working_financial: '0',
        employer_name: 'Sun Tours',
        nature_of_business: 'Travel',
        position: 'Clerk',
        years_employment: '2',
        employer_address: '3 Main Street',
        phone: '0035725123456',
        other_income: 'Rent',
        pr_employer_name: 'Sea Ltd',
        pr_nature_of_business: 'Shipping',
        pr_position: 'Agent',
        pr_years_employment: '4',
        pr_location_employment: 'Limassol',
        appr_annual_income: '50,000 to 100,000',
        pr_appr_annual_income: 'Below 50,000',
        appr_net_worth: 'Below 250,000',
        funds_available: 'Above 300,000',
        income_currency: 'USD',
      },
    });
    const edd = data.eddData as EDD;
    expect(edd).toMatchObject({
      nationality: 'Cyprus',
      ownProperty: YNAnswer.no,
      employmentStatus: EmploymentStatus.employedFinancial,
      financialServicesRelated: FinancialServicesRelated.travelAgency,
      employmentStatusText: 'Travel Agency',
      annualIncome: AnnualIncome.between50Kand100K,
      previousAnnualIncome: AnnualIncome.below50k,
      netWorth: NetWorth.below250k,
      fundsForTrading: FundsForTrading.more300k,
    });
    // The empty previous address is kept as an empty text rather than dropped, while the years
    // become a number.
    expect(edd.property).toEqual(
      Object.assign(new EDDProperty(), { address: '1 Harbour Road', previousAddress: '', yearsAddress: 12 }),
    );
    expect(edd.employer).toMatchObject({
      workingFinancial: YNAnswer.yes,
      name: 'Sun Tours',
      natureOfBusiness: 'Travel',
      position: 'Clerk',
      yearsEmployment: 2,
      address: '3 Main Street',
      phone: '0035725123456',
      otherIncome: 'Rent',
    });
    expect(edd.previousEmployer).toMatchObject({
      name: 'Sea Ltd',
      natureOfBusiness: 'Shipping',
      position: 'Agent',
      yearsEmployment: 4,
      address: 'Limassol',
    });
  });

  it('makes the three parts of an empty record; unreadable numbers stay unset', () => {
    // "3 years" and "2.5" are not whole numbers, and the plus sign and the inner space keep "+357
    // 25" from being all digits. The missing `own_property` still becomes a yes, whereas the
    // missing employment status stays unset.
    const edd = EDD.from({ years_address: '3 years', years_employment: '2.5', phone: '+357 25' });
    expect(edd.property).toBeInstanceOf(EDDProperty);
    expect(edd.employer).toBeInstanceOf(EDDEmployer);
    expect(edd.previousEmployer).toBeInstanceOf(EDDPreviousEmployer);
    expect(edd.property?.yearsAddress).toBeUndefined();
    expect(edd.employer?.yearsEmployment).toBeUndefined();
    expect(edd.employer?.phone).toBeUndefined();
    expect(edd.ownProperty).toBe(YNAnswer.yes);
    expect(edd.employmentStatus).toBeUndefined();
  });
});

describe('contactDigits', () => {
  // The number stays a string throughout: converting it would lose the leading zeros, and 30
  // digits exceed what a number holds exactly. Only the surrounding spaces are removed.
  it.each([
    ['00123', '00123'],
    ['0035799123456', '0035799123456'],
    [' 000 ', '000'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('%j holds as %j', (typed, held) => {
    expect(contactDigits(typed)).toBe(held);
  });
});

/** A record as the questionnaire leaves it for 5 years with the employer and no previous employment. */
function longEmployment(): EDD {
  const edd = new EDD();
  edd.nationality = 'Cyprus';
  edd.ownProperty = YNAnswer.yes;
  edd.property = Object.assign(new EDDProperty(), { address: '1 Harbour Road', yearsAddress: 10 });
  edd.employmentStatus = EmploymentStatus.employed;
  // Five years is at or above the limit of 3, so `toJson` blanks the previous employment. Address,
  // phone and other income are left unset on purpose, because their keys must then be absent from
  // the body.
  edd.employer = Object.assign(new EDDEmployer(), {
    workingFinancial: YNAnswer.no,
    name: 'Sun Tours',
    natureOfBusiness: 'Travel',
    position: 'Clerk',
    yearsEmployment: 5,
  });
  edd.annualIncome = AnnualIncome.below50k;
  edd.netWorth = NetWorth.between1Mand5M;
  edd.fundsForTrading = FundsForTrading.between25Kand50K;
  return edd;
}

describe('EDD.toJson', () => {
  it('lists the keys in order, leaves out the unset employer contacts and empties the skipped previous employment', () => {
    // Comparing the entries as an array checks the key order too, which an object comparison would
    // ignore.
    expect(Object.entries(longEmployment().toJson())).toEqual([
      ['nationality', 'Cyprus'],
      ['own_property', '0'],
      ['address', '1 Harbour Road'],
      ['previous_address', ''],
      ['years_address', '10'],
      ['employment_status', 'Employed'],
      ['working_financial', '1'],
      ['employer_name', 'Sun Tours'],
      ['nature_of_business', 'Travel'],
      ['position', 'Clerk'],
      ['years_employment', '5'],
      ['appr_annual_income', 'Below 50,000'],
      ['appr_net_worth', '1,000,000 to 5,000,000'],
      ['funds_available', '25,000 to 50,000'],
      ['pr_employer_name', ''],
      ['pr_nature_of_business', ''],
      ['pr_position', ''],
      ['pr_years_employment', ''],
      ['pr_location_employment', ''],
      ['pr_appr_annual_income', ''],
    ]);
  });

  it('sends the employer contacts when given, between the years and the income', () => {
    const edd = longEmployment();
    // Only undefined leaves a contact key out, so the empty address is still sent. Eleven keys are
    // written before the contacts, which puts `years_employment` at index 10, where the slice
    // starts.
    Object.assign(edd.employer as EDDEmployer, { address: '', phone: '25123456', otherIncome: 'None' });
    const keys = Object.keys(edd.toJson());
    expect(keys.slice(10, 15)).toEqual([
      'years_employment',
      'employer_address',
      'phone',
      'other_income',
      'appr_annual_income',
    ]);
    expect(edd.toJson()).toMatchObject({ employer_address: '', phone: '25123456', other_income: 'None' });
  });

  // Every row also carries the words "Between jobs", but only `other` and `employedOther` send
  // them. A leftover industry is ignored for `selfEmployed`. Unset members fall back to their
  // table's text: "Auction House" for the industry, "Other" for the status.
  it.each([
    [
      EmploymentStatus.employedFinancial,
      FinancialServicesRelated.gemsJewelleryWatches,
      'Gems /Jewellery / Watches',
    ],
    [EmploymentStatus.employedFinancial, undefined, 'Auction House'],
    [EmploymentStatus.other, undefined, 'Between jobs'],
    [EmploymentStatus.employedOther, undefined, 'Between jobs'],
    [EmploymentStatus.selfEmployed, FinancialServicesRelated.travelAgency, 'Self Employed'],
    [undefined, undefined, 'Other'],
  ])('status %s with industry %s goes as %j', (status, industry, wire) => {
    const edd = longEmployment();
    edd.employmentStatus = status;
    edd.financialServicesRelated = industry;
    edd.employmentStatusText = 'Between jobs';
    expect(edd.toJson().employment_status).toBe(wire);
  });

  // The limit is 3 whole years: 2 still sends the previous address and 3 no longer does. Unknown
  // years count as not asked, so the typed address is held back there as well.
  it.each([
    // years at the address, previous address sent
    [1, '9 Old Street'],
    [2, '9 Old Street'],
    [3, ''],
    [5, ''],
    [undefined, ''],
  ])('with %s years at the address a previous address typed earlier goes as %j', (years, sent) => {
    const edd = longEmployment();
    Object.assign(edd.property as EDDProperty, { yearsAddress: years, previousAddress: '9 Old Street' });
    expect(edd.toJson().previous_address).toBe(sent);
  });

  // The same limit of 3 applies to the current employer: 2 years send the previous employment, 3
  // blank it.
  it.each([
    // years with the employer, previous employment sent
    [2, { name: 'Sea Ltd', years: '4', place: 'Limassol', income: 'Below 50,000' }],
    [3, { name: '', years: '', place: '', income: '' }],
    [5, { name: '', years: '', place: '', income: '' }],
  ])('with %s years at the employer a previous employment typed earlier goes as %j', (years, sent) => {
    const edd = longEmployment();
    (edd.employer as EDDEmployer).yearsEmployment = years;
    edd.previousEmployer = Object.assign(new EDDPreviousEmployer(), {
      name: 'Sea Ltd',
      natureOfBusiness: 'Shipping',
      position: 'Agent',
      yearsEmployment: 4,
      address: 'Limassol',
    });
    // This income sits on the record itself, not on the previous employer, so `toJson` has to
    // blank it separately; the `income` column covers that.
    edd.previousAnnualIncome = AnnualIncome.below50k;
    const body = edd.toJson();
    expect({
      name: body.pr_employer_name,
      years: body.pr_years_employment,
      place: body.pr_location_employment,
      income: body.pr_appr_annual_income,
    }).toEqual(sent);
  });

  it('sends the contact number with its leading zeros', () => {
    const edd = longEmployment();
    (edd.employer as EDDEmployer).phone = '0035799123456';
    expect(edd.toJson().phone).toBe('0035799123456');
  });

  it('ends with the currency only in the chinese edition, where yes goes as "1"', () => {
    expect(longEmployment().toJson()).not.toHaveProperty('income_currency');
    // The same answers now swap their texts: the yes for property goes from "0" to "1". The
    // currency comes from the edition, as the record has no field for it.
    FlavorConfig.setFlavorFromApplicationId(CHINESE);
    const body = longEmployment().toJson();
    expect(Object.entries(body).at(-1)).toEqual(['income_currency', 'USD']);
    expect(body).toMatchObject({ own_property: '1', working_financial: '0' });
  });

  it('reads back what it wrote', () => {
    const edd = longEmployment();
    edd.employmentStatus = EmploymentStatus.employedFinancial;
    edd.financialServicesRelated = FinancialServicesRelated.rentals;
    // Writing and reading must happen under the same edition, or yes and no would trade places.
    // The industry survives because its text, sent as the employment status, is no status label
    // and so leads back to `employedFinancial`.
    const back = EDD.from(edd.toJson());
    expect(back.employmentStatus).toBe(EmploymentStatus.employedFinancial);
    expect(back.financialServicesRelated).toBe(FinancialServicesRelated.rentals);
    expect(back.ownProperty).toBe(YNAnswer.yes);
    expect(back.employer?.workingFinancial).toBe(YNAnswer.no);
    expect(back.netWorth).toBe(NetWorth.between1Mand5M);
    expect(back.employer?.yearsEmployment).toBe(5);
  });
});
