/*
 * Checks that each display table lists its set's members in the set's own order, that an unset
 * value shows the expected row, and that amounts are isolated only in right-to-left text. The
 * language is global state, so it is English before the first test and put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AnnualIncome,
  EmploymentStatus,
  FinancialServicesRelated,
  FundsForTrading,
  NetWorth,
} from '../../backoffice/edd-types.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import {
  ANNUAL_INCOME_DISPLAY,
  annualIncomeToString,
  EMPLOYMENT_STATUS_DISPLAY,
  employmentStatusToString,
  FINANCIAL_SERVICES_RELATED_DISPLAY,
  FUNDS_FOR_TRADING_DISPLAY,
  financialServicesRelatedToString,
  fundsForTradingToString,
  NET_WORTH_DISPLAY,
  netWorthToString,
} from './edd-types.ts';

const english = () => ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return english();
});
// The last test leaves Arabic set; without this reset a test added after it would read Arabic
// texts.
afterEach(english);

describe('the display tables', () => {
  it('offer every member in the order of its set', () => {
    expect([
      EMPLOYMENT_STATUS_DISPLAY.members,
      FINANCIAL_SERVICES_RELATED_DISPLAY.members,
      ANNUAL_INCOME_DISPLAY.members,
      NET_WORTH_DISPLAY.members,
      FUNDS_FOR_TRADING_DISPLAY.members,
    ]).toEqual([
      Object.values(EmploymentStatus),
      Object.values(FinancialServicesRelated),
      Object.values(AnnualIncome),
      Object.values(NetWorth),
      Object.values(FundsForTrading),
    ]);
  });

  // The rows hold keys, not texts, because they are built while tests are collected, before
  // `beforeAll` has set the language.
  it.each([
    ['employment status', employmentStatusToString, 'edd_employed_status_other'],
    ['industry', financialServicesRelatedToString, 'edd_employed_status_travel_agency'],
    ['annual income', annualIncomeToString, 'edd_income_below_50K'],
    ['net worth', netWorthToString, 'edd_income_below_250K'],
    ['funds', fundsForTradingToString, 'edd_income_more_300K'],
  ])('an unset %s shows its table row', (_set, show, key) => {
    expect(show()).toBe(Content(key));
  });

  it('isolate the amounts as left-to-right runs only in right-to-left languages', async () => {
    expect(netWorthToString(NetWorth.between1Mand5M)).toBe('1,000,000 to 5,000,000');
    await ContentService.setLanguage(Language.Arabic, { skipSettingsUpdate: true });
    const shown = netWorthToString(NetWorth.between1Mand5M);
    expect(shown.match(/\u2066[^\u2069]*\u2069/g)).toEqual([
      '\u20661,000,000\u2069',
      '\u20665,000,000\u2069',
    ]);
    // With the isolate marks stripped, the text must equal the table's entry, so nothing but the
    // marks was added.
    expect(shown.replace(/[\u2066\u2069]/g, '')).toBe(Content('edd_income_between_1M_5M'));
  });
});
