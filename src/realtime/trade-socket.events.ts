/** The updates the trade server pushes; they are applied to the book once the account information has come. */
export const STANDING_EVENTS = [
  'msg_position_created',
  'msg_position_updated',
  'msg_position_deleted',
  'msg_order_deleted',
  'msg_order_updated',
  'msg_error',
  'msg_account_balance_updated',
  'msg_order_mass_status',
  'msg_position_mass_status',
] as const;

/** Events that only answer requests. */
export const ANSWER_EVENTS = [
  'msg_order_created',
  'msg_order_create_rejected',
  'msg_order_create_requoted',
  'msg_order_modify_rejected',
  'msg_position_modify_rejected',
  'msg_order_cancel_rejected',
] as const;

export type MessageEvent = (typeof STANDING_EVENTS)[number] | (typeof ANSWER_EVENTS)[number];

/** A positional list sent as JSON text; anything else is not applied. */
export function decode(event: string, raw: unknown): unknown[] {
  if (typeof raw !== 'string') throw new TypeError(`${event}: the argument is not a text`);
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list)) throw new TypeError(`${event}: not a list`);
  return list;
}
