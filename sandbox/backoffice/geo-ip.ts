import type { SandboxContext } from '../module.ts';

type Json = Record<string, unknown>;

/** What the geo-IP lookup answers every visitor: the European entity. */
export const GEO_IP_RECORD = {
  phonePrefix: '+357',
  country: 'Cyprus',
  countryCode: 'CY',
  jurisdiction: 'CYSEC',
  companyName: 'ZUNA Markets (Europe) Ltd',
  dynamicLeverage: false,
  leverages: ['1:30', '1:20', '1:10'],
  domain: 'eu',
  passive_consent: false,
  currencies: ['EUR', 'USD', 'GBP'],
};

const records = new WeakMap<SandboxContext['sessions'], Json>();

/** The geo-IP record a sandbox answers every visitor with; tests change it, a control reset restores it. */
export function geoIpRecord(ctx: SandboxContext): Json {
  let record = records.get(ctx.sessions);
  if (record === undefined) {
    const created: Json = { ...GEO_IP_RECORD };
    ctx.control.onReset(() => {
      for (const key of Object.keys(created)) delete created[key];
      Object.assign(created, GEO_IP_RECORD);
    });
    records.set(ctx.sessions, created);
    record = created;
  }
  return record;
}
