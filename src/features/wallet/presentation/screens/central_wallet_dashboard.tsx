/*
 * Shows the wallet held by the repository and starts the flows that change it. The repository owns
 * the balances, and this component listens to it and keeps only the loading, error and masking
 * state. Paying and converting follow one path: a sheet collects the input, the payment gate
 * authorises it, sendMoneyWrite sends it, and the outcome is reported as new, already done or not
 * done. A write can outlast the dashboard, so the code after an await checks the mounted flag
 * before it touches component state or opens a receipt.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { NotificationService } from '../../../../core/services/notification_service';
import { canPop, pushNamed, pushScreen, pushScreenForResult } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useListenable } from '../../../../core/utils/change_notifier';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { Clipboard } from '../../../../platform/clipboard';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { WalletRepository } from '../../data/wallet_repository';
import { isJsonObject, type JsonObject } from '../../../../core/json/json_readers';
import { payeeText, settlementView, walletMoney, type SettlementView } from '../../models/wallet_amounts';
import { alreadyDoneText, WriteKind } from '../../../../core/network/pending_writes';
import { CONVERSION, PAYMENT } from '../../../../core/network/unknown_outcome';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { CHECK_STATUS_LABEL, sendMoneyWrite, type MoneyWriteOutcome } from '../../../../core/widgets/feedback/money_write';
import { replayWithRecordTime } from '../../../../core/widgets/feedback/replay_time';
import { WalletPaySheet, type WalletPayment } from '../widgets/wallet_pay_sheet';
import { WalletReceiveSheet } from '../widgets/wallet_receive_sheet';
import { conversionTargetLabel, WalletConvertSheet, type WalletConversion } from '../widgets/wallet_convert_sheet';
import { ActionGrid, AssetRows, SectionHeading, VaultsSection, type ActionTile } from '../widgets/wallet_sections';
import { WALLET_AMBER, WALLET_BLUE, WALLET_CYAN, WALLET_GREEN, WALLET_PINK, WALLET_TEAL, WALLET_VIOLET, useWalletPalette } from '../widgets/wallet_palette';
import { AddMoneyScreen } from './add_money_screen';
import { SettlementPipelineScreen } from './settlement_pipeline_screen';


/**
 * One fallback text and one prefix list for the errors of this dashboard, so loading, paying,
 * converting and copying word their failures alike.
 */
const strip = (error: unknown) => errorText(error, 'Something went wrong', ['Exception: ']);

/** A payment's answer when the dashboard that sent it is gone. */
function paymentDoneText(view: SettlementView): string {
  // For 250 rupees paid to kelmin@upi with the reference VYN8 the full text is "Paid ₹250 to
  // kelmin@upi. Ref: VYN8". Without a reference it ends after the first sentence.
  const paid = `Paid ${view.sign}${view.amountText} to ${view.beneficiary}.`;
  return view.utr === '' ? paid : `${paid} Ref: ${view.utr}`;
}

/** The multi-asset wallet: balances, holdings, vaults and the pay, receive, convert and deposit actions. */
export function CentralWalletDashboard(): React.ReactElement {
  // Listening re-renders the dashboard when the repository announces a change, which is how a
  // wallet read elsewhere reaches the balances here.
  const repository = useListenable(WalletRepository.instance);
  const palette = useWalletPalette();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  // Starts as true because the first render comes before the effect that loads the wallet. With
  // false, the error view would flash up first.
  const [loading, setLoading] = useState(true);
  // Set only by a failed read with no wallet to fall back on. The error view prints it below its
  // fixed title.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [balancesShown, setBalancesShown] = useState(true);

  // Reads the wallet through the repository and tracks only progress and failure here. The
  // callback is memoised because the effect below depends on it: a new function on every render
  // would start a new read on every render.
  const loadWallet = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      // The result is not used here. The render takes the wallet from the repository's
      // currentWallet.
      await WalletRepository.instance.getWallet();
    } catch (e) {
      // With the dashboard gone there is nobody to tell about a failed read, and no state left to
      // update.
      if (!mounted.current) return;
      // A wallet already held stays on screen; without one there is nothing true to show.
      if (WalletRepository.instance.currentWallet) NotificationService.showError(strip(e));
      else setLoadError(strip(e));
    }
    // Reached after a success and after a reported failure alike, so the spinner ends in both
    // cases.
    if (mounted.current) setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void loadWallet();
  }, [loadWallet]);
  // These are the three kinds of write that change the balances shown here, so the callback given
  // with them reads the wallet again.
  useSettlePendingWrites([WriteKind.walletPayment, WriteKind.walletDeposit, WriteKind.walletConversion], () => void loadWallet());

  const openAddMoney = async () => {
    // The result of the deposit screen is ignored. The wallet is read again however the screen was
    // left, because a deposit may have gone through even if the user went back early.
    await pushScreenForResult(AddMoneyScreen, {});
    if (mounted.current) void loadWallet();
  };

  /** The wallet as the backend has it now, after a write whose outcome is unknown. */
  const rereadWallet = () => (mounted.current ? loadWallet() : WalletRepository.instance.getWallet());

  // Runs a conversion from its sheet to its message. The sheet is closed before the authorisation
  // starts, so a refusal arrives as a message and the input has to be entered again.
  const openConvert = async () => {
    // The rate is taken once, when the sheet opens, and does not change while it is open. It is 0
    // when no wallet is held or the wallet has no rate.
    const goldRatePerGram = WalletRepository.instance.currentWallet?.goldRatePerGram ?? 0;
    const conversion = await showModal<WalletConversion>(({ close }) => (
      <WalletConvertSheet goldRatePerGram={goldRatePerGram} onConvert={close} onDismiss={() => close()} />
    ));
    // Dismissing the sheet closes it without a value, which ends the flow before any
    // authorisation.
    if (!conversion) return;
    // Money moves only once the payment gate accepted the payment PIN or biometrics.
    const authorized = await authorizePayment({ amount: conversion.amount, assetCode: conversion.fromAsset, recipient: conversionTargetLabel(conversion.toAsset) });
    if (!authorized) return;
    // While the dashboard is mounted, rereadWallet goes through loadWallet with its spinner and
    // error handling. Afterwards it asks the repository alone, so the shared wallet is still
    // refreshed.
    const outcome = await sendMoneyWrite(() => WalletRepository.instance.convertAssets(conversion), {
      subject: CONVERSION,
      refusalText: strip,
      reread: rereadWallet,
    });
    // A refused or unconfirmed conversion must not reach the success message below.
    if (!outcome.done) return;
    if (outcome.replay) NotificationService.showInfo(alreadyDoneText('converted', outcome.replay));
    else NotificationService.showSuccess(`Conversion from ${conversion.fromAsset} to ${conversion.toAsset} successful!`);
  };

  const openReceive = () => {
    // Read when the sheet opens. The empty string stands for an unknown UPI ID, which
    // shareReceiveVpa refuses to copy.
    const receiveVpa = WalletRepository.instance.currentWallet?.receiveVpa ?? '';
    void showModal(({ close }) => (
      <WalletReceiveSheet
        receiveVpa={receiveVpa}
        onDismiss={() => close()}
        onShare={() => {
          // The sheet is closed before the copying starts, so the message about it does not depend
          // on the sheet.
          close();
          void shareReceiveVpa(receiveVpa);
        }}
      />
    ));
  };

  // Collects a payment, has it authorised and settles it inside the authorisation sheet, so that a
  // refused attempt can be repeated there. The three variables below are shared between the
  // callback, which runs once per accepted attempt, and the code after the sheet has closed.
  const openPay = async () => {
    const payment = await showModal<WalletPayment>(({ close }) => <WalletPaySheet onPay={close} onDismiss={() => close()} />);
    if (!payment) return;
    // Holds the latest attempt. It stays undefined when the sheet is dismissed before an
    // authorisation was accepted, and then nothing was sent and nothing is reported.
    let settlement: Promise<MoneyWriteOutcome<JsonObject>> | undefined;
    // Tells the callback and sendMoneyWrite whether the sheet can still show a result. It turns
    // false once authorizePayment has returned.
    let sheetOpen = true;
    // An unconfirmed payment the sheet showed, to be said again with "Check status" once the sheet is gone.
    let unconfirmedInSheet: (() => Promise<void>) | undefined;
    // The text by which the authorisation sheet names who is paid, built from the UPI ID and the
    // name.
    const payee = payeeText(payment.recipientVpa, payment.recipient);
    // The gate checks the PIN first; only an accepted authorisation goes out with the settlement.
    await authorizePayment({ amount: payment.amount, assetCode: payment.assetType, recipient: payee }, async ({ method, credential }) => {
      // A new attempt replaces the last one, so its unconfirmed state must not survive into a
      // later refusal or success.
      unconfirmedInSheet = undefined;
      settlement = sendMoneyWrite(() => WalletRepository.instance.executeSettlement({ ...payment, authMethod: method, authPin: credential }), {
        subject: PAYMENT,
        refusalText: strip,
        reread: rereadWallet,
        // Passed as a function, not as a value, because the sheet may close while the request is
        // on its way. The answer has to be judged by the state at the time it arrives.
        shownBySheet: () => sheetOpen,
      });
      // While the sheet is open it shows a refusal or an unconfirmed payment itself, and the user may try again.
      const outcome = await settlement;
      // Returning normally tells the gate that the payment is done. The throw below hands it the
      // text to show instead and leaves room for another attempt.
      if (outcome.done) return;
      // Remembered only if the sheet was open to show it. Otherwise the warning after the sheet
      // would repeat something it never displayed.
      unconfirmedInSheet = outcome.unknown && sheetOpen ? outcome.checkStatus : undefined;
      throw new Error(outcome.text);
    });
    // Has to come before the await below, so that an answer still on its way is no longer left to
    // a sheet that is gone.
    sheetOpen = false;
    // A sheet dismissed while the payment is on its way does not end it: its answer is still shown.
    const outcome = settlement === undefined ? undefined : await settlement;
    // All the conditions are needed: an attempt was made, it did not succeed, its outcome is
    // unknown, and the sheet had shown that. A plain refusal needs no second message, since it
    // changed nothing that could be checked later.
    if (outcome !== undefined && !outcome.done && outcome.unknown && unconfirmedInSheet !== undefined) {
      NotificationService.showWarning(outcome.text, { label: CHECK_STATUS_LABEL, onPress: () => void unconfirmedInSheet?.() });
    }
    // Covers a sheet dismissed without an attempt as well as an attempt that was not completed.
    if (!outcome?.done) return;
    // What the user asked to pay, field by field. It goes to the receipt along with the backend's
    // answer, and the PIN or other credential of the authorisation is not part of it.
    const paid = { amount: payment.amount, assetType: payment.assetType, recipient: payment.recipient, recipientVpa: payment.recipientVpa };
    if (outcome.replay) {
      // The backend had made this payment before: said as such, with its own time and reference, never as a new one.
      const receipt = isJsonObject(outcome.value.receipt) ? outcome.value.receipt : {};
      // The view is built here for its reference only. The time comes from the replay information
      // or else from the receipt's own timestamp.
      const view = settlementView(outcome.value, paid);
      NotificationService.showInfo(alreadyDoneText('paid', replayWithRecordTime(outcome.replay, receipt.timestamp), view.utr));
      return;
    }
    // The receipt opens only over the dashboard still shown; otherwise a snack bar gives the reference.
    if (mounted.current) pushScreen(SettlementPipelineScreen, { result: outcome.value, paid });
    else NotificationService.showSuccess(paymentDoneText(settlementView(outcome.value, paid)));
  };

  // Pay and Transfer open the same sheet, and so do Invest and Convert, so a change to one of
  // these flows affects both of its tiles.
  const tiles: ActionTile[] = [
    { label: 'Pay', icon: 'qr-code-scanner', color: WALLET_GREEN, onPress: () => void openPay() },
    { label: 'Receive', icon: 'qr-code', color: WALLET_BLUE, onPress: openReceive },
    { label: 'Transfer', icon: 'send', color: WALLET_VIOLET, onPress: () => void openPay() },
    // Nothing behind these two exists yet, so they say so rather than claim an effect or a credit line.
    { label: 'Save', icon: 'savings', color: WALLET_AMBER, onPress: () => NotificationService.showInfo('Smart savings vaults are not available yet') },
    { label: 'Invest', icon: 'trending-up', color: WALLET_CYAN, onPress: () => void openConvert() },
    { label: 'Borrow', icon: 'credit-score', color: WALLET_PINK, onPress: () => NotificationService.showInfo('Credit lines are not available yet') },
    { label: 'Convert', icon: 'currency-exchange', color: WALLET_TEAL, onPress: () => void openConvert() },
  ];

  // Read on every render from the repository, with no copy in component state, so the balances
  // cannot differ from what the repository holds.
  const wallet = repository.currentWallet;
  // The elements are passed on as an array, which is why each carries a key.
  const actions = [
    <Pressable key="eye" testID="toggle_balance_btn" accessibilityRole="button" accessibilityLabel="Toggle Balance Visibility" onPress={() => setBalancesShown(!balancesShown)} hitSlop={8} style={styles.action}>
      <MaterialIcons name={balancesShown ? 'visibility' : 'visibility-off'} size={24} color={palette.text} />
    </Pressable>,
    <Pressable key="audit" testID="audit_records_btn" accessibilityRole="button" accessibilityLabel="Audit Records" onPress={() => pushNamed('/audit-reporting')} hitSlop={8} style={styles.action}>
      <MaterialIcons name="history" size={24} color={palette.text} />
    </Pressable>,
  ];

  let body: React.ReactNode;
  // Loading is checked first, so a reload replaces even a wallet already held with the spinner
  // until the read ends.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Loading" color={ACCENT_BLUE} size="large" testID="wallet_loading" />
      </View>
    );
  } else if (!wallet) {
    // Chosen by the missing wallet, not by loadError. After a failed reload with a wallet still
    // held, the balances come back and the failure is told in a snack bar.
    body = (
      <View style={styles.center}>
        <MaterialIcons name="cloud-off" size={40} color={palette.muted} />
        <Text style={[styles.errorTitle, { color: palette.text }]}>Could not load your wallet.</Text>
        {loadError ? <Text style={[styles.errorText, { color: palette.muted }]}>{loadError}</Text> : null}
        <PrimaryButton testID="wallet_retry_btn" label="Retry" icon="refresh" width={160} onPressed={() => void loadWallet()} />
      </View>
    );
  } else {
    // The masking flag reaches the total and the asset rows. The vaults do not receive it and stay
    // readable.
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.balanceCard}>
          <View style={styles.balanceTop}>
            <Text style={styles.balanceLabel}>CONSOLIDATED LIQUID BALANCE</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>RBI & NPCI COMPLIANT</Text>
            </View>
          </View>
          <Text style={styles.balance} testID="wallet_total">
            {balancesShown ? `₹${walletMoney(wallet.totalConsolidatedInr)}` : '••••••••'}
          </Text>
          <View style={styles.balanceButtons}>
            <Pressable testID="wallet_add_money_btn" accessibilityRole="button" onPress={() => void openAddMoney()} style={[styles.cardButton, styles.addButton]}>
              <Text style={styles.addText}>+ Add Zudav</Text>
            </Pressable>
            <Pressable testID="wallet_convert_btn" accessibilityRole="button" onPress={() => void openConvert()} style={[styles.cardButton, styles.convertButton]}>
              <Text style={styles.convertText}>Convert</Text>
            </Pressable>
          </View>
        </View>
        <SectionHeading text="FINANCIAL ACTIONS" />
        <ActionGrid tiles={tiles} />
        <SectionHeading text="MULTI-ASSET BREAKDOWN" />
        <AssetRows wallet={wallet} masked={!balancesShown} />
        <SectionHeading text="ACTIVE SAVING VAULTS" />
        <VaultsSection wallet={wallet} />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="central_wallet_dashboard">
      <FintechAppBar title="Digital Wallet & Assets" showBackButton={canPop()} actions={actions} />
      {body}
    </View>
  );
}

/** Copies the wallet's receiving UPI ID; the message says only what was done. */
async function shareReceiveVpa(receiveVpa: string): Promise<void> {
  // The sheet can be opened with no known UPI ID. Copying the empty string would wipe the
  // clipboard and still claim a success.
  if (receiveVpa === '') {
    NotificationService.showError('No UPI ID to share yet');
    return;
  }
  try {
    // Awaited, so the success message appears only after the copy has gone through. A failure goes
    // to the error message instead.
    await Clipboard.setText(receiveVpa);
    NotificationService.showSuccess('UPI ID copied to clipboard');
  } catch (e) {
    NotificationService.showError(strip(e));
  }
}

/**
 * The balance card has a fixed dark background with fixed light text and does not follow the
 * palette, so its colours have to be changed together. Colours that do depend on the palette are
 * added inline where the styles are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { marginLeft: 14 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorTitle: { fontSize: 17, ...themeFont(800) },
  errorText: { fontSize: 13, textAlign: 'center', ...themeFont() },
  content: { padding: 16 },
  balanceCard: { borderRadius: 24, padding: 20, backgroundColor: '#0A1931' },
  balanceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceLabel: { color: '#94A3B8', fontSize: 11, ...themeFont(800), letterSpacing: 1 },
  badge: { backgroundColor: 'rgba(16,185,129,0.18)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: WALLET_GREEN, fontSize: 9, ...themeFont(800) },
  balance: { color: '#FFFFFF', fontSize: 32, ...themeFont(900), marginTop: 14 },
  balanceButtons: { flexDirection: 'row', marginTop: 18, gap: 10 },
  cardButton: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  addButton: { backgroundColor: ACCENT_BLUE },
  addText: { color: '#000000', ...themeFont(800), fontSize: 14 },
  convertButton: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  convertText: { color: '#FFFFFF', ...themeFont(800), fontSize: 14 },
});
