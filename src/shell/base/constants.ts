/*
 * Supplies the paddings, radii, colours and sheet timing that the interface shares. Values that
 * depend on the platform or the colour table sit behind module-level holders, computed on first
 * read and kept from then on; plain numbers are static fields. The field and sheet classes forward
 * to the shared constants instead of copying them, so one read fixes the value for all who use it.
 * The platform must therefore be settled before the first read.
 */
import { Platform } from './platform.ts';
import { type Argb, Styles } from './styles.ts';

/** Keeps the first value `make` gives, so a member is fixed from its first read on. */
function once<T>(make: () => T): () => T {
  // The value is wrapped in an object so that even an undefined result counts as held.
  let held: { value: T } | undefined;
  return () => {
    // If `make` throws, nothing is held and the next read tries again.
    held ??= { value: make() };
    return held.value;
  };
}

/** A cubic Bézier timing curve from (0, 0) to (1, 1) through two control points. */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /**
   * Numbers print without trailing zeros: 0.0, 0.0, 0.2, 1.0 gives "cubic-bezier(0, 0, 0.2, 1)".
   */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

const bgColor = once(() => Styles.colors.paleGrey);
const bgColorDark = once(() => Styles.colors.navy);
const containerHorizontalPadding = once(() => Platform.adaptiveValue(16, 20));
/**
 * A holder of its own despite the equal arguments, so it is fixed at its own first read, not
 * together with the container padding.
 */
const elementHorizontalPadding = once(() => Platform.adaptiveValue(16, 20));
const focusedBorderColor = once(() => Styles.colors.blue);
const errorBorderColor = once(() => Styles.colors.red);
const animationCurve = once(() => new Cubic(0.0, 0.0, 0.2, 1.0));

/** Layout constants the form fields, sheets and page containers share; lengths in logical pixels. */
export class APP_CONSTANTS {
  static get BG_COLOR(): Argb {
    return bgColor();
  }
  static get BORDER_COLOR(): Argb {
    // Shares the background's holder, so the border has the colour of the fill.
    return bgColor();
  }
  static get BG_COLOR_DARK(): Argb {
    return bgColorDark();
  }
  static get BORDER_COLOR_DARK(): Argb {
    return bgColorDark();
  }
  static readonly CONTAINER_BORDER_RADIUS = 10;
  static readonly ELEMENT_BORDER_RADIUS = 8;
  static get CONTAINER_HORIZONTAL_PADDING(): number {
    return containerHorizontalPadding();
  }
  static get ELEMENT_HORIZONTAL_PADDING(): number {
    return elementHorizontalPadding();
  }
}

export class FORM_ELEMENT {
  static get BORDER_COLOR(): Argb {
    return APP_CONSTANTS.BORDER_COLOR;
  }
  static get BORDER_COLOR_DARK(): Argb {
    return APP_CONSTANTS.BORDER_COLOR_DARK;
  }
  static get BG_COLOR(): Argb {
    return APP_CONSTANTS.BG_COLOR;
  }
  static get BG_COLOR_DARK(): Argb {
    return APP_CONSTANTS.BG_COLOR_DARK;
  }
}

/**
 * Static getters are inherited, so the four colours can be read on this class directly.
 */
export class SELECT_FIELD extends FORM_ELEMENT {}

export class INPUT_FIELD extends FORM_ELEMENT {
  static get FOCUSED_BORDER_COLOR(): Argb {
    return focusedBorderColor();
  }
  static get ERROR_BORDER_COLOR(): Argb {
    return errorBorderColor();
  }
}

export class GENERAL_SHEET {
  static get HORIZONTAL_PADDING(): number {
    // Reading this also fixes the container padding, and the other way round.
    return APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING;
  }
  static get BORDER_RADIUS(): number {
    return APP_CONSTANTS.CONTAINER_BORDER_RADIUS;
  }
  static get ANIMATION_CURVE(): Cubic {
    return animationCurve();
  }
  /** Milliseconds. */
  static readonly ENTER_DURATION = 250;
  /** Milliseconds. */
  static readonly EXIT_DURATION = 200;
}
