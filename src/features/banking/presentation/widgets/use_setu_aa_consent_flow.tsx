/*
 * Runs the linking of a bank account through a Setu consent page and supplies the box shown while
 * it starts. `launch` asks the backend for a consent, opens the returned address in a dialog and,
 * on a result of true, announces changed data, awaits `onLinked` and reports success. One launch
 * runs at a time per screen, and the screen must still be mounted for its state or callback to be
 * used.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { SetuAaWebviewDialog } from './setu_aa_webview_dialog';

export const ACCOUNT_LINKED_TEXT = 'Bank Account Linked Successfully!';

export interface SetuAaConsentFlow {
  /** True while the consent is being started ("Connecting to Setu AA Gateway..."). */
  readonly connecting: boolean;
  /** Starts a consent and shows its page; `onLinked` runs only after the backend linked the account. */
  readonly launch: () => Promise<void>;
}

/**
 * Turns a missing, null or wrongly typed reply field into '', so one comparison covers all of
 * these.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The account-aggregator linking of a screen that lists accounts; `phone` gives the user's number when the screen knows it. */
export function useSetuAaConsentFlow(onLinked: () => Promise<void>, phone?: () => string | undefined): SetuAaConsentFlow {
  const mountedRef = useMountedRef();
  const [connecting, setConnecting] = useState(false);
  // Stays true from the first request until the dialog has closed and `onLinked` has finished,
  // whereas `connecting` ends once the consent reply arrives. A second tap in that longer span
  // does nothing.
  const runningRef = useRef(false);

  const launch = async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setConnecting(true);
    try {
      const consent = await FinanceModeRepository.instance.initiateSetuAaConsent({ phone: phone?.() });
      if (!mountedRef.current) return;
      // Must come before the dialog opens, or a progress box bound to `connecting` would stay up
      // along with it.
      setConnecting(false);
      const redirectUrl = textOf(consent.redirectUrl);
      if (redirectUrl === '') return;
      const linked = await SetuAaWebviewDialog.show(redirectUrl, textOf(consent.consentId));
      if (linked !== true) return;
      // Placed before the mounted check: the account is linked even if this screen has gone, and
      // the rest of the app still needs to hear of it.
      DataSyncService.instance.notifyDataChanged();
      if (!mountedRef.current) return;
      await onLinked();
      if (mountedRef.current) NotificationService.showSuccess(ACCOUNT_LINKED_TEXT);
    } catch (e) {
      if (!mountedRef.current) return;
      setConnecting(false);
      NotificationService.showError(`Unable to initiate Setu flow: ${String(e)}`);
    } finally {
      runningRef.current = false;
    }
  };

  return { connecting, launch };
}

/** The undismissable progress box while a consent is being started. */
export function ConsentProgressDialog({ visible }: { visible: boolean }): React.ReactElement | null {
  if (!visible) return null;
  // The back button reaches an empty handler, so the box leaves only when `visible` turns false or
  // its parent unmounts.
  return (
    <Modal label="Connecting to Setu AA Gateway..." visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.root}>
        <View testID="consent-progress" style={styles.box}>
          <ActivityIndicator aria-label="Connecting to Setu AA Gateway..." size="large" color="#38BDF8" />
          <Text style={styles.text}>Connecting to Setu AA Gateway...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  box: { backgroundColor: '#0F172A', borderRadius: 16, paddingHorizontal: 28, paddingVertical: 24, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', marginTop: 16 },
});
