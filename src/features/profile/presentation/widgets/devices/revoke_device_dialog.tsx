import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../../core/widgets/modals/lock_aware_modal';
import { ERROR_RED } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { showModal } from '../../../../../core/widgets/modals/modal_host';
import { SheetBackdrop } from '../../../../../core/widgets/modals/sheet_backdrop';

const NAVY = '#0A1931';

/** Asks before a device is signed out; true only for "REVOKE". */
export function confirmRevokeDevice(deviceName: string): Promise<boolean> {
  return showModal<boolean>(({ close }) => (
    <Modal label="Revoke Device Access?" visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => close(false)}>
      <View style={styles.root}>
        <SheetBackdrop style={styles.barrier} onPress={() => close(false)} />
        <View testID="revoke-device-dialog" style={styles.dialog}>
          <Text accessibilityRole="header" style={[AppTypography.titleLarge, styles.title]}>
            Revoke Device Access?
          </Text>
          <Text style={[AppTypography.bodyMedium, styles.text]}>
            {`Are you sure you want to log out and revoke access for "${deviceName}"?`}
          </Text>
          <View style={styles.actions}>
            <Pressable testID="revoke-device-cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
              <Text style={[AppTypography.labelLarge, styles.cancel]}>CANCEL</Text>
            </Pressable>
            <Pressable testID="revoke-device-confirm" accessibilityRole="button" onPress={() => close(true)} style={styles.button}>
              <Text style={[AppTypography.labelLarge, styles.revoke]}>REVOKE</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  )).then((result) => result === true);
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24 },
  title: { color: NAVY, fontWeight: '700' },
  text: { color: '#475569', marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 14, paddingVertical: 10, marginLeft: 8 },
  cancel: { color: '#64748B' },
  revoke: { color: ERROR_RED, fontWeight: '700' },
});
