import { act, fireEvent } from '@testing-library/react';
import { ContentService } from '../../shell/content.service.ts';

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
