/**
 * Build-time settings. Each `process.env.EXPO_PUBLIC_*` is written out in full
 * so the bundler inlines it; the default applies when the build sets nothing.
 * None of these values is ever logged or shown.
 */
// Without EXPO_PUBLIC_API_BASE_URL the app points at a placeholder on a
// reserved name (".example" never resolves), so a build made without it still
// succeeds (the test run's Android export sets none) but reaches no backend.
// A real build sets the address of its backend.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || 'https://vynzudav.example/api';

export const BuildConfig = {
  /** End-to-end test build: enables the simulated sensors of the platform layer. */
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
  /** The backend's REST base URL, ending in "/api"; its host also serves the legal pages. */
  apiBaseUrl,
  /** Pepper of the quick-unlock MPIN digests; changing it makes every stored MPIN unverifiable. */
  mpinPepper: process.env.EXPO_PUBLIC_MPIN_PEPPER || 'vyn_vault_mpin_pepper_v1',
  /** Pepper of the app-lock PIN digest; changing it makes the stored PIN unverifiable. */
  appLockPepper: process.env.EXPO_PUBLIC_APP_LOCK_PEPPER || 'zudav_app_lock_pepper',
  /** Four digits the payment sheet hands its caller in place of an MPIN after a passed biometric prompt. */
  paymentBiometricCredential: process.env.EXPO_PUBLIC_PAYMENT_BIOMETRIC_CREDENTIAL || '0000',
  /**
   * Banking sandbox: the built-in one-time code, offline acceptance, simulated
   * consent and the sandbox banner exist only in a build made with
   * EXPO_PUBLIC_BANKING_SANDBOX=1. Off by default, so release builds never
   * accept a code or a consent the backend did not confirm.
   */
  bankingSandbox: process.env.EXPO_PUBLIC_BANKING_SANDBOX === '1',
  /**
   * Base address of the reverse-geocoding (address) service; its "/reverse"
   * path is asked for the address at a position. By default the backend's own
   * address lookup, as the privacy policy tells the user. Positions are sent
   * there, so it is used only over https (plain http only to this machine,
   * for the development backend).
   */
  addressServiceBaseUrl: process.env.EXPO_PUBLIC_ADDRESS_SERVICE_URL || `${apiBaseUrl.replace(/\/+$/, '')}/geocoding`,
  /** The contact address the address service's operators can reach the app's makers at (in its user agent). */
  addressServiceContact: process.env.EXPO_PUBLIC_ADDRESS_SERVICE_CONTACT || 'support@vynzudav.example',
  /** The six-digit one-time code the sandbox accepts; read only when `bankingSandbox` is on. */
  bankingSandboxOtpCode: process.env.EXPO_PUBLIC_BANKING_SANDBOX_OTP_CODE || '580247',
  /**
   * The tag the biometric binding sends as this device's signature: it names
   * the hardware keystore and its FIDO2 binding, and the backend knows the
   * same value.
   */
  kycDeviceSignature: process.env.EXPO_PUBLIC_KYC_DEVICE_SIGNATURE || 'HW_KEYSTORE_FIDO2_BINDING',
};
