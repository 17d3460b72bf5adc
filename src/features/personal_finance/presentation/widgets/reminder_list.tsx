/*
 * Shows the reminders as cards that can be swiped to delete, or a hint when there are none.
 * `RemindersList` gives each record its own row, and the row gets its texts, amount and badge from
 * `reminderCardView`. A delete by swipe or by accessibility action runs the same callback, which
 * passes the record's id to the parent. Nothing is removed here: a row goes away when the parent
 * supplies a list without it.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { reminderCardView, type ReminderRecord } from '../../models/finance_reminder';
import { useCalculatorColors } from './calculator_colors';
import { useSwipeToDelete } from './use_swipe_to_delete';

const BLUE = '#0066FF';

/**
 * Records are drawn in the order given, with no sorting or filtering, so both must be done before
 * they arrive.
 */
export function RemindersList({ records, onDelete }: { records: readonly ReminderRecord[]; onDelete: (id: string) => void }): React.ReactElement {
  const c = useCalculatorColors();
  if (records.length === 0) {
    return (
      <AppCard testID="reminders-empty">
        <View style={styles.empty}>
          <MaterialIcons name="event" size={36} color={c.muted} />
          <Text style={[styles.emptyTitle, { color: c.text }]}>No scheduled reminders for this date</Text>
          <Text style={[styles.emptyLine, { color: c.muted }]}>Tap &quot;+ Add Reminder&quot; above to set a financial alert</Text>
        </View>
      </AppCard>
    );
  }
  return (
    <View style={styles.list}>
      {records.map((record, i) => {
        // Derived here only for the id, which the key and the delete callback need; the row
        // derives the view again for display.
        const view = reminderCardView(record);
        // A stable id keeps a row's swipe state with its record when another row is removed.
        // Records without an id fall back to their index, for example `no-id-2`, so that several
        // of them do not share a key.
        return <SwipeToDelete key={view.id === '' ? `no-id-${i}` : view.id} record={record} onDelete={() => onDelete(view.id)} />;
      })}
    </View>
  );
}

function SwipeToDelete({ record, onDelete }: { record: ReminderRecord; onDelete: () => void }): React.ReactElement {
  const c = useCalculatorColors();
  const view = reminderCardView(record);
  // `offset` moves the card sideways and `pan` supplies the touch handlers. Both go on the same
  // animated view, so the card follows the finger while the strip behind it stays put.
  const { offset, pan } = useSwipeToDelete(onDelete);
  // The red strip is rendered before the card so that the card covers it at rest; swapping them
  // would hide the reminder. An amount above zero is printed without decimals, and otherwise a
  // "Due" badge takes its place.
  return (
    <View
      testID={`reminder-${view.id}`}
      style={styles.swipeFrame}
      accessibilityActions={[{ name: 'delete', label: 'Delete reminder' }]}
      onAccessibilityAction={(e) => {
        // Lets assistive technology delete without the swipe gesture. The name must equal the one
        // declared in `accessibilityActions`, or the action would do nothing.
        if (e.nativeEvent.actionName === 'delete') onDelete();
      }}
    >
      <View style={styles.deleteStrip}>
        <MaterialIcons name="delete" size={24} color="#FFFFFF" />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...pan.panHandlers}>
        <AppCard padding={12}>
          <View style={styles.cardRow}>
            <View style={[styles.dateBlock, { backgroundColor: c.field }]}>
              <Text style={[styles.dateDay, { color: c.text }]}>{view.dayText}</Text>
              <Text style={styles.dateMonth}>{view.monthText}</Text>
            </View>
            <View style={styles.flex}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardTitle, { color: c.text }]}>
                {view.title}
              </Text>
              <Text style={[styles.cardSub, { color: c.muted }]}>
                {`${view.weekday} `}
                <Text style={styles.cardType}>{`• ${view.type}`}</Text>
              </Text>
            </View>
            <View style={styles.cardRight}>
              {view.amount > 0 ? (
                <Text style={[styles.cardAmount, { color: c.text }]}>{CurrencyFormatter.format(view.amount, { showDecimals: false })}</Text>
              ) : (
                <StatusBadge label="Due" variant="info" />
              )}
              <View style={styles.badgeGap} />
              <StatusBadge label={view.badge} variant={view.badgeVariant} />
            </View>
          </View>
        </AppCard>
      </Animated.View>
    </View>
  );
}

/**
 * `deleteStrip` is positioned against `swipeFrame` and so takes its height from the card. Its icon
 * sits at the right edge, the side uncovered when the card moves left.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 12 },
  emptyTitle: { fontSize: 14, fontWeight: '700', marginTop: 8, textAlign: 'center' },
  emptyLine: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  swipeFrame: { position: 'relative' },
  deleteStrip: {
    // Inset by a pixel so no red shows round the card's corners while it rests.
    position: 'absolute',
    top: 1,
    left: 1,
    right: 1,
    bottom: 1,
    backgroundColor: '#EF4444',
    borderRadius: 18,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dateBlock: { width: 48, borderRadius: 10, alignItems: 'center', paddingVertical: 6 },
  dateDay: { fontSize: 17, fontWeight: '800' },
  dateMonth: { color: BLUE, fontSize: 11, fontWeight: '700' },
  cardTitle: { fontSize: 14, fontWeight: '700' },
  cardSub: { fontSize: 12, marginTop: 3 },
  cardType: { color: BLUE, fontWeight: '600' },
  cardRight: { alignItems: 'flex-end' },
  cardAmount: { fontSize: 14, fontWeight: '800' },
  badgeGap: { height: 6 },
});
