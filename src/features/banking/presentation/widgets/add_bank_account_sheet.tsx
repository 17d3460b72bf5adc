/*
 * Collects a bank name, account number, optional IFSC and account type, and asks the backend to
 * send a code for that account. Saving trims the fields, refuses a missing name or number, sends
 * the request and packs the reply with the typed values into a config for onCodeSent. That config
 * is what the verification step works from. A failed request leaves the typed fields as they are
 * and shows its reason both in the sheet and as a floating message.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NotificationService } from '../../../../core/services/notification_service';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { bankChallengeOf, formatMaskedPhone } from '../../models/fund_transfer';
import type { BankVerificationConfig } from './bank_security_verification_sheet';
import { sendCodeFailureText } from './bank_security_verification_sheet';
import { BankingSheet } from './banking_sheet';
import { useBankingPalette } from './banking_palette';
import { ChoiceChips } from './choice_chips';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/**
 * The const assertion keeps the values as the literal types Savings and Current, so ChoiceChips
 * infers that union and setAccountType can be passed to it directly.
 */
const ACCOUNT_TYPES = [
  { value: 'Savings', label: 'Savings' },
  { value: 'Current', label: 'Current' },
] as const;

/** A bank account typed by hand; the bank then sends a code to the user's phone. */
export function AddBankAccountSheet({ phone, onClose, onCodeSent }: { phone: () => string | undefined; onClose: () => void; onCodeSent: (config: BankVerificationConfig) => void }): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifsc, setIfsc] = useState('');
  const [accountType, setAccountType] = useState<'Savings' | 'Current'>('Savings');
  const [busy, setBusy] = useState(false);
  // Shown inside the sheet too: a floating message would sit under it.
  const [error, setError] = useState<string | null>(null);
  const fail = (message: string) => {
    setError(message);
    NotificationService.showError(message);
  };
  // State changes become visible only after the next render, so two quick presses could both read
  // busy as false. The ref changes at once and stops the second request; the state only drives
  // what is drawn.
  const busyRef = useRef(false);

  const save = async () => {
    if (busyRef.current) return;
    const bank = bankName.trim();
    const number = accountNumber.trim();
    const code = ifsc.trim();
    // The check runs on trimmed text, so a name of spaces counts as missing. The IFSC is left out
    // because it may stay empty.
    if (bank === '' || number === '') {
      fail('Please fill in bank name and account number');
      return;
    }
    setError(null);
    busyRef.current = true;
    setBusy(true);
    // Read once per save, so the number the code is requested for, the masked fallback and the
    // number kept for a later resend are the same.
    const mobile = phone();
    try {
      // The first request of an account typed without an IFSC names the bank's own default branch.
      const reply = await FinanceModeRepository.instance.sendBankOtp({ bankName: bank, accountNumber: number, accountType, ifsc: code === '' ? 'VYN0001001' : code, mobileNumber: mobile });
      // Carries the IFSC as typed, even when the request used the default. Without a challenge in
      // the reply the id is made from the clock, and without a phone the typed user's number is
      // masked here. Only a real boolean counts for isSandbox: the text "true" gives false.
      const config: BankVerificationConfig = {
        bankName: bank,
        accountNumber: number,
        ifsc: code,
        accountType,
        transactionId: bankChallengeOf(reply) ?? `tx_${Date.now()}`,
        maskedPhone: reply.phone === undefined || reply.phone === null ? formatMaskedPhone(mobile) : String(reply.phone),
        phone: mobile,
        isSandbox: typeof reply.isSandbox === 'boolean' ? reply.isSandbox : false,
      };
      if (mountedRef.current) onCodeSent(config);
    } catch (e) {
      if (mountedRef.current) fail(sendCodeFailureText(e));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  // The count matches chain(0) to chain(2) below. While a save is running no submit callback is
  // handed over.
  const chain = useFieldChain(3, busy ? undefined : () => void save());

  return (
    <BankingSheet testID="add-bank-account-sheet" title="Add New Bank Account" onClose={onClose} handle error={error}>
      <FintechTextField {...chain(0)} testID="manual-bank-name" label="Bank Name" hint="e.g. Axis Bank, HDFC, SBI" value={bankName} onChanged={setBankName} />
      <View style={styles.gap} />
      <FintechTextField {...chain(1)} testID="manual-account-number" label="Account Number" hint="Enter 9-18 digit account number" keyboardType="number-pad" value={accountNumber} onChanged={setAccountNumber} />
      <View style={styles.gap} />
      <FintechTextField {...chain(2)} testID="manual-ifsc" label="IFSC Code" hint="e.g. UTIB0001234" autoCapitalize="characters" value={ifsc} onChanged={setIfsc} />
      <View style={styles.gap} />
      <Text style={[styles.caption, { color: palette.muted }]}>Account Type</Text>
      <ChoiceChips options={ACCOUNT_TYPES} selected={accountType} onSelect={setAccountType} />
      <View style={styles.gap} />
      <PrimaryButton testID="save_and_link_account_btn" label="Save & Link Account" icon="check" height={56} isLoading={busy} onPressed={() => void save()} />
    </BankingSheet>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  caption: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
});
