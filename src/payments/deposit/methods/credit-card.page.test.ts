/*
 * Drives the card page's state object directly, without rendering anything. Texts are put into the
 * fields, the action is triggered, and the tests watch the page index, the cards handed to the
 * callback and the rows in the database. One test walks the whole path of a new card, including
 * inputs that must not advance; the other checks that a saved card needs only its code and leaves
 * no row behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../../backoffice/general-state.ts';
import { Profile } from '../../../backoffice/profile.model.ts';
import { databasePort } from '../../../platform/database.port.ts';
import { MemorySecureStore, secureStorePort } from '../../../platform/secure-store.port.ts';
import { nodeDatabaseFactory } from '../../../platform/sqlite.node.ts';
import { DatabaseManager } from '../../../shell/base/database/database.manager.ts';
import { CardNumberCipher } from './card-number-cipher.ts';
import { CreditCard, creditCards } from './credit-card.model.ts';
import { CreditCardPageState } from './credit-card.page.state.ts';
import { AddCreditCardField, FormType } from './credit-card-fields.ts';

beforeEach(() => {
  databasePort.install(nodeDatabaseFactory());
  secureStorePort.install(new MemorySecureStore());
  DatabaseManager.reset();
  CardNumberCipher.reset();
  GeneralState.userProfile.value = new Profile({ username: 'anna@example.com', userId: 'x'.repeat(32) });
});

afterEach(() => {
  // Puts the real insertToDB back on the shared prototype after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * Sets the text directly, so no input formatter runs and numbers must be written already grouped.
 */
function fill(state: CreditCardPageState, field: AddCreditCardField, text: string): void {
  state.info(field).controller.text = text;
}

describe('CreditCardPageState', () => {
  it('walks the four fields, asks all sixteen digits, and stores the new card without its code', async () => {
    const handed: CreditCard[] = [];
    const state = new CreditCardPageState(FormType.addCard, (card) => handed.push(card));
    expect([state.page, state.canGoBack]).toEqual([0, false]);
    // A thirteen-digit Visa number with a right check digit (the sum is 40): the field calls it
    // valid, but the action wants sixteen digits and stays on page 0.
    fill(state, AddCreditCardField.number, '4222    2222    2222    2');
    expect(state.current.valid).toBe(true);
    state._onAction();
    expect(state.page).toBe(0);
    fill(state, AddCreditCardField.number, '4111    1111    1111    1111');
    state._onAction();
    expect([state.page, state.canGoBack]).toEqual([1, true]);
    fill(state, AddCreditCardField.name, 'Anna Berg');
    state._onAction();
    // The action checks against the real clock, so the year is far ahead: 2099 passes until that
    // year is over.
    fill(state, AddCreditCardField.expiration, '12/99');
    state._onAction();
    // Two characters fall short of the required three, so nothing is handed over yet.
    fill(state, AddCreditCardField.secret, '12');
    state._onAction();
    expect(handed).toEqual([]);
    fill(state, AddCreditCardField.secret, '123');
    state._onAction();
    expect(
      handed.map((card) => [card.number, card.name, card.expiration, card.securityCode, card.owner]),
    ).toEqual([[4111111111111111n, 'Anna Berg', '12/99', '123', 'anna@example.com']]);
    // The page does not wait for the save.
    await vi.waitFor(async () =>
      expect((await creditCards()).map((card) => [card.number, card.securityCode])).toEqual([
        [4111111111111111n, undefined],
      ]),
    );
    // The hand-over left the page on the security code, index 3, so one step back gives 2.
    state.back();
    expect(state.page).toBe(2);
  });

  it('verifies a saved card on its code alone, without a way back, storing nothing', async () => {
    const saved = new CreditCard('08/29', 'ANNA BERG', '5555555555554444', undefined, {
      owner: 'anna@example.com',
    });
    // The spy still calls the real method, so a save made by mistake would show up both here and
    // in the table.
    const insert = vi.spyOn(CreditCard.prototype, 'insertToDB');
    const handed: CreditCard[] = [];
    const state = new CreditCardPageState(FormType.verifyCard, (card) => handed.push(card), saved);
    expect([state.current.field, state.canGoBack]).toEqual([AddCreditCardField.secret, false]);
    expect(state.text(AddCreditCardField.number)).toBe('5555    5555    5555    4444');
    state.back();
    expect(state.page).toBe(3);
    fill(state, AddCreditCardField.secret, '987');
    state._onAction();
    // Only the code was checked on this path, so the fixed expiry of the saved card cannot make
    // the test fail later.
    expect(handed.map((card) => [card.number, card.name, card.expiration, card.securityCode])).toEqual([
      [5555555555554444n, 'ANNA BERG', '08/29', '987'],
    ]);
    expect(insert).not.toHaveBeenCalled();
    // Queried without an owner filter, because a verified card is built with an empty owner and
    // the client's own list would not show such a row.
    expect(await (await DatabaseManager.instance().database).rawQuery('SELECT * FROM creditCards')).toEqual(
      [],
    );
  });
});
