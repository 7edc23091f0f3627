import { io } from 'socket.io-client';
import { Port } from './port.ts';

/** One Socket.IO client socket (the trade server). */
export interface SocketIoSocket {
  on(event: string, handler: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  /** Starts connecting; the client re-establishes a dropped transport by itself, handlers kept. */
  connect(): void;
  /** Disconnects, drops every handler and closes the socket's connection manager. */
  dispose(): void;
}

export interface SocketIoOptions {
  transports: ('websocket' | 'polling')[];
  autoConnect: boolean;
}

export interface SocketIoClient {
  socket(url: string, options: SocketIoOptions): SocketIoSocket;
}

/** socket.io-client, the same in the browser and in Node; each socket has a manager of its own. */
export class LibrarySocketIoClient implements SocketIoClient {
  socket(url: string, options: SocketIoOptions): SocketIoSocket {
    const socket = io(url, { ...options, forceNew: true });
    return {
      on: (event, handler) => {
        socket.on(event, handler);
      },
      emit: (event, ...args) => {
        socket.emit(event, ...args);
      },
      connect: () => {
        socket.connect();
      },
      dispose: () => {
        socket.off();
        socket.disconnect();
        // The manager is this socket's alone (forceNew): closing it stops any reconnection too.
        socket.io.reconnection(false);
        socket.io.engine?.close();
      },
    };
  }
}

export const socketIoPort = new Port<SocketIoClient>('socket.io');
export const socketIo = (): SocketIoClient => socketIoPort.get();
