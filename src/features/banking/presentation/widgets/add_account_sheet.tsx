/*
 * Collects the details of one account in a sheet and creates it through FinanceModeRepository, or
 * passes the user on to automated linking. Saving first turns the raw field texts into either a
 * request or an error text, and only a request reaches the repository. Form errors and failed
 * calls share the sheet's one error text and leave the entered values in place. The sheet does not
 * close itself after a save; it reports onSaved and leaves the rest to its caller.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withRefusalReason } from '../../../../core/network/refusal_reason';
import { withOpacity } from '../../../../core/theme/app_theme';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { FinanceType } from '../../../finance_mode/models/finance_type';
import { accountRequest } from '../../models/account_form';
import { BankingSheet } from './banking_sheet';
import { BANK_BLUE, useBankingPalette } from './banking_palette';
import { ChoiceChips } from './choice_chips';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/**
 * Base of the message shown when createAccount throws; withRefusalReason combines it with the
 * failure.
 */
export const SAVE_ACCOUNT_FAILED_TEXT = 'Failed to save account to server.';

/**
 * Defined outside the component, so ChoiceChips receives the same array on every render.
 */
const TYPE_OPTIONS = [
  { value: FinanceType.personal, label: 'Personal' },
  { value: FinanceType.business, label: 'Business' },
] as const;

export interface AddAccountSheetProps {
  onClose: () => void;
  /** The account was created: the sheet is to close and the list to reload. */
  onSaved: () => void;
  /** "Automated Setu AA Linking": the sheet closes and the consent flow starts. */
  onAutomatedLinking: () => void;
}

/** Adds an account by hand, or hands over to the account-aggregator consent. */
export function AddAccountSheet({ onClose, onSaved, onAutomatedLinking }: AddAccountSheetProps): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  // This and the next three fields stay exactly as typed, the balance included. accountRequest
  // judges them only when the user saves, so a half-typed number raises no error.
  const [nickname, setNickname] = useState('');
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [openingBalance, setOpeningBalance] = useState('');
  const [type, setType] = useState<FinanceType>(FinanceType.personal);
  // Null means there is nothing to show. It holds the newest problem only, whether from the form
  // check or from the server call.
  const [error, setError] = useState<string | null>(null);
  // Drives what is drawn, the button's loading look and the field chain. The ref below does the
  // actual blocking, because a state change is not visible to a second press before the next
  // render.
  const [saving, setSaving] = useState(false);
  // A second press while the first save runs would create the account twice.
  const savingRef = useRef(false);

  const save = async () => {
    if (savingRef.current) return;
    // Checked before the guard is taken, so a form error can return without releasing anything and
    // the user can press again at once.
    const request = accountRequest({ nickname, bankName, accountNumber, openingBalance, type });
    // The result carries either error or args. This test also narrows the type, which is what
    // makes request.args available further down.
    if ('error' in request) {
      setError(request.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    // Removes the message of an earlier attempt, so it does not stand beside a save that is still
    // running.
    setError(null);
    try {
      await FinanceModeRepository.instance.createAccount(request.args);
    } catch (failure) {
      // The call may fail after the sheet is gone, and then there is no place left to show the
      // message.
      if (mountedRef.current) setError(withRefusalReason(SAVE_ACCOUNT_FAILED_TEXT, failure));
      // The finally block still runs after this return, so the form is freed for another try,
      // while onSaved below is skipped.
      return;
    } finally {
      // Released whether or not the sheet is still mounted, since a ref can be written at any
      // time; only the state change depends on it.
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
    // Reached only when createAccount succeeded, and placed after the finally block so the saving
    // state is cleared before the caller reacts.
    if (mountedRef.current) onSaved();
  };

  // The 4 must match the fields below, which take chain(0) to chain(3) in the order they appear;
  // adding a field means changing the count and the indexes together. While a save runs, no save
  // action is handed to the chain.
  const chain = useFieldChain(4, saving ? undefined : () => void save());

  // The linking tile comes first and skips the form: pressing it neither checks nor sends what was
  // typed. The type chips stand outside the field chain, and since personal is preselected the
  // request always carries a type.
  return (
    <BankingSheet testID="add-account-sheet" title="Link Bank / Cash Account" onClose={onClose} error={error}>
      <Pressable
        accessibilityRole="button"
        onPress={onAutomatedLinking}
        style={[styles.aaTile, { backgroundColor: withOpacity(BANK_BLUE, 0.1), borderColor: withOpacity(BANK_BLUE, 0.4) }]}
      >
        <View style={[styles.aaIcon, { backgroundColor: withOpacity(BANK_BLUE, 0.18) }]}>
          <MaterialIcons name="bolt" size={22} color={BANK_BLUE} />
        </View>
        <View style={styles.aaText}>
          <Text style={[styles.aaTitle, { color: palette.text }]}>Automated Setu AA Linking</Text>
          <Text style={[styles.aaSubtitle, { color: palette.muted }]}>Instant verification with SBI, HDFC, ICICI & more</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={BANK_BLUE} />
      </Pressable>
      <View style={styles.gap} />
      <FintechTextField {...chain(0)} testID="account-nickname" label="Account Nickname" hint="e.g. SBI Salary Account, ICICI Current" value={nickname} onChanged={setNickname} />
      <View style={styles.gap} />
      <FintechTextField {...chain(1)} testID="account-bank" label="Bank / Institution Name" hint="e.g. State Bank of India, HDFC Bank" value={bankName} onChanged={setBankName} />
      <View style={styles.gap} />
      <FintechTextField {...chain(2)} testID="account-number" label="Account Number" hint="e.g. 50200012345678" keyboardType="number-pad" value={accountNumber} onChanged={setAccountNumber} />
      <View style={styles.gap} />
      <FintechTextField {...chain(3)} testID="account-balance" label="Opening Ledger Balance (₹)" hint="0.00" keyboardType="numeric" value={openingBalance} onChanged={setOpeningBalance} />
      <View style={styles.gap} />
      <ChoiceChips options={TYPE_OPTIONS} selected={type} onSelect={setType} stretch />
      <View style={styles.gap} />
      <PrimaryButton label="Save & Link Account" height={56} isLoading={saving} onPressed={() => void save()} testID="save-account" />
    </BankingSheet>
  );
}

/**
 * aaText takes the width between the icon and the chevron, which keeps the chevron at the right
 * edge whatever the length of the text.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  aaTile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14 },
  aaIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  aaText: { flex: 1, marginLeft: 12 },
  aaTitle: { fontSize: 15, fontWeight: '700' },
  aaSubtitle: { fontSize: 12, marginTop: 2 },
});
