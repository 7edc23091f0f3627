import type { ReactNode } from 'react';
import { BaseButtonType } from './buttons/base-button-type.enum.ts';
import { MediaQuery, type MediaQueryData } from './media-query.ts';

/** Which edge a sheet slides from: the top (`TTB`) or the bottom (`BTT`, the default). */
export enum SheetDirection {
  TTB = 'TTB',
  BTT = 'BTT',
}

export enum SheetActionNavigatorDirection {
  next = 'next',
  prev = 'prev',
}

/** The title row of a sheet view. */
export class SheetHeader {
  readonly leading: ReactNode;
  readonly title: ReactNode;

  constructor({ leading, title }: { leading?: ReactNode; title: ReactNode }) {
    this.leading = leading;
    this.title = title;
  }

  copyWith({ title }: { title?: ReactNode }): SheetHeader {
    return new SheetHeader({ leading: this.leading, title: title ?? this.title });
  }
}

/** A panel under the buttons of a sheet view. */
export class SheetFooter {
  readonly child: ReactNode;

  constructor({ child }: { child: ReactNode }) {
    this.child = child;
  }
}

interface SheetActionFields {
  type?: BaseButtonType;
  buttonText: string;
  leadingIcon?: string;
  leadingIconSize?: number;
  disabled?: boolean;
  /** It confirms money or an order: it takes no press until it has settled (`useSettledPress`). */
  confirms?: boolean;
  onPressed: () => void;
}

/** One button of a sheet view. A navigator action steps to the next view and runs `onPressed` only on the last. */
export class SheetAction {
  readonly type: BaseButtonType;
  readonly buttonText: string;
  readonly leadingIcon: string | undefined;
  readonly leadingIconSize: number | undefined;
  readonly disabled: boolean;
  readonly confirms: boolean;
  readonly onPressed: () => void;
  readonly isNavigator: boolean;
  readonly navigatorDirection: SheetActionNavigatorDirection | undefined;

  private constructor(
    fields: SheetActionFields,
    isNavigator: boolean,
    navigatorDirection: SheetActionNavigatorDirection | undefined,
  ) {
    this.type = fields.type ?? BaseButtonType.primary;
    this.buttonText = fields.buttonText;
    this.leadingIcon = fields.leadingIcon;
    this.leadingIconSize = fields.leadingIconSize;
    this.disabled = fields.disabled ?? false;
    this.confirms = fields.confirms ?? false;
    this.onPressed = fields.onPressed;
    this.isNavigator = isNavigator;
    this.navigatorDirection = navigatorDirection;
  }

  /** An ordinary action. */
  static action(fields: SheetActionFields): SheetAction {
    return new SheetAction(fields, false, undefined);
  }

  /** A navigator action for a direction. */
  static navigator(
    fields: SheetActionFields & { navigatorDirection: SheetActionNavigatorDirection },
  ): SheetAction {
    return new SheetAction(fields, true, fields.navigatorDirection);
  }

  copyWith({ disabled }: { disabled?: boolean }): SheetAction {
    return new SheetAction(
      { ...this, disabled: disabled ?? this.disabled },
      this.isNavigator,
      this.navigatorDirection,
    );
  }
}

/** One view (page) of a sheet. */
export interface SheetLayout {
  readonly body: ReactNode;
  /** True: the body gets a box of fixed height and scrolls by itself. */
  readonly delegateScroll?: boolean;
  readonly header?: SheetHeader;
  readonly actions?: readonly SheetAction[];
  readonly topBar?: ReactNode;
  readonly footer?: SheetFooter;
}

const standardFractions = [1.0, 0.9, 0.85, 0.7, 0.6, 0.55, 0.5, 0.4];

/** The height rule of a sheet: a standard fraction of the usable height, or else an absolute height. */
export class SheetHeight {
  readonly value: number;
  readonly minHeight: number;
  /** The computed height goes to the body alone; the sheet grows by its title row and buttons. */
  readonly full: boolean;

  constructor({
    value = 0.85,
    minHeight = 0,
    full = false,
  }: { value?: number; minHeight?: number; full?: boolean } = {}) {
    this.value = value;
    this.minHeight = minHeight;
    this.full = full;
  }

  static usableHeight(direction: SheetDirection, media: MediaQueryData): number {
    return direction === SheetDirection.BTT
      ? media.height - media.padding.top
      : media.height + media.padding.top;
  }

  getHeight(direction: SheetDirection, media: MediaQueryData = MediaQuery.of()): number {
    const usable = SheetHeight.usableHeight(direction, media);
    const height = standardFractions.includes(this.value) ? usable * this.value : this.value;
    return Math.max(height, this.minHeight);
  }

  /** The share of the sheet that is open when fully shown; a release below 0.75 of it closes the sheet. */
  getPct(direction: SheetDirection, media: MediaQueryData = MediaQuery.of()): number {
    if (this.full) return 1.0;
    const usable = SheetHeight.usableHeight(direction, media);
    return this.minHeight < usable ? this.value : usable / this.minHeight;
  }
}
