/*
 * Runs real sandboxes and talks to them over the network to check three things: Socket.IO shares
 * the HTTP port, closing does not wait for open connections, and requests from other origins
 * cannot act with a client's session. Every test starts its own sandbox and closes it, so
 * sessions, queued answers and recorded requests do not leak from one case to the next.
 */
import { once } from 'node:events';
import { connect } from 'node:net';
import { io as connectSocket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox } from './server.ts';

describe('startSandbox', () => {
  it('accepts trade-server Socket.IO connections on the HTTP port', async () => {
    // With an empty module list the connection must be accepted by the server itself.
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
    // Queues a silent outcome for this path, so the request below stays open without an answer
    // until the sandbox closes.
    sandbox.control.next({ path: '/api/anything', silent: true });
    // The catch is attached at once, so the later rejection becomes a value to compare and not an
    // unhandled rejection.
    const silenced = fetch(`${sandbox.httpUrl}/api/anything`).catch(() => 'dropped');
    // Waits until the server has recorded the request; otherwise the close could come before it
    // arrived, and no held request would be tested.
    await expect.poll(() => sandbox.control.requests().length).toBe(1);
    const tcp = connect({ host: '127.0.0.1', port: sandbox.pricePort });
    await once(tcp, 'connect');
    const relay = new WebSocket(`${sandbox.httpUrl.replace('http', 'ws')}/relay/price`);
    await once(relay, 'open');
    // Reconnection is off so that the client does not keep trying once the server has gone.
    const trade = connectSocket(sandbox.httpUrl, { transports: ['websocket'], reconnection: false });
    await new Promise((resolve) => trade.once('connect', () => resolve(undefined)));

    // By now a held HTTP request, a raw TCP connection, a WebSocket and a Socket.IO connection are
    // all open, and the close must take less than a second in spite of them.
    const started = Date.now();
    await sandbox.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await silenced).toBe('dropped');
    // A new request must fail to connect, which shows that the port no longer listens.
    await expect(fetch(`${sandbox.httpUrl}/api/anything`)).rejects.toThrow();
    tcp.destroy();
    trade.disconnect();
  });
});

describe('a request that acts for the client', () => {
  const REFUSAL = 'a request of another origin may not act for the client';
  const own = (url: string) => new URL(url).origin;

  // Each row holds a title, whether the request is refused, the method, the path, the headers and
  // whether the session cookie is sent. The headers are functions because the sandbox's own origin
  // is known only after it has started. The log-out is a GET but is refused like a post, since it
  // ends the session, while the plain read from another port goes through.
  it.each([
    [
      'a same-origin post',
      false,
      'POST',
      '/api/bankaccounts/update',
      (url: string) => ({ 'sec-fetch-site': 'same-origin', origin: own(url) }),
      true,
    ],
    [
      'a post of a page on another port',
      true,
      'POST',
      '/api/bankaccounts/update',
      () => ({ 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:1' }),
      true,
    ],
    [
      'a cross-site post',
      true,
      'POST',
      '/api/bankaccounts/update',
      () => ({ 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }),
      true,
    ],
    ['a post of an opaque page', true, 'POST', '/api/bankaccounts/update', () => ({ origin: 'null' }), true],
    [
      'a post of another origin without fetch metadata',
      true,
      'POST',
      '/api/bankaccounts/update',
      () => ({ origin: 'http://127.0.0.1:1' }),
      true,
    ],
    [
      'a post that says neither, as a client of its own sends',
      false,
      'POST',
      '/api/bankaccounts/update',
      () => ({}),
      true,
    ],
    [
      'a post of another origin without the cookie',
      false,
      'POST',
      '/api/bankaccounts/update',
      () => ({ 'sec-fetch-site': 'same-site' }),
      false,
    ],
    [
      'the log-out of a page on another port',
      true,
      'GET',
      '/api/clients/logout',
      () => ({ 'sec-fetch-site': 'same-site' }),
      true,
    ],
    [
      'the log-out of a page the client opened by its address',
      true,
      'GET',
      '/api/clients/logout',
      () => ({ 'sec-fetch-site': 'none' }),
      true,
    ],
    [
      'the same-origin log-out',
      false,
      'GET',
      '/api/clients/logout',
      () => ({ 'sec-fetch-site': 'same-origin' }),
      true,
    ],
    [
      'a read of a page on another port',
      false,
      'GET',
      '/api/clients/getClientData',
      () => ({ 'sec-fetch-site': 'same-site' }),
      true,
    ],
  ])('%s is refused: %s', async (_, refused, method, path, headers, withCookie) => {
    const sandbox = await startSandbox({ test: true });
    try {
      const session = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo@zuna.example' }),
      });
      // Node's fetch keeps no cookies, so the session's value is taken from the answer and sent by
      // hand.
      const { cookie } = (await session.json()) as { cookie: string };
      const answer = await fetch(`${sandbox.httpUrl}${path}`, {
        method,
        headers: {
          ...headers(sandbox.httpUrl),
          ...(withCookie ? { cookie: `CAKEPHP=${cookie}` } : {}),
          ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
        body: method === 'POST' ? 'account_name=Mallory+Evil' : undefined,
      });
      const { error } = (await answer.json()) as { error?: string };
      // The status alone is not enough, because a request without a session can be answered 403
      // too. The case without the cookie passes as long as the message is not the refusal.
      expect(answer.status === 403 && error === REFUSAL).toBe(refused);
      // Only a log-out that went through ended the session.
      const read = await fetch(`${sandbox.httpUrl}/api/clients/getClientData`, {
        headers: { cookie: `CAKEPHP=${cookie}` },
      });
      // The read sends the cookie in every case, even where the request above left it out. A
      // refused log-out must therefore still read 200, an accepted one 403, and the bank account
      // posts 200 whether refused or not.
      expect(read.status).toBe(path === '/api/clients/logout' && !refused ? 403 : 200);
    } finally {
      await sandbox.close();
    }
  });
});
