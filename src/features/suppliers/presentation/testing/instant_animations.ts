import { Animated } from 'react-native';

/**
 * Makes every `Animated.timing` end at once in the tests of this file: the
 * kit's fields and buttons animate from their first show, and their frames
 * would otherwise land after a test has moved on. Call at the top level.
 */
export function installInstantAnimations(): void {
  beforeEach(() => {
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
      start: (done) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    }));
  });
  afterEach(() => jest.restoreAllMocks());
}
