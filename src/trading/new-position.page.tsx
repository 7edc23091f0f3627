/*
 * Renders both sides' tickets at once and shows one of them. The page holds just the selected
 * side; each panel sits in its own provider, so the editors and button inside it work on that
 * side's notifier. Editor results flow into the notifier through updateErrors, and the hasErrors
 * state read back from it decides whether the send button can be pressed and which colour it
 * takes.
 */
import { useState } from 'react';
import { PlusMinusInputFieldType } from '../kit/fields/plus-minus-input-field.tsx';
import type { Product } from '../realtime/product.model.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../realtime/trade-direction-type.enum.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';
import { cssColor, Styles } from '../shell/styles.ts';
import { NewPositionProvider, useNewPositionNotifier } from './new-position-provider.tsx';
import { NewPositionsAppBar, NewPositionsAppBarType } from './new-positions-app-bar.tsx';
import { OrderAmountProps } from './order-amount.model.ts';
import { OrderAmountWidget } from './order-amount.widget.tsx';
import { PositionError } from './position-error.enum.ts';
import { CancellationType, StopLossTakeProfitProps } from './stop-loss-take-profit.model.ts';
import { StopLossTakeProfitWidget } from './stop-loss-take-profit.widget.tsx';
import { SymbolPrice } from './symbol-price.tsx';

/**
 * Tab buttons and panels are both mapped from this list, so its order is the left-to-right order
 * of the tabs and a side added here gets both.
 */
const SIDES = [TradeDirectionType.Sell, TradeDirectionType.Buy] as const;

/** One side's ticket: its editors and the send button, disabled while an input is invalid. */
function NewPositionTab({ product }: { product: Product }) {
  // Resolves to the provider wrapped around this tab, so the same component serves both sides
  // without being told which one it is.
  const notifier = useNewPositionNotifier();
  const side = notifier.direction;
  // The initializer runs on the first render only, so later renders hand the editor the same props
  // object. A different product reaches it only when the tab is mounted anew.
  const [amountProps] = useState(() => OrderAmountProps.ticket(product, side));
  // Stop loss comes first, then take profit; this is also the order on screen. The type stored in
  // each entry later serves as its React key and picks the error it reports under.
  const [levelProps] = useState(() =>
    [CancellationType.StopLoss, CancellationType.TakeProfit].map(
      (type) => new StopLossTakeProfitProps(product, PlusMinusInputFieldType.Amount, side, type),
    ),
  );
  // Each editor reports under its own PositionError, so a valid take profit is not mistaken for a
  // corrected stop loss. Both outcomes are passed on, true and false, since a corrected input has
  // to be reported as well.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 16 }}>
      <OrderAmountWidget
        props={amountProps}
        onChanged={(result) => notifier.updateErrors(result.hasPendingPriceError, PositionError.pendingPrice)}
      />
      {levelProps.map((props) => (
        <StopLossTakeProfitWidget
          key={props.cancellationType}
          props={props}
          onChanged={(result) =>
            notifier.updateErrors(
              result.hasError,
              props.cancellationType === CancellationType.StopLoss
                ? PositionError.stopLoss
                : PositionError.takeProfit,
            )
          }
        />
      ))}
      <button
        type="button"
        data-testid="send-order"
        disabled={notifier.state.hasErrors}
        style={{
          height: 56,
          border: 'none',
          borderRadius: 8,
          color: 'white',
          fontSize: 18,
          background: cssColor(
            notifier.state.hasErrors
              ? TradeDirectionTypeExtension.disabledColor(side)
              : TradeDirectionTypeExtension.color(side),
          ),
        }}
      >
        {TradeDirectionTypeExtension.label(side)}
      </button>
    </div>
  );
}

/** The order ticket: a Sell and a Buy tab, each with its own ticket state. */
export function NewPositionPage({
  product,
  tradeDirectionType,
}: {
  product: Product;
  /**
   * The side whose tab is open at first.
   */
  tradeDirectionType: TradeDirectionType;
}) {
  // The prop only seeds this state; from then on the tab buttons alone change it, and a new prop
  // value does not switch tabs.
  const [selected, setSelected] = useState(tradeDirectionType);
  // Switching tabs flips the hidden attribute and unmounts nothing, so what was typed under one
  // side is still there on return. With Buy selected, the Sell panel has hidden true and the Buy
  // panel false.
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="new-position">
          <NewPositionsAppBar
            product={product}
            type={NewPositionsAppBarType.usual}
            bottom={
              <div role="tablist" style={{ display: 'flex' }}>
                {SIDES.map((side) => (
                  <button
                    key={side}
                    type="button"
                    role="tab"
                    aria-selected={side === selected}
                    onClick={() => setSelected(side)}
                    style={{
                      flex: 1,
                      height: 48,
                      border: 'none',
                      borderBottom: `2px solid ${cssColor(side === selected ? TradeDirectionTypeExtension.color(side) : Styles.colors.lightGrey)}`,
                      background: 'none',
                      fontSize: 16,
                    }}
                  >
                    {`${TradeDirectionTypeExtension.label(side)} (`}
                    <SymbolPrice tradeDirectionType={side} />)
                  </button>
                ))}
              </div>
            }
          />
          {SIDES.map((side) => (
            <div key={side} role="tabpanel" hidden={side !== selected}>
              <NewPositionProvider product={product} direction={side}>
                <NewPositionTab product={product} />
              </NewPositionProvider>
            </div>
          ))}
        </main>
      }
    />
  );
}
