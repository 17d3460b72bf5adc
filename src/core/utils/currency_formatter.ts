const RUPEE = '₹';

type Digits = (magnitude: number) => string;

/**
 * The platform's en-IN number format for `decimals` places, or undefined
 * where Intl is missing or does not group the Indian way (a build without
 * the locale's data would print "100,000").
 */
function platformDigits(decimals: number): Digits | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return undefined;
    const format = new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    const probe = decimals > 0 ? `1,00,000.${'0'.repeat(decimals)}` : '1,00,000';
    if (format.format(100000) !== probe) return undefined;
    return (magnitude) => format.format(magnitude);
  } catch {
    return undefined;
  }
}

/** The hand-made grouping, for platforms whose Intl cannot do it. */
function fallbackDigits(decimals: number): Digits {
  return (magnitude) => {
    const { whole, fraction } = fixedDigits(magnitude, decimals);
    return `${groupIndian(whole)}${decimals > 0 ? `.${fraction}` : ''}`;
  };
}

const digitsByDecimals = new Map<number, Digits>();

function digitsFor(decimals: number): Digits {
  let digits = digitsByDecimals.get(decimals);
  if (!digits) {
    digits = platformDigits(decimals) ?? fallbackDigits(decimals);
    digitsByDecimals.set(decimals, digits);
  }
  return digits;
}

/** Groups integer digits the Indian way: the last three together, the rest in pairs. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${tail}`;
}

/** |amount| rounded to `decimals` places as its binary value lies (1.005 is just below the half), as integer and fraction digits. */
function fixedDigits(magnitude: number, decimals: number): { whole: string; fraction: string } {
  if (magnitude >= 1e21) {
    // toFixed switches to exponent notation here; paise are below the number's precision anyway.
    return { whole: BigInt(Math.round(magnitude)).toString(), fraction: '0'.repeat(decimals) };
  }
  const text = magnitude.toFixed(decimals);
  const [whole, fraction = ''] = text.split('.');
  return { whole, fraction };
}

/** Shown for an amount the app does not have: no read produced it, or it is too large to be a number. */
export const NO_FIGURE = '—';

/** A computed amount as a figure to show: none when it is not finite (a sum past the largest number). */
export function figureOf(amount: number): number | undefined {
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * Rupee amounts as screens show them: "₹" with Indian digit grouping
 * ("#,##,##0.00"), by the platform's en-IN format, so halves round as the
 * platform rounds them (1.005 gives "₹1.01").
 */
export class CurrencyFormatter {
  private constructor() {}

  /**
   * "₹24,68,013.58"; without decimals "₹24,68,014". A negative amount puts the
   * minus before the sign ("-₹2,345.50"); an amount that rounds to zero shows no minus.
   */
  static format(amount: number, { showDecimals = true }: { showDecimals?: boolean } = {}): string {
    const decimals = showDecimals ? 2 : 0;
    if (Number.isNaN(amount)) return 'NaN';
    if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}${RUPEE}∞`;
    const digits = digitsFor(decimals)(Math.abs(amount));
    const isZero = !/[1-9]/.test(digits);
    const sign = amount < 0 && !isZero ? '-' : '';
    return `${sign}${RUPEE}${digits}`;
  }

  /** As `format`, or "—" for an amount that is absent or not a finite number (a sum past the largest number). */
  static formatFigure(amount: number | undefined, options: { showDecimals?: boolean } = {}): string {
    return amount === undefined || !Number.isFinite(amount) ? NO_FIGURE : CurrencyFormatter.format(amount, options);
  }

  /**
   * A short form for tight spaces: "₹3.57 Cr", "₹2.50 L", "₹1.5 K", and below
   * ₹1,000 (negative amounts included) the amount without decimals. Where
   * rounding would show 100.0 K or 100.00 L, the next unit is used instead.
   */
  static formatCompact(amount: number): string {
    if (!Number.isFinite(amount)) return NO_FIGURE;
    if (amount >= 10_000_000) return `${RUPEE}${(amount / 10_000_000).toFixed(2)} Cr`;
    if (amount >= 100_000) {
      const lakhs = (amount / 100_000).toFixed(2);
      if (lakhs === '100.00') return `${RUPEE}${(amount / 10_000_000).toFixed(2)} Cr`;
      return `${RUPEE}${lakhs} L`;
    }
    if (amount >= 1_000) {
      const thousands = (amount / 1_000).toFixed(1);
      if (thousands === '100.0') return `${RUPEE}${(amount / 100_000).toFixed(2)} L`;
      return `${RUPEE}${thousands} K`;
    }
    return CurrencyFormatter.format(amount, { showDecimals: false });
  }
}
