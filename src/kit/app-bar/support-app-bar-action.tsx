import type { ReactElement } from 'react';
import { SupportPage } from '../../content/support.page.tsx';
import { SupportConfig } from '../../content/support-config.ts';
import { WebViewPage } from '../../content/web-view.page.tsx';
import { Flavor, FlavorConfig } from '../../shell/flavor.config.ts';
import { Images } from '../../shell/images.ts';
import { Styles } from '../../shell/styles.ts';
import { navigateTo } from '../../shell/utils.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { Picture } from '../widgets/picture.tsx';
import styles from './app-bar.module.css';

/** The app bar's support button: the support channels, or the chinese edition's web chat. */
export function SupportAppBarAction({ context }: { context: BuildContext }) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="support"
      onClick={() => void navigateTo(context, SupportAppBarAction._supportPage())}
    >
      <Picture
        src={Images.ic_message_square}
        width={18}
        height={18}
        color={Styles.valueMode(Styles.colors.white, Styles.colors.navy)}
      />
    </button>
  );
}

SupportAppBarAction._supportPage = (): ReactElement => {
  if (FlavorConfig.isFlavor(Flavor.zuna))
    return <SupportPage supportChatList={SupportConfig.supportChatList()} />;
  const chat = SupportConfig.supportChatCN();
  return <WebViewPage title={chat.title} url={chat.url ?? ''} />;
};
