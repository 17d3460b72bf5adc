/** The chips that send a ready command, in their order after the three dialog chips. */
export const COMMAND_CHIPS: readonly { label: string; command: string }[] = [
  { label: '⚡ All Quick Actions', command: 'Quick actions' },
  { label: '🌐 Check Balance All', command: 'Check balance all' },
  { label: '➕ Add Expense ₹500', command: 'Add expense 500 for Team Lunch' },
  { label: '➕ Add Income ₹15,000', command: 'Add income 15000 Client Payment' },
  { label: '💰 Balance & KPIs', command: 'Check my current balance and profit summary' },
  { label: '📥 Receivables Due', command: 'Who owes me money?' },
  { label: '📤 Vendor Payables', command: 'What bills are due to suppliers?' },
  { label: '🧾 Recent Ledger', command: 'Show recent transactions' },
  { label: '📊 Expense Categories', command: 'Expense breakdown this month' },
  { label: '🔗 App Handoff', command: 'Give me a link to open the app' },
];
