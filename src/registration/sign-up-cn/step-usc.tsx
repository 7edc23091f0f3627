import { useState } from 'react';
import { Content } from '../../shell/content.service.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { ChangeNotifier, useListenable } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import { answerOf } from '../saved-sign-up.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStepOpening } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import own from './step-usc.module.css';

export type Answer = 'yes' | 'no';
const ANSWERS: readonly Answer[] = ['yes', 'no'];

/** A question's options in order, each selected or not. */
export type OptionMap = Map<Answer, boolean>;

const freshOptions = (): OptionMap => new Map(ANSWERS.map((answer) => [answer, false]));

/** Flips the option at `position` and clears the other: at most one is selected. */
export function toggleOption(map: OptionMap, position: number): void {
  ANSWERS.forEach((answer, index) => {
    map.set(answer, index === position ? !map.get(answer) : false);
  });
}

export function selected(map: OptionMap): Answer | undefined {
  return ANSWERS.find((answer) => map.get(answer));
}

/** Whether the client is a US citizen (who cannot register) and a politically exposed person. */
export class GetStepStateUSC extends ChangeNotifier {
  readonly usCitizen = freshOptions();
  readonly pepPerson = freshOptions();
  showUsCitizenError = false;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    if (selected(this.usCitizen) === undefined && data.usCitizen === 'no') this.usCitizen.set('no', true);
    const pep = answerOf(data.pep);
    if (selected(this.pepPerson) === undefined && pep !== undefined) this.pepPerson.set(pep, true);
  }

  /** Continue follows the answers ticked from the data: both questions answered, not a US citizen. */
  afterBuild(): void {
    this._buttonState = selected(this.usCitizen) === 'no' && selected(this.pepPerson) !== undefined;
  }

  set _buttonState(value: boolean) {
    this.buttons.setButtonState(value, Steps.USCitizen);
  }

  _onUsCitizenChanged(position: number): void {
    toggleOption(this.usCitizen, position);
    const pep = selected(this.pepPerson);
    if (selected(this.usCitizen) === 'no' && pep !== undefined) {
      this._buttonState = true;
      this.data.modify({ usCitizen: 'no', pep });
    } else {
      this._buttonState = false;
    }
    this.showUsCitizenError = selected(this.usCitizen) === 'yes';
    this.notifyListeners();
  }

  _onPepPersonChanged(position: number): void {
    toggleOption(this.pepPerson, position);
    const pep = selected(this.pepPerson);
    if (pep === undefined || selected(this.usCitizen) !== 'no') {
      this._buttonState = false;
    } else {
      this._buttonState = true;
      this.data.modify({ usCitizen: 'no', pep });
    }
    this.notifyListeners();
  }
}

function Options({ name, map, onTap }: { name: string; map: OptionMap; onTap: (position: number) => void }) {
  const accent = cssColor(Styles.colors.blue);
  return (
    <fieldset className={own.options} aria-label={name}>
      {ANSWERS.map((answer, position) => (
        <label
          key={answer}
          className={own.option}
          style={{ borderColor: map.get(answer) ? accent : 'transparent' }}
        >
          <input type="checkbox" checked={map.get(answer) ?? false} onChange={() => onTap(position)} />
          <span className={own.optionText}>{Content(answer)}</span>
        </label>
      ))}
    </fieldset>
  );
}

export function GetStepUSC({ store }: { store: SignUpStore }) {
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  const [state] = useState(() => new GetStepStateUSC(store.getState().dataState as DataState, buttons));
  useListenable(state);
  useStepOpening(() => state.afterBuild());
  const usTitle = Content('registration_titles_8');
  const pepTitle = Content('registration_titles_9');
  return (
    <div className={styles.list} data-step="us-citizen">
      <h2 className={own.title}>{usTitle}</h2>
      <Options name={usTitle} map={state.usCitizen} onTap={(p) => state._onUsCitizenChanged(p)} />
      <p className={own.comment}>{Content('us_citizen_comment')}</p>
      {state.showUsCitizenError && (
        <p className={own.error} style={{ color: cssColor(Styles.colors.red) }}>
          {Content('us_citizen_error')}
        </p>
      )}
      <div className={styles.gap30} />
      <h2 className={own.title}>{pepTitle}</h2>
      <Options name={pepTitle} map={state.pepPerson} onTap={(p) => state._onPepPersonChanged(p)} />
      <p className={own.definition}>{Content('pep_message')}</p>
    </div>
  );
}
