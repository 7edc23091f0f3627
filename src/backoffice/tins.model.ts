import { isJsonObject, type Json, text } from './json-fields.ts';

export enum NoTaxIdReason {
  countryHasNoTaxIDs = 'countryHasNoTaxIDs',
  notRequired = 'notRequired',
}

/** The wire value; none when there is no reason (a declaration of numbers). */
function noTaxIdReasonWire(reason: NoTaxIdReason | undefined): string | undefined {
  if (reason === undefined) return undefined;
  return reason === NoTaxIdReason.notRequired ? '2' : '1';
}

/** "2" is not required; anything else, a missing value included, is a country without numbers. */
function readNoTaxIdReason(wire: string | undefined): NoTaxIdReason {
  return wire === '2' ? NoTaxIdReason.notRequired : NoTaxIdReason.countryHasNoTaxIDs;
}

/** One declared tax number with the country that issued it. */
export class TinsTin {
  constructor(
    public country?: string,
    public taxNumber?: string,
  ) {}

  static from(map: Json): TinsTin {
    return new TinsTin(text(map, 'country'), text(map, 'tax_number'));
  }

  toJson(): Json {
    return { country: this.country ?? null, tax_number: this.taxNumber ?? null };
  }
}

function choiceOf(map: Json): boolean | undefined {
  const value = map.choice;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError('"choice" is not a boolean');
  return value;
}

/** The client's declaration of tax numbers, or of the reason there is none. */
export class Tins {
  constructor(
    public reason?: NoTaxIdReason,
    public choice?: boolean,
    public tins?: TinsTin[],
  ) {}

  /** The international "tins_data": its list arrives as a JSON text. */
  static from(map: Json): Tins {
    const record = new Tins(readNoTaxIdReason(text(map, 'reason')), choiceOf(map));
    const listed = text(map, 'tins');
    if (listed === undefined) return record;
    const entries: unknown = JSON.parse(listed);
    if (!Array.isArray(entries) || !entries.every(isJsonObject))
      throw new TypeError('"tins" is not a list of objects');
    record.tins = entries.map((entry) => TinsTin.from(entry));
    return record;
  }

  /** The chinese answer's rows; the first row describes the whole declaration. */
  static fromCN(map: Json): Tins {
    const rows = map.tins;
    if (rows === undefined || rows === null || (Array.isArray(rows) && rows.length === 0)) return new Tins();
    if (!Array.isArray(rows)) throw new TypeError('"tins" is not a list');
    const entries = rows.map((row, index) => {
      const tin = isJsonObject(row) ? row.Tin : undefined;
      if (!isJsonObject(tin)) throw new TypeError(`"tins"[${index}] has no "Tin" object`);
      return tin;
    });
    const first = entries[0];
    return new Tins(
      readNoTaxIdReason(text(first, 'no_tin_reason')),
      first.has_tin === '1',
      entries
        .filter((entry) => entry.country !== null && entry.country !== undefined)
        .map((entry) => new TinsTin(text(entry, 'country'), text(entry, 'tin'))),
    );
  }

  /** The international form, before it is sent as one JSON text. */
  toJson(): Json {
    const reason = noTaxIdReasonWire(this.reason);
    const json: Json = { ...(reason !== undefined && { reason }), choice: this.choice ?? null };
    if (this.tins) json.tins = this.tins.map((tin) => tin.toJson());
    return json;
  }

  /** The chinese form fields, numbered from 0. */
  toCNJson(): Record<string, string> {
    const reason = noTaxIdReasonWire(this.reason);
    const json: Record<string, string> = {
      ...(reason !== undefined && { no_tin_reason: reason }),
      has_tin: this.choice === true ? '1' : '0',
    };
    (this.tins ?? []).forEach((tin, index) => {
      json[`tin[${index}]`] = tin.taxNumber ?? '';
      json[`country[${index}]`] = tin.country ?? '';
    });
    return json;
  }

  /** A copy to edit and send: a refused save then leaves the stored declaration untouched. */
  copy(): Tins {
    return new Tins(
      this.reason,
      this.choice,
      this.tins?.map((tin) => new TinsTin(tin.country, tin.taxNumber)),
    );
  }
}
