import { useEffect } from 'react';
import { hideKeyboard } from '../../kit/keyboard.ts';

/** Every step hides the keyboard when it opens and sets its Continue flag after its first frame. */
export function useStepOpening(afterBuild: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the step
  useEffect(() => {
    hideKeyboard();
    afterBuild();
  }, []);
}
