/*
 * Draws the small pieces of the personal dashboard: an action button for the app bar, plus cards
 * and rows for accounts, transactions, loans, goals and budgets. The cards and rows hold no state
 * and call no hooks; the parent passes one model and the palette, and the row turns them into text
 * and colours. Badges, meter colours, dates and percentages come from shared figure functions, and
 * money goes through CurrencyFormatter. AppBarAction differs by reading the palette itself.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import type { BudgetCategoryModel } from '../../../finance_mode/models/budget_category_model';
import type { GoalModel } from '../../../finance_mode/models/goal_model';
import type { LoanModel } from '../../../loans/models/loan_model';
import { TransactionType, type TransactionItem } from '../../../transactions/models/transaction_item';
import { accountBadge, budgetMeterColor, dayMonthYear, METER_RED, truncatedPercent } from '../../models/personal_finance_figures';
import { dashboardStyles as styles } from './personal_dashboard_styles';
import { Pill, ProgressBar, usePersonalPalette, type PersonalPalette } from './personal_widgets';

export const CREDIT_GREEN = '#10B981';
/**
 * For places where a rounded look is enough, such as account balances and budget figures; rows for
 * single transactions and loans use withDecimals.
 */
export const whole = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });
const withDecimals = (amount: number) => CurrencyFormatter.format(amount);

/**
 * The button shows only an icon, so the label is what a screen reader has to go on. hitSlop
 * extends the touch area by 6 on each side without changing the layout.
 */
export function AppBarAction({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }): React.ReactElement {
  const palette = usePersonalPalette();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={label} onPress={onPress} hitSlop={6} style={styles.appBarAction}>
      <MaterialIcons name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

export function AccountCard({ account, palette }: { account: AccountModel; palette: PersonalPalette }): React.ReactElement {
  const badge = accountBadge(account);
  // Only the exact badge text DUE turns the pill red, so changing that word in accountBadge would
  // silently lose the colour.
  const badgeColor = badge === 'DUE' ? METER_RED : ACCENT_BLUE;
  // Strictly below zero: a balance of exactly 0 keeps the normal text colour.
  const negative = account.balance < 0;
  // Without a bank name the account title takes the heading, and so appears twice, since the line
  // below also shows it. Without the last four digits the final line stays in place with empty
  // text, which avoids a row of bare dots.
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

export function TransactionRow({ item, palette }: { item: TransactionItem; palette: PersonalPalette }): React.ReactElement {
  // Any type other than credit is drawn as money going out, with the upward arrow, red and a
  // minus.
  const credit = item.type === TransactionType.credit;
  const color = credit ? CREDIT_GREEN : METER_RED;
  // The sign is taken from the type and put in front of the formatted amount, so the amount is
  // expected to be positive; a negative one could show two signs. The date stands in only when the
  // subtitle is empty, and is passed with its UTC flag so the formatter knows how to read it.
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

export function LoanRow({ loan, palette }: { loan: LoanModel; palette: PersonalPalette }): React.ReactElement {
  // The comparison is case-sensitive. A status of "active" would still read ACTIVE in the pill,
  // because the text is upper-cased, but in grey instead of green.
  const active = loan.status === 'Active';
  // The amount at the end is what is still owed; the instalment is in the smaller line under the
  // lender.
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

export function GoalRow({ goal, palette }: { goal: GoalModel; palette: PersonalPalette }): React.ReactElement {
  // The percentage and the bar both come from goal.progress, so they cannot drift apart. The saved
  // and target amounts are in compact form so that both fit on one line.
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

export function BudgetMeter({ budget, palette }: { budget: BudgetCategoryModel; palette: PersonalPalette }): React.ReactElement {
  // One colour for the icon and the bar, decided by the figure function from the whole budget, so
  // thresholds are changed there and not here.
  const color = budgetMeterColor(budget);
  // The icon name comes from the data as a plain string. The cast only satisfies the compiler and
  // checks nothing at run time, so the stored name has to be one the icon set knows.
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
