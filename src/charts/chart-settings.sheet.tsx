/*
 * Renders the chart settings form above a live preview, and writes each choice straight into the
 * shared ChartDataNotifier instead of keeping a draft. Watching that notifier redraws the buttons,
 * so their pressed and disabled looks follow from its current values. The price side also goes to
 * the symbol's model, because the preview draws that model's bars. Since changes land immediately,
 * undoing them is left to whoever opened the sheet, which tells the two ways of closing apart by
 * the popped value.
 */
import type { ReactNode } from 'react';
import { ActionSheetHeader } from '../kit/action-sheet-header.tsx';
import { MediaQuery } from '../kit/media-query.ts';
import { Picture } from '../kit/widgets/picture.tsx';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../realtime/trade-direction-type.enum.ts';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { useBuildContext, useValue, useWatchNotifier } from '../toolkit/index.ts';
import { ChartWidget } from './chart.widget.tsx';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import styles from './chart-settings.module.css';
import { MAIN_INDICATORS, SECONDARY_INDICATORS } from './kchart/indicators/indicators.ts';
import { ChartMainState, ChartSecondaryState } from './kchart/model/chart-states.ts';

/**
 * Colours are 32-bit ARGB numbers with the alpha in the top byte, so 0xff is opaque; cssColor
 * turns them into strings for the style attributes.
 */
const GREY = 0xff9b9b9b;
const LIGHT_GREY = 0xffd1d5db;

function ListItem({ children }: { children: ReactNode }) {
  return <div className={styles.item}>{children}</div>;
}

/**
 * The chart settings sheet. Every control changes the chart settings at once, so the preview and
 * the charts behind follow; apply closes it with the settings, the close button without.
 */
export function ChartSettings({ symbol }: { symbol: string }) {
  const context = useBuildContext();
  // The returned object is mutated by the handlers below and also handed back on apply, so it is
  // the same instance throughout, not a copy.
  const notifier = useWatchNotifier(ChartDataNotifier);
  const screen = useValue(MediaQuery.data);

  // Selection compares the notifier's direction with this button's side; while the direction is
  // undefined neither side shows as pressed.
  const directionSettingButton = (side: TradeDirectionType) => {
    const selected = notifier.direction === side;
    const color = cssColor(selected ? Styles.colors.blue : GREY);
    return (
      <button
        type="button"
        className={styles.side}
        data-side={side}
        aria-pressed={selected}
        style={{ color, borderBottomColor: selected ? color : cssColor(Styles.colors.lightGrey) }}
        onClick={() => {
          // The notifier is set before the model lookup, so the choice is kept even when the
          // symbol has no entry in the map. With an entry, the model takes the side first and then
          // updates the chart price, which must follow the side just set.
          notifier.direction = side;
          const model = SymbolsData.map.get(symbol);
          if (model === undefined) return;
          model.setDetailedChartTradeDirection(side);
          model.updateDetailedChartPrice();
        }}
      >
        {TradeDirectionTypeExtension.label(side)}
      </button>
    );
  };

  // The callers pass `!isLine` for candles and `isLine` for the line, so exactly one of the two
  // looks pressed.
  const roundSettingsButton = (picture: string, label: string, selected: boolean) => (
    <button
      type="button"
      className={[styles.round, selected ? styles.selected : ''].join(' ')}
      aria-label={label}
      aria-pressed={selected}
      onClick={() => notifier.toggleSIsLine()}
    >
      <Picture src={FlavorConfig.getImgAsset(picture)} width={22} height={22} color={Styles.colors.blue} />
    </button>
  );

  // The label doubles as the React key, because these buttons are built from mapped lists; labels
  // must therefore stay unique within each list. A disabled button turns light grey even when it
  // is selected.
  const settingsButton = (label: string, action: () => void, selected: boolean, isDisabled = false) => (
    <button
      key={label}
      type="button"
      className={[styles.indicator, selected ? styles.selected : ''].join(' ')}
      aria-pressed={selected}
      disabled={isDisabled}
      style={{ color: cssColor(isDisabled ? LIGHT_GREY : Styles.colors.blue) }}
      onClick={action}
    >
      {label}
    </button>
  );

  // Returns a click handler that compares at tap time, so at most one main indicator is on:
  // tapping another replaces it, tapping the active one falls back to NONE.
  const main = (state: ChartMainState) => () => {
    notifier.mainState = notifier.mainState === state ? ChartMainState.NONE : state;
  };
  // Works like `main` but on its own field, so one main and one secondary indicator can be on
  // together.
  const secondary = (state: ChartSecondaryState) => () => {
    notifier.secondaryState = notifier.secondaryState === state ? ChartSecondaryState.NONE : state;
  };

  // The height leaves the top inset and a further 112 / 3 ≈ 37.33 free: a screen 800 high with a
  // top inset of 50 gives 800 − 50 − 37.33 ≈ 712.67. Main indicators are disabled in line style,
  // though the stored choice is kept and shows as active again in candles; secondary ones stay
  // usable in both. Apply pops the notifier itself, and that defined result is what marks the
  // settings as accepted.
  return (
    <div
      className={styles.sheet}
      data-testid="chart-settings"
      style={{ height: screen.height - screen.padding.top - 112 / 3 }}
    >
      <ActionSheetHeader title={Content('graph_settings_title')} />
      <div style={{ height: 2 }} />
      <div className={styles.preview}>
        <ChartWidget symbol={symbol} height={350} />
      </div>
      <div style={{ height: 15 }} />
      <ListItem>
        <div className={styles.spread}>
          <span className={styles.title}>{Content('show_price')}</span>
          <div className={styles.sides}>
            {directionSettingButton(TradeDirectionType.Sell)}
            {directionSettingButton(TradeDirectionType.Buy)}
          </div>
        </div>
      </ListItem>
      <div style={{ height: 30 }} />
      <ListItem>
        <span className={styles.title}>{Content('graph_style')}</span>
        <div className={styles.buttons}>
          {roundSettingsButton('graph_candlestick.png', Content('chart_style_candles'), !notifier.isLine)}
          {roundSettingsButton('graph_line.png', Content('chart_style_line'), notifier.isLine)}
        </div>
      </ListItem>
      <div style={{ height: 30 }} />
      <ListItem>
        <span className={styles.title}>{Content('indicators')}</span>
        <div className={styles.buttons}>
          {settingsButton('VL', () => notifier.toggleShowVolume(), notifier.showVolume)}
          {MAIN_INDICATORS.map((indicator) =>
            settingsButton(
              indicator.label,
              main(indicator.state),
              notifier.mainState === indicator.state,
              notifier.isLine,
            ),
          )}
          {SECONDARY_INDICATORS.map((indicator) =>
            settingsButton(
              indicator.label,
              secondary(indicator.state),
              notifier.secondaryState === indicator.state,
            ),
          )}
        </div>
      </ListItem>
      <div style={{ height: 32 }} />
      <ListItem>
        <button type="button" className={styles.apply} onClick={() => context.navigator.pop(notifier)}>
          {Content('apply')}
        </button>
      </ListItem>
      <div style={{ height: 15 }} />
    </div>
  );
}
