/*
 * Shows one loan of the portfolio and keeps its figures current while the user repays it or opens
 * its payment history. The card holds its own copy of the loan, replaced when the parent passes a
 * new object, when a repayment is recorded, or when the loan is read again. A repayment starts in
 * a modal sheet, whose callbacks lead either to a local update or, for a replayed or unconfirmed
 * payment, to a fresh read from the backend. Refs mirror the loan and the history flag, so
 * callbacks that finish late see present values, and state is set after a wait only while the card
 * is mounted.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter, NO_FIGURE } from '../../../../core/utils/currency_formatter';
import { doubleText } from '../../../../core/utils/number_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { NotificationService } from '../../../../core/services/notification_service';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { alreadyDoneText, type ReplayInfo } from '../../../../core/network/pending_writes';
import { replayWithRecordTime } from '../../../../core/widgets/feedback/replay_time';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { LoanRepository } from '../../data/loan_repository';
import type { EmiScheduleItem } from '../../models/emi_schedule_item';
import type { LoanModel } from '../../models/loan_model';
import type { LoanPaymentRecord } from '../../models/loan_payment_record';
import { loanAfterRepayment, loanProgress } from '../../models/loan_repayment';
import { LOAN_BLUE, LOAN_GREEN, LOAN_RED, useLoanCardPalette } from './loan_card_palette';
import { PaymentHistoryAccordion } from './payment_history_accordion';
import { RepaymentSheet } from './repayment_sheet';

export interface LoanPortfolioTrackerCardProps {
  loan: LoanModel;
  repository: LoanRepository;
  /**
   * Told of every recorded repayment, with the loan as the card updated it
   * and the amount paid; and, with 0 paid, of the loan as the backend has it
   * after a payment whose outcome was unknown or that it had recorded before.
   */
  onPaymentSuccess: (updatedLoan: LoanModel, amountPaid: number) => void;
  onViewDetails: () => void;
}

/**
 * Order matters, because the first entry with a matching word wins: "Home Business" gets the home
 * icon although it also contains "business". Words must be in lower case, since the loan type is
 * lowered before the comparison.
 */
const TYPE_ICONS: readonly [readonly string[], MaterialIconName][] = [
  [['home'], 'home'],
  [['vehicle', 'car', 'bike'], 'directions-car'],
  [['business'], 'business-center'],
  [['education'], 'school'],
  [['gold'], 'monetization-on'],
];

/** The icon of a loan type: the first word of the list found in it decides. */
export function loanTypeIcon(loanType: string): MaterialIconName {
  const type = loanType.toLowerCase();
  // Matching is by substring, so "two-wheeler bike" finds "bike". A type that matches no entry, an
  // empty one included, gets the person icon.
  return TYPE_ICONS.find(([words]) => words.some((word) => type.includes(word)))?.[1] ?? 'person';
}

/**
 * Settled is tested first, so a settled loan is not labelled overdue even when both flags are
 * true. The colour also tints the icon box.
 */
function statusBadge(settled: boolean, overdue: boolean): { label: string; colour: string } {
  if (settled) return { label: 'SETTLED', colour: LOAN_GREEN };
  if (overdue) return { label: 'OVERDUE', colour: LOAN_RED };
  return { label: 'ACTIVE', colour: LOAN_BLUE };
}

/**
 * The principal part of the loan's next unpaid instalment, by the schedule
 * last read from the backend or else the device's: what an EMI takes off the
 * outstanding when the backend's reply did not say what the loan owes afterwards.
 */
function nextInstalmentPrincipal(loan: LoanModel, schedule: readonly EmiScheduleItem[] | null): number {
  // Takes the first item not marked "Paid", so the schedule must be in instalment order. With
  // items Paid, Paid, Pending it is the third one's principal. If the schedule is empty or fully
  // paid, the whole EMI is used instead, interest included.
  return (schedule ?? LoanRepository.fallbackSchedule(loan)).find((item) => item.status !== 'Paid')?.principalAmount ?? loan.emiAmount;
}

/** One loan of the portfolio: its figures, repayment buttons and payment history. */
export function LoanPortfolioTrackerCard({ loan, repository, onPaymentSuccess, onViewDetails }: LoanPortfolioTrackerCardProps): React.ReactElement {
  const palette = useLoanCardPalette();
  const mounted = useMountedRef();
  const [current, setCurrent] = useState(loan);
  // The last loan object received from the parent, kept apart from the displayed one so that a
  // local update is not mistaken for a new prop.
  const [given, setGiven] = useState(loan);
  const [expanded, setExpanded] = useState(false);
  const [loadingHistory, setLoadingHistory] = useState(false);
  const [history, setHistory] = useState<LoanPaymentRecord[]>([]);
  // A ref and not state, because it is read and written within one async run, where a state value
  // would still be the one captured at render.
  const historyLoadedRef = useRef(false);
  // The loan as last shown or updated, for callbacks that may run long after the render that
  // created them.
  const currentRef = useRef(current);
  // The schedule as the backend gave it after a payment whose outcome was unknown.
  const scheduleRef = useRef<EmiScheduleItem[] | null>(null);

  // A new loan object from the dashboard (a reload, or the loan after a repayment) replaces the card's.
  let shown = current;
  // The comparison is by object identity, so a parent that builds a new but equal loan on each
  // render would discard the card's local update each time. Recording the prop in given ends the
  // cycle: React renders again at once and the condition is then false. The local variable lets
  // this pass use the new loan already.
  if (loan !== given) {
    setGiven(loan);
    setCurrent(loan);
    shown = loan;
  }
  // Set on each render so that the ref follows the displayed loan, including one that has just
  // arrived as a prop.
  currentRef.current = shown;

  const loadHistory = async () => {
    // Once loaded, the list is kept until rereadLoan clears the flag, so closing and reopening the
    // history sends no further request.
    if (historyLoadedRef.current) return;
    setLoadingHistory(true);
    try {
      const records = await repository.getPaymentHistory(currentRef.current.id);
      // The user may have left the screen during the request; its result is then dropped.
      if (!mounted.current) return;
      setHistory(records);
      historyLoadedRef.current = true;
      setLoadingHistory(false);
    } catch {
      // The loaded flag stays false after a failure, so the next opening tries again. The list
      // keeps whatever it held before.
      if (mounted.current) setLoadingHistory(false);
    }
  };

  /**
   * After a payment whose outcome is unknown, or one the backend had recorded
   * before: the loan's outstanding, its schedule and its payments as the
   * backend now has them. The dashboard is told even when the card has gone.
   */
  const rereadLoan = async () => {
    // Taken before the first wait, so the lookup stays with the loan that was paid even if the
    // card is given another one meanwhile.
    const id = currentRef.current.id;
    // A failed fetch counts as an empty list. The loan is then not found, the figures stay as they
    // are and the parent is not called, but the history is still read below.
    const reread = (await repository.fetchLoans().catch(() => [])).find((l) => l.id === id);
    if (reread) {
      // Stored before the loan is shown, so the next EMI estimate uses the schedule that belongs
      // to the refreshed figures.
      scheduleRef.current = await repository.getAmortizationSchedule(reread);
      if (mounted.current) {
        // The ref is set by hand because setCurrent takes effect only at the next render, while
        // loadHistory and a following payment may read the loan earlier.
        currentRef.current = reread;
        setCurrent(reread);
      }
      // Outside the mounted check on purpose: the parent has its own copy to refresh. The amount
      // is 0 because no newly confirmed payment is being reported.
      onPaymentSuccess(reread, 0);
    }
    if (!mounted.current) return;
    // Without clearing the flag, loadHistory would return at once and the list would lack the
    // payment in question.
    historyLoadedRef.current = false;
    await loadHistory();
  };

  const toggle = () => {
    const open = !expanded;
    setExpanded(open);
    // Only opening starts a load; closing leaves any request under way to finish and fill the
    // list.
    if (open && !historyLoadedRef.current) void loadHistory();
  };

  // Receives the sheet's recorded payment. A replay is handled by reading the loan again, because
  // subtracting the amount here would count the same payment twice. A new payment updates the card
  // directly, without another fetch of the loan.
  const paymentRecorded = (amountPaid: number, label: string, method: string, record: LoanPaymentRecord, loanAfter: LoanModel | null, replay?: ReplayInfo) => {
    if (replay) {
      // Said as done before, never as a new payment; what it changed is read from the backend.
      NotificationService.showInfo(alreadyDoneText('paid', replayWithRecordTime(replay, record.paymentDate), record.id));
      // Not awaited: the message is already shown, and the figures follow when the backend
      // answers.
      void rereadLoan();
      return;
    }
    // Read from the ref, since the loan may have changed while the sheet was open. The
    // instalment's principal is passed along for a reply without the loan's new state: an EMI of
    // 2000 with 1500 principal should lower the debt by 1500, the other 500 being interest.
    const before = currentRef.current;
    const updated = loanAfterRepayment(before, label, amountPaid, loanAfter, nextInstalmentPrincipal(before, scheduleRef.current));
    // The answer is shown even when the card has gone meanwhile.
    showSnackBar(`Payment Received!\nLoan Outstanding Updated: ${CurrencyFormatter.format(amountPaid)} via ${method}`, {
      icon: 'check-circle',
      iconColor: LOAN_GREEN,
      borderColor: LOAN_GREEN,
      replaceCurrent: true,
    });
    // The ref is updated together with the state, so a second payment made before the next render
    // starts from the reduced loan.
    if (mounted.current) {
      currentRef.current = updated;
      setCurrent(updated);
      setHistory((records) => [record, ...records]);
      historyLoadedRef.current = true;
    }
    // The parent is told even if the card has gone, so its totals do not depend on this card still
    // being on screen.
    onPaymentSuccess(updated, amountPaid);
  };

  const openRepayment = (settle: boolean) => {
    // The sheet reads the loan from the ref whenever the modal content renders, not from the value
    // at the time of the press. Both buttons open the same sheet and differ only in the payment
    // type selected at first.
    void showModal(({ close }) => (
      <RepaymentSheet
        loan={currentRef.current}
        repository={repository}
        initialPaymentType={settle ? 'SETTLE' : 'EMI'}
        onPaymentSuccess={paymentRecorded}
        onOutcomeUnknown={rereadLoan}
        onClose={() => close()}
      />
    ));
  };

  // Derived from the displayed loan on each render instead of being stored, so the badge, due
  // line, bar and buttons cannot drift apart.
  const progress = loanProgress(shown);
  const { overdue, settled } = progress;
  const badge = statusBadge(settled, overdue);
  // Settled outranks the date, so a closed loan that still carries a next instalment does not ask
  // for payment.
  const dueLine = settled ? 'Loan Fully Settled' : shown.nextDueDate ? `Due: ${shown.nextDueDate}` : 'No due date';
  // Also completes the buttons' accessibility labels, so a screen reader can tell the same button
  // on different cards apart. Without a lender, a "Car" loan becomes "Car Loan".
  const title = shown.lenderName !== '' ? shown.lenderName : `${shown.loanType} Loan`;

  // A settled loan fills the bar fully in green, while the percentage text keeps the calculated
  // figure: a closed loan with 60000 of 100000 still recorded shows a full bar beside "40% Paid".
  // When no percentage can be given, NO_FIGURE takes its place. A settled loan has a flexible
  // spacer instead of the two payment buttons, which keeps the details button at the right edge.
  return (
    <View
      testID={`loan-card-${shown.id}`}
      style={[
        styles.card,
        { backgroundColor: palette.card, borderColor: overdue ? LOAN_RED : palette.border, borderWidth: overdue ? 2 : 1 },
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: `${badge.colour}1F` }]}>
          <MaterialIcons name={loanTypeIcon(shown.loanType)} size={22} color={badge.colour} />
        </View>
        <View style={styles.headerTexts}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
              {title}
            </Text>
            <View style={[styles.badge, { backgroundColor: `${badge.colour}1F`, borderColor: `${badge.colour}66` }]}>
              <Text style={[styles.badgeText, { color: badge.colour }]}>{badge.label}</Text>
            </View>
          </View>
          <Text style={[styles.terms, { color: palette.muted }]}>
            {`${shown.loanType} Loan • ${doubleText(shown.interestRate)}% p.a. (${shown.interestType})`}
          </Text>
        </View>
      </View>

      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.figureLabel, { color: palette.muted }]}>TOTAL OUTSTANDING</Text>
          <Text testID="loan-card-outstanding" style={[styles.figureValue, { color: palette.text }]}>
            {CurrencyFormatter.format(shown.outstandingAmount)}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.figureLabel, { color: palette.muted }]}>MONTHLY EMI</Text>
          <Text style={[styles.figureValue, { color: overdue ? LOAN_RED : palette.text }]}>{CurrencyFormatter.format(shown.emiAmount)}</Text>
        </View>
      </View>

      <View style={[styles.progressPanel, { backgroundColor: palette.inset, borderColor: palette.border }]}>
        <View style={styles.progressTop}>
          <MaterialIcons name="calendar-today" size={14} color={overdue ? LOAN_RED : palette.muted} />
          <Text style={[styles.dueLine, { color: overdue ? LOAN_RED : palette.text }]}>{dueLine}</Text>
          <Text style={styles.percent}>{`${progress.percentPaid === undefined ? NO_FIGURE : `${progress.percentPaid}%`} Paid`}</Text>
        </View>
        <View style={[styles.track, { backgroundColor: palette.border }]}>
          <View
            testID="loan-progress-fill"
            style={[styles.fill, { width: `${(settled ? 1 : progress.paidRatio) * 100}%`, backgroundColor: settled ? LOAN_GREEN : LOAN_BLUE }]}
          />
        </View>
        <View style={styles.progressBottom}>
          <Text style={[styles.small, { color: palette.muted }]}>{`${shown.remainingTenureMonths} of ${shown.tenureMonths} Months Left`}</Text>
          <Text style={[styles.small, { color: palette.muted }]}>{`${CurrencyFormatter.formatFigure(progress.repaid)} Repaid`}</Text>
        </View>
      </View>

      <View style={styles.buttons}>
        {!settled ? (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={`Pay EMI Now, ${title}`} onPress={() => openRepayment(false)} style={[styles.payButton, { flex: 3 }]}>
              <MaterialIcons name="flash-on" size={16} color="#FFFFFF" />
              <Text style={styles.payText}>Pay EMI Now</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={`Settle Loan, ${title}`} onPress={() => openRepayment(true)} style={[styles.settleButton, { flex: 2, borderColor: LOAN_BLUE }]}>
              <Text style={[styles.settleText, { color: LOAN_BLUE }]}>Settle Loan</Text>
            </Pressable>
          </>
        ) : (
          <View style={styles.spacer} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View Loan Details, ${title}`}
          onPress={onViewDetails}
          style={[styles.detailsButton, { borderColor: palette.border }]}
        >
          <MaterialIcons name="arrow-forward" size={18} color={palette.text} />
        </Pressable>
      </View>

      <PaymentHistoryAccordion expanded={expanded} loading={loadingHistory} history={history} onToggle={toggle} palette={palette} />
    </View>
  );
}

/**
 * Colours that depend on the palette or on the loan's state are added inline at render; only those
 * the same in each case are fixed here. The payment buttons get their 3 to 2 width split inline as
 * well, next to the details button's fixed 44.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '800', marginRight: 8 },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  terms: { fontSize: 12, marginTop: 3 },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  figureValue: { fontSize: 17, fontWeight: '800', marginTop: 4 },
  progressPanel: { borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 14 },
  progressTop: { flexDirection: 'row', alignItems: 'center' },
  dueLine: { flex: 1, fontSize: 12, fontWeight: '700', marginLeft: 6 },
  percent: { color: LOAN_GREEN, fontSize: 12, fontWeight: '800' },
  track: { height: 6, borderRadius: 3, marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  progressBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 11 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  payButton: { height: 44, borderRadius: 12, backgroundColor: LOAN_BLUE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', marginLeft: 6 },
  settleButton: { height: 44, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  settleText: { fontSize: 14, fontWeight: '800' },
  spacer: { flex: 1 },
  detailsButton: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
