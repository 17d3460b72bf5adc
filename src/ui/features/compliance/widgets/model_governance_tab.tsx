/*
 * Draws a card for each model the store lists, combining two sources. Version and owner come from
 * the store's model, while the title, the status chip and the descriptive rows are fixed texts.
 * Two models would therefore differ only in the line under the title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { MODEL_CARD_ROWS } from '../compliance_fixed_texts';
import { GREEN, TEAL, useCompliancePalette } from './compliance_palette';
import { ComplianceCard, ComplianceChip } from './compliance_widgets';

/** A label (teal, 120 wide) and its value. */
function ModelRow({ label, value }: { label: string; value: string }): React.ReactElement {
  // The value takes the width left beside the label and wraps there, so long texts stay aligned in
  // their own column.
  const palette = useCompliancePalette();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: palette.text }]}>{value}</Text>
    </View>
  );
}

/** One card per model of the store; the texts describe the model, nothing here scores anything. */
export function ModelGovernanceTab({ store }: { store: TransactionRepository }): React.ReactElement {
  // An empty model list leaves the tab blank, since there is no placeholder text as in the event
  // and inventory tabs.
  const palette = useCompliancePalette();
  return (
    <View>
      {store.modelGovernanceList.map((model, i) => (
        <ComplianceCard key={i}>
          <View style={styles.head}>
            <MaterialIcons name="smart-toy" size={28} color={TEAL} />
            <View style={styles.titles}>
              <Text style={[styles.title, { color: palette.text }]}>VYN-FraudGuard AI</Text>
              <Text style={[styles.small, { color: palette.muted }]}>{`Version: ${model.version} • Owner: ${model.owner}`}</Text>
            </View>
            <ComplianceChip text="PRODUCTION ML" color={GREEN} />
          </View>
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          {MODEL_CARD_ROWS.map(([label, value]) => (
            <ModelRow key={label} label={label} value={value} />
          ))}
        </ComplianceCard>
      ))}
    </View>
  );
}

/**
 * The label's 120 includes 8 of padding on the right, leaving 112 for its text; a longer label
 * wraps.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 11, marginTop: 2 },
  divider: { height: 1, marginVertical: 12 },
  row: { flexDirection: 'row', marginBottom: 10 },
  label: { width: 120, paddingRight: 8, color: TEAL, fontWeight: '700', fontSize: 12 },
  value: { flex: 1, fontSize: 12, lineHeight: 17 },
});
