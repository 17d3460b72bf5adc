import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { ApiConfig } from '../../../core/network/api_config';
import {
  ApiException,
  ApiTimeoutException,
  AuthException,
  ConflictException,
  NetworkException,
  ServerException,
} from '../../../core/network/api_exceptions';
import { DeviceService } from '../../../core/services/device_service';
import { SecureCredentialVault } from '../../../core/services/secure_credential_vault';
import { Session } from '../../../core/session/session';
import { errorText } from '../../../core/utils/error_text';
import { KeyValueStore } from '../../../platform/key_value_store';
import { SecureStorage } from '../../../platform/secure_storage';
import {
  AlreadyRegisteredException,
  DeviceApprovalRequiredException,
  OtpVerificationRequiredException,
} from '../models/sign_in_exceptions';
import { isJsonObject, UserModel, type JsonObject } from '../models/user_model';
import { IS_LOGGED_IN_KEY, USER_DATA_KEY } from '../../../core/constants/storage_keys';

export const DEVICE_APPROVAL_MESSAGE = 'Device approval required from your primary device.';
export const VERIFY_EMAIL_MESSAGE = 'Please verify your email address to continue.';
export const SIGN_IN_INCOMPLETE_MESSAGE = 'Unable to complete sign in. Please try again.';
export const INVALID_CODE_MESSAGE = 'Invalid verification code. Please try again.';
export const ALREADY_REGISTERED_MESSAGE = 'This account is already registered.';
export const ANSWERS_NOT_VERIFIED_MESSAGE = 'Verification failed. Please check your answers.';

/** Preference keys that sign-out removes besides `user_data` (several are legacy and may be absent). */
export const SIGN_OUT_REMOVED_PREFERENCES = [
  'vyn_app_lock_pin',
  'vyn_biometric_enabled',
  'vyn_user_profile',
  'vyn_business_profile',
  'user_full_profile_data',
  'vyn_kyc_status_data',
] as const;

/** The payload of a reply: its `data` when that is an object, else the whole reply. */
function payloadOf(reply: JsonMap): JsonObject {
  return isJsonObject(reply.data) ? reply.data : reply;
}

/** The reply's `data` object; when it is missing, an object echoing `key`. */
function dataOrEcho(reply: JsonMap, key: string, value: string): JsonObject {
  const data = reply.data;
  if (data === undefined || data === null) return { [key]: value };
  if (!isJsonObject(data)) throw new TypeError('Reply data must be an object');
  return data;
}

/** A list of objects under `key` of the reply's data (or the data itself when it is a list). */
function listOf(reply: JsonMap, key: string, bareListAllowed: boolean): JsonObject[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data[key] : bareListAllowed ? data : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** A token the server sent: absent when missing or null; anything but text is a type error. */
function tokenOf(payload: JsonObject): string | undefined {
  const token = payload.accessToken;
  if (token === undefined || token === null) return undefined;
  if (typeof token !== 'string') throw new TypeError('accessToken must be text');
  return token;
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function approvalRequired(payload: JsonObject, reply: JsonMap, deviceName: string, identifier: string) {
  return new DeviceApprovalRequiredException(
    textOr(payload.approvalRequestId, ''),
    textOr(payload.verificationCode, ''),
    textOr(payload.deviceName, deviceName),
    nonEmptyText(reply.message) ?? DEVICE_APPROVAL_MESSAGE,
    identifier,
  );
}

/** The backend is told of a sign-out in the background and waits no longer than this. */
export const LOGOUT_TIMEOUT_MS = 5000;

async function ignoreFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.log('[AuthRepository] sign-out storage notice: ', errorText(e, '', []));
  }
}

/**
 * The one client of the authentication endpoints and the keeper of the
 * sign-in state: the signed-in user, the client's bearer token, and the
 * stored `user_data` (protected storage) and `is_logged_in` (preferences).
 */
export class AuthRepository {
  private static _instance: AuthRepository | undefined;

  static get instance(): AuthRepository {
    if (!AuthRepository._instance) AuthRepository._instance = new AuthRepository();
    return AuthRepository._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    AuthRepository._instance = undefined;
  }

  private constructor() {}

  /** The signed-in user, or none. */
  currentUser: UserModel | null = null;

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  // ── Local state ──

  /** True when the sign-in flag is set and a stored user can be read. */
  async isLoggedIn(): Promise<boolean> {
    if ((await KeyValueStore.getBool(IS_LOGGED_IN_KEY)) !== true) return false;
    return (await this.getLocalUser()) !== null;
  }

  /**
   * The stored user, made current, its token given to the client. A stored
   * record that cannot be read counts as no user.
   */
  async getLocalUser(): Promise<UserModel | null> {
    const raw = await SecureStorage.read(USER_DATA_KEY);
    if (raw === null) return null;
    let user: UserModel;
    try {
      const json: unknown = JSON.parse(raw);
      if (!isJsonObject(json)) return null;
      user = UserModel.fromJson(json);
    } catch {
      return null;
    }
    this.currentUser = user;
    if (user.accessToken) this._api.accessToken = user.accessToken;
    return user;
  }

  async setLoggedIn(): Promise<void> {
    await KeyValueStore.setBool(IS_LOGGED_IN_KEY, true);
  }

  /** Makes `user` the signed-in user and stores the sign-in. */
  private async _signIn(user: UserModel, token: string | undefined): Promise<void> {
    if (token !== undefined) this._api.accessToken = token;
    this.currentUser = user;
    await SecureStorage.write(USER_DATA_KEY, JSON.stringify(user.toJson()));
    await KeyValueStore.setBool(IS_LOGGED_IN_KEY, true);
    await Session.signedIn(user.id);
  }

  /** A user record read from the server; without a token of its own it keeps the one that fetched it. */
  private _userFromServer(json: JsonObject): UserModel {
    return UserModel.fromJson(json, { token: tokenOf(json) ?? this._api.accessToken ?? undefined });
  }

  // ── Sign-in ──

  /**
   * Password sign-in. Throws `DeviceApprovalRequiredException` or
   * `OtpVerificationRequiredException` for those outcomes, leaving the
   * previous sign-in state untouched.
   */
  async loginWithPassword(identifier: string, password: string): Promise<boolean> {
    const id = identifier.trim();
    const device = await DeviceService.getDevicePayload();
    const reply = await this._api.post('/auth/login', { body: { identifier: id, password, ...device } });
    const payload = payloadOf(reply);

    if (payload.requiresDeviceApproval === true) throw approvalRequired(payload, reply, device.deviceName, id);
    if (payload.requiresOtpVerification === true || reply.requiresOtpVerification === true) {
      throw new OtpVerificationRequiredException(
        textOr(payload.email, id),
        nonEmptyText(reply.message) ?? VERIFY_EMAIL_MESSAGE,
      );
    }
    const userJson = payload.user;
    if (userJson === undefined || userJson === null) {
      throw new ApiException(nonEmptyText(reply.message) ?? SIGN_IN_INCOMPLETE_MESSAGE);
    }
    if (!isJsonObject(userJson)) throw new TypeError('user must be an object');
    const token = tokenOf(payload);
    const user = UserModel.fromJson(userJson, { token });
    await this._signIn(user, token);
    return true;
  }

  /** Sends a one-time code. A 409 becomes `AlreadyRegisteredException`. */
  async sendOtp(email: string, options: { phone?: string | null; purpose?: string } = {}): Promise<JsonObject> {
    const normalised = normaliseEmail(email);
    const body: JsonObject = { email: normalised, purpose: options.purpose ?? 'AUTH' };
    const phone = options.phone?.trim();
    if (phone) body.phone = phone;
    try {
      return dataOrEcho(await this._api.post('/auth/send-otp', { body }), 'email', normalised);
    } catch (e) {
      if (e instanceof ConflictException) throw new AlreadyRegisteredException(e.message, e.field);
      throw e;
    }
  }

  /**
   * Signs in with a one-time code. Only a reply with an access token signs
   * in; a reply without a user record is completed from "/auth/me" with that
   * token. Throws `DeviceApprovalRequiredException` for a new device.
   */
  async verifyOtp(
    email: string,
    otp: string,
    phone?: string | null,
    options: { name?: string | null; businessName?: string | null; password?: string | null; purpose?: string } = {},
  ): Promise<UserModel> {
    const normalised = normaliseEmail(email);
    const body: JsonObject = { email: normalised, otp: otp.trim(), purpose: options.purpose ?? 'AUTH' };
    const optional: [string, string | null | undefined][] = [
      ['phone', phone],
      ['name', options.name],
      ['businessName', options.businessName],
    ];
    for (const [key, value] of optional) {
      const trimmed = value?.trim();
      if (trimmed) body[key] = trimmed;
    }
    if (options.password) body.password = options.password;
    const device = await DeviceService.getDevicePayload();
    const reply = await this._api.post('/auth/verify-otp', { body: { ...body, ...device } });
    const payload = payloadOf(reply);

    if (payload.requiresDeviceApproval === true) throw approvalRequired(payload, reply, device.deviceName, normalised);
    const token = nonEmptyText(payload.accessToken);
    if (token === undefined) throw new ApiException(INVALID_CODE_MESSAGE);

    let user: UserModel;
    if (isJsonObject(payload.user)) {
      user = UserModel.fromJson(payload.user, { token });
    } else {
      const previousToken = this._api.accessToken;
      this._api.accessToken = token;
      try {
        user = UserModel.fromJson(await this._fetchMeJson(), { token });
      } catch (e) {
        this._api.accessToken = previousToken;
        throw e;
      }
    }
    await this._signIn(user, token);
    return user;
  }

  async resendOtp(email: string, phone: string | null | undefined, purpose: string): Promise<JsonObject> {
    const normalised = normaliseEmail(email);
    const body: JsonObject = { email: normalised, purpose };
    const trimmed = phone?.trim();
    if (trimmed) body.phone = trimmed;
    return dataOrEcho(await this._api.post('/auth/resend-otp', { body }), 'email', normalised);
  }

  /** True when neither the e-mail nor the phone is taken; otherwise `AlreadyRegisteredException`. */
  async checkAccountAvailability(email: string, phone: string): Promise<boolean> {
    let reply: JsonMap;
    try {
      reply = await this._api.post('/auth/check-registered', { body: { email: normaliseEmail(email), phone: phone.trim() } });
    } catch (e) {
      if (e instanceof ConflictException) throw new AlreadyRegisteredException(e.message, e.field);
      throw e;
    }
    const data = reply.data;
    if (isJsonObject(data) && data.isRegistered === true) {
      throw new AlreadyRegisteredException(
        nonEmptyText(reply.message) ?? ALREADY_REGISTERED_MESSAGE,
        typeof data.field === 'string' ? data.field : undefined,
      );
    }
    return true;
  }

  // ── Password recovery ──

  async forgotPassword(identifier: string): Promise<JsonObject> {
    const id = identifier.trim();
    return dataOrEcho(await this._api.post('/auth/forgot-password', { body: { identifier: id, email: id } }), 'identifier', id);
  }

  async verifyResetOtp(identifier: string, otp: string): Promise<JsonObject> {
    const id = identifier.trim();
    const reply = await this._api.post('/auth/verify-reset-otp', { body: { identifier: id, email: id, otp: otp.trim() } });
    return dataOrEcho(reply, 'identifier', id);
  }

  async resetPassword(
    identifier: string,
    newPassword: string,
    otp?: string | null,
    resetToken?: string | null,
  ): Promise<JsonObject> {
    const id = identifier.trim();
    const body: JsonObject = { identifier: id, email: id, newPassword };
    if (resetToken) body.resetToken = resetToken;
    const code = otp?.trim();
    if (code) body.otp = code;
    return dataOrEcho(await this._api.post('/auth/reset-password', { body }), 'identifier', id);
  }

  async fetchSecurityQuestionsCatalog(): Promise<JsonObject[]> {
    return listOf(await this._api.get('/auth/security-questions'), 'questions', false);
  }

  async fetchQuestionsForUser(identifier: string): Promise<JsonObject[]> {
    return listOf(await this._api.post('/auth/security-questions/for-user', { body: { identifier } }), 'questions', false);
  }

  async setupSecurityQuestions(questions: JsonObject[]): Promise<void> {
    await this._api.post('/auth/security-questions/setup', { body: { questions } });
  }

  /** The reset token for correct answers; otherwise "Verification failed. Please check your answers.". */
  async verifySecurityAnswers(answers: JsonObject[], identifier: string): Promise<string> {
    const reply = await this._api.post('/auth/security-questions/verify', { body: { identifier, answers } });
    const token = isJsonObject(reply.data) ? nonEmptyText(reply.data.resetToken) : undefined;
    if (token === undefined) throw new Error(ANSWERS_NOT_VERIFIED_MESSAGE);
    return token;
  }

  /**
   * True when the backend accepts the password. A refusal is false; a
   * network, time-out or server failure reaches the caller as itself.
   */
  async verifyPassword(password: string): Promise<boolean> {
    try {
      return (await this._api.post('/auth/verify-password', { body: { password } })).success === true;
    } catch (e) {
      if (e instanceof NetworkException || e instanceof ApiTimeoutException || e instanceof ServerException) throw e;
      return false;
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const reply = await this._api.post('/auth/change-password', { body: { currentPassword, newPassword } });
    return reply.success === true;
  }

  // ── Sign-out ──

  /**
   * Signs out: forgets the user and token, tells the session's subscribers
   * (the lock state is reset, the profile and KYC state emptied) and
   * removes the stored sign-in. The credential vault and the app-lock PIN
   * stay, so the last user can unlock quickly again. The backend is told
   * in the background, once, with a short time-out: a slow or unreachable
   * backend never holds the sign-out up. Never fails.
   */
  async logout(options: { tellBackend?: boolean } = {}): Promise<void> {
    const token = this._api.accessToken;
    this._api.accessToken = null;
    this.currentUser = null;
    Session.signedOut();
    if (token && options.tellBackend !== false) {
      this._api
        .post('/auth/logout', { token, singleAttemptTimeoutMs: LOGOUT_TIMEOUT_MS, reportRejection: false })
        .catch(() => undefined); // the local sign-out stands whatever the backend says
    }
    await ignoreFailure(() => KeyValueStore.setBool(IS_LOGGED_IN_KEY, false));
    await ignoreFailure(() => SecureStorage.delete(USER_DATA_KEY));
    for (const key of SIGN_OUT_REMOVED_PREFERENCES) await ignoreFailure(() => KeyValueStore.remove(key));
  }

  // ── The signed-in user ──

  /**
   * Asks the backend whether the current token still holds ("/auth/me"). A
   * refusal (401, 403) is false; any other failure (offline, a time-out)
   * says nothing against the session and is true.
   */
  async confirmSession(): Promise<boolean> {
    try {
      await this._api.get('/auth/me', { reportRejection: false });
      return true;
    } catch (e) {
      return !(e instanceof AuthException);
    }
  }

  private async _fetchMeJson(): Promise<JsonObject> {
    const reply = await this._api.get('/auth/me');
    const data = reply.data;
    if (!isJsonObject(data) || !isJsonObject(data.user)) throw new TypeError('Reply has no user');
    return data.user;
  }

  /** The user from "/auth/me", made current (not stored); on failure the current user when there is one. */
  async getMe(): Promise<UserModel> {
    try {
      const user = this._userFromServer(await this._fetchMeJson());
      this.currentUser = user;
      return user;
    } catch (e) {
      if (this.currentUser) return this.currentUser;
      if (e instanceof ApiException) throw e;
      throw new ApiException(`Failed to fetch user profile: ${errorText(e, '', [])}`);
    }
  }

  /** The backend's profile of the user, made current and stored; on any failure, `getMe()`. */
  async getUserProfile(): Promise<UserModel> {
    try {
      const data = (await this._api.get('/v1/user/profile')).data;
      if (!isJsonObject(data)) throw new TypeError('Reply data must be an object');
      const member = data.user;
      if (member !== undefined && member !== null && !isJsonObject(member)) throw new TypeError('user must be an object');
      const user = this._userFromServer(isJsonObject(member) ? member : data);
      this.currentUser = user;
      await SecureStorage.write(USER_DATA_KEY, JSON.stringify(user.toJson()));
      return user;
    } catch {
      return this.getMe();
    }
  }

  // ── Devices ──

  async getUserDevices(): Promise<JsonObject[]> {
    return listOf(await this._api.get('/auth/devices'), 'devices', true);
  }

  async revokeDevice(deviceId: string): Promise<boolean> {
    return (await this._api.delete(ApiConfig.revokeDevice(deviceId))).success === true;
  }

  async getPendingDeviceApprovals(): Promise<JsonObject[]> {
    return listOf(await this._api.get('/auth/pending-device-approvals'), 'pendingApprovals', true);
  }

  async approveDevice(requestId: string): Promise<boolean> {
    return (await this._api.post('/auth/approve-device', { body: { requestId } })).success === true;
  }

  async rejectDevice(requestId: string): Promise<boolean> {
    return (await this._api.post('/auth/reject-device', { body: { requestId } })).success === true;
  }

  /** The request's status payload; an "APPROVED" one that carries a token signs the user in. */
  async checkDeviceApprovalStatus(requestId: string): Promise<JsonObject> {
    const payload = payloadOf(await this._api.get(ApiConfig.deviceApprovalStatus(requestId)));
    const token = payload.status === 'APPROVED' ? tokenOf(payload) : undefined;
    if (token !== undefined) {
      const userJson = payload.user ?? {};
      if (!isJsonObject(userJson)) throw new TypeError('user must be an object');
      const user = UserModel.fromJson(userJson, { token });
      await this._signIn(user, token);
      // Like every other sign-in, so the app lock brings back this user and not the one before.
      await SecureCredentialVault.instance.saveSessionCredential(token, user);
    }
    return payload;
  }
}

Session.provideSignInState(
  () => AuthRepository.instance.isLoggedIn(),
  () => AuthRepository.instance.currentUser?.id,
);
