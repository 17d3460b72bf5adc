/*
 * Walks through the introduction with fake timers and checks the buttons on each page, the routes
 * they open and the size of the icon badge. Pages change only through "Continue" here; no scroll
 * events are sent, so the page must follow from the slide itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { OnboardingScreen, onboardingBadgeSize } from './onboarding_screen';

jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushReplacementNamed: jest.fn(),
}));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * The 400 ms match the length of the slide, so its end callback has run when this returns. A
 * longer slide would need a larger step.
 */
async function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => jest.advanceTimersByTime(400));
}

// A fifth of 500 is 100, raised to 120; of 750 it is 150, kept; of 1000 it is 200, cut to 180.
it.each([
  [500, 120],
  [750, 150],
  [1000, 180],
])('on a screen %p high the icon badge is %p across', (height, size) => {
  expect(onboardingBadgeSize(height)).toBe(size);
});

it('"Continue" walks the pages; the last one offers account creation instead of SKIP', async () => {
  render(<OnboardingScreen />);
  expect(screen.getByText('SMART WEALTH')).toBeTruthy();
  expect(screen.getByText('Track, Pay & Grow\nwith Ultimate Control')).toBeTruthy();
  expect(screen.getByText('SKIP')).toBeTruthy();
  expect(screen.getByText('Already have an account? Sign In')).toBeTruthy();
  // Three pages give two idle dots, because the active one carries another test id.
  expect(screen.getAllByTestId('onboarding_dot')).toHaveLength(2);

  await pressContinue();
  expect(screen.getByText('SKIP')).toBeTruthy();
  await pressContinue();

  expect(screen.queryByText('SKIP')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Create New Account' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Already have an account? Sign In' })).toBeTruthy();
  expect(navigation.pushReplacementNamed).not.toHaveBeenCalled();
});

it('a second "Continue" during the slide moves on from the page being slid to', async () => {
  render(<OnboardingScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Only a quarter of the slide has passed, so the first page still counts as shown; the second
  // press must lead to page 2, not to page 1 again.
  await act(async () => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.getByRole('button', { name: 'Create New Account' })).toBeTruthy();
});

it.each([
  ['SKIP', 0, '/login'],
  ['Already have an account? Sign In', 0, '/login'],
  ['Already have an account? Sign In', 2, '/login'],
  ['Create New Account', 2, '/create-account'],
])('"%s" on page %p replaces onboarding with %s', async (label, page, route) => {
  render(<OnboardingScreen />);
  for (let i = 0; i < page; i++) await pressContinue();
  fireEvent.press(screen.getByText(label));
  expect(navigation.pushReplacementNamed).toHaveBeenCalledWith(route);
});
