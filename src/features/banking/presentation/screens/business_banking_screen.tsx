/*
 * Shows the business accounts as cards under a gradient card with their summed balance. The
 * account list is the one source for the total, the count label, the status pill and the choice
 * between cards and the empty state, so these cannot disagree. The first render, a pull down and a
 * return from account setup all go through the same load, which numbers its runs so that
 * overlapping ones cannot overwrite newer data.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pushForResult, pushNamed } from '../../../../core/navigation/navigation';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import { businessFloat, connectedAccountsLabel, isCreditLine, loadBusinessAccounts } from '../../models/business_accounts';
import { AccountTitleLines } from '../widgets/account_title_lines';
import { BANK_BLUE, BANK_GREEN, useBankingPalette } from '../widgets/banking_palette';

/** The business's accounts and credit lines with their total float. It writes nothing. */
export function BusinessBankingScreen(): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  // True only until the first load is applied. Later loads leave it false, so the present list
  // stays on screen while they run.
  const [isLoading, setLoading] = useState(true);
  // Kept apart from isLoading because that flag swaps the ScrollView for a spinner, which would
  // take away the very control the user is pulling.
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: raising the number must not cause a render, and a load that is still
  // waiting has to see the newest value and not the one from its own render.
  const loadSeq = useRef(0);

  // A reload replaces the list when it is done; only the newest load may set it.
  const load = useCallback(async () => {
    // Suppose the first load takes number 1 and a return from account setup starts number 2. If
    // number 1 finishes last, it finds 1 !== 2 below and leaves the newer list alone.
    const seq = ++loadSeq.current;
    let loaded: AccountModel[];
    try {
      loaded = await loadBusinessAccounts(FinanceModeRepository.instance);
    } catch {
      // A failure becomes an empty list so that load does not reject. The callers that discard its
      // promise rely on this, and so does pullDown, which must get past its await to end the
      // refresh.
      loaded = [];
    }
    // Checked after the await, since both the mount state and the newest number can change while
    // the accounts are being read. An outdated run also leaves the spinner to the newer one.
    if (!mountedRef.current || seq !== loadSeq.current) return;
    setAccounts(loaded);
    setLoading(false);
  }, [mountedRef]);

  // load depends on mountedRef alone, so this runs on mount and again only if that object were to
  // change, not on each render.
  useEffect(() => {
    void load();
  }, [load]);

  const pullDown = async () => {
    setRefreshing(true);
    await load();
    // Clears the indicator even when this load was overtaken and set nothing, so it cannot stay
    // spinning because another load won.
    if (mountedRef.current) setRefreshing(false);
  };

  // What the setup page returns is not looked at: the accounts are read again even if the user
  // only backed out. The mounted check comes after the wait, because the screen may be gone by the
  // time that page closes.
  const addAccount = async () => {
    await pushForResult('/account-setup');
    if (mountedRef.current) void load();
  };

  // Worked out from the list on each render and not stored, so there is no second value to keep in
  // step after a reload.
  const float = businessFloat(accounts);

  // The app bar and the transfer button stand outside the loading choice, so both can be used
  // while the first load is still running. Adding an account that early may start a second load,
  // which the numbering in load sorts out.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar
        title="Business Banking & Treasury"
        showBackButton={canPop()}
        actions={[
          <Pressable key="add" accessibilityRole="button" accessibilityLabel="Add Account" onPress={() => void addAccount()} hitSlop={8} style={styles.action}>
            <MaterialIcons name="add" size={26} color={palette.text} />
          </Pressable>,
        ]}
      />
      {isLoading ? (
        <ActivityIndicator aria-label="Loading" testID="business-loading" style={styles.spinner} size="large" color={BANK_BLUE} />
      ) : (
        <ScrollView
          testID="business-scroll"
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullDown()} />}
        >
          <LinearGradientBox from="#0F172A" to="#1E3A8A" style={styles.floatCard}>
            <Text style={styles.floatLabel}>TOTAL BUSINESS LIQUID FLOAT</Text>
            <Text testID="business-float" style={styles.floatValue}>
              {CurrencyFormatter.formatFigure(float)}
            </Text>
            <View style={styles.pills}>
              <View style={[styles.pill, { backgroundColor: 'rgba(255,255,255,0.12)' }]}>
                <Text style={styles.pillText}>{connectedAccountsLabel(accounts.length)}</Text>
              </View>
              {accounts.length > 0 ? (
                <View style={[styles.pill, { backgroundColor: withOpacity('#3B82F6', 0.3) }]}>
                  <Text style={[styles.pillText, { color: '#BFDBFE' }]}>Live Synced</Text>
                </View>
              ) : (
                <View style={[styles.pill, { backgroundColor: withOpacity('#94A3B8', 0.25) }]}>
                  <Text style={[styles.pillText, { color: '#CBD5E1' }]}>Zero Float</Text>
                </View>
              )}
            </View>
          </LinearGradientBox>
          <Text style={[styles.heading, { color: palette.text }]}>Connected Accounts & Credit Lines</Text>
          {accounts.length > 0 ? (
            accounts.map((a, i) => <BusinessAccountCard key={`${a.id}-${i}`} account={a} />)
          ) : (
            <View testID="business-empty" style={[styles.card, styles.emptyCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
              <MaterialIcons name="account-balance" size={48} color={palette.muted} />
              <Text style={[styles.emptyTitle, { color: palette.text }]}>No bank accounts linked yet.</Text>
              <Text style={[styles.emptyText, { color: palette.muted }]}>
                Connect your business current accounts, overdraft credit lines, or cash registers to monitor liquid treasury float in real time.
              </Text>
              <Pressable accessibilityRole="button" onPress={() => void addAccount()} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>+ Add Business Bank Account</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.fabSpace} />
        </ScrollView>
      )}
      <ExtendedFab
        testID="fund-transfer-fab"
        icon="swap-horiz"
        label="Fund Transfer"
        onPress={() => pushNamed('/fund-transfer')}
        style={styles.fab}
        labelStyle={styles.fabLabel}
      />
    </View>
  );
}

/**
 * One account with its balance. It holds no state and takes everything from the account it is
 * given, so a reload redraws it with the new figures.
 */
function BusinessAccountCard({ account }: { account: AccountModel }): React.ReactElement {
  const palette = useBankingPalette();
  // Whether this is a credit line is judged from the title alone, not from the balance or a type
  // field, so renaming an account can change its icon. The result picks both the icon and its test
  // id, which have to change together.
  const credit = isCreditLine(account.title);
  // An empty bank name falls back to "Current Account": with last digits 0007 the subtitle reads
  // "Current Account ••• 0007". Only the exactly empty string counts, so a name made of spaces
  // would be shown as it is.
  return (
    <View testID={`business-account-${account.id}`} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.cardTop}>
        <View style={[styles.icon, { backgroundColor: withOpacity(BANK_BLUE, 0.12) }]}>
          <MaterialIcons testID={credit ? 'credit-line-icon' : 'bank-icon'} name={credit ? 'credit-score' : 'account-balance'} size={22} color={BANK_BLUE} />
        </View>
        <AccountTitleLines title={account.title} subtitle={`${account.bankName === '' ? 'Current Account' : account.bankName} ••• ${account.accountNumberLast4}`} />
        <View style={[styles.livePill, { backgroundColor: withOpacity(BANK_GREEN, 0.12) }]}>
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>Live API Sync</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.cardBottom}>
        <Text style={[styles.cardSub, { color: palette.muted }]}>Available Balance</Text>
        <Text style={[styles.cardBalance, { color: palette.text }]}>{CurrencyFormatter.format(account.balance)}</Text>
      </View>
    </View>
  );
}

/**
 * In the empty state emptyCard is applied after card, so its padding of 24 wins over 16 while the
 * border and radius stay. The fabSpace block ends the scroll content so that the last card can be
 * moved clear of the transfer button: the button's bottom offset of 24 and its two paddings of 14
 * take 52 of the 88, which leaves 36 for the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1 },
  action: { padding: 6 },
  content: { padding: 16, flexGrow: 1 },
  floatCard: { borderRadius: 20, padding: 20 },
  floatLabel: { color: '#93C5FD', fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  floatValue: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', marginTop: 8 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 16, flexWrap: 'wrap' },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 24, marginBottom: 12 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardSub: { fontSize: 12, marginTop: 3 },
  livePill: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 8 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: BANK_GREEN, marginRight: 5 },
  liveText: { color: BANK_GREEN, fontSize: 10, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardBalance: { fontSize: 16, fontWeight: '700' },
  emptyCard: { alignItems: 'center', padding: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: 8, lineHeight: 19 },
  emptyButton: { marginTop: 16, backgroundColor: BANK_BLUE, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 12 },
  emptyButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  fabSpace: { height: 88 },
  fab: { right: 16, bottom: 24, backgroundColor: BANK_BLUE, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 14, boxShadow: '0px 4px 12px 0px #0066FF55' },
  fabLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
