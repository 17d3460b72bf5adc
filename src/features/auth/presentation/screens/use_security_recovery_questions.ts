/*
 * Holds a form with two recovery questions and their answers, and saves it. On mount it loads the
 * question catalogue and then the user's saved choices, both merged into one state through update.
 * Choices and answers are kept apart and come together in the validity check and in the payload
 * built by onSave. A successful save marks the profile and leaves the screen with the result true.
 */
import { useEffect, useRef, useState } from 'react';
import { pop } from '../../../../core/navigation/navigation';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { AuthRepository } from '../../data/auth_repository';
import {
  INITIAL_QUESTIONS_STATE,
  isQuestionsFormValid,
  questionsPayload,
  withSavedQuestions,
  withServerCatalogue,
  type QuestionsState,
  type SlotChoices,
} from '../../models/recovery_questions';

/** The recovery-questions form: the catalogue and saved choices it loads, the answers, and saving. */
export function useSecurityRecoveryQuestions(userEmail: string | undefined) {
  const mounted = useMountedRef();
  const [state, setState] = useState<QuestionsState>(INITIAL_QUESTIONS_STATE);
  const stateRef = useRef(state);
  // Writes the ref first, so that successive updates build on each other without waiting for a
  // render, and onSave reads the latest choices.
  const update = (next: (s: QuestionsState) => QuestionsState) => {
    stateRef.current = next(stateRef.current);
    setState(stateRef.current);
  };
  const [answers, setAnswers] = useState<[string, string]>(['', '']);
  const [hidden, setHidden] = useState<[boolean, boolean]>([false, false]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Two separate try blocks: a failed catalogue request doesn't stop the saved choices from
  // loading. They run in sequence, so saved choices are merged into a state that already has the
  // server's catalogue.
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
        // A missing or empty userEmail falls back to the address in the profile.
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
    // Replaces one slot and keeps the other: with choices ['a', 'b'], choose(1, 'c') gives ['a',
    // 'c'].
    update((s) => ({ ...s, choices: (slot === 0 ? [id, s.choices[1]] : [s.choices[0], id]) as SlotChoices }));
    setError(null);
  };
  const type = (slot: 0 | 1, text: string) => {
    setAnswers((a) => (slot === 0 ? [text, a[1]] : [a[0], text]));
    setError(null);
  };
  const toggleHidden = (slot: 0 | 1) => setHidden((h) => (slot === 0 ? [!h[0], h[1]] : [h[0], !h[1]]));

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
    // Not awaited: the questions are already stored, so a failed profile update is just logged and
    // the screen closes regardless.
    ProfileRepository.instance
      .updateSecurity({ hasSecurityQuestions: true })
      .catch((e: unknown) => console.log('[SecurityRecoveryQuestionsScreen] profile update notice: ', errorText(e)));
    if (mounted.current) pop(true);
  };

  return {
    state,
    answers,
    hidden,
    saving,
    error,
    valid: isQuestionsFormValid(state.choices, answers),
    choose,
    type,
    toggleHidden,
    onSave,
  };
}
