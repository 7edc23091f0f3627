import type { EDD } from '../../backoffice/edd.model.ts';
import { EDDStatus } from '../../backoffice/edd-types.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { boundError } from '../../kit/fields/text-rules.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { FilteringTextInputFormatter } from '../../kit/formatters/text-input-formatter.ts';
import { QuestionWidget } from '../../kit/questions/question-widget.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier, type ValueNotifier } from '../../toolkit/index.ts';
import styles from './edd.module.css';

/** What every step of the questionnaire is given. */
export interface EddStepProps {
  edd: EDD;
  status: EDDStatus;
  /** True while the page's action button is disabled; the steps of a stored record leave it alone. */
  actionDisabled?: ValueNotifier<boolean>;
  /** Told after each answer the step writes into a new record. */
  onEdited?: () => void;
}

/** A whole number typed in a digits-only field; none while the field is empty. */
function typedNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The answers of one step: written into the shared record at every change, which tells the page whether they are complete. */
export abstract class EddStepState extends ChangeNotifier {
  #shown = false;
  /** Told after each answer written into a new record. */
  onEdited: (() => void) | undefined;

  constructor(
    readonly edd: EDD,
    readonly status: EDDStatus,
    readonly actionDisabled: ValueNotifier<boolean> | undefined,
  ) {
    super();
  }

  get isNew(): boolean {
    return this.status === EDDStatus.NEW;
  }

  abstract _validForm(): boolean;

  /** Fills the step in: it shows the record's answers (of a new record, those given so far), and in `NEW` prepares the record. */
  abstract start(): void;

  initState(): void {
    this.#shown = true;
    this.start();
    // A record taken up again may hold this step's answers already.
    if (this.isNew && this.actionDisabled) this.actionDisabled.value = !this._validForm();
    this.redraw();
  }

  override dispose(): void {
    this.#shown = false;
    super.dispose();
  }

  redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  /** After an answer: the page's button follows the step's completeness, and the page is told; a stored record's steps do neither. */
  protected _updateFlag(): void {
    if (!this.isNew) return;
    if (this.actionDisabled) this.actionDisabled.value = !this._validForm();
    this.onEdited?.();
  }
}

/** One text field of a step, with what it writes into the record; its hint's key is the label's with "_hint". */
export class EddTextField {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();

  constructor(
    readonly labelKey: string,
    readonly maxLength: number,
    readonly write: (text: string) => void,
    readonly digits = false,
  ) {}

  get hintKey(): string {
    return `${this.labelKey}_hint`;
  }

  /** Filled, and within its bound: a longer text is refused where it stands, never cut. */
  get complete(): boolean {
    const text = this.controller.text;
    return cleanedText(text) !== '' && boundError(text, this.maxLength) === undefined;
  }

  /** Shows a stored value; none leaves the field empty. */
  show(value: string | number | undefined): void {
    this.controller.text = value === undefined ? '' : String(value);
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/** A free-text field; the record gets the cleaned text. */
export function textField(labelKey: string, maxLength: number, write: (text: string) => void): EddTextField {
  return new EddTextField(labelKey, maxLength, (text) => write(cleanedText(text)));
}

/** A digits-only field; an emptied one leaves the record's number as it was. */
export function wholeNumberField(
  labelKey: string,
  maxLength: number,
  write: (value: number) => void,
): EddTextField {
  return new EddTextField(
    labelKey,
    maxLength,
    (text) => {
      const value = typedNumber(text);
      if (value !== undefined) write(value);
    },
    true,
  );
}

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** A step's text field in its form row; confirming moves to `next`. `textKey` names its label and hint both. */
export function EddTextInput({
  field,
  enabled,
  next,
  textKey,
  onChanged,
}: {
  field: EddTextField;
  enabled: boolean;
  next?: EddTextField;
  textKey?: string;
  onChanged: (field: EddTextField, text: string) => void;
}) {
  const hint = Content(textKey ?? field.hintKey);
  return (
    <ListItemWidget>
      <div data-edd-field={field.labelKey}>
        <LabelOnTopTextField
          controller={field.controller}
          focusNode={field.focusNode}
          nextFocusNode={next?.focusNode}
          label={Content(textKey ?? field.labelKey)}
          hint={hint}
          errorText={hint}
          maxLength={field.maxLength}
          inputFormaters={field.digits ? DIGITS : []}
          keyboardType={field.digits ? 'number' : 'text'}
          enabled={enabled}
          labelStyle={{ fontSize: 13 }}
          scrollPadding={100}
          onChanged={(text) => onChanged(field, text)}
        />
      </div>
    </ListItemWidget>
  );
}

/** A yes/no question of a step in its form row. */
export function YesNoQuestion({
  questionKey,
  answer,
  enabled,
  onChanged,
}: {
  questionKey: string;
  answer: YNAnswer | undefined;
  enabled: boolean;
  onChanged: (answer: YNAnswer) => void;
}) {
  return (
    <ListItemWidget>
      <QuestionWidget
        question={Content(questionKey)}
        first={YNAnswer.yes}
        second={YNAnswer.no}
        current={answer}
        answerText={QuestionWidget.yNAnswerToString}
        onChanged={onChanged}
        enabled={enabled}
      />
    </ListItemWidget>
  );
}

/** How a step ends: room for the page's floating button while editing, a divider when read-only. */
export function StepEnd({ isNew }: { isNew: boolean }) {
  return isNew ? <div className={styles.room} /> : <hr className={styles.divider} />;
}
