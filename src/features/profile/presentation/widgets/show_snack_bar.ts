import { NotificationService } from '../../../../core/services/notification_service';

/** The toolkit's plain dark snack-bar colour. */
export const DARK_SNACK_BAR = '#323232';

/** Shows a floating snack bar through the app's messenger (nothing without one). */
export function showSnackBar(message: string, options: { backgroundColor?: string; durationMs?: number; borderRadius?: number } = {}): void {
  NotificationService.messengerKey.current?.showSnackBar({
    message,
    backgroundColor: options.backgroundColor ?? DARK_SNACK_BAR,
    durationMs: options.durationMs ?? 4000,
    borderRadius: options.borderRadius,
  });
}
