/*
 * Offers a large primary button whose caption and arrow go in as `child`, replacing the label and
 * icons that BaseButton would draw itself. The caller decides through `enabled` whether the step
 * may be taken.
 */
import { Styles } from '../../shell/base/styles.ts';
import { KitIcons } from '../icons.ts';
import { KitIcon } from '../widgets/picture.tsx';
import { BaseButton } from './base-button.tsx';
import { BaseButtonSize, BaseButtonType } from './base-button-type.enum.ts';
import styles from './buttons.module.css';

/** The primary button with a forward arrow that moves on to the next step. */
export function ContinueButton({
  label,
  onPressed,
  enabled,
}: {
  label: string;
  onPressed: () => void;
  /**
   * Passed on inverted as `disabled`, which swaps the background and drops the click handler. The
   * arrow's white is given outright, so it doesn't follow the disabled text colour.
   */
  enabled: boolean;
}) {
  return (
    <div className={styles.row}>
      <BaseButton
        type={BaseButtonType.primary}
        size={BaseButtonSize.large}
        disabled={!enabled}
        onPressed={onPressed}
        child={
          <span className={styles.continue}>
            <span className={styles.continueLabel}>{label}</span>
            <KitIcon icon={KitIcons.arrowForward} color={Styles.colors.white} directional />
          </span>
        }
      />
    </div>
  );
}
