/*
 * Draws the card for a wait: a title, a text if given, a spinner and, with an action, a full-width
 * button in the spinner's colour. It holds no state and never closes itself, so whoever shows it
 * must also take it away.
 */
import { type Argb, Styles } from '../../shell/base/styles.ts';
import { LegacyElevatedButton } from '../buttons/legacy-buttons.tsx';
import cards from '../cards/cards.module.css';
import { BottomCard } from '../cards/result-action-card.tsx';
import { useRefuseBack } from '../widgets/modal-bottom-sheet.tsx';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';

/** The button of a loading card. */
interface LoadingAction {
  label: string;
  onPressed?: (() => void) | null;
}

/**
 * Stands in when an action has no handler, so the button is still given a function.
 */
const doNothing = () => {};

/** A tall bottom card with a title, an optional text, a large spinner and an optional button. */
export function LoadingBottomSheet({
  title,
  body,
  isDismissible,
  action,
  color = Styles.colors.blue,
}: {
  title: string;
  /**
   * Null or undefined leaves the text block out; an empty string still draws an empty one.
   */
  body?: string | null;
  isDismissible: boolean;
  action?: LoadingAction | null;
  color?: Argb;
}) {
  // Called on every render with the inverted flag, because a hook may not sit behind a condition.
  useRefuseBack(!isDismissible);
  return (
    <BottomCard testId="loading-card" horizontalPadding={20}>
      <div className={cards.title}>{title}</div>
      {body != null && <div className={cards.loadingBody}>{body}</div>}
      <div className={cards.spinnerArea}>
        <CircularProgressIndicator size={65} color={color} />
      </div>
      {action && (
        <div className={cards.singleButton}>
          <LegacyElevatedButton
            onPressed={action.onPressed ?? doNothing}
            elevation={4}
            shape={{ radius: 26 }}
            color={color}
            textColor={Styles.colors.white}
            style={{ width: '100%' }}
            child={<span className={cards.cardButtonLabel}>{action.label}</span>}
          />
        </div>
      )}
    </BottomCard>
  );
}
