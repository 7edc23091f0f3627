import { MediaQuery } from '../../kit/media-query.ts';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useValue } from '../../toolkit/index.ts';
import styles from './market-row.module.css';

/** The trading hours sheet's headline: the market opens or closes in some time, or is closed. */
export enum MarketStatus {
  opens = 'opens',
  closes = 'closes',
  none = 'none',
}

export const SLOTS_A_DAY = 96;
const DAY_KEYS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;

type SlotLook = 'upcoming' | 'open' | 'closed';

/**
 * The looks of one weekday's quarter hours (0 Monday … 6 Sunday): open slots still to come this
 * week are light, open slots already past are full, closed ones grey.
 */
export function daySlots(day: number, now: Date, slots: readonly boolean[]): SlotLook[] {
  const today = (now.getDay() + 6) % 7;
  let upcoming = day > today;
  return Array.from({ length: SLOTS_A_DAY }, (_, i) => {
    if (day === today && i > now.getHours() * 4) upcoming = true;
    if (!slots[day * SLOTS_A_DAY + i]) return 'closed';
    return upcoming ? 'upcoming' : 'open';
  });
}

const LOOK_COLORS: Record<SlotLook, number> = {
  upcoming: Styles.colors.blueLighter,
  open: Styles.colors.blue,
  closed: Styles.colors.lightGrey,
};

/** One weekday of the trading hours: its ranges as text and a bar of its 96 quarter hours. */
export function MarketRow({
  day,
  ranges,
  now,
  slots,
}: {
  day: number;
  ranges: readonly (readonly string[])[];
  now: Date;
  slots: readonly boolean[];
}) {
  const width = useValue(MediaQuery.data).width;
  const slotWidth = (width - 2 * APP_CONSTANTS.ELEMENT_HORIZONTAL_PADDING) / SLOTS_A_DAY;
  const dayRanges = ranges[day] ?? [];
  return (
    <div className={styles.row} data-day={day} style={{ marginBottom: day === 6 ? 0 : 20 }}>
      <div className={styles.text}>
        <span>{`${Content(DAY_KEYS[day])}:`}</span>
        <span className={styles.ranges}>
          {dayRanges.length === 0 ? (
            Content('the_market_is_closed')
          ) : (
            <bdi dir="ltr">{dayRanges.join(' | ')}</bdi>
          )}
        </span>
      </div>
      <div className={styles.bar}>
        {daySlots(day, now, slots).map((look, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are the day's fixed quarter hours
            key={i}
            data-slot={look}
            style={{ width: slotWidth, height: 8, background: cssColor(LOOK_COLORS[look]) }}
          />
        ))}
      </div>
    </div>
  );
}
