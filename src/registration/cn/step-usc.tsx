/*
 * Asks two yes-or-no questions and lets the client continue only with "no" to the first and some
 * answer to the second. A tap reaches the state as a position in `ANSWERS`, toggles that
 * question's choice, and sets the button from both choices. The sign-up data is written only when
 * the pair is acceptable, so both answers are stored together or not at all.
 */
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import { answerOf } from '../saved-sign-up.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { type Answer, OptionCards, OptionChoice } from '../sign-up/step-answers.tsx';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';

/**
 * The order matters: the view turns an answer into its position here and the handlers turn it
 * back, so position 0 is yes and 1 is no.
 */
const ANSWERS: readonly Answer[] = ['yes', 'no'];

/** Whether the client is a US citizen (who cannot register) and a politically exposed person. */
export class GetStepStateUSC extends ChangeNotifier {
  readonly usCitizen = new OptionChoice(ANSWERS);
  readonly pepPerson = new OptionChoice(ANSWERS);
  /**
   * Changed only by a tap on the first question, so the refusal text is not shown when the step
   * opens.
   */
  showUsCitizenError = false;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    // A stored "yes" is not ticked again; the question opens unanswered and Continue stays off.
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
    // Toggling comes first because the lines below read the new choice. Tapping the ticked answer
    // again clears it.
    this.usCitizen.toggle(ANSWERS[position]);
    const pep = this.pepPerson.choice;
    if (this.usCitizen.choice === 'no' && pep !== undefined) {
      this._buttonState = true;
      this.data.modify({ usCitizen: 'no', pep });
    } else {
      this._buttonState = false;
    }
    // Follows the choice after the toggle, so a second tap on yes clears the answer and hides the
    // refusal.
    this.showUsCitizenError = this.usCitizen.choice === 'yes';
    this.notifyListeners();
  }

  _onPepPersonChanged(position: number): void {
    this.pepPerson.toggle(ANSWERS[position]);
    const pep = this.pepPerson.choice;
    if (pep === undefined || this.usCitizen.choice !== 'no') {
      // Only the button changes here. After "no" and "no", clearing the second answer turns
      // Continue off while the stored pair stays as it was.
      this._buttonState = false;
    } else {
      this._buttonState = true;
      this.data.modify({ usCitizen: 'no', pep });
    }
    this.notifyListeners();
  }
}

export function GetStepUSC({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateUSC(data, buttons));
  const usTitle = Content('registration_titles_8');
  const pepTitle = Content('registration_titles_9');
  return (
    <div className={styles.list} data-step="us-citizen">
      <h2 className={styles.question}>{usTitle}</h2>
      <OptionCards
        name={usTitle}
        choice={state.usCitizen}
        label={(answer) => Content(answer)}
        onTapped={(answer) => state._onUsCitizenChanged(ANSWERS.indexOf(answer))}
      />
      <p className={styles.comment}>{Content('us_citizen_comment')}</p>
      {state.showUsCitizenError && <p className={styles.error}>{Content('us_citizen_error')}</p>}
      <div className={styles.gap30} />
      <h2 className={styles.question}>{pepTitle}</h2>
      <OptionCards
        name={pepTitle}
        choice={state.pepPerson}
        label={(answer) => Content(answer)}
        onTapped={(answer) => state._onPepPersonChanged(ANSWERS.indexOf(answer))}
      />
      <p className={styles.definition}>{Content('pep_message')}</p>
    </div>
  );
}
