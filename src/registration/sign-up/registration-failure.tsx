import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import styles from './registration.module.css';
import type { Steps } from './steps.enum.ts';

/**
 * A failed registration in the wizard's step area: what went wrong and a way on. Answers the back
 * office refused are changed at their steps, one button each; sending them again unchanged would
 * only be refused again, so no retry is offered then.
 */
export function RegistrationFailure({
  message,
  revisit,
  onRetry,
  onRevisit,
  onFirstPage,
}: {
  message: string;
  revisit: readonly { label: string; step: Steps }[];
  /** None when answers were refused. */
  onRetry: (() => void) | undefined;
  onRevisit: (step: Steps) => void;
  /** Back to the first page, whose fields were refused; none when none was. */
  onFirstPage?: () => void;
}) {
  return (
    <div className={styles.failure} role="alert" data-registration-failure>
      <p className={styles.failureTitle}>{Content('unsuccessful_Registration')}</p>
      {message !== '' && <p className={styles.failureMessage}>{message}</p>}
      {onRetry !== undefined && (
        <div className={styles.failureAction}>
          <BaseButton type={BaseButtonType.primary} label={Content('try_again')} onPressed={onRetry} />
        </div>
      )}
      {(revisit.length > 0 || onFirstPage !== undefined) && (
        <p className={styles.failureMessage}>{Content('registration_revisit_steps')}</p>
      )}
      {onFirstPage !== undefined && (
        <div className={styles.failureAction} data-revisit="first-page">
          <BaseButton
            type={BaseButtonType.primary}
            label={Content('registration_revisit_first_page')}
            onPressed={onFirstPage}
          />
        </div>
      )}
      {revisit.map(({ label, step }) => (
        <div key={step} className={styles.failureAction} data-revisit={step}>
          <BaseButton type={BaseButtonType.primary} label={label} onPressed={() => onRevisit(step)} />
        </div>
      ))}
    </div>
  );
}
