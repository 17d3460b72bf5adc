/*
 * Offers the suggested questions in two layouts, a vertical list under an introduction and a
 * single scrolling row of chips. Both read the same topic list and pass the pressed topic's text
 * to onTopic, so the parent decides whether it is sent or used otherwise.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { SUGGESTED_TOPICS } from '../../models/ai_engine';
import { AI_BLUE, useAiChatPalette } from './ai_chat_palette';

/** Shown while there is no conversation: what the advisor is for, and the topics to start with. */
export function AiEmptyState({ title, onTopic }: { title: string; onTopic: (topic: string) => void }): React.ReactElement {
  // A topic's text serves as React key, accessibility label and callback value at once, so the
  // topics must differ from one another; two equal ones would collide as keys. The centring sits
  // in contentContainerStyle because React Native rejects child layout such as alignItems in a
  // ScrollView's own style.
  const palette = useAiChatPalette();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MaterialCommunityIcons name="creation" size={64} color={AI_BLUE} />
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Your 24/7 financial and business advisor. Ask anything about GST rules, daily book management, invoices, and debt recovery.
      </Text>
      <Text style={[styles.heading, { color: palette.text }]}>Suggested Topics</Text>
      {SUGGESTED_TOPICS.map((topic) => (
        <Pressable
          key={topic}
          role="button"
          aria-label={topic}
          onPress={() => onTopic(topic)}
          style={[styles.topic, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <MaterialIcons name="chat-bubble-outline" size={18} color={AI_BLUE} />
          <Text style={[styles.topicText, { color: palette.text }]}>{topic}</Text>
          <MaterialIcons name="arrow-forward-ios" size={14} color={palette.muted} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The topics as chips above the input bar. */
export function TopicStrip({ onTopic }: { onTopic: (topic: string) => void }): React.ReactElement {
  // A ScrollView grows to fill its parent by default, so the strip style sets flexGrow to 0 beside
  // its fixed height; without that the row could take space from the conversation.
  const palette = useAiChatPalette();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
      {SUGGESTED_TOPICS.map((topic) => (
        <Pressable key={topic} role="button" aria-label={topic} onPress={() => onTopic(topic)} style={[styles.chip, { borderColor: palette.border, backgroundColor: palette.card }]}>
          <Text style={[styles.chipText, { color: palette.text }]}>{topic}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The content is centred, so the heading and the topic rows override it with alignSelf, to start
 * at the left and to span the full width. In a row the text has flex 1, which pushes the arrow to
 * the right edge and lets a long topic wrap. Chips 30 high in a strip of 38 leave 4 above and
 * below, and their radius of 15 makes the ends fully round.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '800', marginTop: 10, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8, marginBottom: 22 },
  heading: { alignSelf: 'flex-start', fontSize: 15, fontWeight: '700', marginBottom: 10 },
  topic: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, padding: 13, marginBottom: 8 },
  topicText: { flex: 1, fontSize: 14 },
  strip: { height: 38, flexGrow: 0 },
  stripContent: { paddingHorizontal: 10, gap: 6, alignItems: 'center' },
  chip: { height: 30, justifyContent: 'center', borderWidth: 1, borderRadius: 15, paddingHorizontal: 12 },
  chipText: { fontSize: 12 },
});
