import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import styles from './registration.module.css';

/** A failed registration in the wizard's step area: what went wrong and a way to send it again. */
export function RegistrationFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert" data-registration-failure>
      <p className={styles.failureTitle}>{Content('unsuccessful_Registration')}</p>
      {message !== '' && <p className={styles.failureMessage}>{message}</p>}
      <div>
        <BaseButton type={BaseButtonType.primary} label={Content('try_again')} onPressed={onRetry} />
      </div>
    </div>
  );
}
