/*
 * Shows which role is active against the access matrix, then the legal basis recorded for each
 * consent category. The component keeps no state and reads the store anew on each render, so a
 * role change shows only once the parent renders it again. Both cards pass plain row arrays to the
 * same table, whose cells are either strings or ready-made elements.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { ACCESS_MATRIX } from '../compliance_fixed_texts';
import { GREEN, TEAL } from './compliance_palette';
import { CellText, ComplianceCard, ComplianceChip, ComplianceTable } from './compliance_widgets';

/**
 * Each matrix entry supplies the role and then the remaining cells in this order, so a column
 * added or moved here needs the same change in the matrix rows.
 */
const MATRIX_COLUMNS = [
  { title: 'Role', width: 130 },
  { title: 'Customer PII', width: 130 },
  { title: 'Financial Data', width: 110 },
  { title: 'Analytics', width: 80 },
  { title: 'Dashboard', width: 80 },
];

/**
 * The order must match the three cells built for each consent record: category, purpose, then the
 * legal basis as a chip.
 */
const CONSENT_COLUMNS = [
  { title: 'Data Category', width: 140 },
  { title: 'Purpose', width: 170 },
  { title: 'Basis / Status to Document', width: 200 },
];

/** The access matrix with the current role's row marked (it restricts nothing), then the consent register. */
export function RbacConsentTab({ store }: { store: TransactionRepository }): React.ReactElement {
  // The current role is matched to a matrix row by its label text, not by identity. A label spelt
  // differently from the matrix's first cell would still appear in the chip but mark no row.
  const active = store.currentRole.label;
  return (
    <View>
      <ComplianceCard title="Section 7: Role-Based Access Control" trailing={<ComplianceChip text={`Active: ${active}`} color={TEAL} />}>
        <ComplianceTable
          testID="access-matrix"
          columns={MATRIX_COLUMNS}
          rowStyle={(i) => (ACCESS_MATRIX[i][0] === active ? { backgroundColor: withOpacity(TEAL, 0.08) } : null)}
          rows={ACCESS_MATRIX.map(([role, ...rest]) => [
            role === active ? (
              <View key="r" testID="active-role-row" style={styles.role}>
                <MaterialIcons name="check-circle" size={16} color={TEAL} />
                <CellText text={role} bold color={TEAL} />
              </View>
            ) : (
              <CellText key="r" text={role} bold />
            ),
            ...rest,
          ])}
        />
      </ComplianceCard>
      <ComplianceCard title="Section 8: Consent & Legal Basis Register">
        <ComplianceTable
          columns={CONSENT_COLUMNS}
          rows={store.consentRecords.map((record) => [
            <CellText key="d" text={record.dataCategory} bold />,
            record.purpose,
            <ComplianceChip key="b" text={record.legalBasis} color={GREEN} />,
          ])}
        />
      </ComplianceCard>
    </View>
  );
}

/**
 * Keeps the tick and the role name side by side within the first cell.
 */
const styles = StyleSheet.create({
  role: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
