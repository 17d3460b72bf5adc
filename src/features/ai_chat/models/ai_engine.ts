/*
 * Holds the fixed choices the chat offers: the engines with their labels, icons and colours, and
 * the suggested topics. An engine's `value` travels in the request body as `provider`, while the
 * other fields serve display.
 */
import type { MaterialCommunityIconName } from './icon_names';

export type AiEngineValue = 'auto' | 'meta' | 'gemini';

export interface AiEngine {
  value: AiEngineValue;
  menuLabel: string;
  shortLabel: string;
  icon: MaterialCommunityIconName;
  color: string;
}

/** The engines the backend can be asked for, in menu order. */
export const AI_ENGINES: readonly AiEngine[] = [
  { value: 'auto', menuLabel: 'Auto Dual Engine (Live)', shortLabel: 'Auto Dual Engine', icon: 'lightning-bolt', color: '#22C55E' },
  { value: 'meta', menuLabel: 'Meta AI (Llama 3.3)', shortLabel: 'Meta AI (Llama 3.3)', icon: 'creation', color: '#3B82F6' },
  { value: 'gemini', menuLabel: 'Google Gemini 3.6 Flash', shortLabel: 'Google Gemini 3.6', icon: 'star-four-points', color: '#F97316' },
];

/**
 * An unmatched value falls back to the first entry, so the list must not be empty, and reordering
 * it changes the fallback as well as the menu.
 */
export function engineOf(value: AiEngineValue): AiEngine {
  return AI_ENGINES.find((e) => e.value === value) ?? AI_ENGINES[0];
}

/** The suggested topics, in order. */
export const SUGGESTED_TOPICS: readonly string[] = [
  'What is GST Input Tax Credit (ITC)?',
  'How do I collect Khata balance faster?',
  'How to file GSTR-1 vs GSTR-3B?',
  'Tips to optimize retail inventory holding',
  'What are mandatory fields on a GST invoice?',
];
