/*
 * Checks the invoice form's arithmetic and the request body built from it, without a server. Form
 * lines go through `previewOf` and `lineTotalOf` for the amounts, while GSTINs and state names go
 * through `isIntraStateSupply` and `stateCodesFor` for the place of supply. The last tests pass
 * both kinds of input to `buildInvoiceRequest` and look at the finished body. The cases share no
 * changing state and can run in any order.
 */
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { lineTotalOf, newFormLine, previewOf, type InvoiceFormLine } from './invoice_form_line';
import { buildInvoiceRequest, isIntraStateSupply, stateCodesFor, type SupplyPlaces } from './invoice_request';

/**
 * The overrides are spread last, so they win over the defaults. Several cases lean on what
 * `newFormLine` supplies: a quantity of 1, a rate of 18 and HSN code 5208. Changing those defaults
 * changes the expected amounts below.
 */
const line = (overrides: Partial<InvoiceFormLine>): InvoiceFormLine => ({ ...newFormLine(1), description: 'Cotton', ...overrides });
/**
 * Comparing formatted text hides binary fractions far below a paisa and checks the Indian digit
 * grouping too, as in ₹2,50,000.00.
 */
const money = (n: number) => CurrencyFormatter.format(n);

// Expected amounts run taxable, CGST, SGST, IGST, grand total. The last two cases differ by a
// paisa on purpose: 3 × 499.99 is 1,499.97, whose 18 % is 269.9946. Across states that rounds once
// to 269.99, and with 48.00 from the other line makes 317.99. Within the state each half,
// 134.9973, rounds up to 135.00, and with 24.00 each makes 159.00 twice, or 318.00.
test.each<[string, InvoiceFormLine[], boolean, string[]]>([
  ['2 × 500 at 18 % within the state', [line({ quantity: 2, unitPrice: 500, gstRate: 18 })], true, ['₹1,000.00', '₹90.00', '₹90.00', '₹0.00', '₹1,180.00']],
  ['2 × 500 at 18 % across states', [line({ quantity: 2, unitPrice: 500, gstRate: 18 })], false, ['₹1,000.00', '₹0.00', '₹0.00', '₹180.00', '₹1,180.00']],
  ['3 × 499 at 12 %', [line({ quantity: 3, unitPrice: 499, gstRate: 12 })], true, ['₹1,497.00', '₹89.82', '₹89.82', '₹0.00', '₹1,676.64']],
  ['a price of 250000 at 0 %', [line({ unitPrice: 250000, gstRate: 0 })], true, ['₹2,50,000.00', '₹0.00', '₹0.00', '₹0.00', '₹2,50,000.00']],
  ['two lines', [line({ quantity: 1, unitPrice: 99.99, gstRate: 5 }), line({ quantity: 3, unitPrice: 33.33, gstRate: 28 })], false, ['₹199.98', '₹0.00', '₹0.00', '₹33.00', '₹232.98']],
  ['no price', [line({ unitPrice: 0 })], true, ['₹0.00', '₹0.00', '₹0.00', '₹0.00', '₹0.00']],
  // Each line's halves are rounded to paise first: 269.9946 of GST gives 135.00 + 135.00.
  ['3 × 499.99 at 18 % and 6 × 160 at 5 % within the state', [line({ quantity: 3, unitPrice: 499.99 }), line({ quantity: 6, unitPrice: 160, gstRate: 5 })], true, ['₹2,459.97', '₹159.00', '₹159.00', '₹0.00', '₹2,777.97']],
  ['3 × 499.99 at 18 % and 6 × 160 at 5 % across states', [line({ quantity: 3, unitPrice: 499.99 }), line({ quantity: 6, unitPrice: 160, gstRate: 5 })], false, ['₹2,459.97', '₹0.00', '₹0.00', '₹317.99', '₹2,777.96']],
])('the preview of %s', (_case, lines, intra, expected) => {
  const p = previewOf(lines, intra);
  expect([p.taxableTotal, p.cgstTotal, p.sgstTotal, p.igstTotal, p.grandTotal].map(money)).toEqual(expected);
  // The rows shown add up to the grand total shown.
  expect(Math.round((p.taxableTotal + p.cgstTotal + p.sgstTotal + p.igstTotal) * 100)).toBe(Math.round(p.grandTotal * 100));
});

// `lineTotalOf` takes no intra-state flag, since splitting the tax does not change its sum: 3 ×
// 499 = 1,497, plus 12 % (179.64) is 1,676.64. The second case uses `toBe` on the raw number, so
// 1,180 must come out exactly.
test('a line total is the same within and across states, with no rounding on the way', () => {
  expect(money(lineTotalOf(line({ quantity: 3, unitPrice: 499, gstRate: 12 })))).toBe('₹1,676.64');
  expect(lineTotalOf(line({ quantity: 2, unitPrice: 500, gstRate: 18 }))).toBe(1180);
});

// Without a GSTIN the merchant falls back to 36. Across states with no customer place, the
// customer gets 29, unless the merchant is itself 29, when 36 is used so that the two codes still
// differ. A blank GSTIN behaves like a missing one.
test.each<[string | undefined, boolean, string, string]>([
  [undefined, true, '36', '36'],
  [undefined, false, '36', '29'],
  ['', false, '36', '29'],
  ['29ABCDE1234F1Z5', true, '29', '29'],
  ['29ABCDE1234F1Z5', false, '29', '36'],
  ['27AAACR5055K1Z7', false, '27', '29'],
])('business GSTIN %p, intra-state %p: codes %s and %s', (gstin, intra, merchant, customer) => {
  expect(stateCodesFor(gstin, intra)).toEqual({ merchantStateCode: merchant, customerStateCode: customer });
});

// Three answers are possible. A place unknown on either side gives undefined, not false, so a
// caller can tell "across states" from "cannot say". The Kerala case also shows that state names
// match whatever their capitals.
test.each<[string, string | undefined, SupplyPlaces, boolean | undefined]>([
  ['a Karnataka shop and a customer in Karnataka', '29ABCDE1234F1Z5', { customer: { state: 'Karnataka', gstin: '' } }, true],
  ['a Karnataka shop and a customer with a Maharashtra GSTIN', '29ABCDE1234F1Z5', { customer: { state: '', gstin: '27AAACR5055K1Z7' } }, false],
  ['a shop known by its state alone', undefined, { businessState: 'Kerala', customer: { state: 'kerala' } }, true],
  ['a customer of unknown place', '29ABCDE1234F1Z5', { customer: { state: '', gstin: '' } }, undefined],
  ['a shop of unknown place', undefined, { customer: { state: 'Karnataka' } }, undefined],
])('%s: within the state %p', (_case, gstin, places, intra) => {
  expect(isIntraStateSupply(gstin, places)).toBe(intra);
});

// The flag outranks the recorded places. Within the state, the Maharashtra customer still gets the
// shop's 29; across states, a Karnataka customer cannot keep 29, because equal codes would
// contradict the flag, so the fallback 36 is used.
test.each<[string, boolean, SupplyPlaces, string, string]>([
  ['across states to a customer in Maharashtra', false, { customer: { state: 'Maharashtra' } }, '29', '27'],
  ['across states to a customer known by GSTIN', false, { customer: { gstin: '33AAACR5055K1Z7' } }, '29', '33'],
  ['within the state whatever the customer', true, { customer: { state: 'Maharashtra' } }, '29', '29'],
  ['across states, the customer in the shop\'s own state', false, { customer: { state: 'Karnataka' } }, '29', '36'],
])('%s: codes %s and %s', (_case, intra, places, merchant, customer) => {
  expect(stateCodesFor('29ABCDE1234F1Z5', intra, places)).toEqual({ merchantStateCode: merchant, customerStateCode: customer });
});

test('a shop without a GSTIN is placed by its state', () => {
  // Both GSTINs are blank, so each side is placed by its state name: Kerala gives 32 for the shop,
  // Tamil Nadu 33 for the buyer. The buyer object itself serves as the customer's place.
  const body = buildInvoiceRequest({ id: 'c', name: 'A', gstin: '', state: 'Tamil Nadu' }, [], false, '', 'Kerala');
  expect(body).toMatchObject({ merchantStateCode: '32', customerStateCode: '33' });
});

test('the body lists its keys in order, the lines with their taxable value and total', () => {
  const body = buildInvoiceRequest(
    { id: 'cus_1', name: 'Anita', gstin: '' },
    [line({ productId: 'prd_1', hsnCode: '6109', quantity: 3, unitPrice: 499, gstRate: 12 }), line({ description: ' typed ', quantity: 2, unitPrice: 500 })],
    true,
    undefined,
  );
  // `toEqual` on the key list checks order as well as presence, which `toMatchObject` would not.
  // The two state codes stand in the middle because `stateCodesFor` is spread there.
  expect(Object.keys(body)).toEqual(['customerId', 'customerName', 'customerGstin', 'merchantStateCode', 'customerStateCode', 'invoiceType', 'amountPaid', 'items']);
  expect(body).toMatchObject({ customerId: 'cus_1', customerName: 'Anita', customerGstin: '', invoiceType: 'GST', amountPaid: 0 });
  const items = body.items as Record<string, unknown>[];
  expect(Object.keys(items[0])).toEqual(['productId', 'description', 'hsnCode', 'quantity', 'unitPrice', 'taxableValue', 'gstRate', 'total']);
  expect(items[0]).toMatchObject({ productId: 'prd_1', hsnCode: '6109', taxableValue: 1497 });
  // The total is not rounded to paise before it is sent, so a tiny binary remainder is allowed
  // for.
  expect(items[0].total).toBeCloseTo(1676.64, 10);
  // A line without a product sends an explicit null, and the typed description keeps its outer
  // spaces. HSN code and rate come from the form line's defaults: 2 × 500 = 1,000, plus 18 % is
  // 1,180.
  expect(items[1]).toMatchObject({ productId: null, description: ' typed ', hsnCode: '5208', quantity: 2, taxableValue: 1000, gstRate: 18, total: 1180 });
});

test('without a customer the invoice goes to "Walk-in Customer"', () => {
  // With neither buyer nor business GSTIN, the merchant falls back to 36 and the customer to the
  // other code, 29.
  expect(buildInvoiceRequest(null, [], false, undefined)).toMatchObject({ customerId: '', customerName: 'Walk-in Customer', customerGstin: '', customerStateCode: '29' });
});

