import { BuildConfig } from '../../config/build_config';
import { AppLockService } from '../../services/app_lock_service';
import { NotificationService } from '../../services/notification_service';
import { SecureCredentialVault } from '../../services/secure_credential_vault';
import { Session } from '../../session/session';
import { TransactionAuthModal, type PaymentAuthMethod } from './transaction_auth_modal';

export { TransactionAuthModalHost, type PaymentAuthMethod } from './transaction_auth_modal';

export const NO_PAYMENT_PIN_MESSAGE = 'Set up your MPIN / Lock PIN in Settings to authorise payments.';

/** How the user authorised a payment in the sheet. */
export interface PaymentAuthorization {
  method: PaymentAuthMethod;
  /** The four digits typed, or the fixed credential that stands for a passed biometric prompt. */
  credential: string;
}

export interface PaymentRequest {
  /** Rupees (or e-rupees) to pay. */
  amount: number;
  /** Who receives the money, as the sheet names it. */
  recipient: string;
  /** "CBDC" for the e-rupee; plain rupees otherwise. */
  assetCode?: string;
}

type PaymentPin = { kind: 'MPIN'; userId: string } | { kind: 'LOCK_PIN' };

/** Which PIN pays: the signed-in (else the last) user's MPIN, else the app-lock PIN; none when neither is set. */
async function paymentPin(): Promise<PaymentPin | null> {
  const vault = SecureCredentialVault.instance;
  const userId = Session.currentUserId ?? (await vault.getLastUser())?.userId;
  if (userId !== undefined && (await vault.hasMpin(userId))) return { kind: 'MPIN', userId };
  return AppLockService.instance.isPinEnabled ? { kind: 'LOCK_PIN' } : null;
}

/**
 * Checks a payment PIN typed on the device: the MPIN when one is set (the
 * app-lock PIN is taken there too, as on the lock screen), else the app-lock
 * PIN. The vault's failure count and lock-out apply. Throws with the text to
 * show; completes when the PIN is right.
 */
export async function checkPaymentCredential(pin: string): Promise<void> {
  const payWith = await paymentPin();
  if (payWith === null) throw new Error(NO_PAYMENT_PIN_MESSAGE);
  const lock = AppLockService.instance;
  // Without an MPIN only the app-lock PIN is checked, so a wrong entry reads as a wrong PIN.
  const result =
    payWith.kind === 'MPIN'
      ? await SecureCredentialVault.instance.verifyMpin(payWith.userId, pin, { alsoAccept: (p) => lock.verifyPin(p) })
      : await lock.checkPin(pin);
  if (!result.success) throw new Error(result.message ?? 'Incorrect MPIN.');
}

async function checkAuthorization({ method, credential }: PaymentAuthorization): Promise<void> {
  if (method === 'BIOMETRIC') {
    if (credential !== BuildConfig.paymentBiometricCredential) throw new Error('Biometric authentication failed');
    return;
  }
  await checkPaymentCredential(credential);
}

/**
 * The one way money is authorised: opens the payment-authorisation sheet
 * and accepts the payment PIN (see `checkPaymentCredential`) or a passed
 * biometric prompt. With no PIN of any kind it says how to set one and opens
 * nothing. True once the user passed the sheet; false when refused or
 * dismissed.
 *
 * `send`, when given, runs inside the sheet once the credential passed (the
 * wallet sends the authorisation with its payment): the sheet stays busy
 * meanwhile and shows its error if it throws, and the payment counts as
 * authorised only when it completes.
 */
export async function authorizePayment(request: PaymentRequest, send?: (authorization: PaymentAuthorization) => Promise<void>): Promise<boolean> {
  if ((await paymentPin()) === null) {
    NotificationService.showError(NO_PAYMENT_PIN_MESSAGE);
    return false;
  }
  let authorized = false;
  await TransactionAuthModal.show({
    amount: request.amount,
    recipient: request.recipient,
    assetCode: request.assetCode ?? 'INR',
    onAuthorize: async (method, credential) => {
      await checkAuthorization({ method, credential });
      if (send) await send({ method, credential });
      authorized = true;
    },
  });
  return authorized;
}
