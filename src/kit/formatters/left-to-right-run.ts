import { isLTR } from '../../shell/base/content.service.ts';

/**
 * A figure (an amount, a price, a signed profit) set inside a translated sentence: in a right-to-left
 * language it is isolated as one left-to-right run, so its sign and currency stay beside its digits.
 */
export function leftToRightRun(text: string): string {
  return isLTR() ? text : `\u2066${text}\u2069`;
}
