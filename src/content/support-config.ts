import { buildSettings } from '../shell/build-settings.ts';
import { Content } from '../shell/content.service.ts';

/** One support channel: its title and, for a web chat or mail, its address. */
export class SupportChat {
  constructor(
    readonly title: string,
    readonly url?: string,
  ) {}
}

/** The support channels of the editions. */
export class SupportConfig {
  /** The international edition's channels: the chat messenger and the support mail. */
  static supportChatList(): SupportChat[] {
    const email = Content('international_support_email');
    return [new SupportChat(Content('open_chat')), new SupportChat(email, `mailto:${email}`)];
  }

  /** The chinese edition's one channel, its web chat. */
  static supportChatCN(): SupportChat {
    return new SupportChat(Content('support_page_title'), buildSettings.supportWebChatUrl);
  }
}
