import type { PointerEvent, ReactNode } from 'react';
import { launcher } from '../../platform/launcher.port.ts';
import { supportChat } from '../../platform/support-chat.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { openMorePage } from '../../shell/base/routes/more-page.ts';
import { MorePageActions } from '../../shell/base/routes/more-page-actions.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { shellEdition } from '../../shell/base/shell.edition.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { SupportConfig } from '../../shell/base/support-config.ts';
import { type BuildContext, readNotifier } from '../../toolkit/index.ts';
import { LegacyElevatedButton } from '../buttons/legacy-buttons.tsx';
import { BottomCard } from '../cards/result-action-card.tsx';
import { kitEdition } from '../kit.edition.ts';
import { showModalBottomSheet, useRefuseBack } from '../widgets/modal-bottom-sheet.tsx';
import styles from './action-not-allow-card.module.css';

/** The dashboard notice follows the sheet's closing by this much. */
const DASHBOARD_DELAY_MS = 200;
const MAIL_SUBJECT = 'I need help with my account';

/** The message's three pieces around its two "{}" marks; missing pieces are empty. */
export function messagePieces(message: string): [string, string, string] {
  const pieces = message.split('{}');
  return [pieces[0] ?? '', pieces[1] ?? '', pieces[2] ?? ''];
}

function swallow(event: PointerEvent) {
  event.stopPropagation();
}

/**
 * Tells the client that an action is not open to their account, with the ways out: verification,
 * a mail to support and the support chat. Only its own button and links close it.
 */
export class ActionNotAllowCard {
  readonly context: BuildContext;
  readonly title: string;
  readonly buttonLabel: string;
  /** Whether completing the verification is a way out; where it is not, the card offers only support. */
  readonly offersVerification: boolean;

  constructor(
    context: BuildContext,
    title: string,
    { buttonLabel, offersVerification = true }: { buttonLabel?: string; offersVerification?: boolean } = {},
  ) {
    this.context = context;
    this.title = title;
    this.buttonLabel = buttonLabel ?? Content('back_to_dashboard');
    this.offersVerification = offersVerification;
  }

  show(): void {
    void showModalBottomSheet(this.context, {
      builder: () => this._bottomSheet(),
      isDismissible: false,
      enableDrag: false,
    });
  }

  _bottomSheet(): ReactNode {
    return (
      <SupportCardSheet testId="action-not-allow-card" horizontalPadding={20}>
        {this._card()}
      </SupportCardSheet>
    );
  }

  _card(): ReactNode {
    return (
      <>
        <img className={styles.picture} src={FlavorConfig.getImgAsset('sad_face.png')} alt="" />
        {this._title()}
        {this._body()}
        <div className={styles.spacer} />
        {this._principalButton()}
      </>
    );
  }

  _title(): ReactNode {
    return (
      <div
        className={styles.title}
        style={{ color: cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.navy)) }}
      >
        {this.title}
      </div>
    );
  }

  _body(): ReactNode {
    const address = supportEmailAddress();
    const verification = (
      <SupportLink
        text={Content('verification_page')}
        onTap={() => {
          this.#close();
          void openMorePage(this.context, MorePageActions.Verification);
        }}
      />
    );
    const mail = (
      <SupportLink
        text={address}
        onTap={() => {
          this.#close();
          dashboardLater(this.context);
          mailSupportAboutAccount(address);
        }}
      />
    );
    const chat = (
      <SupportLink
        text={Content('open_chat')}
        onTap={() => {
          this.#close();
          this._supportPage();
        }}
      />
    );
    const [first, second, third] = messagePieces(
      Content(this.offersVerification ? 'payment_not_allow_msg' : 'contact_support_msg'),
    );
    return (
      <p
        className={styles.body}
        style={{ color: cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.slate)) }}
      >
        {this.offersVerification ? (
          <>
            {first}
            {verification}
            {second}
            {mail}
            {third}
            {chat}
          </>
        ) : (
          <>
            {first}
            {mail}
            {second}
            {chat}
            {third}
          </>
        )}
      </p>
    );
  }

  _principalButton(): ReactNode {
    return (
      <SupportCardButton
        label={this.buttonLabel}
        onPressed={() => {
          this.#close();
          dashboardLater(this.context);
        }}
      />
    );
  }

  /** The chinese edition's support web chat, or the chat messenger over the current page. */
  _supportPage(): void {
    if (!shellEdition().hasSupportChat) {
      const chat = SupportConfig.supportChatCN();
      void navigateTo(this.context, PageNames.WebViewPage, { title: chat.title ?? '', url: chat.link ?? '' });
      return;
    }
    supportChat()
      .displayMessenger()
      .catch((error: unknown) => console.log(`[ActionNotAllowCard] messenger: ${error}`));
  }

  #close(): void {
    this.context.navigator.pop();
  }
}

/** The support mail address of the edition. */
export function supportEmailAddress(): string {
  return Content(kitEdition().supportEmailKey);
}

/** Opens the mail composer on a message to support about the account, subject filled in, body empty. */
export function mailSupportAboutAccount(address: string): void {
  void launcher()
    .launch(`mailto:${address}?subject=${MAIL_SUBJECT}&body=`)
    .catch(() => false);
}

/** Tells the bottom navigation to go to the dashboard once the closing sheet is gone; `then` runs with it. */
export function dashboardLater(context: BuildContext, then?: () => void): void {
  setTimeout(() => {
    readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
    then?.();
  }, DASHBOARD_DELAY_MS);
}

/** A link inside a support card's text. */
export function SupportLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {text}
    </button>
  );
}

/** The support card's main button, 200 points wide. */
export function SupportCardButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className={styles.button}>
      <LegacyElevatedButton
        elevation={4}
        shape={{ radius: 26 }}
        color={Styles.colors.red}
        textColor={Styles.colors.white}
        style={{ width: '100%' }}
        onPressed={onPressed}
        child={<span className={styles.label}>{label}</span>}
      />
    </div>
  );
}

/**
 * The surface of the cards that send the client to support: it refuses the back gesture and keeps
 * presses and drags to itself.
 */
export function SupportCardSheet({
  children,
  testId,
  horizontalPadding,
  height,
}: {
  children: ReactNode;
  testId: string;
  horizontalPadding: number;
  height?: (screenHeight: number) => number;
}) {
  useRefuseBack(true);
  return (
    <div onPointerDown={swallow} onPointerMove={swallow} onPointerUp={swallow} className={styles.sheet}>
      <BottomCard testId={testId} horizontalPadding={horizontalPadding} height={height}>
        {children}
      </BottomCard>
    </div>
  );
}

export enum PaymentType {
  deposit = 'deposit',
  internalTransfer = 'internalTransfer',
}

const PaymentTypeTitle = {
  title(type: PaymentType): string {
    return type === PaymentType.deposit
      ? Content('deposit_not_allow')
      : Content('internal_transfer_not_allow');
  },
};

/** The not-allowed card of the deposit and internal-transfer screens. */
export class PaymentNotAllowCard {
  constructor(
    readonly context: BuildContext,
    readonly type: PaymentType,
  ) {}

  show(): void {
    new ActionNotAllowCard(this.context, PaymentTypeTitle.title(this.type)).show();
  }
}
