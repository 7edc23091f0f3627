import { type AppLifecycleState, lifecycle } from '../../platform/lifecycle.port.ts';

/** Runs `onResume` when the app comes back to the foreground and `onSuspend` when it leaves it. */
export class LifecycleEventHandler {
  readonly onResume: () => Promise<void>;
  readonly onSuspend: () => Promise<void>;
  #unregister: (() => void) | undefined;

  constructor({ onResume, onSuspend }: { onResume: () => Promise<void>; onSuspend: () => Promise<void> }) {
    this.onResume = onResume;
    this.onSuspend = onSuspend;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this.onResume();
        break;
      case 'inactive':
      case 'paused':
      case 'detached':
        await this.onSuspend();
        break;
    }
  }

  /** Starts hearing the platform's lifecycle changes; `remove` stops. */
  register(): void {
    this.#unregister ??= lifecycle().onChange((state) => {
      this.didChangeAppLifecycleState(state).catch((error: unknown) =>
        console.log(`[LifecycleEventHandler] ${error}`),
      );
    });
  }

  remove(): void {
    this.#unregister?.();
    this.#unregister = undefined;
  }
}
