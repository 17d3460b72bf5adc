import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { CustomerModel } from '../../models/customer_model';
import { KhataColors, listBalanceStatus } from './khata_format';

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
  const palette = useAppTheme();
  const status = listBalanceStatus(customer.currentBalance);
  const location = customerLocation(customer);
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  return (
    <Pressable
      testID={`customer-card-${customer.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Open ${customer.name}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}
    >
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{customer.name.length > 0 ? customer.name[0].toUpperCase() : 'C'}</Text>
        </View>
        <View style={styles.details}>
          <Text style={[styles.name, { color: palette.onSurface }]} numberOfLines={1}>
            {customer.name}
          </Text>
          <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
            {customer.phone}
          </Text>
          {customer.gstin !== '' ? (
            <Text style={[styles.line, styles.gstin]} numberOfLines={1}>{`GSTIN: ${customer.gstin}`}</Text>
          ) : null}
          {location !== '' ? (
            <View style={styles.location}>
              <MaterialIcons name="location-on" size={13} color={muted} />
              <Text style={[styles.line, { color: muted }]} numberOfLines={1}>
                {location}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.balance}>
          <Text testID="customer-balance" style={[styles.amount, { color: status.color }]}>
            {CurrencyFormatter.format(Math.abs(customer.currentBalance))}
          </Text>
          <View style={[styles.badge, { backgroundColor: `${status.color}22`, borderColor: status.color }]}>
            <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Send Reminder to ${customer.name}`}
        onPress={onSendReminder}
        style={styles.reminder}
      >
        <MaterialIcons name="notifications-active" size={16} color={KhataColors.blue} />
        <Text style={styles.reminderText}>Send Reminder</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#0066FF22', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: KhataColors.blue, fontSize: 18, fontWeight: '700' },
  details: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 12, marginTop: 2 },
  gstin: { color: KhataColors.blue },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 2 },
  balance: { alignItems: 'flex-end' },
  amount: { fontSize: 16, fontWeight: '700' },
  badge: { marginTop: 4, borderRadius: 6, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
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
  reminderText: { color: KhataColors.blue, fontSize: 12, fontWeight: '700' },
});
