/*
 * Renders the form on which a user picks two different recovery questions and answers them.
 * useSecurityRecoveryQuestions supplies the catalogue, choices, answers and save state; the
 * component turns them into two cards and sends each pick, keystroke and visibility toggle back to
 * that hook by slot index. Saving can start from the button or from the last answer field, and
 * both call the same onSave. The model functions are re-exported, so they can be imported together
 * with the screen.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { FormErrorBox } from '../../../../core/widgets/feedback/form_error_box';
import { ObscureToggle } from '../../../../core/widgets/inputs/obscure_toggle';
import { QuestionDropDown } from '../widgets/question_drop_down';
import { useSecurityRecoveryQuestions } from './use_security_recovery_questions';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

export {
  asText,
  BUILT_IN_CATALOGUE,
  INITIAL_QUESTIONS_STATE,
  isQuestionsFormValid,
  questionsPayload,
  withSavedQuestions,
  withServerCatalogue,
  type CatalogueEntry,
  type QuestionsState,
  type SlotChoices,
} from '../../models/recovery_questions';

export interface SecurityRecoveryQuestionsScreenProps {
  /** The e-mail whose saved questions are looked up; the profile record's when empty. */
  userEmail?: string;
  /** Not read. */
  userPhone?: string;
}

/**
 * Chooses and answers two recovery questions. Closes with true once they are
 * saved; the back arrow closes it without a result.
 */
export function SecurityRecoveryQuestionsScreen({ userEmail }: SecurityRecoveryQuestionsScreenProps = {}): React.ReactElement {
  const palette = useAppTheme();
  // The top inset pushes the bar below the status bar. The bottom one is added to the scroll
  // padding: an inset of 34 leaves 66 under the save button, so it can be scrolled clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  const form = useSecurityRecoveryQuestions(userEmail);
  // valid and saving gate both ways to save. The field chain gets no final action while the form
  // is invalid or a save is running, which keeps the keyboard from starting a second one; the
  // button gets no handler while the form is invalid and shows its loading state while saving.
  const { state, answers, hidden, saving, error, valid } = form;

  // One answer per question; the second saves once both are valid.
  const chain = useFieldChain(2, saving || !valid ? undefined : () => void form.onSave());

  // Colours are picked on each render, not in the style sheet, because StyleSheet.create runs once
  // when the module loads and could not follow a switch between light and dark.
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const cardColor = palette.isDark ? '#1E293B' : '#FFFFFF';
  const border = palette.isDark ? '#334155' : '#CBD5E1';

  // The empty view after the title has the back button's width, which keeps the title centred in
  // the bar. keyboardShouldPersistTaps lets a tap on the save button or an eye toggle act at once
  // while the keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <View testID="security-questions-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable testID="questions-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.barButton}>
          <MaterialIcons name="arrow-back" size={24} color={text} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 }), styles.barTitle, { color: text }]}>
          Security & Recovery Questions
        </Text>
        <View style={styles.barButton} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <MaterialIcons name="shield" size={22} color="#8B5CF6" />
          <View style={styles.infoTexts}>
            <Text style={[AppTypography.titleSmall, { color: text }]}>Account Recovery Setup</Text>
            <Text style={[AppTypography.bodySmall, styles.infoLine, { color: muted }]}>
              Configure 2 recovery questions to quickly verify your identity and recover your account if you forget your password or lose OTP access.
            </Text>
          </View>
        </View>

        {([0, 1] as const).map((slot) => {
          // slot counts from 0 and indexes the state arrays; n counts from 1 and appears in labels
          // and test ids, so slot 0 is drawn as question-select-1.
          const n = slot + 1;
          const other = state.choices[slot === 0 ? 1 : 0];
          // Leaving out the other card's choice keeps the two questions different. With choices q1
          // and q2, slot 0 offers everything but q2, its own q1 included, and slot 1 everything
          // but q1. An unset other slot is null, matches no entry and removes nothing.
          const options = state.catalogue.filter((e) => e.id !== other);
          // This is undefined when the slot is unset or its id is not among the options; the
          // drop-down then receives a hint but no selection.
          const chosen = options.find((e) => e.id === state.choices[slot]);
          return (
            <View key={slot} testID={`question-card-${n}`} style={[styles.card, { backgroundColor: cardColor, borderColor: border }]}>
              <View style={styles.numberBadge}>
                <Text style={[AppTypography.badge, styles.numberText]}>{`QUESTION ${n}`}</Text>
              </View>
              <QuestionDropDown
                testID={`question-select-${n}`}
                label={`QUESTION ${n}`}
                hint={`Select Question ${n}…`}
                selected={chosen}
                options={options}
                onSelect={(id) => form.choose(slot, id)}
                textColor={text}
                hintColor={muted}
                border={border}
                background={palette.isDark ? '#0F172A' : '#F8FAFC'}
              />
              <View style={styles.answer}>
                <FintechTextField
                  {...chain(slot)}
                  testID={`question-answer-${n}`}
                  label={`ANSWER ${n}`}
                  hint={`Type your answer to question ${n}…`}
                  value={answers[slot]}
                  onChanged={(t) => form.type(slot, t)}
                  prefixIcon="lock-outline"
                  obscureText={hidden[slot]}
                  suffixIcon={
                    <ObscureToggle
                      testID={`question-answer-${n}-eye`}
                      what="answer"
                      hidden={hidden[slot]}
                      onToggle={() => form.toggleHidden(slot)}
                    />
                  }
                />
              </View>
            </View>
          );
        })}

        {error ? <FormErrorBox testID="questions-error" text={error} /> : null}
        <View style={styles.save}>
          <PrimaryButton
            testID="questions-save"
            label="Save Recovery Questions"
            icon="check"
            isLoading={saving}
            onPressed={valid ? () => void form.onSave() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * content fills the width up to 600 and is centred beyond that, so the form does not stretch
 * across a tablet or browser window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 8, width: '100%', maxWidth: 600, alignSelf: 'center' },
  info: {
    flexDirection: 'row',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity('#8B5CF6', 0.35),
    backgroundColor: withOpacity('#8B5CF6', 0.1),
  },
  infoTexts: { flex: 1, marginLeft: 10 },
  infoLine: { marginTop: 4 },
  card: { marginTop: 18, borderRadius: 16, borderWidth: 1, padding: 16 },
  numberBadge: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(ACCENT_BLUE, 0.12),
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 12,
  },
  numberText: { color: ACCENT_BLUE },
  answer: { marginTop: 16 },
  save: { marginTop: 24 },
});
