import { useCallback, useEffect, useRef, useState } from 'react';
import type { TransactionItem } from '../../../domain/models/transaction_item';
import type { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { GREETING, INITIAL_PAIRED_PHONE, RESET_MESSAGE } from './assistant_texts';
import { ChatMessage } from './chat_message';
import { generateFinancialResponse } from './financial_response';
import { assistantStoreView, NO_DUES, loadLedgerDues, type LedgerDues } from './ledger_dues';

/** How long the assistant "types" before its reply shows. */
export const REPLY_DELAY_MS = 600;

export interface ChatbotConversation {
  messages: readonly ChatMessage[];
  typing: boolean;
  pairedPhone: string;
  setPairedPhone: (phone: string) => void;
  /** Sends the text; false when it is blank (nothing happens and the field keeps it). */
  send: (text: string) => boolean;
  /** Adds messages at once, without the typing wait. */
  append: (...added: ChatMessage[]) => void;
  /** Empties the conversation and leaves the reset message; a pending reply still follows it. */
  clear: () => void;
  /** Adds a record to the store and gives this month's business net profit after it. */
  record: (item: TransactionItem) => number;
}

/**
 * The assistant's conversation while its screen is open: the greeting, each
 * send's 600 ms wait and reply, and the paired phone number. A reply whose
 * wait ends after the screen has closed is dropped, and its record is not
 * made, since the engine has not run.
 */
export function useChatbotConversation(store: TransactionRepository, loadDues: () => Promise<LedgerDues> = loadLedgerDues): ChatbotConversation {
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => [new ChatMessage(GREETING, false, new Date())]);
  const [pending, setPending] = useState(0);
  const [pairedPhone, setPhoneState] = useState(INITIAL_PAIRED_PHONE);
  const phoneRef = useRef(INITIAL_PAIRED_PHONE);
  const duesRef = useRef<LedgerDues>(NO_DUES);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setPairedPhone = useCallback((phone: string) => {
    phoneRef.current = phone;
    setPhoneState(phone);
  }, []);

  useEffect(() => {
    let shown = true;
    void loadDues().then((dues) => {
      if (shown) duesRef.current = dues;
    });
    const pendingTimers = timers.current;
    return () => {
      shown = false;
      for (const t of pendingTimers) clearTimeout(t);
      pendingTimers.clear();
    };
  }, [loadDues]);

  const append = useCallback((...added: ChatMessage[]) => setMessages((list) => [...list, ...added]), []);

  const record = useCallback(
    (item: TransactionItem) => {
      store.addTransaction(item);
      return store.kpiSummary.netProfit;
    },
    [store],
  );

  const send = useCallback(
    (raw: string) => {
      const text = raw.trim();
      if (!text) return false;
      append(new ChatMessage(text, true, new Date()));
      setPending((n) => n + 1);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        const reply = generateFinancialResponse(text, assistantStoreView(store, duesRef.current), phoneRef.current);
        if (reply.record) store.addTransaction(reply.record);
        if (reply.pairedPhone !== phoneRef.current) setPairedPhone(reply.pairedPhone);
        setPending((n) => n - 1);
        append(reply.message);
      }, REPLY_DELAY_MS);
      timers.current.add(timer);
      return true;
    },
    [append, store, setPairedPhone],
  );

  const clear = useCallback(() => setMessages([new ChatMessage(RESET_MESSAGE, false, new Date())]), []);

  return { messages, typing: pending > 0, pairedPhone, setPairedPhone, send, append, clear, record };
}
