/*
 * Lets the user set several loans side by side, starting from the loans handed in or, when there
 * are none, from a load that leaves out closed ones. The list and the set of selected ids are the
 * state; the selected loans, the winners and the highest EMI are worked out from them on each
 * render, so one tap in the selector moves cards, bars and table together. Opening a loan or the
 * add form waits for that page and then loads again. Loads are numbered, so a slow older reply
 * cannot replace a newer one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import type { LoanRepository } from '../../data/loan_repository';
import { comparisonWinners } from '../../models/loan_comparison';
import type { LoanModel } from '../../models/loan_model';
import { ComparisonBars } from '../widgets/comparison_bars';
import { ComparisonHighlights } from '../widgets/comparison_highlights';
import { ComparisonMatrix } from '../widgets/comparison_matrix';
import { LoanColors } from '../widgets/loan_palette';
import { LoanSelector } from '../widgets/loan_selector';
import type { AddLoanScreenProps } from './add_loan_screen';
import type { LoanDetailsScreenProps } from './loan_details_screen';
import { AddLoanScreen } from './add_loan_screen';
import { LoanDetailsScreen } from './loan_details_screen';


export interface LoanComparisonScreenProps {
  /** The opener's loans, closed ones included; empty: the screen loads the active loans itself. */
  initialLoans: readonly LoanModel[];
  repository: LoanRepository;
}

const idsOf = (loans: readonly LoanModel[]) => new Set(loans.map((l) => l.id));

/** Several loans side by side: winner cards, bars and a table leading to each loan's details. */
export function LoanComparisonScreen({ initialLoans, repository }: LoanComparisonScreenProps): React.ReactElement {
  const [repo] = useState(() => repository);
  // The prop only seeds this state: a different `initialLoans` on a later render is not followed,
  // and from then on only a load replaces the list.
  const [loans, setLoans] = useState<readonly LoanModel[]>(() => initialLoans);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => idsOf(initialLoans));
  // True from the first render when a load is due, so the "No Loans to Compare" page does not
  // flash up before the effect has started it.
  const [isLoading, setLoading] = useState(initialLoans.length === 0);
  const mounted = useMountedRef();
  // A ref and not state, because a load already in flight has to see the new number at once.
  const loadSeq = useRef(0);

  const loadLoans = async () => {
    // Only the newest load may set the list.
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      // The letter case of the status does not matter. This filter applies to loaded lists only,
      // so closed loans passed in by the opener are shown until the first reload.
      const active = (await repo.getLoans()).filter((l) => l.status.toLowerCase() !== 'closed');
      // With two loads in flight the counter stands at 2; the first one's reply finds 1 !== 2 and
      // is dropped.
      if (!mounted.current || seq !== loadSeq.current) return;
      setLoans(active);
      // The selection is rebuilt together with the list, so no id of a vanished loan lingers; a
      // reload therefore selects each loaded loan again.
      setSelectedIds(idsOf(active));
    } catch {
      // the list stays as it was
    } finally {
      // Runs after the early return above as well. The number check keeps an outdated load from
      // hiding the spinner of the newer one.
      if (mounted.current && seq === loadSeq.current) setLoading(false);
    }
  };

  useEffect(() => {
    if (initialLoans.length === 0) void loadLoans();
    // Started once: the opener's loans, or a load of the user's own.
  }, []);

  // The result of the page is ignored: the reload happens whether or not anything was saved there.
  // If `open` rejects, the reload is skipped.
  const openThenReload = async (open: () => Promise<unknown>) => {
    await open();
    if (mounted.current) await loadLoans();
  };
  const viewLoan = (loan: LoanModel) =>
    void openThenReload(() => pushScreenForResult<void, LoanDetailsScreenProps>(LoanDetailsScreen, { loan, repository: repo }));
  const addLoan = () => void openThenReload(() => pushScreenForResult<LoanModel, AddLoanScreenProps>(AddLoanScreen, { repository: repo }));

  const selected = loans.filter((l) => selectedIds.has(l.id));
  const winners = comparisonWinners(selected);
  // EMIs of 2,000 and 1,500 give 2,000. With nothing selected this is -Infinity, which must not
  // reach the bars; they are drawn only when `winners` is not null.
  const maxEmi = Math.max(...selected.map((l) => l.emiAmount));

  const refresh = (
    <Pressable key="refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void loadLoans()} hitSlop={8} style={styles.refresh}>
      <MaterialIcons name="refresh" size={24} color={LoanColors.text} />
    </Pressable>
  );

  let body: React.ReactNode;
  // Loading is tested before the empty list, as the list is still empty during a first load.
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Loading" testID="comparison-loading" color={LoanColors.blue} />
      </View>
    );
  } else if (loans.length === 0) {
    body = (
      <View style={[styles.center, styles.empty]}>
        <MaterialIcons name="compare-arrows" size={56} color={LoanColors.muted} />
        <Text style={styles.emptyTitle}>No Loans to Compare</Text>
        <Text style={styles.emptyText}>Add at least 2 active loans to view multi-loan comparisons and visual benchmarks.</Text>
        <PrimaryButton label="Add New Loan" icon="add" onPressed={addLoan} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <LoanSelector loans={loans} selectedIds={selectedIds} onChange={setSelectedIds} />
        {winners === null ? (
          <View style={styles.none}>
            <MaterialIcons name="touch-app" size={40} color={LoanColors.muted} />
            <Text style={styles.noneText}>Please select at least one loan from above to compare metrics.</Text>
          </View>
        ) : (
          <>
            <Text style={styles.section}>KEY COMPARISON HIGHLIGHTS</Text>
            <ComparisonHighlights winners={winners} />
            <View style={styles.gap} />
            <ComparisonBars selected={selected} maxEmi={maxEmi} highestEmiId={winners.highestEmi.id} />
            <Text style={styles.section}>SIDE-BY-SIDE MATRIX</Text>
            <ComparisonMatrix selected={selected} winners={winners} onViewLoan={viewLoan} />
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <AlwaysDark>
      <View testID="loan-comparison-screen" style={styles.page}>
        <FintechAppBar title="Multi-Loan Comparison" subtitle="BENCHMARKS & COMPARATIVE MATRIX" showBackButton actions={[refresh]} />
        {body}
      </View>
    </AlwaysDark>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LoanColors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingHorizontal: 32, gap: 14 },
  emptyTitle: { fontSize: 20, fontWeight: '800', color: LoanColors.text },
  emptyText: { fontSize: 14, color: LoanColors.muted, textAlign: 'center', marginBottom: 8 },
  body: { padding: 20, paddingBottom: 40 },
  refresh: { padding: 6 },
  none: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  noneText: { fontSize: 14, color: LoanColors.muted, textAlign: 'center' },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: LoanColors.muted, marginTop: 24, marginBottom: 12 },
  gap: { height: 16 },
});
