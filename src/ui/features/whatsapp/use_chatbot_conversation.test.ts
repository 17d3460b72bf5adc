/*
 * Runs the conversation hook against a real store and the real reply engine, with only the clock
 * and the dues loader replaced. Each test sends messages inside act, moves the fake clock by hand
 * and then checks the messages, the typing flag, the store or the paired phone. A fresh store and
 * hook per test keep records from leaking between them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { useChatbotConversation } from './use_chatbot_conversation';
import type { LedgerDues } from './ledger_dues';

const dues = (d: LedgerDues) => () => Promise.resolve(d);
const NO_DUES_LOADER = dues({ receivables: [], payables: [] });

/**
 * The loader is passed in once and keeps its identity across renders. The hook's effect depends on
 * it, so a function created inside the render callback would rerun the effect each time and clear
 * the waiting reply timers.
 */
function setUp(loader = NO_DUES_LOADER) {
  const store = new TransactionRepository();
  const hook = renderHook(() => useChatbotConversation(store, loader));
  return { store, hook };
}

/**
 * Reduces each message to its sender and first line, so changes further down a long reply do not
 * break these tests.
 */
const texts = (hook: ReturnType<typeof setUp>['hook']) => hook.result.current.messages.map((m) => `${m.isUser ? 'me' : 'bot'}: ${m.text.split('\n')[0]}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the send cycle', () => {
  it('shows the user message at once and the reply after 600 ms', async () => {
    const { hook, store } = setUp();
    // Lets the loader's promise settle inside act; fake timers do not hold back promise callbacks.
    await act(async () => undefined);
    let sent = false;
    act(() => {
      sent = hook.result.current.send('  Add expense 500 for Team Lunch  ');
    });
    expect(sent).toBe(true);
    expect(texts(hook)).toEqual(['bot: 👋 *Welcome to VYN Zudav WhatsApp Assistant!*', 'me: Add expense 500 for Team Lunch']);
    expect(hook.result.current.typing).toBe(true);
    // One millisecond short of the delay, to show that the record is made with the reply and not
    // at sending.
    act(() => jest.advanceTimersByTime(599));
    expect(store.allTransactions).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(texts(hook).at(-1)).toBe('bot: ✅ *Expense Logged Successfully!* 🔴');
    expect(hook.result.current.typing).toBe(false);
    expect(store.allTransactions.map((t) => [t.title, t.amount])).toEqual([['Team Lunch', 500]]);
  });

  it('does nothing with a blank text', () => {
    const { hook } = setUp();
    let sent = true;
    act(() => {
      sent = hook.result.current.send('   ');
    });
    expect(sent).toBe(false);
    expect(hook.result.current.messages).toHaveLength(1);
    expect(hook.result.current.typing).toBe(false);
  });

  it('stays typing until the last pending reply has come, answering in the order sent', () => {
    const { hook } = setUp();
    act(() => {
      hook.result.current.send('help');
    });
    act(() => jest.advanceTimersByTime(300));
    act(() => {
      hook.result.current.send('Show recent transactions');
    });
    // The clock is now at 600: the first reply has come, and the second, sent at 300, is due at
    // 900.
    act(() => jest.advanceTimersByTime(300));
    expect(hook.result.current.typing).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(hook.result.current.typing).toBe(false);
    expect(texts(hook).slice(-2)).toEqual(['bot: ⚡ *VYN ZUDAV — ALL QUICK ACTIONS (ONE MESSAGE)* ⚡', 'bot: ℹ️ No transactions recorded yet.']);
  });

  it('drops the reply, and makes no record, when the view closes during the wait', () => {
    const { hook, store } = setUp();
    act(() => {
      hook.result.current.send('Add expense 500 for Team Lunch');
    });
    hook.unmount();
    // Goes well past the 600 ms delay, so a timer that survived the unmount would have fired and
    // added the record.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.allTransactions).toHaveLength(0);
  });

  it('puts a reply still pending after the reset message', () => {
    const { hook } = setUp();
    act(() => {
      hook.result.current.send('help');
    });
    act(() => hook.result.current.clear());
    expect(texts(hook)).toEqual(['bot: 👋 *Conversation reset!*']);
    expect(hook.result.current.typing).toBe(true);
    act(() => jest.advanceTimersByTime(600));
    expect(texts(hook)).toEqual(['bot: 👋 *Conversation reset!*', 'bot: ⚡ *VYN ZUDAV — ALL QUICK ACTIONS (ONE MESSAGE)* ⚡']);
  });

  it('answers the dues from the loaded ledgers and takes a linked number into the header', async () => {
    const { hook } = setUp(dues({ receivables: [{ name: 'Mohammed Irfan', amount: 5900 }], payables: [{ name: 'Mysore Wholesale Traders', amount: 16500 }] }));
    // The dues must be in place before the replies run; otherwise the hook still holds its empty
    // dues and would answer that all invoices are cleared.
    await act(async () => undefined);
    act(() => {
      hook.result.current.send('Who owes me money?');
      hook.result.current.send('link account 919812345678 Asha');
    });
    act(() => jest.advanceTimersByTime(600));
    expect(texts(hook).slice(-2)).toEqual(['bot: 📥 *Pending Receivables (Due):* ₹5,900.00', 'bot: 🎉 *WhatsApp number saved on this device*']);
    expect(hook.result.current.pairedPhone).toBe('919812345678');
  });
});
