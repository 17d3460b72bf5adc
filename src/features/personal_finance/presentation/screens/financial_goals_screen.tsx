/*
 * Reads the goals into state and shows them as a combined header followed by one card per goal.
 * Loading, pulling down, saving a goal and the settling of pending goal writes all lead to the
 * same reload, so the list is replaced by what the repository returns and is not patched locally.
 * The header totals are worked out from that list. The floating button and the empty-state card
 * open the same entry sheet.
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
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { GoalModel } from '../../../finance_mode/models/goal_model';
import { goalTotals, truncatedPercent } from '../../models/personal_finance_figures';
import { GoalEntrySheet } from '../widgets/goal_entry_sheet';
import { listScreenStyles as styles } from '../widgets/list_screen_styles';
import { EmptyStateCard, PersonalFab, Pill, ProgressBar, usePersonalPalette } from '../widgets/personal_widgets';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';

/** The writes whose outcome the list shows. */
const SETTLED_HERE = [WriteKind.goal] as const;

/**
 * Whole rupees, used for the two header sums; the cards use the compact form because two amounts
 * share one line there.
 */
const money = (amount: number) => CurrencyFormatter.format(amount, { showDecimals: false });

/**
 * The percentage and the bar both read goal.progress, so they rest on the same value. An empty
 * target date is written as "Ongoing", and a long title is cut to one line so that it does not
 * push the card apart.
 */
function GoalCard({ goal }: { goal: GoalModel }): React.ReactElement {
  const palette = usePersonalPalette();
  return (
    <View testID={`goal-card-${goal.id}`} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.cardRow}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(ACCENT_BLUE, 0.15) }]}>
          <MaterialIcons name="flag" size={22} color={ACCENT_BLUE} />
        </View>
        <View style={styles.cardTexts}>
          <Text numberOfLines={1} style={[styles.cardTitle, { color: palette.text }]}>
            {goal.title}
          </Text>
          <Text style={[styles.cardLine, { color: palette.muted }]}>
            {`Target: ${goal.targetDate === '' ? 'Ongoing' : goal.targetDate} • ${goal.category}`}
          </Text>
        </View>
        <Text style={[styles.percent, { color: ACCENT_BLUE }]}>{`${truncatedPercent(goal.progress)}%`}</Text>
      </View>
      <View style={styles.barGap} />
      <ProgressBar testID="goal-bar" progress={goal.progress} color={ACCENT_BLUE} track={palette.track} />
      <View style={[styles.headerRow, { marginTop: 10 }]}>
        <Text style={[styles.cardLine, { color: palette.muted }]}>{`Saved: ${CurrencyFormatter.formatCompact(goal.currentAmount)}`}</Text>
        <Text style={[styles.cardLine, { color: palette.muted }]}>{`Target: ${CurrencyFormatter.formatCompact(goal.targetAmount)}`}</Text>
      </View>
    </View>
  );
}

/** The savings goals against their combined target, and the sheet that creates one. */
export function FinancialGoalsScreen(): React.ReactElement {
  // Comes from the personal widgets' palette, the same one GoalCard reads, so page and cards
  // follow one set of colours.
  const palette = usePersonalPalette();
  // Replaced as a whole by the loader through setGoals. The starting empty list is not mistaken
  // for "no goals", because the spinner branch is checked first.
  const [goals, setGoals] = useState<GoalModel[]>([]);
  // The sheet is mounted only while this is true, so each opening starts with a fresh form instead
  // of the last one's leftovers.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The reads never fail: a failure arrives as an empty list.
  const { loading, reload: loadGoals } = useListLoader(() => FinanceModeRepository.instance.getGoals(), setGoals, String);
  // A goal whose save was still undecided may turn out to be stored, so the list is read again
  // here. SETTLED_HERE sits at module level and therefore stays the same array on every render.
  useSettlePendingWrites(SETTLED_HERE, () => void loadGoals());

  // Computed on each render from the loaded goals, so a reload updates the sums, the pill and the
  // header bar together without a second state to keep in line.
  const totals = goalTotals(goals);

  // The button and the sheet sit outside the loading branch, so a goal can be started while the
  // list is still loading, and a reload does not unmount an open sheet. The pull gesture only
  // triggers a reload: refreshing is fixed at false, so it holds no spinner of its own.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar title="Financial Goals & Corpus" showBackButton={canPop()} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Loading" testID="goals-loading" color={ACCENT_BLUE} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadGoals()} />}>
          <LinearGradientBox from="#0066FF" to="#0047B3" style={styles.header}>
            <View style={styles.headerRow}>
              <Text style={styles.headerCaption}>COMBINED GOALS SAVINGS</Text>
              <Pill text={`${truncatedPercent(totals.achieved)}% Achieved`} color="#FFFFFF" />
            </View>
            <Text testID="goals-saved" style={styles.headerAmount}>
              {money(totals.totalSaved)}
            </Text>
            <Text style={styles.headerLine}>{`of ${money(totals.totalTarget)} aggregate goal target`}</Text>
            <View style={styles.barGap} />
            <ProgressBar progress={totals.achieved} color="#FFFFFF" track="rgba(255,255,255,0.25)" />
          </LinearGradientBox>
          <Text style={[styles.heading, { color: palette.text }]}>{`Active Milestones (${goals.length})`}</Text>
          {goals.length === 0 ? (
            <EmptyStateCard
              icon="flag"
              title="No financial goals set yet"
              message="Create a target milestone like Emergency Fund, Education, or House Down Payment."
              actionLabel="+ Create Financial Goal"
              onAction={() => setSheetOpen(true)}
            />
          ) : (
            goals.map((goal) => <GoalCard key={goal.id} goal={goal} />)
          )}
        </ScrollView>
      )}
      <PersonalFab testID="goals-fab" label="New Goal" onPress={() => setSheetOpen(true)} />
      {sheetOpen ? (
        <GoalEntrySheet
          onClose={() => setSheetOpen(false)}
          onSaved={() => {
            // The sheet closes without waiting for the reload. The new goal is not added to the
            // state here; it appears when the reload brings it back from the repository.
            setSheetOpen(false);
            void loadGoals();
          }}
        />
      ) : null}
    </View>
  );
}
