/** What the page tells the relay connection's worker. */
export type ToRelay =
  | { type: 'open'; url: string }
  | { type: 'write'; data: Uint8Array<ArrayBuffer> }
  | { type: 'close' }
  /** A frame of the page began at `at` (epoch milliseconds). */
  | { type: 'frame'; at: number };

/** What the relay connection's worker tells the page; bytes come in the order they were received. */
export type FromRelay =
  { type: 'opened' } | { type: 'data'; data: ArrayBuffer } | { type: 'error' } | { type: 'closed' };

/** The WebSocket's side the worker uses. */
export interface RelayWebSocket {
  binaryType: BinaryType;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  readonly readyState: number;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(): void;
}

/** What the worker runs in: its post to the page, the epoch clock and timers. */
export interface RelayScope {
  post(message: FromRelay, transfer?: Transferable[]): void;
  /** Milliseconds since the epoch, on the clock the page's frame times are given in. */
  now(): number;
  openWebSocket(url: string): RelayWebSocket;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const DEFAULT_FRAME_MS = 1000 / 60;
/** Shorter than any display's frame: two reports closer than this are not two frames. */
const SHORTEST_FRAME_MS = 4;
/** Bytes received this close to the page's next frame go at once, so that frame still draws them. */
const FRAME_MARGIN_MS = 3;
/** Frames this long past tell nothing of the next: the page may have stopped drawing. */
const FRAME_KNOWN_MS = 100;
const OPEN = 1;

/**
 * Gathers received bytes and hands them on in one piece a little before each of the page's frames,
 * so that the page takes one message a frame (and the few that come just before it) instead of one
 * per received message, and every byte reaches it before the frame it would have reached unbatched. The page reports its frames as it
 * draws; without a recent report, bytes go at once.
 */
export class FrameBatches {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private timer: unknown;
  private lastFrame: number | undefined;
  private frameMs = DEFAULT_FRAME_MS;

  constructor(
    private readonly scope: Pick<RelayScope, 'now' | 'setTimeout' | 'clearTimeout'>,
    private readonly deliver: (bytes: Uint8Array) => void,
  ) {}

  /** A frame of the page began at `at`; the shortest gap between two frames is the display's frame. */
  frame(at: number): void {
    const last = this.lastFrame;
    if (last !== undefined && at - last >= SHORTEST_FRAME_MS)
      this.frameMs = Math.min(this.frameMs, at - last);
    if (last === undefined || at > last) this.lastFrame = at;
  }

  take(bytes: Uint8Array): void {
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    const untilFrame = this.untilNextFrame();
    if (untilFrame === undefined || untilFrame <= FRAME_MARGIN_MS) this.flush();
    else this.timer ??= this.scope.setTimeout(() => this.flush(), untilFrame - FRAME_MARGIN_MS);
  }

  /** How long until the page's next frame begins, if its frames are known. */
  private untilNextFrame(): number | undefined {
    const now = this.scope.now();
    const last = this.lastFrame;
    if (last === undefined || now - last > FRAME_KNOWN_MS) return undefined;
    const frames = Math.max(1, Math.ceil((now - last) / this.frameMs));
    return last + frames * this.frameMs - now;
  }

  /** Hands on every byte held, at once. */
  flush(): void {
    if (this.timer !== undefined) this.scope.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0) return;
    const parts = this.pending;
    let bytes = parts[0];
    if (parts.length > 1) {
      bytes = new Uint8Array(this.pendingBytes);
      let at = 0;
      for (const part of parts) {
        bytes.set(part, at);
        at += part.length;
      }
    }
    this.pending = [];
    this.pendingBytes = 0;
    this.deliver(bytes);
  }
}

/**
 * The worker's handling of the page's messages: one relay WebSocket, its bytes handed on in
 * batches (`FrameBatches`), its end told after the last of them. Gives the handler of the page's
 * messages.
 */
export function serveRelay(scope: RelayScope): (message: ToRelay) => void {
  const encoder = new TextEncoder();
  let socket: RelayWebSocket | undefined;
  const batches = new FrameBatches(scope, (bytes) => {
    // The page gets a buffer of its own, handed over without a copy.
    const data =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
        ? (bytes.buffer as ArrayBuffer)
        : bytes.slice().buffer;
    scope.post({ type: 'data', data }, [data]);
  });
  return (message) => {
    switch (message.type) {
      case 'open': {
        if (socket !== undefined) return;
        const ws = scope.openWebSocket(message.url);
        socket = ws;
        ws.binaryType = 'arraybuffer';
        ws.onopen = () => scope.post({ type: 'opened' });
        ws.onmessage = (event) =>
          batches.take(
            event.data instanceof ArrayBuffer
              ? new Uint8Array(event.data)
              : encoder.encode(String(event.data)),
          );
        ws.onerror = () => {
          batches.flush();
          scope.post({ type: 'error' });
        };
        ws.onclose = () => {
          batches.flush();
          scope.post({ type: 'closed' });
        };
        return;
      }
      case 'write':
        if (socket?.readyState === OPEN) socket.send(message.data);
        return;
      case 'close':
        socket?.close();
        return;
      case 'frame':
        batches.frame(message.at);
        return;
    }
  };
}
