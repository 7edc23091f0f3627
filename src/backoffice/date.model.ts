import { format } from 'date-fns';

export enum DateFormatType {
  long = 'long',
  short = 'short',
  shortMonth = 'shortMonth',
  dateTime = 'dateTime',
  custom = 'custom',
}

export function dateFormatTypeToString(type: DateFormatType): string {
  return `DateFormatType.${type}`;
}

/** Dates format with the app's default locale, not the interface language. */
const LOCALE = 'en';

const SKELETONS: Partial<Record<DateFormatType, Intl.DateTimeFormatOptions>> = {
  [DateFormatType.long]: { year: 'numeric', month: 'long', day: 'numeric' },
  [DateFormatType.short]: { year: 'numeric', month: 'numeric', day: 'numeric' },
};

const PATTERNS: Partial<Record<DateFormatType, string>> = {
  [DateFormatType.shortMonth]: 'dd, MMM, yyyy',
  // Hours, minutes and seconds padded: "11:45:00", never "11:45:0".
  [DateFormatType.dateTime]: 'dd/MM/yyyy HH:mm:ss',
  [DateFormatType.custom]: 'd MMMM, yyyy',
};

/**
 * One point in time with the app's fixed ways of showing it. It shadows the global `Date` where it is
 * imported; a module that needs both imports it under another name.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the models' own name for a point in time.
export class Date {
  constructor(readonly dateCreated: globalThis.Date) {}

  format(type: DateFormatType): string {
    const skeleton = SKELETONS[type];
    if (skeleton !== undefined) return new Intl.DateTimeFormat(LOCALE, skeleton).format(this.dateCreated);
    return format(this.dateCreated, PATTERNS[type] as string);
  }

  compareTo(other: Date): number {
    return Math.sign(this.dateCreated.getTime() - other.dateCreated.getTime());
  }

  toString(): string {
    return format(this.dateCreated, 'yyyy-MM-dd HH:mm:ss');
  }
}
