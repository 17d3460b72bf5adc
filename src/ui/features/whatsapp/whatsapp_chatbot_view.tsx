/*
 * Lays out the chat page and connects its controls to one conversation object, which holds the
 * messages, the typing flag and the paired phone. Typed text and command chips go to `chat.send`,
 * while the dialogs hand back finished values that are turned into a pair of messages, one from
 * the user and one as the reply. The page itself keeps just the draft text and which dialog is
 * open. A dialog entry is recorded in the store first and announced in the chat afterwards, since
 * the reply quotes the resulting net profit.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pop, pushReplacementNamed } from '../../../core/navigation/navigation';
import { showSnackBar } from '../../../core/widgets/feedback/show_snack_bar';
import { useSafeInsets } from '../../../core/widgets/use_safe_insets';
import { useTransactionRepository } from '../../../core/widgets/transaction_repository_provider';
import { TransactionItem } from '../../../domain/models/transaction_item';
import { TransactionType } from '../../../domain/models/transaction_type';
import { useShellDrawer } from '../../../features/shell/presentation/shell_drawer';
import { assistantMoney } from './assistant_currency';
import { capitalName, loggedReply, NUMBER_SAVED } from './assistant_texts';
import { ChatMessage } from './chat_message';
import { COMMAND_CHIPS } from './chatbot_chips';
import { useChatbotConversation } from './use_chatbot_conversation';
import { ChatBubble, TypingBubble } from './widgets/chat_bubble';
import { ChatbotHeader } from './widgets/chatbot_header';
import { useChatbotPalette, WHATSAPP_GREEN } from './widgets/chatbot_palette';
import { CustomTransactionDialog, type CustomEntry } from './widgets/custom_transaction_dialog';
import { GatewaySettingsDialog } from './widgets/gateway_settings_dialog';
import { LinkAccountDialog, type LinkDetails } from './widgets/link_account_dialog';
import { useFieldFocus } from '../../../core/widgets/inputs/use_field_focus';

/**
 * One value for all dialogs, so two can never be open at once. `null` means none, and only the
 * custom kind carries a type, which sets whether it starts as expense or income.
 */
type OpenDialog = { kind: 'custom'; type: TransactionType } | { kind: 'link' } | { kind: 'settings' } | null;

/** The local chat assistant: it answers on the device from the domain store and sends nothing anywhere. */
export function WhatsAppChatbotView(): React.ReactElement {
  const store = useTransactionRepository();
  // Works on the same store that the provider gives, so what `chat.record` writes is visible to
  // the other users of that store.
  const chat = useChatbotConversation(store);
  const palette = useChatbotPalette();
  const insets = useSafeInsets();
  // Can be empty when no shell surrounds the page; `onMenu` checks for that.
  const drawer = useShellDrawer();
  const focus = useFieldFocus();
  // The draft lives here and not in the conversation, so using a chip or a dialog leaves
  // half-typed text alone.
  const [input, setInput] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const list = useRef<ScrollView>(null);

  // Kept stable with `useCallback`, as it is also the list's `onContentSizeChange` handler. That
  // handler covers ordinary replies and the typing bubble, which change the content height without
  // passing through the functions below.
  const scrollToBottom = useCallback(() => {
    // Waits for the next frame so that a bubble just added can be laid out; scrolling at once
    // could stop at the old end. The `?.` covers a frame that fires after the list has unmounted.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  const send = (text: string) => {
    // `chat.send` reports whether it took the text. For a refused one, such as three spaces, the
    // field keeps what was typed.
    if (chat.send(text)) setInput('');
  };
  // Ignores the result and leaves the input field as it is, since the command did not come from
  // there.
  const sendChip = (command: string) => {
    chat.send(command);
  };

  // The page has no drawer of its own: the menu leaves for the screen below, or home.
  const onMenu = () => {
    // The order matters: an available drawer wins, then going back, and home is the last resort
    // when there is nothing to go back to. Home replaces this page, so the chat does not stay
    // beneath it in the history.
    if (drawer) drawer.openDrawer();
    else if (canPop()) pop();
    else pushReplacementNamed('/home');
  };

  // Runs only with an entry the dialog has already checked, so the amount is above 0 and the title
  // is trimmed and not empty.
  const recordCustom = (entry: CustomEntry) => {
    setDialog(null);
    // One moment serves the id, the record's date and both messages, so the chat and the ledger
    // show the same time.
    const now = new Date();
    // The entry supplies type, amount, title, category, profile and payment mode. Being spread
    // last, it would override the fixed values before it if it ever gained a field of the same
    // name.
    const record = new TransactionItem({ id: `tx-wa-${now.getTime()}`, date: now, gstRate: 0, isCleared: true, ...entry });
    // Must come before the messages, because `loggedReply` needs the net profit that this returns.
    const netProfit = chat.record(record);
    // The chat wording for the type. An expense of 1200 for Fuel paid in cash reads "Add expense
    // ₹1,200.00 for Fuel (CASH)".
    const kind = entry.type === TransactionType.revenue ? 'income' : 'expense';
    chat.append(
      new ChatMessage(`Add ${kind} ${assistantMoney(entry.amount)} for ${entry.title} (${capitalName(entry.paymentMode)})`, true, now),
      new ChatMessage(loggedReply(record, netProfit), false, now),
    );
    scrollToBottom();
  };

  const saveLink = (details: LinkDetails) => {
    setDialog(null);
    // `||` and not `??`, because an empty field arrives as an empty string, and that must also
    // fall back to the number already paired.
    const phone = details.phone || chat.pairedPhone;
    chat.setPairedPhone(phone);
    const now = new Date();
    // The messages use the local `phone`, the value just set, so both bubbles and the snack bar
    // name the same number. In the reply an empty company is shown as 'VYN Enterprise', and the
    // asterisks and underscores are markup for the bubble's formatted text.
    chat.append(
      new ChatMessage(`Link account ${phone} ${details.email} ${details.name}`, true, now),
      new ChatMessage(
        [
          `🎉 *${NUMBER_SAVED}*`,
          '',
          `• *Name:* ${details.name}`,
          `• *WhatsApp Phone:* ${phone}`,
          `• *Email:* ${details.email}`,
          `• *Company:* ${details.company || 'VYN Enterprise'}`,
          `• *Profile:* ${capitalName(details.profileType)}`,
          '',
          '💡 _Type "Check balance all" or "Quick actions" to proceed._',
        ].join('\n'),
        false,
        now,
      ),
    );
    scrollToBottom();
    showSnackBar(`${NUMBER_SAVED}: ${details.name} (${phone})`);
  };

  // These chips open a dialog and send nothing, unlike the command chips that follow them in the
  // same row. Labels serve as React keys, so they have to differ from one another.
  const dialogChips: { label: string; open: OpenDialog }[] = [
    { label: '🔗 Link Real Account', open: { kind: 'link' } },
    { label: '➕ Custom Expense', open: { kind: 'custom', type: TransactionType.expense } },
    { label: '🟢 Custom Income', open: { kind: 'custom', type: TransactionType.revenue } },
  ];

  return (
    <View testID="whatsapp-chatbot" style={[styles.page, { backgroundColor: palette.page }]}>
      <ChatbotHeader
        pairedPhone={chat.pairedPhone}
        onMenu={onMenu}
        onLink={() => setDialog({ kind: 'link' })}
        onAdd={() => setDialog({ kind: 'custom', type: TransactionType.expense })}
        onClear={chat.clear}
        onSettings={() => setDialog({ kind: 'settings' })}
      />
      <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent} onContentSizeChange={scrollToBottom}>
        {chat.messages.map((m, i) => (
          <ChatBubble key={i} message={m} />
        ))}
        {chat.typing ? <TypingBubble /> : null}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent} keyboardShouldPersistTaps="handled">
        {dialogChips.map((c) => (
          <Chip key={c.label} label={c.label} onPress={() => setDialog(c.open)} />
        ))}
        {COMMAND_CHIPS.map((c) => (
          <Chip key={c.label} label={c.label} onPress={() => sendChip(c.command)} />
        ))}
      </ScrollView>
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
        <View style={[styles.pill, { backgroundColor: palette.isDark ? '#2A3942' : '#FFFFFF' }, focus.boxStyle]}>
          <MaterialIcons name="emoji-emotions" size={22} color={palette.muted} />
          <TextInput
            testID="chatbot-input"
            value={input}
            onChangeText={setInput}
            placeholder="Message or ask financial question..."
            placeholderTextColor={palette.muted}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => send(input)}
            accessibilityLabel="Message"
            {...focus.inputProps}
            style={[styles.input, { color: palette.text }]}
          />
        </View>
        <Pressable role="button" aria-label="Send" onPress={() => send(input)} style={styles.sendButton}>
          <MaterialIcons name="send" size={20} color="#FFFFFF" />
        </Pressable>
      </View>
      {dialog?.kind === 'custom' ? (
        <CustomTransactionDialog
          initialType={dialog.type}
          onCancel={() => setDialog(null)}
          onRecord={recordCustom}
          onInvalid={() => showSnackBar('Please enter a valid amount and title.')}
        />
      ) : null}
      {dialog?.kind === 'link' ? <LinkAccountDialog pairedPhone={chat.pairedPhone} onCancel={() => setDialog(null)} onSave={saveLink} /> : null}
      {dialog?.kind === 'settings' ? (
        <GatewaySettingsDialog
          pairedPhone={chat.pairedPhone}
          onChangePhone={chat.setPairedPhone}
          onClose={() => setDialog(null)}
          onSave={() => {
            // Nothing is left to store here: each edit has already gone through `onChangePhone`,
            // so Save differs from Close just by the confirmation.
            setDialog(null);
            showSnackBar(NUMBER_SAVED);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, emoji included, and tests find a
 * chip by it.
 */
function Chip({ label, onPress }: { label: string; onPress: () => void }): React.ReactElement {
  const palette = useChatbotPalette();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.chip, { backgroundColor: palette.chip, borderColor: palette.border }]}>
      <Text style={[styles.chipText, { color: palette.isDark ? '#E9EDEF' : '#075E54' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The message list takes the height that is left over. `flexGrow: 0` on the chip row stops that
 * second scroll view from claiming a share of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 12.5, fontWeight: '600' },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 4, gap: 6 },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 24, paddingHorizontal: 10, minHeight: 46 },
  input: { flex: 1, fontSize: 15, marginLeft: 6, paddingVertical: 10 },
  sendButton: { width: 46, height: 46, borderRadius: 23, backgroundColor: WHATSAPP_GREEN, alignItems: 'center', justifyContent: 'center' },
});
