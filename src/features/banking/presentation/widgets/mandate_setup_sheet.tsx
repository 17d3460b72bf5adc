/*
 * Collects the terms of a new mandate as an editable draft and turns them into checked terms on
 * request. Every field writes into one `draft` object, and nothing is validated while the user
 * types. Pressing the button runs `mandateTerms` over the whole draft, which gives either an error
 * to show in the sheet or terms to pass to `onReview`. Nothing is sent to the backend from here.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { MANDATE_FREQUENCIES, mandateTerms, NO_SOURCE_ACCOUNT_TEXT, type MandateDraft, type MandateTerms } from '../../models/mandate_terms';
import { BankingSheet } from './banking_sheet';
import { BANK_BLUE, useBankingPalette } from './banking_palette';
import { ChoiceChips } from './choice_chips';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/**
 * Built once at module level, as the choices do not depend on props. The cast widens the literal
 * type to `string`, and the frequency serves as both value and label.
 */
const FREQUENCY_OPTIONS = MANDATE_FREQUENCIES.map((f) => ({ value: f as string, label: f }));

/** The terms of a new mandate; "Review & Authorize Mandate" hands them on once they are valid. */
export function MandateSetupSheet({ initial, onClose, onReview }: { initial: MandateDraft; onClose: () => void; onReview: (terms: MandateTerms) => void }): React.ReactElement {
  const palette = useBankingPalette();
  // `initial` is read on the first render only. Passing another draft later does not replace what
  // the user has typed; that takes a fresh mount, for example with a new `key`.
  const [draft, setDraft] = useState<MandateDraft>(initial);
  // With no account to debit there is nothing to set up: say so at once.
  const [error, setError] = useState<string | null>(initial.sourceAccountId === '' ? NO_SOURCE_ACCOUNT_TEXT : null);
  // Merges a patch into the latest draft. The updater form matters when two changes arrive before
  // a render: `set({ name })` followed by `set({ limit })` keeps both, whereas spreading the
  // `draft` of this render would lose the first.
  const set = (patch: Partial<MandateDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // Used by both the button and the field chain, so the two ways of submitting apply the same
  // checks.
  const review = () => {
    // The draft holds the limit as the typed text; the resulting terms carry it as the number
    // `maxLimit`. The result has either `error` or `terms`, and the `in` test tells TypeScript
    // which of them is present.
    const result = mandateTerms(draft);
    if ('error' in result) setError(result.error);
    else onReview(result.terms);
  };

  // The count must match the fields below, which take the indexes 0 to 2 in the order they appear.
  // Adding a text field means raising the 3 and renumbering those after it. The frequency chips
  // and the switch are not part of the chain.
  const chain = useFieldChain(3, review);

  // All inputs are controlled: they show what is in `draft`, so a field whose `onChanged` did not
  // call `set` would not keep its text. The switch leaves the start date as it is.
  return (
    <BankingSheet testID="mandate-setup-sheet" title="Setup UPI AutoPay Mandate" onClose={onClose} handle error={error}>
      <Text style={[styles.lead, { color: palette.muted }]}>Automate recurring subscription, rent, EMI, or vendor payouts.</Text>
      <FintechTextField
        {...chain(0)}
        testID="mandate-name"
        label="Mandate Name / Purpose"
        hint="e.g. Software Subscription, Office Rent"
        value={draft.name}
        onChanged={(name) => set({ name })}
      />
      <View style={styles.gap} />
      <Text style={[styles.label, { color: palette.muted }]}>AutoPay Frequency</Text>
      <ChoiceChips options={FREQUENCY_OPTIONS} selected={draft.frequency} onSelect={(frequency) => set({ frequency })} />
      <View style={styles.gap} />
      <FintechTextField
        {...chain(1)}
        testID="mandate-limit"
        label="Maximum AutoDebit Limit (₹)"
        hint="e.g. 5000.00"
        prefixText="₹"
        keyboardType="decimal-pad"
        value={draft.limit}
        onChanged={(limit) => set({ limit })}
      />
      <View style={styles.gap} />
      <View style={styles.row}>
        <View style={styles.dateField}>
          <FintechTextField
            {...chain(2)}
            testID="mandate-start-date"
            label="Start Date (YYYY-MM-DD)"
            hint="2026-10-01"
            value={draft.startDate}
            onChanged={(startDate) => set({ startDate })}
          />
        </View>
        <View style={styles.switchBox}>
          <Text style={[styles.label, { color: palette.muted }]}>Until Cancelled</Text>
          <Switch
            testID="mandate-until-cancelled"
            accessibilityLabel="Until Cancelled"
            value={draft.isUntilCancelled}
            onValueChange={(isUntilCancelled) => set({ isUntilCancelled })}
            trackColor={{ true: BANK_BLUE, false: palette.border }}
          />
        </View>
      </View>
      <View style={styles.gap} />
      <PrimaryButton testID="mandate-review" label="Review & Authorize Mandate" icon="shield" height={56} onPressed={review} />
    </BankingSheet>
  );
}

/**
 * `dateField` takes the width the switch leaves over. The row aligns at the bottom, and the
 * padding under the switch lifts it towards the height of the input.
 */
const styles = StyleSheet.create({
  lead: { fontSize: 13, marginTop: -8, marginBottom: 16 },
  gap: { height: 16 },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 8, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  dateField: { flex: 1 },
  switchBox: { alignItems: 'center', paddingBottom: 12 },
});
