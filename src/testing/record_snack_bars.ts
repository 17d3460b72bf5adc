// For tests: a messenger that keeps every snack bar shown instead of drawing it.
import { NotificationService, type SnackBarData } from '../core/services/notification_service';

/** Installs the recording messenger for this test (removed again after it); gives the list it fills. */
export function recordSnackBars(): SnackBarData[] {
  const shown: SnackBarData[] = [];
  NotificationService.messengerKey.current = { showSnackBar: (s) => void shown.push(s), removeCurrentSnackBar: () => undefined };
  return shown;
}

afterEach(() => {
  NotificationService.messengerKey.current = null;
});
