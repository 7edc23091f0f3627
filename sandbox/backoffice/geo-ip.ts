import type { SandboxContext } from '../module.ts';
import { GEO_IP_RECORD } from './client-records.ts';

type Json = Record<string, unknown>;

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
