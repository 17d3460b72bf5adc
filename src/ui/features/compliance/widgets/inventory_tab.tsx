/*
 * Presents what kinds of data the analytics hold, then the customer records as the store returns
 * them for analytics. The first card is built from a fixed table and looks the same whatever the
 * store contains. The second depends on the store's data and shows a hint when there are no
 * records yet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { SCREEN_INVENTORY, type ExposureGrade } from '../compliance_fixed_texts';
import { AMBER, GREEN, ORANGE, RED, TEAL, useCompliancePalette } from './compliance_palette';
import { CellText, ComplianceCard, ComplianceChip, ComplianceTable, GreyNote } from './compliance_widgets';

/**
 * Typed as a full Record, so every grade must have a colour and the lookup in the table can't come
 * back undefined.
 */
const GRADE_COLOURS: Record<ExposureGrade, string> = { red: RED, orange: ORANGE, amber: AMBER };

/**
 * The grade has no column of its own: a fixed row has five entries, but the fifth only colours the
 * chip in the fourth cell. The widths add up to 620.
 */
const COLUMNS = [
  { title: 'Dataset', width: 110 },
  { title: 'Typical Fields', width: 200 },
  { title: 'Purpose', width: 170 },
  { title: 'PII Classification', width: 140 },
];

/**
 * Reads one field of a loosely typed record for display. A missing or null field becomes an empty
 * string, so the line reads "Reg: " and not "Reg: undefined".
 */
function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  // Tests for undefined and null explicitly because a plain truth test would also blank out 0 and
  // false; a status of false is shown as "false".
  return value === undefined || value === null ? '' : String(value);
}

/** The data inventory, then the customer records as the analytics layer keeps them. */
export function InventoryTab({ store }: { store: TransactionRepository }): React.ReactElement {
  const palette = useCompliancePalette();
  // Fetched on each render. The fields are looked up by string keys, so a key renamed in the store
  // would still compile here and just leave its place blank. The tab prints only the keys it
  // names, and an extra field in a record stays off the screen.
  const minimized = store.getMinimizedAnalyticsDataset();
  return (
    <View>
      <ComplianceCard title="Section 3: Analytics Data Inventory">
        <ComplianceTable
          columns={COLUMNS}
          rows={SCREEN_INVENTORY.map(([dataset, fields, purpose, pii, grade]) => [
            <CellText key="d" text={dataset} bold />,
            fields,
            purpose,
            <ComplianceChip key="p" text={pii} color={GRADE_COLOURS[grade]} />,
          ])}
        />
      </ComplianceCard>
      <ComplianceCard title="Section 4: Data Minimization" trailing={<ComplianceChip text="PII STRIPPED IN ANALYTICS" color={TEAL} />}>
        <GreyNote text="Operational DB carries Name, Mobile, Email, and GST. The analytics layer automatically strips identifiers, maintaining only customer_id, customer_type, business_category, and registration_date." />
        {minimized.length === 0 ? (
          <Text style={[styles.empty, { color: palette.muted }]}>
            No customers registered yet. Add customer data to view live minimization.
          </Text>
        ) : (
          minimized.map((record, i) => (
            <View key={i} style={[styles.record, { borderColor: palette.border }]}>
              <View style={styles.recordMain}>
                <Text style={[styles.bold, { color: palette.text }]}>{`ID: ${text(record, 'customer_id')}`}</Text>
                <Text style={[styles.small, { color: palette.muted }]}>
                  {`Category: ${text(record, 'business_category')} • Type: ${text(record, 'customer_type')}`}
                </Text>
              </View>
              <View style={styles.recordSide}>
                <Text style={[styles.small, { color: GREEN }]}>{`Reg: ${text(record, 'registration_date')}`}</Text>
                <Text style={[styles.small, { color: GREEN }]}>{`Status: ${text(record, 'active_status')}`}</Text>
              </View>
            </View>
          ))
        )}
      </ComplianceCard>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 16 },
  record: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 8 },
  recordMain: { flex: 1 },
  recordSide: { alignItems: 'flex-end' },
  bold: { fontWeight: '700', fontSize: 13 },
  small: { fontSize: 11, marginTop: 2 },
});
