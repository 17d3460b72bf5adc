/*
 * Draws the sheet for receiving money: a heading, a framed QR symbol, the UPI ID and a share
 * button, all inside the common wallet sheet. It holds no state of its own; the ID comes in as a
 * prop, and sharing and closing go straight back to the caller through callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { useWalletPalette } from './wallet_palette';
import { WalletSheet } from './wallet_sheet';

/** "Receive via QR Code & VPA": the wallet's own UPI ID, as the backend gives it. */
export function WalletReceiveSheet({ receiveVpa, onShare, onDismiss }: { receiveVpa: string; onShare: () => void; onDismiss: () => void }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <WalletSheet title="Receive via QR Code & VPA" onDismiss={onDismiss} testID="wallet_receive_sheet">
      <Text style={[styles.title, { color: palette.text }]}>Receive via QR Code & VPA</Text>
      <Text style={[styles.line, { color: palette.muted }]}>Scan this QR code using any UPI or CBDC app</Text>
      <View style={[styles.qrBox, { borderColor: palette.border }]}>
        <MaterialIcons name="qr-code-2" size={140} color="#000000" />
      </View>
      <Text style={[styles.vpa, { color: palette.text }]} testID="receive_vpa">{`VPA: ${receiveVpa}`}</Text>
      <PrimaryButton testID="share_payment_link_btn" label="Share Payment Link" icon="share" onPressed={onShare} />
    </WalletSheet>
  );
}

/**
 * The box stays white and the symbol black in both themes, which keeps their contrast when the
 * rest of the sheet turns dark. Inside the 2-wide border 166 of the 170 remain, so the 140 symbol
 * has 13 of white on each side.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, ...themeFont(800), textAlign: 'center' },
  line: { fontSize: 13, textAlign: 'center', marginTop: 6, ...themeFont() },
  qrBox: { width: 170, height: 170, borderWidth: 2, backgroundColor: '#FFFFFF', borderRadius: 12, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  vpa: { fontFamily: 'monospace', fontSize: 15, textAlign: 'center', marginBottom: 20 },
});
