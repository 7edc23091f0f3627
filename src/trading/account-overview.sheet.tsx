/*
 * Shows the selected account in a sheet: a decorative donut around the balance, three figures with
 * an explanation behind each, and footer buttons leading to payments or the wallet. The buttons
 * are built before the sheet because their number also decides its height. The body is handed no
 * account: balance and margin come from the shared accountBalance notifier and the other two
 * figures from the trade book, so they follow changes while the sheet is open. Which buttons there
 * are is settled on opening, and a press sets the home page's selection before it closes any
 * route.
 */
import { AccountsState } from '../accounts/accounts.state.ts';
import type { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { TradingAccountUtils } from '../accounts/trading-account.utils.ts';
import { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { Alignment, BoxGradient, Sector } from '../charts/dashboard-donut.ts';
import { DashBoardWidgetV4 } from '../charts/dashboard-donut.widget.tsx';
import { showInfoSheet } from '../kit/alert-sheet.tsx';
import { BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { EdgeInsets } from '../kit/edge-insets.ts';
import { AmountTextFormatter } from '../kit/formatters/number-text-formatter.ts';
import { SheetAction, SheetDirection, SheetHeight } from '../kit/general-sheet.model.ts';
import { showGeneralSheet } from '../kit/general-sheet.tsx';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import { Picture } from '../kit/widgets/picture.tsx';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import { accountBalance } from '../realtime/account-balance.notifier.ts';
import { ProfitLossUtils } from '../realtime/profit-loss.utils.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { WalletPageActions } from '../shell/base/notifiers/wallet-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { type BuildContext, useBuildContext, useSelector, useValue } from '../toolkit/index.ts';

/** The three figures of the overview. */
enum InformationType {
  P_L = 'P_L',
  AvailableFunds = 'AvailableFunds',
  MarginRequired = 'MarginRequired',
}

/**
 * Content keys, not texts. The row title has its own key because its text ends in a colon, as in
 * "P/L: ", which the heading of the explanation leaves out. Being a Record over the enum, the
 * table does not compile if a figure lacks its entry.
 */
const informationKeys: Record<
  InformationType,
  { title: string; sheetTitle: string; sheetDescription: string }
> = {
  [InformationType.P_L]: {
    title: 'p_l_',
    sheetTitle: 'p_l',
    sheetDescription: 'profit_loss_of_all_open_positions',
  },
  [InformationType.AvailableFunds]: {
    title: 'available_funds_',
    sheetTitle: 'available_funds',
    sheetDescription: 'the_amount_available_for_trading',
  },
  [InformationType.MarginRequired]: {
    title: 'margin_required_',
    sheetTitle: 'margin_required',
    sheetDescription: 'the_amount_of_funds_required_to_hold_all_open_positions',
  },
};

/**
 * Looks the texts up at each call rather than when the module loads, so the content may be loaded
 * after this module has been imported.
 */
const InformationTypeExtension = {
  title: (type: InformationType): string => Content(informationKeys[type].title),
  sheetTitle: (type: InformationType): string => Content(informationKeys[type].sheetTitle),
  sheetDescription: (type: InformationType): string => Content(informationKeys[type].sheetDescription),
};

type Rgba = readonly [number, number, number, number];
/**
 * CSS form of a colour: red, green and blue from 0 to 255, then the opacity from 0 to 1.
 */
const rgba = ([r, g, b, a]: Rgba) => `rgba(${r}, ${g}, ${b}, ${a})`;

/** A thin ring whose colour sweeps from the first colour to the second and back (mirrored). */
function RingPainter({ first, second }: { first: Rgba; second: Rgba }) {
  // The box is 13 wide, so its radius is 6.5; the mask hides the inner 4.5 and leaves a ring 2
  // thick. Ending the gradient on the colour it began with avoids a hard edge where the sweep
  // closes.
  return (
    <span
      data-testid="ring"
      aria-hidden="true"
      style={{
        width: 13,
        height: 13,
        flex: 'none',
        borderRadius: '50%',
        background: `conic-gradient(${rgba(first)}, ${rgba(second)}, ${rgba(first)})`,
        mask: 'radial-gradient(circle, transparent 4.5px, #000 4.5px)',
      }}
    />
  );
}

/**
 * One figure with its ring and a button that opens its explanation. The value arrives already
 * formatted and is isolated as left-to-right text, so its sign, currency and digits keep their
 * order inside a right-to-left sentence.
 */
function AccountInfoRow({
  type,
  value,
  first,
  second,
}: {
  type: InformationType;
  value: string;
  first: Rgba;
  second: Rgba;
}) {
  const context = useBuildContext();
  // Serves twice: as the heading of the explanation and as the accessible name of the button,
  // which shows nothing but an icon.
  const sheetTitle = InformationTypeExtension.sheetTitle(type);
  return (
    <div data-testid="account-info-row" style={{ height: 28, display: 'flex', alignItems: 'center', gap: 8 }}>
      <RingPainter first={first} second={second} />
      <span style={{ fontSize: 14, flex: 1 }}>
        {InformationTypeExtension.title(type)}
        <b dir="ltr" style={{ unicodeBidi: 'isolate' }}>
          {value}
        </b>
      </span>
      <button
        type="button"
        aria-label={sheetTitle}
        style={{ width: 20, padding: 0, border: 0, background: 'none' }}
        onClick={() =>
          void showInfoSheet(
            context,
            Content('got_it'),
            InformationTypeExtension.sheetDescription(type),
            sheetTitle,
          )
        }
      >
        <Picture src={Images.ic_info_outline} width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * The formatter supplies the grouping and the decimals and the sign is put in front here: 1050
 * becomes $1,050.00.
 */
const dollars = (amount: number) => `$${new AmountTextFormatter().format(amount)}`;

/**
 * Joins two sources that change independently: profit and available funds from the trade book,
 * margin from the account balance. A figure that has not arrived yet is shown as zero, so the
 * three rows keep their places from the start.
 */
function AccountInfo() {
  const book = TradeActionsNotifier.of(useBuildContext());
  const totalProfit = useSelector(book, (b) => b.totalProfit);
  const availableFunds = useSelector(book, (b) => b.availableFunds);
  // The margin is optional on a balance that is itself optional, so both cases end as undefined
  // here and as zero in the row.
  const margin = useValue(accountBalance)?.margin;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignSelf: 'stretch' }}>
      <AccountInfoRow
        type={InformationType.P_L}
        value={ProfitLossUtils.getProfitLabel(totalProfit ?? 0, 'USD')}
        first={[232, 77, 74, 1.0]}
        second={[245, 132, 129, 0.1]}
      />
      <AccountInfoRow
        type={InformationType.AvailableFunds}
        value={dollars(availableFunds ?? 0)}
        first={[112, 47, 234, 1.0]}
        second={[255, 255, 255, 0.0]}
      />
      <AccountInfoRow
        type={InformationType.MarginRequired}
        value={dollars(margin ?? 0)}
        first={[82, 147, 238, 1.0]}
        second={[255, 255, 255, 0.0]}
      />
    </div>
  );
}

/**
 * Listens to the balance by itself, which lets the donut around it stay as it is when the amount
 * changes. Without a balance the amount is zero; two decimals are asked for, so 987.5 reads
 * $987.50.
 */
function OverviewBalance() {
  const balance = useValue(accountBalance);
  const text = new CurrencyAmount(balance?.currency ?? '', balance?.amount ?? 0, 2).formattedValue;
  return (
    <b data-testid="overview-balance" dir="ltr" style={{ fontSize: 20 }}>
      {text}
    </b>
  );
}

/** The donut is decoration: its sectors stand for nothing in the account. */
const sectors = [
  new Sector(new BoxGradient(Alignment.topCenter, Alignment.bottomCenter, [0xff50a8fc, 0xff1d66e1]), 50, 50),
  new Sector(new BoxGradient(Alignment.topCenter, Alignment.bottomRight, [0xff5115c5, 0xff8540ec]), 25, 40),
  new Sector(new BoxGradient(Alignment.topRight, Alignment.bottomCenter, [0xffdc2834, 0xfff14567]), 25, 45),
];

/**
 * The donut wants a selection handler, but its sectors mean nothing here, so a tap on one has no
 * effect. Kept outside the component, the function stays the same from one drawing to the next.
 */
const ignoreSelection = () => {};

/**
 * Subscribes to nothing itself: the balance and the figures below it each listen to their own
 * source, so a price change does not rebuild the donut.
 */
function AccountOverview() {
  return (
    <div
      data-page="account-overview"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
    >
      <b style={{ fontSize: 17 }}>{Content('my_account')}</b>
      <div style={{ width: 235, height: 235 }}>
        <DashBoardWidgetV4
          boxSize={300}
          sectors={sectors}
          onSectorSelected={ignoreSelection}
          centerChild={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontSize: 14, color: '#757E95' }}>{Content('value')}</span>
              <OverviewBalance />
            </div>
          }
        />
      </div>
      <AccountInfo />
    </div>
  );
}

/** The footer: a deposit unless on a demo account, the way to the live wallet from a demo one, and to the demo wallet from a placeholder. */
export function accountOverviewActions(
  context: BuildContext,
  notifier: TradingAccountNotifier,
): SheetAction[] {
  // Taken when the buttons are built and kept by their handlers, so a press needs no further
  // lookup of the home page's notifier.
  const home = HomePageNotifier.of(context);
  const actions: SheetAction[] = [];
  // Exactly one of the two branches adds a button, so the list is never empty and its first entry
  // is the deposit or the switch to live. The choice is made now and does not change while the
  // sheet is open.
  if (!notifier.isDemo) {
    actions.push(
      SheetAction.action({
        type: BaseButtonType.primary,
        buttonText: Content('make_a_deposit'),
        // Reads the account at the press, not when the button was built. Without one no request is
        // passed, so payments opens with nothing chosen in advance.
        onPressed: () => {
          const account = notifier.account;
          home.select(
            HomePageActions.payments,
            account === undefined ? undefined : { account, action: PaymentsAction.deposit },
          );
          // Closes the sheet last, when the page beneath it is already on the new tab.
          context.navigator.pop();
        },
      }),
    );
  } else {
    actions.push(
      SheetAction.action({
        type: BaseButtonType.secondary,
        buttonText: Content('switch_to_live'),
        // Selects the wallet without naming a tab inside it, unlike the demo switch below.
        onPressed: () => {
          home.selectedPage = HomePageActions.wallet;
          context.navigator.pop();
        },
      }),
    );
  }
  // Two conditions have to hold: the selected account is a placeholder, and the user's own list
  // has a demo account to switch to. Otherwise the button would lead to a demo tab with no such
  // account on it.
  if (notifier.isFake && TradingAccountUtils.findFirstZUNAVezuziDemoAccount(AccountsState.accounts.value)) {
    actions.push(
      SheetAction.action({
        type: BaseButtonType.secondary,
        buttonText: Content('switch_to_demo'),
        // The wallet's inner tab is set before the page, so whoever hears of the page change
        // already finds the demo tab requested.
        onPressed: () => {
          home.walletPageAction = WalletPageActions.walletDemo;
          home.selectedPage = HomePageActions.wallet;
          const navigator = context.navigator;
          // Closes everything above the first route, not just the sheet, so the wallet is in view
          // however deep the sheet was opened. Routes are compared by identity.
          navigator.popUntil((route) => route === navigator.routes[0]);
        },
      }),
    );
  }
  return actions;
}

/** The selected account's overview: its balance, figures and the ways to fund or switch it. */
export function showAccountOverview(
  context: BuildContext,
  notifier: TradingAccountNotifier,
): Promise<unknown> {
  const actions = accountOverviewActions(context, notifier);
  // The first branch above contributes one button and the demo switch is the only possible second,
  // so more than one means the switch is offered. The taller share makes room for it: on a screen
  // of 1000 the sheet takes 850 instead of 700. On one of 800 the lower share would be 560, and
  // the minimum of 580 applies.
  const offersDemo = actions.length > 1;
  return showGeneralSheet(context, ESheetName.accountOverview, [{ body: <AccountOverview />, actions }], {
    direction: SheetDirection.TTB,
    bodyPadding: EdgeInsets.zero,
    sheetHeight: new SheetHeight({ value: offersDemo ? 0.85 : 0.7, minHeight: 580 }),
  });
}
