import { type ConnectivityState, connectivity } from '../../platform/connectivity.port.ts';

export enum ConnectivityStatus {
  wifi = 'wifi',
  cellular = 'cellular',
  offline = 'offline',
}

export function connectivityStatusToString(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}

/** A wired connection is as good as Wi-Fi; a kind the platform cannot name is offline. */
function statusOf(state: ConnectivityState): ConnectivityStatus {
  switch (state) {
    case 'wifi':
    case 'ethernet':
      return ConnectivityStatus.wifi;
    case 'mobile':
      return ConnectivityStatus.cellular;
    default:
      return ConnectivityStatus.offline;
  }
}

interface StatusObserver<T> {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
}

interface StatusSubscription {
  unsubscribe(): void;
}

/**
 * A stream for one listener: statuses added before it subscribes are held and handed over in
 * order when it does. A second listener is refused through its `error`.
 */
class StatusController<T> {
  private held: T[] = [];
  private listener: ((value: T) => void) | undefined;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.held.push(value);
  }

  readonly stream = {
    subscribe: (observer: ((value: T) => void) | StatusObserver<T>): StatusSubscription => {
      const { next, error } =
        typeof observer === 'function' ? { next: observer, error: undefined } : observer;
      if (this.listener) {
        error?.(new Error('The status stream has a listener already'));
        return { unsubscribe: () => {} };
      }
      const listener = (value: T) => next?.(value);
      this.listener = listener;
      const held = this.held;
      this.held = [];
      for (const value of held) listener(value);
      return {
        unsubscribe: () => {
          if (this.listener === listener) this.listener = undefined;
        },
      };
    },
  };
}

/** Whether the device has a network connection: asked once per request, and as a stream for the screens. */
export class ConnectivityService {
  static #controller: StatusController<ConnectivityStatus> | undefined;

  static get connectionStatusController(): StatusController<ConnectivityStatus> {
    ConnectivityService.#controller ??= new StatusController();
    return ConnectivityService.#controller;
  }

  /** Screens see this until the first status arrives. */
  static readonly initialStatus = ConnectivityStatus.cellular;

  /**
   * Called once at launch; the platform subscription lives as long as the app. The current state is
   * read on every platform, so screens never take a device that is offline at launch for online.
   */
  static async init(): Promise<void> {
    const controller = ConnectivityService.connectionStatusController;
    controller.add(statusOf(connectivity().current()));
    connectivity().onChange((state) => controller.add(statusOf(state)));
  }

  static async isOnline(): Promise<boolean> {
    return statusOf(connectivity().current()) !== ConnectivityStatus.offline;
  }

  /** Forgets the controller and what it holds (tests). */
  static reset(): void {
    ConnectivityService.#controller = undefined;
  }
}
