// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientData } from '../backoffice/client-data.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit/kit.test-support.tsx';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { VerificationPage, verificationBadges, verificationLabelKey } from './verification.page.tsx';
import { VerificationPageActions, VerificationPageNotifier } from './verification-page.notifier.ts';

/**
 * Assigned by open(), and read by routes(), so a test has to open the page before it asks for the
 * routes.
 */
let kit: KitHarness;

beforeAll(() => {
  RouteGeneration.definePages();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // Returning the promise makes the runner wait for the texts, which the tests look up through
  // Content to build their expectations.
  return ContentService.init();
});

beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
});

// The page is unmounted before the shared state is reset, so the reset cannot redraw a page that
// is still mounted.
afterEach(() => {
  cleanup();
  GeneralState.reset();
  vi.useRealTimers();
});

/**
 * Builds client data from bare status codes. An undefined code is dropped before the mapping, so
 * its key is absent altogether rather than present with an empty code; the dual status of the
 * first badge case is such a one.
 */
const client = (codes: Record<string, number | undefined>) =>
  ClientData.from(
    Object.fromEntries(
      Object.entries(codes)
        .filter(([, code]) => code !== undefined)
        .map(([key, code]) => [key, { code, message: '' }]),
    ),
  );

describe('the verification badges', () => {
  // In the first row the codes 3 and 31 wait and 5 does not: the financial profile and the
  // documents get 1 each, and edd 3 with mifir 31 gives 2. In the fourth row all four additional
  // statuses wait, which gives 4.
  it.each([
    // fp, documents, edd, mifir, tins, dual → badges, label
    [3, 31, 3, 31, 5, undefined, [1, 1, 2], 'verification_page_label'],
    [31, 5, 5, 5, 5, undefined, [1, undefined, undefined], 'verification_page_label'],
    [1, 3, 13, 4, 2, 31, [undefined, 1, 1], 'verification_page_label_fm_summited'],
    [5, 10, 31, 3, 31, 3, [undefined, undefined, 4], 'verification_page_label_fm_summited'],
    [10, 15, 1, 1, 1, undefined, [undefined, undefined, undefined], 'verification_page_label_fm_summited'],
  ])(
    'fp %s, documents %s, edd %s, mifir %s, tins %s, dual %s',
    (fp, documents, edd, mifir, tins, dual, badges, label) => {
      const data = client({
        fp_status: fp,
        document_status: documents,
        edd_status: edd,
        mifir_status: mifir,
        tins_status: tins,
        dual_status: dual,
      });
      expect([verificationBadges(data), verificationLabelKey(data)]).toEqual([badges, label]);
    },
  );
});

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

async function open(codes: Record<string, number>, pending?: VerificationPageActions) {
  GeneralState.clientData.value = client(codes);
  kit = mountKit(<VerificationPage />);
  // The request is left after mounting, because the registry comes from the mounted kit, but
  // before settle() advances the timers, so the page's frame callback still finds it.
  if (pending) kit.registry.get(VerificationPageNotifier).set(pending);
  await settle();
}

/**
 * The cast hides a null: a row that is not drawn fails at the first use of the result, not here.
 */
const row = (name: string) => document.querySelector(`[data-verification-row="${name}"]`) as HTMLElement;
const tap = (name: string) => {
  act(() => fireEvent.click(row(name)));
  elapse(400);
};
const routes = () => kit.navigator.routes.map((route) => route.settings.name);
/**
 * Code 5 counts as not waiting, so a test spreads this and overrides only the status it is about.
 */
const settled = { fp_status: 5, document_status: 5, edd_status: 5, mifir_status: 5, tins_status: 5 };

describe('VerificationPage', () => {
  it('opens the questionnaire for a required financial profile only', async () => {
    await open({ ...settled, fp_status: 3 });
    expect(row('financial-profile').dataset.badge).toBe('1');
    tap('financial-profile');
    expect(routes()).toEqual(['/', 'FinancialProfilePage']);
  });

  it('shows the already-submitted card for a pending financial profile, and its close button closes it', async () => {
    // Code 31 waits just as 3 does, yet it is not the required code, so the tap brings up the card
    // instead of the questionnaire.
    await open({ ...settled, fp_status: 31 });
    tap('financial-profile');
    expect(screen.getByTestId('result-card').textContent).toContain(
      Content('financial_profile_already_submitted'),
    );
    act(() =>
      fireEvent.click(
        within(screen.getByTestId('result-card')).getByRole('button', { name: Content('close') }),
      ),
    );
    elapse(400);
    expect([screen.queryByTestId('result-card'), routes()]).toEqual([null, ['/']]);
  });

  it('redraws when the client data change', async () => {
    await open({ ...settled, fp_status: 3 });
    expect(document.querySelector('[data-verification-label]')?.textContent).toBe(
      Content('verification_page_label'),
    );
    // Replacing the notifier's value is the only trigger here. The profile goes from 3 to 1, which
    // no longer waits, so both the label and the badge must change without a new mount.
    act(() => {
      GeneralState.clientData.value = client({ ...settled, fp_status: 1 });
    });
    expect(document.querySelector('[data-verification-label]')?.textContent).toBe(
      Content('verification_page_label_fm_summited'),
    );
    expect(row('financial-profile').dataset.badge).toBe('');
  });

  it.each([
    [VerificationPageActions.Documents, 'DocumentsListPage'],
    [VerificationPageActions.FinancialProfile, 'FinancialProfilePage'],
    [VerificationPageActions.AdditionalInfo, 'AdditionalInfoPage'],
  ])('acts on a pending %s request once it is on screen', async (action, page) => {
    // Every status is settled, so the financial profile case also shows that a pending request
    // opens the questionnaire without looking at the status code, unlike a tap on the row.
    await open(settled, action);
    expect(routes()).toEqual(['/', page]);
    expect(kit.registry.get(VerificationPageNotifier).action).toBeUndefined();
  });
});
