/*
 * Draws the AI chat page and connects its controls to the chat hook, which supplies the messages,
 * the typed text, the chosen engine and the busy flags. The screen itself keeps only the two
 * overlay switches and the back-or-home choice. A render picks one of three bodies: a spinner
 * during the history load, the message list, or the empty state with its topics. Taps call the
 * hook's functions, and the changed values come back through the next render. The scroll callback
 * goes from here to the hook because the list's ref lives in this component.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTr } from '../../../../core/localization/localization_extension';
import { LocaleController } from '../../../../core/localization/locale_controller';
import { canPop, pop, pushReplacementNamed } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { useListenable } from '../../../../core/utils/change_notifier';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { Clipboard } from '../../../../platform/clipboard';
import { AiChatApi, MAX_QUESTION_LENGTH } from '../../data/ai_chat_api';
import { engineOf } from '../../models/ai_engine';
import { useMetaAiChat } from '../use_meta_ai_chat';
import { AI_BLUE, useAiChatPalette } from '../widgets/ai_chat_palette';
import { ClearHistoryDialog, EngineMenu } from '../widgets/ai_chat_dialogs';
import { AiEmptyState, TopicStrip } from '../widgets/ai_empty_state';
import { AiMessageBubble, ThinkingIndicator } from '../widgets/ai_message_bubble';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/**
 * Shared by the bar's style and the engine menu's position, so the two move together. With a top
 * inset of 24 the menu gets 24 + 64 - 6 = 82 as its `top`.
 */
const BAR_HEIGHT = 64;

/** The AI business and tax advisor: the backend answers, keeps the history and deletes it on request. */
export function MetaAiChatScreen({ api: given }: { api?: AiChatApi } = {}): React.ReactElement {
  // Memoized so that the hook receives the same api object on every render. Without it, a screen
  // opened without an api would build a new one each time it draws.
  const api = useMemo(() => given ?? new AiChatApi(), [given]);
  const tr = useTr();
  const languageName = useListenable(LocaleController.instance).languageName;
  const palette = useAiChatPalette();
  const insets = useSafeInsets();
  const focus = useFieldFocus();
  // Null while the spinner or the empty state is shown, since the list is mounted only when there
  // are messages.
  const list = useRef<ScrollView>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [askingClear, setAskingClear] = useState(false);
  // Read once on open: back while a screen lies below, else home.
  const [poppable] = useState(canPop);

  // The empty dependency list keeps this function's identity stable for the hook. That is sound
  // because the ref is read when the frame runs, not when the callback is made.
  const scrollToBottom = useCallback(() => {
    // Waiting for the next frame gives a message just added the chance to be laid out; scrolling
    // at once could stop at the old end. The optional call makes this a no-op when no list is
    // mounted.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);
  const chat = useMetaAiChat(api, scrollToBottom);
  const engine = engineOf(chat.engine);
  const title = tr('meta_ai_title');
  // One flag decides between list and empty state, enables Clear History and allows the topic
  // strip, so these cannot disagree.
  const hasMessages = chat.messages.length > 0;

  const copy = (text: string) => {
    // The notice waits for the clipboard write to resolve, so a rejected write announces nothing.
    void Clipboard.setText(text).then(() => NotificationService.showInfo('Copied to clipboard'));
  };

  let body: React.ReactNode;
  // Loading is tested before the message count, so that a conversation still being fetched is not
  // presented as an empty one.
  if (chat.loadingHistory) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator aria-label="Loading" testID="ai-history-loading" size="large" color={AI_BLUE} />
      </View>
    );
  } else if (hasMessages) {
    // The thinking row is the last child of the scroll view, so scrolling to the end brings it
    // into view along with the newest message.
    body = (
      <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
        {chat.messages.map((m, i) => (
          <AiMessageBubble key={i} message={m} onCopy={copy} onRetry={(e) => void chat.retry(e)} />
        ))}
        {chat.sending ? <ThinkingIndicator /> : null}
      </ScrollView>
    );
  } else {
    // A topic is passed to `send` as an argument, while the send button and the Return key call it
    // with none.
    body = <AiEmptyState title={title} onTopic={(t) => void chat.send(t)} />;
  }

  // The parts stack from top to bottom, and the overlays come last so that they are drawn above
  // the rest. The insets are added as padding inside the bars, so the bar colour fills those
  // areas: a bottom inset of 34 gives the input bar 8 + 34 = 42. The topic strip hides during a
  // send and when the empty state already offers topics. In a multiline field Return would
  // normally add a line; `submitBehavior="submit"` makes it send and keeps the focus.
  return (
    <View testID="meta-ai-chat" style={[styles.page, { backgroundColor: palette.page }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: palette.bar, borderBottomWidth: 1, borderColor: palette.border }}>
        <View style={styles.bar}>
          <Pressable
            role="button"
            aria-label={poppable ? 'Back' : 'Home'}
            onPress={() => (poppable ? pop() : pushReplacementNamed('/home'))}
            style={styles.iconButton}
          >
            <MaterialIcons name={poppable ? 'arrow-back' : 'home'} size={24} color={palette.text} />
          </Pressable>
          <LinearGradientBox from="#6366F1" to="#06B6D4" style={styles.tile}>
            <MaterialCommunityIcons name="creation" size={20} color="#FFFFFF" />
          </LinearGradientBox>
          <View style={styles.titles}>
            <View style={styles.titleRow}>
              <Text role="heading" numberOfLines={1} style={[styles.title, { color: palette.text }]}>
                {title}
              </Text>
              <View style={styles.languageBadge}>
                <Text numberOfLines={1} style={styles.languageText}>
                  {languageName}
                </Text>
              </View>
            </View>
            <View style={styles.liveRow}>
              <View style={styles.liveDot} />
              <Text style={[styles.live, { color: palette.muted }]}>{`Live • ${engine.shortLabel}`}</Text>
            </View>
          </View>
          <Pressable role="button" aria-label="Switch AI Engine" onPress={() => setMenuOpen(true)} style={styles.iconButton}>
            <MaterialIcons name="tune" size={22} color={palette.text} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="Clear History"
            aria-disabled={!hasMessages}
            disabled={!hasMessages}
            onPress={() => setAskingClear(true)}
            style={[styles.iconButton, !hasMessages ? styles.disabled : null]}
          >
            <MaterialCommunityIcons name="broom" size={22} color={palette.text} />
          </Pressable>
        </View>
      </View>
      {body}
      {hasMessages && !chat.sending ? <TopicStrip onTopic={(t) => void chat.send(t)} /> : null}
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom, backgroundColor: palette.bar, borderColor: palette.border }]}>
        <TextInput
          {...focus.inputProps}
          testID="ai-chat-input"
          accessibilityLabel={tr('ask_meta_ai')}
          value={chat.input}
          onChangeText={chat.setInput}
          maxLength={MAX_QUESTION_LENGTH}
          placeholder={tr('ask_meta_ai')}
          placeholderTextColor={palette.muted}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          submitBehavior="submit"
          returnKeyType="send"
          onSubmitEditing={() => void chat.send()}
          style={[styles.input, { color: palette.text, backgroundColor: palette.field, borderColor: palette.border }, focus.boxStyle]}
        />
        <Pressable
          role="button"
          aria-label="Send"
          aria-disabled={chat.sending}
          disabled={chat.sending}
          onPress={() => void chat.send()}
          style={[styles.send, chat.sending ? styles.disabled : null]}
        >
          <MaterialIcons name="send" size={20} color="#FFFFFF" />
        </Pressable>
      </View>
      {menuOpen ? (
        <EngineMenu
          current={chat.engine}
          top={insets.top + BAR_HEIGHT - 6}
          onDismiss={() => setMenuOpen(false)}
          onSelect={(value) => {
            // Closing is the screen's job and the choice is the hook's. Both updates happen in one
            // event handler, so React draws them together.
            setMenuOpen(false);
            chat.chooseEngine(value);
          }}
        />
      ) : null}
      {askingClear ? (
        <ClearHistoryDialog
          onAnswer={(clear) => {
            // Either answer closes the dialog, and only a true one goes on to delete the history.
            setAskingClear(false);
            if (clear) void chat.clear();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Only fixed values live here; colours from the palette are merged in at render time. The field's
 * minimum height equals the send button's 44, so they line up on one line of text, and `flex-end`
 * keeps the button at the bottom as the field grows to 100. In the title row, `minWidth: 0` and
 * `flexShrink` let a long title or language name be cut short instead of pushing the buttons off
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { padding: 8 },
  disabled: { opacity: 0.4 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  titles: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
  languageBadge: { backgroundColor: 'rgba(37,99,235,0.12)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, flexShrink: 1 },
  languageText: { color: AI_BLUE, fontSize: 10, fontWeight: '700' },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#22C55E' },
  live: { fontSize: 11.5, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10, paddingTop: 8, borderTopWidth: 1 },
  input: { flex: 1, minHeight: 44, maxHeight: 100, borderWidth: 1, borderRadius: 22, paddingHorizontal: 16, paddingTop: 11, paddingBottom: 11, fontSize: 15 },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: AI_BLUE, alignItems: 'center', justifyContent: 'center' },
});
