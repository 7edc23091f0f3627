/*
 * Renders the form fields inside one `Form`, followed by an action-sheet field and buttons for
 * validation and the select sheet. Text lives in controllers that are created once and handed to
 * the fields, while the switch and the leverage value are plain React state passed down and set
 * again from callbacks. Changes go to `report` as short texts; the password is reported as one dot
 * per UTF-16 unit, so its length shows but its characters do not. The validation result stays in
 * this section and is shown in its own output element.
 */
import { type ReactNode, useState } from 'react';
import { Images } from '../../shell/base/images.ts';
import { Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { ActionSheetFieldWidgets } from '../fields/action-sheet-field-widgets.tsx';
import { CheckboxFormField } from '../fields/checkbox-form-field.tsx';
import { FieldType } from '../fields/field-type.enum.ts';
import { Form, FormState } from '../fields/form.tsx';
import { InputFieldAlignment, InputFieldSize } from '../fields/input-field.model.ts';
import { InputField } from '../fields/input-field.tsx';
import { LabelOnTopTextField } from '../fields/label-on-top-text-field.tsx';
import { PasswordTextField } from '../fields/password-text-field.tsx';
import { PlusMinusInputField, PlusMinusInputFieldType } from '../fields/plus-minus-input-field.tsx';
import { SelectField } from '../fields/select-field.tsx';
import { SelectOption } from '../fields/select-option.model.ts';
import { showSelectSheet } from '../fields/select-sheet.tsx';
import { SwitchField } from '../fields/switch-field.tsx';
import { TextFieldController } from '../fields/text-field-controller.ts';
import { TextFieldWidget } from '../fields/text-field-widget.tsx';
import { SheetHeader } from '../general-sheet.model.ts';
import { KitIcons } from '../icons.ts';
import styles from './kit-gallery.module.css';

/**
 * Shared by the inline select field and the select sheet, so a change here alters both. The
 * objects are built once at module level and keep their identity between renders, which lets
 * `wallets[0]` passed to the sheet be the same object as the first entry of the list.
 */
const wallets = [
  new SelectOption({
    value: 'BTC',
    label: 'Bitcoin',
    icon: Images.ic_crypto_wallet,
    circleIcon: true,
    walletIcon: true,
  }),
  new SelectOption({ value: 'SKRILL', label: 'Skrill', description: 'E-wallet', icon: Images.ic_wallet }),
  new SelectOption({ value: 'NETELLER', label: 'Neteller', icon: Images.ic_add_wallet }),
];
/**
 * The first entry is also the starting value of the action-sheet field, so the list must not
 * become empty.
 */
const leverages = ['1:50', '1:100', '1:200'];
/**
 * Follows the validator convention of an error text for a bad value and null for a good one. The
 * test is for the exact empty string, so a single space passes.
 */
const required = (text: string) => (text === '' ? 'This field is required' : null);

/**
 * Wraps one example in an element whose `data-gallery-field` attribute carries the name, which
 * gives each example a stable handle apart from its visible label.
 */
function Field({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-gallery-field={name} style={{ paddingBottom: 20 }}>
      {children}
    </div>
  );
}

/** The kit's form fields, each reporting what it was told. */
export function FieldsSection({ report }: { report: (result: string) => void }) {
  const context = useBuildContext();
  // The initializer function runs for the first render and its result is kept, so the fields hold
  // on to the same controllers while the section re-renders. Building them directly in the body
  // would make fresh ones on each render, and typed text held in the old ones would be lost.
  // Amount and price start with text whose decimals match their fields' `precision`: 100.00 for 2
  // and 1.10000 for 5.
  const [controllers] = useState(() => ({
    name: new TextFieldController(),
    search: new TextFieldController(),
    wallet: new TextFieldController(),
    amount: new TextFieldController('100.00'),
    price: new TextFieldController('1.10000'),
    city: new TextFieldController(),
    password: new TextFieldController(),
    login: new TextFieldController(),
    number: new TextFieldController(),
  }));
  // Kept for the life of the section for the same reason as the controllers: `Form` receives this
  // object and the validate button calls it, so both must refer to one instance.
  const [form] = useState(() => new FormState());
  // Holds the outcome of the last press on the validate button. Later typing does not refresh it,
  // so it can differ from the current state of the fields until the button is pressed again.
  const [validity, setValidity] = useState('');
  // The switch takes its position from this value, so its callback has to store the new one for
  // the change to show.
  const [on, setOn] = useState(false);
  const [leverage, setLeverage] = useState(leverages[0]);
  // One selection can be reported by two routes: the callback gets the whole option and prints its
  // label, while the promise prints the value the sheet settles with. `String(value)` also copes
  // with a missing result, which prints as `result: undefined`.
  const selectSheet = () => {
    void showSelectSheet<string>(
      context,
      new SheetHeader({ title: 'Wallet' }),
      (option) => report(`picked ${option.label}`),
      wallets,
      wallets[0],
    ).then((value) => report(`result: ${String(value)}`));
  };
  return (
    <section className={styles.section} data-gallery-section="Form fields">
      <h2 className={styles.sectionTitle}>Form fields</h2>
      <Form state={form}>
        <Field name="input">
          <InputField
            controller={controllers.name}
            label="Full name"
            validator={required}
            onChanged={(text, error) => report(`input: ${text} (${error ?? 'valid'})`)}
          />
        </Field>
        <Field name="search">
          <InputField
            controller={controllers.search}
            label="Search"
            floatingLabel={false}
            size={InputFieldSize.search}
            suffixActionWidget={(text, change) =>
              text === ''
                ? []
                : [
                    <button key="clear" type="button" className={styles.trigger} onClick={() => change('')}>
                      Clear
                    </button>,
                  ]
            }
            onChanged={(text) => report(`search: ${text}`)}
          />
        </Field>
        <Field name="select">
          <SelectField
            onChanged={(option) => report(`wallet: ${option.value}`)}
            options={wallets}
            title="Choose a wallet"
            controller={controllers.wallet}
            label="Wallet"
            showSelectedIcon
          />
        </Field>
        <Field name="amount">
          <PlusMinusInputField
            controller={controllers.amount}
            label="Amount"
            precision={2}
            type={PlusMinusInputFieldType.Amount}
            valueSuffix="USD"
            onChanged={(text) => report(`amount: ${text}`)}
          />
        </Field>
        <Field name="price">
          <PlusMinusInputField
            controller={controllers.price}
            label="Price"
            precision={5}
            type={PlusMinusInputFieldType.Price}
            onChanged={(text) => report(`price: ${text}`)}
          />
        </Field>
        <Field name="centred">
          <InputField
            label="Centred with prefix"
            alignment={InputFieldAlignment.center}
            valuePrefix="€"
            valuePrefixOffset={2}
            keyboardType="decimal"
          />
        </Field>
        <Field name="checkbox">
          <CheckboxFormField
            initialValue={false}
            label="I accept the terms and conditions"
            onSaved={(value) => report(`checkbox: ${value}`)}
          />
        </Field>
        <Field name="switch">
          <div className={styles.row} style={{ justifyContent: 'space-between' }}>
            <span>Notifications</span>
            <SwitchField
              value={on}
              label="Notifications"
              activeColor={Styles.colors.blue}
              onChanged={(value) => {
                // Stores the new position first and then reports the same `value`; reading `on`
                // here would still give the position from the last render.
                setOn(value);
                report(`switch: ${value}`);
              }}
            />
          </div>
        </Field>
        <Field name="label-on-top">
          <LabelOnTopTextField
            controller={controllers.city}
            label="City"
            hint="Where you live"
            mandatory
            prefix={<img src={KitIcons.check} alt="" width={16} height={16} />}
            onChanged={(text) => report(`city: ${text}`)}
          />
        </Field>
        <Field name="password">
          <PasswordTextField
            controller={controllers.password}
            errorText={undefined}
            focusNode={undefined}
            hint="New password"
            label="New password"
            nextFocusNode={undefined}
            onChanged={(text) => report(`password: ${'•'.repeat(text.length)}`)}
            showError={false}
          />
        </Field>
        <Field name="text-field-widget">
          <TextFieldWidget
            controller={controllers.login}
            errorText={undefined}
            focusNode={undefined}
            hint="Password"
            label="Password"
            onChanged={undefined}
            onSubmitted={() => report('submitted')}
            showError={false}
          />
        </Field>
        <Field name="number">
          <TextFieldWidget
            controller={controllers.number}
            errorText={undefined}
            focusNode={undefined}
            hint="Digits and dots"
            label="Number"
            onChanged={(text) => report(`number: ${text}`)}
            onSubmitted={undefined}
            showError={false}
            fieldType={FieldType.Number}
          />
        </Field>
      </Form>
      <Field name="action-sheet">
        <ActionSheetFieldWidgets
          label="Leverage"
          value={leverage}
          actions={leverages.map((value) => ({
            title: value,
            // Each entry closes over its own leverage text, so the handler needs no argument to
            // know which one was pressed.
            onPressed: () => {
              setLeverage(value);
              report(`leverage: ${value}`);
              // The handler does the closing itself, popping the navigator after the value has
              // been stored and reported.
              context.navigator.pop();
            },
          }))}
        />
      </Field>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => setValidity(`valid: ${form.validate()}`)}
        >
          Validate form
        </button>
        <output className={styles.result} data-testid="fields-validity">
          {validity}
        </output>
        <button type="button" className={styles.trigger} onClick={selectSheet}>
          Select sheet
        </button>
      </div>
    </section>
  );
}
