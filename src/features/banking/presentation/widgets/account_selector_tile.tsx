/*
 * Draws one side of a transfer as a pressable tile, and supplies the UPI badge and the finance
 * type label that the account picker shows too. The tile holds no state: it renders the account
 * handed in, or a prompt when there is none. Both cases share one Pressable, so a press always
 * goes to onPress and the caller decides what it opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import { FinanceType } from '../../../finance_mode/models/finance_type';
import { accountLabel } from '../../models/account_label';
import { wholeRupees } from '../../models/fund_transfer';
import { BANK_BLUE, BANK_GREEN, useBankingPalette } from './banking_palette';

/**
 * Everything other than personal reads "Business", so a further finance type would need its own
 * case here.
 */
export const financeTypeLabel = (account: AccountModel): string => (account.financeType === FinanceType.personal ? 'Personal' : 'Business');

/** A small green "ACTIVE UPI" tag. */
export function ActiveUpiBadge(): React.ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(BANK_GREEN, 0.14) }]}>
      <Text style={styles.badgeText}>ACTIVE UPI</Text>
    </View>
  );
}

/** One side of the transfer: the chosen account, or the way to add one. */
export function AccountSelectorTile({ account, caption, onPress, testID }: { account: AccountModel | undefined; caption: string; onPress: () => void; testID: string }): React.ReactElement {
  const palette = useBankingPalette();
  // Without an account the optional chain gives undefined, so the empty tile is blue.
  const tint = account?.isUpiLinked ? BANK_GREEN : BANK_BLUE;
  let lines: React.ReactElement;
  if (account === undefined) {
    lines = <Text style={[styles.title, { color: palette.text }]}>No Accounts Linked — Tap to Add</Text>;
  } else {
    // Shows the UPI ID or the balance, not both. A vpa of "shop@upi" gives "UPI ID: shop@upi" and
    // hides the balance; an undefined or empty vpa gives the balance followed by "Personal" or
    // "Business".
    const second = account.vpa !== undefined && account.vpa !== '' ? `UPI ID: ${account.vpa}` : `Balance: ₹${wholeRupees(account.balance)} • ${financeTypeLabel(account)}`;
    lines = (
      <>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, styles.shrink, { color: palette.text }]}>{accountLabel(account)}</Text>
          {account.isUpiLinked ? <ActiveUpiBadge /> : null}
        </View>
        <Text numberOfLines={1} style={[styles.sub, { color: palette.muted }]}>
          {second}
        </Text>
      </>
    );
  }
  // The caption sits outside the Pressable, so touching it does nothing.
  return (
    <View>
      <Text style={[styles.caption, { color: palette.muted }]}>{caption}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.tile, { borderColor: palette.border, backgroundColor: palette.card }]}>
        <View style={[styles.icon, { backgroundColor: withOpacity(tint, 0.14) }]}>
          <MaterialIcons name="account-balance" size={22} color={tint} />
        </View>
        <View style={styles.lines}>{lines}</View>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={palette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * lines fills the space between the icon and the arrow. shrink lets a long title give way and be
 * cut, so the badge beside it keeps its full width.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 12, fontWeight: '600', marginBottom: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 3 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: BANK_GREEN, fontSize: 9, fontWeight: '800' },
});
