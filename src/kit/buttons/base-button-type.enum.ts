import { type Argb, Styles } from '../../shell/base/styles.ts';

/** Colour schemes of the kit's buttons. */
export enum BaseButtonType {
  primary = 'primary',
  secondary = 'secondary',
  error = 'error',
  success = 'success',
  warning = 'warning',
  info = 'info',
  link = 'link',
}

/** Button heights. */
export enum BaseButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  link = 'link',
}

const transparent: Argb = 0x00000000;

/** The four colours of each button type (light theme). */
export class BaseButtonTypeExtension {
  static bgColor(type: BaseButtonType): Argb {
    const c = Styles.colors;
    switch (type) {
      case BaseButtonType.primary:
        return c.blue;
      case BaseButtonType.secondary:
        return c.bluePale;
      case BaseButtonType.error:
        return c.red;
      case BaseButtonType.success:
        return c.green;
      case BaseButtonType.warning:
        return c.orange;
      case BaseButtonType.info:
        return c.paleGrey;
      case BaseButtonType.link:
        return transparent;
    }
  }

  static textColor(type: BaseButtonType): Argb {
    const c = Styles.colors;
    switch (type) {
      case BaseButtonType.secondary:
      case BaseButtonType.link:
        return c.blue;
      case BaseButtonType.info:
        return c.slate;
      default:
        return c.white;
    }
  }

  static bgDisabledColor(type: BaseButtonType): Argb {
    const c = Styles.colors;
    switch (type) {
      case BaseButtonType.primary:
        return c.bluePale;
      case BaseButtonType.error:
        return c.redLight;
      case BaseButtonType.success:
        return c.greenLight;
      case BaseButtonType.warning:
        // The pale orange of the table carries alpha 0, so a disabled warning button has no fill.
        return c.orangePale;
      default:
        return c.silver;
    }
  }

  static textDisabledColor(type: BaseButtonType): Argb {
    const c = Styles.colors;
    switch (type) {
      // White on the pale blue could hardly be read: a muted navy keeps the label legible.
      case BaseButtonType.primary:
        return c.navySurface;
      case BaseButtonType.secondary:
        return c.bluePale;
      case BaseButtonType.warning:
        return c.orange;
      case BaseButtonType.info:
      case BaseButtonType.link:
        return c.blue;
      default:
        return c.white;
    }
  }
}

export class BaseButtonSizeExtension {
  /** Height of a button of the size, in logical pixels. */
  static height(size: BaseButtonSize): number {
    switch (size) {
      case BaseButtonSize.small:
        return 44;
      case BaseButtonSize.medium:
        return 52;
      case BaseButtonSize.large:
        return 56;
      case BaseButtonSize.link:
        return 20;
    }
  }
}
