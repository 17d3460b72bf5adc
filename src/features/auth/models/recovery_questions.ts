import type { JsonObject } from './user_model';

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
