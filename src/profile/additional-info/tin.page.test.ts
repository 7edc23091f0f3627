/*
 * Drives TINPageState without rendering it, against a sandbox back office that records the
 * requests it receives. A test opens a state, edits it the way the form would and saves, then
 * compares the recorded form fields with the state's flags and lists. One sandbox serves the whole
 * run, while the client, the texts and the sign-in are set up again before each test. The result
 * card is stubbed, so a test can see that it was asked for without a screen to show it on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { NoTaxIdReason, Tins, TinsTin } from '../../backoffice/tins.model.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { TIN_PAGE_POLICIES } from '../profile.edition.ts';
import { TINPageState, TINStatus, taxNumberValid } from './tin.page.tsx';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  // The page logs refused answers and errors, which would clutter the run. Vitest calls the
  // function returned below after the test, and it undoes this spy together with those made inside
  // the test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * One element per request, so an empty list means nothing was sent to that path and the length
 * counts the sends.
 */
const forms = (path: string) => sandbox.control.requests(path).map((request) => request.form);

/**
 * initState is called by hand because no component mounts the state; without it changes would
 * notify nobody and a declaration still out would not be waited for. `make` lets a test pass
 * another policy.
 */
function opened(stored?: Tins, make = (tins?: Tins) => new TINPageState(screenContext(), tins)) {
  const state = make(stored);
  state.initState();
  vi.spyOn(state, 'showResultCard').mockResolvedValue(undefined);
  return state;
}

/**
 * submit puts the button in startLoading before its first await, so the wait lasts until the
 * outcome is told. This suits saves that pass validation; a refused one does not touch the button.
 */
async function save(state: TINPageState): Promise<ProgressButtonStateNotifier> {
  const button = new ProgressButtonStateNotifier();
  state._updateTins(button);
  await vi.waitFor(() => expect(button.buttonState).not.toBe(ButtonState.startLoading));
  return button;
}

/**
 * Setting the text does not set `changed`, which Save needs too; the form does that by calling
 * onNumberEdited from the field's onChanged, and so does this helper.
 */
function type(state: TINPageState, index: number, country: string, number: string) {
  state.setCountry(index, country);
  state.controllers[index].text = number;
  state.onNumberEdited();
}

describe('the tax-number page', () => {
  it('a new declaration without a number: a reason enables Save, which sends an empty list', async () => {
    const state = opened();
    expect([state.status, state.haveTaxId, state._validForm && state.changed]).toEqual([
      TINStatus.NEW,
      YNAnswer.no,
      false,
    ]);
    state.setReason(NoTaxIdReason.notRequired);
    expect(state._validForm && state.changed).toBe(true);
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    // The page starts with one blank entry, yet the list goes out empty: with the answer no,
    // _updateTins sends the reason and leaves the entries out.
    expect(forms('/api/clients/updateTins')).toEqual([{ tins: '{"reason":"2","choice":false,"tins":[]}' }]);
    expect([state.status, state.changed]).toEqual([TINStatus.SUBMITTED, false]);
  });

  it('a page opened while a declaration is out shows, once it has ended, the one the back office holds', async () => {
    const state = opened();
    type(state, 0, 'Italy', 'RSSMRA80A01H501U');
    state.setHaveTaxId(YNAnswer.yes);
    // Holding the answer back for 200 ms keeps the write out while the first page is disposed and
    // the second one opens.
    sandbox.control.next({ path: '/api/clients/updateTins', delayMs: 200 });
    state._updateTins(new ProgressButtonStateNotifier());
    state.dispose();
    // Opened without a stored declaration, so the number expected below can come only from the
    // client data read again before the write ended.
    const reopened = opened(undefined);
    expect(reopened.writing).toBe(true);
    await vi.waitFor(() => expect(reopened.status).toBe(TINStatus.SUBMITTED));
    expect([reopened.writing, reopened.controllers.map((c) => c.text), reopened.editable]).toEqual([
      false,
      ['RSSMRA80A01H501U'],
      [false],
    ]);
    reopened.dispose();
  });

  it('numbers need a country and a text; blanks are refused on Save and nothing goes; three at most', async () => {
    const state = opened();
    state.setHaveTaxId(YNAnswer.yes);
    expect(state.controllers).toHaveLength(1);
    // Three blanks are not an empty text, so _validForm still enables Save; the stricter check in
    // _validateForm then refuses them.
    type(state, 0, 'Italy', '   ');
    expect(state._validForm).toBe(true);
    state._updateTins(new ProgressButtonStateNotifier());
    expect(state.numberValid).toEqual([false]);
    expect(forms('/api/clients/updateTins')).toEqual([]);
    // One entry is there already: two more make three, and the third call is ignored.
    state.addEntry();
    state.addEntry();
    state.addEntry();
    expect(state.controllers).toHaveLength(3);
    type(state, 0, 'Italy', ' RSS ');
    type(state, 1, 'France', '12');
    expect(state._validForm).toBe(false);
    type(state, 2, 'Spain', 'X٩');
    await save(state);
    // Surrounding blanks are cut and the Arabic-Indic nine goes out as 9. Had nothing been sent,
    // JSON.parse would throw on the empty text and fail the test.
    expect(JSON.parse(forms('/api/clients/updateTins')[0]?.tins ?? '')).toEqual({
      choice: true,
      tins: [
        { country: 'Italy', tax_number: 'RSS' },
        { country: 'France', tax_number: '12' },
        { country: 'Spain', tax_number: 'X9' },
      ],
    });
    expect(state.editable).toEqual([false, false, false]);
  });

  it('a stored declaration is read-only but takes new numbers; a refused save leaves it untouched', async () => {
    const stored = new Tins(NoTaxIdReason.countryHasNoTaxIDs, true, [new TinsTin('Italy', 'RSS')]);
    const state = opened(stored);
    expect([state.status, state.haveTaxId, state.editable]).toEqual([
      TINStatus.SUBMITTED,
      YNAnswer.yes,
      [false],
    ]);
    // Once a declaration is stored its yes or no is fixed, so this call changes nothing.
    state.setHaveTaxId(YNAnswer.no);
    expect(state.haveTaxId).toBe(YNAnswer.yes);
    state.addEntry();
    type(state, 1, 'France', '12');
    sandbox.control.next({ path: '/api/clients/updateTins', envelope: { messageCode: 1001 } });
    expect((await save(state)).buttonState).toBe(ButtonState.error);
    expect(state.showResultCard).toHaveBeenCalledWith(false);
    // The save worked on a copy; had it edited the stored object, the refused French number would
    // show up here.
    expect(stored.tins).toEqual([new TinsTin('Italy', 'RSS')]);
    // The added entry stays editable after the refusal, so it can be corrected and sent again.
    expect(state.editable).toEqual([false, true]);
  });

  it('a number saved on the page goes again as it was saved when another is added after it', async () => {
    const state = opened();
    state.setHaveTaxId(YNAnswer.yes);
    type(state, 0, 'Italy', ' RSS ');
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    state.addEntry();
    type(state, 1, 'France', ' 12 ');
    expect((await save(state)).buttonState).toBe(ButtonState.success);
    const sent = forms('/api/clients/updateTins').map((form) => JSON.parse(form?.tins ?? '').tins);
    expect(sent).toEqual([
      [{ country: 'Italy', tax_number: 'RSS' }],
      [
        { country: 'Italy', tax_number: 'RSS' },
        { country: 'France', tax_number: '12' },
      ],
    ]);
    expect(state.controllers.map((controller) => controller.text)).toEqual(['RSS', '12']);
  });

  it('a save answered after the page was left fails nothing', async () => {
    const state = opened();
    state.setReason(NoTaxIdReason.notRequired);
    // _updateTins discards the promise of submit. The spy still runs the real method and keeps
    // that promise, so the test can await it after page and button are disposed.
    const submit = vi.spyOn(state, 'submit');
    const button = new ProgressButtonStateNotifier();
    state._updateTins(button);
    state.dispose();
    button.dispose();
    await expect(submit.mock.results[0]?.value).resolves.toBeUndefined();
    expect(forms('/api/clients/updateTins')).toHaveLength(1);
  });

  it('an entry added by mistake can be removed, and Save sends the others', async () => {
    const stored = new Tins(NoTaxIdReason.countryHasNoTaxIDs, true, [new TinsTin('Italy', 'RSS')]);
    const state = opened(stored);
    expect(state.canRemove(0)).toBe(false);
    state.addEntry();
    state.addEntry();
    type(state, 1, 'France', '12');
    expect([state._validForm, state.canRemove(0), state.canRemove(2)]).toEqual([false, false, true]);
    const kept = state.controllers[1];
    state.removeEntry(2);
    // Entry 0 came from the stored declaration, so this call is ignored and two entries remain.
    state.removeEntry(0);
    expect([state.controllers.length, state.controllers[1], state._validForm, state.changed]).toEqual([
      2,
      kept,
      true,
      true,
    ]);
    await save(state);
    // The stored declaration was read with a reason; a declaration of numbers sends none.
    expect(JSON.parse(forms('/api/clients/updateTins')[0]?.tins ?? '')).toEqual({
      choice: true,
      tins: [
        { country: 'Italy', tax_number: 'RSS' },
        { country: 'France', tax_number: '12' },
      ],
    });
  });

  it('removing the only added number of a stored declaration leaves nothing to save', () => {
    const state = opened(new Tins(NoTaxIdReason.countryHasNoTaxIDs, true, [new TinsTin('Italy', 'RSS')]));
    state.addEntry();
    type(state, 1, 'France', '12');
    state.removeEntry(1);
    expect([state.controllers.length, state.changed]).toEqual([1, false]);
  });

  // Inner spaces, slashes, dots and hyphens pass, but a hyphen at either end does not. Full-width,
  // Arabic-Indic and Persian digits count as digits, while Chinese letters, emoji, markup and an
  // inner line break are refused.
  it.each([
    // typed, accepted
    ['RSSMRA85T10A562S', true],
    [' 12 345 678 ', true],
    ['123/456/78901', true],
    ['DE-123.456', true],
    ['X', true],
    ['', false],
    ['   ', false],
    ['12😀34', false],
    ['-123', false],
    ['123-', false],
    ['12\n34', false],
    ['<b>12</b>', false],
    ['１２３', true],
    ['税号123', false],
    ['١٢٣٤٥٦٧٨', true],
    ['۱۲۳۴۵۶', true],
  ])('the tax number %j is accepted: %s', (typed, accepted) => {
    expect(taxNumberValid(typed)).toBe(accepted);
  });

  it('a number with characters no tax number has is refused on Save and nothing goes', () => {
    const state = opened();
    state.setHaveTaxId(YNAnswer.yes);
    type(state, 0, 'Italy', 'RSS 😀');
    state._updateTins(new ProgressButtonStateNotifier());
    expect(state.numberValid).toEqual([false]);
    expect(forms('/api/clients/updateTins')).toEqual([]);
  });

  it('the chinese page sends numbered fields', async () => {
    // Replaces the client that beforeEach signed in, so the requests below belong to the Chinese
    // one.
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
    const state = opened(
      undefined,
      (tins) => new TINPageState(screenContext(), tins, TIN_PAGE_POLICIES.chinese),
    );
    state.setHaveTaxId(YNAnswer.yes);
    type(state, 0, 'China', ' 11 ');
    await save(state);
    // The state runs the same code as on the international page; the policy alone changes the path
    // and turns the list into indexed fields.
    expect(forms('/api/clients/updateTin')).toEqual([
      { has_tin: '1', 'tin[0]': '11', 'country[0]': 'China' },
    ]);
  });
});
