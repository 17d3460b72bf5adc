import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop, pushScreen, replaceScreen } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { errorText } from '../../../../core/utils/error_text';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { Lifecycle } from '../../../../platform/lifecycle';
import { FormErrorBox } from '../../../../core/widgets/feedback/form_error_box';
import { ObscureToggle } from '../../../../core/widgets/inputs/obscure_toggle';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../data/auth_repository';
import type { JsonObject } from '../../models/user_model';
import { EMAIL_PATTERN } from '../../../../core/utils/email_pattern';
import { asText } from './security_recovery_questions_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { ResetPasswordScreen } from './reset_password_screen';


const BACKGROUND = '#0F172A';
const VIOLET = '#8B5CF6';
/** 10 to 13 digits after an optional plus sign. */
const RECOVERY_MOBILE_PATTERN = /^\+?[0-9]{10,13}$/;
const CROSS_FADE_MS = 280;

export const COOLDOWN_MESSAGE = 'A reset code was already sent. Please check your email/mobile.';

/** A registered e-mail address or mobile number, trimmed. */
export function isIdentifierValid(text: string): boolean {
  const id = text.trim();
  return EMAIL_PATTERN.test(id) || RECOVERY_MOBILE_PATTERN.test(id);
}

/** A questions lookup that fails like this falls back to the reset code. */
export function lookupFailureMeansNoQuestions(text: string): boolean {
  return text.length === 0 || text.toLowerCase().includes('not found') || text.includes('404');
}

/** A code request refused because one was sent a moment ago. */
export function isCooldown(text: string): boolean {
  return text.toLowerCase().includes('please wait') || text.includes('COOLDOWN_ACTIVE');
}

interface Question {
  id: string;
  text: string;
}

function readQuestion(json: JsonObject): Question {
  const text = asText(json.text);
  return { id: asText(json.id), text: text.length > 0 ? text : 'Security Question' };
}

/** Sign-in error text of this screen: the message without the client's prefixes. */
function failureText(e: unknown): string {
  return errorText(e, '');
}

/** Password recovery: recovery questions when the user has them, else a reset code. */
export function ForgotPasswordScreen(): React.ReactElement {
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [step, setStep] = useState<1 | 2>(1);
  const [identifier, setIdentifier] = useState('');
  const [busy, setBusy] = useState(false);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [identifierInUse, setIdentifierInUse] = useState('');
  const [questions, setQuestions] = useState<Question[]>([]);
  const [answers, setAnswers] = useState<string[]>([]);
  const [obscured, setObscured] = useState<boolean[]>([]);
  const [verifying, setVerifying] = useState(false);
  const [answersError, setAnswersError] = useState<string | null>(null);
  const fade = useRef(new Animated.Value(1)).current;

  const shownStep = useRef(step);
  useEffect(() => {
    // Only a change of step fades; the first view shows at once.
    if (shownStep.current === step) return;
    shownStep.current = step;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [step, fade]);

  const stepRef = useRef(step);
  stepRef.current = step;
  const onBack = () => {
    if (stepRef.current === 2) {
      setStep(1);
      setAnswersError(null);
    } else {
      pop();
    }
  };
  useEffect(() => Lifecycle.addBackHandler(() => {
    if (stepRef.current !== 2) return false;
    onBack();
    return true;
  }), []);

  const openCodeScreen = (email: string) => {
    pushScreen(OtpVerificationScreen, { email, isRegistration: false, isForgotPassword: true });
  };

  const sendOtpFallback = async (id: string) => {
    let reply: JsonObject;
    try {
      reply = await AuthRepository.instance.forgotPassword(id);
    } catch (e) {
      if (!mounted.current) return;
      const text = failureText(e);
      setBusy(false);
      if (isCooldown(text)) {
        showSnackBar(COOLDOWN_MESSAGE, { backgroundColor: ACCENT_BLUE, durationMs: 4000 });
        openCodeScreen(id);
      } else {
        setIdentifierError(text.length > 0 ? text : 'Unable to send password reset code. Please try again.');
      }
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    const email = asText(reply.email);
    openCodeScreen(email.length > 0 ? email : id);
  };

  const onStep1Submit = async () => {
    const id = identifier.trim();
    setBusy(true);
    setIdentifierError(null);
    let found: JsonObject[];
    try {
      found = await AuthRepository.instance.fetchQuestionsForUser(id);
    } catch (e) {
      if (!mounted.current) return;
      const text = failureText(e);
      if (lookupFailureMeansNoQuestions(text)) {
        await sendOtpFallback(id);
      } else {
        setBusy(false);
        setIdentifierError(text);
      }
      return;
    }
    if (!mounted.current) return;
    if (found.length === 0) {
      await sendOtpFallback(id);
      return;
    }
    const read = found.map(readQuestion);
    setIdentifierInUse(id);
    setQuestions(read);
    setAnswers(read.map(() => ''));
    setObscured(read.map(() => true));
    setStep(2);
    setBusy(false);
  };

  const onVerifyAnswers = async () => {
    setVerifying(true);
    setAnswersError(null);
    const body = questions.map((q, i) => ({ questionId: q.id, answer: (answers[i] ?? '').trim() }));
    try {
      const token = await AuthRepository.instance.verifySecurityAnswers(body, identifierInUse);
      if (!mounted.current) return;
      replaceScreen(ResetPasswordScreen, { email: identifierInUse, resetToken: token });
    } catch (e) {
      if (!mounted.current) return;
      setVerifying(false);
      setAnswersError(errorText(e, 'Incorrect answers. Please try again.'));
    }
  };

  const sendCodeInstead = () => {
    setStep(1);
    setBusy(true);
    setAnswersError(null);
    void sendOtpFallback(identifierInUse);
  };

  const allAnswersFilled = answers.length > 0 && answers.every((a) => a.trim().length >= 2);
  const identifierChain = useFieldChain(1, isIdentifierValid(identifier) && !busy ? () => void onStep1Submit() : undefined);
  const answerChain = useFieldChain(questions.length, allAnswersFilled && !busy ? () => void onVerifyAnswers() : undefined);

  return (
    <View testID="forgot-password-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable testID="forgot-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.barButton}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
          {step === 1 ? (
            <>
              <Heading
                color={ACCENT_BLUE}
                icon="lock-reset"
                caption="ACCOUNT RECOVERY"
                title="Forgot Password"
                line="Enter your registered email address or mobile number. We will check if you have security questions set up."
              />
              <FintechTextField
                testID="forgot-identifier"
                {...identifierChain(0)}
                label="REGISTERED EMAIL OR MOBILE"
                hint="e.g. name@business.com or 10-digit mobile"
                value={identifier}
                onChanged={(text) => {
                  setIdentifier(text);
                  setIdentifierError(null);
                }}
                prefixIcon="alternate-email"
                keyboardType="email-address"
                errorText={identifierError}
                suffixIcon={
                  identifier.length > 0 ? (
                    <Pressable
                      testID="forgot-identifier-clear"
                      accessibilityRole="button"
                      accessibilityLabel="Clear"
                      onPress={() => {
                        setIdentifier('');
                        setIdentifierError(null);
                      }}
                    >
                      <MaterialIcons name="close" size={20} color="#64748B" />
                    </Pressable>
                  ) : undefined
                }
              />
              <InfoBox
                color={ACCENT_BLUE}
                text="If you have security questions configured, you can answer them to reset your password instantly. Otherwise, we will send you a one-time code."
              />
              <View style={styles.button}>
                <PrimaryButton
                  testID="forgot-continue"
                  label="Continue"
                  icon="arrow-forward"
                  isLoading={busy}
                  onPressed={isIdentifierValid(identifier) ? () => void onStep1Submit() : undefined}
                />
              </View>
              <View style={styles.signInRow}>
                <Text style={AppTypography.bodyMedium}>Remember your password? </Text>
                <Pressable accessibilityRole="link" onPress={() => pop()}>
                  <Text style={[AppTypography.copyWith(AppTypography.bodyMedium, { fontWeight: 700 }), { color: ACCENT_BLUE }]}>Sign In</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <>
              <Heading
                color={VIOLET}
                icon="shield"
                caption="IDENTITY VERIFICATION"
                title="Security Questions"
                line="Answer your security questions to verify your identity and reset your password."
              />
              <InfoBox color={VIOLET} text="Answers are case-insensitive. You have limited attempts before the account is temporarily locked." />
              {questions.map((q, i) => (
                <View key={`${q.id}-${i}`} testID={`recovery-question-${i + 1}`} style={styles.slot}>
                  <View style={styles.slotHeader}>
                    <View style={styles.number}>
                      <Text style={[AppTypography.badge, styles.numberText]}>{i + 1}</Text>
                    </View>
                    <Text style={[AppTypography.titleSmall, styles.questionText]}>{q.text}</Text>
                  </View>
                  <FintechTextField
                    testID={`recovery-answer-${i + 1}`}
                    {...answerChain(i)}
                    label="YOUR ANSWER"
                    hint="Enter your answer..."
                    value={answers[i] ?? ''}
                    onChanged={(text) => {
                      setAnswers((list) => list.map((a, j) => (j === i ? text : a)));
                      setAnswersError(null);
                    }}
                    prefixIcon="lock-outline"
                    obscureText={obscured[i] ?? true}
                    suffixIcon={
                      <ObscureToggle
                        testID={`recovery-answer-${i + 1}-eye`}
                        what="answer"
                        hidden={obscured[i] ?? true}
                        onToggle={() => setObscured((list) => list.map((o, j) => (j === i ? !o : o)))}
                      />
                    }
                  />
                </View>
              ))}
              {answersError ? <FormErrorBox testID="recovery-answers-error" text={answersError} /> : null}
              <View style={styles.button}>
                <PrimaryButton
                  testID="recovery-verify"
                  label="Verify & Reset Password"
                  icon="verified-user"
                  isLoading={verifying}
                  onPressed={allAnswersFilled ? () => void onVerifyAnswers() : undefined}
                />
              </View>
              <Pressable testID="recovery-send-code" accessibilityRole="link" onPress={sendCodeInstead} style={styles.codeLink}>
                <Text style={[AppTypography.bodyMedium, styles.underlined]}>Send reset code by email instead</Text>
              </Pressable>
            </>
          )}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

function Heading({ color, icon, caption, title, line }: { color: string; icon: MaterialIconName; caption: string; title: string; line: string }) {
  return (
    <View style={styles.heading}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.4) }]}>
        <MaterialIcons name={icon} size={16} color={color} />
        <Text style={[AppTypography.badge, styles.badgeText, { color }]}>{caption}</Text>
      </View>
      <Text style={[AppTypography.displayMedium, styles.title]}>{title}</Text>
      <Text style={AppTypography.bodyMedium}>{line}</Text>
    </View>
  );
}

function InfoBox({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.info, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
      <MaterialIcons name="info-outline" size={18} color={color} />
      <Text style={[AppTypography.bodySmall, styles.infoText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: BACKGROUND },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { marginBottom: 24 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { marginLeft: 6 },
  title: { marginTop: 16, marginBottom: 8 },
  info: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, padding: 12, marginTop: 20 },
  infoText: { flex: 1, marginLeft: 8, color: '#CBD5E1' },
  button: { marginTop: 28 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  slot: { marginTop: 24, backgroundColor: '#1E293B', borderRadius: 16, borderWidth: 1, borderColor: '#334155', padding: 16 },
  slotHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  number: { width: 26, height: 26, borderRadius: 13, backgroundColor: ACCENT_BLUE, alignItems: 'center', justifyContent: 'center' },
  numberText: { color: '#FFFFFF' },
  questionText: { flex: 1, marginLeft: 10 },
  codeLink: { alignSelf: 'center', marginTop: 20, padding: 8 },
  underlined: { textDecorationLine: 'underline', color: '#CBD5E1' },
});
