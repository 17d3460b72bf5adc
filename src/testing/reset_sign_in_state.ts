// For tests: forgets every process-wide piece of sign-in state, as a restart
// of the app would (storage itself is reset by the platform fakes).
import { AppLockService } from '../core/services/app_lock_service';
import { DeviceService } from '../core/services/device_service';
import { KycRepository } from '../features/profile/data/kyc_repository';
import { ProfileRepository } from '../features/profile/data/profile_repository';
import { AuthRepository } from '../features/auth/data/auth_repository';

export function resetSignInState(): void {
  ProfileRepository.resetInstance();
  KycRepository.resetInstance();
  AppLockService.resetInstance();
  AuthRepository.resetInstance();
  DeviceService.resetCache();
}
