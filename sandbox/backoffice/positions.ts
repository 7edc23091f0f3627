import type { SandboxModule } from '../module.ts';
import type { SessionUser } from './clients.ts';
import { fail } from './envelope.ts';

/** Validation failures of the back office's forms. */
const INVALID_FORM = 1001;

/** One position's margin as the back office keeps it; every value is text. */
interface MarginRecord {
  id: string;
  trading_account: string;
  position_id: string;
  margin_used: string;
}

const NUMBER = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/** The client a session belongs to, case ignored; a session without a user name counts on its own. */
function ownerOf(session: { id: string; user: unknown }): string {
  const user = session.user as Partial<SessionUser> | undefined;
  return typeof user?.username === 'string' ? user.username.toLowerCase() : `session:${session.id}`;
}

const answer = (message: unknown) => ({ json: { response: { status: 'success', message } } });

/**
 * "/mobile/addPosition" and "/mobile/getPositions": the margin each trade-server position holds,
 * kept per client; a position posted again has its margin replaced.
 */
export const positionsModule: SandboxModule = ({ router, control }) => {
  const byOwner = new Map<string, Map<string, MarginRecord>>();
  let lastId = 0;
  control.onReset(() => {
    byOwner.clear();
    lastId = 0;
  });

  router.post('/api/mobile/addPosition', (req) => {
    if (!req.session) return { status: 403, json: { error: 'no session' } };
    const form = req.form ?? {};
    const errors: Record<string, string> = {};
    if (!form.trading_account) errors.trading_account = 'required';
    if (!/^\d+$/.test(form.position_id ?? '')) errors.position_id = 'a position id is required';
    if (form.margin_used !== 'null' && !NUMBER.test(form.margin_used ?? ''))
      errors.margin_used = 'a number or null is required';
    if (Object.keys(errors).length > 0) return { json: fail(INVALID_FORM, 'invalid position', errors) };
    const owner = ownerOf(req.session);
    let records = byOwner.get(owner);
    if (!records) {
      records = new Map();
      byOwner.set(owner, records);
    }
    const key = `${form.trading_account}/${form.position_id}`;
    lastId += 1;
    records.set(key, {
      id: records.get(key)?.id ?? String(lastId),
      trading_account: form.trading_account,
      position_id: form.position_id,
      margin_used: form.margin_used,
    });
    return answer('success');
  });

  router.get('/api/mobile/getPositions', (req) => {
    if (!req.session) return { status: 403, json: { error: 'no session' } };
    return answer([...(byOwner.get(ownerOf(req.session))?.values() ?? [])]);
  });
};
