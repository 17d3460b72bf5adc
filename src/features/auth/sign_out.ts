import { pushNamedAndRemoveUntil } from '../../core/navigation/navigation';
import { AuthRepository } from './data/auth_repository';

/**
 * Signs out (`AuthRepository.logout`, which never fails) and, while the
 * calling screen is still shown, replaces the whole stack with "/login".
 */
export async function signOut(options: { isMounted?: () => boolean } = {}): Promise<void> {
  await AuthRepository.instance.logout();
  if (options.isMounted?.() ?? true) pushNamedAndRemoveUntil('/login');
}
