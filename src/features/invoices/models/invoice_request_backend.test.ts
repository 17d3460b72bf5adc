/** @jest-environment node */
// The invoice the form would send, stored by the development backend over
// real HTTP: where the parties are decides the tax split that is saved, and
// the form's preview is the saved invoice to the paisa.
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { InvoicesRepository } from '../data/invoices_repository';
import { newFormLine, previewOf, type InvoiceFormLine } from './invoice_form_line';
import { buildInvoiceRequest, isIntraStateSupply } from './invoice_request';

// Called while the module loads, ahead of the tests. They create `InvoicesRepository` without
// arguments, so they depend on the client installed here.
installDevBackendClient({ signInAs: 'ravi@example.com' });

const line = (quantity: number, unitPrice: number, gstRate: number): InvoiceFormLine => ({ ...newFormLine(1), description: 'Cotton', quantity, unitPrice, gstRate });
/**
 * Whole paise can be compared and added exactly, which rupee fractions cannot: 317.99 becomes
 * 31799.
 */
const inPaise = (rupees: number) => Math.round(rupees * 100);

type Shop = { gstin: string; state: string };
const KARNATAKA_SHOP: Shop = { gstin: '29ABCDE1234F1Z5', state: 'Karnataka' };

// Where GSTIN and recorded state disagree, the GSTIN decides, for customer and shop alike; the
// state counts when the GSTIN is blank. The first customer is recorded in Telangana, yet its GSTIN
// starts with 29 like the shop's, so the sale is intra-state.
test.each<[string, { gstin: string; state: string }, Shop, boolean]>([
  ['a Karnataka GSTIN recorded in Telangana', { gstin: '29AAKFB1234C1Z8', state: 'Telangana' }, KARNATAKA_SHOP, true],
  ['a Maharashtra GSTIN recorded in Karnataka', { gstin: '27AAACR5055K1Z7', state: 'Karnataka' }, KARNATAKA_SHOP, false],
  ['no GSTIN, recorded in Karnataka', { gstin: '', state: 'Karnataka' }, KARNATAKA_SHOP, true],
  ['no GSTIN, recorded in Kerala', { gstin: '', state: 'Kerala' }, KARNATAKA_SHOP, false],
  ['a Karnataka GSTIN, for a shop recorded in Telangana with a Karnataka GSTIN', { gstin: '29AAKFB1234C1Z8', state: '' }, { gstin: '29ABCDE1234F1Z5', state: 'Telangana' }, true],
  ['a Telangana GSTIN, for a shop without a GSTIN recorded in Telangana', { gstin: '36AAKFB1234C1Z8', state: 'Karnataka' }, { gstin: '', state: 'Telangana' }, true],
])('a customer with %s is billed as the saved invoice says', async (_case, customer, shop, intra) => {
  const isIntraState = isIntraStateSupply(shop.gstin, { businessState: shop.state, customer });
  expect(isIntraState).toBe(intra);
  // The `!` is covered by the expectation above, which has already failed if the answer was
  // undefined. Spreading `customer` adds its GSTIN and state to the buyer, so both reach the
  // place-of-supply codes.
  const body = buildInvoiceRequest({ id: '', name: 'Basavanagudi Sweets', ...customer }, [line(1, 900, 18)], isIntraState!, shop.gstin, shop.state);
  const saved = await new InvoicesRepository().createInvoice(body);
  // The body holds no intra-state flag and no tax split, so these come from the backend. 18 % of
  // 900 is 162: either 81 + 81 or 162 as IGST.
  expect([saved.isIntraState, saved.cgstTotal, saved.sgstTotal, saved.igstTotal]).toEqual(intra ? [true, 81, 81, 0] : [false, 0, 0, 162]);
});

/**
 * Chosen for rounding trouble. 1 × 1.25 at 18 % owes 22.5 paise of tax, and 1 × 1.005 is a taxable
 * value of 100.5 paise, so form and backend must treat halves alike.
 */
const LINES: [string, InvoiceFormLine[]][] = [
  ['2 × 500 at 18 %', [line(2, 500, 18)]],
  ['3 × 499.99 at 18 % and 6 × 160 at 5 %', [line(3, 499.99, 18), line(6, 160, 5)]],
  ['halves of a paisa on every line', [line(1, 1.25, 18), line(3, 0.67, 18), line(7, 14.35, 5), line(1, 1.005, 12)]],
  ['every rate once', [line(3, 333.33, 0), line(2, 19.99, 5), line(9, 41.11, 12), line(5, 77.77, 18), line(11, 3.03, 28)]],
];

// Each set of lines is saved once per kind of supply, since one rounded IGST amount and two
// rounded halves can differ by a paisa.
describe.each<[string, boolean]>([
  ['within the state', true],
  ['across states', false],
])('%s', (_supply, isIntraState) => {
  test.each(LINES)('the preview of %s is the saved invoice, paisa for paisa', async (_case, lines) => {
    const preview = previewOf(lines, isIntraState);
    const body = buildInvoiceRequest(null, lines, isIntraState, KARNATAKA_SHOP.gstin, KARNATAKA_SHOP.state);
    const saved = await new InvoicesRepository().createInvoice(body);
    // Typed by the five amounts alone, so the same function reads the preview and the saved
    // invoice. The order must match the destructuring below.
    const figures = (p: { taxableTotal: number; cgstTotal: number; sgstTotal: number; igstTotal: number; grandTotal: number }) =>
      [p.taxableTotal, p.cgstTotal, p.sgstTotal, p.igstTotal, p.grandTotal].map(inPaise);
    expect(figures(preview)).toEqual(figures(saved));
    const [taxable, cgst, sgst, igst, grand] = figures(preview);
    // Agreement with the backend would not reveal an error both share, so the figures must also
    // add up: for the second set within the state, 245997 + 15900 + 15900 + 0 = 277797.
    expect(taxable + cgst + sgst + igst).toBe(grand);
  });
});
