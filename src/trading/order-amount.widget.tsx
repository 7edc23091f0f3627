/*
 * Lets the client type or step an order's size and shows the margin that size would need. The text
 * lives in one `TextFieldController`: `onChanged` passes an edit to the ticket notifier, while the
 * effect listens to the same controller and to two price streams and recalculates the margin. That
 * figure meets the notifier's pip value in `PipWidget`.
 */
import { useEffect, useState } from 'react';
import { combineLatest } from 'rxjs';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { PlusMinusInputField, PlusMinusInputFieldType } from '../kit/fields/plus-minus-input-field.tsx';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import { AmountTextFormatter } from '../kit/formatters/number-text-formatter.ts';
import type { Product } from '../realtime/product.model.ts';
import { SymbolDataState } from '../realtime/symbol-data-state.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { Content } from '../shell/content.service.ts';
import { useNotifier } from '../toolkit/index.ts';
import { useNewPositionNotifier } from './new-position-provider.tsx';
import { PipWidget } from './pip-widget.tsx';
import { PositionError } from './position-error.enum.ts';
import { TradeSizeUtils } from './trade-size.utils.ts';
import { TradeUtils } from './trade-utils.ts';

const AMOUNT = new AmountTextFormatter();

/** The side's price of a product; a product without a price counts as 1. */
function sidePrice(product: Product | undefined, side: TradeDirectionType): number {
  // A throw while the price is read counts like a missing price, and both give 1. A price of 0 is
  // kept, because `??` replaces only null and undefined.
  try {
    return side === TradeDirectionType.Sell ? (product?.sellValue ?? 1) : (product?.buyValue ?? 1);
  } catch {
    return 1;
  }
}

/**
 * The order's trade size, kept in step with the ticket state (its error recorded there), with the
 * margin it needs on every price and the pip value under it.
 */
export function OrderAmountWidget({ product }: { product: Product }) {
  const notifier = useNewPositionNotifier();
  const accounts = useNotifier(TradingAccountNotifier);
  const side = notifier.direction;
  // The controller is made once from the ticket's amount at that moment; a later change of
  // `notifier.state.amount` does not rewrite the text.
  const [controller] = useState(() => new TextFieldController(AMOUNT.format(notifier.state.amount)));
  const [marginRequired, setMarginRequired] = useState(0);
  // At least two decimals: a product with 0 digits works with 2, one with 5 keeps 5.
  const digits = Math.max(product.digits, 2);

  useEffect(() => {
    // Reads the text and the latest snapshots when it runs, not the values the streams emit, so
    // one function serves typing and price changes alike.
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
    margin();
    controller.addListener(margin);
    const option = new SymbolDataState({ hasPosition: true });
    const prices = SymbolsData.productStream(product.symbol, { option });
    const conversion = SymbolsData.marginConversionProductStream(product.symbol, option);
    // `combineLatest` emits once both streams have given a value. If either stream is missing
    // there is no subscription, and the margin then follows typing alone.
    const subscription =
      prices && conversion ? combineLatest([prices, conversion]).subscribe(margin) : undefined;
    // The listener is removed by reference, so this must be the same `margin` that was added;
    // otherwise an old side or product would go on setting the figure.
    return () => {
      controller.removeListener(margin);
      subscription?.unsubscribe();
    };
  }, [accounts, controller, digits, product, side]);

  return (
    <div data-testid="order-amount" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PlusMinusInputField
        controller={controller}
        type={PlusMinusInputFieldType.Amount}
        label={Content('trade_size')}
        defaultValueDecoration={false}
        valueSuffix={product.unitsSymbol}
        valueSuffixOffset={4}
        precision={product.amountStep >= 1 ? 0 : digits}
        validator={(text) => TradeSizeUtils.validator(text, product)}
        onStep={(direction) => TradeSizeUtils.amountStepOnValue(controller.text, product, direction)}
        onChanged={(text, error) => {
          notifier.updateErrors(Boolean(error), PositionError.tradeSize);
          notifier.updateAmount(text);
        }}
      />
      <PipWidget marginRequired={marginRequired} pipValue={notifier.pipValue} />
    </div>
  );
}
