/*
 * Checks how the identifier and tax-number records are read from and written to JSON, then how
 * their services behave against a sandbox back office. The first two blocks are pure: literal maps
 * go through `from`, `fromCN`, `toJson` and `toCNJson`, with no server or session. The last block
 * shares one sandbox, and each of its tests starts with a fresh client signed in. There the tests
 * look at three things: the answer a service returns, the forms the sandbox recorded, and what
 * `GeneralState` or a forced read of the client holds afterwards. The `MiFiD` used is the
 * back-office model with parsed priorities, not the raw-field class in this folder.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { MiFiD, MiFiDPriorities, MiFiDValue } from '../backoffice/mifid.model.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { NoTaxIdReason, Tins, TinsTin } from '../backoffice/tins.model.ts';
import { ChangeNationalityService, MiFiDService } from './mifid.service.ts';
import { TinsService } from './tins.service.ts';

describe('MiFiD', () => {
  // The nulls and the repeated "dob" are deliberate: the tests below use them for defaults, for
  // order and for the lookup of a duplicate field.
  const cyprus = {
    priorities: {
      priority1: { field: 'CY_ID', label: 'Identity card', value: 'X1', optional: null },
      priority2: { field: 'CY_PASSPORT', label: 'Passport', value: null, optional: true },
    },
    CONCAT: [
      { field: 'firstName', value: 'Ana' },
      { field: 'dob', value: '1990-03-07' },
      { field: 'dob', value: '2001-01-01' },
    ],
  };

  it('reads both priorities, the optional flag (null as false) and the personal values in order', () => {
    const miFiD = MiFiD.from(cyprus);
    expect(miFiD.priorities).toEqual(
      new MiFiDPriorities(
        new MiFiDValue('CY_ID', 'Identity card', 'X1', false),
        new MiFiDValue('CY_PASSPORT', 'Passport', undefined, true),
      ),
    );
    expect(miFiD.contacts?.map((entry) => entry.field)).toEqual(['firstName', 'dob', 'dob']);
    // With two "dob" entries the first wins, so 1990-03-07 comes back and not 2001-01-01. Names
    // match by exact case, and an unknown field gives undefined.
    expect([miFiD.getValue('dob'), miFiD.getValue('Dob'), miFiD.getValue('citizenship')]).toEqual([
      '1990-03-07',
      undefined,
      undefined,
    ]);
  });

  // Anything but an object in a priority's place, such as [], null or a text, leaves that
  // identifier undefined without failing. Null or missing priorities leave the whole pair
  // undefined.
  it.each([
    [{ priorities: { priority1: [], priority2: { field: 'GR', label: 'Passport' } } }, [undefined, 'GR']],
    [{ priorities: { priority1: null, priority2: 'none' } }, [undefined, undefined]],
    [{ priorities: null }, undefined],
    [{}, undefined],
  ])('%j gives the identifiers %j', (map, fields) => {
    const priorities = MiFiD.from(map).priorities;
    // The guard lets undefined through, so a record without priorities stays distinct from one
    // whose two identifiers are both undefined.
    expect(priorities && [priorities.priority1?.field, priorities.priority2?.field]).toEqual(fields);
  });

  it('writes only what it holds, every value with all four keys', () => {
    // Writing does not mirror the input: the null flag of CY_ID goes out as false, and the CONCAT
    // entries gain a null label and a false flag they never had.
    expect(MiFiD.from(cyprus).toJson()).toEqual({
      priorities: {
        priority1: { field: 'CY_ID', label: 'Identity card', value: 'X1', optional: false },
        priority2: { field: 'CY_PASSPORT', label: 'Passport', value: null, optional: true },
      },
      CONCAT: [
        { field: 'firstName', label: null, value: 'Ana', optional: false },
        { field: 'dob', label: null, value: '1990-03-07', optional: false },
        { field: 'dob', label: null, value: '2001-01-01', optional: false },
      ],
    });
    // An unreadable identifier is dropped on writing, while the priorities object itself stays,
    // empty.
    expect(MiFiD.from({ priorities: { priority1: [] } }).toJson()).toEqual({ priorities: {} });
    expect(MiFiD.from({}).getValue('dob')).toBeUndefined();
  });
});

describe('Tins', () => {
  // The list arrives as JSON text inside the JSON. A null, missing or unknown reason such as "7"
  // falls back to `countryHasNoTaxIDs`, whereas a null or missing choice or list stays undefined,
  // distinct from the empty list that "[]" gives.
  it.each([
    [{ reason: '2', choice: false, tins: '[]' }, new Tins(NoTaxIdReason.notRequired, false, [])],
    [
      { reason: '1', choice: true, tins: '[{"country":"Italy","tax_number":"RSSMRA80"}]' },
      new Tins(NoTaxIdReason.countryHasNoTaxIDs, true, [new TinsTin('Italy', 'RSSMRA80')]),
    ],
    [
      { reason: null, choice: null, tins: null },
      new Tins(NoTaxIdReason.countryHasNoTaxIDs, undefined, undefined),
    ],
    [{ reason: '7' }, new Tins(NoTaxIdReason.countryHasNoTaxIDs, undefined, undefined)],
  ])('reads the international %j', (map, tins) => {
    expect(Tins.from(map)).toEqual(tins);
  });

  // A value of the wrong type throws, unlike an unknown reason text. The list must be a text that
  // decodes to an array, so both an already decoded [] and the text of a single object are
  // refused.
  it.each([
    [{ choice: 'yes' }, '"choice" is not a boolean'],
    [{ reason: 2 }, '"reason" is not a text'],
    [{ tins: '{"country":"Italy"}' }, '"tins" is not a list of objects'],
    [{ tins: [] }, '"tins" is not a text'],
  ])('refuses the international %j', (map, message) => {
    expect(() => Tins.from(map)).toThrow(message);
  });

  it('writes the international form: no reason when none, null choice, the list only when set', () => {
    // Comparing the serialised text also fixes the key order, which `toEqual` ignores. The blanks
    // around " RSS " are kept.
    expect(JSON.stringify(new Tins(undefined, true, [new TinsTin('Italy', ' RSS ')]).toJson())).toBe(
      '{"choice":true,"tins":[{"country":"Italy","tax_number":" RSS "}]}',
    );
    expect(new Tins(NoTaxIdReason.notRequired, undefined, undefined).toJson()).toEqual({
      reason: '2',
      choice: null,
    });
  });

  // Each row sits under a "Tin" key, and no rows means no choice made. Only the text "1" counts as
  // yes: the number 1 gives false. A row with null country and number adds no entry, so the three
  // rows here yield China and Japan.
  it.each([
    [{ tins: [] }, new Tins()],
    [{}, new Tins()],
    [
      { tins: [{ Tin: { has_tin: '0', no_tin_reason: '2', country: null, tin: null } }] },
      new Tins(NoTaxIdReason.notRequired, false, []),
    ],
    [
      {
        tins: [
          { Tin: { has_tin: '1', no_tin_reason: null, country: 'China', tin: '11' } },
          { Tin: { has_tin: '1', no_tin_reason: null, country: null, tin: null } },
          { Tin: { has_tin: '1', no_tin_reason: null, country: 'Japan', tin: '22' } },
        ],
      },
      new Tins(NoTaxIdReason.countryHasNoTaxIDs, true, [
        new TinsTin('China', '11'),
        new TinsTin('Japan', '22'),
      ]),
    ],
    [
      { tins: [{ Tin: { has_tin: 1, no_tin_reason: null, country: null, tin: null } }] },
      new Tins(NoTaxIdReason.countryHasNoTaxIDs, false, []),
    ],
  ])('reads the chinese %j', (map, tins) => {
    expect(Tins.fromCN(map)).toEqual(tins);
  });

  it('writes the chinese fields numbered from 0, "0" for no choice, no reason when none', () => {
    const three = new Tins(undefined, true, [
      new TinsTin('China', '11'),
      new TinsTin('Japan', '22'),
      new TinsTin('Korea', '33'),
    ]);
    // Comparing entries rather than the object checks the order of the fields too, and that no
    // reason key is written, not even one holding undefined.
    expect(Object.entries(three.toCNJson())).toEqual([
      ['has_tin', '1'],
      ['tin[0]', '11'],
      ['country[0]', 'China'],
      ['tin[1]', '22'],
      ['country[1]', 'Japan'],
      ['tin[2]', '33'],
      ['country[2]', 'Korea'],
    ]);
    // An undefined choice is written like a refusal, as "0", and a missing list adds no numbered
    // fields.
    expect(new Tins(NoTaxIdReason.notRequired).toCNJson()).toEqual({ no_tin_reason: '2', has_tin: '0' });
  });
});

describe('against the stand-in back office', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startBackOffice();
  });
  afterAll(() => sandbox.close());
  // The tests count requests from zero and expect no identifier set to be held, so they depend on
  // this set-up running before each one. Vitest runs the returned function after the test, which
  // gives `console.log` back.
  beforeEach(async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });
  // Gives one form per recorded request, so comparing with a one-element array also proves that a
  // single request was sent.
  const forms = (path: string) => sandbox.control.requests(path).map((request) => request.form);

  it('reads the parameter set once per session and keeps it until a nationality change', async () => {
    const first = await new MiFiDService().request();
    expect(first.priorities?.priority1?.field).toBe('CY_ID');
    expect(first.getValue('firstName')).toBe('Demo');
    // `toBe` asks for the same instance: the second read returns the set held in
    // `GeneralState.miFiD`, so the count below stays at one.
    expect(await new MiFiDService().request()).toBe(first);
    expect(sandbox.control.requests('/api/mifir/params')).toHaveLength(1);

    const greek = await new ChangeNationalityService('Greece').post();
    expect([greek?.priorities?.priority1, greek?.priorities?.priority2?.field]).toEqual([
      undefined,
      'GR_PASSPORT',
    ]);
    expect(GeneralState.miFiD.value).toBe(greek);
    // Scripts a refusal for the next change. `post` then returns before it writes the session's
    // set, so the Greek one must still be there.
    sandbox.control.next({ path: '/api/clients/changeNationality', envelope: { messageCode: 1001 } });
    expect(await new ChangeNationalityService('Italy').post()).toBeUndefined();
    expect(GeneralState.miFiD.value).toBe(greek);
    // Log-out empties the session's set and the answers kept: the next read asks again.
    GeneralState.miFiD.value = undefined;
    Http.clear();
    await new MiFiDService().request();
    // Two in all: the first read and this one. The read in between was served from the held set,
    // and nationality changes go to another path.
    expect(sandbox.control.requests('/api/mifir/params')).toHaveLength(2);
  });

  // The form is keyed by field name and filled first to second, so two CY_ID values leave only X2.
  // Missing identifiers are skipped, and with none at all an empty form is still posted.
  it.each([
    [undefined, undefined, {}],
    [new MiFiDValue('CY_ID', undefined, 'X1'), undefined, { CY_ID: 'X1' }],
    [
      new MiFiDValue('CY_ID', undefined, 'X1'),
      new MiFiDValue('CY_PASSPORT', undefined, 'P2'),
      { CY_ID: 'X1', CY_PASSPORT: 'P2' },
    ],
    [new MiFiDValue('CY_ID', undefined, 'X1'), new MiFiDValue('CY_ID', undefined, 'X2'), { CY_ID: 'X2' }],
  ])('post of %j and %j sends only the identifier keys %j', async (first, second, form) => {
    await new MiFiDService(first, second).post();
    expect(forms('/api/mifir/submit')).toEqual([form]);
  });

  it('a submitted identifier is stored with its status; a refused one comes back as the envelope', async () => {
    const accepted = await new MiFiDService(new MiFiDValue('CY_ID', undefined, 'X1')).post();
    expect(accepted.status).toBe(ResponseStatus.success);
    // The forced read takes the client from the back office again, so the check covers what was
    // stored there and not only the answer to the post.
    const data = await new ClientDataService().request({ forceToFetch: true });
    expect([data?.mifirStatus?.code, data?.mifirData?.priorities?.priority1?.value]).toEqual([1, 'X1']);
    // Posting without identifiers is refused, yet the call resolves: the refusal, with its code
    // and errors by field, is carried in the `Response`. Only the 500 below makes the call reject.
    const refused = await new MiFiDService().post();
    expect([refused.status, refused.code, refused.errors]).toEqual([
      ResponseStatus.failure,
      1001,
      { CY_ID: 'invalid' },
    ]);
    sandbox.control.next({ path: '/api/mifir/submit', status: 500 });
    await expect(new MiFiDService().post()).rejects.toThrow();
  });

  it('tax numbers go as one JSON field and are read back; a failed request is a failure answer', async () => {
    const tins = new Tins(NoTaxIdReason.notRequired, false, []);
    expect((await new TinsService(tins).post()).status).toBe(ResponseStatus.success);
    // The whole record travels as JSON text in the single field "tins", whose own "tins" key holds
    // the list.
    expect(forms('/api/clients/updateTins')).toEqual([{ tins: '{"reason":"2","choice":false,"tins":[]}' }]);
    const data = await new ClientDataService().request({ forceToFetch: true });
    expect([data?.tinsStatus?.code, data?.tinsData]).toEqual([1, tins]);
    sandbox.control.next({ path: '/api/clients/updateTins', status: 500 });
    // Unlike the identifier service, this one resolves on a 500, with a failure that has no code.
    // Callers must check the status, as nothing is thrown.
    const failed = await new TinsService(tins).post();
    expect([failed.status, failed.code]).toEqual([ResponseStatus.failure, undefined]);
  });

  it('the chinese edition sends the passport, and numbered tax fields read back as rows', async () => {
    // Replaces the client that the shared set-up signed in, since this test needs one of the
    // chinese edition.
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
    expect((await new MiFiDService().submitCN('China', 'E1234')).status).toBe(ResponseStatus.success);
    expect(forms('/api/clients/updatePassport')).toEqual([{ passport_no: 'E1234', nationality: 'China' }]);
    const tins = new Tins(undefined, true, [new TinsTin('China', '11'), new TinsTin('Japan', '22')]);
    expect((await new TinsService(tins).submitCN()).status).toBe(ResponseStatus.success);
    const data = await new ClientDataService().request({ forceToFetch: true });
    // The record read back differs from the one sent: it went out without a reason and returns
    // with `countryHasNoTaxIDs`, the value the chinese reading gives when the reason is null.
    expect([data?.mifirStatus?.code, data?.tinsStatus?.code, data?.tinsData]).toEqual([
      1,
      1,
      new Tins(NoTaxIdReason.countryHasNoTaxIDs, true, tins.tins),
    ]);
  });
});
