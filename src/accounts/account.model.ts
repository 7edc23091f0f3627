/** The platform an account lives on; `DUZADirora` is the broker's own. */
export enum PlatformType {
  Mt4 = 'Mt4',
  Mt5 = 'Mt5',
  DUZADirora = 'DUZADirora',
}

/** A trading account as the back office lists it. */
export interface Account {
  /** The trading login on the platform; a placeholder may have none. */
  readonly accountId?: string;
  readonly platform?: PlatformType;
  /** "live", "demo" or "fake" (a placeholder still to be opened), in any letter case. */
  readonly type: string;
  readonly currency?: string;
}

/** The balance of the account being traded. */
export interface AccountBalance {
  readonly amount?: number;
  readonly credit?: number;
  readonly digits?: number;
  readonly currency?: string;
  readonly margin?: number;
}

function element<T>(
  list: readonly unknown[],
  index: number,
  test: (value: unknown) => boolean,
): T | undefined {
  const value = list[index];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`AccountBalance[${index}]: unexpected ${typeof value}`);
  return value as T;
}

const isNumber = (value: unknown) => typeof value === 'number';

export const AccountBalance = {
  /** The trade server's balance list [amount, credit, digits, currency]; the margin is not in it. */
  fromList(list: readonly unknown[]): AccountBalance {
    return {
      amount: element<number>(list, 0, isNumber),
      credit: element<number>(list, 1, isNumber),
      digits: element<number>(list, 2, Number.isInteger),
      currency: element<string>(list, 3, (value) => typeof value === 'string'),
    };
  },
};
