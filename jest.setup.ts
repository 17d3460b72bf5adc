import { configure } from '@testing-library/react-native';
import { resetPlatformFakes } from './src/platform/testing/fakes';
import { ApiClient } from './src/core/network/api_client';
import { PendingWriteStore } from './src/core/network/pending_write_store';

require('react-native-reanimated').setUpTests();

// `waitFor` and `findBy…` wait for a condition, not a time: the limit only ends a wait that
// will never be met, so it is one a loaded machine meets (the default 1 s is not), well inside
// jest's own 30 s per test.
configure({ asyncUtilTimeout: 12_000 });

// Tests use the platform fakes; the real module only warns about Expo Go on import.
jest.mock('expo-notifications', () => ({}));

// The embedded web view has no native module under jest: a plain view that keeps
// every prop, so a test can fire its navigation and load handlers.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: Record<string, unknown>) => createElement(View, props) };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Each test starts with empty storage and fresh sensors.
beforeEach(() => {
  resetPlatformFakes();
  ApiClient.resetInstance(); // no token, no remembered base, a client on the fresh HTTP fake
  PendingWriteStore.resetInstance(); // a store over the fresh protected store: no write of an earlier test is pending
});
