import { SelectOption } from '../kit/fields/select-option.model.ts';
import { showSelectSheet } from '../kit/fields/select-sheet.tsx';
import { SheetHeader } from '../kit/general-sheet.model.ts';
import { ContentService, useContentLanguage } from '../shell/content.service.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { useBuildContext } from '../toolkit/index.ts';
import { Language, LanguageExtension } from './language.enum.ts';

/** The current language's button, which opens the list of the edition's languages. */
export function LanguageSettingsButton() {
  const context = useBuildContext();
  const current = useContentLanguage();
  const open = () => {
    const options = Object.values(Language)
      .filter((language) => FlavorConfig.langSupported(language))
      .map((language) => new SelectOption({ value: language, label: LanguageExtension.locale(language) }));
    void showSelectSheet<Language>(
      context,
      new SheetHeader({ title: LanguageExtension.locale(current) }),
      (option) => {
        context.navigator.pop();
        void ContentService.setLanguage(option.value);
      },
      options,
      options.find((option) => option.value === current),
    );
  };
  return (
    <button type="button" aria-label="language" onClick={open}>
      {LanguageExtension.locale(current).toUpperCase()}
    </button>
  );
}
