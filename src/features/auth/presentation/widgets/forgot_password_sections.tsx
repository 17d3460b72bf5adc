/*
 * Draws the two steps of password recovery as controlled forms: the entered text, the errors and
 * the busy flags live in the form slice passed in, and edits go back through its callbacks. Each
 * step builds a field chain whose final handler is the same submit its main button calls, so the
 * keyboard and the button lead to one path. That handler is withheld while the input is incomplete
 * or a request runs. Both steps share a heading and a tinted info box, told apart by the accent
 * colour handed to them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { FormErrorBox } from '../../../../core/widgets/feedback/form_error_box';
import { ObscureToggle } from '../../../../core/widgets/inputs/obscure_toggle';
import { isIdentifierValid } from '../../models/password_recovery';
import type { ForgotPasswordState } from '../screens/use_forgot_password';

/**
 * Accent of the questions step, in place of the blue of the identifier step. Heading and InfoBox
 * also derive their faded fills and borders from it.
 */
const VIOLET = '#8B5CF6';

/** Step 1: the registered e-mail or mobile whose recovery is looked up. */
export function IdentifierStep({ form }: { form: ForgotPasswordState['identifierStep'] }): React.ReactElement {
  const { identifier, busy } = form;
  // Enter submits only when the identifier passes validation and no request is running; otherwise
  // the chain gets undefined and has nothing to call. The button below repeats the validity test
  // but reports the running request through isLoading, so a change to the submit condition has to
  // be made in both places. The void drops the promise, since the outcome comes back through the
  // form's state.
  const chain = useFieldChain(1, isIdentifierValid(identifier) && !busy ? () => void form.submit() : undefined);
  // The chain's props are spread before value and onChanged, so the explicit ones win if a name is
  // in both. The clear button exists only while there is text, and it empties the field through
  // changeIdentifier, the same path as typing. Sign In pops rather than pushes, because the
  // password tab pushed this route and the sign-in screen is therefore expected underneath.
  return (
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
        {...chain(0)}
        label="REGISTERED EMAIL OR MOBILE"
        hint="e.g. name@business.com or 10-digit mobile"
        value={identifier}
        onChanged={form.changeIdentifier}
        prefixIcon="alternate-email"
        keyboardType="email-address"
        errorText={form.identifierError}
        suffixIcon={
          identifier.length > 0 ? (
            <Pressable
              testID="forgot-identifier-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={() => form.changeIdentifier('')}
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
          onPressed={isIdentifierValid(identifier) ? () => void form.submit() : undefined}
        />
      </View>
      <View style={styles.signInRow}>
        <Text style={AppTypography.bodyMedium}>Remember your password? </Text>
        <Pressable accessibilityRole="link" onPress={() => pop()}>
          <Text style={[AppTypography.copyWith(AppTypography.bodyMedium, { fontWeight: 700 }), { color: ACCENT_BLUE }]}>Sign In</Text>
        </Pressable>
      </View>
    </>
  );
}

/** Step 2: the user's recovery questions, answered to reset the password at once. */
export function QuestionsStep({ form }: { form: ForgotPasswordState['questionsStep'] }): React.ReactElement {
  // The answers and obscured lists run parallel to the questions: index i in each belongs to the
  // question at i, so reordering one without the others would pair an answer with the wrong
  // question.
  const { questions, answers, obscured, allAnswersFilled } = form;
  // The chain is as long as the question list. With three questions the fields use chain(0) to
  // chain(2), and the third is the last one, whose Enter submits, provided all answers are filled
  // and the form is not busy.
  const chain = useFieldChain(questions.length, allAnswersFilled && !form.busy ? () => void form.submit() : undefined);
  // The key joins the id and the position, so two questions sharing an id still get distinct keys,
  // such as "a-0" and "a-1". Test ids count from 1 while the callbacks count from 0:
  // recovery-answer-1 edits answer 0. An answer missing from its list shows as an empty string,
  // which keeps the field controlled, and a missing obscured flag counts as hidden, so text is not
  // revealed by default. The button's spinner follows verifying, whereas Enter above is held back
  // by busy.
  return (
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
            {...chain(i)}
            label="YOUR ANSWER"
            hint="Enter your answer..."
            value={answers[i] ?? ''}
            onChanged={(text) => form.changeAnswer(i, text)}
            prefixIcon="lock-outline"
            obscureText={obscured[i] ?? true}
            suffixIcon={
              <ObscureToggle
                testID={`recovery-answer-${i + 1}-eye`}
                what="answer"
                hidden={obscured[i] ?? true}
                onToggle={() => form.toggleObscured(i)}
              />
            }
          />
        </View>
      ))}
      {form.answersError ? <FormErrorBox testID="recovery-answers-error" text={form.answersError} /> : null}
      <View style={styles.button}>
        <PrimaryButton
          testID="recovery-verify"
          label="Verify & Reset Password"
          icon="verified-user"
          isLoading={form.verifying}
          onPressed={allAnswersFilled ? () => void form.submit() : undefined}
        />
      </View>
      <Pressable testID="recovery-send-code" accessibilityRole="link" onPress={form.sendCodeInstead} style={styles.codeLink}>
        <Text style={[AppTypography.bodyMedium, styles.underlined]}>Send reset code by email instead</Text>
      </Pressable>
    </>
  );
}

/**
 * One colour paints the badge's icon and caption at full strength, its border at 0.4 opacity and
 * its fill at 0.15, so a step picks a single accent and the shades follow.
 */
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

/**
 * Uses weaker shades than the heading's badge, 0.1 for the fill and 0.3 for the border. The text
 * keeps its own grey whatever the accent.
 */
function InfoBox({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.info, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
      <MaterialIcons name="info-outline" size={18} color={color} />
      <Text style={[AppTypography.bodySmall, styles.infoText]}>{text}</Text>
    </View>
  );
}

/**
 * The number circle is round because its radius of 13 is half its side of 26. The flex: 1 on
 * infoText and questionText makes long text wrap beside the icon or number instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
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
