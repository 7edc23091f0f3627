/*
 * Sends withdrawals, transfers and card deposits, international and chinese, while the answer is
 * lost, late or cut off, and checks what the client is told. A rule for one path is queued in the
 * sandbox, the button is pressed, time is moved on where the page's clock is installed, and then
 * the outcome card, the balances and the number of requests are read. MOVES opens the tabs of four
 * moves; SENT wraps these, adds two deposits and stops right before the press, which leaves room
 * to queue the rule. Most closing checks go through toldDone and toWallet.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  type SandboxClient,
  settleWindowPasses,
  tapWhenEntered,
  test,
  timePassesAfter,
} from './fixtures.ts';
import {
  confirmAmountCN,
  openDepositCN,
  openPaymentsCN,
  payCN,
  paymentsCN,
  tabCN,
} from './payments-cn-support.ts';
import { confirmation, payButton, savedCard, toMethods } from './payments-support.ts';
import { restartWith, topPage } from './stored-session.ts';

const STATEMENT = '/api/clients/bankingStatements';
/**
 * Ends in 1111 because savedCard waits for "*1111" on the confirmation page.
 */
const CARD = '4111111111111111';

const limitReply = (limit: string) => ({ response: { status: 'success', messageCode: 0, data: limit } });

/**
 * One row of the table behind the first group of tests; byMove turns the same rows into Sent for
 * the later groups.
 */
interface Move {
  name: string;
  /** Opens the tab with the sending account current and the amount field enabled; gives the tab. */
  open: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  /**
   * Serves both to aim the sandbox's rule at the sending request and to count how often it was
   * sent.
   */
  path: string;
  result: string;
  amount: string;
  /** What the sending account's card shows once the ledger is read again. */
  balanceAfter: string;
}

/**
 * Leaves the international payments page on the named tab with no account picked yet; the callers
 * choose the accounts themselves.
 */
async function openInternational(page: Page, sandbox: SandboxClient, tab: string): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.locator('[data-page="PaymentsPage"]').getByRole('tab', { name: tab }).click();
}

/**
 * Order matters: other tests and SENT take these rows by index, so a new row belongs at the end.
 */
const MOVES: Move[] = [
  {
    name: 'an international withdrawal',
    open: async (page, sandbox) => {
      await openInternational(page, sandbox, 'Withdrawal');
      const tab = page.getByTestId('withdrawal');
      await tab.locator('[data-account]').first().click();
      // Queued before the account is picked, so that the limit is already in place if the pick
      // asks for it. At 10,000 the limit leaves room for the 70, after which the account holds
      // 10,000 - 70 = 9,930.
      await sandbox.next({ method: 'POST', path: '/api/withdrawals/limit', body: limitReply('10000') });
      await topPage(page).locator('[data-account="5550001"]').click();
      return tab;
    },
    path: '/api/withdrawals/mt4/',
    result: 'withdrawal-result',
    amount: '70',
    balanceAfter: '$9,930',
  },
  {
    name: 'an international transfer',
    open: async (page, sandbox) => {
      await openInternational(page, sandbox, 'Transfer');
      const tab = page.getByTestId('transfer');
      await tab.getByTestId('transfer-from').locator('[data-account]').click();
      await topPage(page).locator('[data-account="5550001"]').click();
      // The destination follows from the source, so the tab is handed over only once the other USD
      // account has been filled in.
      await expect(tab.getByTestId('transfer-to').locator('[data-account]')).toHaveAttribute(
        'data-account',
        '3330001',
      );
      return tab;
    },
    path: '/api/accounts/transfer',
    result: 'transfer-result',
    amount: '70',
    balanceAfter: '$9,930',
  },
  {
    name: 'a chinese withdrawal',
    // No account is picked here: the move uses the one already current, which SENT names as
    // 8880001. Its 20,000 less 400 gives the 19,600 expected below.
    open: async (page, sandbox) => {
      await openPaymentsCN(page, sandbox);
      await tabCN(page, 'Withdrawal').click();
      return paymentsCN(page).getByTestId('withdrawal-cn');
    },
    path: '/api/withdrawals/mt4/',
    result: 'withdrawal-result-cn',
    amount: '400',
    balanceAfter: '19,600',
  },
  {
    name: 'a chinese transfer',
    open: async (page, sandbox) => {
      await openPaymentsCN(page, sandbox);
      await tabCN(page, 'Transfer').click();
      return paymentsCN(page).getByTestId('transfer-cn');
    },
    path: '/api/internalTransfers/internalTransfer',
    result: 'transfer-result-cn',
    amount: '400',
    balanceAfter: '19,600',
  },
];

for (const move of MOVES) {
  test(`${move.name} whose answer is lost ends as done once the ledger shows it, with nothing to send it again`, async ({
    page,
    sandbox,
  }) => {
    // Goes in before the app is opened, so that the timers the app sets run on the clock the test
    // can move.
    await page.clock.install();
    const tab = await move.open(page, sandbox);
    const amount = tab.getByRole('textbox');
    const submit = tab.locator('[data-button-state] button');
    await expect(amount).toBeEnabled();
    await amount.pressSequentially(move.amount);
    await expect(submit).toBeEnabled();
    // Queued only once the form is ready, directly before the press, so that the rule meets the
    // request this press sends.
    await sandbox.next({ method: 'POST', path: move.path, dropAnswer: true });
    await submit.click();
    // While the answer is out (past the button's own time-out) Submit takes no second press.
    await expect(submit).toBeDisabled({ timeout: 5000 });
    await timePassesAfter(page, sandbox, move.path);
    const card = page.getByTestId(move.result);
    await expect(card).toHaveAttribute('data-status', 'success');
    // A retry offered here would let the client move the same money a second time.
    await expect(card.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(card).toHaveCount(1);
    // A tap near the page's corner falls outside the card and closes it.
    await tapWhenEntered(page, 5, 5);
    await expect(card).toHaveCount(0);
    await expect(amount).toHaveValue('');
    await expect(tab.locator('[data-account]').first()).toContainText(move.balanceAfter);
    // With `force` Playwright skips its own check that the button is enabled, so the press is
    // tried on the emptied form. The count of 1 below then shows that it sent nothing.
    await submit.click({ force: true });
    expect(await sandbox.requests(move.path)).toHaveLength(1);
  });
}

test('a withdrawal answered after the client left for the wallet is told there, and every tab and the wallet show the new balance', async ({
  page,
  sandbox,
}) => {
  const tab = await MOVES[0].open(page, sandbox);
  await tab.getByRole('textbox').pressSequentially('70');
  // Four seconds leave time to reach the wallet before the answer arrives.
  await sandbox.next({ method: 'POST', path: '/api/withdrawals/mt4/', delayMs: 4000 });
  await tab.locator('[data-button-state] button').click();
  // The client may leave only after the request has reached the sandbox; otherwise the test could
  // go on without a withdrawal under way.
  await expect.poll(async () => (await sandbox.requests('/api/withdrawals/mt4/')).length).toBe(1);
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  const wallet = page.locator('[data-account-card="5550001"]');
  // The old figure has to be seen first: only then does 9,930 further down prove that the open
  // wallet was refreshed.
  await expect(wallet).toContainText('10,000');
  // The outcome comes over the wallet, whose figures are read again.
  await expect(page.getByTestId('withdrawal-result')).toHaveAttribute('data-status', 'success', {
    timeout: 15_000,
  });
  await tapWhenEntered(page, 5, 5);
  await expect(wallet).toContainText('9,930');
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  const payments = page.locator('[data-page="PaymentsPage"]');
  await payments.getByRole('tab', { name: 'Withdrawal' }).click();
  await expect(page.getByTestId('withdrawal').locator('[data-account]').first()).toContainText('$9,930');
  await payments.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByTestId('transfer-from').locator('[data-account]').click();
  await expect(topPage(page).locator('[data-account="5550001"]')).toContainText('$9,930');
  // Closes the account chooser, which otherwise stays over the tabs and keeps the Statement tab
  // out of reach.
  await tapWhenEntered(page, 5, 5);
  await payments.getByRole('tab', { name: 'Statement' }).click();
  await expect(page.getByTestId('statement').locator('[data-invoice]').first()).toContainText('70');
});

test('a chinese card deposit whose answer is lost is told as credited once the balance shows it, with no retry', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openPaymentsCN(page, sandbox);
  await paymentsCN(page).locator('[data-method="CUP"]').click();
  const amountPage = page.getByTestId('deposit-amount-cn');
  // The account credited has to be the one checked in the wallet at the end, where 20,000 + 150
  // gives 20,150.
  await expect(amountPage.locator('[data-account]').first()).toHaveAttribute('data-account', '8880001');
  await amountPage.getByRole('textbox').pressSequentially('150');
  await amountPage.getByRole('button', { name: 'Deposit' }).click();
  const confirmation = page.getByTestId('deposit-confirmation-cn');
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', dropAnswer: true });
  await confirmation.getByRole('button', { name: 'Pay' }).click();
  await timePassesAfter(page, sandbox, '/api/deposits/add');
  const result = page.getByTestId('deposit-result-cn');
  await expect(result).toHaveAttribute('data-status', 'success');
  await expect(result).not.toContainText('The system is busy');
  await expect(result.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
  await result.getByRole('button', { name: 'Back to home' }).click();
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await expect(page.locator('[data-account-card="8880001"]')).toContainText('20,150');
});

/** A money move up to the press that sends it. */
interface Sent {
  name: string;
  /** Opens the move with its amount entered; gives the button that sends it. */
  ready: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  path: string;
  result: string;
  /** The wallet's card of the account the money leaves or reaches, and its balance once moved. */
  account: string;
  /**
   * Matched as part of the wallet card's text and written without a currency sign, which Move's
   * own figure may carry.
   */
  balanceAfter: string;
  /** Whether the outcome's card leaves the page, rather than emptying the amount. */
  leaves: boolean;
}

/**
 * Turns a tab's move into a Sent. The account and its balance are passed in because the wallet is
 * checked by account id and its figure is written differently from the tab's. `leaves` is false
 * since the tab, with its Submit button, stays after the outcome.
 */
const byMove = (move: Move, account: string, balanceAfter: string): Sent => ({
  name: move.name,
  // Stops with Submit enabled but not pressed, so that a test can queue its rule or route between
  // the two.
  ready: async (page, sandbox) => {
    const tab = await move.open(page, sandbox);
    await expect(tab.getByRole('textbox')).toBeEnabled();
    await tab.getByRole('textbox').pressSequentially(move.amount);
    const submit = tab.locator('[data-button-state] button');
    await expect(submit).toBeEnabled();
    return submit;
  },
  path: move.path,
  result: move.result,
  account,
  balanceAfter,
  leaves: false,
});

/**
 * The first four rows keep the order of MOVES, and later tests pick SENT[0] and SENT[2] as the
 * international and the chinese withdrawal. Inserting a row before them would silently change what
 * those tests cover.
 */
const SENT: Sent[] = [
  byMove(MOVES[0], '5550001', '9,930'),
  byMove(MOVES[1], '5550001', '9,930'),
  byMove(MOVES[2], '8880001', '19,600'),
  byMove(MOVES[3], '8880001', '19,600'),
  {
    name: 'an international card deposit',
    ready: async (page, sandbox) => {
      // toMethods types an amount of 100, which is where the balance comes from: 10,000 + 100 =
      // 10,100.
      await toMethods(page, sandbox, { cards: [CARD] });
      await savedCard(page);
      return payButton(page);
    },
    path: '/api/deposits/add',
    result: 'deposit-result',
    account: '5550001',
    balanceAfter: '10,100',
    leaves: true,
  },
  {
    name: 'a chinese card union deposit',
    ready: async (page, sandbox) => {
      await openDepositCN(page, sandbox, 'CUP');
      await confirmAmountCN(page, '150');
      return payCN(page);
    },
    path: '/api/deposits/add',
    result: 'deposit-result-cn',
    account: '8880001',
    balanceAfter: '20,150',
    leaves: true,
  },
];

/** Closes the outcome's card and shows the wallet. */
async function toWallet(page: Page, result: string): Promise<Locator> {
  // Several barriers can be stacked, so the last one is taken as the topmost. The point 10 px from
  // its corner keeps the tap off the card itself.
  await page
    .locator('[data-modal-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // Waits for the card to be gone before the home tabs are tapped, since its barrier would catch
  // that tap.
  await expect(page.getByTestId(result)).toHaveCount(0);
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  return page.locator('[data-account-card]');
}

/** The outcome's card tells the move done, once, with nothing that could send it again. */
async function toldDone(page: Page, sandbox: SandboxClient, sent: Sent, send: Locator): Promise<void> {
  const card = page.getByTestId(sent.result);
  // The 20 s leave room for the ledger readings made 2, 5 and 10 s after the answer is missed.
  await expect(card).toHaveAttribute('data-status', 'success', { timeout: 20_000 });
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await toWallet(page, sent.result);
  await expect(page.locator(`[data-account-card="${sent.account}"]`)).toContainText(sent.balanceAfter);
  // A deposit's Pay button disappears together with its confirmation page, while a withdrawal or
  // transfer keeps its Submit.
  if (sent.leaves) await expect(send).toHaveCount(0);
  // Counted last, so that a second request sent while the card was closed or the wallet opened
  // would show up too.
  expect(await sandbox.requests(sent.path)).toHaveLength(1);
}

// Each of the six moves runs through three faults: a reset by the server, a drop in the browser
// and a move carried out late. All three have to end the same way, in toldDone.
for (const sent of SENT) {
  test(`${sent.name} whose connection is reset after the back office carried it out ends done, as the ledger shows`, async ({
    page,
    sandbox,
  }) => {
    const send = await sent.ready(page, sandbox);
    await sandbox.next({ method: 'POST', path: sent.path, resetAfter: true });
    await send.click();
    await toldDone(page, sandbox, sent, send);
  });

  test(`${sent.name} whose connection drops on the phone after it was sent ends done, as the ledger shows`, async ({
    page,
    sandbox,
  }) => {
    const send = await sent.ready(page, sandbox);
    // Carried out by the stand-in, the answer never reaches the page: a network error.
    await page.route(`**${sent.path}`, async (route) => {
      // The request has to be fetched before it is aborted: aborting alone would keep it from the
      // sandbox, so no money would move and the request count would stay at 0.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await send.click();
    await toldDone(page, sandbox, sent, send);
  });

  test(`${sent.name} carried out 3 s after the client gave up is never told failed`, async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    const send = await sent.ready(page, sandbox);
    // Three seconds put the move between the readings at 2 s and 5 s, so an early reading that
    // finds nothing must not be told as a failure.
    await sandbox.next({ method: 'POST', path: sent.path, lateMs: 3000 });
    await send.click();
    await timePassesAfter(page, sandbox, sent.path);
    // The window's readings (after 2, 5 and 10 s) run on the page's own time.
    await toldDone(page, sandbox, sent, send);
  });
}

test('an international deposit left and paid again sends one deposit, and its outcome is told over the page the client is on', async ({
  page,
  sandbox,
}) => {
  // Can be queued this early because the rule names both method and path, so the requests made on
  // the way to Pay do not use it up. Eight seconds have to cover going back and reaching Pay a
  // second time.
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', delayMs: 8000 });
  await toMethods(page, sandbox, { cards: [CARD] });
  await savedCard(page);
  await payButton(page).click();
  await expect.poll(async () => (await sandbox.requests('/api/deposits/add')).length).toBe(1);
  await confirmation(page).getByRole('button', { name: 'Back' }).click();
  await expect(confirmation(page)).toHaveCount(0);
  // The amount of the deposit left is still typed.
  await expect(page.getByTestId('deposit-amount').getByRole('textbox')).toHaveValue('100');
  await page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' }).click();
  await savedCard(page);
  // The deposit still out holds Pay on this visit too.
  await expect(payButton(page)).toBeDisabled();
  // The forced press tries the disabled button all the same; the count of 1 below shows that no
  // second deposit went out.
  await payButton(page).click({ force: true });
  const result = page.getByTestId('deposit-result');
  await expect(result).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  await expect(result).toHaveCount(1);
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
  // Told over this visit's confirmation, which stays.
  await page
    .locator('[data-modal-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(result).toHaveCount(0);
  // The wallet tab lies under the confirmation page, so that page has to be left first.
  await confirmation(page).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await expect(page.locator('[data-account-card="5550001"]')).toContainText('10,100');
});

/** An international withdrawal of 70 sent, on the page's own clock, under the stand-in's `rule`. */
async function withdrawalSentWith(
  page: Page,
  sandbox: SandboxClient,
  rule: Record<string, unknown>,
  sent = SENT[0],
): Promise<Sent> {
  // The order is fixed: clock, form, rule, press. The rule is queued after the form is ready so
  // that only the sending request meets it, and the function returns once the sandbox has recorded
  // that request, so callers can count from there.
  await page.clock.install();
  const send = await sent.ready(page, sandbox);
  await sandbox.next({ method: 'POST', path: sent.path, ...rule });
  await send.click();
  await expect.poll(async () => (await sandbox.requests(sent.path)).length).toBe(1);
  return sent;
}

const ACCOUNTS = '/api/clients/getTradingAccounts';

// The chinese ledger is the account list every screen reads: while it is unreadable, the screens fail
// their reads too, and once it answers again whatever page shows reads the new balance.
for (const [sent, method, ledger, paymentsPage] of [
  [SENT[0], 'POST', STATEMENT, 'PaymentsPage'],
  [SENT[2], 'GET', ACCOUNTS, 'PaymentsPageCN'],
] as const) {
  test(`${sent.name} pending until its ledger becomes readable is told done over the page the client went on to`, async ({
    page,
    sandbox,
  }) => {
    // The one-second delay before the reset gives the test time to count the reads so far and make
    // the ledger unreadable before the outcome is looked up in it.
    await withdrawalSentWith(page, sandbox, { resetAfter: true, delayMs: 1000 }, sent);
    // The ledger read before the withdrawal went, and unreadable from the reset on until it is given back.
    const reads = (await sandbox.requests(ledger)).length;
    // A thousand failures are far more than the test reads, so the ledger stays unreadable until
    // the rule is cleared below.
    await sandbox.next({ method, path: ledger, status: 503, times: 1000 });
    await settleWindowPasses(page, sandbox, ledger, reads);
    const card = page.getByTestId(sent.result);
    await expect(card).toHaveAttribute('data-status', 'pending', { timeout: 20_000 });
    await expect(card.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await toWallet(page, sent.result);
    // Past the window, and a first reading of the background's, with the ledger still unreadable.
    const unreadable = (await sandbox.requests(ledger)).length;
    await expect(async () => {
      await page.clock.fastForward(20_000);
      // At least two further reads are required: with 6 counted before, the loop goes on until
      // there are 8. Each failed try moves the page's clock another 20 s.
      expect((await sandbox.requests(ledger)).length).toBeGreaterThan(unreadable + 1);
    }).toPass({ timeout: 20_000 });
    await expect(card).toHaveCount(0);
    await sandbox.post('/__sandbox/next/clear', { path: ledger });
    // Followed in the background, each reading after a longer wait, until one finds it.
    await expect(async () => {
      // As the waits grow, one jump may fall short of the next reading, so each try moves two more
      // minutes and then looks for the card only briefly.
      await page.clock.fastForward(120_000);
      await expect(card).toHaveAttribute('data-status', 'success', { timeout: 2000 });
    }).toPass({ timeout: 30_000 });
    await expect(card).toHaveCount(1);
    // A hidden payments page proves that the card came up over the wallet.
    await expect(page.locator(`[data-page="${paymentsPage}"]`)).toBeHidden();
    await toWallet(page, sent.result);
    await expect(page.locator(`[data-account-card="${sent.account}"]`)).toContainText(sent.balanceAfter);
    expect(await sandbox.requests(sent.path)).toHaveLength(1);
  });
}

for (const [sent, tabId, ledger, shown] of [
  [SENT[0], 'withdrawal', STATEMENT, '$9,930'],
  [SENT[2], 'withdrawal-cn', ACCOUNTS, '19,600'],
] as const) {
  test(`${sent.name} made in a second tab shows on the first tab, and is not taken for its lost one of the same amount`, async ({
    page,
    sandbox,
  }) => {
    await withdrawalSentWith(page, sandbox, { silent: true }, sent);
    // Opened in the same browser context, so both tabs share one stored session and one client.
    const second = await page.context().newPage();
    const other = await sent.ready(second, sandbox);
    await other.click();
    await expect(second.getByTestId(sent.result)).toHaveAttribute('data-status', 'success');
    // The first tab learns it from the trade socket.
    await expect(page.getByTestId(tabId).locator('[data-account]').first()).toContainText(shown);
    // Counted after the other tab's money has shown up, so that only readings made from here on
    // count towards the window.
    const reads = (await sandbox.requests(ledger)).length;
    await timePassesAfter(page, sandbox, sent.path);
    await settleWindowPasses(page, sandbox, ledger, reads);
    const card = page.getByTestId(sent.result);
    // The ledger now holds a withdrawal of exactly this amount, made by the other tab. Matching by
    // amount alone would end in success here and hide that this tab's own move never happened.
    await expect(card).toHaveAttribute('data-status', 'failure', { timeout: 20_000 });
    await expect(card.getByRole('button', { name: 'Try again' })).toBeVisible();
    await toWallet(page, sent.result);
    // Only one of the two moves took money: 10,000 - 70 = 9,930, where both together would leave
    // 9,860.
    await expect(page.locator(`[data-account-card="${sent.account}"]`)).toContainText(sent.balanceAfter);
  });
}
