import { useLayoutEffect, useRef, useState } from 'react';
import { Content } from '../../shell/content.service.ts';
import { cssColor, Styles } from '../../shell/styles.ts';

/** Each tick takes this share of the dial's width. */
const TICK_FRACTION = 0.04;
/** Ticks beyond the starting one, so the dial can be dragged well past it. */
const TICKS_AHEAD = 1000;

/** "$" and the value with one decimal. */
export function dialValueText(value: number): string {
  return `$${value.toFixed(1)}`;
}

/** A ruler dragged under a fixed needle: a tick every 0.1, a labelled tick at every whole value. */
export function CustomSlideRangeSelector({ value: startValue }: { value?: number }) {
  const [initialPage] = useState(() => Math.floor((startValue ?? 0) * 10));
  const [value, setValue] = useState(startValue ?? 0);
  const page = useRef(initialPage);
  const dial = useRef<HTMLDivElement>(null);
  const [tickWidth, setTickWidth] = useState(0);
  const count = initialPage + TICKS_AHEAD;

  useLayoutEffect(() => {
    const element = dial.current;
    if (element) setTickWidth(element.clientWidth * TICK_FRACTION);
  }, []);

  // The ruler is laid out once the tick width is known; only then can it stand on the starting tick.
  useLayoutEffect(() => {
    const element = dial.current;
    if (element && tickWidth > 0) element.scrollLeft = page.current * tickWidth;
  }, [tickWidth]);

  const onScroll = () => {
    const element = dial.current;
    if (!element || tickWidth === 0) return;
    const centred = Math.max(0, Math.min(count - 1, Math.round(element.scrollLeft / tickWidth)));
    if (centred === page.current) return;
    page.current = centred;
    setValue(centred / 10);
  };

  const move = (by: number) => {
    const element = dial.current;
    if (element && tickWidth > 0)
      element.scrollLeft = (Math.round(element.scrollLeft / tickWidth) + by) * tickWidth;
  };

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
          aria-valuemin={0}
          aria-valuemax={(count - 1) / 10}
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
              display: 'flex',
              height: '100%',
              paddingInline: `calc(50% - ${tickWidth / 2}px)`,
              width: 'max-content',
            }}
          >
            {Array.from({ length: count }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a tick is its position on the ruler
              <Tick key={i} index={i} width={tickWidth} color={navy} />
            ))}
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

function Tick({ index, width, color }: { index: number; width: number; color: string }) {
  const whole = index % 10 === 0;
  return (
    <div
      data-tick={index}
      style={{
        width,
        flex: 'none',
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
