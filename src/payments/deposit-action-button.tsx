/*
 * Draws a wide action whose label and icon are fixed here, while the caller supplies the disabled
 * flag and the press handler; it keeps no state, so blocking a second press or enabling the button
 * again is up to them.
 */
import { ProgressButton } from '../kit/buttons/progress-button.tsx';
import { Content } from '../shell/content.service.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import styles from './international/payments.module.css';

/** The amount step's Deposit button under the form, with its wallet icon. */
export function DepositActionButton({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  return (
    <div className={styles.action}>
      <ProgressButton
        disabled={disabled}
        onPressed={onPressed}
        child={
          <span className={styles.actionLabel}>
            {Content('payments_deposit_action_button')}
            <img src={FlavorConfig.getImgAsset('wallet2_black.png')} width={12} height={12} alt="" />
          </span>
        }
      />
    </div>
  );
}
