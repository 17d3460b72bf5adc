/*
 * Turns a kind of feedback into a vibration call of Expo's haptics module, or into nothing on web.
 * The implementation is chosen once, at import, and can be swapped later; the exported object
 * looks it up at each call, so code that already imported it follows a swap.
 */
import { Platform } from 'react-native';
import * as ExpoHaptics from 'expo-haptics';

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

export interface HapticsImpl {
  feedback(kind: HapticKind): Promise<void>;
}

const nativeImpl: HapticsImpl = {
  async feedback(kind) {
    // Each call is awaited inside the try, so a rejected promise lands in the catch too; returned
    // without await, it would reach the caller.
    try {
      if (kind === 'selection') await ExpoHaptics.selectionAsync();
      else if (kind === 'light') await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
      else if (kind === 'medium') await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
      else if (kind === 'heavy') await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
      else
        await ExpoHaptics.notificationAsync(
          kind === 'success'
            ? ExpoHaptics.NotificationFeedbackType.Success
            : kind === 'warning'
              ? ExpoHaptics.NotificationFeedbackType.Warning
              : ExpoHaptics.NotificationFeedbackType.Error,
        );
    } catch {
      // Haptics are a nicety; a device without a motor just stays still.
    }
  },
};

let impl: HapticsImpl = Platform.OS === 'web' ? { feedback: async () => undefined } : nativeImpl;

export function setHapticsImpl(next: HapticsImpl): void {
  impl = next;
}

export const Haptics: HapticsImpl = {
  feedback: (kind) => impl.feedback(kind),
};
