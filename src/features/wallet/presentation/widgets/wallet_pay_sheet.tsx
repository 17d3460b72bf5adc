import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { NotificationService } from '../../../../core/services/notification_service';
import type { WalletDepositAsset } from '../../data/wallet_repository';
import { amountRefusalText, readPaymentAmount } from '../../../../core/utils/payment_amount';
import { isUpiId } from '../../models/wallet_amounts';
import { ChoiceChip } from './choice_chip';
import { useWalletPalette } from './wallet_palette';
import { WalletSheet } from './wallet_sheet';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** A payment the pay sheet has checked: an amount above 0 and a UPI ID to pay. */
export interface WalletPayment {
  amount: number;
  assetType: WalletDepositAsset;
  /** As typed: a name, UPI ID or phone number; empty while the sample name is untouched. */
  recipient: string;
  recipientVpa: string;
}

/** The name the sheet starts with: a sample, not a payee the user chose. */
const SAMPLE_PAYEE = 'Kelmin Olanki';

/**
 * "Pay & Transfer Funds". A payee typed as a name or phone number cannot be
 * paid by itself, so the sheet then asks for the UPI ID as well. The sample
 * name left untouched names nobody: the payment then names the UPI ID alone.
 */
export function WalletPaySheet({ onPay, onDismiss }: { onPay: (payment: WalletPayment) => void; onDismiss: () => void }): React.ReactElement {
  const palette = useWalletPalette();
  const [amountText, setAmountText] = useState('1500');
  const [recipient, setRecipient] = useState(SAMPLE_PAYEE);
  const [recipientTyped, setRecipientTyped] = useState(false);
  const [upiId, setUpiId] = useState('');
  const [upiError, setUpiError] = useState<string | null>(null);
  const [assetType, setAssetType] = useState<WalletDepositAsset>('INR');
  const recipientIsUpiId = isUpiId(recipient);

  const submit = () => {
    const reading = readPaymentAmount(amountText);
    if (reading.refusal !== undefined) {
      NotificationService.showError(amountRefusalText(reading.refusal, 'Invalid payment amount'));
      return;
    }
    const { amount } = reading;
    const recipientVpa = recipientIsUpiId ? recipient.trim() : upiId.trim();
    if (!isUpiId(recipientVpa)) {
      setUpiError("Enter the recipient's UPI ID");
      return;
    }
    onPay({ amount, assetType, recipient: recipientTyped ? recipient : '', recipientVpa });
  };

  // The recipient, its UPI ID when the recipient is not one, and the amount, which pays.
  const chain = useFieldChain(recipientIsUpiId ? 2 : 3, submit);
  const amountIndex = recipientIsUpiId ? 1 : 2;

  return (
    <WalletSheet title="Pay & Transfer Funds" onDismiss={onDismiss} testID="wallet_pay_sheet">
      <Text style={[styles.title, { color: palette.text }]}>Pay & Transfer Funds</Text>
      <FintechTextField
        testID="pay_recipient_field"
        {...chain(0)}
        label="Recipient Name / VPA / Phone"
        hint="e.g. Kelmin Olanki or kelmin@upi"
        prefixIcon="person"
        value={recipient}
        onChanged={(text) => {
          setRecipient(text);
          setRecipientTyped(true);
          setUpiError(null);
        }}
        autoCapitalize="none"
      />
      {recipientIsUpiId ? null : (
        <View style={styles.gap}>
          <FintechTextField
            testID="pay_upi_id_field"
            {...chain(1)}
            label="Recipient UPI ID"
            hint="name@bank"
            prefixIcon="alternate-email"
            value={upiId}
            onChanged={(text) => {
              setUpiId(text);
              setUpiError(null);
            }}
            autoCapitalize="none"
            errorText={upiError}
          />
        </View>
      )}
      <View style={styles.gap}>
        <FintechTextField
          testID="pay_amount_field"
          {...chain(amountIndex)}
          label="Transfer Amount"
          keyboardType="decimal-pad"
          prefixText={assetType === 'CBDC' ? 'e₹ ' : '₹ '}
          value={amountText}
          onChanged={setAmountText}
        />
      </View>
      <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.chips}>
        <ChoiceChip label="Fiat INR" selected={assetType === 'INR'} onPress={() => setAssetType('INR')} />
        <ChoiceChip label="CBDC e-Rupee" selected={assetType === 'CBDC'} onPress={() => setAssetType('CBDC')} />
      </View>
      <PrimaryButton testID="initiate_pay_button" label="Authenticate & Pay" icon="lock" onPressed={submit} />
    </WalletSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...themeFont(800), marginBottom: 16 },
  gap: { marginTop: 14 },
  chips: { flexDirection: 'row', marginVertical: 16 },
});
