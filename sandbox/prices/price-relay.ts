import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';

export const RELAY_PATH = '/relay/price';

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/**
 * The browser's road to the price server: each WebSocket gets its own TCP connection to the one
 * configured price port on loopback, and bytes are copied both ways unchanged.
 */
export class PriceRelay {
  private readonly wss = new WebSocketServer({ noServer: true });
  /** While set, the upgrades waiting to be answered: a price server slow to take connections. */
  private held: { socket: Duplex; upgrade: () => void }[] | undefined;

  constructor(
    private readonly pricePort: number,
    private readonly log: (message: string) => void,
  ) {
    this.wss.on('connection', (ws) => this.bridge(ws));
  }

  /** Holds new WebSockets unopened, or lets the held ones open and the next ones through. */
  hold(on: boolean): void {
    if (on) {
      this.held ??= [];
      return;
    }
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const { upgrade } of waiting) upgrade();
  }

  /** How many WebSockets are held, and how many are open. */
  get counts(): { held: number; open: number } {
    return { held: this.held?.length ?? 0, open: this.wss.clients.size };
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.held !== undefined) {
      this.held.push({ socket, upgrade: () => this.handleUpgrade(req, socket, head) });
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  close(): Promise<void> {
    for (const { socket } of this.held ?? []) socket.destroy();
    this.held = undefined;
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private bridge(ws: WebSocket): void {
    const tcp = connect({ host: '127.0.0.1', port: this.pricePort });
    tcp.on('data', (chunk) => ws.send(chunk, { binary: true }));
    tcp.on('error', (error) => this.log(`relay: price connection failed: ${error.message}`));
    tcp.on('close', (hadError) => ws.close(hadError ? 1011 : 1000));
    ws.on('message', (data) => tcp.write(toBuffer(data)));
    ws.on('error', () => tcp.destroy());
    ws.on('close', () => tcp.end());
  }
}
