/**
 * The owner of the requests that move an order, money or a document. The page that sends one may
 * go at any time; the request stays here until its outcome is settled, and that outcome is told
 * once, over whatever the client looks at by then.
 *
 * How to use it, from a page's state object:
 *
 *     const outcome = HeldRequests.start({
 *       key: 'money:withdrawal',                  // one submit per intent, named by its feature
 *       life: this.life,                          // the page's life, and its context:
 *       where: () => this.context,                // told there while it lasts
 *       send: () => service.withdraw(amount),
 *       lost: mayHaveArrived,                     // any failure after the request may have left
 *       settle: () => readLedgerAgain(),          // the server's own record after a lost answer
 *       stale: () => TradingAccountsService.moneyMoved(), // what the answer makes stale, page gone or not
 *       unknown: (context) => showChecking(context),
 *       tell: (outcome, context, onPage) => showResult(context, outcome, onPage), // onPage: at the sender
 *     });
 *     if (outcome === undefined) return;          // the same intent is still out: nothing to do
 *
 * `start` gives undefined while a request of the same key is held, whatever a button shows. A page
 * draws its button from the key's handle (`handle(key)`, or `useHeld(key)` in a view): its status
 * and last outcome last as long as the session, so a page opened again while its request is held
 * shows it busy at once. After a lost
 * answer (`lost` says which errors leave the outcome unknown) `settle` is asked, again after each
 * of `settleDelaysMs`; unless its first reading soon shows the request carried out, `unknown` is
 * told meanwhile. A reading that shows the request carried
 * out settles it at once; "not carried out" is concluded only from the last reading, since a
 * back office may finish after the client gave up. Only then is the outcome told and the key given
 * back, so no retry is offered before the record had time to show it. An intent that `follows`
 * and is still unknown at the end of the window is told unknown, stays held, and is read again in
 * the background after each of the growing `followDelaysMs`, or at once when `wake` calls; its end
 * is told once, over whatever the client looks at by then (after the last wait the key goes back,
 * the outcome still unknown, so that a record that never tells holds nothing for ever). `stale` runs with every outcome.
 *
 * The root view mounts the place to tell at (`mount`); an outcome settled while nothing is
 * mounted is told once one is (its key is given back meanwhile). The held requests belong to the
 * session: `reset` (a log-out, another client's log-in) forgets every one of them, which then
 * neither drops, reads nor tells anything more; an expired session of the same client keeps them.
 */
import type { BuildContext } from './build-context.ts';
import { ChangeNotifier } from './change-notifier.ts';
import type { PageLife } from './page-life.ts';

/** The intents the owner holds, by feature: money moved, a document sent, an order placed, closed or cancelled. */
export type HeldFeature = 'money' | 'upload' | 'order' | 'close' | 'cancel';

/** What a held request is meant to do: its feature, then the intent within it (`money:withdrawal`). */
export type HeldKey = `${HeldFeature}:${string}`;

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
  readonly key: HeldKey;
  /** The sender's context: the outcome is told there while it is mounted and `life` lasts, else over the root's page. */
  readonly where?: () => BuildContext | undefined;
  /** The sender's life. */
  readonly life?: PageLife;
  readonly send: () => Promise<T>;
  /** Whether an error of `send` leaves the outcome unknown (the request may have been carried out). */
  readonly lost: (error: unknown) => boolean;
  /** Reads the server's own record after a lost answer; a throw counts as "cannot tell yet". */
  readonly settle: () => Promise<Settlement<T> | undefined>;
  /** Waits before each further reading of the record; defaults to `HeldRequests.settleDelaysMs`. */
  readonly settleDelaysMs?: readonly number[];
  /** Whether an outcome still unknown after the window is followed in the background to its end. */
  readonly follows?: boolean;
  /**
   * Calls `again` when the record may have changed (a balance moved, say), so that a followed
   * request is read at once; gives the unsubscribe.
   */
  readonly wake?: (again: () => void) => () => void;
  /** Drops what the request's outcome makes stale; given the answer, none when it was lost or failed. */
  readonly stale?: (answer: T | undefined) => void;
  /**
   * Told once the answer is lost and the record's first reading does not show it carried out;
   * `onPage` says whether at the sender, whose own controls may then follow.
   */
  readonly unknown?: (context: BuildContext, onPage: boolean) => void;
  /** Tells the outcome, once; `onPage` says whether at the sender. */
  readonly tell: (outcome: HeldOutcome<T>, context: BuildContext, onPage: boolean) => void | Promise<void>;
}

/**
 * Where a key's latest request stands: nothing sent this session, sent, its answer lost and the
 * record being read, its outcome unknown and still followed, or its outcome told.
 */
export type HeldStatus = 'idle' | 'sending' | 'settling' | 'pending' | 'done';

/** How the owner moves a handle on; not exported, so only the owner can. */
const MOVE = Symbol('move');

/** One key's status and last outcome, for the button that sends it; notifies on each change. */
export class HeldHandle extends ChangeNotifier {
  #status: HeldStatus = 'idle';
  #outcome: HeldOutcome<unknown> | undefined;

  get status(): HeldStatus {
    return this.#status;
  }

  /** How the last request of the key ended; none while it is out or before any. */
  get outcome(): HeldOutcome<unknown> | undefined {
    return this.#outcome;
  }

  /** Whether a request of the key is held: its button shows it busy and takes no press. */
  get busy(): boolean {
    return this.#status === 'sending' || this.#status === 'settling' || this.#status === 'pending';
  }

  [MOVE](status: HeldStatus, outcome?: HeldOutcome<unknown>): void {
    if (status === this.#status && outcome === this.#outcome) return;
    this.#status = status;
    this.#outcome = outcome;
    this.notifyListeners();
  }
}

type Place = () => BuildContext | undefined;

type Show = (context: BuildContext, onPage: boolean) => void;

/** What a followed intent's send gives: its request went out before it was held. */
const UNDER_WAY = new Error('under way');

/** How long a first reading may take before the outcome is told unknown while it goes on. */
const UNKNOWN_AFTER_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function settledOutcome<T>(settled: Settlement<T> | undefined, error: unknown): HeldOutcome<T> {
  if (settled === undefined) return { kind: 'unknown', error };
  return settled.carriedOut
    ? { kind: 'carriedOut', answer: settled.answer }
    : { kind: 'notCarriedOut', error };
}

export class HeldRequests {
  /** The default waits between readings of the record after a lost answer. */
  static settleDelaysMs: readonly number[] = [2000, 5000, 10_000];
  /** The waits between the readings of a followed request; after the last its key goes back, still unknown. */
  static followDelaysMs: readonly number[] = [15_000, 30_000, 60_000, 120_000, 300_000, 600_000];

  /** Every key's handle, kept for the session so that each visit of a page finds the same one. */
  static readonly #handles = new Map<HeldKey, HeldHandle>();
  static #place: Place | undefined;
  /** What waits for a place to be mounted. */
  static #waiting: Show[] = [];
  static #generation = 0;
  /** Wakes the followed requests, so that a reset ends them at once. */
  static #wakers = new Set<() => void>();

  static isHeld(key: HeldKey): boolean {
    return HeldRequests.handle(key).busy;
  }

  /** The key's handle in this session: the same object on every call, idle again after a `reset`. */
  static handle(key: HeldKey): HeldHandle {
    let handle = HeldRequests.#handles.get(key);
    if (handle === undefined) {
      handle = new HeldHandle();
      HeldRequests.#handles.set(key, handle);
    }
    return handle;
  }

  /** Holds `intent` until its outcome is told; undefined when its key is already held. */
  static start<T>(intent: HeldIntent<T>): Promise<HeldOutcome<T>> | undefined {
    if (HeldRequests.isHeld(intent.key)) return undefined;
    const generation = HeldRequests.#generation;
    HeldRequests.#move(intent, 'sending', generation);
    let outcome: HeldOutcome<T> | undefined;
    return HeldRequests.#run(intent, generation)
      .then((ended) => {
        outcome = ended;
        return ended;
      })
      .finally(() => HeldRequests.#move(intent, 'done', generation, outcome));
  }

  /** Moves the key's handle on, in the session the request was sent in only. */
  static #move<T>(
    intent: HeldIntent<T>,
    status: HeldStatus,
    generation: number,
    outcome?: HeldOutcome<T>,
  ): void {
    if (generation !== HeldRequests.#generation) return;
    HeldRequests.handle(intent.key)[MOVE](status, outcome);
  }

  /**
   * Holds the key of something already under way elsewhere (a payment left on a provider's page)
   * and follows its record until it tells, then tells that once; undefined when the key is held.
   */
  static follow<T>(
    intent: Omit<HeldIntent<T>, 'send' | 'lost' | 'follows'>,
  ): Promise<HeldOutcome<T>> | undefined {
    return HeldRequests.start<T>({
      ...intent,
      send: () => Promise.reject(UNDER_WAY),
      lost: (error) => error === UNDER_WAY,
      follows: true,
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
    for (const handle of HeldRequests.#handles.values()) handle[MOVE]('idle');
    HeldRequests.#waiting = [];
    for (const wake of HeldRequests.#wakers) wake();
  }

  static async #run<T>(intent: HeldIntent<T>, generation: number): Promise<HeldOutcome<T>> {
    let outcome = await HeldRequests.#outcome(intent, generation);
    if (outcome.kind === 'unknown' && intent.follows && generation === HeldRequests.#generation) {
      HeldRequests.#move(intent, 'pending', generation);
      void HeldRequests.#tell(intent, outcome, generation);
      outcome = await HeldRequests.#follow(intent, outcome.error, generation);
      // Still unknown at the end of the following: told so already.
      if (outcome.kind === 'unknown') return outcome;
    }
    HeldRequests.#stale(intent, outcome, generation);
    await HeldRequests.#tell(intent, outcome, generation);
    return outcome;
  }

  /** Drops what an outcome makes stale, in the session it was sent in; an unknown one dropped it when lost. */
  static #stale<T>(intent: HeldIntent<T>, outcome: HeldOutcome<T>, generation: number): void {
    if (generation !== HeldRequests.#generation || outcome.kind === 'unknown') return;
    intent.stale?.(outcome.kind === 'answered' || outcome.kind === 'carriedOut' ? outcome.answer : undefined);
  }

  /** Tells `outcome` in the session it was sent in; resolves once told, or once it waits for a place. */
  static #tell<T>(intent: HeldIntent<T>, outcome: HeldOutcome<T>, generation: number): Promise<void> {
    if (generation !== HeldRequests.#generation) return Promise.resolve();
    return new Promise<void>((resolve) =>
      HeldRequests.#at(
        intent,
        (context, onPage) => {
          Promise.resolve()
            .then(() => intent.tell(outcome, context, onPage))
            .catch((error: unknown) => console.error('[HeldRequests] tell', error))
            .finally(resolve);
        },
        resolve,
      ),
    );
  }

  static async #outcome<T>(intent: HeldIntent<T>, generation: number): Promise<HeldOutcome<T>> {
    let answer: T;
    try {
      answer = await intent.send();
    } catch (error) {
      if (!intent.lost(error)) return { kind: 'failed', error };
      HeldRequests.#move(intent, 'settling', generation);
      // The request may have reached the server: what it would change is read again from now on.
      if (generation === HeldRequests.#generation) intent.stale?.(undefined);
      return HeldRequests.#settle(intent, error, generation);
    }
    return { kind: 'answered', answer };
  }

  /** The record's reading, or undefined when it cannot tell or the session has ended. */
  static async #read<T>(intent: HeldIntent<T>, generation: number): Promise<Settlement<T> | undefined> {
    if (generation !== HeldRequests.#generation) return undefined;
    return intent.settle().catch((reason: unknown) => {
      console.log(`[HeldRequests] settle: ${reason}`);
      return undefined;
    });
  }

  static async #settle<T>(
    intent: HeldIntent<T>,
    error: unknown,
    generation: number,
  ): Promise<HeldOutcome<T>> {
    const delays = [0, ...(intent.settleDelaysMs ?? HeldRequests.settleDelaysMs)];
    // Unknown while the window lasts, unless the first reading soon finds the request carried out.
    let toldUnknown = false;
    const tellUnknown = () => {
      if (toldUnknown || generation !== HeldRequests.#generation) return;
      toldUnknown = true;
      HeldRequests.#move(intent, 'pending', generation);
      if (!intent.unknown) return;
      HeldRequests.#at(intent, intent.unknown);
    };
    const slowFirstReading = setTimeout(tellUnknown, UNKNOWN_AFTER_MS);
    let last: Settlement<T> | undefined;
    try {
      for (const [reading, delay] of delays.entries()) {
        if (delay > 0) await wait(delay);
        last = await HeldRequests.#read(intent, generation);
        if (reading === 0) clearTimeout(slowFirstReading);
        if (last?.carriedOut) break;
        tellUnknown();
      }
    } finally {
      clearTimeout(slowFirstReading);
    }
    // Nothing moved only when the last reading, after the whole window, still shows nothing.
    return settledOutcome(last, error);
  }

  /** Reads the record of an unknown outcome again until it tells, or the session ends. */
  static async #follow<T>(
    intent: HeldIntent<T>,
    error: unknown,
    generation: number,
  ): Promise<HeldOutcome<T>> {
    let woken: () => void = () => {};
    const wake = () => woken();
    const unsubscribe = intent.wake?.(wake) ?? (() => {});
    HeldRequests.#wakers.add(wake);
    try {
      let settled: Settlement<T> | undefined;
      for (const delay of HeldRequests.followDelaysMs) {
        if (settled !== undefined || generation !== HeldRequests.#generation) break;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, delay);
          woken = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        settled = await HeldRequests.#read(intent, generation);
      }
      return settledOutcome(settled, error);
    } finally {
      HeldRequests.#wakers.delete(wake);
      unsubscribe();
    }
  }

  /**
   * Runs `show` at the sender while it is mounted, else at the root's place, or once one is mounted
   * (`deferred` runs then).
   */
  static #at<T>(intent: HeldIntent<T>, show: Show, deferred = () => {}): void {
    const sender = intent.where?.();
    if (sender?.mounted && !intent.life?.ended) {
      show(sender, true);
      return;
    }
    const root = HeldRequests.#place?.();
    if (root !== undefined) show(root, false);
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
    for (const show of waiting) show(root, false);
  }
}
