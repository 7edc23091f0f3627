import { isJsonObject as isJson, type Json } from '../../backoffice/json-fields.ts';
import { DataState } from './data-state.ts';
import { StepState } from './step-state.ts';

/** A chinese sign-up in progress: the gathered data (one mutable record) and the wizard's position. */
export class SignUpState {
  constructor(
    readonly dataState: DataState | undefined,
    readonly stepState: StepState | undefined,
  ) {
    Object.freeze(this);
  }

  /** A fresh sign-up at `Name`, or a new state over the parts of `resumeRegistration`. */
  static initial(options: { resumeRegistration?: SignUpState } = {}): SignUpState {
    const resumed = options.resumeRegistration;
    if (resumed === undefined) return new SignUpState(DataState.initial(), StepState.initial());
    // A saved step without a page (an unknown name) resumes at the first step, where Next works.
    const stepState = resumed.stepState?.step === undefined ? StepState.initial() : resumed.stepState;
    return new SignUpState(resumed.dataState, stepState);
  }

  /** Keeps the same data record. */
  copyWith(stepState?: StepState): SignUpState {
    return new SignUpState(this.dataState, stepState ?? this.stepState);
  }

  /** The saved form: the data without "password", and the position. */
  toJson(): Json {
    const json: Json = {};
    if (this.dataState !== undefined) {
      const { password: _password, ...saved } = this.dataState.toJson();
      json.dataState = saved;
    }
    if (this.stepState !== undefined) json.stepState = this.stepState.toJson();
    return json;
  }

  /** A state read back from its saved form; the password comes from the secure store. */
  static fromJson(map: Json, savedPassword?: string): SignUpState {
    const data = map.dataState;
    const step = map.stepState;
    return new SignUpState(
      isJson(data) ? DataState.initial({ fromSavedState: data, savedPassword }) : undefined,
      isJson(step) ? StepState.fromJson(step) : undefined,
    );
  }
}
