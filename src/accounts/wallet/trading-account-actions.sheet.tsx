/*
 * Shows the action tiles of one account and runs what they start: launching a trading app,
 * depositing, withdrawing, copying the number, changing the password or trading inside the app.
 * The component keeps one state object, hands it the latest context, account and callback, and
 * listens to it so that the app checks redraw the labels. Tiles are chosen from the account being
 * rendered; apart from the app launch, their handlers read the state's own account when tapped.
 * Handlers that fetch first raise the busy flag through `onLoading` and lower it in a finally
 * block before any page change.
 */
import copyIcon from '@tabler/icons/outline/copy.svg';
import lockIcon from '@tabler/icons/outline/lock.svg';
import { type ReactNode, useEffect, useState } from 'react';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { navigateMorePage } from '../../content/more-page.navigation.tsx';
import { MorePageActions } from '../../content/more-page.notifier.ts';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { isTablet } from '../../kit/utils.ts';
import { Picture } from '../../kit/widgets/picture.tsx';
import { PaymentsAction } from '../../payments/core/payments-action.enum.ts';
import { clipboard } from '../../platform/clipboard.port.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import {
  type BuildContext,
  ChangeNotifier,
  keepUndisposed,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
  useValue,
  type ValueNotifier,
} from '../../toolkit/index.ts';
import { type Account, PasswordType, PlatformType } from '../account.model.ts';
import { type AccountsBrandPolicy, accountsBrandPolicy } from '../accounts.edition.ts';
import {
  changeTradingAccountPasswordArgs,
  navigateToChangeTradingAccountPasswordPage,
} from '../change-trading-account-password.page.tsx';
import { MetaVezuziManager } from '../meta-vezuzi.manager.ts';
import { _navigateToHomePage } from '../navigate-to-home-page.ts';
import { TradingTokenService } from '../trading-token.service.ts';
import styles from './wallet.module.css';

/** One tile of the sheet. */
interface AccountActions {
  /**
   * Doubles as the React key of the tile, so labels within one list must differ.
   */
  label: string;
  /**
   * Wins over `image`, which in turn wins over `icon`; a tile with none of them shows an empty
   * card.
   */
  view?: ReactNode;
  icon?: string;
  image?: string;
  colour?: Argb;
  action: () => void;
}

const GREY: Argb = 0xff757e95;
const GOLD: Argb = 0xffd8b066;
/** The client status code of a verification still required: withdrawing waits for the financial profile. */
const VERIFICATION_REQUIRED = 3;

/** What the tiles do for the centred account; each action hands over to another part of the app. */
export class TradingAccountActionsSheetState extends ChangeNotifier {
  mt4Installed = false;
  mt5Installed = false;
  /**
   * Reads made through it stop mattering once it has ended: the steps that would follow the answer
   * are not carried out.
   */
  readonly life = new PageLife();

  /**
   * The brand policy is fixed at construction, while context, account and callback stay writable
   * because the component replaces them on updates.
   */
  constructor(
    public context: BuildContext,
    public account: Account | undefined,
    public onLoading: (loading: boolean) => void,
    readonly brand: AccountsBrandPolicy = accountsBrandPolicy(),
  ) {
    super();
  }

  /** Asks once which trading apps the device has; the tiles read "install" until both answers are in. */
  _checkIfMetaVezuziAppsIsInstall(): void {
    // The checks run one after the other, and a failure of either rejects the pair, leaving both
    // flags as they were.
    const installed = async (): Promise<[boolean, boolean]> => [
      await MetaVezuziManager.checkIfAppIsInstall(PlatformType.Mt4),
      await MetaVezuziManager.checkIfAppIsInstall(PlatformType.Mt5),
    ];
    this.life.read(installed).then(
      ([mt4, mt5]) => {
        // Both flags are set before the single notification, so listeners do not see one answer
        // without the other.
        this.mt4Installed = mt4;
        this.mt5Installed = mt5;
        this.notifyListeners();
      },
      (error: unknown) => console.log(`TradingAccountActionsSheet: ${error}`),
    );
  }

  /** The tiles of `account`: the one the view is rendering, which the state is handed only after the render. */
  _getAccountActions(account = this.account): AccountActions[] {
    if (account === undefined) return [];
    const tiles = [this._vezuziAction(account)];
    // A live MT5 account gets launch, deposit, withdrawal and copy, in that order, while a demo
    // account goes straight from launch to copy.
    if (account.isLive)
      tiles.push(
        {
          label: Content('make_a_deposit'),
          image: FlavorConfig.getImgAsset('wallet.png'),
          action: () => this._onDepositPressed(),
        },
        {
          label: Content('make_a_withdrawal'),
          image: Images.ic_atm,
          action: () => void this._onWithdrawalPressed(),
        },
      );
    tiles.push({
      label: Content('copy_account_number'),
      icon: copyIcon,
      action: () => void this._onCopyPressed(),
    });
    // Brand, account and platform must all agree; a DUZADirora account gets no password tile even
    // where the brand allows the change.
    if (
      this.brand.everyPasswordChanges &&
      account.isAllowedChangePassword &&
      account.platform !== PlatformType.DUZADirora
    )
      tiles.push({
        label: Content('change_trading_account_password'),
        icon: lockIcon,
        action: () => void this._onChangePasswordPressed(),
      });
    return tiles;
  }

  _vezuziAction(account: Account): AccountActions {
    if (account.platform === PlatformType.DUZADirora)
      return {
        label: Content('start_trading'),
        view: <Picture src={Images.ic_trade} width={17} height={17} color={Styles.colors.white} />,
        colour: GOLD,
        action: () => void this._onVezuziPressed(),
      };
    // Whatever is neither DUZADirora nor Mt4 is treated as MT5 for the flag, the picture and the
    // number in the label.
    const mt4 = account.platform === PlatformType.Mt4;
    const installed = mt4 ? this.mt4Installed : this.mt5Installed;
    return {
      label: `${Content('launch_metatrader', Content(installed ? 'launch' : 'install'))} ${mt4 ? 4 : 5}`,
      view: (
        <Picture
          src={FlavorConfig.getImgAsset(mt4 ? 'MT4_red.png' : 'MT5_blue.png')}
          width={17}
          height={17}
        />
      ),
      // The installed flag affects only the label: a tap goes to the manager either way, unless
      // the account has no number yet.
      action: () => {
        if (account.accountId === undefined) this._activateAccountWarning();
        else
          MetaVezuziManager.launchMetaVezuziApp(account).catch((error: unknown) =>
            console.log(`TradingAccountActionsSheet: ${error}`),
          );
      },
    };
  }

  _activateAccountWarning(): void {
    showSnackBar(this.context, Content('activate_account'), Images.ic_failure);
  }

  #toPayments(account: Account, action: PaymentsAction): void {
    HomePageNotifier.of(this.context).select(HomePageActions.payments, { account, action });
  }

  /**
   * Needs an account but not its number, and reads nothing first, so it goes to payments at once.
   */
  _onDepositPressed(): void {
    if (this.account === undefined) return;
    this.onLoading(false);
    this.#toPayments(this.account, PaymentsAction.deposit);
  }

  async _onWithdrawalPressed(): Promise<void> {
    // Held in a local because an update may replace `this.account` during the read; the payment
    // must go to the account that was tapped.
    const account = this.account;
    if (account?.accountId === undefined) return this._activateAccountWarning();
    this.onLoading(true);
    // A wallet left meanwhile: the answer takes the client nowhere from where they went.
    const code = await this.life.read(() => this.#clientStatusCode());
    // Undefined stands for a failed request as well as an answer without a status code. Code 3
    // opens the financial profile, and any other, such as 5, goes on to payments.
    if (code === undefined) {
      showSnackBar(this.context, Content('network_error_message'), Images.ic_failure);
    } else if (code === VERIFICATION_REQUIRED)
      void navigateMorePage(this.context, MorePageActions.FinancialProfile);
    else this.#toPayments(account, PaymentsAction.withdrawal);
  }

  /**
   * Lowers the busy flag here rather than in the caller, because this runs to its end even when
   * the sheet's life ends during the read, while the caller's later steps do not. Failures become
   * undefined, so the caller has one value to test.
   */
  async #clientStatusCode(): Promise<number | undefined> {
    try {
      return (await new ClientDataService().request({ forceToFetch: true }))?.clientStatus?.code;
    } catch (error) {
      console.log(`TradingAccountActionsSheet: ${error}`);
      return undefined;
    } finally {
      // The busy layer covers the read alone: whatever page comes next, the wallet takes taps again.
      this.onLoading(false);
    }
  }

  async _onCopyPressed(): Promise<void> {
    // Read once, so the number in the message is the one copied even if the account changes during
    // the write.
    const id = this.account?.accountId;
    if (id === undefined) return this._activateAccountWarning();
    await clipboard().setText(id);
    showSnackBar(this.context, `${Content('copy_account_number_message')}  ${id}`, copyIcon);
  }

  _onChangePasswordPressed(): Promise<unknown> | undefined {
    if (this.account === undefined) return undefined;
    return navigateToChangeTradingAccountPasswordPage(
      this.context,
      changeTradingAccountPasswordArgs(this.account, PasswordType.Master),
    );
  }

  /**
   * Trades the own-platform account in the app. The token comes before the old connection is
   * closed, so a failed fetch leaves the client trading where it was.
   */
  async _onVezuziPressed(): Promise<void> {
    // Kept for the whole run, so the token and the home page concern the same account even if
    // another is centred meanwhile.
    const account = this.account;
    if (account?.accountId === undefined) return this._activateAccountWarning();
    this.onLoading(true);
    // One entry without a symbol is enough to start a reset, which runs alongside the requests
    // below; an empty map starts none.
    if ([...SymbolsData.map.values()].some((entry) => entry.symbol === undefined)) void SymbolsData.reset();
    try {
      await new ProfileService().request();
      await new TradingTokenService(account.accountId).request();
    } catch (error) {
      console.log(`TradingAccountActionsSheet: ${error}`);
      showSnackBar(this.context, Content('no_connection_description'), Images.ic_failure);
      // The finally block still runs on this return, so the busy flag is lowered on failure too,
      // and the disconnect below is not reached.
      return;
    } finally {
      this.onLoading(false);
    }
    void TradeSocketNotifier.of(this.context).disconnect();
    _navigateToHomePage(this.context, true, account);
  }
}

function Tile({ tile, aspectRatio }: { tile: AccountActions; aspectRatio: number }) {
  const shown =
    tile.view ??
    (tile.image !== undefined ? (
      <Picture src={tile.image} width={30} height={30} color={GREY} />
    ) : tile.icon !== undefined ? (
      <Picture src={tile.icon} width={20} height={20} color={GREY} />
    ) : null);
  // The picture is hidden from assistive technology, leaving the label to name the button.
  return (
    <button type="button" className={styles.tile} data-tile="" onClick={tile.action}>
      <span
        className={styles.tileCard}
        style={{ background: cssColor(tile.colour ?? Styles.colors.white), aspectRatio }}
        aria-hidden
      >
        {shown}
      </span>
      <span className={styles.tileLabel}>{tile.label}</span>
    </button>
  );
}

/** The centred account's tiles; folds over its bottom edge while the hide notifier holds true. */
export function TradingAccountActionsSheet({
  account,
  hideNotifier,
  onLoading,
}: {
  account: Account | undefined;
  hideNotifier: ValueNotifier<boolean>;
  onLoading: (loading: boolean) => void;
}) {
  const context = useBuildContext();
  const state = useStateObject(() => new TradingAccountActionsSheetState(context, account, onLoading), {
    // Keeps the state object, and with it the app-check answers, while the wallet moves to another
    // account.
    update: (current) => {
      current.context = context;
      current.account = account;
      current.onLoading = onLoading;
    },
    dispose: keepUndisposed,
  });
  useListenable(state);
  useEffect(() => {
    // Tied to the state object, so a change of account does not repeat the checks; their answers
    // concern the device, not the account.
    state._checkIfMetaVezuziAppsIsInstall();
  }, [state]);
  const hidden = useValue(hideNotifier);
  // The card starts upright so that one opened hidden folds away in its first half second.
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);
  // With the notifier true from the outset, the first render gives 0 degrees and the one after the
  // effect 180; from then on the card simply follows the notifier.
  const folded = started && hidden;
  // A folded card stays in the document, so `inert` is needed to keep its tiles from taking focus
  // or taps.
  return (
    <section
      data-account-actions=""
      data-folded={folded}
      aria-hidden={folded}
      inert={folded}
      className={styles.actionCard}
      style={{ transform: `rotateX(${folded ? 180 : 0}deg)` }}
    >
      <div className={styles.tiles}>
        {state._getAccountActions(account).map((tile) => (
          <Tile key={tile.label} tile={tile} aspectRatio={isTablet() ? 2 : 1} />
        ))}
      </div>
    </section>
  );
}
