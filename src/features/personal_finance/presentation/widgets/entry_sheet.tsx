import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { ERROR_RED } from '../../../../core/theme/app_theme';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withRefusalReason } from '../../../../core/network/refusal_reason';
import type { WriteSubject } from '../../../../core/network/unknown_outcome';
import { saveRecord, sayUnconfirmed } from '../../../../core/widgets/feedback/record_write';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import type { JsonObject } from '../../../../core/json/json_readers';
import { usePersonalPalette } from './personal_widgets';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

export interface EntrySheetProps {
  testID: string;
  title: string;
  /** The close button, a tap outside and Android back: nothing is saved. */
  onClose: () => void;
  saveLabel: string;
  saving: boolean;
  onSave: () => void;
  /** A failed save's text, shown in the sheet itself: a floating message would be drawn beneath the sheet. */
  error?: string | null;
  children: React.ReactNode;
}

/**
 * The bottom sheet of a personal entry form: lifted above the keyboard, a
 * header with a close button, the fields, then the save button.
 */
export function EntrySheet({ testID, title, onClose, saveLabel, saving, onSave, error, children }: EntrySheetProps): React.ReactElement {
  const palette = usePersonalPalette();
  return (
    <Modal label={title} visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <SheetBackdrop style={styles.outside} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, { backgroundColor: palette.card }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
                {title}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
                <MaterialIcons name="close" size={24} color={palette.muted} />
              </Pressable>
            </View>
            <View style={styles.fields}>{children}</View>
            {error ? (
              <View style={styles.error}>
                <MaterialIcons name="error-outline" size={18} color={ERROR_RED} />
                <Text testID={`${testID}-error`} style={styles.errorText}>
                  {error}
                </Text>
              </View>
            ) : null}
            <PrimaryButton label={saveLabel} height={56} isLoading={saving} onPressed={onSave} testID={`${testID}-save`} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** `send` said the backend did not take the entry. */
class NotTaken extends Error {}

/**
 * One save at a time for a sheet: a press while a save runs is ignored. `send`
 * says whether the backend took it, or throws the client's error: a refusal
 * shows `failureText` (followed by the backend's reason when it gave one) and
 * leaves the sheet as typed; so does an unconfirmed save, with its own text.
 * A save taken while the sheet is shown says `successText` and runs `onSaved`;
 * one taken after the sheet is gone says `successText` only, so a late answer
 * never closes another sheet.
 */
export function useSheetSave(
  send: (body: JsonObject) => Promise<boolean>,
  failureText: string,
  subject: WriteSubject,
): { saving: boolean; error: string | null; save: (body: JsonObject, successText: string, onSaved: () => void) => Promise<void> } {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const savingRef = useRef(false);
  const mounted = useMountedRef();

  const save = async (body: JsonObject, successText: string, onSaved: () => void) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    // In the sheet, and as the floating message the sheet covers.
    const showRefusal = (text: string) => {
      setError(text);
      NotificationService.showError(text);
    };
    const showUnconfirmed = (text: string, checkStatus: () => Promise<void>) => {
      setError(text);
      sayUnconfirmed(text, checkStatus);
    };
    const outcome = await saveRecord(
      async () => {
        if (!(await send(body))) throw new NotTaken();
      },
      {
        subject,
        refusalText: (failure) => withRefusalReason(failureText, failure instanceof NotTaken ? undefined : failure),
        reread: () => DataSyncService.instance.notifyDataChanged(),
        mounted,
        lateSuccessText: successText,
        showRefusal,
        showUnconfirmed,
        showSuccess: () => NotificationService.showSuccess(successText),
      },
    );
    savingRef.current = false;
    if (mounted.current) setSaving(false);
    if (!outcome.done) return;
    DataSyncService.instance.notifyDataChanged();
    if (mounted.current) onSaved();
  };

  return { saving, error, save };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%', width: '100%', maxWidth: 640, alignSelf: 'center' },
  content: { padding: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 20 },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  fields: { gap: 16, marginBottom: 24 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: -8, marginBottom: 16, padding: 12, borderRadius: 12, backgroundColor: 'rgba(239,68,68,0.12)' },
  errorText: { flex: 1, color: ERROR_RED, fontSize: 13, fontWeight: '600' },
});
