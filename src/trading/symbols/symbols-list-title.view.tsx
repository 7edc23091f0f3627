import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { showAuthenticationAccountOverviewSheet } from '../../kit/authentication.sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CurrencyAmountWidget } from '../../kit/widgets/small-widgets.tsx';
import { accountBalance } from '../../realtime/account-balance.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { Platform } from '../../shell/base/platform.ts';
import { Styles } from '../../shell/base/styles.ts';
import { type BuildContext, useBuildContext, useValue, useWatchNotifier } from '../../toolkit/index.ts';
import { showAccountOverview } from '../account-overview.sheet.tsx';
import { TradingIcons } from '../trading-icons.ts';
import styles from './symbols-list-title.module.css';

function ArrowDown() {
  return <KitIcon icon={TradingIcons.arrowDown} size={18} color={Styles.colors.navy} />;
}

function _showAuthenticationSheet(context: BuildContext): void {
  void showAuthenticationAccountOverviewSheet(context);
}

/** The guest's title: an entry to log in. */
function _authenticationWidget(context: BuildContext) {
  return (
    <button
      type="button"
      className={styles.title}
      onClick={() => _showAuthenticationSheet(context)}
      data-testid="title-guest"
    >
      <KitIcon icon={Images.ic_login} size={21.5} color={Styles.colors.slate} />
      <span className={styles.login}>{Content('authentication_label')}</span>
      <ArrowDown />
    </button>
  );
}

/**
 * The title of the trading tab: for a guest the way to log in; signed in, the selected account's
 * balance, marked when it is a demo account, opening the account overview.
 */
export function SymbolsListTitleView() {
  const context = useBuildContext();
  const signedOut = useValue(GeneralState.userProfile) === undefined;
  const accounts = useWatchNotifier(TradingAccountNotifier);
  // A change of account always sets a new balance, so the badge follows the account with it.
  const balance = useValue(accountBalance);
  if (signedOut) return _authenticationWidget(context);
  return (
    <button
      type="button"
      className={styles.title}
      onClick={() => void showAccountOverview(context, accounts)}
      data-testid="title-balance"
    >
      {accounts.isDemo && <span className={styles.demo}>{Content('demo').toUpperCase()}</span>}
      <CurrencyAmountWidget
        style={{ fontSize: Platform.adaptiveValue(20, 17), fontWeight: 500 }}
        amount={new CurrencyAmount(accounts.account?.currency ?? '', balance?.amount ?? 0, 2)}
      />
      <ArrowDown />
    </button>
  );
}
