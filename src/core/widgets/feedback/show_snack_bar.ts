import { NotificationService, type SnackBarData } from '../../services/notification_service';

/** The toolkit's plain dark snack-bar colour. */
export const DARK_SNACK_BAR = '#323232';

/** What a snack bar may set besides its message; the background is the plain dark one when not given. */
export type SnackBarOptions = Partial<Omit<SnackBarData, 'message'>> & {
  /** Close the snack bar on screen at once instead of queueing after it. */
  replaceCurrent?: boolean;
};

/**
 * Shows a floating snack bar through the app's messenger, after any already
 * waiting (nothing without a messenger, as before the root view is up).
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const messenger = NotificationService.messengerKey.current;
  if (!messenger) return;
  const { replaceCurrent = false, backgroundColor = DARK_SNACK_BAR, durationMs = 4000, ...rest } = options;
  if (replaceCurrent) messenger.removeCurrentSnackBar();
  messenger.showSnackBar({ ...rest, message, backgroundColor, durationMs });
}
