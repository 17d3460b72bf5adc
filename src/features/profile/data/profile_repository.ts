import { AppLockService } from '../../../core/services/app_lock_service';
import { Session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { errorText } from '../../../core/utils/error_text';
import { KeyValueStore } from '../../../platform/key_value_store';
import { AuthRepository } from '../../auth/data/auth_repository';
import { isJsonObject } from '../../../core/json/json_readers';
import type { UserBusinessDetails, UserModel } from '../../auth/models/user_model';
import { BusinessProfileModel } from '../models/business_profile_model';
import { UserProfileModel, type UserProfileChanges } from '../models/user_profile_model';

/** Preferences store: the profile record as compact JSON (the app lock searches its raw text). */
import { USER_FULL_PROFILE_KEY } from '../../../core/constants/storage_keys';

export { USER_FULL_PROFILE_KEY };

/** The business fields the backend's profile fills, with the member of its shop details each comes from. */
const SYNCED_BUSINESS_FIELDS = [
  ['businessName', 'name'],
  ['gstin', 'gstin'],
  ['businessAddress', 'address'],
  ['businessState', 'state'],
] as const satisfies readonly (readonly [keyof BusinessProfileModel, keyof UserBusinessDetails])[];

/** The personal fields the signed-in account also carries; a sync copies them unless they were saved here. */
const SYNCED_PERSONAL_FIELDS = ['fullName', 'email', 'mobileNumber'] as const;

/** The marker the record shows while the app-lock PIN is on. */
const PIN_MARKER = '****';

export interface PersonalInfo {
  fullName: string;
  email: string;
  mobileNumber: string;
  profilePhoto?: string | null;
  dateOfBirth: string;
  gender?: string | null;
  addressState: string;
  addressDistrict: string;
  addressCity: string;
  addressPincode: string;
  selectedLanguage?: string | null;
}

/**
 * The profile record kept on this device (one per device, not per user).
 * Notifies after every change. Nothing here sends the record to the backend.
 */
export class ProfileRepository extends ChangeNotifier {
  private static _instance: ProfileRepository | undefined;

  static get instance(): ProfileRepository {
    if (!ProfileRepository._instance) ProfileRepository._instance = new ProfileRepository();
    return ProfileRepository._instance;
  }

  /** Drops the instance, as a restart of the app would (tests only). */
  static resetInstance(): void {
    ProfileRepository._instance?._detach();
    ProfileRepository._instance = undefined;
  }

  private _profile = UserProfileModel.empty();
  /** The stored record has been read: before that, nothing is written over it. */
  private _loaded = false;
  private readonly _onAppLockChanged = () => this._followAppLockPin();

  private constructor() {
    super();
    AppLockService.instance.addListener(this._onAppLockChanged);
  }

  private _detach(): void {
    AppLockService.instance.removeListener(this._onAppLockChanged);
  }

  get profile(): UserProfileModel {
    return this._profile;
  }

  /** Encodes the record current at the moment of writing and stores it. */
  private async _store(): Promise<void> {
    await KeyValueStore.setString(USER_FULL_PROFILE_KEY, JSON.stringify(this._profile.toJson()));
  }

  /** Replaces the record, stores it and then notifies. A failing write reaches the caller (unnotified). */
  private async _update(changes: UserProfileChanges): Promise<void> {
    this._profile = this._profile.copyWith(changes);
    await this._store();
    this.notifyListeners();
  }

  /** The marker the record carries for the app-lock PIN: "****" while it is on, none while it is off. */
  private _pinMarkerNow(): string | undefined {
    const pinOn = AppLockService.instance.isPinEnabled;
    if (pinOn && this._profile.appLockPin === '') return PIN_MARKER;
    if (!pinOn && this._profile.appLockPin !== '') return '';
    return undefined;
  }

  /**
   * The record carries the "****" marker only while the app-lock PIN is on:
   * switching the PIN on or off changes it at once, and with it the
   * completion the screens show.
   */
  private _followAppLockPin(): void {
    const marker = this._loaded ? this._pinMarkerNow() : undefined;
    if (marker === undefined) return;
    this._profile = this._profile.copyWith({ appLockPin: marker });
    this._storeInBackground();
    this.notifyListeners();
  }

  private _storeInBackground(): void {
    this._store().catch((e: unknown) => console.log('[ProfileRepository] store notice: ', errorText(e, '', [])));
  }

  /**
   * Reads the stored record, fills it from the signed-in user and from the
   * backend's profile (a failure there only logs), and sets the PIN marker.
   */
  async loadProfile(): Promise<UserProfileModel> {
    try {
      const raw = await KeyValueStore.getString(USER_FULL_PROFILE_KEY);
      if (raw !== null) {
        const json: unknown = JSON.parse(raw);
        if (!isJsonObject(json)) throw new TypeError('Stored profile is not an object');
        this._profile = UserProfileModel.fromJson(json);
        this.notifyListeners();
      }
    } catch {
      // an unreadable stored record is ignored; the next change rewrites it
    }

    const auth = AuthRepository.instance;
    const user = auth.currentUser ?? (await auth.getLocalUser());
    if (user) this.syncFromUser(user);

    try {
      this.syncFromUser(await auth.getUserProfile());
    } catch (e) {
      console.log('[ProfileRepository] Live profile sync notice: ', errorText(e, '', []));
    }

    const marker = this._pinMarkerNow();
    if (marker !== undefined) this._profile = this._profile.copyWith({ appLockPin: marker });
    this._loaded = true;
    this.notifyListeners();
    return this._profile;
  }

  /**
   * Copies name, e-mail, mobile number (each unless saved on this device) and
   * e-mail verification from the user, and the shop's details the backend gives into the business fields that
   * were not saved on this device; the write is not awaited.
   */
  syncFromUser(user: UserModel): void {
    const current = this._profile;
    const edited = new Set(current.locallyEditedFields);
    this._profile = current.copyWith({
      fullName: edited.has('fullName') ? current.fullName : user.fullName,
      email: !edited.has('email') && user.email.length > 0 ? user.email : current.email,
      mobileNumber: !edited.has('mobileNumber') && user.mobileNumber ? user.mobileNumber : current.mobileNumber,
      isEmailVerified: user.isEmailVerified,
      kycTier: user.isEmailVerified ? 'VERIFIED' : 'NOT VERIFIED',
      businessProfile: user.business ? this._syncedBusiness(current, user.business) : undefined,
    });
    this._storeInBackground();
    this.notifyListeners();
  }

  /** The name, e-mail and number the user changes here are marked as edited on this device, so no later sync replaces them. */
  async updatePersonalInfo(info: PersonalInfo): Promise<void> {
    const next = { fullName: info.fullName.trim(), email: info.email.trim().toLowerCase(), mobileNumber: info.mobileNumber.trim() };
    const edited = new Set(this._profile.locallyEditedFields);
    for (const field of SYNCED_PERSONAL_FIELDS) {
      if (this._profile[field] !== next[field]) edited.add(field);
    }
    await this._update({
      ...next,
      locallyEditedFields: [...edited],
      profilePhoto: info.profilePhoto,
      dateOfBirth: info.dateOfBirth,
      gender: info.gender,
      addressState: info.addressState,
      addressDistrict: info.addressDistrict,
      addressCity: info.addressCity,
      addressPincode: info.addressPincode,
      selectedLanguage: info.selectedLanguage,
    });
  }

  /** The business fields the user changes here are marked as edited on this device, so no later sync replaces them. */
  async updateBusinessProfile(businessProfile: BusinessProfileModel): Promise<void> {
    const before = this._profile.businessProfile;
    const edited = new Set(this._profile.locallyEditedFields);
    for (const [field] of SYNCED_BUSINESS_FIELDS) {
      if ((before[field] ?? '') !== (businessProfile[field] ?? '')) edited.add(field);
    }
    await this._update({ businessProfile, locallyEditedFields: [...edited] });
  }

  private _syncedBusiness(current: UserProfileModel, details: UserBusinessDetails): BusinessProfileModel {
    const edited = new Set(current.locallyEditedFields);
    const fields = { ...current.businessProfile };
    for (const [field, member] of SYNCED_BUSINESS_FIELDS) {
      if (!edited.has(field) && details[member].length > 0) fields[field] = details[member];
    }
    if (!edited.has('gstin') && details.gstin.length > 0) fields.hasGst = true;
    return new BusinessProfileModel(fields);
  }

  async updatePreferences(
    prefs: { pushNotifications?: boolean; emailAlerts?: boolean; smsAlerts?: boolean; selectedLanguage?: string } = {},
  ): Promise<void> {
    await this._update(prefs);
  }

  /** Given a biometric choice, also switches the app's biometric lock (not awaited). */
  async updateSecurity(
    security: { isBiometricEnabled?: boolean; hasSecurityQuestions?: boolean; autoLockDuration?: string } = {},
  ): Promise<void> {
    if (security.isBiometricEnabled !== undefined) {
      AppLockService.instance
        .setBiometricEnabled(security.isBiometricEnabled)
        .catch((e: unknown) => console.log('[ProfileRepository] biometric switch notice: ', errorText(e, '', [])));
    }
    await this._update(security);
  }

  /** Removes the local session entries with this id (the backend is not told). */
  async revokeDevice(deviceId: string): Promise<void> {
    await this._update({ activeDevices: this._profile.activeDevices.filter((d) => d.id !== deviceId) });
  }

  /** Keeps only the entries marked as this device. */
  async revokeOtherDevices(): Promise<void> {
    await this._update({ activeDevices: this._profile.activeDevices.filter((d) => d.isCurrent) });
  }

  /** Back to the empty record; writes nothing (sign-out removes the stored key). */
  clear(): void {
    this._profile = UserProfileModel.empty();
    this._loaded = false;
    this.notifyListeners();
  }
}

// Sign-out empties the record (the stored key is removed by the sign-out itself).
Session.onSignedOut(() => ProfileRepository.instance.clear());
