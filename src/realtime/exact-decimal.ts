const TEN = 10n;

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

/** `numerator / denominator` rounded to an integer, halves away from zero; `denominator` > 0. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let quotient = magnitude / denominator;
  if ((magnitude % denominator) * 2n >= denominator) quotient += 1n;
  return negative ? -quotient : quotient;
}

/**
 * A decimal number held exactly as an integer count of 10^-scale. Made from a number's shortest
 * decimal text, so 0.3 is three tenths, not the binary fraction nearest to it.
 */
export class ExactDecimal {
  private constructor(
    readonly units: bigint,
    /** Digits after the decimal point. */
    readonly scale: number,
  ) {}

  static readonly zero = new ExactDecimal(0n, 0);

  /** A finite number, read from its shortest decimal text (exponent forms included). */
  static from(value: number): ExactDecimal {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    const [mantissa, exponentText = '0'] = String(value).toLowerCase().split('e');
    const [integer, fraction = ''] = mantissa.split('.');
    const scale = fraction.length - Number(exponentText);
    const digits = BigInt(`${integer}${fraction}`);
    return scale >= 0 ? new ExactDecimal(digits, scale) : new ExactDecimal(digits * pow10(-scale), 0);
  }

  private rescaled(scale: number): bigint {
    return this.units * pow10(scale - this.scale);
  }

  private static aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
    const scale = Math.max(a.scale, b.scale);
    return [a.rescaled(scale), b.rescaled(scale), scale];
  }

  get isZero(): boolean {
    return this.units === 0n;
  }

  get isNegative(): boolean {
    return this.units < 0n;
  }

  /** Digits after the point once trailing zeros are dropped. */
  get decimalPlaces(): number {
    let { units, scale } = this;
    while (scale > 0 && units % TEN === 0n) {
      units /= TEN;
      scale -= 1;
    }
    return units === 0n ? 0 : scale;
  }

  plus(other: ExactDecimal): ExactDecimal {
    const [a, b, scale] = ExactDecimal.aligned(this, other);
    return new ExactDecimal(a + b, scale);
  }

  minus(other: ExactDecimal): ExactDecimal {
    const [a, b, scale] = ExactDecimal.aligned(this, other);
    return new ExactDecimal(a - b, scale);
  }

  times(other: ExactDecimal): ExactDecimal {
    return new ExactDecimal(this.units * other.units, this.scale + other.scale);
  }

  /** The quotient rounded to `scale` decimals, halves away from zero; the divisor must not be zero. */
  dividedBy(other: ExactDecimal, scale = 20): ExactDecimal {
    if (other.isZero) throw new RangeError('Division by zero');
    const numerator = this.units * pow10(other.scale + scale);
    const denominator = other.units * pow10(this.scale);
    const sign = denominator < 0n ? -1n : 1n;
    return new ExactDecimal(divideRounded(numerator * sign, denominator * sign), scale);
  }

  /** The remainder of a division by `other` that is never negative (for a positive `other`). */
  mod(other: ExactDecimal): ExactDecimal {
    if (other.isZero) throw new RangeError('Division by zero');
    const [a, b, scale] = ExactDecimal.aligned(this, other);
    const divisor = b < 0n ? -b : b;
    const remainder = a % divisor;
    return new ExactDecimal(remainder < 0n ? remainder + divisor : remainder, scale);
  }

  /** Rounded to `places` decimals, halves away from zero. */
  round(places: number): ExactDecimal {
    if (places >= this.scale) return this;
    return new ExactDecimal(divideRounded(this.units, pow10(this.scale - places)), places);
  }

  compareTo(other: ExactDecimal): number {
    const [a, b] = ExactDecimal.aligned(this, other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  abs(): ExactDecimal {
    return this.isNegative ? new ExactDecimal(-this.units, this.scale) : this;
  }

  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0');
    const integer = digits.slice(0, digits.length - this.scale);
    const fraction = digits.slice(digits.length - this.scale).replace(/0+$/, '');
    return `${negative ? '-' : ''}${integer}${fraction === '' ? '' : `.${fraction}`}`;
  }

  toNumber(): number {
    return Number(this.toString());
  }
}
