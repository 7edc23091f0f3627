import settings from '@tabler/icons/outline/settings.svg';
import { useEffect, useState } from 'react';
import { InputField } from '../kit/fields/input-field.tsx';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { Content } from '../shell/base/content.service.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { type BuildContext, useBuildContext, useNotifier, useSelector } from '../toolkit/index.ts';
import { SymbolPrice } from './symbol-price.tsx';
import styles from './ticket/amount-entry.module.css';
import type { NewPositionNotifier } from './ticket/new-position.notifier.ts';
import { InputType, NewPositionAmountBottomSheet } from './ticket/new-position-amount.sheet.tsx';
import { useNewPositionNotifier } from './ticket/new-position-provider.tsx';
import { TradeDialogs } from './trade-dialogs.tsx';
import { TradingIcons } from './trading-icons.ts';

function _showAmountBottomSheet(
  context: BuildContext,
  notifier: NewPositionNotifier,
  inputType: InputType,
): void {
  new NewPositionAmountBottomSheet(context, inputType, notifier)
    .show()
    .catch((error: unknown) => console.error('[AmountTextView] amount sheet', error));
}

/** The full ticket on the sell side when the market is open; else the market-closed card and back to the start. */
async function _onNewPositionPagePressed(
  context: BuildContext,
  notifier: NewPositionNotifier,
): Promise<void> {
  const product = notifier.product;
  if (!product.isMarketOpen) {
    await TradeDialogs.showMarketClosed(context);
    const navigator = context.navigator;
    navigator.popUntil((route) => route === navigator.routes[0]);
    return;
  }
  const result = await navigateTo(context, PageNames.NewPositionPage, {
    product,
    tradeDirectionType: TradeDirectionType.Sell,
  });
  _onNewPositionPageClose(context, result);
}

/** A result of the ticket closes the symbol page too, handing an authentication choice on. */
function _onNewPositionPageClose(context: BuildContext, result: unknown): void {
  if (result === undefined || result === null) return;
  context.navigator.pop(typeof result === 'boolean' ? undefined : result);
}

/** The read-only trade-size field: a tap types the size, the arrow picks it on a wheel, the gear opens the ticket. */
function AmountTextView() {
  const context = useBuildContext();
  const notifier = useNewPositionNotifier();
  const amount = notifier.state.amount;
  const [controller] = useState(() => new TextFieldController(amount));
  useEffect(() => {
    controller.text = amount;
  }, [controller, amount]);
  return (
    <div className={styles.sizeRow}>
      <div className={styles.sizeField} data-testid="amount-text-view">
        <InputField
          controller={controller}
          label={Content('trade_size')}
          valuePrefix={notifier.product.unitsSymbol}
          valuePrefixOffset={8}
          editable={false}
          onTap={() => _showAmountBottomSheet(context, notifier, InputType.Keyboard)}
          onTapEnforced
        />
      </div>
      <span className={styles.divider} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={Content('pick_trade_size')}
        onClick={() => _showAmountBottomSheet(context, notifier, InputType.Selectable)}
      >
        <KitIcon icon={TradingIcons.arrowDown} size={22} color={Styles.colors.navy} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={Content('open_order_ticket')}
        onClick={() => void _onNewPositionPagePressed(context, notifier)}
      >
        <KitIcon icon={settings} size={22} color={Styles.colors.navy} />
      </button>
    </div>
  );
}

/**
 * A side's button with its live price; without a connection to send over it says so and takes no
 * press, and while an earlier order of the page is being settled it shows it is busy.
 */
function NewPositionBuySellButton({
  label,
  side,
  color,
  noConnection,
  busy,
  onPressed,
}: {
  label: string;
  side: TradeDirectionType;
  color: number;
  noConnection: boolean;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.sideButton}
      data-side={side}
      style={{ background: cssColor(color), opacity: noConnection || busy ? 0.6 : undefined }}
      disabled={noConnection || busy}
      aria-busy={busy}
      onClick={onPressed}
    >
      <span>{label}</span>
      {noConnection ? (
        <span style={{ color: 'white', fontSize: 16 }}>{Content('no_connection')}</span>
      ) : (
        <span className={styles.sidePrice}>
          <SymbolPrice
            tradeDirectionType={side}
            className={styles.sidePriceText}
            style={{ color: 'white', fontSize: 22 }}
          />
        </span>
      )}
    </button>
  );
}

/** The symbol page's bottom panel: the trade size (when a client can trade) over SELL and BUY. */
export function NewPositionActionsWidget({
  onAction,
  showAmount,
  busy = false,
}: {
  onAction: (context: BuildContext, side: TradeDirectionType) => Promise<void> | void;
  showAmount: boolean;
  /** An earlier order is still being settled: neither side takes a press. */
  busy?: boolean;
}) {
  const context = useBuildContext();
  const noConnection = useSelector(useNotifier(TradeSocketNotifier), (socket) => socket.reconnecting);
  return (
    <div className={styles.panel} data-testid="new-position-actions">
      {showAmount && (
        <>
          <AmountTextView />
          <div style={{ height: 20 }} />
        </>
      )}
      <div className={styles.buttons}>
        <NewPositionBuySellButton
          label={Content('sell').toUpperCase()}
          side={TradeDirectionType.Sell}
          color={Styles.colors.red}
          noConnection={noConnection}
          busy={busy}
          onPressed={() => void onAction(context, TradeDirectionType.Sell)}
        />
        <NewPositionBuySellButton
          label={Content('buy').toUpperCase()}
          side={TradeDirectionType.Buy}
          color={Styles.colors.green}
          noConnection={noConnection}
          busy={busy}
          onPressed={() => void onAction(context, TradeDirectionType.Buy)}
        />
      </div>
    </div>
  );
}
