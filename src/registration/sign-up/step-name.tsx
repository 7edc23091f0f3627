import { Fragment } from 'react';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { nameText } from '../../kit/fields/text-rules.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';
import type { NameField, NameFields, WizardStepProps } from './wizard-policy.ts';

interface NameEntry {
  readonly name: NameField;
  readonly label: string;
  readonly hint: string;
  readonly maxLength?: number;
  readonly controller: TextFieldController;
  readonly focus: FocusNode;
  error: string;
  showError: boolean;
}

/** The client's names, as the edition asks them. */
export class GetStepStateNAME extends ChangeNotifier {
  readonly fields: readonly NameEntry[];

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
    readonly names: NameFields,
  ) {
    super();
    this.fields = names.fields.map((field) => ({
      ...field,
      controller: new TextFieldController(data[field.name] ?? ''),
      focus: new FocusNode(),
      error: '',
      showError: false,
    }));
  }

  field(name: NameField): NameEntry {
    return this.fields.find((entry) => entry.name === name) as NameEntry;
  }

  set #buttonState(enabled: boolean) {
    this.buttons.setButtonState(enabled, Steps.Name);
  }

  afterBuild(): void {
    this.#buttonState = this.fields.every(({ name }) => {
      const kept = this.data[name];
      return kept !== undefined && kept !== '' && this.names.check(name, kept) === undefined;
    });
  }

  onChanged(name: NameField, text: string): void {
    const entry = this.field(name);
    if (this.names.together) {
      entry.showError = false;
      if (this.fields.every((field) => field.controller.text !== '')) {
        this._verified();
        return;
      }
      this.notifyListeners();
      this.#buttonState = false;
      return;
    }
    const error = this.names.check(name, text);
    entry.showError = error !== undefined;
    if (error !== undefined) entry.error = Content(error.key, error.arg);
    else this.data.modify({ [name]: text.normalize('NFC') });
    this.notifyListeners();
    this.#buttonState =
      !this.fields.some((field) => field.showError) &&
      this.fields.every((field) => field.controller.text.trim() !== '');
  }

  /** The last field's done key checks the names again while Continue is on. */
  onSubmitted(): void {
    if (!this.names.together || !this.buttons.getButtonState(Steps.Name)) return;
    for (const field of this.fields) field.showError = false;
    this._verified();
  }

  /** Checks every cleaned name, kept in NFC; a name that passes keeps the error shown since its last change. */
  _verified(): void {
    const cleaned = this.fields.map((field) => [field, nameText(field.controller.text)] as const);
    for (const [field, text] of cleaned) {
      const error = this.names.check(field.name, text);
      if (error === undefined) continue;
      field.error = Content(error.key, error.arg);
      field.showError = true;
    }
    this.notifyListeners();
    if (this.fields.some((field) => field.showError)) {
      this.#buttonState = false;
      return;
    }
    this.data.modify(Object.fromEntries(cleaned.map(([field, text]) => [field.name, text])));
    this.#buttonState = true;
  }
}

const LABEL = { fontSize: 13 };

/** The names the edition's policy asks. */
export function GetStepNAME({ store, policy }: WizardStepProps) {
  const state = useStep(store, (data, buttons) => new GetStepStateNAME(data, buttons, policy.names));
  return (
    <div className={styles.list} data-step="name">
      {state.fields.map((field, at) => (
        <Fragment key={field.name}>
          {at > 0 && <div className={styles.gap30} />}
          <LabelOnTopTextField
            controller={field.controller}
            label={Content(field.label)}
            hint={Content(field.hint)}
            labelStyle={LABEL}
            maxLength={field.maxLength}
            errorText={field.error}
            showError={field.showError}
            focusNode={field.focus}
            nextFocusNode={state.fields[at + 1]?.focus}
            onChanged={(text) => state.onChanged(field.name, text)}
            onSubmitted={() => state.onSubmitted()}
          />
        </Fragment>
      ))}
    </div>
  );
}
