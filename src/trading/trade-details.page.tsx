/*
 * Shows a product's trading conditions and, where permitted, leads to the leverage change page.
 * The state object requests the symbol definition at the start and triggers a render when it
 * arrives; until then the swap rows read N/A. Market, volumes and leverage come from the product
 * and the account notifier, and the spread appears only with a user profile. The leverage link
 * fetches the accounts and the profile, finds the matching account, opens the change page and
 * reloads the accounts if that page returns true.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { Account } from '../accounts/account.model.ts';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { TradingAccountUtils } from '../accounts/trading-account.utils.ts';
import { TradingAccountsService } from '../accounts/trading-accounts.service.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { BaseButton } from '../kit/buttons/base-button.tsx';
import { BaseButtonSize, BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { ErrorCard } from '../kit/cards/error-card.tsx';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import type { Product } from '../realtime/product.model.ts';
import type { Symbol as TradeSymbol } from '../realtime/symbol.model.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { Content } from '../shell/base/content.service.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { doubleToString } from '../shell/base/screen-metrics.ts';
import { type ShellPolicy, shellEdition } from '../shell/base/shell.edition.ts';
import {
  type BuildContext,
  PageLife,
  readNotifier,
  useBuildContext,
  useStateObject,
} from '../toolkit/index.ts';
import styles from './trade-details.module.css';
import { BackButton, TradingAppBar } from './trading-app-bar.tsx';

/** One label and value row; a missing value reads "N/A"; an optional action below the value. */
function DetailsItem({ label, value, action }: { label: string; value?: string; action?: ReactNode }) {
  // The value is isolated as left-to-right so that text such as 1:30 or -2.5 keeps its order on a
  // right-to-left page.
  return (
    <div className={styles.row} data-testid="details-item">
      <span>{label}</span>
      <span className={styles.value}>
        <bdi dir="ltr">{value ?? 'N/A'}</bdi>
        {action}
      </span>
    </div>
  );
}

/** The product details: the definition once loaded, and whether the leverage may be changed here. */
export class _TradeDetailsPageState {
  /**
   * Stays undefined while loading and after a failed load; both look the same on the page.
   */
  symbol: TradeSymbol | undefined;
  /**
   * Decided once in the constructor; a later change to the profile or account does not update it.
   */
  readonly offersLeverageChange: boolean;
  /**
   * Assigned by the page's update callback, not the constructor, so it must be set before
   * navigation or the error card needs it.
   */
  context!: BuildContext;
  shown = true;
  readonly life = new PageLife();

  constructor(
    readonly product: Product,
    accounts: TradingAccountNotifier,
    private readonly rebuild: () => void,
    readonly shell: ShellPolicy = shellEdition(),
  ) {
    // All conditions must hold: the exact category Forex, a user profile, and an account that
    // explicitly allows the change. A missing account or flag counts as no.
    this.offersLeverageChange =
      product.category === 'Forex' &&
      GeneralState.userProfile.value !== undefined &&
      accounts.account?.allowLeverageChange === true;
  }

  /**
   * The symbol is a plain field, so it is stored first and rebuild then makes the page read it. A
   * failure is only logged, and the rest of the page stays usable.
   */
  initState(): void {
    this.life
      .read(() => SymbolService.getSymbolInfo(this.product.symbol))
      .then((symbol) => {
        this.symbol = symbol;
        this.rebuild();
      })
      .catch((error: unknown) => console.error('[TradeDetailsPage] the definition did not load', error));
  }

  /**
   * Runs from the link's press and handles failures in its preparation itself, as the caller
   * discards the promise.
   */
  async _navigateToChangeAccountLeverage(): Promise<void> {
    // Taken before the first await, so the navigation uses the context the press started with.
    const context = this.context;
    let account: Account | undefined;
    try {
      const service = new TradingAccountsService();
      // The shell policy holds the name of the method to call, so editions can read different
      // account lists without a branch here.
      const list = await service[this.shell.accountsRequest]();
      const profile = await new ProfileService().request();
      // A missing list or username becomes an empty one, so the lookup can run and find no account
      // instead of failing on a null.
      account = await TradingAccountUtils.getTradingAccount(list ?? [], profile.username ?? '');
    } catch (error) {
      console.error('[TradeDetailsPage] the leverage page could not be prepared', error);
      // If any of the three steps fails, the user stays on this page and no navigation starts.
      return;
    }
    // Without a matching account there is nothing to pass to the change page, so the press ends
    // here.
    if (account === undefined) return;
    // Waits until the change page closes. Only a result of exactly true reloads the accounts;
    // going back without one does not.
    if ((await navigateTo(context, PageNames.ChangeAccountLeverage, { account })) === true)
      await this.fetchAccounts();
  }

  async fetchAccounts(): Promise<void> {
    try {
      await new TradingAccountsService(true).request();
    } catch (error) {
      console.log(`Trading Accounts Error: ${error}`);
      // Retry calls this same method, so another failure shows the card again. The error is
      // handled here and does not reach the caller.
      new ErrorCard({ context: this.context, onRetry: () => void this.fetchAccounts() }).show();
    }
  }
}

/** The trading conditions of a product: market, spread, leverage, volumes and swaps. */
export function TradeDetailsPage({ product }: { product: Product }) {
  const context = useBuildContext();
  // The counter's value is never read; raising it is how the state object, whose fields React does
  // not track, gets the page rendered again.
  const [, setTick] = useState(0);
  const state = useStateObject(
    () =>
      new _TradeDetailsPageState(product, readNotifier(context, TradingAccountNotifier), () =>
        setTick((n) => n + 1),
      ),
    {
      init: (s) => s.initState(),
      update: (s) => {
        // Keeps the state's context current for the handlers that run later.
        s.context = context;
      },
      dispose: (s) => {
        s.shown = false;
      },
    },
  );
  const accounts = readNotifier(context, TradingAccountNotifier);
  // Undefined for a guest removes the row altogether, while a spread of 0 would still show it.
  const spread = GeneralState.userProfile.value === undefined ? undefined : accounts.spread(product.symbol);
  // Passes undefined through so that the row reads N/A, and keeps a real swap of 0 as a number.
  const swap = (value: number | undefined) => (value === undefined ? undefined : doubleToString(value));
  // Product hours that are missing count as a closed market. An empty leverage label is turned
  // into undefined, because only a missing value makes the row fall back to N/A.
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="trade-details" className={styles.page}>
          <TradingAppBar
            title={Content('product_details')}
            leading={<BackButton onPressed={() => context.navigator.pop()} />}
          />
          <div className={styles.list}>
            <h2 className={styles.name}>{product.name}</h2>
            <DetailsItem
              label={Content('market')}
              value={Content(product.hours?.isMarketOpen() === true ? 'open' : 'close')}
            />
            {spread !== undefined && (
              <DetailsItem label={Content('fixed_spread')} value={String(Math.trunc(spread))} />
            )}
            <DetailsItem
              label={Content('leverage')}
              value={accounts.leverageLabel(product) || undefined}
              action={
                state.offersLeverageChange ? (
                  <BaseButton
                    type={BaseButtonType.link}
                    size={BaseButtonSize.link}
                    label={Content('how_to_change')}
                    onPressed={() => void state._navigateToChangeAccountLeverage()}
                  />
                ) : undefined
              }
            />
            <DetailsItem label={Content('volume_step')} value={doubleToString(product.volStep)} />
            <DetailsItem label={Content('volume_limit')} value={doubleToString(product.volLimit)} />
            <DetailsItem label={Content('short_position_swap')} value={swap(state.symbol?.swapShort)} />
            <DetailsItem label={Content('long_position_swap')} value={swap(state.symbol?.swapLong)} />
          </div>
        </main>
      }
    />
  );
}
