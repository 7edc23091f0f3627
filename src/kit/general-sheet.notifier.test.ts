/*
 * Exercises the notifier that holds the state of open sheets, and the static context registry
 * beside it. Each notifier test opens sheets through init, changes the current one and reads the
 * result back from the notifier's getters. Changes show at once while notices wait for a frame, so
 * fake timers and a notice counter let the tests tell the two apart. The registry test needs no
 * timers of its own: it follows which context is current as registrations come and go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifierRegistry } from '../toolkit/index.ts';
import { EdgeInsets } from './edge-insets.ts';
import {
  SheetAction,
  SheetDirection,
  SheetFooter,
  SheetHeight,
  type SheetLayout,
} from './general-sheet.model.ts';
import { GeneralSheetContext, GeneralSheetNotifier } from './general-sheet.notifier.ts';
import { MediaQuery } from './media-query.ts';
import { ESheetName } from './sheet-name.enum.ts';

const action = (buttonText: string, disabled = false) =>
  SheetAction.action({ buttonText, disabled, onPressed: () => {} });

/**
 * Fixes direction, height rule and padding, which these tests do not vary. Loading may be left
 * out, and the sheet then reads as not loading.
 */
function open(notifier: GeneralSheetNotifier, name: ESheetName, layouts: SheetLayout[], loading?: boolean) {
  return notifier.init(name, layouts, loading, SheetDirection.BTT, new SheetHeight(), EdgeInsets.zero);
}

/**
 * Replaces the whole global media value, so anything set by an earlier test is overwritten too.
 */
function setKeyboard(bottom: number): void {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  MediaQuery.data.value = { width: 400, height: 800, padding: none, viewInsets: { ...none, bottom } };
}

let notifier: GeneralSheetNotifier;
let notices: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Created after the timers are faked, so the frames it asks for run on the test's clock.
  notifier = new GeneralSheetNotifier();
  notices = 0;
  notifier.addListener(() => {
    notices += 1;
  });
  // MediaQuery.data outlives a test, so the keyboard is put away before each one.
  setKeyboard(0);
});

afterEach(() => {
  // Disposed while the timers are still fake, before the real clock returns.
  notifier.dispose();
  vi.useRealTimers();
});

describe('GeneralSheetNotifier', () => {
  it('makes the newest sheet current and restores the one below when it is cleared', () => {
    open(notifier, ESheetName.general, [{ body: 'a0', actions: [action('a')] }, { body: 'a1' }], false);
    // Moves the first sheet off its defaults, to view 1 and loading, so the later check can tell
    // restored state from fresh state.
    notifier.nextView();
    notifier.setLoading(true);
    open(notifier, ESheetName.calendar, [{ body: 'b0' }]);
    expect([notifier.layoutsBody, notifier.viewIndex, notifier.loading]).toEqual([['b0'], 0, false]);

    notifier.clearInstance(ESheetName.calendar);
    expect([notifier.layoutsBody, notifier.viewIndex, notifier.loading]).toEqual([['a0', 'a1'], 1, true]);
    expect(notifier.layoutsActions?.[0]?.[0].buttonText).toBe('a');
  });

  it('re-registering a name drops its old state and makes the fresh one current', () => {
    open(notifier, ESheetName.general, [{ body: 'old' }], true);
    open(notifier, ESheetName.calendar, [{ body: 'calendar' }]);
    open(notifier, ESheetName.general, [{ body: 'new' }]);
    // The old entry was loading and the new one was opened without that flag, so false shows that
    // nothing was carried over. The name also moves above the calendar sheet opened in between.
    expect([notifier.layoutsBody, notifier.loading]).toEqual([['new'], false]);
    notifier.clearInstance(ESheetName.general);
    expect(notifier.layoutsBody).toEqual(['calendar']);
  });

  it('a closing sheet leaves a state registered again under its name alone', () => {
    const closing = open(notifier, ESheetName.general, [{ body: 'closing' }]);
    const reopened = open(notifier, ESheetName.general, [{ body: 'reopened' }]);
    // Passing the instance limits the removal to that very registration. Without it, a sheet
    // finishing its closing slide would take away the state of its reopened successor.
    notifier.clearInstance(ESheetName.general, closing);
    expect(notifier.layoutsBody).toEqual(['reopened']);
    notifier.clearInstance(ESheetName.general, reopened);
    expect(notifier.layoutsBody).toBeUndefined();
  });

  it('changes at once and notifies after the next frame', () => {
    open(notifier, ESheetName.general, [{ body: 'a' }]);
    notifier.setLoading(true);
    expect(notifier.loading).toBe(true);
    expect(notices).toBe(0);
    vi.advanceTimersToNextFrame();
    // The extra millisecond lets a timer started inside the frame run as well. The single notice
    // covers both the opening and the loading change.
    vi.advanceTimersByTime(1);
    expect(notices).toBe(1);
  });

  it('without a current state gives nothing and sends nothing', () => {
    notifier.setLoading(true);
    notifier.nextView();
    notifier.updateAction(true);
    notifier.clearInstance(ESheetName.general);
    vi.runAllTimers();
    // Loading is undefined rather than false when no sheet is open, while bottomSpace falls back
    // to the number 0.
    expect([notifier.loading, notifier.bottomSpace, notices]).toEqual([undefined, 0, 0]);
  });

  it('nextView stops at the last view without a notice', () => {
    open(notifier, ESheetName.general, [{ body: 'only' }]);
    notifier.nextView();
    // Flushing the timers first makes the zero meaningful, because a notice would otherwise still
    // be pending. It also shows that opening a sheet sends none.
    vi.runAllTimers();
    expect([notifier.viewIndex, notices]).toEqual([0, 0]);
  });

  it('updateAction changes the first action only, and nothing on a view without actions', () => {
    open(notifier, ESheetName.general, [
      { body: 'a', actions: [action('one', true), action('two', true)] },
      { body: 'b' },
    ]);
    notifier.updateAction(false);
    expect(notifier.layoutsActions?.[0]?.map((a) => a.disabled)).toEqual([false, true]);
    notifier.nextView();
    // Delivers the notices still owed by updateAction and nextView before the counter is reset;
    // left pending, they would be counted against the call under test.
    vi.runAllTimers();
    notices = 0;
    notifier.updateAction(true);
    vi.runAllTimers();
    expect(notices).toBe(0);
  });

  it('updateViewHeader replaces the top bar the views share with the first', () => {
    open(notifier, ESheetName.general, [
      { body: 'a', topBar: 'shared' },
      { body: 'b', topBar: 'shared' },
      { body: 'c', topBar: 'own' },
      { body: 'd' },
    ]);
    notifier.updateViewHeader('fresh');
    // A bar is replaced when it equals the first view's bar, so a view with its own bar keeps it
    // and a view with none does not gain one.
    expect(notifier.layoutsTopBar).toEqual(['fresh', 'fresh', 'own', undefined]);
  });

  // The expected values fit 12 + 80 per action + the bottom inset of 24, where a keyboard or a
  // footer drops the inset. One action gives 12 + 80 + 24 = 116, or 92 with the keyboard up; three
  // give 12 + 240 + 24 = 276. An empty list still keeps 12 + 24 = 36.
  it.each([
    { actions: 1, keyboard: 0, footer: false, expected: 116 },
    { actions: 1, keyboard: 300, footer: false, expected: 92 },
    { actions: 1, keyboard: 0, footer: true, expected: 92 },
    { actions: 2, keyboard: 0, footer: false, expected: 196 },
    { actions: 3, keyboard: 0, footer: false, expected: 276 },
    { actions: 0, keyboard: 0, footer: false, expected: 36 },
    { actions: 0, keyboard: 300, footer: false, expected: 12 },
  ])(
    'bottomSpace with $actions actions, keyboard $keyboard, footer $footer: $expected',
    ({ actions, keyboard, footer, expected }) => {
      setKeyboard(keyboard);
      open(notifier, ESheetName.general, [
        {
          body: 'a',
          actions: Array.from({ length: actions }, (_, i) => action(`${i}`)),
          footer: footer ? new SheetFooter({ child: 'wheel' }) : undefined,
        },
      ]);
      notifier.setSheetInsets(24);
      expect(notifier.bottomSpace).toBe(expected);
    },
  );

  it('a view without an action list keeps no room for buttons', () => {
    open(notifier, ESheetName.general, [{ body: 'a' }]);
    // A missing list differs from an empty one, which keeps 36 in the table above.
    expect(notifier.bottomSpace).toBe(0);
  });
});

describe('GeneralSheetContext', () => {
  const registry = new NotifierRegistry();
  const contextOf = (label: string) => ({ label, notifiers: registry }) as never;

  it('gives the newest name, the first context under a name, and removes own registrations only', () => {
    const page = contextOf('page');
    const sheet = contextOf('sheet');
    const a = new GeneralSheetContext(page, ESheetName.general);
    const b = new GeneralSheetContext(sheet, ESheetName.calendar);
    expect(GeneralSheetContext.value).toBe(sheet);
    GeneralSheetContext.dispose(ESheetName.calendar, b);
    expect(GeneralSheetContext.value).toBe(page);

    const again = new GeneralSheetContext(sheet, ESheetName.general);
    // The name general already holds page, so the second registration waits behind it and becomes
    // visible once the first is disposed.
    expect(GeneralSheetContext.value).toBe(page);
    GeneralSheetContext.dispose(ESheetName.general, a);
    expect(GeneralSheetContext.value).toBe(sheet);
    GeneralSheetContext.dispose(ESheetName.general, again);
    // Disposing a name that has nothing left must pass without throwing.
    GeneralSheetContext.dispose(ESheetName.general);
  });
});
