/*
 * Checks the bank catalogue and the linking steps built on it: searching banks, masking and
 * accepting a mobile number, reading the account out of a verification reply and judging the UPI
 * PIN form. The catalogue's order matters throughout, because search results, the popular banks
 * and the `hdfc` fixture depend on it.
 */
import { filterUpiBanks, foundAccountOf, isMobileNumber, maskedMobile, POPULAR_UPI_BANKS, UPI_BANKS, upiPinFormError } from './upi_banks';

const hdfc = UPI_BANKS[0];

describe('the bank search', () => {
  // Matching works inside words, so 'ind' also finds Kotak Mahindra Bank. 'sb' occurs in no part
  // of the name "State Bank of India" but does occur in that bank's id, 'sbi'. Case and
  // surrounding spaces make no difference, and the results keep a fixed order.
  it.each([
    ['ind', ['State Bank of India', 'Kotak Mahindra Bank', 'Indian Bank', 'IndusInd Bank', 'Union Bank of India', 'Central Bank of India']],
    ['sb', ['State Bank of India']],
    ['sbi', ['State Bank of India']],
    ['  Axis ', ['Axis Bank']],
    ['utib', []],
    ['kkbk', []],
    ['INDUS', ['IndusInd Bank']],
  ])('%p finds %p', (query, names) => {
    expect(filterUpiBanks(query).map((b) => b.name)).toEqual(names);
  });

  it.each(['bank', '', '   '])('%p keeps all 16 in catalogue order', (query) => {
    const found = filterUpiBanks(query);
    expect(found).toHaveLength(16);
    expect(found[0].name).toBe('HDFC Bank');
    expect(found[15].name).toBe('Central Bank of India');
  });

  it('offers the first eight as popular', () => {
    expect(POPULAR_UPI_BANKS.map((b) => b.id)).toEqual(['hdfc', 'sbi', 'icici', 'axis', 'kotak', 'pnb', 'bob', 'indian']);
  });
});

describe('the masked mobile', () => {
  // The mask keeps the first two and last four digits of the whole number, so a country code shows
  // up as '91'. A number as short as five digits is shown unmasked.
  it.each([
    ['9876543210', '98••••••3210'],
    ['+91 98765 43210', '91••••••3210'],
    ['98765', '98765'],
    ['', ''],
  ])('%p is shown as %p', (stored, shown) => {
    expect(maskedMobile(stored)).toBe(shown);
  });

  // Ten digits alone are not enough: '1234567890' is refused, while a number with +91 and spaces
  // is accepted.
  it.each([
    ['9876543210', true],
    ['+91 98765 43210', true],
    ['1234567890', false],
    ['98765', false],
    ['', false],
  ])('%p can be linked: %p', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });
});

describe('the account a verification found', () => {
  it('takes the reply\'s first account and shows only its last four', () => {
    // The reply leaves out the account type, which becomes 'Savings', and its own 'XXXXXXXX0042'
    // mask gives way to one built from the last four digits.
    const account = foundAccountOf(
      { accounts: [{ accountNumberLast4: '0042', maskedAccountNumber: 'XXXXXXXX0042', ifsc: 'HDFC0000042', accountHolderName: 'Asha', hasUpiPin: false, vpa: 'asha@hdfc' }] },
      hdfc,
      '9876543210',
    );
    expect(account).toEqual({ accountNumberLast4: '0042', maskedAccountNumber: '•••• 0042', ifsc: 'HDFC0000042', accountType: 'Savings', accountHolderName: 'Asha', hasUpiPin: false, vpa: 'asha@hdfc' });
  });

  // The last four digits of the mobile number also end the IFSC. '987' has too few digits, so the
  // fixed 4821 is used instead, while the address still starts with the mobile text exactly as
  // given.
  it.each([
    ['9876543210', '3210', '9876543210@hdfc'],
    ['+91 98765 43210', '3210', '+91 98765 43210@hdfc'],
    ['987', '4821', '987@hdfc'],
  ])('with no account listed, %p gives the account ending %p with a UPI PIN', (mobile, last4, vpa) => {
    const account = foundAccountOf({ accounts: [] }, hdfc, mobile);
    expect(account).toMatchObject({ accountNumberLast4: last4, ifsc: `HDFC000${last4}`, hasUpiPin: true, vpa, accountHolderName: 'Verified Account Holder' });
  });

  // 'yes' is truthy, so this would fail if the value were merely tested for truthiness.
  it('counts only a true hasUpiPin', () => {
    expect(foundAccountOf({ accounts: [{ accountNumberLast4: '1111', hasUpiPin: 'yes' }] }, hdfc, '9876543210').hasUpiPin).toBe(false);
  });
});

describe('the UPI PIN sheet rules', () => {
  const valid = { cardDigits: '543210', month: '13', year: '00', pin: '1234', confirmation: '1234' };
  // Each row overrides a few fields of the valid form. The '12345' row changes both PIN fields so
  // that the length rule is what stops it, not the mismatch. The last row breaks the card and the
  // PIN together and shows that the card is reported first.
  it.each([
    [{}, null],
    [{ pin: '123456', confirmation: '123456' }, null],
    [{ cardDigits: '54321' }, 'Please enter all 6 digits of your debit card'],
    [{ month: ' ' }, 'Please enter valid MM/YY expiry date'],
    [{ year: '' }, 'Please enter valid MM/YY expiry date'],
    [{ pin: '12345', confirmation: '12345' }, 'UPI PIN must be 4 or 6 digits'],
    [{ confirmation: '4321' }, 'UPI PINs do not match'],
    [{ cardDigits: '', pin: '1' }, 'Please enter all 6 digits of your debit card'],
  ])('%p → %p', (changes, expected) => {
    expect(upiPinFormError({ ...valid, ...changes })).toBe(expected);
  });
});
