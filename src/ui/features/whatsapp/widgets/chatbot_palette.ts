/*
 * Holds the chat's colours in one place: three accents that are the same in both themes, and a
 * palette hook that picks the light or dark set.
 */
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';

export const WHATSAPP_GREEN = '#00A884';
export const EXPENSE_RED = '#EF4444';
export const TICK_BLUE = '#53BDEB';

/**
 * Both sets must fill each of these fields, so a colour added here fails to compile until light
 * and dark have it.
 */
export interface ChatbotPalette {
  isDark: boolean;
  page: string;
  header: string;
  headerText: string;
  userBubble: string;
  botBubble: string;
  text: string;
  muted: string;
  dialog: string;
  field: string;
  border: string;
  chip: string;
}

/** The chat's colours, light or dark after the app's theme. */
export function useChatbotPalette(): ChatbotPalette {
  // Read through a hook, so components using the palette render again when the theme switches.
  const isDark = useIsDarkTheme();
  return isDark
    ? {
        isDark,
        page: '#0B141A',
        header: '#202C33',
        headerText: '#E9EDEF',
        userBubble: '#005C4B',
        botBubble: '#202C33',
        text: '#E9EDEF',
        muted: '#8696A0',
        dialog: '#1F2C34',
        field: '#2A3942',
        border: '#33434D',
        chip: '#202C33',
      }
    : {
        isDark,
        page: '#EFEAE2',
        header: '#008069',
        headerText: '#FFFFFF',
        userBubble: '#D9FDD3',
        botBubble: '#FFFFFF',
        text: '#111B21',
        muted: '#667781',
        dialog: '#FFFFFF',
        field: '#F0F2F5',
        border: '#D1D7DB',
        chip: '#FFFFFF',
      };
}
