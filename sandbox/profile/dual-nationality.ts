import { clientStore, type SessionUser } from '../backoffice/clients.ts';
import { fail, ok } from '../backoffice/envelope.ts';
import type { SandboxModule } from '../module.ts';

const INVALID_FORM = 15;
/** The client-data status of a declaration sent and not yet reviewed. */
const SUBMITTED = 1;

/**
 * The client's declaration of a second nationality: stored in the client data's "dual_data", whose
 * "dual_status" then reads submitted. A client's starting status is set through the client records'
 * control; failures through `/__sandbox/next`.
 */
export const dualNationalityModule: SandboxModule = (ctx) => {
  const clients = clientStore(ctx);
  ctx.router.post('/api/clients/dualNationality', (req) => {
    const user = req.session?.user as SessionUser | undefined;
    const client = user && clients.find(user.username);
    if (!client) return { status: 403, json: { error: 'no session' } };
    const form = req.form ?? {};
    const choice = form.choice;
    if (choice !== 'yes' && choice !== 'no') return { json: fail(INVALID_FORM, 'choice must be yes or no') };
    if (choice === 'yes' && (!form.nationality || !form.dual_nationality))
      return { json: fail(INVALID_FORM, 'both nationalities are needed') };
    client.clientData.dual_data = {
      nationality: form.nationality ?? '',
      dual_nationality: choice === 'yes' ? form.dual_nationality : 'N/A',
    };
    client.clientData.dual_status = { code: SUBMITTED, message: 'Submitted' };
    return { json: ok() };
  });
};
