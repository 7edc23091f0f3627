/** The border colours of the country fields on these forms. */
export const COUNTRY_FIELD_BORDERS = {
  border: 0xffcdd1da,
  errorBorder: 0xfff44336,
  enabledBorder: 0xffcdd1da,
  focusedBorder: 0xff5090fc,
};
