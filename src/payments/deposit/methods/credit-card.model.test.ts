/*
 * Exercises the saved-card model against a Node database and an in-memory secure store, through
 * the same singletons the app code uses. Cards are built with a small helper and saved, then
 * checked from two sides: the raw table rows show what is really stored, and the listing shows
 * what the signed-in client gets back. Who is signed in matters throughout, because listing
 * filters by user name and rows of the legacy form are deciphered with the user id. A second
 * helper builds such legacy rows by hand, so reading and replacing them can be tested.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../../backoffice/general-state.ts';
import { Profile } from '../../../backoffice/profile.model.ts';
import { databasePort } from '../../../platform/database.port.ts';
import { MemorySecureStore, secureStorePort } from '../../../platform/secure-store.port.ts';
import { nodeDatabaseFactory } from '../../../platform/sqlite.node.ts';
import { buildSettings } from '../../../shell/base/build-settings.ts';
import { DatabaseManager } from '../../../shell/base/database/database.manager.ts';
import { CardNumberCipher } from './card-number-cipher.ts';
import { CreditCard, creditCards } from './credit-card.model.ts';

/**
 * Both user ids have 36 characters, more than the 32 a legacy key takes from them.
 */
const ANNA = { username: 'anna@example.com', userId: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8' };
const BOB = { username: 'bob@example.com', userId: 'ffeeddccbbaa99887766554433221100ffee' };
const NUMBER = '4111111111111111';

let store: MemorySecureStore;

function signIn(client: { username: string; userId: string }): void {
  GeneralState.userProfile.value = new Profile(client);
}

/**
 * Each call builds a separate object, so tests that save or delete "the same" card twice rely on
 * number and owner matching, not on identity.
 */
function card(number = '4111 1111 1111 1111', owner = ANNA.username, code?: string): CreditCard {
  return new CreditCard('08/27', 'ANNA HOLDER', number, code, { owner });
}

/**
 * Reads past the model, so stored text and other owners' rows are visible; rowid order is
 * insertion order here.
 */
async function rows() {
  const db = await DatabaseManager.instance().database;
  return db.rawQuery('SELECT * FROM creditCards ORDER BY rowid');
}

/** A row as earlier app versions wrote it: Base64 of the cipher, the fixed IV, the user id as key. */
function legacyRow(number: string, userId: string, owner: string) {
  // AES-256 needs exactly 32 key bytes, hence the cut; a shorter user id would make createCipheriv
  // throw.
  const key = Buffer.from(userId.slice(0, 32), 'utf8');
  const cipher = createCipheriv('aes-256-ctr', key, Buffer.from(buildSettings.legacyCardNumberIv, 'hex'));
  // CTR mode adds no padding of its own, so it is appended by hand, each byte holding the pad
  // length. A 16-digit number gains a full block of sixteen 16s, making 32 bytes; "abcd" gains
  // twelve 12s.
  const padded = Buffer.concat([
    Buffer.from(number),
    Buffer.alloc(16 - (number.length % 16), 16 - (number.length % 16)),
  ]);
  const data = Buffer.concat([cipher.update(padded), cipher.final()]);
  return { number: data.toString('base64'), name: 'OLD HOLDER', expiration: '01/26', owner };
}

// Ports and singletons are renewed together, so that no row or key of one test reaches the next.
beforeEach(() => {
  databasePort.install(nodeDatabaseFactory());
  store = secureStorePort.install(new MemorySecureStore());
  DatabaseManager.reset();
  CardNumberCipher.reset();
  signIn(ANNA);
});
afterEach(() => {
  GeneralState.userProfile.value = undefined;
  vi.restoreAllMocks();
});

describe('CreditCard', () => {
  it('holds a number typed with blanks as the integer of its digits and sends it without them', () => {
    const typed = card('4111 1111 1111 1111', ANNA.username, '123');
    expect(typed.number).toBe(4111111111111111n);
    expect(typed.toJson()).toEqual({
      name_on_card: 'ANNA HOLDER',
      card_number: NUMBER,
      cvv: '123',
      expiry_month: '08',
      expiry_year: '27',
    });
  });

  // This value is 2^53 + 1, which a JS number would turn into 9007199254740992; the bigint keeps
  // the final 3.
  it('keeps digits a JS number would round', () => {
    expect(card('9007 1992 5474 0993').toJson().card_number).toBe('9007199254740993');
  });

  // Month is the first part and year the last, so a middle part is dropped, and a text with no
  // slash serves as both.
  it.each([
    ['08/27', '08', '27'],
    ['8/2027', '8', '2027'],
    ['08/1/27', '08', '27'],
    ['0827', '0827', '0827'],
  ])('splits the expiry %s at its first and last slash', (expiration, month, year) => {
    const json = new CreditCard(expiration, 'A', NUMBER, undefined, { owner: 'x' }).toJson();
    expect([json.expiry_month, json.expiry_year]).toEqual([month, year]);
  });

  // Only whitespace is stripped before the digit check, so a hyphen makes the constructor itself
  // throw.
  it('refuses a number that is not digits', () => {
    expect(() => card('4111-1111')).toThrow(TypeError);
  });

  it('names neither the number nor the security code in its text form', () => {
    const text = String(card(NUMBER, ANNA.username, '987'));
    expect(text).toBe('CreditCard(ANNA HOLDER, 08/27)');
  });

  it('stores the number enciphered with a fresh IV and never the security code', async () => {
    await card(NUMBER, ANNA.username, '987').insertToDB();
    const [row] = await rows();
    expect(Object.keys(row ?? {})).toEqual(['number', 'name', 'expiration', 'owner']);
    const stored = String(row?.number);
    expect(stored).not.toContain(NUMBER);
    expect(stored).not.toContain(Buffer.from(NUMBER).toString('base64'));
    expect(JSON.stringify(row)).not.toContain('987');
    // The same number enciphered again gives different text, so stored values cannot be compared
    // directly. Deciphering without a user id shows that the current form does not depend on it.
    const again = await card().toMap();
    expect(again.number).not.toBe(stored);
    expect(await CardNumberCipher.decrypt(String(again.number), undefined)).toBe(NUMBER);
  });

  it('makes the key once, keeps it in the secure store and reads it back after a restart', async () => {
    await card().insertToDB();
    const key = await store.read('saved_cards_number_key');
    expect(key).not.toBeNull();
    expect(Buffer.from(key ?? '', 'base64')).toHaveLength(32);
    // These resets stand in for a restart: the secure store is left in place, so the second save
    // has to find the key there instead of making another.
    CardNumberCipher.reset();
    DatabaseManager.reset();
    await card('5500 0000 0000 0004').insertToDB();
    expect(await store.read('saved_cards_number_key')).toBe(key);
  });

  // Neither save is awaited before the other starts. The model's write queue makes the second
  // lookup wait for the first insert, so it finds that row and updates it.
  it('keeps one row when the same card is saved twice, even without waiting', async () => {
    const first = card().insertToDB();
    const second = card().insertToDB();
    await Promise.all([first, second]);
    expect(await rows()).toHaveLength(1);
  });

  it('lists each client only their own cards, in table order, without security codes', async () => {
    await card('4111 1111 1111 1111', ANNA.username, '111').insertToDB();
    await card('5500 0000 0000 0004', BOB.username).insertToDB();
    // Fifteen digits: the model accepts any length and leaves scheme rules to the page's fields.
    await card('3400 0000 0000 009', ANNA.username).insertToDB();
    const listed = await creditCards();
    expect(listed.map((saved) => [saved.number, saved.owner, saved.securityCode])).toEqual([
      [4111111111111111n, ANNA.username, undefined],
      [340000000000009n, ANNA.username, undefined],
    ]);
    signIn(BOB);
    expect((await creditCards()).map((saved) => saved.number)).toEqual([5500000000000004n]);
    // With nobody signed in the list is empty, not an error.
    GeneralState.userProfile.value = undefined;
    expect(await creditCards()).toEqual([]);
  });

  it('deletes only the owner row of that number', async () => {
    await card().insertToDB();
    await card('5500 0000 0000 0004').insertToDB();
    // Bob's row holds the same number under its own IV, so its stored text differs. Deletion goes
    // by the stored text found among Anna's rows and therefore cannot touch his.
    await card(NUMBER, BOB.username).insertToDB();
    await card().deleteFromDB();
    expect((await rows()).map((row) => row.owner)).toEqual([ANNA.username, BOB.username]);
    expect((await creditCards()).map((saved) => saved.number)).toEqual([5500000000000004n]);
  });

  it('lists a row of the earlier form and replaces it with the current form when added again', async () => {
    // Inserted straight into the table, since the model itself writes only the current form.
    await DatabaseManager.instance().insert('creditCards', legacyRow(NUMBER, ANNA.userId, ANNA.username));
    expect((await creditCards()).map((saved) => [saved.number, saved.name])).toEqual([
      [4111111111111111n, 'OLD HOLDER'],
    ]);
    // The lookup deciphers the legacy row with Anna's user id, recognises the number and updates
    // that row, which is why the count stays at one and the name changes too.
    await card().insertToDB();
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(String(all[0]?.number).startsWith('v2:')).toBe(true);
    expect(all[0]?.name).toBe('ANNA HOLDER');
  });

  // The last column is only a switch: "short" signs in again with a six-character id, "long" keeps
  // Anna's. The letters case deciphers properly and fails later, at the card constructor's digit
  // check.
  it.each([
    [
      'a legacy row of a client whose user id is short',
      () => legacyRow(NUMBER, ANNA.userId, ANNA.username),
      'short',
    ],
    [
      'a row no key opens',
      () => ({
        number: 'v2:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
        name: 'X',
        expiration: '1/1',
        owner: ANNA.username,
      }),
      'long',
    ],
    ['a row that deciphers to letters', () => legacyRow('abcd', ANNA.userId, ANNA.username), 'long'],
  ])('fails the whole list on %s', async (_, make, userId) => {
    // A readable card goes in first, so the rejection shows that one bad row fails the others with
    // it.
    await card('5500 0000 0000 0004').insertToDB();
    await DatabaseManager.instance().insert('creditCards', make());
    // The user name stays the same, so the row is still selected and only its key is wrong.
    if (userId === 'short') signIn({ username: ANNA.username, userId: '700001' });
    await expect(creditCards()).rejects.toThrow();
  });
});
