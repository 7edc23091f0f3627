import { asciiDigits } from '../formatters/ascii-digits.ts';
import { cleanedText } from '../formatters/cleaned-text.ts';

/** A field's refusal: a text key and the one argument it may take. */
export interface FieldError {
  readonly key: string;
  readonly arg?: string;
}

// Letters and combining marks of every script; the joiners Persian and the Indic scripts spell with.
const LETTERS = String.raw`\p{L}\p{M}\u200C\u200D`;
// Both apostrophes: phone keyboards type the curly one.
const NAME_SIGNS = String.raw`\-'’ ,./`;
const ADDRESS_SIGNS = String.raw`\p{Nd}#\-'’ ,./`;

/** A person's name: two or more letters of any script, blanks and the signs names are written with. */
export const NAME_PATTERN = new RegExp(`^[${LETTERS}${NAME_SIGNS}]{2,}$`, 'u');
/** A street, city or post code: as a name, with digits of any script and "#". */
export const ADDRESS_PATTERN = new RegExp(`^[${LETTERS}${ADDRESS_SIGNS}]{2,}$`, 'u');

/** What a field takes: each character, and how many of them once cleaned. */
export interface TextRule {
  readonly character: RegExp;
  readonly least: number;
  readonly most?: number;
}

export const NAME_RULE: TextRule = { character: new RegExp(`[${LETTERS}${NAME_SIGNS}]`, 'u'), least: 2 };

export function addressRule(most: number): TextRule {
  return { character: new RegExp(`[${LETTERS}${ADDRESS_SIGNS}]`, 'u'), least: 2, most };
}

/**
 * Why the cleaned text breaks the rule: the first character it does not take, named; else too few
 * or too many characters. None when it passes. Characters are counted as the client sees them, so an
 * emoji or a letter beyond the basic plane is one.
 */
export function textRuleError(text: string, rule: TextRule): FieldError | undefined {
  const characters = [...cleanedText(text)];
  const refused = characters.find((character) => !rule.character.test(character));
  if (refused !== undefined) return { key: 'text_field_character_refused', arg: refused };
  if (characters.length < rule.least) return { key: 'text_field_min_length', arg: String(rule.least) };
  if (rule.most !== undefined && characters.length > rule.most)
    return { key: 'text_field_max_length', arg: String(rule.most) };
  return undefined;
}

/** Letters and digits, with the blanks, dots, hyphens and slashes some countries print between them. */
const IDENTIFIER = /^[A-Za-z0-9](?:[A-Za-z0-9 ./-]*[A-Za-z0-9])?$/;

/** A typed identifier (tax number, identity card, passport) as it is checked and sent. */
export function identifierText(text: string): string {
  return asciiDigits(text).trim();
}

/** Whether the text can be an identifier: blanks alone, or characters no identifier has, cannot. */
export function identifierValid(text: string): boolean {
  return IDENTIFIER.test(identifierText(text));
}
