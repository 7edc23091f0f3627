/*
 * Shows a modal confirmation dialog and hands back a promise for the value it is popped with. The
 * platform picks one of two views when the dialog is shown; both draw the same title, message and
 * actions and go through one private method that builds the modal route. Pressing an action runs
 * its callback and nothing more, so the dialog stays up until that callback, or a tap on a
 * dismissible barrier, pops the route. The popped value becomes the promise's result.
 */
import type { ReactNode } from 'react';
import { Platform } from '../shell/base/platform.ts';
import { type BuildContext, ModalRoute, showModal } from '../toolkit/index.ts';
import styles from './alert-dialog.module.css';
import { LegacyTextButton } from './buttons/legacy-buttons.tsx';

/** A button of the app's alert dialog; its callback decides whether the dialog closes. */
export class DialogAction {
  readonly label: string;
  /**
   * Null or omitted means the button cannot be pressed: the iOS look sets disabled from it, and
   * the material look passes it on to its text button.
   */
  readonly onPressed: (() => void) | null | undefined;

  constructor({ label, onPressed }: { label: string; onPressed?: (() => void) | null }) {
    this.label = label;
    this.onPressed = onPressed;
  }
}

/** A button that only closes the dialog, without a result. */
export class DismissDialogAction extends DialogAction {
  constructor({ label, context }: { label: string; context: BuildContext }) {
    // Popping without a value makes show() settle with undefined. The pop takes the topmost route
    // of the context's navigator, so the context must belong to the navigator that holds the
    // dialog.
    super({ label, onPressed: () => context.navigator.pop() });
  }
}

const ENTER = 150;
const MATERIAL_BARRIER = 'rgb(0 0 0 / 0.54)';
const CUPERTINO_BARRIER = 'rgb(0 0 0 / 0.4)';

/**
 * The app's confirmation and notice dialog, in the platform's look: the material dialog on Android,
 * the iOS one elsewhere. Not the toolkit's dialog view.
 */
export class AlertDialog<T = unknown> {
  readonly context: BuildContext;
  readonly title: string;
  /**
   * Null or undefined leaves out the content element; an empty string keeps it, empty.
   */
  readonly message: string | null | undefined;
  readonly actions: readonly DialogAction[];
  readonly barrierDismissible: boolean;

  constructor({
    context,
    title,
    message,
    actions,
    barrierDismissible = true,
  }: {
    context: BuildContext;
    title: string;
    message?: string | null;
    actions: readonly DialogAction[];
    barrierDismissible?: boolean;
  }) {
    this.context = context;
    this.title = title;
    this.message = message;
    this.actions = actions;
    this.barrierDismissible = barrierDismissible;
  }

  /** Settles with the value the dialog is popped with; none when closed from outside or dismissed. */
  show(): Promise<T | undefined> {
    // Any value other than 'android' gets the iOS look. The platform is read once per call, so a
    // dialog that is already open keeps its look.
    return Platform.platform === 'android'
      ? this._showAlertDialog(this.context)
      : this._showCupertinoDialog(this.context);
  }

  _showAlertDialog(context: BuildContext): Promise<T | undefined> {
    return this.#open(context, MATERIAL_BARRIER, () => (
      <div className={styles.material} role="alertdialog" aria-label={this.title} data-look="material">
        <div className={styles.materialTitle}>{this.title}</div>
        {this.message != null && (
          <div className={styles.materialContent} data-testid="dialog-content">
            {this.message}
          </div>
        )}
        <div className={styles.materialActions}>
          {this.actions.map((action, index) => (
            <LegacyTextButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons keep their order
              key={index}
              onPressed={action.onPressed}
              child={action.label}
            />
          ))}
        </div>
      </div>
    ));
  }

  /**
   * Exactly two actions use the row style, such as "Cancel" beside "Log out"; one, three or more
   * use the other action style. A missing callback becomes both disabled and an undefined click
   * handler.
   */
  _showCupertinoDialog(context: BuildContext): Promise<T | undefined> {
    return this.#open(context, CUPERTINO_BARRIER, () => (
      <div className={styles.cupertino} role="alertdialog" aria-label={this.title} data-look="cupertino">
        <div className={styles.cupertinoText}>
          <div className={styles.cupertinoTitle}>{this.title}</div>
          {this.message != null && (
            <div className={styles.cupertinoContent} data-testid="dialog-content">
              {this.message}
            </div>
          )}
        </div>
        <div className={this.actions.length === 2 ? styles.cupertinoActionsRow : styles.cupertinoActions}>
          {this.actions.map((action, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons keep their order
              key={index}
              type="button"
              className={styles.cupertinoAction}
              disabled={!action.onPressed}
              onClick={action.onPressed ?? undefined}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    ));
  }

  /**
   * The looks differ only in the barrier colour and the view passed in. T types both the route and
   * the promise, but nothing checks at run time that an action pops a T.
   */
  #open(context: BuildContext, barrierColor: string, dialog: () => ReactNode): Promise<T | undefined> {
    return showModal(
      context,
      new ModalRoute<T>({
        barrierDismissible: this.barrierDismissible,
        barrierColor,
        transitionDuration: ENTER,
        builder: () => <div className={styles.layer}>{dialog()}</div>,
      }),
    );
  }
}
