import { isJsonObject as isJson, type Json } from '../../backoffice/json-fields.ts';
import type { RegistrationPolicy } from '../registration.edition.ts';
import type { DataState } from './data-state.ts';
import { StepState } from './step-state.ts';

/** A sign-up in progress: its edition's policy, the gathered data (one mutable record) and the position. */
export class SignUpState {
  constructor(
    readonly policy: RegistrationPolicy,
    readonly dataState: DataState | undefined,
    readonly stepState: StepState | undefined,
  ) {
    Object.freeze(this);
  }

  /** A fresh sign-up at `Name`, or a new state over the parts of `resumeRegistration`. */
  static initial(
    policy: RegistrationPolicy,
    skipAddress?: boolean,
    options: { resumeRegistration?: SignUpState } = {},
  ): SignUpState {
    const resumed = options.resumeRegistration;
    if (resumed === undefined)
      return new SignUpState(policy, policy.newData(), StepState.initial(skipAddress));
    // A saved step without a page (an unknown name) resumes at the first step, where Next works.
    const stepState =
      resumed.stepState?.step === undefined
        ? StepState.initial(resumed.stepState?.skipAddress ?? skipAddress)
        : resumed.stepState;
    return new SignUpState(policy, resumed.dataState, stepState);
  }

  /** Keeps the same data record. */
  copyWith(stepState?: StepState): SignUpState {
    return new SignUpState(this.policy, this.dataState, stepState ?? this.stepState);
  }

  /** The saved form: the data without "password" and "access_token", and the position. */
  toJson(): Json {
    const json: Json = {};
    if (this.dataState !== undefined) {
      const { password: _password, access_token: _token, ...saved } = this.dataState.toJson();
      json.dataState = saved;
    }
    if (this.stepState !== undefined) json.stepState = this.stepState.toJson();
    return json;
  }

  /** A state read back from its saved form; the password comes from the secure store. */
  static fromJson(policy: RegistrationPolicy, map: Json, savedPassword?: string): SignUpState {
    const data = map.dataState;
    const step = map.stepState;
    return new SignUpState(
      policy,
      isJson(data) ? policy.newData({ fromSavedState: data, savedPassword }) : undefined,
      isJson(step) ? StepState.fromJson(policy, step) : undefined,
    );
  }
}
