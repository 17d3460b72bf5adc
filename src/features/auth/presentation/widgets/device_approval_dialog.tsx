/*
 * Presents a pending sign-in from a new device and sends the user's approval or denial to the
 * backend. The raw request is first reduced to display texts by pendingApprovalView, whose id is
 * also what the decision is sent with. decide calls the repository and, once the decision is
 * accepted, closes the dialog, tells the opener through onResolved and shows a snack bar. A
 * refused or failed decision leaves the dialog open with its buttons back.
 * DeviceApprovalDialog.show wraps all this in the modal host and a promise.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NotificationService } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { errorText } from '../../../../core/utils/error_text';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { AuthRepository } from '../../data/auth_repository';
import type { JsonObject } from '../../models/user_model';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';

/** What the dialog shows of a pending request. */
export interface PendingApprovalView {
  /**
   * Passed to approveDevice or rejectDevice; empty when the request has no textual or numeric id.
   */
  id: string;
  deviceName: string;
  /**
   * Upper-cased for display, so "android" is shown as "ANDROID" and the fallback as "MOBILE".
   */
  platform: string;
  ipAddress: string;
  /**
   * Kept as text, since the server may list it as a number: 42 becomes "42".
   */
  verificationCode: string;
}

/**
 * Returns the value of the first key that holds a string or a number. The order of keys is the
 * order of preference, so a camelCase name listed first wins over its snake_case twin.
 */
function firstText(request: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = request[key];
    // An empty string counts as found: it ends the search, and the ?? fallbacks of the caller
    // don't replace it.
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
  }
  // Null, booleans, objects and absent keys all end here, and the caller's fallback applies.
  return undefined;
}

/** Reads a request as the server lists it, with the fallbacks the dialog shows. */
export function pendingApprovalView(request: JsonObject): PendingApprovalView {
  // With { device_name: 'Old Phone', verification_code: 42 } the device is "Old Phone" and the
  // code "42", while the platform becomes "MOBILE" and the address "Unknown IP".
  return {
    id: firstText(request, ['id']) ?? '',
    deviceName: firstText(request, ['deviceName', 'device_name']) ?? 'Unknown Device',
    platform: (firstText(request, ['platform']) ?? 'Mobile').toUpperCase(),
    ipAddress: firstText(request, ['ipAddress', 'ip_address']) ?? 'Unknown IP',
    verificationCode: firstText(request, ['verificationCode', 'verification_code']) ?? '----',
  };
}

const AMBER = '#F59E0B';
/**
 * Serves as text colour and also as the background of the snack bar after a denial.
 */
const NAVY = '#0A1931';
const SNACK_BAR_MS = 4000;

/**
 * The text styles are built once at module level, so they are not recreated on each render.
 */
const titleStyle = AppTypography.copyWith(AppTypography.titleLarge, { color: NAVY, fontWeight: 700 });
const textStyle = AppTypography.copyWith(AppTypography.bodyMedium, { color: '#64748B' });
const labelStyle = AppTypography.copyWith(AppTypography.bodySmall, { color: '#64748B' });
const valueStyle = AppTypography.copyWith(AppTypography.bodySmall, { color: NAVY, fontWeight: 700 });
const codeStyle = AppTypography.copyWith(AppTypography.titleMedium, { color: ACCENT_BLUE, fontWeight: 700, letterSpacing: 4 });
const buttonTextStyle = AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 700 });

export interface DeviceApprovalDialogProps {
  request: JsonObject;
  /**
   * Called after an accepted decision, approval or denial alike, and not when the backend declines
   * or the call fails.
   */
  onResolved?: () => void;
  /** Closes the dialog. */
  onClose: () => void;
}

function InfoRow({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }): React.ReactElement {
  // Label and value are nested in one Text, so they share a single line and are cut together when
  // a long device name doesn't fit.
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color="#64748B" />
      <Text style={[labelStyle, styles.infoText]} numberOfLines={1} ellipsizeMode="tail">
        {`${label}: `}
        <Text style={valueStyle}>{value}</Text>
      </Text>
    </View>
  );
}

/** On the primary device: one pending sign-in of a new device, to approve or deny. */
export function DeviceApprovalDialog({ request, onResolved, onClose }: DeviceApprovalDialogProps): React.ReactElement {
  const view = pendingApprovalView(request);
  // Swaps the buttons for a spinner, so a second decision can't be pressed while the first is
  // being sent.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The dialog may be gone by the time the backend answers; decide then skips the state changes
  // and the callbacks.
  const mounted = useMountedRef();

  // Handles both buttons: true approves, false denies. The two paths differ in the repository
  // method and in the snack bar's text and colour.
  const decide = async (approve: boolean) => {
    setBusy(true);
    // Removes the message of an earlier failed attempt before the new one starts.
    setError(null);
    try {
      const auth = AuthRepository.instance;
      const accepted = approve ? await auth.approveDevice(view.id) : await auth.rejectDevice(view.id);
      if (!mounted.current) return;
      // A false answer means that the decision was not confirmed. The buttons return without a
      // message, and neither onResolved nor the snack bar follows.
      if (!accepted) {
        setBusy(false);
        return;
      }
      // The dialog closes before onResolved runs, so the opener's follow-up work starts with the
      // close already requested. Busy is left set, as the buttons are not needed again.
      onClose();
      onResolved?.();
      // The optional chaining skips the confirmation when no messenger is attached; the decision
      // itself stands.
      NotificationService.messengerKey.current?.showSnackBar({
        message: approve ? 'Device approved successfully.' : 'Device access denied.',
        backgroundColor: approve ? '#10B981' : NAVY,
        durationMs: SNACK_BAR_MS,
      });
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      // A string pattern in replace removes just the first match: "Exception: Exception: expired"
      // is shown as "Exception: expired".
      setError(errorText(e, '', []).replace('Exception: ', ''));
    }
  };

  // The error line is drawn above the buttons, so after a failure the reason and both choices are
  // visible together. The backdrop has no press handler.
  return (
    <Modal label="New Device Login Request" visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="device-approval-dialog" accessibilityRole="alert">
          <View style={styles.iconCircle}>
            <MaterialIcons name="warning-amber" size={32} color={AMBER} />
          </View>
          <Text style={[titleStyle, styles.centred]}>New Device Login Request</Text>
          <Text style={[textStyle, styles.centred, styles.text]}>
            A new device is attempting to log in to your account. Please verify the code below.
          </Text>

          <View style={styles.infoBox}>
            <InfoRow icon="devices" label="Device" value={view.deviceName} />
            <InfoRow icon="update" label="Platform" value={view.platform} />
            <InfoRow icon="location-on" label="IP Address" value={view.ipAddress} />
            <View style={styles.divider} />
            <View style={styles.codeRow}>
              <Text style={labelStyle}>Verification Code</Text>
              <View style={styles.codeChip}>
                <Text style={codeStyle}>{view.verificationCode}</Text>
              </View>
            </View>
          </View>

          {error !== null ? <Text style={[labelStyle, styles.centred, styles.error]}>{error}</Text> : null}

          {busy ? (
            <ActivityIndicator aria-label="Please wait" testID="device-approval-busy" size={24} color={ACCENT_BLUE} style={styles.spinner} />
          ) : (
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => void decide(false)} style={[styles.button, styles.deny]}>
                <Text style={[buttonTextStyle, { color: ERROR_RED }]}>DENY</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void decide(true)} style={[styles.button, styles.approve]}>
                <Text style={[buttonTextStyle, { color: '#FFFFFF' }]}>APPROVE</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows the dialog for one pending request; it closes only through a
 * decision the backend accepted (a tap outside does nothing). Resolves when
 * it closes.
 */
DeviceApprovalDialog.show = async function show(request: JsonObject, options: { onResolved?: () => void } = {}): Promise<void> {
  // Waits for the host's promise, which settles when the view calls close, and returns nothing;
  // which choice was made is not reported to the caller.
  await showModal<void>(({ close }) => (
    <DeviceApprovalDialog request={request} onResolved={options.onResolved} onClose={() => close()} />
  ));
};

/**
 * The two buttons share the row equally through flex 1. The dialog takes the full padded width up
 * to 480 points and is centred beyond that.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', paddingHorizontal: 20 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  iconCircle: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(AMBER, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  centred: { textAlign: 'center' },
  text: { marginTop: 8 },
  infoBox: { marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: '#F8FAFC', borderWidth: 1, borderColor: '#E2E8F0', gap: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1 },
  divider: { height: 1, backgroundColor: '#E2E8F0', marginVertical: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeChip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, backgroundColor: withOpacity(ACCENT_BLUE, 0.1) },
  error: { color: ERROR_RED, marginTop: 14 },
  spinner: { marginTop: 22 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 22 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  deny: { borderWidth: 1.5, borderColor: ERROR_RED, backgroundColor: '#FFFFFF' },
  approve: { backgroundColor: ACCENT_BLUE },
});
