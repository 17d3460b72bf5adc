import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLogo } from './app_logo';
import { APP_LOGO } from '../../constants/app_assets';

test.each<[boolean, number]>([
  [false, 0],
  [true, 20],
])('the logo image shows, and a failed load gives the stand-in (circle %p)', (circle, radius) => {
  render(<AppLogo size={40} fallback={{ text: 'VY', backgroundColor: '#00E676', fontSize: 15, fontWeight: '800', circle }} />);
  const image = screen.getByTestId('app-logo');
  expect(image.props.source).toBe(APP_LOGO);
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  fireEvent(image, 'error');
  expect(screen.queryByTestId('app-logo')).toBeNull();
  expect(screen.getByText('VY')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('app-logo-fallback').props.style)).toMatchObject({
    backgroundColor: '#00E676',
    borderRadius: radius,
  });
});
