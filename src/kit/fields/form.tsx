import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../../toolkit/index.ts';

/** Gives the error message for a value, or null when the value is valid. */
type FormFieldValidator<T> = (value: T) => string | null | undefined;

interface FormFieldConfig<T> {
  validator?: FormFieldValidator<T>;
  onSaved?: (value: T) => void;
  /** Validate at every build once the user has changed the field. */
  autovalidateOnUserInteraction?: boolean;
  enabled?: boolean;
}

/** What a form does with each of its fields. */
interface FormFieldEntry {
  form: FormState | null;
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** The value and error text of one field of a form. */
export class FormFieldState<T> extends ChangeNotifier implements FormFieldEntry {
  #value: T;
  #errorText: string | null = null;
  #hasInteractedByUser = false;
  config: FormFieldConfig<T>;
  form: FormState | null = null;

  constructor(
    private readonly initialValue: T,
    config: FormFieldConfig<T> = {},
  ) {
    super();
    this.#value = initialValue;
    this.config = config;
  }

  get value(): T {
    return this.#value;
  }

  get errorText(): string | null {
    return this.#errorText;
  }

  get hasError(): boolean {
    return this.#errorText !== null;
  }

  get hasInteractedByUser(): boolean {
    return this.#hasInteractedByUser;
  }

  /** A change by the user: the field counts as touched and the form is told. */
  didChange(value: T): void {
    this.#value = value;
    this.#hasInteractedByUser = true;
    this.notifyListeners();
    this.form?.fieldDidChange();
  }

  /** Sets the value without counting as a change by the user and without a rebuild. */
  setValue(value: T): void {
    this.#value = value;
  }

  validate(): boolean {
    this.#errorText = this.config.validator?.(this.#value) ?? null;
    this.notifyListeners();
    return !this.hasError;
  }

  save(): void {
    this.config.onSaved?.(this.#value);
  }

  reset(): void {
    this.#value = this.initialValue;
    this.#hasInteractedByUser = false;
    this.#errorText = null;
    this.notifyListeners();
  }

  /** The error text to draw now: with auto-validation, a touched, enabled field is validated first. */
  errorTextForBuild(): string | null {
    const { autovalidateOnUserInteraction = false, enabled = true, validator } = this.config;
    if (autovalidateOnUserInteraction && enabled && this.#hasInteractedByUser) {
      this.#errorText = validator?.(this.#value) ?? null;
    }
    return this.#errorText;
  }
}

/** The fields of one form: validates, saves and resets them together. */
export class FormState {
  readonly #fields = new Set<FormFieldEntry>();

  constructor(private readonly onChanged?: () => void) {}

  register(field: FormFieldEntry): () => void {
    this.#fields.add(field);
    field.form = this;
    return () => {
      this.#fields.delete(field);
      if (field.form === this) field.form = null;
    };
  }

  /** Validates every field (each shows its message); true when none has an error. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.#fields) field.save();
  }

  reset(): void {
    for (const field of this.#fields) field.reset();
  }

  fieldDidChange(): void {
    this.onChanged?.();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Groups the form fields below it under `state`. */
export function Form({ state, children }: { state: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers `field` with the enclosing form while the calling view is mounted. */
export function useFormFieldRegistration(field: FormFieldEntry): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}

/**
 * The state of a form field made once per mount with `initialValue`, registered with the enclosing
 * form; its config is the latest one given. The calling view rebuilds on every change of the field.
 */
export function useFormField<T>(initialValue: () => T, config: FormFieldConfig<T>): FormFieldState<T> {
  const [field] = useState(() => new FormFieldState<T>(initialValue(), config));
  field.config = config;
  useFormFieldRegistration(field);
  useListenable(field);
  return field;
}
