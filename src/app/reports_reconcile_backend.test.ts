/** @jest-environment node */
// The business figures as Analytics, the home screen, the AI chat and the chat
// assistant read them through the app's own repositories from the development
// backend: each figure is one number wherever it is shown.
//
// The seeded books: money received ₹6,031 (Khata GOT 5,500 + ₹531 paid on invoices), expenses ₹33,790,
// so net profit ₹6,031 − ₹33,790 = −₹27,759. Customers owe ₹5,900 in the Khata (Anita ₹1,500, Irfan ₹4,400);
// the invoices' ₹945 still due is not Khata money. Suppliers are owed ₹12,000 + ₹4,500 = ₹16,500.
import { installDevBackendClient } from '../core/network/testing/dev_backend_client';
import { AiChatApi } from '../features/ai_chat/data/ai_chat_api';
import { AnalyticsRepository } from '../features/analytics/data/analytics_repository';
import { CustomersRepository } from '../features/customers/data/customers_repository';
import { ExpensesRepository } from '../features/expenses/data/expenses_repository';
import { dueTotal } from '../ui/features/whatsapp/assistant_dues';
import { loadLedgerDues } from '../ui/features/whatsapp/ledger_dues';

installDevBackendClient({ signInAs: 'ravi@example.com' });

beforeEach(() => AnalyticsRepository.resetInstance());

interface Figures {
  sales: number;
  expenses: number;
  netProfit: number;
  receivables: number;
  payables: number;
}

/** Rupees as the AI chat writes them ("-₹27,759", "₹5,900") read back as a number. */
function chatAmount(reply: string, before: string): number {
  const match = new RegExp(`${before} (-?)₹([\\d,.]+)`).exec(reply);
  if (!match) throw new Error(`No amount after "${before}" in: ${reply}`);
  return (match[1] === '-' ? -1 : 1) * Number(match[2].replace(/,/g, ''));
}

/** Every place that shows the figures, each read the way its screen reads it. */
async function everyReading(): Promise<Record<string, Figures | Pick<Figures, 'receivables' | 'payables'>>> {
  const kpi = await AnalyticsRepository.instance.getKpi('business');
  const khata = await new CustomersRepository().fetchCustomers({ search: '' });
  const dues = await loadLedgerDues();
  const chat = (await new AiChatApi().send({ message: 'How are my dues?', language: 'English (US)', history: [], provider: 'auto' })).text;
  return {
    analytics: {
      sales: kpi.totalRevenue,
      expenses: kpi.totalExpense,
      netProfit: kpi.netProfit,
      receivables: kpi.outstandingReceivables,
      payables: kpi.outstandingPayables,
    },
    // The home screen: the tiles from the KPI summary, "You will get" from the Khata, "You will give" the KPI's payables.
    dashboard: { sales: kpi.totalRevenue, expenses: kpi.totalExpense, netProfit: kpi.netProfit, receivables: khata.totalReceivable, payables: kpi.outstandingPayables },
    aiChat: {
      sales: chatAmount(chat, 'Money received'),
      expenses: chatAmount(chat, 'expenses'),
      netProfit: chatAmount(chat, 'net'),
      receivables: chatAmount(chat, 'Customers owe you'),
      payables: chatAmount(chat, 'you owe suppliers'),
    },
    chatAssistant: { receivables: dueTotal(dues.receivables), payables: dueTotal(dues.payables) },
  };
}

const SEEDED: Figures = { sales: 6031, expenses: 33790, netProfit: -27759, receivables: 5900, payables: 16500 };

it.each<[string, () => Promise<unknown>, Figures]>([
  ['the seeded books', async () => undefined, SEEDED],
  [
    // ₹2,000 more spent and owed: net profit −₹29,759, payables ₹18,500.
    'an unpaid bill of no supplier',
    () => ExpensesRepository.instance.createExpense({ amount: 2000, category: 'Utilities', note: 'Electricity bill', status: 'PENDING', paymentMode: 'CASH' }),
    { ...SEEDED, expenses: 35790, netProfit: -29759, payables: 18500 },
  ],
])('%s: every place shows the same figures, and net profit is sales less expenses', async (_case, change, expected) => {
  await change();
  const readings = await everyReading();
  const { receivables, payables } = expected;
  expect(readings).toEqual({ analytics: expected, dashboard: expected, aiChat: expected, chatAssistant: { receivables, payables } });
  expect(expected.netProfit).toBe(expected.sales - expected.expenses);
});
