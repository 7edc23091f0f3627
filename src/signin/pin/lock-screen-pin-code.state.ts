import { PendingLogout } from '../../backoffice/pending-logout.ts';
import { AlertDialog, DialogAction } from '../../kit/alert-dialog.tsx';
import { type BiometricType, biometrics } from '../../platform/biometrics.port.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ErrorFunnel } from '../../shell/base/error-funnel.tsx';
import { Platform } from '../../shell/base/platform.ts';
import { navigateToRoute, RouteNames } from '../../shell/base/routes/root-routes.ts';
import { SessionEnd } from '../../shell/base/session-end.ts';
import { SECURITY_BIOMETRICS } from '../../shell/base/stored-keys.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  type Route,
  type ValueNotifier,
} from '../../toolkit/index.ts';
import { biometricRequest } from './biometric-request.ts';
import {
  MAX_PIN_ATTEMPTS,
  PinAttempts,
  PREF_CODE_LENGTH,
  SECURE_PREF_PIN_CODE,
} from './pin-store.service.ts';
import { RetryOptions } from './retry-options.ts';
import { Sha256Crypt } from './sha256-crypt.util.ts';

const DEFAULT_CODE_LENGTH = 6;
const NO_PIN_ALERT_DELAY = 1000;
const PROMPT_DELAY = 500;

/**
 * The PIN lock in front of a kept session. It sets `unlockNotifier` to true when the user proves to
 * be the owner and closes; the fifth wrong PIN, counted across openings, ends the session.
 */
export class LockScreenPinCodeState extends ChangeNotifier {
  /** The stored crypt string; undefined until read, null when none could be read. */
  pinCode: string | null | undefined;
  /** Undefined until read. */
  codeLength: number | undefined;
  /** Undefined until read. */
  attemptsLeft: number | undefined;
  showAttempts = false;
  biometricsEnabled = false;
  canCheckBiometrics: boolean | undefined;
  availableBiometrics: BiometricType[] | undefined;
  promptScheduled = false;

  #noPinTimer: ReturnType<typeof setTimeout> | undefined;
  #promptTimer: ReturnType<typeof setTimeout> | undefined;
  /** Entries are checked one after the other, each counted before its result is known. */
  #checks: Promise<void> = Promise.resolve();
  /** Unlocked or kicked out: nothing more is checked. */
  #ended = false;
  #disposed = false;
  readonly life = new PageLife();

  constructor(
    readonly unlockNotifier: ValueNotifier<boolean>,
    private readonly context: BuildContext,
    private readonly route: Route,
  ) {
    super();
  }

  /** The pad is made only once everything that shapes it is known, so its length is the stored one. */
  get ready(): boolean {
    return !!this.pinCode && this.codeLength !== undefined && this.attemptsLeft !== undefined;
  }

  init(): void {
    this.#noPinTimer = setTimeout(() => void this._showNoPinAlert(), NO_PIN_ALERT_DELAY);
    void this._fetchPinCode();
    this._fetchPinCodeLength();
    void this._checkBiometrics();
    if (Platform.platform === 'iOS') void this._availableBiometrics();
    this._getBiometricsSettings();
    void this._fetchAttempts();
  }

  override dispose(): void {
    this.#disposed = true;
    this.life.end();
    clearTimeout(this.#noPinTimer);
    clearTimeout(this.#promptTimer);
    super.dispose();
  }

  private redraw(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** Only a crypt string counts: any other stored text could never be matched, so it is no PIN. */
  async _fetchPinCode(): Promise<void> {
    try {
      const stored = await secureStore().read(SECURE_PREF_PIN_CODE);
      this.pinCode = stored && Sha256Crypt.parse(stored) !== undefined ? stored : null;
    } catch (error) {
      console.log(`LockScreenPinCode._fetchPinCode: ${error}`);
      this.pinCode = null;
    }
    if (this.pinCode) clearTimeout(this.#noPinTimer);
    this.redraw();
  }

  _fetchPinCodeLength(): void {
    this.codeLength = preferences().getInt(PREF_CODE_LENGTH) ?? DEFAULT_CODE_LENGTH;
    this.redraw();
  }

  async _fetchAttempts(): Promise<void> {
    let left: number;
    try {
      left = await PinAttempts.left();
    } catch (error) {
      console.log(`LockScreenPinCode._fetchAttempts: ${error}`);
      left = MAX_PIN_ATTEMPTS;
    }
    this.attemptsLeft = left;
    this.showAttempts = left < MAX_PIN_ATTEMPTS;
    this.redraw();
    // The app stopped between the last wrong PIN and the end of the session: finish ending it.
    if (left <= 0) await this._kickOut();
  }

  // The capability answers redraw too, so the automatic prompt does not depend on which read comes last.
  async _checkBiometrics(): Promise<void> {
    try {
      this.canCheckBiometrics = await biometrics().canCheckBiometrics();
      this.redraw();
    } catch (error) {
      console.log(`LockScreenPinCode._checkBiometrics: ${error}`);
    }
  }

  async _availableBiometrics(): Promise<void> {
    try {
      this.availableBiometrics = await biometrics().getAvailableBiometrics();
      this.redraw();
    } catch (error) {
      console.log(`LockScreenPinCode._availableBiometrics: ${error}`);
    }
  }

  _getBiometricsSettings(): void {
    this.biometricsEnabled = preferences().getBool(SECURITY_BIOMETRICS) === true;
    this.redraw();
  }

  /** After each drawing of the pad: schedules the automatic biometric prompt once, when it is offered. */
  afterDraw(): void {
    if (!this.ready || this.promptScheduled || this.#ended || !this.biometricsEnabled) return;
    if (this.canCheckBiometrics !== true) return;
    if (Platform.platform !== 'android' && (this.availableBiometrics ?? []).length === 0) return;
    this.promptScheduled = true;
    this.#promptTimer = setTimeout(() => void this._showBiometricAuthenticator(), PROMPT_DELAY);
    this.redraw();
  }

  /** The pad's failure callback: every complete entry comes here, since no entry equals a crypt string. */
  onEntry(entry: string): void {
    this.#checks = this.#checks
      .then(() => this._checkEntry(entry))
      .catch((error) => ErrorFunnel.record(error));
  }

  async _checkEntry(entry: string): Promise<void> {
    const stored = this.pinCode;
    if (this.#ended || !stored || this.attemptsLeft === undefined) return;
    const left = this.attemptsLeft - 1;
    this.attemptsLeft = left;
    this.showAttempts = true;
    this.biometricsEnabled = false;
    this.redraw();
    if (left <= 0) this.#ended = true;
    // Counted before the answer is known, so closing the lock while it is checked saves no attempt.
    await PinAttempts.set(left).catch((error) =>
      console.log(`LockScreenPinCode attempts not kept: ${error}`),
    );
    if (await Sha256Crypt.matches(entry, stored)) {
      this.#ended = true;
      await PinAttempts.reset().catch((error) =>
        console.log(`LockScreenPinCode attempts not reset: ${error}`),
      );
      this._unlock();
      return;
    }
    if (!this.#disposed) this.unlockNotifier.value = false;
    if (left <= 0) await this._kickOut();
  }

  /** Sets the notifier and closes; a lock already closed by the user unlocks nothing. */
  _unlock(): void {
    this.#ended = true;
    if (this.#disposed) return;
    this.unlockNotifier.value = true;
    this.close();
  }

  /**
   * The whole session ends as at a log-out, the back office told: the cookie in memory and in the
   * secure store, the read cache, the client's data, and the log-in page, which is made anew without
   * a session and so offers no lock.
   */
  async _kickOut(): Promise<void> {
    this.#ended = true;
    clearTimeout(this.#noPinTimer);
    clearTimeout(this.#promptTimer);
    await SessionEnd.endSession();
    await PinAttempts.reset().catch((error) => console.log(`LockScreenPinCode attempts not reset: ${error}`));
    void navigateToRoute(this.context.navigator, RouteNames.Login);
    void PendingLogout.retry();
  }

  /** One step back: this lock's own route, whatever was opened over it since. */
  close(): void {
    if (this.route.isCurrent) this.context.navigator.pop();
    else if (this.route.isActive) this.context.navigator.removeRoute(this.route);
  }

  async _showNoPinAlert(): Promise<void> {
    this.#noPinTimer = undefined;
    if (this.pinCode || this.#ended || this.#disposed) return;
    await new AlertDialog({
      context: this.context,
      title: Content('pin_code_error_1'),
      barrierDismissible: true,
      actions: [new DialogAction({ label: Content('ok'), onPressed: () => this.context.navigator.pop() })],
    }).show();
    // With no PIN there is nothing to unlock with: however the alert is closed, the lock goes with it.
    this.close();
  }

  async _showBiometricAuthenticator(): Promise<void> {
    if (this.#ended || this.#disposed) return;
    let recognised: boolean;
    // A lock closed by the user meanwhile unlocks nothing.
    try {
      recognised = await this.life.read(() =>
        biometrics().authenticate(biometricRequest(Content('auth_message_to_login'))),
      );
    } catch (error) {
      console.log(`LockScreenPinCode._showBiometricAuthenticator: ${error}`);
      this.unlockNotifier.value = false;
      this.close();
      return;
    }
    if (!recognised || this.#ended) return;
    this.#ended = true;
    await PinAttempts.reset().catch((error) => console.log(`LockScreenPinCode attempts not reset: ${error}`));
    await new RetryOptions({ maxAttempts: 4, delayFactor: 200, randomizationFactor: 0.25, maxDelay: 30_000 })
      .retry(
        () => this._unlock(),
        () => {
          this.unlockNotifier.value = false;
          this.close();
        },
      )
      .catch((error) => ErrorFunnel.record(error));
  }
}
