import { Platform } from './platform.ts';

/**
 * Font family names. The bold and light faces are families of their own, so a text style
 * that needs one names it instead of setting a weight. Read on every use: the look can change.
 */
export class AppFont {
  static get general(): string {
    return Platform.adaptiveValue('Roboto', 'SFPRO');
  }

  static get bold(): string {
    return `${AppFont.general}Bold`;
  }

  static get light(): string {
    return `${AppFont.general}Light`;
  }
}
