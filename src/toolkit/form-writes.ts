/**
 * Writes that move no money: a profile, bank details, a setting, a password. The page that sends
 * one may go before the answer comes; the write goes on, and its outcome is told once, on that page
 * while it lives, else over whatever page the client is on by then. A page of the same form opened
 * meanwhile waits for the write (`settled`) before it reads, so it shows what the back office holds
 * and never sends the values it replaced back.
 *
 *     const outcome = FormWrites.send({
 *       key: 'profile',                     // the form written; its writes go one after another
 *       life: this.life,                    // the sender's life: told there while it lasts
 *       context: () => this.context,
 *       send: () => service.post(),
 *       tell: (outcome, context, onPage) => showResult(context, outcome, onPage),
 *     });
 *
 * `reset` (a session's end) forgets the writes still out: their outcomes are told no more.
 */
import type { BuildContext } from './build-context.ts';
import { ChangeNotifier } from './change-notifier.ts';
import { GlobalNavigator } from './global-navigator.ts';
import type { PageLife } from './page-life.ts';

/** How a write ended: its answer, or the failure of the request. */
export type FormWriteOutcome<T> =
  { readonly kind: 'answered'; readonly answer: T } | { readonly kind: 'failed'; readonly error: unknown };

export interface FormWrite<T> {
  /** The form written: its writes go one after another, and its pages wait for them to read. */
  readonly key: string;
  /** The life of the page that sends it. */
  readonly life: PageLife;
  /** That page's context. */
  readonly context: () => BuildContext;
  readonly send: () => Promise<T>;
  /** Tells the outcome once; `onPage` says whether at the page that sent it. */
  readonly tell: (
    outcome: FormWriteOutcome<T>,
    context: BuildContext,
    onPage: boolean,
  ) => void | Promise<void>;
}

export class FormWrites {
  /** Where an outcome is told once its page has gone. */
  static place: () => BuildContext | undefined = () => GlobalNavigator.currentContext;
  /** Notifies when a form's writes start or end being out, for a page that draws its form busy. */
  static readonly changes = new ChangeNotifier();

  static #out = new Map<string, Promise<unknown>>();
  static #generation = 0;

  static isOut(key: string): boolean {
    return FormWrites.#out.has(key);
  }

  /** Settles once no write of `key` is out; at once when none is. */
  static async settled(key: string): Promise<void> {
    for (let out = FormWrites.#out.get(key); out !== undefined; out = FormWrites.#out.get(key))
      await out.catch(() => undefined);
  }

  /** Sends `write` once no earlier write of its key is out, and tells its outcome. */
  static send<T>(write: FormWrite<T>): Promise<FormWriteOutcome<T>> {
    const earlier = FormWrites.#out.get(write.key);
    const generation = FormWrites.#generation;
    const running = (async () => {
      await earlier?.catch(() => undefined);
      return FormWrites.#run(write, generation);
    })().finally(() => {
      if (FormWrites.#out.get(write.key) !== running) return;
      FormWrites.#out.delete(write.key);
      FormWrites.changes.notifyListeners();
    });
    FormWrites.#out.set(write.key, running);
    FormWrites.changes.notifyListeners();
    return running;
  }

  /** Forgets the writes still out (a session's end): their outcomes are not told. */
  static reset(): void {
    FormWrites.#generation += 1;
    FormWrites.#out = new Map();
    FormWrites.changes.notifyListeners();
  }

  static async #run<T>(write: FormWrite<T>, generation: number): Promise<FormWriteOutcome<T>> {
    let outcome: FormWriteOutcome<T>;
    try {
      outcome = { kind: 'answered', answer: await write.send() };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    if (generation !== FormWrites.#generation) return outcome;
    const sender = write.context();
    const onPage = !write.life.ended && sender.mounted;
    const context = onPage ? sender : FormWrites.place();
    // Told without holding the form: a result sheet left open keeps no page of it from reading.
    if (context === undefined) console.log(`[FormWrites] ${write.key}: nowhere to tell the outcome`);
    else
      void Promise.resolve()
        .then(() => write.tell(outcome, context, onPage))
        .catch((error: unknown) => console.error(`[FormWrites] tell ${write.key}`, error));
    return outcome;
  }
}
