/*
 * Draws the body of the personal dashboard as three sections stacked by a parent, plus an error
 * card to show in their place. The components hold no state and load nothing: one overview object
 * comes in through props with the palette, and each section reads its own part of it. Navigation
 * goes out through `open`, which is called with a destination while rendering and returns the
 * press handler. Mode changes and retries likewise leave through callbacks, so the parent decides
 * what follows. Lists that turn out empty are replaced by a card whose button leads to the screen
 * where the first entry can be made.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FinanceMode } from '../../../../core/finance_mode/finance_mode_service';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { ModeToggleSwitch } from '../../../../core/widgets/finance/mode_toggle_switch';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { METER_RED, rateText } from '../../models/personal_finance_figures';
import type { PersonalOverview } from '../../models/personal_overview';
import { ROUTES, type Destination, type OpenDestination } from '../screens/use_personal_dashboard';
import { AccountCard, BudgetMeter, CREDIT_GREEN, GoalRow, LoanRow, TransactionRow, whole } from './personal_dashboard_rows';
import { dashboardStyles as styles } from './personal_dashboard_styles';
import { EmptyStateCard, Pill, SectionHeader, type PersonalPalette } from './personal_widgets';

/**
 * Each tuple is the chip's label, its icon and the destination its press opens, and the chips
 * appear in this order. The label also serves as the React key, so two entries must not share one.
 * The `Destination` type makes a route that the dashboard cannot open a compile error here.
 */
const QUICK_ACTIONS: readonly [string, MaterialIconName, Destination][] = [
  ['Personal Expenses', 'shopping-bag', ROUTES.personalExpenses],
  ['Savings & Wallets', 'account-balance-wallet', ROUTES.accountSetup],
  ['Cash Flow Analytics', 'analytics', ROUTES.analytics],
  ['Fund Transfer', 'swap-horiz', ROUTES.fundTransfer],
  ['Personal Budget', 'pie-chart', ROUTES.personalBudget],
  ['Consolidated View', 'account-balance', ROUTES.consolidated],
];

/**
 * The part of the props shared by the components below, each of which adds its own fields by
 * intersection.
 */
interface Props {
  /**
   * Handed down by the parent and passed on to the cards and rows. `SectionHeader` and
   * `EmptyStateCard` do not receive it: they read the theme themselves, so a palette altered here
   * would not recolour them.
   */
  palette: PersonalPalette;
}

/** Shown in place of the dashboard when its reads failed. */
export function DashboardErrorCard({ error, onRetry, palette }: Props & { error: string; onRetry: () => void }): React.ReactElement {
  // The error text is shown exactly as passed in, so the caller must supply wording fit for a
  // user. Pressing the button only calls `onRetry`; the card stays until the parent stops
  // rendering it.
  return (
    <View style={styles.errorWrap}>
      <View testID="personal-dashboard-error" style={[styles.errorCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <MaterialIcons name="cloud-off" size={44} color={METER_RED} />
        <Text style={[styles.errorTitle, { color: palette.text }]}>Live Connection Interrupted</Text>
        <Text style={[styles.errorText, { color: palette.muted }]}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry Connection</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The mode switch, the net-worth card and the money in, out and saved. */
export function PersonalFiguresSection({
  overview,
  mode,
  onChooseMode,
  palette,
}: Props & { overview: PersonalOverview; mode: FinanceMode; onChooseMode: (mode: FinanceMode) => void }): React.ReactElement {
  // Every amount in this section comes from this one object, so the inflow and outflow in the
  // gradient card match those in the two metric cards, and the net savings match the velocity row
  // below.
  const f = overview.figures;
  // Formatted once because two pills use it, and both use it only when the savings rate is above
  // zero. At zero or below, the upper pill reads "REAL-TIME LEDGER" and the lower one "0.0%
  // saved". With a rate of -12, for instance, no negative percentage appears, while the net
  // savings amount is still printed from its own figure.
  const rate = rateText(f.savingsRate);
  // The small inline tables are marked `as const` so that each position keeps its own type: the
  // amount stays a number for `whole`, and the icon stays a literal name that `MaterialIcons`
  // accepts. Without it, every element would widen to a union of string and number and the calls
  // would not compile. Labels double as keys, so they must differ within a table.
  return (
    <>
      <View style={styles.modeRow}>
        <Text style={[styles.modeLabel, { color: palette.muted }]}>FINANCE MODE: PERSONAL</Text>
        <ModeToggleSwitch mode={mode} onChanged={onChooseMode} />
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
    </>
  );
}

/** The accounts strip and the quick actions. */
export function AccountsAndActionsSection({ overview, open, palette }: Props & { overview: PersonalOverview; open: OpenDestination }): React.ReactElement {
  // With no accounts, the card and the heading's button both open account setup; otherwise the
  // accounts sit in a sideways strip that mounts a card for each one, without virtualising. Those
  // cards are keyed by `account.id` alone, so ids must be unique here, unlike the lists in
  // `PersonalListsSection`, which add the index. The quick actions below do not depend on the
  // accounts and are drawn in both cases.
  return (
    <>
      <SectionHeader title="Connected Accounts & Wallets" actionLabel="Add Account" onAction={open(ROUTES.accountSetup)} />
      {overview.accounts.length === 0 ? (
        <EmptyStateCard
          icon="account-balance-wallet"
          title="No Personal Accounts Linked"
          message="Link your personal bank accounts, wallets, or credit cards to see live ledger updates."
          actionLabel="+ Link Personal Account"
          onAction={open(ROUTES.accountSetup)}
        />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {overview.accounts.map((account) => (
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
    </>
  );
}

/** Recent transactions, loans, goals and budgets, each with its invitation when empty. */
export function PersonalListsSection({ overview: o, open, palette }: Props & { overview: PersonalOverview; open: OpenDestination }): React.ReactElement {
  // Transactions are cut to the first five and budgets to the first four, while loans and goals
  // are shown in full. The cut takes items from the front without sorting, so the order in the
  // overview decides what is seen: of twelve transactions, indexes 0 to 4 appear. Loan, goal and
  // budget keys join the id with the index, so a repeated id does not produce clashing keys. The
  // loans heading passes no label when there are no loans, which makes `SectionHeader` drop its
  // button; the empty card then leads to adding a loan instead of managing them.
  return (
    <>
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
    </>
  );
}
