import { NotificationService, type SnackBarData } from '../../../../core/services/notification_service';

/** Shows a snack bar through the app's messenger (after any already waiting); nothing without a host. */
export function showInventorySnackBar(
  message: string,
  backgroundColor: string,
  durationMs = 4000,
  textStyle?: SnackBarData['textStyle'],
): void {
  NotificationService.messengerKey.current?.showSnackBar({ message, backgroundColor, durationMs, textStyle });
}
