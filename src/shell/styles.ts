/** A colour as 32-bit ARGB, the way the colour tables give them. */
export type Argb = number;

/** CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  // The unsigned shift and the mask give each channel as 0 to 255, even with the top bit set:
  // 0xff2b4059 becomes `rgb(43 64 89)`.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Full opacity leaves the alpha out. Otherwise it is scaled to 0–1 and rounded to three
  // decimals: 0x0d is 13, and 13 / 255 gives 0.051.
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

class FlavorColors {
  readonly navy: Argb = 0xff2b4059;
  readonly navyCard: Argb = 0xff2f445f;
  readonly navySurface: Argb = 0xff395475;
  readonly slate: Argb = 0xff757e95;
  readonly silver: Argb = 0xffcacfd5;
  readonly lightGrey: Argb = 0xffeaeaea;
  readonly white: Argb = 0xffffffff;
  readonly paleGrey: Argb = 0xfff3f3f5;
  readonly grey: Argb = 0xffd1d5db;
  readonly blue: Argb = 0xff5090fc;
  readonly blueLight: Argb = 0xff7cacfd;
  readonly blueLighter: Argb = 0xffa7c7fd;
  readonly bluePale: Argb = 0xffeaf1fe;
  readonly red: Argb = 0xffec464c;
  readonly redLight: Argb = 0xfff5a2a5;
  readonly redPale: Argb = 0xfffdeded;
  readonly orange: Argb = 0xfffe9948;
  readonly orangePale: Argb = 0x00fff5ed;
  readonly green: Argb = 0xff06b369;
  readonly greenLight: Argb = 0xffabdfc5;
  readonly greenPale: Argb = 0xffe6f7f0;
  /**
   * The shadows are black and differ only in alpha, so `cssColor` writes them with a slash part.
   */
  readonly shadowLight: Argb = 0x0d000000;
  readonly shadowDark: Argb = 0x28000000;
}

export class Styles {
  static #colors: FlavorColors | undefined;

  static get colors(): FlavorColors {
    // The table is built on the first read, and later reads share that one instance.
    Styles.#colors ??= new FlavorColors();
    return Styles.#colors;
  }
}
