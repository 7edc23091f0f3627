/**
 * The life of a page's state object. Its signal aborts once the page has gone for good, which
 * cancels the reads made with it; `read` then settles never, so nothing the page would do with the
 * answer (or with a failure) runs.
 */
export class PageLife {
  readonly #controller = new AbortController();
  #shownRound = 0;

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get ended(): boolean {
    return this.#controller.signal.aborted;
  }

  /**
   * The view is shown; gives the cleanup that ends the life. The cleanup waits a microtask, so the
   * remount React performs in development (cleanup, then shown again at once) keeps it alive.
   */
  shown(): () => void {
    const round = ++this.#shownRound;
    return () => {
      queueMicrotask(() => {
        if (this.#shownRound === round) this.end();
      });
    };
  }

  end(): void {
    this.#controller.abort();
  }

  /** The outcome of `read` while the page lives; once it has gone, a promise that never settles. */
  read<T>(read: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const signal = this.signal;
    return new Promise<T>((resolve, reject) => {
      if (signal.aborted) return;
      read(signal).then(
        (value) => {
          if (!signal.aborted) resolve(value);
        },
        (error: unknown) => {
          if (!signal.aborted) reject(error);
        },
      );
    });
  }
}

/** The life of a state object, which `useStateObject` ends when it disposes it. */
export function pageLifeOf(state: unknown): PageLife | undefined {
  if (typeof state !== 'object' || state === null || !('life' in state)) return undefined;
  return state.life instanceof PageLife ? state.life : undefined;
}
