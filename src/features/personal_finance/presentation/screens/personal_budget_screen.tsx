/*
 * Lists the budget categories with what was spent against each limit, under a header that sums
 * them up. The list comes from the finance repository through a shared loader hook and is read
 * again on pull-down, after a limit is saved, and when a pending budget write is settled. Totals
 * are derived from the list on each render instead of being stored. The sheet for a new limit
 * opens from the floating button or from the empty state.
 */
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { BudgetCategoryModel } from '../../../finance_mode/models/budget_category_model';
import { budgetMeterColor, budgetTotals, truncatedPercent, usageBarColor } from '../../models/personal_finance_figures';
import { BudgetLimitSheet } from '../widgets/budget_limit_sheet';
import { listScreenStyles as styles } from '../widgets/list_screen_styles';
import { EmptyStateCard, PersonalFab, Pill, ProgressBar, usePersonalPalette } from '../widgets/personal_widgets';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';

/** The writes whose outcome the list shows. */
const SETTLED_HERE = [WriteKind.budget] as const;

/**
 * Amounts on this screen are shown without decimals, in the cards as well as in the header.
 */
const money = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });

/**
 * Purely presentational: everything comes from the budget passed in, apart from the palette, which
 * follows the theme.
 */
function BudgetCard({ budget }: { budget: BudgetCategoryModel }): React.ReactElement {
  const palette = usePersonalPalette();
  // One colour for icon, percentage and bar, so the card signals a single state.
  const color = budgetMeterColor(budget);
  // Strictly greater: spending 8000 of 8000 is not over the limit, 8001 is. The amounts are
  // compared directly, so the warning does not depend on how the percentage is shortened for
  // display.
  const over = budget.spentAmount > budget.budgetLimit;
  return (
    <View testID={`budget-card-${budget.id}`} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.cardRow}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.15) }]}>
          <MaterialIcons testID="budget-icon" name={budget.icon as MaterialIconName} size={22} color={color} />
        </View>
        <View style={styles.cardTexts}>
          <Text numberOfLines={1} style={[styles.cardTitle, { color: palette.text }]}>
            {budget.categoryName}
          </Text>
          <Text style={[styles.cardLine, { color: palette.muted }]}>{`Spent: ${money(budget.spentAmount)} of ${money(budget.budgetLimit)}`}</Text>
        </View>
        <Text style={[styles.percent, { color }]}>{`${truncatedPercent(budget.progress)}%`}</Text>
      </View>
      <View style={styles.barGap} />
      <ProgressBar testID="budget-bar" progress={budget.progress} color={color} track={palette.track} />
      {over ? <Text style={styles.overText}>Over budget limit!</Text> : null}
    </View>
  );
}

/** The monthly limits per category, their total usage, and the sheet that sets a limit. */
export function PersonalBudgetScreen(): React.ReactElement {
  const palette = usePersonalPalette();
  const [budgets, setBudgets] = useState<BudgetCategoryModel[]>([]);
  // The sheet is mounted only while this is true, so each opening starts with a new instance and
  // no input left from the last one.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The reads never fail: a failure arrives as an empty list.
  const { loading, reload: loadBudgets } = useListLoader(() => FinanceModeRepository.instance.getBudgets(), setBudgets, String);
  // A budget write that was still pending when the list was read may be missing from it, so the
  // list is loaded again once the outcome is known. The kinds are a module constant, which gives
  // the hook the same array on every render.
  useSettlePendingWrites(SETTLED_HERE, () => void loadBudgets());

  // Computed from the current list, so header and cards change together after each reload.
  const totals = budgetTotals(budgets);

  // While loading, the spinner takes the place of header and list, but the button and the sheet
  // lie outside that choice: a reload does not close an open sheet. The refresh control's own
  // indicator stays off. Cards are keyed by id alone, so ids have to be unique in the list.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar title="Personal Monthly Budget" showBackButton={canPop()} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Loading" testID="budget-loading" color={ACCENT_BLUE} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadBudgets()} />}
        >
          <LinearGradientBox from="#0066FF" to="#0047B3" style={styles.header}>
            <View style={styles.headerRow}>
              <Text style={styles.headerCaption}>MONTHLY BUDGET ALLOCATION</Text>
              <Pill text={`${truncatedPercent(totals.usage)}% USED`} color="#FFFFFF" />
            </View>
            <Text testID="budget-remaining" style={styles.headerAmount}>
              {money(totals.remaining)}
            </Text>
            <Text style={styles.headerLine}>{`remaining of ${money(totals.totalLimit)} budgeted across categories`}</Text>
            <View style={styles.barGap} />
            <ProgressBar testID="budget-usage-bar" progress={totals.usage} color={usageBarColor(totals.usage)} track="rgba(255,255,255,0.25)" />
          </LinearGradientBox>
          <Text style={[styles.heading, { color: palette.text }]}>{`Category Limits (${budgets.length})`}</Text>
          {budgets.length === 0 ? (
            <EmptyStateCard
              icon="pie-chart"
              title="No budget categories configured"
              message="Set budget limits for groceries, travel, dining, or household utilities."
              actionLabel="+ Add Category Budget"
              onAction={() => setSheetOpen(true)}
            />
          ) : (
            budgets.map((budget) => <BudgetCard key={budget.id} budget={budget} />)
          )}
        </ScrollView>
      )}
      <PersonalFab testID="budget-fab" label="New Limit" onPress={() => setSheetOpen(true)} />
      {sheetOpen ? (
        <BudgetLimitSheet
          onClose={() => setSheetOpen(false)}
          onSaved={() => {
            // Only a save triggers a reload; closing the sheet without saving leaves the list as
            // it is. The sheet closes at once and does not wait for the new list.
            setSheetOpen(false);
            void loadBudgets();
          }}
        />
      ) : null}
    </View>
  );
}
