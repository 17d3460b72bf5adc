/*
 * Checks the data and privacy page from the user's side: rows are pressed by their accessible
 * name, then the requested route, the launched address or the visible text is compared. In-app
 * navigation is observed through a mocked pushNamed, outside links through the fake URL launcher.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { pushNamed } from '../../../../../core/navigation/navigation';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { DataAndPrivacyScreen } from './data_and_privacy_screen';

// Only pushNamed is replaced; the rest of the navigation module stays real for the widgets that
// use it.
jest.mock('../../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../../core/navigation/navigation'),
  pushNamed: jest.fn(),
}));

// The pushNamed mock is shared by the whole file, so without this a route recorded by an earlier
// case could satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

async function show() {
  renderScreen(<DataAndPrivacyScreen />);
  await settle(50);
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

test.each([
  ['Privacy Policy (In-App)', '/privacy-policy'],
  ['Terms & Conditions (In-App)', '/terms-and-conditions'],
  ['Refund & Cancellation Policy', '/refund-cancellation-policy'],
])('%s opens the route %s', async (row, route) => {
  await show();
  await press(row);
  expect(pushNamed).toHaveBeenCalledWith(route);
});

test.each([
  ['Privacy Policy (Web Page)', 'https://vynzudav.example/privacy-policy'],
  ['Terms & Conditions (Web Page)', 'https://vynzudav.example/terms-and-conditions'],
  ['Write to the Data Protection Officer', 'mailto:privacy@vynzudav.example'],
])('%s opens %s outside the app, or says it could not', async (button, url) => {
  await show();
  await press(button);
  expect(platformFakes.urls.launched).toEqual([url]);
  // The second press now takes the refusal path. The launch list still has one entry afterwards,
  // which proves that launch is not called once canLaunch has answered false.
  platformFakes.urls.canLaunch = false;
  await press(button);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(`Could not open ${url}`);
  expect(platformFakes.urls.launched).toHaveLength(1);
});

test('the page states what the app does, with section counts of the policy pages', async () => {
  await show();
  expect(screen.getByText('Encrypted in transit via HTTPS/TLS • Zero Advertising Trackers • Multi-Tenant Isolation')).toBeTruthy();
  // The pattern matches the start of the text only, because the row goes on with the camera and
  // device sentences.
  expect(screen.getByText(/^Location is read only when you tap a location fill; your position is then sent to the address service/)).toBeTruthy();
  expect(screen.getByText('No background location tracking, no contacts scraping, no SMS/call log reading.')).toBeTruthy();
  // The 7 here and the 8 below are the lengths of the section lists, so adding a section to either
  // document changes the expected text.
  expect(screen.getByText('Full 7-section audited policy')).toBeTruthy();
  expect(screen.getByText('Full 8-section audited terms')).toBeTruthy();
  expect(screen.getByText('privacy@vynzudav.example')).toBeTruthy();
});
