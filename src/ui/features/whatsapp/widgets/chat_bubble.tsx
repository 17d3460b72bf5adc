/*
 * Draws the two kinds of entry in the chat list: a finished message and the placeholder for a
 * reply in progress. Both take their colours from the chat palette and share the row and bubble
 * styles, so the placeholder sits exactly where the assistant's answer will appear. Neither holds
 * state; the parent decides what is shown and when.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import { formatDateTime, TIME_PATTERN } from '../../../../core/utils/date_time_format';
import type { ChatMessage } from '../chat_message';
import { FormattedText } from './formatted_text';
import { TICK_BLUE, useChatbotPalette } from './chatbot_palette';

/** One message: the user's at the right in green, the assistant's at the left; the time, and ticks on the user's. */
export function ChatBubble({ message }: { message: ChatMessage }): React.ReactElement {
  const palette = useChatbotPalette();
  // Limits a bubble to 82% of the window, 328 points on one 400 wide, so the free side still shows
  // who is speaking. The hook renders again when the window size changes, as on rotation.
  const { width } = useWindowDimensions();
  // Side, colour, squared corner, test id and ticks all follow from this one flag. The ticks
  // therefore mark authorship and carry no delivery state.
  const mine = message.isUser;
  return (
    <View style={[styles.row, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <View
        testID={mine ? 'user-bubble' : 'bot-bubble'}
        style={[
          styles.bubble,
          { maxWidth: width * 0.82, backgroundColor: mine ? palette.userBubble : palette.botBubble },
          mine ? styles.mineTail : styles.theirTail,
        ]}
      >
        <FormattedText text={message.text} color={palette.text} isDark={palette.isDark} />
        <View style={styles.meta}>
          <Text style={[styles.time, { color: withOpacity(palette.text, 0.55) }]}>{formatDateTime(message.time, TIME_PATTERN)}</Text>
          {mine ? <MaterialIcons name="done-all" size={15} color={TICK_BLUE} style={styles.tick} /> : null}
        </View>
      </View>
    </View>
  );
}

/** The typing bubble shown while a reply is pending. */
export function TypingBubble(): React.ReactElement {
  // The row sets no `justifyContent` here, so it falls to the default start, the assistant's side.
  const palette = useChatbotPalette();
  return (
    <View style={styles.row}>
      <View testID="typing-bubble" style={[styles.bubble, styles.theirTail, styles.typing, { backgroundColor: palette.botBubble }]}>
        <ActivityIndicator aria-label="VYN AI is preparing financial response..." size={14} color={palette.muted} style={styles.spinner} />
        <Text style={[styles.typingText, { color: palette.muted }]}>VYN AI is preparing financial response...</Text>
      </View>
    </View>
  );
}

/**
 * A tail is one bottom corner cut from radius 14 to 2. It works because the tail style comes after
 * `bubble` in the style arrays; `typing` likewise raises the bottom padding from 5 to 7.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, marginVertical: 3 },
  bubble: { borderRadius: 14, paddingHorizontal: 10, paddingTop: 7, paddingBottom: 5 },
  mineTail: { borderBottomRightRadius: 2 },
  theirTail: { borderBottomLeftRadius: 2 },
  meta: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 10.5 },
  tick: { marginLeft: 3 },
  typing: { flexDirection: 'row', alignItems: 'center', paddingBottom: 7 },
  spinner: { marginRight: 6 },
  typingText: { fontSize: 12.5, fontStyle: 'italic' },
});
