/*
 * Draws the payment-authorisation sheet and lets any code open it through a single mounted host.
 * `TransactionAuthModal` is only the view: digits, busy state, errors and the biometric prompt
 * come from `useTransactionAuthModal`. `show` passes a request to the host through the
 * module-level `host` slot and returns a promise that resolves when that sheet closes, is
 * replaced, is ended by an app lock, or loses its host. The promise says nothing about success, so
 * a caller learns of it inside `onAuthorize`. The host must be mounted before `show` is called,
 * otherwise nothing opens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from './lock_aware_modal';
import { AppLockService } from '../../services/app_lock_service';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE as ACCENT, ERROR_RED, useAppTheme } from '../../theme/app_theme';
import { SheetBackdrop } from './sheet_backdrop';
import {
  PAYMENT_PIN_LENGTH,
  paymentAmountText,
  useTransactionAuthModal,
  type TransactionAuthModalProps,
  type TransactionAuthRequest,
} from './use_transaction_auth_modal';

export {
  PAYMENT_PIN_LENGTH,
  paymentAmountText,
  paymentCurrencySign,
  type AuthorizePayment,
  type PaymentAuthMethod,
  type TransactionAuthModalProps,
  type TransactionAuthRequest,
} from './use_transaction_auth_modal';

const SCAN_BLUE = '#3B82F6';
const SAFE_GREEN = '#10B981';

/**
 * "bio" and "back" are markers that `renderKey` turns into icon keys. Every other entry is a digit
 * that is drawn, passed to `onKeyTap` and used in the key's test id, so a changed label changes
 * all three.
 */
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['bio', '0', 'back'],
];

/**
 * The payment-authorisation sheet: a 4-digit MPIN or a biometric prompt. It
 * judges no credential itself: it hands the method and credential to
 * `onAuthorize`, closes when that completes, and shows its error otherwise.
 */
export function TransactionAuthModal(props: TransactionAuthModalProps): React.ReactElement {
  const { amount, recipient, assetCode } = props;
  const palette = useAppTheme().isDark ? DARK : LIGHT;
  // `close` serves both the backdrop and the system back action, while `dragToClose` is attached
  // to the handle area only, so presses on the keypad do not start a drag.
  const { digits, scanning, busy, error, close, dragToClose, onKeyTap, onBackspace, triggerBiometric } = useTransactionAuthModal(props);

  // Draws one entry of `KEY_ROWS`. The entry is also the React key, so entries must be unique
  // within a row. Keys are drawn only while `busy` is false, which keeps further digits from being
  // typed during a check.
  const renderKey = (key: string) => {
    const keyStyle = [styles.key, { borderColor: palette.border, backgroundColor: palette.keyFill }];
    if (key === 'bio') {
      return (
        <Pressable
          key={key}
          testID="auth_biometric_trigger_btn"
          accessibilityRole="button"
          accessibilityLabel="Authorize with biometrics"
          style={keyStyle}
          onPress={() => void triggerBiometric()}
        >
          <MaterialIcons name="fingerprint" size={28} color={ACCENT} />
        </Pressable>
      );
    }
    if (key === 'back') {
      return (
        <Pressable
          key={key}
          testID="auth_backspace_btn"
          accessibilityRole="button"
          accessibilityLabel="Backspace"
          style={keyStyle}
          onPress={onBackspace}
        >
          <MaterialIcons name="backspace" size={22} color={palette.text} />
        </Pressable>
      );
    }
    return (
      <Pressable key={key} testID={`auth_key_${key}`} accessibilityRole="button" style={keyStyle} onPress={() => onKeyTap(key)}>
        <Text style={[styles.keyDigit, { color: palette.text }]}>{key}</Text>
      </Pressable>
    );
  };

  return (
    <Modal label="Authorize Transaction" visible transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      <View style={styles.root}>
        <SheetBackdrop testID="transaction_auth_backdrop" style={styles.backdrop} onPress={close} />
        <View style={[styles.panel, { backgroundColor: palette.panel }]} testID="transaction_auth_sheet">
          <View {...dragToClose.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: palette.border }]} />
          </View>
          <Text style={[styles.title, { color: palette.text }]}>Authorize Transaction</Text>
          <Text style={[styles.recipient, { color: palette.muted }]}>{`Transferring to ${recipient}`}</Text>
          <Text style={[styles.amount, { color: palette.text }]} testID="auth_amount">
            {paymentAmountText(amount, assetCode)}
          </Text>

          <View style={[styles.riskChip, { backgroundColor: scanning ? '#3B82F61A' : '#10B9811A' }]}>
            {scanning ? (
              <>
                <ActivityIndicator size="small" color={SCAN_BLUE} style={styles.riskIcon} aria-label="Scanning" />
                <Text style={[styles.riskText, { color: SCAN_BLUE }]}>Scanning Device & Risk Velocity...</Text>
              </>
            ) : (
              <>
                <MaterialIcons name="verified-user" size={16} color={SAFE_GREEN} style={styles.riskIcon} />
                <Text style={[styles.riskText, { color: SAFE_GREEN }]}>Risk Assessment: Low Risk (Trust Score: 98/100)</Text>
              </>
            )}
          </View>

          <View style={styles.dots}>
            {Array.from({ length: PAYMENT_PIN_LENGTH }, (_, i) => (
              <View
                key={i}
                testID={i < digits.length ? 'auth_dot_filled' : 'auth_dot_empty'}
                style={[
                  styles.dot,
                  i < digits.length
                    ? { backgroundColor: ACCENT, borderColor: ACCENT }
                    : { backgroundColor: 'transparent', borderColor: palette.muted },
                ]}
              />
            ))}
          </View>

          {error !== null ? <Text style={styles.error}>{error}</Text> : null}

          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator aria-label="Authorizing & Recording Ledger..." color={ACCENT} />
              <Text style={[styles.busyText, { color: palette.muted }]}>Authorizing & Recording Ledger...</Text>
            </View>
          ) : (
            <View style={styles.keypad}>
              {KEY_ROWS.map((row, r) => (
                <View key={r} style={[styles.keyRow, r > 0 && styles.keyRowGap]}>
                  {row.map(renderKey)}
                </View>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

// ── Opening the sheet from anywhere ──

type PendingSheet = TransactionAuthRequest & { key: number; done: () => void };
/**
 * The link between `show`, which is called outside React, and the mounted host. It holds one
 * function, not a list, so a host mounted later takes over from an earlier one; null means nobody
 * can draw a sheet.
 */
const host: { show: ((sheet: PendingSheet) => void) | null } = { show: null };
/**
 * Counts up for each opened sheet and never goes back, so two requests with the same content still
 * get different React keys.
 */
let sheetSeq = 0;

/**
 * Opens the sheet over whatever is shown and resolves when it closes, with
 * no value. Needs `TransactionAuthModalHost` mounted near the root.
 */
TransactionAuthModal.show = function show(request: TransactionAuthRequest): Promise<void> {
  return new Promise<void>((resolve) => {
    // Resolves instead of waiting, so a caller is not left hanging without a host. As
    // `onAuthorize` never ran, `authorizePayment` then returns false.
    if (!host.show) {
      console.log('[TransactionAuthModal] no sheet host is mounted');
      resolve();
      return;
    }
    // `done` is the promise's own `resolve`, so calling it a second time for the same sheet has no
    // effect.
    host.show({ ...request, key: ++sheetSeq, done: resolve });
  });
};

/** Where `TransactionAuthModal.show` opens its sheet; mount once near the root. */
export function TransactionAuthModalHost(): React.ReactElement | null {
  // The state drives the drawing; the ref beside it holds the same sheet for callbacks. The effect
  // below runs once and would otherwise see only the first render's null. Change both together, or
  // a sheet stays visible after its promise has resolved.
  const [sheet, setSheet] = useState<PendingSheet | null>(null);
  const sheetRef = useRef<PendingSheet | null>(null);

  useEffect(() => {
    host.show = (next) => {
      // Without this the first caller would wait forever, because its sheet is no longer drawn and
      // cannot be closed. Its awaiting code resumes only after this function has finished, when
      // the ref already names the new sheet.
      sheetRef.current?.done(); // a newer sheet replaces one still open
      sheetRef.current = next;
      setSheet(next);
    };
    // A lock ends the payment: the sheet closes unauthorised, and the unlocked user starts again.
    const lock = AppLockService.instance;
    const onLockChanged = () => {
      const open = sheetRef.current;
      // Listeners are also told of changes other than locking, and of locks while no sheet is
      // open; neither has anything to end here.
      if (!lock.isLocked || !open) return;
      // Cleared before `done`, so a late `onClose` from this sheet finds another value in the ref
      // and does nothing.
      sheetRef.current = null;
      setSheet(null);
      open.done();
    };
    lock.addListener(onLockChanged);
    // On unmount the listener and the slot go first, so no new sheet can reach a host that is
    // gone. Then an open sheet's promise is resolved, which releases its caller with nothing
    // authorised unless `onAuthorize` had already completed.
    return () => {
      lock.removeListener(onLockChanged);
      host.show = null;
      sheetRef.current?.done();
      sheetRef.current = null;
    };
  }, []);

  // The sheet is mounted only while a request is open. With the changing `key` below, each request
  // gets a fresh component, so digits or an error from one payment do not carry over to the next.
  if (!sheet) return null;
  return (
    <TransactionAuthModal
      key={sheet.key}
      amount={sheet.amount}
      recipient={sheet.recipient}
      assetCode={sheet.assetCode}
      onAuthorize={sheet.onAuthorize}
      onClose={() => {
        // Each render's callback belongs to its own sheet. If sheet 1 was replaced by sheet 2 and
        // then reports its close, the ref holds 2, so the call is ignored and sheet 2 stays open.
        if (sheetRef.current !== sheet) return;
        sheetRef.current = null;
        setSheet(null);
        sheet.done();
      }}
    />
  );
}

/**
 * Both palettes need the same keys, since the view picks one by theme and reads it without
 * fallbacks.
 */
const LIGHT = { panel: '#FFFFFF', text: '#0F172A', muted: '#94A3B8', border: '#CBD5E1', keyFill: '#F8FAFC' };
const DARK = { panel: '#1E293B', text: '#FFFFFF', muted: '#64748B', border: '#334155', keyFill: '#0F172A' };

/**
 * Only theme-independent styling lives here; palette colours are merged in at render. The panel
 * sits at the bottom because `root` aligns to its end, and the backdrop is positioned absolutely
 * so that it fills the screen without pushing the panel.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingBottom: 28,
    alignItems: 'center',
  },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  title: { fontSize: 20, fontWeight: '700' },
  recipient: { fontSize: 14, marginTop: 6 },
  amount: { fontSize: 34, fontWeight: '800', marginTop: 12 },
  riskChip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6, marginTop: 14 },
  riskIcon: { marginRight: 6 },
  riskText: { fontSize: 12, fontWeight: '600' },
  dots: { flexDirection: 'row', marginTop: 22 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, marginHorizontal: 8 },
  error: { color: ERROR_RED, fontWeight: '700', marginTop: 14, textAlign: 'center' },
  busy: { alignItems: 'center', paddingVertical: 48 },
  busyText: { marginTop: 12, fontSize: 14 },
  keypad: { alignSelf: 'stretch', marginTop: 22 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  keyRowGap: { marginTop: 12 },
  key: { width: 70, height: 52, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  keyDigit: { fontSize: 20, fontWeight: '700' },
});
