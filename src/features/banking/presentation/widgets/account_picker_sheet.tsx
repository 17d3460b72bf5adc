/*
 * Shows accounts as a radio list in a sheet, with buttons below it for adding another. It keeps no
 * state of its own: the caller supplies the list and the chosen id, and presses go straight back
 * through callbacks. One sheet serves both sides of a transfer, and the side changes only the
 * title. A row press reports an account id, while an add button reports just that its way was
 * picked, so the caller decides what opens next.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import { accountLabel } from '../../models/account_label';
import { wholeRupees } from '../../models/fund_transfer';
import { ActiveUpiBadge, financeTypeLabel } from './account_selector_tile';
import { BankingSheet } from './banking_sheet';
import { BANK_AMBER, BANK_BLUE, BANK_GREEN, useBankingPalette } from './banking_palette';
import { KEYBOARD_PICKER } from '../../../../platform/keyboard_group';

export interface AccountPickerSheetProps {
  /**
   * Drawn in the given order and without filtering. Ids must be unique, since each serves as a
   * React key and as part of the row's test ids. An empty list leaves just the add buttons.
   */
  accounts: readonly AccountModel[];
  isSource: boolean;
  /**
   * When undefined, or an id that is not in the list, no row is marked.
   */
  selectedId: string | undefined;
  /**
   * Runs on every row press, also for the row already chosen. The mark moves only once the caller
   * passes a new selectedId.
   */
  onSelect: (id: string) => void;
  /**
   * Handed to BankingSheet alone. Pressing a row or an add button does not call it, so those
   * handlers must close the sheet themselves if it is to close.
   */
  onClose: () => void;
  onLinkSetu: () => void;
  onLinkUpi: () => void;
  onAddManual: () => void;
}

/** Every account, the other side's choice included, and three ways to add one. */
export function AccountPickerSheet({ accounts, isSource, selectedId, onSelect, onClose, onLinkSetu, onLinkUpi, onAddManual }: AccountPickerSheetProps): React.ReactElement {
  const palette = useBankingPalette();
  // Builds one add button. It is called as a plain function, not rendered as a component: a
  // component type created inside the render would be new each time and make React remount the
  // button. A null subtitle or a missing tag leaves its element out, so the manual button, which
  // passes neither, shows its title alone.
  const action = (testID: string, icon: 'bolt' | 'phone-android' | 'add-card', title: string, subtitle: string | null, onPress: () => void, tag?: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.action, { borderColor: palette.border }]}>
      <MaterialIcons name={icon} size={22} color={BANK_BLUE} />
      <View style={styles.actionText}>
        <View style={styles.actionTitleRow}>
          <Text style={[styles.actionTitle, { color: palette.text }]}>{title}</Text>
          {tag ? (
            <View style={[styles.tag, { backgroundColor: withOpacity(BANK_AMBER, 0.16) }]}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ) : null}
        </View>
        {subtitle ? <Text style={[styles.actionSub, { color: palette.muted }]}>{subtitle}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
    </Pressable>
  );

  // The rows are radios inside a radiogroup, which tells assistive technology that they form one
  // choice. A row with an empty title falls back to the bank name: title "" with bankName "HDFC
  // Bank" shows "HDFC Bank". The UPI line appears only for a vpa that is neither undefined nor
  // empty.
  return (
    <BankingSheet testID="account-picker-sheet" title={isSource ? 'Select Source Account (Debit)' : 'Select Destination Account (Credit)'} onClose={onClose} handle>
      <View role="radiogroup" {...KEYBOARD_PICKER}>
        {accounts.map((account) => {
          // Follows the UPI link, not the choice: a linked account keeps its green icon whether
          // chosen or not, while the border and the mark use blue for the chosen row.
          const tint = account.isUpiLinked ? BANK_GREEN : BANK_BLUE;
          // Drives the border, aria-checked and the mark together, so what is seen and what is
          // read out agree.
          const chosen = account.id === selectedId;
          return (
            <Pressable
              key={account.id}
              testID={`account_item_${account.id}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onSelect(account.id)}
              style={[styles.row, { borderColor: chosen ? BANK_BLUE : palette.border }]}
            >
              <View style={[styles.icon, { backgroundColor: withOpacity(tint, 0.14) }]}>
                <MaterialIcons name="account-balance" size={20} color={tint} />
              </View>
              <View style={styles.rowText}>
                <View style={styles.actionTitleRow}>
                  <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.text }]}>
                    {account.title === '' ? account.bankName : account.title}
                  </Text>
                  {account.isUpiLinked ? <ActiveUpiBadge /> : null}
                </View>
                <Text numberOfLines={1} style={[styles.rowSub, { color: palette.muted }]}>{accountLabel(account)}</Text>
                {account.vpa !== undefined && account.vpa !== '' ? <Text numberOfLines={1} style={[styles.rowSub, { color: palette.muted }]}>{`UPI ID: ${account.vpa}`}</Text> : null}
              </View>
              <View style={styles.rowRight}>
                <Text testID={`account_balance_${account.id}`} style={[styles.balance, { color: palette.text }]}>{`₹${wholeRupees(account.balance)}`}</Text>
                <Text style={[styles.rowSub, { color: palette.muted }]}>{financeTypeLabel(account)}</Text>
              </View>
              <MaterialIcons name={chosen ? 'check-circle' : 'radio-button-unchecked'} size={22} color={chosen ? BANK_BLUE : palette.muted} style={styles.mark} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap} />
      {action('link_bank_account_button', 'bolt', 'Link Bank Account', 'Automated consent SDK • SBI, HDFC, ICICI, Axis & more', onLinkSetu, '⚡ SETU AA')}
      {action('add_bank_via_upi_button', 'phone-android', '+ Add Bank Account via Phone Number / UPI', 'Auto-discover linked accounts using phone number', onLinkUpi)}
      {action('add_bank_manually_button', 'add-card', '+ Add Bank Account', null, onAddManual)}
    </BankingSheet>
  );
}

/**
 * rowText takes the width left between the icon and the balance column, so a long name is cut to
 * one line instead of pushing the balance out. actionTitleRow serves both the account rows and the
 * add buttons; it wraps, so a badge or tag can drop below a long title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10 },
  icon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  rowSub: { fontSize: 12, marginTop: 2 },
  rowRight: { alignItems: 'flex-end' },
  balance: { fontSize: 14, fontWeight: '700' },
  mark: { marginLeft: 8 },
  gap: { height: 8 },
  action: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10 },
  actionText: { flex: 1, marginHorizontal: 12 },
  actionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  actionTitle: { fontSize: 14, fontWeight: '700' },
  actionSub: { fontSize: 12, marginTop: 2 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: '#B45309', fontSize: 10, fontWeight: '800' },
});
