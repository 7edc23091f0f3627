import { Port } from './port.ts';
import { record } from './recorded.ts';
import { StandIn } from './stand-in.ts';

/** The biometric kinds a device may have enrolled. */
export type BiometricType = 'face' | 'fingerprint' | 'iris';

/** The texts of Android's biometric screens the app supplies; the others are the platform's own. */
interface AndroidAuthMessages {
  biometricHint?: string;
  biometricRequiredTitle?: string;
  biometricSuccess?: string;
  cancelButton?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  signInTitle?: string;
}

/** The texts of the iOS dialogs the app supplies. */
interface IOSAuthMessages {
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  cancelButton?: string;
}

interface AuthenticationOptions {
  /** No fall-back to the device's own password or pattern. */
  biometricOnly: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  /** The platform shows its own dialogs for missing or locked-out biometrics. */
  useErrorDialogs: boolean;
  sensitiveTransaction: boolean;
}

export interface AuthenticationRequest {
  localizedReason: string;
  android?: AndroidAuthMessages;
  ios?: IOSAuthMessages;
  options: AuthenticationOptions;
}

/** The platform's biometric authentication. */
export interface BiometricAuthentication {
  /** Whether the device has hardware that can check biometrics. */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the user proved to be the owner, false when the prompt was cancelled or not recognised. */
  authenticate(request: AuthenticationRequest): Promise<boolean>;
}

/** How the stand-in answers a prompt. */
type BiometricOutcome = 'success' | 'failure' | 'error';

/**
 * The biometric stand-in. A browser has no biometrics, so it starts unable to check them (a prompt then
 * fails, as on a phone without any); a test makes it able, sets the enrolled kinds, and answers each
 * prompt: with answers given beforehand, in order, else by `answer` while the prompt waits. It keeps
 * the reason texts and messages of every prompt.
 */
export class StandInBiometrics extends StandIn implements BiometricAuthentication {
  available = false;
  kinds: BiometricType[] = [];
  /** Every prompt asked for, oldest first. */
  readonly prompts: AuthenticationRequest[] = [];
  readonly #scripted: BiometricOutcome[] = [];
  #waiting: ((outcome: BiometricOutcome) => void) | undefined;

  constructor(echo: boolean) {
    super('Biometrics', echo);
  }

  /** The reason text of every prompt, oldest first. */
  get reasons(): string[] {
    return this.prompts.map((prompt) => prompt.localizedReason);
  }

  /** Whether a prompt is up, waiting for `answer`. */
  get prompting(): boolean {
    return this.#waiting !== undefined;
  }

  /** Answers for the next prompts, used up in order. */
  script(...outcomes: BiometricOutcome[]): void {
    this.#scripted.push(...outcomes);
  }

  /** Answers the prompt that is up. */
  answer(outcome: BiometricOutcome): void {
    const waiting = this.#waiting;
    if (waiting === undefined) throw new Error('No biometric prompt is up');
    this.#waiting = undefined;
    waiting(outcome);
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.called('canCheckBiometrics');
    return this.available;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    this.called('getAvailableBiometrics');
    return this.available ? [...this.kinds] : [];
  }

  async authenticate(request: AuthenticationRequest): Promise<boolean> {
    this.called('authenticate', request.localizedReason);
    record(this.prompts, request);
    if (!this.available) throw new Error('No biometrics can be checked on this device');
    if (this.#waiting !== undefined) throw new Error('A biometric prompt is already up');
    const outcome =
      this.#scripted.shift() ??
      (await new Promise<BiometricOutcome>((resolve) => {
        this.#waiting = resolve;
      }));
    if (outcome === 'error') throw new Error('Biometric authentication is not available');
    return outcome === 'success';
  }
}

export const biometricsPort = new Port<BiometricAuthentication>('biometrics');
export const biometrics = (): BiometricAuthentication => biometricsPort.get();
