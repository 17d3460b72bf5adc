/*
 * Shows the form for a new loan, recalculates its EMI on each render, and saves it through the
 * loan repository. The typed texts and the two switches live in one `values` object, which feeds
 * both the live estimate and the check made on submit, so the two work from the same input.
 * Submitting runs in a fixed order: check, lock the form, save, tell the rest of the app that data
 * changed, then close with the created loan. A failed check or an unsaved loan leaves the form
 * open with its input. The answer may arrive after the user has left, so closing depends on the
 * form still being mounted.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { DatePickerDialog } from '../../../../core/widgets/inputs/date_picker_dialog';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { rupees } from '../../../../core/network/pending_writes';
import { recordSubject, saveRecord } from '../../../../core/widgets/feedback/record_write';
import { ApiException } from '../../../../core/network/api_exceptions';
import { pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { withOpacity } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { formatDateTime, LONG_DATE_PATTERN, localIsoDate } from '../../../../core/utils/date_time_format';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { LoanRepository } from '../../data/loan_repository';
import {
  checkLoanForm,
  effectiveTenureMonths,
  previewOf,
  readPrincipal,
  readRate,
  type LoanFormErrors,
  type LoanFormValues,
  type TenureUnit,
} from '../../models/loan_form';
import type { LoanModel } from '../../models/loan_model';
import { EmiPreviewCard } from '../widgets/emi_preview_card';
import { LoanTypeGrid, QuickAmountChips } from '../widgets/loan_form_pickers';
import { LoanColors } from '../widgets/loan_palette';
import { TwoWaySwitch } from '../widgets/two_way_switch';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

export interface AddLoanScreenProps {
  /** The opener's repository; without one the form makes its own on the shared client. */
  repository?: LoanRepository;
}

/**
 * Months count from 0, so both bounds are 1 January in local time. They limit the date picker
 * alone; the submit check does not look at the date.
 */
const FIRST_START_DATE = new Date(2000, 0, 1);
const LAST_START_DATE = new Date(2050, 0, 1);
/**
 * `null` means the field has no error. The check returns the same shape, so its result replaces
 * all three entries at once.
 */
const NO_ERRORS: LoanFormErrors = { principal: null, rate: null, tenure: null };
const NEW_LOAN = recordSubject('loan');

/**
 * Accepts `unknown` because JavaScript can throw any value: a thrown string "offline" comes back
 * as "offline" through `String`.
 */
function errorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** The form that creates a loan, with its EMI worked out live; closes with the created loan. */
export function AddLoanScreen({ repository }: AddLoanScreenProps): React.ReactElement {
  // The initializer runs on the first render only, so a form without a given repository does not
  // build a new one at each keystroke. A repository passed in later is ignored.
  const [loanRepository] = useState(() => repository ?? new LoanRepository());
  // Numbers are held as the typed text, so half-finished input such as "8." or an empty field is
  // not rewritten under the cursor. They are read as numbers for the estimate and again on submit.
  const [values, setValues] = useState<LoanFormValues>({
    principalText: '500000',
    rateText: '8.5',
    tenureText: '5',
    interestType: 'Reducing',
    tenureUnit: 'Years',
  });
  // Kept apart from `values` since neither the estimate nor the check depends on the loan type.
  const [loanType, setLoanType] = useState('Personal');
  const [startDate, setStartDate] = useState(() => new Date());
  const [pickingDate, setPickingDate] = useState(false);
  // Messages change on submit only: editing a field leaves its old message in place until the next
  // attempt.
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);
  // True from a passed check until the save is reported as unsaved. It shows the button as loading
  // and takes the submit action away from the keyboard.
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because the submit handler reads it after an `await`, when values
  // captured at its start would be out of date.
  const mounted = useMountedRef();
  // Worked out during render, so the first frame already shows the estimate.
  const preview = previewOf(values);

  // Builds on the latest state instead of the rendered one, so two changes made before the next
  // render both survive.
  const change = (patch: Partial<LoanFormValues>) => setValues((v) => ({ ...v, ...patch }));

  const handleCreateLoan = async () => {
    if (busy) return;
    const checked = checkLoanForm(values);
    // Stored even when all entries are null, which is what clears the messages of an earlier
    // attempt. The next line tests `checked`, as the new `errors` state is not visible until the
    // next render.
    setErrors(checked);
    if (checked.principal || checked.rate || checked.tenure) return;
    setBusy(true);
    // Fixed before the request, so each run of the callback below sends the same terms whatever is
    // typed meanwhile. The `!` on rate and principal relies on the check above having refused
    // texts that cannot be read. The start date is the local day: midnight on 5 March in India is
    // still 4 March in UTC, and a UTC date would be a day early.
    const input = {
      interestType: values.interestType,
      loanType,
      startDate: localIsoDate(startDate),
      tenureMonths: effectiveTenureMonths(values.tenureText, values.tenureUnit),
      interestRate: readRate(values.rateText)!,
      principalAmount: readPrincipal(values.principalText)!,
    };
    // The callbacks split the outcomes: a refusal, a success seen on the form, a success that
    // arrives late, and an unsaved loan. The late text uses the submitted input and the normal one
    // the returned loan.
    const outcome = await saveRecord(() => loanRepository.createLoan(input), {
      subject: NEW_LOAN,
      // The user reads, for example, "Failed to create loan: interestRate must be from 0 to 100."
      refusalText: (error) => `Failed to create loan: ${errorMessage(error)}`,
      // The loan dashboard hears it, also once this form is gone.
      reread: () => DataSyncService.instance.notifyDataChanged(),
      mounted,
      lateSuccessText: `${loanType} loan of ${rupees(input.principalAmount)} was saved.`,
      showRefusal: (text) => showSnackBar(text, { backgroundColor: withOpacity(LoanColors.red, 0.9) }),
      // Type, amount and number of EMIs come from the loan the backend returned, so the message
      // states what was stored and not what was typed.
      showSuccess: (loan) =>
        showSnackBar(`${loan.loanType} Loan of ${CurrencyFormatter.format(loan.principalAmount)} created with ${loan.tenureMonths} EMIs!`, {
          backgroundColor: LoanColors.card,
          borderColor: LoanColors.blue,
          icon: 'check-circle',
          iconColor: LoanColors.blue,
        }),
      // The only place that unlocks the form. After a success it stays locked, so the same loan
      // cannot be sent again while the page closes.
      onUnsaved: () => setBusy(false),
    });
    if (!outcome.done) return;
    // Comes before the mounted check, so other screens are told of the loan even when this form no
    // longer exists.
    DataSyncService.instance.notifyDataChanged();
    // Without the check, a form already left would close whichever page is on top. `satisfies` is
    // a compile-time test that the result has the type the opener awaits.
    if (mounted.current) pop(outcome.value satisfies LoanModel);
  };

  // The count covers the indices 0 to 2 given to principal, rate and tenure in the order they
  // appear; a further text field needs both a new index and a higher count.
  const chain = useFieldChain(3, busy ? undefined : () => void handleCreateLoan());

  // Going back calls `pop()` without a value, which the opener receives as undefined.
  // `keyboardShouldPersistTaps="handled"` lets a chip or button react to the first tap while the
  // keyboard is open, instead of that tap just closing it. The date dialog exists only while
  // picking, so each opening starts from the current start date.
  return (
    <AlwaysDark>
      <View testID="add-loan-screen" style={styles.page}>
        <FintechAppBar title="Add New Loan" subtitle="LOAN & EMI SETUP" showBackButton onBack={() => pop()} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <EmiPreviewCard preview={preview} interestType={values.interestType} />

          <Text style={styles.section}>SELECT LOAN TYPE</Text>
          <LoanTypeGrid selected={loanType} onSelect={setLoanType} />

          <View style={styles.gap} />
          <FintechTextField
            {...chain(0)}
            testID="loan-principal"
            value={values.principalText}
            onChanged={(principalText) => change({ principalText })}
            label="PRINCIPAL LOAN AMOUNT"
            hint="e.g. 5,00,000"
            prefixText="₹ "
            keyboardType="decimal-pad"
            errorText={errors.principal}
          />
          <View style={styles.smallGap} />
          <QuickAmountChips principalText={values.principalText} onPick={(principalText) => change({ principalText })} />

          <View style={styles.gap} />
          <View style={styles.row}>
            <View style={styles.half}>
              <FintechTextField
                {...chain(1)}
                testID="loan-rate"
                value={values.rateText}
                onChanged={(rateText) => change({ rateText })}
                label="ANNUAL INTEREST RATE"
                hint="e.g. 8.5"
                suffixIcon={<Text style={styles.suffix}>% p.a.</Text>}
                keyboardType="decimal-pad"
                errorText={errors.rate}
              />
            </View>
            <View style={styles.half}>
              <Text style={styles.fieldLabel}>INTEREST METHOD</Text>
              <TwoWaySwitch
                testID="interest-method"
                options={['Reducing', 'Flat'] as const}
                selected={values.interestType === 'Flat' ? 'Flat' : 'Reducing'}
                onSelect={(interestType) => change({ interestType })}
              />
            </View>
          </View>

          <View style={styles.gap} />
          <View style={styles.row}>
            <View style={styles.half}>
              <FintechTextField
                {...chain(2)}
                testID="loan-tenure"
                value={values.tenureText}
                onChanged={(tenureText) => change({ tenureText })}
                label="LOAN TENURE"
                hint={values.tenureUnit === 'Years' ? 'e.g. 5' : 'e.g. 60'}
                keyboardType="number-pad"
                errorText={errors.tenure}
              />
            </View>
            <View style={styles.half}>
              <Text style={styles.fieldLabel}>TENURE UNIT</Text>
              <TwoWaySwitch<TenureUnit>
                testID="tenure-unit"
                options={['Years', 'Months']}
                selected={values.tenureUnit}
                onSelect={(tenureUnit) => change({ tenureUnit })}
              />
            </View>
          </View>

          <Text style={styles.section}>FIRST EMI / START DATE</Text>
          <Pressable testID="loan-start-date" accessibilityRole="button" onPress={() => setPickingDate(true)} style={styles.dateCard}>
            <MaterialIcons name="calendar-today" size={20} color={LoanColors.blue} />
            <Text style={styles.dateText}>{formatDateTime(startDate, LONG_DATE_PATTERN)}</Text>
            <Text style={styles.change}>Change</Text>
          </Pressable>

          <View style={styles.gap} />
          <PrimaryButton
            testID="create-loan"
            label="Create Loan & Schedule"
            icon="check-circle"
            height={56}
            isLoading={busy}
            onPressed={() => void handleCreateLoan()}
          />
        </ScrollView>
        {pickingDate ? (
          <DatePickerDialog
            visible
            initialDate={startDate}
            firstDate={FIRST_START_DATE}
            lastDate={LAST_START_DATE}
            onPick={(day) => {
              // Both updates land in one render: the dialog goes and the card shows the new day.
              // Cancelling closes it without touching the date.
              setPickingDate(false);
              setStartDate(day);
            }}
            onCancel={() => setPickingDate(false)}
          />
        ) : null}
      </View>
    </AlwaysDark>
  );
}

/**
 * `half` gives the paired field and switch equal widths, and `flex: 1` on `dateText` pushes
 * "Change" to the right edge of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LoanColors.page },
  body: { padding: 20, paddingBottom: 40 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: LoanColors.muted, marginTop: 24, marginBottom: 12 },
  fieldLabel: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, color: LoanColors.muted, marginBottom: 8 },
  gap: { height: 20 },
  smallGap: { height: 10 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  suffix: { fontSize: 13, fontWeight: '600', color: LoanColors.muted },
  dateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LoanColors.border,
    backgroundColor: LoanColors.card,
  },
  dateText: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600', color: LoanColors.text },
  change: { fontSize: 13, fontWeight: '700', color: LoanColors.blue },
});
