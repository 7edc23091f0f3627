/*
 * Asks two yes/no questions and lets the client continue only with "no" to the first and some
 * answer to the second. Taps go from Options by position to a handler, which toggles the
 * OptionChoice, sets the button and, when the pair is acceptable, stores both answers together.
 * Because either question may be answered last, both handlers test the same condition. The choices
 * hold what is ticked on screen, while the data receives complete, acceptable pairs only.
 */
import { Content } from '../../shell/content.service.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import { answerOf } from '../saved-sign-up.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { type Answer, OptionChoice } from '../sign-up/step-answers.tsx';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import own from './step-usc.module.css';

/**
 * The order matters: Options reports a tap as an index into this array, and the handlers use it to
 * find the answer, so 0 is "yes" and 1 is "no".
 */
const ANSWERS: readonly Answer[] = ['yes', 'no'];

/** Whether the client is a US citizen (who cannot register) and a politically exposed person. */
export class GetStepStateUSC extends ChangeNotifier {
  readonly usCitizen = new OptionChoice(ANSWERS);
  readonly pepPerson = new OptionChoice(ANSWERS);
  showUsCitizenError = false;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    // Only a "no" is ticked again; anything else leaves the question open. That also agrees with
    // showUsCitizenError starting as false, since a "yes" is never on screen at opening.
    this.usCitizen.restore(data.usCitizen === 'no' ? 'no' : undefined);
    this.pepPerson.restore(answerOf(data.pep));
  }

  /** Continue follows the answers ticked from the data: both questions answered, not a US citizen. */
  afterBuild(): void {
    this._buttonState = this.usCitizen.choice === 'no' && this.pepPerson.choice !== undefined;
  }

  set _buttonState(value: boolean) {
    this.buttons.setButtonState(value, Steps.USCitizen);
  }

  _onUsCitizenChanged(position: number): void {
    this.usCitizen.toggle(ANSWERS[position]);
    const pep = this.pepPerson.choice;
    // The choice is read after the toggle, as a tap may leave it undefined. Tapping "no" first,
    // with the second question open, turns the button off and stores nothing; answering "yes"
    // there next makes _onPepPersonChanged store { usCitizen: 'no', pep: 'yes' } and enable it.
    if (this.usCitizen.choice === 'no' && pep !== undefined) {
      this._buttonState = true;
      this.data.modify({ usCitizen: 'no', pep });
    } else {
      this._buttonState = false;
    }
    // Set outside the branches because the button can be off for a mere gap, such as an unanswered
    // question, and that must not show the error.
    this.showUsCitizenError = this.usCitizen.choice === 'yes';
    this.notifyListeners();
  }

  _onPepPersonChanged(position: number): void {
    this.pepPerson.toggle(ANSWERS[position]);
    const pep = this.pepPerson.choice;
    // The same test as above, negated. An answer given while the first question is not "no" stays
    // ticked in pepPerson, and _onUsCitizenChanged picks it up from there once that becomes "no".
    if (pep === undefined || this.usCitizen.choice !== 'no') {
      this._buttonState = false;
    } else {
      this._buttonState = true;
      this.data.modify({ usCitizen: 'no', pep });
    }
    this.notifyListeners();
  }
}

/**
 * Keeps no state of its own: the ticks come from `choice.selected`, so a tap becomes visible when
 * the owner re-renders after notifyListeners. The `?? false` on `checked` keeps the input
 * controlled in React even when the map has no entry for an answer.
 */
function Options({
  name,
  choice,
  onTap,
}: {
  name: string;
  choice: OptionChoice<Answer>;
  onTap: (position: number) => void;
}) {
  const accent = cssColor(Styles.colors.blue);
  return (
    <fieldset className={own.options} aria-label={name}>
      {ANSWERS.map((answer, position) => (
        <label
          key={answer}
          className={own.option}
          style={{ borderColor: choice.selected.get(answer) ? accent : 'transparent' }}
        >
          <input
            type="checkbox"
            checked={choice.selected.get(answer) ?? false}
            onChange={() => onTap(position)}
          />
          <span className={own.optionText}>{Content(answer)}</span>
        </label>
      ))}
    </fieldset>
  );
}

export function GetStepUSC({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateUSC(data, buttons));
  // Each title is used twice, as the visible heading and as the aria-label that names its group of
  // options for screen readers.
  const usTitle = Content('registration_titles_8');
  const pepTitle = Content('registration_titles_9');
  return (
    <div className={styles.list} data-step="us-citizen">
      <h2 className={own.title}>{usTitle}</h2>
      <Options name={usTitle} choice={state.usCitizen} onTap={(p) => state._onUsCitizenChanged(p)} />
      <p className={own.comment}>{Content('us_citizen_comment')}</p>
      {state.showUsCitizenError && (
        <p className={own.error} style={{ color: cssColor(Styles.colors.red) }}>
          {Content('us_citizen_error')}
        </p>
      )}
      <div className={styles.gap30} />
      <h2 className={own.title}>{pepTitle}</h2>
      <Options name={pepTitle} choice={state.pepPerson} onTap={(p) => state._onPepPersonChanged(p)} />
      <p className={own.definition}>{Content('pep_message')}</p>
    </div>
  );
}
