import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** The support-chat SDK. */
interface SupportChat {
  /** The API keys are secrets of the chat workspace, never logged. */
  initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void>;
  sendTokenToIntercom(token: string): Promise<void>;
  loginIdentifiedUser(user: { email: string }): Promise<void>;
  logout(): Promise<void>;
  /** Opens the chat's messenger over the app. */
  displayMessenger(): Promise<void>;
}

/**
 * The support-chat SDK's stand-in: keeps the workspace, the push token and the identified user, and
 * refuses an empty e-mail address as the SDK does.
 */
export class StandInSupportChat extends StandIn implements SupportChat {
  workspace: { appId: string; androidApiKey: string; iosApiKey: string } | undefined;
  pushToken: string | undefined;
  /** The identified user's e-mail address, while one is logged in. */
  user: string | undefined;

  constructor(echo: boolean) {
    super('SupportChat', echo);
  }

  async initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void> {
    this.called('initialize');
    this.workspace = { appId, androidApiKey, iosApiKey };
  }

  async sendTokenToIntercom(token: string): Promise<void> {
    this.called('sendTokenToIntercom');
    this.pushToken = token;
  }

  async loginIdentifiedUser(user: { email: string }): Promise<void> {
    this.called('loginIdentifiedUser', user.email);
    if (user.email === '') throw new Error('An identified user needs an e-mail address or a user id');
    this.user = user.email;
  }

  async logout(): Promise<void> {
    this.called('logout');
    this.user = undefined;
  }

  async displayMessenger(): Promise<void> {
    this.called('displayMessenger');
  }
}

export const supportChatPort = new Port<SupportChat>('support chat');
export const supportChat = (): SupportChat => supportChatPort.get();
