/*
 * Checks how bank details are turned into a request form and back, and how the service reads and
 * stores them against a sandbox back office. Both editions follow one path: a read finds nothing,
 * a store succeeds, and the next read returns the record and publishes it in GeneralState. The
 * failure cases keep "no details stored" apart from "the read failed", since a caller treats the
 * two differently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { BankDetails } from '../backoffice/bank-details.model.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { BankDetailsService } from './bank-details.service.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox, 'CN');
  await signIn(sandbox, DEMO.CN);
});

/**
 * The form of the latest request to a path, or undefined when none was sent.
 */
const sent = (path: string) => sandbox.control.requests(path).at(-1)?.form;

describe('BankDetails', () => {
  it('sends the seven bank fields always and the Alipay names only when given', () => {
    // Five of the seven bank fields are not given and still go out as empty texts, while the
    // Alipay account name, also not given, stays out.
    expect(new BankDetails({ iban: 'CN12', alipayClientName: '张伟' }).toJson()).toEqual({
      beneficiary_name: '',
      swift_code: '',
      beneficiary_bank_account_no: '',
      iban: 'CN12',
      branch_name: '',
      branch_address: '',
      beneficiary_bank: '',
      alipay_client_name: '张伟',
    });
  });
});

describe('BankDetails.from', () => {
  it('reads the nine keys and refuses a member that is not a text', () => {
    // A null counts as absent, and the account number keeps its leading zeros because it stays a
    // text.
    expect(BankDetails.from({ beneficiary_bank_account_no: '0012', alipay_account_name: null })).toEqual(
      new BankDetails({ beneficiaryBankAccountNo: '0012' }),
    );
    // The number 12 is refused rather than converted: as a number, an account such as "0012" would
    // already have lost its zeros.
    expect(() => BankDetails.from({ beneficiary_bank_account_no: 12 })).toThrow(TypeError);
  });
});

describe('BankDetailsService of the chinese edition', () => {
  it('reads none before a first save, then the stored details, which an edit changes', async () => {
    expect(await new BankDetailsService().getBankDetailsCN()).toBeUndefined();
    const first = new BankDetails({ alipayAccountName: 'wei@example.cn', alipayClientName: '张伟' });
    expect((await new BankDetailsService(first).save()).status).toBe(ResponseStatus.success);
    const stored = await new BankDetailsService().getBankDetailsCN();
    expect(stored?.alipayClientName).toBe('张伟');
    // The same object, not an equal one: the read returns what it published.
    expect(GeneralState.bankDetails.value).toBe(stored);
    const changed = stored?.copyWith({ branchName: '北京分行' });
    expect((await new BankDetailsService(changed).edit()).status).toBe(ResponseStatus.success);
    // The edit sends the whole record, so the Alipay name that copyWith left alone goes along with
    // the new branch.
    expect(sent('/api/bankaccounts/editbankdetails')).toMatchObject({
      branch_name: '北京分行',
      alipay_account_name: 'wei@example.cn',
    });
  });

  // save() only creates; changing stored details takes edit().
  it('refuses a first save once details are stored', async () => {
    const details = new BankDetails({ alipayClientName: '张伟' });
    expect((await new BankDetailsService(details).save()).status).toBe(ResponseStatus.success);
    expect((await new BankDetailsService(details).save()).status).toBe(ResponseStatus.failure);
  });

  it('fails the read when the back office does not answer, never taking it for no details', async () => {
    // The status is set for the next request to this path only.
    sandbox.control.next({ path: '/api/bankaccounts/getbankdetails', status: 500 });
    await expect(new BankDetailsService().getBankDetailsCN()).rejects.toThrow();
  });
});

describe('BankDetailsService of the international edition', () => {
  // Runs after the outer set-up and replaces its chinese client with an international one.
  beforeEach(async () => {
    freshClient(sandbox, 'zuna');
    await signIn(sandbox, DEMO.zuna);
  });

  it('reads none on code 24, then the record an update stored, publishing it', async () => {
    // Emptied first, so that the check after the read shows that finding none publishes nothing.
    GeneralState.bankDetails.value = undefined;
    expect(await new BankDetailsService().request()).toBeUndefined();
    expect(GeneralState.bankDetails.value).toBeUndefined();
    const details = new BankDetails({ beneficiaryName: 'Ada Byron', swiftCode: 'DEUTDEFF', iban: 'DE89' });
    // post() serves the first store as well as later changes in this edition, unlike the save()
    // and edit() pair above.
    expect((await new BankDetailsService(details).post()).status).toBe(ResponseStatus.success);
    expect(sent('/api/bankaccounts/update')).toMatchObject({
      beneficiary_name: 'Ada Byron',
      branch_name: '',
    });
    const stored = await new BankDetailsService().request();
    expect(stored).toMatchObject({ beneficiaryName: 'Ada Byron', swiftCode: 'DEUTDEFF', iban: 'DE89' });
    expect(GeneralState.bankDetails.value).toBe(stored);
  });

  it('fails the read when the back office does not answer', async () => {
    sandbox.control.next({ path: '/api/v2/bankaccounts/getbankdetails', status: 500 });
    await expect(new BankDetailsService().request()).rejects.toThrow();
  });
});
