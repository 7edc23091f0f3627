import { GeneralState } from '../../backoffice/general-state.ts';
import { saveSignUp } from '../saved-sign-up.ts';
import { ButtonActions } from './button-actions.enum.ts';
import type { SignUpState } from './sign-up-state.ts';
import type { StepState } from './step-state.ts';
import { Steps } from './steps.enum.ts';
import { nextStep, previousStep } from './wizard-steps.ts';

/** Saves the whole sign-up on the device; nobody waits for it and failures are not reported. */
function saveCurrentStateToLocalStorage(state: SignUpState): Promise<void> {
  return saveSignUp(state.toJson(), state.dataState?.password);
}

/** A sign-up started with a provider account, which skips the password. */
function isSocial(): boolean {
  return GeneralState.socialLogin?.accessToken !== undefined;
}

/** A step the client can be sent back to: one with a page on the path, and not a skipped one. */
export function revisitable(state: SignUpState, stepState: StepState, step: Steps): boolean {
  if (step === Steps.register || !state.policy.path.includes(step)) return false;
  if (step === Steps.Address && stepState.skipAddress === true) return false;
  return !(step === Steps.Password && isSocial());
}

/**
 * The step part of the reducer: one place along the edition's path either way, past the address
 * when it is skipped and past the password for a provider account (on a path that holds them), and
 * from a revisited step straight to the terms; every forward move but the social jump saves the
 * sign-up, and so does a revisit.
 */
export function moveReducer(
  stepState: StepState,
  action: { type: string; step?: Steps },
  state: SignUpState,
): StepState {
  const current = stepState.step;
  if (current === undefined) return stepState;
  const policy = state.policy;
  if (action.type === ButtonActions.moveToNext) {
    // `register` has no step after it and is never saved: a resume could not show it.
    if (current === Steps.register) return stepState;
    // Every later answer is given: a changed one goes straight back to the terms.
    let next = stepState.revisiting ? Steps.TermsAndCon : (nextStep(policy, current) ?? current);
    if (stepState.skipAddress === true && current === Steps.Country && !stepState.revisiting)
      next = Steps.Dob;
    if (isSocial() && current === Steps.PEPerson) return stepState.copyWith(Steps.TermsAndCon);
    const moved = stepState.copyWith(next);
    saveCurrentStateToLocalStorage(state.copyWith(moved));
    // Saved again at the terms, so a resumed sign-up never starts at `register`.
    if (next === Steps.register) saveCurrentStateToLocalStorage(state.copyWith(stepState.copyWith(current)));
    return moved;
  }
  if (action.type === ButtonActions.moveTo) {
    const step = action.step;
    if (step === undefined || !revisitable(state, stepState, step)) return stepState;
    const moved = stepState.copyWith(step, { revisiting: step !== Steps.TermsAndCon });
    saveCurrentStateToLocalStorage(state.copyWith(moved));
    return moved;
  }
  if (action.type === ButtonActions.moveToPrevious) {
    if (stepState.skipAddress === true && current === Steps.Dob) return stepState.copyWith(Steps.Country);
    if (isSocial() && current === Steps.TermsAndCon) return stepState.copyWith(Steps.PEPerson);
    return stepState.copyWith(previousStep(policy, current) ?? current);
  }
  return stepState;
}
