/*
 * Checks the seller details printed on documents, the state code taken from a GSTIN and the money
 * format. Each table row gives an input and its full expected result, so the fallbacks for blank
 * fields can be read straight from the rows.
 */
import { gstStateCode, resolveBusinessDetails, type BusinessProfileSource } from './business_details';
import { pdfMoney } from './pdf_layout_common';

test.each<[string, BusinessProfileSource, ReturnType<typeof resolveBusinessDetails>]>([
  [
    'a full profile, trimmed',
    { fullName: 'Ravi', mobileNumber: ' 9876543210 ', businessProfile: { businessName: ' Kumar Store ', gstin: ' 29ABCDE1234F1Z5 ', businessAddress: ' Jayanagar ' } },
    { name: 'Kumar Store', gstin: '29ABCDE1234F1Z5', address: 'Jayanagar', phone: '9876543210' },
  ],
  [
    'a blank business name falls back to the full name',
    { fullName: '  Ravi Kumar ', mobileNumber: '', businessProfile: { businessName: '   ', gstin: null, businessAddress: '' } },
    { name: "Ravi Kumar's Enterprise", gstin: undefined, address: 'Telangana, India', phone: undefined },
  ],
  [
    'the state follows the address',
    { fullName: 'Ravi', businessProfile: { businessName: 'Kumar General Store', businessAddress: '12, Jayanagar, Bengaluru 560011', businessState: 'Karnataka' } },
    { name: 'Kumar General Store', gstin: undefined, address: '12, Jayanagar, Bengaluru 560011, Karnataka', phone: undefined },
  ],
  [
    'an address that already names the state',
    { fullName: 'Ravi', businessProfile: { businessName: 'Kumar', businessAddress: 'Jayanagar, Bengaluru, Karnataka', businessState: 'Karnataka' } },
    { name: 'Kumar', gstin: undefined, address: 'Jayanagar, Bengaluru, Karnataka', phone: undefined },
  ],
  [
    'a state without an address',
    { fullName: 'Ravi', businessProfile: { businessName: 'Kumar', businessAddress: ' ', businessState: 'Kerala' } },
    { name: 'Kumar', gstin: undefined, address: 'Kerala', phone: undefined },
  ],
  [
    'an empty profile',
    { fullName: '', mobileNumber: '', businessProfile: { businessName: '', businessAddress: '' } },
    { name: 'VYN Zudav Enterprise', gstin: undefined, address: 'Telangana, India', phone: undefined },
  ],
])('%s', (_case, profile, expected) => {
  // toEqual treats an undefined property like a missing one, so these rows accept either form for
  // an absent gstin or phone. In the second row the blank business name trims to nothing, and the
  // trimmed full name gives Ravi Kumar's Enterprise.
  expect(resolveBusinessDetails(profile)).toEqual(expected);
});

test.each<[string | undefined, string | undefined]>([
  ['29ABCDE1234F1Z5', '29'],
  [' 36AAACK1234F1Z5', '36'],
  ['', undefined],
  ['ABCDE', undefined],
  [undefined, undefined],
])('the state code of GSTIN %p is %p', (gstin, code) => {
  // The code is the two leading digits after trimming, with no check of the rest. ABCDE has no
  // leading digits and so gives undefined.
  expect(gstStateCode(gstin)).toBe(code);
});

// Amounts use Indian grouping: the last three digits, then pairs, so 2345678.5 becomes
// 23,45,678.50. A minus sign stands after the currency prefix.
test.each<[number, string]>([
  [2345678.5, 'Rs. 23,45,678.50'],
  [0, 'Rs. 0.00'],
  [-500, 'Rs. -500.00'],
  [1676.64, 'Rs. 1,676.64'],
])('%d is written %s', (amount, text) => {
  expect(pdfMoney(amount)).toBe(text);
});
