import pRetry from 'p-retry';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Retry with a growing, randomised delay. Only errors are retried; a thrown non-error or a
 * programming error (a `TypeError`) is passed on at once. After the last failed attempt the
 * give-up action runs with the error, and the retry then fails with it.
 */
export class RetryOptions {
  readonly delayFactor: number;
  readonly randomizationFactor: number;
  readonly maxDelay: number;
  readonly maxAttempts: number;

  constructor({
    delayFactor = 200,
    randomizationFactor = 0.25,
    maxDelay = 30_000,
    maxAttempts = 8,
  }: { delayFactor?: number; randomizationFactor?: number; maxDelay?: number; maxAttempts?: number } = {}) {
    this.delayFactor = delayFactor;
    this.randomizationFactor = randomizationFactor;
    this.maxDelay = maxDelay;
    this.maxAttempts = maxAttempts;
  }

  /** The wait in milliseconds after `attempt` attempts: the factor times 2^attempt, within the randomisation either way. */
  delay(attempt: number): number {
    if (attempt <= 0) return 0;
    const spread = 1 + this.randomizationFactor * (2 * Math.random() - 1);
    return Math.min(this.maxDelay, this.delayFactor * 2 ** attempt * spread);
  }

  retry<T>(action: () => T | Promise<T>, onGiveUp?: (error: Error) => void): Promise<T> {
    return pRetry(async () => action(), {
      retries: this.maxAttempts - 1,
      // The waits are this class's own, taken in onFailedAttempt; the library's are none.
      minTimeout: 0,
      maxTimeout: 0,
      onFailedAttempt: async (error) => {
        if (error.retriesLeft > 0) await sleep(this.delay(error.attemptNumber));
        else onGiveUp?.(error);
      },
    });
  }
}
