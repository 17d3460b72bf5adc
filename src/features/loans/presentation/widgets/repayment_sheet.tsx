/*
 * Lays out the repayment sheet as a bottom modal and wires its sections to the state and actions
 * of useRepayment. Choices made in the type rows, amount field and method tiles go back through
 * the hook's setters, and the hook returns the amount payable, the stage and the notice that the
 * sheet displays. The sheet holds no payment state of its own, so the order of authorising,
 * recording and reporting is decided outside this layout. The backdrop, the close button and the
 * system's close request share one close function.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ERROR_RED } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import { useLoanCardPalette } from './loan_card_palette';
import { CustomAmountField, RepaymentMethodTiles, RepaymentPayButton, RepaymentTypeRows } from './repayment_sheet_sections';
import { useRepayment, type RepaymentSheetProps } from './use_repayment';


/**
 * The repayment sheet of a loan card: a payment type, a method, then the
 * payment-authorisation sheet, the progress line and the recorded payment.
 * A payment under way runs to its end even when the sheet is closed, so its
 * result is never lost.
 */
export function RepaymentSheet(props: RepaymentSheetProps): React.ReactElement {
  const { loan } = props;
  const palette = useLoanCardPalette();
  // Caps the sheet at the window height. Taller content then scrolls inside it, so the pay button
  // stays reachable on a small screen or with the custom field open.
  const { height } = useWindowDimensions();
  // Takes the whole props object, since the callbacks, the repository and the initial type are
  // used by the hook and not by the layout. It must be called on every render, like any hook.
  const repayment = useRepayment(props);
  // An earlier notice is hidden while processing is true, so a retry does not show the last
  // failure beside the new progress line. If that try fails too, its notice appears once
  // processing ends.
  const { close, processing, notice } = repayment;

  // The amount field is mounted only for the CUSTOM type, and there a null payable means the typed
  // amount was refused; the same null disables the pay button. Handled taps persist, so a press on
  // a chip or a tile works while the keyboard is up instead of only closing it. The promise of pay
  // is dropped on purpose with void: progress and outcome come back through the hook's state, not
  // through a return value.
  return (
    <Modal label="Loan Repayment" visible transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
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
            <RepaymentTypeRows loan={loan} emiDue={repayment.emiDue} type={repayment.type} onType={repayment.setType} palette={palette} />

            {repayment.type === 'CUSTOM' ? (
              <CustomAmountField
                text={repayment.customText}
                onText={repayment.setCustomText}
                refused={repayment.payable === null}
                outstanding={loan.outstandingAmount}
                palette={palette}
              />
            ) : null}

            <Text style={[styles.section, { color: palette.muted }]}>PAYMENT METHOD</Text>
            <RepaymentMethodTiles method={repayment.method} onMethod={repayment.setMethod} palette={palette} />

            <View style={styles.secured}>
              <MaterialIcons name="lock" size={14} color={palette.muted} />
              <Text style={[styles.securedText, { color: palette.muted }]}>Payments are recorded in your loan ledger</Text>
            </View>

            {notice !== null && !processing ? (
              <Text testID="repayment-notice" style={styles.notice}>
                {notice}
              </Text>
            ) : null}
            <RepaymentPayButton
              processing={processing}
              stage={repayment.stage}
              payable={repayment.payable}
              method={repayment.method}
              onPay={() => void repayment.pay()}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * root pushes the sheet to the bottom edge, and the barrier, being absolutely positioned, fills
 * the area behind it without taking part in that layout. The sheet uses the full width up to 640
 * and is centred beyond that, as on a tablet. Its hidden overflow clips the scrolling content to
 * the rounded top corners.
 */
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
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8, marginBottom: 14 },
  securedText: { fontSize: 12, marginLeft: 6 },
  notice: { color: ERROR_RED, fontSize: 13, textAlign: 'center', marginBottom: 10, fontWeight: '600' },
});
