/*
 * Exercises the shared sign-up reducer and state under the chinese policy: which step each move
 * leads to, what a move saves, and what a saved form gives back. Most cases set a store at a
 * chosen step, dispatch a move and then compare the store's state with the stored JSON and
 * password. Saves run in the background after a dispatch, so stored values are read after waiting
 * for the write queue. The remaining cases check the data record's saved form, the step names a
 * resume accepts and the Continue flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { registrationPolicyCN } from '../registration.edition.ts';
import { PREF_SIGNUP_STATE_JSON, readSavedSignUp, SECURE_SIGNUP_PASSWORD } from '../saved-sign-up.ts';
import { ButtonActions } from '../sign-up/button-actions.enum.ts';
import { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import { createSignUpStore } from '../sign-up/sign-up.reducer.ts';
import { SignUpState } from '../sign-up/sign-up-state.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import { resumableStep } from '../sign-up/wizard-steps.ts';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  // Silences the log and records its calls, which the password case then searches for the secret.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const next = { type: ButtonActions.moveToNext };
const back = { type: ButtonActions.moveToPrevious };

/**
 * Puts a store at any step without dispatching the moves that lead there; the data record stays
 * the empty one of a fresh sign-up.
 */
function storeAt(step: Steps) {
  const state = SignUpState.initial(registrationPolicyCN);
  return createSignUpStore(state.copyWith(state.stepState?.copyWith(step)));
}

async function savedJson(): Promise<Record<string, Record<string, unknown>>> {
  // Called for its waiting, not its result: it returns after the saves already started have
  // landed. The raw text is then parsed, giving null when nothing is stored.
  await readSavedSignUp();
  return JSON.parse(preferences().getString(PREF_SIGNUP_STATE_JSON) ?? 'null');
}

describe('signUpReducer, chinese', () => {
  // Back on the first step and an unknown action both leave the step as it is.
  it.each([
    [Steps.Name, next, Steps.Country],
    [Steps.Country, next, Steps.Dob],
    [Steps.Dob, next, Steps.Phone],
    [Steps.Phone, next, Steps.USCitizen],
    [Steps.USCitizen, next, Steps.Password],
    [Steps.Password, next, Steps.TermsAndCon],
    [Steps.Phone, back, Steps.Dob],
    [Steps.Country, back, Steps.Name],
    [Steps.Name, back, Steps.Name],
    [Steps.Dob, { type: 'other' }, Steps.Dob],
  ])('from %s, %j goes to %s on the same data record', (from, action, to) => {
    const store = storeAt(from);
    const data = store.getState().dataState;
    store.dispatch(action);
    expect(store.getState().stepState?.step).toBe(to);
    // `toBe` compares identity: the record is changed in place, so a move that copied it would cut
    // off whoever still holds the old one.
    expect(store.getState().dataState).toBe(data);
  });

  it('saves on forward moves only; Next on the terms leaves "TermsAndCon" saved', async () => {
    const store = storeAt(Steps.Name);
    store.dispatch(next);
    // The unset `skipAddress` is written as null because JSON.stringify would leave out an
    // undefined member.
    expect((await savedJson()).stepState).toEqual({ skipAddress: null, step: 'Country' });
    store.dispatch(back);
    // The store is at `Name` again, yet the stored step is still the one from the forward move.
    expect((await savedJson()).stepState.step).toBe('Country');
    const terms = storeAt(Steps.TermsAndCon);
    terms.dispatch(next);
    expect(terms.getState().stepState?.step).toBe(Steps.register);
    // `register` has no page to resume at, so the stored step stays one behind the store and a
    // resume opens the terms again.
    expect((await savedJson()).stepState.step).toBe('TermsAndCon');
  });

  it('keeps the password in the secure store only, out of the JSON and the log', async () => {
    const store = storeAt(Steps.Password);
    (store.getState().dataState as DataState).modify({ username: 'weizhang', password: 'Mima#2024x' });
    store.dispatch(next);
    const saved = await savedJson();
    // Searching the whole text catches the key as well as the value, at any depth.
    expect(JSON.stringify(saved)).not.toMatch(/password|Mima#2024x/);
    expect(await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)).toBe('Mima#2024x');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('Mima#2024x'));
  });
});

describe('chinese DataState', () => {
  it('writes the saved form in order with its constants; held fields follow, replacing the spread type', () => {
    // The spread type has to come in through a saved form, since `modify` takes no such field in
    // the chinese record.
    const state = SignUpState.fromJson(registrationPolicyCN, {
      dataState: { spreadType: 'variable', username: 'weizhang' },
    });
    const data = state.dataState as DataState;
    data.modify({
      email: 'wei@example.cn',
      country: 'China',
      chineseName: '张伟',
      pep: 'no',
      weChat: 'wz_01',
    });
    const body = data.toJson();
    // Assigning to an existing key keeps its place, so `spreadType` stays seventh although the
    // held "variable" replaces the constant "fixed". `uscitizen` is missing because that question
    // has no answer.
    expect(Object.keys(body)).toEqual([
      'username',
      'email',
      'password',
      'country',
      'firstDepositPlatform',
      'account_type',
      'spreadType',
      'currency',
      'tax_country',
      'pep',
      'want_receive_email',
      'chineseName',
      'weChat',
    ]);
    // An absent password becomes the text "null", and the tax country, never set here, follows the
    // residence.
    expect(body).toMatchObject({
      username: 'weizhang',
      password: 'null',
      country: 'China',
      firstDepositPlatform: 'duzadirora',
      account_type: 'Standard',
      spreadType: 'variable',
      tax_country: 'China',
      pep: 'no',
      want_receive_email: 'no',
    });
  });

  it('reads a saved sign-up back with its names, step and password; unanswered questions stay unanswered', async () => {
    const store = storeAt(Steps.Dob);
    const data = store.getState().dataState as DataState;
    data.modify({
      username: 'weizhang',
      firstName: 'Wei',
      surname: 'Zhang',
      idCard: '110101199001011234',
      password: 'Mima#2024x',
    });
    data.modify({
      country: 'Hong Kong',
      taxCountry: 'China',
      birthCountry: 'China',
      citizenshipCountry: 'Hong Kong',
      usCitizen: 'yes',
      wantReceiveEmail: 'yes',
    });
    // Moves from `Dob` to `Phone` and queues the save, which `readSavedSignUp` then waits for.
    store.dispatch(next);
    const entry = await readSavedSignUp();
    const { map, password } = entry as NonNullable<typeof entry>;
    const restored = SignUpState.initial(registrationPolicyCN, undefined, {
      resumeRegistration: SignUpState.fromJson(registrationPolicyCN, map, password),
    });
    const back = restored.dataState as DataState;
    expect(restored.stepState?.step).toBe(Steps.Phone);
    expect([back.username, back.firstName, back.surname, back.idCard, back.password]).toEqual([
      'weizhang',
      'Wei',
      'Zhang',
      '110101199001011234',
      'Mima#2024x',
    ]);
    // The spread type was never set: "fixed" is the constant the saved form writes, read back like
    // any held value. "Standard" for the account type below comes about the same way.
    expect([back.country, back.taxCountry, back.birthCountry, back.pep, back.spreadType]).toEqual([
      'Hong Kong',
      'China',
      'China',
      undefined,
      'fixed',
    ]);
    // The "yes" about US citizenship was saved, but reading drops it because no PEP answer stands
    // beside it.
    expect([back.citizenshipCountry, back.usCitizen, back.wantReceiveEmail, back.accountType]).toEqual([
      'Hong Kong',
      undefined,
      'yes',
      'Standard',
    ]);
  });

  // PEP is judged first: anything but "yes" or "no", including the text "null", counts as
  // unanswered and takes the US-citizen answer with it. The reverse does not hold, so in the last
  // row "maybe" is dropped and the PEP "no" stays.
  it.each([
    ['never answered', {}, undefined, undefined],
    [
      'a "no" written for the client beside no PEP answer',
      { uscitizen: 'no', pep: 'null' },
      undefined,
      undefined,
    ],
    ['both answers', { uscitizen: 'no', pep: 'yes' }, 'no', 'yes'],
    ['a PEP answer alone', { pep: 'no' }, undefined, 'no'],
    ['a text that is no answer', { uscitizen: 'maybe', pep: 'no' }, undefined, 'no'],
  ])('a saved form with %s restores US citizen %j and PEP %j', (_case, saved, usCitizen, pep) => {
    const back = SignUpState.fromJson(registrationPolicyCN, { dataState: saved }).dataState as DataState;
    expect([back.usCitizen, back.pep]).toEqual([usCitizen, pep]);
  });

  it('saves only the answers given', () => {
    const data = SignUpState.initial(registrationPolicyCN).dataState as DataState;
    // An unanswered question gets no key at all, unlike an absent user name, which is written as
    // "null".
    expect(data.toJson()).not.toHaveProperty('uscitizen');
    expect(data.toJson()).not.toHaveProperty('pep');
    data.modify({ usCitizen: 'no', pep: 'no' });
    expect(data.toJson()).toMatchObject({ uscitizen: 'no', pep: 'no' });
  });

  // Case is ignored in a saved step name. `register` is refused although it is a step, and
  // `Address` is none of this wizard's.
  it.each([
    ['phone', Steps.Phone],
    ['TERMSANDCON', Steps.TermsAndCon],
    ['register', undefined],
    ['Address', undefined],
  ])('resumableStep(%j)', (text, step) => {
    expect(resumableStep(registrationPolicyCN, text)).toBe(step);
  });

  it('keeps its Continue flags for the whole run, across wizards', () => {
    const notifier = new ButtonStateNotifier();
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.setButtonState(true, Steps.Phone);
    expect(heard).toHaveBeenCalledTimes(1);
    // A second notifier sees the flag set through the first, so flags are shared between instances
    // and a case that sets one leaves it set for later cases. The `Password` check below relies on
    // nothing having set that flag before.
    expect(new ButtonStateNotifier().getButtonState(Steps.Phone)).toBe(true);
    expect(notifier.getButtonState(Steps.Password)).toBe(false);
  });
});
