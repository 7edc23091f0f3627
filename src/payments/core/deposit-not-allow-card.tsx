import type { ReactNode } from 'react';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { navigateMorePage } from '../../content/more-page.navigation.tsx';
import { MorePageActions } from '../../content/more-page.notifier.ts';
import {
  ActionNotAllowCard,
  dashboardLater,
  mailSupportAboutAccount,
  SupportCardButton,
  SupportLink,
  supportEmailAddress,
} from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import styles from './deposit-not-allow-card.module.css';

/** A text's part before its first "{" and the part between that "{" and the next "}"; the rest is dropped. */
export function linkPieces(text: string): [string, string] {
  const open = text.indexOf('{');
  if (open < 0) return [text, ''];
  const close = text.indexOf('}', open + 1);
  return [text.slice(0, open), text.slice(open + 1, close < 0 ? undefined : close)];
}

/** The nine pieces of the card's text; `link` says which of them are links and where they lead. */
type BodyPiece = { text: string; link?: 'verification' | 'mail' | 'chat' };

export function bodyPieces(texts: {
  submitKyc: string;
  summitDocuments: string;
  contactSupport: string;
  email: string;
  openChat: string;
}): BodyPiece[] {
  const [kyc, kycLink] = linkPieces(texts.submitKyc);
  const [documents, documentsLink] = linkPieces(texts.summitDocuments);
  const [before, between = '', after = ''] = texts.contactSupport.split('{}');
  return [
    { text: kyc },
    { text: kycLink, link: 'verification' },
    { text: ` ${documents}` },
    { text: documentsLink, link: 'verification' },
    { text: ` ${before}` },
    { text: texts.email, link: 'mail' },
    { text: between },
    { text: texts.openChat, link: 'chat' },
    { text: after },
  ];
}

/** What the deposit gate makes of a status: a dormant client, one not approved on a check, or the way on. */
export enum DepositGate {
  dormant = 'dormant',
  notApproved = 'notApproved',
  allowed = 'allowed',
}

export function depositGateOf(status: ClientStatusCN): DepositGate {
  if (status.clientStatus?.isDormant) return DepositGate.dormant;
  const checks = [status.clientStatus, status.fpStatus, status.documentStatus];
  if (checks.some((check) => check === undefined || check.isNotApproved)) return DepositGate.notApproved;
  return DepositGate.allowed;
}

/**
 * Stops a client whose account is not approved from depositing or withdrawing, with the ways on:
 * verification (the sheet stays beneath it), a mail to support, the support chat and the dashboard.
 */
export class DepositNotAllowCard extends ActionNotAllowCard {
  constructor(context: BuildContext) {
    super(context, Content('account_not_approved'));
  }

  override _title(): ReactNode {
    return (
      <div
        className={styles.title}
        style={{ color: cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.navy)) }}
      >
        {this.title}
      </div>
    );
  }

  override _body(): ReactNode {
    const email = supportEmailAddress();
    const pieces = bodyPieces({
      submitKyc: Content('submit_kyc'),
      summitDocuments: Content('summit_documents'),
      contactSupport: Content('contact_support'),
      email,
      openChat: Content('open_chat'),
    });
    const taps: Record<NonNullable<BodyPiece['link']>, () => void> = {
      verification: () => void navigateMorePage(this.context, MorePageActions.Verification),
      mail: () => {
        this.#close();
        mailSupportAboutAccount(email);
        dashboardLater(this.context);
      },
      chat: () => {
        this.#close();
        this._supportPage();
      },
    };
    return (
      <p
        className={styles.body}
        style={{ color: cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.slate)) }}
      >
        {pieces.map((piece, index) =>
          piece.link === undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the nine pieces never move.
            <span key={index}>{piece.text}</span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the nine pieces never move.
            <SupportLink key={index} text={piece.text} onTap={taps[piece.link]} />
          ),
        )}
      </p>
    );
  }

  override _principalButton(): ReactNode {
    return (
      <SupportCardButton
        label={Content('back_to_dashboard')}
        onPressed={() => {
          this.#close();
          dashboardLater(this.context, () => {
            HomePageNotifier.of(this.context).selectedPage = HomePageActions.trade;
          });
        }}
      />
    );
  }

  /** The edition's support page, as the More tab opens it. */
  override _supportPage(): void {
    void navigateMorePage(this.context, MorePageActions.Support);
  }

  #close(): void {
    this.context.navigator.pop();
  }
}
