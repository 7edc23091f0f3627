import { reportUncaughtError } from './report-error.ts';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface Registration {
  readonly listener: () => void;
  removed: boolean;
}

// Counts notifications per notifier so views can tell whether one happened between their render and
// their subscription (see useListenable).
const versions = new WeakMap<Listenable, number>();

/** How many times `listenable` has notified; undefined for listenables that are not change notifiers. */
export function notificationVersion(listenable: Listenable): number | undefined {
  return versions.get(listenable);
}

export class ChangeNotifier implements Listenable {
  private registrations: Registration[] = [];
  private disposed = false;

  constructor() {
    versions.set(this, 0);
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  addListener(listener: () => void): void {
    this.assertNotDisposed();
    this.registrations.push({ listener, removed: false });
  }

  /** Removes one registration of `listener` (it may have been added more than once). */
  removeListener(listener: () => void): void {
    const index = this.registrations.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    this.registrations[index].removed = true;
    this.registrations.splice(index, 1);
  }

  /**
   * Calls the listeners registered when the round starts, skipping those removed during it. A listener
   * that throws is reported and the others still run.
   */
  notifyListeners(): void {
    this.assertNotDisposed();
    versions.set(this, (versions.get(this) ?? 0) + 1);
    for (const registration of [...this.registrations]) {
      if (registration.removed) continue;
      try {
        registration.listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /** Drops every listener; the notifier must not be used afterwards. Calling it again does nothing. */
  dispose(): void {
    for (const registration of this.registrations) registration.removed = true;
    this.registrations = [];
    this.disposed = true;
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}
