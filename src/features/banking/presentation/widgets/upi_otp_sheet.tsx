/*
 * Collects the code, has the backend verify it and hands the account read from the reply to
 * `onVerified`. Typing updates both state and a ref; `submit` reads the ref, and runs from the
 * last box or from the button. `resend` clears the boxes, restarts the countdown and asks for a
 * new code, whose challenge replaces the one that later submits use. Both requests can outlast the
 * sheet, so `mountedRef` is checked before their results reach state or callbacks.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NotificationService } from '../../../../core/services/notification_service';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { isUnanswered } from '../../../../core/network/refusal_reason';
import { CODE_NOT_CHECKED_TEXT } from '../../models/code_check';
import { foundAccountOf, type FoundUpiAccount, type UpiBankModel } from '../../models/upi_banks';
import { BankingSheet } from './banking_sheet';
import { BANK_BLUE, useBankingPalette } from './banking_palette';
import { CODE_LENGTH, CodeBoxes, codeOf, emptyCode, type CodeBoxesHandle } from './code_boxes';
import { SheetNotice, type Notice } from './sheet_notice';
import { resendCountdownText, useResendCountdown } from './use_resend_countdown';

export const INVALID_UPI_CODE_TEXT = 'Invalid OTP code.';

export interface UpiOtpSheetProps {
  bank: UpiBankModel;
  /**
   * Only the starting value: it seeds `challengeRef` at mount, so a later change of this prop has
   * no effect on an open sheet.
   */
  challengeId: string;
  /** The registered number as stored, sent unchanged. */
  mobile: string;
  maskedMobile: string;
  onClose: () => void;
  onVerified: (account: FoundUpiAccount) => void;
}

/** The six-box code the bank sent to the registered mobile, with a resend after 30 seconds. */
export function UpiOtpSheet({ bank, challengeId, mobile, maskedMobile, onClose, onVerified }: UpiOtpSheetProps): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  const boxesRef = useRef<CodeBoxesHandle>(null);
  const [digits, setDigits] = useState<string[]>(emptyCode);
  // Mirrors `digits` so that `submit` sees the newest code even when it runs before the re-render
  // carrying the last digit. Writes must go through `changeDigits`, which keeps the two equal.
  const digitsRef = useRef(digits);
  const [verifying, setVerifying] = useState(false);
  // Blocks a second submit. The `verifying` state changes only with the next render, so a filled
  // last box and a button press in quick succession could both pass a check on it; the ref changes
  // at once.
  const verifyingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // The resend's outcome, shown in the sheet as well as in the floating message the sheet covers.
  const [notice, setNotice] = useState<Notice>(null);
  // A resend opens a new challenge: its code verifies only against it.
  const challengeRef = useRef(challengeId);
  const countdown = useResendCountdown(30, { showZero: true });

  const changeDigits = (next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  };

  const submit = async () => {
    const code = codeOf(digitsRef.current);
    if (code.length !== CODE_LENGTH || verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    try {
      const reply = await FinanceModeRepository.instance.verifyUpiOtp({ bankName: bank.name, challengeId: challengeRef.current, mobileNumber: mobile, otp: code });
      const account = foundAccountOf(reply, bank, mobile);
      // The sheet may have closed during the request; then the account is dropped and `onVerified`
      // isn't called.
      if (!mountedRef.current) return;
      setVerifying(false);
      onVerified(account);
    } catch (e) {
      if (!mountedRef.current) return;
      setVerifying(false);
      // A refused code reads "Invalid OTP code." alone; a call with no readable answer says the code was not checked.
      setError(isUnanswered(e) ? CODE_NOT_CHECKED_TEXT : INVALID_UPI_CODE_TEXT);
    } finally {
      // Runs on each exit from the `try`, including the early returns for a closed sheet, so a
      // refused code can be followed by another attempt.
      verifyingRef.current = false;
    }
  };

  // Everything up to `restart` happens before the request: the old digits go, focus returns to the
  // first box and resending is switched off. A failed request therefore still costs a full
  // countdown before the next try.
  const resend = async () => {
    if (!countdown.canResend) return;
    changeDigits(emptyCode());
    boxesRef.current?.focus(0);
    setError(null);
    setNotice(null);
    countdown.restart();
    try {
      const reply = await FinanceModeRepository.instance.initiateUpiLink(bank.name, mobile);
      // The challenge changes only for a non-empty string; a reply without one leaves the previous
      // id in use.
      if (typeof reply.challengeId === 'string' && reply.challengeId !== '') challengeRef.current = reply.challengeId;
      if (!mountedRef.current) return;
      const sentText = `A fresh OTP code was sent to +91 ${maskedMobile}`;
      setNotice({ text: sentText, ok: true });
      NotificationService.showSuccess(sentText);
    } catch (e) {
      if (!mountedRef.current) return;
      const failedText = errorText(e, 'The code could not be sent again.');
      setNotice({ text: failedText, ok: false });
      NotificationService.showError(failedText);
    }
  };

  // Computed from state rather than the ref, because it decides what is drawn: with 5 of 6 digits
  // the button gets no handler.
  const complete = codeOf(digits).length === CODE_LENGTH;
  return (
    <BankingSheet testID="upi-otp-sheet" title="Bank Security Verification" onClose={onClose} handle dismissible={false}>
      <Text style={[styles.instruction, { color: palette.muted }]}>
        {`Enter the 6-digit verification code sent by ${bank.name} to +91 ${maskedMobile}.`}
      </Text>
      <CodeBoxes
        ref={boxesRef}
        digits={digits}
        onChange={changeDigits}
        testIDPrefix="otp_box_"
        hasError={error !== null}
        onLastFilled={() => void submit()}
        autoFocus
        fill={palette.isDark ? '#0F172A' : '#F1F5F9'}
      />
      <SheetNotice notice={error === null ? null : { text: error, ok: false }} testID="upi-otp-error" />
      <View style={styles.resendRow}>
        <Text style={[styles.resendHint, { color: palette.muted }]}>{countdown.canResend ? "Didn't receive code?" : resendCountdownText(countdown.secondsRemaining)}</Text>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!countdown.canResend}
          disabled={!countdown.canResend}
          onPress={() => void resend()}
          style={{ opacity: countdown.canResend ? 1 : 0.5 }}
        >
          <Text style={styles.resendButton}>Resend OTP</Text>
        </Pressable>
      </View>
      <SheetNotice notice={notice} testID="upi-otp-notice" />
      <PrimaryButton testID="verify-upi-otp" label="Verify Bank Ownership" height={56} isLoading={verifying} onPressed={complete ? () => void submit() : undefined} />
    </BankingSheet>
  );
}

const styles = StyleSheet.create({
  instruction: { fontSize: 14, lineHeight: 20, marginBottom: 20 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 16 },
  resendHint: { fontSize: 13 },
  resendButton: { color: BANK_BLUE, fontSize: 14, fontWeight: '700' },
});
