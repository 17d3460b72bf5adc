/*
 * Draws one line of icon and text inside a sheet, green with a check when `ok` is true and red
 * with an error icon otherwise, using the same colour for both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BANK_GREEN, BANK_RED } from './banking_palette';

export type Notice = { text: string; ok: boolean } | null;

/** A message inside an open sheet, where a floating message would sit under the sheet. */
export function SheetNotice({ notice, testID }: { notice: Notice; testID?: string }): React.ReactElement | null {
  // With no message the row is absent entirely, so its 12-point top margin takes up no space
  // either.
  if (notice === null) return null;
  const color = notice.ok ? BANK_GREEN : BANK_RED;
  return (
    <View style={styles.row}>
      <MaterialIcons name={notice.ok ? 'check-circle-outline' : 'error-outline'} size={18} color={color} />
      <Text testID={testID} style={[styles.text, { color }]}>
        {notice.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  text: { flex: 1, fontSize: 13, fontWeight: '600' },
});
