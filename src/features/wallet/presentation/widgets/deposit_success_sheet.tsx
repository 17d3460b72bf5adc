/*
 * Shows the outcome of a deposit as a bottom-line summary: a check mark, a headline and a box of
 * label and value rows. It fetches and checks nothing; the receipt's three strings are printed as
 * given, while the headline and the status row are fixed text. The caller must therefore open it
 * only once the credit is confirmed. Leaving is the caller's job too, through `onDone` for the
 * button and `onDismiss` for the sheet itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { WALLET_GREEN, useWalletPalette } from './wallet_palette';
import { WalletSheet } from './wallet_sheet';

/**
 * The caller picks the value's colour, so the status can be green while the label always takes the
 * muted palette colour. A value too long for its line is cut with an ellipsis at the end, which
 * keeps every row one line high; a long reference may therefore not be readable in full.
 */
function Row({ label, value, color, isBold = false }: { label: string; value: string; color: string; isBold?: boolean }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { color, ...themeFont(isBold ? 900 : 600) }]}>
        {value}
      </Text>
    </View>
  );
}

export interface DepositReceipt {
  /** The sign and the amount as typed. */
  amountText: string;
  /**
   * Printed unchanged in the "Deposit Method" row, so it has to be a name meant for the user.
   */
  methodName: string;
  /** The backend's reference; empty when it gave none. */
  utr: string;
}

/** "Deposit Successful!", shown only for a deposit the backend credited. */
export function DepositSuccessSheet({ receipt, onDone, onDismiss }: { receipt: DepositReceipt; onDone: () => void; onDismiss: () => void }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <WalletSheet title="Deposit Successful!" onDismiss={onDismiss} testID="deposit_success_sheet">
      <View style={styles.check}>
        <MaterialIcons name="check" size={40} color="#FFFFFF" />
      </View>
      <Text style={[styles.title, { color: palette.text }]}>Deposit Successful!</Text>
      <Text style={[styles.line, { color: palette.muted }]}>Funds have been credited to your Digital Wallet</Text>
      <View style={[styles.box, { borderColor: palette.border }]}>
        <Row label="Amount Credited" value={receipt.amountText} color={palette.text} isBold />
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <Row label="Deposit Method" value={receipt.methodName} color={palette.text} />
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <Row label="UTR Reference" value={receipt.utr === '' ? 'Not provided' : receipt.utr} color={palette.text} />
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <Row label="Status" value="INSTANTLY SETTLED" color={WALLET_GREEN} isBold />
      </View>
      <PrimaryButton testID="deposit_done_btn" label="Done" onPressed={onDone} />
    </WalletSheet>
  );
}

/**
 * `value` may shrink and the label may not, so a long value gives way first. Its font here is only
 * a base: the weight 600 or 900 that `Row` adds comes later in the style array and wins.
 */
const styles = StyleSheet.create({
  check: { width: 72, height: 72, borderRadius: 36, backgroundColor: WALLET_GREEN, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  title: { fontSize: 22, ...themeFont(900), textAlign: 'center', marginTop: 14 },
  line: { fontSize: 13, textAlign: 'center', marginTop: 6, ...themeFont() },
  box: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, marginVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 12, ...themeFont() },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right', marginLeft: 12, ...themeFont() },
  divider: { height: 1 },
});
