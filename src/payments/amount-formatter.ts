const INTEGER_DIGITS = 9;
const DECIMAL_DIGITS = 2;

/** The amount fields' typing aid: blanks between groups of three, at most 9 + 2 digits kept. */
export const AmountFormatter = {
  format(text: string): string {
    const compact = text.replace(/ /g, '');
    const hasPoint = compact.includes('.');
    const pieces = compact.split('.');
    const integer = (pieces[0] ?? '').slice(0, INTEGER_DIGITS);
    let grouped = '';
    for (let i = integer.length - 1; i >= 0; i--) {
      const placed = grouped.replace(/ /g, '').length;
      if (placed > 0 && placed % 3 === 0) grouped = ` ${grouped}`;
      grouped = integer[i] + grouped;
    }
    return hasPoint ? `${grouped}.${(pieces[1] ?? '').slice(0, DECIMAL_DIGITS)}` : grouped;
  },
};
