/*
 * Checks the KYC repository against a fake backend and device: what it sends, which record it
 * holds afterwards and when it notifies. The repositories are shared instances, so each test
 * starts with fresh ones, signs a user in if it needs one, registers a reply and makes the call.
 * Loading the status and asking for a code give an answer even when the backend fails, while a
 * verification step passes its failure on and leaves the held record alone.
 */
import { ApiException, ValidationException } from '../../../core/network/api_exceptions';
import { caughtError } from '../../../core/network/testing/caught_error';
import { DeviceService } from '../../../core/services/device_service';
import { platformFakes } from '../../../platform/testing/fakes';
import { AuthRepository } from '../../auth/data/auth_repository';
import { UserModel } from '../../auth/models/user_model';
import { KycRepository } from './kyc_repository';
import { ProfileRepository } from './profile_repository';

const http = () => platformFakes.http;
const repo = () => KycRepository.instance;
const bodyOf = (method: string, path: string) => JSON.parse(http().requestsTo(method, path)[0].body as string);

beforeEach(() => {
  KycRepository.resetInstance();
  AuthRepository.resetInstance();
  ProfileRepository.resetInstance();
  DeviceService.resetCache();
  platformFakes.device.model = 'Pixel 7 Pro';
});

function signIn(json: object) {
  AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'usr_ravi', name: 'Ravi Kumar', email: 'ravi@example.com', ...json });
}

const tier2 = { userId: 'usr_ravi', tier: 'TIER_2_GOVT_ID', isAadhaarVerified: true, maskedAadhaar: '•••• •••• 0124', verifiedName: 'Ravi Kumar' };

describe('getKycStatus', () => {
  it('with no one signed in and no backend holds the basic record, and notifies', async () => {
    // Fake timers let any wait inside the call pass at once. The call is therefore started first
    // and awaited after the timers have run; awaiting it straight away would hang on such a wait.
    jest.useFakeTimers();
    http().on('GET', '/finance/kyc/status', { error: 'connection' });
    const notified = jest.fn();
    repo().addListener(notified);
    const status = repo().getKycStatus();
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    expect(await status).toMatchObject({
      userId: '1',
      tier: 'TIER_1_BASIC',
      digitalIdentityNumber: 'VYN-ID-8321-1782',
      verifiedName: 'Verified User',
      deviceId: 'DEV-PIXEL-7-PRO',
      isAadhaarVerified: false,
      isPanVerified: false,
      isBiometricBound: false,
      isDigilockerConnected: false,
    });
    expect(repo().currentKyc).toBe(await status);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The user id and the number treat a missing id differently. `user?.id || '1'` turns an empty id
  // into "1" but keeps "0", a non-empty string. The number is seeded from the raw id, and both "0"
  // and "" give way to the e-mail. All three cases so end on the seed "abc" and share one number.
  it.each<[string, object, object]>([
    ['user id "0" seeds with the e-mail', { id: '0', email: 'abc' }, { userId: '0', digitalIdentityNumber: 'VYN-ID-3931-4025' }],
    ['an empty user id seeds with the e-mail', { id: '', email: 'abc' }, { userId: '1', digitalIdentityNumber: 'VYN-ID-3931-4025' }],
    ['an id seeds itself', { id: 'abc' }, { userId: 'abc', digitalIdentityNumber: 'VYN-ID-3931-4025' }],
  ])('%s', async (_case, user, expected) => {
    signIn(user);
    http().on('GET', '/finance/kyc/status', { status: 400, json: { message: 'no' } });
    expect(await repo().getKycStatus()).toMatchObject(expected);
  });

  it('shows the local name, tag and number in place of the demo values', async () => {
    signIn({});
    http().on('GET', '/finance/kyc/status', {
      json: { data: { verifiedName: 'P. Mirato Kessel', digitalIdentityNumber: 'VYN-ID-9102-4821', deviceBinding: { deviceId: 'DEV-PIXEL-8-PRO-IND' } } },
    });
    // The three members of the reply are replaced although none is blank. The number is the one
    // made from the id "usr_ravi".
    expect(await repo().getKycStatus()).toMatchObject({ verifiedName: 'Ravi Kumar', deviceId: 'DEV-PIXEL-7-PRO', digitalIdentityNumber: 'VYN-ID-7559-3125' });
  });

  // Each reply fails at a different point: `fromJson` throws on the text binding, `isJsonObject`
  // turns down the array, and the 503 fails the request itself. The first also carries a higher
  // tier, which must not reach the held record.
  it.each<[string, object]>([
    ['a binding that is text', { json: { data: { ...tier2, tier: 'TIER_3_FULL_BIOMETRIC', deviceBinding: 'x' } } }],
    ['no data object', { json: { data: [tier2] } }],
    ['a refusal', { status: 503, json: { message: 'down' } }],
  ])('keeps the held record after %s', async (_case, reply) => {
    jest.useFakeTimers();
    http().on('GET', '/finance/kyc/status', { json: { data: tier2 } });
    await repo().getKycStatus();
    const held = repo().currentKyc;
    http().reset();
    http().on('GET', '/finance/kyc/status', reply);
    const status = repo().getKycStatus();
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    // The same object is required: with a record held, the catch holds it again and does not fall
    // to a basic one.
    expect(await status).toBe(held);
  });

  // Nobody is signed in, so `_resolveUserName` moves on to the profile's name. The reply has
  // neither a name nor a binding, which leaves both checked members to the fallbacks.
  it('uses the profile name when the user has none, and "DEV-ANDROID-UNIVERSAL" for an unknown model', async () => {
    platformFakes.device.model = 'Android Device';
    await ProfileRepository.instance.updatePersonalInfo({
      fullName: '  Meera Nair ', email: '', mobileNumber: '', dateOfBirth: '', addressState: '', addressDistrict: '', addressCity: '', addressPincode: '',
    });
    http().on('GET', '/finance/kyc/status', { json: { data: { tier: 'TIER_1_BASIC' } } });
    expect(await repo().getKycStatus()).toMatchObject({ verifiedName: 'Meera Nair', deviceId: 'DEV-ANDROID-UNIVERSAL' });
  });
});

describe('sendAadhaarOtp', () => {
  it('posts the number unchanged and gives the backend challenge', async () => {
    http().on('POST', '/finance/kyc/aadhaar/send-otp', { json: { data: { challengeId: 'kyc_1', maskedAadhaar: '•••• •••• 0124' } } });
    expect(await repo().requestAadhaarOtp('2345 6789 0124')).toEqual({ sentByBackend: true, challenge: { challengeId: 'kyc_1', maskedAadhaar: '•••• •••• 0124' } });
    expect(bodyOf('POST', '/finance/kyc/aadhaar/send-otp')).toEqual({ aadhaarNumber: '2345 6789 0124' });
  });

  // The mask takes the last four characters once blanks are removed: "5421 8901 4821" gives
  // "4821", and "12" is padded to "0012". A successful reply whose data is text also counts as not
  // sent, because the check throws inside the same try.
  it.each<[string, string, object, string]>([
    ['offline', '5421 8901 4821', { error: 'connection' }, '•••• •••• 4821'],
    ['refused', '12', { status: 400, json: { message: 'Invalid Aadhaar number.' } }, '•••• •••• 0012'],
    ['data that is text', '5421 8901 4821', { json: { data: 'sent' } }, '•••• •••• 4821'],
  ])('%s: a challenge made here, and says no code was sent', async (_case, number, reply, masked) => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    http().on('POST', '/finance/kyc/aadhaar/send-otp', reply);
    const sent = repo().requestAadhaarOtp(number);
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    const result = await sent;
    expect(result.sentByBackend).toBe(false);
    // The id ends in `Date.now()`, so only its shape is compared.
    expect(result.challenge).toEqual({ challengeId: expect.stringMatching(/^mock_uidai_ch_\d+$/), maskedAadhaar: masked, expiresInSeconds: 300, resendCountdown: 30 });
    expect(repo().currentKyc).toBeNull();
  });
});

describe('the verification steps', () => {
  // Leaves a tier 1 record held, from which a step fills in the device id and number that its
  // reply lacks.
  beforeEach(async () => {
    signIn({});
    http().on('GET', '/finance/kyc/status', { json: { data: { ...tier2, tier: 'TIER_1_BASIC', isAadhaarVerified: false } } });
    await repo().getKycStatus();
  });

  // The steps are functions because the table is built before the tests run; calling `repo()`
  // there would reach an instance that `beforeEach` later drops. The PAN goes out as typed, lower
  // case included, while the name is trimmed (" Ravi K " becomes "Ravi K") and an empty one gives
  // way to the held record's "Ravi Kumar".
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['verifyAadhaarOtp', () => repo().verifyAadhaarOtp('kyc_1', '123456'), '/finance/kyc/aadhaar/verify-otp', { challengeId: 'kyc_1', otp: '123456' }],
    ['verifyPan', () => repo().verifyPan('ABCDE1234F', ' Ravi K '), '/finance/kyc/pan/verify', { panNumber: 'ABCDE1234F', fullName: 'Ravi K' }],
    ['verifyPan without a name', () => repo().verifyPan('abcde1234f', ''), '/finance/kyc/pan/verify', { panNumber: 'abcde1234f', fullName: 'Ravi Kumar' }],
    ['connectDigiLocker', () => repo().connectDigiLocker(), '/finance/kyc/digilocker/connect', {}],
    ['bindBiometrics', () => repo().bindBiometrics('2468'), '/finance/kyc/biometric/bind', { deviceSignature: 'HW_KEYSTORE_FIDO2_BINDING', mpin: '2468' }],
  ])('%s sends its body and holds the new record', async (_case, step, path, body) => {
    http().on('POST', path, { json: { data: { ...tier2, verifiedName: null } } });
    const notified = jest.fn();
    repo().addListener(notified);
    const record = await step();
    expect(bodyOf('POST', path)).toEqual(body);
    expect(record).toBe(repo().currentKyc);
    expect(repo().currentKyc).toMatchObject({ tier: 'TIER_2_GOVT_ID', isAadhaarVerified: true, deviceId: 'DEV-PIXEL-7-PRO' });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The refusal arrives with the client's own exception type and status. The other three are
  // successful replies that `_recordOf` turns into an `ApiException` without a status code.
  it.each<[string, object, new (...args: never[]) => Error, number | undefined]>([
    ['a refusal', { status: 400, json: { message: 'Invalid PAN.' } }, ValidationException, 400],
    ['no data object', { json: { success: true } }, ApiException, undefined],
    ['an unreadable record', { json: { data: { isPanVerified: 'yes' } } }, ApiException, undefined],
    ['a binding that is text', { json: { data: { ...tier2, deviceBinding: 'x' } } }, ApiException, undefined],
  ])('a failed step (%s) reaches the caller, keeps the record and does not notify', async (_case, reply, kind, statusCode) => {
    const held = repo().currentKyc;
    http().on('POST', '/finance/kyc/pan/verify', reply);
    const notified = jest.fn();
    repo().addListener(notified);
    const error = await caughtError(repo().verifyPan('ABCDE1234F', 'Ravi'));
    expect(error).toBeInstanceOf(kind);
    expect((error as ApiException).statusCode).toBe(statusCode);
    // `_hold` runs only once a record has been read, so a failure before it can neither replace
    // the record nor notify.
    expect(repo().currentKyc).toBe(held);
    expect(notified).not.toHaveBeenCalled();
  });

  it('clear drops the record and notifies; the next load asks the backend again', async () => {
    const notified = jest.fn();
    repo().addListener(notified);
    repo().clear();
    expect(repo().currentKyc).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    await repo().getKycStatus();
    expect(http().requestsTo('GET', '/finance/kyc/status')).toHaveLength(2);
  });
});

// Stands outside the steps' group, whose `beforeEach` would hold a record and supply its number.
// The seed "0" has no e-mail to fall back to here and gives the same number as having no user at
// all.
it('a step with no record held takes its number from the user id, "1" for user "0"', async () => {
  signIn({ id: '0' });
  http().on('POST', '/finance/kyc/digilocker/connect', { json: { data: { tier: 'TIER_2_GOVT_ID' } } });
  expect(await repo().connectDigiLocker()).toMatchObject({ userId: '1', digitalIdentityNumber: 'VYN-ID-8321-1782', verifiedName: 'Ravi Kumar' });
});
