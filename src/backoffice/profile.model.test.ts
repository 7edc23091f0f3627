import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { Profile } from './profile.model.ts';

beforeEach(() => FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId));

const international = {
  profile: {
    username: 'anna@zuna.example',
    userId: '10042',
    country: 'Slovenia',
    account_type: 'Individual',
    city: 'Ljubljana',
    jurisdiction: 'cima',
    postcode: '1000',
    phone: '41234567',
    first_name: ' anna maria',
    surname: 'smith',
    street: 'Trg 1',
    dob: '1990-03-07',
    ftd: true,
    ic_hash: 'abc',
    sfid: 77,
    curr: 'EUR',
    email: 'anna@zuna.example',
    aprv: false,
    state: 'null',
    phone_prefix: '+386',
    raf_id: 'RAF42',
    dual_nationality: 'HR',
    nationality: 'SI',
    affiliate_code: 'AFF',
  },
  flags: {
    allow_additional_live_account: true,
    validation_countdown: { days: 3 },
    allow_deposit: true,
    allowed_currencies: ['EUR', 'USD'],
    allowed_platforms: ['MT5'],
    go_to_praxis: true,
    show_promotions: true,
    min_deposit_limit: { EUR: 100, USD: 50 },
    show_ewallets_tab: true,
    custom_bank_details: 'Cima Bank',
  },
};

const chinese = {
  email: 'li@zuna.example',
  first_name: 'Li',
  surname: 'Wei',
  username: 'li@zuna.example',
  country: 'China',
  phone_prefix: '+86',
  phone: '13800000000',
  account_type: 'Individual',
  dob: '1988-01-02',
  affiliate_code: 'CNAFF',
  nationality: 'CN',
  chinese_name: '李伟',
  chinese_id: '110101198801021234',
  wechat: 'null',
  birth_place: 'Beijing',
  tax_country: 'China',
};

function profileIn(jurisdiction: string, country: string): Profile {
  return Profile.from({ profile: { jurisdiction, country } });
}

describe('Profile.from', () => {
  it('reads the profile and the flags of the international and trading editions', () => {
    const profile = Profile.from(international);
    expect(profile).toMatchObject({
      username: 'anna@zuna.example',
      accountType: 'Individual',
      ftd: true,
      sfid: 77,
      state: undefined,
      referrerId: 'RAF42',
      allowAdditionalLiveAccount: true,
      allowAdditionalDemoAccount: false,
      validationCountdown: { days: 3 },
      allowedCurrencies: ['EUR', 'USD'],
      allowedLeverages: [],
      allowedAccountTypes: [],
      goToPraxis: true,
      showPromotions: true,
      showEwalletsTab: true,
      customBankDetails: 'Cima Bank',
    });
    expect(profile.jurisdiction?.kind).toBe(JurisdictionTypeType.CAYMAN);
    expect(profile.jurisdiction?.apiValue).toBe('cima');
    expect(profile.minDepositLimit).toEqual(
      new Map([
        ['EUR', 100],
        ['USD', 50],
      ]),
    );
    expect(profile.jurisdictionLabel).toBe('Cima');
    expect(profile.bankDetailsJurisdiction).toBe('Cima Bank');
    expect(profile.initials).toBe('AS');
    expect(profile.euCountries).toHaveLength(27);
    expect(String(profile)).toBe('Profile(" anna maria smith", "anna@zuna.example")');
  });

  it('reads the flat profile of the chinese edition, without jurisdiction or flags', () => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    const profile = Profile.from(chinese);
    expect(profile).toMatchObject({
      email: 'li@zuna.example',
      phonePrefix: '+86',
      chineseName: '李伟',
      chineseId: '110101198801021234',
      wechat: undefined,
      birthPlace: 'Beijing',
      taxCountry: 'China',
      jurisdiction: undefined,
      allowDeposit: false,
      minDepositLimit: undefined,
    });
  });

  it('gives none for a missing deposit limit and falls back to the jurisdiction label for bank details', () => {
    const profile = Profile.from({ profile: { jurisdiction: 'FCA' }, flags: { custom_bank_details: 12 } });
    expect(profile.minDepositLimit).toBeUndefined();
    expect(profile.customBankDetails).toBeUndefined();
    expect(profile.bankDetailsJurisdiction).toBe('FCA');
    expect(
      Profile.from({ profile: { jurisdiction: 'FCA' }, flags: { custom_bank_details: '' } })
        .bankDetailsJurisdiction,
    ).toBe('FCA');
  });

  it.each([
    [{ profile: { jurisdiction: 'sv' } }, 'St Vincent'],
    [{ profile: { jurisdiction: 'CySEC' } }, 'CySec'],
    [{ profile: { jurisdiction: 'Mars' } }, undefined],
  ])('labels %j as %j', (map, label) => {
    expect(Profile.from(map).jurisdictionLabel).toBe(label);
  });

  it.each([
    [{ profile: { jurisdiction: 'FCA', first_name: 7 } }, '"first_name" is not a text'],
    [{ profile: { jurisdiction: 'FCA' }, flags: { allow_deposit: 1 } }, '"allow_deposit" is not a boolean'],
    [
      { profile: { jurisdiction: 'FCA' }, flags: { allowed_leverages: ['1:100'] } },
      '"allowed_leverages" is not a list of integers',
    ],
    [{ profile: { jurisdiction: 'FCA' }, flags: { min_deposit_limit: { EUR: '100' } } }, 'min_deposit_limit'],
    [{ profile: {} }, 'A jurisdiction needs its label'],
    [{ flags: {} }, '"profile" is missing'],
  ])('fails to read %j', (map, message) => {
    expect(() => Profile.from(map)).toThrow(message);
  });
});

describe('post-code rules', () => {
  it.each([
    ['Cayman', 'Slovenia', true, true],
    ['Cayman', 'United Arab Emirates', false, false],
    ['Cayman', 'Brazil', false, true],
    ['St Vincent', 'canada', true, true],
    ['SV', 'United Kingdom', true, true],
    ['SV', 'Nowhere', false, true],
    ['FCA', 'United Arab Emirates', true, true],
    ['CySEC', 'Brazil', true, true],
    ['unknown label', 'United Arab Emirates', true, true],
  ])('%s client living in %s: required %s, visible %s', (jurisdiction, country, required, visible) => {
    const profile = profileIn(jurisdiction, country);
    expect(profile.isPostCodeRequired()).toBe(required);
    expect(profile.isPostCodeVisible()).toBe(visible);
  });
});

describe('Profile.copy and toJson', () => {
  it('copies every member but the deposit limits, the bank-list label and the wallet-tab flag', () => {
    const original = Profile.from(international);
    const copy = Profile.copy(original);
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({
      username: original.username,
      state: undefined,
      allowedCurrencies: ['EUR', 'USD'],
    });
    expect([copy.minDepositLimit, copy.customBankDetails, copy.showEwalletsTab]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(copy.euCountries).toEqual(original.euCountries);
    copy.allowedCurrencies.push('GBP');
    copy.firstName = 'Anna';
    expect(original.allowedCurrencies).toEqual(['EUR', 'USD']);
    expect(original.firstName).toBe(' anna maria');
  });

  it('sends the edit form in order, the optional members only when set', () => {
    expect(Object.entries(Profile.from(international).toJson())).toEqual([
      ['first_name', ' anna maria'],
      ['surname', 'smith'],
      ['street', 'Trg 1'],
      ['city', 'Ljubljana'],
      ['postcode', '1000'],
      ['phone', '41234567'],
      ['email', 'anna@zuna.example'],
      ['country', 'Slovenia'],
      ['phone_prefix', '+386'],
    ]);
    const bare = Profile.from({ profile: { jurisdiction: 'FCA', first_name: 'A', surname: 'B' } }).toJson();
    expect(Object.keys(bare)).toEqual(['first_name', 'surname', 'phone', 'email', 'country', 'phone_prefix']);
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    const cn = Profile.from({ ...chinese, wechat: 'li_wei' }).toJson();
    expect(Object.keys(cn)).toEqual([
      'first_name',
      'surname',
      'phone',
      'email',
      'country',
      'phone_prefix',
      'wechat',
    ]);
  });
});
