/*
 * Draws one answer card per option in the given order and marks the one strictly equal to
 * `current`; picks go to onChanged.
 */
import styles from './question-views.module.css';
import { AnswerOption } from './question-widget.tsx';

/** A single choice among answer cards in a column; the caller keeps the answer. */
export function MultipleSelection<T>({
  options,
  current,
  onChanged,
  answerText,
  enabled,
}: {
  /**
   * Options must differ in their String() form, which is used as the React key.
   */
  options: readonly T[];
  /**
   * Undefined leaves all cards unchosen.
   */
  current: T | undefined;
  onChanged: (answer: T) => void;
  answerText: (answer: T) => string;
  enabled: boolean;
}) {
  return (
    <div className={styles.column}>
      {options.map((option) => (
        <AnswerOption
          key={String(option)}
          answer={option}
          chosen={current !== undefined && current === option}
          enabled={enabled}
          caption={answerText(option)}
          onChanged={onChanged}
          boxPicksOnAnyChange={false}
          wide
        />
      ))}
    </div>
  );
}
