import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BuildConfig } from '../../../../../core/config/build_config';
import { themeFont } from '../../../../../core/theme/app_typography';
import { errorText } from '../../../../../core/utils/error_text';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import { Modal } from '../../../../../core/widgets/modals/lock_aware_modal';
import { useSafeInsets } from '../../../../../core/widgets/use_safe_insets';
import { KycRepository } from '../../../data/kyc_repository';
import { aadhaarOtpNotSentText, challengeIdOf } from '../../../models/aadhaar_otp_texts';
import { KYC_BLUE, KYC_GREEN, KYC_RED, useKycPalette } from './kyc_palette';
import { SheetBackdrop } from '../../../../../core/widgets/modals/sheet_backdrop';
import { useFieldFocusGroup } from '../../../../../core/widgets/inputs/use_field_focus';

const CODE_LENGTH = 6;
const RESEND_SECONDS = 30;

/** "Resend OTP in 0:09" while waiting, "Did not get code?" once a resend is allowed. */
export function countdownText(seconds: number, canResend: boolean): string {
  return canResend ? 'Did not get code?' : `Resend OTP in 0:${String(seconds).padStart(2, '0')}`;
}

/** Counts down from 30 once a second; at 0 a resend is allowed. `restart` starts again from 30. */
function useResendCountdown(): { seconds: number; canResend: boolean; restart: () => void } {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [run, setRun] = useState(0);
  useEffect(() => {
    let left = RESEND_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
      } else {
        setCanResend(true);
        clearInterval(timer);
      }
    }, 1000);
    // Closing the sheet in any way stops its timer.
    return () => clearInterval(timer);
  }, [run]);
  const restart = useCallback(() => {
    setSeconds(RESEND_SECONDS);
    setCanResend(false);
    setRun((r) => r + 1);
  }, []);
  return { seconds, canResend, restart };
}

export interface AadhaarOtpSheetProps {
  challengeId: string;
  aadhaarNumber: string;
  onClose: () => void;
  onVerified: () => void;
  onResent: () => void;
}

/** The six-box code sheet of the Aadhaar step; the backend judges every code. */
export function AadhaarOtpSheet({ challengeId: firstChallengeId, aadhaarNumber, onClose, onVerified, onResent }: AadhaarOtpSheetProps): React.ReactElement {
  const palette = useKycPalette();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const [error, setError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const challengeId = useRef(firstChallengeId);
  const verifyingRef = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const countdown = useResendCountdown();
  const focus = useFieldFocusGroup<number>();

  const submit = async (entered: readonly string[]) => {
    const code = entered.join('');
    if (code.length !== CODE_LENGTH) {
      setError('Please enter the complete 6-digit UIDAI OTP');
      return;
    }
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    try {
      await KycRepository.instance.verifyAadhaarOtp(challengeId.current, code);
      if (mounted.current) onVerified();
    } catch (e) {
      if (!mounted.current) return;
      setVerifying(false);
      setError(errorText(e, '', ['Exception: ']));
    } finally {
      verifyingRef.current = false;
    }
  };

  const onBoxChanged = (index: number, text: string) => {
    const char = text.replace(/\D/g, '').slice(-1);
    const next = [...digits];
    next[index] = char;
    setDigits(next);
    if (char.length > 0) {
      if (index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
      else void submit(next);
    } else if (index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  const resend = async () => {
    countdown.restart();
    const result = await KycRepository.instance.requestAadhaarOtp(aadhaarNumber);
    if (!mounted.current) return;
    if (!result.sentByBackend) {
      setError(aadhaarOtpNotSentText(result.failure));
      return;
    }
    const id = challengeIdOf(result.challenge);
    if (id !== null) challengeId.current = id;
    onResent();
  };

  const autoFill = () => {
    const next = BuildConfig.bankingSandboxOtpCode.slice(0, CODE_LENGTH).split('');
    setDigits(next);
    void submit(next);
  };

  return (
    <Modal label="UIDAI Aadhaar Security OTP" visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <SheetBackdrop style={styles.barrier} onPress={onClose} />
        <View testID="aadhaar-otp-sheet" style={[styles.sheet, { backgroundColor: palette.sheet, paddingBottom: insets.bottom + 20 }]}>
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            UIDAI Aadhaar Security OTP
          </Text>
          <Text style={[styles.line, { color: palette.muted }]}>Enter the 6-digit OTP sent to your Aadhaar-registered mobile number</Text>
          {BuildConfig.bankingSandbox ? (
            <View testID="aadhaar-sandbox-banner" style={styles.banner}>
              <Text style={styles.bannerText}>{`Sandbox OTP: ${BuildConfig.bankingSandboxOtpCode}`}</Text>
              <Pressable accessibilityRole="button" onPress={autoFill} hitSlop={6}>
                <Text style={styles.bannerLink}>Auto-Fill & Verify</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.boxes}>
            {digits.map((digit, i) => (
              <TextInput
                key={i}
                ref={(input) => {
                  boxes.current[i] = input;
                }}
                testID={`aadhaar_otp_box_${i}`}
                {...focus.inputProps(i)}
                accessibilityLabel={`OTP digit ${i + 1}`}
                value={digit}
                onChangeText={(text) => onBoxChanged(i, text)}
                keyboardType="number-pad"
                maxLength={2}
                autoFocus={i === 0}
                selectTextOnFocus
                style={[styles.box, { color: palette.text, backgroundColor: palette.box, borderColor: error ? KYC_RED : palette.border }, focus.boxStyle(i, error !== null)]}
              />
            ))}
          </View>
          {error ? (
            <Text testID="aadhaar-otp-error" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <View style={styles.countdownRow}>
            <Text testID="aadhaar-otp-countdown" style={[styles.line, { color: palette.muted }]}>
              {countdownText(countdown.seconds, countdown.canResend)}
            </Text>
            <Pressable accessibilityRole="button" disabled={!countdown.canResend} onPress={() => void resend()} hitSlop={6}>
              <Text style={[styles.resend, { color: countdown.canResend ? KYC_BLUE : palette.muted }]}>Resend OTP</Text>
            </Pressable>
          </View>
          <PrimaryButton testID="aadhaar_verify_otp_btn" label="Verify & Authorize Aadhaar" isLoading={verifying} onPressed={() => void submit(digits)} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24, paddingTop: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  title: { fontSize: 20, ...themeFont(800) },
  line: { fontSize: 13, lineHeight: 18, marginTop: 6, ...themeFont(500) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: `${KYC_GREEN}1F`,
    borderWidth: 1,
    borderColor: KYC_GREEN,
  },
  bannerText: { color: KYC_GREEN, fontSize: 13, ...themeFont(700) },
  bannerLink: { color: KYC_GREEN, fontSize: 13, textDecorationLine: 'underline', ...themeFont(800) },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 20 },
  box: { flex: 1, maxWidth: 52, height: 56, borderWidth: 1.5, borderRadius: 12, textAlign: 'center', fontSize: 22, ...themeFont(800) },
  error: { color: KYC_RED, fontSize: 13, marginTop: 12, ...themeFont(600) },
  countdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 16 },
  resend: { fontSize: 13, ...themeFont(800) },
});
