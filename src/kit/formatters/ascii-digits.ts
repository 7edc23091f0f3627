/**
 * Arabic-Indic and Persian digits, which the keyboards of those languages type, and the full-width
 * digits of chinese and japanese keyboards, as ASCII digits.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g, (digit) =>
    String(digit.charCodeAt(0) & 0xf),
  );
}
