/*
 * Pins the rupee texts for full, short and absent amounts. The full format is checked on the
 * platform's own number format and again with that format removed, wrong or failing, where
 * grouping falls to the hand-made path; both paths must agree on the amounts tried there.
 */
import { CurrencyFormatter } from './currency_formatter';

describe('CurrencyFormatter.format', () => {
  test.each([
    [0, '₹0.00', '₹0'],
    [50, '₹50.00', '₹50'],
    [999.99, '₹999.99', '₹1,000'],
    [1000, '₹1,000.00', '₹1,000'],
    [100000, '₹1,00,000.00', '₹1,00,000'],
    [500000, '₹5,00,000.00', '₹5,00,000'],
    [12345678.9, '₹1,23,45,678.90', '₹1,23,45,679'],
    [2468013.579, '₹24,68,013.58', '₹24,68,014'],
    [2345.5, '₹2,345.50', '₹2,346'],
    [-2345.5, '-₹2,345.50', '-₹2,346'],
    [-0.004, '₹0.00', '₹0'],
    [987654321098, '₹9,87,65,43,21,098.00', '₹9,87,65,43,21,098'],
    [1.005, '₹1.01', '₹1'],
    [0.5, '₹0.50', '₹1'],
    [-1.005, '-₹1.01', '-₹1'],
  ])('%p', (amount, withDecimals, withoutDecimals) => {
    expect(CurrencyFormatter.format(amount)).toBe(withDecimals);
    expect(CurrencyFormatter.format(amount, { showDecimals: false })).toBe(withoutDecimals);
  });

  test('never fails on amounts that are not numbers', () => {
    expect(CurrencyFormatter.format(Number.NaN)).toBe('NaN');
    expect(CurrencyFormatter.format(-Infinity)).toBe('-₹∞');
    expect(CurrencyFormatter.format(1e22)).toBe('₹10,00,00,00,00,00,00,00,00,00,000.00');
  });
});

describe('where Intl is missing or cannot group the Indian way', () => {
  const realFormat = Intl.NumberFormat;
  // The property stays configurable, so a later call can replace it again.
  const setFormat = (format: unknown) => Object.defineProperty(Intl, 'NumberFormat', { value: format, configurable: true, writable: true });
  // Restores the real format even after a failed case, since Intl is shared by the tests that
  // follow.
  afterEach(() => setFormat(realFormat));

  test.each<[string, unknown]>([
    ['no Intl.NumberFormat', undefined],
    ['a format without the en-IN data', function western(_locale: string, options: Intl.NumberFormatOptions) {
      // An object returned from a constructor replaces the new instance, so the caller gets an
      // en-US format; its "100,000.00" differs from the probe "1,00,000.00" and is rejected.
      return new realFormat('en-US', options);
    }],
    ['a format that fails', function failing() {
      throw new RangeError('Incorrect locale information provided');
    }],
  ])('%s: the hand-made grouping', (_case, format) => {
    setFormat(format);
    // The module caches its digit writer per number of decimals, so a fresh copy is needed for the
    // replaced format to be looked at.
    jest.isolateModules(() => {
      const { CurrencyFormatter: Isolated } = jest.requireActual<typeof import('./currency_formatter')>('./currency_formatter');
      // "12345678.90" splits into the tail 678 and the head 12345, which is cut in pairs from the
      // right: 1, 23, 45.
      expect(Isolated.format(12345678.9)).toBe('₹1,23,45,678.90');
      expect(Isolated.format(-2345.5, { showDecimals: false })).toBe('-₹2,346');
      expect(Isolated.format(-0.004)).toBe('₹0.00');
    });
  });
});

describe('CurrencyFormatter.formatCompact', () => {
  // Negative amounts pass below every threshold, so -250,000 is written in full rather than in
  // lakhs.
  test.each([
    [35_700_000, '₹3.57 Cr'],
    [10_000_000, '₹1.00 Cr'],
    [987_654_321_098, '₹98765.43 Cr'],
    [250_000, '₹2.50 L'],
    [100_000, '₹1.00 L'],
    [1_500, '₹1.5 K'],
    [1_000, '₹1.0 K'],
    [99_949, '₹99.9 K'],
    // Where the lower unit would round up to 100 of itself, the next unit is shown.
    [99_999, '₹1.00 L'],
    [9_999_999, '₹1.00 Cr'],
    [9_999_499, '₹99.99 L'],
    [999, '₹999'],
    [999.99, '₹1,000'],
    [0, '₹0'],
    [-250_000, '-₹2,50,000'],
    [1e308 + 1e308, '—'],
    [Number.NaN, '—'],
  ])('%p gives %s', (amount, text) => {
    expect(CurrencyFormatter.formatCompact(amount)).toBe(text);
  });
});

describe('CurrencyFormatter.formatFigure', () => {
  test.each<[number | undefined, string]>([
    [1234.5, '₹1,234.50'],
    [-0.5, '-₹0.50'],
    [undefined, '—'],
    [1e308 + 1e308, '—'],
    [-1e308 - 1e308, '—'],
    [Number.NaN, '—'],
  ])('%p shows %s', (amount, text) => {
    expect(CurrencyFormatter.formatFigure(amount)).toBe(text);
  });
});
