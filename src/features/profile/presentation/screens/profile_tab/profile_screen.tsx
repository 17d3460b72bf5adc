import React, { useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../../../../core/localization/localization_extension';
import { AppLockService } from '../../../../../core/services/app_lock_service';
import { NotificationService } from '../../../../../core/services/notification_service';
import { ThemeController, type ThemeMode } from '../../../../../core/theme/theme_controller';
import { ACCENT_BLUE, ERROR_RED, useAppTheme } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { getAppImageProvider } from '../../../../../core/utils/app_image_provider';
import { useListenable } from '../../../../../core/utils/change_notifier';
import { FintechAppBar } from '../../../../../core/widgets/app_bars/fintech_app_bar';
import { LinearGradientBox } from '../../../../../core/widgets/buttons/linear_gradient_box';
import { FintechCard } from '../../../../../core/widgets/cards/fintech_card';
import { StatBadge } from '../../../../../core/widgets/cards/stat_badge';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { signOut } from '../../../../auth/sign_out';
import { KycRepository } from '../../../data/kyc_repository';
import { ProfileRepository } from '../../../data/profile_repository';
import { KycIdentityModel, KycTier } from '../../../models/kyc_identity_model';
import { deviceCountText, useAccountDevices } from '../../use_account_devices';
import type { UserProfileModel } from '../../../models/user_profile_model';
import { ProfileDestinations } from '../../profile_destinations';
import { ModalHost, showModal } from '../../../../../core/widgets/modals/modal_host';
import { ProfileModals } from '../../widgets/profile_modals';
import { InfoRow, SectionHeader, SettingTile, SummaryTile, useProfileColors } from '../../widgets/profile_tab/profile_tiles';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { SheetBackdrop } from '../../../../../core/widgets/modals/sheet_backdrop';

const GREEN = '#10B981';
const DEEP_GREEN = '#059669';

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

function openCompleteProfile(p: UserProfileModel): void {
  const target = completeProfileTarget(p);
  if (target === 'personal') ProfileDestinations.editPersonalInfo();
  else if (target === 'business') ProfileDestinations.editBusinessProfile();
  else ProfileDestinations.securitySettings();
}

/** The support and legal tiles before the sign-out, in order. */
const SUPPORT_TILES: { testID: string; icon: MaterialIconName; title: string; subtitle: string; open: () => void }[] = [
  {
    testID: 'tile-help',
    icon: 'support-agent',
    title: '24/7 Priority Concierge & FAQ',
    subtitle: 'Instant support & common questions',
    open: () => ProfileModals.showHelpAndSupportModal(() => ProfileDestinations.metaAiChat()),
  },
  {
    testID: 'tile-data-privacy',
    icon: 'privacy-tip',
    title: 'Data & Privacy Dashboard',
    subtitle: 'Audited data practices, rights & legal center',
    open: () => ProfileDestinations.dataAndPrivacy(),
  },
  {
    testID: 'tile-privacy',
    icon: 'policy',
    title: 'Privacy Policy',
    subtitle: 'How we encrypt and protect your data',
    open: () => ProfileModals.showPrivacyPolicyModal(),
  },
  {
    testID: 'tile-terms',
    icon: 'gavel',
    title: 'Terms & Conditions',
    subtitle: 'User agreement, non-marketplace & accounting terms',
    open: () => ProfileModals.showTermsModal(),
  },
  {
    testID: 'tile-refund',
    icon: 'receipt-long',
    title: 'Refund & Cancellation Policy',
    subtitle: 'Billing, cancellation & refund terms',
    open: () => ProfileModals.showRefundPolicyModal(),
  },
];

function Avatar({ profile }: { profile: UserProfileModel }) {
  const source = profile.profilePhoto.length > 0 ? getAppImageProvider(profile.profilePhoto) : null;
  const [failed, setFailed] = useState<string | null>(null);
  const photoFailed = source !== null && failed === profile.profilePhoto;
  return (
    <View style={styles.avatarWrap}>
      {source ? (
        <View testID="profile-avatar-photo" style={[styles.avatar, styles.avatarPlain]}>
          {photoFailed ? null : (
            <Image source={source} style={styles.avatarImage} onError={() => setFailed(profile.profilePhoto)} accessibilityLabel="Profile photo" />
          )}
        </View>
      ) : (
        <LinearGradientBox from="#0066FF" to="#00D2FF" style={styles.avatar}>
          <Text testID="profile-initials" style={[AppTypography.displaySmall, styles.initials]}>
            {profile.initials}
          </Text>
        </LinearGradientBox>
      )}
      <View style={styles.shield}>
        <MaterialIcons name="verified-user" size={14} color="#FFFFFF" />
      </View>
    </View>
  );
}

function LogOutDialog({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  const mounted = useMountedRef();
  const logOut = async () => {
    // The dialog stays open while signing out; nothing navigates once it is gone.
    await signOut({ isMounted: () => mounted.current });
  };
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.dialogRoot}>
        <SheetBackdrop style={styles.dialogBarrier} onPress={onClose} />
        <View testID="log-out-dialog" style={styles.dialog}>
          <Text accessibilityRole="header" style={AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 })}>
            Log out from VYN Zudav?
          </Text>
          <Text style={[AppTypography.bodyMedium, styles.dialogText]}>
            You will need your registered credentials or security verification code to log back in.
          </Text>
          <View style={styles.dialogActions}>
            <Pressable testID="log-out-cancel" accessibilityRole="button" onPress={onClose} style={styles.dialogButton}>
              <Text style={[AppTypography.labelLarge, { color: ACCENT_BLUE }]}>{tr('cancel')}</Text>
            </Pressable>
            <Pressable testID="log-out-confirm" accessibilityRole="button" onPress={() => void logOut()} style={styles.dialogButton}>
              <Text style={[AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 700 }), { color: ERROR_RED }]}>{tr('log_out')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function CompletionCard({ profile }: { profile: UserProfileModel }) {
  const c = useProfileColors();
  const n = profile.completionPercentage;
  const complete = n >= 100;
  const missing = profile.missingFields;
  return (
    <FintechCard testID="profile-completion" padding={18} style={styles.card}>
      <View style={styles.completionRow}>
        <MaterialIcons name={complete ? 'check-circle' : 'pie-chart'} size={22} color={complete ? DEEP_GREEN : GREEN} />
        <Text testID="profile-completion-title" style={[AppTypography.titleSmall, styles.completionTitle, { color: c.text }]}>
          {complete ? 'Profile Complete: 100%' : `Complete Profile: ${n}%`}
        </Text>
        {complete ? (
          <View style={styles.completePill}>
            <Text style={[AppTypography.badge, { color: DEEP_GREEN }]}>100% COMPLETE</Text>
          </View>
        ) : (
          <Pressable
            testID="complete-profile-button"
            accessibilityRole="button"
            onPress={() => openCompleteProfile(profile)}
            style={styles.completeButton}
          >
            <Text style={[AppTypography.copyWith(AppTypography.labelSmall, { fontWeight: 700 }), { color: '#FFFFFF' }]}>Complete Profile</Text>
            <MaterialIcons name="chevron-right" size={16} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
      <Text style={[AppTypography.bodySmall, styles.completionLine, { color: c.muted }]}>
        {complete
          ? 'Your account profile and business details are fully completed.'
          : 'Personalize your business experience & unlock fast checkout tools'}
      </Text>
      <View style={[styles.progressTrack, { backgroundColor: c.divider }]}>
        <View testID="profile-completion-bar" style={[styles.progressFill, { width: `${n}%`, backgroundColor: complete ? DEEP_GREEN : GREEN }]} />
      </View>
      {missing.length > 0 ? (
        <>
          <Text style={[AppTypography.bodySmall, styles.suggest, { color: c.muted }]}>Suggested profile additions you can add anytime:</Text>
          <View style={styles.chips}>
            {missing.map((label) => (
              <View key={label} testID="missing-chip" style={[styles.chip, { borderColor: c.divider }]}>
                <MaterialIcons name="add" size={12} color={c.muted} />
                <Text style={[AppTypography.bodySmall, styles.chipText, { color: c.text }]}>{label}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </FintechCard>
  );
}

/**
 * The Profile tab: the profile record with its completion, the security and
 * preference entries, support and legal, and sign-out.
 */
export function ProfileScreen(): React.ReactElement {
  const tr = useTr();
  const palette = useAppTheme();
  const c = useProfileColors();
  const mounted = useMountedRef();
  const repository = useListenable(ProfileRepository.instance);
  const theme = useListenable(ThemeController.instance);
  const lock = useListenable(AppLockService.instance);
  const [refreshing, setRefreshing] = useState(false);
  const profile = repository.profile;
  const business = profile.businessProfile;
  const pinOn = lock.isPinEnabled;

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

  const address = addressText(profile);

  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar showBackButton={false} title={tr('account_business')} subtitle={tr('nav_profile').toUpperCase()} />
      <ScrollView
        testID="profile-scroll"
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <FintechCard testID="profile-header" padding={20} highlight style={styles.card}>
          <View style={styles.headerRow}>
            <Avatar profile={profile} />
            <View style={styles.headerTexts}>
              <Text testID="profile-name" numberOfLines={1} style={[AppTypography.titleLarge, { color: c.text }]}>
                {profile.fullName}
              </Text>
              <Text numberOfLines={1} style={[AppTypography.bodySmall, { color: c.muted }]}>
                {profile.email}
              </Text>
              <Text numberOfLines={1} style={[AppTypography.bodySmall, styles.mobile, { color: c.muted }]}>
                {profile.mobileNumber}
              </Text>
              {profile.isEmailVerified ? (
                <StatBadge text={tr('verified')} type="positive" icon="verified" />
              ) : (
                <StatBadge text={tr('not_verified')} type="warning" icon="pending" />
              )}
            </View>
          </View>
        </FintechCard>

        <CompletionCard profile={profile} />

        <SectionHeader text="Digital Identity & Government KYC" />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-kyc"
            icon="fingerprint"
            title="Digital Identity & KYC Hub"
            subtitle="Aadhaar e-KYC, PAN, Biometrics & DigiLocker"
            badge={KycIdentityModel.tierLabelOf(kyc.currentKyc?.tier ?? KycTier.basic)}
            onTap={ProfileDestinations.identityHub}
          />
        </FintechCard>

        <SectionHeader text={tr('personal_info')} />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-personal"
            icon="person-outline"
            title="Personal Details"
            subtitle={`${profile.fullName} • ${profile.selectedLanguage}`}
            badge="EDIT"
            onTap={ProfileDestinations.editPersonalInfo}
          />
          <InfoRow label="Email Address" value={profile.email} wrap verified={profile.isEmailVerified} />
          <InfoRow label="Mobile Number" value={profile.mobileNumber} verified={profile.isMobileVerified} />
          {profile.dateOfBirth.length > 0 ? <InfoRow label="Date of Birth" value={profile.dateOfBirth} /> : null}
          {profile.gender.length > 0 ? <InfoRow label="Gender" value={profile.gender} /> : null}
          {address !== null ? <InfoRow label="Address" value={address} wrap /> : null}
          <InfoRow label="Preferred Language" value={profile.selectedLanguage} />
        </FintechCard>

        <SectionHeader text={tr('business_profile')} />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-business"
            icon="storefront"
            title={business.businessName.length > 0 ? business.businessName : 'Setup Business Profile'}
            subtitle={`${business.businessType} • ${business.businessSize}`}
            badge="EDIT"
            onTap={ProfileDestinations.editBusinessProfile}
          />
          {business.businessContactNumber.length > 0 ? <InfoRow label="Business Contact" value={business.businessContactNumber} /> : null}
          {business.businessEmail.length > 0 ? <InfoRow label="Business Email" value={business.businessEmail} wrap /> : null}
          <InfoRow label="Industry Category" value={business.businessCategory} />
          <InfoRow label="GST Status" value={gstStatusText(business.hasGst, business.gstin)} />
          <InfoRow
            label="Business Address"
            value={business.businessAddress.length > 0 ? business.businessAddress : 'Not set yet'}
            wrap
          />
        </FintechCard>

        <SectionHeader text={tr('security_settings')} />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-security"
            icon="security"
            title="Security Settings"
            subtitle="Password, MPIN, Biometrics & Recovery"
            badge={pinOn ? 'PIN ACTIVE' : 'MANAGE'}
            onTap={ProfileDestinations.securitySettings}
          />
          {(
            [
              {
                testID: 'tile-password',
                icon: 'password',
                title: 'Account Password',
                subtitle: 'Update your account login password',
                badge: 'UPDATE',
                onTap: () => ProfileModals.showChangePasswordModal(),
              },
              pinOn
                ? {
                    testID: 'tile-pin',
                    icon: 'pin',
                    title: 'Change MPIN / Lock PIN',
                    subtitle: 'Update your 4-digit security PIN',
                    badge: 'ENABLED',
                    onTap: () => ProfileModals.showChangePinModal(),
                  }
                : {
                    testID: 'tile-pin',
                    icon: 'pin',
                    title: 'Set Up MPIN / Lock PIN',
                    subtitle: 'Require 4-digit PIN to access app',
                    badge: 'OFF',
                    onTap: () => ProfileModals.showSetPinModal(),
                  },
              {
                testID: 'tile-biometric',
                icon: 'fingerprint',
                title: 'Biometric / Fingerprint',
                subtitle: profile.isBiometricEnabled ? 'Biometric unlock active' : 'Fast fingerprint / Face ID access',
                badge: profile.isBiometricEnabled ? 'ENABLED' : 'OFF',
                onTap: ProfileDestinations.securitySettings,
              },
              {
                testID: 'tile-questions',
                icon: 'quiz',
                title: 'Security & Recovery Questions',
                subtitle: profile.hasSecurityQuestions ? 'Update your 2 recovery questions' : 'Reset password or recover account without OTP',
                badge: profile.hasSecurityQuestions ? 'UPDATE' : 'SET UP',
                onTap: () => void openRecoveryQuestions(),
              },
              {
                testID: 'tile-sessions',
                icon: 'devices',
                title: 'Active Login Sessions',
                subtitle: deviceCountText(sessions, 'logged in'),
                onTap: () => void ProfileModals.showActiveDevicesSheet().then(() => sessions.loader.reload()),
              },
            ] satisfies React.ComponentProps<typeof SettingTile>[]
          ).map((row) => (
            <SettingTile key={row.testID} {...row} />
          ))}
        </FintechCard>

        <SectionHeader text={tr('preferences')} />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-preferences"
            icon="tune"
            title="Theme, Notifications & Language"
            subtitle={`${themeText(theme.themeMode)} • ${profile.selectedLanguage}`}
            badge="CONFIGURE"
            onTap={ProfileDestinations.preferences}
          />
        </FintechCard>

        <SectionHeader text="ANALYTICS & DATA ANALYSIS" />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-analytics"
            icon="insights"
            title="Data Analysis & Insights"
            subtitle="Visual business KPIs, revenue, cashflow & ledger trends"
            badge="VIEW"
            onTap={ProfileDestinations.analytics}
          />
        </FintechCard>

        <SectionHeader text="AI BUSINESS ADVISOR" />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          <SummaryTile
            testID="tile-ai"
            icon="smart-toy"
            title={tr('meta_ai_title')}
            subtitle={tr('meta_ai_subtitle')}
            badge="LIVE CHAT"
            onTap={ProfileDestinations.metaAiChat}
          />
        </FintechCard>

        <SectionHeader text={tr('support_and_legal')} />
        <FintechCard padding={{ horizontal: 16, vertical: 4 }}>
          {SUPPORT_TILES.map((t) => (
            <SettingTile key={t.testID} testID={t.testID} icon={t.icon} title={t.title} subtitle={t.subtitle} onTap={t.open} />
          ))}
          <SettingTile
            testID="tile-log-out"
            icon="logout"
            title={tr('log_out')}
            subtitle="Securely sign out of this device"
            danger
            onTap={() => void showModal(({ close }) => <LogOutDialog onClose={() => close()} />)}
          />
        </FintechCard>
      </ScrollView>
      <ModalHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { marginTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 16 },
  mobile: { marginBottom: 8 },
  avatarWrap: { width: 72, height: 72 },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarPlain: { backgroundColor: '#1E293B' },
  avatarImage: { width: 72, height: 72 },
  initials: { color: '#FFFFFF' },
  shield: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: GREEN,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  completionRow: { flexDirection: 'row', alignItems: 'center' },
  completionTitle: { flex: 1, marginLeft: 8 },
  completePill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(5,150,105,0.12)' },
  completeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    borderRadius: 20,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
  },
  completionLine: { marginTop: 8 },
  progressTrack: { height: 8, borderRadius: 4, marginTop: 12, overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4 },
  suggest: { marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { marginLeft: 3 },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogBarrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#1E293B', borderRadius: 20, padding: 24 },
  dialogText: { marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10, marginLeft: 8 },
});
