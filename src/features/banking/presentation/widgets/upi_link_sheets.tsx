/*
 * Presents three sheets for linking a bank account to UPI: a wait while the bank is contacted, the
 * account that was found, and a form for a new PIN. They make no network calls and don't open one
 * another; data comes in as props and the outcome leaves through callbacks, so the caller decides
 * which sheet is visible. The first two declare no state of their own, while the PIN form keeps
 * its fields locally and calls `onSaved` only after `upiPinFormError` returns null.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NotificationService } from '../../../../core/services/notification_service';
import { withOpacity } from '../../../../core/theme/app_theme';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField, digitsOnlyFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { upiPinFormError, type FoundUpiAccount, type UpiBankModel } from '../../models/upi_banks';
import { BankingSheet } from './banking_sheet';
import { BANK_BLUE, BANK_GREEN, useBankingPalette } from './banking_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/** Shown while the link is initiated with the bank; it cannot be dismissed. */
export function UpiSimSheet({ bank, maskedMobile }: { bank: UpiBankModel; maskedMobile: string }): React.ReactElement {
  const palette = useBankingPalette();
  // The empty `onRequestClose` swallows the Android back button, and the barrier is a plain `View`
  // with no press handler, so a tap outside does nothing. Since `visible` is fixed to true, the
  // sheet goes away only when the caller stops rendering it.
  return (
    <Modal label="Verifying SIM" visible transparent animationType="slide" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.root}>
        <View style={styles.barrier} />
        <View testID="upi-sim-sheet" style={[styles.simSheet, { backgroundColor: palette.sheet }]}>
          <View style={[styles.simIcon, { backgroundColor: withOpacity(BANK_BLUE, 0.12) }]}>
            <MaterialIcons name="sim-card" size={32} color={BANK_BLUE} />
          </View>
          <Text style={[styles.simTitle, { color: palette.text }]}>Verifying SIM</Text>
          <Text style={[styles.simText, { color: palette.muted }]}>{`Checking +91 ${maskedMobile} with ${bank.name}...`}</Text>
          <ActivityIndicator aria-label="Verifying SIM" style={styles.simSpinner} color={BANK_BLUE} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The callbacks take no arguments: the caller already holds the account it passed in and acts on
 * that one.
 */
export interface UpiAccountFoundSheetProps {
  bank: UpiBankModel;
  account: FoundUpiAccount;
  maskedMobile: string;
  onClose: () => void;
  /**
   * Called straight from the confirm button. The sheet shows no progress and doesn't close itself
   * here, so both are up to the caller.
   */
  onConfirm: () => void;
  /**
   * Fires for a first PIN as well as for a change; `account.hasUpiPin` alters only the button's
   * wording.
   */
  onSetPin: () => void;
}

/** The account the bank found for the number, to confirm as the default account. */
export function UpiAccountFoundSheet({ bank, account, maskedMobile, onClose, onConfirm, onSetPin }: UpiAccountFoundSheetProps): React.ReactElement {
  const palette = useBankingPalette();
  // Builds one label and value line. The colour falls back to the palette's text colour, so the
  // holder and IFSC rows omit it and the UPI ID row passes blue. It is a plain function called in
  // the JSX, not a component, so keep hooks out of it.
  const row = (label: string, value: string, color = palette.text) => (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.infoValue, { color }]}>{value}</Text>
    </View>
  );
  // The bank's `brandColor` is used twice, at full strength for the icon and at 0.2 opacity for
  // the circle behind it, so a new bank needs no extra colour here.
  return (
    <BankingSheet testID="upi-found-sheet" title="Account Found!" onClose={onClose} handle>
      <View style={styles.foundHead}>
        <MaterialIcons name="check-circle" size={28} color={BANK_GREEN} />
        <Text style={[styles.foundLine, { color: palette.muted }]}>{`Linked to +91 ${maskedMobile}`}</Text>
      </View>
      <View style={[styles.accountCard, { borderColor: palette.border, backgroundColor: palette.card }]}>
        <View style={[styles.bankIcon, { backgroundColor: withOpacity(bank.brandColor, 0.2) }]}>
          <MaterialIcons name={bank.icon} size={24} color={bank.brandColor} />
        </View>
        <View style={styles.accountText}>
          <Text style={[styles.accountBank, { color: palette.text }]}>{bank.name}</Text>
          <Text style={[styles.accountLine, { color: palette.muted }]}>{`${account.accountType} Account • ${account.maskedAccountNumber}`}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(BANK_GREEN, 0.14) }]}>
          <Text style={styles.badgeText}>ACTIVE UPI</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {row('Account Holder:', account.accountHolderName)}
      {row('IFSC Code:', account.ifsc)}
      {row('UPI ID / VPA:', account.vpa, BANK_BLUE)}
      <View style={styles.gap} />
      <PrimaryButton testID="confirm-upi-account" label="Confirm & Set Default Account" icon="check" height={56} onPressed={onConfirm} />
      <Pressable accessibilityRole="button" onPress={onSetPin} style={[styles.outlined, { borderColor: BANK_BLUE }]}>
        <MaterialIcons name="pin" size={20} color={BANK_BLUE} />
        <Text style={styles.outlinedText}>{account.hasUpiPin ? 'Reset / Change UPI PIN' : 'Set 4/6-Digit UPI PIN (Debit Card Required)'}</Text>
      </Pressable>
    </BankingSheet>
  );
}

/**
 * Debit card details and a new UPI PIN. They live only in this sheet's state
 * and go when it closes: nothing here is sent, stored or logged.
 */
export function UpiPinSheet({ bank, last4, onClose, onSaved }: { bank: UpiBankModel; last4: string; onClose: () => void; onSaved: () => void }): React.ReactElement {
  const palette = useBankingPalette();
  // The fields are kept as strings because a leading zero matters: month '05' or PIN '0412' would
  // lose it as a number.
  const [cardDigits, setCardDigits] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shown inside the sheet too: a floating message would sit under it.
  const [error, setError] = useState<string | null>(null);

  // Checks the form and passes the result on. `setError` runs before the early return, so a
  // passing attempt also clears the message left by an earlier one. A failure goes both to the
  // sheet and to a floating message, and leaves the typed values in place for correction.
  // `onSaved` gets no arguments, so the card digits and PIN don't leave the component through it.
  const save = () => {
    const broken = upiPinFormError({ cardDigits, month, year, pin, confirmation });
    setError(broken);
    if (broken !== null) {
      NotificationService.showError(broken);
      return;
    }
    onSaved();
  };

  const digits = [digitsOnlyFormatter];
  // The 5 must equal the number of fields below, which take `chain(0)` to `chain(4)` in reading
  // order. Adding or moving a field means renumbering them and keeping this count in step.
  const chain = useFieldChain(5, save);

  // `maxLength` caps the PIN at 6 digits but sets no minimum, so with 3 digits typed the decision
  // rests with `upiPinFormError`. The same goes for the month, where two characters leave room for
  // 13.
  return (
    <BankingSheet testID="upi-pin-sheet" title={`Set UPI PIN for ${bank.name}`} onClose={onClose} handle error={error}>
      <Text style={[styles.pinLine, { color: palette.muted }]}>{`Enter debit card details for account ending in •••• ${last4}`}</Text>
      <FintechTextField {...chain(0)} testID="upi-card-digits" label="Last 6 Digits of Debit Card" hint="e.g. 543210" keyboardType="number-pad" inputFormatters={digits} maxLength={6} value={cardDigits} onChanged={setCardDigits} />
      <View style={styles.gap} />
      <View style={styles.expiry}>
        <View style={styles.half}>
          <FintechTextField {...chain(1)} testID="upi-card-month" label="Valid Thru (MM)" hint="MM (01-12)" keyboardType="number-pad" inputFormatters={digits} maxLength={2} value={month} onChanged={setMonth} />
        </View>
        <View style={styles.half}>
          <FintechTextField {...chain(2)} testID="upi-card-year" label="Valid Thru (YY)" hint="YY (e.g. 29)" keyboardType="number-pad" inputFormatters={digits} maxLength={2} value={year} onChanged={setYear} />
        </View>
      </View>
      <View style={styles.gap} />
      <FintechTextField {...chain(3)} testID="upi-new-pin" label="Set New 4 or 6-Digit UPI PIN" hint="••••••" keyboardType="number-pad" inputFormatters={digits} maxLength={6} obscureText value={pin} onChanged={setPin} />
      <View style={styles.gap} />
      <FintechTextField {...chain(4)} testID="upi-confirm-pin" label="Confirm UPI PIN" hint="••••••" keyboardType="number-pad" inputFormatters={digits} maxLength={6} obscureText value={confirmation} onChanged={setConfirmation} />
      <View style={styles.gap} />
      <PrimaryButton testID="save-upi-pin" label="Save & Set UPI PIN" height={56} onPressed={save} />
    </BankingSheet>
  );
}

/**
 * `root` pushes the SIM sheet to the bottom edge, and `simSheet` fills the width up to 640 and
 * then stays centred. The two `half` columns share what the 12-point gap leaves: a row 312 wide
 * gives each 150. Their `minWidth: 0` lets them shrink below their content's width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  simSheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 28, alignItems: 'center', width: '100%', maxWidth: 640, alignSelf: 'center' },
  simIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  simTitle: { fontSize: 18, fontWeight: '700', marginTop: 16 },
  simText: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  simSpinner: { marginTop: 20 },
  foundHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  foundLine: { fontSize: 14 },
  accountCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14 },
  bankIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  accountText: { flex: 1, marginLeft: 12 },
  accountBank: { fontSize: 15, fontWeight: '700' },
  accountLine: { fontSize: 12, marginTop: 3 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: BANK_GREEN, fontSize: 10, fontWeight: '800' },
  divider: { height: 1, marginVertical: 16 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  infoLabel: { fontSize: 13 },
  infoValue: { fontSize: 13, fontWeight: '700', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  gap: { height: 16 },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1.5, borderRadius: 14, height: 52, marginTop: 12 },
  outlinedText: { color: BANK_BLUE, fontSize: 14, fontWeight: '700' },
  pinLine: { fontSize: 14, marginBottom: 16 },
  expiry: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
});
