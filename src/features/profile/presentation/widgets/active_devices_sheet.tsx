/*
 * Shows the device sessions held in the profile record as a bottom sheet and lets the user remove
 * one or all others. The list is read from the observed ProfileRepository on each render, so a
 * revocation needs no local state: the repository changes its record, notifies, and the row
 * disappears. Both actions wait for the repository before showing their message, and they check
 * that the sheet is still mounted. Closing is left to the caller through onClose, which the close
 * button, the frame's dismissal and the sign-out action share.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { useListenable } from '../../../../core/utils/change_notifier';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { ProfileRepository } from '../../data/profile_repository';
import type { ActiveDeviceModel } from '../../models/active_device_model';
import { SheetFrame } from './sheet_frame';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';

/** A laptop for desktop platforms ("mac", "win" in any case), else a phone. */
export function isDesktopPlatform(platform: string): boolean {
  // Lowercasing first makes the match independent of case: "MacOS" becomes "macos" and contains
  // "mac". The test looks for substrings, so "Darwin" also counts as desktop because it contains
  // "win", while "android" and "ios" contain neither and get the phone icon.
  const p = platform.toLowerCase();
  return p.includes('mac') || p.includes('win');
}

/** The device sessions of the profile record; revoking edits that local list only. */
export function ActiveDevicesSheet({ onClose }: { onClose: () => void }): React.ReactElement {
  // The subscription is what refreshes the list after a revocation; reading the repository without
  // it would leave the removed row on screen until something else caused a redraw.
  const repository = useListenable(ProfileRepository.instance);
  // Needed because the sheet can be dismissed while a revocation is still being awaited.
  const mounted = useMountedRef();
  // Read anew on each render and not copied into state, so the rows follow the repository's
  // record.
  const devices = repository.profile.activeDevices;

  // The whole device is passed, not just its id, because the message needs the name after the row
  // may already have left the list.
  const revoke = async (device: ActiveDeviceModel) => {
    await repository.revokeDevice(device.id);
    // The message follows the awaited call, so a revocation that throws never reaches it. The
    // sheet stays open, which allows several devices to be removed one after another.
    if (mounted.current) showSnackBar(`${device.deviceName} session revoked`);
  };
  const signOutOthers = async () => {
    await repository.revokeOtherDevices();
    // If the user dismissed the sheet during the wait, stopping here avoids calling onClose a
    // second time for a sheet that is already closed.
    if (!mounted.current) return;
    onClose();
    showSnackBar('All other device sessions have been safely logged out.');
  };

  // The current device gets the accent border and the "THIS DEVICE" badge but no revoke button, so
  // a row can't end the session in use. The key joins id and index, which keeps keys unique even
  // if the record holds the same id twice.
  return (
    <SheetFrame testID="active-devices-sheet" onDismiss={onClose}>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[AppTypography.displaySmall, styles.title]}>
            Active Login Devices
          </Text>
          <Pressable testID="active-devices-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <MaterialIcons name="close" size={24} color="#94A3B8" />
          </Pressable>
        </View>
        <Text style={[AppTypography.bodyMedium, styles.subtitle]}>Devices currently authenticated with your VYN Zudav account</Text>
        <ScrollView style={styles.list}>
          {devices.map((d, i) => (
            <View
              key={`${d.id}-${i}`}
              testID="active-device"
              style={[styles.card, { borderColor: d.isCurrent ? ACCENT_BLUE : '#334155' }]}
            >
              <MaterialIcons
                name={isDesktopPlatform(d.platform) ? 'laptop' : 'phone-android'}
                size={28}
                color={d.isCurrent ? ACCENT_BLUE : '#64748B'}
              />
              <View style={styles.texts}>
                <View style={styles.nameRow}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTypography.titleSmall, styles.name]}>
                    {d.deviceName}
                  </Text>
                  {d.isCurrent ? (
                    <View style={styles.current}>
                      <Text style={[AppTypography.badge, styles.currentText]}>THIS DEVICE</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={AppTypography.bodySmall}>{`${d.platform} • ${d.location} • ${d.lastActive}`}</Text>
              </View>
              {!d.isCurrent ? (
                <Pressable
                  testID={`revoke-device-${d.id}`}
                  accessibilityRole="button"
                  accessibilityLabel="Revoke Access"
                  onPress={() => void revoke(d)}
                  style={styles.revoke}
                >
                  <MaterialIcons name="delete-outline" size={22} color={ERROR_RED} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <View style={styles.button}>
          <PrimaryButton testID="sign-out-other-sessions" label="Sign Out Other Sessions" height={56} onPressed={() => void signOutOthers()} />
        </View>
      </View>
    </SheetFrame>
  );
}

/**
 * The list is capped at 420 and scrolls inside that height, so the sign-out button below it stays
 * reachable however many devices there are. The name may shrink, which lets a long one be cut with
 * an ellipsis instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 4, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  subtitle: { marginTop: 4, marginBottom: 12 },
  list: { maxHeight: 420 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    backgroundColor: '#0F172A',
  },
  texts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flexShrink: 1 },
  current: { marginLeft: 8, backgroundColor: withOpacity(ACCENT_BLUE, 0.15), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  currentText: { color: ACCENT_BLUE, fontSize: 9 },
  revoke: { padding: 8 },
  button: { marginTop: 12 },
});
