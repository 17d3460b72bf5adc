/*
 * Renders the form that moves money between two of the user's accounts and hosts the sheets that
 * open over it. Accounts, selection, amount, validity and the transfer itself come from the
 * useFundTransfer hook; the screen's own state is just which sheet is open. Control runs from a
 * selector tile to the picker, then to the manual add sheet and on to verification, or out to the
 * consent flow or the UPI linking screen. Accounts gained on the way reach the form through its
 * addVerified or loadAccounts, so the tiles and the picker read one shared list.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pushScreen, pushScreenForResult } from '../../../../core/navigation/navigation';
import { withOpacity } from '../../../../core/theme/app_theme';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { AccountModel } from '../../../finance_mode/models/account_model';
import { formatMaskedPhone } from '../../models/fund_transfer';
import { AccountPickerSheet } from '../widgets/account_picker_sheet';
import { AccountSelectorTile } from '../widgets/account_selector_tile';
import { AddBankAccountSheet } from '../widgets/add_bank_account_sheet';
import { BankSecurityVerificationSheet, type BankVerificationConfig } from '../widgets/bank_security_verification_sheet';
import { BANK_BLUE, BANK_GREEN, BANK_RED, useBankingPalette } from '../widgets/banking_palette';
import { ConsentProgressDialog, useSetuAaConsentFlow } from '../widgets/use_setu_aa_consent_flow';
import { AutopayMandatesScreen } from './autopay_mandates_screen';
import { UpiBankLinkingScreen } from './upi_bank_linking_screen';
import { useFundTransfer } from './use_fund_transfer';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/**
 * One value holds the open sheet, so two can never be open at once, and null means none. The
 * isSource flag travels from the tapped tile through picker, add and verify, so a newly verified
 * account is handed back for the side the user started from. For example, tapping "Transfer To"
 * with no accounts gives { kind: 'add', isSource: false }, and addVerified finally receives false.
 */
type Sheet =
  | { kind: 'picker'; isSource: boolean }
  | { kind: 'add'; isSource: boolean; key: number }
  | { kind: 'verify'; isSource: boolean; config: BankVerificationConfig; key: number }
  | null;

/**
 * Source of React keys for the add and verify sheets, raised before use, so the first key is 1. It
 * lives outside the component and so keeps counting across visits to the screen. A new key makes
 * React mount the sheet afresh, which keeps digits or text typed in an earlier one from showing up
 * again.
 */
let sheetSeq = 0;

/** Moves money between two of the user's own accounts, and adds accounts on the way. Closes with true after a transfer. */
export function FundTransferScreen(): React.ReactElement {
  const palette = useBankingPalette();
  const form = useFundTransfer();
  const [sheet, setSheet] = useState<Sheet>(null);
  // The consent flow gets the form's own loader and phone number, so accounts linked there can
  // come into the same list the tiles use. Its connecting flag drives the progress dialog at the
  // bottom of the tree.
  const consent = useSetuAaConsentFlow(form.loadAccounts, form.phone);

  const openMandates = () => pushScreen(AutopayMandatesScreen, {});
  const openAdd = (isSource: boolean) => setSheet({ kind: 'add', isSource, key: ++sheetSeq });
  const openPicker = (isSource: boolean) => {
    // With no accounts the picker would have nothing to choose from, so the tap goes straight to
    // the add sheet for the same side.
    if (form.accounts.length === 0) openAdd(isSource);
    else setSheet({ kind: 'picker', isSource });
  };

  // Closes the picker before leaving, so that it isn't still lying over the form when the user
  // comes back.
  const linkViaUpi = async () => {
    setSheet(null);
    // Waits until the linking screen closes. The result is typed unknown because backing out there
    // yields no account, so it has to be tested before use.
    const linked = await pushScreenForResult<unknown, object>(UpiBankLinkingScreen, {});
    // Reloads the whole list instead of inserting the returned account, which serves only as the
    // sign that something was linked. Neither side's selection is set here.
    if (linked instanceof AccountModel) await form.loadAccounts();
  };

  // Covers the two text fields, index 0 for the amount and 1 for the remarks. The second argument
  // is what the chain may run at its end: the transfer, or undefined while the form is invalid or
  // a transfer is running, so that the keyboard can't start a second one. The button below relies
  // on the same isFormValid, so both ways of submitting must change together.
  const chain = useFieldChain(2, form.isTransferring || !form.isFormValid ? undefined : () => void form.transfer());

  // While accounts load, the spinner replaces just the scrolling form. The sheets and the consent
  // dialog are siblings of that branch, so a reload doesn't unmount them and lose what they hold.
  // keyboardShouldPersistTaps="handled" lets a button react to the first tap while the keyboard is
  // open; by default that tap would only dismiss the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar
        title="Transfer Funds"
        showBackButton={canPop()}
        actions={[
          <Pressable key="mandates" testID="appbar_autopay_mandates_button" accessibilityRole="button" accessibilityLabel="Active AutoPay & Mandates" onPress={openMandates} hitSlop={8} style={styles.action}>
            <MaterialIcons name="autorenew" size={24} color={BANK_GREEN} />
          </Pressable>,
        ]}
      />
      {form.isLoading ? (
        <ActivityIndicator aria-label="Loading" testID="transfer-loading" style={styles.fill} size="large" color={BANK_BLUE} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
            <View style={styles.cardHead}>
              <Text style={[styles.cardTitle, { color: palette.text }]}>Source & Destination</Text>
              <View style={[styles.badge, { backgroundColor: withOpacity(form.useInstantUpi ? BANK_GREEN : BANK_BLUE, 0.14) }]}>
                <Text style={[styles.badgeText, { color: form.useInstantUpi ? BANK_GREEN : BANK_BLUE }]}>{form.useInstantUpi ? 'Instant UPI' : 'Standard NEFT/IMPS'}</Text>
              </View>
            </View>
            <AccountSelectorTile testID="source_account_selector" caption="Transfer From (Debit)" account={form.fromAccount} onPress={() => openPicker(true)} />
            <View style={styles.swapRow}>
              <Pressable testID="swap_accounts_button" accessibilityRole="button" accessibilityLabel="Swap accounts" onPress={form.swap} style={[styles.swap, { backgroundColor: withOpacity(BANK_BLUE, 0.12) }]}>
                <MaterialIcons name="swap-vert" size={22} color={BANK_BLUE} />
              </Pressable>
            </View>
            <AccountSelectorTile testID="destination_account_selector" caption="Transfer To (Credit)" account={form.toAccount} onPress={() => openPicker(false)} />
            {form.sameAccount ? <Text style={styles.warning}>Source and destination accounts must be different</Text> : null}
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
            <View style={styles.switchRow}>
              <View style={styles.fill}>
                <Text style={[styles.switchTitle, { color: palette.text }]}>Pay via Instant UPI / AutoPay</Text>
                <Text style={[styles.switchSub, { color: palette.muted }]}>Instant NPCI 24x7 settlements & recurring mandates</Text>
              </View>
              <Switch testID="instant-upi-switch" aria-label="Pay via Instant UPI / AutoPay" value={form.useInstantUpi} onValueChange={form.setUseInstantUpi} trackColor={{ true: BANK_GREEN, false: palette.border }} />
            </View>
          </View>
          <View style={styles.gap} />
          <FintechTextField {...chain(0)} testID="transfer-amount" label="Transfer Amount (₹)" hint="Enter Amount" prefixText="₹" keyboardType="numeric" value={form.amount} onChanged={form.setAmount} errorText={form.amountError} />
          <View style={styles.gap} />
          <FintechTextField {...chain(1)} testID="transfer-remarks" label="Purpose / Remarks / Tax Reference" hint="Enter Remarks / Purpose" value={form.remarks} onChanged={form.setRemarks} />
          <Pressable testID="manage_autopay_mandates_link" accessibilityRole="link" onPress={openMandates} style={styles.link}>
            <MaterialIcons name="autorenew" size={18} color={BANK_BLUE} />
            <Text style={styles.linkText}>Manage Active AutoPay & Mandates</Text>
            <MaterialIcons name="chevron-right" size={18} color={BANK_BLUE} />
          </Pressable>
          <PrimaryButton testID="execute-transfer" label="Execute Fund Transfer" icon="swap-horiz" height={56} isLoading={form.isTransferring} onPressed={form.isFormValid ? () => void form.transfer() : undefined} />
        </ScrollView>
      )}

      {sheet?.kind === 'picker' ? (
        <AccountPickerSheet
          accounts={form.accounts}
          isSource={sheet.isSource}
          selectedId={sheet.isSource ? form.selection.fromAccountId : form.selection.toAccountId}
          onSelect={(id) => {
            // The flag captured when the picker opened decides which side the id goes to. Choosing
            // the account already used on the other side isn't stopped here; the form's
            // sameAccount flag brings up the warning under the tiles.
            form.choose(sheet.isSource, id);
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
          onLinkSetu={() => {
            // The picker goes first, so the progress dialog of the consent flow doesn't appear on
            // top of it.
            setSheet(null);
            void consent.launch();
          }}
          onLinkUpi={() => void linkViaUpi()}
          onAddManual={() => openAdd(sheet.isSource)}
        />
      ) : null}
      {sheet?.kind === 'add' ? (
        <AddBankAccountSheet
          key={sheet.key}
          phone={form.phone}
          onClose={() => setSheet(null)}
          onCodeSent={(config) => setSheet({ kind: 'verify', isSource: sheet.isSource, config, key: ++sheetSeq })}
        />
      ) : null}
      {sheet?.kind === 'verify' ? (
        <BankSecurityVerificationSheet
          key={sheet.key}
          config={sheet.config}
          onVerified={(account) => form.addVerified(account, sheet.isSource)}
          onClose={() => setSheet(null)}
        />
      ) : null}
      <ConsentProgressDialog visible={consent.connecting} />
    </View>
  );
}

/** The masked display form of a phone number, shared with the bank verification sheet. */
FundTransferScreen.formatMaskedPhone = formatMaskedPhone;

/**
 * Colours that depend on the theme are set inline from the palette, so the ones fixed here must be
 * readable on both light and dark cards. The fill style serves two places: it centres the spinner
 * in the free space, and it makes the switch's text column take the remaining width, so long
 * captions wrap instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  action: { padding: 6 },
  content: { padding: 16, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  swapRow: { alignItems: 'center', marginVertical: 8 },
  swap: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  warning: { color: BANK_RED, fontSize: 12, fontWeight: '600', marginTop: 10 },
  divider: { height: 1, marginVertical: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { fontSize: 14, fontWeight: '700' },
  switchSub: { fontSize: 12, marginTop: 2 },
  gap: { height: 16 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 16 },
  linkText: { color: BANK_BLUE, fontSize: 14, fontWeight: '700', flex: 1 },
});
