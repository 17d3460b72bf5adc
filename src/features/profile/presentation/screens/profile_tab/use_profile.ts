import { useEffect, useState } from 'react';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { NotificationService } from '../../../../../core/services/notification_service';
import { ThemeController, type ThemeMode } from '../../../../../core/theme/theme_controller';
import { useListenable } from '../../../../../core/utils/change_notifier';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { KycRepository } from '../../../data/kyc_repository';
import { ProfileRepository } from '../../../data/profile_repository';
import { KycIdentityModel, KycTier } from '../../../models/kyc_identity_model';
import type { UserProfileModel } from '../../../models/user_profile_model';
import { ProfileDestinations } from '../../profile_destinations';
import { deviceCountText, useAccountDevices } from '../../use_account_devices';
import { ProfileModals } from '../../widgets/profile_modals';

/** The theme's name on the preferences tile. */
export function themeText(mode: ThemeMode): string {
  if (mode === 'dark') return 'Dark Theme';
  if (mode === 'system') return 'System Default';
  return 'Light Theme';
}

/** The address row's text: the non-empty parts in order; none without a city or a state. */
export function addressText(p: UserProfileModel): string | null {
  if (p.addressCity.length === 0 && p.addressState.length === 0) return null;
  return [p.addressCity, p.addressDistrict, p.addressState, p.addressPincode].filter((x) => x.length > 0).join(', ');
}

/** The GST row's text. */
export function gstStatusText(hasGst: boolean, gstin: string | undefined): string {
  if (!hasGst) return 'Not Applicable (No GST)';
  return gstin === undefined ? 'Yes (Pending GSTIN)' : gstin;
}

/** Where "Complete Profile" leads: the first part that is not complete, else the security settings. */
export function completeProfileTarget(p: UserProfileModel): 'personal' | 'business' | 'security' {
  if (!p.isPersonalComplete) return 'personal';
  if (!p.isBusinessComplete) return 'business';
  return 'security';
}

/** Opens the first part of the profile that is not complete. */
export function openCompleteProfile(p: UserProfileModel): void {
  const target = completeProfileTarget(p);
  if (target === 'personal') ProfileDestinations.editPersonalInfo();
  else if (target === 'business') ProfileDestinations.editBusinessProfile();
  else ProfileDestinations.securitySettings();
}

/** The Profile tab's state and actions: the records it shows, pull-to-refresh and the recovery questions; the screen lays them out. */
export function useProfile() {
  const mounted = useMountedRef();
  const repository = useListenable(ProfileRepository.instance);
  const theme = useListenable(ThemeController.instance);
  const lock = useListenable(AppLockService.instance);
  const [refreshing, setRefreshing] = useState(false);
  const profile = repository.profile;

  const kyc = useListenable(KycRepository.instance);
  const sessions = useAccountDevices({ withPending: false });

  useEffect(() => {
    ProfileRepository.instance.loadProfile().catch((e: unknown) => console.log('[ProfileScreen] load notice: ', String(e)));
    void KycRepository.instance.getKycStatus();
  }, []);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      void sessions.loader.reload();
      void KycRepository.instance.getKycStatus();
      await ProfileRepository.instance.loadProfile();
    } catch {
      // the tab shows what the record holds
    }
    if (mounted.current) setRefreshing(false);
  };

  const openRecoveryQuestions = async () => {
    const saved = await ProfileDestinations.recoveryQuestions();
    if (saved !== true || !mounted.current) return;
    NotificationService.showSuccess('Security recovery questions saved!');
    try {
      await ProfileRepository.instance.loadProfile();
    } catch {
      // shown as the record holds it
    }
  };

  return {
    profile,
    pinOn: lock.isPinEnabled,
    themeLabel: themeText(theme.themeMode),
    kycBadge: KycIdentityModel.tierLabelOf(kyc.currentKyc?.tier ?? KycTier.basic),
    sessionsText: deviceCountText(sessions, 'logged in'),
    refreshing,
    onRefresh,
    openRecoveryQuestions,
    /** Opens the sessions sheet and reads the list again once it closed. */
    openSessions: () => void ProfileModals.showActiveDevicesSheet().then(() => sessions.loader.reload()),
  };
}

export type ProfileTabState = ReturnType<typeof useProfile>;
