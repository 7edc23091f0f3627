/** Whole amounts are at most nine digits long. */
export const MAX_AMOUNT_DIGITS = 9;
const DECIMAL_DIGITS = 2;

/** Digits grouped in threes from the right with single blanks: "1234567" gives "1 234 567". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The amount fields' typing aid: blanks between groups of three, at most 9 + 2 digits kept. */
export const AmountFormatter = {
  format(text: string): string {
    const [integer = '', decimals] = text.replace(/ /g, '').split('.');
    const grouped = groupDigits(integer.slice(0, MAX_AMOUNT_DIGITS));
    return decimals === undefined ? grouped : `${grouped}.${decimals.slice(0, DECIMAL_DIGITS)}`;
  },
};
