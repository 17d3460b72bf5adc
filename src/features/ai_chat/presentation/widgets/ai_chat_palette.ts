/*
 * Gives the chat widgets one of two fixed colour sets, chosen by the theme hook on each render,
 * and two accents shared by both themes.
 */
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';

export const AI_BLUE = '#2563EB';
export const AI_RED = '#EF4444';

export interface AiChatPalette {
  isDark: boolean;
  page: string;
  bar: string;
  card: string;
  text: string;
  muted: string;
  border: string;
  /**
   * Equal to card in the dark set, but a greyer tone than card in the light one.
   */
  field: string;
}

/** The AI chat's colours, light or dark after the app's theme. */
export function useAiChatPalette(): AiChatPalette {
  const isDark = useIsDarkTheme();
  return isDark
    ? { isDark, page: '#0B1120', bar: '#111827', card: '#1E293B', text: '#F1F5F9', muted: '#94A3B8', border: '#334155', field: '#1E293B' }
    : { isDark, page: '#F8FAFC', bar: '#FFFFFF', card: '#FFFFFF', text: '#0F172A', muted: '#64748B', border: '#E2E8F0', field: '#F1F5F9' };
}
