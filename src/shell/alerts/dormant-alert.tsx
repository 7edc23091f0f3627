/*
 * Builds the dormant-account alert and wires its ways out. Mail link, chat link, close control and
 * main button share one order: the alert's route is popped first, and a timer then sets the
 * notifiers that choose the screen underneath.
 */
import { MorePageActions, MorePageNotifier } from '../../content/more-page.notifier.ts';
import { LegacyElevatedButton } from '../../kit/buttons/legacy-buttons.tsx';
import { type BuildContext, readNotifier } from '../../toolkit/index.ts';
import { Content } from '../content.service.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../styles.ts';
import {
  mailSupport,
  NOTICE_DELAY_MS,
  showSupportAlert,
  supportAlertStyles as styles,
} from './support-alert.tsx';

/**
 * Tells a dormant client the account needs reactivating, with a mail and the support page as ways
 * out. Constructing it shows it over the caller's screen; the caller does not wait.
 */
export class DormantAlert {
  readonly #context: BuildContext;

  /**
   * The context is stored before the alert is built because the handlers read it later, on a tap
   * or when the timer fires.
   */
  constructor(context: BuildContext) {
    this.#context = context;
    showSupportAlert(context, {
      testId: 'dormant-alert',
      title: Content('reactivate_your_account'),
      body: Content('dormant_body'),
      links: [
        {
          text: Content('dormant_contact_email'),
          onTap: () => {
            this.#close();
            this.#later(() => this.#bottomNavigation(BottomNavigationActions.Dashboard));
            // The mail opens at once, while the switch to the dashboard is still waiting on its
            // timer.
            mailSupport(Content('dormant_contact_email'));
          },
        },
        {
          text: Content('dormant_open_chat'),
          onTap: () => {
            this.#close();
            // Both notices share one timer callback, so the More tab is chosen before its support
            // page.
            this.#later(() => {
              this.#bottomNavigation(BottomNavigationActions.More);
              readNotifier(this.#context, MorePageNotifier).set(MorePageActions.Support);
            });
          },
        },
      ],
      onClose: () => this.#backToDashboard(),
      buttons: this._principalButton(),
    });
  }

  _principalButton() {
    return (
      <div style={{ width: 200 }}>
        <LegacyElevatedButton
          elevation={4}
          shape={{ radius: 26 }}
          color={Styles.colors.blue}
          textColor={Styles.colors.white}
          style={{ width: '100%' }}
          onPressed={() => this.#backToDashboard()}
          child={<span className={styles.label}>{Content('back_to_dashboard')}</span>}
        />
      </div>
    );
  }

  #backToDashboard(): void {
    this.#close();
    this.#later(() => this.#bottomNavigation(BottomNavigationActions.Dashboard));
  }

  #bottomNavigation(action: BottomNavigationActions): void {
    readNotifier(this.#context, BottomNavigationNotifier).set(action);
  }

  /**
   * Pops the context's navigator rather than a handle to the alert, so the alert has to be the top
   * route when this runs.
   */
  #close(): void {
    this.#context.navigator.pop();
  }

  /**
   * The timer's id is not kept, so a scheduled notice cannot be cancelled.
   */
  #later(notice: () => void): void {
    setTimeout(notice, NOTICE_DELAY_MS);
  }
}
