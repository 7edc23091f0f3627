// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { installNodePlatform } from '../../platform/node.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { ButtonStateProvider } from '../button-state.tsx';
import { registrationInternational } from '../registration.edition.ts';
import { registrationWizard } from '../registration-wizard.edition.ts';
import { ButtonStateNotifier, ContinueButtonState } from './button-state.notifier.ts';
import type { DataState, DataStateChanges } from './data-state.ts';
import { Settings } from './settings.model.ts';
import { createSignUpStore, type SignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';
import { GetStepACURRENCY, GetStepALAVERAGE, GetStepATYPE, GetStepPLATFORM } from './step-account.tsx';
import { GetStepANDREASS } from './step-address.tsx';
import { GetStepPEP, GetStepUSC } from './step-answers.tsx';
import { CountryStepFlags, GetStepCOUNTRY } from './step-country.tsx';
import { GetStepDOB } from './step-dob.tsx';
import { GetStepNAME } from './step-name.tsx';
import { GetStepPassword } from './step-password.tsx';
import { GetStepTAC } from './step-tac.tsx';
import { Steps } from './steps.enum.ts';

// Flavour, platform and texts are set up once for all cases; the texts load asynchronously, so the
// wait keeps the first render from starting before they are there.
beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  installNodePlatform();
  await ContentService.init();
});
// Both the Continue flags and the tax country switch are static and outlast a rendered page, so
// without this reset one case's answers would reach the next.
beforeEach(() => {
  ContinueButtonState.values.clear();
  CountryStepFlags.differentTaxCountry = false;
});
// Unmounts the rendered step, so no earlier page stays in the document or keeps listening during
// the next case.
afterEach(cleanup);

/**
 * Gets the data record as well as the store, so that a screen can set what `modify` has no field
 * for, such as the jurisdiction.
 */
type Screen = (store: SignUpStore, data: DataState) => ReactNode;

const cayman = new JurisdictionType('CAYMAN');
const cysec = new JurisdictionType('CYSEC');
const stVincent = new JurisdictionType('St Vincent');
/**
 * Fixes the jurisdiction first and returns the screen. The record gets it when the screen is
 * called, before React renders the step, so the first frame already sees it.
 */
const address =
  (jurisdiction: JurisdictionType): Screen =>
  (store, data) => {
    data.jurisdiction = jurisdiction;
    return <GetStepANDREASS store={store} policy={registrationWizard} />;
  };
/**
 * Works like `address`, but also hands the step a geo-IP record, whose jurisdiction stays St
 * Vincent whatever is put on the data record.
 */
const terms =
  (jurisdiction: JurisdictionType): Screen =>
  (store, data) => {
    data.jurisdiction = jurisdiction;
    return (
      <GetStepTAC
        store={store}
        policy={registrationWizard}
        geoIp={GeoIp.fromJson({ jurisdiction: 'St Vincent', companyName: 'Zuna' })}
      />
    );
  };
/**
 * Wraps the allowed lists in the nesting the settings reply has, `response` and then `message`.
 */
const allowing = (message: Record<string, string[]>) => Settings.fromJson({ response: { message } });

/**
 * Each entry pairs a screen with the step whose flag the test reads; the two must match, or the
 * test would look at a flag the screen never writes.
 */
const screens: Record<string, [Steps, Screen]> = {
  name: [Steps.Name, (store) => <GetStepNAME store={store} policy={registrationWizard} />],
  country: [Steps.Country, (store) => <GetStepCOUNTRY store={store} />],
  'address CYSEC': [Steps.Address, address(cysec)],
  'address CAYMAN': [Steps.Address, address(cayman)],
  dob: [Steps.Dob, (store) => <GetStepDOB store={store} />],
  'us citizen': [Steps.USCitizen, (store) => <GetStepUSC store={store} />],
  pep: [Steps.PEPerson, (store) => <GetStepPEP store={store} />],
  password: [Steps.Password, (store) => <GetStepPassword store={store} policy={registrationWizard} />],
  'terms St Vincent': [Steps.TermsAndCon, terms(stVincent)],
  platform: [
    Steps.Platform,
    (store) => (
      <GetStepPLATFORM
        store={store}
        policy={registrationWizard}
        settings={allowing({ allowed_platforms: ['mt5'] })}
      />
    ),
  ],
  'account type': [Steps.AType, (store) => <GetStepATYPE store={store} policy={registrationWizard} />],
  currency: [
    Steps.Currency,
    (store) => (
      <GetStepACURRENCY
        store={store}
        policy={registrationWizard}
        settings={allowing({ allowed_currencies: ['USD', 'EUR'] })}
      />
    ),
  ],
  leverage: [
    Steps.Leverage,
    (store) => (
      <GetStepALAVERAGE
        store={store}
        policy={registrationWizard}
        geoIp={GeoIp.fromJson({ jurisdiction: 'CYSEC', leverages: ['100', '200'] })}
      />
    ),
  ],
};

describe("each step's Continue after its first frame", () => {
  // Each row gives a screen, the fields already held and the expected flag. Australia needs a
  // state, since the record's default "-" counts as none. Under CAYMAN, "ae" and "br" pass without
  // a postcode while "fr" does not. A held password never enables its step, because the step drops
  // it on opening. Stored choices outside the allowed lists, "mt4" and "CHF", still enable
  // Continue.
  it.each<[string, DataStateChanges, boolean]>([
    ['name', {}, false],
    ['name', { firstName: 'Anna', surname: 'Smith' }, true],
    ['name', { firstName: 'Anna', surname: 'S' }, false],
    ['country', {}, false],
    ['country', { country: 'de' }, true],
    ['country', { country: 'au' }, false],
    ['country', { country: 'au', state: 'NSW' }, true],
    ['country', { country: 'CA', state: 'ON' }, true],
    ['address CYSEC', { street: 'Main 1', city: 'Rome' }, false],
    ['address CYSEC', { street: 'Main 1', city: 'Rome', postcode: '00100' }, true],
    ['address CAYMAN', { country: 'ae', street: 'Main 1', city: 'Dubai' }, true],
    ['address CAYMAN', { country: 'br', street: 'Main 1', city: 'Rio' }, true],
    ['address CAYMAN', { country: 'fr', street: 'Main 1', city: 'Lyon' }, false],
    ['address CAYMAN', { country: 'fr', street: 'Main 1' }, false],
    ['dob', {}, false],
    ['dob', { dob: '1990-03-03' }, true],
    ['us citizen', {}, false],
    ['us citizen', { usCitizen: 'no' }, true],
    ['pep', {}, false],
    ['pep', { pep: 'yes' }, true],
    ['password', { password: 'Demo1234!' }, false],
    ['terms St Vincent', { firstName: 'Anna', surname: 'Smith' }, false],
    ['platform', {}, false],
    ['platform', { firstDepositPlatform: 'mt4' }, true],
    ['account type', {}, false],
    ['account type', { accountType: 'Classic' }, true],
    ['currency', {}, false],
    ['currency', { currency: 'CHF' }, true],
    ['leverage', {}, false],
    ['leverage', { leverage: '200' }, true],
  ])('%s with %j: %s', (name, fields, enabled) => {
    const [step, screen] = screens[name];
    const store = createSignUpStore(SignUpState.initial(registrationInternational, false));
    // The store hands out the live record and `modify` changes it in place, so no action is
    // dispatched; it must happen before the render for the first frame to see the fields.
    const data = store.getState().dataState as DataState;
    data.modify(fields);
    const notifier = new ButtonStateNotifier();
    // The flag an earlier visit left must give way to the opening's own.
    notifier.setButtonState(!enabled, step);
    // In development, strict mode runs rendering and effects twice, so the opening must reach the
    // same flag when it is repeated.
    render(
      <StrictMode>
        <ButtonStateProvider notifier={notifier}>{screen(store, data)}</ButtonStateProvider>
      </StrictMode>,
    );
    // `render` flushes effects before it returns, so no waiting is needed. The flag began as the
    // opposite value, so a step that writes nothing on opening fails here.
    expect(notifier.getButtonState(step)).toBe(enabled);
  });
});
