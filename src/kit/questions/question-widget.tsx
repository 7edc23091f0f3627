import type { ReactNode } from 'react';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import styles from './question-views.module.css';

/** The accent colour while a view reacts, a muted one while it is read-only. */
function answerColor(enabled: boolean): string {
  return cssColor(enabled ? Styles.theme.focusColor : Styles.valueMode(0xff4c4c4c, 0xfff2f3f5));
}

/**
 * One answer card. A tap on the card picks its answer; the box picks it on every change when
 * `boxPicksOnAnyChange`, else only when it becomes ticked, so a list's choice cannot be cleared.
 */
export function AnswerOption<T>({
  answer,
  chosen,
  enabled,
  caption,
  onChanged,
  boxPicksOnAnyChange,
  wide = false,
}: {
  answer: T;
  chosen: boolean;
  enabled: boolean;
  caption: string;
  onChanged: (answer: T) => void;
  boxPicksOnAnyChange: boolean;
  wide?: boolean;
}) {
  const color = answerColor(enabled);
  return (
    <div
      className={wide ? styles.cardWide : styles.card}
      data-answer-card=""
      data-chosen={chosen}
      style={chosen ? { outline: `2px solid ${color}`, borderRadius: 4 } : undefined}
      onClick={(event) => {
        if (enabled && !(event.target instanceof HTMLInputElement)) onChanged(answer);
      }}
    >
      <div className={styles.row}>
        <input
          type="checkbox"
          className={styles.box}
          style={{ accentColor: color }}
          aria-label={caption}
          checked={chosen}
          disabled={!enabled}
          onChange={(event) => {
            if (boxPicksOnAnyChange || event.target.checked) onChanged(answer);
          }}
        />
        <span className={wide ? styles.captionWide : styles.caption}>{caption}</span>
      </div>
    </div>
  );
}

/** A closed question with two answer cards side by side; the caller keeps the answer. */
export function QuestionWidget<T>({
  onChanged,
  answerText,
  question,
  first,
  second,
  current,
  enabled,
}: {
  onChanged: (answer: T) => void;
  answerText: (answer: T) => string;
  question: ReactNode;
  first: T;
  second: T;
  current: T | undefined;
  enabled: boolean;
}) {
  return (
    <fieldset className={styles.question}>
      <legend className={styles.questionText}>{question}</legend>
      <div className={styles.pair}>
        {[first, second].map((answer) => (
          <AnswerOption
            key={String(answer)}
            answer={answer}
            chosen={current === answer}
            enabled={enabled}
            caption={answerText(answer)}
            onChanged={onChanged}
            boxPicksOnAnyChange
          />
        ))}
      </div>
    </fieldset>
  );
}

/** The caption of a yes/no card: "no" for `no`, "yes" for anything else. */
QuestionWidget.yNAnswerToString = (answer: YNAnswer): string =>
  Content(answer === YNAnswer.no ? 'no' : 'yes');
