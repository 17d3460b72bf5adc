import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FinanceModeService, type FinanceMode } from '../../../../core/finance_mode/finance_mode_service';
import { canPop, pop, pushForResult } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { ThemeController } from '../../../../core/theme/theme_controller';
import { useListenable } from '../../../../core/utils/change_notifier';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { DashboardSkeletonLoader } from '../../../../core/widgets/feedback/dashboard_skeleton_loader';
import { ModeToggleSwitch } from '../../../../core/widgets/finance/mode_toggle_switch';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import type { BudgetCategoryModel } from '../../../finance_mode/models/budget_category_model';
import { FinanceType } from '../../../finance_mode/models/finance_type';
import type { GoalModel } from '../../../finance_mode/models/goal_model';
import { LoanRepository } from '../../../loans/data/loan_repository';
import type { LoanModel } from '../../../loans/models/loan_model';
import { TransactionsRepository } from '../../../transactions/data/transactions_repository';
import { TransactionType, type TransactionItem } from '../../../transactions/models/transaction_item';
import { readPersonalOverview, type PersonalOverview } from '../../models/personal_overview';
import {
  accountBadge,
  budgetMeterColor,
  dayMonthYear,
  METER_RED,
  rateText,
  truncatedPercent,
} from '../../models/personal_finance_figures';
import { EmptyStateCard, Pill, ProgressBar, SectionHeader, usePersonalPalette, type PersonalPalette } from '../widgets/personal_widgets';

export const DASHBOARD_LOAD_ERROR = 'Unable to fetch personal financial metrics. Check your network connection.';

const CREDIT_GREEN = '#10B981';
const whole = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });
const withDecimals = (amount: number) => CurrencyFormatter.format(amount);

/** Where each control leads, and whether the dashboard loads again when that screen closes. */
const ROUTES = {
  fundTransfer: { route: '/fund-transfer', reload: true },
  analytics: { route: '/analytics', reload: false },
  personalExpenses: { route: '/personal-expenses', reload: true },
  accountSetup: { route: '/account-setup', reload: true },
  personalBudget: { route: '/personal-budget', reload: true },
  consolidated: { route: '/consolidated-dashboard', reload: false },
  loans: { route: '/loans', reload: true },
  addLoan: { route: '/add-loan', reload: true },
  goals: { route: '/financial-goals', reload: true },
} as const;
type Destination = (typeof ROUTES)[keyof typeof ROUTES];

const QUICK_ACTIONS: readonly [string, MaterialIconName, Destination][] = [
  ['Personal Expenses', 'shopping-bag', ROUTES.personalExpenses],
  ['Savings & Wallets', 'account-balance-wallet', ROUTES.accountSetup],
  ['Cash Flow Analytics', 'analytics', ROUTES.analytics],
  ['Fund Transfer', 'swap-horiz', ROUTES.fundTransfer],
  ['Personal Budget', 'pie-chart', ROUTES.personalBudget],
  ['Consolidated View', 'account-balance', ROUTES.consolidated],
];

async function loadOverview(loanRepository: LoanRepository): Promise<PersonalOverview> {
  const finance = FinanceModeRepository.instance;
  const [summary, accounts, loans, transactions, goals, budgets] = await Promise.all([
    finance.getLedgerSummary(),
    finance.getAccounts({ type: FinanceType.personal }),
    loanRepository.getLoans(),
    TransactionsRepository.instance.getTransactions(),
    finance.getGoals(),
    finance.getBudgets(),
  ]);
  return readPersonalOverview({ summary, accounts, loans, transactions, goals, budgets });
}

function AppBarAction({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }): React.ReactElement {
  const palette = usePersonalPalette();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={label} onPress={onPress} hitSlop={6} style={styles.appBarAction}>
      <MaterialIcons name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

function AccountCard({ account, palette }: { account: AccountModel; palette: PersonalPalette }): React.ReactElement {
  const badge = accountBadge(account);
  const badgeColor = badge === 'DUE' ? METER_RED : ACCENT_BLUE;
  const negative = account.balance < 0;
  return (
    <View testID={`account-card-${account.id}`} style={[styles.accountCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.spread}>
        <Text numberOfLines={1} style={[styles.accountBank, { color: palette.text }]}>
          {account.bankName !== '' ? account.bankName : account.title}
        </Text>
        <Pill text={badge} color={badgeColor} />
      </View>
      <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>
        {account.title}
      </Text>
      <Text style={[styles.accountBalance, { color: negative ? METER_RED : palette.text }]}>{whole(account.balance)}</Text>
      <Text style={[styles.small, { color: palette.muted }]}>{account.accountNumberLast4 !== '' ? `•• ${account.accountNumberLast4}` : ''}</Text>
    </View>
  );
}

function TransactionRow({ item, palette }: { item: TransactionItem; palette: PersonalPalette }): React.ReactElement {
  const credit = item.type === TransactionType.credit;
  const color = credit ? CREDIT_GREEN : METER_RED;
  return (
    <View style={[styles.listRow, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <MaterialIcons name={credit ? 'arrow-downward' : 'arrow-upward'} size={20} color={color} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.text }]}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>
          {item.subtitle !== '' ? item.subtitle : dayMonthYear(item.date, item.dateIsUtc)}
        </Text>
      </View>
      <Text style={[styles.rowAmount, { color }]}>{`${credit ? '+ ' : '- '}${withDecimals(item.amount)}`}</Text>
    </View>
  );
}

function LoanRow({ loan, palette }: { loan: LoanModel; palette: PersonalPalette }): React.ReactElement {
  const active = loan.status === 'Active';
  return (
    <View testID={`loan-row-${loan.id}`} style={[styles.listRow, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <MaterialIcons name="account-balance" size={22} color={ACCENT_BLUE} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.text }]}>
          {loan.lenderName}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>
          {`${loan.loanType} Loan • EMI: ${withDecimals(loan.emiAmount)}`}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.rowAmount, { color: palette.text }]}>{withDecimals(loan.outstandingAmount)}</Text>
        <Pill text={loan.status.toUpperCase()} color={active ? CREDIT_GREEN : '#94A3B8'} style={styles.endPill} />
      </View>
    </View>
  );
}

function GoalRow({ goal, palette }: { goal: GoalModel; palette: PersonalPalette }): React.ReactElement {
  return (
    <View style={[styles.block, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.spread}>
        <Text numberOfLines={1} style={[styles.rowTitle, styles.grow, { color: palette.text }]}>
          {goal.title}
        </Text>
        <Text style={[styles.rowAmount, { color: ACCENT_BLUE }]}>{`${truncatedPercent(goal.progress)}%`}</Text>
      </View>
      <View style={styles.gap10} />
      <ProgressBar progress={goal.progress} color={ACCENT_BLUE} track={palette.track} />
      <View style={[styles.spread, styles.gapTop]}>
        <Text style={[styles.small, { color: palette.muted }]}>{`Saved: ${CurrencyFormatter.formatCompact(goal.currentAmount)}`}</Text>
        <Text style={[styles.small, { color: palette.muted }]}>{`Target: ${CurrencyFormatter.formatCompact(goal.targetAmount)}`}</Text>
      </View>
    </View>
  );
}

function BudgetMeter({ budget, palette }: { budget: BudgetCategoryModel; palette: PersonalPalette }): React.ReactElement {
  const color = budgetMeterColor(budget);
  return (
    <View testID={`budget-meter-${budget.id}`} style={[styles.block, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.spread}>
        <View style={[styles.row, styles.grow]}>
          <MaterialIcons name={budget.icon as MaterialIconName} size={20} color={color} />
          <Text numberOfLines={1} style={[styles.rowTitle, styles.grow, { color: palette.text }]}>
            {budget.categoryName}
          </Text>
        </View>
        <Text style={[styles.small, { color: palette.muted }]}>{`${whole(budget.spentAmount)} / ${whole(budget.budgetLimit)}`}</Text>
      </View>
      <View style={styles.gap10} />
      <ProgressBar testID="meter-bar" progress={budget.progress} color={color} track={palette.track} />
    </View>
  );
}

/**
 * The home of the personal mode: the money position, the accounts, quick
 * actions, recent transactions, loans, goals and budgets, from six reads
 * made together. Most screens it opens make it load again when they close.
 */
export function PersonalDashboardScreen(): React.ReactElement {
  const palette = usePersonalPalette();
  const mode = useListenable(FinanceModeService.instance).currentMode;
  const [loanRepository] = useState(() => new LoanRepository());
  const [overview, setOverview] = useState<PersonalOverview | null>(null);
  const {
    loading,
    error,
    reload: loadMetrics,
    mountedRef,
  } = useListLoader(() => loadOverview(loanRepository), setOverview, () => DASHBOARD_LOAD_ERROR);

  const open = ({ route, reload }: Destination) => async () => {
    await pushForResult(route);
    if (reload && mountedRef.current) void loadMetrics();
  };

  const chooseMode = (chosen: FinanceMode) => {
    FinanceModeService.instance.setMode(chosen);
    if (chosen === 'business' && canPop()) pop();
  };

  const appBar = (
    <FintechAppBar
      title="Personal Financial Overview"
      showBackButton={canPop()}
      actions={[
        <AppBarAction
          key="theme"
          icon={palette.isDark ? 'light-mode' : 'dark-mode'}
          label="Toggle Theme"
          onPress={() => void ThemeController.instance.toggleTheme()}
        />,
        <AppBarAction key="transfer" icon="swap-horiz" label="Fund Transfer" onPress={open(ROUTES.fundTransfer)} />,
        <AppBarAction key="analytics" icon="analytics" label="Analytics" onPress={open(ROUTES.analytics)} />,
      ]}
    />
  );

  let body: React.ReactNode;
  if (loading) {
    body = <DashboardSkeletonLoader />;
  } else if (error !== null) {
    body = (
      <View style={styles.errorWrap}>
        <View testID="personal-dashboard-error" style={[styles.errorCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <MaterialIcons name="cloud-off" size={44} color={METER_RED} />
          <Text style={[styles.errorTitle, { color: palette.text }]}>Live Connection Interrupted</Text>
          <Text style={[styles.errorText, { color: palette.muted }]}>{error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void loadMetrics()} style={styles.retry}>
            <Text style={styles.retryText}>Retry Connection</Text>
          </Pressable>
        </View>
      </View>
    );
  } else {
    const o = overview ?? readPersonalOverview({ summary: {}, accounts: [], loans: [], transactions: [], goals: [], budgets: [] });
    const f = o.figures;
    const rate = rateText(f.savingsRate);
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadMetrics()} />}
      >
        <View style={styles.modeRow}>
          <Text style={[styles.modeLabel, { color: palette.muted }]}>FINANCE MODE: PERSONAL</Text>
          <ModeToggleSwitch mode={mode} onChanged={chooseMode} />
        </View>

        <LinearGradientBox from="#0066FF" to="#003D99" style={styles.hero}>
          <View style={styles.spread}>
            <Text style={styles.heroCaption}>PERSONAL NET SAVINGS & WORTH</Text>
            <Pill text={f.savingsRate > 0 ? `${rate}% SAVINGS RATE` : 'REAL-TIME LEDGER'} color="#FFFFFF" />
          </View>
          <Text testID="personal-total-balance" style={styles.heroAmount}>
            {whole(f.totalBalance)}
          </Text>
          <View style={styles.heroRule} />
          <View style={styles.spread}>
            {(
              [
                ['Total Inflow', f.totalInflow],
                ['Total Outflow', f.totalOutflow],
                ['Net Savings', f.netSavings],
              ] as const
            ).map(([label, amount]) => (
              <View key={label} style={styles.heroColumn}>
                <Text style={styles.heroColumnLabel}>{label}</Text>
                <Text style={styles.heroColumnValue}>{whole(amount)}</Text>
              </View>
            ))}
          </View>
        </LinearGradientBox>

        <View style={[styles.row, styles.gapTop16]}>
          {(
            [
              ['Total Inflow Credited', f.totalInflow, 'Income & ledger credits', 'arrow-downward', ACCENT_BLUE],
              ['Total Outflow Debited', f.totalOutflow, 'Expenses & liabilities', 'arrow-upward', METER_RED],
            ] as const
          ).map(([label, amount, caption, icon, color]) => (
            <View key={label} style={[styles.metric, { backgroundColor: palette.card, borderColor: palette.border }]}>
              <View style={styles.spread}>
                <Text style={[styles.small, styles.grow, { color: palette.muted }]}>{label}</Text>
                <MaterialIcons name={icon} size={18} color={color} />
              </View>
              <Text style={[styles.metricValue, { color: palette.text }]}>{whole(amount)}</Text>
              <Text style={[styles.tiny, { color: palette.muted }]}>{caption}</Text>
            </View>
          ))}
        </View>

        <View style={[styles.listRow, styles.gapTop16, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <MaterialIcons name="speed" size={24} color={ACCENT_BLUE} />
          <View style={styles.grow}>
            <Text style={[styles.small, { color: palette.muted }]}>Personal Savings Velocity</Text>
            <Text testID="personal-net-savings" style={[styles.metricValue, { color: palette.text }]}>
              {whole(f.netSavings)}
            </Text>
          </View>
          <Pill text={f.savingsRate > 0 ? `${rate}% saved` : '0.0% saved'} color={CREDIT_GREEN} />
        </View>

        <SectionHeader title="Connected Accounts & Wallets" actionLabel="Add Account" onAction={open(ROUTES.accountSetup)} />
        {o.accounts.length === 0 ? (
          <EmptyStateCard
            icon="account-balance-wallet"
            title="No Personal Accounts Linked"
            message="Link your personal bank accounts, wallets, or credit cards to see live ledger updates."
            actionLabel="+ Link Personal Account"
            onAction={open(ROUTES.accountSetup)}
          />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {o.accounts.map((account) => (
              <AccountCard key={account.id} account={account} palette={palette} />
            ))}
          </ScrollView>
        )}

        <SectionHeader title="Quick Personal Actions" />
        <View style={styles.chips}>
          {QUICK_ACTIONS.map(([label, icon, destination]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              onPress={open(destination)}
              style={[styles.chip, { backgroundColor: withOpacity(ACCENT_BLUE, 0.1), borderColor: withOpacity(ACCENT_BLUE, 0.3) }]}
            >
              <MaterialIcons name={icon} size={16} color={ACCENT_BLUE} />
              <Text style={[styles.chipText, { color: palette.text }]}>{label}</Text>
            </Pressable>
          ))}
        </View>

        <SectionHeader title="Live Recent Transactions" actionLabel="View All" onAction={open(ROUTES.personalExpenses)} />
        {o.transactions.length === 0 ? (
          <EmptyStateCard
            icon="receipt"
            title="No transactions recorded yet"
            message="Your recent personal purchases, bills, and income will show here dynamically."
            actionLabel="+ Record Personal Expense"
            onAction={open(ROUTES.personalExpenses)}
          />
        ) : (
          o.transactions.slice(0, 5).map((item, i) => <TransactionRow key={i} item={item} palette={palette} />)
        )}

        <SectionHeader
          title="Loans & Liabilities"
          actionLabel={o.loans.length > 0 ? 'Manage Loans' : undefined}
          onAction={open(ROUTES.loans)}
        />
        {o.loans.length === 0 ? (
          <EmptyStateCard
            icon="account-balance"
            title="No active loans linked"
            message="You currently have no recorded debts or liabilities."
            actionLabel="+ Link Loan Account"
            onAction={open(ROUTES.addLoan)}
          />
        ) : (
          o.loans.map((loan, i) => <LoanRow key={`${loan.id}-${i}`} loan={loan} palette={palette} />)
        )}

        <SectionHeader title="Personal Targets & Milestones" actionLabel="All Goals" onAction={open(ROUTES.goals)} />
        {o.goals.length === 0 ? (
          <EmptyStateCard
            icon="flag"
            title="No financial goals set yet"
            message="Define personal targets for emergency funds, vacations, or savings."
            actionLabel="+ Create Financial Goal"
            onAction={open(ROUTES.goals)}
          />
        ) : (
          o.goals.map((goal, i) => <GoalRow key={`${goal.id}-${i}`} goal={goal} palette={palette} />)
        )}

        <SectionHeader title="Monthly Budget Status" actionLabel="Manage Budget" onAction={open(ROUTES.personalBudget)} />
        {o.budgets.length === 0 ? (
          <EmptyStateCard
            icon="pie-chart"
            title="No budget limits set"
            message="Set monthly spending limits for groceries, dining, utilities, etc."
            actionLabel="+ Set Category Budget"
            onAction={open(ROUTES.personalBudget)}
          />
        ) : (
          o.budgets.slice(0, 4).map((budget, i) => <BudgetMeter key={`${budget.id}-${i}`} budget={budget} palette={palette} />)
        )}
      </ScrollView>
    );
  }

  return (
    <View testID="personal-dashboard" style={[styles.page, { backgroundColor: palette.background }]}>
      {appBar}
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  appBarAction: { marginLeft: 10, padding: 4 },
  content: { padding: 16, paddingBottom: 40 },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  modeLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  hero: { borderRadius: 22, padding: 20 },
  heroCaption: { color: 'rgba(255,255,255,0.85)', fontSize: 11, fontWeight: '800', letterSpacing: 1, flexShrink: 1 },
  heroAmount: { color: '#FFFFFF', fontSize: 32, fontWeight: '800', marginTop: 12 },
  heroRule: { height: 1, backgroundColor: 'rgba(255,255,255,0.25)', marginVertical: 16 },
  heroColumn: { flex: 1 },
  heroColumnLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 11 },
  heroColumnValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginTop: 4 },
  gapTop16: { marginTop: 16 },
  gapTop: { marginTop: 8 },
  gap10: { height: 10 },
  metric: { flex: 1, borderWidth: 1, borderRadius: 18, padding: 14 },
  metricValue: { fontSize: 18, fontWeight: '800', marginTop: 6 },
  small: { fontSize: 12 },
  tiny: { fontSize: 11, marginTop: 4 },
  strip: { gap: 12, paddingRight: 4 },
  accountCard: { width: 190, borderWidth: 1, borderRadius: 18, padding: 14, gap: 6 },
  accountBank: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  accountBalance: { fontSize: 18, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { fontSize: 12, fontWeight: '600' },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 10 },
  rowTitle: { fontSize: 14, fontWeight: '700' },
  rowAmount: { fontSize: 14, fontWeight: '800' },
  rowEnd: { alignItems: 'flex-end' },
  endPill: { alignSelf: 'flex-end', marginTop: 4 },
  block: { borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 10 },
  errorWrap: { flex: 1, justifyContent: 'center', padding: 24 },
  errorCard: { borderWidth: 1, borderRadius: 20, padding: 24, alignItems: 'center' },
  errorTitle: { fontSize: 17, fontWeight: '800', marginTop: 12 },
  errorText: { fontSize: 13, textAlign: 'center', marginTop: 8, lineHeight: 19 },
  retry: { marginTop: 18, backgroundColor: ACCENT_BLUE, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
