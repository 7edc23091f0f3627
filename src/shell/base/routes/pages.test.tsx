/*
 * Covers how page names get their screen name and whether the real page lists are complete. The
 * first group works on names of its own; the second has `RouteGeneration.definePages` fill the
 * shared registry, then reads the names of the three tables back through it.
 */
import { describe, expect, it } from 'vitest';
import { RouteGeneration } from '../../../composition/route-generation.tsx';
import { pageNameTable } from './page-registry.ts';
import { PageName, PageNames, PageRegistry } from './pages.ts';
import { MorePageNames, PROGRESS_STATE_SCREEN_NAME, ProfilePageNames } from './profile-pages.ts';

interface Table {
  First: undefined;
  Second: { id: number };
}

describe('pageNameTable', () => {
  it('gives one name per key, reported under the key until a definition says otherwise', () => {
    // `as const` keeps each value the literal `true` that the parameter type demands; plain
    // inference would widen it to boolean.
    const keys = { First: true, Second: true } as const;
    const names = pageNameTable<Table>(keys);
    expect(names.First).toBe(names.First);
    expect(names.First).not.toBe(names.Second);
    // Each call makes new name objects. The registry is keyed by object, so equal keys in two
    // tables do not share a view.
    expect(names.First).not.toBe(pageNameTable<Table>(keys).First);
    expect(names.Second.screenName).toBe('Second');
    // The screen name is looked up at each read, so a definition made later changes a name that
    // already exists: 'Second' becomes 'Other', while `First`, not defined here, keeps its key.
    PageRegistry.define(names.Second, () => <main />, { screenName: 'Other' });
    expect(names.Second.screenName).toBe('Other');
    expect(names.First.screenName).toBe('First');
  });

  it('keeps the screen name a test gives a name of its own', () => {
    expect(new PageName('Given').screenName).toBe('Given');
  });
});

describe("the features' page lists", () => {
  it.each([
    ['PageNames.PaymentsPage', 'PaymentsPage', PageNames.PaymentsPage],
    ['PageNames.TradingAccountsPageCN', 'TradingAccountsPageCN', PageNames.TradingAccountsPageCN],
    ['ProfilePageNames.MiFiDPage', 'MiFiDPage', ProfilePageNames.MiFiDPage],
    ['ProfilePageNames.MiFiDPageCN', 'MiFiDPage', ProfilePageNames.MiFiDPageCN],
    ['ProfilePageNames.TINPageCN', 'TINPage', ProfilePageNames.TINPageCN],
    ['MorePageNames.HelpPage', 'HelpPage', MorePageNames.HelpPage],
    ['MorePageNames.InvitePage', PROGRESS_STATE_SCREEN_NAME, MorePageNames.InvitePage],
    ['MorePageNames.PersonalInfoPage', PROGRESS_STATE_SCREEN_NAME, MorePageNames.PersonalInfoPage],
  ] as [string, string, PageName<unknown>][])('%s is reported under %s', (_, screenName, name) => {
    // Called in each case so that any can run alone; `define` replaces the entry of a name that is
    // already there.
    RouteGeneration.definePages();
    expect(name.screenName).toBe(screenName);
  });

  // A page declared straight into a table, apart from a feature's own, escapes its feature's type check.
  it.each([
    ['PageNames', PageNames],
    ['ProfilePageNames', ProfilePageNames],
    ['MorePageNames', MorePageNames],
  ] as [string, Record<string, PageName<unknown>>][])('every page of %s has a view', (_, table) => {
    RouteGeneration.definePages();
    const withoutView = Object.keys(table).filter((key) => {
      try {
        // The empty object stands in for the arguments of every page, so a builder may throw for
        // lack of real ones. Only the registry's own message counts as a missing view.
        PageRegistry.build(table[key], {});
        return false;
      } catch (error) {
        return String(error).includes('No page is defined');
      }
    });
    // Comparing the collected keys makes a failure list every page without a view at once.
    expect(withoutView).toEqual([]);
  });
});
