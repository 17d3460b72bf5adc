/*
 * Runs password recovery in two steps: look up the recovery questions of an identifier, then check
 * the answers and go on to the reset screen with the token. When there are no questions, or the
 * user prefers it, a reset code is requested instead and the code screen opens. Both steps share
 * one `busy` flag, which is set by whoever starts a request and cleared by the path that ends it.
 * Results that arrive after the screen is gone are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { pop, pushScreen, replaceScreen } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { Lifecycle } from '../../../../platform/lifecycle';
import { AuthRepository } from '../../data/auth_repository';
import {
  COOLDOWN_MESSAGE,
  isCooldown,
  lookupFailureMeansNoQuestions,
  readRecoveryQuestion,
  type RecoveryQuestion,
} from '../../models/password_recovery';
import { asText } from '../../models/recovery_questions';
import type { JsonObject } from '../../models/user_model';
import { OtpVerificationScreen } from './otp_verification_screen';
import { ResetPasswordScreen } from './reset_password_screen';

const CROSS_FADE_MS = 280;

/** Sign-in error text of this screen: the message without the client's prefixes. */
function failureText(e: unknown): string {
  // The empty fallback lets sendOtpFallback test the length and put its own sentence in place of
  // an empty text.
  return errorText(e, '');
}

/** Password recovery's two steps: the identifier, then its recovery questions (or a reset code). */
export function useForgotPassword() {
  const mounted = useMountedRef();
  const [step, setStep] = useState<1 | 2>(1);
  const [identifier, setIdentifier] = useState('');
  const [busy, setBusy] = useState(false);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  // The trimmed identifier whose questions were loaded. `identifier` follows the text field, so
  // checking answers and sending a code use this one to stay with the same account.
  const [identifierInUse, setIdentifierInUse] = useState('');
  const [questions, setQuestions] = useState<RecoveryQuestion[]>([]);
  // Runs parallel to `questions` and `obscured`: one index means the same question in all three,
  // so they are replaced together.
  const [answers, setAnswers] = useState<string[]>([]);
  const [obscured, setObscured] = useState<boolean[]>([]);
  const [verifying, setVerifying] = useState(false);
  const [answersError, setAnswersError] = useState<string | null>(null);
  // One value for the life of the screen, starting at 1 so that the first view is fully visible.
  const fade = useRef(new Animated.Value(1)).current;

  const shownStep = useRef(step);
  useEffect(() => {
    // Only a change of step fades; the first view shows at once.
    if (shownStep.current === step) return;
    shownStep.current = step;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false });
    animation.start();
    // Stops a fade still running when the step changes again or the screen closes.
    return () => animation.stop();
  }, [step, fade]);

  const stepRef = useRef(step);
  // Refreshed on every render because the back handler below is registered once; reading `step`
  // there would give the first render's 1 for good.
  stepRef.current = step;
  const onBack = () => {
    if (stepRef.current === 2) {
      setStep(1);
      setAnswersError(null);
    } else {
      pop();
    }
  };
  // The function returned by addBackHandler serves as the effect's cleanup. The handler answers
  // false on step 1, leaving the press to others, and true once it has gone back to step 1 itself.
  useEffect(() => Lifecycle.addBackHandler(() => {
    if (stepRef.current !== 2) return false;
    onBack();
    return true;
  }), []);

  const openCodeScreen = (email: string) => {
    pushScreen(OtpVerificationScreen, { email, isRegistration: false, isForgotPassword: true });
  };

  // Expects `busy` to be set already and clears it on both outcomes while the screen is mounted.
  const sendOtpFallback = async (id: string) => {
    let reply: JsonObject;
    try {
      reply = await AuthRepository.instance.forgotPassword(id);
    } catch (e) {
      if (!mounted.current) return;
      const text = failureText(e);
      setBusy(false);
      // A cooldown does not end the recovery: the code screen opens with the identifier as given,
      // since a failed request has no reply to take an email from.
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
    // The reply's email wins over the identifier, and the identifier stands in when the reply has
    // none.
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
      // Such a failure is handled like an empty list of questions. `busy` stays set, because
      // sendOtpFallback takes over and clears it.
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
    const read = found.map(readRecoveryQuestion);
    // Everything the second step shows is filled before the step changes, so it cannot appear with
    // the questions of an earlier identifier.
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
    // Answers are matched to question ids by index and trimmed; a missing one is sent as an empty
    // text.
    const body = questions.map((q, i) => ({ questionId: q.id, answer: (answers[i] ?? '').trim() }));
    try {
      const token = await AuthRepository.instance.verifySecurityAnswers(body, identifierInUse);
      if (!mounted.current) return;
      // `verifying` stays set on success, so the form cannot become usable again while the screen
      // is being replaced.
      replaceScreen(ResetPasswordScreen, { email: identifierInUse, resetToken: token });
    } catch (e) {
      if (!mounted.current) return;
      setVerifying(false);
      setAnswersError(errorText(e, 'Incorrect answers. Please try again.'));
    }
  };

  const sendCodeInstead = () => {
    // Goes back first because `identifierError` belongs to step 1, and that is where a failed
    // request reports.
    setStep(1);
    setBusy(true);
    setAnswersError(null);
    void sendOtpFallback(identifierInUse);
  };

  const changeIdentifier = (text: string) => {
    setIdentifier(text);
    setIdentifierError(null);
  };
  const changeAnswer = (index: number, text: string) => {
    setAnswers((list) => list.map((a, j) => (j === index ? text : a)));
    setAnswersError(null);
  };
  const toggleObscured = (index: number) => setObscured((list) => list.map((o, j) => (j === index ? !o : o)));

  // `allAnswersFilled` needs the length check because `every` is true for an empty list. Each
  // answer must keep two characters after trimming: " a " counts as one and fails, "ab" passes.
  return {
    step,
    fade,
    onBack,
    identifierStep: { identifier, changeIdentifier, identifierError, busy, submit: onStep1Submit },
    questionsStep: {
      questions,
      answers,
      obscured,
      answersError,
      verifying,
      busy,
      allAnswersFilled: answers.length > 0 && answers.every((a) => a.trim().length >= 2),
      changeAnswer,
      toggleObscured,
      submit: onVerifyAnswers,
      sendCodeInstead,
    },
  };
}

export type ForgotPasswordState = ReturnType<typeof useForgotPassword>;
