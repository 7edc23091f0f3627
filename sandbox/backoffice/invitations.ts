import { BadRequest } from '../http/request.ts';
import type { SandboxModule } from '../module.ts';
import { clientStore, type SessionUser } from './clients.ts';

/** The back office's code for an invitation it will not send. */
const INVITATION_REFUSED = 1001;

/**
 * "/frontend/extra/sendReferrerLink": sends the signed-in client's invitation to an e-mail address
 * (no mail leaves the sandbox; the request log shows what was asked). Unlike the other endpoints it
 * answers with the envelope's fields at the top level of the body. Tests make the next invitations
 * refused through the control interface.
 */
export const invitationsModule: SandboxModule = (ctx) => {
  const { router, control, test } = ctx;
  const clients = clientStore(ctx);
  let refusals: number[] = [];
  control.onReset(() => {
    refusals = [];
  });

  router.post('/api/frontend/extra/sendReferrerLink', (req) => {
    const user = req.session?.user as SessionUser | undefined;
    if (!user || !clients.find(user.username)) return { status: 403, json: { error: 'no session' } };
    const refusal = refusals.shift();
    if (refusal !== undefined)
      return { json: { status: 'failure', messageCode: refusal, message: 'Refused' } };
    if (!req.form?.email?.includes('@'))
      return {
        json: { status: 'failure', messageCode: INVITATION_REFUSED, errors: { email: 'invalid' } },
      };
    return { json: { status: 'success', message: 'Invitation sent' } };
  });

  if (!test) return;
  // {"messageCode": 1001, "times": 1}: the next invitations are refused with that code.
  router.post('/__sandbox/backoffice/invitations/refuse', (req) => {
    const rule = (req.json ?? {}) as { messageCode?: unknown; times?: unknown };
    const code = rule.messageCode ?? INVITATION_REFUSED;
    const times = rule.times ?? 1;
    if (!Number.isInteger(code)) throw new BadRequest('messageCode must be an integer');
    if (!Number.isInteger(times) || (times as number) < 1)
      throw new BadRequest('times must be a positive integer');
    for (let i = 0; i < (times as number); i += 1) refusals.push(code as number);
    return { json: { ok: true } };
  });
};
