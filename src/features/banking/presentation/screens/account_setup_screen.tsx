/*
 * Lists the user's accounts and offers two ways to add one: a sheet filled in by hand, and an
 * automated consent flow started from that same sheet. A list loader fetches through the finance
 * mode repository into local state, and the body becomes a spinner, an empty state or a
 * pull-to-refresh list. The loader's reload closes the circle: the sheet's save calls it directly,
 * while the consent hook receives it as a callback. The sheet and the progress dialog are siblings
 * of the body, so they do not depend on which body is shown.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import { FinanceType } from '../../../finance_mode/models/finance_type';
import { accountLabel } from '../../models/account_label';
import { AccountTitleLines } from '../widgets/account_title_lines';
import { AddAccountSheet } from '../widgets/add_account_sheet';
import { BANK_BLUE, BANK_GREEN, useBankingPalette } from '../widgets/banking_palette';
import { ConsentProgressDialog, useSetuAaConsentFlow } from '../widgets/use_setu_aa_consent_flow';

export const ACCOUNT_SAVED_TEXT = 'Account linked successfully!';

/** Every connected account of the user, with the hand-added and the consent-linked ways to add one. */
export function AccountSetupScreen(): React.ReactElement {
  const palette = useBankingPalette();
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  // Each opening gets a fresh sheet with empty fields.
  const [sheetKey, setSheetKey] = useState<number | null>(null);

  // The first load is started by the hook, not by this component. Fetched lists arrive through
  // setAccounts, and refreshing tells a pull-down apart from other loads.
  const { loading, refreshing, reload, onPullDown } = useListLoader(
    () => FinanceModeRepository.instance.getAccounts(),
    setAccounts,
    () => '',
  );
  const consent = useSetuAaConsentFlow(reload);

  // From closed, null counts as 0 and the key becomes 1. A call while a sheet is open moves 1 to
  // 2, and the changed key makes React discard that sheet with its typed fields. After a close the
  // count starts at 1 again, which is enough because the old sheet was unmounted in between.
  const openSheet = () => setSheetKey((k) => (k ?? 0) + 1);
  const closeSheet = () => setSheetKey(null);

  let body: React.ReactElement;
  // Tested before the empty case, so a list that has not arrived yet is not announced as "No
  // accounts linked yet". A pull-down is excluded because the spinner would replace the list that
  // shows the refresh indicator.
  if (loading && !refreshing) {
    body = <ActivityIndicator aria-label="Loading" testID="accounts-loading" style={styles.spinner} size="large" color={BANK_BLUE} />;
  } else if (accounts.length === 0) {
    body = (
      <View style={styles.empty}>
        <MaterialIcons name="account-balance-wallet" size={64} color={palette.muted} />
        <Text style={[styles.emptyTitle, { color: palette.text }]}>No accounts linked yet</Text>
        <Text style={[styles.emptyText, { color: palette.muted }]}>Add your bank accounts, wallets, or credit cards to see them on your dashboard.</Text>
        <Pressable accessibilityRole="button" onPress={openSheet} style={styles.emptyButton}>
          <Text style={styles.emptyButtonText}>+ Link New Account</Text>
        </Pressable>
      </View>
    );
  } else {
    // Row keys join id and position, for example "acc_cur-0", so two entries with the same id
    // still get distinct keys. The refresh control belongs to this list, so the empty state has no
    // pull-down.
    body = (
      <FlatList
        data={accounts}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPullDown()} />}
        renderItem={({ item }) => <AccountRow account={item} />}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar title="Connected Bank Accounts" showBackButton={canPop()} />
      {body}
      <ExtendedFab
        testID="add-account-fab"
        icon="add"
        label="Add Account"
        onPress={openSheet}
        style={styles.fab}
        labelStyle={styles.fabLabel}
      />
      {sheetKey !== null ? (
        <AddAccountSheet
          key={sheetKey}
          onClose={closeSheet}
          onSaved={() => {
            // The success message does not wait for the reload: the sheet closes, the change is
            // announced, the message is shown, and the list is fetched last without being awaited.
            closeSheet();
            DataSyncService.instance.notifyDataChanged();
            NotificationService.showSuccess(ACCOUNT_SAVED_TEXT);
            void reload();
          }}
          onAutomatedLinking={() => {
            // The sheet is closed first so that it does not stay open beneath the flow's own
            // dialogs. The consent hook lives in the screen, so unmounting the sheet does not end
            // the flow.
            closeSheet();
            void consent.launch();
          }}
        />
      ) : null}
      <ConsentProgressDialog visible={consent.connecting} />
    </View>
  );
}

function AccountRow({ account }: { account: AccountModel }): React.ReactElement {
  const palette = useBankingPalette();
  // A finance type other than business, including a missing one, falls to the personal look: green
  // tint, person icon and "Personal" badge.
  const isBusiness = account.financeType === FinanceType.business;
  const tint = isBusiness ? BANK_BLUE : BANK_GREEN;
  return (
    <View testID={`account-card-${account.id}`} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(tint, 0.15) }]}>
        <MaterialIcons name={isBusiness ? 'business-center' : 'person'} size={22} color={tint} />
      </View>
      <AccountTitleLines title={account.title} subtitle={accountLabel(account, '•')} />
      <View style={styles.cardRight}>
        <Text style={[styles.balance, { color: palette.text }]}>{CurrencyFormatter.format(account.balance, { showDecimals: false })}</Text>
        <View style={styles.badgeGap} />
        <StatusBadge label={isBusiness ? 'Business' : 'Personal'} variant={isBusiness ? 'info' : 'success'} />
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button. The avatar's
 * radius of 22 is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '700', marginTop: 16 },
  emptyText: { fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  emptyButton: { marginTop: 24, backgroundColor: BANK_BLUE, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  emptyButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardRight: { alignItems: 'flex-end', marginLeft: 8 },
  balance: { fontSize: 15, fontWeight: '700' },
  badgeGap: { height: 6 },
  fab: { right: 16, bottom: 24, backgroundColor: BANK_BLUE, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 14, boxShadow: '0px 4px 12px 0px #0066FF55' },
  fabLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
