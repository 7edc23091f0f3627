import { createStore } from '../sign-up-store.ts';
import { SignUpState } from './sign-up-state.ts';
import { moveReducer } from './step.reducer.ts';
import { StepState } from './step-state.ts';

/** A new state over the same data record, at the step `moveReducer` gives. */
export function signUpReducer(state: SignUpState | undefined, action: { type: string }): SignUpState {
  const current = state ?? SignUpState.initial(false);
  const stepState = current.stepState ?? StepState.initial(false);
  return current.copyWith(moveReducer(stepState, action, current));
}

export function createSignUpStore(initial: SignUpState) {
  return createStore(signUpReducer, initial);
}

export type SignUpStore = ReturnType<typeof createSignUpStore>;
