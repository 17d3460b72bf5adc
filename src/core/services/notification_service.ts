import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type SnackBarIconName = ComponentProps<typeof MaterialIcons>['name'];

/** One floating message. */
export interface SnackBarData {
  message: string;
  /** Background colour, "#RRGGBB". */
  backgroundColor: string;
  icon?: SnackBarIconName;
  /** How long it stays before it closes by itself. */
  durationMs?: number;
  /** The message's colour, size and weight; white, 14 and semi-bold when not given. */
  textStyle?: { color?: string; fontSize?: number; fontWeight?: 'bold' | '600' };
  /** A button after the message; pressing it closes the snack bar, which otherwise closes after its duration as any other. */
  action?: { label: string; textColor?: string; onPress: () => void };
  /** Distance from the bottom edge; 16 when not given. */
  bottomMargin?: number;
  /** The icon's colour; white when not given. */
  iconColor?: string;
  /** A 1-unit outline in this colour; none when not given. */
  borderColor?: string;
  /** Corner radius; 12 when not given. */
  borderRadius?: number;
}

/** The application's snack-bar messenger, installed by `SnackBarHost`. */
export interface SnackBarMessenger {
  /** Shows the snack bar now, or after the ones already waiting. */
  showSnackBar(snackBar: SnackBarData): void;
  /** Takes the snack bar on screen away at once; the next waiting one, if any, shows. */
  removeCurrentSnackBar(): void;
}

/** How long each of the service's messages stays. */
export const SNACK_BAR_DURATION_MS = 3000;

export const SnackBarColors = {
  success: '#10B981',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
} as const;

/**
 * Short floating messages from anywhere, also without a screen: they go to the
 * messenger that the root view's `SnackBarHost` installs. Each new message
 * replaces the one on screen. Without a host nothing is shown.
 */
export class NotificationService {
  /** The messenger of the mounted `SnackBarHost`, or null before it mounts. */
  static readonly messengerKey: { current: SnackBarMessenger | null } = { current: null };

  static showSuccess(message: string): void {
    NotificationService._showSnackBar(message, SnackBarColors.success, 'check-circle');
  }

  static showError(message: string): void {
    NotificationService._showSnackBar(message, SnackBarColors.error, 'error');
  }

  /** `action`: a button after the message ("Check status"). */
  static showWarning(message: string, action?: SnackBarData['action']): void {
    NotificationService._showSnackBar(message, SnackBarColors.warning, 'warning-amber', action);
  }

  static showInfo(message: string): void {
    NotificationService._showSnackBar(message, SnackBarColors.info, 'info');
  }

  private static _showSnackBar(message: string, backgroundColor: string, icon: SnackBarIconName, action?: SnackBarData['action']): void {
    const messenger = NotificationService.messengerKey.current;
    if (!messenger) return;
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar({ message, backgroundColor, icon, durationMs: SNACK_BAR_DURATION_MS, ...(action ? { action } : {}) });
  }
}
