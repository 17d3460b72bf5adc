/*
 * Supplies the four controlled parts of the repayment sheet: type rows, custom amount field,
 * method tiles and pay button. None of them keeps the payment's state; each draws the value it is
 * given and reports a press or an edit through a callback, so a choice shows once the parent
 * passes it back. The rows and tiles are drawn from two constant tables whose codes double as
 * values, keys and test ids. The only state used here is the focus styling of the amount field.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ERROR_RED } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { AMOUNT_DECIMALS_TEXT } from '../../../../core/utils/payment_amount';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import type { LoanModel } from '../../models/loan_model';
import {
  PREPAYMENT_CHIP_AMOUNTS,
  addChipAmount,
  payButtonMethod,
  type RepaymentMethod,
  type RepaymentTypeCode,
} from '../../models/loan_repayment';
import { LOAN_BLUE, type LoanCardPalette } from './loan_card_palette';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * Titles are functions because two of them contain amounts that depend on the loan; subtitles are
 * fixed. The code is both what onType reports and the end of the test id, so renaming one changes
 * both.
 */
const TYPE_ROWS: readonly { code: RepaymentTypeCode; title: (loan: LoanModel, emiDue: number) => string; subtitle: string }[] = [
  { code: 'EMI', title: (_loan, emiDue) => `Monthly EMI (${CurrencyFormatter.format(emiDue)})`, subtitle: 'Regular scheduled installment payment' },
  { code: 'CUSTOM', title: () => 'Custom / Prepayment Amount', subtitle: 'Pay extra principal to reduce interest & tenure' },
  {
    code: 'SETTLE',
    // Uses the loan's full outstanding amount, whereas the EMI row uses the emiDue passed in. For
    // a loan owing ₹20,000 this reads "Full Settlement (₹20,000.00)".
    title: (loan) => `Full Settlement (${CurrencyFormatter.format(loan.outstandingAmount)})`,
    subtitle: 'Close loan in full with zero prepayment penalties',
  },
];

/**
 * The nesting is the layout: each inner array becomes one row on screen. Tiles share a row's width
 * equally, so a third entry in a row would make all three narrower.
 */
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

/** The three payment types as radio rows. */
export function RepaymentTypeRows(props: {
  loan: LoanModel;
  /** What "EMI" pays: the instalment, or what the loan owes when that is less. */
  emiDue: number;
  /**
   * The selected code. A value that matches no row would leave every radio unchecked.
   */
  type: RepaymentTypeCode;
  onType: (type: RepaymentTypeCode) => void;
  palette: LoanCardPalette;
}): React.ReactElement {
  // The group has the radiogroup role and each row the radio role, so assistive technology reads
  // the rows as one choice among several. Pressing the selected row reports the same code again;
  // there is no way to deselect.
  const { palette } = props;
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} aria-label="Select Payment Type">
      {TYPE_ROWS.map((row) => {
        // Drives the icon, border, background and checked state together. The background appends
        // "14" to the colour as a hex alpha, 20 of 255 or about 8 %, which works only while
        // LOAN_BLUE is a six-digit hex colour.
        const selected = props.type === row.code;
        return (
          <Pressable
            key={row.code}
            testID={`repayment-type-${row.code}`}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => props.onType(row.code)}
            style={[
              styles.typeRow,
              { borderColor: selected ? LOAN_BLUE : palette.border, backgroundColor: selected ? `${LOAN_BLUE}14` : palette.inset },
            ]}
          >
            <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={selected ? LOAN_BLUE : palette.muted} />
            <View style={styles.typeTexts}>
              <Text style={[styles.typeTitle, { color: palette.text }]}>{row.title(props.loan, props.emiDue)}</Text>
              <Text style={[styles.typeSubtitle, { color: palette.muted }]}>{row.subtitle}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The prepayment amount and the chips that add to it (up to what is outstanding); a refused amount says why beneath. */
export function CustomAmountField(props: {
  /**
   * The raw text, commas and unfinished decimals included. Parsing happens outside the field, so
   * typing is not reformatted under the cursor.
   */
  text: string;
  /**
   * Must accept an updater function as well as a string: typing passes the new text, while a chip
   * passes a function of the current text.
   */
  onText: React.Dispatch<React.SetStateAction<string>>;
  /** The amount is in fractions of a paisa: refused, never rounded. */
  refused: boolean;
  /**
   * The ceiling for the chips only; typed text is passed on without being compared with it.
   */
  outstanding: number;
  palette: LoanCardPalette;
}): React.ReactElement {
  // Chips go through the updater form so that two quick presses both count, the second working on
  // the result of the first instead of on the text of the last render. From "5000" with 20,000
  // outstanding, the 50k chip gives "20000" and not "55000". Chip labels divide by 1000, so
  // amounts should be whole thousands: 5000 reads "+₹5k".
  const { palette } = props;
  // Supplies both the input's props and the style of the surrounding box, because the visible
  // border belongs to the row and not to the text input.
  const focus = useFieldFocus();
  return (
    <>
      <View style={[styles.amountRow, { borderColor: palette.border, backgroundColor: palette.inset }, focus.boxStyle]}>
        <Text style={[styles.rupee, { color: palette.text }]}>₹</Text>
        <TextInput
          testID="repayment-custom-amount"
          value={props.text}
          onChangeText={props.onText}
          placeholder="Enter prepayment amount"
          placeholderTextColor={palette.muted}
          keyboardType="numeric"
          accessibilityLabel="Prepayment amount"
          {...focus.inputProps}
          style={[styles.amountInput, { color: palette.text }]}
        />
      </View>
      {props.refused ? (
        <Text testID="repayment-custom-amount-error" style={styles.amountError}>
          {AMOUNT_DECIMALS_TEXT}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PREPAYMENT_CHIP_AMOUNTS.map((chip) => (
          <Pressable
            key={chip}
            accessibilityRole="button"
            onPress={() => props.onText((text) => addChipAmount(text, chip, props.outstanding))}
            style={[styles.chip, { borderColor: palette.border }]}
          >
            <Text style={[styles.chipText, { color: LOAN_BLUE }]}>{`+₹${chip / 1000}k`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/** The four payment methods, two to a row. */
export function RepaymentMethodTiles(props: {
  /**
   * The full method name, as it is recorded with the payment. The pay button shows a shorter form
   * of it, "UPI" for "Instant UPI".
   */
  method: RepaymentMethod;
  onMethod: (method: RepaymentMethod) => void;
  palette: LoanCardPalette;
}): React.ReactElement {
  const { palette } = props;
  // Passed straight to map below, so it also receives an index, which it ignores; the key comes
  // from the method name. The type of tile is read from METHOD_TILES, so a field added to the
  // table is available here without a second declaration.
  const methodTile = (tile: (typeof METHOD_TILES)[number][number]) => {
    const selected = props.method === tile.method;
    // Colours the icon. The name uses the normal text colour when unselected, so that it stays
    // more prominent than its muted icon and caption.
    const colour = selected ? LOAN_BLUE : palette.muted;
    return (
      <Pressable
        key={tile.method}
        testID={`repayment-method-${tile.method}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => props.onMethod(tile.method)}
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
  // One radiogroup spans both rows, so the four tiles form a single choice. The row index is
  // enough as a key because the table is constant and its rows do not move.
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} aria-label="Payment Method">
      {METHOD_TILES.map((row, i) => (
        <View key={i} style={styles.methodRow}>
          {row.map(methodTile)}
        </View>
      ))}
    </View>
  );
}

/** "Pay ₹… via …", or the stage under way with a spinner while the payment runs; no amount and disabled while the amount is refused. */
export function RepaymentPayButton(props: {
  /**
   * Takes precedence over payable: while true, the stage text and spinner replace the amount even
   * if an amount is set.
   */
  processing: boolean;
  /**
   * Read only while processing, so its value at other times does not matter to the button.
   */
  stage: string;
  /**
   * Null means a refused amount, not zero. A payable of 0 leaves the button enabled and is
   * formatted like any other amount.
   */
  payable: number | null;
  method: RepaymentMethod;
  onPay: () => void;
}): React.ReactElement {
  const { processing, payable } = props;
  // Blocks presses during a payment, so this button cannot start a second one on top of it. The
  // same flag feeds disabled and aria-disabled, keeping what is announced in step with what works,
  // and fades the background with the hex alpha "99", 153 of 255 or 60 %.
  const disabled = processing || payable === null;
  return (
    <Pressable
      testID="repayment-pay"
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={processing}
      disabled={disabled}
      onPress={props.onPay}
      style={[styles.payButton, { backgroundColor: disabled ? `${LOAN_BLUE}99` : LOAN_BLUE }]}
    >
      {processing ? (
        <>
          <ActivityIndicator aria-label="Processing payment" size="small" color="#FFFFFF" />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.payText, styles.stageText]}>
            {props.stage}
          </Text>
        </>
      ) : (
        <>
          <MaterialIcons name="lock" size={18} color="#FFFFFF" />
          <Text numberOfLines={1} style={styles.payText}>{payable === null ? `Pay via ${payButtonMethod(props.method)}` : `Pay ${CurrencyFormatter.format(payable)} via ${payButtonMethod(props.method)}`}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * payButton has a fixed height, so swapping the amount for the spinner and stage does not shift
 * the sheet. stageText may shrink, which lets a long stage line be cut with an ellipsis instead of
 * overflowing. Selected and unselected rows and tiles share one border width, so choosing one
 * changes colours only.
 */
const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 14, padding: 14, marginBottom: 10 },
  typeTexts: { flex: 1, marginLeft: 12 },
  typeTitle: { fontSize: 14, fontWeight: '700' },
  typeSubtitle: { fontSize: 12, marginTop: 2 },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, marginTop: 2 },
  rupee: { fontSize: 20, fontWeight: '800', marginRight: 8 },
  amountInput: { flex: 1, fontSize: 18, fontWeight: '700', paddingVertical: 12 },
  amountError: { color: ERROR_RED, fontSize: 12, fontWeight: '600', marginTop: 6 },
  chips: { paddingVertical: 10 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, marginRight: 8 },
  chipText: { fontSize: 13, fontWeight: '700' },
  methodRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  methodTile: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 14, padding: 12 },
  methodTexts: { flex: 1, marginLeft: 10 },
  methodName: { fontSize: 13, fontWeight: '700' },
  methodCaption: { fontSize: 11, marginTop: 2 },
  payButton: { height: 52, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  payText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginLeft: 8 },
  stageText: { flexShrink: 1 },
});
