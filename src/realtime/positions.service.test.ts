/*
 * Runs PositionsService over HTTP against a sandbox back office started once for the file, and
 * checks both the forms it sends and the margins it reads back. Before each test the client is
 * renewed and signed in. A test can plant the next answer with control.next, which has to come
 * before the service call, and look at what was sent with control.requests. The last block tests
 * PositionMargin without the service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { PositionMargin } from './position-margin.model.ts';
import { PositionsService } from './positions.service.ts';
import { signedInSession } from './realtime.test-support.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

const ADD = '/api/mobile/addPosition';
const GET = '/api/mobile/getPositions';

describe('PositionsService', () => {
  let service: PositionsService;

  beforeEach(async () => {
    freshClient(sandbox);
    await signedInSession(sandbox);
    service = new PositionsService();
  });

  it('records margins and reads them back fresh', async () => {
    expect(await service.addPosition('5550001', 12.5, 501)).toBe(true);
    expect(await service.addPosition('5550001', undefined, 502)).toBe(true);
    expect(sandbox.control.requests(ADD).map((r) => r.form)).toEqual([
      { trading_account: '5550001', position_id: '501', margin_used: '12.5' },
      { trading_account: '5550001', position_id: '502', margin_used: 'null' },
    ]);
    const margins = await service.getPositions();
    expect([...margins.keys()]).toEqual([501, 502]);
    expect(margins.get(501)).toMatchObject({ positionId: 501, marginUsed: 12.5 });
    // The stored "null" reads back as 0, so a margin that was not given looks the same as a margin
    // of zero.
    expect(margins.get(502)?.marginUsed).toBe(0);
    expect(await service.addPosition('5550001', 20, 501)).toBe(true);
    expect((await service.getPositions()).get(501)?.marginUsed).toBe(20);
    // Two reads make two requests: the service keeps no margins between calls, which is why the
    // new value of 20 shows.
    expect(sandbox.control.requests(GET)).toHaveLength(2);
  });

  it.each([
    ['a refused status', { status: 500 }],
    ['a failure envelope', { envelope: { messageCode: 1001 } }],
    ['a body that is not JSON', { body: 'oops' }],
  ])('reports %s as not recorded', async (_, rule) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    sandbox.control.next({ method: 'POST', path: ADD, ...rule });
    // A failure resolves to false and does not reject, so a caller has to look at the result.
    expect(await service.addPosition('5550001', 1, 9)).toBe(false);
    if ('status' in rule)
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Positions service addPosition error: /));
    log.mockRestore();
  });

  // Numbers are given as text because PositionMargin.fromJson refuses a value of another type.
  const record = (position_id: string, margin_used: string) => ({
    id: '1',
    trading_account: '5550001',
    position_id,
    margin_used,
  });

  // One unreadable record empties the whole result: the good margin of 501 is dropped along with
  // the bad one of 502. The account has to be present although PositionMargin does not keep it.
  it.each([
    ['an empty list', []],
    ['no list', 'nothing'],
    ['a margin that is no number', [record('501', '12.5'), record('502', 'abc')]],
    ['a position id that is no integer', [record('5.1', '12.5')]],
    ['a record without its account', [{ id: '1', position_id: '7', margin_used: '1' }]],
  ])('reads %s as no margins', async (_, message) => {
    sandbox.control.next({ method: 'GET', path: GET, body: { response: { status: 'success', message } } });
    expect((await service.getPositions()).size).toBe(0);
  });

  it('lets a later record of a position replace an earlier one', async () => {
    const message = [record('7', '1.5'), record('8', 'null'), record('7', '2.5')];
    sandbox.control.next({ method: 'GET', path: GET, body: { response: { status: 'success', message } } });
    const margins = await service.getPositions();
    // Setting a key a Map already holds keeps its place, so 7 stays ahead of 8 though its final
    // value of 2.5 was read last.
    expect([...margins].map(([id, m]) => [id, m.marginUsed])).toEqual([
      [7, 2.5],
      [8, 0],
    ]);
  });

  it('sends a margin that is no number as none', async () => {
    // NaN passes the `??` fallback, which replaces only null and undefined; it is JSON.stringify
    // that turns it into "null".
    expect(await service.addPosition('5550001', Number.NaN, 501)).toBe(true);
    expect(sandbox.control.requests(ADD)[0].form?.margin_used).toBe('null');
  });

  it('is refused a malformed form, and any request without a session', async () => {
    // Calls the sandbox directly, since the service turns a refusal into false and would hide the
    // errors for each field. The session cookie therefore has to be added by hand.
    const answer = await fetch(`${sandbox.httpUrl}${ADD}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `CAKEPHP=${Endpoint.cookie}` },
      body: new URLSearchParams({ trading_account: '1', position_id: 'x', margin_used: '1,5' }),
    });
    expect(await answer.json()).toMatchObject({
      response: {
        status: 'failure',
        messageCode: 1001,
        errors: { position_id: expect.any(String), margin_used: expect.any(String) },
      },
    });
    expect((await fetch(`${sandbox.httpUrl}${GET}`)).status).toBe(403);
    // This request carries no form at all and still gets 403, not the form errors above.
    expect((await fetch(`${sandbox.httpUrl}${ADD}`, { method: 'POST' })).status).toBe(403);
  });
});

describe('PositionMargin', () => {
  it('is equal by its text form', () => {
    const margin = PositionMargin.fromJson({
      id: '3',
      trading_account: 'a',
      position_id: '42',
      margin_used: '7.25',
    });
    expect(margin.toString()).toBe('PositionMargin(id: 3, positionId: 42, marginUsed: 7.25)');
    // Equality compares the toString texts, so the id counts as well as the position and the
    // margin. The parsed "42" and "7.25" match because fromJson has made them numbers.
    expect(margin.equals(new PositionMargin('3', 42, 7.25))).toBe(true);
    expect(margin.equals(new PositionMargin('4', 42, 7.25))).toBe(false);
  });
});
