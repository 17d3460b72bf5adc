/*
 * Pins the strict reading of ledger entries, where a member of the wrong JSON kind throws a
 * TypeError instead of being converted as customer members are. Absent and null members fall back
 * to defaults. The last cases cover the exact match behind isGave and the members that toJson
 * writes.
 */
import { LedgerEntryModel } from './ledger_entry_model';

describe('LedgerEntryModel.fromJson', () => {
  it('reads camelCase members', () => {
    const e = LedgerEntryModel.fromJson({
      id: 'led_1',
      customerId: 'c1',
      entryType: 'GOT',
      amount: 500,
      balanceAfter: -250.5,
      paymentMode: 'UPI',
      invoiceNumber: 'INV-1',
      description: 'Part payment',
      entryDate: '05 Jan 2025',
      createdAt: '2025-01-05T10:00:00Z',
    });
    // The expected entry is built without id, customerId and createdAt, so the comparison fails if
    // fromJson starts keeping any of them.
    expect(e).toEqual(new LedgerEntryModel({ entryType: 'GOT', amount: 500, balanceAfter: -250.5, paymentMode: 'UPI', invoiceNumber: 'INV-1', description: 'Part payment', entryDate: '05 Jan 2025' }));
    expect(e.isGave).toBe(false);
  });

  it('reads snake_case members and defaults the rest', () => {
    const e = LedgerEntryModel.fromJson({ customer_id: 'c1', entry_type: 'GAVE', amount: 100, balance_after: 100, payment_mode: 'CREDIT', invoice_number: 'X', entry_date: '2025-01-05' });
    expect(e).toMatchObject({ entryType: 'GAVE', balanceAfter: 100, paymentMode: 'CREDIT', invoiceNumber: 'X', entryDate: '2025-01-05' });
    // An empty reply still makes an entry: type GAVE, mode CASH, zero amounts and blank text.
    expect(LedgerEntryModel.fromJson({})).toMatchObject({ entryType: 'GAVE', amount: 0, balanceAfter: 0, paymentMode: 'CASH', invoiceNumber: '', description: '', entryDate: '' });
  });

  // The id, customer id and createdAt rows matter because fromJson checks these members although
  // it discards them. Removing those seemingly unused reads would let such replies through.
  it.each<[string, Record<string, unknown>]>([
    ['an amount sent as text', { amount: '500' }],
    ['a balance sent as text', { balanceAfter: '0' }],
    ['a numeric id', { id: 17 }],
    ['a numeric customer id', { customerId: 4 }],
    ['a numeric snake_case customer id', { customer_id: 4 }],
    ['an invoice number sent as a number', { invoiceNumber: 12 }],
    ['a createdAt that is not text', { createdAt: 1736070000 }],
    ['an entry type that is not text', { entryType: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => LedgerEntryModel.fromJson(json)).toThrow(TypeError);
  });

  it('accepts a text id and null members', () => {
    // The text '17' passes where the number 17 fails, and a null amount reads as 0.
    expect(LedgerEntryModel.fromJson({ id: '17', amount: null, customerId: null }).amount).toBe(0);
  });

  it.each([
    ['GAVE', true],
    ['gave', false],
    ['GOT', false],
    ['REFUND', false],
  ])('isGave of %s is %s', (entryType, expected) => {
    // The type is kept as sent, without a check against known values, so 'gave' and 'REFUND' load
    // normally and merely count as not given.
    expect(LedgerEntryModel.fromJson({ entryType }).isGave).toBe(expected);
  });

  it('writes six members without the running balance', () => {
    const json = LedgerEntryModel.fromJson({ entryType: 'GOT', amount: 5, balanceAfter: 9 }).toJson();
    expect(Object.keys(json)).toEqual(['entryType', 'amount', 'paymentMode', 'invoiceNumber', 'description', 'entryDate']);
  });
});
