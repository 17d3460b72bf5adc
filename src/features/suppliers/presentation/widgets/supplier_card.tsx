/*
 * Draws one supplier as a bordered card in three columns: a round badge with the initial, the name
 * and contact details, and the amount owed. The component keeps no state; its output depends only
 * on the supplier passed in and the current theme. Colours that change with the theme are set
 * inline over the static styles, while the red of the badge, amount and pill is the same in light
 * and dark.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ERROR_RED, useAppTheme } from '../../../../core/theme/app_theme';
import { formatKhataAmount } from '../../../customers/customers_public';
import type { SupplierModel } from '../../models/supplier_model';
import { avatarInitial } from '../../../../core/utils/first_grapheme';

/** The badge letter: the name's first grapheme in capitals, "S" for an empty name. */
export function supplierInitial(name: string): string {
  return avatarInitial(name, 'S');
}

/** One supplier: badge, name, contact, GSTIN when there is one, and what the business owes it. */
export function SupplierCard({ supplier }: { supplier: SupplierModel }): React.ReactElement {
  const palette = useAppTheme();
  // One grey for both the contact and GSTIN lines: the lighter shade on a dark theme, the darker
  // one on a light theme.
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  return (
    <View
      testID={`supplier-card-${supplier.id}`}
      style={[styles.card, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{supplierInitial(supplier.name)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, { color: palette.onSurface }]} numberOfLines={1}>
          {supplier.name}
        </Text>
        <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
          {supplier.contactNumber}
        </Text>
        {supplier.gstin !== '' ? (
          <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
            {`GSTIN: ${supplier.gstin}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.amount} numberOfLines={1}>
          {formatKhataAmount(supplier.outstandingPayable)}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>PAYABLE</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A radius of 22 is half the badge's 44 by 44 size, which makes it a circle. The last two digits
 * of `#EF44441F` are the alpha (31 of 255, about 12%), so the card's background shows through the
 * tint. `flex: 1` gives the middle column the width left over, so a long name is cut to one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 18, padding: 14, marginBottom: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EF44441F',
  },
  badgeText: { color: ERROR_RED, fontSize: 18, fontWeight: '800' },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '700' },
  line: { marginTop: 2, fontSize: 12 },
  right: { alignItems: 'flex-end' },
  amount: { color: ERROR_RED, fontSize: 15, fontWeight: '800' },
  pill: { marginTop: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#EF44441F' },
  pillText: { color: ERROR_RED, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
});
