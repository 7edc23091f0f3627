import { type ReactNode, useEffect } from 'react';
import { type Argb, Styles } from '../../shell/base/styles.ts';
import { type HeldKey, useHeld, useSelector, useStateObject } from '../../toolkit/index.ts';
import { KitIcons } from '../icons.ts';
import { KitIcon } from '../widgets/picture.tsx';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import { BaseButton } from './base-button.tsx';
import { BaseButtonType } from './base-button-type.enum.ts';
import styles from './progress-button.module.css';
import { ProgressButtonState } from './progress-button.state.ts';
import { useProgressButtonStateNotifier } from './progress-button-scope.tsx';
import { ButtonState } from './progress-button-state.notifier.ts';

interface ProgressButtonProps {
  /** The screen's submit action; it sets `startLoading` and later `success` or `error`. */
  onPressed: () => unknown;
  /** Where the screen goes on after a success. */
  onSuccess?: () => void;
  /** The normal look, as a rule the caption. */
  child: ReactNode;
  backgroundColor?: Argb;
  disabled?: boolean;
  /** It confirms money or an order: it takes no press until it has settled (`useSettledPress`). */
  confirms?: boolean;
  /**
   * The held request it sends: while one of this key is out, wherever it was sent from, the button
   * shows it busy and takes no press.
   */
  held?: HeldKey;
}

function typeOf(state: ButtonState): BaseButtonType {
  switch (state) {
    case ButtonState.warning:
      return BaseButtonType.warning;
    case ButtonState.error:
      return BaseButtonType.error;
    case ButtonState.success:
      return BaseButtonType.success;
    default:
      return BaseButtonType.primary;
  }
}

function contentOf(state: ButtonState, child: ReactNode): ReactNode {
  const white = Styles.colors.white;
  switch (state) {
    case ButtonState.defaultState:
      return child;
    case ButtonState.loading:
      return <CircularProgressIndicator size={36} color={white} />;
    case ButtonState.success:
      return <KitIcon icon={KitIcons.check} color={white} alt="success" />;
    case ButtonState.error:
      return <KitIcon icon={KitIcons.cancel} color={white} alt="error" />;
    default:
      return <KitIcon icon={KitIcons.errorOutline} color={white} alt="warning" />;
  }
}

/** A button that shows the progress and the outcome of the request its screen starts, then returns to normal. */
export function ProgressButton({
  onPressed,
  onSuccess,
  child,
  backgroundColor,
  disabled = false,
  confirms = false,
  held,
}: ProgressButtonProps) {
  const notifier = useProgressButtonStateNotifier();
  const state = useStateObject(() => new ProgressButtonState(notifier, onPressed, onSuccess), {
    update: (s) => {
      s.onPressed = onPressed;
      s.onSuccess = onSuccess;
    },
  });
  useEffect(() => state.attach(), [state]);
  const buttonState = useSelector(notifier, (n) => n.buttonState);
  const handle = useHeld(held);
  const busy = handle?.busy === true;
  return (
    <div className={styles.box} data-button-state={buttonState} data-held={handle?.status}>
      <BaseButton
        type={typeOf(buttonState)}
        child={
          busy ? (
            <>
              {contentOf(ButtonState.loading, child)}
              <span className={styles.heldCaption}>{child}</span>
            </>
          ) : (
            contentOf(buttonState, child)
          )
        }
        backgroundColor={backgroundColor}
        disabled={disabled || busy}
        confirms={confirms}
        onPressed={() => {
          void state.tap();
        }}
      />
    </div>
  );
}
