import { FlavorBanner } from '../shell/flavor-banner.tsx';
import type { SupportChat } from './support-config.ts';

/** The support channels: a bare list of their titles until the support screens are built. */
export function SupportPage({ supportChatList }: { supportChatList: readonly SupportChat[] }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="support">
          <ul>
            {supportChatList.map((chat) => (
              <li key={chat.title}>{chat.title}</li>
            ))}
          </ul>
        </main>
      }
    />
  );
}
