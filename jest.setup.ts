import { resetPlatformFakes } from './src/platform/testing/fakes';

require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Each test starts with empty storage and fresh sensors.
beforeEach(() => {
  resetPlatformFakes();
});
