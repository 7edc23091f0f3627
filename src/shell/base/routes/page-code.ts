/** How often a failed code download is tried again, and the pause before the first new try. */
const LOAD_RETRIES = 2;
const LOAD_RETRY_PAUSE_MS = 300;

/** A code download that failed on every try. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The code of the page could not be downloaded');
  }
}

/**
 * Downloads code, trying again a few times with growing pauses: a connection lost for a moment
 * must not leave the app without the page. Rejects with a CodeLoadError when every try failed.
 */
export async function loadWithRetry<M>(load: () => Promise<M>): Promise<M> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= LOAD_RETRIES) throw new CodeLoadError(error);
      await new Promise((resolve) => setTimeout(resolve, LOAD_RETRY_PAUSE_MS * (attempt + 1)));
    }
  }
}

/** A page module's loader that keeps the module once it has come, so later renders need not wait for it. */
export interface PageModule<M> {
  (): Promise<M>;
  readonly loaded: M | undefined;
}

/** One download of a page's module, shared by whoever asks for it first; a failed one is tried again. */
export function pageModule<M>(load: () => Promise<M>): PageModule<M> {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  const module = () => {
    pending ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(module, 'loaded', { get: () => loaded }) as PageModule<M>;
}
