import { once } from 'node:events';
import { connect } from 'node:net';
import { io as connectSocket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox } from './server.ts';

describe('startSandbox', () => {
  it('accepts trade-server Socket.IO connections on the HTTP port', async () => {
    const sandbox = await startSandbox({ test: true, modules: [] });
    const socket = connectSocket(sandbox.httpUrl, { path: '/socket.io', transports: ['websocket'] });
    try {
      await new Promise((resolve) => socket.once('connect', () => resolve(undefined)));
      expect(socket.connected).toBe(true);
    } finally {
      socket.disconnect();
      await sandbox.close();
    }
  });

  it('closes promptly while connections of every kind are open', async () => {
    const sandbox = await startSandbox({ test: true, modules: [] });
    sandbox.control.next({ path: '/api/anything', silent: true });
    const silenced = fetch(`${sandbox.httpUrl}/api/anything`).catch(() => 'dropped');
    await expect.poll(() => sandbox.control.requests().length).toBe(1);
    const tcp = connect({ host: '127.0.0.1', port: sandbox.pricePort });
    await once(tcp, 'connect');
    const relay = new WebSocket(`${sandbox.httpUrl.replace('http', 'ws')}/relay/price`);
    await once(relay, 'open');
    const trade = connectSocket(sandbox.httpUrl, { transports: ['websocket'], reconnection: false });
    await new Promise((resolve) => trade.once('connect', () => resolve(undefined)));

    const started = Date.now();
    await sandbox.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await silenced).toBe('dropped');
    await expect(fetch(`${sandbox.httpUrl}/api/anything`)).rejects.toThrow();
    tcp.destroy();
    trade.disconnect();
  });
});
