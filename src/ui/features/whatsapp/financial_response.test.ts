/*
 * Pins down the chat assistant's replies: which rule a message triggers, what the answer says and
 * which record it proposes. Each case builds a fresh store, passes it with a set of dues through
 * the store view, and reads the returned message, record and paired phone. A fixed clock makes the
 * ids and dates predictable. The engine only returns a record and leaves the store as it was, so
 * the balances in its replies must already count an entry that has not been added.
 */
import { PaymentMode } from '../../../domain/models/payment_mode';
import { ProfileType } from '../../../domain/models/profile_type';
import { TransactionItem } from '../../../domain/models/transaction_item';
import { TransactionType } from '../../../domain/models/transaction_type';
import { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { assistantRuleFor, generateFinancialResponse, type AssistantRule } from './financial_response';
import { assistantStoreView, NO_DUES, type LedgerDues } from './ledger_dues';

/**
 * Months count from zero, so 11 is December. Record ids are built from this instant, which is why
 * it is passed in and not read from the system clock.
 */
const NOW = new Date(2026, 11, 26, 10, 30);
/**
 * The number already paired before a message arrives; the link cases expect it back when the
 * message brings no usable one.
 */
const PHONE = '+91 98765 43210';

/**
 * Fills a new store in the order given, with ids t0, t1 and so on. All records share one date, so
 * any newest-first order in a reply comes from the order of adding, not from the dates. Omitted
 * fields fall back to a business record in the General category.
 */
function storeWith(items: { type: TransactionType; amount: number; category?: string; profile?: ProfileType; title?: string }[] = []): TransactionRepository {
  const store = new TransactionRepository();
  items.forEach((item, i) =>
    store.addTransaction(
      new TransactionItem({
        id: `t${i}`,
        title: item.title ?? `Item ${i}`,
        amount: item.amount,
        type: item.type,
        profileType: item.profile ?? ProfileType.business,
        category: item.category ?? 'General',
        date: NOW,
        paymentMode: PaymentMode.upi,
      }),
    ),
  );
  return store;
}

/**
 * The defaults are evaluated on each call, so a reply without a given store gets its own empty one
 * and no case can affect the next. Pass the dues explicitly where they matter; the default has
 * none on either side.
 */
function reply(text: string, store = storeWith(), dues: LedgerDues = NO_DUES, phone = PHONE) {
  return generateFinancialResponse(text, assistantStoreView(store, dues), phone, NOW);
}

/**
 * Lets the rule table check a reply's heading without repeating its body.
 */
const firstLine = (text: string) => text.split('\n')[0];

// The seeded Khata: Anita ₹1,500 and Irfan ₹4,400 owe (Suresh, ₹500 in advance, and Priya, settled, do not);
// the suppliers: Mysore ₹12,000 and Deccan ₹4,500.
const OWED = [
  { name: 'Anita Sharma', amount: 1500 },
  { name: 'Mohammed Irfan', amount: 4400 },
];
/**
 * Together these come to 12,000 + 4,500 = ₹16,500, the payables total the replies below must show.
 */
const BILLS = [
  { name: 'Mysore Wholesale Traders', amount: 12000 },
  { name: 'Deccan Dairy Distributors', amount: 4500 },
];

/**
 * The last three are the member names in capitals, so a card payment reads CREDITCARD and an
 * income REVENUE.
 */
type Fields = [title: string, amount: number, category: string, profile: string, mode: string, type: string];

// Checks the rule and the reply together, so a message cannot be classified one way and answered
// another.
describe('the reply engine picks its rule, first line and record', () => {
  // Many rows guard the borders between rules. "help" alone lists the actions but "help me" falls
  // to the default; "unpaid 40 for tea" must not count as "Paid 40". An expense without a title
  // becomes "Quick Expense", and one without a stated category gets it from words in the title,
  // such as Dining Out for "Lunch". Expenses default to UPI and incomes to bank transfer. The
  // "Received ... from" form keeps "mode cash" in the title and stays with the default mode.
  it.each<[string, AssistantRule, string, Fields | null]>([
    ['help', 'quickActions', '⚡ *VYN ZUDAV — ALL QUICK ACTIONS (ONE MESSAGE)* ⚡', null],
    ['  MENU ', 'quickActions', '⚡ *VYN ZUDAV — ALL QUICK ACTIONS (ONE MESSAGE)* ⚡', null],
    ['So what can you do?', 'quickActions', '⚡ *VYN ZUDAV — ALL QUICK ACTIONS (ONE MESSAGE)* ⚡', null],
    ['help me', 'defaultHelp', '🤖 *VYN Zudav WhatsApp Assistant*', null],
    ['Check balance all', 'overview', '🏦 *VYN ZUDAV ALL ACCOUNTS & BALANCE OVERVIEW*', null],
    ['Check my balance and profit', 'summary', '📊 *VYN Zudav Financial Summary (Current Period)*', null],
    ['link account', 'linkAccount', '🎉 *WhatsApp number saved on this device*', null],
    ['add expense', 'addSyntax', '➕ *Add Custom Expense*', null],
    ['New Income', 'addSyntax', '➕ *Add Custom Income*', null],
    ['add expense 500', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['Quick Expense', 500, 'General Expense', 'BUSINESS', 'UPI', 'EXPENSE']],
    ['Add expense 500 for Team Lunch', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['Team Lunch', 500, 'Dining Out', 'BUSINESS', 'UPI', 'EXPENSE']],
    ['Add expense 1500 Office Supplies category Utilities mode upi', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['Office Supplies', 1500, 'Utilities', 'BUSINESS', 'UPI', 'EXPENSE']],
    [
      'Add expense 4999.50 Cloud Servers category Infrastructure mode card profile business',
      'recordExpense',
      '✅ *Expense Logged Successfully!* 🔴',
      ['Cloud Servers', 4999.5, 'Infrastructure', 'BUSINESS', 'CREDITCARD', 'EXPENSE'],
    ],
    ['Add expense 750 Coffee and Snacks profile personal mode cash', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['Coffee and Snacks', 750, 'Dining Out', 'PERSONAL', 'CASH', 'EXPENSE']],
    ['Spent ₹1200 on grocery bank', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['grocery', 1200, 'Groceries', 'BUSINESS', 'BANKTRANSFER', 'EXPENSE']],
    ['Paid 40 for tea', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['tea', 40, 'General Expense', 'BUSINESS', 'UPI', 'EXPENSE']],
    ['Paid 4500 Electricity Bill', 'recordExpense', '✅ *Expense Logged Successfully!* 🔴', ['Electricity Bill', 4500, 'General Expense', 'BUSINESS', 'UPI', 'EXPENSE']],
    ['unpaid 40 for tea', 'defaultHelp', '🤖 *VYN Zudav WhatsApp Assistant*', null],
    ['Add income 15000 Client Payment', 'recordIncome', '✅ *Income Logged Successfully!* 🟢', ['Client Payment', 15000, 'Consulting', 'BUSINESS', 'BANKTRANSFER', 'REVENUE']],
    ['Add income 15000 Client Payment mode upi', 'recordIncome', '✅ *Income Logged Successfully!* 🟢', ['Client Payment', 15000, 'Consulting', 'BUSINESS', 'UPI', 'REVENUE']],
    ['Received 800 from Asha mode cash', 'recordIncome', '✅ *Income Logged Successfully!* 🟢', ['Asha mode cash', 800, 'Consulting', 'BUSINESS', 'BANKTRANSFER', 'REVENUE']],
    ['Who owes me money?', 'receivables', '✅ *All customer invoices are cleared!*', null],
    ['What bills are due?', 'payables', '✅ *No pending supplier bills!*', null],
    ['What bills are due to suppliers?', 'payables', '✅ *No pending supplier bills!*', null],
    ['Payable to Dell', 'payables', '✅ *No pending supplier bills!*', null],
    ['Anything overdue?', 'receivables', '✅ *All customer invoices are cleared!*', null],
    ['Show recent transactions', 'recent', 'ℹ️ No transactions recorded yet.', null],
    ['Expense breakdown this month', 'expenseBreakdown', '📊 *Expense Distribution (Total: ₹0.00)*', null],
    ['Give me a link to open the app', 'appLink', '🔐 *Secure VYN Zudav App Access Link*', null],
    ['open whatsapp', 'appLink', '🔐 *Secure VYN Zudav App Access Link*', null],
    ['good morning', 'defaultHelp', '🤖 *VYN Zudav WhatsApp Assistant*', null],
  ])('%j → %s', (text, rule, line, fields) => {
    const result = reply(text);
    // The rule picker gets trimmed text while the reply above got the raw message, so the "  MENU
    // " row also proves that the engine copes with outer spaces itself.
    expect(assistantRuleFor(text.trim())).toBe(rule);
    expect(firstLine(result.message.text)).toBe(line);
    expect(result.message.isUser).toBe(false);
    const record = result.record;
    // For a message that records nothing, the expression yields the record itself, which must then
    // be null; undefined would not equal the expected null.
    expect(record && [record.title, record.amount, record.category, record.profileType.name.toUpperCase(), record.paymentMode.name.toUpperCase(), record.type.name.toUpperCase()]).toEqual(fields);
    // Fields no message can set: the id comes from the clock, GST is zero and the entry counts as
    // cleared at once.
    if (record) expect([record.id, record.date, record.gstRate, record.isCleared]).toEqual([`tx-wa-${NOW.getTime()}`, NOW, 0, true]);
  });
});

describe('reply texts', () => {
  it('writes a logged expense with its amount, reference and the net balance after it', () => {
    // Starting from 10,000 of revenue, the new 4,999.50 expense must leave 5,000.50 in the reply,
    // though the store itself still holds only the revenue.
    const store = storeWith([{ type: TransactionType.revenue, amount: 10000 }]);
    expect(reply('Add expense 4999.50 Cloud Servers category Infrastructure mode card', store).message.text).toBe(
      [
        '✅ *Expense Logged Successfully!* 🔴',
        '',
        '• *Title:* Cloud Servers',
        '• *Amount:* *₹4,999.50*',
        '• *Category:* Infrastructure',
        '• *Account:* BUSINESS',
        '• *Payment Mode:* CREDITCARD',
        `• *Ledger Ref:* \`tx-wa-${NOW.getTime()}\``,
        '',
        '💰 *Updated Net Cash Balance:* *₹5,000.50*',
        '',
        "⚡ _Transaction recorded in the assistant's ledger for this session._",
      ].join('\n'),
    );
  });

  // The balance quoted after an entry covers the business profile only. From 1,000, a personal
  // expense of 750 leaves 1,000, while a business income of 250 gives 1,250.
  it.each([
    ['a personal expense leaves the business net balance', 'Add expense 750 Coffee profile personal', '💰 *Updated Net Cash Balance:* *₹1,000.00*'],
    ['income adds to it', 'Add income 250 Tips', '💰 *Updated Net Cash Balance:* *₹1,250.00*'],
  ])('%s', (_case, text, line) => {
    const store = storeWith([{ type: TransactionType.revenue, amount: 1000 }]);
    expect(reply(text, store).message.text.split('\n')).toContain(line);
  });

  // Two rows fill only the opposite list, proving that each question looks at its own side: bills
  // owed to suppliers do not stop the receivables from being reported as cleared.
  it.each<[string, LedgerDues, string]>([
    ['Who owes me money?', { receivables: OWED, payables: [] }, '📥 *Pending Receivables (Due):* ₹5,900.00'],
    ['What bills are due?', { receivables: OWED, payables: BILLS }, '📤 *Pending Payables (You Owe):* ₹16,500.00'],
    ['receivables', { receivables: [], payables: BILLS }, '✅ *All customer invoices are cleared!*\n\nThere are currently no outstanding receivables from your clients.'],
    ['payables', { receivables: OWED, payables: [] }, '✅ *No pending supplier bills!*\n\nAll vendor accounts and bills are fully settled.'],
  ])('%j with dues %j never claims "cleared" while something is due', (text, dues, expected) => {
    // Compares the complete text, so with dues present the reply is this single line and nothing
    // more.
    expect(reply(text, storeWith(), dues).message.text).toBe(expected);
  });

  it('shows the dues in the summary and the overview', () => {
    const dues = { receivables: OWED, payables: BILLS };
    // Only the two dues lines are looked for, in any position, so other summary lines can change
    // without breaking this.
    const summary = reply('kpi', storeWith(), dues).message.text.split('\n');
    expect(summary).toEqual(expect.arrayContaining(['📥 *Pending Receivables (Due):* ₹5,900.00', '📤 *Pending Payables (You Owe):* ₹16,500.00']));
    const overview = reply('Check balance all', storeWith(), dues).message.text.split('\n');
    // The counts and the top names come from the same dues as the amounts.
    expect(overview).toEqual(
      expect.arrayContaining([
        '📥 *Receivables (Due to you):* *₹5,900.00* (2 clients)',
        '   • Top Debtor: Mohammed Irfan',
        '📤 *Payables (You owe):* *₹16,500.00* (2 vendors)',
        '   • Top Payable: Mysore Wholesale Traders',
      ]),
    );
    // Without dues the amounts fall to zero and the top names read "None" instead of being left
    // out.
    const none = reply('Check balance all', storeWith(), NO_DUES).message.text.split('\n');
    expect(none).toEqual(expect.arrayContaining(['📥 *Receivables (Due to you):* *₹0.00* (0 clients)', '   • Top Debtor: None', '   • Top Payable: None']));
  });

  it('sums the overview over every record by profile, receivables nowhere', () => {
    // The receivable of 999 is there to be ignored: it must show up in neither the inflow nor the
    // net cash.
    const store = storeWith([
      { type: TransactionType.revenue, amount: 20000 },
      { type: TransactionType.expense, amount: 1500.5 },
      { type: TransactionType.revenue, amount: 3000, profile: ProfileType.personal },
      { type: TransactionType.expense, amount: 4000, profile: ProfileType.personal },
      { type: TransactionType.receivable, amount: 999 },
    ]);
    // Takes the eight lines from the net cash down to the personal account, skipping the heading
    // above them.
    const lines = reply('total balance', store).message.text.split('\n');
    // Inflow is 20,000 + 3,000 = 23,000 and outflow 1,500.50 + 4,000 = 5,500.50, which leaves
    // 17,499.50. By profile that is 18,499.50 for business and -1,000 for personal, and the minus
    // sign goes before the rupee sign.
    expect(lines.slice(3, 11)).toEqual([
      '💰 *NET AVAILABLE CASH:* *₹17,499.50*',
      '🟢 *Total Inflow / Revenue:* ₹23,000.00',
      '🔴 *Total Outflow / Expense:* ₹5,500.50',
      '────────────────────────',
      '💼 *Business Account:* *₹18,499.50* net',
      '   • Rev: ₹20,000.00 | Exp: ₹1,500.50',
      '👤 *Personal Account:* *-₹1,000.00* net',
      '   • Income: ₹3,000.00 | Exp: ₹4,000.00',
    ]);
  });

  it('lists the newest five records', () => {
    // Seven records, R0 to R6, worth 100 to 700 and alternating between revenue and expense; two
    // more than the reply may list.
    const store = storeWith(Array.from({ length: 7 }, (_, i) => ({ type: i % 2 ? TransactionType.expense : TransactionType.revenue, amount: 100 * (i + 1), title: `R${i}` })));
    const text = reply('history', store).message.text;
    // R6 was added last and comes first. Its index is even, hence a revenue of 700. A blank line
    // separates it from the next entry.
    expect(text.split('\n').slice(0, 6)).toEqual(['🧾 *Recent Ledger Transactions (5)*', '', '🟢 *R6*', '   • Amount: *₹700.00* (REVENUE)', '   • Category: General | ✅ Cleared', '']);
    // R6 down to R2 make up the five, so R1 is the first that must be missing.
    expect(text).not.toContain('*R1*');
    // The last entry has no blank line after it, unlike those before.
    expect(text.endsWith('   • Category: General | ✅ Cleared')).toBe(true);
  });

  it('breaks expenses down by category, largest first, equal sums in the order first met', () => {
    // Travel and Fuel tie at 100 to test the order of equals. Fuel was added later but is met
    // first, since records are read newest first, so it ranks above Travel. The sale must not
    // enter the total.
    const store = storeWith([
      { type: TransactionType.expense, amount: 100, category: 'Travel' },
      { type: TransactionType.expense, amount: 300, category: 'Rent' },
      { type: TransactionType.expense, amount: 100, category: 'Fuel' },
      { type: TransactionType.revenue, amount: 5000, category: 'Sales' },
    ]);
    // Shares are taken of the 500 spent: 300 is 60.0% and each 100 is 20.0%. The text ends with a
    // line break, which this exact comparison includes.
    expect(reply('spend', store).message.text).toBe(
      '📊 *Expense Distribution (Total: ₹500.00)*\n\n1. *Rent:* ₹300.00 (60.0%)\n2. *Fuel:* ₹100.00 (20.0%)\n3. *Travel:* ₹100.00 (20.0%)\n',
    );
  });

  // Only digits written without spaces are taken as the phone. A spaced number is read as the
  // name, and the phone stays the one already paired. Missing parts fall back to "Business Owner"
  // and the sample e-mail address.
  it.each([
    ['a 12-digit number, an e-mail and a name', 'link account 919812345678 asha@shop.in Asha Rao', ['• *Name:* Asha Rao', '• *WhatsApp Phone:* 919812345678', '• *Email:* asha@shop.in'], '919812345678'],
    ['a spaced number, which stays part of the name', 'Link real account +91 99887 76655', ['• *Name:* +91 99887 76655', `• *WhatsApp Phone:* ${PHONE}`, '• *Email:* admin@vynglobal.example'], PHONE],
    ['nothing after it', 'link account', ['• *Name:* Business Owner', `• *WhatsApp Phone:* ${PHONE}`], PHONE],
  ])('links with %s', (_case, text, lines, phone) => {
    const result = reply(text);
    expect(result.message.text.split('\n')).toEqual(expect.arrayContaining(lines));
    // The number is also returned apart from the text, so the caller can keep it without parsing
    // the reply.
    expect(result.pairedPhone).toBe(phone);
  });

  // Adding the proposed record is left to the caller. If the engine added it too, the entry would
  // be counted twice.
  it('changes nothing in the store itself', () => {
    const store = storeWith();
    reply('Add expense 500 for Team Lunch', store);
    expect(store.allTransactions).toHaveLength(0);
  });
});
