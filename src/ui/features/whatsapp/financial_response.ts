/*
 * Turns one chat message into an assistant reply by keyword and pattern matching, with no state
 * kept between calls. The message first goes through an ordered list of tests that names a single
 * rule, and the main function then runs the builder for that rule. Most builders only format
 * figures read from the store view, while the expense and income ones parse the text into a record
 * and the link one parses out a phone number. The caller must apply the returned record and phone
 * itself, so the profit quoted after a new record is worked out ahead of that. The order of the
 * tests matters, because many messages fit several rules.
 */
import type { KpiSummary } from '../../../domain/models/kpi_summary';
import { PaymentMode } from '../../../domain/models/payment_mode';
import { ProfileType } from '../../../domain/models/profile_type';
import { TransactionItem } from '../../../domain/models/transaction_item';
import { TransactionType } from '../../../domain/models/transaction_type';
import { assistantMoney } from './assistant_currency';
import { dueTotal, largestDue, type LedgerDues } from './assistant_dues';
import { capitalName, loggedReply, NUMBER_SAVED, SAMPLE_ADMIN_EMAIL, SAMPLE_GSTIN } from './assistant_texts';
import { ChatMessage } from './chat_message';

/** What the reply engine reads of the domain store, with the ledgers' dues its summary's outstanding figures sum. */
export interface AssistantStoreView {
  /**
   * The recent rule takes the front of this list as the newest records, and nothing here sorts it,
   * so the order the store supplies is the order shown.
   */
  readonly allTransactions: readonly TransactionItem[];
  readonly kpiSummary: KpiSummary;
  readonly dues: LedgerDues;
}

/** The reply and what it asks the conversation to change. */
export interface AssistantReply {
  message: ChatMessage;
  /** The record to add to the store (the expense and income rules). */
  record: TransactionItem | null;
  /** The paired phone number after the reply (the link rule changes it). */
  pairedPhone: string;
}

/**
 * Listed in the order assistantRuleFor tries them. The switch in generateFinancialResponse has a
 * default branch, so a rule added here without its own case compiles and is answered with the
 * general help text.
 */
export type AssistantRule =
  | 'quickActions'
  | 'overview'
  | 'linkAccount'
  | 'addSyntax'
  | 'recordExpense'
  | 'recordIncome'
  | 'summary'
  | 'receivables'
  | 'payables'
  | 'recent'
  | 'expenseBreakdown'
  | 'appLink'
  | 'defaultHelp';

/**
 * Compared with the whole message, not searched for inside it. That lets "help with payables" pass
 * by this rule and reach the payables one.
 */
const QUICK_ACTION_KEYS = ['quick actions', 'quick action', 'all quick actions', 'actions', 'menu', 'help', 'commands', 'start'];
/**
 * These phrases contain "balance", which is also a summary word, so they have to be tested before
 * the summary rule. "Check balance all" would otherwise get the short summary.
 */
const OVERVIEW_WORDS = ['balance all', 'all balance', 'all accounts', 'full balance', 'total balance', 'overall balance'];
const ADD_SYNTAX_KEYS = [
  'add expense',
  'add income',
  'log expense',
  'log income',
  'record expense',
  'record income',
  'add revenue',
  'new expense',
  'new income',
];
const SUMMARY_WORDS = ['balance', 'kpi', 'profit', 'summary', 'revenue'];
const RECEIVABLE_WORDS = ['receivable', 'owe', 'customer'];
const PAYABLE_WORDS = ['payable', 'supplier', 'vendor', 'bill'];
const RECENT_WORDS = ['transaction', 'recent', 'history', 'statement'];
const BREAKDOWN_WORDS = ['expense', 'spend', 'category'];
const APP_LINK_WORDS = ['app', 'link', 'handoff', 'dashboard'];

/**
 * The group takes whatever follows "account" up to the end of the line; linkAccount then picks the
 * phone, email and name out of it.
 */
const LINK_PATTERN = /link\s+(?:real\s+)?account\s*(.*)/i;
const PHONE_PATTERN = /\b(?:\+?\d{10,13})\b/;
const EMAIL_IN_TEXT = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/;
// "paid" counts only as a word of its own: "unpaid" bills are not a payment.
const EXPENSE_PATTERN = /(?:add\s+expense|record\s+expense|log\s+expense|spent|\bpaid)\s*(?:₹|rs\.?|inr)?\s*(\d+(?:\.\d+)?)\s*(?:for|on|towards)?\s*(.+)?/i;
/**
 * Has the same shape as the expense pattern: a verb, an optional currency mark, the amount, an
 * optional linking word, then the rest. "Received 15000 from Client" gives "15000" and "Client".
 * With nothing after the amount the second group is undefined, and recordIncome puts its default
 * title there.
 */
const INCOME_PATTERN = /(?:add\s+income|add\s+revenue|record\s+revenue|log\s+income|received)\s*(?:₹|rs\.?|inr)?\s*(\d+(?:\.\d+)?)\s*(?:for|from|towards)?\s*(.+)?/i;
/**
 * The lazy group grows until a profile, account, mode, payment or via word follows, or the text
 * ends. In "Office Supplies category Utilities mode upi" it stops at "Utilities" and leaves " mode
 * upi" for the payment step.
 */
const CATEGORY_PATTERN = /\b(?:category|cat)[:\s]+([a-zA-Z0-9_\s&]+?)(?=\s+(?:profile|account|mode|payment|via)|$)/i;
const PERSONAL_PHRASE = /\b(?:profile|account)[:\s]+personal\b/i;
/**
 * The longer form comes first in the alternation, so "profile personal" is removed whole and no
 * stray "profile" stays in the title. The g flag removes repeated mentions too.
 */
const PERSONAL_WORDS = /\b(?:profile|account)[:\s]+personal\b|\bpersonal\b/gi;
const BUSINESS_PHRASE = /\b(?:profile|account)[:\s]+business\b/i;
const BUSINESS_WORDS = /\b(?:profile|account)[:\s]+business\b|\bbusiness\b/gi;
/**
 * Look for this with search, not test or exec: a g pattern keeps lastIndex between those calls,
 * and this constant is shared by all messages, so a later match could start in the middle of its
 * text.
 */
const UPI_WORDS = /\b(?:mode|payment|via)[:\s]+upi\b|\bupi\b/gi;
/**
 * Tried from the top, and the first hit decides the mode. UPI is also the default, but its entry
 * is still needed so that words like "via upi" are taken out of the title.
 */
const EXPENSE_MODES: readonly [RegExp, PaymentMode][] = [
  [/\b(?:mode|payment|via)[:\s]+(?:card|credit\s*card)\b|\bcredit\s*card\b|\bcard\b/gi, PaymentMode.creditCard],
  [/\b(?:mode|payment|via)[:\s]+cash\b|\bcash\b/gi, PaymentMode.cash],
  [/\b(?:mode|payment|via)[:\s]+bank\b|\bbank\b/gi, PaymentMode.bankTransfer],
  [UPI_WORDS, PaymentMode.upi],
];

/**
 * Finds substrings, not whole words, so "owe" also covers "owes" and "bill" covers "bills". The
 * key must already be lower case, as the word lists are.
 */
const containsAny = (key: string, words: readonly string[]) => words.some((w) => key.includes(w));

/** Which rule answers the trimmed text: the first that fires. */
export function assistantRuleFor(text: string): AssistantRule {
  // The keyword lists are tested on this lower-cased key, while the patterns run on the text
  // itself and ignore case through their i flag.
  const key = text.trim().toLowerCase();
  if (QUICK_ACTION_KEYS.includes(key) || key.includes('what can you do')) return 'quickActions';
  if (containsAny(key, OVERVIEW_WORDS)) return 'overview';
  // Goes before the app link rule, whose words include "link"; "link account 919812345678 Asha"
  // would otherwise be answered with an app link.
  if (LINK_PATTERN.test(text)) return 'linkAccount';
  if (ADD_SYNTAX_KEYS.includes(key)) return 'addSyntax';
  // A payment with an amount must win over the keyword rules below. "Paid 4500 Electricity Bill"
  // contains "bill" and would otherwise list payables, whereas "Expense breakdown" has no amount,
  // fails here and goes on to the breakdown.
  if (EXPENSE_PATTERN.test(text)) return 'recordExpense';
  if (INCOME_PATTERN.test(text)) return 'recordIncome';
  if (containsAny(key, SUMMARY_WORDS)) return 'summary';
  // "due" alone speaks of receivables; with a bill, supplier or vendor in it, of payables.
  const payable = containsAny(key, PAYABLE_WORDS);
  // "What bills are due?" holds both "due" and "bill", so it falls through to payables. A
  // receivable word wins outright, even when a payable word is present.
  if (containsAny(key, RECEIVABLE_WORDS) || (key.includes('due') && !payable)) return 'receivables';
  if (payable) return 'payables';
  if (containsAny(key, RECENT_WORDS)) return 'recent';
  if (containsAny(key, BREAKDOWN_WORDS)) return 'expenseBreakdown';
  if (containsAny(key, APP_LINK_WORDS)) return 'appLink';
  return 'defaultHelp';
}

/** A record's change to this month's business net profit (its date is now, so it is within the month). */
function netProfitAfter(summary: KpiSummary, record: TransactionItem): number {
  // The KPI summary was read before the record is stored, so the change is added by hand. With a
  // net profit of 10000, a business expense of 500 gives 9500, and a personal one leaves 10000.
  if (record.profileType !== ProfileType.business) return summary.netProfit;
  if (record.type === TransactionType.revenue) return summary.netProfit + record.amount;
  if (record.type === TransactionType.expense) return summary.netProfit - record.amount;
  return summary.netProfit;
}

/** Takes out the rest's category phrase, if any: [category, rest without it]. */
function takeCategory(rest: string): [string | null, string] {
  // Only the first category phrase is taken. A space is put in its place so the words on either
  // side cannot run together; titleOf later shrinks the extra blanks.
  const match = CATEGORY_PATTERN.exec(rest);
  if (!match) return [null, rest];
  return [match[1].trim(), rest.slice(0, match.index) + ' ' + rest.slice(match.index + match[0].length)];
}

function titleOf(rest: string, fallback: string): string {
  // An empty remainder, such as when the text held nothing but mode and profile words, gives the
  // fallback.
  return rest.replace(/\s+/g, ' ').trim() || fallback;
}

function expenseCategoryFrom(rest: string): string {
  const lower = rest.toLowerCase();
  // Groups are tried from the top, so "coffee for the server team" is Dining Out, not
  // Infrastructure.
  if (containsAny(lower, ['lunch', 'dinner', 'coffee'])) return 'Dining Out';
  if (containsAny(lower, ['cloud', 'server', 'aws'])) return 'Infrastructure';
  if (lower.includes('grocery')) return 'Groceries';
  return 'General Expense';
}

/**
 * The Pick type limits callers to these six fields, so the spread at the end cannot replace the
 * id, date, tax rate or cleared flag set before it.
 */
function newRecord(now: Date, fields: Pick<TransactionItem, 'title' | 'amount' | 'type' | 'profileType' | 'category' | 'paymentMode'>): TransactionItem {
  return new TransactionItem({ id: `tx-wa-${now.getTime()}`, date: now, gstRate: 0, isCleared: true, ...fields });
}

function recordExpense(text: string, now: Date): TransactionItem {
  // The non-null assertion holds because this runs only after assistantRuleFor has matched the
  // same pattern on the same text.
  const match = EXPENSE_PATTERN.exec(text)!;
  const amount = Number(match[1]);
  // Each step below cuts its own words out of rest, and what is left becomes the title. "Add
  // expense 750 Coffee and Snacks profile personal mode cash" ends as amount 750, category Dining
  // Out, personal profile, cash, title "Coffee and Snacks".
  let [category, rest] = takeCategory(match[2]?.trim() ?? 'Quick Expense');
  category ??= expenseCategoryFrom(rest);
  let profileType = ProfileType.business;
  // Personal is checked first and wins if both profiles are named. Business is the default, so the
  // other branch only strips the phrase, and a bare "business" without "profile" or "account"
  // before it stays in the title.
  if (PERSONAL_PHRASE.test(rest) || rest.toLowerCase().includes('personal')) {
    profileType = ProfileType.personal;
    rest = rest.replace(PERSONAL_WORDS, ' ');
  } else if (BUSINESS_PHRASE.test(rest)) {
    rest = rest.replace(BUSINESS_WORDS, ' ');
  }
  let paymentMode = PaymentMode.upi;
  for (const [pattern, mode] of EXPENSE_MODES) {
    if (rest.search(pattern) >= 0) {
      paymentMode = mode;
      rest = rest.replace(pattern, ' ');
      // Stops at the first mode found; words of a second mode stay in the title.
      break;
    }
  }
  return newRecord(now, { title: titleOf(rest, 'Quick Expense'), amount, type: TransactionType.expense, profileType, category, paymentMode });
}

function recordIncome(text: string, now: Date): TransactionItem {
  const match = INCOME_PATTERN.exec(text)!;
  const amount = Number(match[1]);
  let [category, rest] = takeCategory(match[2]?.trim() ?? 'Quick Income');
  // An explicit category phrase takes precedence over this default. "Received 15000 from Client
  // via upi" becomes title "Client", category Consulting, paid by UPI.
  category ??= 'Consulting';
  let paymentMode = PaymentMode.bankTransfer;
  if (rest.search(UPI_WORDS) >= 0) {
    paymentMode = PaymentMode.upi;
    rest = rest.replace(UPI_WORDS, ' ');
  }
  return newRecord(now, {
    title: titleOf(rest, 'Quick Income'),
    amount,
    type: TransactionType.revenue,
    profileType: ProfileType.business,
    category,
    paymentMode,
  });
}

const QUICK_ACTIONS = [
  '⚡ *VYN ZUDAV — ALL QUICK ACTIONS (ONE MESSAGE)* ⚡',
  '',
  'Send or copy-paste any command below for instant action:',
  '',
  '🌐 *1. ALL ACCOUNT BALANCES*',
  '• `Check balance all` → Unified Business & Personal balance, cash flow & debts',
  '• `Check balance` → Overall net profit and revenue KPIs',
  '',
  '🔴 *2. ADD AN EXPENSE (LIVE LEDGER)*',
  '• `Add expense 500 for Lunch`',
  '• `Add expense 2500 Office Internet`',
  '• `Spent 1200 on Fuel`',
  '• `Paid 4500 Electricity Bill`',
  '',
  '🟢 *3. ADD REVENUE / INCOME*',
  '• `Add income 25000 Consulting`',
  '• `Received 15000 from Client`',
  '',
  '📥 *4. RECEIVABLES (WHO OWES YOU)*',
  '• `Who owes me money?` / `Receivables`',
  '• `Receivables for TechCorp`',
  '',
  '📤 *5. PAYABLES (BILLS DUE TO VENDORS)*',
  '• `What bills are due?` / `Payables`',
  '• `Payable to Dell`',
  '',
  '🧾 *6. TRANSACTIONS & AUDIT*',
  '• `Show recent transactions`',
  '• `Expense breakdown`',
  '• `Status of INV-2026-089`',
  '',
  '🔐 *7. APP ACCESS & PORTAL*',
  '• `Open app link` → 10-minute secure single-sign-on token',
  '',
  '💡 _You can also ask financial questions naturally in your own words!_',
].join('\n');

const DEFAULT_HELP = [
  '🤖 *VYN Zudav WhatsApp Assistant*',
  '',
  'Here is what you can ask me right now:',
  '',
  '• 🌐 *"Check balance all"* → Unified multi-account summary',
  '• 📝 *"Add expense 500 for Team Lunch"*',
  '• 🟢 *"Add income 15000 Client Payment"*',
  '• 💰 *"Check my balance and profit"*',
  '• 📥 *"Who owes me money?" (Receivables)*',
  '• 📤 *"What bills are due?" (Payables)*',
  '• 🧾 *"Show recent transactions"*',
  '• 📊 *"Expense breakdown"*',
  '• ⚡ *"Quick actions"* → All commands in one message',
  '',
  '_How can I assist your business today?_',
].join('\n');

const RULE_LINE = '────────────────────────';

function overview(store: AssistantStoreView): string {
  let bizRevenue = 0;
  let bizExpense = 0;
  let personalIncome = 0;
  let personalExpense = 0;
  // Sums the whole list with no date limit, unlike the monthly KPI figures. Types other than
  // revenue and expense are left out of the four totals.
  for (const t of store.allTransactions) {
    const business = t.profileType === ProfileType.business;
    if (t.type === TransactionType.revenue) {
      if (business) bizRevenue += t.amount;
      else personalIncome += t.amount;
    } else if (t.type === TransactionType.expense) {
      if (business) bizExpense += t.amount;
      else personalExpense += t.amount;
    }
  }
  const inflow = bizRevenue + personalIncome;
  const outflow = bizExpense + personalExpense;
  const net = inflow - outflow;
  const m = assistantMoney;
  // The store keeps no customer or supplier lists: the amounts, counts and top names are the ledgers' dues.
  const { receivables, payables } = store.dues;
  return [
    '🏦 *VYN ZUDAV ALL ACCOUNTS & BALANCE OVERVIEW*',
    `🏢 *Entity:* VYN Global Technologies Pvt Ltd | GST: \`${SAMPLE_GSTIN}\``,
    RULE_LINE,
    `💰 *NET AVAILABLE CASH:* *${m(net)}*`,
    `🟢 *Total Inflow / Revenue:* ${m(inflow)}`,
    `🔴 *Total Outflow / Expense:* ${m(outflow)}`,
    RULE_LINE,
    `💼 *Business Account:* *${m(bizRevenue - bizExpense)}* net`,
    `   • Rev: ${m(bizRevenue)} | Exp: ${m(bizExpense)}`,
    `👤 *Personal Account:* *${m(personalIncome - personalExpense)}* net`,
    `   • Income: ${m(personalIncome)} | Exp: ${m(personalExpense)}`,
    RULE_LINE,
    `📥 *Receivables (Due to you):* *${m(dueTotal(receivables))}* (${receivables.length} clients)`,
    `   • Top Debtor: ${largestDue(receivables)?.name ?? 'None'}`,
    `📤 *Payables (You owe):* *${m(dueTotal(payables))}* (${payables.length} vendors)`,
    `   • Top Payable: ${largestDue(payables)?.name ?? 'None'}`,
    RULE_LINE,
    `📊 *Net Working Capital:* *${m(net)}*`,
    RULE_LINE,
    '⚡ _Reply "Add expense 500 for lunch" or "Quick actions" for more._',
  ].join('\n');
}

function linkAccount(text: string, pairedPhone: string): [string, string] {
  const rest = (LINK_PATTERN.exec(text)?.[1] ?? '').trim();
  const phoneMatch = PHONE_PATTERN.exec(rest)?.[0];
  const emailMatch = EMAIL_IN_TEXT.exec(rest)?.[0];
  let name = rest;
  // Splitting on the matched text removes it as a literal, so the dots in an email need no
  // escaping. From "919812345678 Asha" the name left is "Asha".
  if (phoneMatch) name = name.split(phoneMatch).join('');
  if (emailMatch) name = name.split(emailMatch).join('');
  name = name.trim() || 'Business Owner';
  // Without a number in the message the current paired phone is kept, so the caller sees no
  // change.
  const phone = phoneMatch ?? pairedPhone;
  const reply = [
    `🎉 *${NUMBER_SAVED}*`,
    '',
    `• *Name:* ${name}`,
    `• *WhatsApp Phone:* ${phone}`,
    `• *Email:* ${emailMatch ?? SAMPLE_ADMIN_EMAIL}`,
    '• *Account Type:* Business',
    '',
    '💡 _Reply "Check balance all" or "Quick actions" to begin!_',
  ].join('\n');
  return [reply, phone];
}

function addSyntax(key: string): string {
  // The key is one of ADD_SYNTAX_KEYS, so whatever does not mention an expense, "add revenue"
  // included, gets the income wording.
  const kind = key.includes('expense') ? 'Expense' : 'Income';
  const word = kind.toLowerCase();
  return [
    `➕ *Add Custom ${kind}*`,
    '',
    'You can add any custom amount, title, category, profile, and payment mode:',
    '',
    '📝 *Format:*',
    `\`Add ${word} <amount> <description> [category <cat>] [mode <upi|card|cash|bank>] [profile <business|personal>]\``,
    '',
    '📌 *Examples:*',
    `• \`Add ${word} 1500 Office Supplies category Utilities mode upi\``,
    `• \`Add ${word} 4999.50 Cloud Servers category Infrastructure mode card profile business\``,
    `• \`Add ${word} 750 Coffee and Snacks profile personal mode cash\``,
    '',
    '✨ _Or click "➕ Custom Expense/Income" in the top bar or quick chips!_',
  ].join('\n');
}

function summary(kpi: KpiSummary): string {
  return [
    '📊 *VYN Zudav Financial Summary (Current Period)*',
    '',
    `🟢 *Total Revenue:* ${assistantMoney(kpi.totalRevenue)}`,
    `🔴 *Total Expenses:* ${assistantMoney(kpi.totalExpense)}`,
    `💰 *Net Operating Profit:* ${assistantMoney(kpi.netProfit)}`,
    `📥 *Pending Receivables (Due):* ${assistantMoney(kpi.outstandingReceivables)}`,
    `📤 *Pending Payables (You Owe):* ${assistantMoney(kpi.outstandingPayables)}`,
    '',
    '💡 _Reply "Check balance all" for complete accounts breakdown!_',
  ].join('\n');
}

// "Cleared" only when the store's own figures show nothing due.
function receivables(kpi: KpiSummary): string {
  if (kpi.outstandingReceivables > 0) return `📥 *Pending Receivables (Due):* ${assistantMoney(kpi.outstandingReceivables)}`;
  return ['✅ *All customer invoices are cleared!*', '', 'There are currently no outstanding receivables from your clients.'].join('\n');
}

function payables(kpi: KpiSummary): string {
  if (kpi.outstandingPayables > 0) return `📤 *Pending Payables (You Owe):* ${assistantMoney(kpi.outstandingPayables)}`;
  return ['✅ *No pending supplier bills!*', '', 'All vendor accounts and bills are fully settled.'].join('\n');
}

function markerOf(type: TransactionType): string {
  if (type === TransactionType.revenue) return '🟢';
  if (type === TransactionType.expense) return '🔴';
  return '🟡';
}

function recent(store: AssistantStoreView): string {
  const newest = store.allTransactions.slice(0, 5);
  if (newest.length === 0) return 'ℹ️ No transactions recorded yet.';
  const lines = [`🧾 *Recent Ledger Transactions (${newest.length})*`, ''];
  for (const t of newest) {
    lines.push(`${markerOf(t.type)} *${t.title}*`, `   • Amount: *${assistantMoney(t.amount)}* (${capitalName(t.type)})`, `   • Category: ${t.category} | ✅ Cleared`, '');
  }
  // Each record ends with an empty line as a separator; trim drops the last one.
  return lines.join('\n').trim();
}

function expenseBreakdown(store: AssistantStoreView): string {
  const sums = new Map<string, number>();
  for (const t of store.allTransactions) {
    if (t.type === TransactionType.expense) sums.set(t.category, (sums.get(t.category) ?? 0) + t.amount);
  }
  let total = 0;
  for (const sum of sums.values()) total += sum;
  // A stable sort: equal sums keep the order their categories were first met.
  const groups = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5);
  let text = `📊 *Expense Distribution (Total: ${assistantMoney(total)})*\n\n`;
  groups.forEach(([category, sum], i) => {
    // With no expenses, or only zero amounts, the total is 0 and the division would give NaN.
    const share = total > 0 ? ((sum / total) * 100).toFixed(1) : '0';
    text += `${i + 1}. *${category}:* ${assistantMoney(sum)} (${share}%)\n`;
  });
  return text;
}

function appLink(now: Date): string {
  return [
    '🔐 *Secure VYN Zudav App Access Link*',
    '',
    'Here is your one-time cryptographic token to launch the Dashboard with full permissions:',
    '',
    `👉 *Token:* \`vyn_${now.getTime()}\``,
    '⚡ _Valid for 10 minutes. Click the button below to transition directly!_',
  ].join('\n');
}

/**
 * The assistant's reply to one message, computed from the store as it is
 * now; it changes nothing itself. The expense and income rules hand back the
 * record to add, the link rule the new paired phone number.
 */
export function generateFinancialResponse(
  rawText: string,
  store: AssistantStoreView,
  pairedPhone: string,
  now: Date = new Date(),
): AssistantReply {
  const text = rawText.trim();
  const key = text.toLowerCase();
  let reply: string;
  let record: TransactionItem | null = null;
  let phone = pairedPhone;
  switch (assistantRuleFor(text)) {
    case 'quickActions':
      reply = QUICK_ACTIONS;
      break;
    case 'overview':
      reply = overview(store);
      break;
    case 'linkAccount':
      // Assigns both outer variables at once; phone changes in this case only.
      [reply, phone] = linkAccount(text, pairedPhone);
      break;
    case 'addSyntax':
      reply = addSyntax(key);
      break;
    case 'recordExpense':
      record = recordExpense(text, now);
      reply = loggedReply(record, netProfitAfter(store.kpiSummary, record));
      break;
    case 'recordIncome':
      record = recordIncome(text, now);
      reply = loggedReply(record, netProfitAfter(store.kpiSummary, record), 'revenue');
      break;
    case 'summary':
      reply = summary(store.kpiSummary);
      break;
    case 'receivables':
      reply = receivables(store.kpiSummary);
      break;
    case 'payables':
      reply = payables(store.kpiSummary);
      break;
    case 'recent':
      reply = recent(store);
      break;
    case 'expenseBreakdown':
      reply = expenseBreakdown(store);
      break;
    case 'appLink':
      reply = appLink(now);
      break;
    default:
      reply = DEFAULT_HELP;
  }
  // The phone is returned for every rule, changed or not, and the hook compares it with its own.
  // One now value dates both the message and any record.
  return { message: new ChatMessage(reply, false, now), record, pairedPhone: phone };
}
