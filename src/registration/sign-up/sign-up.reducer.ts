/*
 * Builds the sign-up's store, whose reducer hands the current step, the action and the whole state
 * to `moveReducer` and copies the state with the answer.
 */
import { createStore } from '../sign-up-store.ts';
import type { SignUpState } from './sign-up-state.ts';
import { moveReducer } from './step.reducer.ts';
import { StepState } from './step-state.ts';
import type { Steps } from './steps.enum.ts';

/** A new state over the same data record, at the step `moveReducer` gives. */
function signUpReducer(initial: SignUpState) {
  return (state: SignUpState | undefined, action: { type: string; step?: Steps }): SignUpState => {
    const current = state ?? initial;
    // A state without a step counts as standing at the initial one, so `moveReducer` gets a real
    // step.
    const stepState = current.stepState ?? StepState.initial(undefined);
    return current.copyWith(moveReducer(stepState, action, current));
  };
}

export function createSignUpStore(initial: SignUpState) {
  return createStore(signUpReducer(initial), initial);
}

export type SignUpStore = ReturnType<typeof createSignUpStore>;
