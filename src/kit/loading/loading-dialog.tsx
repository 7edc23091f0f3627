import { isLTR } from '../../shell/base/content.service.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { showModal } from '../../toolkit/index.ts';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import styles from './loading.module.css';
import { LockedModalRoute } from './locked-modal-route.ts';

/** A waiting dialog the user cannot close; its owner pops the navigator when the work is done. */
export class LoadingDialog {
  readonly context: BuildContext;
  readonly message: string;

  constructor({ context, message }: { context: BuildContext; message: string }) {
    this.context = context;
    this.message = message;
  }

  show(): Promise<unknown> {
    return showModal(
      this.context,
      new LockedModalRoute({
        barrierDismissible: false,
        barrierColor: 'rgb(0 0 0 / 0.54)',
        transitionDuration: 150,
        builder: () => this._alertDialog(),
      }),
    );
  }

  _alertDialog() {
    return (
      <div className={styles.dialogLayer}>
        <div className={styles.dialog} role="alertdialog" aria-label={this.message}>
          <div className={styles.dialogTitle} dir={isLTR() ? 'ltr' : 'rtl'}>
            <CircularProgressIndicator />
            <span className={styles.dialogMessage}>{this.message}</span>
          </div>
        </div>
      </div>
    );
  }
}
