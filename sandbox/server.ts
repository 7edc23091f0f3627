import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo, Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { SessionStore, sentByAnotherOrigin } from './backoffice/sessions.ts';
import { answerByRule, Control, registerControlRoutes } from './http/control.ts';
import { BadRequest, readRequest, writeReply } from './http/request.ts';
import { Router, type SandboxReply, type SandboxRequest } from './http/router.ts';
import { modules as allModules } from './main.ts';
import type { SandboxContext, SandboxModule } from './module.ts';
import { PriceRelay, RELAY_PATH } from './prices/price-relay.ts';
import { PriceServer } from './prices/price-server.ts';

interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  httpPort?: number;
  /** 0 (the default) takes a free port. */
  pricePort?: number;
  /** Turns the control interface on and the console log off. */
  test?: boolean;
  /** The endpoint modules to register; every module of sandbox/main.ts unless given. */
  modules?: SandboxModule[];
}

export interface Sandbox {
  httpUrl: string;
  httpPort: number;
  /** The same services over https, on a port of their own: the origin of the providers' pages that must be https. */
  providerHttpsUrl: string;
  pricePort: number;
  /** The price server, whose output a benchmark may watch. */
  prices: PriceServer;
  router: Router;
  control: Control;
  close(): Promise<void>;
}

const HERE = dirname(fileURLToPath(import.meta.url));
const SOCKET_IO_PATH = '/socket.io';
const CONTROL_BASE = '/__sandbox';

/** The bases the sandbox serves, each standing for one of the broker's services. */
export const BASES = {
  api: '/api',
  prices: '/prices',
  tradeApi: '/trade-api',
  tradeSocket: SOCKET_IO_PATH,
  priceRelay: RELAY_PATH,
  control: CONTROL_BASE,
} as const;

function isUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const test = options.test ?? false;
  const log = test ? () => {} : (message: string) => console.log(`[sandbox] ${message}`);
  const router = new Router();
  const control = new Control();
  const sessions = new SessionStore();
  control.onReset(() => sessions.clear());

  const prices = new PriceServer(log);
  const pricePort = await prices.listen(options.pricePort ?? 0);
  const relay = new PriceRelay(pricePort, log);

  const answer = (incoming: IncomingMessage, res: ServerResponse) => {
    serve(incoming, res).catch((error: unknown) => {
      console.error('[sandbox] request failed', error);
      writeReply(res, { status: 500, json: { error: 'internal error' } });
    });
  };
  const http = createServer(answer);
  // A certificate of its own for loopback, made for the stand-in alone: browsers are told to take it.
  const tls = createTlsServer(
    {
      cert: readFileSync(join(HERE, 'http', 'loopback-cert.pem')),
      key: readFileSync(join(HERE, 'http', 'loopback-key.pem')),
    },
    answer,
  );
  let providerHttpsUrl = '';

  async function serve(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    let req: SandboxRequest;
    try {
      req = await readRequest(incoming);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      writeReply(res, { status: error.status, json: { error: error.message } });
      return;
    }
    req.session = sessions.get(req);
    if (isUnder(req.path, CONTROL_BASE)) {
      writeReply(res, await handle(req));
      return;
    }
    if (test) control.record(req);
    if (isUnder(req.path, BASES.api) && sentByAnotherOrigin(req)) {
      writeReply(res, {
        status: 403,
        json: { error: 'a request of another origin may not act for the client' },
      });
      return;
    }
    const rule = control.take(req.method, req.path);
    const reply = rule ? await answerByRule(rule, res, () => handle(req)) : await handle(req);
    if (reply) writeReply(res, reply);
  }

  async function handle(req: SandboxRequest): Promise<SandboxReply> {
    try {
      return await router.handle(req);
    } catch (error) {
      if (error instanceof BadRequest) return { status: error.status, json: { error: error.message } };
      throw error;
    }
  }

  const io = new SocketServer(http, { path: SOCKET_IO_PATH, serveClient: false, destroyUpgrade: false });
  io.on('connection', (socket) => {
    log(`trade socket ${socket.id} connected`);
    socket.on('disconnect', (reason) => log(`trade socket ${socket.id} disconnected: ${reason}`));
  });

  http.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://sandbox.invalid').pathname;
    if (path === RELAY_PATH) relay.handleUpgrade(req, socket, head);
    else if (!isUnder(path, SOCKET_IO_PATH))
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  if (test) {
    registerControlRoutes(router, control);
    // POST { hold } keeps the price relay's new WebSockets unopened until it is posted false;
    // GET tells how many are held and how many are open.
    router.post(`${CONTROL_BASE}/relay`, (req) => {
      relay.hold((req.json as { hold?: unknown } | undefined)?.hold === true);
      return { json: { ok: true } };
    });
    router.get(`${CONTROL_BASE}/relay`, () => ({ json: relay.counts }));
    control.onReset(() => relay.hold(false));
  }
  const ctx: SandboxContext = {
    router,
    control,
    sessions,
    io,
    prices,
    test,
    log,
    providerHttpsOrigin: () => providerHttpsUrl,
  };
  for (const register of options.modules ?? allModules) register(ctx);

  const httpPort = await listen(http, options.httpPort ?? 0);
  // Under the other loopback name than the app's usual one, so its pages are of another site too.
  providerHttpsUrl = `https://localhost:${await listen(tls, 0)}`;

  return {
    httpUrl: `http://127.0.0.1:${httpPort}`,
    httpPort,
    providerHttpsUrl,
    pricePort,
    prices,
    router,
    control,
    async close() {
      await relay.close();
      // Stop accepting first and drop open requests (silenced ones included), or closing would wait for them.
      const httpClosed = new Promise<void>((resolve) => http.close(() => resolve()));
      const tlsClosed = new Promise<void>((resolve) => tls.close(() => resolve()));
      http.closeAllConnections();
      tls.closeAllConnections();
      await tlsClosed;
      await io.close();
      await httpClosed;
      await prices.close();
    },
  };
}

/** Listens on loopback; the port it got. */
function listen(server: Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
