import type { Json } from './json-fields.ts';

/** The enhanced-due-diligence record, kept as the back office sends it. */
export class EDD {
  private constructor(readonly fields: Readonly<Json>) {}

  static from(map: Json): EDD {
    return new EDD({ ...map });
  }
}
