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
/** A name written in Chinese, Japanese or Korean letters alone, where one letter is a whole surname ("王", "김"). */
const CJK_NAME = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul} ]+$/u;

/** What a field takes: each character, and how many of them once cleaned. */
export interface TextRule {
  readonly character: RegExp;
  readonly least: number;
  readonly most?: number;
  /** The fewest characters of a text in CJK or Hangul letters alone, where it differs from `least`. */
  readonly leastCJK?: number;
}

/** A person's name: letters of any script, blanks and the signs names are written with; two at least, one in CJK or Hangul. */
const NAME_RULE: TextRule = {
  character: new RegExp(`[${LETTERS}${NAME_SIGNS}]`, 'u'),
  least: 2,
  leastCJK: 1,
};

function addressRule(most: number): TextRule {
  return { character: new RegExp(`[${LETTERS}${ADDRESS_SIGNS}]`, 'u'), least: 2, most };
}

/** A client's names, bounded as the profile keeps them; the sign-up and the profile page both check so. */
export const PERSON_NAME_RULES = {
  firstName: { ...NAME_RULE, most: 40 },
  surname: { ...NAME_RULE, most: 45 },
} as const satisfies Record<string, TextRule>;

/** A client's address, bounded as the profile keeps it. */
export const ADDRESS_RULES = {
  street: addressRule(255),
  city: addressRule(255),
  postCode: addressRule(20),
} as const satisfies Record<string, TextRule>;

/** How many characters a typed text has once cleaned, counted as the client sees them: an emoji is one, so is "ë" typed as "e" and its mark. */
export function textLength(text: string): number {
  return [...cleanedText(text).normalize('NFC')].length;
}

/** A name as it is checked and sent: cleaned, in the composed form (NFC), whatever the keyboard typed. */
export function nameText(text: string): string {
  return cleanedText(text).normalize('NFC');
}

/** The refusal of a text longer than its bound; none within it. */
export function boundError(text: string, most: number): FieldError | undefined {
  return textLength(text) > most ? { key: 'text_field_max_length', arg: String(most) } : undefined;
}

/** The refusal naming the first character of the cleaned text that `character` does not take; none when all pass. */
export function refusedCharacterError(text: string, character: RegExp): FieldError | undefined {
  const refused = [...cleanedText(text)].find((each) => !character.test(each));
  return refused === undefined ? undefined : { key: 'text_field_character_refused', arg: refused };
}

/**
 * Why the cleaned text breaks the rule: the first character it does not take, named; else too few
 * or too many characters. None when it passes.
 */
export function textRuleError(text: string, rule: TextRule): FieldError | undefined {
  const refused = refusedCharacterError(text, rule.character);
  if (refused !== undefined) return refused;
  const least = rule.leastCJK !== undefined && CJK_NAME.test(cleanedText(text)) ? rule.leastCJK : rule.least;
  if (textLength(text) < least) return { key: 'text_field_min_length', arg: String(least) };
  return rule.most === undefined ? undefined : boundError(text, rule.most);
}

/** Letters and digits, with the blanks, dots, hyphens and slashes some countries print between them. */
const IDENTIFIER = /^[A-Za-z0-9](?:[A-Za-z0-9 ./-]*[A-Za-z0-9])?$/;

/** A typed identifier (tax number, identity card, passport) as it is checked and sent. */
export function identifierText(text: string): string {
  return asciiDigits(text).trim();
}

/**
 * A national client identifier or a passport number as it is sent: their formats have no blanks,
 * so the ones it was typed or printed with inside ("0012 345678") go too.
 */
export function compactIdentifierText(text: string): string {
  return identifierText(text).replace(/\s/g, '');
}

/** Whether the text can be an identifier: blanks alone, or characters no identifier has, cannot. */
export function identifierValid(text: string): boolean {
  return IDENTIFIER.test(identifierText(text));
}
