/** The regulator a client is served under, as the app knows it. */
export enum JurisdictionTypeType {
  CAYMAN = 'CAYMAN',
  CYSEC = 'CYSEC',
  FCA = 'FCA',
  St_Vincent = 'St_Vincent',
}

export function jurisdictionTypeTypeToString(kind: JurisdictionTypeType): string {
  return `JurisdictionTypeType.${kind}`;
}

/** Back-office labels after upper-casing; the comparison is exact, nothing is trimmed. */
const KIND_BY_LABEL: ReadonlyMap<string, JurisdictionTypeType> = new Map([
  ['CAYMAN', JurisdictionTypeType.CAYMAN],
  ['CN_CAYMAN', JurisdictionTypeType.CAYMAN],
  ['CIMA', JurisdictionTypeType.CAYMAN],
  ['CYSEC', JurisdictionTypeType.CYSEC],
  ['FCA', JurisdictionTypeType.FCA],
  ['CN_FCA', JurisdictionTypeType.FCA],
  ['ST VINCENT', JurisdictionTypeType.St_Vincent],
  ['CN_ST_VINCENT', JurisdictionTypeType.St_Vincent],
  ['CN_STVINCENT', JurisdictionTypeType.St_Vincent],
  ['SV', JurisdictionTypeType.St_Vincent],
]);

const DISPLAY_LABEL: Record<JurisdictionTypeType, string> = {
  [JurisdictionTypeType.CAYMAN]: 'Cayman',
  [JurisdictionTypeType.CYSEC]: 'CySEC',
  [JurisdictionTypeType.FCA]: 'FCA',
  [JurisdictionTypeType.St_Vincent]: 'St Vincent',
};

/**
 * A jurisdiction label as the back office sent it, with the regulator it names. Features
 * switch on `kind` and pass `apiValue` on unchanged (the push tag carries the label).
 */
export class JurisdictionType {
  readonly kind: JurisdictionTypeType | undefined;

  /** The label is required: a record that holds an absent label fails to read. */
  constructor(readonly apiValue: string) {
    if (typeof apiValue !== 'string') throw new TypeError('A jurisdiction needs its label');
    this.kind = JurisdictionType._fromApiValue(apiValue);
    Object.freeze(this);
  }

  static _fromApiValue(label: string): JurisdictionTypeType | undefined {
    return KIND_BY_LABEL.get(label.toUpperCase());
  }

  /** An unrecognised label reads as St Vincent. */
  toString(): string {
    return DISPLAY_LABEL[this.kind ?? JurisdictionTypeType.St_Vincent];
  }
}
