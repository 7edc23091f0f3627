import type { SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';
import { ok } from './envelope.ts';

export const HEALTH_CHECK_PATH = '/api/mobile/healthCheck';
export const SERVER_BASES_PATH = '/api/mobile/serverBases';

/** The address the client reached the sandbox by: the app's origin through the dev server's proxy. */
function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The health check, and the fallback bases document naming the sandbox's own services for both
 * edition sets. Tests make the check fail, or change the document, through the control interface.
 */
export const serverBasesModule: SandboxModule = ({ router }) => {
  router.get(HEALTH_CHECK_PATH, () => ({ json: ok() }));
  router.get(SERVER_BASES_PATH, (req) => {
    const origin = originOf(req);
    const set = { api: `${origin}/api`, prices: `${origin}/prices`, tradeApi: `${origin}/trade-api` };
    return { json: { main: set, cn: set } };
  });
};
