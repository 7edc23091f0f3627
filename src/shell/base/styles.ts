/*
 * Holds the colour tables, builds the gradients and the light and dark themes from them, and turns
 * a theme into CSS. Styles keeps each of these in a static field, built when first read and reused
 * afterwards. setTheme replaces only the theme in force and passes its platform on to Platform;
 * valueMode then chooses by that theme's brightness. themeStyle reads nothing from Styles and
 * works on the theme it is given.
 */
import type { TargetPlatform } from '../../platform/device.port.ts';
import { AppFont } from './app-font.ts';
import { Platform } from './platform.ts';

/** A colour as 32-bit ARGB, the way the colour tables give them. */
export type Argb = number;

/** CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  // Each byte is shifted down and masked to the range 0 to 255, alpha first: 0xff2b4059 gives 255,
  // 43, 64 and 89, written "rgb(43 64 89)".
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is left out for an opaque colour and otherwise scaled to 0 to 1 with at most three
  // decimals: 0x0d000000 has alpha 13, and 13 / 255 gives "rgb(0 0 0 / 0.051)".
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The general palette, from which both themes take most of their colours. The top byte is alpha,
 * so a new opaque colour must start with 0xff; a plain six-digit value would come out fully
 * transparent.
 */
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
  /**
   * Alpha is 0 here, so cssColor gives "rgb(255 245 237 / 0)".
   */
  readonly orangePale: Argb = 0x00fff5ed;
  readonly green: Argb = 0xff06b369;
  readonly greenLight: Argb = 0xffabdfc5;
  readonly greenPale: Argb = 0xffe6f7f0;
  /**
   * Both shadows are black and differ in alpha alone: 13 of 255 here and 40 of 255 for the dark
   * one, about 0.051 and 0.157.
   */
  readonly shadowLight: Argb = 0x0d000000;
  readonly shadowDark: Argb = 0x28000000;
}

/**
 * The account cards' colours; each Start and End pair becomes the left and right end of one
 * gradient in TradeGradients.
 */
class TradeColors {
  readonly mt4LiveStart: Argb = 0xffd75459;
  readonly mt4LiveEnd: Argb = 0xffd33f45;
  readonly mt5LiveStart: Argb = 0xffd15358;
  readonly mt5LiveEnd: Argb = 0xff8c2025;
  readonly mt4DemoStart: Argb = 0xff2882d6;
  readonly mt4DemoEnd: Argb = 0xff124bac;
  readonly mt5DemoStart: Argb = 0xff2370b7;
  readonly mt5DemoEnd: Argb = 0xff0d367a;
  readonly ownPlatformStart: Argb = 0xffd8b066;
  readonly ownPlatformEnd: Argb = 0xff97722f;
  readonly ownPlatformMuted: Argb = 0xff887765;
}

/** A two-colour gradient from the left edge to the right edge, first colour on the left. */
export class LinearGradient {
  /**
   * The pair type fixes the count at two, which css relies on when it reads positions 0 and 1.
   */
  constructor(readonly colors: readonly [Argb, Argb]) {}

  get css(): string {
    return `linear-gradient(to right, ${cssColor(this.colors[0])}, ${cssColor(this.colors[1])})`;
  }
}

class TradeGradients {
  readonly mt4Live: LinearGradient;
  readonly mt5Live: LinearGradient;
  readonly ownPlatform: LinearGradient;
  readonly mt4Demo: LinearGradient;
  readonly mt5Demo: LinearGradient;

  /**
   * The colours are copied out of the table once, so a gradient does not look at the table again
   * after construction.
   */
  constructor(c: TradeColors) {
    this.mt4Live = new LinearGradient([c.mt4LiveStart, c.mt4LiveEnd]);
    this.mt5Live = new LinearGradient([c.mt5LiveStart, c.mt5LiveEnd]);
    this.ownPlatform = new LinearGradient([c.ownPlatformStart, c.ownPlatformEnd]);
    this.mt4Demo = new LinearGradient([c.mt4DemoStart, c.mt4DemoEnd]);
    this.mt5Demo = new LinearGradient([c.mt5DemoStart, c.mt5DemoEnd]);
  }
}

export type Brightness = 'light' | 'dark';

/**
 * The choice of theme, as against Brightness, which is what a theme actually has: system stands
 * for no look of its own and is resolved by the brightness handed to setTheme.
 */
export enum ThemeMode {
  light = 'light',
  dark = 'dark',
  system = 'system',
}

export type VisualDensity = 'standard' | 'comfortable' | 'compact';

export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** An outline border: radius on every corner, side colour, side width. */
export interface OutlineInputBorder {
  readonly radius: number;
  readonly color: Argb;
  readonly width: number;
}

/** The look the views below the root take their colours and font from. */
export interface ThemeData {
  /**
   * Styles.valueMode decides by this field of the theme in force.
   */
  readonly brightness: Brightness;
  /**
   * setTheme carries this over from the applied theme and writes it to Platform.platform, so it
   * affects more than the look.
   */
  readonly platform: TargetPlatform;
  readonly visualDensity: VisualDensity;
  readonly primaryColor: Argb;
  readonly fontFamily: string;
  readonly unselectedWidgetColor: Argb;
  readonly toggleableActiveColor: Argb;
  readonly focusColor: Argb;
  readonly disabledColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly appBarTheme: {
    readonly elevation: number;
    readonly backgroundColor: Argb;
    readonly iconColor: Argb;
    readonly actionsIconColor: Argb;
    readonly toolbarTextColor: Argb;
    readonly titleTextStyle: TextStyle;
    /** Which status-bar icons the bar asks for: dark icons on a light bar. */
    readonly systemOverlayStyle: 'dark' | 'light';
  };
  readonly tabBarTheme: {
    readonly indicator: { readonly side: 'bottom'; readonly width: number; readonly color: Argb };
    readonly labelColor: Argb;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelColor: Argb;
  };
  readonly bottomNavigationBarTheme: { readonly backgroundColor: Argb };
  readonly bottomSheetTheme: { readonly backgroundColor: Argb; readonly modalBackgroundColor: Argb };
  readonly inputDecorationTheme: {
    readonly hintStyle: TextStyle;
    readonly errorMaxLines: number;
    readonly fillColor: Argb;
    readonly border: OutlineInputBorder;
    readonly enabledBorder: OutlineInputBorder;
    readonly disabledBorder: OutlineInputBorder;
    readonly focusedBorder: OutlineInputBorder;
    readonly errorBorder: OutlineInputBorder;
  };
}

/** The form fields' corner radius. */
const FIELD_RADIUS = 6;

/**
 * Radius and width are the same for every border, so a field's states differ in colour alone.
 */
function outline(color: Argb): OutlineInputBorder {
  return { radius: FIELD_RADIUS, color, width: 1 };
}

export class Styles {
  /**
   * Undefined until the getter is first read; the same holds for the other private fields of this
   * class.
   */
  static #colors: FlavorColors | undefined;

  static get colors(): FlavorColors {
    Styles.#colors ??= new FlavorColors();
    return Styles.#colors;
  }

  static #tradeColors: TradeColors | undefined;
  static #tradeGradients: TradeGradients | undefined;
  static #lightTheme: ThemeData | undefined;
  static #darkTheme: ThemeData | undefined;
  static #theme: ThemeData | undefined;

  static get tradeColors(): TradeColors {
    Styles.#tradeColors ??= new TradeColors();
    return Styles.#tradeColors;
  }

  static get tradeGradients(): TradeGradients {
    // Going through the getter builds the colour table first if nobody has read it yet.
    Styles.#tradeGradients ??= new TradeGradients(Styles.tradeColors);
    return Styles.#tradeGradients;
  }

  static get lightTheme(): ThemeData {
    Styles.#lightTheme ??= Styles._generateThemeData(false);
    return Styles.#lightTheme;
  }

  static get darkTheme(): ThemeData {
    Styles.#darkTheme ??= Styles._generateThemeData(true);
    return Styles.#darkTheme;
  }

  /** The theme in force. */
  static get theme(): ThemeData {
    // Until setTheme is called this is a light theme of its own, equal in its values to lightTheme
    // but not the same object.
    Styles.#theme ??= Styles._generateThemeData(false);
    return Styles.#theme;
  }

  /** The dark or the light value, by the brightness of the theme in force. */
  static valueMode<T>(dark: T, light: T): T {
    // Reading the getter builds the light theme if none is in force, so a call before any setTheme
    // gives the light value. The result is not updated when the theme changes later; callers have
    // to ask again.
    return Styles.theme.brightness === 'dark' ? dark : light;
  }

  static themeDataFromBrightness(brightness: Brightness): ThemeData {
    return brightness === 'dark' ? Styles.darkTheme : Styles.lightTheme;
  }

  /** Makes the theme of `mode` the one in force, keeping the platform and density of the applied theme. */
  static setTheme(themeData: ThemeData, mode: ThemeMode, brightness: Brightness): void {
    // Brightness matters for the system mode alone: system with 'dark' gives the dark theme, while
    // light with 'dark' stays light. Any mode other than system and dark ends at the light theme.
    const base =
      mode === ThemeMode.system
        ? Styles.themeDataFromBrightness(brightness)
        : mode === ThemeMode.dark
          ? Styles.darkTheme
          : Styles.lightTheme;
    // The spread makes a new object, so the cached light and dark themes keep their own platform
    // and density. It also means that Styles.theme is a different object after every call, even
    // for the same mode.
    Styles.#theme = { ...base, platform: themeData.platform, visualDensity: themeData.visualDensity };
    // This must follow the assignment, because it reads the platform back from the theme in force.
    Styles._updateThemeDependencies();
  }

  /** Adaptive values follow the theme's platform. */
  static _updateThemeDependencies(): void {
    Platform.platform = Styles.theme.platform;
  }

  /**
   * Builds a whole theme for one brightness. Platform and font are read at this moment and the
   * getters cache the result, so a later change of Platform.platform does not reach a theme
   * already built; setTheme replaces the platform in its copy but leaves the font as built.
   */
  static _generateThemeData(dark: boolean): ThemeData {
    const c = Styles.colors;
    // The dark value comes first, in the same order as valueMode. It depends on the argument and
    // not on the theme in force, which may not exist yet while this runs.
    const pick = <T>(darkValue: T, lightValue: T): T => (dark ? darkValue : lightValue);
    return {
      brightness: pick('dark', 'light'),
      platform: Platform.platform,
      visualDensity: 'standard',
      primaryColor: pick(c.navy, c.lightGrey),
      fontFamily: AppFont.general,
      unselectedWidgetColor: c.blue,
      toggleableActiveColor: c.blue,
      focusColor: c.blue,
      disabledColor: pick(c.red, c.silver),
      backgroundColor: pick(c.navy, c.lightGrey),
      cardColor: pick(c.navyCard, c.white),
      scaffoldBackgroundColor: pick(c.navy, c.white),
      appBarTheme: {
        elevation: 0,
        backgroundColor: pick(c.navy, c.white),
        iconColor: pick(c.white, c.blue),
        actionsIconColor: pick(c.white, c.navy),
        toolbarTextColor: pick(c.white, c.navy),
        titleTextStyle: { color: pick(c.white, c.navy), fontSize: 20, fontWeight: 700 },
        systemOverlayStyle: pick('light', 'dark'),
      },
      tabBarTheme: {
        indicator: { side: 'bottom', width: 1, color: c.blue },
        labelColor: c.blue,
        labelStyle: { fontSize: 20 },
        unselectedLabelColor: pick(c.silver, c.slate),
      },
      bottomNavigationBarTheme: { backgroundColor: pick(c.navy, c.white) },
      bottomSheetTheme: {
        backgroundColor: pick(c.navySurface, c.white),
        modalBackgroundColor: pick(c.navySurface, c.white),
      },
      inputDecorationTheme: {
        hintStyle: { fontSize: 13 },
        errorMaxLines: 2,
        fillColor: pick(c.navy, 0xfff9fbff),
        border: outline(0xffcdd1da),
        enabledBorder: outline(0xffcdd1da),
        disabledBorder: outline(pick(0xff4c4c4c, 0xffcdd2dc)),
        focusedBorder: outline(0xff2196f3),
        errorBorder: outline(0xfff44336),
      },
    };
  }
}

/** The theme as CSS custom properties (and the font) for the views below the root. */
export function themeStyle(theme: ThemeData): Record<string, string> {
  // The text colour is the app bar's, navy on the light theme and white on the dark one, so that
  // it contrasts with the scaffold colour behind it. The font name is quoted to hold as one family
  // name, with system fonts to fall back on. Of the input borders only the enabled one gets a
  // property; the colours for the other states stay in the theme object.
  return {
    fontFamily: `"${theme.fontFamily}", system-ui, sans-serif`,
    color: cssColor(theme.appBarTheme.toolbarTextColor),
    background: cssColor(theme.scaffoldBackgroundColor),
    '--zuna-primary': cssColor(theme.primaryColor),
    '--zuna-accent': cssColor(theme.focusColor),
    '--zuna-disabled': cssColor(theme.disabledColor),
    '--zuna-background': cssColor(theme.backgroundColor),
    '--zuna-card': cssColor(theme.cardColor),
    '--zuna-scaffold': cssColor(theme.scaffoldBackgroundColor),
    '--zuna-app-bar': cssColor(theme.appBarTheme.backgroundColor),
    '--zuna-app-bar-text': cssColor(theme.appBarTheme.toolbarTextColor),
    '--zuna-bottom-navigation': cssColor(theme.bottomNavigationBarTheme.backgroundColor),
    '--zuna-bottom-sheet': cssColor(theme.bottomSheetTheme.backgroundColor),
    '--zuna-input-fill': cssColor(theme.inputDecorationTheme.fillColor),
    '--zuna-input-border': cssColor(theme.inputDecorationTheme.enabledBorder.color),
  };
}
