/*
 * Collects the padding, border and text-style constants for form fields, plus a helper that turns
 * insets into a CSS padding string. Static fields initialise from top to bottom and later ones
 * read earlier ones, so the numbers must stay above the objects built from them.
 */
import type { CSSProperties } from 'react';
import { cssColor, type OutlineInputBorder } from '../../shell/base/styles.ts';
import { EdgeInsets } from '../edge-insets.ts';

const borderColor = 0xffcdd1da;

/** Decoration values shared by the plain text fields and the theme. */
export class FormFieldStyle {
  static readonly contentLeftPadding = 12;
  static readonly contentTopPadding = 14;
  static readonly contentRightPadding = 12;
  static readonly contentBottomPadding = 14;
  static readonly contentPadding: EdgeInsets = EdgeInsets.only({
    left: FormFieldStyle.contentLeftPadding,
    top: FormFieldStyle.contentTopPadding,
    right: FormFieldStyle.contentRightPadding,
    bottom: FormFieldStyle.contentBottomPadding,
  });
  /** Radius of every corner. */
  static readonly circularBorderRadius = 6;
  static readonly enabledBorder: OutlineInputBorder = {
    radius: FormFieldStyle.circularBorderRadius,
    color: borderColor,
    width: 1,
  };
  /**
   * The same object as `enabledBorder`, not a copy, so both stay identical.
   */
  static readonly border: OutlineInputBorder = FormFieldStyle.enabledBorder;
  /** The material red palette's shade 800. */
  static readonly errorStyle: CSSProperties = { color: cssColor(0xffc62828), fontSize: 12 };
  static readonly styleHint: CSSProperties = { color: cssColor(borderColor), fontSize: 17 };
}

/** CSS padding of insets. */
export function cssPadding(insets: EdgeInsets): string {
  // CSS order is top, right, bottom, left: `contentPadding` gives "14px 12px 14px 12px".
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
