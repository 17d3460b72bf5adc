/*
 * Draws a product as a card whose figures come straight from the `product` prop, with two pieces
 * of local state for the options menu. Pressing the dots button opens the menu and asks for the
 * button's place in the window; the answer arrives in a callback and moves the menu under the
 * button. Until then, or if no usable answer comes, the menu shows centred. Choosing delete only
 * closes the menu and calls `onDelete`; the card removes nothing itself.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { isLowStock, roundHalfAwayFromZero } from '../../models/inventory_figures';
import type { ProductModel } from '../../models/product_model';
import { LOW_RED, OK_GREEN, useInventoryPalette } from './inventory_palette';
import { themeFont } from '../../../../core/theme/app_typography';

interface Props {
  /**
   * Both values come from the parent. `onDelete` gets no argument, so the parent must bind it to
   * this product.
   */
  product: ProductModel;
  onDelete: () => void;
}

/**
 * The bottom right corner of the menu button in window coordinates. The menu hangs from this point
 * with its right edge lined up to the button's.
 */
interface Anchor {
  right: number;
  top: number;
}

/** One product: its low-stock mark, prices, value at cost, stock and a menu to delete it. */
export function ProductCard({ product, onDelete }: Props): React.ReactElement {
  const palette = useInventoryPalette();
  // This one flag picks the mark, the colour of the stock figure and the badge, so the three
  // cannot disagree within a render.
  const low = isLowStock(product);
  const markColor = low ? LOW_RED : OK_GREEN;
  const [menuOpen, setMenuOpen] = useState(false);
  // Null means that the button's place is not known, and the menu then takes the centred style.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const menuButtonRef = useRef<View>(null);

  // Opens the menu without waiting for the measurement, so a slow or absent answer cannot keep it
  // shut. For a button at x 340, y 200 and 26 by 26 in size, the anchor is right 366, top 226, and
  // the menu's left edge lands at 366 - 200 = 166.
  const openMenu = () => {
    // Drops the place measured at the last opening; the card may have scrolled since, and the menu
    // would first show at the old spot.
    setAnchor(null);
    setMenuOpen(true);
    // Both the ref and the method are called optionally: with either one absent nothing is
    // measured and the menu stays centred.
    menuButtonRef.current?.measureInWindow?.((x, y, width, height) => {
      // One undefined or NaN coordinate rejects the whole measurement, since it would otherwise
      // end up in the `top` or `left` of the menu's style.
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ right: x + width, top: y + height });
    });
  };

  // Closes the menu before telling the parent, so the menu is already on its way out when the
  // parent reacts, for example with a dialog of its own.
  const pickDelete = () => {
    setMenuOpen(false);
    onDelete();
  };

  // The valuation is stock times cost price, not selling price: 12 units at a cost of 45 show 540.
  // The menu's left edge is kept at 8 or more, so a button whose right edge is at 150 gives 8
  // rather than -50. Tapping the backdrop and the system's close request both only hide the menu.
  return (
    <View
      testID={`product-card-${product.id}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View
        testID={low ? 'low-stock-mark' : 'in-stock-mark'}
        style={[styles.mark, { backgroundColor: low ? 'rgba(255,82,82,0.14)' : 'rgba(0,230,118,0.14)' }]}
      >
        <MaterialIcons name={low ? 'warning' : 'check'} size={20} color={markColor} />
      </View>
      <View style={styles.details}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={[styles.line, { color: palette.mutedText }]}>
          {`SKU: ${product.sku} • HSN: ${product.hsnCode}`}
        </Text>
        <Text style={[styles.line, { color: palette.mutedText }]}>
          {`Cost: ${CurrencyFormatter.format(product.costPrice)}  |  Sell: ${CurrencyFormatter.format(product.sellingPrice)} (${roundHalfAwayFromZero(product.gstRate)}% GST)`}
        </Text>
        <Text style={[styles.line, { color: palette.text }]}>
          {`Valuation: ${CurrencyFormatter.format(product.currentStock * product.costPrice)}`}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={[styles.stock, { color: low ? LOW_RED : palette.text }]}>
          {`${product.currentStock} ${product.unit}`}
        </Text>
        <View style={[styles.badge, { backgroundColor: low ? 'rgba(255,82,82,0.14)' : 'rgba(0,230,118,0.14)' }]}>
          <Text style={[styles.badgeText, { color: markColor }]}>{low ? 'LOW STOCK' : 'IN STOCK'}</Text>
        </View>
        <Pressable
          ref={menuButtonRef}
          accessibilityRole="button"
          accessibilityLabel={`More options for ${product.name}`}
          onPress={openMenu}
          hitSlop={6}
          style={styles.menuButton}
        >
          <MaterialIcons name="more-vert" size={22} color={palette.mutedText} />
        </Pressable>
      </View>
      <Modal label={`More options for ${product.name}`} visible={menuOpen} transparent animationType="none" onRequestClose={() => setMenuOpen(false)}>
        <View style={styles.backdrop}>
          <SheetBackdrop testID="product-menu-backdrop" style={StyleSheet.absoluteFill} onPress={() => setMenuOpen(false)} />
          <View
            role="menu"
            style={[
              styles.menu,
              { backgroundColor: palette.surface, borderColor: palette.border },
              anchor ? { position: 'absolute', top: anchor.top, left: Math.max(8, anchor.right - 200) } : styles.menuCentred,
            ]}
          >
            <Pressable role="menuitem" aria-label="Delete Product" onPress={pickDelete} style={styles.menuItem}>
              <MaterialIcons name="delete" size={20} color={LOW_RED} />
              <Text style={styles.menuText}>Delete Product</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The menu's width of 200 is repeated as a plain number where the card works out the menu's left
 * edge; change both together or the right edges no longer line up. The percentage in `menuCentred`
 * is taken from the parent's width, not its height.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 20, borderWidth: 1, padding: 14, marginBottom: 12 },
  mark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, marginBottom: 4, ...themeFont(700) },
  line: { fontSize: 12, marginTop: 2, ...themeFont() },
  side: { alignItems: 'flex-end' },
  stock: { fontSize: 15, ...themeFont(700) },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginTop: 6 },
  badgeText: { fontSize: 10, letterSpacing: 0.5, ...themeFont(700) },
  menuButton: { marginTop: 6, padding: 2 },
  backdrop: { flex: 1 },
  menu: {
    width: 200,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuCentred: { alignSelf: 'center', marginTop: '60%' },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  menuText: { color: LOW_RED, fontSize: 15, ...themeFont(600) },
});
