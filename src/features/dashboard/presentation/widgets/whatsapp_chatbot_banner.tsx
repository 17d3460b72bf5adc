/*
 * Draws a one-row pressable card for the chat assistant: a round green icon with an "AI" tag, a
 * title with an "ONLINE" pill above one line of text, and a "Chat" pill. The card is a single
 * button, so the "Chat" pill has no handler of its own and a press goes straight to `onOpen`. No
 * state is kept here, and "ONLINE" is fixed text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { mutedText } from './dashboard_colors';
import { themeFont } from '../../../../core/theme/app_typography';
import { FitText } from '../../../../core/widgets/fit_text';

/**
 * Has to stay a six-digit hex value, because two alpha digits are appended to it: `66` gives the
 * border 40 % opacity (102 of 255) and `26` gives the "ONLINE" pill about 15 % (38 of 255).
 */
const WHATSAPP_GREEN = '#25D366';

/** The assistant banner; a tap anywhere on it opens the chat assistant. */
export function WhatsAppChatbotBanner({ onOpen }: { onOpen: () => void }): React.ReactElement {
  // Theme colours are known only at render time, so they are merged in through style arrays, where
  // the later entry wins over the static sheet.
  const palette = useAppTheme();
  return (
    <Pressable
      testID="whatsapp-chatbot-banner"
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.banner, { backgroundColor: palette.card.background, borderColor: `${WHATSAPP_GREEN}66` }]}
    >
      <View style={styles.icon}>
        <MaterialIcons name="chat" size={22} color="#FFFFFF" />
        <View style={styles.aiTag}>
          <Text style={styles.aiText}>AI</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <FitText testID="chatbot-banner-title" style={[styles.title, { color: palette.onSurface }]}>
            WhatsApp AI Assistant
          </FitText>
          <View style={styles.online}>
            <Text style={styles.onlineText}>ONLINE</Text>
          </View>
        </View>
        <Text style={[styles.line, { color: mutedText(palette.isDark) }]} numberOfLines={1} ellipsizeMode="tail">
          Instant balance, payments, khata reminders & GST queries
        </Text>
      </View>
      <View style={styles.chat}>
        <Text style={styles.chatText}>Chat</Text>
        <MaterialIcons name="arrow-forward" size={14} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * Built once at module load, so only theme-independent values belong here. `middle` takes the
 * width left between the icon and the "Chat" pill, and `title` may shrink so that the "ONLINE"
 * pill keeps its size.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1, padding: 12, marginBottom: 16, gap: 10 },
  icon: { width: 42, height: 42, borderRadius: 21, backgroundColor: WHATSAPP_GREEN, alignItems: 'center', justifyContent: 'center' },
  aiTag: { position: 'absolute', top: -4, right: -6, backgroundColor: '#0A1931', borderRadius: 6, paddingHorizontal: 4, paddingVertical: 1 },
  aiText: { color: '#FFFFFF', fontSize: 8, ...themeFont(800) },
  middle: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 14, ...themeFont(700) },
  online: { backgroundColor: `${WHATSAPP_GREEN}26`, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  onlineText: { color: WHATSAPP_GREEN, fontSize: 9, ...themeFont(800) },
  line: { fontSize: 12, marginTop: 3, ...themeFont() },
  chat: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: WHATSAPP_GREEN, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  chatText: { color: '#FFFFFF', fontSize: 12, ...themeFont(700) },
});
