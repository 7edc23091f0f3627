/*
 * Drives the later wizard steps through their state objects, without rendering. A test makes an
 * empty international record, opens or taps a step over it, then reads two results: the field
 * stored in the record and the step's Continue flag. Returning to a step is played by building a
 * second state over the same record. The flags sit in one static map that outlasts the notifiers,
 * so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { Content } from '../../shell/base/content.service.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { registrationInternational } from '../registration.edition.ts';
import { getUrl, legalDocuments, URLS } from '../registration-settings.ts';
import { ButtonStateNotifier, ContinueButtonState } from './button-state.notifier.ts';
import { ChoiceStepState, shownOptions } from './step-account.tsx';
import { GetStepStatePEP, GetStepStateUSC } from './step-answers.tsx';
import { GetStepStateDOB, latestBirthDate, storedDate } from './step-dob.tsx';
import { GetStepStatePASSWORD, passwordErrors } from './step-password.tsx';
import { GetStepStateTAC } from './step-tac.tsx';
import { Steps } from './steps.enum.ts';

beforeEach(() => {
  installNodePlatform();
  ContinueButtonState.values.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Every call makes a new notifier, yet all of them read and write the same static map, so
 * `enabled` sees flags set through another instance.
 */
const buttons = () => new ButtonStateNotifier();
const enabled = (step: Steps) => buttons().getButtonState(step);

describe('birth date', () => {
  // Months count from 0, so 5 is June. The rule is the same day 18 years earlier with the time cut
  // off; 29 February 2024 has no match in 2006 and rolls over to 1 March.
  it.each([
    [new Date(2024, 5, 15, 13, 30), new Date(2006, 5, 15)],
    [new Date(2024, 1, 29, 0, 5), new Date(2006, 2, 1)],
    [new Date(2025, 0, 1, 23, 59), new Date(2007, 0, 1)],
  ])('on %s the latest birth date is %s at local midnight', (today, latest) => {
    const date = latestBirthDate(today);
    expect(date.getTime()).toBe(latest.getTime());
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  // The two zones lie on either side of UTC, so a calculation that slipped into UTC would land on
  // a wrong day or hour in at least one of them.
  it.each(['Pacific/Auckland', 'America/Los_Angeles'])(
    'is local midnight 18 years back under TZ %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Built only after the zone is set, so 23:30 is local time. In Los Angeles that moment is
        // already 1 March in UTC, while in Auckland it is still 29 February.
        const today = new Date(2024, 1, 29, 23, 30);
        const latest = latestBirthDate(today);
        expect([latest.getFullYear(), latest.getMonth(), latest.getDate(), latest.getHours()]).toEqual([
          2006, 2, 1, 0,
        ]);
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  it('writes the pick as yyyy-MM-dd and enables Continue; a stored date enables it on return', () => {
    const data = registrationInternational.newData();
    const step = new GetStepStateDOB(data, buttons());
    step.afterBuild();
    expect(enabled(Steps.Dob)).toBe(false);
    // Month index 2 is March, so the stored text must read "03", with day and month padded to two
    // digits.
    step.onPicked(new Date(1990, 2, 7));
    expect([data.dob, enabled(Steps.Dob)]).toEqual(['1990-03-07', true]);
    // Clearing the flags means the next `true` can only come from the second state's opening,
    // which finds the stored date.
    ContinueButtonState.values.clear();
    const back = new GetStepStateDOB(data, buttons());
    back.afterBuild();
    expect(enabled(Steps.Dob)).toBe(true);
    // The text is read back as local midnight of the same day, not UTC midnight, which would shift
    // the day west of Greenwich.
    expect(storedDate(back.data.dob)?.dateCreated.getTime()).toBe(new Date(1990, 2, 7).getTime());
    // A missing date and one in another format both give undefined rather than an invalid date.
    expect([storedDate(undefined), storedDate('07/03/1990')]).toEqual([undefined, undefined]);
  });
});

describe('US citizen and exposed person', () => {
  it('"yes" shows the error and blocks; "no" stores and enables; tapping "no" again blocks and keeps "no"', () => {
    const data = registrationInternational.newData();
    const step = new GetStepStateUSC(data, buttons());
    step.onTapped('yes');
    // The blocking answer is never written to the record, so `usCitizen` stays undefined.
    expect([step.showUsCitizenError, enabled(Steps.USCitizen), data.usCitizen]).toEqual([
      true,
      false,
      undefined,
    ]);
    step.onTapped('no');
    expect([step.showUsCitizenError, enabled(Steps.USCitizen), data.usCitizen]).toEqual([false, true, 'no']);
    expect(step.answers.choice).toBe('no');
    step.onTapped('no');
    // A second tap clears the selection and Continue, but the record keeps "no", since `modify`
    // cannot set a field back to none. What is selected and what is stored can therefore differ.
    expect([step.answers.choice, enabled(Steps.USCitizen), data.usCitizen]).toEqual([undefined, false, 'no']);
  });

  it('either exposed-person answer goes on; a return shows the stored answer selected', () => {
    const data = registrationInternational.newData();
    const step = new GetStepStatePEP(data, buttons());
    step.onTapped('yes');
    expect([data.pep, enabled(Steps.PEPerson)]).toEqual(['yes', true]);
    step.onTapped('yes');
    expect([data.pep, enabled(Steps.PEPerson)]).toEqual(['yes', false]);
    // The new state starts from the record, not from the last selection, so the answer deselected
    // above comes back selected and Continue is on again.
    const back = new GetStepStatePEP(data, buttons());
    back.afterBuild();
    expect([back.answers.choice, enabled(Steps.PEPerson)]).toEqual(['yes', true]);
  });
});

describe('US citizen and exposed person on a resumed sign-up', () => {
  it.each([
    ['a PEP "null"', 'null', undefined, false],
    ['no PEP answer', undefined, undefined, false],
    ['a PEP text that is no answer', 'maybe', undefined, false],
    ['a PEP "no"', 'no', 'no', true],
  ])('%s opens unanswered unless answered; Continue follows', (_, stored, choice, goesOn) => {
    const data = registrationInternational.newData();
    // Written straight to the field, past the clean-up a saved sign-up gets when read back, so the
    // step itself must treat "null" or "maybe" as no answer.
    if (stored !== undefined) data.pep = stored;
    // A flag left on by an earlier visit; opening the step without a valid answer has to switch it
    // off.
    buttons().setButtonState(true, Steps.PEPerson);
    const step = new GetStepStatePEP(data, buttons());
    step.afterBuild();
    expect([step.answers.choice, enabled(Steps.PEPerson)]).toEqual([choice, goesOn]);
  });

  it('a saved "null" PEP answer is read back as unanswered, and the US citizen is not answered for the client', () => {
    // The text "null" is cleaned to undefined on reading. The saved "no" under `uscitizen` is not
    // taken over, so the client has to answer that question again.
    const back = registrationInternational.newData({ fromSavedState: { pep: 'null', uscitizen: 'no' } });
    expect([back.pep, back.usCitizen]).toEqual([undefined, undefined]);
    const step = new GetStepStateUSC(back, buttons());
    step.afterBuild();
    expect([step.answers.choice, enabled(Steps.USCitizen)]).toEqual([undefined, false]);
  });
});

describe('password', () => {
  // The rows mark the limits: 7 characters fail and 8 pass, 40 pass ("A1" and 38 letters) and 41
  // give the length message. A digit is required, while a space, an underscore and an accented
  // letter are refused. An empty or different confirmation is reported only once the password
  // itself is valid.
  it.each([
    ['Abcdefg1', 'Abcdefg1', undefined, undefined, true],
    ['Abc1234', '', 'password_rules', undefined, false],
    ['Abcdefgh', 'Abcdefgh', 'password_rules', undefined, false],
    ['Abc 12345', 'Abc 12345', 'password_rules', undefined, false],
    ['Abc_12345', 'Abc_12345', 'password_rules', undefined, false],
    ['Abcdéf123', 'Abcdéf123', 'password_rules', undefined, false],
    [`A1${'b'.repeat(38)}`, `A1${'b'.repeat(38)}`, undefined, undefined, true],
    [`A1${'b'.repeat(39)}`, '', 'text_field_max_length', undefined, false],
    ['Abcdefg1', '', undefined, 'confirm_password_error', false],
    ['Abcdefg1', 'Abcdefg2', undefined, 'confirm_password_error', false],
  ])('%j with confirmation %j', (password, confirmation, passwordKey, confirmationKey, matched) => {
    const result = passwordErrors(password, confirmation, undefined);
    // Only the length message takes a parameter, the limit of 40; an undefined key stays
    // undefined, meaning no error is expected.
    const expected =
      passwordKey === 'text_field_max_length'
        ? Content(passwordKey, '40')
        : passwordKey && Content(passwordKey);
    expect(result.passwordError).toBe(expected);
    expect(result.confirmationError).toBe(confirmationKey && Content(confirmationKey));
    expect(result.matched).toBe(matched);
  });

  it('drops a held password on opening; keeps the last match while a new password differs', () => {
    const data = registrationInternational.newData();
    data.modify({ password: 'Old#2024x' });
    const step = new GetStepStatePASSWORD(data, buttons());
    // The constructor itself drops the password held in the record, before anything is typed or
    // validated.
    expect(data.password).toBeUndefined();
    step.passwordController.text = 'Secret#2024';
    step.confirmationController.text = 'Secret#2024';
    step._validate();
    expect([data.password, enabled(Steps.Password)]).toEqual(['Secret#2024', true]);
    step.passwordController.text = 'Other#2024';
    step._validate();
    // A mismatch leaves the last matching password in the record and only switches Continue off,
    // so the flag, not the field, tells whether the step may be left.
    expect([data.password, enabled(Steps.Password)]).toEqual(['Secret#2024', false]);
    expect(step.confirmationError).toBe(Content('confirm_password_error'));
    step.passwordController.text = 'short';
    step._validate();
    // While the password breaks the rules, the confirmation is not judged afresh, so the mismatch
    // message from the previous check stays.
    expect(step.confirmationError).toBe(Content('confirm_password_error'));
  });
});

describe('the password typed in the wizard', () => {
  it('fills the step again when it is shown again, Continue on, and goes on as typed', () => {
    const data = registrationInternational.newData();
    const first = new GetStepStatePASSWORD(data, buttons());
    first.passwordController.text = 'Secret#2024';
    first.confirmationController.text = 'Secret#2024';
    first._validate();
    // Unlike a password merely held in the record, one typed and matched in this wizard is
    // remembered there, so a second state over the same record fills both fields from it.
    const again = new GetStepStatePASSWORD(data, buttons());
    again.afterBuild();
    expect([again.passwordController.text, again.confirmationController.text]).toEqual([
      'Secret#2024',
      'Secret#2024',
    ]);
    expect([data.password, enabled(Steps.Password)]).toEqual(['Secret#2024', true]);
    expect(data.toJson().password).toBe('Secret#2024');
  });
});

describe('terms', () => {
  // CYSEC asks for the terms alone. St Vincent also asks for the validity consent, and neither box
  // is enough by itself there.
  it.each([
    ['CYSEC', [true, false], true],
    ['St Vincent', [true, false], false],
    ['St Vincent', [true, true], true],
    ['St Vincent', [false, true], false],
  ])('%s with terms and validity ticked %j: Continue %s', (label, [terms, validity], on) => {
    const step = new GetStepStateTAC(
      registrationInternational.newData(),
      buttons(),
      new JurisdictionType(label),
    );
    // The step is opened before the boxes are ticked, as on screen, so the flag read at the end
    // comes from the ticks.
    step.afterBuild();
    step.onTermsTicked(terms);
    step.onValidityConsentTicked(validity);
    expect(enabled(Steps.TermsAndCon)).toBe(on);
  });

  it('the newsletter box stores yes and no and nothing else', () => {
    const data = registrationInternational.newData();
    const step = new GetStepStateTAC(data, buttons(), new JurisdictionType('CYSEC'));
    step.onNewsletterTicked(true);
    step.onNewsletterTicked(false);
    // Unticking stores "no" rather than clearing the field, and the newsletter box leaves Continue
    // off, so it never stands in for the terms.
    expect([data.wantReceiveEmail, enabled(Steps.TermsAndCon)]).toEqual(['no', false]);
  });

  it('has 16 document addresses; the Cayman privacy link is its customer agreement; others have none', () => {
    const addresses = Object.values(legalDocuments).flatMap((row) => Object.values(row));
    // Four jurisdictions with four documents each make 16 entries; the Cayman privacy policy
    // repeats the customer agreement's address, which leaves 15 distinct ones.
    expect(new Set(addresses).size).toBe(15);
    const cayman = new JurisdictionType('CAYMAN').kind;
    expect(getUrl(URLS.Privacy_Policy, cayman)).toBe(getUrl(URLS.Customer_Agreement, cayman));
    expect(getUrl(URLS.Here, new JurisdictionType('FCA').kind)).toBe('/web/legal/uk/legal-documents');
    expect(getUrl(URLS.Customer_Agreement, new JurisdictionType('unknown').kind)).toBe('');
  });
});

describe('getUrl', () => {
  // The label is turned into a jurisdiction kind, which selects the row of documents; an unknown
  // label such as "Mars" gives an empty address instead of throwing.
  it.each([
    ['CAYMAN', URLS.Customer_Agreement, '/web/legal/cayman/customer-agreement.pdf'],
    ['CAYMAN', URLS.Terms_of_Business, '/web/legal/cayman/terms-of-business.pdf'],
    ['CAYMAN', URLS.Privacy_Policy, '/web/legal/cayman/customer-agreement.pdf'],
    ['CAYMAN', URLS.Here, '/web/legal/cayman/legal-documents'],
    ['FCA', URLS.Customer_Agreement, '/web/legal/uk/customer-agreement.pdf'],
    ['FCA', URLS.Terms_of_Business, '/web/legal/uk/terms-of-business.pdf'],
    ['FCA', URLS.Privacy_Policy, '/web/legal/uk/privacy-policy.pdf'],
    ['FCA', URLS.Here, '/web/legal/uk/legal-documents'],
    ['CYSEC', URLS.Customer_Agreement, '/web/legal/eu/customer-agreement.pdf'],
    ['CYSEC', URLS.Terms_of_Business, '/web/legal/eu/terms-of-business.pdf'],
    ['CYSEC', URLS.Privacy_Policy, '/web/legal/eu/privacy-policy.pdf'],
    ['CYSEC', URLS.Here, '/web/legal/eu/legal-documents'],
    ['St Vincent', URLS.Customer_Agreement, '/web/legal/st-vincent/customer-agreement.pdf'],
    ['St Vincent', URLS.Terms_of_Business, '/web/legal/st-vincent/terms-of-business.pdf'],
    ['St Vincent', URLS.Privacy_Policy, '/web/legal/st-vincent/privacy-policy.pdf'],
    ['St Vincent', URLS.Here, '/web/legal/st-vincent/legal-documents'],
    ['Mars', URLS.Customer_Agreement, ''],
    ['Mars', URLS.Here, ''],
  ])('%s %s is %j', (label, document, url) => {
    const step = new GetStepStateTAC(
      registrationInternational.newData(),
      buttons(),
      new JurisdictionType(label),
    );
    expect(step.getUrl(document)).toBe(url);
  });

  it('a terms step without a jurisdiction links nowhere', () => {
    const step = new GetStepStateTAC(registrationInternational.newData(), buttons(), undefined);
    // Without a jurisdiction, each of the four documents must still give an empty address, so the
    // step can open before one is known.
    expect(Object.values(URLS).map((document) => step.getUrl(document))).toEqual(['', '', '', '']);
  });
});

describe('account choices', () => {
  // A missing list shows every option and an empty one shows none. A single entry must equal the
  // option exactly as written in lower case, so "MT4" finds nothing.
  it.each([
    [['mt5'], ['mt5']],
    [
      ['mt4', 'mt5'],
      ['mt4', 'mt5'],
    ],
    [undefined, ['mt4', 'mt5']],
    [
      ['mt4', 'mt5', 'mt6'],
      ['mt4', 'mt5'],
    ],
    [[], []],
    [['MT4'], []],
  ])('allowed platforms %j show %j', (allowed, shown) => {
    expect(shownOptions(['mt4', 'mt5'], allowed)).toEqual(shown);
  });

  // Only a list with one entry narrows the options: "raw" finds "Raw" and "gold" finds nothing.
  // Two or more entries leave all three shown, even when none of them matches.
  it.each([
    [['raw'], ['Raw']],
    [
      ['raw', 'classic'],
      ['Fixed', 'Classic', 'Raw'],
    ],
    [
      ['gold', 'silver'],
      ['Fixed', 'Classic', 'Raw'],
    ],
    [['gold'], []],
    [undefined, ['Fixed', 'Classic', 'Raw']],
  ])('allowed account types %j show %j', (allowed, shown) => {
    expect(shownOptions(['Fixed', 'Classic', 'Raw'], allowed)).toEqual(shown);
  });

  it('selecting another option deselects the first; deselecting keeps the value and disables Continue', () => {
    const data = registrationInternational.newData();
    // The same state class serves each account choice; the step names the flag it writes and the
    // field name says where the pick is stored.
    const step = new ChoiceStepState(data, buttons(), Steps.Platform, 'firstDepositPlatform', ['mt4', 'mt5']);
    step.onTapped('mt4');
    step.onTapped('mt5');
    expect([step.choice.choice, data.firstDepositPlatform, enabled(Steps.Platform)]).toEqual([
      'mt5',
      'mt5',
      true,
    ]);
    // Tapping the selected option clears it, but the stored "mt5" remains, so again only the
    // Continue flag shows that nothing is selected.
    step.onTapped('mt5');
    expect([step.choice.choice, data.firstDepositPlatform, enabled(Steps.Platform)]).toEqual([
      undefined,
      'mt5',
      false,
    ]);
  });

  it('a stored currency no longer allowed is offered last and selected', () => {
    const data = registrationInternational.newData();
    data.modify({ currency: 'CHF' });
    const step = new ChoiceStepState(data, buttons(), Steps.Currency, 'currency', ['USD', 'EUR']);
    // The entries come in display order, each with its selected flag. "CHF" is not among the
    // allowed two, so it is added after them and the client's earlier choice is not lost.
    expect([...step.choice.selected]).toEqual([
      ['USD', false],
      ['EUR', false],
      ['CHF', true],
    ]);
  });
});
