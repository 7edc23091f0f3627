/*
 * Lets the client pick one leverage for an account and sends it to the back office. Showing the
 * page reads the profile, whose allowed leverages become the tick boxes; a tap moves the tick, and
 * submitting sends the choice through `FormWrites`. A success reaches the result card through the
 * button's `onSuccess`, a failure directly from the write's `tell`. The form's key links the write
 * to later pages for the same account: one opened while a change is still out waits for it before
 * it shows a leverage.
 */
import { useEffect } from 'react';
import type { Profile } from '../backoffice/profile.model.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { ProgressButton } from '../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { CheckBox } from '../kit/fields/check-box.tsx';
import styles from '../kit/form-page.module.css';
import { LoadFailedView } from '../kit/loading/connectivity.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { BackTitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useContextState,
  useListenable,
} from '../toolkit/index.ts';
import type { Account } from './account.model.ts';
import { SettingsResultImage, SettingsResultIndicator } from './settings-result.tsx';
import { accountAfterChange } from './trading-account-settings.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';

/** The chosen leverage among those the profile allows; the page closes true after a change. */
export class ChangeAccountLeverageState extends ChangeNotifier {
  /**
   * Kept apart from the ticks: it may hold a leverage the profile doesn't allow, and then no box
   * is ticked.
   */
  selectedLeverage: string | undefined;
  /** Leverage text → ticked, in the profile's order. */
  leverages = new Map<string, boolean>();
  /**
   * Undefined until the first successful read; the page shows the spinner or the retry view until
   * then.
   */
  profile: Profile | undefined;
  /** The profile could not be read; the page offers to ask again. */
  loadFailed = false;
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    readonly account: Account,
  ) {
    super();
    // Held as text so that it compares equal to the keys of `leverages`. Undefined is kept as it
    // is, since `String` would turn it into the word "undefined".
    this.selectedLeverage = account.leverage === undefined ? undefined : String(account.leverage);
  }

  /** Called by the page's effect: loads the profile (the held one answers at once). */
  show(): () => void {
    const leave = this.life.shown();
    // A profile already read is kept, so showing the page again doesn't reset the client's choice.
    if (this.profile === undefined) this.requestProfile();
    return leave;
  }

  /**
   * Serves both the first load and the retry. Clearing `loadFailed` and notifying first swaps the
   * failure view for the spinner while the new read runs.
   */
  requestProfile(): void {
    this.loadFailed = false;
    this.notifyListeners();
    this.life
      .read((signal) =>
        // A change of this leverage still out: the page shows what the back office holds once it has ended.
        FormWrites.isOut(this.#form) ? this.#readAfterChange(signal) : new ProfileService().request(),
      )
      .then(
        (profile) => this.#setProfile(profile),
        (error: unknown) => {
          console.log(`ChangeAccountLeverage: ${error}`);
          this.loadFailed = true;
          this.notifyListeners();
        },
      );
  }

  /**
   * The same key is used to send the change and to ask whether one is out; if the two differed, a
   * reopened page would not notice the pending change. It holds the account's id, so changes to
   * other accounts don't count.
   */
  get #form(): string {
    return `leverage:${this.account.accountId}`;
  }

  async #readAfterChange(signal: AbortSignal): Promise<Profile> {
    const { accountId } = this.account;
    const held = await accountAfterChange(this.#form, (account) => account.accountId === accountId, signal);
    // Must happen before the profile is handed to `#setProfile`, which places the tick by
    // comparing with this value. When no account is found, the leverage the page was opened with
    // stays.
    if (held !== undefined) this.selectedLeverage = held.leverage;
    return new ProfileService().request();
  }

  #setProfile(profile: Profile): void {
    this.profile = profile;
    // Map keys are unique, so a repeated leverage gives one box at its first place: 30, 10, 30
    // becomes 30, 10. With a current leverage of 50 and 30 and 100 allowed, both boxes stay
    // unticked.
    this.leverages = new Map(
      profile.allowedLeverages.map((leverage) => [
        String(leverage),
        String(leverage) === this.selectedLeverage,
      ]),
    );
    this.notifyListeners();
  }

  select(leverage: string): void {
    // Rebuilds the whole map so that one box at most is ticked, in unchanged order. Tapping the
    // box that is already ticked leaves it ticked.
    this.leverages = new Map([...this.leverages.keys()].map((key) => [key, key === leverage]));
    this.selectedLeverage = leverage;
    this.notifyListeners();
  }

  async _editAccountLeverage(button: ProgressButtonStateNotifier): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    // Taken at the press, so a tick moved while the answer is out doesn't alter what is sent.
    const leverage = this.selectedLeverage;
    await FormWrites.send({
      key: this.#form,
      life: this.life,
      // A function, so the field is read when the context is asked for and not when the write
      // starts.
      context: () => this.context,
      send: () => new TradingAccountsService(false).changeLeverage(this.account, leverage),
      tell: (outcome, context, onPage) => {
        // A refusal and a call that got no answer both count as unchanged and lead to the same
        // failure card.
        const changed = outcome.kind === 'answered' && outcome.answer;
        // Told over the page the client went on to, which stays where it is.
        if (!onPage) return this.#showCard(changed, context, false);
        button.buttonState = changed ? ButtonState.success : ButtonState.error;
        // No card is opened here after a success: the button's `onSuccess` calls
        // `_showResultCard`, and opening one here too would show it twice.
        if (!changed) return this.#showCard(false);
      },
    });
  }

  _showResultCard(): Promise<void> {
    return this.#showCard(true);
  }

  /**
   * After a success the page closes true however the card closes; after a failure only by its button.
   * Told over another page (`closes` false), the card closes alone.
   */
  async #showCard(success: boolean, context = this.context, closes = true): Promise<void> {
    // Taken before the wait, so the card and the page are closed on the same navigator.
    const navigator = context.navigator;
    let confirmed = false;
    await showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<SettingsResultImage />}
          indicator={<SettingsResultIndicator success={success} />}
          color={Styles.colors.blue}
          title={Content(success ? 'successful_submission' : 'submission_has_been_unsuccessful')}
          body={Content(
            success ? 'change_account_settings_success_message' : 'change_account_settings_unsuccess_message',
          )}
          principalAction={{
            label: Content('ok'),
            // Closes just the card. The flag tells this button from a dismissal, as the sheet's
            // promise ends either way.
            onPressed: () => {
              confirmed = true;
              navigator.pop();
            },
          }}
        />
      ),
    });
    // Runs once the card is gone. Success pops the page with true; a failure confirmed by the
    // button pops it with false; a failure card dismissed otherwise leaves the page open for
    // another choice.
    if (closes && (success || confirmed)) navigator.pop(success);
  }
}

/** Opens the leverage page under a progress-button state of its own; true when the leverage changed. */
export function navigateToChangeAccountLeverage(context: BuildContext, account: Account): Promise<unknown> {
  return navigateTo(context, PageNames.ChangeAccountLeverage, { account });
}

export function ChangeAccountLeverage({ account }: { account: Account }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new ChangeAccountLeverageState(context, account));
  useListenable(state);
  // The function `show` returns is the effect's cleanup, so leaving the page ends what `shown`
  // began.
  useEffect(() => state.show(), [state]);
  const button = useProgressButtonStateNotifier();
  return (
    <BackTitledPage
      page="change-account-leverage"
      title={Content('trading_accounts_settings_change_account_leverage')}
    >
      {state.profile === undefined ? (
        state.loadFailed ? (
          <LoadFailedView onRetry={() => state.requestProfile()} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgressIndicator />
          </div>
        )
      ) : (
        <div className={styles.column}>
          <div
            className={styles.fields}
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 10,
              padding: 8,
              alignContent: 'start',
            }}
          >
            {[...state.leverages].map(([leverage, ticked]) => (
              <label
                key={leverage}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  height: 50,
                  padding: '0 12px',
                  borderRadius: 4,
                  background: cssColor(Styles.colors.white),
                  boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
                  fontSize: 20,
                  fontWeight: 400,
                }}
              >
                <CheckBox checked={ticked} onChange={() => state.select(leverage)} />
                <bdi dir="ltr">1:{leverage}</bdi>
              </label>
            ))}
          </div>
          <div className={styles.submit} style={{ paddingBottom: 20 }}>
            <div style={{ width: 200 }}>
              <ProgressButton
                onPressed={() => void state._editAccountLeverage(button)}
                onSuccess={() => void state._showResultCard()}
                child={<span className={styles.caption}>{Content('submit')}</span>}
              />
            </div>
          </div>
        </div>
      )}
    </BackTitledPage>
  );
}
