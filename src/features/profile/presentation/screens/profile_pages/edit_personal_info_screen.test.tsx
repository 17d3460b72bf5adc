/*
 * Renders the personal form over the real ProfileRepository, with the picker, file storage,
 * location and http replaced by fakes and pop by a mock. Tests first write a profile and then
 * render, because the form reads the record once on opening. They drive the screen through roles,
 * labels and test ids and check the snack bar, the fields or the record that was saved. State
 * shared between tests is reset before each one.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { pop } from '../../../../../core/navigation/navigation';
import { KeyValueStore } from '../../../../../platform/key_value_store';
import { FAKE_APP_FILES, platformFakes } from '../../../../../platform/testing/fakes';
import { resetSignInState } from '../../../../../testing/reset_sign_in_state';
import { ProfileRepository } from '../../../data/profile_repository';
import { renderScreen, settle } from '../../../../../testing/render_screen';
import { EditPersonalInfoScreen } from './edit_personal_info_screen';

// Only pop is replaced; the other navigation exports stay real through requireActual. Jest lifts
// this call above the imports, so the pop imported here is the mock the form calls.
jest.mock('../../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));

/**
 * The keys are those of the stored record, so the form's state field is addressState here. Name,
 * email and mobile number pass the checks, so a save fails validation only where a test spoils one
 * of them.
 */
const SAVED = {
  fullName: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobileNumber: '98450 12345',
  dateOfBirth: '',
  addressState: 'Karnataka',
  addressDistrict: 'Mysuru',
  addressCity: '',
  addressPincode: '',
};

beforeEach(() => {
  resetSignInState();
  // Clears the recorded calls, so a count such as toHaveBeenCalledTimes(1) covers the current test
  // alone.
  jest.clearAllMocks();
});

// Puts the real setString back after the test that spies on it, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

async function open(changes: Partial<typeof SAVED> & { gender?: string; selectedLanguage?: string; profilePhoto?: string } = {}) {
  // Must finish before the render: the form copies the profile into its state on opening and would
  // not pick up a later write. The changes are spread last, so they win over SAVED.
  await ProfileRepository.instance.updatePersonalInfo({ ...SAVED, ...changes });
  renderScreen(<EditPersonalInfoScreen />);
  await settle(50);
}

const snack = () => screen.getByTestId('snack-bar');
/**
 * Waits after the press so that the asynchronous handler has run and its snack bar or sheet can be
 * queried.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('opening and saving', () => {
  it('keeps a gender and a language the form does not list, and saves them back unchanged', async () => {
    // Neither value is among the form's own options; optionsWith has to add them, or there would
    // be no radio to find.
    await open({ gender: 'Non-binary', selectedLanguage: 'Malayalam (മലയാളം)' });
    expect(screen.getByRole('radio', { name: 'Non-binary' })).toBeChecked();
    expect(screen.getByTestId('personal-language-value')).toHaveTextContent('Malayalam (മലയാളം)');
    fireEvent.changeText(screen.getByLabelText('Email Address *'), '  Ravi.K@Example.COM ');
    await press('Save Personal Profile');
    expect(ProfileRepository.instance.profile).toMatchObject({ gender: 'Non-binary', selectedLanguage: 'Malayalam (മലയാളം)', email: 'ravi.k@example.com' });
    expect(snack()).toHaveTextContent('Personal Profile updated successfully!');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows every failing check at once and saves nothing; typing clears no message', async () => {
    await open();
    // A single space counts as an empty name, and 'ravi@example' fails because nothing follows a
    // dot in its domain.
    fireEvent.changeText(screen.getByLabelText('Full Name *'), ' ');
    fireEvent.changeText(screen.getByLabelText('Email Address *'), 'ravi@example');
    fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '');
    await press('Save Personal Profile');
    // The name is now valid, yet its message must stay until the next press of Save.
    fireEvent.changeText(screen.getByLabelText('Full Name *'), 'Ravi');
    for (const message of ['Full name is required', 'Please enter a valid email address', 'Mobile number is required']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(ProfileRepository.instance.profile.fullName).toBe('Ravi Kumar');
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failing store shows a red message, keeps the edits and leaves the button usable', async () => {
    await open();
    // Rejects one write only, so the second press below reaches the real store. That second save
    // also proves the form released its saving lock after the failure.
    jest.spyOn(KeyValueStore, 'setString').mockRejectedValueOnce(new Error('Disk full'));
    fireEvent.changeText(screen.getByLabelText('Full Name *'), 'Ravi K');
    await press('Save Personal Profile');
    expect(snack()).toHaveTextContent('Failed to update personal profile: Disk full');
    expect(snack()).toHaveStyle({ backgroundColor: '#EF4444' });
    expect(screen.getByLabelText('Full Name *').props.value).toBe('Ravi K');
    expect(pop).not.toHaveBeenCalled();
    await press('Save Personal Profile');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the photo', () => {
  it('copies a picked photo into the app storage and saves the copy', async () => {
    await open();
    platformFakes.imagePicker.next = { uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpg', width: 4000, height: 3000 };
    await press('Change photo');
    await press('Files / Drive');
    expect(snack()).toHaveTextContent('Profile photo selected from files/drive!');
    await press('Save Personal Profile');
    // The record must hold the path of the copy, since the picker's file lies in a cache folder
    // that the system may empty. The profile_photo part of the name is the one the screen passes
    // to the picker helper.
    expect(platformFakes.files.kept).toEqual([{ source: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpg', path: `${FAKE_APP_FILES}/images/profile_photo_1.jpg` }]);
    expect(ProfileRepository.instance.profile.profilePhoto).toBe(`${FAKE_APP_FILES}/images/profile_photo_1.jpg`);
  });

  // Both sources get the same error from the fake, so the rows differ only in the button and the
  // opening words of the message.
  it.each([
    ['gallery', 'Files / Drive', 'Could not open file picker: Photos permission denied'],
    ['camera', 'Camera', 'Camera error: Photos permission denied'],
  ])('a failing %s leaves the photo and says so', async (_source, button, message) => {
    await open({ profilePhoto: 'preset:avatar_1' });
    platformFakes.imagePicker.error = new Error('Photos permission denied');
    await press('Change photo');
    await press(button);
    expect(snack()).toHaveTextContent(message);
    // Saving afterwards shows that the failed pick left the form's own photo value alone, not just
    // the stored one.
    await press('Save Personal Profile');
    expect(ProfileRepository.instance.profile.profilePhoto).toBe('preset:avatar_1');
  });

  // The last column is the photo expected after the save; getting the preset back marks the
  // refused address.
  it.each([
    ['an https address', 'https://cdn.example/ravi.png', 'https://cdn.example/ravi.png'],
    ['a plain-http address, refused', 'http://cdn.example/ravi.png', 'preset:avatar_1'],
  ])('Apply with %s', async (_case, typed, saved) => {
    await open({ profilePhoto: 'preset:avatar_1' });
    await press('Change photo');
    fireEvent.changeText(screen.getByLabelText('OR ENTER IMAGE URL'), typed);
    await press('Apply');
    // A refused address keeps the sheet open with its message, so the sheet is closed through its
    // barrier before Save is pressed. The lookup includes elements hidden from accessibility
    // queries.
    if (saved === 'preset:avatar_1') {
      expect(screen.getByText('Enter an https:// image address')).toBeTruthy();
      fireEvent.press(screen.getByTestId('profile-image-sheet-barrier', { includeHiddenElements: true }));
      await settle();
    }
    await press('Save Personal Profile');
    expect(ProfileRepository.instance.profile.profilePhoto).toBe(saved);
  });
});

describe('the live-location fill', () => {
  // The expected fields come from different keys: state_district fills District, town fills Mandal
  // / City and postcode fills Pincode.
  const REPLY = { address: { state: 'Karnataka', state_district: 'Bengaluru Urban', town: 'Yelahanka', postcode: '560064' } };

  it('fills the non-empty parts from the address reply and names the place', async () => {
    await open();
    platformFakes.location.position = { latitude: 13.1, longitude: 77.59 };
    platformFakes.http.on('GET', /\/geocoding\/reverse\?/, { json: REPLY });
    await press('Use Live Location');
    expect(snack()).toHaveTextContent('Live Location Detected: Yelahanka, Karnataka');
    expect(screen.getByLabelText('District').props.value).toBe('Bengaluru Urban');
    expect(screen.getByLabelText('Mandal / City').props.value).toBe('Yelahanka');
    expect(screen.getByLabelText('Pincode').props.value).toBe('560064');
  });

  it.each([
    ['the location service off', { serviceEnabled: false }, 'Please enable GPS / Location Services on your device.'],
    ['the permission refused', { permission: 'denied', requestResult: 'denied' }, 'Location permission was denied.'],
    ['the permission refused for good', { permission: 'deniedForever' }, 'Location permission is permanently denied. Please allow it in app settings.'],
  ] as const)('with %s: says so, asks no address', async (_case, location, message) => {
    await open();
    // A position is set in these rows too, so the empty request list shows that the form stopped
    // at the check and not for want of a position.
    Object.assign(platformFakes.location, location, { position: { latitude: 13.1, longitude: 77.59 } });
    await press('Use Live Location');
    expect(snack()).toHaveTextContent(message);
    expect(platformFakes.http.requestsTo('GET', /\/reverse\?/)).toHaveLength(0);
    expect(screen.getByLabelText('District').props.value).toBe('Mysuru');
  });

  it('a refused reply leaves the fields and offers typing', async () => {
    await open();
    platformFakes.location.position = { latitude: 13.1, longitude: 77.59 };
    // The 429 makes the lookup throw, so the form goes to its error message before it touches any
    // field.
    platformFakes.http.on('GET', /\/geocoding\/reverse\?/, { status: 429, json: {} });
    await press('Use Live Location');
    expect(snack()).toHaveTextContent('Could not auto-fetch address: Failed to reverse geocode. You can type it manually.');
    expect(screen.getByLabelText('State').props.value).toBe('Karnataka');
  });
});
