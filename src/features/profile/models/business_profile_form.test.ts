/*
 * Checks the rules of the business form at its three stages: the choices it opens with, the
 * messages its values earn, and the model built for saving. Everything under test is a pure
 * function, so each case passes its input and compares the result, with no fakes or set-up. Cases
 * start from a valid or empty base and override only what they are about.
 */
import { BusinessProfileModel } from './business_profile_model';
import { businessProfileToSave, openingBusinessChoices, validateBusinessProfile } from './business_profile_form';

/**
 * Passes every check as it stands, so a message in a case comes from the field that case changes.
 * The empty contact and e-mail are valid because both are optional.
 */
const VALID = { businessName: 'Kumar Stores', contact: '', email: '', hasGst: false, gstin: '', address: 'MG Road, Mysuru' };

describe('validateBusinessProfile', () => {
  test.each([
    ['a valid form', {}, { name: null, contact: null, email: null, gstin: null, address: null }],
    ['an empty name', { businessName: ' ' }, { name: 'Business name is required' }],
    ['a contact of 10 characters of any kind', { contact: '98-450 123' }, { contact: null }],
    ['a contact of 9 characters', { contact: '984501234' }, { contact: 'Please enter a valid 10-digit contact number' }],
    ['a contact of 1 character', { contact: '9' }, { contact: 'Please enter a valid 10-digit contact number' }],
    ['a plain business e-mail', { email: 'hello@kumar.co.in' }, { email: null }],
    ['an e-mail whose last label is too long', { email: 'hello@kumar.stores' }, { email: 'Please enter a valid business email address' }],
    ['an e-mail without a domain', { email: 'hello@' }, { email: 'Please enter a valid business email address' }],
    ['an address of spaces', { address: '   ' }, { address: 'Business address is required for invoicing' }],
  ])('%s', (_case, changes, expected) => {
    expect(validateBusinessProfile({ ...VALID, ...changes })).toMatchObject(expected);
  });

  // The value is trimmed and upper-cased first, then measured, and only 15 characters reach the
  // pattern. "22AAAAA0000A1Y5" fails there for lacking the "Z", and "22AAAAA0000A0Z5" for a 0
  // where 1-9 or a letter must stand; the rows of 14 and 16 characters get the length message.
  test.each([
    ['22AAAAA0000A1Z5', null],
    [' 29abcde1234f1z5 ', null],
    ['', 'GSTIN is mandatory when GST is Yes'],
    ['22AAAAA0000A1Y5', 'Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)'],
    ['22AAAAA0000A0Z5', 'Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)'],
    ['2AAAAA0000A1Z5', 'GSTIN must be exactly 15 alphanumeric characters'],
    ['22AAAAA0000A1Z55', 'GSTIN must be exactly 15 alphanumeric characters'],
  ])('with GST, the GSTIN %j gives %p', (gstin, expected) => {
    expect(validateBusinessProfile({ ...VALID, hasGst: true, gstin }).gstin).toBe(expected);
  });

  it('checks no GSTIN without GST', () => {
    expect(validateBusinessProfile({ ...VALID, hasGst: false, gstin: 'nonsense' }).gstin).toBeNull();
  });
});

describe('opening choices', () => {
  // Starts from `empty()`, whose type, size and category are "", so the defaults in the first row
  // come from `openingBusinessChoices` and not from `fromJson`.
  const stored = (fields: Partial<BusinessProfileModel>) => new BusinessProfileModel({ ...BusinessProfileModel.empty(), ...fields });

  test.each([
    ['a business never filled', {}, { type: 'Service Business', size: 'Small Business', category: 'Financial Technology & Services' }],
    ['stored options', { businessType: 'Retailer', businessSize: 'Large Business', businessCategory: 'Other' },
      { type: 'Retailer', size: 'Large Business', category: 'Other' }],
    ['values the lists lack, kept', { businessType: 'Retail', businessSize: 'Micro', businessCategory: 'Groceries' },
      { type: 'Retail', size: 'Micro', category: 'Groceries' }],
  ])('%s', (_case, fields, expected) => {
    expect(openingBusinessChoices(stored(fields))).toEqual(expected);
  });
});

describe('businessProfileToSave', () => {
  const choices = { type: 'Retailer', size: 'Small Business', category: 'Other', logo: '' };
  // The form has no field for the state, so "Karnataka" in the saved model can only come from the
  // stored one.
  const before = new BusinessProfileModel({ ...BusinessProfileModel.empty(), businessState: 'Karnataka' });

  // Both rows type the same GSTIN; only `hasGst` decides whether it is kept.
  test.each([
    ['with GST: the GSTIN trimmed and upper-cased', true, { hasGst: true, gstin: '29ABCDE1234F1Z5' }],
    ['without GST: no GSTIN, whatever was typed', false, { hasGst: false, gstin: undefined }],
  ])('%s', (_case, hasGst, expected) => {
    // The row's values are spread last, so they replace the `hasGst`, GSTIN and e-mail of `VALID`.
    const saved = businessProfileToSave(before, { ...VALID, ...choices, hasGst, gstin: ' 29abcde1234f1z5 ', email: ' Hello@Kumar.IN ' });
    expect(saved).toMatchObject({ ...expected, businessEmail: 'hello@kumar.in', businessState: 'Karnataka', businessName: 'Kumar Stores' });
  });
});
