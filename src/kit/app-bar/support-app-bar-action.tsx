/*
 * Draws a button that opens support through the navigator. The kit's edition, read at each tap,
 * decides between the support page and a web view given the configured chat.
 */
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import { SupportConfig } from '../../shell/base/support-config.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { kitEdition } from '../kit.edition.ts';
import { Picture } from '../widgets/picture.tsx';
import styles from './app-bar.module.css';

/** The app bar's support button: the support channels, or the chinese edition's web chat. */
export function SupportAppBarAction({ context }: { context: BuildContext }) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={Content('support_page_title')}
      onClick={() => void SupportAppBarAction._supportPage(context)}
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

// Hung on the component function as a property and looked up at the tap. Returning the
// navigation's promise lets a caller wait for it, though the button does not.
SupportAppBarAction._supportPage = (context: BuildContext): Promise<unknown> => {
  if (kitEdition().appBarSupport === 'page') return navigateTo(context, PageNames.SupportPage);
  const chat = SupportConfig.supportChatCN();
  // A chat without a title or link still opens the web view, with empty strings in their place.
  return navigateTo(context, PageNames.WebViewPage, { title: chat.title ?? '', url: chat.link ?? '' });
};
