import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ApiException } from '../../../../core/network/api_exceptions';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { PAYMENT } from '../../../../core/network/unknown_outcome';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { ERROR_RED } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import type { LoanRepository } from '../../data/loan_repository';
import type { LoanModel } from '../../models/loan_model';
import type { LoanPaymentRecord } from '../../models/loan_payment_record';
import {
  PREPAYMENT_CHIP_AMOUNTS,
  REPAYMENT_TYPES,
  addChipAmount,
  defaultCustomAmountText,
  payButtonMethod,
  payableFor,
  type RepaymentMethod,
  type RepaymentTypeCode,
} from '../../models/loan_repayment';
import { LOAN_BLUE, useLoanCardPalette } from './loan_card_palette';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** Reports a recorded repayment: the amount, the type's label, the method, the backend's record and its loan afterwards (if it said). */
export type RepaymentRecorded = (amountPaid: number, paymentTypeLabel: string, method: string, record: LoanPaymentRecord, loanAfter: LoanModel | null) => void;

export interface RepaymentSheetProps {
  loan: LoanModel;
  repository: LoanRepository;
  /** "SETTLE" opens on the full settlement; anything else on the EMI. */
  initialPaymentType: string;
  onPaymentSuccess: RepaymentRecorded;
  /** Re-reads the loan's payments after a payment whose outcome is unknown (the sheet may be gone by then). */
  onOutcomeUnknown?: () => Promise<unknown> | void;
  /** The sheet is done: closed by the user, or after a recorded payment. */
  onClose: () => void;
}

/** Pauses of the progress line around the recording of a repayment. */
export const REPAYMENT_STAGE_DELAYS_MS = { connecting: 650, authorizing: 800, afterRecord: 400 } as const;

export const PAYMENT_FAILED_MESSAGE = 'Payment authorization failed. Please try again.';

const TYPE_ROWS: readonly { code: RepaymentTypeCode; title: (loan: LoanModel) => string; subtitle: string }[] = [
  { code: 'EMI', title: (loan) => `Monthly EMI (${CurrencyFormatter.format(loan.emiAmount)})`, subtitle: 'Regular scheduled installment payment' },
  { code: 'CUSTOM', title: () => 'Custom / Prepayment Amount', subtitle: 'Pay extra principal to reduce interest & tenure' },
  {
    code: 'SETTLE',
    title: (loan) => `Full Settlement (${CurrencyFormatter.format(loan.outstandingAmount)})`,
    subtitle: 'Close loan in full with zero prepayment penalties',
  },
];

const METHOD_TILES: readonly (readonly { method: RepaymentMethod; caption: string; icon: MaterialIconName }[])[] = [
  [
    { method: 'Instant UPI', caption: 'Zero Fee', icon: 'qr-code-scanner' },
    { method: 'NetBanking', caption: 'All Banks', icon: 'account-balance' },
  ],
  [
    { method: 'Debit Card', caption: 'Visa / RuPay', icon: 'credit-card' },
    { method: 'AutoPay', caption: 'e-Mandate', icon: 'sync' },
  ],
];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The failure line, with the backend's own words beneath it when it answered. */
function failureText(error: unknown): string {
  if (error instanceof ApiException && error.statusCode !== undefined && error.message.trim() !== '') {
    return `${PAYMENT_FAILED_MESSAGE}\n${error.message}`;
  }
  return PAYMENT_FAILED_MESSAGE;
}

/**
 * The repayment sheet of a loan card: a payment type, a method, then the
 * payment-authorisation sheet, the progress line and the recorded payment.
 * A payment under way runs to its end even when the sheet is closed, so its
 * result is never lost.
 */
export function RepaymentSheet({ loan, repository, initialPaymentType, onPaymentSuccess, onOutcomeUnknown, onClose }: RepaymentSheetProps): React.ReactElement {
  const palette = useLoanCardPalette();
  const { height } = useWindowDimensions();
  const mounted = useMountedRef();
  const [type, setType] = useState<RepaymentTypeCode>(initialPaymentType === 'SETTLE' ? 'SETTLE' : 'EMI');
  const [method, setMethod] = useState<RepaymentMethod>('Instant UPI');
  const [customText, setCustomText] = useState(() => defaultCustomAmountText(loan.outstandingAmount));
  const [processing, setProcessing] = useState(false);
  const [stage, setStage] = useState('');
  // The outcome of the last try, kept in view: the sheet covers the snack bar that also reports it.
  const [notice, setNotice] = useState<string | null>(null);
  const startedRef = useRef(false);
  const closedRef = useRef(false);

  const payable = payableFor(type, loan, customText);

  const close = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    onClose();
  };

  const showStage = (text: string) => {
    if (mounted.current) setStage(text);
  };

  const pay = async () => {
    if (startedRef.current) return;
    // The amount, type and method are the ones on screen when "Pay" was pressed.
    const amount = payable;
    if (amount <= 0) return;
    const paymentType = REPAYMENT_TYPES[type];
    const paidWith = method;
    startedRef.current = true;
    setNotice(null);
    try {
      if (!(await authorizePayment({ amount, recipient: loan.lenderName || `${loan.loanType} Loan` }))) return;
      if (mounted.current) setProcessing(true);
      showStage('Connecting to VYN Zudav servers...');
      await wait(REPAYMENT_STAGE_DELAYS_MS.connecting);
      showStage(`Authorizing ${paidWith} transaction...`);
      await wait(REPAYMENT_STAGE_DELAYS_MS.authorizing);
      showStage('Updating Loan Ledger...');
      const input = {
        loanId: loan.id,
        amount,
        paymentType: paymentType.recordedType,
        paymentMethod: paidWith,
        notes: `Repayment of ${CurrencyFormatter.format(amount)} via ${paidWith}`,
      };
      // The payment's key belongs to the payment, not to this sheet: paying the same again from a reopened sheet pays once.
      const outcome = await sendMoneyWrite(() => repository.recordLoanPayment(input), {
        subject: PAYMENT,
        refusalText: failureText,
        reread: onOutcomeUnknown,
      });
      if (!outcome.done) {
        if (mounted.current) {
          setProcessing(false);
          setNotice(outcome.text);
        }
        return;
      }
      await wait(REPAYMENT_STAGE_DELAYS_MS.afterRecord);
      if (mounted.current) close();
      onPaymentSuccess(amount, paymentType.label, paidWith, outcome.value.record, outcome.value.loan);
    } catch (error) {
      if (mounted.current) setProcessing(false);
      showSnackBar(failureText(error), { backgroundColor: ERROR_RED, durationMs: 4000, replaceCurrent: true });
    } finally {
      startedRef.current = false;
    }
  };

  const typeRow = (row: (typeof TYPE_ROWS)[number]) => {
    const selected = type === row.code;
    return (
      <Pressable
        key={row.code}
        testID={`repayment-type-${row.code}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => setType(row.code)}
        style={[
          styles.typeRow,
          { borderColor: selected ? LOAN_BLUE : palette.border, backgroundColor: selected ? `${LOAN_BLUE}14` : palette.inset },
        ]}
      >
        <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={selected ? LOAN_BLUE : palette.muted} />
        <View style={styles.typeTexts}>
          <Text style={[styles.typeTitle, { color: palette.text }]}>{row.title(loan)}</Text>
          <Text style={[styles.typeSubtitle, { color: palette.muted }]}>{row.subtitle}</Text>
        </View>
      </Pressable>
    );
  };

  const methodTile = (tile: (typeof METHOD_TILES)[number][number]) => {
    const selected = method === tile.method;
    const colour = selected ? LOAN_BLUE : palette.muted;
    return (
      <Pressable
        key={tile.method}
        testID={`repayment-method-${tile.method}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => setMethod(tile.method)}
        style={[styles.methodTile, { borderColor: selected ? LOAN_BLUE : palette.border, backgroundColor: selected ? `${LOAN_BLUE}14` : palette.inset }]}
      >
        <MaterialIcons name={tile.icon} size={20} color={colour} />
        <View style={styles.methodTexts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.methodName, { color: selected ? LOAN_BLUE : palette.text }]}>
            {tile.method}
          </Text>
          <Text style={[styles.methodCaption, { color: palette.muted }]}>{tile.caption}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <SheetBackdrop style={styles.barrier} onPress={close} />
        <View testID="repayment-sheet" style={[styles.sheet, { backgroundColor: palette.card, maxHeight: height }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={[styles.handle, { backgroundColor: palette.border }]} />
            <View style={styles.header}>
              <View style={styles.headerTexts}>
                <Text style={[styles.title, { color: palette.text }]}>Loan Repayment</Text>
                <Text style={[styles.subtitle, { color: palette.muted }]}>
                  {`${loan.lenderName} • Outstanding: ${CurrencyFormatter.format(loan.outstandingAmount)}`}
                </Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.closeButton}>
                <MaterialIcons name="close" size={22} color={palette.muted} />
              </Pressable>
            </View>

            <Text style={[styles.section, { color: palette.muted }]}>SELECT PAYMENT TYPE</Text>
            <View role="radiogroup" aria-label="Select Payment Type">{TYPE_ROWS.map(typeRow)}</View>

            {type === 'CUSTOM' ? (
              <>
                <View style={[styles.amountRow, { borderColor: palette.border, backgroundColor: palette.inset }]}>
                  <Text style={[styles.rupee, { color: palette.text }]}>₹</Text>
                  <TextInput
                    testID="repayment-custom-amount"
                    value={customText}
                    onChangeText={setCustomText}
                    placeholder="Enter prepayment amount"
                    placeholderTextColor={palette.muted}
                    keyboardType="numeric"
                    style={[styles.amountInput, { color: palette.text }]}
                  />
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                  {PREPAYMENT_CHIP_AMOUNTS.map((chip) => (
                    <Pressable
                      key={chip}
                      accessibilityRole="button"
                      onPress={() => setCustomText((text) => addChipAmount(text, chip, loan.outstandingAmount))}
                      style={[styles.chip, { borderColor: palette.border }]}
                    >
                      <Text style={[styles.chipText, { color: LOAN_BLUE }]}>{`+₹${chip / 1000}k`}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </>
            ) : null}

            <Text style={[styles.section, { color: palette.muted }]}>PAYMENT METHOD</Text>
            <View role="radiogroup" aria-label="Payment Method">
              {METHOD_TILES.map((row, i) => (
                <View key={i} style={styles.methodRow}>
                  {row.map(methodTile)}
                </View>
              ))}
            </View>

            <View style={styles.secured}>
              <MaterialIcons name="lock" size={14} color={palette.muted} />
              <Text style={[styles.securedText, { color: palette.muted }]}>Payments are recorded in your loan ledger</Text>
            </View>

            {notice !== null && !processing ? (
              <Text testID="repayment-notice" style={styles.notice}>
                {notice}
              </Text>
            ) : null}
            <Pressable
              testID="repayment-pay"
              accessibilityRole="button"
              aria-disabled={processing}
              aria-busy={processing}
              disabled={processing}
              onPress={() => void pay()}
              style={[styles.payButton, { backgroundColor: processing ? `${LOAN_BLUE}99` : LOAN_BLUE }]}
            >
              {processing ? (
                <>
                  <ActivityIndicator size="small" color="#FFFFFF" />
                  <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.payText, styles.stageText]}>
                    {stage}
                  </Text>
                </>
              ) : (
                <>
                  <MaterialIcons name="lock" size={18} color="#FFFFFF" />
                  <Text numberOfLines={1} style={styles.payText}>{`Pay ${CurrencyFormatter.format(payable)} via ${payButtonMethod(method)}`}</Text>
                </>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, width: '100%', maxWidth: 640, alignSelf: 'center', overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 13, marginTop: 4 },
  closeButton: { padding: 4 },
  section: { fontSize: 11, fontWeight: '800', letterSpacing: 1, marginTop: 20, marginBottom: 10 },
  typeRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 14, padding: 14, marginBottom: 10 },
  typeTexts: { flex: 1, marginLeft: 12 },
  typeTitle: { fontSize: 14, fontWeight: '700' },
  typeSubtitle: { fontSize: 12, marginTop: 2 },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, marginTop: 2 },
  rupee: { fontSize: 20, fontWeight: '800', marginRight: 8 },
  amountInput: { flex: 1, fontSize: 18, fontWeight: '700', paddingVertical: 12 },
  chips: { paddingVertical: 10 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, marginRight: 8 },
  chipText: { fontSize: 13, fontWeight: '700' },
  methodRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  methodTile: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 14, padding: 12 },
  methodTexts: { flex: 1, marginLeft: 10 },
  methodName: { fontSize: 13, fontWeight: '700' },
  methodCaption: { fontSize: 11, marginTop: 2 },
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8, marginBottom: 14 },
  securedText: { fontSize: 12, marginLeft: 6 },
  payButton: { height: 52, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  payText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginLeft: 8 },
  stageText: { flexShrink: 1 },
  notice: { color: ERROR_RED, fontSize: 13, textAlign: 'center', marginBottom: 10, fontWeight: '600' },
});
