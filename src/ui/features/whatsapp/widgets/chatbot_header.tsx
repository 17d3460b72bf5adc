/*
 * Renders the bar above the chat and passes each press straight to a callback from the page. It
 * holds no state: the phone number comes in as a prop, so an edit in the settings shows here on
 * the next render. The icon buttons share one small component, which gives them the same size and
 * naming.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { useChatbotPalette } from './chatbot_palette';

/**
 * The tooltip text is not drawn; it serves as accessible name and hint, and tests press the
 * buttons by it. The touch target is 44 points: the icon's 22, padding of 7 on both sides, and a
 * `hitSlop` of 4 on both sides.
 */
function HeaderAction({ icon, tooltip, onPress, color }: { icon: MaterialIconName; tooltip: string; onPress: () => void; color: string }): React.ReactElement {
  return (
    <Pressable role="button" aria-label={tooltip} accessibilityHint={tooltip} onPress={onPress} hitSlop={4} style={styles.action}>
      <MaterialIcons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** The chat's top bar: menu, avatar, title with the paired number, and the four actions. */
export function ChatbotHeader({
  pairedPhone,
  onMenu,
  onLink,
  onAdd,
  onClear,
  onSettings,
}: {
  /**
   * Printed as given, without formatting; the rest of the subtitle is fixed text.
   */
  pairedPhone: string;
  onMenu: () => void;
  onLink: () => void;
  onAdd: () => void;
  /**
   * Runs on the press itself, as the header asks for no confirmation.
   */
  onClear: () => void;
  onSettings: () => void;
}): React.ReactElement {
  const palette = useChatbotPalette();
  // The top inset is added around the bar and not inside it, so the bar keeps its height of 60.
  // With an inset of 40 the coloured area is 100 high.
  const insets = useSafeInsets();
  // One colour for titles and icons, chosen by the palette to stand out on the header background.
  const fg = palette.headerText;
  return (
    <View style={{ backgroundColor: palette.header, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <HeaderAction icon="menu" tooltip="Open Navigation Drawer" onPress={onMenu} color={fg} />
        <View style={styles.avatar}>
          <MaterialIcons name="chat-bubble" size={18} color="#FFFFFF" />
          <View style={[styles.dot, { borderColor: palette.header }]} />
        </View>
        <View style={styles.titles}>
          <View style={styles.titleRow}>
            <Text role="heading" numberOfLines={1} style={[styles.title, { color: fg }]}>
              VYN Zudav WhatsApp Bot
            </Text>
            <MaterialIcons name="verified" size={14} color="#25D366" />
          </View>
          <Text testID="chatbot-subtitle" numberOfLines={1} style={[styles.subtitle, { color: fg }]}>
            {`${pairedPhone} • Gemini 2.5 Flash AI`}
          </Text>
        </View>
        <HeaderAction icon="link" tooltip="Link Real WhatsApp Account" onPress={onLink} color={fg} />
        <HeaderAction icon="add" tooltip="Add Custom Expense / Income" onPress={onAdd} color={fg} />
        <HeaderAction icon="refresh" tooltip="Clear Chat History" onPress={onClear} color={fg} />
        <HeaderAction icon="settings" tooltip="WhatsApp Gateway Settings" onPress={onSettings} color={fg} />
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` and `flexShrink: 1` let a long title be cut with an ellipsis, so the verified
 * badge and the action buttons keep their place. The dot's border takes the header colour, which
 * makes it look cut out of the avatar.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  action: { padding: 7 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#25D366', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: '#22C55E', borderWidth: 1.5 },
  titles: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  title: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  subtitle: { fontSize: 11, opacity: 0.85, marginTop: 1 },
});
