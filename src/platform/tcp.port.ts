import { Port } from './port.ts';

/** One plain TCP connection (the price feed). */
export interface TcpSocket {
  write(data: string | Uint8Array): void;
  onData(listener: (chunk: Uint8Array) => void): void;
  onError(listener: (error: Error) => void): void;
  /** Called once, when the connection has ended for any reason. */
  onClose(listener: () => void): void;
  /** Ends the connection after pending writes. */
  close(): void;
  /** Ends the connection at once. */
  destroy(): void;
}

export interface TcpClient {
  connect(host: string, port: number, timeoutMs?: number): Promise<TcpSocket>;
}

export const tcpPort = new Port<TcpClient>('tcp');
export const tcp = (): TcpClient => tcpPort.get();
