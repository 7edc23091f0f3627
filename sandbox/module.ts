import type { Server as SocketServer } from 'socket.io';
import type { SessionStore } from './backoffice/sessions.ts';
import type { Control } from './http/control.ts';
import type { Router } from './http/router.ts';
import type { PriceServer } from './prices/price-server.ts';

/** What an endpoint module gets to register its routes, commands and state. */
export interface SandboxContext {
  router: Router;
  control: Control;
  sessions: SessionStore;
  /** The trade server's Socket.IO server. */
  io: SocketServer;
  prices: PriceServer;
  /** True when the sandbox runs for tests (control interface on, quiet). */
  test: boolean;
  log(message: string): void;
  /** The origin the stand-in serves over https on a port of its own (for providers' pages that must be https). */
  providerHttpsOrigin(): string;
}

export type SandboxModule = (ctx: SandboxContext) => void;
