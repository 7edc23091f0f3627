/*
 * Edits the type, platform, currency and leverage of a placeholder account and submits them
 * together. The state starts from the account's own terms, and the profile read on showing
 * supplies the options to choose from. Submitting goes through `FormWrites` under a key for this
 * account, so a page reopened while a change is out waits for its end and takes over the terms
 * then held. Any answer, accepted or refused, is told on a card that closes the page with true;
 * without an answer the page only marks its button.
 */
import { useEffect } from 'react';
import type { Profile } from '../backoffice/profile.model.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { ProgressButton } from '../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { ActionSheetFieldWidgets } from '../kit/fields/action-sheet-field-widgets.tsx';
import styles from '../kit/form-page.module.css';
import { capitalize } from '../kit/utils.ts';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { BackTitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useContextState,
  useListenable,
} from '../toolkit/index.ts';
import { type Account, AccountPlatform, PlatformType } from './account.model.ts';
import { accountTypeText, fieldActions, leverageLabel, leverageText } from './account-fields.ts';
import { SettingsResultImage, SettingsResultIndicator } from './settings-result.tsx';
import { accountAfterChange } from './trading-account-settings.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';

/** A placeholder account's terms as the client reshapes them; the page closes true after the card. */
export class ChangeAccountSettingsState extends ChangeNotifier {
  accountType: string | undefined;
  /**
   * Holds the label sent to the back office, not the `PlatformType` of the account, so it is
   * converted on the way in.
   */
  platform: string | undefined;
  currency: string | undefined;
  leverage: string | undefined;
  /**
   * Stays undefined while the read runs or after it failed; the page then still shows the form
   * with the account's terms, but without the currency field.
   */
  profile: Profile | undefined;
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    readonly account: Account,
  ) {
    super();
    this.accountType = account.accountType;
    this.platform = AccountPlatform.apiLabel(account.platform);
    this.currency = account.currency;
    this.leverage = account.leverage;
  }

  /**
   * Asks the account, not the editable `platform` field. Submitting overwrites that field with
   * MT5, and the answer here must not change with it, or the hidden fields would appear.
   */
  get isOwnPlatform(): boolean {
    return this.account.platform === PlatformType.DUZADirora;
  }

  /** The profile's leverages, once each, in its order. */
  get leverageOptions(): string[] {
    // An empty list until the profile is read. Allowed leverages of 30, 10, 30 give "30" and "10".
    return [...new Set((this.profile?.allowedLeverages ?? []).map(String))];
  }

  show(): () => void {
    const leave = this.life.shown();
    // A profile already held is not read again, so choices made so far survive the page being
    // shown again.
    if (this.profile === undefined)
      this.life
        .read((signal) =>
          // A change still out: the page shows the terms the back office holds once it has ended.
          FormWrites.isOut(this.#form) ? this.#readAfterChange(signal) : new ProfileService().request(),
        )
        .then(
          (profile) => {
            // Set after any reread terms, so this one notification redraws the options and the
            // terms together.
            this.profile = profile;
            this.notifyListeners();
          },
          (error: unknown) => console.log(`ChangeAccountSettings: ${error}`),
        );
    return leave;
  }

  /**
   * Used both to send and to ask whether a change is out, so the two must agree. The prefix keeps
   * it apart from the leverage page's key for the same account id.
   */
  get #form(): string {
    return `account-settings:${this.account.accountId}`;
  }

  async #readAfterChange(signal: AbortSignal): Promise<Profile> {
    const { accountId } = this.account;
    // Only a placeholder is accepted as the match: a real account with the same id is passed over.
    const held = await accountAfterChange(
      this.#form,
      (account) => account.isFake && account.accountId === accountId,
      signal,
    );
    // When no such placeholder is found, the terms the page was opened with stay. The four fields
    // are replaced together so that the form doesn't mix old and new terms.
    if (held !== undefined) {
      this.accountType = held.accountType;
      this.platform = AccountPlatform.apiLabel(held.platform);
      this.currency = held.currency;
      this.leverage = held.leverage;
    }
    // Read last, since its arrival is what makes the page redraw with the terms set above.
    return new ProfileService().request();
  }

  /**
   * Stores the value as given, without checking it against the profile; the options offered by the
   * page set the limits. Account types come here already capitalized by the page.
   */
  choose(field: 'accountType' | 'platform' | 'currency' | 'leverage', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  async _editFakeAccount(button: ProgressButtonStateNotifier): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    // The back office knows the own platform's placeholders as MT5 ones.
    if (this.isOwnPlatform) this.platform = PlatformType.Mt5;
    // Copied after the platform was replaced, so an own-platform account sends MT5. The copies
    // also keep later choices out of the change being sent.
    const { accountType, currency, leverage, platform } = this;
    await FormWrites.send({
      key: this.#form,
      life: this.life,
      // Passed as a function so that the field is read when it is called, not when the write
      // starts.
      context: () => this.context,
      send: () =>
        new TradingAccountsService(false).editFakeAccount(accountType, currency, leverage, platform),
      tell: (outcome, context, onPage) => {
        // Undefined stands for a write that got no answer, which the steps below treat differently
        // from a refusal.
        const response = outcome.kind === 'answered' ? outcome.answer : undefined;
        const success = response?.status === ResponseStatus.success;
        // Only a refusal's message is kept for the card; after a success the standard text stands
        // alone. `String` turns whatever the answer holds into text.
        const message = success || response?.message === undefined ? undefined : String(response.message);
        // Told over the page the client went on to, which stays where it is.
        if (!onPage) return this.#showResultActionCard(success, message, context, false);
        button.buttonState = success ? ButtonState.success : ButtonState.error;
        // Both a success and a refusal open the card here, which is why the page gives its button
        // no `onSuccess`. With no answer there is no card: the button shows the error and the page
        // stays open with the choices intact.
        if (response !== undefined) return this.#showResultActionCard(success, message);
      },
    });
  }

  /** The outcome; on the page (`closes`), the page then closes true. */
  async #showResultActionCard(
    success: boolean,
    message: string | undefined,
    context = this.context,
    closes = true,
  ): Promise<void> {
    // Held across the wait, so the card's button and the closing of the page act on the same
    // navigator.
    const navigator = context.navigator;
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
          afterBody={message}
          principalAction={{ label: Content('great_thank_you'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    // Runs however the card was closed. True means that an answer was shown, not that the change
    // was accepted: a refused change also closes the page with true.
    if (closes) navigator.pop(true);
  }
}

/** Opens the placeholder's settings under a progress-button state of its own; true after its card. */
export function navigateToChangeAccountSettings(context: BuildContext, account: Account): Promise<unknown> {
  return navigateTo(context, PageNames.ChangeAccountSettings, { account });
}

/**
 * An own-platform account is offered neither type, platform nor currency, so at most its leverage
 * can be edited, and that only where the account allows it.
 */
export function ChangeAccountSettings({ account }: { account: Account }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new ChangeAccountSettingsState(context, account));
  useListenable(state);
  // The function returned by `show` becomes the effect's cleanup and runs when the page goes away.
  useEffect(() => state.show(), [state]);
  const button = useProgressButtonStateNotifier();
  const profile = state.profile;
  return (
    <BackTitledPage
      page="change-account-settings"
      title={Content('trading_accounts_settings_change_account_settings')}
    >
      <div className={styles.column}>
        <div
          className={styles.fields}
          style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 30 }}
        >
          {!state.isOwnPlatform && (
            <>
              <ActionSheetFieldWidgets
                label={Content('account_type')}
                value={accountTypeText(state.accountType)}
                actions={fieldActions(context, profile?.allowedAccountTypes, accountTypeText, (v) =>
                  state.choose('accountType', capitalize(v)),
                )}
              />
              <ActionSheetFieldWidgets
                label={Content('account_settings_platform')}
                value={(state.platform ?? '').toUpperCase()}
                actions={fieldActions(
                  context,
                  profile?.allowedPlatforms,
                  (v) => v.toUpperCase(),
                  (v) => state.choose('platform', v),
                )}
              />
              {profile !== undefined && (
                <ActionSheetFieldWidgets
                  label={Content('account_settings_currency')}
                  value={state.currency ?? ''}
                  actions={fieldActions(
                    context,
                    profile.allowedCurrencies,
                    (v) => v,
                    (v) => state.choose('currency', v),
                  )}
                />
              )}
            </>
          )}
          {account.allowLeverageChange && (
            <ActionSheetFieldWidgets
              label={leverageLabel()}
              value={leverageText(state.leverage)}
              actions={fieldActions(
                context,
                profile === undefined ? undefined : state.leverageOptions,
                leverageText,
                (v) => state.choose('leverage', v),
              )}
            />
          )}
        </div>
        <div style={{ padding: '20px 35px' }}>
          <ProgressButton
            onPressed={() => void state._editFakeAccount(button)}
            child={<span className={styles.caption}>{Content('submit')}</span>}
          />
        </div>
      </div>
    </BackTitledPage>
  );
}
