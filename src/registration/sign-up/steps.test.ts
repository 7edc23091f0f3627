import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { Content } from '../../shell/base/content.service.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { registrationInternational, registrationPolicyCN } from '../registration.edition.ts';
import { namesCN, namesInternational } from '../registration-wizard.edition.ts';
import { ButtonStateNotifier, ContinueButtonState } from './button-state.notifier.ts';
import { GetStepStateANDREASS, postcodeRule } from './step-address.tsx';
import { CountryStepFlags, GetStepStateCOUNTRY } from './step-country.tsx';
import { GetStepStateNAME } from './step-name.tsx';
import { Steps } from './steps.enum.ts';
import type { NameField } from './wizard-policy.ts';

beforeEach(() => {
  installNodePlatform();
  ContinueButtonState.values.clear();
  CountryStepFlags.differentTaxCountry = false;
});

const buttons = () => new ButtonStateNotifier();

/** A name step of the edition's fields, each typed in its order. */
function nameStep(typed: [NameField, string][], names = namesInternational) {
  const data = (names === namesCN ? registrationPolicyCN : registrationInternational).newData();
  const step = new GetStepStateNAME(data, buttons(), names);
  for (const [name, text] of typed) {
    step.field(name).controller.text = text;
    step.onChanged(name, text);
  }
  return step;
}

const shown = (step: GetStepStateNAME) => step.fields.filter((field) => field.showError).map((f) => f.name);

describe('name step', () => {
  it.each([
    ['  Mary   Ann ', "O'Neil", true, 'Mary Ann', "O'Neil"],
    ['Jean-Luc', 'Picard, Jr.', true, 'Jean-Luc', 'Picard, Jr.'],
    ['J', 'Smith', false],
    ['José', 'Müller', true, 'José', 'Müller'],
    ['Ζωή', 'Παπαδοπούλου', true, 'Ζωή', 'Παπαδοπούλου'],
    ['Анна', 'Иванова', true, 'Анна', 'Иванова'],
    ['安娜', '李明', true, '安娜', '李明'],
    ['فاطمة', 'الزهراء', true, 'فاطمة', 'الزهراء'],
    ['Anna2', 'Smith', false],
    ['Anna', 'Li', true, 'Anna', 'Li'],
    ['小明', '王', true, '小明', '王'],
    ['민준', '김', true, '민준', '김'],
    ['Anna', 'W', false],
    // "Zoë" typed as "Zoe" and a combining diaeresis is kept composed
    ['Zoe\u0308', 'Li', true, 'Zo\u00EB', 'Li'],
  ])('%j %j: valid %s', (first, last, valid, storedFirst?: string, storedLast?: string) => {
    const step = nameStep([
      ['firstName', first],
      ['surname', last],
    ]);
    expect(new ButtonStateNotifier().getButtonState(Steps.Name)).toBe(valid);
    expect(shown(step).length > 0).toBe(!valid);
    expect([step.data.firstName, step.data.surname]).toEqual(
      valid ? [storedFirst, storedLast] : [undefined, undefined],
    );
  });

  it.each<[NameField, string, string, string]>([
    ['firstName', 'Anna2', 'text_field_character_refused', '2'],
    ['firstName', 'J', 'text_field_min_length', '2'],
    ['firstName', 'A'.repeat(41), 'text_field_max_length', '40'],
    ['firstName', `${'Ä'.repeat(41)}  `, 'text_field_max_length', '40'],
    ['surname', 'S'.repeat(46), 'text_field_max_length', '45'],
  ])('a refused %s %j says what is wrong with it and stores nothing', (name, text, key, arg) => {
    const step = nameStep([
      ['firstName', 'Anna'],
      ['surname', 'Smith'],
      [name, text],
    ]);
    expect(step.field(name).error).toBe(Content(key, arg));
    expect(buttons().getButtonState(Steps.Name)).toBe(false);
    expect([step.data.firstName, step.data.surname]).toEqual(['Anna', 'Smith']);
  });

  it.each<[NameField, string]>([
    ['firstName', 'Ä'.repeat(40)],
    ['surname', `  ${'S'.repeat(45)}  `],
  ])('a %s at its bound goes whole', (name, text) => {
    const step = nameStep([
      ['firstName', 'Anna'],
      ['surname', 'Smith'],
      [name, text],
    ]);
    expect(buttons().getButtonState(Steps.Name)).toBe(true);
    expect(step.data[name]).toBe(text.trim());
  });

  it('an emptied field disables Continue without an error and keeps the names stored', () => {
    const step = nameStep([
      ['firstName', 'Anna'],
      ['surname', 'Smith'],
      ['surname', ''],
    ]);
    expect(buttons().getButtonState(Steps.Name)).toBe(false);
    expect(shown(step)).toEqual([]);
    expect(step.data.surname).toBe('Smith');
  });

  it('an edited name hides its own error alone; the done key checks again only while Continue is on', () => {
    const step = nameStep([
      ['firstName', 'J'],
      ['surname', 'S'],
    ]);
    expect(shown(step)).toEqual(['firstName', 'surname']);
    step.field('firstName').controller.text = 'Jo';
    step.onChanged('firstName', 'Jo');
    expect(shown(step)).toEqual(['surname']);
    step.onSubmitted();
    expect(shown(step)).toEqual(['surname']);
  });

  it.each<[string, [NameField, string][], boolean, NameField[]]>([
    [
      'three good names',
      [
        ['surname', 'Li'],
        ['firstName', 'Wei'],
        ['chineseName', '李伟'],
      ],
      true,
      [],
    ],
    ['latin letters as the chinese name', [['chineseName', 'Li']], false, ['chineseName']],
    [
      'one letter each',
      [
        ['surname', 'L'],
        ['firstName', 'A'],
        ['chineseName', '李'],
      ],
      true,
      [],
    ],
    [
      'an emptied surname',
      [
        ['surname', 'Li'],
        ['surname', ''],
      ],
      false,
      ['surname'],
    ],
    [
      'two names of three',
      [
        ['surname', 'Li'],
        ['firstName', 'Wei'],
      ],
      false,
      [],
    ],
  ])('chinese names, %s: Continue %s, errors on %j', (_name, typed, enabled, errors) => {
    const step = nameStep(typed, namesCN);
    expect(buttons().getButtonState(Steps.Name)).toBe(enabled);
    expect(shown(step)).toEqual(errors);
  });

  it('a chinese name is stored as typed as it passes; a refused one keeps the last that passed', () => {
    const step = nameStep(
      [
        ['chineseName', '李伟'],
        ['chineseName', '李伟x'],
        ['surname', ' Li'],
      ],
      namesCN,
    );
    expect([step.data.chineseName, step.data.surname]).toEqual(['李伟', ' Li']);
    expect(step.field('chineseName').error).toBe(Content('chinese_char_required'));
  });

  it('a revisit with both names stored enables Continue after the first frame', () => {
    const data = registrationInternational.newData();
    data.modify({ firstName: 'Anna', surname: 'Smith' });
    const step = new GetStepStateNAME(data, buttons(), namesInternational);
    step.afterBuild();
    expect(buttons().getButtonState(Steps.Name)).toBe(true);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['international, a one-letter surname', { firstName: 'Anna', surname: 'S' }, false],
    ['international, a one-letter chinese surname', { firstName: '小明', surname: '王' }, true],
    ['chinese, every name stored', { firstName: 'Wei', surname: 'Li', chineseName: '李伟' }, true],
    ['chinese, no chinese name', { firstName: 'Wei', surname: 'Li' }, false],
  ])('a revisit, %s: Continue %s', (edition, stored, enabled) => {
    const names = edition.startsWith('chinese') ? namesCN : namesInternational;
    const data = (names === namesCN ? registrationPolicyCN : registrationInternational).newData();
    data.modify(stored);
    new GetStepStateNAME(data, buttons(), names).afterBuild();
    expect(buttons().getButtonState(Steps.Name)).toBe(enabled);
  });
});

describe('country step', () => {
  function countryStep(data = registrationInternational.newData()) {
    return new GetStepStateCOUNTRY(data, buttons());
  }

  it('Australia waits for a state; the placeholder goes once one is chosen; another country resets it', () => {
    const step = countryStep();
    step._onCountryChanged('AU');
    expect([step.data.country, step.data.taxCountry, step.data.state]).toEqual(['AU', 'AU', '-']);
    expect(buttons().getButtonState(Steps.Country)).toBe(false);
    expect(step._getItemList('AU').map((entry) => entry.code)[0]).toBe('-');
    step._onStateChanged('VIC');
    expect(buttons().getButtonState(Steps.Country)).toBe(true);
    expect(step._getItemList('AU').some((entry) => entry.code === '-')).toBe(false);
    step._onCountryChanged('DE');
    expect([step.data.state, buttons().getButtonState(Steps.Country)]).toEqual(['-', true]);
    expect(step._getItemList('DE')).toEqual([]);
  });

  it('a separate tax country stays when the residence changes; opening keeps the flag while they differ', () => {
    const step = countryStep();
    step.onSameTaxCountryTicked(false);
    step._onCountryChanged('DE');
    step._onTaxCountryChanged('GR');
    step._onCountryChanged('AT');
    expect([step.data.country, step.data.taxCountry]).toEqual(['AT', 'GR']);
    const again = countryStep(step.data);
    expect(again.differentTaxCountry).toBe(true);
    step.data.modify({ taxCountry: 'AT' });
    expect(countryStep(step.data).differentTaxCountry).toBe(false);
  });

  it('ticking the box again sets the tax country back to the residence', () => {
    const step = countryStep();
    step._onCountryChanged('ES');
    step.onSameTaxCountryTicked(false);
    step._onTaxCountryChanged('IT');
    expect(step.data.taxCountry).toBe('IT');
    step.onSameTaxCountryTicked(true);
    expect([step.differentTaxCountry, step.data.taxCountry]).toEqual([false, 'ES']);
    expect(step.data.toJson()).toMatchObject({ country: 'Spain', tax_country: 'Spain' });
  });

  it.each([
    ['a resumed tax country apart from the residence', 'Spain', 'Italy', true],
    ['the same country', 'Spain', 'Spain', false],
    ['the same code in another case', 'es', 'ES', false],
    ['a code and its name', 'DE', 'Germany', false],
    ['a name and its code', 'Germany', 'de', false],
    ['a name saved without its accents', "Cote d'Ivoire", 'CI', false],
    ['a code and another name', 'DE', 'Austria', true],
  ])('opening on %s shows the box ticked: %s', (_, country, taxCountry, different) => {
    CountryStepFlags.differentTaxCountry = !different;
    const data = registrationInternational.newData();
    data.modify({ country, taxCountry });
    expect(countryStep(data).differentTaxCountry).toBe(different);
  });

  it.each(['Australia', 'AU', 'Canada'])('a resumed residence %j shows its states', (country) => {
    const data = registrationInternational.newData();
    data.modify({ country });
    expect(countryStep(data)._getItemList(country).length).toBeGreaterThan(1);
  });

  it.each([
    [undefined, '-', false],
    ['ca', '-', false],
    ['CA', 'ON', true],
    ['Canada', '-', false],
    ['Australia', 'VIC', true],
    ['gb', '-', true],
  ])('after the first frame, country %j with state %j enables Continue: %s', (country, state, enabled) => {
    const data = registrationInternational.newData();
    data.modify({ country, state });
    countryStep(data).afterBuild();
    expect(buttons().getButtonState(Steps.Country)).toBe(enabled);
    if (country !== undefined) expect(data.taxCountry).toBe(country);
  });
});

describe('address step', () => {
  const cysec = new JurisdictionType('CYSEC');
  const cayman = new JurisdictionType('CAYMAN');
  const vincent = new JurisdictionType('St Vincent');

  it.each([
    [cysec, 'ae', true, true],
    [cayman, 'ae', false, false],
    [vincent, 'CA', true, true],
    [vincent, 'gb', true, true],
    [vincent, 'DE', true, true],
    [vincent, 'sl', true, true],
    [vincent, 'si', true, false],
    [vincent, 'lt', true, false],
    [cayman, 'CH', true, false],
  ])('%s in %s: postcode shown %s, required %s', (jurisdiction, country, shown, required) => {
    expect(postcodeRule(jurisdiction, country)).toEqual({ shown, required });
  });

  function address(street: string, city: string, postcode: string, jurisdiction = cysec, country = 'de') {
    const step = new GetStepStateANDREASS(
      registrationInternational.newData(),
      buttons(),
      jurisdiction,
      country,
    );
    step.streetController.text = street;
    step.cityController.text = city;
    step.postcodeController.text = postcode;
    step.verified();
    return step;
  }

  it.each([
    ['12/3 Main St.', "St. John's", '10115', true],
    ['Main  Street  4', 'Berlin', '10115', true],
    ['Main Street 4', 'Zürich', '8001', true],
    ['Hauptstraße 5', 'München', '80331', true],
    ['Οδός Ερμού 12', 'Αθήνα', '10563', true],
    ['ул. Тверская 7', 'Москва', '125009', true],
    ['长安街 1号', '北京', '100000', true],
    ['شارع ١٢', 'دبي', '00000', true],
    ['Main Street 4', 'Berlin$', '10115', false],
    ['M', 'Berlin', '10115', false],
    ['Main Street 4', 'Berlin', '', false],
  ])('street %j, city %j, postcode %j: valid %s', (street, city, postcode, valid) => {
    const step = address(street, city, postcode);
    expect(buttons().getButtonState(Steps.Address)).toBe(valid);
    expect(step.data.street).toBe(valid ? street : undefined);
  });

  it('an empty field shows no error and an empty optional postcode passes', () => {
    const step = address('Main Street 4', 'Zug', '', cayman, 'ch');
    expect([step.postcodeError, buttons().getButtonState(Steps.Address)]).toEqual([undefined, true]);
    expect(step.data.postcode).toBe('');
    const wrong = address('Main Street 4', '', '%%');
    expect([wrong.cityError, wrong.postcodeError]).toEqual([
      undefined,
      Content('text_field_character_refused', '%'),
    ]);
  });

  it.each<[string, string, string, string, readonly [string, string?] | undefined]>([
    ['street', 'Main Street 4$', 'Berlin', '10115', ['text_field_character_refused', '$']],
    ['street', 'Rue <b>', 'Paris', '75001', ['text_field_character_refused', '<']],
    ['street', 'M'.repeat(256), 'Berlin', '10115', ['text_field_max_length', '255']],
    ['street', 'M'.repeat(255), 'Berlin', '10115', undefined],
    ['city', 'Main Street 4', 'Berlin😀', '10115', ['text_field_character_refused', '😀']],
    ['city', 'Main Street 4', 'B', '10115', ['text_field_min_length', '2']],
    ['city', 'Main Street 4', 'B'.repeat(256), '10115', ['text_field_max_length', '255']],
    ['postcode', 'Main Street 4', 'Berlin', '1'.repeat(21), ['text_field_max_length', '20']],
    ['postcode', 'Main Street 4', 'Berlin', ` ${'1'.repeat(20)} `, undefined],
    ['postcode', 'Main Street 4', 'Berlin', '10115!', ['text_field_character_refused', '!']],
  ])(
    'the %s of %j, %j, %j is refused with %j, and nothing is stored',
    (field, street, city, postcode, error) => {
      const step = address(street, city, postcode);
      const errors = { street: step.streetError, city: step.cityError, postcode: step.postcodeError };
      expect(errors[field as keyof typeof errors]).toBe(error === undefined ? undefined : Content(...error));
      expect(buttons().getButtonState(Steps.Address)).toBe(error === undefined);
      expect(step.data.postcode).toBe(error === undefined ? postcode : undefined);
    },
  );

  it.each([
    ['1'.repeat(21), 'text_field_max_length', '20'],
    ['<b>', 'text_field_character_refused', '<'],
  ])('an optional postcode %j that is typed must pass too', (postcode, key, arg) => {
    const step = address('Main Street 4', 'Zug', postcode, cayman, 'ch');
    expect(step.postcodeError).toBe(Content(key, arg));
    expect(buttons().getButtonState(Steps.Address)).toBe(false);
    expect(step.data.street).toBeUndefined();
  });

  it.each([
    [{ street: 'Main 4', city: 'Zug' }, cayman, 'ch', true],
    [{ street: 'Main 4', city: 'Zug' }, cysec, 'de', false],
    [{ street: 'Main 4', city: 'Dubai' }, cayman, 'ae', true],
    [{ street: '', city: '', postcode: '' }, cysec, 'de', true],
  ])(
    'after the first frame %j under %s in %s enables Continue: %s',
    (fields, jurisdiction, country, enabled) => {
      const data = registrationInternational.newData();
      data.modify(fields);
      new GetStepStateANDREASS(data, buttons(), jurisdiction, country).afterBuild();
      expect(buttons().getButtonState(Steps.Address)).toBe(enabled);
    },
  );
});
