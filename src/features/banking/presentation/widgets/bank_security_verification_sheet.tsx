/*
 * Takes the six-digit code for a bank account, has the backend check it and hands the linked
 * account to the parent. The digits live here and CodeBoxes reports each change; a full code
 * enables the button, and submit sends it with the transaction id currently held in a ref. A
 * resend empties the boxes, restarts the countdown and may replace that id, so the next submit
 * belongs to the newer challenge. Submit errors and resend notices are kept apart, each with its
 * own place in the sheet. After a wait, the sheet's own state is touched only while it is still
 * mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BuildConfig } from '../../../../core/config/build_config';
import { ACCOUNT_LINK } from '../../../../core/network/unknown_outcome';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { alreadyDoneText } from '../../../../core/network/pending_writes';
import { refusalReason } from '../../../../core/network/refusal_reason';
import { NotificationService } from '../../../../core/services/notification_service';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { withOpacity } from '../../../../core/theme/app_theme';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import { bankChallengeOf, formatMaskedPhone } from '../../models/fund_transfer';
import { BankingSheet } from './banking_sheet';
import { BANK_AMBER, BANK_BLUE, useBankingPalette } from './banking_palette';
import { CODE_LENGTH, CodeBoxes, codeOf, emptyCode, type CodeBoxesHandle } from './code_boxes';
import { CODE_NOT_CHECKED_TEXT, codeCheckFailureText } from '../../models/code_check';
import { SheetNotice, type Notice } from './sheet_notice';
import { resendCountdownText, useResendCountdown } from './use_resend_countdown';

/**
 * Base text for a refused code; codeCheckFailureText receives it along with the error, and a
 * reason from the backend can follow it.
 */
export const INVALID_BANK_CODE_TEXT = 'Invalid OTP entered. Please try again.';
export const SEND_CODE_FAILED_TEXT = 'Failed to send SMS OTP. Please check your registered phone number.';

/**
 * Why no code was sent: a refusal the backend answered (a bad IFSC, say) in
 * the backend's own words; a request that got no answer, or a server failure,
 * as the general text.
 */
export function sendCodeFailureText(error: unknown): string {
  // The general text is used only when refusalReason yields null or undefined.
  return refusalReason(error) ?? SEND_CODE_FAILED_TEXT;
}

/** What the manual add sheet hands over once the bank sent its code. */
export interface BankVerificationConfig {
  bankName: string;
  accountNumber: string;
  /** As typed; may be empty. */
  ifsc: string;
  accountType: string;
  /**
   * Only the starting challenge. After a resend the current one is in transactionRef, and this
   * field keeps its old value.
   */
  transactionId: string;
  maskedPhone: string;
  phone?: string;
  isSandbox: boolean;
}

const SHAKE_MS = 500;
// Six linear steps of the sideways offset, weighted 1, 2, 2, 2, 2, 1.
const SHAKE_INPUT = [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1];
/**
 * Pairs with SHAKE_INPUT entry by entry, so both need the same length. At 0.1 the row is 10 to the
 * left, at 0.3 it is 10 to the right, and at 0.2, halfway between, it is at 0. The closing 0
 * brings the row back to rest.
 */
const SHAKE_OUTPUT = [0, -10, 10, -8, 8, -4, 0];

/** The bank's six-digit code for a hand-added account, checked by the backend; a resend after 60 seconds. */
export function BankSecurityVerificationSheet({
  config,
  onVerified,
  onClose,
}: {
  config: BankVerificationConfig;
  onVerified: (account: AccountModel) => void;
  onClose: () => void;
}): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  const boxesRef = useRef<CodeBoxesHandle>(null);
  const [digits, setDigits] = useState<string[]>(emptyCode);
  const [error, setError] = useState<string | null>(null);
  // The resend's outcome, shown in the sheet as well as in the floating message the sheet covers.
  const [notice, setNotice] = useState<Notice>(null);
  const [verifying, setVerifying] = useState(false);
  // Blocks a second submit before the render that disables the button; the verifying state alone
  // would still read false in the old closure.
  const verifyingRef = useRef(false);
  // A ref, because nothing drawn depends on the id and submit must read the newest one when it
  // sends.
  const transactionRef = useRef(config.transactionId);
  const countdown = useResendCountdown(60, { showZero: false });
  const shake = useRef(new Animated.Value(0)).current;

  // Ends a shake still running when the sheet goes away.
  useEffect(() => () => shake.stopAnimation(), [shake]);

  // The value rests at 1 after a shake, so without the reset a second one would run from 1 to 1
  // and not move.
  const runShake = () => {
    shake.setValue(0);
    Animated.timing(shake, { toValue: 1, duration: SHAKE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  };

  // The error speaks about the previous code, so the first edit removes it. The resend notice
  // stays, as it is still true.
  const changeDigits = (next: string[]) => {
    if (error !== null) setError(null);
    setDigits(next);
  };

  const code = codeOf(digits);

  // Checks the length itself and does not rely on the disabled button. sendMoneyWrite turns the
  // request into an outcome: done with an account, or not done with a text to show and a flag for
  // an unknown result.
  const submit = async () => {
    if (code.length !== CODE_LENGTH || verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    try {
      // A refused code reads the bank's text and the backend's reason; a reply that says nothing (a server
      // failure) that the code could not be checked; a lost answer is said as such, and entering the same
      // code again links once.
      const outcome = await sendMoneyWrite(
        () =>
          FinanceModeRepository.instance.verifyBankOtp({
            accountNumber: config.accountNumber,
            accountType: config.accountType,
            bankName: config.bankName,
            ifsc: config.ifsc,
            otp: code,
            transactionId: transactionRef.current,
          }),
        {
          subject: ACCOUNT_LINK,
          refusalText: (e) => codeCheckFailureText(INVALID_BANK_CODE_TEXT, e),
          // Tells the rest of the app that its data may have changed.
          reread: () => DataSyncService.instance.notifyDataChanged(),
          // Evaluated when asked, so it reflects whether the sheet is still on screen at that
          // moment and not when the request began.
          shownBySheet: () => mountedRef.current,
        },
      );
      if (outcome.done) {
        // A replay means the link had already been made, so it is reported as already done and not
        // as a new success.
        if (outcome.replay) NotificationService.showInfo(`${config.bankName} account: ${alreadyDoneText('linked', outcome.replay)}`);
        else NotificationService.showSuccess('Bank Account Linked Successfully');
        // Called even if the sheet was closed during the wait, because the account is linked
        // either way and the parent needs it. Only closing depends on the sheet still being there.
        onVerified(outcome.value);
        if (mountedRef.current) onClose();
        return;
      }
      if (!mountedRef.current) return;
      // Reset on this path only; after a success the sheet closes and the button stays loading
      // until then.
      setVerifying(false);
      setError(outcome.text);
      // Only a code the backend refused shakes the boxes: nothing says an unchecked one was mistyped.
      if (!outcome.unknown && outcome.text !== CODE_NOT_CHECKED_TEXT) runShake();
    } finally {
      // Released on each way out of the try block, including the early returns, so another attempt
      // is possible.
      verifyingRef.current = false;
    }
  };

  // Clears the old code and messages and restarts the countdown before the request goes out, so a
  // failed send also costs the full wait.
  const resend = async () => {
    if (!countdown.canResend) return;
    setDigits(emptyCode());
    boxesRef.current?.focus(0);
    setError(null);
    setNotice(null);
    countdown.restart();
    try {
      const reply = await FinanceModeRepository.instance.sendBankOtp({
        bankName: config.bankName,
        accountNumber: config.accountNumber,
        accountType: config.accountType,
        ifsc: config.ifsc,
        mobileNumber: config.phone,
      });
      const challenge = bankChallengeOf(reply);
      // A missing or empty challenge keeps the previous id, so a reply with only a message leaves
      // tx_1 in use. This comes before the mounted check, as a ref can be set without rendering.
      if (challenge !== undefined && challenge !== '') transactionRef.current = challenge;
      if (!mountedRef.current) return;
      const sentText = 'A fresh SMS OTP was sent to your registered number.';
      setNotice({ text: sentText, ok: true });
      NotificationService.showSuccess(sentText);
    } catch (e) {
      if (!mountedRef.current) return;
      const text = sendCodeFailureText(e);
      setNotice({ text, ok: false });
      NotificationService.showError(text);
    }
  };

  // An empty masked number falls back to masking the config's own phone.
  const phoneText = config.maskedPhone !== '' ? config.maskedPhone : formatMaskedPhone(config.phone);
  // Both the build and the bank's reply must say sandbox; a reply flag alone does not bring up the
  // banner with the test code.
  const sandbox = BuildConfig.bankingSandbox && config.isSandbox;
  const offset = shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_OUTPUT });

  return (
    <BankingSheet
      testID="bank-verification-sheet"
      title="Bank Security Verification"
      onClose={onClose}
      handle
      leading={
        <View style={[styles.shield, { backgroundColor: withOpacity(BANK_BLUE, 0.12) }]}>
          <MaterialIcons name="shield" size={30} color={BANK_BLUE} />
        </View>
      }
    >
      <Text testID="bank-verification-text" style={[styles.instruction, { color: palette.muted }]}>
        {`Enter the 6-digit OTP sent to your bank registered mobile number (${phoneText}) to authenticate ${config.bankName}.`}
      </Text>
      {sandbox ? (
        <View testID="setu_sandbox_banner" style={[styles.banner, { backgroundColor: withOpacity(BANK_AMBER, 0.14), borderColor: withOpacity(BANK_AMBER, 0.5) }]}>
          <MaterialIcons name="info-outline" size={18} color={BANK_AMBER} />
          <Text style={styles.bannerText}>{`Testing Sandbox Mode: Live SMS disabled. Use test PIN ${BuildConfig.bankingSandboxOtpCode} to verify.`}</Text>
        </View>
      ) : null}
      <Animated.View testID="bank-code-row" style={{ transform: [{ translateX: offset }] }}>
        <CodeBoxes ref={boxesRef} digits={digits} onChange={changeDigits} testIDPrefix="link_otp_box_" hasError={error !== null} />
      </Animated.View>
      <SheetNotice notice={error === null ? null : { text: error, ok: false }} testID="bank-code-error" />
      <View style={styles.resendRow}>
        <Text style={[styles.resendHint, { color: palette.muted }]}>{countdown.canResend ? "Didn't receive code?" : resendCountdownText(countdown.secondsRemaining)}</Text>
        <Pressable accessibilityRole="button" aria-disabled={!countdown.canResend} disabled={!countdown.canResend} onPress={() => void resend()}>
          <Text style={[styles.resendButton, { color: countdown.canResend ? BANK_BLUE : palette.muted }]}>Resend OTP</Text>
        </Pressable>
      </View>
      <SheetNotice notice={notice} testID="bank-code-notice" />
      <PrimaryButton testID="verify-bank-code" label="Verify & Authorize Link" icon="check" height={56} isLoading={verifying} onPressed={code.length === CODE_LENGTH && !verifying ? () => void submit() : undefined} />
    </BankingSheet>
  );
}

const styles = StyleSheet.create({
  shield: { alignSelf: 'center', width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  instruction: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16 },
  bannerText: { flex: 1, color: '#B45309', fontSize: 12, fontWeight: '600' },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 16 },
  resendHint: { fontSize: 13 },
  resendButton: { fontSize: 14, fontWeight: '700' },
});
