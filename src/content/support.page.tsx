/*
 * Draws the support channels as rows and opens the tapped one. A channel with an action runs it
 * and never reaches the launcher; for the others the launcher is asked about the channel's link,
 * and the store page is the fallback. A failure of either launcher call ends in the log, so the
 * click handler can drop the promise.
 */
import { CardIcon } from '../kit/widgets/card-icon.tsx';
import { launcher } from '../platform/launcher.port.ts';
import { Content } from '../shell/base/content.service.ts';
import type { SupportChat } from '../shell/base/support-config.ts';
import styles from './content-list.module.css';
import { Divider, ForwardArrow } from './content-list.tsx';
import { ContentPage } from './content-page.tsx';
import { storeAddress } from './store-address.ts';

/** Opens a channel: its own action, else its app when the device has it, else the app's store page. */
export async function openSupportChat(chat: SupportChat): Promise<void> {
  if (chat.action !== undefined) {
    chat.action();
    return;
  }
  const store = storeAddress(chat);
  const link = chat.link ?? '';
  try {
    // `canLaunch` has to be awaited inside the condition: a bare promise is truthy, and the store
    // page would never be chosen.
    await launcher().launch((await launcher().canLaunch(link)) ? link : store);
  } catch (error) {
    console.log(`[SupportPage] launch: ${error}`);
  }
}

/** The support channels, one row each. */
export function SupportPage({ supportChatList }: { supportChatList: readonly SupportChat[] }) {
  return (
    <ContentPage page="support" title={Content('support_page_title')}>
      <ul className={styles.list}>
        {supportChatList.map((chat, index) => (
          <li key={chat.title ?? index}>
            {index > 0 && <Divider />}
            <button type="button" className={styles.row} onClick={() => void openSupportChat(chat)}>
              <CardIcon icon={chat.icon} asset={chat.asset} iconColor={chat.iconColor} />
              <span className={styles.supportTitle}>{chat.title}</span>
              <ForwardArrow size={20} />
            </button>
          </li>
        ))}
      </ul>
    </ContentPage>
  );
}
