// For tests: an app that can lock, and locking it as the lifecycle would.
import { act } from '@testing-library/react-native';
import { AppLockService } from '../../../services/app_lock_service';

/** A fresh app lock with some lock on, so the app can lock. */
export function resetLockableApp(): void {
  AppLockService.resetInstance();
  AppLockService.instance.isBiometricEnabled = true;
}

/** Locks the app and tells its listeners. */
export function lockApp(): void {
  act(() => {
    AppLockService.instance.isLocked = true;
    AppLockService.instance.notifyListeners();
  });
}
