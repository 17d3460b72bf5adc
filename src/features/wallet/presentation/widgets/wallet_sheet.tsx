import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { useWalletPalette } from './wallet_palette';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/**
 * A bottom sheet of the wallet screens: rounded top corners, a grab handle,
 * closed by a tap outside or the system back; it rises above the keyboard.
 */
export function WalletSheet({
  title,
  onDismiss,
  children,
  testID,
}: {
  /** The sheet's name for a screen reader: its title as shown. */
  title: string;
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <Modal label={title} visible transparent animationType="slide" statusBarTranslucent onRequestClose={onDismiss}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <SheetBackdrop style={styles.backdrop} onPress={onDismiss} />
        <View style={[styles.panel, { backgroundColor: palette.sheet }]} testID={testID}>
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '92%', paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 28 },
});
