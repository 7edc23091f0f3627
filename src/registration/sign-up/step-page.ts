import { useEffect } from 'react';
import { hideKeyboard } from '../../kit/keyboard.ts';

/** Two or more blanks (not line breaks) in a row. */
const INNER_BLANKS = /[^\S\r\n]{2,}/g;

/** A field's text trimmed, with runs of blanks inside it made single. */
export function cleaned(text: string): string {
  return text.trim().replace(INNER_BLANKS, ' ');
}

/** Every step hides the keyboard when it opens and sets its Continue flag after its first frame. */
export function useStepOpening(afterBuild: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the step
  useEffect(() => {
    hideKeyboard();
    afterBuild();
  }, []);
}
