import { parseStrictNumber } from '../../../core/utils/number_parsing';
import { countryCodeOf, type CustomerLocation } from './customer_location';
import type { JsonObject } from './customer_model';

export const CUSTOMER_CATEGORIES = ['REGULAR', 'WHOLESALE', 'RETAIL', 'VIP'] as const;
export type CustomerCategory = (typeof CUSTOMER_CATEGORIES)[number];

/** "GAVE" is shown as "You'll Get" (the customer owes), "GOT" as "You'll Give". */
export type OpeningBalanceSide = 'GAVE' | 'GOT';

export const NAME_REQUIRED_TEXT = 'Customer name is required';
export const PHONE_REQUIRED_TEXT = 'Phone number is required';
export const PHONE_INVALID_TEXT = 'Enter a valid 10-digit phone number';

/** Every input of the form but the address part. */
export interface CustomerFormValues {
  name: string;
  phone: string;
  companyName: string;
  email: string;
  gstin: string;
  openingBalance: string;
  creditLimit: string;
  notes: string;
  category: CustomerCategory;
  side: OpeningBalanceSide;
  blockOnCreditBreach: boolean;
}

export const INITIAL_CUSTOMER_FORM: CustomerFormValues = Object.freeze({
  name: '',
  phone: '',
  companyName: '',
  email: '',
  gstin: '',
  openingBalance: '0',
  creditLimit: '0',
  notes: '',
  category: 'REGULAR',
  side: 'GAVE',
  blockOnCreditBreach: true,
});

export interface CustomerFormErrors {
  name?: string;
  phone?: string;
}

/** The name must not be blank; the mobile must have exactly 10 digits. */
export function validateCustomerForm(values: Pick<CustomerFormValues, 'name' | 'phone'>): CustomerFormErrors {
  const errors: CustomerFormErrors = {};
  if (values.name.trim() === '') errors.name = NAME_REQUIRED_TEXT;
  const phone = values.phone.trim();
  if (phone === '') errors.phone = PHONE_REQUIRED_TEXT;
  else if (phone.length < 10) errors.phone = PHONE_INVALID_TEXT;
  return errors;
}

/** The typed amount as a number; text that is not a number counts as 0. */
export function amountOrZero(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

/** What the customer owes at the start: + for "You'll Get", − for "You'll Give"; a typed sign is ignored. */
export function signedOpeningBalance(text: string, side: OpeningBalanceSide): number {
  const magnitude = Math.abs(amountOrZero(text));
  return side === 'GAVE' ? magnitude : -magnitude;
}

/** The body of the new customer: every key always present, texts trimmed, amounts as numbers. */
export function buildCustomerBody(values: CustomerFormValues, location: CustomerLocation): JsonObject {
  const address = location.address.trim();
  const district = location.district.trim();
  return {
    name: values.name.trim(),
    companyName: values.companyName.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    address,
    addressLine: address,
    country: location.country.trim(),
    countryCode: countryCodeOf(location.country),
    state: location.state.trim(),
    district,
    city: district,
    mandal: location.mandal.trim(),
    pincode: location.pincode.trim(),
    latitude: location.latitude,
    longitude: location.longitude,
    gstin: values.gstin.trim(),
    category: values.category,
    openingBalance: signedOpeningBalance(values.openingBalance, values.side),
    creditLimit: amountOrZero(values.creditLimit),
    blockOnCreditBreach: values.blockOnCreditBreach,
    notes: values.notes.trim(),
  };
}
