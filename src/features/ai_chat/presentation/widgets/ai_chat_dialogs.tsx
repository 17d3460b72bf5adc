/*
 * Two overlays for the chat screen: a menu to pick the engine and a confirmation before the
 * history is deleted. Neither keeps state or closes itself. A choice or a dismissal goes out
 * through a callback, and the parent has to stop rendering the overlay in response.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { AI_ENGINES, type AiEngineValue } from '../../models/ai_engine';
import { AI_RED, useAiChatPalette } from './ai_chat_palette';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** "Switch AI Engine": the three engines, the current one marked. */
export function EngineMenu({
  current,
  top,
  onSelect,
  onDismiss,
}: {
  /**
   * The engine whose value equals this gets bold text (700 instead of 500) and a check mark.
   */
  current: AiEngineValue;
  /**
   * Vertical offset inside the modal; the horizontal place is fixed by the style, 10 from the
   * right edge.
   */
  top: number;
  /**
   * Also runs when the current engine is tapped again. onDismiss does not follow it, so the
   * handler has to close the menu as well.
   */
  onSelect: (engine: AiEngineValue) => void;
  /**
   * Runs for a press on the backdrop and for the modal's close request, such as Android's back
   * button. The backdrop comes before the menu in the tree, so the menu lies above it and receives
   * its own presses.
   */
  onDismiss: () => void;
}): React.ReactElement {
  const palette = useAiChatPalette();
  return (
    <Modal label="AI engine" transparent animationType="fade" onRequestClose={onDismiss}>
      <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View role="menu" style={[styles.menu, { top, backgroundColor: palette.card, borderColor: palette.border }]}>
        {AI_ENGINES.map((engine) => (
          <Pressable key={engine.value} role="menuitem" aria-label={engine.menuLabel} onPress={() => onSelect(engine.value)} style={styles.item}>
            <MaterialCommunityIcons name={engine.icon} size={20} color={engine.color} />
            <Text style={[styles.itemText, { color: palette.text, fontWeight: engine.value === current ? '700' : '500' }]}>{engine.menuLabel}</Text>
            {engine.value === current ? <MaterialIcons name="check" size={18} color={engine.color} /> : null}
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/** Asks before the history is deleted: true for "Clear", false for "Cancel" or a dismissal. */
export function ClearHistoryDialog({ onAnswer }: { onAnswer: (clear: boolean) => void }): React.ReactElement {
  // The panel is a Pressable with an empty handler so that it claims presses on its title and
  // text; without it they would reach the surrounding scrim and count as "Cancel". The scrim is
  // kept out of the keyboard focus order, which leaves the two buttons as the stops.
  const palette = useAiChatPalette();
  return (
    <Modal label="Clear Chat History?" transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <Pressable style={styles.scrim} onPress={() => onAnswer(false)} focusable={false} tabIndex={-1}>
        <Pressable role="alertdialog" aria-label="Clear Chat History?" style={[styles.dialog, { backgroundColor: palette.card }]} onPress={() => undefined}>
          <Text style={[styles.title, { color: palette.text }]}>Clear Chat History?</Text>
          <Text style={[styles.body, { color: palette.muted }]}>This will delete all past conversations with Meta AI from this session.</Text>
          <View style={styles.buttons}>
            <Pressable role="button" aria-label="Cancel" onPress={() => onAnswer(false)} style={styles.button}>
              <Text style={[styles.buttonText, { color: palette.muted }]}>Cancel</Text>
            </Pressable>
            <Pressable role="button" aria-label="Clear" onPress={() => onAnswer(true)} style={styles.button}>
              <Text style={[styles.buttonText, { color: AI_RED }]}>Clear</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The scrim's padding of 24 keeps the dialog off the screen edges: a window 360 wide gives it 360
 * - 48 = 312, and from 448 on it stays at its maximum of 400.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', right: 10, minWidth: 250, borderWidth: 1, borderRadius: 14, paddingVertical: 6, boxShadow: '0px 6px 18px rgba(0,0,0,0.18)' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 11 },
  itemText: { flex: 1, fontSize: 14 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 22 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 10 },
  body: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  button: { paddingHorizontal: 14, paddingVertical: 9 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
