/** A state or province as shown, with the code the back office keeps. */
export class StateAndCode {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/**
 * Both lists open with this same entry. The country step stores its one-character code '-' when
 * the country changes, and Continue there asks for a state of at least two characters, so '-'
 * counts as not chosen.
 */
const PLACEHOLDER = new StateAndCode('select your state', '-');

export const AUSTRALIAN_STATES: readonly StateAndCode[] = [
  PLACEHOLDER,
  new StateAndCode('Australian Capital Territory', 'ACT'),
  new StateAndCode('New South Wales', 'NSW'),
  new StateAndCode('Northern Territory', 'NT'),
  new StateAndCode('Queensland', 'QLD'),
  new StateAndCode('South Australia', 'SA'),
  new StateAndCode('Tasmania', 'TAS'),
  new StateAndCode('Victoria', 'VIC'),
  new StateAndCode('Western Australia', 'WA'),
];

/**
 * Codes are unique within a list but not across the two: 'NT' is Northern Territory above and
 * Northwest Territories here, so a code has to be read together with its country.
 */
export const CANADIAN_PROVINCES: readonly StateAndCode[] = [
  PLACEHOLDER,
  new StateAndCode('Alberta', 'AB'),
  new StateAndCode('British Columbia', 'BC'),
  new StateAndCode('Manitoba', 'MB'),
  new StateAndCode('New Brunswick', 'NB'),
  new StateAndCode('Newfoundland and Labrador', 'NL'),
  new StateAndCode('Northwest Territories', 'NT'),
  new StateAndCode('Nova Scotia', 'NS'),
  new StateAndCode('Nunavut', 'NU'),
  new StateAndCode('Ontario', 'ON'),
  new StateAndCode('Prince Edward Island', 'PE'),
  new StateAndCode('Quebec', 'QC'),
  new StateAndCode('Saskatchewan', 'SK'),
  new StateAndCode('Yukon', 'YT'),
];
