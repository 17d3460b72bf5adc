/*
 * Pins the calculators' results for ordinary amounts and for the inputs where a plain formula
 * would divide by zero, overflow or lose precision. The first loan table and the final test start
 * from typed text, which goes through the input readers; the other tests pass numbers directly.
 * Most money is compared as text with two decimals, while the business margins are compared
 * exactly.
 */
import {
  businessProfit,
  discount,
  gst,
  incomeExpense,
  inputNumber,
  inputWhole,
  loanEmi,
  markupMargin,
  percentageOf,
} from './financial_calculators';

/**
 * Rounds to two decimals, so floating-point noise below that doesn't fail a comparison.
 */
const paise = (value: number) => value.toFixed(2);

describe('loan EMI', () => {
  // A blank amount, a zero rate, and a tenure of "0" or "12.5" all give an EMI of 0. Tiny positive
  // rates must still yield amount / months, as in 120000 / 12 = 10000, even where adding the
  // monthly rate to 1 would round back to 1. In the last row the compound factor exceeds what a
  // double can hold, so the EMI settles at one month's interest.
  test.each([
    // amount, rate, tenure text, in years, EMI, interest, total
    ['500000', '10.5', '24', false, '23188.02', '56512.50', '556512.50'],
    ['500000', '0', '24', false, '0.00', '0.00', '500000.00'],
    ['', '10.5', '24', false, '0.00', '0.00', '0.00'],
    ['500000', '10.5', '0', false, '0.00', '0.00', '500000.00'],
    ['500000', '10.5', '12.5', false, '0.00', '0.00', '500000.00'],
    ['120000', '1e-15', '12', false, '10000.00', '0.00', '120000.00'],
    ['500000', '0.000000000001', '24', false, '20833.33', '0.00', '500000.00'],
    ['500000', '0.0000001', '2', true, '20833.33', '0.00', '500000.00'],
    ['500000', '1e-300', '24', false, '20833.33', '0.00', '500000.00'],
    ['500000', '100000', '1200', false, '41666666.67', '49999500000.00', '50000000000.00'],
  ])('(%s, %s %%, %s)', (amount, rate, tenure, years, emi, interest, total) => {
    const r = loanEmi(inputNumber(amount), inputNumber(rate), inputWhole(tenure), years);
    expect([paise(r.emi), paise(r.interest), paise(r.total)]).toEqual([emi, interest, total]);
    // Includes the row of exactly 1200 months: the limit itself isn't reported as capped.
    expect(r.capped).toBe(false);
  });

  test('the unit toggle reads "24" as 288 months', () => {
    const years = loanEmi(500000, 10.5, 24, true);
    expect(years.months).toBe(288);
    expect(years.emi).toBeCloseTo(loanEmi(500000, 10.5, 288, false).emi, 9);
  });

  test.each([
    ['9999999999', true],
    ['1201', false],
  ])('a tenure of %s is capped at 1,200 months at once, with finite figures', (tenure, inYears) => {
    // The time bound rules out work that grows with the tenure typed, here nearly ten billion
    // years.
    const started = Date.now();
    const r = loanEmi(500000, 10.5, inputWhole(tenure), inYears);
    expect(Date.now() - started).toBeLessThan(50);
    expect(r).toMatchObject({ months: 1200, capped: true });
    expect([r.emi, r.interest, r.total].every(Number.isFinite)).toBe(true);
    expect(paise(r.emi)).toBe(paise(loanEmi(500000, 10.5, 1200, false).emi));
  });
});

describe('GST', () => {
  // With tax included, 11800 / 1.18 gives the base 10000 and leaves 1800 as tax. Within a state
  // that splits evenly into CGST and SGST; between states it all goes to IGST.
  test.each([
    // amount, rate, exclusive, inter-state, base, gst, cgst, sgst, igst, total
    [10000, 18, true, false, '10000.00', '1800.00', '900.00', '900.00', '0.00', '11800.00'],
    [11800, 18, false, false, '10000.00', '1800.00', '900.00', '900.00', '0.00', '11800.00'],
    [10000, 18, true, true, '10000.00', '1800.00', '0.00', '0.00', '1800.00', '11800.00'],
    [10000, 5, true, false, '10000.00', '500.00', '250.00', '250.00', '0.00', '10500.00'],
    [10000, 0, true, false, '10000.00', '0.00', '0.00', '0.00', '0.00', '10000.00'],
    [0, 18, false, true, '0.00', '0.00', '0.00', '0.00', '0.00', '0.00'],
  ])('%d at %d %% (exclusive %s, inter-state %s)', (amount, rate, exclusive, inter, ...expected) => {
    const r = gst(amount, rate, exclusive, inter);
    expect([r.base, r.gst, r.cgst, r.sgst, r.igst, r.total].map(paise)).toEqual(expected);
  });
});

describe('markup, discount, income, percentage and margins', () => {
  // Markup is profit over cost, 250 / 1000 = 25%; margin is profit over price, 250 / 1250 = 20%. A
  // zero divisor gives 0 rather than infinity.
  test.each([
    [1000, 1250, '250.00', '25.00', '20.00'],
    [0, 500, '500.00', '0.00', '100.00'],
    [800, 0, '-800.00', '-100.00', '0.00'],
  ])('markup on cost %d, price %d', (cost, price, profit, markup, margin) => {
    const r = markupMargin(cost, price);
    expect([r.profit, r.markup, r.margin].map(paise)).toEqual([profit, markup, margin]);
  });

  // At 150% the saving is still reported in full as 3750, while the final price stops at 0.
  test.each([
    [2500, 15, '375.00', '2125.00'],
    [2500, 150, '3750.00', '0.00'],
    // a negative discount is no discount: the price never goes up
    [2500, -10, '0.00', '2500.00'],
  ])('discount on %d at %d %%', (price, percent, saved, final) => {
    const r = discount(price, percent);
    expect([paise(r.saved), paise(r.finalPrice)]).toEqual([saved, final]);
  });

  // The rate is savings over income, 30000 / 75000 = 40%. It goes negative with overspending, but
  // is 0 when there is no income to divide by.
  test.each([
    [75000, 45000, '30000.00', '40.0'],
    [0, 1000, '-1000.00', '0.0'],
    [40000, 50000, '-10000.00', '-25.0'],
  ])('income %d, expenses %d', (income, expenses, savings, rate) => {
    const r = incomeExpense(income, expenses);
    expect([paise(r.savings), r.rate.toFixed(1)]).toEqual([savings, rate]);
  });

  test('percentage of an amount', () => {
    expect(paise(percentageOf(20, 5000))).toBe('1000.00');
  });

  // Second row: 100000 - 60000 = 40000 gross, less 15000 = 25000 net, and 20000 - 35000 = -15000
  // working capital. All zeros must give margins of 0, not NaN.
  test.each([
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    [[100000, 60000, 15000, 20000, 35000], [40000, 40, 25000, 25, -15000]],
  ])('business margins of %j', (inputs, expected) => {
    const r = businessProfit(...(inputs as [number, number, number, number, number]));
    expect([r.grossProfit, r.grossMargin, r.netProfit, r.netMargin, r.workingCapital]).toEqual(expected);
  });

  // Text that isn't wholly a number reads as 0, so "1,000" isn't cut down to 1.
  test.each([
    [' 12.5 ', 12.5],
    ['', 0],
    ['1,000', 0],
    ['abc', 0],
  ])('input %j reads as %d', (text, value) => {
    expect(inputNumber(text)).toBe(value);
  });
});
