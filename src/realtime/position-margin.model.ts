const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`PositionMargin "${key}": not a text`);
  return value;
}

/** The back office's record of the margin one position holds. */
export class PositionMargin {
  constructor(
    /** The record's own id. */
    readonly id: string,
    readonly positionId: number,
    readonly marginUsed: number,
  ) {}

  /** Every value comes as text; a margin of "null" reads as 0.0, any other text that is no number fails. */
  static fromJson(map: Record<string, unknown>): PositionMargin {
    const id = text(map, 'id');
    text(map, 'trading_account');
    const positionId = text(map, 'position_id').trim();
    const margin = text(map, 'margin_used').trim();
    if (!INTEGER.test(positionId)) throw new TypeError('PositionMargin "position_id": not an integer');
    if (margin !== 'null' && !REAL.test(margin))
      throw new TypeError('PositionMargin "margin_used": not a number');
    return new PositionMargin(id, Number(positionId), margin === 'null' ? 0.0 : Number(margin));
  }

  equals(other: unknown): boolean {
    return other instanceof PositionMargin && other.toString() === this.toString();
  }

  toString(): string {
    return `PositionMargin(id: ${this.id}, positionId: ${this.positionId}, marginUsed: ${this.marginUsed})`;
  }
}
