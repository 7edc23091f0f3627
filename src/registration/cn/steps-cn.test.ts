/*
 * Checks the rules of the Chinese sign-up steps by driving their state classes and helper
 * functions directly, without rendering a view. A case typically builds a sign-up record and a
 * button notifier, sets controllers or calls handlers as the view would, then compares the stored
 * data and the Continue state of that step. The remaining tables pin down the mobile pattern,
 * WeChat ids, passwords and document addresses at their limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenContext } from '../../backoffice/sandbox.test-support.ts';
import { installNodePlatform } from '../../platform/node.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { registrationPolicyCN } from '../registration.edition.ts';
import { getUrlCN, URLS } from '../registration-settings.ts';
import { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import { MAINLAND_MOBILE } from '../sign-up/contact-checks.ts';
import type { DataState } from '../sign-up/data-state.ts';
import { SignUpState } from '../sign-up/sign-up-state.ts';
import { passwordError } from '../sign-up/step-password.tsx';
import { GetStepStateTAC, termsCN } from '../sign-up/step-tac.tsx';
import { Steps } from '../sign-up/steps.enum.ts';
import { GetStepStateDOB } from './step-dob.tsx';
import { countryRow, GetStepStatePHONE, weChatError } from './step-phone.tsx';
import { GetStepStateUSC } from './step-usc.tsx';

// Platform and flavour are set again before each case, so a case does not depend on which one ran
// earlier.
beforeEach(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
});

/**
 * Gives each caller its own starting record under the Chinese policy. It throws when there is
 * none, so a broken setup stops here and not in a later expectation.
 */
function data() {
  const state = SignUpState.initial(registrationPolicyCN).dataState as DataState | undefined;
  if (state === undefined) throw new Error('no data');
  return state;
}

describe('the phone step', () => {
  // A number passes with 11 digits, starting with 1: 10 and 12 digits fail, as does a leading 2.
  // Of the second digits tried, 3 and 9 pass and 2 fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['', false],
  ])('%j is a mainland mobile: %s', (number, valid) => {
    expect(MAINLAND_MOBILE.test(number)).toBe(valid);
  });

  // The lengths sit on both sides of each limit: 5 and 6 characters, then 20 and 21. The last
  // three ids have 9 characters, so only the dot, the at sign or the space can refuse them.
  it.each([
    ['', undefined],
    ['wz_01', { key: 'text_field_min_length', arg: '6' }],
    ['wz_001', undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), { key: 'text_field_max_length', arg: '20' }],
    ['wei.zhang', { key: 'this_value_is_invalid' }],
    ['wei@zhang', { key: 'this_value_is_invalid' }],
    ['wei zhang', { key: 'this_value_is_invalid' }],
  ])('the WeChat id %j gives %j', (text, error) => {
    expect(weChatError(text)).toEqual(error);
  });

  // One step object goes through four checks in a row, because what the data keeps after a refusal
  // depends on what was accepted before.
  it('checks on entry, keeps the last accepted WeChat id and writes the prefix of the residence', () => {
    const held = data();
    held.modify({ country: 'China' });
    const buttons = new ButtonStateNotifier();
    const step = new GetStepStatePHONE(held, buttons);
    // Nothing has been typed yet, so the empty phone number alone must give an error and keep
    // Continue off.
    step._verified();
    expect(step.phoneError).toBeDefined();
    expect(buttons.getButtonState(Steps.Phone)).toBe(false);
    step.phoneController.text = '13812345678';
    step.weChatController.text = '  wz_0001 ';
    step.passportController.text = ' E1234  5678 ';
    step._verified();
    // The expected values show the cleaning: outer spaces go and the double space inside the
    // passport number becomes one. The prefix 86 comes from the residence set above.
    expect([held.phone, held.phonePrefix, held.weChat, held.passport]).toEqual([
      '13812345678',
      '86',
      'wz_0001',
      'E1234 5678',
    ]);
    expect(buttons.getButtonState(Steps.Phone)).toBe(true);
    // Four characters with a dot are refused, so the stored id must still be wz_0001 while
    // Continue goes off, although the phone number is valid.
    step.weChatController.text = 'wz.1';
    step._verified();
    expect(held.weChat).toBe('wz_0001');
    expect(buttons.getButtonState(Steps.Phone)).toBe(false);
    // Emptying the field differs from a refusal: the empty id is accepted, replaces the stored one
    // and allows Continue again.
    step.weChatController.text = '';
    step._verified();
    expect(held.weChat).toBe('');
    expect(buttons.getButtonState(Steps.Phone)).toBe(true);
  });

  it('finds the residence by its name, case ignored; an unknown one has no country', () => {
    expect(countryRow('CHINA')?.e164_cc).toBe('86');
    expect(countryRow('Atlantis')).toBeUndefined();
  });
});

describe('the US-citizen step', () => {
  // These positions must match the order of `ANSWERS` in the step; swapping that list would
  // reverse the meaning of the taps.
  const YES = 0;
  const NO = 1;
  type Tap = ['us' | 'pep', number];

  // Columns are the case name, the taps in order, whether Continue is on, the stored US-citizen
  // and PEP answers, and whether the refusal shows. In "the second answer cleared" the third tap
  // undoes the second, so Continue is off while the earlier stored pair remains.
  it.each<[string, Tap[], boolean, string | undefined, string | undefined, boolean]>([
    [
      'no, then no',
      [
        ['us', NO],
        ['pep', NO],
      ],
      true,
      'no',
      'no',
      false,
    ],
    [
      'pep first, then no',
      [
        ['pep', YES],
        ['us', NO],
      ],
      true,
      'no',
      'yes',
      false,
    ],
    [
      'a US citizen',
      [
        ['pep', NO],
        ['us', YES],
      ],
      false,
      undefined,
      undefined,
      true,
    ],
    [
      'yes tapped twice',
      [
        ['us', YES],
        ['us', YES],
      ],
      false,
      undefined,
      undefined,
      false,
    ],
    [
      'the second answer cleared',
      [
        ['us', NO],
        ['pep', NO],
        ['pep', NO],
      ],
      false,
      'no',
      'no',
      false,
    ],
    ['only the first answered', [['us', NO]], false, undefined, undefined, false],
  ])('%s: Continue %s, answers %s and %s, refusal %s', (_, taps, enabled, usCitizen, pep, refused) => {
    const held = data();
    const buttons = new ButtonStateNotifier();
    const step = new GetStepStateUSC(held, buttons);
    step.afterBuild();
    for (const [question, position] of taps) {
      if (question === 'us') step._onUsCitizenChanged(position);
      else step._onPepPersonChanged(position);
    }
    expect(buttons.getButtonState(Steps.USCitizen)).toBe(enabled);
    expect([held.usCitizen, held.pep]).toEqual([usCitizen, pep]);
    expect(step.showUsCitizenError).toBe(refused);
  });

  // Here the record is filled before the step is built, so the cases test restoring. The two
  // middle values are the ticks expected on screen, not the stored data: a stored "yes" gives no
  // tick.
  it.each<[string, { usCitizen?: string; pep?: string }, string | undefined, string | undefined, boolean]>([
    ['both answers', { usCitizen: 'no', pep: 'yes' }, 'no', 'yes', true],
    ['nothing', {}, undefined, undefined, false],
    ['"no" without a PEP answer', { usCitizen: 'no' }, 'no', undefined, false],
    ['a PEP "null"', { usCitizen: 'no', pep: 'null' }, 'no', undefined, false],
    ['a US-citizen "yes"', { usCitizen: 'yes', pep: 'no' }, undefined, 'no', false],
  ])('opens on %s: ticks %s and %s, Continue %s', (_, held, us, pep, enabled) => {
    const record = data();
    record.modify(held);
    const buttons = new ButtonStateNotifier();
    // Continue starts on, so the cases expecting false prove that `afterBuild` switches it off and
    // does not merely leave it alone.
    buttons.setButtonState(true, Steps.USCitizen);
    const step = new GetStepStateUSC(record, buttons);
    step.afterBuild();
    expect([step.usCitizen.choice, step.pepPerson.choice]).toEqual([us, pep]);
    expect(buttons.getButtonState(Steps.USCitizen)).toBe(enabled);
  });
});

describe('the date-of-birth step', () => {
  // Each text replaces a valid number: the first has 17 characters, one short, the second is
  // empty, and the third carries 1 January 2015 as its birth date.
  it.each([
    ['a number that turns invalid', '11010119900101123'],
    ['an emptied number', ''],
    ["a minor's number", '110101201501011234'],
  ])('a resident of China: %s clears the date of the earlier valid number', (_, text) => {
    const held = data();
    held.modify({ country: 'China' });
    const buttons = new ButtonStateNotifier();
    const step = new GetStepStateDOB(held, buttons);
    // The controller is filled before the handler runs, because the handler validates the
    // controller's text and uses its argument only to detect an empty field.
    const type = (value: string) => {
      step.idController.text = value;
      step._onIdChanged(value);
    };
    // The valid number comes first so that there is a date to lose; its digits 19900101 give the
    // stored 1990-01-01.
    type('110101199001011234');
    expect(held.dob).toBe('1990-01-01');
    expect(step.dateController.text).not.toBe('');
    expect(buttons.getButtonState(Steps.Dob)).toBe(true);
    type(text);
    // The date must vanish from the data, the visible field and the flag together; one left behind
    // would show or submit a date without its number.
    expect([held.dob, step.dateController.text, step.dateSet]).toEqual([undefined, '', false]);
    expect(buttons.getButtonState(Steps.Dob)).toBe(false);
  });
});

describe('the password step', () => {
  // Limits are tested on both sides: 7 characters fail and 8 pass, 40 pass and 41 fail. Letters
  // alone, digits alone, a space, a hyphen and Chinese characters are refused under the same rule
  // key.
  it.each([
    ['abcdefg1', undefined],
    ['abcdef1', { key: 'password_rules' }],
    [`a1${'b'.repeat(38)}`, undefined],
    [`a1${'b'.repeat(39)}`, { key: 'text_field_max_length', arg: '40' }],
    ['abcdefgh', { key: 'password_rules' }],
    ['12345678', { key: 'password_rules' }],
    ['abcd 1234', { key: 'password_rules' }],
    ['abcd-1234', { key: 'password_rules' }],
    ['密码abcd1234', { key: 'password_rules' }],
    ['Ab1@$!%*#?&', undefined],
  ])('%j gives %j', (password, error) => {
    expect(passwordError(password)).toEqual(error);
  });
});

describe('the terms documents', () => {
  // The file ending follows the jurisdiction: svg, fca or cima. `URLS.Here` leads to a page and
  // not a PDF, and a jurisdiction without an address, or none at all, gives undefined.
  it.each([
    [
      URLS.Customer_Agreement,
      JurisdictionTypeType.St_Vincent,
      '/web/documents/cn-customer-agreement-svg.pdf',
    ],
    [URLS.Privacy_Policy, JurisdictionTypeType.FCA, '/web/documents/cn-privacy-policy-fca.pdf'],
    [URLS.Terms_of_Business, JurisdictionTypeType.CAYMAN, '/web/documents/cn-terms-of-business-cima.pdf'],
    [URLS.Here, JurisdictionTypeType.St_Vincent, '/web/cn/legal-documents'],
    [URLS.Customer_Agreement, JurisdictionTypeType.CYSEC, undefined],
    [URLS.Here, undefined, undefined],
  ])('%s of %s is %s', (document, kind, url) => {
    expect(getUrlCN(document, kind)).toBe(url);
  });
});

describe('the chinese terms step', () => {
  // Returns `continues` as a function so that a case reads the button after its tick, not the
  // value at construction.
  const termsStep = (label: string) => {
    const buttons = new ButtonStateNotifier();
    const step = new GetStepStateTAC(data(), buttons, new JurisdictionType(label), termsCN);
    step.afterBuild();
    return { step, continues: () => buttons.getButtonState(Steps.TermsAndCon) };
  };

  it.each([
    [true, true],
    [false, false],
  ])(
    'at St Vincent the terms box ticked %s alone gives Continue %s: no validity consent is asked',
    (ticked, on) => {
      const { step, continues } = termsStep('St Vincent');
      step.onTermsTicked(ticked);
      // `isStVincent` is expected to be false even for the St Vincent label, because the step is
      // built with `termsCN`; the terms box alone then decides Continue.
      expect([step.isStVincent, continues()]).toEqual([false, on]);
    },
  );

  it('a document the chinese edition has no address for opens nothing', () => {
    const { step } = termsStep('CYSEC');
    const context = screenContext();
    step.open(context, URLS.Customer_Agreement);
    // The count of one is the route already there, so `open` must not have added another.
    expect(context.navigator.routes).toHaveLength(1);
  });
});
