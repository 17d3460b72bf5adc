/*
 * Renders the store's lineage items as one table, turning each into a row of four cells. Metric,
 * source and consumer get their own styling, while the transformation is passed as a plain string
 * that the table styles itself. Nothing is computed or changed here.
 */
import React from 'react';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { BLUE, TEAL } from './compliance_palette';
import { CellText, ComplianceCard, ComplianceChip, ComplianceTable, GreyNote, MonoChip } from './compliance_widgets';

/**
 * The order must follow the cells built below, as the table matches them by index.
 */
const COLUMNS = [
  { title: 'Analytics Field', width: 130 },
  { title: 'Source', width: 160 },
  { title: 'Transformation', width: 170 },
  { title: 'Final Use', width: 140 },
];

/** Where each dashboard figure comes from, one row per lineage item of the store. */
export function LineageTab({ store }: { store: TransactionRepository }): React.ReactElement {
  return (
    <ComplianceCard title="Section 6: Data Lineage Register">
      <GreyNote text="Full traceability linking operational data sources, mathematical transformations, and final dashboard KPI presentation." />
      <ComplianceTable
        columns={COLUMNS}
        rows={store.dataLineageList.map((item) => [
          <CellText key="m" text={item.metric} bold color={TEAL} />,
          <MonoChip key="s" text={item.source} />,
          item.transformation,
          <ComplianceChip key="c" text={item.consumer} color={BLUE} />,
        ])}
      />
    </ComplianceCard>
  );
}
