import { Port } from './port.ts';

/**
 * The other tabs of the same client: they share its storage and cookies, so they tell each other
 * what changes the session, and take turns at work that must not run in two tabs at once.
 */
export interface Tabs {
  /** Tells every other tab; this tab does not hear it. */
  tell(message: string): void;
  /** Hears what other tabs tell; gives the function that stops listening. */
  onTold(listener: (message: string) => void): () => void;
  /** Runs `work` once no work of the same name runs, in this tab or another. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** Work of one name, one after another within this tab. */
class Turns {
  readonly #last = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const turn = (this.#last.get(name) ?? Promise.resolve()).then(work, work);
    this.#last.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  }
}

/** A lone tab, as in Node: tests tell it what another tab would with `hear`, and read what it told. */
export class LoneTab implements Tabs {
  readonly told: string[] = [];
  readonly #listeners = new Set<(message: string) => void>();
  readonly #turns = new Turns();

  tell(message: string): void {
    this.told.push(message);
  }

  onTold(listener: (message: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** What another tab would have told. */
  hear(message: string): void {
    for (const listener of [...this.#listeners]) listener(message);
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.#turns.run(name, work);
  }
}

const TOLD_KEY = 'zuna.tabs.told';

/**
 * The browser's tabs: a message is an entry of `localStorage`, whose change every other tab of the
 * origin hears as a `storage` event; the work of one name holds a Web Lock of that name.
 */
export class BrowserTabs implements Tabs {
  readonly #turns = new Turns();

  tell(message: string): void {
    // The same message told twice must change the entry, or the other tabs would not hear it again.
    localStorage.setItem(TOLD_KEY, JSON.stringify({ message, at: `${Date.now()}-${Math.random()}` }));
  }

  onTold(listener: (message: string) => void): () => void {
    const heard = (event: StorageEvent) => {
      if (event.key !== TOLD_KEY || event.newValue === null) return;
      try {
        const { message } = JSON.parse(event.newValue) as { message?: unknown };
        if (typeof message === 'string') listener(message);
      } catch {
        console.log('[Tabs] an unreadable message of another tab was left unheard');
      }
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    // Without Web Locks (an insecure context) the tabs may overlap; this tab still takes turns.
    if (locks === undefined) return this.#turns.run(name, work);
    return locks.request(`zuna.${name}`, work) as Promise<T>;
  }
}

export const tabsPort = new Port<Tabs>('tabs');
export const tabs = (): Tabs => tabsPort.get();
