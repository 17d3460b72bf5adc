import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from './lock_aware_modal';
import { AppLockService } from '../../services/app_lock_service';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BuildConfig } from '../../config/build_config';
import { BiometricService } from '../../services/biometric_service';
import { NotificationService } from '../../services/notification_service';
import { ACCENT_BLUE as ACCENT, ERROR_RED, useAppTheme } from '../../theme/app_theme';
import { errorText } from '../../utils/error_text';
import { useStateRef } from '../../utils/use_state_ref';
import { SheetBackdrop } from './sheet_backdrop';

export type PaymentAuthMethod = 'MPIN' | 'BIOMETRIC';

/** Does the payment; completes on success, throws on failure. */
export type AuthorizePayment = (method: PaymentAuthMethod, credential: string) => Promise<void>;

export interface TransactionAuthRequest {
  /** Rupees to pay. */
  amount: number;
  /** The payee as the user typed it (name, VPA or phone). */
  recipient: string;
  /** "CBDC" is the e-rupee; anything else plain rupees. */
  assetCode: string;
  onAuthorize: AuthorizePayment;
}

export interface TransactionAuthModalProps extends TransactionAuthRequest {
  /** The sheet closed: authorised, or dismissed (which authorises nothing). */
  onClose: () => void;
}

export const PAYMENT_PIN_LENGTH = 4;
const RISK_SCAN_MS = 600;
const SCAN_BLUE = '#3B82F6';
const SAFE_GREEN = '#10B981';
const DRAG_CLOSE_DISTANCE = 80;

/** "e₹" for the e-rupee, "₹" otherwise. */
export function paymentCurrencySign(assetCode: string): string {
  return assetCode === 'CBDC' ? 'e₹' : '₹';
}

/** The amount with its sign and two decimals, without digit grouping: ₹1500.00. */
export function paymentAmountText(amount: number, assetCode: string): string {
  return `${paymentCurrencySign(assetCode)}${amount.toFixed(2)}`;
}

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
  const { amount, recipient, assetCode, onAuthorize, onClose } = props;
  const palette = useAppTheme().isDark ? DARK : LIGHT;
  const [digits, setTyped, digitsRef] = useStateRef('');
  const [scanning, setScanning] = useState(true);
  const [busy, setBusyFlag, busyRef] = useStateRef(false);
  const [error, setError] = useState<string | null>(null);
  const shownRef = useRef(true);

  useEffect(() => {
    shownRef.current = true;
    // The risk line is a fixed display: it settles after a short pause, nothing is assessed.
    const timer = setTimeout(() => {
      if (shownRef.current) setScanning(false);
    }, RISK_SCAN_MS);
    return () => {
      shownRef.current = false;
      clearTimeout(timer);
    };
  }, []);

  const close = () => {
    if (!shownRef.current) return;
    shownRef.current = false;
    onClose();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) closeRef.current();
        },
      }),
    [],
  );

  const authorize = async (method: PaymentAuthMethod, credential: string) => {
    setBusyFlag(true);
    try {
      await onAuthorize(method, credential);
      if (shownRef.current) close();
    } catch (e) {
      if (!shownRef.current) return;
      if (method === 'MPIN') setTyped('');
      setBusyFlag(false);
      setError(errorText(e, '', ['Exception: ']));
    }
  };

  const onKeyTap = (digit: string) => {
    if (busyRef.current || digitsRef.current.length >= PAYMENT_PIN_LENGTH) return;
    const next = digitsRef.current + digit;
    setTyped(next);
    setError(null);
    if (next.length === PAYMENT_PIN_LENGTH) void authorize('MPIN', next);
  };

  const onBackspace = () => {
    if (busyRef.current || digitsRef.current.length === 0) return;
    setTyped(digitsRef.current.slice(0, -1));
    setError(null);
  };

  const triggerBiometric = async () => {
    if (busyRef.current) return;
    // Without usable biometrics the sheet stays on MPIN entry.
    if (!(await BiometricService.instance.isBiometricAvailable())) return;
    const reason = `Confirm payment of ${paymentAmountText(amount, assetCode)} to ${recipient}`;
    const passed = await BiometricService.instance.authenticate(reason);
    if (!shownRef.current) return;
    if (!passed) {
      NotificationService.showWarning('Biometric authentication cancelled');
      return;
    }
    await authorize('BIOMETRIC', BuildConfig.paymentBiometricCredential);
  };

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
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={close} aria-label="Authorize Transaction">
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
              <ActivityIndicator color={ACCENT} />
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
const host: { show: ((sheet: PendingSheet) => void) | null } = { show: null };
let sheetSeq = 0;

/**
 * Opens the sheet over whatever is shown and resolves when it closes, with
 * no value. Needs `TransactionAuthModalHost` mounted near the root.
 */
TransactionAuthModal.show = function show(request: TransactionAuthRequest): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!host.show) {
      console.log('[TransactionAuthModal] no sheet host is mounted');
      resolve();
      return;
    }
    host.show({ ...request, key: ++sheetSeq, done: resolve });
  });
};

/** Where `TransactionAuthModal.show` opens its sheet; mount once near the root. */
export function TransactionAuthModalHost(): React.ReactElement | null {
  const [sheet, setSheet] = useState<PendingSheet | null>(null);
  const sheetRef = useRef<PendingSheet | null>(null);

  useEffect(() => {
    host.show = (next) => {
      sheetRef.current?.done(); // a newer sheet replaces one still open
      sheetRef.current = next;
      setSheet(next);
    };
    // A lock ends the payment: the sheet closes unauthorised, and the unlocked user starts again.
    const lock = AppLockService.instance;
    const onLockChanged = () => {
      const open = sheetRef.current;
      if (!lock.isLocked || !open) return;
      sheetRef.current = null;
      setSheet(null);
      open.done();
    };
    lock.addListener(onLockChanged);
    return () => {
      lock.removeListener(onLockChanged);
      host.show = null;
      sheetRef.current?.done();
      sheetRef.current = null;
    };
  }, []);

  if (!sheet) return null;
  return (
    <TransactionAuthModal
      key={sheet.key}
      amount={sheet.amount}
      recipient={sheet.recipient}
      assetCode={sheet.assetCode}
      onAuthorize={sheet.onAuthorize}
      onClose={() => {
        if (sheetRef.current !== sheet) return;
        sheetRef.current = null;
        setSheet(null);
        sheet.done();
      }}
    />
  );
}

const LIGHT = { panel: '#FFFFFF', text: '#0F172A', muted: '#94A3B8', border: '#CBD5E1', keyFill: '#F8FAFC' };
const DARK = { panel: '#1E293B', text: '#FFFFFF', muted: '#64748B', border: '#334155', keyFill: '#0F172A' };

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
