import { connect } from 'node:net';
import type { TcpClient, TcpSocket } from './tcp.port.ts';

export class NodeTcpClient implements TcpClient {
  connect(host: string, port: number, timeoutMs = 10_000): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`Connection to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeAllListeners('error');
        resolve({
          write: (data) => {
            socket.write(data);
          },
          onData: (listener) => socket.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk))),
          onError: (listener) => socket.on('error', listener),
          onClose: (listener) => socket.once('close', () => listener()),
          close: () => socket.end(),
          destroy: () => socket.destroy(),
        });
      });
    });
  }
}
