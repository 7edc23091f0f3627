import { type CSSProperties, useLayoutEffect, useState } from 'react';

// A phone's auto-sizing text: the field's row shrinks its font until the text fits the width.

/** The font size and letter spacing of a style, times `scale`. */
export function scaledFont(own: CSSProperties | undefined, scale: number): CSSProperties {
  const fontSize = typeof own?.fontSize === 'number' ? own.fontSize : 16;
  const letterSpacing = typeof own?.letterSpacing === 'number' ? own.letterSpacing : 0;
  return { ...own, fontSize: fontSize * scale, letterSpacing: letterSpacing * scale };
}

interface FittedParts {
  text: string;
  prefix: string;
  suffix: string;
  offsets: number;
  style: CSSProperties | undefined;
  prefixStyle: CSSProperties | undefined;
  suffixStyle: CSSProperties | undefined;
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in the given style at its full size, with the font the field's row uses. */
function naturalWidth(text: string, own: CSSProperties | undefined, family: string): number {
  if (text === '') return 0;
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  const size = typeof own?.fontSize === 'number' ? own.fontSize : 16;
  measuring.font = `${own?.fontWeight ?? 400} ${size}px ${family}`;
  const spacing = typeof own?.letterSpacing === 'number' ? own.letterSpacing : 0;
  return measuring.measureText(text).width + spacing * [...text].length;
}

/** Room the caret and rounding keep free. */
const FIT_MARGIN = 4;

/** The scale, at most 1, at which the row's texts fit the centre's width. */
export function useFittedScale(
  enabled: boolean,
  centreRef: { current: HTMLDivElement | null },
  parts: FittedParts,
): number {
  const [scale, setScale] = useState(1);
  const { text, prefix, suffix, offsets, style, prefixStyle, suffixStyle } = parts;
  useLayoutEffect(() => {
    const centre = centreRef.current;
    if (!enabled || !centre) {
      setScale(1);
      return;
    }
    const computed = getComputedStyle(centre);
    const room =
      centre.clientWidth - Number.parseFloat(computed.paddingLeft) - Number.parseFloat(computed.paddingRight);
    const family = computed.fontFamily || 'sans-serif';
    const natural =
      naturalWidth(text, style, family) +
      naturalWidth(prefix, { ...style, ...prefixStyle }, family) +
      naturalWidth(suffix, { ...style, ...suffixStyle }, family);
    const fits = natural === 0 || natural + offsets + FIT_MARGIN <= room;
    setScale(fits ? 1 : Math.max(0.3, Math.floor(((room - offsets - FIT_MARGIN) / natural) * 100) / 100));
  }, [enabled, centreRef, text, prefix, suffix, offsets, style, prefixStyle, suffixStyle]);
  return scale;
}
