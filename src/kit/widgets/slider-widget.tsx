import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { cssColor, Styles } from '../../shell/base/styles.ts';

interface SliderWidgetProps {
  pages: readonly ReactNode[];
  height: number;
  /** The page shown first when the carousel is created. */
  initialIndex?: number;
  onPageChanged?: (index: number) => void;
  /** The width of a page's dot; the ring of the page shown is twice as wide. */
  dotSize?: number;
}

/** A carousel of pages swiped one at a time (90 % of the width each, no wrap), with a dot per page. */
export function SliderWidget({
  pages,
  height,
  initialIndex = 0,
  onPageChanged,
  dotSize = 6,
}: SliderWidgetProps) {
  const [index, setIndex] = useState(initialIndex);
  const [viewport, embla] = useEmblaCarousel({
    loop: false,
    align: 'center',
    containScroll: false,
    startIndex: initialIndex,
  });
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      setIndex(embla.selectedScrollSnap());
      onPageChanged?.(embla.selectedScrollSnap());
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onPageChanged]);
  return (
    <div data-slider="">
      <div ref={viewport} style={{ overflow: 'hidden', height }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positional
            <div key={i} data-slide={i} style={{ flex: '0 0 90%', minWidth: 0, height: '100%' }}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {pages.length > 1 && <CounterIndicator count={pages.length} index={index} dot={dotSize} />}
    </div>
  );
}

function CounterIndicator({ count, index, dot }: { count: number; index: number; dot: number }) {
  const ring = dot * 2;
  // The ring's 1-point border stands inside its width; the dot sits in the middle of the rest.
  const inset = (ring - 2 - dot) / 2;
  const blue = cssColor(Styles.colors.blue);
  const idle = cssColor(Styles.valueMode(Styles.colors.silver, 0x66000000));
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {Array.from({ length: count }, (_, i) =>
        i === index ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            data-dot="current"
            style={{
              position: 'relative',
              width: ring,
              height: ring,
              margin: '8px 0',
              boxSizing: 'border-box',
              border: `1px solid ${blue}`,
              borderRadius: 20,
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: inset,
                top: inset,
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                background: blue,
              }}
            />
          </span>
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            data-dot=""
            style={{ width: dot, height: dot, margin: '11px 3px', borderRadius: dot / 2, background: idle }}
          />
        ),
      )}
    </div>
  );
}
