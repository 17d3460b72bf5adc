/*
 * Shows which analytics events exist and lets the user log them, above a short list of what the
 * store has logged. Pressing a simulate button hands that row's name and purpose to the caller,
 * who does the logging; the tab itself never writes to the store. It reads the log afresh on each
 * render and doesn't subscribe to it, so a new event becomes visible when a parent renders the tab
 * again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { AnalyticsEventItem } from '../../../../domain/models/analytics_event_item';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { SCREEN_EVENT_DICTIONARY } from '../compliance_fixed_texts';
import { formatSecond } from '../compliance_time_format';
import { TEAL, useCompliancePalette } from './compliance_palette';
import { CellText, ComplianceCard, ComplianceChip, ComplianceTable, IconAction } from './compliance_widgets';

/** How many of the newest events the live stream lists. */
export const STREAM_LINES = 10;

/** The newest events first, at most `STREAM_LINES`. */
export function streamEvents(events: readonly AnalyticsEventItem[]): readonly AnalyticsEventItem[] {
  // Takes from the front without sorting, so it relies on the store keeping its newest event at
  // index 0. With 23 events it returns indexes 0 to 9; with 4 it returns all four, and an empty
  // log gives an empty list. The result is a copy, so the store's own list is left alone.
  return events.slice(0, STREAM_LINES);
}

/**
 * Must match the cells of each row in number and order, since the table pairs them by index. The
 * widths add up to 524, so on a narrower screen the action column is reached by scrolling
 * sideways.
 */
const COLUMNS = [
  { title: 'Event Name', width: 140 },
  { title: 'Triggered When', width: 170 },
  { title: 'Example Purpose', width: 150 },
  { title: 'Action', width: 64 },
];

/** The event dictionary with its simulate buttons, and the live stream of the store's log. */
export function EventDictionaryTab({
  store,
  onSimulate,
  onLogReport,
}: {
  store: TransactionRepository;
  /**
   * Both arguments come from the same dictionary row, so the logged purpose is the one shown
   * beside the button.
   */
  onSimulate: (eventName: string, purpose: string) => void;
  onLogReport: () => void;
}): React.ReactElement {
  const palette = useCompliancePalette();
  // The whole log is kept for the card's title, while the list below uses the shortened one: with
  // 23 events the title says 23 and ten lines follow.
  const events = store.analyticsEvents;
  const lines = streamEvents(events);
  // Each stream line ends in a chip with only the part of the event's id before its first hyphen,
  // so "ab12-cd34" shows as "ab12"; an id without a hyphen appears in full. The chip is a visual
  // hint and not a unique reference, which is also why the lines are keyed by index.
  return (
    <View>
      <ComplianceCard title="Section 5: Analytics Event Dictionary">
        <ComplianceTable
          columns={COLUMNS}
          rows={SCREEN_EVENT_DICTIONARY.map(([name, trigger, purpose]) => [
            <CellText key="n" text={name} bold color={TEAL} />,
            trigger,
            purpose,
            <IconAction
              key="a"
              testID={`simulate-${name}`}
              icon="play-circle-filled"
              tooltip="Simulate & Log Event"
              color={TEAL}
              onPress={() => onSimulate(name, purpose)}
            />,
          ])}
        />
      </ComplianceCard>
      <ComplianceCard
        testID="live-event-stream"
        title={`Live Event Stream (${events.length})`}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="Log Report" onPress={onLogReport} style={styles.textButton} hitSlop={6}>
            <MaterialIcons name="add" size={18} color={TEAL} />
            <Text style={styles.textButtonLabel}>Log Report</Text>
          </Pressable>
        }
      >
        {lines.length === 0 ? (
          <Text style={[styles.empty, { color: palette.muted }]}>No events recorded.</Text>
        ) : (
          lines.map((event, i) => (
            <View
              key={i}
              testID="stream-line"
              style={[styles.line, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.border } : null]}
            >
              <View style={styles.bolt}>
                <MaterialIcons name="bolt" size={18} color={TEAL} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.name, { color: palette.text }]}>{event.eventName}</Text>
                <Text style={[styles.small, { color: palette.muted }]}>{`${event.purpose} • ${formatSecond(event.timestamp)}`}</Text>
              </View>
              <ComplianceChip text={event.id.split('-')[0]} color={palette.muted} />
            </View>
          ))
        )}
      </ComplianceCard>
    </View>
  );
}

/**
 * The bolt's radius is half its width and height, which makes its background a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 4 },
  textButtonLabel: { color: TEAL, fontWeight: '700', fontSize: 13 },
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  bolt: { width: 32, height: 32, borderRadius: 16, backgroundColor: withOpacity(TEAL, 0.15), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontWeight: '700', fontSize: 13 },
  small: { fontSize: 11, marginTop: 2 },
});
