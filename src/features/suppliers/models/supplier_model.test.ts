/*
 * Pins down how a supplier is read from JSON and written back: which keys count, which alternative
 * key steps in, and what an absent or wrongly typed value turns into.
 */
import { SupplierModel } from './supplier_model';

describe('SupplierModel.fromJson', () => {
  it('reads every member under its own camelCase key', () => {
    const s = SupplierModel.fromJson({
      id: 42,
      name: 'Mysore Wholesale',
      contactNumber: '9886543210',
      email: 'm@example.com',
      companyName: 'MW Traders',
      gstin: '29AABCM1234D1Z2',
      address: 'Mysuru',
      openingBalance: 500,
      outstandingPayable: 1200.5,
      category: 'PACKAGING',
      paymentTerms: 'Net 15',
      notes: 'n',
      status: 'INACTIVE',
    });
    // The numeric id 42 comes out as the text `'42'`; the other values return as they went in.
    expect(s.toJson()).toEqual({
      id: '42', name: 'Mysore Wholesale', contactNumber: '9886543210', email: 'm@example.com', companyName: 'MW Traders',
      gstin: '29AABCM1234D1Z2', address: 'Mysuru', openingBalance: 500, outstandingPayable: 1200.5, category: 'PACKAGING',
      paymentTerms: 'Net 15', notes: 'n', status: 'INACTIVE',
    });
  });

  // Each row lists only the members it is about, as `toMatchObject` ignores the rest. The contact
  // rows mark the limit of the fallback: an empty string counts as a value and stops the search,
  // null does not.
  it.each<[string, Record<string, unknown>, Partial<SupplierModel>]>([
    ['phone in place of contactNumber', { phone: '9876543210' }, { contactNumber: '9876543210' }],
    ['an empty contactNumber over phone', { contactNumber: '', phone: '1' }, { contactNumber: '' }],
    ['a null contactNumber passes to phone', { contactNumber: null, phone: '1' }, { contactNumber: '1' }],
    ['a payable as text passes to currentBalance', { outstandingPayable: '1200', currentBalance: 300 }, { outstandingPayable: 300 }],
    ['a payable as text alone', { outstandingPayable: '1200' }, { outstandingPayable: 0 }],
    ['an opening balance as text', { openingBalance: '500' }, { openingBalance: 0 }],
    ['no snake_case keys', { company_name: 'X', opening_balance: 5 }, { companyName: '', openingBalance: 0 }],
    ['the named defaults', {}, { category: 'RAW_MATERIALS', paymentTerms: 'Net 30', status: 'ACTIVE', id: '' }],
  ])('%s', (_case, json, expected) => {
    expect(SupplierModel.fromJson(json)).toMatchObject(expected);
  });

  // The alternative keys are for reading only. A `phone` of `'1'` leaves as `contactNumber`, and a
  // `currentBalance` of 3 as `outstandingPayable`.
  it('writes the contact number and payable under their own names only', () => {
    const json = SupplierModel.fromJson({ phone: '1', currentBalance: 3 }).toJson();
    expect(json).toMatchObject({ contactNumber: '1', outstandingPayable: 3 });
    expect(json).not.toHaveProperty('phone');
    expect(json).not.toHaveProperty('currentBalance');
  });
});
