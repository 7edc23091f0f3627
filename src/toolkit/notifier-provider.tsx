import { createContext, type ReactNode, useContext } from 'react';
import type { Listenable } from './change-notifier.ts';
import { useListenable } from './hooks.ts';
import { reportUncaughtError } from './report-error.ts';

/** A notifier's class; it is handed the registry, where it finds the sibling notifiers it needs. */
type NotifierType<T> = new (notifiers: NotifierRegistry) => T;

/** The app-wide notifiers, one per type, each created on its first lookup. */
export class NotifierRegistry {
  private readonly instances = new Map<NotifierType<unknown>, unknown>();

  get<T>(type: NotifierType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = new type(this);
    this.instances.set(type, instance);
    return instance;
  }

  /** Makes lookups of `type` give `instance` (tests put their own notifiers in place this way). */
  override<T>(type: NotifierType<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  /** Disposes every instance, newest first since later notifiers may use earlier ones, and forgets them. */
  disposeAll(): void {
    const instances = [...this.instances.values()].reverse();
    this.instances.clear();
    for (const instance of instances) {
      try {
        disposeOf(instance)?.();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

function disposeOf(instance: unknown): (() => void) | undefined {
  if (typeof instance !== 'object' || instance === null || !('dispose' in instance)) return undefined;
  const { dispose } = instance;
  return typeof dispose === 'function' ? () => dispose.call(instance) : undefined;
}

/**
 * The app root's registry while the root holds it, for the app-wide services that are no view and
 * no notifier; none before the root first renders and after it is released.
 */
export const AppNotifiers: { registry: NotifierRegistry | undefined } = { registry: undefined };

export const NotifierRegistryContext = createContext<NotifierRegistry | null>(null);

export function NotifierProvider({
  registry,
  children,
}: {
  registry: NotifierRegistry;
  children?: ReactNode;
}) {
  return <NotifierRegistryContext.Provider value={registry}>{children}</NotifierRegistryContext.Provider>;
}

export function useNotifierRegistry(): NotifierRegistry {
  const registry = useContext(NotifierRegistryContext);
  if (registry === null) throw new Error('No NotifierProvider found above this view.');
  return registry;
}

/** The app-wide notifier of `type`, without subscribing to it. */
export function useNotifier<T>(type: NotifierType<T>): T {
  return useNotifierRegistry().get(type);
}

/** The app-wide notifier of `type`, re-rendering the view on each of its notifications. */
export function useWatchNotifier<T extends Listenable>(type: NotifierType<T>): T {
  const notifier = useNotifier(type);
  useListenable(notifier);
  return notifier;
}

/** What lookups need of a view's context: its registry, not its navigator or its place in the tree. */
export interface NotifierHolder {
  readonly notifiers: NotifierRegistry;
}

/** The app-wide notifier of `type` for code that holds a context rather than being a view. */
export function readNotifier<T>(context: NotifierHolder, type: NotifierType<T>): T {
  return context.notifiers.get(type);
}
