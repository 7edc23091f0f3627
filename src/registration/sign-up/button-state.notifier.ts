import { StepButtonStates } from '../button-state.tsx';
import type { Steps } from './steps.enum.ts';

/** Whether Continue is enabled on each step, kept for the whole run. */
export const ContinueButtonState = {
  values: new Map<Steps, boolean>(),
};

/** Created with each wizard; it holds no flags of its own. */
export class ButtonStateNotifier extends StepButtonStates<Steps> {
  constructor() {
    super(ContinueButtonState.values);
  }
}
