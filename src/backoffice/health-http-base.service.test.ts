/*
 * Tests how the server bases are chosen, using a sandbox that plays both the health check and the
 * fallback document. Before each test, start points the build settings at the sandbox and counts
 * the notifications of GeneralState.httpBases; afterwards the saved settings are put back. The
 * cases queue faulty answers and then compare the resolved bases, the number of fallback reads and
 * the number of notifications. A separate table exercises the address rules of checkedBases
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HEALTH_CHECK_PATH, SERVER_BASES_PATH } from '../../sandbox/backoffice/server-bases.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ClientData } from './client-data.model.ts';
import { GeneralState } from './general-state.ts';
import { checkedBases, HealthHttpBaseService } from './health-http-base.service.ts';
import { HttpHealthBase } from './http-health-base.model.ts';
import { freshClient, sandboxBases, startBackOffice } from './sandbox.test-support.ts';

let sandbox: Sandbox;
/**
 * A deep copy is needed because start overwrites the members of buildSettings.serverBases in
 * place, which would change a plain reference too.
 */
const saved = structuredClone({
  serverBases: buildSettings.serverBases,
  fallback: buildSettings.healthCheckFallbackUrl,
  development: buildSettings.isDevelopment,
});

beforeAll(async () => {
  sandbox = await startBackOffice();
});

afterAll(async () => {
  await sandbox.close();
});

let builtIn: { main: HttpHealthBase; cn: HttpHealthBase };
let notified: number;

function bases(host: string): { api: string; prices: string; tradeApi: string } {
  return { api: `http://${host}/api`, prices: `http://${host}/prices`, tradeApi: `http://${host}/trade-api` };
}

/**
 * The order matters: the settings must name the sandbox before builtIn is made from them, and the
 * counter is zeroed after httpBases has been cleared so that the clearing is not counted.
 */
function start(edition: 'zuna' | 'trade' | 'CN' = 'zuna'): void {
  freshClient(sandbox, edition);
  GeneralState.httpBases.value = undefined;
  const port = new URL(sandbox.httpUrl).port;
  // Both sets on the sandbox, told apart by the host name that reaches it.
  buildSettings.serverBases.main = bases(`127.0.0.1:${port}`);
  buildSettings.serverBases.cn = bases(`localhost:${port}`);
  buildSettings.healthCheckFallbackUrl = `${sandbox.httpUrl}${SERVER_BASES_PATH}`;
  builtIn = {
    main: new HttpHealthBase(buildSettings.serverBases.main),
    cn: new HttpHealthBase(buildSettings.serverBases.cn),
  };
  notified = 0;
  // A test may call start again after beforeEach has done so; removing the listener first keeps it
  // from being registered twice and counting double.
  GeneralState.httpBases.removeListener(count);
  GeneralState.httpBases.addListener(count);
}

function count(): void {
  notified += 1;
}

beforeEach(() => start());

afterEach(() => {
  GeneralState.httpBases.removeListener(count);
  // The saved set is cloned once more, so that the next start changes the copy and leaves the
  // saved values intact.
  Object.assign(buildSettings, {
    serverBases: structuredClone(saved.serverBases),
    healthCheckFallbackUrl: saved.fallback,
    isDevelopment: saved.development,
  });
});

const resolve = () => new HealthHttpBaseService().request();
const fallbackReads = () => sandbox.control.requests(SERVER_BASES_PATH).length;
/**
 * The trade address is a bare host name, which checkedBases accepts beside full addresses.
 */
const otherBases = new HttpHealthBase({
  api: 'https://api.example.com',
  prices: 'https://prices.example.com',
  tradeApi: 'trade.example.com',
});

describe('HealthHttpBaseService.request', () => {
  it('publishes the built-in bases at once and keeps them after a healthy check', async () => {
    // The promise is deliberately not awaited yet. An async method runs synchronously up to its
    // first await, so the built-in bases must already be in force on the next line.
    const resolving = resolve();
    expect(GeneralState.httpBases.value?.equals(builtIn.main)).toBe(true);
    expect((await resolving)?.equals(builtIn.main)).toBe(true);
    expect(sandbox.control.requests(HEALTH_CHECK_PATH)).toHaveLength(1);
    expect(fallbackReads()).toBe(0);
    // The one notification is for the built-in bases; a healthy check assigns nothing more.
    expect(notified).toBe(1);
  });

  it.each([
    ['trade', 'main'],
    ['CN', 'cn'],
  ] as const)('takes the %s edition’s set from the "%s" member', async (edition, set) => {
    // Replaces the "zuna" setup that beforeEach made with the edition of the row.
    start(edition);
    expect((await resolve())?.equals(builtIn[set])).toBe(true);
    expect(sandbox.control.requests(HEALTH_CHECK_PATH)[0].headers.host).toBe(new URL(builtIn[set].api).host);
  });

  it('reads the fallback after a check answered with another status, and publishes its set', async () => {
    sandbox.control.next({ path: HEALTH_CHECK_PATH, envelope: { messageCode: 1 } });
    sandbox.control.next({ path: SERVER_BASES_PATH, body: { main: otherBases.domains } });
    expect((await resolve())?.equals(otherBases)).toBe(true);
    expect(GeneralState.httpBases.value?.equals(otherBases)).toBe(true);
    // One notification is for the built-in bases and one for the fallback set.
    expect(notified).toBe(2);
  });

  // Each envelope is malformed beyond its status. The fallback must still be read, because a
  // strict parse of the whole envelope would throw and end in the catch block instead.
  it.each([
    ['a "messageCode" that is not a number', { status: 'failure', messageCode: 'x' }],
    ['a "data" that is not an object', { status: 'error', data: 5 }],
    ['no status at all, and "errors" a text', { errors: 'down' }],
  ])('reads the fallback after a check that failed with %s', async (_name, envelope) => {
    sandbox.control.next({ path: HEALTH_CHECK_PATH, body: { response: envelope } });
    sandbox.control.next({ path: SERVER_BASES_PATH, body: { main: otherBases.domains } });
    expect((await resolve())?.equals(otherBases)).toBe(true);
    expect(fallbackReads()).toBe(1);
  });

  it('reads the fallback after a check that gave no answer', async () => {
    // With client data in the session the 403 yields no answer instead of an exception. The
    // difference matters, since an exception would skip the fallback.
    GeneralState.clientData.value = ClientData.from({ status: 'success' });
    sandbox.control.next({ path: HEALTH_CHECK_PATH, status: 403 });
    sandbox.control.next({ path: SERVER_BASES_PATH, body: { main: otherBases.domains } });
    expect((await resolve())?.equals(otherBases)).toBe(true);
  });

  it('tells no listener when the fallback names the bases in force', async () => {
    sandbox.control.next({ path: HEALTH_CHECK_PATH, envelope: { messageCode: 1 } });
    // No rule is queued for the fallback, so the sandbox serves its own document, which names the
    // same addresses as the main set. Assigning equal bases must not notify, hence the count stays
    // at 1.
    expect((await resolve())?.equals(builtIn.main)).toBe(true);
    expect(fallbackReads()).toBe(1);
    expect(notified).toBe(1);
  });

  // Each row makes the request or the reading of its answer throw, and the catch block keeps what
  // is in force without asking for the fallback.
  it.each([
    ['refused with 503', { status: 503 }],
    ['answered with a body that is not JSON', { body: 'maintenance' }],
    ['answered without a "response" object', { body: { status: 'success' } }],
  ])('keeps the built-in bases without a fallback when the check is %s', async (_name, rule) => {
    sandbox.control.next({ path: HEALTH_CHECK_PATH, ...rule });
    expect((await resolve())?.equals(builtIn.main)).toBe(true);
    expect(fallbackReads()).toBe(0);
  });

  it('keeps the built-in bases when the check times out after one second', async () => {
    sandbox.control.next({ path: HEALTH_CHECK_PATH, silent: true });
    const began = Date.now();
    expect((await resolve())?.equals(builtIn.main)).toBe(true);
    // The lower bound sits 50 ms under the one-second timeout to allow for timer inaccuracy; the
    // upper one only rules out a much longer wait.
    expect(Date.now() - began).toBeGreaterThanOrEqual(950);
    expect(Date.now() - began).toBeLessThan(5_000);
    expect(fallbackReads()).toBe(0);
  });

  it.each([
    ['fails', { status: 500 }],
    ['has only the other edition’s set', { body: { cn: otherBases.domains } }],
    ['names plain http addresses', { body: { main: bases('bases.example.com') } }],
  ])('keeps the built-in bases when the fallback %s', async (_name, rule) => {
    // In a development build the plain http addresses of the last row would be accepted.
    buildSettings.isDevelopment = false;
    sandbox.control.next({ path: HEALTH_CHECK_PATH, envelope: { messageCode: 1 } });
    sandbox.control.next({ path: SERVER_BASES_PATH, ...rule });
    expect((await resolve())?.equals(builtIn.main)).toBe(true);
    // The document was asked for in every row, so it is its content or its failure that was turned
    // down.
    expect(fallbackReads()).toBe(1);
  });

  it('keeps the bases in force when the device is offline', async () => {
    freshClient(sandbox).connectivity.set('none');
    // Cleared so that the bases found afterwards can only come from this call, which publishes
    // them before the connection is tested.
    GeneralState.httpBases.value = undefined;
    expect((await resolve())?.equals(new HttpHealthBase(buildSettings.serverBases.main))).toBe(true);
    expect(sandbox.control.requests()).toHaveLength(0);
  });
});

describe('checkedBases', () => {
  // The prices address is valid throughout, so a refusal can only come from the other two.
  const set = (api: string, tradeApi = 'trade.example.com') =>
    new HttpHealthBase({ api, prices: 'https://prices.example.com', tradeApi });

  // The columns are the candidate, the development flag and whether it is accepted.
  // "evil.example.com/x" has no "://" and is tested as a host name, where the slash fails.
  // "api.example.com" does not parse as a URL, and "javascript:alert(1)" parses but is neither
  // http nor https, so the development flag helps neither.
  it.each([
    ['https everywhere', set('https://api.example.com'), false, true],
    ['http on loopback', set('http://127.0.0.1:8787/api', 'http://localhost:8787/trade-api'), false, true],
    ['http elsewhere in a production build', set('http://api.example.com'), false, false],
    ['http elsewhere in a development build', set('http://api.example.com'), true, true],
    ['a trade host with a path', set('https://api.example.com', 'evil.example.com/x'), false, false],
    ['a trade address over https', set('https://api.example.com', 'https://trade.example.com'), false, true],
    ['an address that is no URL', set('api.example.com'), true, false],
    ['a script address', set('javascript:alert(1)'), true, false],
  ])('%s', (_name, candidate, development, accepted) => {
    buildSettings.isDevelopment = development;
    // Acceptance hands back the very object that was passed in, unchanged.
    if (accepted) expect(checkedBases(candidate)).toBe(candidate);
    else expect(() => checkedBases(candidate)).toThrow('not https');
  });
});

// The case where the fallback names the bases in force depends on this behaviour of the sandbox.
it('the sandbox’s bases document names the address it was reached by, for both sets', async () => {
  const document = await (await fetch(`${sandbox.httpUrl}${SERVER_BASES_PATH}`)).json();
  const expected = sandboxBases(sandbox).domains;
  expect(document).toEqual({ main: expected, cn: expected });
});
