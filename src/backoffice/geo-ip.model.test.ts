/*
 * Checks GeoIp without a server: plain objects go through fromJson, and the record, its defaults
 * and its toJson keys are compared with what is expected. The fixed record from CN is checked the
 * same way, and the last table feeds in answers that must be refused with a message naming the bad
 * member.
 */
import { describe, expect, it } from 'vitest';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { GeoIp } from './geo-ip.model.ts';

describe('GeoIp', () => {
  it('reads the bare lookup answer with its defaults', () => {
    // The mixed "currencies" list would fail a check for texts, but fromJson does not look at that
    // member, so the read succeeds.
    const geoIp = GeoIp.fromJson({
      phonePrefix: '+357',
      country: 'Cyprus',
      countryCode: 'CY',
      jurisdiction: 'CYSEC',
      companyName: 'ZUNA Europe',
      currencies: ['EUR', 7],
    });
    expect(geoIp).toMatchObject({
      phonePrefix: '+357',
      countryCode: 'CY',
      companyName: 'ZUNA Europe',
      dynamicLeverage: false,
      leverages: undefined,
      domain: 'com',
      passiveConsent: false,
    });
    expect(geoIp.jurisdiction.kind).toBe(JurisdictionTypeType.CYSEC);
    // The comparison includes order, and it shows that companyName, though set here, is not
    // written out.
    expect(Object.keys(geoIp.toJson())).toEqual([
      'phonePrefix',
      'country',
      'countryCode',
      'jurisdiction',
      'domain',
      'passive_consent',
    ]);
  });

  it('keeps a label that names no regulator', () => {
    const geoIp = GeoIp.fromJson({
      jurisdiction: 'Atlantis',
      leverages: ['1:30'],
      domain: 'eu',
      passive_consent: true,
    });
    // An unknown label is not an error: kind stays undefined while apiValue keeps the raw text.
    expect(geoIp.jurisdiction.kind).toBeUndefined();
    expect(geoIp.jurisdiction.apiValue).toBe('Atlantis');
    expect(geoIp).toMatchObject({ leverages: ['1:30'], domain: 'eu', passiveConsent: true });
  });

  it('is fixed in the chinese edition', () => {
    const geoIp = GeoIp.CN();
    expect(geoIp).toMatchObject({
      phonePrefix: '+86',
      country: 'China',
      countryCode: 'cn',
      companyName: 'Quelmo',
      dynamicLeverage: true,
      leverages: [],
      domain: 'com',
      passiveConsent: false,
    });
    expect(geoIp.jurisdiction.kind).toBe(JurisdictionTypeType.St_Vincent);
    expect(geoIp.jurisdiction.apiValue).toBe('CN_StVincent');
  });

  // In the last row the label is absent, so the error comes from building the JurisdictionType
  // rather than from a field reader.
  it.each([
    [{ jurisdiction: 'FCA', leverages: [30] }, '"leverages" is not a list of texts'],
    [{ jurisdiction: 'FCA', dynamicLeverage: 'yes' }, '"dynamicLeverage" is not a boolean'],
    [{ country: 'Cyprus' }, 'A jurisdiction needs its label'],
  ])('fails to read %j', (map, message) => {
    expect(() => GeoIp.fromJson(map)).toThrow(message);
  });
});
