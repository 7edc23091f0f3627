import { flag, isJsonObject, type Json, list, object, text } from './json-fields.ts';

const show = (value: unknown) => (value === undefined ? 'null' : String(value));

/** One identifier asked for, or one personal value on record for the concatenated identifier. */
export class MiFiDValue {
  constructor(
    readonly field: string | undefined,
    readonly label?: string,
    readonly value?: string,
    readonly optional = false,
  ) {}

  static from(map: Json): MiFiDValue {
    return new MiFiDValue(text(map, 'field'), text(map, 'label'), text(map, 'value'), flag(map, 'optional'));
  }

  toJson(): Json {
    return {
      field: this.field ?? null,
      label: this.label ?? null,
      value: this.value ?? null,
      optional: this.optional,
    };
  }

  toString(): string {
    return `MiFiD Value(field: ${show(this.field)}, label: ${show(this.label)}, value: ${show(this.value)}, optional: ${this.optional})`;
  }
}

/** The identifiers the back office asks for, in priority order. */
export class MiFiDPriorities {
  constructor(
    readonly priority1?: MiFiDValue,
    readonly priority2?: MiFiDValue,
  ) {}

  /** Only an object is an identifier: null, an empty list or a text leave the priority out. */
  static from(map: Json): MiFiDPriorities {
    const read = (key: string) => (isJsonObject(map[key]) ? MiFiDValue.from(map[key] as Json) : undefined);
    return new MiFiDPriorities(read('priority1'), read('priority2'));
  }

  toJson(): Json {
    const json: Json = {};
    if (this.priority1) json.priority1 = this.priority1.toJson();
    if (this.priority2) json.priority2 = this.priority2.toJson();
    return json;
  }

  toString(): string {
    return `MiFiD Priorities(priority1: ${show(this.priority1)}, priority2: ${show(this.priority2)})`;
  }
}

/** The national-client-identifier parameter set of a nationality, or the client's submitted data. */
export class MiFiD {
  constructor(
    readonly priorities?: MiFiDPriorities,
    readonly contacts?: readonly MiFiDValue[],
  ) {}

  static from(map: Json): MiFiD {
    const priorities = object(map, 'priorities');
    const contacts = list(map, 'CONCAT', 'objects', isJsonObject);
    return new MiFiD(
      priorities && MiFiDPriorities.from(priorities),
      contacts?.map((entry) => MiFiDValue.from(entry)),
    );
  }

  toJson(): Json {
    const json: Json = {};
    if (this.priorities) json.priorities = this.priorities.toJson();
    if (this.contacts) json.CONCAT = this.contacts.map((value) => value.toJson());
    return json;
  }

  /** The first personal value of exactly that name. */
  getValue(name: string): string | undefined {
    return this.contacts?.find((entry) => entry.field === name)?.value;
  }

  toString(): string {
    const contacts = this.contacts === undefined ? 'null' : `[${this.contacts.join(', ')}]`;
    return `MiFiD(priorities: ${show(this.priorities)}, contacts: ${contacts})`;
  }
}
