import type { SandboxModule } from '../module.ts';
import { ok } from './envelope.ts';

/** "/clients/logout": ends the session the cookie names; a request without one is answered the same. */
export const logoutModule: SandboxModule = ({ router, sessions }) => {
  router.get('/api/clients/logout', (req) => {
    if (req.session) sessions.destroy(req.session.id);
    return { json: ok() };
  });
};
