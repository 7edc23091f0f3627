/*
 * Turns one raw line of the banking statement into a typed transaction and derives from its type
 * how it is shown. The caller supplies the type, since it depends on the list the line came from.
 * Amount, platform and date must be present or reading throws a TypeError, while account, invoice
 * number and currency may be undefined. Transactions order themselves by date for the merged list.
 */
import { PlatformType } from '../../accounts/account.model.ts';
import { Date as DateModel } from '../../backoffice/date.model.ts';
import { type Json, text, toReal } from '../../backoffice/json-fields.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Styles } from '../../shell/base/styles.ts';

export enum TransactionType {
  deposit = 'deposit',
  withdrawal = 'withdrawal',
  transfer = 'transfer',
}

/**
 * The Record type makes the compiler ask for an icon whenever a transaction type is added.
 */
const ICONS: Readonly<Record<TransactionType, string>> = {
  [TransactionType.deposit]: 'ic_deposit.png',
  [TransactionType.withdrawal]: 'ic_withdrawal.png',
  [TransactionType.transfer]: 'ic_arrows_brown.png',
};

/** ISO-8601, with a blank allowed in place of the "T". */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Only undefined and null count as missing; an empty text or 0 passes on to the reader that
 * called.
 */
function required(map: Json, key: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function dateOf(value: unknown): DateModel {
  // The form is tested first because the Date constructor also accepts other notations, whose
  // reading depends on the engine.
  if (typeof value !== 'string' || !DATE_TIME.test(value))
    throw new TypeError('"date_created" is not a date');
  // Without a zone the text is local time: "2024-03-01 09:15:00" becomes 09:15 where the client
  // is.
  const instant = new Date(value.replace(' ', 'T'));
  // The pattern only counts digits, so a month of 13 passes it and is caught here.
  if (Number.isNaN(instant.getTime())) throw new TypeError('"date_created" is not a date');
  return new DateModel(instant);
}

/** MetaVezuzi 4 and 5 only: the statement does not name the own platform. */
function platformOf(value: unknown): PlatformType | undefined {
  const label = String(value).toUpperCase();
  if (label === 'MT4') return PlatformType.Mt4;
  if (label === 'MT5') return PlatformType.Mt5;
  return undefined;
}

/** One line of the banking statement. */
export class Transaction {
  constructor(
    readonly type: TransactionType,
    readonly tradeAccount: string | undefined,
    readonly invoiceNo: string | undefined,
    readonly amount: number,
    readonly currency: string | undefined,
    readonly platform: PlatformType | undefined,
    readonly date: DateModel,
  ) {}

  static from(map: Json, type: TransactionType): Transaction {
    return new Transaction(
      type,
      text(map, 'trade_account'),
      text(map, 'invoice_no'),
      toReal(required(map, 'amount'), 'amount'),
      text(map, 'currency'),
      platformOf(required(map, 'trade_platform')),
      dateOf(required(map, 'date_created')),
    );
  }

  get icon(): string {
    return FlavorConfig.getImgAsset(ICONS[this.type]);
  }

  /** The icon's tint. */
  get color(): number {
    const colors = Styles.colors;
    if (this.type === TransactionType.deposit) return colors.blue;
    return this.type === TransactionType.withdrawal ? colors.red : colors.green;
  }

  /** Whether the line takes money out of its account: a withdrawal, or a transfer to another account. */
  get outgoing(): boolean {
    return this.type !== TransactionType.deposit;
  }

  /**
   * This differs from the icon's tint for a transfer: the icon is green, the amount red.
   */
  get amountColor(): number {
    return this.outgoing ? Styles.colors.red : Styles.colors.green;
  }

  /** Newest first. */
  compareTo(other: Transaction): number {
    // The operands are swapped so that the later date sorts first.
    return other.date.compareTo(this.date);
  }
}
