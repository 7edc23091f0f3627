import type { ReactNode } from 'react';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { PREF_USERNAME, SECURE_PREF_PASS } from '../../shell/stored-keys.ts';
import { AuthUtils } from '../../signin/auth-utils.ts';
import { type BuildContext, ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { Steps } from './steps.enum.ts';

/** Whether a registration has put its password into the secure store. */
export const PREF_PASSWORD_STORED = 'pref_password_stored';

/** What the wizard of either edition holds: its store and Continue flags, whether it shows, the panel's slide-in. */
export abstract class WizardState extends ChangeNotifier {
  contentTop = 35;
  panelTop = 0;
  #mounted = false;

  constructor(
    public context: BuildContext,
    readonly store: SignUpStore,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
  }

  /** A spinner stands in for the step while this holds. */
  abstract get busy(): boolean;
  abstract get continueEnabled(): boolean;
  /** Whether a tap outside the fields leaves the keyboard up. */
  abstract get keepKeyboard(): boolean;
  abstract onContinue(): void;
  abstract onBack(): void;
  /** The view of a step. */
  abstract setWidget(step: Steps): ReactNode;

  /** The step the store shows. */
  get step(): Steps {
    return this.store.getState().stepState?.step ?? Steps.Name;
  }

  /** The store has moved to `step`. */
  onStep(_step: Steps): void {}

  get mounted(): boolean {
    return this.#mounted;
  }

  attach(): void {
    this.#mounted = true;
  }

  initState(): void {
    this.attach();
  }

  detach(): void {
    this.#mounted = false;
  }

  /** After the first frame the panel slides to its place. */
  afterBuild(): void {
    this.contentTop = 135;
    this.panelTop = 100;
    this.redraw();
  }

  protected redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }

  /** Keeps the new client's log-in on the device: the user name, and the password in the secure store. */
  _setCredentials(username: string, password: string): void {
    void this._setUsername(username);
    void this._setPassword(password);
  }

  async _setUsername(username: string): Promise<void> {
    await preferences().setString(PREF_USERNAME, username);
    await this.usernameKept();
    await AuthUtils.saveUserName(username);
  }

  /** Runs between keeping the user name and adding it to the device's list. */
  protected async usernameKept(): Promise<void> {}

  async _setPassword(password: string): Promise<void> {
    await secureStore().write(SECURE_PREF_PASS, password);
    await preferences().setBool(PREF_PASSWORD_STORED, true);
  }
}
