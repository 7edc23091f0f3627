import { LoadingDialog } from '../../kit/loading/loading-dialog.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content, ContentService, useContentLanguage } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { type Language, LanguageExtension } from '../../shell/base/language.enum.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  keepUndisposed,
  PageLife,
  useBuildContext,
  useStateObject,
} from '../../toolkit/index.ts';
import { contentEdition } from '../content.edition.ts';
import styles from './settings.module.css';

/** The languages the edition offers, in the order the list shows them: the chinese edition puts its two scripts first. */
export function offeredLanguages(): Language[] {
  const leading = contentEdition().leadingLanguages;
  return [...leading, ...FlavorConfig.languages().filter((language) => !leading.includes(language))];
}

/** The list of languages and the switch to the one tapped. */
class LanguageSettingsPageState {
  readonly languages = offeredLanguages();
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    public onLanguageChanged: (context: BuildContext) => void,
  ) {}

  /**
   * Runs the whole switch, also for the language in use; the text service swallows its own failures.
   * A page gone meanwhile (a session's end took it) leaves whatever shows then as it is.
   */
  async _onChangeLanguage(language: Language): Promise<void> {
    const context = this.context;
    const dialog = new LoadingDialog({ context, message: Content('language_changing'), life: this.life });
    void dialog.show();
    await this.life.read(() => ContentService.setLanguage(language));
    dialog.close();
    this.onLanguageChanged(context);
  }
}

/** The interface languages of the edition, the current one selected; a tap switches to the row's language. */
export function LanguageSettingsPage({
  onLanguageChanged,
}: {
  onLanguageChanged: (context: BuildContext) => void;
}) {
  const context = useBuildContext();
  const state = useStateObject(() => new LanguageSettingsPageState(context, onLanguageChanged), {
    update: (current) => {
      current.context = context;
      current.onLanguageChanged = onLanguageChanged;
    },
    dispose: keepUndisposed,
  });
  const current = useContentLanguage();
  const divider = <hr className={styles.divider} style={{ background: cssColor(0x1f000000) }} />;
  return (
    <BackTitledPage page="language-settings" title={Content('language_settings_page_title')}>
      <div className={styles.list}>
        {state.languages.map((language, index) => (
          <div key={language}>
            {index > 0 && divider}
            <ListItemWidget verticalPadding={0}>
              <label className={styles.row} data-language={language}>
                <span className={styles.flag} aria-hidden>
                  {LanguageExtension.utfIconCode(language)}
                </span>
                <span className={styles.title}>{LanguageExtension.label(language)}</span>
                {/* A click, unlike a change, comes also for the language in use, which is switched to again. */}
                <input
                  type="radio"
                  name="language"
                  className={styles.radio}
                  checked={language === current}
                  readOnly
                  onClick={() => void state._onChangeLanguage(language)}
                  style={{ color: cssColor(Styles.colors.blue) }}
                />
              </label>
            </ListItemWidget>
          </div>
        ))}
      </div>
    </BackTitledPage>
  );
}
