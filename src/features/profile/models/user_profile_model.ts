/*
 * Holds one person's profile as an immutable value and scores how complete it is. A record starts
 * from empty() or from stored JSON through fromJson, changes by copyWith, which builds a new
 * instance, and goes back to storage through toJson. The scores and the missing-field lists are
 * worked out from the fields at every read, so nothing derived is kept or written. Personal
 * details weigh 60, business 30 and security 10, which add up to a percentage. A new field has to
 * be added to the interface, the class, empty(), fromJson and toJson together.
 */
import { strictFlag, strictObject, strictObjectList, strictText, strictTextList, type JsonObject } from '../../../core/json/json_readers';
import { ActiveDeviceModel } from './active_device_model';
import { BusinessProfileModel } from './business_profile_model';

export interface UserProfileFields {
  fullName: string;
  email: string;
  mobileNumber: string;
  /** A web address or an image file on the device; empty for none. */
  profilePhoto: string;
  dateOfBirth: string;
  gender: string;
  addressState: string;
  addressDistrict: string;
  addressCity: string;
  addressPincode: string;
  monthlyIncome: string;
  currency: string;
  isEmailVerified: boolean;
  /**
   * Set only when a record is built from scratch or read from JSON; copyWith passes over it, so an
   * edit to the profile cannot change the flag.
   */
  isMobileVerified: boolean;
  /**
   * Plain text that nothing in this model interprets; 'NOT VERIFIED' stands in when a stored
   * record has no value.
   */
  kycTier: string;
  businessProfile: BusinessProfileModel;
  hasPasswordSet: boolean;
  /** A marker, never a PIN: "****" while the app-lock PIN is known to be on, else empty. */
  appLockPin: string;
  isBiometricEnabled: boolean;
  hasSecurityQuestions: boolean;
  /**
   * Kept as the label itself, such as 'Never' or '5 Minutes', not as a number of minutes.
   */
  autoLockDuration: string;
  activeDevices: readonly ActiveDeviceModel[];
  pushNotifications: boolean;
  emailAlerts: boolean;
  smsAlerts: boolean;
  selectedLanguage: string;
  /** Names of the record's synced fields that were saved on this device; a sync from the backend leaves them alone. */
  locallyEditedFields?: readonly string[];
}

/** What `copyWith` may change: every field but `isMobileVerified`; null or undefined keeps the value. */
export type UserProfileChanges = { [K in Exclude<keyof UserProfileFields, 'isMobileVerified'>]?: UserProfileFields[K] | null };

/** Not empty once white space at both ends is removed. */
function filled(text: string | undefined): boolean {
  // Undefined is accepted because optional texts of the business profile are tested here too. A
  // text of three spaces trims to length 0 and so counts as not filled.
  return text !== undefined && text.trim().length > 0;
}

/** The profile record of the person using the app; immutable, replaced whole on every change. */
export class UserProfileModel implements UserProfileFields {
  readonly fullName!: string;
  readonly email!: string;
  readonly mobileNumber!: string;
  readonly profilePhoto!: string;
  readonly dateOfBirth!: string;
  readonly gender!: string;
  readonly addressState!: string;
  readonly addressDistrict!: string;
  readonly addressCity!: string;
  readonly addressPincode!: string;
  readonly monthlyIncome!: string;
  readonly currency!: string;
  readonly isEmailVerified!: boolean;
  readonly isMobileVerified!: boolean;
  readonly kycTier!: string;
  readonly businessProfile!: BusinessProfileModel;
  readonly hasPasswordSet!: boolean;
  readonly appLockPin!: string;
  readonly isBiometricEnabled!: boolean;
  readonly hasSecurityQuestions!: boolean;
  readonly autoLockDuration!: string;
  readonly activeDevices!: readonly ActiveDeviceModel[];
  readonly pushNotifications!: boolean;
  readonly emailAlerts!: boolean;
  readonly smsAlerts!: boolean;
  readonly selectedLanguage!: string;
  /**
   * Declared without the "!" of the other fields because the constructor assigns it by name, which
   * the compiler can check; the rest arrive through Object.assign, which it cannot see.
   */
  readonly locallyEditedFields: readonly string[];

  constructor(fields: UserProfileFields) {
    // Copies references, not contents: the device array and the business profile are shared with
    // the caller, so neither may be altered after being passed in.
    Object.assign(this, fields);
    // Has to follow Object.assign, which would otherwise leave undefined here when the caller
    // omits the optional list. Readers such as toJson spread it without a check.
    this.locallyEditedFields = fields.locallyEditedFields ?? [];
  }

  /** The record held before anything is known (at start and after sign-out). */
  static empty(): UserProfileModel {
    // A blank record does not score zero. The default language gives 5 personal points and
    // hasPasswordSet gives 3 security points, so without a business name it stands at 5 + 0 + 3 =
    // 8 percent.
    return new UserProfileModel({
      fullName: '',
      email: '',
      mobileNumber: '',
      profilePhoto: '',
      dateOfBirth: '',
      gender: '',
      addressState: '',
      addressDistrict: '',
      addressCity: '',
      addressPincode: '',
      monthlyIncome: '',
      currency: 'INR (₹)',
      isEmailVerified: false,
      isMobileVerified: false,
      kycTier: 'NOT VERIFIED',
      businessProfile: BusinessProfileModel.empty(),
      hasPasswordSet: true,
      appLockPin: '',
      isBiometricEnabled: false,
      hasSecurityQuestions: false,
      autoLockDuration: 'Never',
      activeDevices: [],
      pushNotifications: true,
      emailAlerts: true,
      smsAlerts: false,
      selectedLanguage: 'English (US)',
    });
  }

  /** A stored record; a value of the wrong kind anywhere refuses the whole record (TypeError). */
  static fromJson(json: JsonObject): UserProfileModel {
    // Read ahead of the record because an absent business profile must become an empty model, not
    // undefined; the scores read its fields without a check.
    const business = strictObject(json, 'businessProfile');
    // A missing key falls back to a default, so records stored before a field existed still load.
    // The defaults equal those of empty() except autoLockDuration, which is '5 Minutes' here and
    // 'Never' there.
    return new UserProfileModel({
      fullName: strictText(json, 'fullName') ?? '',
      email: strictText(json, 'email') ?? '',
      mobileNumber: strictText(json, 'mobileNumber') ?? '',
      profilePhoto: strictText(json, 'profilePhoto') ?? '',
      dateOfBirth: strictText(json, 'dateOfBirth') ?? '',
      gender: strictText(json, 'gender') ?? '',
      addressState: strictText(json, 'addressState') ?? '',
      addressDistrict: strictText(json, 'addressDistrict') ?? '',
      addressCity: strictText(json, 'addressCity') ?? '',
      addressPincode: strictText(json, 'addressPincode') ?? '',
      monthlyIncome: strictText(json, 'monthlyIncome') ?? '',
      currency: strictText(json, 'currency') ?? 'INR (₹)',
      isEmailVerified: strictFlag(json, 'isEmailVerified') ?? false,
      isMobileVerified: strictFlag(json, 'isMobileVerified') ?? false,
      kycTier: strictText(json, 'kycTier') ?? 'NOT VERIFIED',
      businessProfile: business ? BusinessProfileModel.fromJson(business) : BusinessProfileModel.empty(),
      hasPasswordSet: strictFlag(json, 'hasPasswordSet') ?? true,
      appLockPin: strictText(json, 'appLockPin') ?? '',
      isBiometricEnabled: strictFlag(json, 'isBiometricEnabled') ?? false,
      hasSecurityQuestions: strictFlag(json, 'hasSecurityQuestions') ?? false,
      autoLockDuration: strictText(json, 'autoLockDuration') ?? '5 Minutes',
      activeDevices: (strictObjectList(json, 'activeDevices') ?? []).map((d) => ActiveDeviceModel.fromJson(d)),
      pushNotifications: strictFlag(json, 'pushNotifications') ?? true,
      emailAlerts: strictFlag(json, 'emailAlerts') ?? true,
      smsAlerts: strictFlag(json, 'smsAlerts') ?? false,
      selectedLanguage: strictText(json, 'selectedLanguage') ?? 'English (US)',
      locallyEditedFields: strictTextList(json, 'locallyEditedFields') ?? [],
    });
  }

  /** Every field in its fixed order; the business profile nested, the devices as an array. */
  toJson(): JsonObject {
    // The keys must stay the same as those fromJson reads; a renamed key would load as its default
    // instead of failing. The edited-field list is copied, so changing the JSON leaves this record
    // alone.
    return {
      fullName: this.fullName,
      email: this.email,
      mobileNumber: this.mobileNumber,
      profilePhoto: this.profilePhoto,
      dateOfBirth: this.dateOfBirth,
      gender: this.gender,
      addressState: this.addressState,
      addressDistrict: this.addressDistrict,
      addressCity: this.addressCity,
      addressPincode: this.addressPincode,
      monthlyIncome: this.monthlyIncome,
      currency: this.currency,
      isEmailVerified: this.isEmailVerified,
      isMobileVerified: this.isMobileVerified,
      kycTier: this.kycTier,
      businessProfile: this.businessProfile.toJson(),
      hasPasswordSet: this.hasPasswordSet,
      appLockPin: this.appLockPin,
      isBiometricEnabled: this.isBiometricEnabled,
      hasSecurityQuestions: this.hasSecurityQuestions,
      autoLockDuration: this.autoLockDuration,
      activeDevices: this.activeDevices.map((d) => d.toJson()),
      pushNotifications: this.pushNotifications,
      emailAlerts: this.emailAlerts,
      smsAlerts: this.smsAlerts,
      selectedLanguage: this.selectedLanguage,
      locallyEditedFields: [...this.locallyEditedFields],
    };
  }

  /**
   * Starts from a copy of the current values and lays the given ones over it. Null means "keep",
   * so a text is cleared by passing '' and a flag by passing false.
   */
  copyWith(changes: UserProfileChanges): UserProfileModel {
    const next: UserProfileFields = { ...this.fields };
    for (const [key, value] of Object.entries(changes)) {
      // The type already leaves isMobileVerified out, but types are gone at run time; the key test
      // also stops an object that carries it anyway.
      if (value !== undefined && value !== null && key !== 'isMobileVerified') {
        (next as unknown as Record<string, unknown>)[key] = value;
      }
    }
    return new UserProfileModel(next);
  }

  /**
   * Spreading an instance takes its own properties only. Getters such as personalScore live on the
   * prototype, so they stay out of the copy and cannot reach the constructor.
   */
  private get fields(): UserProfileFields {
    return { ...this };
  }

  // ── Completion ──

  /** Out of 60. */
  get personalScore(): number {
    // The weights add up to exactly 60, so the full score needs every item. Name, email, mobile
    // number, a city without a state and a language give 10 + 10 + 10 + 5 + 5 = 40.
    let score = 0;
    if (filled(this.fullName)) score += 10;
    if (filled(this.email)) score += 10;
    if (filled(this.mobileNumber)) score += 10;
    if (filled(this.dateOfBirth)) score += 5;
    if (filled(this.gender)) score += 5;
    const city = filled(this.addressCity);
    const state = filled(this.addressState);
    // City and state form one item: both give 10, either alone gives 5. District and pincode are
    // not scored.
    if (city && state) score += 10;
    else if (city || state) score += 5;
    if (filled(this.profilePhoto)) score += 5;
    if (filled(this.selectedLanguage)) score += 5;
    return Math.min(Math.max(score, 0), 60);
  }

  /** Out of 30; nothing counts without a business name. */
  get businessScore(): number {
    const b = this.businessProfile;
    // The name is a gate, not just 5 points: with the address, number and logo filled but no name,
    // the result is still 0.
    if (!filled(b.businessName)) return 0;
    let score = 5;
    const type = filled(b.businessType);
    const category = filled(b.businessCategory);
    // One of the pair gives 3, not half of 5, so a profile lacking only its category reaches 28.
    if (type && category) score += 5;
    else if (type || category) score += 3;
    if (filled(b.businessAddress)) score += 5;
    if (filled(b.businessContactNumber)) score += 5;
    if (filled(b.businessLogo)) score += 5;
    // An email and a GSTIN share these 5 points, and having both adds nothing more. The GSTIN
    // counts only while hasGst is on.
    if (filled(b.businessEmail) || (b.hasGst && b.gstin !== undefined && b.gstin.length > 0)) score += 5;
    return Math.min(Math.max(score, 0), 30);
  }

  /** Out of 10. */
  get securityScore(): number {
    let score = 0;
    if (this.hasPasswordSet) score += 3;
    // Tests for the marker's presence; its text is never compared with anything.
    if (this.appLockPin.length > 0) score += 3;
    if (this.isBiometricEnabled) score += 2;
    if (this.hasSecurityQuestions) score += 2;
    return Math.min(Math.max(score, 0), 10);
  }

  get completionPercentage(): number {
    return Math.min(Math.max(this.personalScore + this.businessScore + this.securityScore, 0), 100);
  }

  get isPersonalComplete(): boolean {
    // 60 is reached only when all eight items of personalScore are full, which is also when
    // missingPersonalFields is empty.
    return this.personalScore === 60;
  }

  get isBusinessComplete(): boolean {
    return this.businessScore === 30;
  }

  get missingPersonalFields(): string[] {
    const missing: string[] = [];
    if (!filled(this.fullName)) missing.push('Full Name');
    if (!filled(this.mobileNumber)) missing.push('Mobile Number');
    if (!filled(this.email)) missing.push('Email');
    if (!filled(this.profilePhoto)) missing.push('Profile Photo');
    if (!filled(this.dateOfBirth)) missing.push('Date of Birth');
    if (!filled(this.gender)) missing.push('Gender');
    if (!filled(this.addressCity) || !filled(this.addressState)) missing.push('Address');
    if (!filled(this.selectedLanguage)) missing.push('Language');
    return missing;
  }

  get missingBusinessFields(): string[] {
    // Lists gaps even when the missing name holds businessScore at 0. Email and GSTIN have no
    // entry, so an empty list can go with a score of 25.
    const b = this.businessProfile;
    const missing: string[] = [];
    if (!filled(b.businessName)) missing.push('Business Name');
    if (!filled(b.businessType) || !filled(b.businessCategory)) missing.push('Business Type / Category');
    if (!filled(b.businessAddress)) missing.push('Business Address');
    if (!filled(b.businessContactNumber)) missing.push('Business Contact');
    if (!filled(b.businessLogo)) missing.push('Business Logo');
    return missing;
  }

  get missingSecurityFields(): string[] {
    const missing: string[] = [];
    if (!this.hasPasswordSet) missing.push('Password');
    if (this.appLockPin.length === 0) missing.push('MPIN / Lock PIN');
    if (!this.isBiometricEnabled) missing.push('Biometrics');
    if (!this.hasSecurityQuestions) missing.push('Security Questions');
    return missing;
  }

  get missingFields(): string[] {
    // The order is fixed as personal, business, security, so a caller that shows only the first
    // few names shows personal ones first.
    return [...this.missingPersonalFields, ...this.missingBusinessFields, ...this.missingSecurityFields];
  }

  /**
   * Two letters for the avatar: the first letters of the first two words;
   * "VY" without a name; else the name's first two characters.
   */
  get initials(): string {
    // Trimming first makes the first and last pieces non-empty whenever there are two or more.
    // "Ravi  Kumar" with two spaces splits into "Ravi", "" and "Kumar" and gives "RK".
    const pieces = this.fullName.trim().split(' ');
    if (pieces.length >= 2) {
      // Two spaces in a row leave empty pieces: the second word is the next non-empty one.
      const second = pieces.slice(1).find((p) => p.length > 0) ?? '';
      return (firstChars(pieces[0], 1) + firstChars(second, 1)).toUpperCase();
    }
    // An empty name reaches this line because splitting '' gives one empty piece, not none. A
    // single word such as "Ravi" goes on to give "RA".
    if (this.fullName.length === 0) return 'VY';
    return firstChars(this.fullName, 2).toUpperCase();
  }
}

/** The first `count` characters (whole code points). */
function firstChars(text: string, count: number): string {
  // Array.from walks code points, so a character stored as two UTF-16 units is not cut in half as
  // text.slice could do.
  return Array.from(text).slice(0, count).join('');
}
