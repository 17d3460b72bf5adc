/*
 * Shows a single loan with its figures and a filterable, paged instalment schedule, and takes a
 * payment for an instalment through a modal sheet. The loan and schedule sit together in one state
 * object, which is filled by the first load, by loans the repository publishes, by a reread and by
 * a finished payment. Refs carry what must be readable at once or from long-lived callbacks: the
 * newest loan, the payment lock, the last published loan and the open sheet's closer. A payment
 * fetches its late fee first, then opens the sheet, sends the write, and only after success
 * updates the state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { StatBadge } from '../../../../core/widgets/cards/stat_badge';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { WriteKind } from '../../../../core/network/pending_writes';
import { PAYMENT } from '../../../../core/network/unknown_outcome';
import { errorText } from '../../../../core/utils/error_text';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { localIsoDate } from '../../../../core/utils/date_time_format';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import type { LoanRepository } from '../../data/loan_repository';
import type { EmiScheduleItem } from '../../models/emi_schedule_item';
import type { LoanModel } from '../../models/loan_model';
import {
  afterPayment,
  filterSchedule,
  pageOf,
  SCHEDULE_FILTERS,
  scheduleOfLoan,
  tabCounts,
  totalPages,
  type ScheduleFilter,
} from '../../models/loan_schedule_view';
import { EmiPaymentSheet } from '../widgets/emi_payment_sheet';
import { InstallmentCard } from '../widgets/installment_card';
import { LoanMetricTiles, LoanOverviewCard } from '../widgets/loan_overview';
import { LoanColors } from '../widgets/loan_palette';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

export interface LoanDetailsScreenProps {
  /**
   * Starting value only: it is copied into state on the first render, so a later change of this
   * prop alone does not alter what is shown.
   */
  loan: LoanModel;
  repository: LoanRepository;
}

/**
 * Kept as one object so that a payment or a reread replaces both parts in a single update, with no
 * render between them that pairs new figures with old rows.
 */
interface LoanState {
  loan: LoanModel;
  schedule: EmiScheduleItem[];
}

/** One loan: its overview, tiles and schedule, where an overdue instalment can be paid. */
export function LoanDetailsScreen({ loan, repository }: LoanDetailsScreenProps): React.ReactElement {
  // Holds the repository from the first render for as long as the screen lives, so the listener is
  // removed from the same instance it was added to even if the prop changes.
  const [loanRepository] = useState(() => repository);
  const [state, setState] = useState<LoanState>({ loan, schedule: [] });
  const [isLoading, setLoading] = useState(true);
  const [selectedFilter, setFilter] = useState<ScheduleFilter>('All');
  const [currentPage, setPage] = useState(1);
  const mounted = useMountedRef();
  // A ref rather than state because it changes immediately: a second tap arriving before the next
  // render already sees the lock.
  const paying = useRef(false);
  const closeSheet = useRef<(() => void) | null>(null);

  // The effects below run once and keep the closures of the first render. Reading the loan through
  // this ref, refreshed on each render, gives them the present one instead of the loan the screen
  // opened with.
  const currentLoan = useRef(state.loan);
  currentLoan.current = state.loan;

  /** After a payment whose outcome is unknown: the loan's figures and its schedule as the backend now has them. */
  const rereadLoan = async () => {
    const shown = currentLoan.current;
    // A failed fetch counts as an empty list, so the lookup finds nothing and the schedule is
    // reread for the loan already on screen. The same fallback applies when the backend's list no
    // longer holds this id.
    const found = (await loanRepository.fetchLoans().catch(() => [])).find((l) => l.id === shown.id);
    if (found) loanRepository.publish(found);
    const reread = found ?? shown;
    const schedule = await loanRepository.getAmortizationSchedule(reread);
    if (mounted.current) setState({ loan: reread, schedule: scheduleOfLoan(schedule, reread) });
  };

  useEffect(() => {
    // Turned off by the cleanup, so a schedule that arrives after the screen has gone sets no
    // state. A failed load is swallowed: the spinner still ends and the list shows its empty
    // message.
    let alive = true;
    loanRepository
      .getAmortizationSchedule(loan)
      .then((schedule) => {
        // Uses the loan in state, not the one the request was made for, because a published change
        // may have replaced it while the schedule was loading.
        if (alive) setState((s) => ({ ...s, schedule: scheduleOfLoan(schedule, s.loan) }));
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
    // The schedule is loaded once, for the loan the screen was opened with.
  }, []);

  useSettlePendingWrites([WriteKind.loanPayment], () => void rereadLoan());

  // The loan as a payment through the repository left it, wherever it was made.
  const published = useRef<LoanModel | null>(null);
  useEffect(() => {
    // Changes to other loans are ignored. For this loan the value goes to two places: state, for
    // the display, and the published ref, where a payment in progress looks for the backend's
    // version. The schedule rows stay as they were.
    const follow = (changed: LoanModel) => {
      if (changed.id !== currentLoan.current.id || !mounted.current) return;
      published.current = changed;
      setState((s) => ({ ...s, loan: changed }));
    };
    loanRepository.addListener(follow);
    return () => loanRepository.removeListener(follow);
  }, []);

  // A sheet left open when the screen goes would pay for a screen no longer shown.
  useEffect(() => () => closeSheet.current?.(), []);

  const current = state.loan;
  const filtered = filterSchedule(state.schedule, selectedFilter);
  const pages = totalPages(filtered.length);
  // Counted over the whole schedule, not the filtered rows, so the tab labels keep their numbers
  // whichever filter is chosen.
  const counts = tabCounts(state.schedule);

  // Runs one payment at a time from fee lookup to closed sheet. The lock is taken before the first
  // await and released in the finally block, so an early return or a failed fee lookup also frees
  // it.
  const payInstallment = async (item: EmiScheduleItem) => {
    if (paying.current) return;
    paying.current = true;
    try {
      const loanId = current.id;
      // The loan as it stood before paying. By the time the payment succeeds, the listener may
      // already have put the backend's updated loan into state, and working from that would apply
      // the payment a second time.
      const before = current;
      const breakdown = await loanRepository.getScheduleLateFee(loanId, item.id, item, current.outstandingAmount);
      // Fixes the payment date when the sheet is about to open: opened at 23:59 and confirmed at
      // 00:01, the local update still gets the earlier day.
      const openedAt = new Date();
      if (!mounted.current) return;
      // Amount and late fee come from the same breakdown the sheet displays, so what is sent
      // matches what the user confirmed.
      const payment = { loanId, scheduleId: item.id, amount: breakdown.totalPayable, lateFee: breakdown.lateFee };
      await showModal<void>(({ close }) => {
        // Tells a confirmation still in flight whether its sheet is there to show an error. Only
        // dismiss clears it.
        let open = true;
        const onConfirm = async () => {
          // Emptied before each attempt, so a loan found here after the write was published since
          // this confirmation and is not left over from an earlier one.
          published.current = null;
          // The sheet may close, or the screen go, while the payment is on its way: its answer is still shown.
          const outcome = await sendMoneyWrite(() => loanRepository.markEmiAsPaid(loanId, item.id, payment.amount, payment.lateFee), {
            subject: PAYMENT,
            refusalText: (e) => errorText(e, 'The payment was not recorded.'),
            reread: () => (mounted.current ? rereadLoan() : undefined),
            shownBySheet: () => open && mounted.current,
          });
          if (!outcome.done) {
            // Throwing rejects the promise the sheet got from onConfirm, which carries the text
            // back to it. Once the sheet or the screen is gone there is no one to receive it,
            // hence the plain return.
            if (open && mounted.current) throw new Error(outcome.text);
            return;
          }
          // Comes before the mounted check so that a user who has left the screen still learns
          // that the payment went through.
          showSnackBar(`Installment #${item.installmentNumber} marked as PAID! Total: ${CurrencyFormatter.format(breakdown.totalPayable)}`, {
            backgroundColor: LoanColors.card,
            borderColor: LoanColors.blue,
            icon: 'check-circle',
            iconColor: LoanColors.blue,
            borderRadius: 12,
          });
          if (!mounted.current) return;
          // Only a payment the backend recorded changes the screen; the loan is the backend's when its reply held one.
          const fromBackend = published.current;
          setState((s) => {
            // With a published loan, the local calculation supplies only the rows, and the
            // backend's loan supplies the figures. Without one, both the rows and the loan come
            // from afterPayment, applied to the loan in state.
            const local = afterPayment(s.schedule, fromBackend ? before : s.loan, item, localIsoDate(openedAt));
            return { schedule: fromBackend ? scheduleOfLoan(local.schedule, fromBackend) : local.schedule, loan: fromBackend ?? local.loan };
          });
          close();
        };
        const dismiss = () => {
          // Cleared before closing, so a reply that arrives later no longer treats the sheet as
          // open.
          open = false;
          close();
        };
        // Gives the unmount effect a way to dismiss this sheet; the finally block resets it to
        // null so that a finished sheet is not closed again.
        closeSheet.current = dismiss;
        return <EmiPaymentSheet item={item} breakdown={breakdown} lenderName={current.lenderName} onConfirm={onConfirm} onClose={dismiss} />;
      });
    } finally {
      closeSheet.current = null;
      paying.current = false;
    }
  };

  // The pill aligns itself to the start of its box; the box is what the bar centres.
  const badge = (
    <View key="status" testID="loan-status-badge">
      <StatBadge text={current.status.toUpperCase()} type={current.status === 'Active' ? 'positive' : 'neutral'} />
    </View>
  );

  // The app bar and status badge stay visible while the spinner stands in for the body. The page
  // bar needs more than 12 filtered rows: 12 show none, 13 show it. Its arrows are disabled at the
  // first and last page.
  return (
    <AlwaysDark>
      <View testID="loan-details-screen" style={styles.page}>
        <FintechAppBar title={`${current.loanType} Loan`} subtitle={current.lenderName.toUpperCase()} showBackButton actions={[badge]} />
        {isLoading ? (
          <View style={styles.center}>
            <ActivityIndicator aria-label="Loading" testID="loan-details-loading" color={LoanColors.blue} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <LoanOverviewCard loan={current} />
            <LoanMetricTiles loan={current} />
            <View style={styles.header}>
              <Text style={styles.section}>AMORTIZATION SCHEDULE</Text>
              <Text style={styles.count}>{`${filtered.length} INSTALLMENTS`}</Text>
            </View>
            <ScrollView role="tablist" {...KEYBOARD_GROUP} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
              {SCHEDULE_FILTERS.map((filter) => {
                const on = filter === selectedFilter;
                return (
                  <Pressable
                    key={filter}
                    accessibilityRole="tab"
                    aria-selected={on}
                    onPress={() => {
                      setFilter(filter);
                      // A page number belongs to the filter it was reached under. From page 3,
                      // choosing a filter with 5 matches would otherwise still ask for page 3,
                      // with no page bar to go back by.
                      setPage(1);
                    }}
                    style={[styles.tab, on && styles.tabOn]}
                  >
                    <Text style={[styles.tabText, { color: on ? LoanColors.text : LoanColors.muted }]}>{`${filter} (${counts[filter]})`}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            {filtered.length === 0 ? (
              <FintechCard padding={20}>
                <Text style={styles.empty}>{`No installments found for filter: ${selectedFilter}`}</Text>
              </FintechCard>
            ) : (
              pageOf(filtered, currentPage).map((item) => <InstallmentCard key={item.id} item={item} onPayNow={(i) => void payInstallment(i)} />)
            )}
            {filtered.length > 12 ? (
              <View testID="page-bar" style={styles.pageBar}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Previous page"
                  disabled={currentPage <= 1}
                  onPress={() => setPage((p) => p - 1)}
                >
                  <MaterialIcons name="chevron-left" size={28} color={currentPage > 1 ? LoanColors.text : LoanColors.border} />
                </Pressable>
                <Text style={styles.pageText}>{`Page ${currentPage} of ${pages}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Next page"
                  disabled={currentPage >= pages}
                  onPress={() => setPage((p) => p + 1)}
                >
                  <MaterialIcons name="chevron-right" size={28} color={currentPage < pages ? LoanColors.text : LoanColors.border} />
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
        )}
      </View>
    </AlwaysDark>
  );
}

/**
 * Where two styles are combined, the later one wins: tabOn replaces the card background and border
 * colour of tab and leaves its size and shape alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LoanColors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24, marginBottom: 12 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: LoanColors.muted },
  count: { fontSize: 11, fontWeight: '700', color: LoanColors.blue },
  tabs: { gap: 8, paddingBottom: 14 },
  tab: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1, borderColor: LoanColors.border, backgroundColor: LoanColors.card },
  tabOn: { backgroundColor: LoanColors.blue, borderColor: LoanColors.blue },
  tabText: { fontSize: 13, fontWeight: '700' },
  empty: { fontSize: 13, color: LoanColors.muted, textAlign: 'center' },
  pageBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 6 },
  pageText: { fontSize: 13, fontWeight: '600', color: LoanColors.text },
});
