import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { BANK_RED, useBankingPalette } from './banking_palette';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

export interface BankingSheetProps {
  title: string;
  /** The close button, a tap outside and the system back. */
  onClose: () => void;
  /** A drag handle above the heading. */
  handle?: boolean;
  /** An input error, shown in the sheet itself so the sheet never hides it. */
  error?: string | null;
  children: React.ReactNode;
  testID?: string;
  /** False: a tap outside does not close it (the close button and the system back still do). */
  dismissible?: boolean;
  /** Drawn above the heading (an icon the heading belongs to). */
  leading?: React.ReactNode;
}

/** A modal bottom sheet that rises above the keyboard and scrolls, with a heading and a close button. */
export function BankingSheet({ title, onClose, handle = false, error, children, testID, dismissible = true, leading }: BankingSheetProps): React.ReactElement {
  const palette = useBankingPalette();
  const insets = useSafeInsets();
  return (
    <Modal label={title} visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <SheetBackdrop style={styles.barrier} onPress={dismissible ? onClose : undefined} />
        <View testID={testID} style={[styles.sheet, { backgroundColor: palette.sheet, paddingBottom: insets.bottom + 16 }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {handle ? <View style={[styles.handle, { backgroundColor: palette.border }]} /> : null}
            {leading}
            <View style={styles.heading}>
              <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
                {title}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
                <MaterialIcons name="close" size={24} color={palette.muted} />
              </Pressable>
            </View>
            {children}
            {error ? (
              <View style={styles.error}>
                <MaterialIcons name="error-outline" size={18} color={BANK_RED} />
                <Text testID="sheet-error" style={styles.errorText}>
                  {error}
                </Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '92%', width: '100%', maxWidth: 640, alignSelf: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16, marginTop: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: 'rgba(239,68,68,0.12)' },
  errorText: { flex: 1, color: BANK_RED, fontSize: 13, fontWeight: '600' },
});
