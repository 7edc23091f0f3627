/**
 * The life of a page's state object. Its signal aborts once the page has gone for good, which
 * cancels the reads made with it; `read` then settles never, so nothing the page would do with the
 * answer (or with a failure) runs.
 */
export class PageLife {
  readonly #controller = new AbortController();
  #shownRound = 0;
  /** The round of the latest read of each slot: an answer of an earlier round is dropped. */
  readonly #latest = new Map<string, number>();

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

  /**
   * The outcome of `read` while the page lives; once it has gone, a promise that never settles. A
   * value that comes after the page has gone goes to `discard` (a picked file to delete, say).
   */
  read<T>(read: (signal: AbortSignal) => Promise<T>, discard?: (value: T) => void): Promise<T> {
    return gated(this.signal, read, discard);
  }

  /**
   * Like `read`, for a read a newer one of the same `slot` replaces (the limit of the account chosen
   * last): the older one's outcome is never handed on. It is not cancelled: only the page's end
   * cancels, as a read the client may still be waiting on elsewhere goes on. `isLatest` tells a read
   * of several steps whether a newer one has replaced it meanwhile.
   */
  latest<T>(slot: string, read: (signal: AbortSignal, isLatest: () => boolean) => Promise<T>): Promise<T> {
    const round = (this.#latest.get(slot) ?? 0) + 1;
    this.#latest.set(slot, round);
    const signal = this.signal;
    return new Promise<T>((resolve, reject) => {
      if (signal.aborted) return;
      const current = () => !signal.aborted && this.#latest.get(slot) === round;
      read(signal, current).then(
        (value) => {
          if (current()) resolve(value);
        },
        (error: unknown) => {
          if (current()) reject(error);
        },
      );
    });
  }
}

function gated<T>(
  signal: AbortSignal,
  read: (signal: AbortSignal) => Promise<T>,
  discard?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return;
    read(signal).then(
      (value) => {
        if (!signal.aborted) resolve(value);
        else discard?.(value);
      },
      (error: unknown) => {
        if (!signal.aborted) reject(error);
      },
    );
  });
}

/** The life of a state object, which `useStateObject` ends when it disposes it. */
export function pageLifeOf(state: unknown): PageLife | undefined {
  if (typeof state !== 'object' || state === null || !('life' in state)) return undefined;
  return state.life instanceof PageLife ? state.life : undefined;
}
