/* The compliance centre's fixed tables: what the screen and the workbook show besides the store's registers. */

/** Who may see what, by role label; the same rows on screen and in the workbook. */
export const ACCESS_MATRIX: readonly (readonly [string, string, string, string, string])[] = [
  ['Admin', 'As authorized', 'As authorized', 'Yes', 'Yes'],
  ['Data Analyst', 'Limited / approved', 'Yes', 'Yes', 'Yes'],
  ['Developer', 'Limited', 'Limited', 'Limited', 'Selected'],
  ['Support', 'Limited', 'Limited', 'No', 'No'],
  ['Manager', 'Limited / approved', 'Yes', 'Yes', 'Yes'],
];

/** The fraud model's description; nothing in the app computes a risk score. */
export const MODEL_TEXTS = {
  inputs: 'Transaction amount, frequency, velocity, customer tier, time of day',
  output: 'Risk score (0-100) & risk tier classification',
  decisionLogic: 'Score > 85: Auto-Hold; 60-85: Manual Review; < 60: Auto-Approve',
  owner: 'Risk & ML Engineering Team',
  performance: 'Accuracy: 98.4%, Precision: 96.2%, Recall: 94.8%',
  drift: 'Data/model drift monitored weekly (KS Drift Metric: 0.012 - Normal)',
  fairness: 'Protected class disparate impact ratio: 0.98 (Compliant)',
  appeal: 'Escalated to 24/7 fraud ops with 30-min SLA & user appeal channel',
} as const;

// ---- on screen ----

export const PIPELINE_STEPS: readonly { title: string; description: string; icon: string }[] = [
  { title: 'VYN Zudav App / Operational DB', description: 'Raw transactional operations, accounts, customers & suppliers', icon: 'storage' },
  { title: 'Analytics Event Collection', description: 'Capture events (sale_created, expense_added, payment_received)', icon: 'bolt' },
  { title: 'Data Inventory & PII Classification', description: 'Tag personal identification fields and sensitive financials', icon: 'fingerprint' },
  { title: 'Consent / Legal-Basis Validation', description: 'Validate contractual grounds and user opt-in permissions', icon: 'gavel' },
  { title: 'ETL/ELT Pipeline & Transformation', description: 'Sanitize, minimize, and transform operational data into analytics models', icon: 'transform' },
  { title: 'Analytics Database / Warehouse', description: 'Persist aggregated analytical datasets and dimension tables', icon: 'dns' },
  { title: 'Data Quality Checks & KPI Calculations', description: 'Automated validation guards and zero-division safe KPI computing', icon: 'fact-check' },
  { title: 'Backend Power BI & Dashboard Sync', description: 'Automated server-side push datasets, scheduled ETL sync & reports', icon: 'insights' },
  { title: 'Access Control, Lineage & Retention', description: 'RBAC enforcement, audit trail logging, and scheduled data purging', icon: 'admin-panel-settings' },
];

/**
 * Names a level, not a colour value: the inventory tab turns it into a hex string through a Record
 * keyed by this type. A grade added here therefore stops that tab from compiling until it has a
 * colour there too.
 */
export type ExposureGrade = 'red' | 'orange' | 'amber';

/**
 * Read by position: dataset, typical fields, purpose, PII label, then the grade that colours the
 * label's chip. The first four are plain strings, so two of them swapped would still compile and
 * simply appear under the wrong heading. The grade is set by hand and not derived from the label,
 * so the two have to be kept in step: here "Possible / Yes" goes with red, "Usually indirect" with
 * orange and "Possible" with amber.
 */
export const SCREEN_INVENTORY: readonly (readonly [string, string, string, string, ExposureGrade])[] = [
  ['Customer', 'Customer ID, name, mobile, email, address, business details', 'Customer analysis & segmentation', 'Possible / Yes', 'red'],
  ['Sales', 'Sale ID, product/category, amount, date, customer ID', 'Sales KPIs & revenue tracking', 'Usually indirect', 'orange'],
  ['Purchase', 'Purchase ID, vendor, amount, date, terms', 'Purchase & supplier analysis', 'Possible', 'amber'],
  ['Expenses', 'Expense ID, category, amount, date, notes', 'Expense analysis & cost control', 'Usually indirect', 'orange'],
  ['Payments', 'Payment ID, amount, mode, date, status', 'Payment analytics & cashflow liquidity', 'Possible', 'amber'],
  ['Analytics Events', 'Event, timestamp, user/customer ID, metadata', 'Product usage analysis & telemetry', 'Possible', 'amber'],
  ['Risk / Fraud inputs', 'Transaction amount, velocity, behavioral attributes', 'Risk & anomaly detection', 'Possible', 'amber'],
];

/** Event name, when it is triggered, and the purpose "Simulate & Log Event" logs it with. */
export const SCREEN_EVENT_DICTIONARY: readonly (readonly [string, string, string])[] = [
  ['user_registered', 'New user registers', 'Registration analysis'],
  ['sale_created', 'Sale is recorded', 'Sales analysis'],
  ['expense_added', 'Expense is recorded', 'Expense analysis'],
  ['payment_received', 'Payment is received', 'Collection analysis'],
  ['invoice_created', 'Invoice is generated', 'Invoice analytics'],
  ['customer_added', 'Customer is added', 'Customer growth'],
  ['report_generated', 'A report is generated/opened', 'Feature usage'],
];

/**
 * Rows of a model card, drawn in this order. The owner is the one entry of MODEL_TEXTS left out,
 * because the card's heading already shows an owner, taken from the store's model. The labels also
 * serve as React keys in the card, so no two rows may share one. The values refer to MODEL_TEXTS
 * instead of repeating it, which keeps the card and the workbook list on the same wording.
 */
export const MODEL_CARD_ROWS: readonly (readonly [string, string])[] = [
  ['Model Inputs', MODEL_TEXTS.inputs],
  ['Output Decision', MODEL_TEXTS.output],
  ['Decision Logic', MODEL_TEXTS.decisionLogic],
  ['Performance Metrics', MODEL_TEXTS.performance],
  ['Drift Monitoring', MODEL_TEXTS.drift],
  ['Bias & Fairness Review', MODEL_TEXTS.fairness],
  ['Human Review & Appeal Path', MODEL_TEXTS.appeal],
];

// ---- in the workbook (its own wording, which differs in places from the screen's) ----

export const WORKBOOK_SUMMARY_CONTENTS: readonly string[] = [
  'Table of Contents / Deliverables (Section 13):',
  '1. VYN_Data_Inventory — Analytics Data Inventory & PII Scope',
  '2. VYN_Event_Dictionary — Telemetry & Analytics Event Register',
  '3. VYN_PII_Classification — Personal Data Identification & Masking',
  '4. VYN_Data_Lineage — Source-to-KPI Data Transformation Lineage',
  '5. VYN_Access_Control_Matrix — Role-Based Access Control (RBAC)',
  '6. VYN_Data_Retention_Register — Dataset Purge & Archival Schedule',
  '7. VYN_Consent_Legal_Basis_Register — Legal Grounds for Processing',
  '8. VYN_Model_Governance — Automated Decision & Fraud ML Register',
  '9. VYN_SignOff_Checklist — Section 14 Official Audit Verification',
];

/**
 * Lists the same seven datasets as SCREEN_INVENTORY, in the same order, but as a separate copy
 * without the grade, since that only picks a chip colour on screen. Neither table is built from
 * the other, so a dataset added or renamed in one has to be changed in the other by hand. The
 * texts are not meant to match word for word: the Customer row here leaves out the address, for
 * instance, and the Risk / Fraud row names the risk tier where the screen names behavioral
 * attributes.
 */
export const WORKBOOK_INVENTORY: readonly (readonly [string, string, string, string])[] = [
  ['Customer', 'Customer ID, name, mobile, email, business details', 'Customer analysis & growth', 'Possible / Yes'],
  ['Sales', 'Sale ID, product, amount, date, customer ID', 'Sales KPIs & trend analysis', 'Usually indirect'],
  ['Purchase', 'Purchase ID, vendor, amount, date', 'Purchase & supplier analysis', 'Possible'],
  ['Expenses', 'Expense ID, category, amount, date', 'Expense analysis & control', 'Usually indirect'],
  ['Payments', 'Payment ID, amount, mode, date, status', 'Collection analytics & liquidity', 'Possible'],
  ['Analytics Events', 'Event, timestamp, user/customer ID, metadata', 'Product usage & telemetry', 'Possible'],
  ['Risk / Fraud inputs', 'Transaction amount, velocity, risk tier', 'Risk & anomaly detection', 'Possible'],
];

/**
 * Holds the same event names and purposes as SCREEN_EVENT_DICTIONARY, in the same order; only the
 * trigger text of report_generated is worded differently. The names should stay identical in both
 * tables, because the screen's simulate buttons log events under the names of the screen table,
 * and a reader of the workbook would look them up here.
 */
export const WORKBOOK_EVENT_DICTIONARY: readonly (readonly [string, string, string])[] = [
  ['user_registered', 'New user registers', 'Registration analysis'],
  ['sale_created', 'Sale is recorded', 'Sales analysis'],
  ['expense_added', 'Expense is recorded', 'Expense analysis'],
  ['payment_received', 'Payment is received', 'Collection analysis'],
  ['invoice_created', 'Invoice is generated', 'Invoice analytics'],
  ['customer_added', 'Customer is added', 'Customer growth'],
  ['report_generated', 'Report is opened / generated', 'Feature usage'],
];

/**
 * The full set of model texts, including the owner that the screen's rows omit. The entries carry
 * no labels, so position alone tells them apart: the owner is fourth, right after the decision
 * logic. Reordering them, or putting a new one in the middle, shifts the meaning of every later
 * position. A key added to MODEL_TEXTS does not appear here by itself and has to be listed as
 * well.
 */
export const WORKBOOK_MODEL_TEXTS: readonly string[] = [
  MODEL_TEXTS.inputs,
  MODEL_TEXTS.output,
  MODEL_TEXTS.decisionLogic,
  MODEL_TEXTS.owner,
  MODEL_TEXTS.performance,
  MODEL_TEXTS.drift,
  MODEL_TEXTS.fairness,
  MODEL_TEXTS.appeal,
];
