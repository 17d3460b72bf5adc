/*
 * Draws the top of the profile tab and the dialog that signs the user out. The two cards only
 * display the `profile` they are given: a changed profile reaches them as a new prop, and
 * completing it is left to the caller's callback. The dialog's visibility belongs to its opener,
 * which mounts it and removes it on `onClose`. Signing out is delegated to `signOut`, which gets a
 * way to ask whether the dialog is still there.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../../../../core/localization/localization_extension';
import { ACCENT_BLUE, ERROR_RED } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { getAppImageProvider } from '../../../../../core/utils/app_image_provider';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { LinearGradientBox } from '../../../../../core/widgets/buttons/linear_gradient_box';
import { FintechCard } from '../../../../../core/widgets/cards/fintech_card';
import { StatBadge } from '../../../../../core/widgets/cards/stat_badge';
import { Modal } from '../../../../../core/widgets/modals/lock_aware_modal';
import { SheetBackdrop } from '../../../../../core/widgets/modals/sheet_backdrop';
import { signOut } from '../../../../auth/sign_out';
import type { UserProfileModel } from '../../../models/user_profile_model';
import { useProfileColors } from './profile_tiles';

/**
 * The completion card uses the lighter green while fields are open and the deeper one once the
 * profile is complete.
 */
const GREEN = '#10B981';
const DEEP_GREEN = '#059669';

/**
 * Has three outcomes: the photo, the initials on a gradient when there is no usable photo
 * reference, or a plain dark circle when a photo was found but could not be loaded.
 */
function Avatar({ profile }: { profile: UserProfileModel }) {
  // An empty reference is not looked up at all; it leads to the initials, as does one for which
  // the lookup gives null.
  const source = profile.profilePhoto.length > 0 ? getAppImageProvider(profile.profilePhoto) : null;
  // Keeps the reference that failed instead of a plain flag. If "a.png" fails and the profile then
  // changes to "b.png", the two no longer match and the new photo is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Taking the image out after a failure leaves only the dark circle behind it. The initials do
  // not come back in this case, because `source` is still set.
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

/** The tab's head: photo or initials, name, e-mail, mobile and whether the e-mail is verified. */
export function ProfileHeaderCard({ profile }: { profile: UserProfileModel }): React.ReactElement {
  // Needed for the badge's two texts; name, e-mail and mobile number are shown as stored, each cut
  // to a single line so that long values cannot stretch the card.
  const tr = useTr();
  const c = useProfileColors();
  return (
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
  );
}

/** How complete the profile is, "Complete Profile" while it is not, and the fields still missing. */
export function CompletionCard({ profile, onCompleteProfile }: { profile: UserProfileModel; onCompleteProfile: () => void }): React.ReactElement {
  const c = useProfileColors();
  // Used directly as the bar's width in percent, so it is expected on a scale of 0 to 100, not 0
  // to 1.
  const n = profile.completionPercentage;
  // Switches the icon, title, line, colours and button together. At 80 the title reads "Complete
  // Profile: 80%", the bar fills 80 percent and the button is offered; at 100 a pill replaces the
  // button. The title then says 100% literally, and the track clips a bar that would be wider.
  const complete = n >= 100;
  // Decides about the chips on its own, apart from the percentage: they appear whenever the list
  // is not empty. The labels serve as React keys and must be distinct.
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
          <Pressable testID="complete-profile-button" accessibilityRole="button" onPress={onCompleteProfile} style={styles.completeButton}>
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

/** "Log out from VYN Zudav?": stays open while signing out; nothing navigates once it is gone. */
export function LogOutDialog({ onClose }: { onClose: () => void }): React.ReactElement {
  const tr = useTr();
  // Signing out is asynchronous and the dialog may be removed meanwhile. The ref still gives the
  // right answer then, where a value captured at the tap would be out of date.
  const mounted = useMountedRef();
  // Does not call `onClose`, so the dialog stays up while the sign-out runs. `isMounted` is passed
  // as a function so that `signOut` reads the ref at the moment it asks.
  const logOut = async () => {
    await signOut({ isMounted: () => mounted.current });
  };
  // `visible` is constant: mounting the component is what shows the dialog. Cancel, a press on the
  // backdrop and the system's close request, such as Android's back button, all end in the same
  // `onClose`.
  return (
    <Modal label="Log out from VYN Zudav?" visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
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

/**
 * The avatar is a 72 circle that clips its content, so the shield is placed in the wrapper around
 * it; inside the avatar its corner would be cut off. The dialog's backdrop is positioned
 * absolutely and therefore also covers the root's padding of 24, which limits only the dialog: on
 * a screen 360 wide it gets 360 - 48 = 312, and on wide screens it stops at 420.
 */
const styles = StyleSheet.create({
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
