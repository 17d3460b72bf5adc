/*
 * Lays out the receipt of one settlement and hands both of its actions back to the caller. Amount,
 * beneficiary, reference and mode come from the `SettlementView`, and the time arrives already
 * formatted, so nothing is computed here except the text for an empty reference. The sheet neither
 * saves the PDF nor closes itself on download: `onDownload` has to do both. The badge and the fee
 * row are fixed text and do not depend on the view.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import type { SettlementView } from '../../models/wallet_amounts';
import { WALLET_GREEN, useWalletPalette } from './wallet_palette';
import { WalletSheet } from './wallet_sheet';

/**
 * Style order matters: the inline font overrides the base style, and `mono` comes last so that its
 * family replaces the theme's for the reference number. When `isMono` is false the array holds
 * `false`, which React Native ignores. Values have no line limit, so a long beneficiary wraps
 * rather than being cut.
 */
function ReceiptRow({ label, value, color, isBold = false, fontSize = 13, isMono = false }: { label: string; value: string; color: string; isBold?: boolean; fontSize?: number; isMono?: boolean }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.rowValue, { color, fontSize, ...themeFont(isBold ? 900 : 600) }, isMono && styles.mono]}>{value}</Text>
    </View>
  );
}

/** "Official Digital Receipt" of one settlement, stamped with the time it was opened. */
export function DigitalReceiptSheet({ view, timestamp, onDownload, onDismiss }: { view: SettlementView; timestamp: string; onDownload: () => void; onDismiss: () => void }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <WalletSheet title="Official Digital Receipt" onDismiss={onDismiss} testID="digital_receipt_sheet">
      <View style={styles.header}>
        <MaterialIcons name="receipt-long" size={26} color={palette.text} />
        <Text style={[styles.title, { color: palette.text }]}>Official Digital Receipt</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>PAID & SETTLED</Text>
        </View>
      </View>
      <View style={[styles.frame, { borderColor: palette.border }]}>
        <ReceiptRow label="Transfer Amount" value={`${view.sign}${view.amountText}`} color={palette.text} isBold fontSize={18} />
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <ReceiptRow label="Beneficiary" value={view.beneficiary} color={palette.text} />
        <ReceiptRow label="UTR Number" value={view.utr === '' ? 'Not provided' : view.utr} color={palette.text} isMono />
        <ReceiptRow label="Settlement Mode" value={view.settlementMode} color={palette.text} />
        <ReceiptRow label="Network Fee" value="₹0.00 (Zero Fee)" color={WALLET_GREEN} />
        <ReceiptRow label="Timestamp" value={timestamp} color={palette.muted} />
      </View>
      <PrimaryButton testID="download_pdf_receipt_btn" label="Download PDF Receipt" icon="picture-as-pdf" onPressed={onDownload} />
    </WalletSheet>
  );
}

/**
 * The spacing between rows comes from the `gap` of `frame`, which also applies around the divider,
 * so the rows carry no padding of their own. `rowValue` sets no font size because `ReceiptRow`
 * passes one each time, 13 unless told otherwise, as with 18 for the amount.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 8 },
  title: { fontSize: 18, ...themeFont(800), flex: 1 },
  badge: { backgroundColor: 'rgba(16,185,129,0.15)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: WALLET_GREEN, fontSize: 10, ...themeFont(800) },
  frame: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 20, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 12, ...themeFont() },
  rowValue: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  mono: { fontFamily: 'monospace' },
  divider: { height: 1 },
});
