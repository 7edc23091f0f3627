/*
 * Shows the valid sizes as a scrolling wheel and passes the chosen one on. AmountWheel takes the
 * sizes and the starting row from getItems once; WheelPicker turns the scroll position into an
 * index when scrolling has paused and reports it only if it changed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { NumberPattern } from '../../kit/number-pattern.ts';
import styles from './amount-entry.module.css';
import { getItems } from './amount-wheel.model.ts';
import type { NewPositionNotifier } from './new-position.notifier.ts';

/**
 * Links index and scroll position in both directions: row 3 is centred at scrollTop 144. The rows
 * must really be this tall for that to hold.
 */
const ITEM_HEIGHT = 48;
/** Rows above and below the centre one. */
const SIDE_ROWS = 2;
/**
 * How long scrolling must pause before the centred row counts as picked.
 */
const SETTLE_MS = 80;
const ENTRY = new NumberPattern('###,###.##');

/** A wheel of items that snaps to whole rows; the centred row is the selected one. */
function WheelPicker<T>({
  items,
  onChanged,
  initialIndex,
  label,
}: {
  items: readonly T[];
  onChanged: (index: number) => void;
  initialIndex: number;
  label: (item: T) => string;
}) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const list = useRef<HTMLDivElement>(null);
  // Mirrors the state in a ref, so a delayed callback compares with the latest index and not with
  // the one its render saw.
  const selected = useRef(initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    // The scroll event this may cause settles on the index already selected, so onChanged is not
    // called for the starting row.
    if (list.current) list.current.scrollTop = initialIndex * ITEM_HEIGHT;
  }, [initialIndex]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element || items.length === 0) return;
      // A scrollTop of 130 is 2.7 rows and picks row 3; the bounds absorb scrolling past either
      // end.
      const index = Math.min(items.length - 1, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));
      if (index === selected.current) return;
      selected.current = index;
      setSelectedIndex(index);
      onChanged(index);
    }, SETTLE_MS);
  };

  return (
    <div
      ref={list}
      className={styles.wheel}
      role="listbox"
      data-testid="amount-wheel"
      style={{ paddingBlock: SIDE_ROWS * ITEM_HEIGHT, height: (2 * SIDE_ROWS + 1) * ITEM_HEIGHT }}
      onScroll={onScroll}
    >
      <div className={styles.band} data-testid="amount-wheel-band" />
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the wheel's life.
          key={index}
          type="button"
          role="option"
          aria-selected={index === selectedIndex}
          className={styles.item}
          onClick={() => list.current?.scrollTo({ top: index * ITEM_HEIGHT, behavior: 'smooth' })}
        >
          {label(item)}
        </button>
      ))}
    </div>
  );
}

/** Every valid size on a wheel; a pick goes into the sheet's field and the ticket at once. */
export function AmountWheel({
  notifier,
  controller,
}: {
  notifier: NewPositionNotifier;
  controller: TextFieldController;
}) {
  // Computed at mount only, so a pick that changes the ticket's amount does not rebuild the wheel
  // under the finger.
  const [{ items, selectedIndex }] = useState(() => getItems(notifier.product, notifier.state.amount));
  return (
    <WheelPicker
      items={items}
      initialIndex={selectedIndex}
      label={(value) => ENTRY.format(value)}
      onChanged={(index) => {
        controller.text = ENTRY.format(items[index]);
        notifier.updateAmountFromDouble(items[index]);
      }}
    />
  );
}
