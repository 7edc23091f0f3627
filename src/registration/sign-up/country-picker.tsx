/*
 * Narrows the shared country field to what the country step needs: always enabled, with fixed
 * borders, while the label, starting country, code limits and pick callback are handed straight on
 * to it.
 */
import {
  COUNTRY_FIELD_BORDERS,
  CountryField,
  type CountryFieldProps,
} from '../../kit/fields/country-field.tsx';

/** A country selector of the country step, limited by the given codes. */
export function CountryPicker({
  label,
  country,
  onPicked,
  allowedCodes,
  excludedCodes,
}: Pick<CountryFieldProps, 'label' | 'allowedCodes' | 'excludedCodes'> & {
  country: string | undefined;
  onPicked: CountryFieldProps['onChanged'];
}) {
  return (
    <CountryField
      enabled
      label={label}
      initialCountry={country}
      allowedCodes={allowedCodes}
      excludedCodes={excludedCodes}
      onChanged={onPicked}
      borders={COUNTRY_FIELD_BORDERS}
    />
  );
}
