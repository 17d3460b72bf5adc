/*
 * Pins down how invoice records are read from loose JSON and written back. Most cases are table
 * rows of an input, the one field to look at and its expected value, so a new rule usually needs
 * just a new row. The rules fall into three groups: values that take a default, values that pass
 * on to the snake_case key, and values that make the whole read fail.
 */
import { InvoiceFormatError } from './invoice_json';
import { InvoiceItemModel } from './invoice_item_model';
import { InvoiceModel } from './invoice_model';

describe('InvoiceModel.fromJson', () => {
  test('an empty object reads the defaults', () => {
    const invoice = InvoiceModel.fromJson({});
    // Compares the complete output, so it guards the key names of `toJson` as well as the
    // defaults.
    expect(invoice.toJson()).toEqual({
      id: '',
      invoiceNumber: '',
      invoiceType: 'GST',
      invoiceDate: '',
      customerId: '',
      customerName: 'Customer',
      customerGstin: '',
      isIntraState: true,
      items: [],
      taxableTotal: 0,
      cgstTotal: 0,
      sgstTotal: 0,
      igstTotal: 0,
      grandTotal: 0,
      paymentStatus: 'UNPAID',
      amountPaid: 0,
      balanceDue: 0,
      notes: '',
    });
  });

  // Text and numbers pass on differently. An empty text counts as present and stops the search,
  // while a number sent as text is skipped and the next key is tried: '1180.00' beside
  // `grand_total: 1180` reads 1180, and alone it reads 0.
  test.each<[string, Record<string, unknown>, keyof InvoiceModel, unknown]>([
    ['numeric text is never parsed', { grandTotal: '1180.00' }, 'grandTotal', 0],
    ['text under camelCase passes to the snake_case number', { grandTotal: '1180.00', grand_total: 1180 }, 'grandTotal', 1180],
    ['an empty camelCase text wins', { invoiceNumber: '', invoice_number: 'INV-7' }, 'invoiceNumber', ''],
    ['a null camelCase text passes on', { invoiceNumber: null, invoice_number: 'INV-7' }, 'invoiceNumber', 'INV-7'],
    ['a numeric id becomes text', { id: 42 }, 'id', '42'],
    ['snake_case keys', { customer_name: 'Anita', balance_due: 590 }, 'customerName', 'Anita'],
    ['intra-state null passes to snake_case', { isIntraState: null, is_intra_state: false }, 'isIntraState', false],
    ['no intra-state key reads true', {}, 'isIntraState', true],
    ['items that are an object read as none', { items: { a: 1 } }, 'items', []],
  ])('%s', (_case, json, field, expected) => {
    expect(InvoiceModel.fromJson(json)[field]).toEqual(expected);
  });

  // These inputs throw instead of taking a default. Guessing the flag would change which taxes the
  // invoice shows, and skipping a line would leave the items short of the totals.
  test.each<[string, Record<string, unknown>]>([
    ['an intra-state flag as text', { isIntraState: 'false' }],
    ['an intra-state flag as a number', { is_intra_state: 1 }],
    ['a line that is not an object', { items: [{ description: 'Rice' }, 'Dal'] }],
  ])('%s fails the read', (_case, json) => {
    // The call sits in an arrow function so that `toThrow` runs it and catches the error.
    expect(() => InvoiceModel.fromJson(json)).toThrow(InvoiceFormatError);
  });

  test('writes the lines through their own writer, in order', () => {
    const invoice = InvoiceModel.fromJson({ items: [{ description: 'Rice' }, { description: 'Dal', productId: 'p2' }] });
    const items = invoice.toJson().items as Record<string, unknown>[];
    // The first line has no product id and is written as null, not left out.
    expect(items.map((i) => [i.description, i.productId])).toEqual([
      ['Rice', null],
      ['Dal', 'p2'],
    ]);
  });
});

describe('InvoiceItemModel.fromJson', () => {
  // The quantity rows separate cutting from rounding: 2.9 gives 2, where rounding would give 3,
  // and -2.9 gives -2, where `Math.floor` would give -3.
  test.each<[string, Record<string, unknown>, keyof InvoiceItemModel, unknown]>([
    ['a real quantity is cut to a whole number', { quantity: 2.9 }, 'quantity', 2],
    ['a negative real quantity is cut toward zero', { quantity: -2.9 }, 'quantity', -2],
    ['a quantity as text reads 1', { quantity: '3' }, 'quantity', 1],
    ['no description reads "Item"', {}, 'description', 'Item'],
    ['no HSN code reads 9999', {}, 'hsnCode', '9999'],
    ['hsn_code is read second', { hsn_code: '6109' }, 'hsnCode', '6109'],
    ['no rate reads 18', {}, 'gstRate', 18],
    ['a rate as text reads 18', { gstRate: '12' }, 'gstRate', 18],
    ['no product id stays absent', {}, 'productId', undefined],
    ['a product id under product_id', { product_id: 7 }, 'productId', '7'],
  ])('%s', (_case, json, field, expected) => {
    expect(InvoiceItemModel.fromJson(json)[field]).toEqual(expected);
  });
});
