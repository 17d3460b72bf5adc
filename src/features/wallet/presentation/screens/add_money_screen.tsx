/*
 * Takes a deposit amount, an asset and a cash-in method, and turns them into one authorised write
 * to the wallet repository. The inputs are plain component state. The button and the amount field
 * both lead to processDeposit, which must run in order: parse the amount, mark the screen busy,
 * pass the payment gate, send the write, then report. How the answer is reported depends on
 * whether the screen is still mounted and on whether the backend calls the deposit a repeat. The
 * busy flag spans the gate and the write, so a second press cannot start a second deposit.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { NotificationService } from '../../../../core/services/notification_service';
import { canPop, pop } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { DEPOSIT } from '../../../../core/network/unknown_outcome';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { alreadyDoneText } from '../../../../core/network/pending_writes';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { isJsonObject } from '../../../../core/json/json_readers';
import { authorizePayment } from '../../../../core/widgets/modals/payment_authorization';
import { WalletRepository, type WalletDepositAsset } from '../../data/wallet_repository';
import { amountRefusalText, readPaymentAmount } from '../../../../core/utils/payment_amount';
import { DEPOSIT_METHODS, depositMethodName } from '../../models/wallet_amounts';
import { DepositSuccessSheet } from '../widgets/deposit_success_sheet';
import { useWalletPalette } from '../widgets/wallet_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * Whole-rupee amounts. A tap writes the number into the field as text, so it goes through the same
 * parsing as a typed amount.
 */
const QUICK_AMOUNTS = [1000, 5000, 10000, 25000] as const;
const LIGHTER_BLUE = '#3B82F6';
/** Who a deposit pays, as the payment sheet names it. */
const DEPOSIT_RECIPIENT = 'your Digital Wallet';

/** Deposits into the wallet's rupees or digital rupees by one of five cash-in methods. */
export function AddMoneyScreen(): React.ReactElement {
  const palette = useWalletPalette();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  // Kept as text, not as a number, so half-typed input can stand in the field. It is parsed once,
  // when the deposit is submitted.
  const [amountText, setAmountText] = useState('5000');
  // Must equal the code of an entry in DEPOSIT_METHODS, otherwise no row of the method list shows
  // as selected at the start.
  const [method, setMethod] = useState<string>('BANK_UPI_IMPS');
  const [asset, setAsset] = useState<WalletDepositAsset>('INR');
  // The state drives the button's loading look. The ref is for processDeposit, whose closure would
  // otherwise see the value from the render that created it.
  const [busy, setBusy, busyRef] = useStateRef(false);
  // Follows the chosen asset. The field prefix, the button label and the messages after a deposit
  // all use it, so they agree on the currency.
  const sign = asset === 'CBDC' ? 'e₹' : '₹';

  // Runs one deposit from the typed text to its receipt. The amount, asset, method and sign are
  // those of the render that was pressed, so a change made on the screen while the backend answers
  // alters neither the request nor the message about it.
  const processDeposit = async () => {
    // Two quick presses can both arrive before a re-render disables anything. The ref lets the
    // second one see that the first is under way.
    if (busyRef.current) return;
    const reading = readPaymentAmount(amountText);
    // A refused amount leaves before busy is set, so there is nothing to release on this path.
    if (reading.refusal !== undefined) {
      NotificationService.showError(amountRefusalText(reading.refusal, 'Please enter a valid deposit amount'));
      return;
    }
    const { amount } = reading;
    // Set before the first await, so the time spent on the payment sheet is covered as well as the
    // request itself.
    setBusy(true);
    // The reports repeat the amount as the user wrote it, while the gate and the repository get
    // the parsed number.
    const typed = amountText;
    const methodName = depositMethodName(method);
    // Money moves only once the payment gate accepted the payment PIN or biometrics.
    if (!(await authorizePayment({ amount, assetCode: asset, recipient: DEPOSIT_RECIPIENT }))) {
      // A declined or dismissed authorisation sends nothing. Busy is released so that the user can
      // try again.
      if (mounted.current) setBusy(false);
      return;
    }
    // Last point at which leaving the screen still stops the deposit: nothing has been sent yet.
    if (!mounted.current) return;
    // Leaving the screen does not cancel the deposit, and its answer is still shown.
    const outcome = await sendMoneyWrite(
      () => WalletRepository.instance.addMoney({ amount, assetType: asset, method, sourceDetails: { sourceName: methodName } }),
      { subject: DEPOSIT, refusalText: (e) => errorText(e, 'Deposit failed', ['Exception: ']), reread: () => WalletRepository.instance.getWallet() },
    );
    if (mounted.current) setBusy(false);
    // Covers a refused and an unconfirmed deposit alike. Neither may reach the receipt code below,
    // because no credit is established.
    if (!outcome.done) return;
    // The receipt is optional in the answer. An empty object in its place lets the lookup below
    // run without further checks.
    const receipt = isJsonObject(outcome.value.receipt) ? outcome.value.receipt : {};
    // Accepts a reference sent as text or as a number, so 4821 becomes '4821'. Anything else
    // becomes the empty string, which the snack bar below takes as having no reference to show.
    const utr = typeof receipt.utr === 'string' || typeof receipt.utr === 'number' ? String(receipt.utr) : '';
    if (outcome.replay) {
      // The backend had credited this deposit before: no receipt of a new one.
      NotificationService.showInfo(alreadyDoneText('credited', outcome.replay, utr));
      return;
    }
    // Without the screen there is no place for the success sheet, so a snack bar carries the
    // result. With the amount 5000 in rupees and the reference 4821 it reads "₹5000 added to your
    // wallet. Ref: 4821".
    if (!mounted.current) {
      NotificationService.showSuccess(`${sign}${typed} added to your wallet.${utr === '' ? '' : ` Ref: ${utr}`}`);
      return;
    }
    // Finishing closes the sheet with true, dismissing it closes with no value. That difference
    // decides whether this screen is left too.
    const done = await showModal<boolean>(({ close }) => (
      <DepositSuccessSheet receipt={{ amountText: `${sign}${typed}`, methodName, utr }} onDone={() => close(true)} onDismiss={() => close()} />
    ));
    // The screen may have gone while the sheet was open. Popping then would take away whatever
    // screen is on top instead.
    if (done && mounted.current) pop();
  };

  // The chain covers the single amount field. While a deposit runs it is given no action, in line
  // with the loading button.
  const chain = useFieldChain(1, busy ? undefined : () => void processDeposit());

  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="add_money_screen">
      <FintechAppBar title="Add Zudav to Wallet" showBackButton={canPop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <View role="radiogroup" {...KEYBOARD_GROUP} style={[styles.switch, { borderColor: palette.border }]}>
          {(['INR', 'CBDC'] as const).map((code) => {
            // Both options compare against one state value, so choosing one clears the other.
            const selected = asset === code;
            // The fill also decides the text colour below: black on the accent used for rupees,
            // white on the lighter blue used for digital rupees.
            const fill = code === 'INR' ? ACCENT_BLUE : LIGHTER_BLUE;
            return (
              <Pressable
                key={code}
                testID={`deposit_asset_${code.toLowerCase()}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => setAsset(code)}
                style={[styles.half, { backgroundColor: selected ? fill : 'transparent' }]}
              >
                <Text style={[styles.halfText, { color: selected ? (code === 'INR' ? '#000000' : '#FFFFFF') : palette.muted }]}>
                  {code === 'INR' ? 'Deposit Fiat (₹ INR)' : 'Deposit CBDC (e₹ Digital)'}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <FintechTextField {...chain(0)} testID="deposit_amount_field" label="Deposit Amount" hint="Enter amount" keyboardType="decimal-pad" prefixText={`${sign} `} value={amountText} onChanged={setAmountText} />

        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {QUICK_AMOUNTS.map((quick) => (
            <Pressable key={quick} testID={`quick_amount_${quick}`} accessibilityRole="button" onPress={() => setAmountText(String(quick))} style={[styles.chip, { borderColor: palette.border, backgroundColor: palette.card }]}>
              <Text style={[styles.chipText, { color: palette.text }]}>{`+₹${quick}`}</Text>
            </Pressable>
          ))}
        </ScrollView>

        <Text style={[styles.heading, { color: palette.muted }]}>CHOOSE CASH-IN / DEPOSIT ONRAMP</Text>
        <View role="radiogroup" aria-label="CHOOSE CASH-IN / DEPOSIT ONRAMP" {...KEYBOARD_GROUP}>
          {DEPOSIT_METHODS.map((option) => {
            // Selection is derived from the code in state, and the border, the icons and the
            // checked state all follow from it.
            const selected = option.code === method;
            return (
              <Pressable
                key={option.code}
                testID={`deposit_method_${option.code}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => setMethod(option.code)}
                style={[styles.method, { backgroundColor: palette.card, borderColor: selected ? ACCENT_BLUE : palette.border, borderWidth: selected ? 2 : 1 }]}
              >
                <View style={[styles.methodIcon, { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}>
                  <MaterialIcons name={option.icon} size={22} color={selected ? ACCENT_BLUE : LIGHTER_BLUE} />
                </View>
                <View style={styles.methodText}>
                  <Text style={[styles.methodTitle, { color: palette.text }]}>{option.title}</Text>
                  <Text style={[styles.methodSubtitle, { color: palette.muted }]}>{option.subtitle}</Text>
                </View>
                <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={selected ? ACCENT_BLUE : '#9CA3AF'} />
              </Pressable>
            );
          })}
        </View>

        <View style={styles.submit}>
          <PrimaryButton testID="proceed_deposit_btn" label={`Deposit ${sign}${amountText}`} icon="add-circle" isLoading={busy} onPressed={() => void processDeposit()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A few values depend on each other: methodIcon is round because its radius of 22 is half of its
 * 44 side. The flexGrow of 0 on chips keeps the horizontal list at the height of its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 4, marginBottom: 20 },
  half: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  halfText: { fontSize: 12, ...themeFont(800) },
  chips: { marginTop: 12, flexGrow: 0 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, marginRight: 8 },
  chipText: { fontSize: 13, ...themeFont(700) },
  heading: { fontSize: 12, ...themeFont(800), letterSpacing: 1.2, marginTop: 24, marginBottom: 12 },
  method: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, marginBottom: 10 },
  methodIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  methodText: { flex: 1, marginHorizontal: 12 },
  methodTitle: { fontSize: 14, ...themeFont(800) },
  methodSubtitle: { fontSize: 11, marginTop: 3, ...themeFont() },
  submit: { marginTop: 16 },
});
