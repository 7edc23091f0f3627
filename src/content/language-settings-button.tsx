import { Content, useContentLanguage } from '../shell/base/content.service.ts';
import { LanguageExtension } from '../shell/base/language.enum.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { type BuildContext, showDialog, useBuildContext } from '../toolkit/index.ts';
import { LanguageSettingsPage } from './settings/language-settings.page.tsx';
import styles from './settings/settings.module.css';

/** Opens the language list in a dialog; a choice closes it. */
function _openLangSettingsDialog(context: BuildContext): Promise<unknown> {
  return showDialog(context, {
    builder: () => (
      <div className={styles.dialogPage}>
        <LanguageSettingsPage onLanguageChanged={(inner) => inner.navigator.pop()} />
      </div>
    ),
  });
}

/** The flag of the current language in a small outlined box; it opens the language list. */
export function LanguageSettingsButton() {
  const context = useBuildContext();
  const current = useContentLanguage();
  const outline = Styles.valueMode(Styles.colors.white, Styles.colors.navy);
  return (
    <button
      type="button"
      className={styles.flagBox}
      aria-label={Content('language_settings_page_title')}
      data-testid="language-settings-button"
      data-language={current}
      style={{ borderColor: cssColor(outline) }}
      onClick={() => void _openLangSettingsDialog(context)}
    >
      <span aria-hidden>{LanguageExtension.utfIconCode(current)}</span>
    </button>
  );
}
