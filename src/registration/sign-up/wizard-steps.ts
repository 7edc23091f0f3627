import type { RegistrationPolicy } from '../registration.edition.ts';
import { Steps } from './steps.enum.ts';

/** The step after `step` on the edition's path; none past its end or off it. */
export function nextStep(policy: RegistrationPolicy, step: Steps): Steps | undefined {
  const at = policy.path.indexOf(step);
  return at < 0 ? undefined : policy.path[at + 1];
}

export function previousStep(policy: RegistrationPolicy, step: Steps): Steps | undefined {
  const at = policy.path.indexOf(step);
  return at <= 0 ? undefined : policy.path[at - 1];
}

/** The step's title key; `register` shares the terms step's. */
export function titleKey(policy: RegistrationPolicy, step: Steps): string {
  const titled = step === Steps.register ? Steps.TermsAndCon : step;
  return `${policy.titlePrefix}${policy.titleOrder.indexOf(titled)}`;
}

/** Reads the step names the wizard saved. */
export const StepHelper = {
  /**
   * The step of a saved name, letter case ignored: only a step with a page on the edition's path;
   * undefined for any other text, "register" too.
   */
  fromString(policy: RegistrationPolicy, text: unknown): Steps | undefined {
    if (typeof text !== 'string') return undefined;
    const wanted = text.toLowerCase();
    return policy.path.find((step) => step !== Steps.register && step.toLowerCase() === wanted);
  },
};
