import type { ReactNode } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';

/** A choice of options shown as cards, at most one selected; tapping the selected one clears it. */
export class OptionChoice<K extends string> {
  readonly selected = new Map<K, boolean>();

  constructor(options: readonly K[]) {
    for (const option of options) this.selected.set(option, false);
  }

  get choice(): K | undefined {
    for (const [option, on] of this.selected) if (on) return option;
    return undefined;
  }

  toggle(option: K): void {
    const on = !this.selected.get(option);
    for (const key of this.selected.keys()) this.selected.set(key, false);
    this.selected.set(option, on);
  }

  /** Selects a stored answer when nothing is selected yet. */
  restore(stored: string | undefined): void {
    if (this.choice === undefined && stored !== undefined && this.selected.has(stored as K))
      this.selected.set(stored as K, true);
  }
}

export type Answer = 'yes' | 'no';

/** The yes/no question pages: which data field they answer and who may go on. */
abstract class AnswerStepState extends ChangeNotifier {
  readonly answers = new OptionChoice<Answer>(['yes', 'no']);

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
    readonly step: Steps,
    readonly field: 'usCitizen' | 'pep',
  ) {
    super();
    this.answers.restore(data[field]);
  }

  get stored(): string | undefined {
    return this.data[this.field];
  }

  abstract onChoice(choice: Answer | undefined): void;

  /** Whether the answer chosen lets the client go on. */
  abstract goesOn(choice: Answer | undefined): boolean;

  /** Continue follows the answer restored from the data, so no answer is given for the client. */
  afterBuild(): void {
    this.buttons.setButtonState(this.goesOn(this.answers.choice), this.step);
  }

  _getCurrencies(index: number): Answer {
    return [...this.answers.selected.keys()][index];
  }

  onTapped(option: Answer): void {
    this.answers.toggle(option);
    this.onChoice(this.answers.choice);
    this.notifyListeners();
  }
}

/** Only someone who is not a US citizen may go on. */
export class GetStepStateUSC extends AnswerStepState {
  showUsCitizenError = false;

  constructor(data: DataState, buttons: ButtonStateNotifier) {
    super(data, buttons, Steps.USCitizen, 'usCitizen');
    this.showUsCitizenError = this.answers.choice === 'yes';
  }

  goesOn(choice: Answer | undefined): boolean {
    return choice === 'no';
  }

  onChoice(choice: Answer | undefined): void {
    this.showUsCitizenError = choice === 'yes';
    if (choice === 'no') this.data.modify({ usCitizen: 'no' });
    this.buttons.setButtonState(this.goesOn(choice), Steps.USCitizen);
  }
}

/** Either answer lets the client go on. */
export class GetStepStatePEP extends AnswerStepState {
  constructor(data: DataState, buttons: ButtonStateNotifier) {
    super(data, buttons, Steps.PEPerson, 'pep');
  }

  goesOn(choice: Answer | undefined): boolean {
    return choice !== undefined;
  }

  onChoice(choice: Answer | undefined): void {
    if (choice !== undefined) this.data.modify({ pep: choice });
    this.buttons.setButtonState(this.goesOn(choice), Steps.PEPerson);
  }
}

/** Option cards in two columns, each with its check box and text; the selected one is outlined. */
export function OptionCards<K extends string>({
  choice,
  label,
  onTapped,
  layout,
  name,
}: {
  choice: OptionChoice<K>;
  label: (option: K) => ReactNode;
  onTapped: (option: K) => void;
  /** The cards' arrangement where it is not the two-column answer grid. */
  layout?: 'grid16' | 'list60' | 'list88';
  /** The question the cards answer, when a step asks several: they are grouped under its name. */
  name?: string;
}) {
  const cards = [...choice.selected].map(([option, on]) => (
    <label key={option} className={on ? styles.optionSelected : styles.option}>
      <input type="checkbox" className={styles.box} checked={on} onChange={() => onTapped(option)} />
      <span>{label(option)}</span>
    </label>
  ));
  if (name !== undefined)
    return (
      <fieldset className={`${styles.options} ${styles.group}`} aria-label={name}>
        {cards}
      </fieldset>
    );
  return (
    <div className={layout === undefined ? styles.options : `${styles.options} ${styles[layout]}`}>
      {cards}
    </div>
  );
}

export function GetStepUSC({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateUSC(data, buttons));
  return (
    <div className={styles.list} data-step="us-citizen">
      <OptionCards
        choice={state.answers}
        label={(option) => Content(option)}
        onTapped={(o) => state.onTapped(o)}
      />
      <p className={styles.comment}>{Content('us_citizen_comment')}</p>
      {state.showUsCitizenError && <p className={styles.error}>{Content('us_citizen_error')}</p>}
    </div>
  );
}

export function GetStepPEP({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStatePEP(data, buttons));
  return (
    <div className={styles.list} data-step="pep">
      <OptionCards
        choice={state.answers}
        label={(option) => Content(option)}
        onTapped={(o) => state.onTapped(o)}
      />
      <p className={styles.definition}>{Content('pep_message')}</p>
    </div>
  );
}
