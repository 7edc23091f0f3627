/*
 * Builds the bar shared by the trading pages from the generic TradingAppBar. The type passed in
 * decides two things: which leading button is drawn, and whether the title offers the way to the
 * symbol's details. The title measures its own name and marks it when it does not fit, leaving the
 * visual effect to the stylesheet.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { SymbolImage } from '../kit/widgets/symbol-image.tsx';
import type { Product } from '../realtime/product.model.ts';
import { Content } from '../shell/base/content.service.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../toolkit/index.ts';
import styles from './new-positions-app-bar.module.css';
import { BackButton, iconButtonClass, TradingAppBar } from './trading-app-bar.tsx';
import { TradingIcons } from './trading-icons.ts';

/**
 * In this bar unexpand swaps the back button for a collapse one and hideInfoAction drops the
 * details button; the other two values draw the same bar.
 */
export enum NewPositionsAppBarType {
  usual = 'usual',
  unexpand = 'unexpand',
  hideInfoAction = 'hideInfoAction',
  hideAlertAction = 'hideAlertAction',
}

/**
 * The navigation promise is deliberately not awaited, as nothing here depends on its result.
 */
function _onSymbolDetailsPressed(context: BuildContext, product: Product): void {
  void navigateTo(context, PageNames.TradeDetailsPage, { product });
}

/** Whether the element's text is wider than the element, kept up to date as it resizes. */
function useOverflowing(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // A layout effect measures before the browser paints, so a long name does not show unmarked for
  // a frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || text === '') return;
    // A name 140 pixels wide in a 100 pixel box overflows; one that fits exactly does not.
    const measure = () => setOverflowing(element.scrollWidth > element.clientWidth);
    measure();
    // The observer catches changes of the box only. A new text can leave the box the same size,
    // which is why the effect also reruns on text.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  // For an empty text the effect returns without measuring, so the flag may still hold the
  // previous name's result; the second check masks it.
  return [ref, overflowing && text !== ''] as const;
}

/** The symbol's picture and name, with the way to its details unless told otherwise. */
function NewPositionsTitle({ product, showInfo }: { product: Product; showInfo: boolean }) {
  const context = useBuildContext();
  const name = product.displayName ?? '';
  const [nameRef, overflowing] = useOverflowing(name);
  // The attribute is left out entirely when the name fits, because undefined removes it while
  // false would be written as "false" and still match a bare attribute selector.
  return (
    <span className={styles.title}>
      <SymbolImage src={product.image} size={24} />
      <span ref={nameRef} className={styles.name} data-overflowing={overflowing || undefined}>
        {name}
      </span>
      {showInfo && (
        <button
          type="button"
          className={iconButtonClass}
          aria-label={Content('product_details')}
          onClick={() => _onSymbolDetailsPressed(context, product)}
        >
          <KitIcon icon={TradingIcons.info} size={22} color={Styles.colors.blue} />
        </button>
      )}
    </span>
  );
}

/** The app bar of the trading pages: back (or collapse), the symbol's title and what goes under it. */
export function NewPositionsAppBar({
  product,
  type,
  bottom,
}: {
  product: Product;
  type: NewPositionsAppBarType;
  /**
   * Drawn under the title row, such as the Sell and Buy tabs of the order ticket.
   */
  bottom?: ReactNode;
}) {
  const context = useBuildContext();
  // Both leading buttons share this handler and pop without a result, so they differ in look only.
  const back = () => context.navigator.pop();
  return (
    <TradingAppBar
      title={
        <NewPositionsTitle product={product} showInfo={type !== NewPositionsAppBarType.hideInfoAction} />
      }
      leading={
        type === NewPositionsAppBarType.unexpand ? (
          <button type="button" className={iconButtonClass} aria-label={Content('close')} onClick={back}>
            <KitIcon icon={TradingIcons.collapse} size={24} color={Styles.colors.blue} />
          </button>
        ) : (
          <BackButton onPressed={back} />
        )
      }
      bottom={bottom}
    />
  );
}
