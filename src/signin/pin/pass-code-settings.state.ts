import { biometrics } from '../../platform/biometrics.port.ts';
import type { Preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { SECURITY_BIOMETRICS, SECURITY_PASSCODE } from '../../shell/base/stored-keys.ts';
import { type BuildContext, ChangeNotifier } from '../../toolkit/index.ts';
import { biometricRequest } from './biometric-request.ts';
import { LifecycleEventHandler } from './lifecycle-event-handler.ts';
import { SECURE_PREF_PIN_CODE } from './pin-store.service.ts';
import { Sha256Crypt } from './sha256-crypt.util.ts';

/**
 * The app lock's switches. The pass code is never left on without a stored PIN, and the switches
 * always show the stored values, also when the page changed them itself.
 */
export class PassCodeSettingsPageState extends ChangeNotifier {
  pinStored = false;
  passcodeOn = false;
  biometricsOn = false;
  /** Counts the changes of each switch the switch did not make itself, so it shows the new value. */
  passcodeVersion = 0;
  biometricsVersion = 0;
  readonly lifecycleHandler = new LifecycleEventHandler({
    onResume: async () => this.redraw(),
    onSuspend: async () => {},
  });
  #disposed = false;

  constructor(
    readonly preferences: Preferences,
    private readonly context: BuildContext,
  ) {
    super();
    // Read before the first drawing: the switches take their first value once.
    this.passcodeOn = preferences.getBool(SECURITY_PASSCODE) === true;
    this.biometricsOn = preferences.getBool(SECURITY_BIOMETRICS) === true;
  }

  /** The change row and the biometrics switch are offered while the pass code is on. */
  get showExtras(): boolean {
    return this.passcodeOn || this.preferences.getBool(SECURITY_PASSCODE) === true;
  }

  init(): void {
    this.lifecycleHandler.register();
    void this._pinCodeSet();
  }

  override dispose(): void {
    this.#disposed = true;
    this.lifecycleHandler.remove();
    super.dispose();
  }

  private redraw(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** Only a crypt string counts as a PIN: anything else could never unlock the lock. */
  async _readPinStored(): Promise<boolean> {
    try {
      const stored = await secureStore().read(SECURE_PREF_PIN_CODE);
      return !!stored && Sha256Crypt.parse(stored) !== undefined;
    } catch (error) {
      console.log(`PassCodeSettingsPage._pinCodeSet: ${error}`);
      return false;
    }
  }

  async _pinCodeSet(): Promise<void> {
    this.pinStored = await this._readPinStored();
    if (!this.pinStored) await this._passcodeOff();
    this.redraw();
  }

  private async _passcodeOff(): Promise<void> {
    await this.preferences.setBool(SECURITY_PASSCODE, false);
    this.passcodeOn = false;
    this.passcodeVersion++;
  }

  async _togglePasscode(value: boolean): Promise<void> {
    await this.preferences.setBool(SECURITY_PASSCODE, value);
    this.passcodeOn = value;
    this.redraw();
    if (!value || this.pinStored) return;
    const result = await this._openPinSetting();
    if (result === true) await this.preferences.setBool(SECURITY_PASSCODE, true);
    else await this._passcodeOff();
    this.redraw();
  }

  /** Opens the PIN setting and learns afresh, when it closes, whether a PIN is stored. */
  async _openPinSetting(): Promise<boolean | undefined> {
    const result = await navigateTo<boolean>(this.context, PageNames.SettingPinCodePage);
    this.pinStored = await this._readPinStored();
    return result;
  }

  /** The change row's tap. */
  changePasscode(): void {
    void this._openPinSetting().then(() => this.redraw());
  }

  async _togglePasscodePreference(value: boolean): Promise<void> {
    await this.preferences.setBool(SECURITY_BIOMETRICS, value);
    this.biometricsOn = value;
    this.redraw();
    if (value) await this._showBiometricAuthenticator();
  }

  async _showBiometricAuthenticator(): Promise<void> {
    try {
      const recognised = await biometrics().authenticate(
        biometricRequest(Content('biometrics_reason'), true),
      );
      await this.preferences.setBool(SECURITY_BIOMETRICS, recognised);
    } catch (error) {
      console.log(`Catch error ${error}`);
      await this.preferences.setBool(SECURITY_BIOMETRICS, false);
    }
    this.biometricsOn = this.preferences.getBool(SECURITY_BIOMETRICS) === true;
    this.biometricsVersion++;
    this.redraw();
  }

  async clearPassCode(): Promise<void> {
    await this.preferences.setBool(SECURITY_BIOMETRICS, false);
    await secureStore().delete(SECURE_PREF_PIN_CODE);
  }

  /** The change row's long press: no question is asked. */
  clear(): void {
    this.clearPassCode().catch((error: unknown) =>
      console.log(`PassCodeSettingsPage.clearPassCode: ${error}`),
    );
    void this.preferences.setBool(SECURITY_PASSCODE, false);
    this.passcodeOn = false;
    this.pinStored = false;
    this.biometricsOn = false;
    this.passcodeVersion++;
    this.biometricsVersion++;
    this.redraw();
  }
}
