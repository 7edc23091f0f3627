import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { SessionStore } from './backoffice/sessions.ts';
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
  pricePort: number;
  /** The price server, whose output a benchmark may watch. */
  prices: PriceServer;
  router: Router;
  control: Control;
  close(): Promise<void>;
}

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

  const http = createServer((incoming, res) => {
    serve(incoming, res).catch((error: unknown) => {
      console.error('[sandbox] request failed', error);
      writeReply(res, { status: 500, json: { error: 'internal error' } });
    });
  });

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
  const ctx: SandboxContext = { router, control, sessions, io, prices, test, log };
  for (const register of options.modules ?? allModules) register(ctx);

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.httpPort ?? 0, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const httpPort = (http.address() as AddressInfo).port;

  return {
    httpUrl: `http://127.0.0.1:${httpPort}`,
    httpPort,
    pricePort,
    prices,
    router,
    control,
    async close() {
      await relay.close();
      // Stop accepting first and drop open requests (silenced ones included), or closing would wait for them.
      const httpClosed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await io.close();
      await httpClosed;
      await prices.close();
    },
  };
}
