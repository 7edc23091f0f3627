/** The kinds of saved payout wallet. */
export type AlternativeMethodType = string;

/** One saved payout wallet. */
export interface AlternativePaymentMethod {
  readonly type: AlternativeMethodType;
  readonly value?: string;
}
