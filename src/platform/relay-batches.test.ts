/*
 * Checks how relay bytes are gathered between page frames, and how the worker's message handler
 * drives one socket, with neither real time nor a network. A clock moved by hand supplies the
 * timers to both halves. `batchesAt` logs each delivered piece with its time, while `servedRelay`
 * logs the posted messages and keeps the sockets opened. Time stands still until a test calls
 * `to`, so each test reports a frame, moves the clock, feeds bytes and then compares the log.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebSocket } from './relay.test-support.ts';
import { FrameBatches, type FromRelay, type RelayScope, serveRelay } from './relay-batches.ts';

/**
 * Equals the frame length the batcher assumes until reports show a shorter one, so a single
 * reported frame is enough to predict the next.
 */
const FRAME = 1000 / 60;

/** A clock and timers moved by hand. */
function manualTime(start = 1_000_000) {
  let now = start;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  return {
    now: () => now,
    setTimeout: (run: () => void, ms: number) => {
      next += 1;
      timers.set(next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (timer: unknown) => timers.delete(timer as number),
    /** Moves the clock to `at`, running each timer due on the way at its time. */
    to(at: number) {
      // The timers are looked up afresh on each pass, so one set by a running callback also runs
      // if it falls due by `at`.
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= at).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        timers.delete(due[0]);
        // The clock stands at the timer's own time while it runs, so a delivery is logged at that
        // moment and not at `at`.
        now = due[1].at;
        due[1].run();
      }
      now = at;
    },
  };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (value: string) => new TextEncoder().encode(value);

function batchesAt(start?: number) {
  const time = manualTime(start);
  const delivered: [string, number][] = [];
  const batches = new FrameBatches(time, (bytes) => delivered.push([text(bytes), time.now()]));
  return { time, delivered, batches };
}

describe('FrameBatches', () => {
  it('hands each piece on at once while the page reports no frames', () => {
    const { time, delivered, batches } = batchesAt();
    batches.take(bytesOf('a'));
    time.to(time.now() + 1);
    batches.take(bytesOf('b'));
    expect(delivered.map(([bytes]) => bytes)).toEqual(['a', 'b']);
  });

  it('gathers what comes within a frame into one piece, in order, handed on ahead of the next frame', () => {
    const { time, delivered, batches } = batchesAt();
    const frame = time.now();
    batches.frame(frame);
    for (const [at, piece] of [
      [1, 'price|A,1\r\n'],
      [5, 'price|B,2\r\n'],
      [9, 'price|A,3\r\n'],
    ] as const) {
      time.to(frame + at);
      batches.take(bytesOf(piece));
    }
    expect(delivered).toEqual([]);
    time.to(frame + FRAME);
    // The first piece, 1 ms into the frame, sets a timer for 16.67 - 1 - 3 = 12.67 ms; the later
    // two join it without setting another.
    expect(delivered).toEqual([['price|A,1\r\nprice|B,2\r\nprice|A,3\r\n', frame + FRAME - 3]]);
  });

  // The first case leaves 1 ms, inside the 3 ms margin. In the second, 48 ms have passed, which
  // rounds up to 3 frames, so the next begins at 50 ms and 2 ms are left.
  it.each([
    ['just before the next frame', FRAME - 1],
    ['just before a later frame, when the page skipped frames', 3 * FRAME - 2],
  ])('hands on at once a piece that comes %s', (_, at) => {
    const { time, delivered, batches } = batchesAt();
    const frame = time.now();
    batches.frame(frame);
    time.to(frame + at);
    batches.take(bytesOf('late'));
    expect(delivered).toEqual([['late', frame + at]]);
  });

  it("learns the display's frame from the reports: at 120 Hz it hands on ahead of each 8.3 ms frame", () => {
    const { time, delivered, batches } = batchesAt();
    const frame = time.now();
    // A skipped frame between two reports does not count as one long frame.
    for (const at of [0, 1000 / 120, 3000 / 120]) batches.frame(frame + at);
    const last = frame + 3000 / 120;
    time.to(last + 1);
    batches.take(bytesOf('x'));
    // The timer is due 8.33 - 3 = 5.33 ms after the last report; stopping 0.01 ms short shows that
    // nothing leaves early.
    time.to(last + 1000 / 120 - 3 - 0.01);
    expect(delivered).toEqual([]);
    time.to(last + 1000 / 120);
    expect(delivered).toEqual([['x', last + 1000 / 120 - 3]]);
  });

  it('hands on at once again once the page has stopped reporting frames', () => {
    const { time, delivered, batches } = batchesAt();
    batches.frame(time.now());
    // Beyond the 100 ms for which a report counts, so no next frame is predicted.
    time.to(time.now() + 500);
    batches.take(bytesOf('after a pause'));
    expect(delivered).toEqual([['after a pause', time.now()]]);
  });
});

function servedRelay() {
  const time = manualTime();
  const told: (FromRelay | { type: 'data'; text: string })[] = [];
  const sockets: FakeWebSocket[] = [];
  const scope: RelayScope = {
    ...time,
    // Data is decoded to text so that `toEqual` can compare it; the transfer list is ignored, so
    // the buffer stays readable here.
    post: (message) =>
      told.push(
        message.type === 'data' ? { type: 'data', text: text(new Uint8Array(message.data)) } : message,
      ),
    openWebSocket: (url) => {
      const socket = new FakeWebSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
  return { time, told, sockets, handle: serveRelay(scope) };
}

describe('serveRelay', () => {
  it('opens one binary socket, writes only while it is open and tells its opening', () => {
    const { told, sockets, handle } = servedRelay();
    handle({ type: 'open', url: 'ws://app.example/relay/price' });
    handle({ type: 'open', url: 'ws://app.example/relay/price' });
    expect(sockets.map((socket) => [socket.url, socket.binaryType])).toEqual([
      ['ws://app.example/relay/price', 'arraybuffer'],
    ]);
    // The socket is still connecting, so this write is dropped, not queued: it is absent from
    // `sent` even after the opening.
    handle({ type: 'write', data: bytesOf('too early') });
    sockets[0].open();
    handle({ type: 'write', data: bytesOf('price_sub|A') });
    expect(sockets[0].sent).toEqual(['price_sub|A']);
    expect(told).toEqual([{ type: 'opened' }]);
  });

  it.each([
    ['its end', (socket: FakeWebSocket) => socket.end(), 'closed'],
    ['its failure', (socket: FakeWebSocket) => socket.onerror?.(new Event('error')), 'error'],
  ] as const)('hands on every byte it held before %s', (_, end, told) => {
    const relay = servedRelay();
    relay.handle({ type: 'open', url: 'ws://app.example/relay/price' });
    const socket = relay.sockets[0];
    socket.open();
    // Without this report the bytes would go at once, and the test would not show that the end
    // flushes them.
    relay.handle({ type: 'frame', at: relay.time.now() });
    relay.time.to(relay.time.now() + 2);
    socket.receive(bytesOf('price|A,1\r\n').buffer);
    // A text message is encoded to bytes and joins the binary one before it in a single piece.
    socket.receive('price|B,2\r\n');
    end(socket);
    expect(relay.told.slice(1)).toEqual([
      { type: 'data', text: 'price|A,1\r\nprice|B,2\r\n' },
      { type: told },
    ]);
  });

  it('closes its socket when told', () => {
    const { sockets, handle } = servedRelay();
    handle({ type: 'open', url: 'ws://app.example/relay/price' });
    handle({ type: 'close' });
    expect(sockets[0].closed).toBe(true);
  });
});
