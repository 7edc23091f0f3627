import { useEffect, useState } from 'react';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { type ChangeNotifier, useListenable } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';

/** Every step hides the keyboard when it opens and sets its Continue flag after its first frame. */
function useStepOpening(afterBuild: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the step
  useEffect(() => {
    hideKeyboard();
    afterBuild();
  }, []);
}

/**
 * A step's state, made once over the wizard's answers and Continue flags; the step redraws when it
 * notifies, and it sets its flag as it opens.
 */
export function useStep<S extends ChangeNotifier & { afterBuild(): void }>(
  store: SignUpStore,
  make: (data: DataState, buttons: ButtonStateNotifier) => S,
): S {
  const buttons = useButtonStateNotifier();
  const [state] = useState(() => make(store.getState().dataState as DataState, buttons));
  useListenable(state);
  useStepOpening(() => state.afterBuild());
  return state;
}
