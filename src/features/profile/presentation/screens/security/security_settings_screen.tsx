/*
 * Draws the security settings page from state owned elsewhere. The profile record and the app lock
 * are observed, so a change in either redraws the page, while the password form, the biometric
 * check and the saves live in the useSecuritySettings hook and the session count comes from
 * useAccountDevices. Controls don't flip values locally: a switch or row opens a modal or calls a
 * hook action, and the new value returns through the observed objects. Pure helpers turn stored
 * values into display text, and a small async helper handles the visit to the recovery questions
 * page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppLockService, AUTO_LOCK_DURATIONS } from '../../../../../core/services/app_lock_service';
import { BiometricStatus } from '../../../../../core/services/biometric_service';
import { NotificationService } from '../../../../../core/services/notification_service';
import { ACCENT_BLUE, withOpacity } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { useIsDarkTheme } from '../../../../../core/theme/theme_controller';
import { useListenable } from '../../../../../core/utils/change_notifier';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import { DropDownField } from '../../../../../core/widgets/inputs/drop_down_field';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { ProfileRepository } from '../../../data/profile_repository';
import { openRecoveryQuestionsPage } from '../../recovery_questions_page';
import { deviceCountText, useAccountDevices } from '../../use_account_devices';
import { useSecuritySettings } from './use_security_settings';
import { PasswordChangeCard } from '../../widgets/security/password_change_card';
import { ProfileModals } from '../../widgets/profile_modals';
import { RowDivider, RowIcon, SectionLabel, SettingsCard, SwitchRow, useSettingsColors } from '../../widgets/settings_rows';


/**
 * Marks the state in which no recovery questions are set, on both the row's icon and its "SET UP"
 * badge; once they are set, both turn to the accent blue.
 */
const ORANGE = '#F97316';

/** The auto-lock drop-down's value: the stored choice when it is one of the five, else "Immediately" (not rewritten). */
export function autoLockValue(stored: string): string {
  // The cast widens the element type so that an arbitrary stored string can be tested. The match
  // is exact, so a value differing only in case or spacing also falls back to "Immediately". The
  // fallback affects display alone; storage changes when the user picks an item and chooseAutoLock
  // runs.
  return (AUTO_LOCK_DURATIONS as readonly string[]).includes(stored) ? stored : 'Immediately';
}

/** The biometric switch's subtitle, in the order the rules are tested. */
export function biometricSubtitle(status: BiometricStatus, enabled: boolean): string {
  // Hardware status outranks the stored switch: with notSupported and enabled true, the text is
  // still the missing-hardware one, because an "Active" line would contradict a switch that cannot
  // be used.
  if (status === BiometricStatus.notSupported) return 'Biometric hardware not available on this device';
  if (status === BiometricStatus.notEnrolled) return 'No biometrics enrolled — set up in device settings';
  // Reached when the status is neither notSupported nor notEnrolled, so here the stored flag alone
  // picks the wording.
  return enabled ? 'Active — biometric unlock enabled' : 'Unlock with fingerprint or face scan';
}

/**
 * One colour serves both parts: the text takes it at full strength and the background at 0.12
 * opacity, so callers choose a single colour per state.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[AppTypography.badge, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Layout shared by the card rows that are not switches. It handles no taps itself; a tappable row
 * gets its onTap from the SettingsCard around it. A null trailing leaves the right side empty, as
 * the encryption card does.
 */
function CardRow({ icon, iconColor, title, subtitle, trailing }: { icon: MaterialIconName; iconColor: string; title: string; subtitle: string; trailing: React.ReactNode }) {
  const c = useSettingsColors();
  return (
    <View style={styles.row}>
      <RowIcon icon={icon} color={iconColor} />
      <View style={styles.texts}>
        <Text style={[AppTypography.titleSmall, { color: c.text }]}>{title}</Text>
        <Text style={[AppTypography.bodySmall, { color: c.muted }]}>{subtitle}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * Takes a function rather than a boolean because the answer is needed after the questions page
 * closes, when this screen may already be gone; a value read at the tap would be stale by then.
 */
async function openRecoveryQuestions(isShown: () => boolean): Promise<void> {
  const saved = await openRecoveryQuestionsPage();
  // Only an exact true counts as saved, so leaving the page with any other result shows no message
  // and triggers no reload.
  if (saved !== true || !isShown()) return;
  NotificationService.showSuccess('Security recovery questions saved!');
  try {
    // Reloads the record so that hasSecurityQuestions, and with it the icon, subtitle and badge,
    // can change. The success message comes first because the answers are already saved; a failed
    // reload is therefore swallowed rather than shown as a failed save.
    await ProfileRepository.instance.loadProfile();
  } catch {
    // the card shows what the record holds
  }
}

/** "Security & Recovery": password, app-lock PIN, auto-lock, biometrics, recovery questions and sessions. */
export function SecuritySettingsScreen(): React.ReactElement {
  const isDark = useIsDarkTheme();
  const c = useSettingsColors();
  // Subscribes to the repository, then reads the profile from it on each render, so biometric and
  // recovery-question changes made elsewhere show up here.
  const profile = useListenable(ProfileRepository.instance).profile;
  const lock = useListenable(AppLockService.instance);
  // The theme is passed as a getter, which the hook calls when it opens the disable-biometrics
  // dialog.
  const state = useSecuritySettings({ isDark: () => isDark });
  // Without pending approvals the hook skips that request and leaves the pending list empty; this
  // page needs just the device list for its count.
  const sessions = useAccountDevices({ withPending: false });
  const mounted = useMountedRef();
  // Decides more than the switch: the "Change MPIN" and "Auto-Lock App" rows are rendered only
  // while a PIN is enabled.
  const pinOn = lock.isPinEnabled;
  // The switch position comes from the profile record, not from the hook's hardware check. The two
  // are combined for the icon, which is blue only when the flag is on and the hardware is
  // available.
  const bioOn = profile.isBiometricEnabled;
  // Stays 0 until the first list arrives. With three devices the badge reads "3 ACTIVE" and the
  // subtitle "3 device(s) currently registered". After a failed reload the subtitle shows the
  // error while the badge keeps the last count.
  const deviceCount = sessions.data.devices.length;
  // Each sheet notifies through the app lock; the screen redraws from it, so the callbacks need do nothing more.
  const redraw = () => undefined;

  // The MPIN switch only opens a set or disable modal; its value stays bound to the lock, so a
  // cancelled modal leaves it where it was. The biometric switch loses its handler when hardware
  // is unavailable, but stays tappable when nothing is enrolled, so that the tap can explain why.
  // Both ways to submit are held back while a password change or save runs. The sessions card
  // reloads its count once the devices sheet's promise resolves, since devices may have been
  // revoked there.
  return (
    <View testID="security-settings-screen" style={[styles.page, { backgroundColor: c.page }]}>
      <FintechAppBar title="Security & Recovery" showBackButton centerTitle />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionLabel text="CHANGE / RESET PASSWORD" />
        <PasswordChangeCard
          fields={state.fields}
          onChange={state.setField}
          error={state.passwordError}
          onSubmit={state.isSaving || state.isChangingPassword ? undefined : () => void state.saveAll()}
        />

        <SectionLabel text="MPIN & BIOMETRICS" />
        <SettingsCard>
          <SwitchRow
            testID="switch-mpin"
            icon="pin"
            iconColor={pinOn ? ACCENT_BLUE : c.muted}
            title="Enable 4-Digit MPIN"
            subtitle={pinOn ? 'Active — tap to manage or disable' : 'Set a 4-digit passcode to lock the app'}
            value={pinOn}
            onChange={(on) => (on ? ProfileModals.showSetPinModal({ onSuccess: redraw }) : ProfileModals.showDisablePinModal(redraw))}
          />
          {pinOn ? (
            <>
              <RowDivider />
              <SettingsCard testID="row-change-mpin" onTap={() => ProfileModals.showChangePinModal({ onSuccess: redraw })} borderColor="transparent" style={styles.inner}>
                <CardRow icon="password" iconColor={ACCENT_BLUE} title="Change MPIN" subtitle="Update your 4-digit master passcode" trailing={<MaterialIcons name="chevron-right" size={24} color={c.muted} />} />
              </SettingsCard>
              <RowDivider />
              <CardRow
                icon="timer"
                iconColor={ACCENT_BLUE}
                title="Auto-Lock App"
                subtitle="Lock when app is backgrounded"
                trailing={<DropDownField testID="auto-lock-drop-down" label="Auto-Lock App" items={AUTO_LOCK_DURATIONS} value={autoLockValue(lock.autoLockDuration)} onChange={(v) => void state.chooseAutoLock(v)} textColor={ACCENT_BLUE} />}
              />
            </>
          ) : null}
          <RowDivider />
          <SwitchRow
            testID="switch-biometric"
            icon="fingerprint"
            iconColor={bioOn && state.biometricAvailable ? ACCENT_BLUE : c.muted}
            title="Enable Fingerprint / Face ID"
            subtitle={biometricSubtitle(state.biometricStatus, bioOn)}
            value={bioOn}
            onChange={state.biometricAvailable ? (v) => void state.toggleBiometric(v) : undefined}
          />
        </SettingsCard>

        <SectionLabel text="SECURITY & RECOVERY QUESTIONS" />
        <SettingsCard testID="card-recovery-questions" onTap={() => void openRecoveryQuestions(() => mounted.current)}>
          <CardRow
            icon="quiz"
            iconColor={profile.hasSecurityQuestions ? ACCENT_BLUE : ORANGE}
            title="Security & Recovery Questions"
            subtitle={profile.hasSecurityQuestions ? '2 recovery questions set — tap to update' : 'Not set — tap to configure account recovery'}
            trailing={profile.hasSecurityQuestions ? <Badge text="UPDATE" color={ACCENT_BLUE} /> : <Badge text="SET UP" color={ORANGE} />}
          />
        </SettingsCard>

        <SectionLabel text="DEVICE MANAGEMENT" />
        <SettingsCard
          testID="card-sessions"
          onTap={() => void ProfileModals.showActiveDevicesSheet().then(() => sessions.loader.reload())}
        >
          <CardRow
            icon="devices"
            iconColor={ACCENT_BLUE}
            title="Active Login Sessions"
            subtitle={deviceCountText(sessions, 'currently registered')}
            trailing={<Badge text={`${deviceCount} ACTIVE`} color={ACCENT_BLUE} />}
          />
        </SettingsCard>

        <SectionLabel text="DATA INTEGRITY & ENCRYPTION" />
        <SettingsCard>
          <CardRow
            icon="enhanced-encryption"
            iconColor="#10B981"
            title="256-Bit Financial Encryption"
            subtitle="Your sign-in token is kept in the device's protected storage, your MPIN is stored only as a salted digest, and every call to our servers travels over HTTPS."
            trailing={null}
          />
        </SettingsCard>

        <View style={styles.save}>
          <PrimaryButton
            testID="save-security-settings"
            label="Save Security Settings"
            icon="shield"
            height={56}
            isLoading={state.isSaving || state.isChangingPassword}
            onPressed={() => void state.saveAll()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In a row, texts takes the width left between the icon and the trailing widget, so long subtitles
 * wrap instead of pushing the trailing part out. The inner style strips border and padding from
 * the tappable "Change MPIN" card, which is nested inside another card and would otherwise be
 * indented twice.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  inner: { borderWidth: 0, paddingHorizontal: 0, paddingVertical: 0 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  save: { marginTop: 28 },
});
