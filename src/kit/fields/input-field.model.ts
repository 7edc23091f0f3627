/** Heights of the input field's box. */
export enum InputFieldSize {
  search = 'search',
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export const InputFieldSizeExtension = {
  /** Logical pixels. */
  height(size: InputFieldSize): number {
    // There is no default case, so a new size needs its own height here. The field uses the result
    // twice, as the box's height and as the error line's top offset.
    switch (size) {
      case InputFieldSize.search:
        return 36;
      case InputFieldSize.small:
        return 44;
      case InputFieldSize.medium:
        return 52;
      case InputFieldSize.large:
        return 56;
    }
  },
};

export enum InputFieldAlignment {
  left = 'left',
  right = 'right',
  center = 'center',
}

/** Where a field's text row, label column and error line sit. */
interface AlignmentChoice {
  /**
   * Becomes `justifyContent` of the text row, while `crossAxis` becomes `alignItems` of the label
   * column and `error` the error line's `textAlign`, hence its different set of values.
   */
  readonly mainAxis: 'flex-start' | 'center' | 'flex-end';
  readonly crossAxis: 'flex-start' | 'center' | 'flex-end';
  readonly error: 'left' | 'center' | 'right';
}

export function alignmentChoice(alignment: InputFieldAlignment): AlignmentChoice {
  switch (alignment) {
    case InputFieldAlignment.left:
      return { mainAxis: 'flex-start', crossAxis: 'flex-start', error: 'left' };
    case InputFieldAlignment.center:
      return { mainAxis: 'center', crossAxis: 'center', error: 'center' };
    case InputFieldAlignment.right:
      return { mainAxis: 'flex-end', crossAxis: 'flex-end', error: 'right' };
  }
}
