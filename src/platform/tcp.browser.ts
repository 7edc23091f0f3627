import { type FromRelay, type RelayWebSocket, serveRelay, type ToRelay } from './relay-batches.ts';
import type { TcpClient, TcpSocket } from './tcp.port.ts';

/** The far end of one relay connection: a worker, or the same handling on the page's thread. */
export interface RelayChannel {
  post(message: ToRelay, transfer?: Transferable[]): void;
  onMessage: ((message: FromRelay) => void) | null;
  /** Whether it wants the page's frames reported, to hand its bytes on once a frame. */
  readonly batchesByFrame: boolean;
  /** Lets go of the channel once its connection has ended. */
  end(): void;
}

/**
 * The relay's WebSocket in a worker: the page's thread is spared the cost of taking each message
 * the socket receives and takes one batch a frame instead.
 */
export function workerChannel(): RelayChannel {
  const worker = new Worker(new URL('./tcp-relay.worker.ts', import.meta.url), {
    type: 'module',
    name: 'price-relay',
  });
  const channel: RelayChannel = {
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    onMessage: null,
    batchesByFrame: true,
    end: () => worker.terminate(),
  };
  worker.onmessage = (event: MessageEvent<FromRelay>) => channel.onMessage?.(event.data);
  // A worker that could not start ends its connection as a socket that failed would.
  worker.onerror = () => {
    channel.onMessage?.({ type: 'error' });
    channel.onMessage?.({ type: 'closed' });
  };
  return channel;
}

/** The same handling on the page's thread, where there are no workers; its bytes go on as they come. */
export function sameThreadChannel(
  openWebSocket: (url: string) => RelayWebSocket = (url) => new WebSocket(url),
): RelayChannel {
  const channel: RelayChannel = {
    post: (message) => {
      if (message.type !== 'frame') handle(message);
    },
    onMessage: null,
    batchesByFrame: false,
    end: () => {},
  };
  const handle = serveRelay({
    post: (message) => channel.onMessage?.(message),
    now: () => Date.now(),
    openWebSocket,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  return channel;
}

const defaultChannel = (): RelayChannel =>
  typeof Worker === 'function' ? workerChannel() : sameThreadChannel();

/**
 * Browsers cannot open TCP connections, so the bytes go through the relay on the app's origin,
 * which connects to the one configured price server and copies bytes both ways unchanged.
 * The host and port asked for are the relay's business, not the page's.
 */
export class RelayTcpClient implements TcpClient {
  constructor(
    private readonly relayPath: string,
    private readonly openChannel: () => RelayChannel = defaultChannel,
  ) {}

  connect(_host: string, _port: number, timeoutMs = 10_000): Promise<TcpSocket> {
    const url = new URL(this.relayPath, location.href);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return new Promise((resolve, reject) => {
      const channel = this.openChannel();
      const encoder = new TextEncoder();
      const dataListeners: ((chunk: Uint8Array) => void)[] = [];
      const errorListeners: ((error: Error) => void)[] = [];
      const closeListeners: (() => void)[] = [];
      let opened = false;
      let frameAsked = false;
      const timer = setTimeout(() => {
        channel.post({ type: 'close' });
        channel.onMessage = null;
        channel.end();
        reject(new Error('Price relay connection timed out'));
      }, timeoutMs);
      const reportFrame = (time: number) => {
        frameAsked = false;
        channel.post({ type: 'frame', at: performance.timeOrigin + time });
      };
      // Frames are reported while bytes come, so that an idle page draws no frame for them.
      const askFrame = () => {
        if (frameAsked || !channel.batchesByFrame || typeof requestAnimationFrame !== 'function') return;
        frameAsked = true;
        requestAnimationFrame(reportFrame);
      };
      const socket: TcpSocket = {
        write: (data) => {
          // A copy of its own, handed over to the channel.
          const bytes = typeof data === 'string' ? encoder.encode(data) : new Uint8Array(data);
          channel.post({ type: 'write', data: bytes }, [bytes.buffer]);
        },
        onData: (listener) => dataListeners.push(listener),
        onError: (listener) => errorListeners.push(listener),
        onClose: (listener) => closeListeners.push(listener),
        close: () => channel.post({ type: 'close' }),
        destroy: () => channel.post({ type: 'close' }),
      };
      channel.onMessage = (message) => {
        switch (message.type) {
          case 'opened':
            opened = true;
            clearTimeout(timer);
            resolve(socket);
            return;
          case 'data': {
            const chunk = new Uint8Array(message.data);
            for (const listener of dataListeners) listener(chunk);
            askFrame();
            return;
          }
          case 'error':
            if (!opened) {
              clearTimeout(timer);
              reject(new Error('Price relay connection failed'));
            } else
              for (const listener of errorListeners) listener(new Error('Price relay connection failed'));
            return;
          case 'closed':
            clearTimeout(timer);
            channel.onMessage = null;
            channel.end();
            if (!opened) reject(new Error('Price relay connection closed'));
            for (const listener of closeListeners.splice(0)) listener();
            return;
        }
      };
      channel.post({ type: 'open', url: url.href });
    });
  }
}
