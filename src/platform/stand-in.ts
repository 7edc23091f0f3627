import { record } from './recorded.ts';

/** Every call any vendor SDK stand-in was asked, in order, as "[Push] setAppId": tests read the order across SDKs. */
export const standInJournal: string[] = [];

/**
 * What the stand-ins of vendor SDKs share: a log of each call (never a secret: callers pass only what
 * may be shown) and failures a test arms for the next calls of one method.
 */
export class StandIn {
  /** The calls made, as "method detail". */
  readonly calls: string[] = [];
  readonly #failures = new Map<string, unknown[]>();

  constructor(
    private readonly tag: string,
    private readonly echo: boolean,
  ) {}

  /** Makes the next call of `method` fail with `error`; armed failures are used up in order. */
  failNext(method: string, error: unknown): void {
    const queue = this.#failures.get(method) ?? [];
    queue.push(error);
    this.#failures.set(method, queue);
  }

  /** Records one call and throws the failure armed for it, if any. */
  protected called(method: string, detail?: string): void {
    const call = detail === undefined ? method : `${method} ${detail}`;
    record(this.calls, call);
    record(standInJournal, `[${this.tag}] ${method}`);
    if (this.echo) console.info(`[${this.tag}] ${call}`);
    const failure = this.#failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
  }
}
