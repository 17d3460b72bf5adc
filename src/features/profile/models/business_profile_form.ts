import { BusinessProfileModel } from './business_profile_model';
import { openingChoice } from './profile_form_options';

export const BUSINESS_TYPES = ['Retailer', 'Wholesaler', 'Freelancer', 'Service Business', 'Manufacturer', 'Distributor', 'Other'] as const;

export const BUSINESS_SIZES = ['Freelancer', 'Small Business', 'Mid-Level Business', 'Large Business'] as const;

export const BUSINESS_CATEGORIES = [
  'Financial Technology & Services',
  'IT, Software & Web Development',
  'Retail & E-commerce',
  'Wholesale Trading & Distribution',
  'Manufacturing & Industrial',
  'Food, Beverage & Restaurants',
  'Healthcare, Pharma & Clinics',
  'Logistics, Transport & Supply Chain',
  'Consulting & Professional Services',
  'Real Estate & Construction',
  'Other',
] as const;

/** The choices the form opens with: the stored ones, the defaults where nothing is stored. */
export function openingBusinessChoices(stored: BusinessProfileModel): { type: string; size: string; category: string } {
  return {
    type: openingChoice(stored.businessType, 'Service Business'),
    size: openingChoice(stored.businessSize, 'Small Business'),
    category: openingChoice(stored.businessCategory, 'Financial Technology & Services'),
  };
}

/** Letters, digits, "_", "-" and "." before the "@"; dot-separated labels after it, the last of 2 to 4. */
export const BUSINESS_EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** State code, the PAN (five letters, four digits, a letter), an entity code, "Z", a check character. */
export const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;

export interface BusinessProfileValues {
  businessName: string;
  contact: string;
  email: string;
  hasGst: boolean;
  gstin: string;
  address: string;
}

export interface BusinessProfileErrors {
  name: string | null;
  contact: string | null;
  email: string | null;
  gstin: string | null;
  address: string | null;
}

function gstinError(hasGst: boolean, gstin: string): string | null {
  if (!hasGst) return null;
  const value = gstin.trim().toUpperCase();
  if (value.length === 0) return 'GSTIN is mandatory when GST is Yes';
  if (value.length === 15) return GSTIN_PATTERN.test(value) ? null : 'Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)';
  return 'GSTIN must be exactly 15 alphanumeric characters';
}

/** The messages under the five checked fields; all null when the form may be saved. */
export function validateBusinessProfile(values: BusinessProfileValues): BusinessProfileErrors {
  const contact = values.contact.trim();
  const email = values.email.trim();
  return {
    name: values.businessName.trim().length === 0 ? 'Business name is required' : null,
    contact: contact.length >= 1 && contact.length <= 9 ? 'Please enter a valid 10-digit contact number' : null,
    email: email.length > 0 && !BUSINESS_EMAIL_PATTERN.test(email) ? 'Please enter a valid business email address' : null,
    gstin: gstinError(values.hasGst, values.gstin),
    address: values.address.trim().length === 0 ? 'Business address is required for invoicing' : null,
  };
}

export function hasBusinessProfileErrors(errors: BusinessProfileErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

/**
 * The business part to save. Fields this form does not edit (the shop's
 * state) keep their stored values.
 */
export function businessProfileToSave(
  stored: BusinessProfileModel,
  values: BusinessProfileValues & { type: string; size: string; category: string; logo: string },
): BusinessProfileModel {
  return new BusinessProfileModel({
    businessName: values.businessName.trim(),
    businessType: values.type,
    businessSize: values.size,
    businessCategory: values.category,
    hasGst: values.hasGst,
    gstin: values.hasGst ? values.gstin.trim().toUpperCase() : undefined,
    businessAddress: values.address.trim(),
    businessState: stored.businessState,
    businessContactNumber: values.contact.trim(),
    businessEmail: values.email.trim().toLowerCase(),
    businessLogo: values.logo,
  });
}
