import type { Json } from '../backoffice/json-fields.ts';

/** The tax-identification record, kept as the back office sends it. */
export class Tins {
  private constructor(readonly fields: Readonly<Json>) {}

  /** The international "tins_data" object. */
  static from(map: Json): Tins {
    return new Tins({ ...map });
  }

  /** The chinese edition's tax-number answer. */
  static fromCN(map: Json): Tins {
    return new Tins({ ...map });
  }
}
