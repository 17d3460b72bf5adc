/*
 * Drives the business profile form through its visible controls and then reads the result back
 * from the ProfileRepository singleton. Each test starts with open, which writes a record and
 * renders the screen on it; press and the field helpers act as the user, and saved returns the
 * stored business part. Leaving the page is seen through a mocked pop, while the camera and file
 * storage are fakes.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { pop } from '../../../../../core/navigation/navigation';
import { KeyValueStore } from '../../../../../platform/key_value_store';
import { FAKE_APP_FILES, platformFakes } from '../../../../../platform/testing/fakes';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { ProfileRepository } from '../../../data/profile_repository';
import { BusinessProfileModel, type BusinessProfileFields } from '../../../models/business_profile_model';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { EditBusinessProfileScreen } from './edit_business_profile_screen';

// With pop replaced, a successful save does not navigate, so the tests can count its calls and go
// on using the rendered form.
jest.mock('../../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));

beforeEach(() => {
  // The reset runs before the mocks are cleared, so calls it may cause do not count in the test.
  resetSignInState();
  jest.clearAllMocks();
});

// Puts KeyValueStore.setString back after the spying test, even if that test stops halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds the record before rendering, so that the form opens on it. The name and address given here
 * let a plain open() pass validation; fields is spread last, so a test can blank or replace any of
 * them.
 */
async function open(fields: Partial<BusinessProfileFields> = {}) {
  await ProfileRepository.instance.updateBusinessProfile(
    new BusinessProfileModel({ ...BusinessProfileModel.empty(), businessName: 'Kumar Stores', businessAddress: 'MG Road, Mysuru', ...fields }),
  );
  renderScreen(<EditBusinessProfileScreen />);
  await settle(50);
}

/**
 * The role is a parameter because the GST answers and the choice chips are radios, while the other
 * controls pressed here are buttons.
 */
const press = async (name: string, role: 'button' | 'radio' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
/**
 * A function, not a constant, so that each call reads the record as it is after the latest save.
 */
const saved = () => ProfileRepository.instance.profile.businessProfile;
/**
 * Uses a query that gives null when nothing matches, since some tests assert that the field is
 * absent.
 */
const gstinField = () => screen.queryByLabelText('GSTIN (15-Digit GST Number) *');

it('opens a never-filled business on the defaults with GST "No", and saves them', async () => {
  await open({ businessType: '', businessSize: '', businessCategory: '' });
  expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
  expect(gstinField()).toBeNull();
  await press('Save Business Profile');
  expect(saved()).toMatchObject({ businessType: 'Service Business', businessSize: 'Small Business', businessCategory: 'Financial Technology & Services', hasGst: false });
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Business profile updated successfully!');
  expect(pop).toHaveBeenCalledTimes(1);
});

it('keeps a stored type, size and category the lists lack, and saves them back unchanged', async () => {
  await open({ businessType: 'Retail', businessSize: 'Micro', businessCategory: 'Groceries' });
  // "Retail" is not in the built-in list; the chip exists because the stored value is added to the
  // options.
  expect(screen.getByRole('radio', { name: 'Retail' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Micro' })).toBeChecked();
  await press('Save Business Profile');
  expect(saved()).toMatchObject({ businessType: 'Retail', businessSize: 'Micro', businessCategory: 'Groceries' });
});

it('"No" empties the GSTIN and its error; "Yes" again shows an empty field; a lower-case GSTIN is stored upper-cased', async () => {
  await open();
  await press('Yes', 'radio');
  // This value has 14 characters, one short of the required 15, so saving must produce the length
  // error.
  fireEvent.changeText(gstinField()!, '29ABCDE1234F1Z');
  await press('Save Business Profile');
  expect(screen.getByText('GSTIN must be exactly 15 alphanumeric characters')).toBeTruthy();
  await press('No', 'radio');
  expect(screen.queryByText('GSTIN must be exactly 15 alphanumeric characters')).toBeNull();
  await press('Yes', 'radio');
  expect(gstinField()!.props.value).toBe('');
  fireEvent.changeText(gstinField()!, '29abcde1234f1z5');
  await press('Save Business Profile');
  expect(saved()).toMatchObject({ hasGst: true, gstin: '29ABCDE1234F1Z5' });
});

it('editing a field clears its own error at once; the others stay', async () => {
  // Two required fields start empty to raise two errors at once; typing in one must then remove
  // only its own.
  await open({ businessName: '', businessAddress: '' });
  await press('Save Business Profile');
  fireEvent.changeText(screen.getByLabelText('Registered Business Name *'), 'K');
  expect(screen.queryByText('Business name is required')).toBeNull();
  expect(screen.getByText('Business address is required for invoicing')).toBeTruthy();
  expect(pop).not.toHaveBeenCalled();
});

it('a failing store shows a red message and leaves the button usable', async () => {
  await open();
  // The spy is set after open because open writes the record itself and could use up the single
  // rejection. As only one write fails, the second press can succeed, which shows that the saving
  // state was released.
  jest.spyOn(KeyValueStore, 'setString').mockRejectedValueOnce(new Error('Disk full'));
  await press('Save Business Profile');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to update business profile: Disk full');
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#EF4444' });
  expect(pop).not.toHaveBeenCalled();
  await press('Save Business Profile');
  expect(pop).toHaveBeenCalledTimes(1);
});

it('a logo taken with the camera is copied into the app storage; removing it saves ""', async () => {
  await open();
  // The picker returns a file in the cache folder; the saved record must instead point at the copy
  // kept in the app files.
  platformFakes.imagePicker.next = { uri: 'file:///data/user/0/app/cache/Camera/logo.png', width: 800, height: 800 };
  await press('Add Business Logo');
  await press('Camera');
  expect(platformFakes.imagePicker.calls).toEqual(['camera']);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Camera logo captured!');
  await press('Save Business Profile');
  expect(saved().businessLogo).toBe(`${FAKE_APP_FILES}/images/business_logo_1.png`);
  expect(platformFakes.files.kept[0].source).toBe('file:///data/user/0/app/cache/Camera/logo.png');
});

it('removing the logo saves "" and the circle shows the shop icon again', async () => {
  // Starts from a preset reference, so the removal can be tested without the picker.
  await open({ businessLogo: 'preset:logo_2' });
  expect(screen.getByLabelText('Business logo')).toBeTruthy();
  await press('Change Business Logo');
  await press('Remove Logo');
  expect(screen.queryByLabelText('Business logo')).toBeNull();
  expect(screen.getByText('Add Business Logo')).toBeTruthy();
  await press('Save Business Profile');
  expect(saved().businessLogo).toBe('');
});
