/*
 * Pins down how verification statuses are read, shown and written, first for a single status, then
 * for the international client data and the chinese client status. The tables pair a raw value
 * with the state it must give, so a change to a code table in the model shows up here as a failing
 * row. The two larger suites start from one complete answer and override single members of it,
 * which keeps each failure tied to one key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { Language } from '../shell/base/language.enum.ts';
import { Styles } from '../shell/base/styles.ts';
import { ClientData, ClientDataStatus, ClientStatusCN, VerificationStatus } from './client-data.model.ts';

// The edition is set before the language is loaded, and the result of setLanguage is returned so
// that the hook waits for it. The expected labels below are the English texts.
beforeAll(() => {
  // The due-diligence answers read their yes/no texts by edition.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
});

const { orange, green, greenPale, red } = Styles.colors;

describe('ClientDataStatus', () => {
  // The columns are code, state, label, colour and visibility. Code 7 stands for a number the
  // table does not know and undefined for an answer without a code; both must give unknown, which
  // is red and visible but has no label. Codes 2 and 4 are the two hidden states.
  it.each<[number | undefined, VerificationStatus, string | undefined, number, boolean]>([
    [1, VerificationStatus.submitted, 'Submitted', greenPale, true],
    [2, VerificationStatus.notRequested, undefined, red, false],
    [3, VerificationStatus.required, 'Required', red, true],
    [4, VerificationStatus.notApplicable, undefined, red, false],
    [5, VerificationStatus.approved, 'Approved', green, true],
    [10, VerificationStatus.underReview, 'Under review', orange, true],
    [13, VerificationStatus.notRequired, undefined, red, true],
    [15, VerificationStatus.dormant, undefined, red, true],
    [31, VerificationStatus.pending, 'Pending', red, true],
    [7, VerificationStatus.unknown, undefined, red, true],
    [undefined, VerificationStatus.unknown, undefined, red, true],
  ])('code %s is %s, labelled %j', (code, state, label, color, visible) => {
    // With no code the key itself is left out of the object, as in an answer that does not send
    // it.
    const status = ClientDataStatus.from(code === undefined ? { message: 'm' } : { code, message: 'm' });
    expect(status.verificationStatus).toBe(state);
    expect(status.getMessageLabel()).toBe(label);
    expect(status.color).toBe(color);
    expect(status.visible).toBe(visible);
    expect(status.isApproved).toBe(state === VerificationStatus.approved);
    expect(status.isNotApproved).toBe(state !== VerificationStatus.approved);
    expect(status.isSubmitted).toBe(state === VerificationStatus.submitted);
    expect(status.isRequired).toBe(state === VerificationStatus.required);
    // Compared with the codes and not with the state, because a required status (3) counts as
    // pending as well as the pending one (31).
    expect(status.isPending).toBe(code === 3 || code === 31);
    expect(status.isDormant).toBe(state === VerificationStatus.dormant);
    expect(status.isNotRequired).toBe(state === VerificationStatus.notRequired);
  });

  it('has its JSON and text forms', () => {
    const status = ClientDataStatus.from({ code: 10, message: 'Checking' });
    expect(status.toJson()).toEqual({ code: 10, message: 'Checking' });
    expect(String(status)).toBe('Status: VerificationStatus.underReview message: Checking');
  });

  // The international reader refuses a code sent as text, while the chinese reader below accepts
  // '2' for the number 2.
  it('fails on a code that is not an integer', () => {
    expect(() => ClientDataStatus.from({ code: '5' })).toThrow('"code" is not an integer');
  });
});

describe('ClientData', () => {
  // The seven statuses carry seven different codes, so one read from the wrong key would show.
  // There is no "cayman_status", which lets the tests check how its absence is written.
  const answer = {
    status: 'success',
    fp_status: { code: 5, message: 'Approved' },
    client_status: { code: 31, message: 'Pending' },
    edd_status: { code: 4, message: 'n/a' },
    dual_status: { code: 13, message: 'not required' },
    document_status: { code: 10, message: 'In review' },
    mifir_status: { code: 3, message: 'Required' },
    tins_status: { code: 1, message: 'Submitted' },
    mifir_data: {
      priorities: { priority1: { field: 'IT_CF', label: 'Codice fiscale', value: 'X1', optional: false } },
    },
    edd_data: { source_of_funds: 'salary' },
    dual_data: { nationality: 'IT', dual_nationality: 'FR' },
    tins_data: { reason: '2', choice: false, tins: '[]' },
  };

  // The answer also holds "edd_data", "dual_data" and "tins_data"; they are read into members but
  // must not appear among the written keys.
  it('reads every status and writes them back in order, the Cayman status as null when absent', () => {
    const data = ClientData.from(answer);
    expect(data.dualData).toMatchObject({ nationality: 'IT', dualNationality: 'FR' });
    expect(data.caymanStatus).toBeUndefined();
    const json = data.toJson();
    // Object.keys lists text keys in the order they were added, so this comparison fixes the order
    // of writing as well as the set of keys.
    expect(Object.keys(json)).toEqual([
      'fp_status',
      'client_status',
      'edd_status',
      'dual_status',
      'document_status',
      'cayman_status',
      'mifir_status',
      'mifir_data',
      'tins_status',
      'status',
    ]);
    expect(json.edd_status).toEqual({ code: 4, message: 'n/a' });
    expect(json.dual_status).toEqual({ code: 13, message: 'not required' });
    expect(json.cayman_status).toBeNull();
    expect(json.mifir_data).toEqual(answer.mifir_data);
  });

  // Even an answer with nothing but "status" writes two keys, since "cayman_status" is written as
  // null instead of being dropped.
  it('leaves out the statuses that are absent', () => {
    expect(Object.keys(ClientData.from({ status: 'success' }).toJson())).toEqual(['cayman_status', 'status']);
  });

  it('fails on a status that is not an object', () => {
    expect(() => ClientData.from({ ...answer, fp_status: 5 })).toThrow('"fp_status" is not an object');
  });
});

describe('ClientStatusCN', () => {
  // Holds what the reader cannot do without, plus some optional members, but none of the status
  // keys, so that a row below can add a single status. Several numbers are given as text, such as
  // '50000' and '300', to check that both forms are read.
  const base = {
    status: 'success',
    message: 'ok',
    license: 'CN_StVincent',
    deposit_ranges: [{ min: 100, max: '50000' }],
    gcard_pay_minimun_deposit: '300',
    allow_gcard_redeem: 1,
    allow_mobile_pay: '1',
    min_first_deposit: {
      fixed: { Vip: 5000, Standard: 1000, Micro: 200 },
      variable: { Vip: 4000, Standard: 800, Micro: 100 },
    },
    mobile_pay_options: [{ amount_usd: '100' }, { amount_usd: '250.5' }],
  };

  // A raw value passes through two tables: "is_submit_personal_info" 2 becomes code 1, which is
  // submitted, while 1 has no row, gets no code and ends as unknown. The same number can mean
  // different things under different keys: 1 is under review for the financial profile but
  // submitted for the tax numbers. The text values match by exact case, so 'Submitted' and
  // 'approved' are unknown.
  it.each<[string, unknown, keyof ClientStatusCN, VerificationStatus]>([
    ['is_submit_financial_profile', 0, 'fpStatus', VerificationStatus.required],
    ['is_submit_financial_profile', 1, 'fpStatus', VerificationStatus.underReview],
    ['is_submit_financial_profile', '2', 'fpStatus', VerificationStatus.approved],
    ['is_submit_financial_profile', 3, 'fpStatus', VerificationStatus.unknown],
    ['is_submit_document', 0, 'documentStatus', VerificationStatus.required],
    ['is_submit_document', 1, 'documentStatus', VerificationStatus.underReview],
    ['is_submit_document', 2, 'documentStatus', VerificationStatus.approved],
    ['is_submit_personal_info', 0, 'mifirStatus', VerificationStatus.required],
    ['is_submit_personal_info', 1, 'mifirStatus', VerificationStatus.unknown],
    ['is_submit_personal_info', 2, 'mifirStatus', VerificationStatus.submitted],
    ['is_submit_tin', 0, 'tinsStatus', VerificationStatus.pending],
    ['is_submit_tin', 1, 'tinsStatus', VerificationStatus.submitted],
    ['Edd status', 'not requested', 'eddStatus', VerificationStatus.notApplicable],
    ['Edd status', 'pending', 'eddStatus', VerificationStatus.required],
    ['Edd status', 'submitted', 'eddStatus', VerificationStatus.submitted],
    ['Edd status', 'Submitted', 'eddStatus', VerificationStatus.unknown],
    ['client_status', 'Register', 'clientStatus', VerificationStatus.pending],
    ['client_status', 'Approved', 'clientStatus', VerificationStatus.approved],
    ['client_status', 'approved', 'clientStatus', VerificationStatus.unknown],
  ])('%s %j gives %s %s', (key, value, member, state) => {
    const status = ClientStatusCN.from({ ...base, [key]: value });
    // The member column may name any key of the class, so the value is cast to a status before its
    // state is read.
    expect((status[member] as ClientDataStatus).verificationStatus).toBe(state);
  });

  // An absent key gives no status object at all, which differs from a present but unrecognised
  // value, whose status is unknown.
  it('leaves absent statuses out and never has the international-only ones', () => {
    const status = ClientStatusCN.from(base);
    for (const member of [
      'fpStatus',
      'documentStatus',
      'mifirStatus',
      'tinsStatus',
      'eddStatus',
      'clientStatus',
    ] as const)
      expect(status[member]).toBeUndefined();
    expect([
      status.dualStatus,
      status.caymanStatus,
      status.mifirData,
      status.eddData,
      status.dualData,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // The licence keeps its sent text as apiValue while its kind is derived from it. The gift card
  // maximum of 70000 is a constant of the model and has no counterpart in the answer.
  it('reads the licence, the deposit limits and the payment options', () => {
    const status = ClientStatusCN.from(base);
    expect(status.jurisdiction?.kind).toBe(JurisdictionTypeType.St_Vincent);
    expect(status.jurisdiction?.apiValue).toBe('CN_StVincent');
    expect(status.message).toBe('ok');
    expect([status.cupMinDeposit, status.cupMaxDeposit, status.hasDepositRanges]).toEqual([100, 50000, true]);
    expect([status.giftCardMinDeposit, status.giftCardMaxDeposit]).toEqual([300, 70000]);
    expect([status.allowGiftCardRedeem, status.allowMobilePay]).toEqual([true, true]);
    expect(status.mobilePayOptions).toEqual([100, 250.5]);
    // These two are the first and the last of the six numbers FirstDepositRange takes by position,
    // and they differ, so a shifted order would be noticed.
    expect(status.firstDepositRange).toMatchObject({ fixedVip: 5000, variableMicro: 100 });
  });

  // An empty range list is valid and gives limits of 0 with hasDepositRanges false. A permission
  // is granted by the value 1 alone, so 2 and an absent value both refuse it.
  it.each([
    [{ deposit_ranges: [] }, { cupMinDeposit: 0, cupMaxDeposit: 0, hasDepositRanges: false }],
    [
      { allow_mobile_pay: 2, allow_gcard_redeem: undefined },
      { allowMobilePay: false, allowGiftCardRedeem: false },
    ],
    [
      { mobile_pay_options: undefined, license: undefined },
      { mobilePayOptions: undefined, jurisdiction: undefined },
    ],
  ])('with %j has %j', (change, expected) => {
    expect(ClientStatusCN.from({ ...base, ...change })).toMatchObject(expected);
  });

  // Tax data needs at least one entry in the "tins" list; an empty list, an object without the
  // list and no object at all count as none given.
  it.each([
    [
      { tins: [{ Tin: { has_tin: '1', no_tin_reason: null, country: 'CN', tin: '110101199003071234' } }] },
      true,
    ],
    [{ tins: [] }, false],
    [{}, false],
    [undefined, false],
  ])('tax-number answer %j gives tax data: %s', (tinsData, present) => {
    const status = ClientStatusCN.from({ ...base, tins_data: tinsData });
    expect(status.tinsData !== undefined).toBe(present);
  });

  // Unlike the statuses, these members have no fallback. A missing range list fails although an
  // empty one is accepted, and a bad payment option is named with its position in the list.
  it.each([
    [{ min_first_deposit: undefined }, '"min_first_deposit" is missing'],
    [{ deposit_ranges: undefined }, '"deposit_ranges" is not a list'],
    [{ gcard_pay_minimun_deposit: undefined }, '"gcard_pay_minimun_deposit" is not a number'],
    [{ mobile_pay_options: [{ amount_usd: 'ten' }] }, 'mobile_pay_options[0].amount_usd'],
  ])('fails to read %j', (change, message) => {
    expect(() => ClientStatusCN.from({ ...base, ...change })).toThrow(message);
  });
});
