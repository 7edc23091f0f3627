// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import { showCalendarSheet } from './calendar.sheet.tsx';

let kit: KitHarness;

// Returning the promise makes the runner wait for the texts to load before a test compares against
// them.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

beforeEach(() => {
  // Just the listed functions are faked, so promises still settle on their own and the tests can
  // await a sheet's result.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  // Today is 20 March 2027 at 10:00. The time of day matters: midnight of the 20th is already past
  // when the first date is now.
  vi.setSystemTime(new Date(2027, 2, 20, 10, 0));
  setScreen({ width: 400, height: 800 });
  kit = mountKit();
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  // One test switches to Italian, and the language outlives the mounted sheet, so it is put back
  // for the next test.
  await ContentService.setLanguage(Language.English);
});

/**
 * Returns the promise still pending, to be awaited after the test has pressed a button. Awaiting
 * it here would never finish, since nothing has closed the sheet yet.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  elapse(300);
  return result;
}

/**
 * Finds a cell only while its month is built; for a month far from the scroll position the query
 * gives null, so call `showMonth` first.
 */
const day = (iso: string) => document.querySelector(`[data-day="${iso}"]`) as HTMLElement;
const tap = (iso: string) => {
  act(() => fireEvent.click(day(iso)));
  elapse(50);
};
/** Scrolls the list so the month is built. */
const showMonth = (month: string) => {
  // The test DOM does no layout, so the offset is summed from the inline heights, which month
  // wrappers carry even while empty. Setting scrollTop alone is not relied on: the scroll event is
  // fired by hand so that the list reads the new position.
  const list = screen.getByTestId('calendar-months');
  let top = 0;
  for (const child of list.children) {
    if ((child as HTMLElement).dataset.month === month) break;
    top += Number.parseFloat((child as HTMLElement).style.height);
  }
  list.scrollTop = top;
  act(() => fireEvent.scroll(list));
};
const header = () =>
  screen.getAllByTestId('sheet-box').at(-1)?.querySelector('[class*="title"]')?.textContent;
const button = (name: string) => screen.getByRole('button', { name });

describe('the calendar sheet in range mode', () => {
  it('shows the choice in the header and enables its button only for a whole range', async () => {
    const result = open(() =>
      showCalendarSheet(kit.context, new Date(Date.now() - 31_536_000_000), { isRangePicker: true }),
    );
    const title = Content('select_dates');
    expect(header()).toBe(title);
    // Tapped day, expected header, and whether the button is disabled. The last step taps the
    // chosen end again, which drops it and disables the button.
    const steps: [string, string, boolean][] = [
      ['2027-03-10', '10, Mar, 2027 - ', true],
      ['2027-03-15', '10, Mar, 2027 - 15, Mar, 2027', false],
      ['2027-03-08', '08, Mar, 2027 - 15, Mar, 2027', false],
      ['2027-03-20', '08, Mar, 2027 - 20, Mar, 2027', false],
      ['2027-03-20', '08, Mar, 2027 - ', true],
    ];
    for (const [iso, text, disabled] of steps) {
      tap(iso);
      expect([header(), (button(title) as HTMLButtonElement).disabled]).toEqual([text, disabled]);
    }
    // With 8 March still the start, this completes 8 to 12 March, and the 10th lies strictly
    // between them.
    tap('2027-03-12');
    expect(day('2027-03-10').dataset.inRange).toBe('true');
    act(() => fireEvent.click(button(title)));
    elapse(400);
    await expect(result).resolves.toEqual([new Date(2027, 2, 8), new Date(2027, 2, 12)]);
  });

  it('ignores a disabled day as the start: header, button and cells stay as they were', () => {
    void open(() =>
      showCalendarSheet(kit.context, new Date(Date.now() - 31_536_000_000), { isRangePicker: true }),
    );
    showMonth('2026-03');
    // The first date is 20 March 2026 at 10:00, so the 19th is too early and the 21st is the first
    // day after it that can be taken.
    tap('2026-03-19');
    expect(header()).toBe(Content('select_dates'));
    expect(day('2026-03-19').getAttribute('aria-pressed')).toBe('false');
    expect(day('2026-03-19').getAttribute('aria-disabled')).toBe('true');
    expect(day('2026-03-21').getAttribute('aria-disabled')).toBeNull();
  });

  it('lists the months from the first date through the default last one, week days in English', async () => {
    await ContentService.setLanguage(Language.Italian);
    void open(() =>
      showCalendarSheet(kit.context, new Date(Date.now() - 31_536_000_000), { isRangePicker: true }),
    );
    const months = [...document.querySelectorAll('[data-month]')].map(
      (m) => (m as HTMLElement).dataset.month,
    );
    // The count covers the wrappers, which exist for the whole list, not just for the months built
    // near the scroll position.
    expect([months[0], months.at(-1), months.length]).toEqual(['2026-03', '2028-03', 25]);
    showMonth('2028-03');
    // The default last date is midnight of 1 March 2028 and is itself allowed, so the limit falls
    // between the 1st and the 2nd.
    expect(day('2028-03-01').getAttribute('aria-disabled')).toBeNull();
    expect(day('2028-03-02').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('calendar-week-days').textContent).toBe('SMTWTFS');
    // The list was moved to its far end, so it must scroll back before a March 2027 cell exists to
    // tap.
    showMonth('2027-03');
    expect(document.querySelector('[data-month="2027-03"]')?.textContent).toContain('marzo');
    tap('2027-03-03');
    expect(header()).toBe('03, mar, 2027 - ');
  });
});

describe('the calendar sheet for one day', () => {
  it('cannot take today when the first date is now, and a second tap clears the day', async () => {
    const result = open(() => showCalendarSheet(kit.context, new Date()));
    const title = Content('select_date');
    // Midnight of the 20th comes before the first date of 10:00 the same day, so the tap is
    // refused and the header keeps its title.
    tap('2027-03-20');
    expect([header(), (button(title) as HTMLButtonElement).disabled]).toEqual([title, true]);
    tap('2027-03-22');
    expect([header(), (button(title) as HTMLButtonElement).disabled]).toEqual(['22, Mar, 2027', false]);
    tap('2027-03-22');
    expect([header(), (button(title) as HTMLButtonElement).disabled]).toEqual([title, true]);
    tap('2027-03-23');
    act(() => fireEvent.click(button(title)));
    elapse(400);
    await expect(result).resolves.toEqual(new Date(2027, 2, 23));
  });

  it('returns the preselected day without a tap', async () => {
    const result = open(() =>
      showCalendarSheet(kit.context, new Date(), { singleDay: new Date(2027, 3, 2, 15, 45) }),
    );
    const title = Content('select_date');
    // The preselected day shows in the header and enables the button on mounting, with no tap
    // needed. The result is midnight, without the 15:45 passed in.
    expect(header()).toBe('02, Apr, 2027');
    act(() => fireEvent.click(button(title)));
    elapse(400);
    await expect(result).resolves.toEqual(new Date(2027, 3, 2));
  });

  it('settles with none when closed without the button', async () => {
    const result = open(() => showCalendarSheet(kit.context, new Date()));
    // A day is chosen first, to show that closing drops it instead of returning it.
    tap('2027-03-22');
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]));
    elapse(400);
    await expect(result).resolves.toBeUndefined();
  });
});
