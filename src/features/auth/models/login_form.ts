/**
 * Appended to a bare mobile number to form the e-mail of a code sign-in by
 * phone; the same formed address is verified and resent, so the backend sees
 * one identity in all three calls.
 */
export const PHONE_SIGN_IN_EMAIL_SUFFIX = '@phone.vyn.local';

/** The e-mail and phone a code sign-in by this identifier uses. */
export function otpSignInIdentity(identifier: string): { email: string; phone?: string } {
  const value = identifier.trim();
  return value.includes('@') ? { email: value } : { email: `${value}${PHONE_SIGN_IN_EMAIL_SUFFIX}`, phone: value };
}

/** Both errors of the Password tab, set in one pass; none for a field that is fine. */
export function validatePasswordForm(identifier: string, password: string): { identifier?: string; password?: string } {
  const errors: { identifier?: string; password?: string } = {};
  if (identifier.trim().length === 0) errors.identifier = 'Please enter your email or mobile number';
  if (password.length === 0) errors.password = 'Please enter your password';
  return errors;
}

export const LoginTexts = {
  invalidCredentials: 'Invalid credentials. Please try again.',
  otpFailed: 'Unable to send OTP. Please check your details.',
  otpIdentifierMissing: 'Please enter registered email or mobile number',
  biometricsLockedWarning: 'Biometrics locked due to multiple failed attempts. Enter your MPIN.',
  noHardware: 'Biometric hardware unavailable. Please enter 4-digit MPIN.',
  notEnrolled: 'No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.',
  biometricReason: 'Authenticate to access your VYN Zudav account',
  biometricFailed: 'Biometric scan cancelled or failed. Enter 4-digit MPIN.',
  biometricsLocked: 'Biometrics locked after 3 failed attempts. Enter 4-digit MPIN.',
  biometricError: 'Biometric scan failed. Enter 4-digit MPIN.',
  storedSessionExpired: 'Stored session expired. Please sign in with password.',
  sessionExpired: 'Session expired. Please sign in with your password.',
  incorrectMpin: 'Incorrect MPIN. Please try again.',
  verificationError: 'Verification error. Please try again.',
  recoveryFailed: 'Failed to send recovery code: ',
} as const;

/** Failed biometric prompts after which the sign-in screen offers only the MPIN. */
export const MAX_BIOMETRIC_FAILURES = 3;
/** Digits of the quick-unlock MPIN. */
export const MPIN_LENGTH = 4;
