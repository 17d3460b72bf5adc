/*
 * Shows one editable phone field above a fixed list of webhook paths. The dialog keeps no draft:
 * typed text goes out through `onChangePhone` and returns as `pairedPhone` on the parent's next
 * render. The Close button and the frame's dismissal share `onClose`, while the Save button and
 * the field chain share `onSave`.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ChatbotDialogFrame, DialogButton, DialogField, DialogLabel } from './chatbot_dialog_frame';
import { useChatbotPalette, WHATSAPP_GREEN } from './chatbot_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

// The verify token is the server's secret: the app never holds or shows it.
export const WEBHOOK_LINES = [
  '• Meta Cloud: /api/whatsapp/webhook',
  '• Twilio API: /api/whatsapp/twilio-webhook',
  '• Simulator: /api/whatsapp/simulate',
  '• Verify Token: Configured on the server',
];

/**
 * iOS has no font family called "monospace", so it needs a real font name; Android and the other
 * platforms take the generic one.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** The paired number (each edit takes effect at once) and the backend's webhook paths, for display. */
export function GatewaySettingsDialog({
  pairedPhone,
  onChangePhone,
  onClose,
  onSave,
}: {
  pairedPhone: string;
  /**
   * The parent has to store what it gets here, or the field keeps showing the old `pairedPhone`.
   */
  onChangePhone: (phone: string) => void;
  /**
   * Carries no undo: edits already reported through `onChangePhone` stay with the parent unless it
   * restores the earlier number itself.
   */
  onClose: () => void;
  /**
   * Takes no arguments, because the parent already received the number through `onChangePhone`.
   */
  onSave: () => void;
}): React.ReactElement {
  const palette = useChatbotPalette();
  // The count matches the single `chain(0)` below; another field needs a higher count and the next
  // index.
  const chain = useFieldChain(1, onSave);
  return (
    <ChatbotDialogFrame
      testID="gateway-settings-dialog"
      icon="settings"
      iconColor={WHATSAPP_GREEN}
      title="WhatsApp Gateway Settings"
      onDismiss={onClose}
      buttons={
        <>
          <DialogButton label="Close" onPress={onClose} />
          <DialogButton label="Save" color={WHATSAPP_GREEN} onPress={onSave} />
        </>
      }
    >
      <DialogField {...chain(0)} label="Paired Phone Number:" icon="phone" keyboardType="phone-pad" value={pairedPhone} onChangeText={onChangePhone} />
      <DialogLabel>Backend Webhook URLs:</DialogLabel>
      <View style={[styles.box, { backgroundColor: palette.isDark ? '#111B21' : '#F1F5F9' }]}>
        {WEBHOOK_LINES.map((line) => (
          <Text key={line} style={[styles.line, { color: palette.muted }]}>
            {line}
          </Text>
        ))}
      </View>
    </ChatbotDialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 10 },
  line: { fontFamily: MONO, fontSize: 11, lineHeight: 17 },
});
