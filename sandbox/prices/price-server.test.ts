/*
 * Checks the price line protocol at three levels: the parser and the line cutter without a
 * network, the TCP server through raw sockets, and the WebSocket relay in front of it. The network
 * tests share one sandbox, started once, so a connection that one test leaves closing can still be
 * counted by the next. That is why connection counts are polled until they settle instead of being
 * read once.
 */
import { EventEmitter, once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type Sandbox, startSandbox } from '../server.ts';
import { PriceConnection, type PriceServer, parseCommand } from './price-server.ts';

let sandbox: Sandbox;
let prices: PriceServer;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      (ctx) => {
        // Set while `startSandbox` runs the module, so `prices` is usable in tests but not while
        // the describe blocks are being collected.
        prices = ctx.prices;
        // Echoes the raw line back, so byte-exact copying can be checked end to end.
        prices.command('echo', (connection, command) => connection.send(command.line));
      },
    ],
  });
});
afterAll(() => sandbox.close());

const PING = "ping|time='2024-03-05 09:08:07.123456'\r\n";
const PING_RESP = "ping_resp|time='2024-03-05 09:08:07.123456'\r\n";

/** Collects what arrives on a TCP socket until it holds `expected` bytes. */
async function readTcp(socket: Socket, expected: number): Promise<string> {
  // Leaving the `for await` loop early destroys the socket, so a socket can be read this way once.
  // If the other side ends first, the text so far is returned, however short.
  let text = '';
  for await (const chunk of socket) {
    text += chunk.toString('utf8');
    if (Buffer.byteLength(text) >= expected) return text;
  }
  return text;
}

async function openTcp(): Promise<Socket> {
  const socket = connect({ host: '127.0.0.1', port: sandbox.pricePort });
  await once(socket, 'connect');
  return socket;
}

async function openRelay(): Promise<WebSocket> {
  const ws = new WebSocket(`${sandbox.httpUrl.replace('http', 'ws')}/relay/price`);
  // `once` rejects when the socket emits "error" first, so a refused handshake fails the test at
  // once instead of running into the timeout.
  await once(ws, 'open');
  return ws;
}

describe('parseCommand', () => {
  it.each([
    ["ping|time='2024-01-01 10:00:00.5'", { name: 'ping', args: { time: '2024-01-01 10:00:00.5' } }],
    [
      "chart_request|symbol='EURUSD' period='m5' from='2024-01-01 00:00:00' to='2024-01-06 00:00:00'",
      {
        name: 'chart_request',
        args: { symbol: 'EURUSD', period: 'm5', from: '2024-01-01 00:00:00', to: '2024-01-06 00:00:00' },
      },
    ],
    [
      "price_sub|symbols='EURUSD,GOLD' to='x'",
      { name: 'price_sub', args: { symbols: 'EURUSD,GOLD', to: 'x' } },
    ],
    ['ping', { name: 'ping', args: {} }],
  ])('%s', (line, expected) => {
    expect(parseCommand(line)).toEqual({ ...expected, line });
  });

  it('gives nothing for an empty line', () => {
    expect(parseCommand('')).toBeUndefined();
  });
});

describe('PriceConnection', () => {
  it('hands on whole lines only, however the bytes are cut into chunks', () => {
    // A bare emitter is enough because the connection's constructor just sets the encoding and
    // listens for "data". Emitting by hand fixes the chunk borders, which real TCP does not
    // promise.
    const socket = Object.assign(new EventEmitter(), { setEncoding: () => socket }) as unknown as Socket;
    const lines: string[] = [];
    new PriceConnection(socket, (_connection, line) => lines.push(line));
    socket.emit('data', "ping|time='2024-03-05 09:");
    expect(lines).toEqual([]);
    socket.emit('data', "08:07.1'\r\nnonsense|a='b'\r\n\r\nping|time='2");
    // The second chunk completes the held start of the ping and splits into four pieces. The first
    // three are handed on, the empty line included, and "ping|time='2" stays behind as the tail
    // for the next chunk.
    expect(lines).toEqual(["ping|time='2024-03-05 09:08:07.1'", "nonsense|a='b'", '']);
    socket.emit('data', "'\r\n");
    expect(lines.slice(3)).toEqual(["ping|time='2'"]);
  });
});

describe('Price server', () => {
  it('answers a ping with its ping_resp line', async () => {
    const socket = await openTcp();
    socket.write(PING);
    expect(await readTcp(socket, PING_RESP.length)).toBe(PING_RESP);
    socket.destroy();
  });

  it('handles a line cut across writes, several lines in one write, and skips unknown commands', async () => {
    const socket = await openTcp();
    socket.write("ping|time='2024-03-05 09:");
    socket.write("08:07.1'\r\nnonsense|a='b'\r\n\r\nping|time='2");
    socket.write("'\r\n");
    // Two answers for four lines: the empty one parses to no command, and "nonsense" has no
    // handler and is merely logged.
    const expected = "ping_resp|time='2024-03-05 09:08:07.1'\r\nping_resp|time='2'\r\n";
    expect(await readTcp(socket, expected.length)).toBe(expected);
    socket.destroy();
  });

  it('does not answer a line whose end has not come', async () => {
    const socket = await openTcp();
    socket.write("ping|time='1'");
    // The server ends its side after ours, so whatever it answered arrives before the end.
    socket.end();
    // Asking for a single byte makes any answer show up; the empty string comes back once the
    // server has ended its side.
    expect(await readTcp(socket, 1)).toBe('');
    socket.destroy();
  });
});

describe('Price relay', () => {
  it('copies bytes both ways unchanged, as binary frames, with a line split across frames', async () => {
    const ws = await openRelay();
    const frames: { data: Buffer; binary: boolean }[] = [];
    ws.on('message', (data, binary) => frames.push({ data: data as Buffer, binary }));
    const line = Buffer.from("echo|text='Zürich € 1.0850'\r\n");
    // The euro sign is the bytes E2 82 AC, so the first frame ends after E2 and the second starts
    // with 82 AC. Decoding each frame to text on its own would damage the character.
    const cut = line.indexOf(0xe2) + 1; // inside the euro sign
    ws.send(line.subarray(0, cut));
    ws.send(line.subarray(cut));
    // Sent as a text frame, yet its answer must still come back in a binary one.
    ws.send(PING, { binary: false });
    const expected = Buffer.concat([line, Buffer.from(PING_RESP)]);
    // Total bytes are compared, not frames, because TCP may merge or cut the answers on their way
    // to the relay.
    await expect.poll(() => Buffer.concat(frames.map((frame) => frame.data)).length).toBe(expected.length);
    expect(Buffer.concat(frames.map((frame) => frame.data)).equals(expected)).toBe(true);
    expect(frames.every((frame) => frame.binary)).toBe(true);
    ws.close();
  });

  it('opens one price connection per WebSocket and closes it when the WebSocket closes', async () => {
    await expect.poll(() => prices.connections.size).toBe(0);
    const first = await openRelay();
    const second = await openRelay();
    // The relay dials the price server after the WebSocket has opened, so the second connection
    // may not be accepted yet.
    await expect.poll(() => prices.connections.size).toBe(2);
    first.close();
    await expect.poll(() => prices.connections.size).toBe(1);
    second.close();
    await expect.poll(() => prices.connections.size).toBe(0);
  });

  it('closes the WebSocket when the price server closes the connection', async () => {
    const ws = await openRelay();
    await expect.poll(() => prices.connections.size).toBe(1);
    // Listening starts before the connections are closed, so the event cannot be missed.
    const closed = once(ws, 'close');
    for (const connection of prices.connections) connection.close();
    await closed;
    expect(ws.readyState).toBe(WebSocket.CLOSED);
  });

  it('holds new WebSockets unopened while told to, and opens them when let go', async () => {
    const relay = `${sandbox.httpUrl}/__sandbox/relay`;
    const counts = async () => (await (await fetch(relay)).json()) as { held: number; open: number };
    const held = async () => (await counts()).held;
    const hold = (on: boolean) =>
      fetch(relay, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ hold: on }),
      });
    await hold(true);
    // Not `openRelay`, which waits for "open" and would never return while the relay holds the
    // upgrade.
    const ws = new WebSocket(`${sandbox.httpUrl.replace('http', 'ws')}/relay/price`);
    let opened = false;
    ws.on('open', () => {
      opened = true;
    });
    // Once the relay counts the upgrade as held, `opened` being false means it was kept waiting,
    // not that it had yet to arrive.
    await expect.poll(held).toBe(1);
    expect(opened).toBe(false);
    await hold(false);
    await expect.poll(() => opened).toBe(true);
    expect(await counts()).toEqual({ held: 0, open: 1 });
    ws.close();
    await expect.poll(async () => (await counts()).open).toBe(0);
    await hold(true);
    await sandbox.control.reset();
    // A reset has to lift the hold too; if it did not, this open would hang until the test timed
    // out.
    (await openRelay()).close();
  });

  it('refuses WebSockets on other paths', async () => {
    const ws = new WebSocket(`${sandbox.httpUrl.replace('http', 'ws')}/relay/other`);
    // Waiting for "error" itself makes `once` resolve with the event's arguments instead of
    // rejecting.
    const [error] = await once(ws, 'error');
    expect((error as Error).message).toMatch(/404/);
  });
});
