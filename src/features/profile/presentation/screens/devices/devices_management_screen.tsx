/*
 * Shows the devices signed in to the account, lets the user revoke the others, and lists sign-in
 * requests that wait for an answer. A shared hook loads the data and hands back a loader with its
 * loading, refreshing and error states. Revoking, answering a request, Retry and pulling down all
 * go back through that loader, so the lists are never edited locally and show what the backend
 * last returned.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { errorText } from '../../../../../core/utils/error_text';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import { canPop, pop } from '../../../../../core/navigation/navigation';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { DeviceApprovalDialog } from '../../../../auth/presentation/widgets/device_approval_dialog';
import { devicePlatformIcon, lastActiveText, pendingRequestText, type DeviceEntry } from '../../../models/device_entry';
import { useAccountDevices } from '../../use_account_devices';
import { confirmRevokeDevice } from '../../widgets/devices/revoke_device_dialog';
import { LoadErrorBox } from '../../widgets/devices/load_error_box';

const PAGE = '#F8FAFC';
const NAVY = '#0A1931';
const AMBER = '#F59E0B';
const GREY = '#64748B';
const BORDER = '#E2E8F0';

/** "Connected Devices": the account's devices at the backend and the sign-in requests waiting for this one. */
export function DevicesManagementScreen(): React.ReactElement {
  // Pending requests are asked for explicitly. The data also holds the current device's id, which
  // decides below which card gets the badge and which get a delete button.
  const { data, loader } = useAccountDevices({ withPending: true });

  // Runs in three steps: ask the user, call the backend, then reload and report. Failures are
  // turned into a snack bar here, because the button discards the promise and nobody else would
  // catch them.
  const revoke = async (device: DeviceEntry) => {
    // Anything but a confirmation ends here, before a request is sent or the list is touched.
    if (!(await confirmRevokeDevice(device.name))) return;
    let revoked: boolean;
    try {
      // Has two ways to fail: it throws when the request is refused, and it gives false when a
      // reply came without confirming the revoke. They lead to different messages.
      revoked = await AuthRepository.instance.revokeDevice(device.id);
    } catch (e) {
      // The user may have left the page while the request ran; the message is then dropped so that
      // it does not appear over another screen. No reload follows a thrown error.
      if (loader.mountedRef.current) showSnackBar(`Failed to revoke device: ${errorText(e)}`, { backgroundColor: ERROR_RED });
      return;
    }
    // Started without waiting, so the message does not hang on the second request. It runs for an
    // unconfirmed revoke as well, since only a fresh read tells whether the device is still there.
    void loader.reload();
    if (!loader.mountedRef.current) return;
    // A reply that does not confirm the revoke leaves the device signed in: the list shows it still.
    if (revoked) showSnackBar(`Access revoked for ${device.name}`, { backgroundColor: NAVY });
    else showSnackBar('Failed to revoke device: the server did not confirm it.', { backgroundColor: ERROR_RED });
  };

  // The spinner takes the whole page only on a load that is not a pull-down; during a pull-down
  // the list stays and the refresh control turns. After a failure the error box comes first, and
  // the "No devices registered." text is held back, because an empty list then proves nothing
  // about the account.
  return (
    <View testID="devices-screen" style={styles.page}>
      <View style={styles.bar}>
        <Pressable testID="devices-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => canPop() && pop()} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={NAVY} />
        </Pressable>
        <Text accessibilityRole="header" style={[AppTypography.titleLarge, styles.title]}>
          Connected Devices
        </Text>
      </View>
      {loader.loading && !loader.refreshing ? (
        <View style={styles.centre}>
          <ActivityIndicator aria-label="Loading" testID="devices-loading" color={ACCENT_BLUE} size="large" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loader.refreshing} onRefresh={() => void loader.onPullDown()} />}
        >
          {loader.error !== null ? <LoadErrorBox text={loader.error} onRetry={() => void loader.reload()} /> : null}
          {data.pending.length > 0 ? (
            <>
              <Text style={[AppTypography.labelSmall, styles.header, { color: AMBER }]}>{`PENDING PERMISSION REQUESTS (${data.pending.length})`}</Text>
              {data.pending.map((request, i) => {
                // Turns the raw request into display texts, with "----" as the code when the
                // request has none. The dialog below gets the raw request, not these texts.
                const { name, code } = pendingRequestText(request);
                // The index serves as the key, and also names the review button for tests. The
                // lists are read again only once the dialog reports an answer, through onResolved.
                return (
                  <View key={i} testID="pending-request" style={[styles.card, { borderColor: AMBER }]}>
                    <MaterialIcons name="shield" size={26} color={AMBER} />
                    <View style={styles.texts}>
                      <Text numberOfLines={1} style={[AppTypography.titleSmall, styles.name]}>
                        {name}
                      </Text>
                      <Text style={[AppTypography.bodySmall, { color: GREY }]}>
                        Code: <Text style={{ color: ACCENT_BLUE, fontWeight: '700' }}>{code}</Text>
                      </Text>
                    </View>
                    <Pressable
                      testID={`review-request-${i}`}
                      accessibilityRole="button"
                      onPress={() => void DeviceApprovalDialog.show(request, { onResolved: () => void loader.reload() })}
                      style={styles.review}
                    >
                      <Text style={[AppTypography.labelLarge, styles.reviewText]}>Review</Text>
                    </Pressable>
                  </View>
                );
              })}
            </>
          ) : null}
          <Text style={[AppTypography.labelSmall, styles.header, { color: GREY }]}>ACTIVE AUTHORIZED DEVICES</Text>
          {data.devices.length === 0 && loader.error === null ? (
            <View style={styles.empty}>
              <Text style={[AppTypography.bodyMedium, { color: GREY }]}>No devices registered.</Text>
            </View>
          ) : null}
          {data.devices.map((device, i) => {
            // Compares ids, not names, since two devices can share a name. This device gets the
            // badge and no delete button, so the user cannot revoke the session in use from here.
            const isThis = device.id === data.currentDeviceId;
            // The index is joined to the id in the key so that an id listed twice still gives two
            // distinct keys. The border styles come after styles.card because later entries win:
            // this device's width of 1.5 replaces the base width of 1.
            return (
              <View
                key={`${device.id}-${i}`}
                testID="device-card"
                style={[styles.card, isThis ? { borderColor: ACCENT_BLUE, borderWidth: 1.5 } : { borderColor: BORDER, borderWidth: 1 }]}
              >
                <MaterialIcons testID={`device-icon-${devicePlatformIcon(device.platform)}`} name={devicePlatformIcon(device.platform)} size={28} color={isThis ? ACCENT_BLUE : GREY} />
                <View style={styles.texts}>
                  <View style={styles.nameRow}>
                    <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTypography.titleSmall, styles.name, styles.shrink]}>
                      {device.name}
                    </Text>
                    {isThis ? (
                      <View style={styles.badge}>
                        <Text style={[AppTypography.badge, styles.badgeText]}>THIS DEVICE</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={[AppTypography.bodySmall, { color: GREY }]}>{lastActiveText(device.lastActive)}</Text>
                </View>
                {!isThis ? (
                  <Pressable
                    testID={`revoke-${device.id}`}
                    accessibilityRole="button"
                    accessibilityLabel="Revoke device"
                    onPress={() => void revoke(device)}
                    style={styles.delete}
                  >
                    <MaterialIcons name="delete-outline" size={22} color={ERROR_RED} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card style sets a border width but no colour; each use adds its own, amber for requests,
 * blue for this device and grey for the others. The shrink style lets a long device name be cut
 * short so that the badge beside it keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { color: NAVY, fontWeight: '800', marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  header: { letterSpacing: 1.2, marginTop: 8, marginBottom: 10, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginBottom: 10,
  },
  texts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { color: NAVY, fontWeight: '700' },
  shrink: { flexShrink: 1 },
  badge: { marginLeft: 8, backgroundColor: withOpacity(ACCENT_BLUE, 0.12), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: ACCENT_BLUE, fontSize: 9 },
  review: { backgroundColor: ACCENT_BLUE, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  reviewText: { color: '#FFFFFF', fontWeight: '700' },
  delete: { padding: 8 },
  empty: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignItems: 'center' },
});
