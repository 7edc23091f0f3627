/*
 * Runs GeoIpService against a sandbox back office that is started once and shared by the tests.
 * Each test takes a fresh client for its edition, may queue a faulty answer, and then looks at the
 * returned record, at GeneralState.geoIp and at the requests the sandbox received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GEO_IP_RECORD } from '../../sandbox/backoffice/client-records.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import { GeneralState } from './general-state.ts';
import { GeoIp } from './geo-ip.model.ts';
import { GeoIpService } from './geo-ip.service.ts';
import { ServiceUnavailableException } from './http-exception.ts';
import { freshClient, startBackOffice } from './sandbox.test-support.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});

afterAll(() => sandbox.close());

describe('GeoIpService', () => {
  it('loads the bare lookup answer into the session', async () => {
    freshClient(sandbox);
    const geoIp = await new GeoIpService().request();
    expect(geoIp).toBeInstanceOf(GeoIp);
    // Identity is checked, not equality: the caller and the session must share one instance.
    expect(GeneralState.geoIp.value).toBe(geoIp);
    expect(geoIp).toMatchObject({
      countryCode: GEO_IP_RECORD.countryCode,
      leverages: GEO_IP_RECORD.leverages,
    });
    expect(geoIp?.jurisdiction.kind).toBe(JurisdictionTypeType.CYSEC);
  });

  it('fails with the read’s error and publishes nothing', async () => {
    freshClient(sandbox);
    // The queued rules are used one after the other: the first request meets the 503, the second
    // an answer that is valid JSON but an array.
    sandbox.control.next({ path: '/api/frontend/xwayz', status: 503 });
    await expect(new GeoIpService().request()).rejects.toBeInstanceOf(ServiceUnavailableException);
    sandbox.control.next({ path: '/api/frontend/xwayz', body: ['not', 'an', 'object'] });
    await expect(new GeoIpService().request()).rejects.toThrow('not an object');
    // An earlier test published a record, so this also relies on freshClient emptying the session.
    expect(GeneralState.geoIp.value).toBeUndefined();
  });

  // Each row gives an edition the opposite of its usual flag. "zuna" with true asks 0 times and
  // "CN" with false asks once, which proves that the policy decides and not the edition's name.
  it.each([
    ['zuna', true, 0],
    ['CN', false, 1],
  ] as const)(
    'in the %s edition, handed a fixed record: %s, asks %d times',
    async (edition, fixedGeoIp, asked) => {
      freshClient(sandbox, edition);
      await new GeoIpService({ ...backofficeEdition(), fixedGeoIp }).request();
      expect(sandbox.control.requests('/api/frontend/xwayz')).toHaveLength(asked);
    },
  );

  it('uses the fixed record in the chinese edition without any request, also offline', async () => {
    const platform = freshClient(sandbox, 'CN');
    platform.connectivity.set('none');
    const geoIp = await new GeoIpService().request();
    expect(geoIp).toMatchObject({ country: 'China', phonePrefix: '+86', companyName: 'Quelmo' });
    expect(GeneralState.geoIp.value).toBe(geoIp);
    // No path is given, so this covers requests to every endpoint.
    expect(sandbox.control.requests()).toEqual([]);
  });
});
