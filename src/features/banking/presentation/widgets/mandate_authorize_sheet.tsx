/*
 * Shows the terms of a mandate, takes the UPI PIN and sends the request that creates the mandate.
 * The PIN is checked locally first, then the request goes through `sendMoneyWrite`, which also
 * gets the texts and the re-read needed when it fails or its answer is lost. A finished outcome
 * goes to the parent through `onCreated`; any other becomes the error text of the sheet. The sheet
 * can be closed while the request is running, so its own state is set only while it is still
 * mounted.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../../core/theme/app_theme';
import { MANDATE } from '../../../../core/network/unknown_outcome';
import { errorText } from '../../../../core/utils/error_text';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import type { ReplayInfo } from '../../../../core/network/pending_writes';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField, digitsOnlyFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { MandateModel } from '../../../finance_mode/models/mandate_model';
import { MANDATE_PAYEE_VPA, PIN_INVALID_TEXT, isValidUpiPin, type MandateTerms } from '../../models/mandate_terms';
import { BankingSheet } from './banking_sheet';
import { BANK_BLUE, useBankingPalette } from './banking_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/**
 * Fallback handed to `errorText` for a refused request.
 */
export const MANDATE_NOT_CREATED_TEXT = 'The mandate was not created.';

/**
 * The summary of a new mandate and its UPI PIN. The PIN lives only in this
 * sheet's state and the one request; it goes when the sheet closes.
 */
export function MandateAuthorizeSheet({
  terms,
  onClose,
  onCreated,
  onUnconfirmed,
}: {
  /**
   * Already validated terms; they are sent exactly as shown, with only the PIN added.
   */
  terms: MandateTerms;
  onClose: () => void;
  /** Called with the backend's mandate, also when the sheet has closed meanwhile; `replay` when the backend had set it up before. */
  onCreated: (mandate: MandateModel, replay?: ReplayInfo) => void;
  /** Re-reads the mandates after a set-up whose outcome is unknown. */
  onUnconfirmed: () => Promise<unknown> | void;
}): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isAuthorizing, setAuthorizing] = useState(false);
  // Guards against a second submit. A ref changes at once, whereas `isAuthorizing` is seen only
  // after the next render, so two quick taps could both pass a check on the state.
  const busyRef = useRef(false);

  const authorize = async () => {
    if (busyRef.current) return;
    // Checked before the busy flag is set, so a wrong PIN sends nothing and leaves the button
    // usable straight away.
    if (!isValidUpiPin(pin)) {
      setError(PIN_INVALID_TEXT);
      return;
    }
    busyRef.current = true;
    setAuthorizing(true);
    // Clears the message of an earlier attempt, so that it does not stand beside the loading
    // button.
    setError(null);
    try {
      // The request is passed as a function, so `sendMoneyWrite` decides when it is sent. The
      // spread copies the terms into a new object, and the PIN never gets into `terms`.
      const outcome = await sendMoneyWrite(() => FinanceModeRepository.instance.createMandate({ ...terms, upiPin: pin.trim() }), {
        subject: MANDATE,
        refusalText: (e) => errorText(e, MANDATE_NOT_CREATED_TEXT),
        reread: onUnconfirmed,
        // A function rather than a value: the sheet may close while the request is under way, and
        // this reads the state at the moment of the call.
        shownBySheet: () => mountedRef.current,
      });
      // Deliberately not tied to `mountedRef`: a mandate that was created has to reach the parent
      // even after the sheet has gone. Only the error text needs a mounted sheet.
      if (outcome.done) onCreated(outcome.value, outcome.replay);
      else if (mountedRef.current) setError(outcome.text);
    } finally {
      // Runs after success, refusal and exceptions alike; without it one failed attempt would
      // block every later one in this sheet.
      busyRef.current = false;
      if (mountedRef.current) setAuthorizing(false);
    }
  };

  // Plain strings get the standard value style; other nodes, such as the frequency pill, are
  // placed as they are.
  const row = (label: string, value: React.ReactNode) => (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[styles.rowValue, { color: palette.text }]}>{value}</Text> : value}
    </View>
  );

  // One field, the PIN. While a request runs there is no submit action for the chain, and
  // `busyRef` covers the moment before that render.
  const chain = useFieldChain(1, isAuthorizing ? undefined : () => void authorize());

  // The limit is shown with two decimals, so 5000 reads "₹5000.00". The PIN field drops everything
  // but digits and stops at 6; whether the length is acceptable is decided in `authorize`.
  return (
    <BankingSheet testID="mandate-authorize-sheet" title="Authorize AutoPay Mandate" onClose={onClose} handle error={error}>
      <View style={[styles.summary, { borderColor: palette.border, backgroundColor: withOpacity(BANK_BLUE, 0.05) }]}>
        {row('Mandate Title', terms.name)}
        {row(
          'Debit Frequency',
          <View style={[styles.pill, { backgroundColor: withOpacity(BANK_BLUE, 0.15) }]}>
            <Text style={styles.pillText}>{terms.frequency.toUpperCase()}</Text>
          </View>,
        )}
        {row('Max Limit Per Cycle', `₹${terms.maxLimit.toFixed(2)}`)}
        {row('Source Account', terms.sourceBankName)}
        {row('Destination VPA', MANDATE_PAYEE_VPA)}
      </View>
      <View style={styles.gap} />
      <FintechTextField
        {...chain(0)}
        testID="mandate-pin"
        label="Enter 4 or 6-Digit UPI PIN to Authorize"
        hint="••••••"
        obscureText
        keyboardType="number-pad"
        inputFormatters={[digitsOnlyFormatter]}
        maxLength={6}
        value={pin}
        onChanged={setPin}
      />
      <View style={styles.gap} />
      <PrimaryButton
        testID="mandate-authorize"
        label="Authorize AutoPay Mandate"
        icon="verified-user"
        height={56}
        isLoading={isAuthorizing}
        onPressed={() => void authorize()}
      />
    </BankingSheet>
  );
}

/**
 * `rowValue` may shrink and aligns right, so a long bank name or payee address wraps inside the
 * row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  summary: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: BANK_BLUE, fontSize: 11, fontWeight: '800' },
  gap: { height: 16 },
});
