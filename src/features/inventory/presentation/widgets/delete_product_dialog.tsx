/*
 * Asks for confirmation before a product is removed, and deletes nothing itself. The parent
 * controls it fully through the product it passes: setting one opens the dialog, and both
 * callbacks leave it to the parent to set null again. The text and the confirm callback use that
 * same product, so what is named is what gets deleted.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import type { ProductModel } from '../../models/product_model';
import { ERROR_RED } from './inventory_palette';
import { themeFont } from '../../../../core/theme/app_typography';

interface Props {
  /** The product asked about; null keeps the dialog closed. */
  product: ProductModel | null;
  /**
   * Also called when the system asks the modal to close, such as by Android's back button, so it
   * must be harmless to the product.
   */
  onCancel: () => void;
  /**
   * Receives the product shown, so the parent need not read its own state, which it may clear
   * first.
   */
  onConfirm: (product: ProductModel) => void;
}

/** "Delete Product?" — dark in both themes. */
export function DeleteProductDialog({ product, onCancel, onConfirm }: Props): React.ReactElement {
  // The second check on product narrows its type for the name and the callback, and keeps the
  // content from being built when it is null. A tap on the backdrop does nothing, as it has no
  // press handler.
  return (
    <Modal label="Delete Product?" visible={product !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        {product ? (
          <View accessibilityRole="alert" style={styles.dialog}>
            <Text style={styles.title}>Delete Product?</Text>
            <Text style={styles.message}>
              {`Are you sure you want to remove "${product.name}" from your inventory? This will update your Total Inventory Valuation.`}
            </Text>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => onConfirm(product)} style={styles.delete}>
                <Text style={styles.deleteText}>Delete</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Full width up to a limit: a 360-point screen less 28 on each side gives a 304-point dialog,
 * while an 800-point one stops at 480 and is centred by alignSelf.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', padding: 28 },
  dialog: { backgroundColor: '#1E293B', borderRadius: 20, padding: 22, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { color: '#FFFFFF', fontSize: 19, ...themeFont(700) },
  message: { color: '#CBD5E1', fontSize: 14, lineHeight: 20, marginTop: 12, ...themeFont() },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 22, gap: 8 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { color: '#94A3B8', fontSize: 14, ...themeFont(600) },
  delete: { backgroundColor: ERROR_RED, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10 },
  deleteText: { color: '#FFFFFF', fontSize: 14, ...themeFont(700) },
});
