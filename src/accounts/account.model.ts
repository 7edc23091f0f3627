/** A trading account as the back office lists it. */
export interface Account {
  readonly id: string;
}

/** The balance of the account being traded. */
export interface AccountBalance {
  readonly amount?: number;
  readonly credit?: number;
  readonly digits?: number;
  readonly currency?: string;
  readonly margin?: number;
}
