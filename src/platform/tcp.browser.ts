import type { TcpClient, TcpSocket } from './tcp.port.ts';

/**
 * Browsers cannot open TCP connections, so the bytes go through the relay on the app's origin,
 * which connects to the one configured price server and copies bytes both ways unchanged.
 * The host and port asked for are the relay's business, not the page's.
 */
export class RelayTcpClient implements TcpClient {
  constructor(private readonly relayPath: string) {}

  connect(_host: string, _port: number, timeoutMs = 10_000): Promise<TcpSocket> {
    const url = new URL(this.relayPath, location.href);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.binaryType = 'arraybuffer';
      const encoder = new TextEncoder();
      const errorListeners: ((error: Error) => void)[] = [];
      const closeListeners: (() => void)[] = [];
      let opened = false;
      const timer = setTimeout(() => {
        ws.close();
        reject(new Error('Price relay connection timed out'));
      }, timeoutMs);
      ws.onerror = () => {
        if (!opened) {
          clearTimeout(timer);
          reject(new Error('Price relay connection failed'));
        } else {
          for (const l of errorListeners) l(new Error('Price relay connection failed'));
        }
      };
      ws.onclose = () => {
        clearTimeout(timer);
        if (!opened) reject(new Error('Price relay connection closed'));
        for (const l of closeListeners.splice(0)) l();
      };
      ws.onopen = () => {
        opened = true;
        clearTimeout(timer);
        resolve({
          write: (data) => {
            if (ws.readyState === WebSocket.OPEN)
              ws.send(typeof data === 'string' ? encoder.encode(data) : new Uint8Array(data));
          },
          onData: (listener) =>
            ws.addEventListener('message', (event: MessageEvent) => {
              if (event.data instanceof ArrayBuffer) listener(new Uint8Array(event.data));
              else listener(encoder.encode(String(event.data)));
            }),
          onError: (listener) => errorListeners.push(listener),
          onClose: (listener) => closeListeners.push(listener),
          close: () => ws.close(),
          destroy: () => ws.close(),
        });
      };
    });
  }
}
