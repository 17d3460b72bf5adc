/*
 * Shows the add-product form and saves it through the inventory repository. Typed text lives in
 * one `values` object; on save it is checked, turned into a request body and handed to
 * `saveRecord`, which runs the request and calls back for the messages. A successful save pops the
 * screen with true, while an unsaved one unlocks the form with its values kept. The button and the
 * Enter key on the keyboard share the same submit function.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { pop } from '../../../../core/navigation/navigation';
import { useScrollToFirstError } from '../../../../core/widgets/inputs/use_scroll_to_first_error';
import { InventoryRepository } from '../../data/inventory_repository';
import {
  buildProductBody,
  INITIAL_PRODUCT_FORM,
  validateProductForm,
  type ProductFormErrors,
  type ProductFormValues,
} from '../../models/product_form';
import { GstSlabPicker } from '../widgets/gst_slab_picker';
import { InventoryAppBar } from '../widgets/inventory_app_bar';
import { ACCENT, ERROR_RED, useInventoryPalette } from '../widgets/inventory_palette';
import { showInventorySnackBar } from '../widgets/inventory_snack_bar';
import { ProductTextField } from '../widgets/product_text_field';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { recordSubject, saveRecord } from '../../../../core/widgets/feedback/record_write';
import { themeFont } from '../../../../core/theme/app_typography';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

export const PRODUCT_ADDED_MESSAGE = 'Product added to inventory successfully!';

/**
 * The GST rate is a number chosen from a picker, so it has no text field and no place in the Enter
 * order.
 */
type TextFieldKey = Exclude<keyof ProductFormValues, 'gstRate'>;

/**
 * The `Record` type makes a text field without an entry a compile error. The order of the entries
 * matters: `FIELD_ORDER` is read from it, so moving a field in the layout means moving it here
 * too.
 */
const TEXT_FIELDS: Record<
  TextFieldKey,
  { label: string; hint: string; icon?: React.ComponentProps<typeof ProductTextField>['icon']; keyboardType?: KeyboardTypeOptions }
> = {
  name: { label: 'PRODUCT / ITEM NAME *', hint: 'e.g. Cotton Fabric Rolls (100m)', icon: 'shopping-bag' },
  sku: { label: 'SKU CODE *', hint: 'SKU-COT-01' },
  unit: { label: 'UNIT (Pcs, Kg, Box)', hint: 'Pcs' },
  costPrice: { label: 'COST PRICE (₹)', hint: '0.00', keyboardType: 'decimal-pad' },
  sellingPrice: { label: 'SELLING PRICE (₹) *', hint: '0.00', keyboardType: 'decimal-pad' },
  hsnCode: { label: 'HSN / SAC CODE', hint: '5208' },
  openingStock: { label: 'OPENING STOCK QTY', hint: '0', icon: 'add', keyboardType: 'number-pad' },
  reorderLevel: { label: 'REORDER ALERT QTY', hint: '10', icon: 'warning-amber', keyboardType: 'number-pad' },
};

/** The text fields in the order they stand, which is the order Enter walks. */
const FIELD_ORDER = Object.keys(TEXT_FIELDS) as TextFieldKey[];

const NEW_PRODUCT = recordSubject('product');

/** Creates one product with its opening stock; closes with true once the server has it. */
export function AddProductScreen(): React.ReactElement {
  const palette = useInventoryPalette();
  // The function form creates the repository once for the life of the screen instead of at each
  // render.
  const [repository] = useState(() => new InventoryRepository());
  const [values, setValues] = useState<ProductFormValues>(INITIAL_PRODUCT_FORM);
  const [errors, setErrors] = useState<ProductFormErrors>({});
  const { scrollProps, anchor, scrollToFirstError } = useScrollToFirstError<TextFieldKey>();
  // Drives the look: the spinner, the grey button and the disabled press.
  const [saving, setSaving] = useState(false);
  // The same flag as a ref, because state changes only at the next render. Two quick presses could
  // both still see `saving` as false, but the second already finds the ref set.
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();


  // Returns a setter for one key. It builds on the current state, not on the values of this
  // render, so two changes made before a render do not overwrite each other.
  const field = <K extends keyof ProductFormValues>(key: K) => (value: ProductFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // `submitProduct` is declared further down as a `const`, so it must be wrapped in an arrow that
  // reads it later; passing it directly would throw during render. While a save runs there is no
  // submit action.
  const chain = useFieldChain(FIELD_ORDER.length, saving ? undefined : () => void submitProduct());

  // A plain function that returns elements, not a component. As a component defined inside the
  // render it would be a new type each time, and the input would remount and lose focus at each
  // key press.
  const textField = (key: TextFieldKey) => {
    const { label, hint, icon, keyboardType } = TEXT_FIELDS[key];
    // The SKU shows every letter in capitals as it is typed.
    const onChangeText = key === 'sku' ? (text: string) => field(key)(text.toUpperCase()) : field(key);
    // `collapsable={false}` keeps React Native from flattening away this wrapper, which the ref
    // needs as a real native view for scrolling to it.
    return (
      <View ref={anchor(key)} collapsable={false} style={styles.anchor}>
        <ProductTextField
        {...chain(FIELD_ORDER.indexOf(key))}
        label={label}
        hint={hint}
        icon={icon}
        keyboardType={keyboardType}
        autoCapitalize={key === 'sku' ? 'characters' : undefined}
        value={values[key]}
        onChangeText={onChangeText}
        errorText={(errors as Partial<Record<TextFieldKey, string>>)[key]}
        />
      </View>
    );
  };

  const submitProduct = async () => {
    // Fields are checked only here, never while typing.
    const found = validateProductForm(values);
    // Replaces the whole object, so messages of fields that are now right disappear.
    setErrors(found);
    // Uses `found` because the `errors` state still holds the previous result until the next
    // render. The list follows the layout from top to bottom, so the first match is the topmost
    // failing field.
    scrollToFirstError(['name', 'sku', 'costPrice', 'sellingPrice', 'openingStock', 'reorderLevel'], found);
    // The lock is tested after validation and before anything is sent; a form with errors never
    // takes it.
    if (Object.keys(found).length > 0 || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Built once, before the request starts, so typing during the save does not alter what is
    // sent.
    const body = buildProductBody(values);
    const outcome = await saveRecord(() => repository.createProduct(body), {
      subject: NEW_PRODUCT,
      refusalText: (e) => String(e),
      mounted: mountedRef,
      lateSuccessText: `Product ${String(body.name)} was saved.`,
      showRefusal: (text) => showInventorySnackBar(text, ERROR_RED),
      showSuccess: () => showInventorySnackBar(PRODUCT_ADDED_MESSAGE, ACCENT, 4000, { color: '#000000', fontWeight: 'bold' }),
      // Both flags have to be reset together: with the ref left set, the button would look ready
      // but each press would return early.
      onUnsaved: () => {
        savingRef.current = false;
        setSaving(false);
      },
    });
    // The saving flag stays set: the form is closing.
    if (outcome.done && mountedRef.current) pop(true);
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <InventoryAppBar title="Add Product to Stock" />
      <ScrollView {...scrollProps} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {textField('name')}
        <View style={styles.row}>
          {textField('sku')}
          <View style={styles.gap} />
          {textField('unit')}
        </View>
        <View style={styles.row}>
          {textField('costPrice')}
          <View style={styles.gap} />
          {textField('sellingPrice')}
        </View>
        <View style={styles.row}>
          <GstSlabPicker label="GST TAX SLAB" rate={values.gstRate} onChange={field('gstRate')} />
          <View style={styles.gap} />
          {textField('hsnCode')}
        </View>
        <View style={styles.row}>
          {textField('openingStock')}
          <View style={styles.gap} />
          {textField('reorderLevel')}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save to Inventory"
          aria-disabled={saving}
          aria-busy={saving}
          disabled={saving}
          onPress={submitProduct}
          style={[styles.save, { backgroundColor: saving ? '#1E293B' : ACCENT }]}
        >
          {saving ? (
            <ActivityIndicator aria-label="Saving" testID="save-product-spinner" size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.saveText}>Save to Inventory</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `anchor` takes an equal share of the width, so two fields in a row are the same size with the
 * 14-point `gap` view between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, gap: 18 },
  anchor: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 14 },
  save: { height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saveText: { color: '#FFFFFF', fontSize: 15, ...themeFont(700) },
});
