/*
 * Edits the size, pending price and expiry of an order and passes them on two ways: to the ticket
 * notifier and to the owner's callback. Two text controllers hold what is typed; each render
 * derives one result from them, the expiry and the pending flag, and an effect reports it if it
 * differs from the last one. Opening or closing the section writes the notifier, whose changed
 * state feeds that derivation. The margin takes a separate path: it is recalculated from the
 * amount text and the price streams, and is displayed but not reported.
 */
import { useEffect, useRef, useState } from 'react';
import { combineLatest } from 'rxjs';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { showCalendarSheet } from '../../kit/calendar/calendar.sheet.tsx';
import { formatInLanguage } from '../../kit/calendar/date-locale.ts';
import { PlusMinusInputField, PlusMinusInputFieldType } from '../../kit/fields/plus-minus-input-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { AmountTextFormatter, PriceTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { ExpansionPanel, ExpansionPanelState } from '../../kit/widgets/expansion-panel.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import type { Product } from '../../realtime/product.model.ts';
import { useProduct } from '../../realtime/product-provider.tsx';
import { SymbolDataState } from '../../realtime/symbol-data-state.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../../realtime/trade-direction-type.enum.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext, useListenable, useNotifier } from '../../toolkit/index.ts';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { TradeUtils } from '../trade-utils.ts';
import { TradingIcons } from '../trading-icons.ts';
import { useNewPositionNotifier } from './new-position-provider.tsx';
import {
  endOfDayExpiry,
  type OrderAmountProps,
  type OrderAmountResult,
  pendingPriceError,
  startOfDay,
  stocksExpiry,
} from './order-amount.model.ts';
import { PipWidget } from './pip-widget.tsx';
import { PositionError } from './position-error.enum.ts';
import { BoxShadowWidget, CheckboxLabelWidget } from './stop-loss-take-profit-panel.tsx';

/**
 * Formats the starting size only; the margin calculation parses the field with a formatter of the
 * product's own precision.
 */
const AMOUNT = new AmountTextFormatter();

/** The side's price of a product; a product without a price counts as 1. */
function sidePrice(product: Product | undefined, side: TradeDirectionType): number {
  // The `??` covers a missing product or value, the catch a getter that throws. Either way the
  // margin calculation still gets a number, and 1 is neutral as a factor.
  try {
    return side === TradeDirectionType.Sell ? (product?.sellValue ?? 1) : (product?.buyValue ?? 1);
  } catch {
    return 1;
  }
}

/**
 * Thousands commas must go before `Number` sees the text: '2,345.60' gives 2345.6. Empty or
 * unreadable text gives 0, which the pending price check can still measure from.
 */
function readPrice(text: string): number {
  const value = Number(text.replaceAll(',', ''));
  return Number.isFinite(value) ? value : 0;
}

/**
 * Expiries are compared by their milliseconds, as two Date objects for the same instant are not
 * `===`. With no earlier result the answer is false, so the first result is reported.
 */
function sameResult(a: OrderAmountResult, b: OrderAmountResult | undefined): boolean {
  return (
    b !== undefined &&
    a.pendingPrice === b.pendingPrice &&
    a.expiration?.getTime() === b.expiration?.getTime() &&
    a.hasPendingPriceError === b.hasPendingPriceError &&
    a.hasTradeSizeError === b.hasTradeSizeError
  );
}

/**
 * What an order is for: its trade size, kept in step with the ticket state, and a section that
 * turns it into a pending order at a price and until an expiry. It shows the margin the order needs
 * on every price and the pip value, and hands `onChanged` each distinct result.
 */
export function OrderAmountWidget({
  props,
  onChanged,
}: {
  props: OrderAmountProps;
  onChanged: (result: OrderAmountResult) => void;
}) {
  const { product, direction: side, isPendingOrder } = props;
  const notifier = useNewPositionNotifier();
  const accounts = useNotifier(TradingAccountNotifier);
  const context = useBuildContext();
  const sideText = useProduct((live) => (side === TradeDirectionType.Sell ? live.sell : live.buy));
  // Built once by the initializer: a different `props.amount` on a later render does not reach the
  // field.
  const [controller] = useState(
    () => new TextFieldController(AMOUNT.format(props.amount ?? notifier.state.amount)),
  );
  const symbol = SymbolsData.symbolSnapshot(product.symbol);
  // The symbol's digits win over the product's, with at least 2. If the symbol gives no point, the
  // digits supply it: 5 digits make 10 ** -5 = 0.00001.
  const priceDigits = Math.max(symbol?.digits ?? product.digits, 2);
  const point = symbol?.point ?? 10 ** -priceDigits;
  const priceFormat = new PriceTextFormatter({ precision: priceDigits });
  const [pendingController] = useState(
    () => new TextFieldController(priceFormat.format(props.pendingPrice ?? '0.0')),
  );
  // The price field below has no `onChanged`, so listening here is what renders again after an
  // edit and lets the result pick up the new text.
  useListenable(pendingController);
  const stocks = product.category === 'Stocks';
  // Stocks ignore `props.expiration` and take the end of the day on which the editor mounted.
  const [expiry, setExpiry] = useState(() => (stocks ? stocksExpiry(new Date()) : props.expiration));
  const [tradeSizeError, setTradeSizeError] = useState(false);
  const [marginRequired, setMarginRequired] = useState(0);
  const last = useRef<OrderAmountResult | undefined>(undefined);
  const digits = Math.max(product.digits, 2);
  // A placed pending order counts as pending although its ticket flag is false, so its price is
  // checked without the switch.
  const pending = notifier.state.willBePendingPosition || isPendingOrder;

  // Serves as the field's validator and as the source of `hasPendingPriceError`, so the message
  // shown and the flag reported agree. While not pending there is no error, whatever the text.
  // Without a known symbol the stops level is 0, and then only a value of 0 or below is refused.
  const pendingMessage = (text: string) =>
    pending
      ? pendingPriceError(priceFormat.parse(text), {
          sidePrice: readPrice(sideText),
          stopsLevel: symbol?.stopsLevel ?? 0,
          point,
          priceDigits,
        })
      : undefined;
  const pendingText = pendingController.text;
  const result: OrderAmountResult = {
    pendingPrice: pending && pendingText !== '' ? pendingText : undefined,
    expiration: pending ? expiry : undefined,
    hasPendingPriceError: pendingMessage(pendingText) !== undefined,
    hasTradeSizeError: tradeSizeError,
  };

  // Has no dependency list, so it runs after each render and relies on `sameResult` to stop.
  // `last` is set before the calls because both can cause another render, which must find the
  // result already reported. The ticket price is written only while pending; otherwise the '0'
  // left by closing the section would be overwritten with the field's text.
  useEffect(() => {
    if (sameResult(result, last.current)) return;
    last.current = result;
    onChanged(result);
    if (pending) notifier.updatePendingPrice(pendingText);
  });
  // `margin` reads the controller and the price snapshots when it is called, so a single function
  // serves edits and price updates. An unknown leverage is passed as 0.
  useEffect(() => {
    const margin = () =>
      setMarginRequired(
        TradeUtils.calculateMarginRequired(
          new AmountTextFormatter({ precision: digits }).parse(controller.text),
          accounts.leverage(product) ?? 0,
          sidePrice(SymbolsData.productSnapshot(product.symbol) ?? product, side),
          sidePrice(SymbolsData.marginConversionProductSnapshot(product.symbol), side),
          product.multiplyDivide === 'D',
          product.category === 'Forex',
        ),
      );
    // Gives a margin at once, as the listener waits for an edit and `combineLatest` for a first
    // value from both streams.
    margin();
    controller.addListener(margin);
    const option = new SymbolDataState({ hasPosition: true });
    const prices = SymbolsData.productStream(product.symbol, { option });
    const conversion = SymbolsData.marginConversionProductStream(product.symbol, option);
    // If either stream is missing there is no subscription, and the margin then follows edits
    // only.
    const subscription =
      prices && conversion ? combineLatest([prices, conversion]).subscribe(margin) : undefined;
    return () => {
      controller.removeListener(margin);
      subscription?.unsubscribe();
    };
  }, [accounts, controller, digits, product, side]);

  // Opening starts the field at the side's current price, for example '1.08520'. Closing writes
  // '0' because the state's `copyWith` keeps the old price when given undefined. After the toggle,
  // `updatePendingPosition(false)` pins the closed state; if the flag is already false it notifies
  // nobody.
  const switched = (open: boolean) => {
    const price = priceFormat.format(readPrice(sideText));
    notifier.togglePendingPosition();
    if (open) {
      pendingController.text = price;
      notifier.updatePendingPrice(price);
    } else {
      notifier.updatePendingPrice('0');
      notifier.updatePendingPosition(false);
    }
  };
  // The stored expiry carries 23:59:59, so it is cut back to midnight for the calendar, and the
  // day picked is pushed to its end again. A sheet that resolves without a day leaves the order
  // with no expiry.
  const pickExpiry = () => {
    if (stocks) return;
    // Today can be picked while it lasts: the order then lapses at its end.
    void showCalendarSheet(context, startOfDay(new Date()), {
      singleDay: expiry && startOfDay(expiry),
    }).then((day) => setExpiry(day && endOfDayExpiry(day)));
  };

  return (
    <BoxShadowWidget>
      <div
        data-testid="order-amount"
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 12 }}
      >
        <PlusMinusInputField
          controller={controller}
          type={PlusMinusInputFieldType.Amount}
          label={Content('trade_size')}
          defaultValueDecoration={false}
          disabled={props.disabled}
          valueSuffix={product.unitsSymbol}
          valueSuffixOffset={4}
          precision={product.amountStep >= 1 ? 0 : digits}
          validator={(text) => TradeSizeUtils.validator(text, product)}
          onStep={(direction) => TradeSizeUtils.amountStepOnValue(controller.text, product, direction)}
          onChanged={(text, error) => {
            // The error goes two ways: into local state for the reported result, and into the
            // ticket's error set. Valid text passes false, which takes an earlier trade size error
            // out again.
            setTradeSizeError(Boolean(error));
            notifier.updateErrors(Boolean(error), PositionError.tradeSize);
            notifier.updateAmount(text);
          }}
        />
        <ExpansionPanelState flag={false} dividerColor={Styles.colors.lightGrey} horizontalPadding={0}>
          <ExpansionPanel
            header={
              <CheckboxLabelWidget
                label={Content('open_pending_order_label', TradeDirectionTypeExtension.label(side))}
              />
            }
            initiallyExpanded={isPendingOrder}
            hideToggle={isPendingOrder}
            pinFooter
            onChanged={switched}
            body={
              <div
                data-testid="pending-section"
                style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16 }}
              >
                <PlusMinusInputField
                  controller={pendingController}
                  type={PlusMinusInputFieldType.Price}
                  label={Content('price')}
                  precision={priceDigits}
                  onStep={() => point}
                  validator={pendingMessage}
                />
                <ExpiryRow
                  expiry={expiry}
                  stocks={stocks}
                  onPick={pickExpiry}
                  onRemove={() => setExpiry(undefined)}
                />
              </div>
            }
            footer={<PipWidget marginRequired={marginRequired} pipValue={notifier.pipValue} />}
          />
        </ExpansionPanelState>
      </div>
    </BoxShadowWidget>
  );
}

/** The pending order's expiry: a day from the calendar, or a fixed end of today for stocks. */
function ExpiryRow({
  expiry,
  stocks,
  onPick,
  onRemove,
}: {
  expiry: Date | undefined;
  stocks: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const language = useContentLanguage();
  // Stocks start with an expiry and get no remove button, so this branch serves the other
  // products.
  if (expiry === undefined)
    return (
      <button type="button" data-testid="expiry-row" onClick={onPick} style={rowStyle}>
        <KitIcon icon={TradingIcons.addCircle} color={Styles.colors.blue} />
        {Content('order_add_expiration_date')}
      </button>
    );
  // The date button opens the calendar again to change the day. Removal is a sibling button, since
  // buttons cannot be nested.
  return (
    <div
      data-testid="expiry-row"
      style={{ ...rowStyle, border: `1px solid ${cssColor(Styles.colors.lightGrey)}`, borderRadius: 8 }}
    >
      <button
        type="button"
        onClick={onPick}
        disabled={stocks}
        style={{ ...rowStyle, flex: 1, padding: 0, border: 'none' }}
      >
        <KitIcon icon={TradingIcons.calendar} color={Styles.colors.slate} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ fontSize: 12 }}>{Content('order_date_of_cancellation')}</span>
          <span data-testid="expiry-date">{formatInLanguage(expiry, 'EEE, MMM d, y', language)}</span>
        </span>
      </button>
      {!stocks && (
        <button
          type="button"
          aria-label={Content('remove_expiration_date')}
          onClick={onRemove}
          style={{ border: 'none', background: 'none', padding: 0 }}
        >
          <KitIcon icon={TradingIcons.clear} color={Styles.colors.slate} />
        </button>
      )}
    </div>
  );
}

/**
 * Read only while rendering, so it may stand below its users. `as const` keeps 'start' and the
 * others as literal types that fit a style; later keys in a spread override these, as the date
 * button does with its padding.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  background: 'none',
  border: 'none',
  color: cssColor(Styles.colors.navy),
  fontSize: 16,
  textAlign: 'start',
} as const;
