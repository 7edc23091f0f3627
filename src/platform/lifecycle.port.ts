/*
 * Holds the current lifecycle state and tells listeners when it changes. ManualLifecycle.set
 * ignores a repeated state and stores a new one before notifying, so a listener that reads state
 * sees the value it was handed. BrowserLifecycle drives the same method from page events.
 */
import { Port } from './port.ts';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

interface AppLifecycle {
  readonly state: AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private current: AppLifecycleState = 'resumed') {}

  get state(): AppLifecycleState {
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    // Loops over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * A hidden page is paused and a shown one resumed, passing through inactive as a phone does;
 * leaving the page detaches the app.
 */
export class BrowserLifecycle extends ManualLifecycle {
  constructor() {
    super(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', () => {
      // Hiding a resumed page thus notifies twice: inactive, then paused.
      this.set('inactive');
      this.set(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    window.addEventListener('pagehide', () => this.set('detached'));
  }
}

export const lifecyclePort = new Port<AppLifecycle>('app lifecycle');
export const lifecycle = (): AppLifecycle => lifecyclePort.get();
