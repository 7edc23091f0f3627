import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { LegacyElevatedButton } from '../buttons/legacy-buttons.tsx';
import {
  goToDashboard,
  mailSupport,
  showSupportAlert,
  supportAlertStyles as styles,
} from './support-alert.tsx';

/**
 * Tells a dormant client the account needs reactivating, with a mail and the support page as ways
 * out. Constructing it shows it over the caller's screen; the caller does not wait.
 */
export class DormantAlert {
  readonly #context: BuildContext;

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
            goToDashboard(this.#context);
            mailSupport(Content('dormant_contact_email'));
          },
        },
        {
          text: Content('dormant_open_chat'),
          onTap: () => {
            this.#close();
            void this._openSupport();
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

  /** The support page at once; leaving it goes to the dashboard's trading tab, with nothing left pending. */
  async _openSupport(): Promise<void> {
    await navigateTo(this.#context, PageNames.SupportPage);
    goToDashboard(this.#context);
  }

  #backToDashboard(): void {
    this.#close();
    goToDashboard(this.#context);
  }

  #close(): void {
    this.#context.navigator.pop();
  }
}
