/*
 * Covers the two steps between the typed form and the request: `validateProductForm` names the
 * fields that fail, and `buildProductBody` turns a passing form into the JSON body. The cases
 * start from one valid form and change a field or two, so a result can be traced to that change.
 */
import {
  buildProductBody,
  INITIAL_PRODUCT_FORM,
  validateProductForm,
  type ProductFormValues,
} from './product_form';

/**
 * The initial form lacks a name, an SKU and a selling price; these three fill the gaps, so a form
 * without changes passes.
 */
const typed = (changes: Partial<ProductFormValues>): ProductFormValues => ({
  ...INITIAL_PRODUCT_FORM,
  name: 'Cotton Fabric Rolls',
  sku: 'SKU-COT-01',
  sellingPrice: '120',
  ...changes,
});

describe('validateProductForm', () => {
  it('passes a form with the defaults and a name, SKU and selling price', () => {
    expect(validateProductForm(typed({}))).toEqual({});
  });

  it('names every failing field at once', () => {
    // The cost price is blank here too but gets no message, because a blank optional number takes
    // its default.
    expect(validateProductForm(INITIAL_PRODUCT_FORM)).toEqual({
      name: 'Please enter product name',
      sku: 'Enter SKU',
      sellingPrice: 'Enter selling price',
    });
  });

  // A number that cannot be read and a number that is too small give different messages: "abc" is
  // null after parsing, while "-5" parses and then fails the check against 0. The last row shows
  // that blank optional fields pass, even one holding just a space.
  it.each<[Partial<ProductFormValues>, Record<string, string>]>([
    [{ name: '   ' }, { name: 'Please enter product name' }],
    [{ sku: '  ' }, { sku: 'Enter SKU' }],
    [{ sellingPrice: 'abc' }, { sellingPrice: 'Enter selling price' }],
    [{ sellingPrice: '1,000' }, { sellingPrice: 'Enter selling price' }],
    [{ sellingPrice: '0' }, { sellingPrice: 'Selling price must be greater than 0' }],
    [{ sellingPrice: ' 0.00 ' }, { sellingPrice: 'Selling price must be greater than 0' }],
    [{ sellingPrice: '-5' }, { sellingPrice: 'Selling price must be greater than 0' }],
    [{ sellingPrice: '0.01' }, {}],
    [{ costPrice: '250abc' }, { costPrice: 'Enter cost price' }],
    [{ openingStock: 'ten' }, { openingStock: 'Enter opening stock' }],
    [{ openingStock: '5.5' }, { openingStock: 'Enter opening stock' }],
    [{ reorderLevel: 'x' }, { reorderLevel: 'Enter reorder level' }],
    [{ costPrice: '', openingStock: '', reorderLevel: ' ' }, {}],
  ])('%p gives %p', (changes, errors) => {
    // The whole error object is compared, so a message on an unrelated field fails the case too.
    expect(validateProductForm(typed(changes))).toEqual(errors);
  });
});

describe('buildProductBody', () => {
  it('sends the defaults, every number under both keys and the stock under all six', () => {
    const body = buildProductBody(typed({}));
    // Comparing the key list as an array pins the order of the keys as well as their names; the
    // object comparison below ignores order.
    expect(Object.keys(body)).toEqual([
      'name', 'sku', 'hsnCode', 'hsn_code', 'unit', 'costPrice', 'cost_price', 'sellingPrice', 'selling_price',
      'gstRate', 'gst_rate', 'currentStock', 'current_stock', 'stockQuantity', 'stock_quantity', 'openingStock',
      'opening_stock', 'reorderLevel', 'reorder_level',
    ]);
    expect(body).toEqual({
      name: 'Cotton Fabric Rolls',
      sku: 'SKU-COT-01',
      hsnCode: '5208',
      hsn_code: '5208',
      unit: 'Pcs',
      costPrice: 0,
      cost_price: 0,
      sellingPrice: 120,
      selling_price: 120,
      gstRate: 18,
      gst_rate: 18,
      currentStock: 0,
      current_stock: 0,
      stockQuantity: 0,
      stock_quantity: 0,
      openingStock: 0,
      opening_stock: 0,
      reorderLevel: 10,
      reorder_level: 10,
    });
  });

  // A blank reorder level becomes 10 but a typed "0" stays 0, so zero must not be treated as
  // missing. A blank unit is sent as empty text, with no return to "Pcs".
  it.each<[Partial<ProductFormValues>, Record<string, unknown>]>([
    [{ reorderLevel: '' }, { reorderLevel: 10, reorder_level: 10 }],
    [{ reorderLevel: '0' }, { reorderLevel: 0 }],
    [{ sku: ' sku-cot-01 ' }, { sku: 'SKU-COT-01' }],
    [{ name: '  Silk Saree  ' }, { name: 'Silk Saree' }],
    [{ unit: '   ' }, { unit: '' }],
    [{ hsnCode: ' 5007 ' }, { hsnCode: '5007', hsn_code: '5007' }],
    [{ costPrice: ' 95.50 ', sellingPrice: '120.25' }, { costPrice: 95.5, cost_price: 95.5, sellingPrice: 120.25 }],
    [{ openingStock: ' 12 ' }, { currentStock: 12, opening_stock: 12, stock_quantity: 12 }],
    [{ gstRate: 5 }, { gstRate: 5, gst_rate: 5 }],
  ])('%p sends %p', (changes, expected) => {
    // `toMatchObject` checks just the keys a row names, so the other keys of the body are left to
    // the test above.
    expect(buildProductBody(typed(changes))).toMatchObject(expected);
  });
});
