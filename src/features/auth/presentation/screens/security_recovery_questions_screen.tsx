import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { errorText } from '../../../../core/utils/error_text';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { FormErrorBox } from '../../../../core/widgets/feedback/form_error_box';
import { ObscureToggle } from '../../../../core/widgets/inputs/obscure_toggle';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../data/auth_repository';
import type { JsonObject } from '../../models/user_model';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

export interface CatalogueEntry {
  id: string;
  text: string;
}

/** The questions offered when the server's catalogue cannot be had. */
export const BUILT_IN_CATALOGUE: readonly CatalogueEntry[] = Object.freeze([
  { id: 'q1', text: 'What was the name of your first school?' },
  { id: 'q2', text: 'In what city were you born?' },
  { id: 'q3', text: 'What is the name of your childhood best friend?' },
  { id: 'q4', text: "What is your mother's maiden name?" },
  { id: 'q5', text: 'What was the make and model of your first car or bike?' },
  { id: 'q6', text: 'What was your childhood nickname?' },
  { id: 'q7', text: 'What was the name of your first pet?' },
  { id: 'q8', text: 'What city did you meet your spouse / partner in?' },
  { id: 'q9', text: "What is your oldest sibling's middle name?" },
  { id: 'q10', text: 'What was the first concert you attended?' },
]);

/** The question chosen for slot 1 and slot 2 (null: none). */
export type SlotChoices = readonly [string | null, string | null];

export interface QuestionsState {
  catalogue: readonly CatalogueEntry[];
  choices: SlotChoices;
}

export const INITIAL_QUESTIONS_STATE: QuestionsState = { catalogue: BUILT_IN_CATALOGUE, choices: ['q1', 'q2'] };

/** A JSON text, or a number or flag written as text; anything else is "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The state after the server's catalogue arrived: its readable entries
 * replace the catalogue, and a choice no longer offered moves to the new
 * entry at the slot's position (unset when there is none). A catalogue
 * without a readable entry changes nothing.
 */
export function withServerCatalogue(state: QuestionsState, items: readonly JsonObject[]): QuestionsState {
  const catalogue = items
    .map((item) => ({ id: asText(item.id), text: asText(item.text) }))
    .filter((e) => e.id.length > 0 && e.text.length > 0);
  if (catalogue.length === 0) return state;
  const has = (id: string | null) => id !== null && catalogue.some((e) => e.id === id);
  const choices = state.choices.map((choice, slot) =>
    choice === null || has(choice) ? choice : (catalogue[slot]?.id ?? null),
  ) as unknown as SlotChoices;
  return { catalogue, choices };
}

/** The state after the saved questions arrived: the first two, in order, where the catalogue has them. */
export function withSavedQuestions(state: QuestionsState, items: readonly JsonObject[]): QuestionsState {
  const choices = state.choices.map((choice, slot) => {
    const item = items[slot];
    if (!item) return choice;
    const id = asText(item.questionId);
    return state.catalogue.some((e) => e.id === id) ? id : choice;
  }) as unknown as SlotChoices;
  return { ...state, choices };
}

/** Both slots chosen, different, and each answer at least 2 characters once trimmed. */
export function isQuestionsFormValid(choices: SlotChoices, answers: readonly [string, string]): boolean {
  const [a, b] = choices;
  return a !== null && b !== null && a !== b && answers.every((x) => x.trim().length >= 2);
}

/** The two answer objects sent to the backend, slot 1 first. */
export function questionsPayload(state: QuestionsState, answers: readonly [string, string]): JsonObject[] {
  return state.choices.map((id, slot) => ({
    questionId: id ?? '',
    questionText: state.catalogue.find((e) => e.id === id)?.text ?? '',
    answer: answers[slot].trim(),
  }));
}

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
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [state, setState] = useState<QuestionsState>(INITIAL_QUESTIONS_STATE);
  const stateRef = useRef(state);
  const update = (next: (s: QuestionsState) => QuestionsState) => {
    stateRef.current = next(stateRef.current);
    setState(stateRef.current);
  };
  const [answers, setAnswers] = useState<[string, string]>(['', '']);
  const [hidden, setHidden] = useState<[boolean, boolean]>([false, false]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const load = async () => {
      const auth = AuthRepository.instance;
      try {
        const items = await auth.fetchSecurityQuestionsCatalog();
        if (mounted.current && items.length > 0) update((s) => withServerCatalogue(s, items));
      } catch {
        // the built-in catalogue stays
      }
      try {
        const profile = ProfileRepository.instance.profile;
        const email = userEmail && userEmail.length > 0 ? userEmail : profile.email;
        if (email.length === 0 || !profile.hasSecurityQuestions) return;
        const saved = await auth.fetchQuestionsForUser(email);
        if (mounted.current && saved.length > 0) update((s) => withSavedQuestions(s, saved));
      } catch {
        // the previous choices stay
      }
    };
    void load();
  }, []);

  const choose = (slot: 0 | 1, id: string) => {
    update((s) => ({ ...s, choices: (slot === 0 ? [id, s.choices[1]] : [s.choices[0], id]) as SlotChoices }));
    setError(null);
  };
  const type = (slot: 0 | 1, text: string) => {
    setAnswers((a) => (slot === 0 ? [text, a[1]] : [a[0], text]));
    setError(null);
  };

  const onSave = async () => {
    setSaving(true);
    setError(null);
    const questions = questionsPayload(stateRef.current, answers);
    try {
      await AuthRepository.instance.setupSecurityQuestions(questions);
    } catch (e) {
      if (!mounted.current) return;
      setSaving(false);
      setError(errorText(e, 'Failed to save. Please try again.'));
      return;
    }
    ProfileRepository.instance
      .updateSecurity({ hasSecurityQuestions: true })
      .catch((e: unknown) => console.log('[SecurityRecoveryQuestionsScreen] profile update notice: ', errorText(e)));
    if (mounted.current) pop(true);
  };

  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const cardColor = palette.isDark ? '#1E293B' : '#FFFFFF';
  const border = palette.isDark ? '#334155' : '#CBD5E1';
  const valid = isQuestionsFormValid(state.choices, answers);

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
          const n = slot + 1;
          const other = state.choices[slot === 0 ? 1 : 0];
          const options = state.catalogue.filter((e) => e.id !== other);
          const chosen = options.find((e) => e.id === state.choices[slot]);
          return (
            <View key={slot} testID={`question-card-${n}`} style={[styles.card, { backgroundColor: cardColor, borderColor: border }]}>
              <View style={styles.numberBadge}>
                <Text style={[AppTypography.badge, styles.numberText]}>{`QUESTION ${n}`}</Text>
              </View>
              <QuestionDropDown
                testID={`question-select-${n}`}
                hint={`Select Question ${n}…`}
                selected={chosen}
                options={options}
                onSelect={(id) => choose(slot, id)}
                textColor={text}
                hintColor={muted}
                border={border}
                background={palette.isDark ? '#0F172A' : '#F8FAFC'}
              />
              <View style={styles.answer}>
                <FintechTextField
                  testID={`question-answer-${n}`}
                  label={`ANSWER ${n}`}
                  hint={`Type your answer to question ${n}…`}
                  value={answers[slot]}
                  onChanged={(t) => type(slot, t)}
                  prefixIcon="lock-outline"
                  obscureText={hidden[slot]}
                  suffixIcon={
                    <ObscureToggle
                      testID={`question-answer-${n}-eye`}
                      what="answer"
                      hidden={hidden[slot]}
                      onToggle={() => setHidden((h) => (slot === 0 ? [!h[0], h[1]] : [h[0], !h[1]]))}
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
            onPressed={valid ? () => void onSave() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

interface DropDownProps {
  testID: string;
  hint: string;
  selected: CatalogueEntry | undefined;
  options: readonly CatalogueEntry[];
  onSelect: (id: string) => void;
  textColor: string;
  hintColor: string;
  border: string;
  background: string;
}

/** A drop-down of question texts; the hint shows while the slot's choice is not offered. */
function QuestionDropDown({ testID, hint, selected, options, onSelect, textColor, hintColor, border, background }: DropDownProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.dropDown, { borderColor: border, backgroundColor: background }]}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.bodyMedium, styles.dropDownText, { color: selected ? textColor : hintColor }]}>
          {selected ? selected.text : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={hintColor} />
      </Pressable>
      {open ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.menuRoot}>
            <SheetBackdrop style={styles.menuBarrier} onPress={() => setOpen(false)} />
            <View testID={`${testID}-menu`} style={[styles.menu, { backgroundColor: background, borderColor: border }]}>
              <ScrollView>
                {options.map((o) => (
                  <Pressable
                    key={o.id}
                    testID={`${testID}-option-${o.id}`}
                    accessibilityRole="menuitem"
                    onPress={() => {
                      setOpen(false);
                      onSelect(o.id);
                    }}
                    style={[styles.option, selected?.id === o.id && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
                  >
                    <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.bodyMedium, { color: textColor }]}>
                      {o.text}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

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
  dropDown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 54 },
  dropDownText: { flex: 1, paddingVertical: 8 },
  answer: { marginTop: 16 },
  save: { marginTop: 24 },
  menuRoot: { flex: 1, justifyContent: 'center', padding: 24 },
  menuBarrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { maxHeight: 420, borderRadius: 14, borderWidth: 1, paddingVertical: 6, width: '100%', maxWidth: 560, alignSelf: 'center' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
