/*
 * Drives the bank details page's state without drawing it: texts go into its controllers, the
 * submit handler is called directly, and the forms that reached a sandbox back office are
 * compared. The tests follow one life cycle, from the read that decides between NEW and EDIT,
 * through validation and cleaning, to the save and what it leaves behind. The international
 * edition has one update endpoint; the chinese one creates first and edits afterwards, so much
 * depends on the type being right. The helpers opened, fill and save are used in that order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import type { BankDetails } from '../../backoffice/bank-details.model.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { watchExchanges } from '../../backoffice/exchanges.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FormWrites } from '../../toolkit/index.ts';
import { BANK_DETAILS_POLICIES } from '../financial.edition.ts';
import { BankDetailsPageState } from './bank-details.page.tsx';
import type { BankTexts } from './bank-details.rules.ts';
import { BankDetailsType } from './bank-details.rules.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Each test starts with a fresh international client; the chinese group signs in its own on top of
// this.
beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The returned function is run by Vitest after the test and removes the console spy as well as
  // the one that opened() sets.
  return () => vi.restoreAllMocks();
});

const UPDATE = '/api/bankaccounts/update';
const SAVE_CN = '/api/bankaccounts/saveaccount';
const EDIT_CN = '/api/bankaccounts/editbankdetails';
const READ_CN = '/api/bankaccounts/getbankdetails';
/**
 * The forms of every request to a path, in order, so an empty list proves that nothing was sent.
 */
const forms = (path: string) => sandbox.control.requests(path).map((request) => request.form);

/**
 * A form the international edition accepts. The name carries surplus blanks on purpose: "Ada
 * Byron " has to be sent as "Ada Byron". The IBAN is empty, which is allowed beside an account
 * number.
 */
const FORM: BankTexts = {
  beneficiaryName: 'Ada   Byron ',
  beneficiaryBank: 'Bank of London',
  beneficiaryBankAccountNo: '0012',
  swiftCode: 'BARCGB22',
  iban: '',
  branchName: 'City',
  branchAddress: '1 Churchill Place',
};

/**
 * Puts a record straight into the sandbox, so a test can start from stored details without going
 * through a save.
 */
async function store(username: string, record: Record<string, string>): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/bank-details/${username}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
  // Fails here if the record was not taken, rather than later in a puzzling check of the page.
  expect(res.ok).toBe(true);
}

/**
 * Starts the read and returns once it is decided: type is set by an answer, loadFailed by a
 * failure. A state that is left before its answer reaches neither, so such a test cannot use this
 * helper.
 */
async function opened<S extends BankDetailsPageState>(state: S): Promise<S> {
  state.initState();
  // The result card is replaced by a recorder: no sheet is opened, and the tests check its
  // arguments instead.
  vi.spyOn(state as BankDetailsPageState, 'showResultCard').mockResolvedValue(undefined);
  await vi.waitFor(() => expect(state.type !== undefined || state.loadFailed).toBe(true));
  return state;
}

/**
 * Sets the given fields only, the others keep their text, and then reports the change by hand, as
 * no drawn field is there to do it.
 */
function fill(state: BankDetailsPageState, texts: Partial<BankTexts>): void {
  for (const [field, text] of Object.entries(texts)) state.controllers[field as keyof BankTexts].text = text;
  state._onChanged();
}

/**
 * Waits until the button has left both its resting and its loading state. A form refused by
 * validation leaves the button at rest, so the wait would run out; tests of refused fields call
 * _onSubmitPressed themselves.
 */
async function save(state: BankDetailsPageState): Promise<ProgressButtonStateNotifier> {
  const button = new ProgressButtonStateNotifier();
  state._onSubmitPressed(button);
  await vi.waitFor(() =>
    expect([ButtonState.defaultState, ButtonState.startLoading]).not.toContain(button.buttonState),
  );
  return button;
}

describe('the international bank details', () => {
  it('without stored details: an empty NEW form; Save posts the cleaned texts, then edits', async () => {
    const state = await opened(new BankDetailsPageState(screenContext()));
    expect([state.type, state.changed, state.controllers.beneficiaryName.text]).toEqual([
      BankDetailsType.NEW,
      false,
      '',
    ]);
    fill(state, FORM);
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    // Compared as a whole list: exactly one request, holding the seven bank fields and no Alipay
    // name.
    expect(forms(UPDATE)).toEqual([
      {
        beneficiary_name: 'Ada Byron',
        swift_code: 'BARCGB22',
        beneficiary_bank_account_no: '0012',
        iban: '',
        branch_name: 'City',
        branch_address: '1 Churchill Place',
        beneficiary_bank: 'Bank of London',
      },
    ]);
    // The success itself turns the page to EDIT, without waiting for the record to be read again.
    expect(state.type).toBe(BankDetailsType.EDIT);
    // The held record comes from the re-read after the success.
    await vi.waitFor(() => expect(GeneralState.bankDetails.value?.beneficiaryName).toBe('Ada Byron'));
    // The form counts as unchanged once onSaved has run.
    state.onSaved();
    expect(state.changed).toBe(false);
    expect(state.showResultCard).toHaveBeenCalledWith(true);
  });

  it('an IBAN as printed and an account number in Arabic-Indic digits go without blanks, as digits', async () => {
    const state = await opened(new BankDetailsPageState(screenContext()));
    // The IBAN is typed in groups of four with blanks around it, and the account number's digits
    // are converted one by one, so its leading zeros survive.
    fill(state, { ...FORM, iban: ' CY17 0020 0128 0000 0012 0052 7600 ', beneficiaryBankAccountNo: '٠٠١٢' });
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    expect(forms(UPDATE)[0]).toMatchObject({
      iban: 'CY17002001280000001200527600',
      beneficiary_bank_account_no: '0012',
    });
  });

  it('an invalid field sends nothing and turns on live validation', async () => {
    const state = await opened(new BankDetailsPageState(screenContext()));
    fill(state, { ...FORM, swiftCode: 'AB_12' });
    const button = new ProgressButtonStateNotifier();
    state._onSubmitPressed(button);
    // Can be checked at once, without waiting: validation runs before anything is sent and leaves
    // the button at rest.
    expect(button.buttonState).toBe(ButtonState.defaultState);
    expect(state.valid.swiftCode).toBe(false);
    expect(forms(UPDATE)).toEqual([]);
    // From here on only the controller is set, without fill(): after a refused submit, each change
    // of a text is validated by itself.
    state.controllers.swiftCode.text = 'AB-12 3';
    expect([state.valid.swiftCode, state.errorText('swiftCode')]).toEqual([
      false,
      Content('text_field_character_refused', '-'),
    ]);
    // All seven characters are allowed, so the complaint is now about the format: a SWIFT code has
    // 8 or 11 characters.
    state.controllers.swiftCode.text = 'BARCGB2';
    expect(state.errorText('swiftCode')).toBe(Content('bank_details_swift_not_valid'));
    // Blanks and lower case are accepted while typing; "barc gb22" counts as the eight characters
    // BARCGB22.
    state.controllers.swiftCode.text = 'barc gb22';
    expect(state.valid.swiftCode).toBe(true);
    // The branch name is required, so emptying it makes it invalid again.
    state.controllers.branchName.text = '';
    expect(state.valid.branchName).toBe(false);
  });

  it('stored details fill the form; a refused save changes a copy, never the held record', async () => {
    // The Alipay name has no field on the page and is stored to show that a save carries it along.
    await store(DEMO.zuna, { beneficiary_name: 'Ada Byron', iban: 'GB29', alipay_client_name: '张伟' });
    const state = await opened(new BankDetailsPageState(screenContext()));
    const held = GeneralState.bankDetails.value as BankDetails;
    expect([state.type, state.controllers.beneficiaryName.text, state.controllers.iban.text]).toEqual([
      BankDetailsType.EDIT,
      'Ada Byron',
      'GB29',
    ]);
    // The stored record has no bank name, yet the field is not marked: opening a form validates
    // nothing before the first submit.
    expect(state.valid.beneficiaryBank).toBe(true);
    fill(state, { ...FORM, beneficiaryName: 'Ada King' });
    sandbox.control.next({ path: UPDATE, envelope: { messageCode: 1001 } });
    expect((await save(state)).buttonState).toBe(ButtonState.error);
    // A failure hands the card a function as its second argument; the success above calls it with
    // true alone.
    expect(state.showResultCard).toHaveBeenCalledWith(false, expect.any(Function));
    expect(forms(UPDATE)[0]).toMatchObject({ beneficiary_name: 'Ada King', alipay_client_name: '张伟' });
    // Identity, then content: the held object was neither replaced nor altered in place, so other
    // readers of GeneralState still see what the back office has stored.
    expect(GeneralState.bankDetails.value).toBe(held);
    expect(held.beneficiaryName).toBe('Ada Byron');
    // The client's own edits stay in the form after the refusal.
    expect([state.changed, state.controllers.beneficiaryName.text]).toEqual([true, 'Ada King']);
  });

  // An HTTP error ends like a refusal in the envelope: the type stays NEW, and the typed name is
  // kept with its blanks, not in the cleaned form that was sent.
  it.each([503, 500])('a save answered %s ends in the failure sheet and keeps the form', async (status) => {
    const state = await opened(new BankDetailsPageState(screenContext()));
    fill(state, FORM);
    sandbox.control.next({ path: UPDATE, status });
    expect((await save(state)).buttonState).toBe(ButtonState.error);
    expect(state.showResultCard).toHaveBeenCalledWith(false, expect.any(Function));
    expect([state.type, state.changed, state.controllers.beneficiaryName.text]).toEqual([
      BankDetailsType.NEW,
      true,
      FORM.beneficiaryName,
    ]);
  });

  it('an account number that is no plain digits says what it takes', async () => {
    const state = await opened(new BankDetailsPageState(screenContext()));
    // JavaScript's Number reads "0x1F" as 31, so a check by conversion would let this text
    // through.
    fill(state, { ...FORM, beneficiaryBankAccountNo: '0x1F' });
    state._onSubmitPressed(new ProgressButtonStateNotifier());
    expect(state.valid.beneficiaryBankAccountNo).toBe(false);
    expect(state.errorKey('beneficiaryBankAccountNo')).toBe('bank_details_account_no_invalid');
    expect(forms(UPDATE)).toEqual([]);
  });

  // Each row breaks one field of a valid form. An error with a second entry names the first
  // refused character: the "<" of the tag, or the whole emoji rather than half of its surrogate
  // pair. Blanks alone count as an empty name.
  it.each([
    ['beneficiaryName', 'Zoë 😀', ['text_field_character_refused', '😀']],
    ['beneficiaryBank', 'Bank_of London', ['text_field_character_refused', '_']],
    ['swiftCode', 'BARC#GB22', ['text_field_character_refused', '#']],
    ['iban', 'CY17-0020', ['text_field_character_refused', '-']],
    ['branchAddress', '1 <b>Place</b>', ['text_field_character_refused', '<']],
    ['beneficiaryName', '   ', ['bank_details_beneficiary_name']],
    ['beneficiaryBankAccountNo', '0x1F', ['bank_details_account_no_invalid']],
  ] as const)('a refused %s %j says %j and sends nothing', async (field, text, error) => {
    const state = await opened(new BankDetailsPageState(screenContext()));
    fill(state, { ...FORM, [field]: text });
    state._onSubmitPressed(new ProgressButtonStateNotifier());
    expect(state.valid[field]).toBe(false);
    expect(state.errorText(field)).toBe(Content(error[0], error[1]));
    expect(forms(UPDATE)).toEqual([]);
  });

  it('a read that fails offers a retry instead of an empty form', async () => {
    await store(DEMO.zuna, { beneficiary_name: 'Ada Byron' });
    // Only the next read fails; the retry below finds the stored record.
    sandbox.control.next({ path: '/api/v2/bankaccounts/getbankdetails', status: 500 });
    const state = await opened(new BankDetailsPageState(screenContext()));
    // With the type still undefined the page cannot pass for an empty NEW form, from which a save
    // could overwrite the stored details.
    expect([state.loadFailed, state.type]).toEqual([true, undefined]);
    state.fetchData();
    await vi.waitFor(() => expect(state.type).toBe(BankDetailsType.EDIT));
    expect([state.loadFailed, state.controllers.beneficiaryName.text]).toEqual([false, 'Ada Byron']);
  });
});

describe('the chinese bank details', () => {
  // A form the chinese edition accepts with neither SWIFT code nor IBAN; the blanks in the account
  // number are dropped on sending.
  const CN_FORM: BankTexts = {
    beneficiaryName: '张伟',
    beneficiaryBank: '中国银行',
    beneficiaryBankAccountNo: '6222 0000 1111',
    swiftCode: '',
    iban: '',
    branchName: '北京分行',
    branchAddress: '北京市西城区',
  };

  beforeEach(async () => {
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
  });

  it('code 13 opens NEW: the first save creates the record, the next one edits it', async () => {
    const state = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    expect(state.type).toBe(BankDetailsType.NEW);
    fill(state, CN_FORM);
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    expect(forms(SAVE_CN)).toEqual([
      expect.objectContaining({ beneficiary_name: '张伟', beneficiary_bank_account_no: '622200001111' }),
    ]);
    // Checks the keys themselves: an Alipay name that was never given is absent from the form, not
    // sent as an empty text.
    expect(Object.keys(forms(SAVE_CN)[0] ?? {})).not.toContain('alipay_account_name');
    expect(Object.keys(forms(SAVE_CN)[0] ?? {})).not.toContain('alipay_client_name');
    // The same state saves again; having turned to EDIT it must use the edit endpoint, because the
    // back office refuses a second first save.
    fill(state, { branchName: '上海分行' });
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    expect(forms(EDIT_CN)).toEqual([expect.objectContaining({ branch_name: '上海分行' })]);
    expect(forms(SAVE_CN)).toHaveLength(1);
  });

  it('a first save answered after leaving is told over the page the client is on; a page opened meanwhile edits what it stored', async () => {
    const root = screenContext();
    const place = FormWrites.place;
    // FormWrites.place is shared by all pages, so it is replaced for this test and put back when
    // the test finishes, even if a check fails.
    FormWrites.place = () => root;
    onTestFinished(() => {
      FormWrites.place = place;
    });
    const state = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    fill(state, CN_FORM);
    // Holds the answer back long enough for the page to be left and another one opened in the
    // meantime.
    sandbox.control.next({ path: SAVE_CN, delayMs: 300 });
    state._onSubmitPressed(new ProgressButtonStateNotifier());
    // The same two calls, in this order, stand for leaving the page; the save already under way is
    // not given up by them.
    state.life.end();
    state.dispose();
    // Opened while the first save is still unanswered. It has to come up as EDIT with the stored
    // name; as NEW it would send a second first save, which is refused.
    const reopened = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    expect([reopened.type, reopened.controllers.beneficiaryName.text]).toEqual([
      BankDetailsType.EDIT,
      '张伟',
    ]);
    // Told exactly once, and over the context that FormWrites.place supplies, as the page's own
    // context has been left.
    expect(vi.mocked(state.showResultCard).mock.calls).toEqual([[true, undefined, root]]);
    fill(reopened, { branchName: '上海分行' });
    expect((await save(reopened)).buttonState).toBe(ButtonState.success);
    expect([forms(SAVE_CN).length, forms(EDIT_CN).length]).toEqual([1, 1]);
    reopened.dispose();
  });

  it('stored Alipay names, which have no field, are sent back cleaned and never block the save', async () => {
    await store(DEMO.CN, {
      beneficiary_name: '张伟',
      alipay_account_name: ' wei@example.cn ',
      alipay_client_name: '张伟',
    });
    const state = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    // The name is held as it was stored, blanks included; cleaning happens on the way out, as the
    // form sent below shows.
    expect([state.type, state.alipayAccountName.text]).toEqual([BankDetailsType.EDIT, ' wei@example.cn ']);
    fill(state, CN_FORM);
    await save(state);
    expect(forms(EDIT_CN)).toEqual([
      expect.objectContaining({ alipay_account_name: 'wei@example.cn', alipay_client_name: '张伟' }),
    ]);
    // These names are sent from their controllers: a text set here reaches the next edit although
    // the page draws no field for it.
    state.alipayClientName.text = 'Wei';
    fill(state, { branchName: '上海分行' });
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    expect(forms(EDIT_CN)[1]).toMatchObject({ branch_name: '上海分行', alipay_client_name: 'Wei' });
  });

  it('a refused first save shows the failure sheet and stays NEW', async () => {
    const state = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    fill(state, CN_FORM);
    sandbox.control.next({ path: SAVE_CN, envelope: { messageCode: 1001 } });
    expect((await save(state)).buttonState).toBe(ButtonState.error);
    expect(state.showResultCard).toHaveBeenCalledWith(false, expect.any(Function));
    // Staying NEW matters: the next attempt has to create the record again, since there is nothing
    // to edit.
    expect(state.type).toBe(BankDetailsType.NEW);
    expect(GeneralState.bankDetails.value).toBeUndefined();
  });

  it('a page left before its stored details come gives the read up and takes nothing in', async () => {
    await store(DEMO.CN, { beneficiary_name: '张伟', alipay_account_name: 'wei@example.cn' });
    const exchanges = watchExchanges();
    sandbox.control.next({ path: READ_CN, delayMs: 100 });
    // Built by hand because opened() would wait for a type or a failure, and neither may come
    // here.
    const state = new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese);
    const answered = vi.spyOn(state, 'onDataResponse');
    const failed = vi.spyOn(state, 'onReadFailed');
    state.initState();
    // Leaves only after the request has gone out; otherwise the test could pass without any read
    // to give up.
    await vi.waitFor(() => expect(exchanges.sent(READ_CN)).toHaveLength(1));
    state.life.end();
    state.dispose();
    expect(exchanges.givenUp(READ_CN)).toEqual([true]);
    // Waits longer than the 100 ms delay, so that a late answer would have arrived and been
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect([answered.mock.calls.length, failed.mock.calls.length, state.type]).toEqual([0, 0, undefined]);
  });

  // Near misses of the chinese rules: seven digits are too few for an account number, and a name
  // of one character is too short. The IBAN differs from a valid one only in its check digits, 28
  // instead of 29, and so fails the checksum.
  it.each([
    ['beneficiaryName', 'Li1', ['text_field_character_refused', '1']],
    ['branchName', 'Branch 1', ['text_field_character_refused', '1']],
    ['beneficiaryBankAccountNo', '12345678#', ['text_field_character_refused', '#']],
    ['beneficiaryBankAccountNo', '1234567', ['bank_details_account_no_invalid_cn']],
    ['iban', 'GB28 NWBK 6016 1331 9268 19', ['bank_details_iban_not_valid']],
    ['swiftCode', '中国银行北京分行', ['text_field_character_refused', '中']],
    ['beneficiaryName', '张', ['bank_details_beneficiary_name']],
  ] as const)('a refused chinese %s %j says %j', async (field, text, error) => {
    const state = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    fill(state, { ...CN_FORM, [field]: text });
    state._onSubmitPressed(new ProgressButtonStateNotifier());
    expect(state.valid[field]).toBe(false);
    expect(state.errorText(field)).toBe(Content(error[0], error[1]));
    expect(forms(SAVE_CN)).toEqual([]);
  });

  // What each edition's save sends for a value typed as a client would, or nothing where it is refused.
  it.each([
    ['chinese', 'swiftCode', ' bkch cnbj ', 'swift_code', 'BKCHCNBJ'],
    ['chinese', 'iban', 'gb29 nwbk 6016 1331 9268 19', 'iban', 'GB29NWBK60161331926819'],
    ['chinese', 'beneficiaryBankAccountNo', '６２２２ ０８４８', 'beneficiary_bank_account_no', '62220848'],
    ['chinese', 'beneficiaryName', '欧阳·娜娜', 'beneficiary_name', '欧阳·娜娜'],
    ['chinese', 'beneficiaryName', '\u200B\u200B', 'beneficiary_name', undefined],
    ['chinese', 'beneficiaryBank', '中国银行\u202E', 'beneficiary_bank', undefined],
    ['chinese', 'beneficiaryBank', '١٢٣', 'beneficiary_bank', undefined],
    ['chinese', 'beneficiaryBankAccountNo', '((((((((', 'beneficiary_bank_account_no', undefined],
    ['chinese', 'branchAddress', '😀', 'branch_address', undefined],
    ['chinese', 'swiftCode', '中国银行北京分行', 'swift_code', undefined],
    ['chinese', 'iban', '中国12银行1234567', 'iban', undefined],
    ['chinese', 'iban', 'GB28NWBK60161331926819', 'iban', undefined],
    ['international', 'iban', 'GB28NWBK60161331926819', 'iban', undefined],
    ['international', 'iban', 'GB29NWBK6016133192681', 'iban', undefined],
    ['international', 'iban', 'ABC', 'iban', undefined],
    ['international', 'swiftCode', 'AB-12 3', 'swift_code', undefined],
    ['international', 'swiftCode', 'deut de ff 500', 'swift_code', 'DEUTDEFF500'],
  ] as const)('the %s save of %s %j sends %s %j', async (edition, field, typed, key, sent) => {
    // The group's set-up has signed in the chinese client; the international rows replace it, so
    // that the policy and the account belong together.
    if (edition === 'international') {
      freshClient(sandbox);
      await signIn(sandbox, DEMO.zuna);
    }
    const policy = BANK_DETAILS_POLICIES[edition];
    const state = await opened(new BankDetailsPageState(screenContext(), policy));
    fill(state, { ...(edition === 'chinese' ? CN_FORM : FORM), [field]: typed });
    // A refused form never moves the button, so save() would wait in vain; validation has finished
    // when the handler returns.
    if (sent === undefined) state._onSubmitPressed(new ProgressButtonStateNotifier());
    else await save(state);
    expect(state.valid[field]).toBe(sent !== undefined);
    const path = edition === 'chinese' ? SAVE_CN : UPDATE;
    // An empty list for a refused value proves that no request was made, not merely that the field
    // was left out of one.
    expect(forms(path).map((form) => form?.[key])).toEqual(sent === undefined ? [] : [sent]);
  });

  it('the branch address is measured as typed and sent cleaned', async () => {
    const state = await opened(new BankDetailsPageState(screenContext(), BANK_DETAILS_POLICIES.chinese));
    // Two characters as typed, one once cleaned: measured after cleaning, the address would be as
    // short as the one-character name refused above.
    fill(state, { ...CN_FORM, branchAddress: ' 北' });
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    expect(forms(SAVE_CN)[0]).toMatchObject({ branch_address: '北' });
  });
});
