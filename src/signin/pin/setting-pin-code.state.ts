import { AlertDialog, DialogAction } from '../../kit/alert-dialog.tsx';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ErrorFunnel } from '../../shell/base/error-funnel.tsx';
import { type BuildContext, ChangeNotifier } from '../../toolkit/index.ts';
import { PinCodeLengthNotifier } from './pin-code-length.notifier.ts';
import { PinAttempts, PREF_CODE_LENGTH, SECURE_PREF_PIN_CODE } from './pin-store.service.ts';
import { Sha256Crypt } from './sha256-crypt.util.ts';

/** The expected code of steps in which no typed entry may count as a success. */
const NO_CODE = '******';
const DEFAULT_CODE_LENGTH = 4;

/**
 * Setting or changing the PIN: the current PIN first when one is stored, then the new one twice.
 * Only the new PIN's crypt string and its length are written, and the page closes with true only
 * once both are.
 */
export class SettingPinCodePageState extends ChangeNotifier {
  _isPinSet = false;
  newPinStep = true;
  repeatStep = false;
  expectedCode = NO_CODE;
  /** Undefined until read. */
  codeLength: number | undefined;
  pinRead = false;
  lengthNotifier: PinCodeLengthNotifier | undefined;

  /** Entries are handled in the order typed, though checking the current PIN takes a while. */
  #steps: Promise<void> = Promise.resolve();
  #pendingChecks = 0;
  #saving = false;
  #stored = false;
  #disposed = false;
  readonly #onLength = () => {
    this.codeLength = this.lengthNotifier?.value;
    this.redraw();
  };

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** The pad is made only once the stored PIN and its length are known, so it has the stored length. */
  get ready(): boolean {
    return this.pinRead && this.codeLength !== undefined;
  }

  get title(): string {
    if (this._isPinSet) return Content('enter_old_pin_code');
    return Content(this.repeatStep ? 'repeat_pin_code' : 'enter_new_pin_code');
  }

  init(): void {
    void this._pinCodeSet();
    this.getCodeLength();
    this.lengthNotifier = new PinCodeLengthNotifier(this.codeLength ?? DEFAULT_CODE_LENGTH);
    this.lengthNotifier.addListener(this.#onLength);
  }

  override dispose(): void {
    this.#disposed = true;
    this.lengthNotifier?.removeListener(this.#onLength);
    super.dispose();
  }

  private redraw(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** A stored value that is no crypt string cannot be confirmed: the page asks for a new PIN. */
  async _pinCodeSet(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await secureStore().read(SECURE_PREF_PIN_CODE);
    } catch (error) {
      console.log(`SettingPinCodePage._pinCodeSet: ${error}`);
    }
    if (stored && Sha256Crypt.parse(stored) !== undefined) {
      this.expectedCode = stored;
      this._isPinSet = true;
    } else {
      this._isPinSet = false;
    }
    this.pinRead = true;
    this.redraw();
  }

  getCodeLength(): void {
    this.codeLength = preferences().getInt(PREF_CODE_LENGTH) ?? DEFAULT_CODE_LENGTH;
    this.redraw();
  }

  /**
   * The pad's failure callback: every entry of the current-PIN and new-PIN steps, and a repetition
   * that differs. The new-PIN steps answer at once, so the pad compares the next entry with the new
   * expected code; entries typed while the current PIN is being checked wait their turn.
   */
  onCodeFail(entry: string): void {
    if (!this._isPinSet && this.#pendingChecks === 0) {
      this._newPinStep(entry);
      return;
    }
    this.#pendingChecks++;
    this.#steps = this.#steps
      .then(() => (this._isPinSet ? this._checkCurrentPin(entry) : this._newPinStep(entry)))
      .catch((error) => ErrorFunnel.record(error))
      .finally(() => {
        this.#pendingChecks--;
      });
  }

  async _checkCurrentPin(entry: string): Promise<void> {
    if (await Sha256Crypt.matches(entry, this.expectedCode)) {
      this._isPinSet = false;
      this.newPinStep = true;
      this.expectedCode = NO_CODE;
      this.redraw();
    } else {
      void this._showCorrectDialog(false);
    }
  }

  _newPinStep(entry: string): void {
    if (this.newPinStep) {
      this.expectedCode = entry;
      this.newPinStep = false;
      this.repeatStep = true;
      this.redraw();
      return;
    }
    this._backToNewPin();
    void this._showCorrectDialog(false);
  }

  private _backToNewPin(): void {
    this.repeatStep = false;
    this.newPinStep = true;
    this.expectedCode = NO_CODE;
    this.redraw();
  }

  /** The pad's success callback: reached only in the repeat step, by an entry equal to the first. */
  onCodeSuccess(entry: string): void {
    console.log(`onCodeSuccess _isPinSet => ${this._isPinSet}`);
    if (this._isPinSet || this.#saving) return;
    if (this.#stored) {
      void this._showCorrectDialog(true);
      return;
    }
    this.#saving = true;
    this._setPinCode(entry, entry.length)
      .then(() => {
        this.#stored = true;
        void this._showCorrectDialog(true);
      })
      .catch((error: unknown) => {
        console.log(`SettingPinCodePage._setPinCode: ${error}`);
        this._backToNewPin();
        void new AlertDialog({
          context: this.context,
          title: Content('pin_code_not_saved'),
          actions: [
            new DialogAction({ label: Content('close'), onPressed: () => this.context.navigator.pop() }),
          ],
        }).show();
      })
      .finally(() => {
        this.#saving = false;
      });
  }

  /** Writes the crypt string, then the length; fails unless both are written. */
  async _setPinCode(pin: string, length: number): Promise<void> {
    const crypt = await Sha256Crypt.hash(pin);
    await secureStore().write(SECURE_PREF_PIN_CODE, crypt);
    if (!(await preferences().setInt(PREF_CODE_LENGTH, length)))
      throw new Error('the PIN length was not stored');
    // A new PIN comes with the full number of attempts.
    await PinAttempts.reset().catch((error) =>
      console.log(`SettingPinCodePage attempts not reset: ${error}`),
    );
  }

  async _showCorrectDialog(success: boolean): Promise<void> {
    const navigator = this.context.navigator;
    await new AlertDialog({
      context: this.context,
      title: Content(success ? 'pin_code_set' : 'pin_does_not_match'),
      barrierDismissible: true,
      actions: [
        new DialogAction({
          label: Content('close'),
          onPressed: () => {
            navigator.pop();
            if (success) navigator.pop(true);
          },
        }),
      ],
    }).show();
  }
}
