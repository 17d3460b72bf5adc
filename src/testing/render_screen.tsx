// For tests: renders a screen as the app shows it, inside safe-area metrics,
// with the snack-bar host and a modal host beside it.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SnackBarHost } from '../core/widgets/feedback/snack_bar_host';
import { ModalHost } from '../core/widgets/modals/modal_host';

// The icon font loads once up front, so no icon updates itself after a test's last act.
beforeAll(() => MaterialIcons.loadFont());

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderScreen(element: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {element}
      <ModalHost />
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

/** Lets pending work and the short animations (200–280 ms) finish inside act. */
export function settle(ms = 300): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
