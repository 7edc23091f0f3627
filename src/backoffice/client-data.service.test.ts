/*
 * Runs the client data service against one sandbox server that is started once and shared by every
 * test here. Before each test a new platform is made and a demo client is signed in, so the
 * request counts below start from zero each time. The checks compare three things: what `request`
 * returns, what `GeneralState.clientData` holds, and which paths reached the sandbox. The first
 * suite follows the single read of the client data, the second the chinese chain of two reads
 * merged into one record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import type { NodePlatform } from '../platform/node.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import { ClientStatusCN, VerificationStatus } from './client-data.model.ts';
import { ClientDataService } from './client-data.service.ts';
import { changeClient, DEMO, endSession, signIn } from './client-records.test-support.ts';
import { Endpoints } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { Http } from './http.ts';
import { ConnectivityException } from './http-exception.ts';
import { freshClient, startBackOffice } from './sandbox.test-support.ts';

let sandbox: Sandbox;
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startBackOffice();
});

afterAll(() => sandbox.close());

/**
 * Counts what reached the sandbox, so a value answered from the session or the read cache adds
 * nothing.
 */
const reads = (path: string) => sandbox.control.requests(path).length;
const cached = (endpoint: typeof Endpoints.clientData) => Http.kHTTPGetResultCache.has(Http.keyOf(endpoint));

describe('ClientDataService, international and trading editions', () => {
  beforeEach(async () => {
    platform = freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
  });

  it('loads the client data into the session; unforced reads give the held value, forced ones ask again', async () => {
    const data = await new ClientDataService().request();
    expect(GeneralState.clientData.value).toBe(data);
    expect(data?.clientStatus?.isApproved).toBe(true);
    expect(data?.dualStatus?.verificationStatus).toBe(VerificationStatus.notRequired);
    // `toBe` compares identity: the unforced call returns the held object itself, before it even
    // looks at connectivity.
    expect(await new ClientDataService().request()).toBe(data);
    expect(reads('/api/clients/getClientData')).toBe(1);

    // This changes the record on the sandbox only; the session keeps its older value until a
    // forced read replaces it.
    await changeClient(sandbox, DEMO.zuna, {
      clientData: { document_status: { code: 10, message: 'In review' } },
    });
    const forced = await new ClientDataService().request({ forceToFetch: true });
    expect(reads('/api/clients/getClientData')).toBe(2);
    expect(forced?.documentStatus?.verificationStatus).toBe(VerificationStatus.underReview);
    expect(GeneralState.clientData.value).toBe(forced);
  });

  it('reads by the policy it was given, not the running edition: the client status', async () => {
    // The policy passed in differs from the running edition in `clientStatus` alone, which is the
    // flag that picks the endpoint. Only the choice of endpoint is asserted, not the result.
    await new ClientDataService({ ...backofficeEdition(), clientStatus: true }).request({
      forceToFetch: true,
    });
    expect([reads('/api/clients/getClientData'), reads('/api/clients/getClientStatus')]).toEqual([0, 1]);
  });

  it('gives none on a failure envelope, keeps the held value and drops the answer from the read cache', async () => {
    const held = await new ClientDataService().request();
    // The forced read passes over the held value and meets this failure, so `request` returns
    // before it publishes and the earlier object stays in place.
    sandbox.control.next({ path: '/api/clients/getClientData', envelope: { messageCode: 3 } });
    expect(await new ClientDataService().request({ forceToFetch: true })).toBeUndefined();
    expect(GeneralState.clientData.value).toBe(held);
    expect(cached(Endpoints.clientData)).toBe(false);

    // With nothing held, the unforced call has to go on to the read. Had the failed answer stayed
    // cached, the count would stop at 2; it reaches 3 from the first read, the failed one and this
    // one.
    GeneralState.clientData.value = undefined;
    expect(await new ClientDataService().request()).toBeDefined();
    expect(reads('/api/clients/getClientData')).toBe(3);
  });

  it('publishes no client data answered after their session ended, so the next session reads its own', async () => {
    sandbox.control.next({ path: '/api/clients/getClientData', delayMs: 200 });
    const read = new ClientDataService().request();
    // The service notes the session cookie only after its connectivity check. Waiting until the
    // request has arrived makes sure the read belongs to the old session when `endSession` clears
    // the cookie, while the delay keeps its answer pending.
    await vi.waitFor(() => expect(reads('/api/clients/getClientData')).toBe(1));
    endSession();
    expect(await read).toBeUndefined();
    expect(GeneralState.clientData.value).toBeUndefined();
    await signIn(sandbox, DEMO.zuna);
    await new ClientDataService().request();
    expect(reads('/api/clients/getClientData')).toBe(2);
  });

  it('offline fails with the connectivity exception before anything is sent', async () => {
    platform.connectivity.set('none');
    // Turning the rejection into a value lets both its class and its message be checked from a
    // single call.
    const error = await new ClientDataService().request().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ConnectivityException);
    expect((error as ConnectivityException).message).toBe('No Internet Connection');
    expect(reads('/api/clients/getClientData')).toBe(0);
  });

  it('fails on an answer whose statuses are not objects, publishing nothing', async () => {
    // A number where a status object belongs makes the parsing throw, which happens before
    // `publish` runs. Unlike a failure envelope, which gives undefined, this rejects the call.
    await changeClient(sandbox, DEMO.zuna, { clientData: { fp_status: 5 } });
    await expect(new ClientDataService().request()).rejects.toThrow('"fp_status" is not an object');
    expect(GeneralState.clientData.value).toBeUndefined();
  });
});

describe('ClientDataService, chinese edition', () => {
  beforeEach(async () => {
    // The service takes its default policy when it is constructed, so the edition must be in place
    // before a test creates one.
    platform = freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
  });

  it('reads the client status, then the tax numbers, and publishes them merged', async () => {
    const status = await new ClientDataService().request();
    expect(status).toBeInstanceOf(ClientStatusCN);
    const cn = status as ClientStatusCN;
    expect(GeneralState.clientData.value).toBe(cn);
    // The whole log is compared in order: the tax numbers are asked for only once the status has
    // been answered, and an additional request would fail this.
    expect(sandbox.control.requests().map((request) => request.path)).toEqual([
      '/api/clients/getClientStatus',
      '/api/clients/getTins',
    ]);
    expect(cn.tinsData).toMatchObject({
      choice: true,
      tins: [{ country: 'China', taxNumber: '110101198808081234' }],
    });
    expect(cn.jurisdiction?.kind).toBe(JurisdictionTypeType.St_Vincent);
    expect(cn.clientStatus?.verificationStatus).toBe(VerificationStatus.approved);
    expect(cn.mifirStatus?.verificationStatus).toBe(VerificationStatus.submitted);
    expect(cn.eddStatus?.verificationStatus).toBe(VerificationStatus.notApplicable);
    expect([cn.hasDepositRanges, cn.allowMobilePay, cn.mobilePayOptions]).toEqual([
      true,
      true,
      [100, 300, 500],
    ]);
  });

  it('gives no tax data when the tax-number answer lists none', async () => {
    // An empty list still arrives in a successful envelope, so the service merges it as usual and
    // leaves its reading to `ClientStatusCN.from`.
    await changeClient(sandbox, DEMO.CN, { tins: { tins: [] } });
    expect((await new ClientDataService().request())?.tinsData).toBeUndefined();
  });

  it('gives none when the tax-number read answers with a failure, and drops only that answer from the cache', async () => {
    // The status read has already succeeded when this failure comes, yet nothing is published,
    // because the record is built only from both answers.
    sandbox.control.next({ path: '/api/clients/getTins', envelope: { messageCode: 8 } });
    expect(await new ClientDataService().request()).toBeUndefined();
    expect(GeneralState.clientData.value).toBeUndefined();
    expect(cached(Endpoints.getTins)).toBe(false);
    expect(cached(Endpoints.clientStatus)).toBe(true);

    // The retry is unforced, so the status comes from the cache and its count stays at 1, while
    // the tax numbers are asked for a second time.
    expect(await new ClientDataService().request()).toBeInstanceOf(ClientStatusCN);
    expect(reads('/api/clients/getClientStatus')).toBe(1);
    expect(reads('/api/clients/getTins')).toBe(2);
  });
});
