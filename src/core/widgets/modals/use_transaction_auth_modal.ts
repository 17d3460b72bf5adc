import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder } from 'react-native';
import { BuildConfig } from '../../config/build_config';
import { BiometricService } from '../../services/biometric_service';
import { NotificationService } from '../../services/notification_service';
import { errorText } from '../../utils/error_text';
import { useStateRef } from '../../utils/use_state_ref';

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
const DRAG_CLOSE_DISTANCE = 80;

/** "e₹" for the e-rupee, "₹" otherwise. */
export function paymentCurrencySign(assetCode: string): string {
  return assetCode === 'CBDC' ? 'e₹' : '₹';
}

/** The amount with its sign and two decimals, without digit grouping: ₹1500.00. */
export function paymentAmountText(amount: number, assetCode: string): string {
  return `${paymentCurrencySign(assetCode)}${amount.toFixed(2)}`;
}

/**
 * The payment sheet's state and actions: the typed MPIN, the biometric
 * prompt, the hand-over to `onAuthorize` and closing; the sheet lays them out.
 */
export function useTransactionAuthModal(props: TransactionAuthModalProps) {
  const { amount, recipient, assetCode, onAuthorize, onClose } = props;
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

  return { digits, scanning, busy, error, close, dragToClose, onKeyTap, onBackspace, triggerBiometric };
}
