/*
 * Shows the chosen chart period as a pill that expands into the full choice and, on a pick, stores
 * the period in the chart notifier and requests the chart again. The stored choice is loaded from
 * the preferences after mounting, and the label stays a placeholder until then. Whether a press
 * opens the pill or picks a period depends on the local expanded state alone.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { preferences } from '../platform/preferences.port.ts';
import { PeriodType, PeriodTypeExtension } from '../realtime/period-type.enum.ts';
import type { Product } from '../realtime/product.model.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { useWatchNotifier } from '../toolkit/index.ts';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import { ChartIcons } from './chart-icons.ts';
import { requestDetailedChart } from './custom-chart.state.ts';
import styles from './period-actions.module.css';

const PERIODS: readonly PeriodType[] = [
  PeriodType.ONE_MIN,
  PeriodType.FIVE_MIN,
  PeriodType.FIFTEEN_MIN,
  PeriodType.THIRTY_MIN,
  PeriodType.ONE_HOUR,
  PeriodType.FOUR_HOURS,
  PeriodType.ONE_DAY,
];
const GREY = 0xff9b9b9b;

/** The period pill: the current period; opened, all seven, one of which it then switches to. */
export function PeriodActions({ product }: { product: Product }) {
  const notifier = useWatchNotifier(ChartDataNotifier);
  const [expanded, setExpanded] = useState(false);
  // Until the preferences are loaded the entry reads "N/A", so the fallback period is not shown as
  // if it had been chosen.
  const [loaded, setLoaded] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);

  useEffect(() => {
    notifier.loadDataFromPreferences(preferences());
    setLoaded(true);
  }, [notifier]);

  // The pill's width follows its row, so a change of entries animates.
  useLayoutEffect(() => {
    // Runs after each commit, as the effect has no dependency list. The comparison with the stored
    // width ends the cycle: setting a new width renders once more, and that pass measures the same
    // value and stops.
    const measured = row.current?.scrollWidth;
    if (measured !== undefined && measured !== width) setWidth(measured);
  });

  const onPeriodPressed = (period: PeriodType) => {
    if (expanded) {
      // Set before the request, because the request is handed this same notifier.
      notifier.period = period;
      requestDetailedChart(product.symbol, notifier);
      setExpanded(false);
    } else setExpanded(true);
  };

  // Collapsed, the row holds a single entry, which falls back to one minute while the notifier has
  // no period.
  const entries = expanded ? PERIODS : [notifier.period ?? PeriodType.ONE_MIN];
  return (
    <div
      className={styles.pill}
      data-testid="period-actions"
      data-expanded={expanded}
      style={{ width }}
      onClick={() => {
        if (!expanded) setExpanded(true);
      }}
    >
      <div ref={row} className={styles.row}>
        <KitIcon icon={ChartIcons.clock} size={20} color={Styles.colors.blue} />
        <span style={{ width: 4 }} />
        {entries.map((period) => (
          <button
            key={period}
            type="button"
            className={styles.entry}
            data-period={period}
            style={{
              color: cssColor(period === notifier.period ? Styles.colors.blue : GREY),
              marginRight: expanded ? 20 : 12,
            }}
            onClick={(event) => {
              // Keeps the press from also reaching the pill's own click handler, so a press on an
              // entry is handled once.
              event.stopPropagation();
              onPeriodPressed(period);
            }}
          >
            {loaded ? PeriodTypeExtension.label(period) : 'N/A'}
          </button>
        ))}
      </div>
    </div>
  );
}
