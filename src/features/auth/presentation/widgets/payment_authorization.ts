import { BuildConfig } from '../../../../core/config/build_config';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { TransactionAuthModal, type PaymentAuthMethod } from './transaction_auth_modal';

export const NO_PAYMENT_PIN_MESSAGE = 'Set up your MPIN / Lock PIN in Settings to authorise payments.';

/**
 * Checks a payment credential on the device: the MPIN (or the app-lock PIN,
 * the same four digits the lock screen takes), or a biometric prompt the
 * sheet has already passed. Throws with the text the sheet shows.
 */
export async function checkPaymentCredential(method: PaymentAuthMethod, credential: string): Promise<void> {
  if (method === 'BIOMETRIC') {
    if (credential !== BuildConfig.paymentBiometricCredential) throw new Error('Biometric authentication failed');
    return;
  }
  const last = await SecureCredentialVault.instance.getLastUser();
  const hasMpin = last !== null && (await SecureCredentialVault.instance.hasMpin(last.userId));
  if (!hasMpin && !AppLockService.instance.isPinEnabled) throw new Error(NO_PAYMENT_PIN_MESSAGE);
  // Without an MPIN only the app-lock PIN is checked, so a wrong entry reads as a wrong PIN.
  const result = hasMpin ? await AppLockService.instance.verifyUnlockPin(credential) : await AppLockService.instance.checkPin(credential);
  if (!result.success) throw new Error(result.message ?? 'Incorrect MPIN.');
}

/**
 * Asks for the payment-authorisation sheet before money moves. True once the
 * user passed it; false when the sheet was dismissed.
 */
export async function authorizePayment(request: { amount: number; recipient: string }): Promise<boolean> {
  let authorized = false;
  await TransactionAuthModal.show({
    amount: request.amount,
    recipient: request.recipient,
    assetCode: 'INR',
    onAuthorize: async (method, credential) => {
      await checkPaymentCredential(method, credential);
      authorized = true;
    },
  });
  return authorized;
}
