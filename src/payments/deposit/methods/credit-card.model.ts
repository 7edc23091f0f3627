import { GeneralState } from '../../../backoffice/general-state.ts';
import type { Row } from '../../../platform/database.port.ts';
import { DatabaseManager } from '../../../shell/base/database/database.manager.ts';
import { DatabaseTables } from '../../../shell/base/database/database-tables.ts';
import { Pair } from '../../../shell/base/database/pair.ts';
import { CardNumberCipher } from './card-number-cipher.ts';

/** The signed-in client's user id, the key of rows saved in the older form. */
function signedInUserId(): string | undefined {
  return GeneralState.userProfile.value?.userId;
}

/** Card numbers are read as whole integers: 16 digits exceed a JS number's exact range. */
function cardNumber(text: string): bigint {
  const digits = text.replace(/\s/g, '');
  if (!/^\d+$/.test(digits)) throw new TypeError('A card number is made of digits');
  return BigInt(digits);
}

// Saves and deletions run one after another, so a save never misses the row an earlier one wrote.
let writes: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = writes.then(work, work);
  writes = run.catch(() => {});
  return run;
}

/** A payment card kept on the device; the security code lives in memory for one deposit only. */
export class CreditCard {
  readonly number: bigint;
  readonly owner: string;

  constructor(
    readonly expiration: string,
    readonly name: string,
    number: string,
    readonly securityCode: string | undefined,
    { owner }: { owner: string },
  ) {
    this.number = cardNumber(number);
    this.owner = owner;
  }

  /** A saved row as a card, without a security code; fails when the number cannot be read. */
  static async from(row: Row): Promise<CreditCard> {
    const number = await CardNumberCipher.decrypt(String(row.number), signedInUserId());
    return new CreditCard(String(row.expiration ?? ''), String(row.name ?? ''), number, undefined, {
      owner: String(row.owner ?? ''),
    });
  }

  /** The row to store, with the number enciphered afresh. */
  async toMap(): Promise<Row> {
    return {
      name: this.name,
      number: await CardNumberCipher.encrypt(this.number.toString()),
      expiration: this.expiration,
      owner: this.owner,
    };
  }

  /** Saves the card, replacing the owner's row of the same number (an older form included). */
  insertToDB(): Promise<void> {
    return serialised(async () => {
      const existing = await this.storedNumber();
      const row = await this.toMap();
      const database = DatabaseManager.instance();
      if (existing === undefined) await database.insert(DatabaseTables.creditCards, row);
      else await database.update(new Pair('number', existing), DatabaseTables.creditCards, row);
    });
  }

  deleteFromDB(): Promise<void> {
    return serialised(async () => {
      const existing = await this.storedNumber();
      if (existing !== undefined)
        await DatabaseManager.instance().delete(new Pair('number', existing), DatabaseTables.creditCards);
    });
  }

  /** The card fields of a deposit request. */
  toJson(): Record<string, string> {
    const parts = this.expiration.split('/');
    return {
      name_on_card: this.name,
      card_number: this.number.toString(),
      cvv: this.securityCode ?? '',
      expiry_month: parts[0],
      expiry_year: parts[parts.length - 1],
    };
  }

  /** Names the holder and the expiry only: the number and the code never reach a log. */
  toString(): string {
    return `CreditCard(${this.name}, ${this.expiration})`;
  }

  /** The stored key of the owner's row holding this number, found by deciphering each row. */
  private async storedNumber(): Promise<string | undefined> {
    for (const row of await DatabaseManager.instance().creditCardRows(this.owner)) {
      const stored = String(row.number);
      const text = await CardNumberCipher.decrypt(stored, signedInUserId()).catch(() => undefined);
      if (text !== undefined && /^\d+$/.test(text) && BigInt(text) === this.number) return stored;
    }
    return undefined;
  }
}

/** The signed-in client's saved cards (owned by its user name), in table order; one unreadable row fails the list. */
export async function creditCards(): Promise<CreditCard[]> {
  const owner = GeneralState.userProfile.value?.username;
  if (owner === undefined) return [];
  const rows = await DatabaseManager.instance().creditCardRows(owner);
  return Promise.all(rows.map((row) => CreditCard.from(row)));
}
