import { isLTR } from '../../shell/base/content.service.ts';
import type { BuildContext, PageLife } from '../../toolkit/index.ts';
import { showModal } from '../../toolkit/index.ts';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import styles from './loading.module.css';
import { LockedModalRoute } from './locked-modal-route.ts';

/**
 * A waiting dialog the user cannot close, shown for the work of the page whose `life` it is given.
 * It closes only itself: `close` takes its own route away wherever that stands, and the page's end
 * closes it too. A page gone meanwhile (a session's end took it) thus never has another page
 * popped in the dialog's place.
 */
export class LoadingDialog {
  readonly context: BuildContext;
  readonly message: string;
  readonly life: PageLife;
  #route: LockedModalRoute | undefined;

  constructor({ context, message, life }: { context: BuildContext; message: string; life: PageLife }) {
    this.context = context;
    this.message = message;
    this.life = life;
  }

  /** Settles once the dialog has closed; shows nothing for a page that has gone. */
  show(): Promise<unknown> {
    if (this.life.ended || this.#route !== undefined) return Promise.resolve(undefined);
    const route = new LockedModalRoute({
      barrierDismissible: false,
      barrierColor: 'rgb(0 0 0 / 0.54)',
      transitionDuration: 150,
      builder: () => this._alertDialog(),
    });
    this.#route = route;
    const close = () => this.close();
    const signal = this.life.signal;
    signal.addEventListener('abort', close, { once: true });
    const closed = showModal(this.context, route);
    void closed.then(() => signal.removeEventListener('abort', close));
    return closed;
  }

  /** Takes the dialog away, leaving every other route as it stands; nothing once it has gone. */
  close(): void {
    const route = this.#route;
    const navigator = route?.navigator;
    if (route === undefined || navigator === undefined || !route.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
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
