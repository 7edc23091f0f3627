import { Edition } from '../shell/base/edition.ts';
import { Flavor } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';

/** What the content pages show and ask differently by edition and brand. */
export interface ContentPolicy {
  /** The languages the language list puts first, in their order. */
  readonly leadingLanguages: readonly Language[];
  /** Which of the More page's two page sets the edition opens. */
  readonly morePages: 'international' | 'chinese';
  /** The economic calendar request's one field, holding the language code. */
  calendarBody(code: string): Record<string, string>;
  /** The economic calendar answer's member that holds the address. */
  readonly calendarAddressMember: 'data' | 'url';
}

type EditionPart = Omit<ContentPolicy, 'calendarAddressMember'>;

const international: EditionPart = {
  leadingLanguages: [],
  morePages: 'international',
  calendarBody: (code) => ({ code }),
};

const chinese: EditionPart = {
  leadingLanguages: [Language.Traditional_Chinese, Language.Simplified_Chinese],
  morePages: 'chinese',
  calendarBody: (code) => ({ language: code }),
};

/** The running edition's and brand's content policy. */
export function contentEdition(): ContentPolicy {
  return {
    ...Edition.pick({ international, chinese }),
    calendarAddressMember: Edition.pickBrand<ContentPolicy['calendarAddressMember']>({
      [Flavor.zuna]: 'data',
      [Flavor.trade]: 'url',
      [Flavor.CN]: 'url',
    }),
  };
}
