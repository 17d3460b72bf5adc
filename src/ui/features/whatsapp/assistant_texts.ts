import { assistantMoney } from './assistant_currency';
import type { TransactionItem } from '../../../domain/models/transaction_item';
import { TransactionType } from '../../../domain/models/transaction_type';

/** The paired number a new conversation starts with. */
export const INITIAL_PAIRED_PHONE = '+91 98765 43210';

/** The sample administrator address the link rule and the link dialog fall back to. */
export const SAMPLE_ADMIN_EMAIL = 'admin@vynglobal.example';

/** A fixed sample GSTIN (Maharashtra) shown in the overview's entity line. */
export const SAMPLE_GSTIN = '27AABCV1234F1Z5';

/** The one line the link rule, the link dialog and the settings dialog use: only the chat keeps the number. */
export const NUMBER_SAVED = 'WhatsApp number saved on this device';

/** A member name in capitals, as the replies write profiles, modes and types ("BANKTRANSFER"). */
export function capitalName(member: { name: string }): string {
  return member.name.toUpperCase();
}

/** Closing lines of a recorded entry: they say where it went, and no further. */
const RECORDED_TRANSACTION = "⚡ _Transaction recorded in the assistant's ledger for this session._";
const RECORDED_REVENUE = "⚡ _Revenue recorded in the assistant's ledger for this session._";

/**
 * The reply to a recorded entry. `closing` picks the line: the income rule
 * speaks of revenue, the expense rule and the dialog of the transaction.
 */
export function loggedReply(record: TransactionItem, netProfit: number, closing: 'transaction' | 'revenue' = 'transaction'): string {
  const income = record.type === TransactionType.revenue;
  return [
    income ? '✅ *Income Logged Successfully!* 🟢' : '✅ *Expense Logged Successfully!* 🔴',
    '',
    `• *Title:* ${record.title}`,
    `• *Amount:* *${assistantMoney(record.amount)}*`,
    `• *Category:* ${record.category}`,
    `• *Account:* ${capitalName(record.profileType)}`,
    `• *Payment Mode:* ${capitalName(record.paymentMode)}`,
    `• *Ledger Ref:* \`${record.id}\``,
    '',
    `💰 *Updated Net Cash Balance:* *${assistantMoney(netProfit)}*`,
    '',
    closing === 'revenue' ? RECORDED_REVENUE : RECORDED_TRANSACTION,
  ].join('\n');
}

export const GREETING = [
  '👋 *Welcome to VYN Zudav WhatsApp Assistant!*',
  '',
  'I am your AI financial assistant connected to your VYN ledger. Ask me anything about your balance, receivables, expenses, or transactions.',
  '',
  '⚡ *Quick actions are available below!*',
].join('\n');

export const RESET_MESSAGE = ['👋 *Conversation reset!*', '', 'How can I help you manage your finances today?'].join('\n');
