import { saveSignUp } from '../saved-sign-up.ts';
import { ButtonActions } from './button-actions.enum.ts';
import type { SignUpState } from './sign-up-state.ts';
import type { StepState } from './step-state.ts';
import { Steps } from './steps.enum.ts';

const ORDER = Object.values(Steps);

/** Saves the whole sign-up on the device; nobody waits for it and failures are not reported. */
export function saveCurrentStateToLocalStorage(state: SignUpState): Promise<void> {
  return saveSignUp(state.toJson(), state.dataState?.password);
}

/** One place along the steps either way; every forward move saves the sign-up. */
export function moveReducer(stepState: StepState, action: { type: string }, state: SignUpState): StepState {
  const current = stepState.step;
  if (current === undefined) return stepState;
  const at = ORDER.indexOf(current);
  if (action.type === ButtonActions.moveToNext) {
    // `register` has no step after it and is never saved: a resume could not show it.
    if (current === Steps.register) return stepState;
    const next = ORDER[at + 1];
    const moved = stepState.copyWith(next);
    saveCurrentStateToLocalStorage(state.copyWith(moved));
    // Saved again at the terms, so a resumed sign-up never starts at `register`.
    if (next === Steps.register) saveCurrentStateToLocalStorage(state.copyWith(stepState.copyWith(current)));
    return moved;
  }
  if (action.type === ButtonActions.moveToPrevious) return stepState.copyWith(ORDER[at - 1] ?? current);
  return stepState;
}
