/*
 * Checks the digital identity screen from end to end: the identity card, the Aadhaar and PAN
 * steps, the code sheet, binding by MPIN, app-lock PIN or biometrics, and DigiLocker. The real
 * repositories and services run, while HTTP, the biometric prompt and the device model are fakes.
 * Each test starts from fresh singletons and a signed-in user, registers its replies, opens the
 * screen and then compares visible texts with the requests sent. Refusals decided on the device
 * are told apart from backend refusals by counting requests.
 */
import React from 'react';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BuildConfig } from '../../../../../core/config/build_config';
import { DeviceService } from '../../../../../core/services/device_service';
import { SecureCredentialVault } from '../../../../../core/services/secure_credential_vault';
import { platformFakes } from '../../../../../platform/testing/fakes';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { UserModel } from '../../../../auth/models/user_model';
import { KycRepository } from '../../../data/kyc_repository';
import { ProfileRepository } from '../../../data/profile_repository';
import { countdownText } from '../../widgets/identity/aadhaar_otp_sheet';
import { renderScreen } from '../../../../../testing/render_screen';
import { DigitalIdentityKycScreen } from './digital_identity_kyc_screen';

const http = () => platformFakes.http;
const basic = { userId: 'usr_ravi', tier: 'TIER_1_BASIC', verifiedName: 'Ravi Kumar' };
/**
 * Built on the basic record with the Aadhaar step done. The binding tests open with it, because
 * the backend refuses to bind a user who has verified neither Aadhaar nor PAN.
 */
const aadhaarDone = { ...basic, tier: 'TIER_2_GOVT_ID', isAadhaarVerified: true, maskedAadhaar: '•••• •••• 0124' };
/**
 * Gives the parsed body of the i-th POST to a path, the first by default. It throws when no such
 * request was made, so a missing request fails the test as well.
 */
const bodyOf = (path: string, i = 0) => JSON.parse(http().requestsTo('POST', path)[i].body as string);

// These services are singletons that carry a user, a KYC record or cached device data from one
// test to the next unless they are reset here.
beforeEach(() => {
  KycRepository.resetInstance();
  AppLockService.resetInstance();
  AuthRepository.resetInstance();
  ProfileRepository.resetInstance();
  DeviceService.resetCache();
  // Set after the cache is cleared, so the device tag is worked out from this model: "Pixel 7 Pro"
  // appears on the card as DEV-PIXEL-7-PRO.
  platformFakes.device.model = 'Pixel 7 Pro';
  // Must follow the reset of AuthRepository, since a user set on the earlier instance would be
  // lost with it.
  AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'usr_ravi', name: 'Ravi Kumar', email: 'ravi@example.com' });
  http().on('GET', '/v1/user/profile', { json: { data: { user: { id: 'usr_ravi', name: 'Ravi Kumar', email: 'ravi@example.com' } } } });
});

/**
 * The status reply has to be registered before rendering. Waiting for the name on the card means
 * that a test never presses buttons on a screen that is still loading.
 */
async function open(status: object = basic) {
  http().on('GET', '/finance/kyc/status', { json: { data: status } });
  renderScreen(<DigitalIdentityKycScreen />);
  await waitFor(() => expect(screen.getByTestId('kyc-name')).toBeTruthy());
}

it('shows the card of a tier-1 user with grey pills and the device tag', async () => {
  await open();
  const card = within(screen.getByTestId('kyc-identity-card'));
  expect(card.getByText('TIER 1 BASIC')).toBeTruthy();
  expect(card.getByText('Ravi Kumar')).toBeTruthy();
  expect(card.getByText('VYN-ID-7559-3125')).toBeTruthy();
  expect(card.getByText('DEV-PIXEL-7-PRO • SIM 1 (Active)')).toBeTruthy();
  // Two steps read Pending, while the binding has its own word, Unbound.
  expect(card.getAllByText('Pending')).toHaveLength(2);
  expect(card.getByText('Unbound')).toBeTruthy();
  expect(screen.getByText('GOVERNMENT ID & VERIFICATION STEPS')).toBeTruthy();
});

it('with no one signed in and no backend, shows the basic card', async () => {
  AuthRepository.instance.currentUser = null;
  // Drops the profile reply from the setup, after which one pattern that matches any path answers
  // 404 to every GET. The screen must still draw a card instead of an error.
  http().reset();
  http().on('GET', /./, { status: 404, json: { message: 'none' } });
  renderScreen(<DigitalIdentityKycScreen />);
  await waitFor(() => expect(screen.getByTestId('kyc-name')).toBeTruthy());
  expect(screen.getByText('Verified User')).toBeTruthy();
  expect(screen.getByText('VYN-ID-8321-1782')).toBeTruthy();
  expect(screen.getByText('TIER 1 BASIC')).toBeTruthy();
});

// One digit too few and one too many around the required 12. The first number also has spaces,
// which are not counted: 4 + 4 + 3 = 11.
it.each<[string, string, string]>([
  ['eleven digits', '5421 8901 482', 'Please enter a valid 12-digit Aadhaar number'],
  ['thirteen digits', '5421890148211', 'Please enter a valid 12-digit Aadhaar number'],
])('Aadhaar with %s is refused on the device', async (_case, typed, message) => {
  await open();
  fireEvent.changeText(screen.getByTestId('kyc_aadhaar_field'), typed);
  fireEvent.press(screen.getByTestId('aadhaar_send_otp_btn'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(http().requestsTo('POST', '/finance/kyc/aadhaar/send-otp')).toHaveLength(0);
});

// The last column is the PAN expected at the backend, and '' means that no request may go out. The
// second PAN has ten characters, so it passes the check on the device, and only the backend finds
// its pattern wrong.
it.each<[string, string, string, string]>([
  ['a PAN of nine characters', 'ABCDE123', 'Please enter a 10-character alphanumeric PAN', ''],
  ['a PAN the backend refuses', 'abcde12345', 'Invalid PAN. A PAN is five capital letters, four digits and a capital letter, e.g. ABCDE1234F.', 'ABCDE12345'],
])('%s shows the refusal in red and keeps the card and the typed PAN', async (_case, typed, message, sent) => {
  http().on('POST', '/finance/kyc/pan/verify', {
    status: 400,
    json: { success: false, message: 'Invalid PAN. A PAN is five capital letters, four digits and a capital letter, e.g. ABCDE1234F.' },
  });
  await open();
  fireEvent.changeText(screen.getByTestId('kyc_pan_field'), typed);
  fireEvent.press(screen.getByTestId('pan_verify_btn'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#EF4444' });
  // Compares the whole list of PANs sent, so one check covers both "nothing sent" and "sent
  // exactly once, in capitals".
  expect(http().requestsTo('POST', '/finance/kyc/pan/verify').map((r) => JSON.parse(r.body as string).panNumber)).toEqual(sent ? [sent] : []);
  // The field keeps the text as typed, in lower case; only the copy that is sent gets capitals.
  expect(screen.getByTestId('kyc_pan_field').props.value).toBe(typed);
  expect(screen.getByText('Verify PAN via NSDL')).toBeTruthy();
});

it('a PAN typed in lower case goes up in upper case with the name; the card then shows it verified', async () => {
  http().on('POST', '/finance/kyc/pan/verify', { json: { data: { ...basic, tier: 'TIER_2_GOVT_ID', isPanVerified: true, panNumber: 'ABCDE1234F' } } });
  await open();
  // Spaces at both ends and lower case together: the body below must hold neither.
  fireEvent.changeText(screen.getByTestId('kyc_pan_field'), ' abcde1234f ');
  fireEvent.press(screen.getByTestId('pan_verify_btn'));
  expect(await screen.findByText('PAN verified successfully against NSDL & Income Tax database')).toBeTruthy();
  expect(bodyOf('/finance/kyc/pan/verify')).toEqual({ panNumber: 'ABCDE1234F', fullName: 'Ravi Kumar' });
  // The verified number and the new tier both come from the reply, which shows that the card was
  // redrawn from the returned record.
  expect(screen.getByText('Verified PAN: ABCDE1234F')).toBeTruthy();
  expect(screen.getByText('TIER 2 GOVT ID')).toBeTruthy();
});

it('an Aadhaar code the backend did not send opens no sheet and says so', async () => {
  // Lets runAllTimersAsync below pass any waiting between the failed connection and the message
  // without real time going by.
  jest.useFakeTimers();
  http().on('POST', '/finance/kyc/aadhaar/send-otp', { error: 'connection' });
  await open();
  fireEvent.changeText(screen.getByTestId('kyc_aadhaar_field'), '5421 8901 4821');
  fireEvent.press(screen.getByTestId('aadhaar_send_otp_btn'));
  await act(() => jest.runAllTimersAsync());
  expect(screen.getByText('Aadhaar OTP could not be sent. Unable to connect to VYN Zudav servers. Please check your internet connection.')).toBeTruthy();
  expect(screen.queryByTestId('aadhaar-otp-sheet')).toBeNull();
  // The success text must not appear either: a code that was never sent may not be announced.
  expect(screen.queryByText(/Aadhaar OTP sent/)).toBeNull();
  jest.useRealTimers();
});

describe('the Aadhaar code sheet', () => {
  async function openSheet() {
    http().on('POST', '/finance/kyc/aadhaar/send-otp', { json: { data: { challengeId: 'kyc_1', maskedAadhaar: '•••• •••• 0124' } } });
    await open();
    // Switched on after the screen has loaded but before the send button is pressed, so that the
    // sheet's countdown starts on the fake clock and the tests can move it by exact amounts.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('kyc_aadhaar_field'), '2345 6789 0124');
    fireEvent.press(screen.getByTestId('aadhaar_send_otp_btn'));
    // Moves the clock by nothing; it only lets the pending promises of the request settle and the
    // sheet appear with its full 30 seconds.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Aadhaar OTP sent to linked mobile!')).toBeTruthy();
    // The spaces typed between the groups are gone from the number that is sent.
    expect(bodyOf('/finance/kyc/aadhaar/send-otp')).toEqual({ aadhaarNumber: '234567890124' });
    return within(screen.getByTestId('aadhaar-otp-sheet'));
  }

  // Runs after failed tests too, so fake timers never leak into the next one. Restoring the mocks
  // also puts back the build setting that the sandbox test replaces.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows no sandbox banner in a default build, counts down, then allows a resend that starts again', async () => {
    const sheet = await openSheet();
    expect(sheet.getByText('UIDAI Aadhaar Security OTP')).toBeTruthy();
    expect(sheet.queryByText(/Sandbox/)).toBeNull();
    expect(sheet.getByText('Resend OTP in 0:30')).toBeTruthy();
    // 30 - 21 = 9, shown as 0:09 with a leading zero; the next 9 seconds bring it to 0:00.
    await act(() => jest.advanceTimersByTimeAsync(21_000));
    expect(sheet.getByText('Resend OTP in 0:09')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(sheet.getByText('Resend OTP in 0:00')).toBeTruthy();
    // At 0:00 the resend is still closed, so this press must send nothing. It opens one tick
    // later, 31 seconds after the start.
    fireEvent.press(sheet.getByText('Resend OTP'));
    expect(http().requestsTo('POST', '/finance/kyc/aadhaar/send-otp')).toHaveLength(1); // still disabled
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(sheet.getByText('Did not get code?')).toBeTruthy();

    // The resend returns a new challenge id. The code typed afterwards must go out with kyc_2,
    // since the first challenge has been replaced.
    http().on('POST', '/finance/kyc/aadhaar/send-otp', { json: { data: { challengeId: 'kyc_2' } } });
    http().on('POST', '/finance/kyc/aadhaar/verify-otp', { status: 400, json: { message: 'Invalid OTP: the code does not match the one UIDAI sent.' } });
    fireEvent.press(sheet.getByText('Resend OTP'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('A fresh UIDAI OTP was dispatched')).toBeTruthy();
    expect(sheet.getByText('Resend OTP in 0:30')).toBeTruthy();
    // Fills the six boxes one by one; no button is pressed, because the last digit starts the
    // check by itself.
    for (const [i, d] of [...'123456'].entries()) fireEvent.changeText(sheet.getByTestId(`aadhaar_otp_box_${i}`), d);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(bodyOf('/finance/kyc/aadhaar/verify-otp')).toEqual({ challengeId: 'kyc_2', otp: '123456' });
  });

  it('a sandbox build names the sandbox code and its auto-fill sends it for the backend to judge', async () => {
    // Set before the screen opens, so the sheet and the snack bar are both drawn under the sandbox
    // setting.
    jest.replaceProperty(BuildConfig, 'bankingSandbox', true);
    http().on('POST', '/finance/kyc/aadhaar/send-otp', { json: { data: { challengeId: 'kyc_1' } } });
    http().on('POST', '/finance/kyc/aadhaar/verify-otp', { json: { data: aadhaarDone } });
    await open();
    fireEvent.changeText(screen.getByTestId('kyc_aadhaar_field'), '234567890124');
    fireEvent.press(screen.getByTestId('aadhaar_send_otp_btn'));
    expect(await screen.findByText('Aadhaar OTP sent to linked mobile! (Sandbox code: 580247)')).toBeTruthy();
    const sheet = within(screen.getByTestId('aadhaar-otp-sheet'));
    expect(sheet.getByText('Sandbox OTP: 580247')).toBeTruthy();
    fireEvent.press(sheet.getByText('Auto-Fill & Verify'));
    // Waits for the request first and for the sheet to close second. The auto-filled code goes
    // through the same backend check as a typed one and is not accepted on the device.
    await waitFor(() => expect(http().requestsTo('POST', '/finance/kyc/aadhaar/verify-otp')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('aadhaar-otp-sheet')).toBeNull());
    expect(bodyOf('/finance/kyc/aadhaar/verify-otp')).toEqual({ challengeId: 'kyc_1', otp: '580247' });
  });

  it('an incomplete code is refused in the sheet; a rejected one shows the reason and keeps the sheet and record', async () => {
    // The message starts with "Exception: ", and the sheet is expected to show it without that
    // prefix.
    http().on('POST', '/finance/kyc/aadhaar/verify-otp', { status: 400, json: { message: 'Exception: Invalid OTP: the code does not match the one UIDAI sent.' } });
    const sheet = await openSheet();
    fireEvent.changeText(sheet.getByTestId('aadhaar_otp_box_0'), '1');
    fireEvent.press(sheet.getByText('Verify & Authorize Aadhaar'));
    expect(sheet.getByText('Please enter the complete 6-digit UIDAI OTP')).toBeTruthy();
    expect(http().requestsTo('POST', '/finance/kyc/aadhaar/verify-otp')).toHaveLength(0);

    // Box 0 already holds the 1 from above, so these five digits go into boxes 1 to 5 and complete
    // 123456.
    for (const [i, d] of [...'23456'].entries()) fireEvent.changeText(sheet.getByTestId(`aadhaar_otp_box_${i + 1}`), d);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sheet.getByText('Invalid OTP: the code does not match the one UIDAI sent.')).toBeTruthy();
    expect(screen.getByTestId('aadhaar-otp-sheet')).toBeTruthy();
    // Reads the repository itself, not the screen: a rejected code must leave the stored record as
    // it was.
    expect(KycRepository.instance.currentKyc?.isAadhaarVerified).toBe(false);
  });

  it('the sixth digit verifies at once; success closes the sheet and shows the card done', async () => {
    http().on('POST', '/finance/kyc/aadhaar/verify-otp', { json: { data: aadhaarDone } });
    const sheet = await openSheet();
    for (const [i, d] of [...'975310'].entries()) fireEvent.changeText(sheet.getByTestId(`aadhaar_otp_box_${i}`), d);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('aadhaar-otp-sheet')).toBeNull();
    expect(screen.getByText('Aadhaar e-KYC verified successfully with UIDAI')).toBeTruthy();
    expect(screen.getByText('Linked Aadhaar: •••• •••• 0124')).toBeTruthy();
    expect(screen.getByText('TIER 2 GOVT ID')).toBeTruthy();
  });
});

// The two rows at zero differ only in the flag. Reaching 0 does not change the text by itself; the
// sheet must also have allowed a resend.
it.each<[number, string, boolean, string]>([
  [30, 'Resend OTP in 0:30', false, ''],
  [9, 'Resend OTP in 0:09', false, ''],
  [0, 'Resend OTP in 0:00', false, ''],
  [0, 'Did not get code?', true, ''],
])('the countdown row at %i seconds reads %s', (seconds, text, canResend) => {
  expect(countdownText(seconds, canResend)).toBe(text);
});

describe('binding without biometrics', () => {
  beforeEach(async () => {
    // Saved for the same user id as the signed-in user, so the screen finds an MPIN to compare
    // with.
    await SecureCredentialVault.instance.saveMpin('usr_ravi', '2468');
  });

  // The first two rows fail on length. The third is long enough, is compared with the saved MPIN
  // and uses up one of five attempts, which leaves 4.
  it.each<[string, string, string]>([
    ['no MPIN', '', 'Please enter your 4-digit MPIN'],
    ['three digits', '246', 'Please enter your 4-digit MPIN'],
    ['a wrong MPIN', '1111', 'Incorrect MPIN. 4 attempts remaining.'],
  ])('%s is refused before anything is sent', async (_case, typed, message) => {
    await open(aadhaarDone);
    fireEvent.changeText(screen.getByTestId('kyc_mpin_field'), typed);
    fireEvent.press(screen.getByTestId('biometric_bind_btn'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(http().requestsTo('POST', '/finance/kyc/biometric/bind')).toHaveLength(0);
  });

  it('wrong MPINs count towards the lock-out; once locked even the right one is refused', async () => {
    await open(aadhaarDone);
    fireEvent.changeText(screen.getByTestId('kyc_mpin_field'), '1111');
    // Four wrong tries count down from 4 to 1. The field is filled once, so the rejected MPIN
    // stays in it between presses.
    for (const left of [4, 3, 2, 1]) {
      fireEvent.press(screen.getByTestId('biometric_bind_btn'));
      expect(await screen.findByText(`Incorrect MPIN. ${left} attempts remaining.`)).toBeTruthy();
    }
    // The fifth wrong try locks instead of reporting 0 attempts left.
    fireEvent.press(screen.getByTestId('biometric_bind_btn'));
    expect(await screen.findByText('Too many incorrect attempts. MPIN locked for 300 seconds.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('kyc_mpin_field'), '2468');
    fireEvent.press(screen.getByTestId('biometric_bind_btn'));
    // Matches any number of seconds, because the remaining time may have dropped below 300 by now.
    // The correct MPIN gets the same answer, so the lock is checked before the MPIN counts.
    await waitFor(() => expect(screen.getByText(/^Too many incorrect attempts\. MPIN locked for \d+ seconds\.$/)).toBeTruthy());
    expect(http().requestsTo('POST', '/finance/kyc/biometric/bind')).toHaveLength(0);
  });

  it('the right MPIN binds without a prompt and the card shows tier 3', async () => {
    http().on('POST', '/finance/kyc/biometric/bind', { json: { data: { ...aadhaarDone, tier: 'TIER_3_FULL_BIOMETRIC', isBiometricBound: true } } });
    await open(aadhaarDone);
    fireEvent.changeText(screen.getByTestId('kyc_mpin_field'), '2468');
    fireEvent.press(screen.getByTestId('biometric_bind_btn'));
    expect(await screen.findByText('Tier 3 Full Biometric KYC Verified & Secured!')).toBeTruthy();
    // The MPIN takes the place of the biometric prompt; the user is not asked for both.
    expect(platformFakes.biometrics.prompts).toHaveLength(0);
    expect(bodyOf('/finance/kyc/biometric/bind')).toEqual({ deviceSignature: 'HW_KEYSTORE_FIDO2_BINDING', mpin: '2468' });
    expect(screen.getByText('TIER 3 FULL KYC')).toBeTruthy();
    expect(screen.getByText('TIER 3 BOUND')).toBeTruthy();
    expect(screen.getByText('Biometrics Bound (Tap to Re-authenticate)')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
  });

  it('a binding the backend refuses shows its message and keeps the record', async () => {
    http().on('POST', '/finance/kyc/biometric/bind', { status: 409, json: { message: 'Verify your Aadhaar or PAN before binding biometrics.' } });
    // Opens with the basic record, where neither Aadhaar nor PAN is verified. The MPIN is right,
    // so the request does go out and the refusal is the backend's.
    await open();
    fireEvent.changeText(screen.getByTestId('kyc_mpin_field'), '2468');
    fireEvent.press(screen.getByTestId('biometric_bind_btn'));
    expect(await screen.findByText('Verify your Aadhaar or PAN before binding biometrics.')).toBeTruthy();
    expect(screen.getByText('TIER 1 BASIC')).toBeTruthy();
  });
});

// A null refusal means that the binding must succeed. Unlike the group above, no MPIN is saved
// here, so the typed digits are checked against the app-lock PIN, and the refusal says PIN, not
// MPIN.
it.each<[string, string, string | null]>([
  ['the app-lock PIN of a user without an MPIN binds', '4826', null],
  ['a wrong PIN of a user without an MPIN is refused', '1111', 'Incorrect PIN. 4 attempts remaining.'],
])('binding without biometrics: %s', async (_case, typed, refusal) => {
  await AppLockService.instance.enablePin('4826');
  http().on('POST', '/finance/kyc/biometric/bind', { json: { data: { ...aadhaarDone, tier: 'TIER_3_FULL_BIOMETRIC', isBiometricBound: true } } });
  await open(aadhaarDone);
  fireEvent.changeText(screen.getByTestId('kyc_mpin_field'), typed);
  fireEvent.press(screen.getByTestId('biometric_bind_btn'));
  expect(await screen.findByText(refusal ?? 'Tier 3 Full Biometric KYC Verified & Secured!')).toBeTruthy();
  // A wrong PIN must be stopped on the device, so the request count is 0 for a refusal and 1
  // otherwise.
  expect(http().requestsTo('POST', '/finance/kyc/biometric/bind')).toHaveLength(refusal === null ? 1 : 0);
});

it.each<[string, boolean, number]>([
  ['a cancelled prompt sends nothing', false, 0],
  ['a passed prompt binds', true, 1],
])('with biometrics, %s', async (_case, passes, sent) => {
  // Hardware support and an enrolled biometric are both switched on, so the screen goes to the
  // prompt and no MPIN has to be typed.
  platformFakes.biometrics.supported = true;
  platformFakes.biometrics.enrolled = true;
  platformFakes.biometrics.nextResult = passes;
  http().on('POST', '/finance/kyc/biometric/bind', { json: { data: { ...aadhaarDone, tier: 'TIER_3_FULL_BIOMETRIC', isBiometricBound: true } } });
  await open(aadhaarDone);
  fireEvent.press(screen.getByTestId('biometric_bind_btn'));
  expect(await screen.findByText(passes ? 'Tier 3 Full Biometric KYC Verified & Secured!' : 'Biometric authentication cancelled')).toBeTruthy();
  // The prompt is checked in both rows, which shows that the cancelled case did ask and was not
  // skipped.
  expect(platformFakes.biometrics.prompts[0].reason).toBe('Authenticate to bind your Digital Identity and secure your hardware keystore');
  expect(http().requestsTo('POST', '/finance/kyc/biometric/bind')).toHaveLength(sent);
});

// The reply of the first row marks DigiLocker as connected and the PAN as verified on top of the
// finished Aadhaar step, since one import covers both documents.
it.each<[string, object, string]>([
  ['connected', { json: { data: { ...aadhaarDone, isDigilockerConnected: true, isPanVerified: true, panNumber: 'DGLCK1234D' } } }, 'DigiLocker documents imported: Aadhaar & PAN verified'],
  ['refused', { status: 503, json: { message: 'DigiLocker is unavailable.' } }, 'DigiLocker is unavailable.'],
])('DigiLocker %s', async (_case, reply, message) => {
  jest.useFakeTimers();
  http().on('POST', '/finance/kyc/digilocker/connect', reply);
  await open();
  fireEvent.press(screen.getByTestId('digilocker_connect_btn'));
  await act(() => jest.runAllTimersAsync());
  jest.useRealTimers();
  expect(screen.getByText(message)).toBeTruthy();
  // Exactly one label is expected: "Linked" after success, while a refusal leaves "Connect" in
  // place for another try.
  expect(screen.getAllByText(_case === 'connected' ? 'Linked' : 'Connect')).toHaveLength(1);
});
