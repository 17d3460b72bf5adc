/*
 * Shows what paying one instalment will cost and carries the user from the confirm press to a
 * recorded payment. The amounts come ready-made from the breakdown, and the same total goes to the
 * summary, the button and the authorisation request. confirm first waits for authorisation, then
 * calls onConfirm, and turns a rejection into a message inside the sheet. A ref blocks overlapping
 * runs, while state drives the spinner and the message. The parent controls the sheet's lifetime:
 * it is visible for as long as it is mounted.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import type { EmiScheduleItem } from '../../models/emi_schedule_item';
import type { LateFeeBreakdown } from '../../models/late_fee_breakdown';
import { installmentLabel } from '../../models/loan_schedule_view';
import { LoanColors } from './loan_palette';

export interface EmiPaymentSheetProps {
  /**
   * Read only for the instalment number, due date and paid status; the amounts are taken from
   * breakdown.
   */
  item: EmiScheduleItem;
  breakdown: LateFeeBreakdown;
  lenderName: string;
  /** Records the payment once the user authorised it; rejects with the backend's refusal. */
  onConfirm: () => Promise<void>;
  /**
   * Called by the close button, the backdrop and the system's close request. confirm does not call
   * it, so after a successful payment it is up to the parent to take the sheet away.
   */
  onClose: () => void;
}

/** A late fee is shown only for an overdue instalment that carries one. */
export function lateFeeApplies(breakdown: LateFeeBreakdown): boolean {
  // Both conditions are needed for the red notice: an overdue instalment with a fee of 0 gets
  // none, and neither does a fee on an instalment that is not overdue.
  return breakdown.isOverdue && breakdown.lateFee > 0;
}

/**
 * The confirmation of one instalment's payment: the fee, the total and
 * "Confirm Pay", which asks for the payment-authorisation sheet before the
 * payment is recorded. A dismissed authorisation sends nothing; a refused
 * payment keeps the sheet open with the backend's message, so nothing looks
 * paid that was not.
 */
export function EmiPaymentSheet({ item, breakdown, lenderName, onConfirm, onClose }: EmiPaymentSheetProps): React.ReactElement {
  // Turned on only after authorisation succeeds, so the button shows no spinner while the
  // authorisation is still being asked for.
  const [processing, setProcessing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMountedRef();
  // A ref and not state because it changes at once: a second press before the next render already
  // reads true, whereas a state value captured by the same render would still read false.
  const started = useRef(false);
  // Formatted once so that the summary and the button label cannot show different figures.
  const total = CurrencyFormatter.format(breakdown.totalPayable);
  const feeLabel = breakdown.isEstimate ? 'Estimated late fee' : 'Late Fee Assessed';

  const confirm = async () => {
    // One payment at a time, from the press to the backend's answer.
    if (started.current) return;
    // Taken before the first await and outside the try. A blocked second press has already
    // returned by then, so it never reaches the finally block and cannot release the first run's
    // hold.
    started.current = true;
    // Clears the message of an earlier attempt, so a retry does not run beneath an old failure.
    setFailure(null);
    try {
      // A false result means no authorisation and ends the run before onConfirm; the finally block
      // still executes, so the user can press again. The amount is the raw number behind the
      // formatted total.
      if (!(await authorizePayment({ amount: breakdown.totalPayable, recipient: lenderName }))) return;
      // The sheet may have been removed while the authorisation was open. In that case the payment
      // is not sent, even though it was authorised.
      if (!mounted.current) return;
      setProcessing(true);
      await onConfirm();
    } catch (error) {
      // Reached by a rejection from either authorizePayment or onConfirm. The sheet stays open
      // with the message above the button, unless it has been unmounted, in which case there is no
      // state left to set.
      if (mounted.current) setFailure(errorText(error, 'The payment was not recorded.'));
    } finally {
      // Runs on success, dismissal and failure alike. The ref is released unconditionally, but the
      // state is touched only while the sheet is mounted.
      started.current = false;
      if (mounted.current) setProcessing(false);
    }
  };

  // The backdrop is a sibling drawn before the sheet, so the sheet lies on top of it and only
  // presses outside the sheet land on the backdrop.
  return (
    <Modal label="RECORD EMI PAYMENT" visible transparent animationType="slide" onRequestClose={onClose}>
      <AlwaysDark>
        <View style={styles.backdrop}>
          <SheetBackdrop testID="payment-sheet-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
          <View testID="emi-payment-sheet" style={styles.sheet}>
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.head}>
                <Text style={styles.title}>RECORD EMI PAYMENT</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
                  <MaterialIcons name="close" size={22} color={LoanColors.muted} />
                </Pressable>
              </View>
              <Text style={styles.installment}>{`Installment ${installmentLabel(item.installmentNumber)}`}</Text>
              <Text style={styles.lender}>{`${lenderName} • Due Date: ${item.dueDate}`}</Text>
              {lateFeeApplies(breakdown) ? (
                <View style={styles.notice}>
                  <MaterialIcons name="warning" size={18} color={LoanColors.red} />
                  <View style={styles.noticeText}>
                    <Text style={styles.noticeTitle}>{`OVERDUE BY ${breakdown.daysOverdue} DAYS`}</Text>
                    <Text style={styles.noticeFee}>{`${feeLabel}: ${CurrencyFormatter.format(breakdown.lateFee)}`}</Text>
                  </View>
                </View>
              ) : null}
              <View style={styles.summary}>
                <View style={styles.line}>
                  <Text style={styles.lineLabel}>Original EMI</Text>
                  {/* An instalment paid before without its late fee now pays the fee alone. */}
                  <Text style={styles.lineValue}>{item.status === 'Paid' ? 'Paid' : CurrencyFormatter.format(breakdown.originalEmi)}</Text>
                </View>
                {breakdown.lateFee > 0 ? (
                  <View style={styles.line}>
                    <Text style={styles.lineLabel}>{`Late Fee (${breakdown.daysOverdue} days)`}</Text>
                    <Text style={[styles.lineValue, { color: LoanColors.red }]}>{`+ ${CurrencyFormatter.format(breakdown.lateFee)}`}</Text>
                  </View>
                ) : null}
                <View style={styles.divider} />
                <View style={styles.line}>
                  <Text style={styles.totalLabel}>Total Amount Payable</Text>
                  <Text style={styles.total}>{total}</Text>
                </View>
              </View>
              {failure ? (
                <Text testID="payment-failure" style={styles.failure}>
                  {failure}
                </Text>
              ) : null}
              <PrimaryButton testID="confirm-pay" label={`Confirm Pay ${total}`} icon="check" isLoading={processing} onPressed={() => void confirm()} />
            </ScrollView>
          </View>
        </View>
      </AlwaysDark>
    </Modal>
  );
}

/**
 * flex-end pins the sheet to the bottom of the screen. Its maxHeight keeps it within the screen,
 * and the ScrollView inside lets longer content scroll.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { maxHeight: '100%', backgroundColor: LoanColors.page, borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, borderColor: LoanColors.border },
  content: { padding: 20, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 13, fontWeight: '800', letterSpacing: 1.2, color: LoanColors.muted },
  installment: { fontSize: 22, fontWeight: '800', color: LoanColors.text },
  lender: { fontSize: 13, color: LoanColors.muted, marginTop: 4 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(LoanColors.red, 0.4),
    backgroundColor: withOpacity(LoanColors.red, 0.1),
  },
  noticeText: { flex: 1 },
  noticeTitle: { fontSize: 12, fontWeight: '800', color: LoanColors.red, letterSpacing: 0.6 },
  noticeFee: { fontSize: 13, color: LoanColors.text, marginTop: 2 },
  summary: { marginTop: 16, marginBottom: 16, padding: 16, borderRadius: 16, backgroundColor: LoanColors.card, borderWidth: 1, borderColor: LoanColors.border },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  lineLabel: { fontSize: 13, color: LoanColors.muted },
  lineValue: { fontSize: 14, fontWeight: '700', color: LoanColors.text },
  divider: { height: 1, backgroundColor: LoanColors.border, marginVertical: 10 },
  totalLabel: { fontSize: 14, fontWeight: '700', color: LoanColors.text },
  total: { fontSize: 22, fontWeight: '800', color: LoanColors.text },
  failure: { fontSize: 13, fontWeight: '600', color: LoanColors.red, marginBottom: 12 },
});
