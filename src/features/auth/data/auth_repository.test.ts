import { ApiClient } from '../../../core/network/api_client';
import { ApiException, NetworkException, ValidationException } from '../../../core/network/api_exceptions';
import { AppLockService } from '../../../core/services/app_lock_service';
import { platformFakes } from '../../../platform/testing/fakes';
import type { FakeReply } from '../../../platform/testing/http_fake';
import {
  AlreadyRegisteredException,
  DeviceApprovalRequiredException,
  OtpVerificationRequiredException,
} from '../models/sign_in_exceptions';
import { resetSignInState } from '../../../testing/reset_sign_in_state';
import { AuthRepository } from './auth_repository';
import { SecureCredentialVault } from '../../../core/services/secure_credential_vault';
import { UserModel } from '../models/user_model';

const RAVI = { id: 'usr_ravi', name: 'Ravi Kumar', email: 'ravi@example.com', phone: '9876543210', isEmailVerified: true };

let auth: AuthRepository;

beforeEach(() => {
  resetSignInState();
  auth = AuthRepository.instance;
  platformFakes.device.model = 'Pixel 7';
  platformFakes.keyValue.set('vyn_device_id', 'device-1');
});

function reply(method: string, path: string, handler: FakeReply): void {
  platformFakes.http.on(method, path, handler);
}

function sentBody(method: string, path: string, index = 0): Record<string, unknown> {
  return JSON.parse(platformFakes.http.requestsTo(method, path)[index].body ?? 'null');
}

function storedUser(): Record<string, unknown> | null {
  const raw = platformFakes.secure.get('user_data');
  return raw === undefined ? null : JSON.parse(raw);
}

/** What a sign-in leaves behind: the client's token, the current user, the stored record and flag. */
function signInState() {
  return {
    token: ApiClient.instance.accessToken,
    currentUser: auth.currentUser?.id ?? null,
    userData: storedUser()?.id ?? null,
    loggedIn: platformFakes.keyValue.get('is_logged_in') ?? null,
  };
}

const SIGNED_OUT = { token: null, currentUser: null, userData: null, loggedIn: null };

describe('loginWithPassword', () => {
  it('sends the trimmed identifier, the password as typed and the device payload last', async () => {
    reply('POST', '/auth/login', { json: { data: { user: RAVI, accessToken: 'tok' } } });
    await auth.loginWithPassword('  ravi@example.com ', ' pass word ');
    const body = sentBody('POST', '/auth/login');
    expect(body).toEqual({
      identifier: 'ravi@example.com',
      password: ' pass word ',
      deviceId: 'device-1',
      deviceName: 'Pixel 7',
      devicePlatform: 'android',
    });
    expect(Object.keys(body)).toEqual(['identifier', 'password', 'deviceId', 'deviceName', 'devicePlatform']);
  });

  it.each<[string, unknown, (e: unknown) => void]>([
    [
      'approval required (even with a user in the reply)',
      { message: 'Approve it', data: { requiresDeviceApproval: true, approvalRequestId: 'req-1', verificationCode: '42', user: RAVI } },
      (e) => {
        expect(e).toBeInstanceOf(DeviceApprovalRequiredException);
        expect(e).toMatchObject({ approvalRequestId: 'req-1', verificationCode: '42', deviceName: 'Pixel 7', message: 'Approve it', identifier: 'ravi@example.com' });
      },
    ],
    [
      'approval required, defaults',
      { data: { requiresDeviceApproval: true, deviceName: 'Other phone' } },
      (e) => expect(e).toMatchObject({ approvalRequestId: '', verificationCode: '', deviceName: 'Other phone', message: 'Device approval required from your primary device.' }),
    ],
    [
      'verification required in the payload',
      { data: { requiresOtpVerification: true, email: 'r@x.in' } },
      (e) => {
        expect(e).toBeInstanceOf(OtpVerificationRequiredException);
        expect(e).toMatchObject({ email: 'r@x.in', message: 'Please verify your email address to continue.' });
      },
    ],
    [
      'verification required at the top level',
      { requiresOtpVerification: true, message: 'Verify first', data: { user: RAVI } },
      (e) => expect(e).toMatchObject({ email: 'ravi@example.com', message: 'Verify first' }),
    ],
    [
      'the flag as text does not count, and no user',
      { data: { requiresDeviceApproval: 'true' } },
      (e) => {
        expect(e).toBeInstanceOf(ApiException);
        expect((e as Error).message).toBe('Unable to complete sign in. Please try again.');
      },
    ],
    ['no user, the reply message', { message: 'Account suspended' }, (e) => expect((e as Error).message).toBe('Account suspended')],
    ['a user that is not an object', { data: { user: 'ravi' } }, (e) => expect(e).toBeInstanceOf(TypeError)],
  ])('%s: throws and leaves the sign-in state as it was', async (_name, json, check) => {
    reply('POST', '/auth/login', { json });
    const error = await auth.loginWithPassword(' ravi@example.com ', 'pw').catch((e: unknown) => e);
    check(error);
    expect(signInState()).toEqual(SIGNED_OUT);
  });

  it.each([
    ['with a token in the payload', { user: RAVI, accessToken: 'tok-1' }, 'tok-1', 'tok-1'],
    ['with the token only in the user record', { user: { ...RAVI, accessToken: 'tok-2' } }, 'previous', 'tok-2'],
    ['without any token', { user: RAVI }, 'previous', null],
  ])('success %s signs in and stores the user', async (_name, data, clientToken, storedToken) => {
    ApiClient.instance.accessToken = 'previous';
    reply('POST', '/auth/login', { json: { success: true, data } });
    await expect(auth.loginWithPassword('ravi@example.com', 'pw')).resolves.toBe(true);
    expect(signInState()).toEqual({ token: clientToken, currentUser: 'usr_ravi', userData: 'usr_ravi', loggedIn: 'true' });
    expect(storedUser()).toMatchObject({ fullName: 'Ravi Kumar', mobileNumber: '9876543210', accessToken: storedToken });
  });

  it('lets a client error pass through unchanged', async () => {
    reply('POST', '/auth/login', { status: 400, json: { message: 'Wrong password' } });
    const error = await auth.loginWithPassword('ravi@example.com', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(signInState()).toEqual(SIGNED_OUT);
  });

  it("switches off another user's app-lock PIN", async () => {
    platformFakes.keyValue.set('vyn_vault_last_user_id', 'usr_meena');
    platformFakes.keyValue.set('vyn_vault_last_user_email', 'meena@example.com');
    await AppLockService.instance.enablePin('1234');
    expect(platformFakes.secure.get('vyn_app_lock_owner_id')).toBe('usr_meena');

    reply('POST', '/auth/login', { json: { data: { user: RAVI, accessToken: 'tok' } } });
    await auth.loginWithPassword('ravi@example.com', 'pw');

    expect(AppLockService.instance.isPinEnabled).toBe(false);
    expect(platformFakes.secure.get('vyn_app_lock_enabled')).toBe('false');
    expect(platformFakes.secure.has('vyn_app_lock_pin_hash')).toBe(false);
    expect(platformFakes.secure.has('vyn_app_lock_salt')).toBe(false);
  });
});

describe('verifyOtp', () => {
  it('builds the body: normalised e-mail, trimmed optional texts only when not empty, then the device', async () => {
    reply('POST', '/auth/verify-otp', { json: { data: { user: RAVI, accessToken: 'tok' } } });
    await auth.verifyOtp(' Ravi@Example.com ', ' 123456 ', '  ', { name: ' Ravi ', businessName: '', password: ' pw ', purpose: 'REGISTRATION' });
    const body = sentBody('POST', '/auth/verify-otp');
    expect(Object.keys(body)).toEqual(['email', 'otp', 'purpose', 'name', 'password', 'deviceId', 'deviceName', 'devicePlatform']);
    expect(body).toMatchObject({ email: 'ravi@example.com', otp: '123456', purpose: 'REGISTRATION', name: 'Ravi', password: ' pw ' });
  });

  it('signs in with the token and user of the reply', async () => {
    reply('POST', '/auth/verify-otp', { json: { data: { user: RAVI, accessToken: 'tok-otp' } } });
    const user = await auth.verifyOtp('ravi@example.com', '123456');
    expect(user).toMatchObject({ id: 'usr_ravi', accessToken: 'tok-otp' });
    expect(signInState()).toEqual({ token: 'tok-otp', currentUser: 'usr_ravi', userData: 'usr_ravi', loggedIn: 'true' });
    expect(sentBody('POST', '/auth/verify-otp').purpose).toBe('AUTH');
  });

  it('completes a reply with a token but no user from /auth/me, sent with that token', async () => {
    reply('POST', '/auth/verify-otp', { json: { data: { accessToken: 'tok-otp' } } });
    reply('GET', '/auth/me', { json: { data: { user: RAVI } } });
    const user = await auth.verifyOtp('ravi@example.com', '123456');
    expect(user).toMatchObject({ id: 'usr_ravi', fullName: 'Ravi Kumar', accessToken: 'tok-otp' });
    expect(platformFakes.http.requestsTo('GET', '/auth/me')[0].headers.Authorization).toBe('Bearer tok-otp');
    expect(signInState()).toEqual({ token: 'tok-otp', currentUser: 'usr_ravi', userData: 'usr_ravi', loggedIn: 'true' });
  });

  it('fails, restoring the previous token, when /auth/me cannot give the user', async () => {
    ApiClient.instance.accessToken = 'previous';
    reply('POST', '/auth/verify-otp', { json: { data: { accessToken: 'tok-otp' } } });
    reply('GET', '/auth/me', { status: 404, json: { message: 'No such user' } });
    await expect(auth.verifyOtp('ravi@example.com', '123456')).rejects.toThrow('No such user');
    expect(signInState()).toEqual({ ...SIGNED_OUT, token: 'previous' });
  });

  it.each([
    ['no token, no user', { success: true, message: 'OTP verified' }],
    ['an empty token', { data: { user: RAVI, accessToken: '' } }],
    ['a user without a token', { data: { user: RAVI } }],
  ])('%s: a failed verification, no user made up, nothing stored', async (_name, json) => {
    ApiClient.instance.accessToken = 'previous';
    reply('POST', '/auth/verify-otp', { json });
    const error = await auth.verifyOtp('ravi@example.com', '123456').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe('Invalid verification code. Please try again.');
    expect(signInState()).toEqual({ ...SIGNED_OUT, token: 'previous' });
  });

  it('throws the approval outcome with the normalised e-mail as identifier', async () => {
    reply('POST', '/auth/verify-otp', { json: { data: { requiresDeviceApproval: true, approvalRequestId: 'r9', accessToken: 'tok' } } });
    const error = await auth.verifyOtp(' Ravi@Example.com', '123456').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceApprovalRequiredException);
    expect(error).toMatchObject({ approvalRequestId: 'r9', identifier: 'ravi@example.com' });
    expect(signInState()).toEqual(SIGNED_OUT);
  });
});

describe('sendOtp and checkAccountAvailability', () => {
  it('sendOtp echoes the e-mail when the reply has no data, and sends the phone only when given', async () => {
    reply('POST', '/auth/send-otp', { json: { success: true } });
    await expect(auth.sendOtp(' A@B.in ', { phone: ' 98 ' })).resolves.toEqual({ email: 'a@b.in' });
    await auth.sendOtp('a@b.in');
    expect(sentBody('POST', '/auth/send-otp', 0)).toEqual({ email: 'a@b.in', purpose: 'AUTH', phone: '98' });
    expect(sentBody('POST', '/auth/send-otp', 1)).toEqual({ email: 'a@b.in', purpose: 'AUTH' });
  });

  it.each([
    ['sendOtp', () => auth.sendOtp('a@b.in', { purpose: 'REGISTRATION' }), '/auth/send-otp'],
    ['checkAccountAvailability', () => auth.checkAccountAvailability('a@b.in', '98'), '/auth/check-registered'],
  ])('%s turns a 409 into AlreadyRegisteredException with its field', async (_name, call, path) => {
    reply('POST', path, { status: 409, json: { message: 'Phone already in use', data: { field: 'phone' } } });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AlreadyRegisteredException);
    expect(error).toMatchObject({ message: 'Phone already in use', field: 'phone' });
  });

  it.each([
    [{ success: true }, true],
    [{ data: { isRegistered: false } }, true],
    [{ data: { isRegistered: 'true' } }, true],
    [{ message: 'Email taken', data: { isRegistered: true, field: 'email' } }, { message: 'Email taken', field: 'email' }],
    [{ data: { isRegistered: true } }, { message: 'This account is already registered.', field: undefined }],
  ])('checkAccountAvailability of %j', async (json, expected) => {
    reply('POST', '/auth/check-registered', { json });
    const result = await auth.checkAccountAvailability(' A@B.in', ' 98 ').catch((e: unknown) => e);
    if (expected === true) expect(result).toBe(true);
    else expect(result).toEqual(expect.objectContaining(expected));
    expect(sentBody('POST', '/auth/check-registered')).toEqual({ email: 'a@b.in', phone: '98' });
  });
});

describe('stored sign-in', () => {
  it.each([
    ['no flag', undefined, JSON.stringify(RAVI), false],
    ['flag without a stored user', 'true', undefined, false],
    ['flag and a stored user', 'true', JSON.stringify(RAVI), true],
    ['a stored record that is not an object', 'true', '"just text"', false],
    ['a stored record that is not JSON', 'true', '{broken', false],
    ['a stored record of the wrong kinds', 'true', JSON.stringify({ id: 5 }), false],
  ])('isLoggedIn with %s', async (_name, flag, record, expected) => {
    if (flag) platformFakes.keyValue.set('is_logged_in', flag);
    if (record) platformFakes.secure.set('user_data', record);
    await expect(auth.isLoggedIn()).resolves.toBe(expected);
    expect(auth.currentUser?.id ?? null).toBe(expected ? 'usr_ravi' : null);
  });

  it('getLocalUser gives the client a non-empty stored token only', async () => {
    platformFakes.secure.set('user_data', JSON.stringify({ ...RAVI, accessToken: '' }));
    await auth.getLocalUser();
    expect(ApiClient.instance.accessToken).toBeNull();
    platformFakes.secure.set('user_data', JSON.stringify({ ...RAVI, accessToken: 'stored' }));
    await auth.getLocalUser();
    expect(ApiClient.instance.accessToken).toBe('stored');
  });
});

describe('refreshing the user', () => {
  it('reads a profile without a user member as the user, keeping the token that fetched it', async () => {
    ApiClient.instance.accessToken = 'tok';
    reply('GET', '/v1/user/profile', { json: { data: { ...RAVI, name: 'Ravi K' } } });
    const user = await auth.getUserProfile();
    expect(user).toMatchObject({ fullName: 'Ravi K', accessToken: 'tok' });
    expect(auth.currentUser).toBe(user);
    expect(storedUser()).toMatchObject({ fullName: 'Ravi K', accessToken: 'tok' });
  });

  it('falls back to /auth/me, then to the current user, storing nothing', async () => {
    reply('GET', '/v1/user/profile', { status: 404, json: { message: 'gone' } });
    reply('GET', '/auth/me', { json: { data: { user: { ...RAVI, name: 'From me' } } } });
    await expect(auth.getUserProfile()).resolves.toMatchObject({ fullName: 'From me' });

    reply('GET', '/auth/me', { status: 404, json: { message: 'gone too' } });
    await expect(auth.getUserProfile()).resolves.toMatchObject({ fullName: 'From me' });
    expect(storedUser()).toBeNull();
  });

  it('getMe without a current user rethrows a client error and wraps any other', async () => {
    reply('GET', '/auth/me', { status: 404, json: { message: 'gone' } });
    await expect(auth.getMe()).rejects.toThrow('gone');
    reply('GET', '/auth/me', { json: { data: { user: [] } } });
    const error = await auth.getMe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as Error).message).toMatch(/^Failed to fetch user profile: /);
  });
});

describe('passwords and recovery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, FakeReply, boolean]>([
    ['accepted', { json: { success: true } }, true],
    ['success as text', { json: { success: 'true' } }, false],
    ['refused', { status: 400, json: { message: 'Incorrect password.' } }, false],
    ['session expired', { status: 401, json: {} }, false],
  ])('verifyPassword %s', async (_name, fake, expected) => {
    reply('POST', '/auth/verify-password', fake);
    await expect(auth.verifyPassword('pw')).resolves.toBe(expected);
  });

  it('verifyPassword lets a network failure reach the caller', async () => {
    reply('POST', '/auth/verify-password', { error: 'connection' });
    const result = auth.verifyPassword('pw').catch((e: unknown) => e);
    await jest.runAllTimersAsync();
    expect(await result).toBeInstanceOf(NetworkException);
  });

  it('verifySecurityAnswers gives the reset token, or a plain failure', async () => {
    reply('POST', '/auth/security-questions/verify', { json: { data: { resetToken: 'rt-1' } } });
    await expect(auth.verifySecurityAnswers([{ questionId: 'q1', answer: 'x' }], 'ravi')).resolves.toBe('rt-1');
    expect(sentBody('POST', '/auth/security-questions/verify')).toEqual({ identifier: 'ravi', answers: [{ questionId: 'q1', answer: 'x' }] });

    reply('POST', '/auth/security-questions/verify', { json: { data: { resetToken: '' } } });
    await expect(auth.verifySecurityAnswers([], 'ravi')).rejects.toThrow('Verification failed. Please check your answers.');
  });

  it('resetPassword sends the reset token and code only when given', async () => {
    reply('POST', '/auth/reset-password', { json: { success: true, data: null } });
    await expect(auth.resetPassword(' ravi ', 'New@1234', ' 123456 ', '')).resolves.toEqual({ identifier: 'ravi' });
    expect(sentBody('POST', '/auth/reset-password')).toEqual({ identifier: 'ravi', email: 'ravi', newPassword: 'New@1234', otp: '123456' });
  });
});

describe('devices and lists', () => {
  it.each([
    [{ data: { devices: [{ id: 'd1' }, 'junk'] } }, [{ id: 'd1' }]],
    [{ data: [{ id: 'd2' }] }, [{ id: 'd2' }]],
    [{ data: { devices: 'none' } }, []],
    [{}, []],
  ])('getUserDevices reads %j', async (json, expected) => {
    reply('GET', '/auth/devices', { json });
    await expect(auth.getUserDevices()).resolves.toEqual(expected);
  });

  it('questions lists are empty when data or questions are missing', async () => {
    reply('GET', '/auth/security-questions', { json: { data: {} } });
    await expect(auth.fetchSecurityQuestionsCatalog()).resolves.toEqual([]);
    reply('POST', '/auth/security-questions/for-user', { json: { data: { questions: [{ id: 'q1', text: 'City?' }] } } });
    await expect(auth.fetchQuestionsForUser('ravi')).resolves.toEqual([{ id: 'q1', text: 'City?' }]);
  });

  it('revokeDevice encodes the id into the path', async () => {
    reply('DELETE', '/auth/devices/a%2Fb', { json: { success: true } });
    await expect(auth.revokeDevice('a/b')).resolves.toBe(true);
  });

  it.each([
    ['approved with a token', { status: 'APPROVED', accessToken: 'tok-a', user: RAVI }, { token: 'tok-a', currentUser: 'usr_ravi', userData: 'usr_ravi', loggedIn: 'true' }],
    ['approved without a token', { status: 'APPROVED', user: RAVI }, SIGNED_OUT],
    ['pending', { status: 'PENDING', accessToken: 'tok-a', user: RAVI }, SIGNED_OUT],
  ])('checkDeviceApprovalStatus %s', async (_name, data, expected) => {
    reply('GET', '/auth/device-approval-status/req-1', { json: { data } });
    await expect(auth.checkDeviceApprovalStatus('req-1')).resolves.toEqual(data);
    expect(signInState()).toEqual(expected);
  });
});

describe('a sign-in through device approval', () => {
  it("writes the vault's credential, so the app lock brings back this user and not the one before", async () => {
    const vault = SecureCredentialVault.instance;
    await vault.saveSessionCredential('tok-meena', UserModel.fromJson({ id: 'usr_meena', email: 'meena@example.com' }));
    reply('GET', '/auth/device-approval-status/req-1', { json: { data: { status: 'APPROVED', accessToken: 'tok-a', user: RAVI } } });
    await auth.checkDeviceApprovalStatus('req-1');

    expect(await vault.getLastUser()).toMatchObject({ userId: 'usr_ravi', email: 'ravi@example.com' });
    await AppLockService.instance.enablePin('4321');
    ApiClient.instance.accessToken = null;
    const restored = await vault.unlockAndRestoreSession('usr_ravi');
    expect(restored).toMatchObject({ id: 'usr_ravi', accessToken: 'tok-a' });
    expect(ApiClient.instance.accessToken).toBe('tok-a');
    await expect(AppLockService.instance.pinOwner()).resolves.toBe('usr_ravi');
  });
});
