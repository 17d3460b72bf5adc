/*
 * Builds the starting rows of the compliance registers once, when the module loads. Each export is
 * a frozen array of model objects, which TransactionRepository spreads into an array of its own
 * per store, so replacing a row there leaves the seed as it was. The periods, scores and
 * thresholds are plain text inside the rows; nothing here computes with them.
 */
import { ComplianceRegisterItem } from '../models/compliance_register_item';
import { ConsentRecord } from '../models/consent_record';
import { DataLineageItem } from '../models/data_lineage_item';
import { ModelGovernanceItem } from '../models/model_governance_item';
import { RetentionPolicyItem } from '../models/retention_policy_item';
import { SignOffChecklistItem } from '../models/sign_off_checklist_item';

/* The registers every new domain store starts with. Rows are immutable, so they can be shared. */

export const seedDataLineage: readonly DataLineageItem[] = Object.freeze([
  new DataLineageItem('Total Sales', 'sales.amount', 'SUM(amount)', 'Sales dashboard'),
  new DataLineageItem('Monthly Revenue', 'payments.amount', 'SUM by month', 'Revenue KPI'),
  new DataLineageItem('Total Expenses', 'expenses.amount', 'SUM by category/month', 'Expense dashboard'),
  new DataLineageItem('Profit', 'Revenue & Expenses', 'Revenue minus expenses', 'Business KPI'),
  new DataLineageItem('Active Customers', 'customer.status', 'Filter active records', 'Customer KPI'),
  new DataLineageItem('Collection Rate', 'received/outstanding', 'Received ÷ due × 100', 'Payment KPI'),
]);

/**
 * Freezing covers the array: a push or an index assignment throws in module code. The store offers
 * no method that changes a consent row, unlike the retention, compliance and sign-off registers.
 */
export const seedConsentRecords: readonly ConsentRecord[] = Object.freeze([
  new ConsentRecord('App usage events', 'Product analytics', 'Applicable consent / legal basis', 'Active & Enforced'),
  new ConsentRecord(
    'Customer information',
    'Customer service / operations',
    'Applicable contractual / legal basis',
    'Active & Enforced',
  ),
  new ConsentRecord(
    'Transaction data',
    'Financial reporting / analytics',
    'Applicable contractual / legal basis',
    'Active & Enforced',
  ),
  new ConsentRecord(
    'Marketing analytics',
    'Marketing measurement',
    'Applicable consent or other valid basis',
    'Opt-in Controlled',
  ),
]);

/**
 * No row passes lastPurged, so each starts at null until purgeExpiredData stamps it. That method
 * finds its row by the exact dataset name, so renaming 'Reports' here means changing its callers
 * too.
 */
export const seedRetentionPolicies: readonly RetentionPolicyItem[] = Object.freeze([
  new RetentionPolicyItem('Raw analytics events', 'Defined by approved policy (90d)', 'Scheduled', 'Data Team'),
  new RetentionPolicyItem('Dashboard data', 'Defined by approved policy (365d)', 'Scheduled', 'Data Team'),
  new RetentionPolicyItem('Reports', 'Defined by approved policy (7y)', 'Scheduled', 'Business/Data'),
  new RetentionPolicyItem('Temporary datasets', 'Short, defined period (7d)', 'Automatic purge', 'Data Team'),
  new RetentionPolicyItem(
    'Model training data',
    'Defined by approved policy (180d)',
    'Controlled purge',
    'ML/Risk Owner',
  ),
]);

/**
 * The decision bands are wording, not logic. They read as 90 held, 85 and 60 reviewed by hand, 59
 * approved, but no code here evaluates a score.
 */
export const seedModelGovernance: readonly ModelGovernanceItem[] = Object.freeze([
  new ModelGovernanceItem(
    'VYN-FraudGuard AI',
    'v2.1-production',
    'Transaction amount, frequency, velocity, customer tier, time of day',
    'Risk score (0-100) & risk tier classification',
    'Score > 85: Auto-Hold; 60-85: Manual Review; < 60: Auto-Approve',
    'Risk & ML Engineering Team',
    'Accuracy: 98.4%, Precision: 96.2%, Recall: 94.8%',
    'Data/model drift monitored weekly (KS Drift Metric: 0.012 - Normal)',
    'Protected class disparate impact ratio: 0.98 (Compliant)',
    'Escalated to 24/7 fraud ops with 30-min SLA & user appeal channel',
  ),
]);

/**
 * Each entry gives only what differs between rows; map adds 'Documented' and true to all of them.
 * `as const` types an entry as a four-element tuple instead of a loose string array. Ids must stay
 * unique, because toggleComplianceReviewed changes only the first match.
 */
export const seedComplianceRegisters: readonly ComplianceRegisterItem[] = Object.freeze(
  (
    [
      ['1', 'Product analytics events', 'Yes/No', 'Defined (90d)'],
      ['2', 'Sales data', 'Possible', 'Defined (7y)'],
      ['3', 'Expense data', 'Possible', 'Defined (7y)'],
      ['4', 'Payment data', 'Possible', 'Defined (7y)'],
      ['5', 'Reporting / BI extracts', 'Depends', 'Defined (1y)'],
      ['6', 'Fraud/risk model inputs', 'Possible', 'Defined (180d)'],
      ['7', 'Third-party analytics exports', 'Check', 'Defined (30d)'],
    ] as const
  ).map(([id, dataset, pii, retention]) => new ComplianceRegisterItem(id, dataset, pii, 'Documented', retention, true)),
);

/**
 * Ids come from the position: index 0 gives '1' and index 7 gives '8'. Inserting a sentence in the
 * middle renumbers those after it, so toggleSignOffItem('3') would then flip another requirement;
 * appending keeps the existing ids.
 */
export const seedSignOffChecklist: readonly SignOffChecklistItem[] = Object.freeze(
  [
    'Analytics event inventory is complete and cross-checked against VYN privacy/data-safety documentation.',
    'Required consent/legal-basis controls are captured and enforced where applicable.',
    'Access to identifiable analytics data is restricted and logged.',
    'Data lineage is documented for important dashboard and reporting fields.',
    'Retention and purge schedules are implemented for analytics datasets.',
    'Cross-border transfers/vendor processing are reviewed where applicable.',
    'Any user-affecting model is documented, reviewed and monitored.',
    'Human review/appeal path exists where required.',
  ].map((description, i) => new SignOffChecklistItem(String(i + 1), description, true)),
);
