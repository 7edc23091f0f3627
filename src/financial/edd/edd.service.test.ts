/*
 * Submits due-diligence answers to a sandbox back office, first through `EddService.post` alone,
 * then through `EDDPageState._submit` with the page already disposed. One sandbox serves the whole
 * run, while `signedIn` sets up a new client and signs in at the start of each test, so it has to
 * run before a test posts or scripts an answer. Checks cover both the response and the form that
 * the sandbox recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { EmploymentStatus } from '../../backoffice/edd-types.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import { ProgressButtonStateNotifier } from '../../kit/buttons/progress-button-state.notifier.ts';
import type { NodePlatform } from '../../platform/node.ts';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { EDDPageState } from './edd.page.tsx';
import { EddService } from './edd.service.ts';
import { completeEdd } from './edd.test-support.ts';

let sandbox: Sandbox;
/**
 * Replaced by each `signedIn`, so the offline case reads it inside a function: the `it.each` table
 * is built before a platform exists.
 */
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

async function signedIn(edition: 'zuna' | 'CN'): Promise<void> {
  platform = freshClient(sandbox, edition);
  await signIn(sandbox, DEMO[edition]);
}

const lastForm = (path: string) => sandbox.control.requests(path).at(-1)?.form;

describe('EddService.post', () => {
  it('international: the back office stores the texts, which read back as the same answers', async () => {
    await signedIn('zuna');
    const response = await new EddService(completeEdd()).post();
    expect(response.status).toBe(ResponseStatus.success);
    const form = lastForm('/api/v2/edd/submit') ?? {};
    // Yes travels as "0" here but as "1" in the Chinese edition. The 30-digit phone shows that it
    // stays text throughout, since a JavaScript number would round it.
    expect(form).toMatchObject({ own_property: '0', phone: '123456789012345678901234567890' });
    expect(form).not.toHaveProperty('income_currency');
    const data = await new ClientDataService().request({ forceToFetch: true });
    expect(data?.eddStatus?.code).toBe(1);
    const stored = data?.eddData;
    expect(stored?.employmentStatus).toBe(EmploymentStatus.retired);
    expect(stored?.ownProperty).toBe(YNAnswer.yes);
    expect(stored?.employer?.phone).toBe('123456789012345678901234567890');
    // `completeEdd` leaves the previous income unset: it goes out as an empty text and has to read
    // back as undefined.
    expect(form).toMatchObject({ previous_address: '9 Old Street', pr_appr_annual_income: '' });
    expect(stored?.previousAnnualIncome).toBeUndefined();
  });

  it('chinese: "/edd/submit" with the currency and "1" for yes', async () => {
    await signedIn('CN');
    const response = await new EddService(completeEdd()).post();
    expect(response.status).toBe(ResponseStatus.success);
    const form = lastForm('/api/edd/submit') ?? {};
    expect(form).toMatchObject({ own_property: '1', working_financial: '0', income_currency: 'USD' });
    // An earlier test posts to this path on the same sandbox, so a count of zero relies on
    // `signedIn` starting from an empty request log.
    expect(sandbox.control.requests('/api/v2/edd/submit')).toHaveLength(0);
  });

  it('the back office refuses a bracket text it does not know', async () => {
    await signedIn('zuna');
    const edd = completeEdd();
    const body = edd.toJson();
    // The record keeps its valid bracket and just the JSON is altered, so the error keys must name
    // that one field and no other.
    vi.spyOn(edd, 'toJson').mockReturnValue({ ...body, appr_net_worth: 'Plenty' });
    const response = await new EddService(edd).post();
    expect([response.status, response.code, Object.keys(response.errors ?? {})]).toEqual([
      ResponseStatus.failure,
      1001,
      ['appr_net_worth'],
    ]);
  });

  // Both cases make the request itself throw; `post` catches that and returns a bare `Response`,
  // hence a failure with the other fields undefined.
  it.each([
    ['offline', () => platform.connectivity.set('none')],
    ['a refused status', () => sandbox.control.next({ path: '/api/v2/edd/submit', status: 500 })],
  ])('%s gives a failure answer after the error line, never an error', async (_case, arrange) => {
    await signedIn('zuna');
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const response = await new EddService(completeEdd()).post();
    expect([response.status, response.code, response.message, response.errors, response.data]).toEqual([
      ResponseStatus.failure,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('EddService post error: '))).toBe(true);
    log.mockRestore();
  });

  // `post` parses the body outside its try block, so a malformed body rejects where a failed
  // request would not.
  it('an answer that is not JSON fails the call', async () => {
    await signedIn('zuna');
    sandbox.control.next({ path: '/api/v2/edd/submit', body: '<html>' });
    await expect(new EddService(completeEdd()).post()).rejects.toThrow(SyntaxError);
  });
});

describe('the questionnaire page', () => {
  // Vitest runs the function returned from `beforeEach` as cleanup after each test.
  beforeEach(() => () => vi.restoreAllMocks());

  // The last two columns are the events logged and the client-data reads that follow: an accepted
  // answer gives one of each, a refused one neither.
  it.each([
    ['accepted', undefined, ['af_edd'], 1],
    ['refused', { envelope: { messageCode: 15 } }, [], 0],
  ])(
    'a submission %s after the page was left fails nothing and opens no sheet',
    async (_case, refusal, events, reads) => {
      await signedIn('zuna');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const logged = vi.spyOn(AppsFlyerService, 'logEvent').mockResolvedValue(undefined);
      const state = new EDDPageState(screenContext(), undefined, undefined);
      Object.assign(state.edd, completeEdd());
      const sheets = vi.spyOn(state, '_showResultCard').mockResolvedValue(undefined);
      state.initState();
      if (refusal) sandbox.control.next({ path: '/api/v2/edd/submit', ...refusal });
      const before = sandbox.control.requests('/api/clients/getClientData').length;
      const button = new ProgressButtonStateNotifier();
      // Left unawaited so that the page and its button are disposed before the submission can
      // settle.
      const submitting = state._submit(button);
      state.dispose();
      button.dispose();
      await expect(submitting).resolves.toBeUndefined();
      expect(sandbox.control.requests('/api/v2/edd/submit')).toHaveLength(1);
      expect(sheets).not.toHaveBeenCalled();
      expect(logged.mock.calls.map(([, name]) => name)).toEqual(events);
      // The page state starts its client-data refresh without awaiting it, so the read may arrive
      // after the submission has resolved.
      await vi.waitFor(() =>
        expect(sandbox.control.requests('/api/clients/getClientData').length - before).toBe(reads),
      );
    },
  );
});
