/**
 * The owner of the requests that move an order, money or a document. The page that sends one may
 * go at any time; the request stays here until its outcome is settled, and that outcome is told
 * once, over whatever the client looks at by then.
 *
 * How to use it, from a page's state object:
 *
 *     const outcome = HeldRequests.start({
 *       key: `withdrawal:${account.id}`,          // one submit per intent
 *       where: () => (this.mounted ? this.context : undefined), // the page, while it is there
 *       send: () => service.withdraw(amount),
 *       lost: (error) => error instanceof HttpTimeoutError,
 *       settle: () => readLedgerAgain(),          // the server's own record after a lost answer
 *       stale: () => TradingAccountsService.moneyMoved(), // what the answer makes stale, page gone or not
 *       unknown: (context) => showChecking(context),
 *       tell: (outcome, context) => showResult(context, outcome),
 *     });
 *     if (outcome === undefined) return;          // the same intent is still out: nothing to do
 *
 * `start` gives undefined while a request of the same key is held, whatever a button shows; a
 * page may also read `isHeld(key)` (and listen to `changes`) to draw its button. A lost answer
 * (`lost` says which errors leave the outcome unknown) is first told through `unknown`, then
 * `settle` is asked, again after each of `settleDelaysMs` while it cannot tell; only then is the
 * outcome told and the key given back, so no retry is offered before the record was read.
 * `stale` runs once the request may have reached the server, whatever the outcome.
 *
 * The root view mounts the place to tell at (`mount`); an outcome settled while nothing is
 * mounted is told once one is (its key is given back meanwhile). `reset` (log-out) forgets every
 * held request: their outcomes are not told.
 */
import type { BuildContext } from './build-context.ts';
import { ChangeNotifier } from './change-notifier.ts';

/** How a held request ended. */
export type HeldOutcome<T> =
  /** The server answered (a success or a refusal: the answer says which). */
  | { readonly kind: 'answered'; readonly answer: T }
  /** The request failed before it could be carried out: a retry is safe. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The answer was lost; the server's record shows the request carried out (with the answer it stands for, where it tells one). */
  | { readonly kind: 'carriedOut'; readonly answer?: T }
  /** The answer was lost; the server's record shows nothing done: a retry is safe. */
  | { readonly kind: 'notCarriedOut'; readonly error: unknown }
  /** The answer was lost and the record could not tell: nothing may be offered that could repeat it. */
  | { readonly kind: 'unknown'; readonly error: unknown };

/** What the server's record says of a request whose answer was lost; undefined: it cannot tell yet. */
export type Settlement<T> =
  { readonly carriedOut: true; readonly answer?: T } | { readonly carriedOut: false };

export interface HeldIntent<T> {
  /** What the request is meant to do; while one of this key is held, another is not started. */
  readonly key: string;
  /** The sender's context while it is there: the outcome is told there, else over the root's page. */
  readonly where?: () => BuildContext | undefined;
  readonly send: () => Promise<T>;
  /** Whether an error of `send` leaves the outcome unknown (the request may have been carried out). */
  readonly lost: (error: unknown) => boolean;
  /** Reads the server's own record after a lost answer; a throw counts as "cannot tell yet". */
  readonly settle: () => Promise<Settlement<T> | undefined>;
  /** Waits before each further reading of the record; defaults to `HeldRequests.settleDelaysMs`. */
  readonly settleDelaysMs?: readonly number[];
  /** Drops what the request's outcome makes stale; given the answer, none when it was lost. */
  readonly stale?: (answer: T | undefined) => void;
  /** Told once the answer is lost, before the record is read. */
  readonly unknown?: (context: BuildContext) => void;
  /** Tells the outcome, once. */
  readonly tell: (outcome: HeldOutcome<T>, context: BuildContext) => void | Promise<void>;
}

type Place = () => BuildContext | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HeldRequests {
  /** Notifies when a key is taken or given back. */
  static readonly changes = new ChangeNotifier();
  /** The default waits between readings of the record after a lost answer. */
  static settleDelaysMs: readonly number[] = [2000, 5000, 10_000];

  static #held = new Set<string>();
  static #place: Place | undefined;
  /** What waits for a place to be mounted. */
  static #waiting: ((context: BuildContext) => void)[] = [];
  static #generation = 0;

  static isHeld(key: string): boolean {
    return HeldRequests.#held.has(key);
  }

  /** Holds `intent` until its outcome is told; undefined when its key is already held. */
  static start<T>(intent: HeldIntent<T>): Promise<HeldOutcome<T>> | undefined {
    if (HeldRequests.#held.has(intent.key)) return undefined;
    HeldRequests.#held.add(intent.key);
    HeldRequests.changes.notifyListeners();
    const generation = HeldRequests.#generation;
    return HeldRequests.#run(intent, generation).finally(() => {
      if (generation !== HeldRequests.#generation) return;
      HeldRequests.#held.delete(intent.key);
      HeldRequests.changes.notifyListeners();
    });
  }

  /** The root's place to tell outcomes at; gives the unmount. */
  static mount(place: Place): () => void {
    HeldRequests.#place = place;
    HeldRequests.#flush();
    return () => {
      if (HeldRequests.#place === place) HeldRequests.#place = undefined;
    };
  }

  /** Forgets every held request (log-out): their outcomes are not told. */
  static reset(): void {
    HeldRequests.#generation += 1;
    HeldRequests.#held = new Set();
    HeldRequests.#waiting = [];
    HeldRequests.changes.notifyListeners();
  }

  static async #run<T>(intent: HeldIntent<T>, generation: number): Promise<HeldOutcome<T>> {
    const outcome = await HeldRequests.#outcome(intent, generation);
    if (generation === HeldRequests.#generation) {
      // Held while it is told; one that waits for a place to be mounted is held no longer.
      await new Promise<void>((resolve) =>
        HeldRequests.#at(
          intent,
          (context) => {
            Promise.resolve()
              .then(() => intent.tell(outcome, context))
              .catch((error: unknown) => console.error('[HeldRequests] tell', error))
              .finally(resolve);
          },
          resolve,
        ),
      );
    }
    return outcome;
  }

  static async #outcome<T>(intent: HeldIntent<T>, generation: number): Promise<HeldOutcome<T>> {
    let answer: T;
    try {
      answer = await intent.send();
    } catch (error) {
      if (!intent.lost(error)) return { kind: 'failed', error };
      intent.stale?.(undefined);
      if (generation === HeldRequests.#generation && intent.unknown) HeldRequests.#at(intent, intent.unknown);
      return HeldRequests.#settle(intent, error, generation);
    }
    intent.stale?.(answer);
    return { kind: 'answered', answer };
  }

  static async #settle<T>(
    intent: HeldIntent<T>,
    error: unknown,
    generation: number,
  ): Promise<HeldOutcome<T>> {
    const delays = [0, ...(intent.settleDelaysMs ?? HeldRequests.settleDelaysMs)];
    for (const delay of delays) {
      if (delay > 0) await wait(delay);
      if (generation !== HeldRequests.#generation) break;
      const settled = await intent.settle().catch((reason: unknown) => {
        console.log(`[HeldRequests] settle: ${reason}`);
        return undefined;
      });
      if (settled === undefined) continue;
      intent.stale?.(settled.carriedOut ? settled.answer : undefined);
      return settled.carriedOut
        ? { kind: 'carriedOut', answer: settled.answer }
        : { kind: 'notCarriedOut', error };
    }
    return { kind: 'unknown', error };
  }

  /**
   * Runs `show` at the sender while it is mounted, else at the root's place, or once one is mounted
   * (`deferred` runs then).
   */
  static #at<T>(intent: HeldIntent<T>, show: (context: BuildContext) => void, deferred = () => {}): void {
    const sender = intent.where?.();
    if (sender?.mounted) {
      show(sender);
      return;
    }
    const root = HeldRequests.#place?.();
    if (root !== undefined) show(root);
    else {
      HeldRequests.#waiting.push(show);
      deferred();
    }
  }

  static #flush(): void {
    const root = HeldRequests.#place?.();
    if (root === undefined) return;
    const waiting = HeldRequests.#waiting;
    HeldRequests.#waiting = [];
    for (const show of waiting) show(root);
  }
}
