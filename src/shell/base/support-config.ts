import messageCircle from '@tabler/icons/outline/message-circle.svg';
import { supportChat } from '../../platform/support-chat.port.ts';
import { resolveBase } from './build-settings.ts';
import { Content } from './content.service.ts';
import { contentSettings, type MessengerApp } from './content-settings.ts';
import { Images } from './images.ts';
import { shellEdition } from './shell.edition.ts';
import type { Argb } from './styles.ts';
import { Styles } from './styles.ts';

/** One way to reach support. */
export class SupportChat {
  readonly title?: string;
  readonly icon?: string;
  readonly asset?: string;
  /** The messenger app's deep link, or the address of a web chat. */
  readonly link?: string;
  readonly iconColor?: Argb;
  readonly androidPackage?: string;
  readonly iosStoreId?: string;
  /** Opens the channel in place of the link. */
  readonly action?: () => void;

  constructor(fields: Partial<SupportChat> = {}) {
    Object.assign(this, fields);
  }
}

/** One help document. */
export class HelpInfo {
  constructor(
    readonly asset: string,
    readonly title: string,
    readonly url: string,
  ) {}
}

/** The support chat's messenger over the app; a failure leaves the page as it is. */
function openMessenger(): void {
  supportChat()
    .displayMessenger()
    .catch((error: unknown) => console.log(`[SupportConfig] messenger: ${error}`));
}

const messenger = (title: string, asset: string, link: string, app: MessengerApp) =>
  new SupportChat({ title, asset, link, androidPackage: app.androidPackage, iosStoreId: app.iosStoreId });

/** The support channels and help documents, built afresh with the texts of the language in force. */
export class SupportConfig {
  static supportChatList(): SupportChat[] {
    const s = contentSettings;
    return [
      new SupportChat({
        title: Content('support_live_chat'),
        icon: messageCircle,
        iconColor: Styles.colors.blue,
        action: openMessenger,
      }),
      messenger(
        Content('support_whatsapp'),
        Images.ic_whatsapp,
        `whatsapp://send?phone=${encodeURIComponent(s.supportPhoneNumber)}`,
        s.whatsapp,
      ),
      messenger(
        Content('support_messenger'),
        Images.ic_messenger,
        `fb-messenger://user-thread/${encodeURIComponent(s.supportMessengerPage)}`,
        s.messenger,
      ),
      messenger(
        Content('support_telegram'),
        Images.ic_telegram,
        `tg://resolve?domain=${encodeURIComponent(s.supportTelegramBot)}`,
        s.telegram,
      ),
      messenger(
        Content('support_viber'),
        Images.ic_viber,
        `viber://pa?chatURI=${encodeURIComponent(s.supportViberAccount)}`,
        s.viber,
      ),
    ];
  }

  /** The chinese edition's one channel: the vendor's visitor chat. */
  static supportChatCN(): SupportChat {
    const query = new URLSearchParams({
      companyId: contentSettings.supportChatCNCompanyId,
      echatTag: contentSettings.supportChatCNTag,
    });
    return new SupportChat({
      title: Content('support_page_title'),
      link: `${resolveBase(contentSettings.supportChatCNHost)}/visitor/pc/chat.html?${query}`,
    });
  }

  static helpInfoList(): HelpInfo[] {
    const links = shellEdition().helpLinks();
    return [
      new HelpInfo(Images.ic_balance_scale, Content('get_help_legal_forms'), resolveBase(links.legalForms)),
      new HelpInfo(Images.warning, Content('get_help_risk_warning'), resolveBase(links.riskWarning)),
    ];
  }
}
