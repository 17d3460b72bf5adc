import { EMAIL_PATTERN } from '../../../core/utils/email_pattern';

/** 10 to 12 digits after an optional plus sign. */
const MOBILE_PATTERN = /^\+?[0-9]{10,12}$/;

export interface RegistrationValues {
  fullName: string;
  businessName: string;
  email: string;
  mobile: string;
  password: string;
  confirmation: string;
  consent: boolean;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationValues, string>>;

/** Every rule in one pass; an empty result means the form is valid. */
export function validateRegistration(v: RegistrationValues): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const name = v.fullName.trim();
  if (name.length === 0) errors.fullName = 'Please enter your full name';
  else if (name.length < 2) errors.fullName = 'Name must be at least 2 characters';

  const business = v.businessName.trim();
  if (business.length === 0) errors.businessName = 'Please enter your business or company name';
  else if (business.length < 2) errors.businessName = 'Business name must be at least 2 characters';

  const email = v.email.trim();
  if (email.length === 0) errors.email = 'Please enter your email address';
  else if (!EMAIL_PATTERN.test(email)) errors.email = 'Please enter a valid email address';

  const mobile = v.mobile.trim();
  if (mobile.length === 0) errors.mobile = 'Please enter your mobile number';
  else if (!MOBILE_PATTERN.test(mobile)) errors.mobile = 'Please enter a valid mobile number (10-12 digits)';

  // Passwords are taken exactly as typed.
  if (v.password.length === 0) errors.password = 'Please create a password';
  else if (v.password.length < 8) errors.password = 'Password must be at least 8 characters';

  if (v.confirmation.length === 0) errors.confirmation = 'Please confirm your password';
  else if (v.confirmation !== v.password) errors.confirmation = 'Passwords do not match';

  if (!v.consent) errors.consent = 'Please agree to the Terms & Conditions and Privacy Policy to register';
  return errors;
}

/** The three password hints (they only inform; the form asks for 8 characters). */
export function passwordHints(password: string): { length: boolean; upperCase: boolean; digit: boolean } {
  return { length: password.length >= 8, upperCase: /[A-Z]/.test(password), digit: /[0-9]/.test(password) };
}

/** The form's text fields (the consent is a check box). */
export type RegistrationTextField = Exclude<keyof RegistrationValues, 'consent'>;
