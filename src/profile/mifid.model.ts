import type { Json } from '../backoffice/json-fields.ts';

/** The national-client-identifier record, kept as the back office sends it. */
export class MiFiD {
  private constructor(private readonly fields: Readonly<Json>) {}

  static from(map: Json): MiFiD {
    return new MiFiD({ ...map });
  }

  toJson(): Json {
    return { ...this.fields };
  }
}
