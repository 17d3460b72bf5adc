/*
 * Pins how `ProductModel` reads loosely typed JSON and writes it back. Each reading case goes
 * through `fromJson` and then `toJson`, so the expected values are those the model holds under its
 * camelCase names.
 */
import { ProductModel } from './product_model';

describe('ProductModel.fromJson', () => {
  it('gives every default for an empty object', () => {
    expect(ProductModel.fromJson({}).toJson()).toEqual({
      id: '',
      sku: '',
      name: '',
      category: 'General',
      unit: 'Pcs',
      hsnCode: '9999',
      costPrice: 0,
      sellingPrice: 0,
      gstRate: 18,
      reorderLevel: 10,
      currentStock: 0,
      status: 'ACTIVE',
    });
  });

  // Taken from the return type of `toJson`. If that type is an open JSON map, any key is accepted
  // here, so the field names in the table are still worth checking by eye.
  type Field = keyof ReturnType<ProductModel['toJson']>;
  // Choosing a key and parsing its value are separate steps. A null stock moves on to the next
  // key, but "abc" is present, so it is chosen, fails to parse and gives 0 although
  // `stock_quantity` holds 5. Whole-number fields refuse fractions instead of cutting them: 5.5
  // gives the default 10.
  it.each<[string, Record<string, unknown>, Field, unknown]>([
    ['a numeric id as text', { id: 42 }, 'id', '42'],
    ['a flag as text', { name: true }, 'name', 'true'],
    ['snake_case when camelCase is missing', { hsn_code: '5208' }, 'hsnCode', '5208'],
    ['camelCase before snake_case', { costPrice: 12.5, cost_price: 99 }, 'costPrice', 12.5],
    ['decimal text', { selling_price: '450.75' }, 'sellingPrice', 450.75],
    ['a gst rate as text', { gstRate: '5' }, 'gstRate', 5],
    ['an unreadable gst rate', { gstRate: 'five' }, 'gstRate', 18],
    ['lenient-looking decimal text', { costPrice: '1,000' }, 'costPrice', 0],
    ['stock as text under its snake_case key', { current_stock: '25' }, 'currentStock', 25],
    ['a null stock passing to the next key', { currentStock: null, stockQuantity: 7 }, 'currentStock', 7],
    ['the opening stock as the last stock key', { opening_stock: 3 }, 'currentStock', 3],
    ['a present but unreadable stock (later keys not tried)', { currentStock: 'abc', stock_quantity: 5 }, 'currentStock', 0],
    ['a whole-valued number as a whole number', { reorderLevel: 5.0 }, 'reorderLevel', 5],
    ['a fractional number in a whole-number field', { reorderLevel: 5.5 }, 'reorderLevel', 10],
    ['whole-number text with a fraction', { currentStock: '12.5' }, 'currentStock', 0],
    ['whole-number text written with .0', { reorder_level: '12.0' }, 'reorderLevel', 10],
    ['a negative stock', { currentStock: -4 }, 'currentStock', -4],
  ])('reads %s', (_case, json, field, expected) => {
    expect(ProductModel.fromJson(json).toJson()[field]).toEqual(expected);
  });

  // The sample uses values unlike the defaults for most fields, so a field that was dropped on the
  // way would show up as a default.
  it('writes the twelve fields under camelCase keys and reads them back', () => {
    const json = {
      id: 'prd_1',
      sku: 'RICE-5KG',
      name: 'Rice 5 kg',
      category: 'Grocery',
      unit: 'bag',
      hsnCode: '1006',
      costPrice: 390,
      sellingPrice: 450,
      gstRate: 5,
      reorderLevel: 10,
      currentStock: 40,
      status: 'ACTIVE',
    };
    expect(ProductModel.fromJson(json).toJson()).toEqual(json);
  });
});
