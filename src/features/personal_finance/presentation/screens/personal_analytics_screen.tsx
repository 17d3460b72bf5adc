/*
 * Loads the ledger summary and the budgets together and turns them into a health score, category
 * bars and advice. The screen component owns loading, error and data, and shows exactly one of
 * spinner, error view or content. The content component keeps no state: it derives everything from
 * the loaded figures with the savings health helpers. Mounting, Refresh and Retry all run the same
 * load function, and a sequence number makes sure that only the latest run may change the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { withOpacity } from '../../../../core/theme/app_theme';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { BudgetCategoryModel } from '../../../finance_mode/models/budget_category_model';
import {
  buildAdvice,
  categoryRow,
  computeHealthScore,
  healthVerdict,
  readLedgerFigures,
  ringColor,
  ZERO_FIGURES,
  type AdviceItem,
  type LedgerFigures,
} from '../../models/savings_health';

/**
 * Fixed dark palette, matching the always-dark wrapper around the page.
 */
const C = { page: '#0F172A', text: '#FFFFFF', muted: '#94A3B8', track: '#334155', divider: '#334155' };

/**
 * Figures and budgets of one load, kept in one object so that the content never mixes the figures
 * of one load with the budgets of another.
 */
interface Loaded {
  figures: LedgerFigures;
  budgets: BudgetCategoryModel[];
}

/** The savings health score, the spending by budget category and rule-based advice, from the personal ledger. */
export function PersonalAnalyticsScreen(): React.ReactElement {
  const mounted = useMountedRef();
  // Number of the latest load started. It is a ref because a running load has to see the current
  // value, not the one from the render it began in, and because raising it needs no redraw.
  const loadSeq = useRef(0);
  // Starts true so that the first frame shows the spinner and not a page of zeros.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The zero figures and the empty list are valid input for the content, so no null case is
  // needed.
  const [data, setData] = useState<Loaded>({ figures: ZERO_FIGURES, budgets: [] });

  // Handles its own failures and never rejects, which is why callers can discard the promise with
  // void.
  const loadData = async () => {
    // Each call takes the next number. If Refresh is pressed while load 1 is running, load 2
    // raises the counter, and load 1 finds 1 !== 2 when it ends and leaves the state alone.
    const seq = ++loadSeq.current;
    setLoading(true);
    // Clears an earlier failure; otherwise a successful Retry would still end on the error view.
    setError(null);
    try {
      const repository = FinanceModeRepository.instance;
      // Both requests run at the same time, and one rejection fails the whole load, so half a
      // result is never shown.
      const [summary, budgets] = await Promise.all([repository.getLedgerSummary(), repository.getBudgets()]);
      // Kept inside the try because it throws on a malformed summary, such as an inflow sent as
      // text, and that has to end in the error view.
      const figures = readLedgerFigures(summary);
      // Checked after the last await and before any state is set. A superseded load also leaves
      // the spinner on, as the newer one will turn it off.
      if (!mounted.current || seq !== loadSeq.current) return;
      setData({ figures, budgets });
      setLoading(false);
    } catch {
      // The same guard for failures: an old request that fails late must not cover the newer
      // result with an error.
      if (!mounted.current || seq !== loadSeq.current) return;
      setError('Could not load financial data.');
      setLoading(false);
    }
  };

  // Empty dependencies: load once on mount. Later loads come from the two buttons only.
  useEffect(() => {
    void loadData();
  }, []);

  // The key is needed because the button is passed to the app bar inside an array.
  const refresh = (
    <Pressable key="refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void loadData()} style={styles.action}>
      <MaterialIcons name="refresh" size={24} color={C.text} />
    </Pressable>
  );

  // Loading is tested before error, so during a retry the spinner replaces the error view. The app
  // bar sits outside this choice, which keeps Refresh reachable in every state.
  return (
    <AlwaysDark>
      <View testID="personal-analytics" style={styles.page}>
        <FintechAppBar title="Personal Financial Health" showBackButton actions={[refresh]} />
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator aria-label="Loading" testID="personal-analytics-spinner" size="large" color="#0066FF" />
          </View>
        ) : error !== null ? (
          <View style={styles.centre}>
            <MaterialIcons name="cloud-off" size={56} color={C.muted} />
            <Text style={styles.errorText}>{error}</Text>
            <Pressable accessibilityRole="button" onPress={() => void loadData()} style={styles.retry}>
              <MaterialIcons name="refresh" size={18} color="#0066FF" />
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : (
          <AnalyticsContent {...data} />
        )}
      </View>
    </AlwaysDark>
  );
}

/**
 * Recomputes score, verdict and advice on each render from the figures, so they always belong to
 * the same load.
 */
function AnalyticsContent({ figures, budgets }: Loaded): React.ReactElement {
  // Null means that there is too little data for a score. It is shown as '--' and is different
  // from a low score: with 100% of income spent the result is 10.
  const score = computeHealthScore(figures);
  const verdict = healthVerdict(score);
  const advice = buildAdvice(figures);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppCard testID="savings-health-card">
        <View style={styles.scoreRow}>
          <View testID="health-ring" style={[styles.ring, { borderColor: ringColor(score) }]}>
            <Text style={styles.score}>{score === null ? '--' : String(score)}</Text>
            <Text style={styles.outOf}>/100</Text>
          </View>
          <View style={styles.verdict}>
            <Text style={styles.verdictTitle}>{verdict.title}</Text>
            <Text style={styles.verdictText}>{verdict.description}</Text>
          </View>
        </View>
      </AppCard>

      <Text style={styles.heading}>Spending Distribution by Category</Text>
      {budgets.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="pie-chart-outline" size={44} color={C.muted} />
          <Text style={styles.emptyTitle}>No expenses logged this month</Text>
          <Text style={styles.emptyText}>Record personal expenses to see a live breakdown by category.</Text>
        </View>
      ) : (
        <AppCard>
          {budgets.map((budget, i) => {
            // Name, figure, colour and percent come from one call, so the text and the bar agree.
            // Spending 3000 of 2000 gives 100, which keeps the fill within its track. The key adds
            // the index to the id, so repeated ids do not clash.
            const row = categoryRow(budget);
            return (
              <View key={`${budget.id}-${i}`} style={i > 0 ? styles.categoryGap : undefined}>
                <View style={styles.categoryLine}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.categoryName}>
                    {row.name}
                  </Text>
                  <Text style={[styles.categoryFigure, { color: row.color }]}>{row.figure}</Text>
                </View>
                <View style={styles.bar}>
                  <View style={[styles.barFill, { width: `${row.percent}%`, backgroundColor: row.color }]} />
                </View>
              </View>
            );
          })}
        </AppCard>
      )}

      <AppCard style={styles.adviceCard}>
        <Text style={styles.adviceHeading}>AI Advisor Recommendations</Text>
        {advice.length === 0 ? (
          <View style={styles.compactEmpty}>
            <MaterialIcons name="auto-awesome" size={32} color={C.muted} />
            <Text style={styles.emptyTitle}>Recommendations unavailable</Text>
            <Text style={styles.emptyText}>Log at least 3 transactions to unlock personalised AI advice.</Text>
          </View>
        ) : (
          advice.map((item, i) => <InsightRow key={item.title} item={item} last={i === advice.length - 1} />)
        )}
      </AppCard>
    </ScrollView>
  );
}

/**
 * One piece of advice with its icon on a tint of the same colour. The caller uses the title as
 * key, so titles must differ within the list, and sets last to leave out the divider below the
 * final row.
 */
function InsightRow({ item, last }: { item: AdviceItem; last: boolean }): React.ReactElement {
  return (
    <View>
      <View style={styles.insight}>
        <View style={[styles.insightIcon, { backgroundColor: withOpacity(item.color, 0.15) }]}>
          <MaterialIcons name={item.icon} size={20} color={item.color} />
        </View>
        <View style={styles.insightText}>
          <Text style={styles.insightTitle}>{item.title}</Text>
          <Text style={styles.insightDesc}>{item.desc}</Text>
        </View>
      </View>
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * The ring and the advice icon are circles because their radius is half their side: 52 of 104 and
 * 20 of 40. Changing one size means changing the other. The bar hides its overflow so that the
 * fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  action: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: C.text, fontSize: 15, marginTop: 12, marginBottom: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#0066FF',
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: '#0066FF', fontWeight: '700', fontSize: 14 },
  content: { padding: 16, paddingBottom: 32 },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 104, height: 104, borderRadius: 52, borderWidth: 8, alignItems: 'center', justifyContent: 'center' },
  score: { color: C.text, fontSize: 28, fontWeight: '800' },
  outOf: { color: C.muted, fontSize: 12 },
  verdict: { flex: 1, marginLeft: 18 },
  verdictTitle: { color: C.text, fontSize: 17, fontWeight: '700', marginBottom: 6 },
  verdictText: { color: C.muted, fontSize: 13, lineHeight: 19 },
  heading: { color: C.text, fontSize: 16, fontWeight: '700', marginTop: 24, marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16 },
  compactEmpty: { alignItems: 'center', paddingVertical: 12 },
  emptyTitle: { color: C.text, fontSize: 15, fontWeight: '600', marginTop: 10, textAlign: 'center' },
  emptyText: { color: C.muted, fontSize: 13, marginTop: 4, textAlign: 'center' },
  categoryGap: { marginTop: 16 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  categoryName: { flex: 1, color: C.text, fontSize: 14, fontWeight: '600', marginRight: 8 },
  categoryFigure: { fontSize: 13, fontWeight: '700' },
  bar: { height: 8, borderRadius: 4, backgroundColor: C.track, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  adviceCard: { marginTop: 24 },
  adviceHeading: { color: C.text, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  insight: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  insightIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  insightText: { flex: 1 },
  insightTitle: { color: C.text, fontSize: 14, fontWeight: '700', marginBottom: 4 },
  insightDesc: { color: C.muted, fontSize: 13, lineHeight: 18 },
  divider: { height: 1, backgroundColor: C.divider },
});
