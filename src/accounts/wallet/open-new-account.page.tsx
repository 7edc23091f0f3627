import { useEffect } from 'react';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ActionAlertIconSheetLayout } from '../../kit/alert-sheet.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { ActionSheetFieldWidgets } from '../../kit/fields/action-sheet-field-widgets.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { Images } from '../../shell/images.ts';
import { capitalize } from '../../shell/utils.ts';
import styles from '../../signin/change-password.module.css';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { PlatformType } from '../account.model.ts';
import { accountTypeText, fieldActions, leverageLabel, leverageText } from '../account-fields.ts';
import { platformLabel } from '../trading-account-carousel.tsx';
import { TradingAccountsService } from '../trading-accounts.service.ts';

const OWN_ACCOUNT_TYPE = 'DuzaDirora';
/** Demo accounts are never opened in this currency. */
const NO_DEMO_CURRENCY = 'CAD';

/** The choices of a new account, from the client's profile; the page closes true after its result. */
export class OpenNewAccountState extends ChangeNotifier {
  profile: Profile | undefined;
  currencies: string[] | undefined;
  accountType = 'fixed';
  currency: string | undefined;
  leverages: string[] | undefined;
  leverage: string | undefined;
  accountId = '';
  /** The profile could not be read; the page offers to ask again. */
  loadFailed = false;
  #shown = true;
  /** The profile is asked once, however often the page's effect runs. */
  #requested = false;

  constructor(
    public context: BuildContext,
    readonly platform: PlatformType,
    readonly live: boolean,
  ) {
    super();
  }

  get isOwnPlatform(): boolean {
    return this.platform === PlatformType.DUZADirora;
  }

  /** The currencies offered: a demo account never offers "CAD". */
  get currencyOptions(): string[] {
    const all = this.currencies ?? [];
    return this.live ? all : all.filter((currency) => currency !== NO_DEMO_CURRENCY);
  }

  get title(): string {
    return Content(
      'open_new_account_title',
      `${Content(this.live ? 'live' : 'demo')} ${platformLabel(this.platform)}`,
    );
  }

  show(): () => void {
    this.#shown = true;
    if (!this.#requested) {
      this.#requested = true;
      this.requestProfile();
    }
    return () => {
      this.#shown = false;
    };
  }

  requestProfile(): void {
    this.loadFailed = false;
    this.notifyListeners();
    new ProfileService().request().then(
      (profile) => {
        if (this.#shown) this._onProfileResponse(profile);
      },
      (error: unknown) => {
        console.log(`OpenNewAccount: ${error}`);
        this.loadFailed = true;
        this.notifyListeners();
      },
    );
  }

  _onProfileResponse(profile: Profile): void {
    this.profile = profile;
    this.currencies = profile.allowedCurrencies;
    this.accountType = profile.allowedAccountTypes[0] ?? 'fixed';
    this.leverages = profile.allowedLeverages.map(String);
    if (this.isOwnPlatform) {
      this.currencies = ['USD'];
      this.accountType = OWN_ACCOUNT_TYPE;
    }
    this.leverage = this.leverages[0];
    // The first currency the form offers, so a demo account is never sent one it refuses.
    this.currency = this.currencyOptions[0];
    this.notifyListeners();
  }

  choose(field: 'accountType' | 'currency' | 'leverage', value: string): void {
    this[field] = field === 'accountType' ? capitalize(value) : value;
    this.notifyListeners();
  }

  async _onActionPressed(button: ProgressButtonStateNotifier): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    let answer: { first: boolean; second: string };
    try {
      answer = await new TradingAccountsService().createAccount(
        this.accountType,
        this.currency,
        this.live,
        this.platform,
        { leverage: this.leverage },
      );
    } catch (error) {
      // The button's own time-out brings it back; the client may submit again.
      console.log(`OpenNewAccount: ${error}`);
      return;
    }
    if (!this.#shown) return;
    const sent = this.accountType;
    if (answer.first) {
      this.accountId = answer.second;
      button.buttonState = ButtonState.success;
      await showAccountResultSheet(this.context, true, {
        title: `${Content(this.live ? 'live' : 'demo')} ${Content('account_created')}`,
        body: `${Content('account_id')}${this.accountId}`,
        afterBody: sent === OWN_ACCOUNT_TYPE ? undefined : Content('account_created_message'),
        label: Content('my_accounts'),
      });
    } else {
      button.buttonState = ButtonState.error;
      await showAccountResultSheet(this.context, false, {
        title: Content('submission_has_been_unsuccessful'),
        body: answer.second,
        label: Content('ok'),
      });
    }
    this.context.navigator.pop(true);
  }
}

/** The outcome of opening an account; the page closes once it has closed. */
export function showAccountResultSheet(
  context: BuildContext,
  success: boolean,
  card: { title: string; body: string; afterBody?: string; label: string },
): Promise<unknown> {
  const navigator = context.navigator;
  return showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={
          <ActionAlertIconSheetLayout
            asset={FlavorConfig.getImgAsset('trading_accounts.png')}
            borderWidth={1}
            iconSize={25}
          />
        }
        indicator={
          <img src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} alt="" />
        }
        color={success ? 0xff5090fc : 0xffec464c}
        title={card.title}
        body={card.body}
        afterBody={card.afterBody}
        principalAction={{ label: card.label, onPressed: () => navigator.pop() }}
      />
    ),
  });
}

/** Opens a live or demo account on one platform with the terms the profile allows. */
export function OpenNewAccount({ platform, live }: { platform: PlatformType; live: boolean }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new OpenNewAccountState(context, platform, live));
  useListenable(state);
  useEffect(() => state.show(), [state]);
  const button = useProgressButtonStateNotifier();
  return (
    <BackTitledPage page="open-new-account" title={state.title}>
      {state.profile === undefined ? (
        state.loadFailed ? (
          <LoadFailedView onRetry={() => state.requestProfile()} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <CircularProgressIndicator />
          </div>
        )
      ) : (
        <div className={styles.column}>
          <div
            className={styles.fields}
            style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 30 }}
          >
            {!state.isOwnPlatform && (
              <ActionSheetFieldWidgets
                label={Content('account_type')}
                value={accountTypeText(state.accountType)}
                actions={fieldActions(context, state.profile.allowedAccountTypes, accountTypeText, (v) =>
                  state.choose('accountType', v),
                )}
              />
            )}
            {state.currencies !== undefined && (
              <ActionSheetFieldWidgets
                label={Content('account_settings_currency')}
                value={state.currency ?? ''}
                actions={fieldActions(
                  context,
                  state.currencyOptions,
                  (v) => v,
                  (v) => state.choose('currency', v),
                )}
              />
            )}
            {(state.leverages?.length ?? 0) > 0 && (
              <ActionSheetFieldWidgets
                label={leverageLabel()}
                value={leverageText(state.leverage)}
                actions={fieldActions(context, state.leverages ?? [], leverageText, (v) =>
                  state.choose('leverage', v),
                )}
              />
            )}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
            <div style={{ width: 200 }}>
              <ProgressButton
                onPressed={() => void state._onActionPressed(button)}
                child={<span className={styles.caption}>{Content('submit')}</span>}
              />
            </div>
          </div>
        </div>
      )}
    </BackTitledPage>
  );
}
