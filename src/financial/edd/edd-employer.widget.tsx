/*
 * Collects the details of the current and of the previous employer in two steps built on one base
 * of text fields. Each field is declared with a callback that puts its value into the matching
 * part of the shared `edd` record, and `start` fills the fields from that record. Typing goes
 * through `_onTextChanged`, which writes the value and then has the step checked again. The list
 * `fields` drives display, completeness and disposal alike, so a field left out of it would be
 * neither shown, required nor released.
 */
import { contactDigits, EDDEmployer, EDDPreviousEmployer } from '../../backoffice/edd.model.ts';
import type { YNAnswer } from '../../backoffice/yn-answer.ts';
import { Content } from '../../shell/base/content.service.ts';
import { useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from './edd.module.css';
import {
  type EddStepProps,
  EddStepState,
  EddTextField,
  EddTextInput,
  StepEnd,
  textField,
  wholeNumberField,
  YesNoQuestion,
} from './edd-step.tsx';

/** A step made of text fields only, each required, confirmed one after the other. */
abstract class EddFieldsState extends EddStepState {
  /**
   * The order here is the order on the page and the order in which the inputs follow each other.
   */
  abstract readonly fields: readonly EddTextField[];

  /**
   * The write comes first, because the check behind `_updateFlag` asks the field whether it is
   * complete.
   */
  _onTextChanged(field: EddTextField, text: string): void {
    field.write(text);
    this._updateFlag();
  }

  /**
   * The fields belong to this state, so they are released with it, ahead of the base class's own
   * cleanup.
   */
  override dispose(): void {
    for (const field of this.fields) field.dispose();
    super.dispose();
  }
}

/**
 * Links each input to the one after it. With seven fields the first gets `fields[1]` as `next`,
 * and the last asks for `fields[7]`, which is undefined and so ends the chain. The label key
 * serves as the React key and must therefore be unique within a step.
 */
function Fields({ state }: { state: EddFieldsState }) {
  return state.fields.map((field, index) => (
    <EddTextInput
      key={field.labelKey}
      field={field}
      next={state.fields[index + 1]}
      enabled={state.isNew}
      onChanged={(changed, text) => state._onTextChanged(changed, text)}
    />
  ));
}

class EDDEmployerWidgetState extends EddFieldsState {
  /**
   * The yes or no about working in finance, copied from `workingFinancial`. It is not a text
   * field, so it stands outside `fields` and needs its own check in `_validForm`.
   */
  answer: YNAnswer | undefined;
  readonly name = textField('edd_employer_name', 80, (text) => {
    this.#employer.name = text;
  });
  readonly natureOfBusiness = textField('edd_employer_nature_of_business', 250, (text) => {
    this.#employer.natureOfBusiness = text;
  });
  readonly position = textField('edd_employer_position', 50, (text) => {
    this.#employer.position = text;
  });
  readonly years = wholeNumberField('edd_employer_years', 4, (years) => {
    this.#employer.yearsEmployment = years;
  });
  readonly address = textField('edd_employer_address', 250, (text) => {
    this.#employer.address = text;
  });
  /** Held as its digits, so a number of any length the field takes goes exactly. */
  readonly contact = new EddTextField(
    'edd_employer_contact_no',
    30,
    (text) => {
      // Text that `contactDigits` turns into undefined is not stored. The digits stay a string, as
      // a number would lose leading zeros: 0025123456 would become 25123456.
      const digits = contactDigits(text);
      if (digits !== undefined) this.#employer.phone = digits;
    },
    true,
  );
  readonly otherIncome = textField('edd_other_income', 250, (text) => {
    this.#employer.otherIncome = text;
  });
  /**
   * Class fields are set from top to bottom, so this list must stay below the fields it names;
   * placed above them it would hold undefined entries.
   */
  readonly fields = [
    this.name,
    this.natureOfBusiness,
    this.position,
    this.years,
    this.address,
    this.contact,
    this.otherIncome,
  ];

  /**
   * The field callbacks go through this getter when text is written, not when the state is built.
   * It creates the employer on first need, so a write never meets a missing one, and later calls
   * return the same object.
   */
  get #employer(): EDDEmployer {
    this.edd.employer ??= new EDDEmployer();
    return this.edd.employer;
  }

  /**
   * A new step gets its employer at once. A step that is only viewed must not change the record,
   * so there the employer may stay undefined.
   */
  start(): void {
    if (this.isNew) this.edd.employer ??= new EDDEmployer();
    this._initForm();
  }

  /**
   * Reads `edd.employer` directly and not through `#employer`, whose getter would create an empty
   * employer just by showing the form. With none present, each field is shown undefined.
   */
  _initForm(): void {
    const employer = this.edd.employer;
    this.answer = employer?.workingFinancial;
    this.address.show(employer?.address);
    this.contact.show(employer?.phone);
    this.otherIncome.show(employer?.otherIncome);
    this.name.show(employer?.name);
    this.natureOfBusiness.show(employer?.natureOfBusiness);
    this.position.show(employer?.position);
    this.years.show(employer?.yearsEmployment);
  }

  _validForm(): boolean {
    return this.answer !== undefined && this.fields.every((field) => field.complete);
  }

  /**
   * Record and `answer` are both set before the check, which looks at `answer`; the redraw moves
   * the mark to the new choice.
   */
  _onFinancialInstitutionChanged(answer: YNAnswer): void {
    this.#employer.workingFinancial = answer;
    this.answer = answer;
    this._updateFlag();
    this.redraw();
  }
}

/** Whether the employer is a financial institution, and the current employer's details. */
export function EDDEmployerWidget({ edd, status, actionDisabled, onEdited }: EddStepProps) {
  // Record, status and `actionDisabled` enter through the constructor alone; later renders pass on
  // just the edit callback.
  const state = useStateObject(() => new EDDEmployerWidgetState(edd, status, actionDisabled), {
    update: (s) => {
      s.onEdited = onEdited;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  return (
    <section data-edd-step="EMPLOYER">
      <YesNoQuestion
        questionKey="edd_financial_institution_title"
        answer={state.answer}
        enabled={state.isNew}
        onChanged={(answer) => state._onFinancialInstitutionChanged(answer)}
      />
      <Fields state={state} />
      <StepEnd isNew={state.isNew} />
    </section>
  );
}

/**
 * Works like the current employer's state but writes to `edd.previousEmployer`, so the two sets of
 * details never overwrite each other. It has no yes or no question, phone or other income.
 */
class EDDPreviousEmployerWidgetState extends EddFieldsState {
  readonly name = textField('edd_employer_previous_name', 80, (text) => {
    this.#employer.name = text;
  });
  readonly natureOfBusiness = textField('edd_employer_previous_nature_of_business', 250, (text) => {
    this.#employer.natureOfBusiness = text;
  });
  readonly position = textField('edd_employer_previous_position', 250, (text) => {
    this.#employer.position = text;
  });
  readonly years = wholeNumberField('edd_employer_previous_years', 3, (years) => {
    this.#employer.yearsEmployment = years;
  });
  readonly address = textField('edd_employer_previous_address', 250, (text) => {
    this.#employer.address = text;
  });
  /**
   * Must follow the five declarations above, for the same reason as in the current employer's
   * state.
   */
  readonly fields = [this.name, this.natureOfBusiness, this.position, this.years, this.address];

  /**
   * Creates the previous employer at the first write if `start` has not already done so.
   */
  get #employer(): EDDPreviousEmployer {
    this.edd.previousEmployer ??= new EDDPreviousEmployer();
    return this.edd.previousEmployer;
  }

  /**
   * Creating the object before `_initForm` gives a new step an empty previous employer to fill,
   * while a viewed record is left as it came.
   */
  start(): void {
    if (this.isNew) this.edd.previousEmployer ??= new EDDPreviousEmployer();
    this._initForm();
  }

  _initForm(): void {
    const employer = this.edd.previousEmployer;
    this.address.show(employer?.address);
    this.name.show(employer?.name);
    this.natureOfBusiness.show(employer?.natureOfBusiness);
    this.position.show(employer?.position);
    this.years.show(employer?.yearsEmployment);
  }

  /**
   * The text fields are all this step asks, so one incomplete field is enough to hold it back.
   */
  _validForm(): boolean {
    return this.fields.every((field) => field.complete);
  }
}

/** The previous employer's details, asked after less than 3 years with the current one. */
export function EDDPreviousEmployerWidget({ edd, status, actionDisabled, onEdited }: EddStepProps) {
  const state = useStateObject(() => new EDDPreviousEmployerWidgetState(edd, status, actionDisabled), {
    update: (s) => {
      s.onEdited = onEdited;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  return (
    <section data-edd-step="PREVIOUS_EMPLOYER">
      <h2 className={`${styles.title} ${styles.block}`}>{Content('edd_previous_employer_title')}</h2>
      <Fields state={state} />
      {state.isNew && <div className={styles.room} />}
    </section>
  );
}
