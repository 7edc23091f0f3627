// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';
import { SheetAction, SheetDirection, SheetHeader } from './general-sheet.model.ts';
import { showGeneralSheet } from './general-sheet.tsx';
import { KitIcons } from './icons.ts';
import { elapse, type KitHarness, mountKit, setScreen } from './kit.test-support.tsx';
import { showSnackBar } from './loading/snack-bar.tsx';
import { ESheetName } from './sheet-name.enum.ts';

let kit: KitHarness;

// The expected button name is Arabic, so the language is switched once the content service has
// initialised, and each async step is awaited before any test runs.
beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  await ContentService.init();
  await ContentService.setLanguage(Language.Arabic);
});

// The fake clock goes in before the kit mounts, so timers started while mounting are under the
// test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
  kit = mountKit();
});

// Unmounting comes first, so timers cleared on unmount are still looked up in the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the icon-only close controls of the kit', () => {
  it.each([
    [
      "a sheet's title row",
      () =>
        showGeneralSheet(kit.context, ESheetName.general, [
          { body: 'b', header: new SheetHeader({ title: 'عنوان' }) },
        ]),
    ],
    [
      'a top sheet',
      () =>
        showGeneralSheet(
          kit.context,
          ESheetName.general,
          [{ body: 'b', actions: [SheetAction.action({ buttonText: 'موافق', onPressed: () => {} })] }],
          {
            direction: SheetDirection.TTB,
          },
        ),
    ],
    ['a notice bar', () => showSnackBar(kit.context, 'تم النسخ', KitIcons.check)],
  ])('%s is named in the interface language', (_, show) => {
    // The `void` makes the callback return undefined; a returned promise would turn `act`
    // asynchronous and require an await.
    act(() => void show());
    elapse(250);
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    // Catches an English name on a further button, which the lookup by the Arabic name would not
    // notice.
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
  });
});
