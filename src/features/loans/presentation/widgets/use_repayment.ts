import { useRef, useState } from 'react';
import { ApiException } from '../../../../core/network/api_exceptions';
import type { ReplayInfo } from '../../../../core/network/pending_writes';
import { PAYMENT } from '../../../../core/network/unknown_outcome';
import { ERROR_RED } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { LoanRepository } from '../../data/loan_repository';
import type { LoanModel } from '../../models/loan_model';
import type { LoanPaymentRecord } from '../../models/loan_payment_record';
import { REPAYMENT_TYPES, defaultCustomAmountText, payableFor, type RepaymentMethod, type RepaymentTypeCode } from '../../models/loan_repayment';

/**
 * Reports a recorded repayment: the amount, the type's label, the method, the
 * backend's record and its loan afterwards (if it said); `replay` when the
 * backend had recorded this payment before.
 */
export type RepaymentRecorded = (
  amountPaid: number,
  paymentTypeLabel: string,
  method: string,
  record: LoanPaymentRecord,
  loanAfter: LoanModel | null,
  replay?: ReplayInfo,
) => void;

export interface RepaymentSheetProps {
  loan: LoanModel;
  repository: LoanRepository;
  /** "SETTLE" opens on the full settlement; anything else on the EMI. */
  initialPaymentType: string;
  onPaymentSuccess: RepaymentRecorded;
  /** Re-reads the loan after a payment whose outcome is unknown (the sheet may be gone by then). */
  onOutcomeUnknown?: () => Promise<unknown> | void;
  /** The sheet is done: closed by the user, or after a recorded payment. */
  onClose: () => void;
}

/** Pauses of the progress line around the recording of a repayment. */
export const REPAYMENT_STAGE_DELAYS_MS = { connecting: 650, authorizing: 800, afterRecord: 400 } as const;

export const PAYMENT_FAILED_MESSAGE = 'Payment authorization failed. Please try again.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The failure line, with the backend's own words beneath it when it answered. */
function failureText(error: unknown): string {
  if (error instanceof ApiException && error.statusCode !== undefined && error.message.trim() !== '') {
    return `${PAYMENT_FAILED_MESSAGE}\n${error.message}`;
  }
  return PAYMENT_FAILED_MESSAGE;
}

/**
 * The repayment sheet's choices and its payment: the payment gate first, then
 * the progress line and the recorded payment. A payment under way runs to its
 * end even when the sheet is closed, so its result is never lost.
 */
export function useRepayment({ loan, repository, initialPaymentType, onPaymentSuccess, onOutcomeUnknown, onClose }: RepaymentSheetProps) {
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

  const [emiDue] = useState(() => LoanRepository.emiDue(loan, new Date()));
  const payable = payableFor(type, loan, customText, emiDue);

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
    if (amount === null || amount <= 0) return;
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
      const { record, loan: loanAfter } = outcome.value;
      if (outcome.replay) onPaymentSuccess(amount, paymentType.label, paidWith, record, loanAfter, outcome.replay);
      else onPaymentSuccess(amount, paymentType.label, paidWith, record, loanAfter);
    } catch (error) {
      if (mounted.current) setProcessing(false);
      showSnackBar(failureText(error), { backgroundColor: ERROR_RED, durationMs: 4000, replaceCurrent: true });
    } finally {
      startedRef.current = false;
    }
  };

  return { type, setType, method, setMethod, customText, setCustomText, processing, stage, notice, payable, emiDue, close, pay };
}
