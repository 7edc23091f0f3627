/*
 * Stands in for the relay's socket in tests: the code under test sets the handlers, and `open`,
 * `receive` and `end` call them synchronously.
 */
import type { RelayWebSocket } from './relay-batches.ts';

/** A relay WebSocket driven by hand: what was sent to it, and its opening, messages and end. */
export class FakeWebSocket implements RelayWebSocket {
  binaryType: BinaryType = 'blob';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    this.sent.push(new TextDecoder().decode(data));
  }

  close(): void {
    // Records the call and no more: `readyState` stays as it was, and `onclose` runs through
    // `end`.
    this.closed = true;
  }

  open(): void {
    // Changed before the handler runs, so a write made from `onopen` finds the socket open.
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  receive(data: string | ArrayBuffer): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  end(): void {
    this.readyState = 3;
    this.onclose?.(new Event('close') as CloseEvent);
  }
}
