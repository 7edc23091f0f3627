/*
 * Renders a gallery section of phone, country and multi-select fields in varied setups: free,
 * fixed, disabled, with excluded or allowed codes, and with different spellings of the initial
 * country. Each callback turns what its field hands over into a line of text for `report`,
 * prefixed to tell the fields apart. The phone texts live in controllers and the multi-select's
 * choice in this component's state.
 */
import { type ReactNode, useRef, useState } from 'react';
import { COUNTRY_FIELD_BORDERS, CountryField } from '../fields/country-field.tsx';
import { MultiSelectLabelOnTop } from '../fields/multi-select.tsx';
import { PhoneFieldWidget } from '../fields/phone-field.widget.tsx';
import { TextFieldController } from '../fields/text-field-controller.ts';
import styles from './kit-gallery.module.css';

/**
 * The value stays "all" while the label reads "All countries"; reports join values, not labels.
 */
const countries = ['all', 'France', 'Italy', 'Spain', 'Germany'].map((name) => ({
  value: name,
  label: name === 'all' ? 'All countries' : name,
}));

function Item({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-gallery-field={name} style={{ paddingBottom: 20 }}>
      {children}
    </div>
  );
}

/** The phone and country fields and the multi-select, each reporting what it hands over. */
export function ChoicesSection({ report }: { report: (result: string) => void }) {
  // The initializer function runs once per mount, so later renders keep the same controller and
  // the text in it. The fixed phone field has a controller of its own, or the two would share one
  // text.
  const [phone] = useState(() => new TextFieldController());
  const [fixedPhone] = useState(() => new TextFieldController());
  // A ref keeps the count across renders, and raising it does not cause another render.
  const simReports = useRef(0);
  const [selected, setSelected] = useState(() => new Set<string>());
  // Called during render with a prefix, it returns the handler that runs when a country is picked;
  // `country('phone fixed')` reports "phone fixed: " followed by the code.
  const country = (name: string) => (picked: { iso2_cc: string }) => report(`${name}: ${picked.iso2_cc}`);
  return (
    <section className={styles.section} data-gallery-section="Countries and choices">
      <h2 className={styles.sectionTitle}>Countries and choices</h2>
      <Item name="phone">
        <PhoneFieldWidget
          controller={phone}
          errorText={undefined}
          focusNode={undefined}
          country={undefined}
          labelStyle={undefined}
          label="Phone number"
          onCountryChanged={(picked) => {
            // Counted before reporting, so the first report ends in "(1)" and a repeated report of
            // the same country still differs from the one before.
            simReports.current += 1;
            report(`phone country: ${picked.iso2_cc} (${simReports.current})`);
          }}
          onTextChanged={(text) => report(`phone: ${text}`)}
        />
      </Item>
      <Item name="phone-fixed">
        <PhoneFieldWidget
          controller={fixedPhone}
          errorText="Enter a valid number"
          focusNode={undefined}
          country="it"
          labelStyle={undefined}
          label="Fixed country"
          onCountryChanged={country('phone fixed')}
          enabled={false}
        />
      </Item>
      {['gb', 'GB', 'United Kingdom', 'Atlantis'].map((initial) => (
        <Item key={initial} name={`country-${initial}`}>
          <CountryField
            enabled
            label={`Country (${initial})`}
            initialCountry={initial}
            onChanged={country(`country ${initial}`)}
            borders={COUNTRY_FIELD_BORDERS}
          />
        </Item>
      ))}
      <Item name="country-excluded">
        <CountryField
          enabled
          label="Country without HK and MO"
          excludedCodes={['HK', 'MO']}
          onChanged={country('country excluded')}
          borders={COUNTRY_FIELD_BORDERS}
        />
      </Item>
      <Item name="country-allowed">
        <CountryField
          enabled
          label="Country among three"
          allowedCodes={['CY', 'GR', 'MT']}
          onChanged={country('country allowed')}
          borders={COUNTRY_FIELD_BORDERS}
        />
      </Item>
      <Item name="country-disabled">
        <CountryField
          enabled={false}
          label="Country of birth"
          initialCountry="CY"
          onChanged={country('country disabled')}
          borders={COUNTRY_FIELD_BORDERS}
        />
      </Item>
      <Item name="multi-select">
        <MultiSelectLabelOnTop
          label="Countries"
          hint="Choose the countries"
          selectedValues={selected}
          items={countries}
          onChanged={(values) => {
            // React skips an update whose state is the same object, so a new Set makes the change
            // register even if the field hands back the one it was given. The report reads
            // `values` because `selected` still holds the previous choice until the next render.
            setSelected(new Set(values));
            report(`multi: ${[...values].join(', ')}`);
          }}
        />
      </Item>
    </section>
  );
}
