// For tests: the payment PINs the gate takes, set as a user would set them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppLockService } from '../../../services/app_lock_service';
import { SecureCredentialVault } from '../../../services/secure_credential_vault';
import { platformFakes } from '../../../../platform/testing/fakes';

/** Makes `userId` the last user on the device, as a sign-in does. */
export function rememberLastUser(userId = 'u1'): void {
  platformFakes.keyValue.set('vyn_vault_last_user_id', userId);
  platformFakes.keyValue.set('vyn_vault_last_user_email', `${userId}@example.com`);
}

/** The last user's MPIN. */
export async function setPaymentMpin(pin: string, userId = 'u1'): Promise<void> {
  rememberLastUser(userId);
  await SecureCredentialVault.instance.saveMpin(userId, pin);
}

/** The app-lock PIN of a user without an MPIN ("Set Up MPIN / Lock PIN" on the Profile tab). */
export async function setAppLockPin(pin: string, userId = 'u1'): Promise<void> {
  rememberLastUser(userId);
  await AppLockService.instance.enablePin(pin);
}

/** Types `pin` on the open payment sheet and lets its check run. */
export async function typeOnPaymentSheet(pin: string): Promise<void> {
  for (const digit of pin) fireEvent.press(await screen.findByTestId(`auth_key_${digit}`));
  await act(async () => undefined);
}
