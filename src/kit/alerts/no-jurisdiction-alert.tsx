/*
 * Shows a support alert as soon as it is constructed and wires its links and buttons to ways of
 * leaving it. Closing the sheet or pressing the dashboard button pops it and then goes to the
 * dashboard, while the chat link pops it, opens a web page and goes to the dashboard once that
 * page is left. The mail link leaves the sheet open. Every path uses the one context given to the
 * constructor.
 */
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { SessionEnd } from '../../shell/base/session-end.ts';
import { Styles } from '../../shell/base/styles.ts';
import { SupportConfig } from '../../shell/base/support-config.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { LegacyElevatedButton } from '../buttons/legacy-buttons.tsx';
import { MediaQuery } from '../media-query.ts';
import {
  goToDashboard,
  mailSupport,
  showSupportAlert,
  supportAlertStyles as styles,
} from './support-alert.tsx';

/**
 * Tells a client of the chinese edition whose status carries no licence that the account has no
 * jurisdiction, with a mail and the chinese support chat as ways out, log-out and the dashboard.
 */
export class NoJurisdictionAlert {
  readonly #context: BuildContext;

  constructor(context: BuildContext) {
    this.#context = context;
    showSupportAlert(context, {
      testId: 'no-jurisdiction-alert',
      title: Content('reactivate_your_account'),
      body: Content('no_jurisdiction_body'),
      links: [
        {
          text: Content('chinese_support_email'),
          onTap: () => mailSupport(Content('chinese_support_email')),
        },
        {
          text: Content('dormant_open_chat'),
          onTap: () => {
            this.#close();
            // Not awaited, since a tap handler has nobody to wait for it; the rest of the chat
            // path runs by itself.
            void this._openSupportChat();
          },
        },
      ],
      onClose: () => this.#backToDashboard(),
      buttons: (
        <div className={styles.buttons}>
          {this._logoutButton()}
          {this._backToDashboardButton()}
        </div>
      ),
    });
  }

  /**
   * Does not pop the sheet itself; the log-out replaces the routes, this sheet included.
   */
  _logoutButton() {
    return this._buttonWidget(Content('settings_page_logout'), false, () => {
      void SessionEnd.logout(this.#context);
    });
  }

  _backToDashboardButton() {
    return this._buttonWidget(Content('back_to_dashboard'), true, () => this.#backToDashboard());
  }

  /**
   * Each button takes half the screen width less 20, so a width of 400 gives 180. The unfilled
   * form has a fully transparent background, no elevation and red text.
   */
  _buttonWidget(label: string, filled: boolean, onPressed: () => void) {
    const red = Styles.colors.red;
    return (
      <div style={{ width: MediaQuery.of().width / 2 - 20 }}>
        <LegacyElevatedButton
          elevation={filled ? 4 : 0}
          shape={{ radius: 26, borderColor: red }}
          color={filled ? red : 0x00000000}
          textColor={filled ? Styles.colors.white : red}
          style={{ width: '100%' }}
          onPressed={onPressed}
          child={<span className={styles.label}>{label}</span>}
        />
      </div>
    );
  }

  /** The chinese support chat page; leaving it goes to the dashboard's trading tab. */
  async _openSupportChat(): Promise<void> {
    // A chat without a title or link still opens the page, with empty strings in their place.
    const chat = SupportConfig.supportChatCN();
    await navigateTo(this.#context, PageNames.WebViewPage, { title: chat.title ?? '', url: chat.link ?? '' });
    this._goToDashboard();
  }

  _goToDashboard(): void {
    goToDashboard(this.#context);
  }

  #backToDashboard(): void {
    this.#close();
    this._goToDashboard();
  }

  /**
   * Pops whatever route is on top, so it has to run before another page is pushed; afterwards it
   * would remove that page and leave the sheet.
   */
  #close(): void {
    this.#context.navigator.pop();
  }
}
