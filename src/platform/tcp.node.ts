import { connect } from 'node:net';
import type { TcpClient, TcpSocket } from './tcp.port.ts';

export class NodeTcpClient implements TcpClient {
  connect(host: string, port: number, timeoutMs = 10_000): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host, port });
      // An 'error' with no listener would throw out of the process, so one listens from the
      // start: it fails the connecting, and afterwards hands errors to whoever asked for them.
      const errorListeners: ((error: Error) => void)[] = [];
      let connected = false;
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`Connection to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.on('error', (error) => {
        clearTimeout(timer);
        if (!connected) reject(error);
        for (const listener of errorListeners) listener(error);
      });
      socket.once('connect', () => {
        connected = true;
        clearTimeout(timer);
        resolve({
          write: (data) => {
            socket.write(data);
          },
          onData: (listener) => socket.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk))),
          onError: (listener) => errorListeners.push(listener),
          onClose: (listener) => socket.once('close', () => listener()),
          close: () => socket.end(),
          destroy: () => socket.destroy(),
        });
      });
    });
  }
}
