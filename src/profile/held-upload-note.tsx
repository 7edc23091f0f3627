import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { Content } from '../shell/base/content.service.ts';
import styles from './documents-verification.module.css';

/** Says that an upload begun on an earlier visit is still being sent; its outcome is told once it ends. */
export function HeldUploadNote() {
  return (
    <p className={styles.held} role="status" data-upload-held="">
      <CircularProgressIndicator size={18} strokeWidth={2} />
      <span>{Content('documents_upload_still_sending')}</span>
    </p>
  );
}
