import type { SandboxModule } from '../module.ts';
import { clientStore, type SessionUser } from './clients.ts';
import { fail, ok } from './envelope.ts';
import { dialectOf } from './login.ts';

/** The back office's refusal codes of the password endpoints. */
const PasswordCode = {
  wrongCurrentPassword: 15,
  noSuchClient: 19,
  invalidForm: 1001,
} as const;

/**
 * The forgotten and changed password: whether a client exists, the reset request (no mail leaves the
 * sandbox; the request log shows what was asked) and the change of the signed-in client's password,
 * which the next log-in then needs.
 */
export const passwordsModule: SandboxModule = (ctx) => {
  const { router } = ctx;
  const clients = clientStore(ctx);

  router.post('/api/clients/exist', (req) => {
    const client = clients.find(req.form?.username ?? '');
    if (!client || client.edition !== dialectOf(req))
      return { json: fail(PasswordCode.noSuchClient, 'No client has this user name') };
    return { json: ok() };
  });

  // The chinese app sends its user name as "email".
  router.post('/api/clients/forgotPassword', (req) => {
    const client = clients.find(req.form?.email ?? '');
    if (!client || client.edition !== dialectOf(req))
      return { json: fail(PasswordCode.noSuchClient, 'No client has this e-mail address') };
    return { json: { response: { status: 'success', message: 'A reset link was sent' } } };
  });

  router.post('/api/clients/changePassword', (req) => {
    const user = req.session?.user as SessionUser | undefined;
    const client = user && clients.find(user.username);
    if (!client) return { status: 403, json: { error: 'no session' } };
    const form = req.form ?? {};
    if (form.old_password !== client.password)
      return { json: fail(PasswordCode.wrongCurrentPassword, 'The current password is wrong') };
    if (!form.password)
      return { json: fail(PasswordCode.invalidForm, 'Invalid form', { password: 'required' }) };
    client.password = form.password;
    return { json: { response: { status: 'success', message: 'Password changed' } } };
  });
};
