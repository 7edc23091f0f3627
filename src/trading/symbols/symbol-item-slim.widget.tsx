import { useEffect } from 'react';
import { sameProduct, useProduct } from '../../realtime/product-provider.tsx';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { useBuildContext, useListenable, useTextDirection } from '../../toolkit/index.ts';
import { tradingEdition } from '../trading.edition.ts';
import { ButtonWidget, type SideButtonAction } from './button-widget.tsx';
import { CircleMarkers } from './circle-markers.tsx';
import { DemoSlimModeNotifier, useDemoSlimModeNotifier } from './demo-slim-mode.notifier.tsx';
import { useSwipeActions } from './swipe-actions.ts';
import { SymbolFavoriteWidget } from './symbol-favorite.widget.tsx';
import styles from './symbol-item.module.css';
import { SymbolListPriceNameWidget } from './symbol-list-price-name.widget.tsx';
import { SymbolNewsButton } from './symbol-news-button.tsx';
import { usePriced } from './use-priced.ts';

const ACTION_WIDTH = 44;
const TUTORIAL_OPEN_MS = 1000;
const TUTORIAL_CLOSE_MS = 100;

/** Rows outside a list page listen to no tutorial. */
const noTutorial = new DemoSlimModeNotifier();

/**
 * The slim row: name, change and markers beside both price buttons; slid aside it shows the news
 * action (not in the chinese edition) and the star. The tutorial row slides open by itself a second
 * after it is shown, and closes again once the swipe hint is closed.
 */
export function SymbolItemSlimWidget({
  onButtonPressed,
  showTutorial,
}: {
  onButtonPressed: SideButtonAction;
  showTutorial: boolean;
}) {
  const context = useBuildContext();
  // The row follows its product object: another one (a new catalogue, a new model) brings its own name and hours.
  const product = useProduct(sameProduct);
  const priced = usePriced();
  const rtl = useTextDirection() === 'rtl';
  const withNews = tradingEdition().showsNews;
  const actionsWidth = ACTION_WIDTH * (withNews ? 2 : 1);
  const swipe = useSwipeActions(actionsWidth, rtl);
  const demo = useDemoSlimModeNotifier() ?? noTutorial;
  useListenable(demo);
  const completeAnimated = demo.tutorialCompleteAnimated;
  const { open, close } = swipe;

  useEffect(() => {
    if (showTutorial) {
      const timer = setTimeout(open, TUTORIAL_OPEN_MS);
      return () => clearTimeout(timer);
    }
    if (!completeAnimated) return;
    const timer = setTimeout(() => {
      close();
      demo.tutorialCompleteAnimated = false;
    }, TUTORIAL_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [showTutorial, completeAnimated, open, close, demo]);

  const symbol = product.symbol;
  const shift = rtl ? swipe.offset : -swipe.offset;
  return (
    <div
      className={styles.slimRow}
      style={priced ? undefined : { pointerEvents: 'none' }}
      data-row={symbol}
      data-open={swipe.offset > 0}
      onClickCapture={(event) => {
        if (swipe.consumeSwipe()) event.stopPropagation();
      }}
      {...swipe.handlers}
    >
      <div className={styles.slimActions} style={{ width: actionsWidth }}>
        {withNews && <SymbolNewsButton context={context} symbol={symbol} className={styles.slimAction} />}
        <div className={styles.slimAction}>
          <SymbolFavoriteWidget symbol={symbol} />
        </div>
      </div>
      <div
        className={styles.slimContent}
        style={{ transform: `translateX(${shift}px)`, transition: swipe.dragging ? 'none' : undefined }}
      >
        <CircleMarkers
          symbol={symbol}
          isSlimMode
          child={<SymbolListPriceNameWidget product={product} isSlimMode />}
        />
        <div className={styles.slimButtons}>
          <ButtonWidget tradeDirectionType={TradeDirectionType.Sell} onPressed={onButtonPressed} isSlimMode />
          <ButtonWidget tradeDirectionType={TradeDirectionType.Buy} onPressed={onButtonPressed} isSlimMode />
        </div>
      </div>
    </div>
  );
}
