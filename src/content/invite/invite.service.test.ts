/*
 * Checks InviteService against the sandbox back office: the form it sends, the code it keeps from
 * a refusal, and the failure without code it returns for the broken answers listed. Each test
 * starts with a fresh signed-in client and an emptied log, so lines written by one test do not
 * count in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NextRule } from '../../../sandbox/http/control.ts';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { freshClient, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import type { NodePlatform } from '../../platform/node.ts';
import { InviteService } from './invite.service.ts';

let sandbox: Sandbox;
let platform: NodePlatform;
let logged: string[];

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  platform = freshClient(sandbox);
  logged = [];
  // Captured rather than printed, because the log line tells a caught error from an answer that
  // was read normally.
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
  await signIn(sandbox, DEMO.zuna);
  return () => vi.restoreAllMocks();
});

const PATH = '/api/frontend/extra/sendReferrerLink';

describe('InviteService.post', () => {
  it('sends "email" as given and reads the envelope from the top level', async () => {
    const response = await new InviteService('first.last@zuna.co').post();
    expect(response.status).toBe(ResponseStatus.success);
    expect(sandbox.control.requests(PATH).map((request) => request.form)).toEqual([
      { email: 'first.last@zuna.co' },
    ]);
  });

  it('keeps the code of a refusal', async () => {
    // Sets the refusal in the sandbox itself, so the code 77 has to come back through the
    // endpoint's own answer.
    await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/invitations/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ messageCode: 77 }),
    });
    const response = await new InviteService('friend@zuna.example').post();
    expect([response.status, response.code]).toEqual([ResponseStatus.failure, 77]);
  });

  // The last value says whether post goes through its catch branch. A status nested in "response"
  // still arrives in a JSON object, so it is read without an error and merely lacks a top-level
  // status. The list fails the object check, which throws and is logged.
  it.each<[string, NextRule | 'offline', boolean]>([
    ['no connection', 'offline', true],
    ['a status 500', { path: PATH, status: 500 }, true],
    ['a status only inside "response"', { path: PATH, body: { response: { status: 'success' } } }, false],
    ['a body that is not JSON', { path: PATH, body: 'busy' }, true],
    ['a list', { path: PATH, body: [] }, true],
  ])('turns %s into a failure without code', async (_, rule, logs) => {
    if (rule === 'offline') platform.connectivity.set('none');
    else sandbox.control.next(rule);
    const response = await new InviteService('friend@zuna.example').post();
    // The missing code sets these failures apart from the refusal above, which carries 77.
    expect([response.status, response.code]).toEqual([ResponseStatus.failure, undefined]);
    expect(logged.some((line) => line.startsWith('InviteService post error: '))).toBe(logs);
  });
});
