/*
 * Draws the rows of the conversation: the user's questions, the replies and errors, and the
 * waiting row. Which look a message gets follows from its own flags, and nothing is stored here.
 * Copy and Retry just report to the parent, which does the copying and the resending.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import type { AiChatMessage } from '../../models/ai_chat_message';
import { AI_BLUE, AI_RED, useAiChatPalette } from './ai_chat_palette';

/**
 * Shared by replies, errors and the waiting row, so their bubbles start at the same offset: 26
 * wide plus a margin of 8.
 */
function SparkleAvatar(): React.ReactElement {
  return (
    <LinearGradientBox from="#6366F1" to="#06B6D4" style={styles.avatar}>
      <MaterialCommunityIcons name="creation" size={14} color="#FFFFFF" />
    </LinearGradientBox>
  );
}

/** One message: the user's right-aligned in blue; the others after the avatar, with their label, Copy and (on errors) Retry. */
export function AiMessageBubble({
  message,
  onCopy,
  onRetry,
}: {
  /**
   * isUser is tested first, then isError; a message with neither flag is drawn as a reply.
   */
  message: AiChatMessage;
  /**
   * Receives the text shown in the bubble, so for an error it is the failure text and not the
   * question.
   */
  onCopy: (text: string) => void;
  /**
   * Receives the message object itself, not a copy; the chat hook's retry finds the error to
   * remove by identity.
   */
  onRetry: (message: AiChatMessage) => void;
}): React.ReactElement {
  // Called ahead of the early return for user messages, although that branch has fixed colours,
  // because React hooks must run in the same order on every render.
  const palette = useAiChatPalette();
  if (message.isUser) {
    return (
      <View style={[styles.row, styles.mine]}>
        <LinearGradientBox from="#3B82F6" to="#1D4ED8" style={[styles.bubble, styles.userBubble]}>
          <Text testID="ai-user-bubble" style={styles.userText}>
            {message.text}
          </Text>
        </LinearGradientBox>
      </View>
    );
  }
  // Retry needs more than the error flag: with an undefined or empty resendText the button is left
  // out. The hook would remove the error and then send nothing, since it ignores an empty
  // question. The engine badge is likewise left out when there is no label.
  const error = message.isError;
  return (
    <View style={styles.row}>
      <SparkleAvatar />
      <View style={styles.column}>
        <View
          testID={error ? 'ai-error-bubble' : 'ai-reply-bubble'}
          style={[
            styles.bubble,
            styles.theirBubble,
            error
              ? { backgroundColor: 'rgba(239,68,68,0.08)', borderColor: AI_RED }
              : { backgroundColor: palette.card, borderColor: palette.border },
          ]}
        >
          <Text selectable style={[styles.text, { color: error ? AI_RED : palette.text }]}>
            {message.text}
          </Text>
        </View>
        <View style={styles.tools}>
          {message.engineLabel ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{message.engineLabel}</Text>
            </View>
          ) : null}
          <Pressable role="button" aria-label="Copy" onPress={() => onCopy(message.text)} style={styles.tool}>
            <MaterialIcons name="content-copy" size={13} color={palette.muted} />
            <Text style={[styles.toolText, { color: palette.muted }]}>Copy</Text>
          </Pressable>
          {error && message.resendText ? (
            <Pressable role="button" aria-label="Retry" onPress={() => onRetry(message)} style={styles.tool}>
              <MaterialIcons name="refresh" size={14} color={AI_BLUE} />
              <Text style={[styles.toolText, { color: AI_BLUE }]}>Retry</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The last item while a question is in flight. */
export function ThinkingIndicator(): React.ReactElement {
  // Uses the same row, avatar and bubble styles as a reply, so the answer appears in the same
  // place once it arrives.
  const palette = useAiChatPalette();
  return (
    <View style={styles.row}>
      <SparkleAvatar />
      <View testID="ai-thinking" style={[styles.bubble, styles.theirBubble, styles.thinking, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <ActivityIndicator aria-label="Meta AI is thinking..." size={14} color={AI_BLUE} />
        <Text style={[styles.thinkingText, { color: palette.muted }]}>Meta AI is thinking...</Text>
      </View>
    </View>
  );
}

/**
 * The 82% limits apply to the row's inner width: a row 360 wide has 360 - 24 = 336 inside its
 * padding, so a bubble gets at most about 275. flexShrink on the column lets long text wrap beside
 * the avatar instead of running past the edge. The one small corner, 4 instead of 16, is at the
 * bottom right for the user and at the top left, next to the avatar, for the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, marginVertical: 5 },
  mine: { justifyContent: 'flex-end' },
  column: { flexShrink: 1, maxWidth: '82%' },
  avatar: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginRight: 8, marginTop: 2 },
  bubble: { borderRadius: 16, paddingHorizontal: 13, paddingVertical: 10 },
  userBubble: { maxWidth: '82%', borderBottomRightRadius: 4 },
  theirBubble: { borderWidth: 1, borderTopLeftRadius: 4 },
  userText: { color: '#FFFFFF', fontSize: 14.5, lineHeight: 21 },
  text: { fontSize: 14.5, lineHeight: 21 },
  tools: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 5, marginLeft: 2 },
  badge: { backgroundColor: 'rgba(37,99,235,0.12)', borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: AI_BLUE, fontSize: 10.5, fontWeight: '700' },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  toolText: { fontSize: 12, fontWeight: '600' },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thinkingText: { fontSize: 13, fontStyle: 'italic' },
});
