/*
 * Draws one editable invoice line and reports edits to its parent without keeping any of them.
 * Typed text, a picked product or rate and the delete press leave through the callbacks, and the
 * card shows a change only once the parent passes a new `line`. The quantity error and the taxed
 * total are worked out again from that line on each render, so they follow the parent's data.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import type { ProductModel } from '../../../inventory/models/product_model';
import { GST_RATES, lineSharesOf, quantityErrorOf, type InvoiceFormLine } from '../../models/invoice_form_line';
import { InvoiceDropdown } from './invoice_dropdown';
import { DUE_RED, useInvoicePalette } from './invoice_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/** A form line with the texts of its quantity and price fields as typed. */
export interface EditorLine extends InvoiceFormLine {
  /**
   * Kept as text beside the line's own data so that half-typed input survives a render: a number
   * made from "1." would come back as "1" and drop the point under the user's fingers.
   */
  qtyText: string;
  priceText: string;
}

interface Props {
  line: EditorLine;
  index: number;
  /** The line's total is taxed as the invoice will be: CGST + SGST or IGST, each in paise. */
  isIntraState: boolean;
  /**
   * When empty, the picker gives way to a blank view with the same flex, which keeps the delete
   * button at the right edge.
   */
  products: readonly ProductModel[];
  /**
   * When false the delete button is left out altogether, not greyed.
   */
  canDelete: boolean;
  onDescription: (text: string) => void;
  /**
   * Gets the text as typed; turning it into a number is left to the parent, which also has to hand
   * it back in `qtyText`.
   */
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
  /**
   * Gets the bare number from `GST_RATES`; the percent sign exists only in the option labels.
   */
  onRate: (rate: number) => void;
  /**
   * Gets the whole product. The card copies nothing from it into the line, so filling in fields is
   * the parent's part.
   */
  onProduct: (product: ProductModel) => void;
  onDelete: () => void;
}

/** One invoice line: product pick, description, quantity, price, rate and the line's total. */
export function InvoiceLineCard(props: Props): React.ReactElement {
  const { line, index, products, canDelete } = props;
  const palette = useInvoicePalette();
  // Description, quantity and price; the GST drop-down after the price is reached with Tab.
  const chain = useFieldChain(3, undefined);
  // The inventory picker gets no `selectedLabel`, so it goes on showing its hint after a pick and
  // works as an action, not a field. The GST box needs its selected label built the same way as
  // its option labels (rate 18 gives "18%" in both), or no row would match. `chain(0)` to
  // `chain(2)` follow the order on screen; a further text field also needs a higher count in
  // `useFieldChain`.
  return (
    <View testID={`invoice-line-${index}`} style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.headerRow}>
        <Text style={[styles.number, { color: palette.text }]}>{`#${index + 1}`}</Text>
        {products.length > 0 ? (
          <View style={styles.picker}>
            <InvoiceDropdown
              label={`Pick from Inventory for line ${index + 1}`}
              hint="Pick from Inventory..."
              compact
              options={products.map((p) => ({ label: `${p.name} (Stock: ${p.currentStock})`, value: p }))}
              onSelect={props.onProduct}
            />
          </View>
        ) : (
          <View style={styles.picker} />
        )}
        {canDelete ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Delete line ${index + 1}`} onPress={props.onDelete} hitSlop={8} style={styles.delete}>
            <MaterialIcons name="delete-outline" size={22} color={DUE_RED} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.description}>
        <FintechTextField {...chain(0)} label="Item Description *" value={line.description} onChanged={props.onDescription} />
      </View>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <FintechTextField
            {...chain(1)}
            label="Qty"
            value={line.qtyText}
            onChanged={props.onQuantity}
            keyboardType="numeric"
            errorText={quantityErrorOf(line)}
          />
        </View>
        <View style={styles.gap} />
        <View style={{ flex: 1.4 }}>
          <FintechTextField {...chain(2)} label="Price (₹)" value={line.priceText} onChanged={props.onPrice} keyboardType="decimal-pad" />
        </View>
        <View style={styles.gap} />
        <View style={{ flex: 1.1 }}>
          <Text style={[styles.fieldLabel, { color: palette.isDark ? '#94A3B8' : '#475569' }]}>GST %</Text>
          <InvoiceDropdown
            label={`GST % for line ${index + 1}`}
            hint="GST %"
            selectedLabel={`${line.gstRate}%`}
            options={GST_RATES.map((rate) => ({ label: `${rate}%`, value: rate }))}
            onSelect={props.onRate}
          />
        </View>
      </View>
      <Text style={[styles.total, { color: palette.text }]}>{`Total: ${CurrencyFormatter.format(lineSharesOf(line, props.isIntraState).total)}`}</Text>
    </View>
  );
}

/**
 * The fields row aligns to the top so that an error text under the quantity makes only that column
 * taller and leaves its neighbours in place.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  number: { fontSize: 15, fontWeight: '700', marginRight: 10 },
  picker: { flex: 1 },
  delete: { marginLeft: 8, padding: 4 },
  description: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  gap: { width: 10 },
  fieldLabel: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, marginBottom: 8 },
  total: { fontSize: 14, fontWeight: '700', textAlign: 'right' },
});
