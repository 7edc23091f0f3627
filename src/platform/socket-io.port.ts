import type { Socket } from 'socket.io-client';
import { Port } from './port.ts';

/** One Socket.IO client socket (the trade server). */
export interface SocketIoSocket {
  on(event: string, handler: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  /**
   * Emits only while the connection is up and says whether it did: the packet is never kept for a
   * later connection, as `emit` keeps it while disconnected.
   */
  emitIfConnected(event: string, ...args: unknown[]): boolean;
  /** Starts connecting; the client re-establishes a dropped transport by itself, handlers kept. */
  connect(): void;
  /** Disconnects, drops every handler and closes the socket's connection manager. */
  dispose(): void;
}

interface SocketIoOptions {
  transports: ('websocket' | 'polling')[];
  autoConnect: boolean;
}

interface SocketIoClient {
  socket(url: string, options: SocketIoOptions): SocketIoSocket;
}

/**
 * socket.io-client, the same in the browser and in Node; each socket has a manager of its own. The
 * library is fetched with the first socket, not with the app; calls made meanwhile wait, in order.
 */
export class LibrarySocketIoClient implements SocketIoClient {
  socket(url: string, options: SocketIoOptions): SocketIoSocket {
    let loaded: Socket | undefined;
    const ready = import('socket.io-client').then(({ io }) => {
      loaded = io(url, { ...options, forceNew: true });
      return loaded;
    });
    const use = (action: (socket: Socket) => void) => {
      ready.then(action, (error: unknown) => console.error('[socket.io] the client did not load', error));
    };
    return {
      on: (event, handler) => use((socket) => socket.on(event, handler)),
      emit: (event, ...args) => use((socket) => socket.emit(event, ...args)),
      emitIfConnected: (event, ...args) => {
        if (loaded?.connected !== true) return false;
        loaded.emit(event, ...args);
        return true;
      },
      connect: () => use((socket) => socket.connect()),
      dispose: () =>
        use((socket) => {
          socket.off();
          socket.disconnect();
          // The manager is this socket's alone (forceNew): closing it stops any reconnection too.
          socket.io.reconnection(false);
          socket.io.engine?.close();
        }),
    };
  }
}

export const socketIoPort = new Port<SocketIoClient>('socket.io');
export const socketIo = (): SocketIoClient => socketIoPort.get();
