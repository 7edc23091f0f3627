/*
 * Checks the state behind the billing sheet without rendering anything. The cases start from a
 * complete French address, override some of its fields and then call the state's methods as the
 * sheet would. The field to focus and `canSave` are compared separately, because a wrong field
 * does not always ask for focus.
 */
import { describe, expect, it } from 'vitest';
import { Profile, type ProfileFields } from '../../backoffice/profile.model.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { BillDetailsState } from './bill-details.state.ts';

const CAYMAN = new JurisdictionType('CAYMAN');
const full: ProfileFields = {
  jurisdiction: CAYMAN,
  country: 'France',
  street: '1 Rue',
  city: 'Paris',
  postcode: '75001',
};
/**
 * The overrides are spread last, so `{ street: undefined }` really removes the street.
 */
const sheet = (fields: ProfileFields) => new BillDetailsState(new Profile({ ...full, ...fields }));

describe('the billing check on opening', () => {
  // A row with `false` and no focus is blocked by something that takes none: a missing state, or a
  // malformed optional post code.
  it.each([
    ['complete', {}, true, undefined],
    ['no street', { street: undefined }, false, 'street'],
    ['no city', { city: '' }, false, 'city'],
    ['a blank street', { street: '  ' }, false, 'street'],
    ['a required post code missing', { postcode: '' }, false, 'postcode'],
    ['a required post code of one character', { postcode: '7' }, true, undefined],
    ['an optional post code left empty', { country: 'Mexico', postcode: '' }, true, undefined],
    ['an optional post code of one character', { country: 'Mexico', postcode: '7' }, false, undefined],
    ['an optional post code with a bad character', { country: 'Mexico', postcode: '12#4' }, false, undefined],
    ['Canada without a state', { country: 'Canada' }, false, undefined],
    ['Australia with a state', { country: 'Australia', state: 'VIC' }, true, undefined],
    [
      'the Emirates without a post code field',
      { country: 'United Arab Emirates', postcode: undefined },
      true,
      undefined,
    ],
  ])('%s', (_, fields, canSave, focus) => {
    const state = sheet(fields as ProfileFields);
    // Has to run before `canSave` is read: the flags start as false, so an incomplete address
    // would count as fit to save.
    expect(state.validate()).toBe(focus);
    expect(state.canSave).toBe(canSave);
  });

  // On opening, a required post code is only tested for being empty, so '7' passes. Typing applies
  // the pattern of at least two characters: '8' fails and '80' passes.
  it('flags a short required post code once the client edits it', () => {
    const state = sheet({ postcode: '7' });
    state.validate();
    state.typed('postcode', '8');
    expect(state.canSave).toBe(false);
    state.typed('postcode', '80');
    expect(state.canSave).toBe(true);
  });

  // Choosing 'ON' takes the '-' entry out of this sheet's list, which moves 'AB' up to the first
  // place.
  it('a state chosen clears the flag and removes the placeholder; the placeholder alone keeps it', () => {
    const state = sheet({ country: 'Canada' });
    state.validate();
    state.chooseState('-');
    expect(state.stateWrong).toBe(true);
    state.chooseState('ON');
    expect([state.canSave, state.profile.state, state.stateList?.[0]?.code]).toEqual([true, 'ON', 'AB']);
  });

  it('a country outside Canada and Australia hides the list, empties the state and clears its flag', () => {
    const state = sheet({ country: 'Canada' });
    state.validate();
    state.chooseCountry('France');
    expect([state.stateList, state.profile.state, state.stateWrong]).toEqual([undefined, '', false]);
  });

  // The copy's missing street becomes an empty string at construction, so the undefined street at
  // the end shows that neither this default nor the typed text reached the given profile.
  it('saves the typed texts into a copy and leaves the given profile alone', () => {
    const given = new Profile({ ...full, street: undefined });
    const state = new BillDetailsState(given);
    state.validate();
    state.typed('street', '2 Rue');
    expect(state.saved().street).toBe('2 Rue');
    expect(given.street).toBeUndefined();
  });
});
