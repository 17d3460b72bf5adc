/*
 * Lists how long each dataset is kept and offers a purge button per row. The rows come straight
 * from the store, and a press only hands the dataset's name to the parent's callback. The button
 * changes its text and colour once the store holds a purge time and the parent renders again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { formatMinute } from '../compliance_time_format';
import { GREY, TEAL } from './compliance_palette';
import { CellText, ComplianceCard, ComplianceTable, GreyNote } from './compliance_widgets';

/**
 * Five widths, one for each cell of a row in the same order; the last is the widest because it
 * holds the button with its time.
 */
const COLUMNS = [
  { title: 'Dataset', width: 130 },
  { title: 'Retention', width: 150 },
  { title: 'Archive / Purge', width: 120 },
  { title: 'Owner', width: 110 },
  { title: 'Action', width: 200 },
];

/** The label of a row's purge button: "Purge Now" until its first purge, then the purge's time. */
export function purgeLabel(lastPurged: Date | null): string {
  // Tests for null only in effect: a Date is an object and therefore truthy, even at time zero.
  return lastPurged ? `Purged (${formatMinute(lastPurged)})` : 'Purge Now';
}

/** The retention register; each row's button records a purge (it deletes nothing). */
export function RetentionTab({ store, onPurge }: { store: TransactionRepository; onPurge: (dataset: string) => void }): React.ReactElement {
  // The dataset name is the only thing the callback receives, so it has to identify the policy on
  // its own.
  return (
    <ComplianceCard title="Section 9: Retention & Purging Register">
      <GreyNote text="Automated retention policy monitoring with manual execution triggers to satisfy data purging compliance requirements." />
      <ComplianceTable
        columns={COLUMNS}
        rows={store.retentionPolicies.map((row) => {
          // Grey marks a row already purged, yet the button stays enabled, and pressing it calls
          // the callback again.
          const colour = row.lastPurged ? GREY : TEAL;
          return [
            <CellText key="d" text={row.dataset} bold />,
            row.retention,
            row.archivePurge,
            row.owner,
            <Pressable
              key="a"
              accessibilityRole="button"
              accessibilityLabel={purgeLabel(row.lastPurged)}
              onPress={() => onPurge(row.dataset)}
              style={[styles.button, { backgroundColor: colour }]}
            >
              <MaterialIcons name="cleaning-services" size={14} color="#FFFFFF" />
              <Text style={styles.label}>{purgeLabel(row.lastPurged)}</Text>
            </Pressable>,
          ];
        })}
      />
    </ComplianceCard>
  );
}

/**
 * Aligning to the start keeps the button as wide as its content instead of stretching it across
 * the cell.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'flex-start' },
  label: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
