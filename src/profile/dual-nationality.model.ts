/*
 * Takes the client's two nationalities from the JSON keys "nationality" and "dual_nationality"
 * through `text`; either may be undefined.
 */
import { type Json, text } from '../backoffice/json-fields.ts';

/** The client's nationality and second nationality. */
export class DualNationality {
  constructor(
    readonly nationality: string | undefined,
    readonly dualNationality: string | undefined,
  ) {}

  static from(map: Json): DualNationality {
    return new DualNationality(text(map, 'nationality'), text(map, 'dual_nationality'));
  }
}
