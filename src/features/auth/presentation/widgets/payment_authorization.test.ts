/*
 * Checks which credentials authorise a payment, running the real check over faked platform
 * storage. Each row seeds a last user, optionally an MPIN and an app-lock PIN, then compares the
 * outcome text.
 */
import { BuildConfig } from '../../../../core/config/build_config';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { setCryptoImpl } from '../../../../platform/crypto';
import { platformFakes } from '../../../../platform/testing/fakes';
import { resetSignInState } from '../../testing/reset_sign_in_state';
import { checkPaymentCredential } from './payment_authorization';

const nodeCrypto = require('crypto') as typeof import('crypto');

beforeEach(() => {
  // Rows with a wrong entry expect 4 attempts remaining after one try, so each case must start
  // with a fresh count.
  resetSignInState();
  setCryptoImpl({
    // Real SHA-256 with predictable bytes 0, 1, 2 and so on, so hashing works under Node and
    // repeats exactly.
    sha256Hex: async (t) => nodeCrypto.createHash('sha256').update(t, 'utf8').digest('hex'),
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i),
    uuidV4: () => nodeCrypto.randomUUID(),
  });
});

async function lastUser(withMpin: string | null): Promise<void> {
  // The user is stored even without an MPIN, so those rows test a missing MPIN rather than a
  // missing user.
  platformFakes.keyValue.set('vyn_vault_last_user_id', 'u1');
  platformFakes.keyValue.set('vyn_vault_last_user_email', 'ravi@example.com');
  if (withMpin !== null) await SecureCredentialVault.instance.saveMpin('u1', withMpin);
}

/**
 * Folds success and failure into one string, letting a single table column hold either.
 */
const outcome = (method: 'MPIN' | 'BIOMETRIC', credential: string) =>
  checkPaymentCredential(method, credential).then(
    () => 'passed',
    (e: Error) => e.message,
  );

// Biometric rows return before stored PINs are read, so the 2580 in the last row does not help it
// pass.
it.each<[string, string | null, string | null, 'MPIN' | 'BIOMETRIC', string, string]>([
  ['the MPIN', '2580', null, 'MPIN', '2580', 'passed'],
  ['a wrong MPIN', '2580', null, 'MPIN', '1111', 'Incorrect MPIN. 4 attempts remaining.'],
  ['the app-lock PIN of a user without an MPIN', null, '4826', 'MPIN', '4826', 'passed'],
  ['a wrong PIN without an MPIN', null, '4826', 'MPIN', '1111', 'Incorrect PIN. 4 attempts remaining.'],
  ['any PIN when none is set', null, null, 'MPIN', '0000', 'Set up your MPIN / Lock PIN in Settings to authorise payments.'],
  ['a passed biometric prompt', null, null, 'BIOMETRIC', BuildConfig.paymentBiometricCredential, 'passed'],
  ['a biometric credential of another kind', '2580', null, 'BIOMETRIC', 'x', 'Biometric authentication failed'],
])('%s', async (_case, mpin, lockPin, method, credential, expected) => {
  await lastUser(mpin);
  if (lockPin !== null) await AppLockService.instance.enablePin(lockPin);
  await expect(outcome(method, credential)).resolves.toBe(expected);
});
