/*
 * Holds the wizard's position as a frozen value: moves build a new object through copyWith, and
 * the JSON pair carries it to and from the saved sign-up.
 */
import { readStepStateJson, stepStateJson } from '../saved-sign-up.ts';
import { StepHelper, Steps } from './steps.enum.ts';

/** The chinese wizard's position; `skipAddress` is never set in this edition. */
export class StepState {
  constructor(
    readonly step: Steps | undefined,
    readonly skipAddress?: boolean,
  ) {
    Object.freeze(this);
  }

  static initial(): StepState {
    return new StepState(Steps.Name);
  }

  /**
   * Omitting `step` keeps the current one, so this cannot reset it to undefined.
   */
  copyWith(step?: Steps): StepState {
    return new StepState(step ?? this.step, this.skipAddress);
  }

  toJson(): Record<string, unknown> {
    return stepStateJson(this.step, this.skipAddress);
  }

  static fromJson(map: Record<string, unknown>): StepState {
    const { step, skipAddress } = readStepStateJson(map, StepHelper.fromString);
    return new StepState(step, skipAddress);
  }
}
