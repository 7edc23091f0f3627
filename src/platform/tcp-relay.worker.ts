// The price relay's WebSocket, received off the page's thread: see `serveRelay`.
import { type FromRelay, serveRelay, type ToRelay } from './relay-batches.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToRelay>) => void) | null;
  postMessage(message: FromRelay, transfer?: Transferable[]): void;
};
const handle = serveRelay({
  post: (message, transfer = []) => scope.postMessage(message, transfer),
  // The page reports its frames as timeOrigin plus frame time. A worker has a timeOrigin of its
  // own, so adding it here puts both clocks on the same scale, milliseconds since the epoch.
  now: () => performance.timeOrigin + performance.now(),
  openWebSocket: (url) => new WebSocket(url),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});
scope.onmessage = (event) => handle(event.data);
