import { Port } from './port.ts';

export type ConnectivityState = 'wifi' | 'mobile' | 'ethernet' | 'none';

interface ConnectivityMonitor {
  current(): ConnectivityState;
  /** Calls the listener on every change; gives the function that stops it. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

/** A connectivity state set by hand: Node tests, and the journeys through the test hooks. */
export class ManualConnectivity implements ConnectivityMonitor {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(private state: ConnectivityState = 'wifi') {}

  current(): ConnectivityState {
    return this.state;
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: ConnectivityState): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/** `navigator.onLine` and its events; a browser cannot tell Wi-Fi from mobile data. */
export class BrowserConnectivity extends ManualConnectivity {
  constructor() {
    super(navigator.onLine ? 'wifi' : 'none');
    window.addEventListener('online', () => this.set('wifi'));
    window.addEventListener('offline', () => this.set('none'));
  }
}

export const connectivityPort = new Port<ConnectivityMonitor>('connectivity');
export const connectivity = (): ConnectivityMonitor => connectivityPort.get();
