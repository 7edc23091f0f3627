/*
 * Runs FinancialProfilePageState against the sandbox back office in two situations: a page
 * disposed while its submission is still out, and a page opened when a draft is stored. The first
 * group checks the side effects of the save, namely one request, the logged event and the
 * refreshed client data, in both editions. The second lets one state load the questions to learn
 * real ids, stores a draft with them, and expects a second state to resume from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonStateNotifier } from '../../kit/buttons/progress-button-state.notifier.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FormDrafts } from '../../shell/base/form-drafts.ts';
import { PREF_USERNAME } from '../../shell/base/stored-keys.ts';
import { FINANCIAL_PROFILE_POLICIES } from '../financial.edition.ts';
import { FinancialProfilePageState } from './financial-profile.state.tsx';
import { FinancialAnswer, FinancialOptions, FinancialQuestion } from './financial-question.model.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Vitest runs the function returned from beforeEach as cleanup after each test, which also undoes
// the spies set inside the tests.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const medium = new FinancialOptions(7, 'financial_profile_answer_medium_risk');

describe('a questionnaire submitted, then left before the answer', () => {
  it.each([
    {
      outcome: 'accepted',
      edition: 'international',
      // A factory, so that the state is created inside the test, after the client is signed in.
      make: () => new FinancialProfilePageState(),
      path: '/api/clients/newKyc',
      refresh: '/api/clients/getClientData',
      refusal: false,
    },
    {
      outcome: 'accepted',
      edition: 'chinese',
      make: () => new FinancialProfilePageState(FINANCIAL_PROFILE_POLICIES.chinese),
      path: '/api/clients/updateKycAnswer',
      refresh: '/api/clients/getClientStatus',
      refusal: false,
    },
    {
      outcome: 'refused',
      edition: 'international',
      make: () => new FinancialProfilePageState(),
      path: '/api/clients/newKyc',
      refresh: '/api/clients/getClientData',
      refusal: true,
    },
  ])(
    '$outcome ($edition): the client data and the event follow a save that went through, and no sheet opens',
    async ({ edition, make, path, refresh, refusal }) => {
      const reads = () => sandbox.control.requests(refresh).length;
      const client = edition === 'chinese' ? DEMO.CN : DEMO.zuna;
      freshClient(sandbox, edition === 'chinese' ? 'CN' : undefined);
      await ContentService.init();
      await signIn(sandbox, client);
      // Stubbed so that no event leaves the test; the calls stay recorded for the check below.
      const logged = vi.spyOn(AppsFlyerService, 'logEvent').mockResolvedValue(undefined);
      const state = make();
      const sheets = vi.spyOn(state, 'showResultCard').mockResolvedValue(undefined);
      state.context = screenContext();
      state.button = new ProgressButtonStateNotifier();
      // The answers are set directly, without loading questions, because submit only sends what
      // the answers array holds.
      state.answers = [new FinancialAnswer(new FinancialQuestion(2, 'money', [medium]), medium)];
      // Code 15 in the envelope turns the next answer on this path into a refusal, although the
      // request itself goes through.
      if (refusal) sandbox.control.next({ path, envelope: { messageCode: 15 } });
      // Counted just before submitting, so that reads made while signing in do not distort the
      // difference.
      const before = reads();
      // Deliberately not awaited: the page and its button are disposed while the request is out.
      // submit sets the button to loading before its first await, so that write still happens
      // before the button is disposed.
      const submitting = state.submit(state.context);
      state.dispose();
      state.button.dispose();
      await expect(submitting).resolves.toBeUndefined();
      expect(sandbox.control.requests(path)).toHaveLength(1);
      expect(sheets).not.toHaveBeenCalled();
      // The event name is the second argument of logEvent, after the context. A refusal must log
      // nothing.
      expect(logged.mock.calls.map(([, name]) => name)).toEqual(refusal ? [] : ['af_financial_profile']);
      // The refresh is started without being awaited in #sent, so it may reach the sandbox after
      // submit has resolved; hence the polling.
      await vi.waitFor(() => expect(reads() - before).toBe(refusal ? 0 : 1));
    },
  );
});

describe('a kept run of the questionnaire', () => {
  it.each([
    { edition: 'international', policy: FINANCIAL_PROFILE_POLICIES.international, client: DEMO.zuna },
    { edition: 'chinese', policy: FINANCIAL_PROFILE_POLICIES.chinese, client: DEMO.CN },
  ])('($edition) is taken up when the page reads its questions', async ({ edition, policy, client }) => {
    freshClient(sandbox, edition === 'chinese' ? 'CN' : undefined);
    await signIn(sandbox, client);
    await preferences().setString(PREF_USERNAME, client);
    const first = new FinancialProfilePageState(policy);
    first.context = screenContext();
    await first.fetchData();
    // The ids come from the loaded list, because _restore drops a draft whose option id is not
    // among the question's options.
    const question = first.questions[0];
    const option = question?.options[0];
    expect(option).toBeDefined();
    // The same shape that #keepDraft writes: one slot per question, with id and remark. Slots
    // missing at the end simply stay unanswered.
    await FormDrafts.save('financial_questionnaire', {
      index: 0,
      risksAccepted: false,
      answers: [{ id: option?.id, remark: null }],
    });
    first.dispose();

    const state = new FinancialProfilePageState(policy);
    state.context = screenContext();
    await state.fetchData();
    // A new state starts at −1, the introduction, so 0 shows that the draft was applied. With a
    // kept index of 0 the loop in _restore runs once and inserts no follow-ups.
    expect(state.index).toBe(0);
    expect(state.answers[0]?.answer?.id).toBe(option?.id);
    state.dispose();
    // Both rows use the same draft name, so it is removed before the next one runs.
    await FormDrafts.remove('financial_questionnaire');
  });
});
