import { type CSSProperties, type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './fixed-extent-list.module.css';

/** Rows built beyond each edge of the view, so a quick scroll does not show empty space. */
const OVERSCAN = 3;

interface Range {
  first: number;
  last: number;
}

function rangeOf(scrollTop: number, height: number, count: number, extent: number, top: number): Range {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - top) / extent) - OVERSCAN);
  const last = Math.min(count - 1, Math.ceil((scrollTop - top + height) / extent) + OVERSCAN);
  return { first, last };
}

interface FixedExtentListProps {
  count: number;
  /** The height of every row. */
  extent: number;
  /** Space above the first row. */
  top?: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A scrolling list of rows of one fixed height: only the rows in view (and a few beyond) are built,
 * and it lays out without measuring any row.
 */
export function FixedExtentList({
  count,
  extent,
  top = 0,
  itemKey,
  renderItem,
  style,
  testId,
}: FixedExtentListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ scrollTop: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Without layout (as in tests) the window's height stands in for the list's.
    const measure = () =>
      setViewport((last) => {
        const height = element.clientHeight || window.innerHeight;
        return last.height === height ? last : { scrollTop: element.scrollTop, height };
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { first, last } = rangeOf(viewport.scrollTop, viewport.height, count, extent, top);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const scrollTop = event.currentTarget.scrollTop;
    const next = rangeOf(scrollTop, viewport.height, count, extent, top);
    if (next.first !== first || next.last !== last) setViewport({ scrollTop, height: viewport.height });
  };

  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <div key={itemKey(index)} className={styles.row} style={{ top: top + index * extent, height: extent }}>
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={styles.list} style={style} onScroll={onScroll} data-testid={testId}>
      <div className={styles.extent} style={{ height: top + count * extent }}>
        {rows}
      </div>
    </div>
  );
}
