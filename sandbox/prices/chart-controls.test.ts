/*
 * Sets fixed charts through the HTTP control and checks their effect on raw TCP connections to the
 * price port. One sandbox serves the whole file, and its controls are reset before each case so
 * that charts set by one case do not leak into the next. The chart control adds its route only
 * when it finds a price feed, so the feed's module is loaded with it.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { chartControlsModule } from './chart-controls.ts';
import { priceFeedModule } from './price-feed.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [priceFeedModule, chartControlsModule] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const post = (body: unknown) =>
  fetch(`${sandbox.httpUrl}/__sandbox/prices/chart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((res) => res.status);

/** What a fresh price connection receives for `line` followed by a ping, up to the ping's answer. */
function answeredBeforePing(line: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket = connect(sandbox.pricePort, '127.0.0.1');
    let text = '';
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      const lines = text.split('\r\n');
      // A half-received ping answer is enough here, because only the lines before it are returned
      // and those have already ended.
      const ping = lines.findIndex((received) => received.startsWith('ping_resp'));
      if (ping >= 0) {
        socket.end();
        resolve(lines.slice(0, ping));
      }
    });
    socket.write(`${line}\r\nping|time='after'\r\n`);
  });
}

/** The answer lines of one chart request on a fresh price connection. */
function chartAnswer(symbol: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket = connect(sandbox.pricePort, '127.0.0.1');
    let text = '';
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      const lines = text.split('\r\n').filter((line) => line.startsWith('chart'));
      // Stays -1 until the count line is readable. The pattern needs the closing quote, so a
      // number cut by a chunk boundary is not taken. A count of 0 resolves with the count line
      // alone, a count of 2 needs three lines.
      const count = Number(/count='(\d+)'/.exec(lines[0] ?? '')?.[1] ?? -1);
      if (count >= 0 && lines.length > count) {
        socket.end();
        resolve(lines);
      }
    });
    socket.write(`chart_request|symbol='${symbol}' period='m5' to='2025-07-01 12:00:00'\r\n`);
  });
}

const noon = Date.UTC(2025, 6, 1, 12, 0);
const bars = [
  { time: noon - 300_000, open: 1.2, high: 1.201, low: 1.194, close: 1.195 },
  { time: noon, open: 1.195, high: 1.199, low: 1.19, close: 1.198 },
];

// The bars are posted oldest first, so the expected lines also show the reordering: 12:00 comes
// before 11:55, which is 300 seconds less.
it('answers a symbol chart requests with the given bars, newest first, until reset', async () => {
  expect(await post({ symbol: 'EURUSD', bars })).toBe(200);
  expect(await chartAnswer('EURUSD')).toEqual([
    "chart_request_resp|count='2'",
    `chart|${noon / 1000},EURUSD,m5,2025-07-01 12:00:00,1.195,1.199,1.19,1.198,0`,
    `chart|${noon / 1000 - 300},EURUSD,m5,2025-07-01 11:55:00,1.2,1.201,1.194,1.195,0`,
  ]);
  sandbox.control.reset();
  expect((await chartAnswer('EURUSD'))[0]).not.toBe("chart_request_resp|count='2'");
});

it('leaves a symbol chart requests unanswered when asked', async () => {
  expect(await post({ symbol: 'EURUSD', unanswered: true })).toBe(200);
  // The connection answers in order: the ping that follows is answered, the request never is.
  expect(
    await answeredBeforePing("chart_request|symbol='EURUSD' period='m5' to='2025-07-01 12:00:00'"),
  ).toEqual([]);
});

// The first body stops at the missing symbol; the other two have one but fail the bar check, by an
// incomplete bar and by a value that is no array.
it.each([
  [{ bars }],
  [{ symbol: 'EURUSD', bars: [{ time: noon, open: 1 }] }],
  [{ symbol: 'EURUSD', bars: 'none' }],
])('refuses %j', async (body) => {
  expect(await post(body)).toBe(400);
});
