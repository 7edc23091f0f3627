// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPLICATION_IDS } from '../../backoffice/sandbox.test-support.ts';
import { elapse, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { PageRoute } from '../../toolkit/index.ts';
import { LanguageSettingsPage, offeredLanguages } from './language-settings.page.tsx';

describe('offeredLanguages', () => {
  // `toEqual` compares the order too: the leading languages of the CN edition come first, and none
  // of them is repeated among the rest.
  it.each([
    ['zuna', [Language.English, Language.Arabic, Language.Italian, Language.Persian, Language.Spanish]],
    ['trade', [Language.English, Language.Arabic, Language.Italian, Language.Persian, Language.Spanish]],
    ['CN', [Language.Traditional_Chinese, Language.Simplified_Chinese, Language.English]],
  ] as const)('the %s edition offers %j', (edition, languages) => {
    // The edition is shared static state that `offeredLanguages` reads when called, so it has to
    // be set first.
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    expect(offeredLanguages()).toEqual(languages);
  });
});

describe('LanguageSettingsPage', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a switch whose page a session end took meanwhile leaves the pages shown then as they are', async () => {
    vi.useFakeTimers();
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
    setScreen();
    const kit = mountKit();
    const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
    // Resolves the mocked `setLanguage`, so the test decides when the switch ends. It is assigned
    // only once the tap has reached the mock.
    let switched!: () => void;
    vi.spyOn(ContentService, 'setLanguage').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          switched = resolve;
        }),
    );
    const changed = vi.fn();
    act(() => {
      void kit.navigator.push(
        new PageRoute({
          settings: { name: 'languages' },
          builder: () => <LanguageSettingsPage onLanguageChanged={changed} />,
        }),
      );
    });
    elapse(400);
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    elapse(200);
    // The open dialog proves that the switch is under way before the routes are replaced.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    act(() => {
      // A predicate that is false for every route removes them all, the language page and its
      // dialog included; 'session-expired' then goes on top of 'log-in'.
      void kit.navigator.pushAndRemoveUntil(page('log-in'), () => false);
      void kit.navigator.push(page('session-expired'));
    });
    // The async act also lets the promise callbacks run, so whatever `_onChangeLanguage` would
    // still do after its await has had its chance.
    await act(async () => switched());
    elapse(400);
    // A pop by the late switch would take off 'session-expired', the top route by then, so both
    // names must still be there.
    expect(kit.navigator.routes.map((route) => route.settings.name)).toEqual(['log-in', 'session-expired']);
    expect(changed).not.toHaveBeenCalled();
  });
});
