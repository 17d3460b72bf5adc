import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { CustomerModel } from '../../models/customer_model';
import { KhataColors, listBalanceStatus } from './khata_format';
import { themeFont } from '../../../../core/theme/app_typography';
import { avatarInitial } from '../../../../core/utils/first_grapheme';

/** "District, State", the district alone followed by ", ", or the state alone; empty without either. */
export function customerLocation(customer: Pick<CustomerModel, 'state' | 'district'>): string {
  if (customer.district !== '') return `${customer.district}, ${customer.state}`;
  return customer.state;
}

export interface CustomerCardProps {
  customer: CustomerModel;
  onPress: () => void;
  onSendReminder: () => void;
}

/** One customer of the Khata list: contact, GSTIN, place, and the balance with its DUE/ADVANCE/SETTLED badge. */
export function CustomerCard({ customer, onPress, onSendReminder }: CustomerCardProps): React.ReactElement {
  const status = listBalanceStatus(customer.currentBalance);
  return (
    <CustomerCardFrame
      testID={`customer-card-${customer.id}`}
      customer={customer}
      place={customerLocation(customer)}
      onPress={onPress}
      extraLine={
        customer.gstin !== '' ? (
          <Text style={[styles.line, styles.gstin]} numberOfLines={1}>{`GSTIN: ${customer.gstin}`}</Text>
        ) : null
      }
      balance={{
        testID: 'customer-balance',
        text: CurrencyFormatter.format(Math.abs(customer.currentBalance)),
        color: status.color,
        tagBackground: `${status.color}22`,
        label: status.label,
      }}
      reminder={{
        accessibilityLabel: `Send Reminder to ${customer.name}`,
        icon: 'notifications-active',
        iconSize: 16,
        text: 'Send Reminder',
        onPress: onSendReminder,
      }}
    />
  );
}

export interface CustomerCardFrameProps {
  testID: string;
  customer: Pick<CustomerModel, 'name' | 'phone'>;
  /** Drawn with a pin under the phone when not empty. */
  place: string;
  onPress: () => void;
  /** A line between the phone and the place. */
  extraLine?: React.ReactNode;
  /** The amount and its tag, in the screen's colour and words. */
  balance: { testID: string; text: string; color: string; tagBackground: string; label: string };
  reminder: {
    accessibilityLabel: string;
    icon: React.ComponentProps<typeof MaterialIcons>['name'];
    iconSize: number;
    text: string;
    onPress: () => void;
  };
}

/**
 * A customer's card: initial, name, phone and place on the left, the balance
 * with its tag on the right, a reminder button below. What the balance says
 * is each screen's own rule.
 */
export function CustomerCardFrame({ testID, customer, place, onPress, extraLine, balance, reminder }: CustomerCardFrameProps): React.ReactElement {
  const palette = useAppTheme();
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  return (
    // The card's open button and its reminder button stand side by side: a button inside a button is
    // one control to a screen reader, and the inner one cannot be reached.
    <View testID={testID} style={[styles.card, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}>
      {/* Named by what it shows: the name, the contact lines and the balance. */}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarInitial(customer.name, 'C')}</Text>
        </View>
        <View style={styles.details}>
          <Text style={[styles.name, { color: palette.onSurface }]} numberOfLines={1}>
            {customer.name}
          </Text>
          <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
            {customer.phone}
          </Text>
          {extraLine}
          {place !== '' ? (
            <View style={styles.location}>
              <MaterialIcons name="location-on" size={13} color={muted} />
              <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
                {place}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.balance}>
          <Text testID={balance.testID} style={[styles.amount, { color: balance.color }]}>
            {balance.text}
          </Text>
          <View style={[styles.badge, { backgroundColor: balance.tagBackground, borderColor: balance.color }]}>
            <Text style={[styles.badgeText, { color: balance.color }]}>{balance.label}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={reminder.accessibilityLabel} onPress={reminder.onPress} style={styles.reminder}>
        <MaterialIcons name={reminder.icon} size={reminder.iconSize} color={KhataColors.blue} />
        <Text style={styles.reminderText}>{reminder.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#0066FF22', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: KhataColors.blue, fontSize: 18, ...themeFont(700) },
  details: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  name: { fontSize: 15, ...themeFont(700) },
  line: { fontSize: 12, marginTop: 2, flexShrink: 1, ...themeFont() },
  gstin: { color: KhataColors.blue },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 2 },
  balance: { alignItems: 'flex-end' },
  amount: { fontSize: 16, ...themeFont(700) },
  badge: { marginTop: 4, borderRadius: 6, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 10, letterSpacing: 0.5, ...themeFont(700) },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#0066FF14',
    gap: 6,
  },
  reminderText: { color: KhataColors.blue, fontSize: 12, ...themeFont(700) },
});
