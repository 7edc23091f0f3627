import { describe, expect, it } from 'vitest';
import {
  JurisdictionType,
  JurisdictionTypeType,
  jurisdictionTypeTypeToString,
} from './jurisdiction-type.model.ts';

describe('JurisdictionType', () => {
  it.each([
    ['CAYMAN', JurisdictionTypeType.CAYMAN, 'Cayman'],
    ['cn_cayman', JurisdictionTypeType.CAYMAN, 'Cayman'],
    ['Cima', JurisdictionTypeType.CAYMAN, 'Cayman'],
    ['cysec', JurisdictionTypeType.CYSEC, 'CySEC'],
    ['CySec', JurisdictionTypeType.CYSEC, 'CySEC'],
    ['FCA', JurisdictionTypeType.FCA, 'FCA'],
    ['Cn_Fca', JurisdictionTypeType.FCA, 'FCA'],
    ['St Vincent', JurisdictionTypeType.St_Vincent, 'St Vincent'],
    ['ST VINCENT', JurisdictionTypeType.St_Vincent, 'St Vincent'],
    ['CN_St_Vincent', JurisdictionTypeType.St_Vincent, 'St Vincent'],
    ['CN_StVincent', JurisdictionTypeType.St_Vincent, 'St Vincent'],
    ['sv', JurisdictionTypeType.St_Vincent, 'St Vincent'],
  ])('reads %s as its regulator and keeps the label', (label, kind, text) => {
    const record = new JurisdictionType(label);
    expect(record.kind).toBe(kind);
    expect(record.apiValue).toBe(label);
    expect(String(record)).toBe(text);
  });

  it.each(['St_Vincent', ' FCA', 'FCA ', '', 'Malta'])(
    'does not recognise %j and shows it as St Vincent',
    (label) => {
      const record = new JurisdictionType(label);
      expect(record.kind).toBeUndefined();
      expect(record.apiValue).toBe(label);
      expect(`${record}`).toBe('St Vincent');
    },
  );

  it('fails without a label and cannot be changed afterwards', () => {
    expect(() => new JurisdictionType(undefined as unknown as string)).toThrow(TypeError);
    const record = new JurisdictionType('FCA');
    expect(() => {
      (record as { apiValue: string }).apiValue = 'CYSEC';
    }).toThrow(TypeError);
  });

  it('names its kinds with the type prefix', () => {
    expect(jurisdictionTypeTypeToString(JurisdictionTypeType.St_Vincent)).toBe(
      'JurisdictionTypeType.St_Vincent',
    );
  });
});
