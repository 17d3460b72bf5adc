import { BuildConfig } from '../../../core/config/build_config';
import { isJsonObject, type JsonObject } from '../../../core/json/json_readers';
import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exceptions';
import { DeviceService } from '../../../core/services/device_service';
import { Session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AuthRepository } from '../../auth/data/auth_repository';
import { deviceTagOfModel, generateDigitalId, UNIVERSAL_DEVICE_TAG } from '../models/digital_identity';
import { KycIdentityModel, KycPlaceholders, type KycFallbacks } from '../models/kyc_identity_model';
import { ProfileRepository } from './profile_repository';

/** The name shown when neither the user nor the profile record has one. */
export const DEFAULT_VERIFIED_NAME = 'Verified User';

const NO_RECORD_MESSAGE = 'The identity service returned no KYC record. Please try again.';
const UNREADABLE_RECORD_MESSAGE = 'The identity service returned a KYC record that could not be read. Please try again.';

/** What asking for an Aadhaar code gave: the backend's challenge, or one made here after the failure. */
export type AadhaarOtpRequest =
  | { sentByBackend: true; challenge: JsonObject }
  | { sentByBackend: false; challenge: JsonObject; failure: unknown };

/** "•••• •••• " and the last four characters of the number without blanks, "0"-padded to four. */
function maskAadhaar(aadhaarNumber: string): string {
  return `•••• •••• ${aadhaarNumber.replace(/\s/g, '').slice(-4).padStart(4, '0')}`;
}

/**
 * The one client of the identity-verification endpoints. Holds the user's
 * tiered record in memory only (a new process starts without one); each
 * successful step replaces it with the backend's new record and notifies,
 * and a failed step leaves it exactly as it was. Sign-out empties it.
 */
export class KycRepository extends ChangeNotifier {
  private static _instance: KycRepository | undefined;

  static get instance(): KycRepository {
    if (!KycRepository._instance) KycRepository._instance = new KycRepository();
    return KycRepository._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    KycRepository._instance = undefined;
  }

  static generateDigitalId(userId: string | null | undefined, fallbackSeed?: string | null): string {
    return generateDigitalId(userId, fallbackSeed);
  }

  private constructor() {
    super();
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  private _currentKyc: KycIdentityModel | null = null;

  /** The record held now; none at start and after `clear`. */
  get currentKyc(): KycIdentityModel | null {
    return this._currentKyc;
  }

  private _hold(record: KycIdentityModel): KycIdentityModel {
    this._currentKyc = record;
    this.notifyListeners();
    return record;
  }

  /** Reads the backend's status; on any failure keeps the held record, or holds the basic one. Never fails. */
  async getKycStatus(): Promise<KycIdentityModel> {
    const user = AuthRepository.instance.currentUser;
    const userId = user?.id || '1';
    const fallbacks: KycFallbacks = {
      verifiedName: this._resolveUserName(),
      deviceId: await this._resolveDeviceTag(),
      // An empty or "0" id takes the e-mail as its seed, so the raw id goes in.
      digitalIdentityNumber: generateDigitalId(user?.id, user?.email),
    };
    try {
      const record = this._recordOf(await this._api.get('/finance/kyc/status'), fallbacks);
      return this._hold(record);
    } catch {
      return this._hold(this._currentKyc ?? KycIdentityModel.basic(userId, fallbacks));
    }
  }

  /** Asks the backend to send the code; on any failure gives a challenge made here. Never fails. */
  async sendAadhaarOtp(aadhaarNumber: string): Promise<JsonObject> {
    return (await this.requestAadhaarOtp(aadhaarNumber)).challenge;
  }

  /**
   * As `sendAadhaarOtp`, and says whether the backend sent the code: a
   * challenge made on the device means no code went out, so no screen may
   * claim one did.
   */
  async requestAadhaarOtp(aadhaarNumber: string): Promise<AadhaarOtpRequest> {
    try {
      const reply = await this._api.post('/finance/kyc/aadhaar/send-otp', { body: { aadhaarNumber } });
      const data = reply.data;
      if (data === undefined || data === null) return { sentByBackend: true, challenge: {} };
      if (!isJsonObject(data)) throw new ApiException(NO_RECORD_MESSAGE);
      return { sentByBackend: true, challenge: data };
    } catch (failure) {
      const challenge: JsonObject = {
        challengeId: `mock_uidai_ch_${Date.now()}`,
        maskedAadhaar: maskAadhaar(aadhaarNumber),
        expiresInSeconds: 300,
        resendCountdown: 30,
      };
      return { sentByBackend: false, challenge, failure };
    }
  }

  verifyAadhaarOtp(challengeId: string, otp: string): Promise<KycIdentityModel> {
    return this._verificationStep(undefined, (name) => ['/finance/kyc/aadhaar/verify-otp', { challengeId, otp }, name]);
  }

  /** Sends the PAN as given with the resolved name as "fullName". */
  verifyPan(panNumber: string, fullName: string): Promise<KycIdentityModel> {
    const candidate = fullName.length > 0 ? fullName : this._currentKyc?.verifiedName;
    return this._verificationStep(candidate, (name) => ['/finance/kyc/pan/verify', { panNumber, fullName: name }, name]);
  }

  connectDigiLocker(): Promise<KycIdentityModel> {
    return this._verificationStep(undefined, (name) => ['/finance/kyc/digilocker/connect', {}, name]);
  }

  /** Sends the device-signature tag and the MPIN as given; the caller has checked the user first. */
  bindBiometrics(mpin: string): Promise<KycIdentityModel> {
    return this._verificationStep(undefined, (name) => [
      '/finance/kyc/biometric/bind',
      { deviceSignature: BuildConfig.kycDeviceSignature, mpin },
      name,
    ]);
  }

  /** Drops the held record and notifies. Writes nothing; cannot fail. */
  clear(): void {
    this._currentKyc = null;
    this.notifyListeners();
  }

  /**
   * One verification step: the fallbacks come from the record held when it
   * starts; the backend's new record replaces it. Every failure reaches the
   * caller and changes nothing.
   */
  private async _verificationStep(
    nameCandidate: string | undefined,
    request: (name: string) => [string, JsonObject, string],
  ): Promise<KycIdentityModel> {
    const held = this._currentKyc;
    const userId = AuthRepository.instance.currentUser?.id || held?.userId || '1';
    const name = this._resolveUserName(nameCandidate ?? held?.verifiedName);
    const fallbacks: KycFallbacks = {
      verifiedName: name,
      deviceId: held?.deviceId ?? (await this._resolveDeviceTag()),
      digitalIdentityNumber: held?.digitalIdentityNumber ?? generateDigitalId(userId),
    };
    const [path, body] = request(name);
    // A key for this call only: the body holds identity numbers, which are never kept on the device.
    const record = this._recordOf(await this._api.post(path, { body }), fallbacks);
    return this._hold(record);
  }

  private _recordOf(reply: JsonMap, fallbacks: KycFallbacks): KycIdentityModel {
    const data = reply.data;
    if (!isJsonObject(data)) throw new ApiException(NO_RECORD_MESSAGE);
    try {
      return KycIdentityModel.fromJson(data, fallbacks);
    } catch {
      throw new ApiException(UNREADABLE_RECORD_MESSAGE);
    }
  }

  private _resolveUserName(candidate?: string): string {
    if (candidate !== undefined && candidate !== KycPlaceholders.verifiedName && candidate.trim().length > 0) return candidate.trim();
    const userName = AuthRepository.instance.currentUser?.fullName.trim() ?? '';
    if (userName.length > 0) return userName;
    const profileName = ProfileRepository.instance.profile.fullName;
    if (profileName !== KycPlaceholders.verifiedName && profileName.trim().length > 0) return profileName.trim();
    return DEFAULT_VERIFIED_NAME;
  }

  private async _resolveDeviceTag(): Promise<string> {
    try {
      return deviceTagOfModel(await DeviceService.getModel()) ?? UNIVERSAL_DEVICE_TAG;
    } catch {
      return UNIVERSAL_DEVICE_TAG;
    }
  }
}

Session.onSignedOut(() => KycRepository.instance.clear());
