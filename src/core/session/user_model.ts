import { isJsonObject, strictFlag, strictText, strictWhole, type JsonObject } from '../json/json_readers';

export { isJsonObject, type JsonObject };

/** The name shown when the server gives none: the e-mail's local part, else "VYN User". */
function fallbackName(email: string): string {
  if (email.length === 0) return 'VYN User';
  const at = email.indexOf('@');
  return at < 0 ? email : email.substring(0, at);
}

/** KYC status of a user whose record does not say (never read as verified). */
export const UNVERIFIED_KYC_STATUS = 'NOT VERIFIED';

/** The shop the user keeps the books of, as the backend's profile names it; each text trimmed, "" when not given. */
export interface UserBusinessDetails {
  name: string;
  gstin: string;
  address: string;
  state: string;
}

/**
 * The backend's `business` member. It only fills the shop's details, so a
 * member of another shape (or a field that is not text) is left out rather
 * than refusing the whole user.
 */
function readBusiness(json: JsonObject): UserBusinessDetails | undefined {
  const member = json.business;
  if (!isJsonObject(member)) return undefined;
  const text = (key: string) => (typeof member[key] === 'string' ? (member[key] as string).trim() : '');
  const details = { name: text('name'), gstin: text('gstin'), address: text('address'), state: text('state') };
  return Object.values(details).some((v) => v.length > 0) ? details : undefined;
}

/** The signed-in user. */
export class UserModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly email: string,
    readonly mobileNumber: string | undefined,
    readonly kycStatus: string,
    readonly vynScore: number,
    readonly hasPinSet: boolean,
    readonly isBiometricEnabled: boolean,
    readonly avatarUrl: string,
    readonly accessToken: string | undefined,
    readonly status: string,
    readonly isEmailVerified: boolean,
    /** Not part of the stored user: the profile record keeps the shop once synced. */
    readonly business?: UserBusinessDetails,
  ) {}

  /**
   * Reads `name` before `fullName` and `phone` before `mobileNumber`. The
   * `token` argument, when given, wins over the record's own `accessToken`.
   * A flag or status the record does not carry reads as unverified / off.
   * Throws a TypeError when a present key holds a value of the wrong kind.
   */
  static fromJson(json: JsonObject, options: { token?: string | null } = {}): UserModel {
    const email = strictText(json, ['email']) ?? '';
    const name = strictText(json, ['name', 'fullName']);
    const token = options.token ?? strictText(json, ['accessToken']);
    return new UserModel(
      strictText(json, ['id']) ?? '',
      name === undefined || name.length === 0 ? fallbackName(email) : name,
      email,
      strictText(json, ['phone', 'mobileNumber']),
      strictText(json, ['kycStatus']) ?? UNVERIFIED_KYC_STATUS,
      strictWhole(json, 'vynScore') ?? 842,
      strictFlag(json, ['hasPinSet']) ?? false,
      strictFlag(json, ['isBiometricEnabled']) ?? false,
      strictText(json, ['avatarUrl']) ?? '',
      token,
      strictText(json, ['status']) ?? 'ACTIVE',
      strictFlag(json, ['isEmailVerified', 'is_email_verified']) ?? false,
      readBusiness(json),
    );
  }

  /** Twelve keys in a fixed order; absent values as null. The bearer token is included. */
  toJson(): JsonObject {
    return {
      id: this.id,
      fullName: this.fullName,
      email: this.email,
      mobileNumber: this.mobileNumber ?? null,
      status: this.status,
      isEmailVerified: this.isEmailVerified,
      kycStatus: this.kycStatus,
      vynScore: this.vynScore,
      hasPinSet: this.hasPinSet,
      isBiometricEnabled: this.isBiometricEnabled,
      avatarUrl: this.avatarUrl,
      accessToken: this.accessToken ?? null,
    };
  }
}
