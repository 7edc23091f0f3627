/*
 * Renders a switchable stop loss or take profit editor and reports its level to the owner as a
 * price. The controller's text, read in the current input mode, is the source: each render derives
 * the level's price and amount from it, checks the price against the limits and builds a result.
 * Effects then pass on a result that differs from the last one and, for a pending order, write its
 * price into the shared ticket notifier. The input mode is held both in the owner's props and in
 * local state, so the two must change together with the text.
 */
import { useEffect, useRef, useState } from 'react';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { PlusMinusInputField, PlusMinusInputFieldType } from '../../kit/fields/plus-minus-input-field.tsx';
import { AmountTextFormatter, PriceTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { ExpansionPanel, ExpansionPanelState } from '../../kit/widgets/expansion-panel.tsx';
import type { Order } from '../../realtime/order.model.ts';
import type { Position } from '../../realtime/position.model.ts';
import { useProduct } from '../../realtime/product-provider.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Styles } from '../../shell/base/styles.ts';
import { useListenable, useNotifier } from '../../toolkit/index.ts';
import { useNewPositionNotifier } from './new-position-provider.tsx';
import {
  amountToPrice,
  CancellationTypeExtension,
  type LevelLimits,
  placedPipValue,
  priceToAmount,
  type StopLossTakeProfitProps,
  StopLossTakeProfitResult,
  validateLevel,
} from './stop-loss-take-profit.model.ts';
import {
  BoxShadowWidget,
  CheckboxLabelWidget,
  OptionActionField,
  StopLossTakeProfitSpecifics,
} from './stop-loss-take-profit-panel.tsx';

const AMOUNT = new AmountTextFormatter();

/**
 * Removes grouping commas first, since Number('1,234.5') is NaN while '1234.5' parses. Empty or
 * unreadable text gives 0, so no NaN reaches the limits.
 */
function readPrice(text: string): number {
  const value = Number(text.replaceAll(',', ''));
  return Number.isFinite(value) ? value : 0;
}

/**
 * One protective level of a ticket, an open position or a pending order: switched on, it is
 * entered as a price or as money, shows its distance from the reference price and is checked
 * against the stops level (and the account's spread at market). Each distinct result goes to
 * `onChanged`.
 */
export function StopLossTakeProfitWidget({
  props,
  onChanged,
  initiallyOn = false,
  order,
  position,
}: {
  props: StopLossTakeProfitProps;
  onChanged: (result: StopLossTakeProfitResult) => void;
  /**
   * Read at mount only; it sets both the local switch and the panel's expanded state, which must
   * agree.
   */
  initiallyOn?: boolean;
  /**
   * Its presence alone makes this the pending case, whatever the ticket's own state says.
   */
  order?: Order;
  position?: Position;
}) {
  const { product, cancellationType, controller, direction: side } = props;
  const notifier = useNewPositionNotifier();
  const accounts = useNotifier(TradingAccountNotifier);
  const sideText = useProduct((live) => (side === TradeDirectionType.Sell ? live.sell : live.buy));
  const sellText = useProduct((live) => live.sell);
  const buyText = useProduct((live) => live.buy);
  const [on, setOn] = useState(initiallyOn);
  // A copy of the mode in props, needed because writing to props does not render the editor again.
  const [inputType, setInputType] = useState(props.inputType);
  // Read once: the account's spreads do not change while the card is shown.
  const [spread] = useState(() => accounts.spreads.get(product.symbol) ?? 0);
  // The text lives in the controller, not in React state; without this subscription typing would
  // leave the price, message and result stale.
  useListenable(controller);
  // A ref rather than state, so that noting a report does not cause another render.
  const last = useRef<StopLossTakeProfitResult | undefined>(undefined);

  const symbol = SymbolsData.symbolSnapshot(product.symbol);
  const priceDigits = Math.max(symbol?.digits ?? product.digits, 2);
  // Without a symbol definition one point is one unit of the last price digit: 5 digits give
  // 0.00001.
  const point = symbol?.point ?? 10 ** -priceDigits;
  const priceFormat = new PriceTextFormatter({ precision: priceDigits });
  const above = props.sign > 0;
  const marketCase = order === undefined && !notifier.state.willBePendingPosition;
  const sidePrice = readPrice(sideText);
  // An open position is measured from its open price, even though its limits follow the live
  // prices. A new market ticket uses its side's live price, and the pending case the ticket's
  // pending price.
  const reference =
    position?.openPrice ??
    (marketCase ? sidePrice : new PriceTextFormatter().parse(notifier.state.pendingPrice ?? '0'));
  const placed = order ?? position;
  // A placed position or order is valued by its own volume; a new ticket takes the value its
  // notifier holds.
  const pipValue =
    placed === undefined
      ? notifier.pipValue
      : placedPipValue(
          product,
          order ? (order.volumeInitial ?? 0) : (position?.volume ?? 0),
          placed.tradeDirectionType,
        );
  const scale = { reference, pipSize: product.sizeOfOnePip, pipValue };
  // Empty text becomes 0, which validation refuses. An amount is turned into a distance from the
  // reference: 47.00 at 0.10 a point is 470 points, so a stop loss below 1.08000 lands on 1.07530.
  const levelPrice = (() => {
    if (controller.text === '') return 0;
    if (inputType === PlusMinusInputFieldType.Price) return priceFormat.parse(controller.text);
    return priceFormat.parse(amountToPrice(AMOUNT.parse(controller.text), above, scale));
  })();
  // In amount mode the typed figure is used as it is, not converted to a price and back, so
  // rounding the price cannot alter what the user entered.
  const levelAmount =
    inputType === PlusMinusInputFieldType.Price
      ? priceToAmount(levelPrice, above, scale)
      : AMOUNT.parse(controller.text);
  // Both live prices and the reference are passed, but the market case uses only the prices. An
  // open position's open price therefore affects its amount and distance, never whether the level
  // is allowed.
  const limits: LevelLimits = {
    type: cancellationType,
    side,
    marketCase,
    sellPrice: readPrice(sellText),
    buyPrice: readPrice(buyText),
    reference,
    stopsLevel: symbol?.stopsLevel ?? 0,
    point,
    spread,
    priceDigits,
  };
  const message = validateLevel(levelPrice, limits);
  // The message is worked out even when the level is off, so the switch masks both fields here:
  // off means price 0 and no error.
  const result = new StopLossTakeProfitResult(
    inputType,
    cancellationType,
    on ? levelPrice : 0,
    on && !!message,
  );

  // A pending order's levels are measured from its own price.
  const orderPrice = order === undefined ? undefined : priceFormat.format(order.price ?? 0);
  // Depends on formatted text, so a price tick or a new order object with the same price does not
  // write to the ticket again.
  useEffect(() => {
    if (orderPrice !== undefined) notifier.updatePendingPrice(orderPrice);
  }, [notifier, orderPrice]);
  // Runs after every render because the result is a new object each time. The comparison by value
  // stops repeats, and also stops a loop when the owner renders again in response to onChanged.
  useEffect(() => {
    if (result.equals(last.current)) return;
    last.current = result;
    onChanged(result);
  });

  // A level starts 0.01 from the side's live price, in the direction of the sign, whatever the
  // reference. The amount is then measured from the reference, so it can come out negative when
  // the position's open price lies beyond that level.
  const initialText = (type: PlusMinusInputFieldType) => {
    const x = sidePrice + 0.01 * props.sign;
    return type === PlusMinusInputFieldType.Price
      ? priceFormat.format(x)
      : AMOUNT.format(priceToAmount(x, above, scale));
  };
  // Keeps the level and only changes its unit, for example 47.00 to 1.07530. Text and mode have to
  // move together: 47.00 read in price mode would be a level of 47.
  const switchMode = (next: PlusMinusInputFieldType) => {
    if (next === inputType) return;
    controller.text =
      next === PlusMinusInputFieldType.Price ? priceFormat.format(levelPrice) : AMOUNT.format(levelAmount);
    // Stored with the owner so that an editor mounted again with the same props reads the
    // converted text in the right mode.
    props.inputType = next;
    setInputType(next);
  };
  const label = CancellationTypeExtension.label(cancellationType);
  // The field is keyed by mode, so a switch mounts a new one with the matching precision. One step
  // is a pip's money value in amount mode and one point in price mode. The footer's distance is
  // signed: below the reference it is negative.
  return (
    <div data-testid={`level-${cancellationType}`}>
      <BoxShadowWidget>
        <ExpansionPanelState flag={false} dividerColor={Styles.colors.lightGrey} horizontalPadding={12}>
          <ExpansionPanel
            header={<CheckboxLabelWidget label={label} />}
            toggleLabel={label}
            initiallyExpanded={initiallyOn}
            onChanged={(expanded) => {
              // Each switch-on replaces the old text with a fresh starting level. A level that
              // starts on does not pass through here and keeps the text from its props.
              if (expanded) controller.text = initialText(inputType);
              setOn(expanded);
            }}
            body={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 16 }}>
                <OptionActionField
                  cancellationType={cancellationType}
                  type={inputType}
                  onChanged={switchMode}
                />
                <PlusMinusInputField
                  key={inputType}
                  controller={controller}
                  type={inputType}
                  label={
                    inputType === PlusMinusInputFieldType.Amount ? Content('amount') : Content('price_level')
                  }
                  precision={inputType === PlusMinusInputFieldType.Amount ? 2 : priceDigits}
                  onStep={() => (inputType === PlusMinusInputFieldType.Amount ? pipValue : point)}
                  validator={() => message}
                />
              </div>
            }
            footer={
              on ? (
                <StopLossTakeProfitSpecifics
                  amount={() => levelAmount}
                  distance={() => levelPrice - reference}
                  price={() => levelPrice}
                  amountMode={inputType === PlusMinusInputFieldType.Amount}
                  isSell={side === TradeDirectionType.Sell}
                  digits={product.digits}
                />
              ) : null
            }
          />
        </ExpansionPanelState>
      </BoxShadowWidget>
    </div>
  );
}
