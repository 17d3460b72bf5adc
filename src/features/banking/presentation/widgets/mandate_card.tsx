/*
 * Renders one mandate as a card: name and status pill, limit and source bank, next debit, and the
 * actions it still allows. The card holds no state and changes nothing itself; taps go to
 * `onTogglePause` and `onRevoke`, and a new look comes only with a new `mandate` prop. The status
 * colour is computed in an exported function, so other code can use the same mapping.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import type { MandateModel } from '../../../finance_mode/models/mandate_model';
import { BANK_AMBER, BANK_GREEN, BANK_RED, useBankingPalette } from './banking_palette';

/** Red when revoked, amber when paused, green otherwise. */
export function mandateStatusColor(mandate: MandateModel): string {
  // Revoked is tested first because it is final on this card: a mandate flagged both revoked and
  // paused comes out red, not amber.
  if (mandate.isRevoked) return BANK_RED;
  if (mandate.isPaused) return BANK_AMBER;
  return BANK_GREEN;
}

/** One mandate with its terms and, unless it is revoked, its pause or resume and revoke buttons. */
export function MandateCard({ mandate, onTogglePause, onRevoke }: { mandate: MandateModel; onTogglePause: () => void; onRevoke: () => void }): React.ReactElement {
  const palette = useBankingPalette();
  // Tints the whole pill: the text at full strength, the border at 0.4 and the background at 0.14
  // opacity.
  const color = mandateStatusColor(mandate);
  // The toggle takes the colour of the state it leads to, the reverse of the pill. A paused
  // mandate has an amber pill and a green toggle; one that is neither paused nor revoked has a
  // green pill and an amber toggle. A revoked mandate does not use this value, since it has no
  // toggle.
  const toggleColor = mandate.isPaused ? BANK_GREEN : BANK_AMBER;
  // The amount has two decimals and no thousands separators: a limit of 5000 with the frequency
  // "Monthly" reads "Max ₹5000.00 / Monthly". The card's test id carries the mandate id, so cards
  // in a list can be told apart, while `mandate-status` is the same on each card and has to be
  // looked up inside one. A revoked mandate gets a plain text in place of both buttons, so neither
  // callback can fire from it.
  return (
    <View testID={`mandate-card-${mandate.id}`} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.top}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: palette.text }]}>
          {mandate.name}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.14), borderColor: withOpacity(color, 0.4) }]}>
          <Text testID="mandate-status" style={[styles.pillText, { color }]}>
            {mandate.status.toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={[styles.limit, { color: palette.text }]}>{`Max ₹${mandate.maxLimit.toFixed(2)} / ${mandate.frequency}`}</Text>
        <Text style={[styles.muted, { color: palette.muted }]}> • </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.muted, styles.bank, { color: palette.muted }]}>
          {mandate.sourceBankName}
        </Text>
      </View>
      <Text style={[styles.muted, styles.next, { color: palette.muted }]}>{`Next AutoDebit: ${mandate.startDate} • VPA: ${mandate.vpa}`}</Text>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.actions}>
        {mandate.isRevoked ? (
          <Text style={styles.cancelled}>Mandate Cancelled</Text>
        ) : (
          <>
            <CardAction
              icon={mandate.isActive ? 'pause' : 'play-arrow'}
              label={mandate.isActive ? 'Pause' : 'Resume'}
              color={toggleColor}
              onPress={onTogglePause}
            />
            <CardAction icon="cancel" label="Revoke" color={BANK_RED} onPress={onRevoke} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Icon and label share one colour and one press area. There is no disabled or busy look here, so a
 * parent that must prevent repeated taps has to do so in its own callback.
 */
function CardAction({ icon, label, color, onPress }: { icon: MaterialIconName; label: string; color: string; onPress: () => void }): React.ReactElement {
  // `hitSlop` extends the touch area by 4 on each side without changing the layout; the gap of 16
  // between two actions keeps those areas apart.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action} hitSlop={4}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `name` takes the free width and is cut with an ellipsis, which keeps the status pill fully
 * visible beside a long name. In the line below, `bank` is the text allowed to shrink, so the
 * limit keeps its room.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '700', marginRight: 8 },
  pill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  limit: { fontSize: 13, fontWeight: '600' },
  muted: { fontSize: 12 },
  bank: { flexShrink: 1 },
  next: { marginTop: 4 },
  divider: { height: 1, marginVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionText: { fontSize: 14, fontWeight: '700' },
  cancelled: { color: BANK_RED, fontSize: 13, fontWeight: '700' },
});
