/** A bank of the UPI linking catalogue. */
export interface UpiBankModel {
  readonly id: string;
  /** Shown everywhere and sent to the backend as the bank name. */
  readonly name: string;
  readonly shortCode: string;
  /** The bank's four-letter IFSC code. */
  readonly ifscPrefix: string;
  readonly isPopular: boolean;
  readonly brandColor: string;
  readonly icon: 'account-balance';
}

const bank = (id: string, name: string, shortCode: string, ifscPrefix: string, isPopular: boolean, brandColor: string): UpiBankModel =>
  Object.freeze({ id, name, shortCode, ifscPrefix, isPopular, brandColor, icon: 'account-balance' as const });

export const UPI_BANKS: readonly UpiBankModel[] = Object.freeze([
  bank('hdfc', 'HDFC Bank', 'HDFC', 'HDFC', true, '#004C8F'),
  bank('sbi', 'State Bank of India', 'SBI', 'SBIN', true, '#280071'),
  bank('icici', 'ICICI Bank', 'ICICI', 'ICIC', true, '#B02A30'),
  bank('axis', 'Axis Bank', 'AXIS', 'UTIB', true, '#97144D'),
  bank('kotak', 'Kotak Mahindra Bank', 'KOTAK', 'KKBK', true, '#ED1C24'),
  bank('pnb', 'Punjab National Bank', 'PNB', 'PUNB', true, '#A21D22'),
  bank('bob', 'Bank of Baroda', 'BOB', 'BARB', true, '#F26522'),
  bank('indian', 'Indian Bank', 'INDIAN', 'IDIB', true, '#003A70'),
  bank('idfc', 'IDFC FIRST Bank', 'IDFC', 'IDFB', false, '#991B1E'),
  bank('indusind', 'IndusInd Bank', 'INDUS', 'INDB', false, '#8B1D2C'),
  bank('canara', 'Canara Bank', 'CANARA', 'CNRB', false, '#0091DA'),
  bank('union', 'Union Bank of India', 'UNION', 'UBIN', false, '#003882'),
  bank('yes', 'Yes Bank', 'YES', 'YESB', false, '#005A9C'),
  bank('federal', 'Federal Bank', 'FEDERAL', 'FDRL', false, '#003A70'),
  bank('rbl', 'RBL Bank', 'RBL', 'RATN', false, '#004990'),
  bank('central', 'Central Bank of India', 'CENTRAL', 'CBIN', false, '#004C8F'),
]);

export const POPULAR_UPI_BANKS: readonly UpiBankModel[] = Object.freeze(UPI_BANKS.slice(0, 8));

/**
 * The banks in view for a search text: the whole catalogue for a blank
 * query, otherwise those whose name or short code contains it (case
 * ignored), in catalogue order. IFSC codes are not searched.
 */
export function filterUpiBanks(searchText: string): readonly UpiBankModel[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return UPI_BANKS;
  return UPI_BANKS.filter((b) => b.name.toLowerCase().includes(query) || b.shortCode.toLowerCase().includes(query));
}

/** The stored mobile number as shown after "+91 ": its first two and last four digits around six bullets, or unchanged below ten digits. */
export function maskedMobile(stored: string): string {
  const digits = stored.replace(/[^0-9]/g, '');
  if (digits.length < 10) return stored;
  return `${digits.slice(0, 2)}••••••${digits.slice(-4)}`;
}

/** A number the backend can take as a ten-digit Indian mobile ("+91" and blanks allowed). */
export function isMobileNumber(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  const ten = digits.length === 12 && digits.startsWith('91') ? digits.slice(2) : digits;
  return /^[6-9][0-9]{9}$/.test(ten);
}

/** The account the code sheet found, with the fallbacks the confirmation sheet shows. */
export interface FoundUpiAccount {
  accountNumberLast4: string;
  maskedAccountNumber: string;
  ifsc: string;
  accountType: string;
  accountHolderName: string;
  hasUpiPin: boolean;
  vpa: string;
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The first account of a verification reply, or when it lists none, one for
 * the bank ending in the number's last four (which already has a UPI PIN).
 */
export function foundAccountOf(reply: Record<string, unknown>, bankChoice: UpiBankModel, mobile: string): FoundUpiAccount {
  const accounts = Array.isArray(reply.accounts) ? reply.accounts : [];
  const first = accounts[0];
  const map: Record<string, unknown> =
    first !== null && typeof first === 'object' && !Array.isArray(first)
      ? (first as Record<string, unknown>)
      : { bankName: bankChoice.name, accountNumberLast4: mobile.length < 4 ? '4821' : mobile.slice(-4), accountType: 'Savings', hasUpiPin: true };
  // Only the last four digits are ever shown, whatever masked form the reply carries.
  const last4 = (text(map.accountNumberLast4) ?? '4821').slice(-4);
  return {
    accountNumberLast4: last4,
    maskedAccountNumber: `•••• ${last4}`,
    ifsc: text(map.ifsc) ?? `${bankChoice.ifscPrefix}000${last4}`,
    accountType: text(map.accountType) ?? 'Savings',
    accountHolderName: text(map.accountHolderName) ?? 'Verified Account Holder',
    hasUpiPin: map.hasUpiPin === true,
    vpa: text(map.vpa) ?? `${mobile}@${bankChoice.shortCode.toLowerCase()}`,
  };
}

export type UpiPinForm = { cardDigits: string; month: string; year: string; pin: string; confirmation: string };

/** The first rule the PIN sheet's fields break, or null. Month and year are not checked against a calendar. */
export function upiPinFormError(form: UpiPinForm): string | null {
  const card = form.cardDigits.trim();
  const pin = form.pin.trim();
  if (card.length !== 6) return 'Please enter all 6 digits of your debit card';
  if (form.month.trim() === '' || form.year.trim() === '') return 'Please enter valid MM/YY expiry date';
  if (pin.length !== 4 && pin.length !== 6) return 'UPI PIN must be 4 or 6 digits';
  if (pin !== form.confirmation.trim()) return 'UPI PINs do not match';
  return null;
}
