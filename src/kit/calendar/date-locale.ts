/*
 * Turns a date into text through date-fns, with month and day names in one interface language. The
 * locale comes from a table keyed by language, and a caller that names no language gets the one
 * current at the moment of the call.
 */
import { format, type Locale } from 'date-fns';
import { ar, enUS, es, faIR, id, it, ptBR, th, vi, zhCN, zhTW } from 'date-fns/locale';
import { ContentService } from '../../shell/base/content.service.ts';
import { Language } from '../../shell/base/language.enum.ts';

/**
 * Typed as a full Record, so a Language member without a locale here fails to compile.
 */
const LOCALES: Record<Language, Locale> = {
  [Language.English]: enUS,
  [Language.Portuguese]: ptBR,
  [Language.Spanish]: es,
  [Language.Vietnamese]: vi,
  [Language.Indonesian]: id,
  [Language.Thai]: th,
  [Language.Arabic]: ar,
  [Language.Simplified_Chinese]: zhCN,
  [Language.Traditional_Chinese]: zhTW,
  [Language.Italian]: it,
  [Language.Persian]: faIR,
};

/** Formats with a pattern in the interface language (month names, dates in headers). */
export function formatInLanguage(
  date: Date,
  pattern: string,
  language: Language = ContentService.language.value,
): string {
  return format(date, pattern, { locale: LOCALES[language] });
}
