/** One row of the country table; the keys are in the order the table gives them. */
export interface CountryCodeRow {
  /**
   * Digits without a plus. Members of the North American plan other than the United States and
   * Canada have four digits here, such as 1684 for American Samoa, so this is not always the bare
   * country calling code.
   */
  readonly e164_cc: string;
  /**
   * Upper case and not unique: RU has two rows and XK three, so a search by this field has to
   * settle which row wins.
   */
  readonly iso2_cc: string;
  /**
   * 0 in every row. The 0 that ends e164_key is written there separately and does not follow a
   * change made here.
   */
  readonly e164_sc: number;
  readonly geographic: boolean;
  /**
   * 1, 2 or 3, taken from the two level sets; a code found in neither gets 1.
   */
  readonly level: number;
  /**
   * The text that findCountryCode compares and findCountryName returns. One country can appear
   * under two names, as Russia does.
   */
  readonly name: string;
  /**
   * National number in digits only, or "" when the table has none. Leading zeros are kept, as in
   * Gabon's 06031234, so it must stay a string. For four-digit dialling codes it already begins
   * with an area code.
   */
  readonly example: string;
  /**
   * Normally shows the whole e164_cc, as in "American Samoa (AS) [+1684]"; the rows for St. Kitts
   * and for Turks and Caicos Islands show only [+1].
   */
  readonly display_name: string;
  /**
   * Null exactly when example is "", so a reader must handle null before showing or parsing it.
   */
  readonly full_example_with_plus_sign: string | null;
  /**
   * The same for both Russian rows, "Russia (RU)": one gets it from the override, the other from
   * the rule.
   */
  readonly display_name_no_e164_cc: string;
  /**
   * Not a unique key: both Russian rows have 7-RU-0. The three Kosovo rows do differ, since their
   * calling codes are 383, 381 and 386.
   */
  readonly e164_key: string;
}

/**
 * Two-letter code, dialling code, name and example national number. The names are the ones
 * the back office stores, so they must stay exactly as written here.
 */
const ROWS: readonly (readonly [string, string, string, string])[] = [
  ['AF', '93', 'Afghanistan', '701234567'],
  ['AX', '358', 'Åland Islands', '412345678'],
  ['AL', '355', 'Albania', '672123456'],
  ['DZ', '213', 'Algeria', '551234567'],
  ['AS', '1684', 'American Samoa', '6847331234'],
  ['AD', '376', 'Andorra', '312345'],
  ['AO', '244', 'Angola', '923123456'],
  ['AI', '1264', 'Anguilla', '2642351234'],
  ['AQ', '672', 'Antarctica', '381234'],
  ['AG', '1268', 'Antigua and Barbuda', '2684641234'],
  ['AR', '54', 'Argentina', '91123456789'],
  ['AM', '374', 'Armenia', '77123456'],
  ['AW', '297', 'Aruba', '5601234'],
  ['AC', '247', 'Ascension Island', ''],
  ['AU', '61', 'Australia', '412345678'],
  ['AT', '43', 'Austria', '664123456'],
  ['AZ', '994', 'Azerbaijan', '401234567'],
  ['BS', '1242', 'Bahamas', '2423591234'],
  ['BH', '973', 'Bahrain', '36001234'],
  ['BD', '880', 'Bangladesh', '1812345678'],
  ['BB', '1246', 'Barbados', '2462501234'],
  ['BY', '375', 'Belarus', '294911911'],
  ['BE', '32', 'Belgium', '450001234'],
  ['BZ', '501', 'Belize', '6221234'],
  ['BJ', '229', 'Benin', '0195123456'],
  ['BM', '1441', 'Bermuda', '4413701234'],
  ['BT', '975', 'Bhutan', '17123456'],
  ['BO', '591', 'Bolivia', '71234567'],
  ['BA', '387', 'Bosnia and Herzegovina', '61123456'],
  ['BW', '267', 'Botswana', '71123456'],
  ['BR', '55', 'Brazil', '11961234567'],
  ['IO', '246', 'British Indian Ocean Territory', '3801234'],
  ['VG', '1284', 'British Virgin Islands', '2843001234'],
  ['BN', '673', 'Brunei', '7123456'],
  ['BG', '359', 'Bulgaria', '43012345'],
  ['BF', '226', 'Burkina Faso', '70123456'],
  ['BI', '257', 'Burundi', '79561234'],
  ['KH', '855', 'Cambodia', '91234567'],
  ['CM', '237', 'Cameroon', '671234567'],
  ['CA', '1', 'Canada', '5062345678'],
  ['CV', '238', 'Cape Verde', '9911234'],
  ['BQ', '599', 'Caribbean Netherlands', '3181234'],
  ['KY', '1345', 'Cayman Islands', '3453231234'],
  ['CF', '236', 'Central African Republic', '70012345'],
  ['TD', '235', 'Chad', '63012345'],
  ['CL', '56', 'Chile', '221234567'],
  ['CN', '86', 'China', '13123456789'],
  ['CX', '61', 'Christmas Island', '412345678'],
  ['CC', '61', 'Cocos [Keeling] Islands', '412345678'],
  ['CO', '57', 'Colombia', '3211234567'],
  ['KM', '269', 'Comoros', '3212345'],
  ['CD', '243', 'Democratic Republic Congo', '991234567'],
  ['CG', '242', 'Republic of Congo', '061234567'],
  ['CK', '682', 'Cook Islands', '71234'],
  ['CR', '506', 'Costa Rica', '83123456'],
  ['CI', '225', "Côte d'Ivoire", '0123456789'],
  ['HR', '385', 'Croatia', '921234567'],
  ['CU', '53', 'Cuba', '51234567'],
  ['CW', '599', 'Curaçao', '95181234'],
  ['CY', '357', 'Cyprus', '96123456'],
  ['CZ', '420', 'Czech Republic', '601123456'],
  ['DK', '45', 'Denmark', '34412345'],
  ['DJ', '253', 'Djibouti', '77831001'],
  ['DM', '1767', 'Dominica', '7672251234'],
  ['DO', '1849', 'Dominican Republic', '8092345678'],
  ['TL', '670', 'East Timor', '77212345'],
  ['EC', '593', 'Ecuador', '991234567'],
  ['EG', '20', 'Egypt', '1001234567'],
  ['SV', '503', 'El Salvador', '70123456'],
  ['GQ', '240', 'Equatorial Guinea', '222123456'],
  ['ER', '291', 'Eritrea', '7123456'],
  ['EE', '372', 'Estonia', '51234567'],
  ['ET', '251', 'Ethiopia', '911234567'],
  ['FK', '500', 'Falkland Islands [Islas Malvinas]', '51234'],
  ['FO', '298', 'Faroe Islands', '211234'],
  ['FJ', '679', 'Fiji', '7012345'],
  ['FI', '358', 'Finland', '412345678'],
  ['FR', '33', 'France', '612345678'],
  ['GF', '594', 'French Guiana', '694201234'],
  ['PF', '689', 'French Polynesia', '87123456'],
  ['GA', '241', 'Gabon', '06031234'],
  ['GM', '220', 'Gambia', '3012345'],
  ['GE', '995', 'Georgia', '555123456'],
  ['DE', '49', 'Germany', '15123456789'],
  ['GH', '233', 'Ghana', '231234567'],
  ['GI', '350', 'Gibraltar', '57123456'],
  ['GR', '30', 'Greece', '6912345678'],
  ['GL', '299', 'Greenland', '221234'],
  ['GD', '1473', 'Grenada', '4734031234'],
  ['GP', '590', 'Guadeloupe', '690001234'],
  ['GU', '1671', 'Guam', '6713001234'],
  ['GT', '502', 'Guatemala', '51234567'],
  ['GG', '44', 'Guernsey', '7781123456'],
  ['GN', '224', 'Guinea Conakry', '601123456'],
  ['GW', '245', 'Guinea-Bissau', '955012345'],
  ['GY', '592', 'Guyana', '6091234'],
  ['HT', '509', 'Haiti', '34101234'],
  ['HM', '672', 'Heard Island and McDonald Islands', ''],
  ['HN', '504', 'Honduras', '91234567'],
  ['HK', '852', 'Hong Kong', '51234567'],
  ['HU', '36', 'Hungary', '201234567'],
  ['IS', '354', 'Iceland', '6111234'],
  ['IN', '91', 'India', '8123456789'],
  ['ID', '62', 'Indonesia', '812345678'],
  ['IR', '98', 'Iran', '9123456789'],
  ['IQ', '964', 'Iraq', '7912345678'],
  ['IE', '353', 'Ireland', '850123456'],
  ['IM', '44', 'Isle of Man', '7924123456'],
  ['IL', '972', 'Israel', '502345678'],
  ['IT', '39', 'Italy', '3123456789'],
  ['JM', '1876', 'Jamaica', '8762101234'],
  ['JP', '81', 'Japan', '9012345678'],
  ['JE', '44', 'Jersey', '7797712345'],
  ['JO', '962', 'Jordan', '790123456'],
  ['KZ', '7', 'Kazakhstan', '7710009998'],
  ['KE', '254', 'Kenya', '712123456'],
  ['KI', '686', 'Kiribati', '72001234'],
  ['XK', '383', 'Kosovo', ''],
  ['XK', '381', 'Kosovo', ''],
  ['XK', '386', 'Kosovo', ''],
  ['KW', '965', 'Kuwait', '50012345'],
  ['KG', '996', 'Kyrgyzstan', '700123456'],
  ['LA', '856', 'Laos', '2023123456'],
  ['LV', '371', 'Latvia', '21234567'],
  ['LB', '961', 'Lebanon', '71123456'],
  ['LS', '266', 'Lesotho', '50123456'],
  ['LR', '231', 'Liberia', '770123456'],
  ['LY', '218', 'Libya', '912345678'],
  ['LI', '423', 'Liechtenstein', '660234567'],
  ['LT', '370', 'Lithuania', '61234567'],
  ['LU', '352', 'Luxembourg', '628123456'],
  ['MO', '853', 'Macau', '66123456'],
  ['MK', '389', 'Macedonia', '72345678'],
  ['MG', '261', 'Madagascar', '321234567'],
  ['MW', '265', 'Malawi', '991234567'],
  ['MY', '60', 'Malaysia', '123456789'],
  ['MV', '960', 'Maldives', '7712345'],
  ['ML', '223', 'Mali', '65012345'],
  ['MT', '356', 'Malta', '96961234'],
  ['MH', '692', 'Marshall Islands', '2351234'],
  ['MQ', '596', 'Martinique', '696201234'],
  ['MR', '222', 'Mauritania', '22123456'],
  ['MU', '230', 'Mauritius', '52512345'],
  ['YT', '262', 'Mayotte', '639012345'],
  ['MX', '52', 'Mexico', '2221234567'],
  ['FM', '691', 'Micronesia', '3501234'],
  ['MD', '373', 'Moldova', '62112345'],
  ['MC', '377', 'Monaco', '612345678'],
  ['MN', '976', 'Mongolia', '88123456'],
  ['ME', '382', 'Montenegro', '60123456'],
  ['MS', '1664', 'Montserrat', '6644923456'],
  ['MA', '212', 'Morocco', '650123456'],
  ['MZ', '258', 'Mozambique', '821234567'],
  ['MM', '95', 'Myanmar [Burma]', '92123456'],
  ['NA', '264', 'Namibia', '811234567'],
  ['NR', '674', 'Nauru', '5551234'],
  ['NP', '977', 'Nepal', '9841234567'],
  ['NL', '31', 'Netherlands', '612345678'],
  ['NC', '687', 'New Caledonia', '751234'],
  ['NZ', '64', 'New Zealand', '211234567'],
  ['NI', '505', 'Nicaragua', '81234567'],
  ['NE', '227', 'Niger', '93123456'],
  ['NG', '234', 'Nigeria', '8021234567'],
  ['NU', '683', 'Niue', '8884012'],
  ['NF', '672', 'Norfolk Island', '381234'],
  ['KP', '850', 'North Korea', '1921234567'],
  ['MP', '1670', 'Northern Mariana Islands', '6702345678'],
  ['NO', '47', 'Norway', '40612345'],
  ['OM', '968', 'Oman', '92123456'],
  ['PK', '92', 'Pakistan', '3012345678'],
  ['PW', '680', 'Palau', '6201234'],
  ['PS', '970', 'Palestinian Territories', '599123456'],
  ['PA', '507', 'Panama', '61234567'],
  ['PG', '675', 'Papua New Guinea', '70123456'],
  ['PY', '595', 'Paraguay', '961456789'],
  ['PE', '51', 'Peru', '912345678'],
  ['PH', '63', 'Philippines', '9051234567'],
  ['PL', '48', 'Poland', '512345678'],
  ['PT', '351', 'Portugal', '912345678'],
  ['PR', '1939', 'Puerto Rico', '7872345678'],
  ['QA', '974', 'Qatar', '33123456'],
  ['RE', '262', 'Réunion', '692123456'],
  ['RO', '40', 'Romania', '712034567'],
  ['RU', '7', 'Russian Federation', '9123456789'],
  ['RU', '7', 'Russia', '9123456789'],
  ['RW', '250', 'Rwanda', '720123456'],
  ['BL', '590', 'Saint Barthélemy', '690001234'],
  ['SH', '290', 'Saint Helena', ''],
  ['KN', '1869', 'St. Kitts', '8695561234'],
  ['LC', '1758', 'St. Lucia', '7582845678'],
  ['MF', '590', 'Saint Martin', '690001234'],
  ['PM', '508', 'Saint Pierre and Miquelon', '551234'],
  ['VC', '1784', 'St. Vincent', '7844301234'],
  ['WS', '685', 'Samoa', '7212345'],
  ['SM', '378', 'San Marino', '66661212'],
  ['ST', '239', 'São Tomé and Príncipe', '9812345'],
  ['SA', '966', 'Saudi Arabia', '512345678'],
  ['SN', '221', 'Senegal', '701234567'],
  ['RS', '381', 'Serbia', '601234567'],
  ['SC', '248', 'Seychelles', '2510123'],
  ['SL', '232', 'Sierra Leone', '25123456'],
  ['SG', '65', 'Singapore', '81234567'],
  ['SX', '1721', 'Sint Maarten', '7215205678'],
  ['SK', '421', 'Slovakia', '912123456'],
  ['SI', '386', 'Slovenia', '31234567'],
  ['SB', '677', 'Solomon Islands', '7421234'],
  ['SO', '252', 'Somalia', '71123456'],
  ['ZA', '27', 'South Africa', '711234567'],
  ['GS', '500', 'South Georgia and the South Sandwich Islands', ''],
  ['KR', '82', 'South Korea', '1020000000'],
  ['SS', '211', 'South Sudan', '977123456'],
  ['ES', '34', 'Spain', '612345678'],
  ['LK', '94', 'Sri Lanka', '712345678'],
  ['SD', '249', 'Sudan', '911231234'],
  ['SR', '597', 'Suriname', '7412345'],
  ['SJ', '47', 'Svalbard and Jan Mayen', '41234567'],
  ['SZ', '268', 'Swaziland', '76123456'],
  ['SE', '46', 'Sweden', '701234567'],
  ['CH', '41', 'Switzerland', '781234567'],
  ['SY', '963', 'Syria', '944567890'],
  ['TW', '886', 'Taiwan', '912345678'],
  ['TJ', '992', 'Tajikistan', '917123456'],
  ['TZ', '255', 'Tanzania', '621234567'],
  ['TH', '66', 'Thailand', '812345678'],
  ['TG', '228', 'Togo', '90112345'],
  ['TK', '690', 'Tokelau', '7290'],
  ['TO', '676', 'Tonga', '7715123'],
  ['TT', '1868', 'Trinidad/Tobago', '8682911234'],
  ['TN', '216', 'Tunisia', '20123456'],
  ['TR', '90', 'Turkey', '5012345678'],
  ['TM', '993', 'Turkmenistan', '66123456'],
  ['TC', '1649', 'Turks and Caicos Islands', '6492311234'],
  ['TV', '688', 'Tuvalu', '901234'],
  ['VI', '1340', 'U.S. Virgin Islands', '3406421234'],
  ['UG', '256', 'Uganda', '712345678'],
  ['UA', '380', 'Ukraine', '501234567'],
  ['AE', '971', 'United Arab Emirates', '501234567'],
  ['GB', '44', 'United Kingdom', '7400123456'],
  ['US', '1', 'United States', '2015550123'],
  ['UY', '598', 'Uruguay', '94231234'],
  ['UZ', '998', 'Uzbekistan', '912345678'],
  ['VU', '678', 'Vanuatu', '5912345'],
  ['VA', '379', 'Vatican City', ''],
  ['VE', '58', 'Venezuela', '4121234567'],
  ['VN', '84', 'Vietnam', '912345678'],
  ['WF', '681', 'Wallis and Futuna', '821234'],
  ['EH', '212', 'Western Sahara', ''],
  ['YE', '967', 'Yemen', '712345678'],
  ['ZM', '260', 'Zambia', '955123456'],
  ['ZW', '263', 'Zimbabwe', '712345678'],
];

/**
 * Keyed by two-letter code, so one entry covers every row with that code; XK alone sets the level
 * of three rows. A new row whose code is missing from both sets becomes level 1 without any error.
 */
const LEVEL_2 = new Set([
  'AS',
  'AI',
  'AG',
  'BS',
  'BB',
  'BM',
  'VG',
  'CA',
  'KY',
  'DM',
  'DO',
  'GD',
  'GU',
  'GG',
  'IM',
  'JM',
  'JE',
  'KZ',
  'XK',
  'YT',
  'MS',
  'MP',
  'PR',
  'BL',
  'KN',
  'LC',
  'MF',
  'VC',
  'SX',
  'TT',
  'TC',
  'VI',
]);
/**
 * Tested before LEVEL_2, so a code put in both sets would count as level 3. At present the sets do
 * not overlap.
 */
const LEVEL_3 = new Set(['AX', 'CX', 'CC', 'HM', 'GS', 'SJ', 'EH']);

/** Rows whose display name is not built by the rule. */
const DISPLAY_NAME: Readonly<Record<string, string>> = {
  'Russian Federation': 'Russia (RU) [+7]',
  'St. Kitts': 'St. Kitts (KN) [+1]',
  'Turks and Caicos Islands': 'Turks and Caicos Islands (TC) [+1]',
};
/**
 * Looked up by the row's name, not its code, which keeps the two RU rows apart. If a name changes
 * in ROWS but not here, the lookup misses and the rule quietly yields "Russian Federation (RU)".
 * The same holds for DISPLAY_NAME.
 */
const DISPLAY_NAME_NO_E164_CC: Readonly<Record<string, string>> = {
  'Russian Federation': 'Russia (RU)',
};

/**
 * Derives the full row from one table entry. For AS with 1684 and 6847331234 the calling code
 * becomes 1, which gives the example +16847331234 and the key 1-AS-0, while the display name keeps
 * [+1684]. Putting the four digits before the example would repeat the area code: +16846847331234.
 * The length test works because the table's four-digit codes all start with 1; a four-digit code
 * of another kind would be shortened wrongly.
 */
function buildRow([iso2, e164, name, example]: readonly [string, string, string, string]): CountryCodeRow {
  // North American numbering plan members carry the area code in their four-digit code.
  const callingCode = e164.length === 4 ? '1' : e164;
  // Every caller gets the same row objects, so they are frozen; as all values are primitives,
  // nothing in a row can change afterwards. The order of the properties below is the order
  // Object.keys reports, and it has to match the interface.
  return Object.freeze({
    e164_cc: e164,
    iso2_cc: iso2,
    e164_sc: 0,
    geographic: true,
    level: LEVEL_3.has(iso2) ? 3 : LEVEL_2.has(iso2) ? 2 : 1,
    name,
    example,
    display_name: DISPLAY_NAME[name] ?? `${name} (${iso2}) [+${e164}]`,
    full_example_with_plus_sign: example === '' ? null : `+${callingCode}${example}`,
    display_name_no_e164_cc: DISPLAY_NAME_NO_E164_CC[name] ?? `${name} (${iso2})`,
    e164_key: `${callingCode}-${iso2}-0`,
  });
}

/** The app's 250 countries and territories, in their fixed order. */
export class CountryCodes {
  /**
   * Undefined until the first read of countryCodesList; after that it holds the one list for the
   * life of the module.
   */
  static #list: readonly CountryCodeRow[] | undefined;

  /**
   * All three lookups read the list through here. The rows keep the order of ROWS, and since the
   * lookups fall back on the first match, moving a row can change their answers.
   */
  static get countryCodesList(): readonly CountryCodeRow[] {
    // The right side runs only while the field is undefined, so later reads return the same array.
    // Freezing the array blocks push and in-place sort; it does not reach into the rows, which
    // buildRow freezes one by one. A caller that wants another order must sort a copy.
    CountryCodes.#list ??= Object.freeze(ROWS.map(buildRow));
    return CountryCodes.#list;
  }
}

/**
 * The main country of each dialling code that several rows share, so that "+44" is the
 * United Kingdom rather than the first of its dependencies in alphabetical order.
 */
const PRINCIPAL_COUNTRY_OF_CALLING_CODE: Readonly<Record<string, string>> = {
  '1': 'US',
  '7': 'RU',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '212': 'MA',
  '262': 'RE',
  '358': 'FI',
  '381': 'RS',
  '386': 'SI',
  '500': 'FK',
  '590': 'GP',
  '599': 'CW',
  '672': 'NF',
};

/** The two-letter code of a country name, case ignored; "" when no row has the name. */
export function findCountryCode(name: string | null | undefined): string {
  // Null and undefined have no toUpperCase, so they are answered first. An empty string may go on,
  // because no row has an empty name.
  if (name === null || name === undefined) return '';
  // Both sides are upper-cased, accented letters included, so "CÔTE D'IVOIRE" finds CI. Accents
  // and spaces still count: "Cote d'Ivoire" or a name with a trailing space finds nothing.
  const wanted = name.toUpperCase();
  // The first match is enough even for names that occur more than once: the three Kosovo rows all
  // carry XK.
  return CountryCodes.countryCodesList.find((row) => row.name.toUpperCase() === wanted)?.iso2_cc ?? '';
}

/** The country of a dialling prefix ("+44" or "44"); "" when no row has the code. */
export function countryCode(prefix: string): string {
  // Removes one leading plus and nothing else. "+" leaves an empty string, which equals no code,
  // and spaces or a 00 prefix are not stripped, so such input ends in "".
  const code = prefix.startsWith('+') ? prefix.slice(1) : prefix;
  // Collects all rows, since the first match may be the wrong country. The comparison is exact,
  // not by prefix: "1" gives only Canada and the United States, while "1876" gives only Jamaica.
  const rows = CountryCodes.countryCodesList.filter((row) => row.e164_cc === code);
  // Without this return, rows[0] below would be undefined and reading its code would throw. It
  // also means that the record of main countries is only asked for codes that occur in the table.
  if (rows.length === 0) return '';
  // Undefined for a code that is not listed, such as 93. No row has an undefined iso2_cc, so the
  // search below then misses and the first row, here Afghanistan, is the answer.
  const principal = PRINCIPAL_COUNTRY_OF_CALLING_CODE[code];
  // For "+44" the rows are GG, IM, JE and GB in table order; the main country GB is picked, where
  // rows[0] alone would give Guernsey. A shared code added to the table without an entry in the
  // record would be answered with its first row.
  return (rows.find((row) => row.iso2_cc === principal) ?? rows[0]).iso2_cc;
}

/** The country name of a two-letter code, case ignored; "" when no row has the code. */
export function findCountryName(code: string): string {
  // Only letter case is evened out; the code is not trimmed, so " gb" finds no row.
  const wanted = code.toUpperCase();
  // The first row in table order wins. "ru" therefore gives "Russian Federation", because that row
  // stands before "Russia"; swapping the two would change the result.
  return CountryCodes.countryCodesList.find((row) => row.iso2_cc.toUpperCase() === wanted)?.name ?? '';
}
