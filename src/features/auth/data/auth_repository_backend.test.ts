/** @jest-environment node */
// The auth repository over real HTTP against the development backend.
import { ApiClient } from '../../../core/network/api_client';
import { AuthException, RateLimitException } from '../../../core/network/api_exceptions';
import { installDevBackendClient } from '../../../core/network/testing/dev_backend_client';
import { platformFakes } from '../../../platform/testing/fakes';
import { DeviceApprovalRequiredException } from '../models/sign_in_exceptions';
import { resetSignInState } from '../../../testing/reset_sign_in_state';
import { AuthRepository } from './auth_repository';

/**
 * Runs the repository's sign-in, approval, sign-out and password checks through the shared
 * `ApiClient`, so each test sees both what the backend answers and what the repository stores.
 * Every test starts from a reset sign-in state and a preset device id, then drives `auth` and
 * inspects the client's token or the fake stores. Backend state that the app cannot set or read
 * itself, such as a sent code or an approval, goes through `testRoute`.
 */
let auth: AuthRepository;

installDevBackendClient();

beforeEach(() => {
  resetSignInState();
  platformFakes.keyValue.set('vyn_device_id', 'seed-device-ravi-primary');
  // Read after the reset, so `auth` is the instance that `AuthRepository` hands out from then on.
  auth = AuthRepository.instance;
});

async function testRoute(method: 'GET' | 'POST', path: string, body?: object): Promise<Record<string, unknown>> {
  // Uses the same client as the repository, so it talks to the same backend; the cast on the
  // returned `data` is not checked at run time.
  const client = ApiClient.instance;
  const reply = method === 'GET' ? await client.get(path) : await client.post(path, { body });
  return reply.data as Record<string, unknown>;
}

it('signs in with the demo password, stores the sign-in and reaches a protected endpoint', async () => {
  // The spaces around the identifier are deliberate: `loginWithPassword` trims it before posting,
  // while the password is sent as given.
  await expect(auth.loginWithPassword(' ravi@example.com ', 'Demo@1234')).resolves.toBe(true);

  expect(auth.currentUser).toMatchObject({ id: 'usr_ravi', fullName: 'Ravi Kumar', mobileNumber: '9876543210' });
  expect(platformFakes.keyValue.get('is_logged_in')).toBe('true');
  expect(JSON.parse(platformFakes.secure.get('user_data')!)).toMatchObject({ id: 'usr_ravi', accessToken: ApiClient.instance.accessToken });
  await expect(auth.getUserProfile()).resolves.toMatchObject({ email: 'ravi@example.com', accessToken: ApiClient.instance.accessToken });
});

it('signs in with a one-time code read from the backend', async () => {
  await auth.sendOtp('Ravi@Example.com');
  // `sendOtp` lower-cases the address before posting, so the code is looked up under the
  // lower-case form.
  const { otp } = await testRoute('GET', '/__test__/otp?email=ravi@example.com');

  const user = await auth.verifyOtp('ravi@example.com', otp as string);

  expect(user).toMatchObject({ id: 'usr_ravi', accessToken: expect.any(String) });
  expect(ApiClient.instance.accessToken).toBe(user.accessToken);
  await expect(auth.isLoggedIn()).resolves.toBe(true);
});

it('a new device waits for approval, then is signed in by the status check', async () => {
  await testRoute('POST', '/__test__/device-approval', { requireApprovalForNewDevices: true });
  platformFakes.keyValue.set('vyn_device_id', 'device-new');

  // Turns the rejection into a value so the request id can be read from it; a sign-in that
  // succeeded would yield `true` and fail the next check.
  const outcome = await auth.loginWithPassword('ravi@example.com', 'Demo@1234').catch((e: unknown) => e);
  expect(outcome).toBeInstanceOf(DeviceApprovalRequiredException);
  const requestId = (outcome as DeviceApprovalRequiredException).approvalRequestId;
  await expect(auth.checkDeviceApprovalStatus(requestId)).resolves.toMatchObject({ status: 'PENDING' });
  // Neither the refused login nor a pending status reaches `_signIn`, so the flag is absent rather
  // than false.
  expect(platformFakes.keyValue.has('is_logged_in')).toBe(false);

  await testRoute('POST', `/__test__/device-approvals/${requestId}/approve`, {});
  await expect(auth.checkDeviceApprovalStatus(requestId)).resolves.toMatchObject({ status: 'APPROVED' });
  await expect(auth.isLoggedIn()).resolves.toBe(true);
  await expect(auth.getMe()).resolves.toMatchObject({ id: 'usr_ravi' });
});

it('signs out: the token is refused afterwards and the stored sign-in is gone', async () => {
  await auth.loginWithPassword('ravi@example.com', 'Demo@1234');
  // Must be kept before `logout`, which clears the client's token.
  const token = ApiClient.instance.accessToken;

  await auth.logout();

  expect(ApiClient.instance.accessToken).toBeNull();
  await expect(auth.isLoggedIn()).resolves.toBe(false);
  ApiClient.instance.accessToken = token;
  const error = await ApiClient.instance.get('/auth/me').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AuthException);
});

it('verifyPassword is false for a wrong password and true for the right one', async () => {
  await auth.loginWithPassword('ravi@example.com', 'Demo@1234');
  await expect(auth.verifyPassword('wrong')).resolves.toBe(false);
  await expect(auth.verifyPassword('Demo@1234')).resolves.toBe(true);
});

it('after five wrong passwords the sign-in fails with the lock, whose text the screen shows, the right password too', async () => {
  for (let i = 0; i < 4; i++) await expect(auth.loginWithPassword('ravi@example.com', 'Demo@12345')).rejects.toBeInstanceOf(AuthException);
  for (const password of ['Demo@12345', 'Demo@1234']) {
    // One promise serves both expectations, so each password costs a single attempt: four refusals
    // above, the fifth wrong one here, then the right one.
    const refusal = auth.loginWithPassword('ravi@example.com', password);
    await expect(refusal).rejects.toBeInstanceOf(RateLimitException);
    await expect(refusal).rejects.toMatchObject({ message: 'Too many incorrect passwords. Try again in 5 minutes.' });
  }
});
