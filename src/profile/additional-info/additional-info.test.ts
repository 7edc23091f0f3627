/*
 * Checks the row list, the dual-nationality model and service, and the state behind the
 * dual-nationality page against a sandbox back office. The sandbox is started once and shared,
 * with the client reset before each test. Tests steer it by changing the stored client or by
 * arming the next response, then read back the requests it received. The states are driven
 * directly, without rendering, and since they start reads without awaiting them, many assertions
 * poll with vi.waitFor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { ClientData } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { changeClient, DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { DualNationality } from '../../backoffice/dual-nationality.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { ADDITIONAL_INFO_POLICIES, profileEdition } from '../profile.edition.ts';
import { AdditionalInfoPageState } from './additional-info.page.tsx';
import { DualNationalityService } from './dual-nationality.service.ts';
import { DualNationalityVerificationState, DualStatus } from './dual-nationality-verification.page.tsx';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// The function returned at the end is run by Vitest as cleanup after each test, so spies such as
// the one on ErrorCard.show do not leak into the next.
beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const status = (code: number) => ({ code, message: '' });
/**
 * Expands bare codes into the nested shape ClientData.from reads: { mifir_status: 3 } becomes {
 * mifir_status: { code: 3, message: '' } }. Keys left out stay absent, which stands for a status
 * the back office did not send.
 */
const record = (codes: Record<string, number>) =>
  ClientData.from(Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, status(code)])));

describe('the additional-information rows', () => {
  // Reduces each row to key, label and whether it opens something, because the open functions
  // themselves cannot be compared by value.
  const rows = (state: AdditionalInfoPageState, data: ClientData) =>
    state.rows(data).map((row) => [row.key, row.status?.getMessageLabel(), row.open !== undefined]);

  // The expected labels are content keys, translated in the body. In the first case edd has code 2
  // and so no row, while tins 13 gives a row without a label.
  it.each([
    // mifir, edd, tins, dual
    [
      { mifir_status: 3, edd_status: 2, tins_status: 13, dual_status: 31 },
      [
        ['mifid', 'client_status_required', true],
        ['tin', undefined, true],
        ['dual', 'client_status_pending', true],
        ['card', undefined, true],
      ],
    ],
    [
      { mifir_status: 4, edd_status: 1, tins_status: 15, dual_status: 5 },
      [
        ['edd', 'client_status_submitted', true],
        ['tin', undefined, true],
        ['dual', 'client_status_approved', true],
        ['card', undefined, true],
      ],
    ],
    [
      { mifir_status: 10, dual_status: 2 },
      [
        ['mifid', 'client_status_underReview', true],
        ['card', undefined, true],
      ],
    ],
    [{}, [['card', undefined, true]]],
  ])('international %j', (codes, expected) => {
    const state = new AdditionalInfoPageState(screenContext());
    // The && keeps an undefined label undefined instead of looking it up as a content key.
    const labels = expected.map(([key, label, open]) => [key, label && Content(label as string), open]);
    expect(rows(state, record(codes))).toEqual(labels);
  });

  // The first two cases differ in their codes: with 1 the mifid and edd rows are listed but open
  // nothing, with 3 the same rows open their pages.
  it.each([
    [
      { mifir_status: 1, edd_status: 1, tins_status: 31 },
      [
        ['mifid', 'client_status_submitted', false],
        ['edd', 'client_status_submitted', false],
        ['tin', 'client_status_pending', true],
      ],
    ],
    [
      { mifir_status: 3, edd_status: 3 },
      [
        ['mifid', 'client_status_required', true],
        ['edd', 'client_status_required', true],
      ],
    ],
    [{}, []],
  ])('chinese %j: a submitted identifier or due diligence opens nothing; no card row', (codes, expected) => {
    // Must come before the constructor, whose default profile is read from the running edition;
    // that profile is what removes the card row.
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
    const state = new AdditionalInfoPageState(screenContext(), ADDITIONAL_INFO_POLICIES.chinese);
    // Needed besides the argument to rows, because the submitted check for edd looks at the
    // state's own record.
    state.clientData = record(codes);
    const labels = expected.map(([key, label, open]) => [key, label && Content(label as string), open]);
    expect(rows(state, state.clientData)).toEqual(labels);
  });

  // In the com.zuna.cn case the flag given is true although that edition shows no card row in the
  // test above, so the case passes only if the state uses the profile it was handed.
  it.each([
    ['any.other.id', false],
    ['com.zuna.cn', true],
  ])('running %s, the card row follows the profile policy it was given (%s)', (appId, shows) => {
    FlavorConfig.setFlavorFromApplicationId(appId);
    const profile = { ...profileEdition(), showsCardVerification: shows };
    const state = new AdditionalInfoPageState(
      screenContext(),
      ADDITIONAL_INFO_POLICIES.international,
      profile,
    );
    expect(state.rows(record({})).map((row) => row.key)).toEqual(shows ? ['card'] : []);
  });

  it('follows the session record; a failed read offers a forced retry', async () => {
    await signIn(sandbox, DEMO.zuna);
    // The stub keeps the card off the screen but still records the instance it was called on,
    // which the test uses to trigger the retry.
    const shown = vi.spyOn(ErrorCard.prototype, 'show').mockImplementation(() => {});
    // Armed before initState, which starts the read at once. It affects one response, so the retry
    // further down gets a normal answer.
    sandbox.control.next({ path: '/api/clients/getClientData', status: 500 });
    const state = new AdditionalInfoPageState(screenContext());
    state.initState();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(state.loading).toBe(true);
    // The contexts array holds the this value of each call, here the card itself. Its onRetry
    // starts the read without returning a promise, hence the polling on the next line.
    await (shown.mock.contexts[0] as ErrorCard).onRetry();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await changeClient(sandbox, DEMO.zuna, { clientData: { dual_status: status(1) } });
    // This request is made outside the state, so the new code can reach it only through its
    // listener on GeneralState.
    await new ClientDataService().request({ forceToFetch: true });
    expect(state.rows(state.clientData as ClientData).find((row) => row.key === 'dual')?.status?.code).toBe(
      1,
    );
    state.dispose();
  });
});

describe('DualNationality', () => {
  // A second nationality that is missing, empty or N/A reads as the answer no with an undefined
  // value; only a real name yields yes.
  it.each([
    [{ nationality: 'Italy', dual_nationality: 'France' }, YNAnswer.yes, 'Italy', 'France'],
    [{ nationality: 'Italy', dual_nationality: 'N/A' }, YNAnswer.no, 'Italy', undefined],
    [{ nationality: 'Italy' }, YNAnswer.no, 'Italy', undefined],
    [{ nationality: 'Cypriot', dual_nationality: '' }, YNAnswer.no, 'Cypriot', undefined],
    [{}, YNAnswer.no, undefined, undefined],
  ])('reads %j', (map, answer, nationality, dual) => {
    expect(DualNationality.from(map)).toEqual(new DualNationality(answer, nationality, dual));
  });

  it.each([
    [
      new DualNationality(YNAnswer.yes, 'Italy', 'France'),
      { choice: 'yes', nationality: 'Italy', dual_nationality: 'France' },
    ],
    [new DualNationality(YNAnswer.no, 'Italy', 'France'), { choice: 'no', nationality: 'Italy' }],
    [new DualNationality(YNAnswer.no, undefined, undefined), { choice: 'no' }],
  ])('writes %j in order', (dual, body) => {
    // Compared as entry arrays because toEqual ignores key order in plain objects, and the order
    // of the fields is part of what is checked. The middle case also shows that a held second
    // nationality is dropped when the answer is no.
    expect(Object.entries(dual.toJson())).toEqual(Object.entries(body));
  });

  it('is sent form-encoded and stored; a refusal or a failed request is a failure', async () => {
    await signIn(sandbox, DEMO.zuna);
    const dual = new DualNationality(YNAnswer.yes, 'Italy', 'France');
    expect(await new DualNationalityService(dual).post()).toBe(ResponseStatus.success);
    expect(sandbox.control.requests('/api/clients/dualNationality').map((r) => r.form)).toEqual([
      { choice: 'yes', nationality: 'Italy', dual_nationality: 'France' },
    ]);
    const data = await new ClientDataService().request({ forceToFetch: true });
    // Reading the record back shows the declaration was stored: its status code is now 1 and its
    // data equals the object sent.
    expect([data?.dualStatus?.code, data?.dualData]).toEqual([1, dual]);
    // Two ways to fail: first an answer whose envelope carries a refusal code, then an HTTP 500.
    // The service reports both as failure and does not throw.
    sandbox.control.next({ path: '/api/clients/dualNationality', envelope: { messageCode: 15 } });
    expect(await new DualNationalityService(dual).post()).toBe(ResponseStatus.failure);
    sandbox.control.next({ path: '/api/clients/dualNationality', status: 500 });
    expect(await new DualNationalityService(dual).post()).toBe(ResponseStatus.failure);
  });
});

describe('the dual-nationality page', () => {
  // Changes the client before signing in and building the state, so the first load already finds
  // the wanted record, and returns once loading has ended.
  async function opened(change: Record<string, unknown>) {
    await changeClient(sandbox, DEMO.zuna, change);
    await signIn(sandbox, DEMO.zuna);
    const state = new DualNationalityVerificationState(screenContext());
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    return state;
  }

  it('a submitted declaration is shown read-only with its two nationalities', async () => {
    const state = await opened({
      clientData: { dual_status: status(1), dual_data: { nationality: 'Italy', dual_nationality: 'France' } },
    });
    expect([state.status, state.answer, state.nationality, state.dualNationality, state.editable]).toEqual([
      DualStatus.SUBMITTED,
      YNAnswer.yes,
      'Italy',
      'France',
      false,
    ]);
  });

  it.each([
    ['Cypriot', false],
    ['', true],
  ])(
    'a new declaration takes the profile nationality %j; editable first field: %s',
    async (nationality, editable) => {
      // Code 31 is not the submitted code, so the load takes the branch for a new declaration and
      // goes on to read the profile.
      const state = await opened({ clientData: { dual_status: status(31) }, profile: { nationality } });
      expect([state.status, state.nationality, state.nationalityEditable]).toEqual([
        DualStatus.NEW,
        nationality,
        editable,
      ]);
      // Walks through the validity rule: no answer is invalid, yes with only the first nationality
      // is still invalid, yes with both is valid, and no is valid whatever the fields hold.
      expect(state._validForm()).toBe(false);
      state.choose(YNAnswer.yes);
      state.setNationality('Cyprus');
      expect(state._validForm()).toBe(false);
      state.setDualNationality('Greece');
      expect(state._validForm()).toBe(true);
      state.choose(YNAnswer.no);
      expect(state._validForm()).toBe(true);
    },
  );

  it('Submit after switching to no sends no second nationality, logs the event and refreshes', async () => {
    const state = await opened({ clientData: { dual_status: status(31) } });
    state.choose(YNAnswer.yes);
    state.setDualNationality('Greece');
    state.choose(YNAnswer.no);
    const button = new ProgressButtonStateNotifier();
    const reads = () => sandbox.control.requests('/api/clients/getClientData').length;
    // Counted after opening, which makes a read of its own, so the difference of one below belongs
    // to the submission.
    const before = reads();
    await state._submit(button);
    expect(button.buttonState).toBe(ButtonState.success);
    // The state still holds Greece after the switch to no; it is the serialised form that leaves
    // it out.
    expect(sandbox.control.requests('/api/clients/dualNationality').map((r) => r.form)).toEqual([
      { choice: 'no', nationality: 'Cypriot' },
    ]);
    await vi.waitFor(() => expect(reads()).toBe(before + 1));
    await vi.waitFor(() => expect(GeneralState.clientData.value?.dualStatus?.code).toBe(1));
    // On the page the button's onSuccess makes this call; no button is rendered here, so the test
    // makes it.
    state.onSubmitted();
    expect(state.editable).toBe(false);
  });

  it('a submission answered after the page was left still refreshes the client data and fails nothing', async () => {
    const state = await opened({ clientData: { dual_status: status(31) } });
    state.choose(YNAnswer.no);
    const button = new ProgressButtonStateNotifier();
    const sending = state._submit(button);
    // Page and button are both disposed while the request is out. The refresh must still happen,
    // since it belongs to the write and not to the page, and the promise must not reject.
    state.dispose();
    button.dispose();
    await expect(sending).resolves.toBeUndefined();
    await vi.waitFor(() => expect(GeneralState.clientData.value?.dualStatus?.code).toBe(1));
  });

  // The cases reach two different checks in the load: a record with no dual status at all, and
  // code 1 without the declaration it implies.
  it.each([
    ['no dual-nationality status', { dual_status: null }],
    ['a submitted status without data', { dual_status: status(1), dual_data: null }],
  ])('%s shows the error card, whose retry loads again', async (_case, clientData) => {
    await changeClient(sandbox, DEMO.zuna, { clientData });
    await signIn(sandbox, DEMO.zuna);
    const shown = vi.spyOn(ErrorCard.prototype, 'show').mockImplementation(() => {});
    const state = new DualNationalityVerificationState(screenContext());
    state.initState();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(state.loading).toBe(true);
    // The record is repaired before the retry, whose forced read then finds code 31 and lets
    // loading end.
    await changeClient(sandbox, DEMO.zuna, { clientData: { dual_status: status(31) } });
    await (shown.mock.contexts[0] as ErrorCard).onRetry();
    await vi.waitFor(() => expect(state.loading).toBe(false));
  });
});
