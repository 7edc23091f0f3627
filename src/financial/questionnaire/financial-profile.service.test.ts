/*
 * Exercises FinancialProfileService against a sandbox back office that runs for the whole file,
 * checking both the form that was sent and the Response that came back. The module list given to
 * startSandbox also hands the session and client stores out to the tests, so a case can sign in
 * and then read what the back office recorded. Each test gets its own client platform and session,
 * while the sandbox and its request log are shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClientStore, clientStore } from '../../../sandbox/backoffice/clients.ts';
import type { SessionStore } from '../../../sandbox/backoffice/sessions.ts';
import { financialProfileModule } from '../../../sandbox/profile/financial-profile.ts';
import { type Sandbox, startSandbox } from '../../../sandbox/server.ts';
import { Endpoint } from '../../backoffice/endpoints.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { freshClient } from '../../backoffice/sandbox.test-support.ts';
import type { NodePlatform } from '../../platform/node.ts';
import { FinancialProfileService } from './financial-profile.service.ts';
import { FinancialAnswer, FinancialOptions, FinancialQuestion } from './financial-question.model.ts';

let sandbox: Sandbox;
let sessions: SessionStore;
let clients: ClientStore;
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      financialProfileModule,
      (ctx) => {
        // This inline module only captures: the context exists while the sandbox starts, so the
        // stores are assigned here and can be used from beforeEach onwards.
        sessions = ctx.sessions;
        clients = clientStore(ctx);
      },
    ],
  });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = freshClient(sandbox);
  // The cookie sits on the Endpoint class, not on a service instance, so it is set anew before
  // each test.
  Endpoint.cookie = sessions.create({ username: 'demo@zuna.example' });
});

function answers(): FinancialAnswer[] {
  const other = new FinancialOptions(86, 'financial_profile_answer_other');
  // The characters &, = and % have a meaning in form encoding, so the exact match in the first
  // test shows that the remark survives the trip.
  other.remark = 'Prize & bonus = 100%';
  const seven = new FinancialOptions(7, 'financial_profile_answer_medium_risk');
  return [
    new FinancialAnswer(
      new FinancialQuestion(2, 'financial_profile_question_money_for_trading', [seven]),
      seven,
    ),
    new FinancialAnswer(
      new FinancialQuestion(60, 'financial_profile_question_primary_source_of_funds', [other]),
      other,
    ),
  ];
}

/**
 * Takes the latest request on the path, since earlier tests may have posted there too; undefined
 * when there was none.
 */
const lastForm = (path: string) => sandbox.control.requests(path).at(-1)?.form;

describe('FinancialProfileService', () => {
  it('posts the answers as one form field, and the client then waits for review', async () => {
    const response = await new FinancialProfileService(answers()).post();
    expect(response.status).toBe(ResponseStatus.success);
    expect(lastForm('/api/clients/newKyc')).toEqual({
      kyc_answer:
        '[{"question":"2","answer":"7"},{"question":"60","answer":"86","remark":"Prize & bonus = 100%"}]',
    });
    expect(clients.find('demo@zuna.example')?.clientData.fp_status).toEqual({
      code: 1,
      message: 'Submitted',
    });
  });

  it.each([
    // licence given, fields sent
    ['CN_FCA', { license: 'CN_FCA' }],
    [undefined, {}],
    ['', {}],
  ])(
    'the chinese form with licence %j sends it before the answers, never a made-up one',
    async (license, sent) => {
      const response = await new FinancialProfileService(answers(), license).submitCN();
      expect(response.status).toBe(ResponseStatus.success);
      const form = lastForm('/api/clients/updateKycAnswer') ?? {};
      // Entries are compared as a list because toEqual on objects ignores key order, and here the
      // license has to come before kyc_answer. An empty license counts as none: '' leaves only the
      // kyc_answer entry.
      expect(Object.entries(form)).toEqual([...Object.entries(sent), ['kyc_answer', expect.any(String)]]);
    },
  );

  it.each([
    ['offline', () => platform.connectivity.set('none')],
    ['a refused status', () => sandbox.control.next({ path: '/api/clients/newKyc', status: 500 })],
  ])('%s gives a failure answer, never an error', async (_case, arrange) => {
    // The table is built before beforeEach assigns platform, so each row holds a function that is
    // run only here.
    arrange();
    const response = await new FinancialProfileService(answers()).post();
    // An undefined code and message mark the bare Response that #send builds when the request
    // throws, as opposed to one read from a body.
    expect([response.status, response.code, response.message]).toEqual([
      ResponseStatus.failure,
      undefined,
      undefined,
    ]);
  });

  it('the back office refuses answers that are not a list of texts', async () => {
    // The option is offered but not chosen: the answer's second argument is undefined. The refusal
    // arrives as a readable envelope, so its code 15 reaches the caller.
    const bad = new FinancialOptions(7, 'x');
    const response = await new FinancialProfileService([
      new FinancialAnswer(new FinancialQuestion(2, 'x', [bad]), undefined),
    ]).post();
    expect([response.status, response.code]).toEqual([ResponseStatus.failure, 15]);
  });

  it('an answer that is not JSON fails the call', async () => {
    // The request itself succeeds, and the body is parsed after the try block in #send, so the
    // SyntaxError passes through to the caller. The page state catches it in its own #sent.
    sandbox.control.next({ path: '/api/clients/newKyc', body: '<html>' });
    await expect(new FinancialProfileService(answers()).post()).rejects.toThrow(SyntaxError);
  });
});
