/*
 * Shows one product's order entry as two tabs, Sell and Buy, whose buttons carry that side's
 * price. Both panels are rendered at once, each under a provider of its own, and the unselected
 * one is only hidden, so an amount typed on one side is still there after switching to the other
 * and back. The selected side is local state of the page and reaches neither provider. A result
 * given to `close` leaves through the navigator's pop.
 */
import { useState } from 'react';
import { FlavorBanner } from '../../kit/widgets/flavor-banner.tsx';
import type { Product } from '../../realtime/product.model.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../../realtime/trade-direction-type.enum.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { NewPositionsAppBar, NewPositionsAppBarType } from '../new-positions-app-bar.tsx';
import { StalePrices } from '../stale-prices.tsx';
import { SymbolPrice } from '../symbol-price.tsx';
import { NewPositionProvider } from './new-position-provider.tsx';
import { NewPositionWidget } from './new-position-widget.tsx';

/**
 * Mapped once for the tab buttons and once for the panels, so both follow the same order, Sell
 * first.
 */
const SIDES = [TradeDirectionType.Sell, TradeDirectionType.Buy] as const;

/** The order ticket: a Sell and a Buy tab, each with its own ticket state. */
export function NewPositionPage({
  product,
  tradeDirectionType,
}: {
  product: Product;
  tradeDirectionType: TradeDirectionType;
}) {
  const context = useBuildContext();
  // The prop only seeds the first render: a later change of `tradeDirectionType` on a mounted page
  // leaves the open tab as it is, and from then on just the tab buttons move it.
  const [selected, setSelected] = useState(tradeDirectionType);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="new-position">
          <NewPositionsAppBar
            product={product}
            type={NewPositionsAppBarType.usual}
            bottom={
              <StalePrices>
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
              </StalePrices>
            }
          />
          {SIDES.map((side) => (
            <div key={side} role="tabpanel" hidden={side !== selected}>
              <NewPositionProvider product={product} direction={side}>
                <NewPositionWidget
                  product={product}
                  side={side}
                  close={(result) => context.navigator.pop(result)}
                />
              </NewPositionProvider>
            </div>
          ))}
        </main>
      }
    />
  );
}
