import { act, fireEvent } from '@testing-library/react';
import { MemorySecureStore } from '../../platform/secure-store.port.ts';
import { ContentService } from '../../shell/base/content.service.ts';

/** Loads the English table, so views show their texts rather than keys. */
export async function loadEnglish(): Promise<void> {
  await ContentService.setLanguage(ContentService.language.value, {
    skipSdkContextUpdate: true,
    skipSettingsUpdate: true,
  });
}

export function key(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${name}"]`);
  if (found === null) throw new Error(`No key "${name}" is shown`);
  return found;
}

/** Presses the keys of `digits` in order. */
export function type(digits: string): void {
  for (const digit of digits) act(() => fireEvent.click(key(digit)));
}

/** How many dots are shown, and how many of them are filled. */
export function dots(): { length: number; filled: number } {
  const all = [...document.querySelectorAll<HTMLElement>('[data-testid="code-view"] > span')];
  return { length: all.length, filled: all.filter((dot) => dot.dataset.filled === 'true').length };
}

/** A secure store whose reads of the keys named wait until released, so a test picks the order reads land in. */
export class DeferredSecureStore extends MemorySecureStore {
  readonly #held = new Map<string, () => void>();

  constructor(private readonly deferred: readonly string[]) {
    super();
  }

  override async read(key: string): Promise<string | null> {
    if (this.deferred.includes(key)) await new Promise<void>((resolve) => this.#held.set(key, resolve));
    return super.read(key);
  }

  /** Lets the held read of `key` answer. */
  async release(key: string): Promise<void> {
    const resolve = this.#held.get(key);
    if (resolve === undefined) throw new Error(`No read of "${key}" is held`);
    this.#held.delete(key);
    await act(async () => resolve());
  }
}
