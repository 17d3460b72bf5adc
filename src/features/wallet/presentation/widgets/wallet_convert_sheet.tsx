/*
 * Collects a source asset, a target asset and an amount, and passes them to `onConvert` once the
 * amount is acceptable. The amount stays as typed text until `submit` reads it; a refusal shows a
 * notification and leaves the sheet open with its input intact. Gold with a known rate takes one
 * more step, in which the amount is replaced by the cost of the gold it buys. The sheet does not
 * convert or close by itself: both are left to the caller.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { NotificationService } from '../../../../core/services/notification_service';
import { amountRefusalText, readPaymentAmount } from '../../../../core/utils/payment_amount';
import type { WalletAsset } from '../../data/wallet_repository';
import { goldPurchase, TOO_LITTLE_GOLD } from '../../models/wallet_amounts';
import { useWalletPalette } from './wallet_palette';
import { WalletSheet } from './wallet_sheet';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/**
 * What `submit` hands over. For gold at a known rate, `amount` can be lower than what was typed.
 */
export interface WalletConversion {
  fromAsset: WalletAsset;
  toAsset: WalletAsset;
  amount: number;
}

type Option = { code: WalletAsset; label: string };
/**
 * Gold is missing here on purpose of the flow: this sheet can convert into gold but not out of it.
 */
const FROM_OPTIONS: readonly Option[] = [
  { code: 'INR', label: 'Fiat INR (₹)' },
  { code: 'CBDC', label: 'CBDC (e₹)' },
];
/**
 * `conversionTargetLabel` reads its names from this list as well, so a changed label also changes
 * what the payment sheet shows.
 */
const TO_OPTIONS: readonly Option[] = [
  { code: 'CBDC', label: 'CBDC (e₹)' },
  { code: 'INR', label: 'Fiat INR (₹)' },
  { code: 'GOLD', label: '24K Gold' },
];

/**
 * The chosen value belongs to the parent; only whether the list is open is kept here. Each
 * drop-down has its own flag, so opening one does not close the other. The options are drawn in
 * the normal layout below the box and push the content under them down.
 */
function AssetDropDown({ label, options, value, onChange, testID }: { label: string; options: readonly Option[]; value: WalletAsset; onChange: (code: WalletAsset) => void; testID: string }): React.ReactElement {
  const palette = useWalletPalette();
  const [open, setOpen] = useState(false);
  // A value that is not among the options shows the first option's label, though the parent's
  // value stays what it was. The list must not be empty.
  const current = options.find((o) => o.code === value) ?? options[0];
  return (
    <View style={styles.dropDown}>
      <Text style={[styles.dropLabel, { color: palette.muted }]}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(!open)} style={[styles.dropBox, { borderColor: palette.border, backgroundColor: palette.card }]}>
        <Text style={[styles.dropText, { color: palette.text }]}>{current.label}</Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={palette.muted} />
      </Pressable>
      {open
        ? options.map((option) => (
            <Pressable
              key={option.code}
              testID={`${testID}_${option.code}`}
              accessibilityRole="button"
              onPress={() => {
                onChange(option.code);
                setOpen(false);
              }}
              style={[styles.option, { borderColor: palette.border, backgroundColor: palette.card }]}
            >
              <Text style={{ color: palette.text, ...themeFont() }}>{option.label}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** What a conversion into `asset` pays for, as the payment sheet names it. */
export function conversionTargetLabel(asset: WalletAsset): string {
  // An asset without an entry in the list is named by its bare code.
  return TO_OPTIONS.find((o) => o.code === asset)?.label ?? asset;
}

/**
 * "Instant Asset Swap & Convert": the same asset on both sides is the
 * backend's to refuse. Into gold, at a known rate, the conversion asks for
 * what the whole 0.0001 g steps cost, and an amount that buys none is refused here.
 */
export function WalletConvertSheet({
  goldRatePerGram,
  onConvert,
  onDismiss,
}: {
  /**
   * Any value that is not above zero counts as an unknown rate.
   */
  goldRatePerGram: number;
  onConvert: (conversion: WalletConversion) => void;
  onDismiss: () => void;
}): React.ReactElement {
  const palette = useWalletPalette();
  const [fromAsset, setFromAsset] = useState<WalletAsset>('INR');
  const [toAsset, setToAsset] = useState<WalletAsset>('CBDC');
  const [amountText, setAmountText] = useState('2000');

  // Both the button and the field chain run this. It ends in exactly one of two ways: an error
  // notification, or a single call of `onConvert`.
  const submit = () => {
    const reading = readPaymentAmount(amountText);
    if (reading.refusal !== undefined) {
      NotificationService.showError(amountRefusalText(reading.refusal, 'Invalid amount'));
      return;
    }
    const { amount } = reading;
    // Written as `!(rate > 0)` rather than `rate <= 0` so that NaN also counts as unknown. Gold
    // without a rate is then sent with the amount as typed.
    if (toAsset !== 'GOLD' || !(goldRatePerGram > 0)) {
      onConvert({ fromAsset, toAsset, amount });
      return;
    }
    // With a rate of 7000 per gram, one step of 0.0001 g costs 0.70. An amount of 2000 covers 2857
    // whole steps, 0.2857 g, which cost 1999.90, so that is what gets asked for. An amount of 0.50
    // covers no step and is refused.
    const purchase = goldPurchase(amount, goldRatePerGram);
    if (purchase === null) {
      NotificationService.showError(TOO_LITTLE_GOLD);
      return;
    }
    onConvert({ fromAsset, toAsset, amount: purchase.cost });
  };

  // `submit` is a `const`, so it has to be defined above this line. The chain covers one field,
  // index 0, whose props are spread into the amount field below.
  const chain = useFieldChain(1, submit);

  return (
    <WalletSheet title="Instant Asset Swap & Convert" onDismiss={onDismiss} testID="wallet_convert_sheet">
      <Text style={[styles.title, { color: palette.text }]}>Instant Asset Swap & Convert</Text>
      <Text style={[styles.line, { color: palette.muted }]}>Convert seamlessly between Fiat INR, RBI CBDC (e₹), and 24K Gold</Text>
      <View style={styles.row}>
        <AssetDropDown label="From Asset" options={FROM_OPTIONS} value={fromAsset} onChange={setFromAsset} testID="convert_from" />
        <MaterialIcons name="swap-horiz" size={24} color={palette.muted} style={styles.swap} />
        <AssetDropDown label="To Asset" options={TO_OPTIONS} value={toAsset} onChange={setToAsset} testID="convert_to" />
      </View>
      <FintechTextField {...chain(0)} testID="convert_amount_field" label="Amount to Convert" keyboardType="decimal-pad" value={amountText} onChanged={setAmountText} />
      <View style={styles.gap} />
      <PrimaryButton testID="execute_convert_btn" label="Execute Instant Conversion" icon="currency-exchange" onPressed={submit} />
    </WalletSheet>
  );
}

/**
 * The row aligns its children to the top so that an opened list grows downwards without moving the
 * other drop-down. The swap icon therefore needs its own top margin to get past the labels and sit
 * beside the boxes.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, ...themeFont(800) },
  line: { fontSize: 13, marginTop: 6, marginBottom: 16, ...themeFont() },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  dropDown: { flex: 1 },
  dropLabel: { fontSize: 12, ...themeFont(600), marginBottom: 6 },
  dropBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropText: { fontSize: 14, ...themeFont(600) },
  option: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginTop: 4 },
  swap: { marginHorizontal: 8, marginTop: 34 },
  gap: { height: 20 },
});
