/*
 * Shows the user's loan portfolio and keeps it current from several sides. A full load reads the
 * summary and then the list, and puts both into one state object; it runs on opening, on pull-down
 * or retry, when a data change is announced, and after the comparison or add page opened from the
 * app bar closes. A payment takes a shorter path: the updated loan replaces its old entry and the
 * totals are summed again without a request. Cards and opened pages share one repository, which is
 * how their payments get back here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ApiClient } from '../../../../core/network/api_client';
import { WriteKind } from '../../../../core/network/pending_writes';
import { pushForResult, pushNamed } from '../../../../core/navigation/navigation';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { LoanRepository } from '../../data/loan_repository';
import { LoanDashboardSummary } from '../../models/loan_dashboard_summary';
import type { LoanModel } from '../../models/loan_model';
import { LOAN_FILTERS, filterLoans } from '../../models/loan_repayment';
import { LOAN_ACCENT, LOAN_DASHBOARD_BACKGROUND, LOAN_DASHBOARD_PALETTE as P, LOAN_RED } from '../widgets/loan_card_palette';
import { LoanMetricsGrid, MasterOutstandingCard, OverdueAlertBanner } from '../widgets/loan_portfolio_summary';
import { LoanPortfolioTrackerCard } from '../widgets/loan_portfolio_tracker_card';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/** The writes whose outcome the dashboard shows: new loans and their payments. */
const SETTLED_HERE = [WriteKind.loan, WriteKind.loanPayment] as const;

/**
 * Serves twice: as the title of the error card and as the fallback text when the error itself is
 * turned into a message.
 */
const LOANS_LOAD_FAILED = 'Could not load your loans.';

/** Pages of the loan feature opened from here, with the loans and repository they take. */
export const LOAN_ROUTES = { addLoan: '/add-loan', details: '/loan-details', comparison: '/loan-comparison' } as const;

/**
 * List and totals sit in one object so that they change in the same render and cannot disagree on
 * screen.
 */
interface DashboardState {
  loans: LoanModel[];
  summary: LoanDashboardSummary;
}

/** The loan portfolio: totals, the overdue alert, filter tabs and one tracker card per loan. */
export function LoanDashboardScreen(): React.ReactElement {
  // Created once per mount and handed to the cards and pages. It must stay the same instance,
  // since `follow` is registered on this one.
  const [repository] = useState(() => new LoanRepository(ApiClient.instance));
  const mounted = useMountedRef();
  const [data, setData] = useState<DashboardState>({ loans: [], summary: LoanDashboardSummary.zero });
  const [filter, setFilter] = useState<string>('All');
  // Starts true, so the spinner and not a row of zero figures is seen before the first reply.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const loadSeq = useRef(0);

  const load = async () => {
    // Only the newest load may set the figures: an older reply never overwrites a newer one.
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      // The reads run one after the other, and a failing summary means the list is not requested
      // at all.
      const summary = await repository.fetchDashboardSummary();
      const loans = await repository.fetchLoans();
      // Two checks after the waiting: the screen may have closed, or a newer load may have
      // started. In the second case that load also takes care of the spinner, so returning without
      // touching `loading` is right.
      if (!mounted.current || seq !== loadSeq.current) return;
      setData({ loans, summary });
      setLoadError(null);
      setLoading(false);
    } catch (e) {
      // Either read failing leaves neither shown: a zero summary beside a list would contradict it.
      if (!mounted.current || seq !== loadSeq.current) return;
      // The previous `data` is left in place but not shown, since the error card takes the place
      // of figures and list.
      setLoadError(errorText(e, LOANS_LOAD_FAILED));
      setLoading(false);
    }
  };

  /**
   * A loan as a payment left it, from a card or the details screen: it takes
   * its place in the list, and the totals are summed again over the list.
   */
  const follow = (updatedLoan: LoanModel) => {
    if (!mounted.current) return;
    // The updater form works on the latest list, not on the one from the render in which `follow`
    // was created. The listener registered at mount depends on this.
    setData((state) => {
      // A loan that is not in the list is not added; returning the same object leaves the state
      // unchanged.
      if (!state.loans.some((l) => l.id === updatedLoan.id)) return state;
      // The loan keeps its position. With H1 at 60,000 and V1 going from 9,000 to 7,680, the new
      // total is 67,680.
      const loans = state.loans.map((l) => (l.id === updatedLoan.id ? updatedLoan : l));
      return { loans, summary: LoanRepository.summarize(loans, new Date()) };
    });
  };

  // Runs once, so the functions of the first render stay registered. They remain valid because
  // they use only refs, state setters and the repository, none of which change between renders.
  useEffect(() => {
    // A loan saved after its form was left, or unconfirmed, is read in.
    const onDataChanged = () => {
      if (mounted.current) void load();
    };
    // Both listeners are in place before the first load starts, so a change during that load is
    // not missed; it starts a newer load that wins.
    DataSyncService.instance.addListener(onDataChanged);
    repository.addListener(follow);
    void load();
    return () => {
      // Removal needs the same function objects that were added. The sync service is a shared
      // instance, so a listener left on it would keep this screen's closures alive.
      DataSyncService.instance.removeListener(onDataChanged);
      repository.removeListener(follow);
    };
  }, []);
  // No loan is passed to this callback, so there is nothing for `follow` to put in place and the
  // whole portfolio is read.
  useSettlePendingWrites(SETTLED_HERE, () => void load());

  // If the repository announces the same payment too, the second call does no harm: the loan is
  // replaced by id and the totals are summed from the list, not reduced a second time.
  const paymentRecorded = (updatedLoan: LoanModel) => follow(updatedLoan);

  // The comparison gets the whole list, closed loans and those hidden by the filter included. The
  // portfolio is read again afterwards, whatever the page returned.
  const openComparison = async () => {
    await pushForResult(LOAN_ROUTES.comparison, { initialLoans: data.loans, repository });
    if (mounted.current) void load();
  };

  const openAddLoan = async () => {
    await pushForResult(LOAN_ROUTES.addLoan, { repository });
    if (mounted.current) void load();
  };

  const { loans, summary } = data;
  // The filter affects only the cards and the count in "YOUR LOANS". The totals and the "ACTIVE"
  // figure come from `summary`, which covers the whole list.
  const shown = filterLoans(loans, filter);

  const actions = [
    <Pressable key="compare" accessibilityRole="button" accessibilityLabel="Compare Loans" onPress={() => void openComparison()} style={styles.action}>
      <MaterialIcons name="compare-arrows" size={22} color={P.text} />
    </Pressable>,
    <Pressable key="add" accessibilityRole="button" accessibilityLabel="Add loan" onPress={() => void openAddLoan()} style={styles.action}>
      <MaterialIcons name="add" size={24} color={P.text} />
    </Pressable>,
  ];

  // One of three bodies is drawn: spinner, error card or portfolio. `refreshing` can stay false
  // because a pull-down sets `loading`, which swaps the whole scroll view for the spinner.
  return (
    <View testID="loan-dashboard" style={styles.page}>
      <AlwaysDark>
        <FintechAppBar subtitle="LIABILITIES & EMI HUB" title="Loan Portfolio" showBackButton actions={actions} />
      </AlwaysDark>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator aria-label="Loading" testID="loan-dashboard-spinner" size="large" color={LOAN_ACCENT} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[LOAN_ACCENT]} tintColor={LOAN_ACCENT} />}
        >
          {loadError !== null ? (
            <AlwaysDark>
              <FintechCard padding={24} testID="loans-load-error">
                <View style={styles.empty}>
                  <MaterialIcons name="cloud-off" size={40} color={LOAN_RED} />
                  <Text style={styles.emptyTitle}>{LOANS_LOAD_FAILED}</Text>
                  <Text style={styles.emptyLine}>{loadError}</Text>
                  <PrimaryButton label="Retry Connection" icon="refresh" onPressed={() => void load()} />
                </View>
              </FintechCard>
            </AlwaysDark>
          ) : (
        <>
          <AlwaysDark>
            <OverdueAlertBanner summary={summary} />
            <MasterOutstandingCard summary={summary} />
            <LoanMetricsGrid summary={summary} />
          </AlwaysDark>

          <ScrollView role="tablist" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} style={styles.filterRow} contentContainerStyle={styles.filters}>
            {LOAN_FILTERS.map((name) => {
              // The filter's name is both its label and its state value, so exactly the pressed
              // name counts as selected.
              const selected = name === filter;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => setFilter(name)}
                  style={[styles.pill, selected ? styles.pillSelected : { borderColor: P.border }]}
                >
                  <Text style={[styles.pillText, { color: selected ? '#FFFFFF' : P.muted }]}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>

          <View style={styles.listHeader}>
            <Text testID="loans-header" style={styles.listTitle}>{`YOUR LOANS (${shown.length})`}</Text>
            <Text style={styles.listActive}>{`${summary.activeLoans} ACTIVE`}</Text>
          </View>

          {shown.length === 0 ? (
            <AlwaysDark>
              <FintechCard padding={24} testID="loans-empty">
                <View style={styles.empty}>
                  <MaterialIcons name="account-balance-wallet" size={40} color={P.muted} />
                  <Text style={styles.emptyTitle}>No Loans in this Category</Text>
                  <Text style={styles.emptyLine}>
                    Add your active loans to monitor repayment schedules, interest savings, and upcoming EMIs in one vault.
                  </Text>
                  {/* The list is not reloaded when this form closes: a pull-down shows the new loan. */}
                  <PrimaryButton label="Add First Loan" icon="add" onPressed={() => pushNamed(LOAN_ROUTES.addLoan, { repository })} />
                </View>
              </FintechCard>
            </AlwaysDark>
          ) : (
            shown.map((loan) => (
              <LoanPortfolioTrackerCard
                key={loan.id}
                loan={loan}
                repository={repository}
                onPaymentSuccess={paymentRecorded}
                onViewDetails={() => pushNamed(LOAN_ROUTES.details, { loan, repository })}
              />
            ))
          )}
        </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow: 0` holds the horizontal filter row to the height of its pills, as a ScrollView grows
 * by default. `pill` sets no border colour, because selected and unselected pills each bring their
 * own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LOAN_DASHBOARD_BACKGROUND },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  filterRow: { flexGrow: 0 },
  filters: { paddingVertical: 18, gap: 8, alignItems: 'center' },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  pillSelected: { backgroundColor: LOAN_ACCENT, borderColor: LOAN_ACCENT },
  pillText: { fontSize: 13, fontWeight: '700' },
  listHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  listTitle: { color: P.text, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  listActive: { color: P.muted, fontSize: 12, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 12 },
  emptyTitle: { color: P.text, fontSize: 16, fontWeight: '800' },
  emptyLine: { color: P.muted, fontSize: 13, textAlign: 'center', marginBottom: 6 },
});
