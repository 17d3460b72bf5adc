import { resetPlatformFakes } from './src/platform/testing/fakes';
import { ApiClient } from './src/core/network/api_client';

require('react-native-reanimated').setUpTests();

// Tests use the platform fakes; the real module only warns about Expo Go on import.
jest.mock('expo-notifications', () => ({}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Each test starts with empty storage and fresh sensors.
beforeEach(() => {
  resetPlatformFakes();
  ApiClient.resetInstance(); // no token, no remembered base, a client on the fresh HTTP fake
});
