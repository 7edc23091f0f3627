/*
 * Checks the country table row by row and in total, then the lookups built on it, against fixed
 * expected values. The table tests read the shared frozen list, so they depend on its order and on
 * it being built once. The lookup tests go through the exported functions and cover unknown, empty
 * and null input. The last test compares the answers for shared dialling codes with the metadata
 * of libphonenumber-js, so a hand-written choice of main country cannot drift from the library
 * unnoticed.
 */
import metadata from 'libphonenumber-js/min/metadata';
import { describe, expect, it } from 'vitest';
import { CountryCodes, countryCode, findCountryCode, findCountryName } from './country-codes.ts';

const list = CountryCodes.countryCodesList;

describe('CountryCodes.countryCodesList', () => {
  it('holds 250 rows from Afghanistan to Zimbabwe, built once', () => {
    expect(list).toHaveLength(250);
    expect([list[0].iso2_cc, list[0].name]).toEqual(['AF', 'Afghanistan']);
    expect([list[249].iso2_cc, list[249].name]).toEqual(['ZW', 'Zimbabwe']);
    // A second read of the getter must give the very same array, which is why this compares
    // identity and not content.
    expect(CountryCodes.countryCodesList).toBe(list);
  });

  it.each([
    [
      1,
      [
        '93',
        'AF',
        0,
        true,
        1,
        'Afghanistan',
        '701234567',
        'Afghanistan (AF) [+93]',
        '+93701234567',
        'Afghanistan (AF)',
        '93-AF-0',
      ],
    ],
    [
      5,
      [
        '1684',
        'AS',
        0,
        true,
        2,
        'American Samoa',
        '6847331234',
        'American Samoa (AS) [+1684]',
        '+16847331234',
        'American Samoa (AS)',
        '1-AS-0',
      ],
    ],
    [
      14,
      [
        '247',
        'AC',
        0,
        true,
        1,
        'Ascension Island',
        '',
        'Ascension Island (AC) [+247]',
        null,
        'Ascension Island (AC)',
        '247-AC-0',
      ],
    ],
    [
      184,
      [
        '7',
        'RU',
        0,
        true,
        1,
        'Russian Federation',
        '9123456789',
        'Russia (RU) [+7]',
        '+79123456789',
        'Russia (RU)',
        '7-RU-0',
      ],
    ],
    [
      189,
      [
        '1869',
        'KN',
        0,
        true,
        2,
        'St. Kitts',
        '8695561234',
        'St. Kitts (KN) [+1]',
        '+18695561234',
        'St. Kitts (KN)',
        '1-KN-0',
      ],
    ],
    [
      232,
      [
        '1649',
        'TC',
        0,
        true,
        2,
        'Turks and Caicos Islands',
        '6492311234',
        'Turks and Caicos Islands (TC) [+1]',
        '+16492311234',
        'Turks and Caicos Islands (TC)',
        '1-TC-0',
      ],
    ],
  ])('row %i is complete, keys in order', (index, values) => {
    // The case numbers count from 1, so row 14, Ascension Island, sits at index 13.
    const row = list[index - 1];
    // Array equality is sensitive to order, so moving a property in the row literal fails here
    // even when every value stays right.
    expect(Object.keys(row)).toEqual([
      'e164_cc',
      'iso2_cc',
      'e164_sc',
      'geographic',
      'level',
      'name',
      'example',
      'display_name',
      'full_example_with_plus_sign',
      'display_name_no_e164_cc',
      'e164_key',
    ]);
    expect(Object.values(row)).toEqual(values);
  });

  it('has the level counts, empty examples and four-digit codes the table gives', () => {
    const levels = [1, 2, 3].map((level) => list.filter((row) => row.level === level).length);
    // The counts add up to the 250 rows. Level 2 has 34 rows from 32 codes, because XK stands in
    // the table three times.
    expect(levels).toEqual([209, 34, 7]);
    expect(list.filter((row) => row.example === '').map((row) => row.iso2_cc)).toEqual([
      'AC',
      'HM',
      'XK',
      'XK',
      'XK',
      'SH',
      'GS',
      'VA',
      'EH',
    ]);
    const nanp = list.filter((row) => row.e164_cc.length === 4);
    expect(nanp).toHaveLength(23);
    for (const row of nanp) {
      expect(row.e164_cc.startsWith('1')).toBe(true);
      // The key takes the bare 1, not the four digits: row AS has e164_cc 1684 but the key 1-AS-0.
      expect(row.e164_key).toBe(`1-${row.iso2_cc}-0`);
    }
    expect(list.every((row) => row.e164_sc === 0 && row.geographic)).toBe(true);
    expect(list.every((row) => row.example === '' || /^\d+$/.test(row.example))).toBe(true);
  });
});

describe('country lookups', () => {
  it.each([
    ['United Kingdom', 'GB'],
    ['united kingdom', 'GB'],
    ['Russia', 'RU'],
    ['Russian Federation', 'RU'],
    ['Kosovo', 'XK'],
    ["CÔTE D'IVOIRE", 'CI'],
    ['Atlantis', ''],
    ['', ''],
    [null, ''],
  ])('finds the code of the name %j: %j', (name, code) => {
    expect(findCountryCode(name)).toBe(code);
  });

  // Two rows carry RU; the expected name is that of the earlier one.
  it.each([
    ['gb', 'United Kingdom'],
    ['ru', 'Russian Federation'],
    ['XK', 'Kosovo'],
    ['ZZ', ''],
  ])('finds the name of the code %j: %j', (code, name) => {
    expect(findCountryName(code)).toBe(name);
  });

  // Most of these codes belong to several rows. With '++44' only one plus is removed, so the rest,
  // '+44', matches nothing.
  it.each([
    ['+44', 'GB'],
    ['44', 'GB'],
    ['+1', 'US'],
    ['+7', 'RU'],
    ['+358', 'FI'],
    ['+381', 'RS'],
    ['+386', 'SI'],
    ['+47', 'NO'],
    ['+61', 'AU'],
    ['+212', 'MA'],
    ['+262', 'RE'],
    ['+590', 'GP'],
    ['+599', 'CW'],
    ['+672', 'NF'],
    ['+500', 'FK'],
    ['+383', 'XK'],
    ['+1876', 'JM'],
    ['+93', 'AF'],
    ['++44', ''],
    ['+', ''],
    ['', ''],
  ])('gives the country of the prefix %j: %j', (prefix, code) => {
    expect(countryCode(prefix)).toBe(code);
  });

  it('answers every shared dialling code with the main country of the phone-number metadata', () => {
    const byCode = new Map<string, Set<string>>();
    // Set.add returns the set, so a new or an existing group can be stored back in one step. Two
    // RU rows under 7 count once; KZ makes that code shared.
    for (const row of list) byCode.set(row.e164_cc, (byCode.get(row.e164_cc) ?? new Set()).add(row.iso2_cc));
    const shared = [...byCode].filter(([, codes]) => codes.size > 1);
    expect(shared.map(([code]) => code).sort()).toEqual(
      ['1', '7', '44', '47', '61', '212', '262', '358', '381', '386', '500', '590', '599', '672'].sort(),
    );
    for (const [code] of shared) {
      // The metadata lists the main country of a calling code first. The code is passed as the
      // message so that a failure inside the loop names it.
      expect(countryCode(code), code).toBe(metadata.country_calling_codes[code][0]);
    }
  });
});
