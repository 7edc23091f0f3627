// @vitest-environment happy-dom
// @vitest-environment-options { "url": "https://app.zuna.example/home" }
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSocket } from './relay.test-support.ts';
import type { ToRelay } from './relay-batches.ts';
import { type RelayChannel, RelayTcpClient, sameThreadChannel } from './tcp.browser.ts';

const bytesOf = (value: string) => new TextEncoder().encode(value);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A client whose relay connections run on this thread over hand-driven sockets. */
function clientOverFakes() {
  // Filled during connect itself, which opens its channel and posts 'open' synchronously, so a
  // test can take the socket before awaiting the connection.
  const sockets: FakeWebSocket[] = [];
  const client = new RelayTcpClient('/relay/price', () =>
    sameThreadChannel((url) => {
      const socket = new FakeWebSocket(url);
      sockets.push(socket);
      return socket;
    }),
  );
  return { client, sockets };
}

afterEach(() => {
  // Runs after a failed test too, so fake timers and a stubbed requestAnimationFrame do not reach
  // the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('RelayTcpClient', () => {
  it("opens the relay on the page's origin and carries bytes both ways until the socket ends", async () => {
    const { client, sockets } = clientOverFakes();
    const connecting = client.connect('ignored.example', 1);
    const [socket] = sockets;
    // The https page gives wss, and the host and port passed to connect leave no trace in the
    // address.
    expect(socket.url).toBe('wss://app.zuna.example/relay/price');
    socket.open();
    const tcp = await connecting;
    const received: string[] = [];
    const closes: string[] = [];
    tcp.onData((chunk) => received.push(text(chunk)));
    tcp.onClose(() => closes.push('closed'));
    tcp.write('price_sub|A');
    tcp.write(bytesOf('ping'));
    // One message comes as a buffer and one as a string; listeners get bytes for both.
    socket.receive(bytesOf('price|A,1\r\n').buffer);
    socket.receive('price|A,2\r\n');
    socket.end();
    expect(socket.sent).toEqual(['price_sub|A', 'ping']);
    expect(received).toEqual(['price|A,1\r\n', 'price|A,2\r\n']);
    expect(closes).toEqual(['closed']);
  });

  it('fails the connecting on a failure before the opening, and tells a later one to its listeners', async () => {
    const { client, sockets } = clientOverFakes();
    const failing = client.connect('h', 1);
    // Not opened yet, so the error rejects the promise instead of reaching listeners.
    sockets[0].onerror?.(new Event('error'));
    await expect(failing).rejects.toThrow('Price relay connection failed');
    const connecting = client.connect('h', 1);
    sockets[1].open();
    const errors: string[] = [];
    // The promise is already resolved by now, so a later error can only arrive through onError.
    (await connecting).onError((error) => errors.push(error.message));
    sockets[1].onerror?.(new Event('error'));
    expect(errors).toEqual(['Price relay connection failed']);
  });

  it('gives up a relay that does not open in time and closes it', async () => {
    vi.useFakeTimers();
    const { client, sockets } = clientOverFakes();
    const connecting = client.connect('h', 1, 1000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(connecting).rejects.toThrow('Price relay connection timed out');
    vi.advanceTimersByTime(1000);
    await outcome;
    expect(sockets[0].closed).toBe(true);
  });

  it("reports the page's frames to a channel that batches by them, once a frame while bytes come", async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the numeric id requestAnimationFrame gives.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const posted: ToRelay[] = [];
    const channel: RelayChannel = {
      post: (message) => posted.push(message),
      onMessage: null,
      batchesByFrame: true,
      end: () => {},
    };
    const connecting = new RelayTcpClient('/relay/price', () => channel).connect('h', 1);
    // connect has set onMessage by the time it returns, so the channel can answer straight away.
    channel.onMessage?.({ type: 'opened' });
    await connecting;
    const data = () => channel.onMessage?.({ type: 'data', data: bytesOf('price|A,1\r\n').buffer });
    data();
    data();
    // Two chunks share one request: no other frame is asked for until the pending one has run.
    expect(frames).toHaveLength(1);
    // Running the frame posts its report and lets the next chunk ask again. Its time, 250, counts
    // from the page's timeOrigin, so the report carries timeOrigin + 250.
    frames[0](250);
    data();
    expect(frames).toHaveLength(2);
    // The filter leaves out the 'open' message that connect posted first.
    expect(posted.filter((message) => message.type === 'frame')).toEqual([
      { type: 'frame', at: performance.timeOrigin + 250 },
    ]);
  });
});
