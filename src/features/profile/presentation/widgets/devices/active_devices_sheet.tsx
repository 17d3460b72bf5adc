/*
 * Lists the account's devices from the backend and signs out one or all others there.
 * useAccountDevices supplies the list, this installation's id and the loader; revokeDevices does
 * the requests and sorts devices into revoked and failed. Both actions follow the same path: set
 * busy, await the result, stop if unmounted, clear busy, then report. A complete sign-out closes
 * the sheet, while other outcomes keep it open and reload the list.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import { lastActiveText, type DeviceEntry } from '../../../models/device_entry';
import { revokeDevices, useAccountDevices } from '../../use_account_devices';
import { LoadErrorBox } from './load_error_box';
import { SheetFrame } from '../sheet_frame';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';

/** A laptop for desktop platforms ("mac", "win" in any case), else a phone. */
export function isDesktopPlatform(platform: string): boolean {
  // Substring matching on the lowercased name: "MacOS" becomes "macos" and matches "mac",
  // "Windows" matches "win", and "android" matches neither, giving the phone icon.
  const p = platform.toLowerCase();
  return p.includes('mac') || p.includes('win');
}

function sessionLine(device: DeviceEntry): string {
  return [device.platform, lastActiveText(device.lastActive)].join(' • ');
}

/**
 * The account's signed-in devices as the backend lists them. Revoking signs
 * a device out at the backend; a message claims only what the backend did.
 */
export function ActiveDevicesSheet({ onClose }: { onClose: () => void }): React.ReactElement {
  const { data, loader } = useAccountDevices({ withPending: false });
  // One flag covers both actions: while it is set the revoke icons are disabled and the main
  // button shows its loading state, so a second revocation can't start from another row.
  const [busy, setBusy] = useState(false);
  // Uses the loader's own ref, so the sheet and its loads agree on whether the screen still
  // exists.
  const mounted = loader.mountedRef;

  const revoke = async (device: DeviceEntry) => {
    setBusy(true);
    // A one-device list goes through the same function as the bulk sign-out, so errors are caught
    // and worded alike. Passing the current id means this device would be skipped even here.
    const { revoked, failed } = await revokeDevices([device], data.currentDeviceId);
    if (!mounted.current) return;
    setBusy(false);
    // Reloads after failure as well as success, because the backend's list may have changed either
    // way; rows are not removed locally.
    void loader.reload();
    // With one device there is at most one entry across the two lists, so a non-empty revoked list
    // means success and otherwise the first failure carries the reason.
    if (revoked.length > 0) showSnackBar(`${device.name} session revoked`);
    else showSnackBar(`Failed to revoke ${device.name}: ${failed[0]?.reason ?? ''}`, { backgroundColor: ERROR_RED });
  };
  const signOutOthers = async () => {
    setBusy(true);
    // Devices are handled one at a time and a failure doesn't stop the rest. With this device and
    // two others, two requests are sent; if the second is refused, the first stays revoked and
    // failed holds one entry.
    const { failed } = await revokeDevices(data.devices, data.currentDeviceId);
    if (!mounted.current) return;
    setBusy(false);
    // Judged by the absence of failures, not by the number revoked, so having no other devices
    // also closes the sheet with the message.
    if (failed.length === 0) {
      onClose();
      showSnackBar('All other device sessions have been safely logged out.');
      return;
    }
    // The sheet stays open with a fresh list, so the user can see which devices remain and try
    // again.
    void loader.reload();
    const names = failed.map((f) => f.device.name).join(', ');
    showSnackBar(`Could not sign out ${failed.length} session(s): ${names}`, { backgroundColor: ERROR_RED });
  };

  // The spinner appears only when there are no rows yet; a reload keeps the old rows visible. The
  // sign-out button has no handler while the list is loading or has failed: an empty list would
  // produce no failures, and the sheet would then claim a sign-out that never took place.
  return (
    <SheetFrame testID="active-devices-sheet" title="Active Login Devices" onDismiss={onClose}>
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
        {loader.loading && data.devices.length === 0 ? <ActivityIndicator aria-label="Loading" testID="active-devices-loading" color={ACCENT_BLUE} /> : null}
        {loader.error !== null ? <LoadErrorBox text={loader.error} onRetry={() => void loader.reload()} /> : null}
        <ScrollView style={styles.list}>
          {data.devices.map((d, i) => {
            // The backend's entries are matched against this installation's id. The result drives
            // the highlight and badge, and hides the revoke button on the user's own row.
            const isCurrent = d.id === data.currentDeviceId;
            return (
              <View key={`${d.id}-${i}`} testID="active-device" style={[styles.card, { borderColor: isCurrent ? ACCENT_BLUE : '#334155' }]}>
                <MaterialIcons name={isDesktopPlatform(d.platform) ? 'laptop' : 'phone-android'} size={28} color={isCurrent ? ACCENT_BLUE : '#64748B'} />
                <View style={styles.texts}>
                  <View style={styles.nameRow}>
                    <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTypography.titleSmall, styles.name]}>
                      {d.name}
                    </Text>
                    {isCurrent ? (
                      <View style={styles.current}>
                        <Text style={[AppTypography.badge, styles.currentText]}>THIS DEVICE</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={AppTypography.bodySmall}>{sessionLine(d)}</Text>
                </View>
                {!isCurrent ? (
                  <Pressable
                    testID={`revoke-device-${d.id}`}
                    accessibilityRole="button"
                    accessibilityLabel="Revoke Access"
                    disabled={busy}
                    onPress={() => void revoke(d)}
                    style={styles.revoke}
                  >
                    <MaterialIcons name="delete-outline" size={22} color={ERROR_RED} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.button}>
          <PrimaryButton
            testID="sign-out-other-sessions"
            label="Sign Out Other Sessions"
            height={56}
            isLoading={busy}
            onPressed={loader.loading || loader.error !== null ? undefined : () => void signOutOthers()}
          />
        </View>
      </View>
    </SheetFrame>
  );
}

/**
 * The list scrolls within a height of 420, keeping the sign-out button in view below it. A long
 * device name shrinks and is cut so that the badge beside it still fits.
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
