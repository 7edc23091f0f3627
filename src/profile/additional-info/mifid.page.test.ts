/*
 * These tests run the identifier page's state object, without rendering it, against a sandbox back
 * office that records the requests it receives. A test puts the demo client into a given state,
 * signs in, lets the page load, then acts as the user would: ticking the box, typing, picking a
 * country, submitting. It then checks both the state shown and the form fields that reached the
 * back office. The sandbox is shared by the whole suite, so the client is made fresh before each
 * test, and anything a test changes has to be changed before sign-in and loading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { changeClient, DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { LoadingDialog } from '../../kit/loading/loading-dialog.tsx';
import { ContentService } from '../../shell/base/content.service.ts';
import { MIFID_PAGE_POLICIES } from '../profile.edition.ts';
import { birthDateText, MiFiDPageState, MiFiDStatus } from './mifid.page.tsx';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Content is loaded before any state is built, since the page looks up its texts by key. The
// waiting dialog is stubbed so that nothing has to be drawn. The function returned here is run by
// vitest after each test and takes the spies off again.
beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingDialog.prototype, 'show').mockResolvedValue(undefined);
  return () => vi.restoreAllMocks();
});

const status = (code: number) => ({ code, message: '' });
/**
 * Gives the form bodies sent to one path, so comparing with a one-element array also proves that
 * nothing was sent twice.
 */
const forms = (path: string) => sandbox.control.requests(path).map((request) => request.form);

/**
 * Brings a page to its loaded state with the given status code. The record is changed before
 * sign-in, and the result card and the navigator are stubbed before loading starts, so later
 * expectations can count their calls. Loading runs unawaited inside initState, hence the wait on
 * the loading flag.
 */
async function opened(code: number, make = () => new MiFiDPageState(screenContext())) {
  await changeClient(sandbox, DEMO.zuna, { clientData: { mifir_status: status(code) } });
  await signIn(sandbox, DEMO.zuna);
  const state = make();
  vi.spyOn(state, 'showResultCard').mockResolvedValue(undefined);
  vi.spyOn(state.context.navigator, 'pop').mockImplementation(() => {});
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

describe('the national client identifier page', () => {
  it.each([
    ['2001-01-01', '2001-01-01'],
    ['1990-03-07 00:00:00', '1990-03-07'],
    ['not a date', ''],
    [undefined, ''],
  ])('birth date %j shows %j', (text, shown) => {
    expect(birthDateText(text)).toBe(shown);
  });

  // Any code other than 3 counts as already sent when identifier data is present. The toggle
  // afterwards must change nothing, because a read-only page ignores it.
  it.each([1, 5, 10])('identifier data with status %s open read-only with the box ticked', async (code) => {
    const state = await opened(code);
    expect([state.status, state.confirmation, state.firstIdentifier.text]).toEqual([
      MiFiDStatus.SUBMITTED,
      true,
      'CY12345678',
    ]);
    state.toggleConfirmation();
    expect(state.confirmation).toBe(true);
  });

  it('required: the set of the nationality; Submit needs the box and the mandatory field; only identifiers go', async () => {
    const state = await opened(3);
    expect([state.status, state.record?.priorities?.priority2?.optional, state.firstName.text]).toEqual([
      MiFiDStatus.NEW,
      true,
      'Demo',
    ]);
    // The three checks take the conditions apart: no tick and no text, then a tick with the
    // mandatory field still empty, then both given. The optional second field stays empty
    // throughout.
    state.firstIdentifier.text = '';
    expect(state.actionButtonDisabled).toBe(true);
    state.toggleConfirmation();
    expect(state.actionButtonDisabled).toBe(true);
    state.firstIdentifier.text = 'CY999';
    expect(state.actionButtonDisabled).toBe(false);
    const button = new ProgressButtonStateNotifier();
    state.updateMiFiD(button);
    await vi.waitFor(() => expect(button.buttonState).toBe(ButtonState.success));
    // The empty optional passport still goes as an empty field, while the names and birth date
    // shown on the page are not sent.
    expect(forms('/api/mifir/submit')).toEqual([{ CY_ID: 'CY999', CY_PASSPORT: '' }]);
    // Called by hand because no button is rendered here; on the real page the progress button's
    // success callback does it.
    state.onSubmitted();
    expect(state.status).toBe(MiFiDStatus.SUBMITTED);
  });

  // The same ending is expected whether the refusal comes inside a normal answer or as an HTTP
  // error.
  it.each([
    ['refused in the answer', { envelope: { messageCode: 1001 } }],
    ['answered 503', { status: 503 }],
  ])(
    'a nationality change redraws the identifiers; one %s keeps them, shows the stored country and says so',
    async (_case, rule) => {
      const state = await opened(3);
      const closed = vi.spyOn(LoadingDialog.prototype, 'close');
      await state.onNationalityChanged('Greece');
      // Greece brings a set without a first priority, so the record is seen to be replaced as a
      // whole, not merged with the former one.
      expect([state.record?.priorities?.priority1, state.record?.priorities?.priority2?.field]).toEqual([
        undefined,
        'GR_PASSPORT',
      ]);
      expect(state.showResultCard).not.toHaveBeenCalled();
      const shown = state.nationality;
      sandbox.control.next({ path: '/api/clients/changeNationality', ...rule });
      await state.onNationalityChanged('Italy');
      expect(state.record?.priorities?.priority2?.field).toBe('GR_PASSPORT');
      // The pick is dropped, the country shown is the one from before the attempt, and the reset
      // count of 1 is what makes the country field start again from it.
      expect([state.pickedNationality, state.nationality, state.nationalityResets]).toEqual([
        undefined,
        shown,
        1,
      ]);
      expect(state.showResultCard).toHaveBeenCalledWith(false, 'mifid_nationality_failure');
      // Each change's waiting dialog closes itself, whatever the page's navigator shows.
      expect(closed).toHaveBeenCalledTimes(2);
      expect(state.context.navigator.pop).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['503', { status: 503 }],
    ['500', { status: 500 }],
  ])('a submit answered %s ends in the failure sheet and the page stays editable', async (_case, rule) => {
    const state = await opened(3);
    state.toggleConfirmation();
    state.firstIdentifier.text = 'CY999';
    sandbox.control.next({ path: '/api/mifir/submit', ...rule });
    const button = new ProgressButtonStateNotifier();
    state.updateMiFiD(button);
    await vi.waitFor(() => expect(button.buttonState).toBe(ButtonState.error));
    expect(state.showResultCard).toHaveBeenCalledWith(false);
    expect(state.editable).toBe(true);
  });

  // The page and its button are disposed of straight after the submit starts, before any answer
  // can arrive. The spy still calls the real method, so its first result is the promise of that
  // submit, which must resolve. The form must have gone out all the same.
  it('a submit answered after the page was left fails nothing', async () => {
    const state = await opened(3);
    state.toggleConfirmation();
    state.firstIdentifier.text = 'CY999';
    const submit = vi.spyOn(state as unknown as { _submit: () => Promise<void> }, '_submit');
    const button = new ProgressButtonStateNotifier();
    state.updateMiFiD(button);
    state.dispose();
    button.dispose();
    await expect(submit.mock.results[0]?.value).resolves.toBeUndefined();
    expect(forms('/api/mifir/submit')).toEqual([{ CY_ID: 'CY999', CY_PASSPORT: '' }]);
  });

  // No country is picked here, so the nationality sent falls back to the profile's country.
  it('the chinese page sends the passport with the profile country until another is picked', async () => {
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
    const state = new MiFiDPageState(screenContext(), MIFID_PAGE_POLICIES.chinese);
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.toggleConfirmation();
    expect(state.actionButtonDisabled).toBe(true);
    state.firstIdentifier.text = 'E1234';
    const button = new ProgressButtonStateNotifier();
    state.updateMiFiD(button);
    await vi.waitFor(() => expect(button.buttonState).toBe(ButtonState.success));
    expect(forms('/api/clients/updatePassport')).toEqual([{ passport_no: 'E1234', nationality: 'China' }]);
  });

  // Spaces are dropped both around and inside the text, leading zeros survive because the value
  // stays text, and Arabic-Indic or full-width digits go out as plain ones. Blanks alone, angle
  // brackets and an emoji disable Submit and mark the field as refused.
  it.each([
    // typed, Submit enabled, sent
    ['  0012345678  ', true, '0012345678'],
    ['0012 345678', true, '0012345678'],
    ['CY 1234/56-7', true, 'CY1234/56-7'],
    ['٠٠١٢٣٤٥٦٧٨', true, '0012345678'],
    ['００１２ ３４５６７８', true, '0012345678'],
    ['   ', false, undefined],
    ['<b>1</b>', false, undefined],
    ['CY😀1', false, undefined],
  ])('the national identifier %j: Submit enabled %s, sent as %j', async (typed, enabled, sent) => {
    const state = await opened(3);
    state.toggleConfirmation();
    state.firstIdentifier.text = typed;
    expect(state.actionButtonDisabled).toBe(!enabled);
    expect(state.identifierRefused(state.firstIdentifier)).toBe(!enabled);
    // Rows with a refused identifier end here, as there is no submit to follow.
    if (!enabled) return;
    const button = new ProgressButtonStateNotifier();
    state.updateMiFiD(button);
    await vi.waitFor(() => expect(button.buttonState).toBe(ButtonState.success));
    expect(forms('/api/mifir/submit')).toEqual([{ CY_ID: sent, CY_PASSPORT: '' }]);
  });

  // The passport goes through the same compacting, so 'E 1234 5678' is sent as 'E12345678'; a line
  // break followed by markup signs is refused.
  it.each([
    ['  E12345678 ', true, 'E12345678'],
    ['E 1234 5678', true, 'E12345678'],
    ['   ', false, undefined],
    ['E1234\n<x>', false, undefined],
  ])('the chinese passport %j: Submit enabled %s, sent as %j', async (typed, enabled, sent) => {
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
    const state = new MiFiDPageState(screenContext(), MIFID_PAGE_POLICIES.chinese);
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.toggleConfirmation();
    state.firstIdentifier.text = typed;
    expect(state.actionButtonDisabled).toBe(!enabled);
    if (!enabled) return;
    const button = new ProgressButtonStateNotifier();
    state.updateMiFiD(button);
    await vi.waitFor(() => expect(button.buttonState).toBe(ButtonState.success));
    expect(forms('/api/clients/updatePassport')).toEqual([{ passport_no: sent, nationality: 'China' }]);
  });
});
