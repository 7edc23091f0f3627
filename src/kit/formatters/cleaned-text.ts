/** Two or more blanks in a row; line breaks are not blanks here, so a typed paragraph keeps its shape. */
const INNER_BLANKS = /[^\S\r\n]{2,}/g;

/** A typed text as it is checked and stored: trimmed, every run of blanks inside it made one space. */
export function cleanedText(text: string): string {
  return text.trim().replace(INNER_BLANKS, ' ');
}
