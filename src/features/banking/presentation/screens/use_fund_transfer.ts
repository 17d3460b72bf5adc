/*
 * Holds the state of one transfer form and runs the transfer from payment check to notification.
 * Loading on mount fills the account list and fits the selection to it, and settled pending writes
 * load the list again. A transfer builds its request from the current render's state, asks for
 * authorization, sends through sendMoneyWrite, then reports the result and leaves the screen if
 * the transfer is done. Refs carry what must be read at its latest value across awaits: whether
 * the screen is mounted, which load is newest and whether a transfer is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pop } from '../../../../core/navigation/navigation';
import { alreadyDoneText, WriteKind } from '../../../../core/network/pending_writes';
import { TRANSFER } from '../../../../core/network/unknown_outcome';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { errorText } from '../../../../core/utils/error_text';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { replayWithRecordTime } from '../../../../core/widgets/feedback/replay_time';
import { isJsonObject } from '../../../../core/json/json_readers';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import {
  findAccountById,
  isTransferFormValid,
  selectionAfterAdded,
  selectionAfterLoad,
  swappedSelection,
  transferAmountError,
  transferFailureText,
  transferReference,
  transferRecipient,
  transferRequest,
  transferSuccessText,
  type TransferSelection,
} from '../../models/fund_transfer';

/** The transfer form's state and actions; the screen only lays them out. */
export function useFundTransfer() {
  const mountedRef = useMountedRef();
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  const [selection, setSelection] = useState<TransferSelection>({});
  const [amount, setAmount] = useState('');
  const [remarks, setRemarks] = useState('');
  const [useInstantUpi, setUseInstantUpi] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [isTransferring, setTransferring] = useState(false);
  const [userPhone, setUserPhone] = useState<string | undefined>(() => AuthRepository.instance.currentUser?.mobileNumber);
  const userPhoneRef = useRef(userPhone);
  // Refreshed on every render, so that phone can keep one identity and still return the latest
  // number.
  userPhoneRef.current = userPhone;
  // Number of the newest load. If loads 1 and 2 overlap and load 1 answers last, it finds 2 here
  // and is dropped, so it neither replaces the newer list nor touches isLoading.
  const loadSeq = useRef(0);
  // Changes at once, while isTransferring shows only at the next render and is set only after
  // authorization. Two quick presses could both see the state as false.
  const transferringRef = useRef(false);

  const loadAccounts = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    const loaded = await FinanceModeRepository.instance.getAccounts();
    // Only the newest load may set the list.
    if (!mountedRef.current || seq !== loadSeq.current) return;
    setAccounts(loaded);
    // The updater form matters: the user may choose an account while the load runs, so the loaded
    // list is matched with the selection as it is now, not as it was when the load began.
    setSelection((current) => selectionAfterLoad(loaded, current));
    setLoading(false);
  }, [mountedRef]);

  useEffect(() => {
    const auth = AuthRepository.instance;
    void (async () => {
      try {
        // getLocalUser is awaited only when there is no current user in memory.
        const user = auth.currentUser ?? (await auth.getLocalUser());
        // A missing or empty number does not replace the one already held.
        if (user && mountedRef.current && user.mobileNumber) setUserPhone(user.mobileNumber);
      } catch {
        // the number stays as it was
      }
    })();
    // Runs beside the phone lookup above, so the list does not wait for it.
    void loadAccounts();
  }, [loadAccounts, mountedRef]);

  // Transfers and account links whose answers were lost change the accounts listed.
  useSettlePendingWrites([WriteKind.transfer, WriteKind.bankLink, WriteKind.upiLink, WriteKind.consent, WriteKind.financeAccount], () => void loadAccounts());

  /** The number sent to the consent and bank-code calls. */
  const phone = useCallback(() => userPhoneRef.current ?? AuthRepository.instance.currentUser?.mobileNumber ?? undefined, []);

  // The other side stays as it is, even if it holds the same id. From "a" to "b", choosing "a" as
  // destination gives "a" to "a", and sameAccount turns true.
  const choose = (isSource: boolean, id: string) => setSelection((s) => (isSource ? { ...s, fromAccountId: id } : { ...s, toAccountId: id }));

  const swap = () => setSelection((s) => swappedSelection(accounts, s));

  const addVerified = (account: AccountModel, isSource: boolean) => {
    // The selection helper needs the list with the new account in it, and accounts keeps its old
    // value until the next render.
    const next = [...accounts, account];
    setAccounts(next);
    setSelection((s) => selectionAfterAdded(next, account, isSource, s));
  };

  const isFormValid = isTransferFormValid(amount, selection);

  const transfer = async () => {
    const { fromAccountId, toAccountId } = selection;
    // The undefined checks also narrow both ids to strings for the request below.
    if (transferringRef.current || !isFormValid || fromAccountId === undefined || toAccountId === undefined) return;
    // Built before the authorization, so the amount the user approves is the amount sent, even if
    // a field changes meanwhile.
    const request = transferRequest(accounts, { fromAccountId, toAccountId }, amount, remarks, useInstantUpi);
    const destination = findAccountById(accounts, toAccountId);
    // Taken before the first await, so a second press during the authorization is turned away too.
    // The finally block releases it on every way out, including a declined authorization.
    transferringRef.current = true;
    try {
      const recipient = transferRecipient(destination);
      // Money moves only after the payment gate accepted the payment PIN or biometrics.
      const authorized = await authorizePayment({ amount: request.amount, recipient });
      if (!authorized || !mountedRef.current) return;
      setTransferring(true);
      // The transfer's key belongs to the transfer itself: the same transfer sent again moves the money once.
      // Leaving the screen does not cancel it, and its answer is shown wherever the user is.
      const outcome = await sendMoneyWrite(() => FinanceModeRepository.instance.transferFunds(request), {
        subject: TRANSFER,
        refusalText: (e) => transferFailureText(errorText(e, 'the bank did not confirm it.', [])),
        reread: () => (mountedRef.current ? loadAccounts() : undefined),
      });
      // Comes before the mounted check below, so the data change is announced and the notice shown
      // even after the screen is gone.
      if (outcome.done) {
        DataSyncService.instance.notifyDataChanged();
        const reply = outcome.value;
        // A transfer the backend had made before is said as such, at its own time, never as a new one.
        if (outcome.replay) {
          // The time is read only when the reply's data is a JSON object; otherwise undefined is
          // passed on.
          const recordTime = isJsonObject(reply.data) ? reply.data.createdAt : undefined;
          NotificationService.showInfo(alreadyDoneText('transferred', replayWithRecordTime(outcome.replay, recordTime), transferReference(reply)));
        } else {
          NotificationService.showSuccess(transferSuccessText(request.amount, reply));
        }
      }
      if (!mountedRef.current) return;
      setTransferring(false);
      // An outcome that is not done leaves the form open with its fields intact. The mounted check
      // above keeps a user who already left from having another screen popped.
      if (outcome.done) pop(true);
    } finally {
      transferringRef.current = false;
    }
  };

  // The two account objects, amountError and sameAccount are worked out from state on each render,
  // so they cannot drift from the selection or the amount.
  return {
    accounts,
    selection,
    fromAccount: findAccountById(accounts, selection.fromAccountId),
    toAccount: findAccountById(accounts, selection.toAccountId),
    amount,
    setAmount,
    remarks,
    setRemarks,
    useInstantUpi,
    setUseInstantUpi,
    isLoading,
    isTransferring,
    isFormValid,
    amountError: transferAmountError(amount),
    sameAccount: selection.fromAccountId !== undefined && selection.fromAccountId === selection.toAccountId,
    phone,
    loadAccounts,
    choose,
    swap,
    addVerified,
    transfer,
  };
}
