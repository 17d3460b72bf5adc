/*
 * Stacks two ready-made strings as a title and a muted subtitle, with the text colours taken from
 * the banking palette.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBankingPalette } from './banking_palette';

/** An account card's name over its bank-and-number line, each on one line. */
export function AccountTitleLines({ title, subtitle }: { title: string; subtitle: string }): React.ReactElement {
  const palette = useBankingPalette();
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={[styles.sub, { color: palette.muted }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * flex: 1 expects a row as parent: the box then takes the leftover width, and longer text is cut
 * there.
 */
const styles = StyleSheet.create({
  box: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 3 },
});
