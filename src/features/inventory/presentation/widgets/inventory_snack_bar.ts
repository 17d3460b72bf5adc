import type { SnackBarData } from '../../../../core/services/notification_service';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';

/** Shows a snack bar through the app's messenger (after any already waiting); nothing without a host. */
export function showInventorySnackBar(
  message: string,
  backgroundColor: string,
  durationMs = 4000,
  textStyle?: SnackBarData['textStyle'],
): void {
  showSnackBar(message, { backgroundColor, durationMs, textStyle });
}
