import { pushNamedAndRemoveUntil } from '../../core/navigation/navigation';
import { SESSION_EXPIRED_MESSAGE } from '../../core/network/api_exceptions';
import { NotificationService } from '../../core/services/notification_service';
import { Session } from '../../core/session/session';
import { AuthRepository } from './data/auth_repository';

/**
 * Signs out (`AuthRepository.logout`, which never fails) and, while the
 * calling screen is still shown, replaces the whole stack with "/login".
 */
export async function signOut(options: { isMounted?: () => boolean } = {}): Promise<void> {
  await AuthRepository.instance.logout();
  if (options.isMounted?.() ?? true) pushNamedAndRemoveUntil('/login');
}

/**
 * Ends the session the backend refused (the REST client reports each
 * refused token once): the local sign-out, then "/login" alone on the
 * stack with the client's own text. The backend is not told: it has
 * already dropped the token.
 */
async function endRefusedSession(): Promise<void> {
  await AuthRepository.instance.logout({ tellBackend: false });
  pushNamedAndRemoveUntil('/login');
  NotificationService.showError(SESSION_EXPIRED_MESSAGE);
}

/** Makes a refused session end app-wide; the start-up installs it once. Gives the uninstall. */
export function installSessionExpiry(): () => void {
  return Session.onRejected(() => {
    void endRefusedSession();
  });
}
