import { useLayoutEffect, useRef, useState } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';

/** Each tick takes this share of the dial's width. */
const TICK_FRACTION = 0.04;
/** Ticks beyond the starting one, so the dial can be dragged well past it. */
const TICKS_AHEAD = 1000;
/** Ticks drawn beyond each side of the view, so a quick drag never shows a gap. */
const OVERDRAW = 25;
/** The longest ruler laid out, in pixels: browsers stop laying out far below ten digits. */
const MAX_RULER_WIDTH = 20_000_000;

/** "$" and the value with one decimal. */
function dialValueText(value: number): string {
  return `$${value.toFixed(1)}`;
}

/**
 * The ticks a dial of `width` pixels draws while scrolled to `scrollLeft`: those in view and a few
 * beyond, never all of them (a price of tens of thousands has hundreds of thousands of ticks).
 */
export function visibleTicks(
  scrollLeft: number,
  width: number,
  tickWidth: number,
  first: number,
  count: number,
): { from: number; to: number } {
  if (tickWidth <= 0) return { from: first, to: first };
  const centre = first + Math.round(scrollLeft / tickWidth);
  const reach = Math.ceil(width / tickWidth / 2) + OVERDRAW;
  return { from: Math.max(first, centre - reach), to: Math.min(first + count, centre + reach + 1) };
}

/** The first tick of the ruler: 0, unless the ruler from 0 would be longer than a browser lays out. */
export function firstTick(initialPage: number, tickWidth: number): number {
  if (tickWidth <= 0) return 0;
  const most = Math.floor(MAX_RULER_WIDTH / tickWidth);
  return Math.max(0, initialPage + TICKS_AHEAD - most);
}

/** A ruler dragged under a fixed needle: a tick every 0.1, a labelled tick at every whole value. */
export function CustomSlideRangeSelector({ value: startValue }: { value?: number }) {
  const [initialPage] = useState(() => Math.floor((startValue ?? 0) * 10));
  const [value, setValue] = useState(startValue ?? 0);
  const page = useRef(initialPage);
  const dial = useRef<HTMLDivElement>(null);
  const [tickWidth, setTickWidth] = useState(0);
  const [dialWidth, setDialWidth] = useState(0);
  const [scrollLeft, setScrollLeft] = useState(0);
  const first = firstTick(initialPage, tickWidth);
  const count = initialPage + TICKS_AHEAD - first;

  useLayoutEffect(() => {
    const element = dial.current;
    if (!element) return;
    setDialWidth(element.clientWidth);
    setTickWidth(element.clientWidth * TICK_FRACTION);
  }, []);

  // The ruler is laid out once the tick width is known; only then can it stand on the starting tick.
  useLayoutEffect(() => {
    const element = dial.current;
    if (!element || tickWidth === 0) return;
    element.scrollLeft = (page.current - first) * tickWidth;
    setScrollLeft(element.scrollLeft);
  }, [tickWidth, first]);

  const onScroll = () => {
    const element = dial.current;
    if (!element || tickWidth === 0) return;
    setScrollLeft(element.scrollLeft);
    const centred = first + Math.max(0, Math.min(count - 1, Math.round(element.scrollLeft / tickWidth)));
    if (centred === page.current) return;
    page.current = centred;
    setValue(centred / 10);
  };

  const move = (by: number) => {
    const element = dial.current;
    if (element && tickWidth > 0)
      element.scrollLeft = (Math.round(element.scrollLeft / tickWidth) + by) * tickWidth;
  };

  const { from, to } = visibleTicks(scrollLeft, dialWidth, tickWidth, first, count);
  const navy = cssColor(Styles.colors.navy);
  const grey = cssColor(Styles.colors.slate);
  return (
    <div data-slide-range-selector="">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: grey, fontSize: 17 }}>{Content('below')}</span>
        <span data-dial-value="" style={{ color: cssColor(Styles.colors.blue), fontSize: 40 }} dir="ltr">
          {dialValueText(value)}
        </span>
        <span style={{ color: grey, fontSize: 17 }}>{Content('above')}</span>
      </div>
      <div style={{ height: 50 }} />
      <div style={{ position: 'relative', height: 80 }}>
        <div
          ref={dial}
          role="slider"
          tabIndex={0}
          aria-label={Content('slide_range_selector_value')}
          aria-valuemin={first / 10}
          aria-valuemax={(first + count - 1) / 10}
          aria-valuenow={value}
          aria-valuetext={dialValueText(value)}
          dir="ltr"
          onScroll={onScroll}
          onKeyDown={(event) => {
            const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
            if (by === 0) return;
            event.preventDefault();
            move(by);
          }}
          style={{ height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        >
          <div
            style={{
              position: 'relative',
              height: '100%',
              width: dialWidth + (count - 1) * tickWidth,
            }}
          >
            {Array.from({ length: to - from }, (_, n) => {
              const i = from + n;
              return (
                <Tick
                  key={i}
                  index={i}
                  width={tickWidth}
                  left={(dialWidth - tickWidth) / 2 + (i - first) * tickWidth}
                  color={navy}
                />
              );
            })}
          </div>
        </div>
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 'calc(50% - 2px)',
            top: 15,
            width: 4,
            height: 50,
            background: navy,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

function Tick({ index, width, left, color }: { index: number; width: number; left: number; color: string }) {
  const whole = index % 10 === 0;
  return (
    <div
      data-tick={index}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left,
        width,
        boxSizing: 'border-box',
        paddingBottom: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: whole ? 'space-between' : 'flex-end',
      }}
    >
      {whole && (
        <span style={{ fontSize: 10, whiteSpace: 'nowrap', overflow: 'visible' }}>
          {index === 0 ? '0' : String(Math.floor(index / 10))}
        </span>
      )}
      <span style={{ width: whole ? 1.5 : 1, height: whole ? 10 : 5, background: color }} />
    </div>
  );
}
