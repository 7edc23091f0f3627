const text = (flag: boolean | undefined) => (flag === undefined ? 'null' : String(flag));

/**
 * The flags of a symbol's live state, and the option callers hand to the store (which sets
 * `hasPosition` and leaves the other two unset).
 */
export class SymbolDataState {
  /** A position, an order ticket or a trade editor needs the symbol's prices: it stays subscribed. */
  hasPosition: boolean | undefined;
  /** Subscribed on the price feed. */
  isActive: boolean | undefined;
  /** A unit model. */
  isStatic: boolean | undefined;

  constructor(flags: { hasPosition?: boolean; isActive?: boolean; isStatic?: boolean } = {}) {
    this.hasPosition = flags.hasPosition;
    this.isActive = flags.isActive;
    this.isStatic = flags.isStatic;
  }

  /** The option's flags where it sets them; `hasPosition` always the option's. */
  copyWith(option: SymbolDataState): SymbolDataState {
    return new SymbolDataState({
      hasPosition: option.hasPosition,
      isActive: option.isActive ?? this.isActive,
      isStatic: option.isStatic ?? this.isStatic,
    });
  }

  toString(): string {
    return `{hasPosition: ${text(this.hasPosition)}, isActive: ${text(this.isActive)}, isStatic: ${text(this.isStatic)}}`;
  }
}
