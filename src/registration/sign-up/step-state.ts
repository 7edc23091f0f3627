import type { RegistrationPolicy } from '../registration.edition.ts';
import { readStepStateJson, stepStateJson } from '../saved-sign-up.ts';
import { Steps } from './steps.enum.ts';
import { StepHelper } from './wizard-steps.ts';

/**
 * The wizard's position; `skipAddress` is fixed when the sign-up starts. `revisiting`: the step was
 * reached to change a refused answer, so its Next goes straight back to the terms (never saved).
 */
export class StepState {
  constructor(
    readonly step: Steps | undefined,
    readonly skipAddress: boolean | undefined,
    readonly revisiting = false,
  ) {
    Object.freeze(this);
  }

  static initial(skipAddress: boolean | undefined): StepState {
    return new StepState(Steps.Name, skipAddress);
  }

  /** Any move but a revisit ends the revisit. */
  copyWith(step?: Steps, { revisiting = false }: { revisiting?: boolean } = {}): StepState {
    return new StepState(step ?? this.step, this.skipAddress, revisiting);
  }

  toJson(): Record<string, unknown> {
    return stepStateJson(this.step, this.skipAddress);
  }

  static fromJson(policy: RegistrationPolicy, map: Record<string, unknown>): StepState {
    const { step, skipAddress } = readStepStateJson(map, (text) => StepHelper.fromString(policy, text));
    return new StepState(step, skipAddress);
  }
}
