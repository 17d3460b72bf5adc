/*
 * Drives two chat screens on a phone-sized page: a bot that reports dues and keeps a session
 * ledger, and an AI chat whose history is held by the backend. Expected dues in the first test are
 * read from the backend before the chat is opened, so screen and source are compared directly. The
 * ledger steps build on each other: the typed expense comes first, the dialog's second, and the
 * balance and the recent list depend on both. The second test checks the stored history before and
 * after clearing it.
 */
import { expect, test } from '@playwright/test';
import { backend, openFromDrawer, signIn, resetBackend } from './helpers';
import { settled } from './settle';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  // The size is set before signIn loads the app, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 412, height: 915 });
});

/** The chat assistant's money style: "₹", groups of three, two decimals. */
const chatMoney = (n: number) => `₹${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('the chat assistant answers the dues from the Khata and records an expense by chat and by its dialog', async ({ page, request }) => {
  const khata = await backend<{ totalReceivable: number }>(request, 'GET', '/customers');
  // Guards the dues check: with nothing owed, an answer that everything is cleared would be
  // correct and the test would prove nothing.
  expect(khata.totalReceivable).toBeGreaterThan(0);

  await signIn(page);
  await openFromDrawer(page, 'WhatsApp Chatbot');
  const chat = page.getByTestId('whatsapp-chatbot');
  await expect(chat.getByRole('heading', { name: 'VYN Zudav WhatsApp Bot' })).toBeVisible();
  await expect(page.getByTestId('chatbot-subtitle')).toHaveText('+91 98765 43210 • Gemini 2.5 Flash AI');
  await expect(page.getByTestId('bot-bubble').first()).toContainText('Welcome to VYN Zudav WhatsApp Assistant!');
  await page.screenshot({ path: 'e2e-artifacts/assistant_greeting.png' });

  // Dues: the Khata's own figure, never "cleared".
  await page.getByRole('button', { name: '📥 Receivables Due' }).click();
  await expect(page.getByTestId('user-bubble').last()).toContainText('Who owes me money?');
  // The typing bubble has to be caught before the reply replaces it, so this check stands ahead of
  // the one on the answer.
  await expect(page.getByTestId('typing-bubble')).toBeVisible();
  // The amount comes from the backend, so 5900 is expected as ₹5,900.00. Parentheses and the
  // decimal point are escaped to match literally, and replacing only the first point is enough
  // because the groups are split by commas. The pattern is tied to the start but not the end, so
  // the bubble may go on after the figure.
  await expect(page.getByTestId('bot-bubble').last()).toHaveText(new RegExp(`^📥 Pending Receivables \\(Due\\): ${chatMoney(khata.totalReceivable).replace('.', '\\.')}`));
  await expect(page.getByTestId('typing-bubble')).toHaveCount(0);
  await expect(chat.getByText('All customer invoices are cleared!')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/assistant_dues.png' });

  // An expense typed into the chat.
  await page.getByTestId('chatbot-input').fill('Spent 1200 on Fuel cash');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('chatbot-input')).toHaveValue('');
  // A locator is looked up afresh on each check. Until the reply arrives this still points at the
  // previous bubble and the first expectation retries; after another message it would point at a
  // newer one, so it must be used before the next send.
  const logged = page.getByTestId('bot-bubble').last();
  await expect(logged).toContainText('✅ Expense Logged Successfully! 🔴');
  await expect(logged).toContainText('• Title: Fuel');
  await expect(logged).toContainText('• Amount: ₹1,200.00');
  await expect(logged).toContainText('• Payment Mode: CASH');
  // The session balance starts from zero rather than from the backend's books: 0 - 1,200 gives
  // -1,200.00.
  await expect(logged).toContainText('💰 Updated Net Cash Balance: -₹1,200.00');
  await expect(logged).toContainText("⚡ Transaction recorded in the assistant's ledger for this session.");
  await page.screenshot({ path: 'e2e-artifacts/assistant_expense_logged.png' });

  // And one through the dialog.
  await page.getByRole('button', { name: 'Add Custom Expense / Income' }).click();
  const dialog = page.getByTestId('custom-transaction-dialog');
  await expect(dialog.getByText('Add Custom Expense')).toBeVisible();
  await dialog.getByLabel('Amount (₹):').fill('450.50');
  await dialog.getByLabel('Description / Title:').fill('Printer Paper');
  // The picker's accessible name includes its current value, so finding it by this name also
  // proves that UPI is the preselected mode.
  await dialog.getByRole('button', { name: 'Payment Mode: UPI' }).click();
  await dialog.getByRole('option', { name: 'Cash' }).click();
  await settled(dialog);
  await page.screenshot({ path: 'e2e-artifacts/assistant_custom_dialog.png' });
  await dialog.getByRole('button', { name: 'Record to Ledger' }).click();
  await expect(dialog).toHaveCount(0);
  // Saving the dialog posts a chat message on the user's behalf, with the chosen mode in capitals,
  // and the bot answers it like a typed one.
  await expect(page.getByTestId('user-bubble').last()).toContainText('Add expense ₹450.50 for Printer Paper (CASH)');
  await expect(page.getByTestId('bot-bubble').last()).toContainText('• Category: Miscellaneous');
  // Continues from the typed expense: -1,200.00 - 450.50 = -1,650.50. Running the dialog step
  // alone would give a different balance.
  await expect(page.getByTestId('bot-bubble').last()).toContainText('💰 Updated Net Cash Balance: -₹1,650.50');

  await page.getByRole('button', { name: '🧾 Recent Ledger' }).click();
  // Two entries, one from each way of recording, show that chat and dialog write to the same
  // ledger.
  await expect(page.getByTestId('bot-bubble').last()).toContainText('🧾 Recent Ledger Transactions (2)');
  await expect(page.getByTestId('bot-bubble').last()).toContainText('Printer Paper');
  await page.screenshot({ path: 'e2e-artifacts/assistant_recent.png' });

  // The gateway settings show no secret.
  await page.getByRole('button', { name: 'WhatsApp Gateway Settings' }).click();
  const settings = page.getByTestId('gateway-settings-dialog');
  await expect(settings.getByText('• Verify Token: Configured on the server')).toBeVisible();
  await settings.getByLabel('Paired Phone Number:').fill('+91 99887 76655');
  // The subtitle follows the field as it is edited, before Save is pressed; the later message
  // covers the saving itself.
  await expect(page.getByTestId('chatbot-subtitle')).toHaveText('+91 99887 76655 • Gemini 2.5 Flash AI');
  await settled(settings);
  await page.screenshot({ path: 'e2e-artifacts/assistant_settings.png' });
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('WhatsApp number saved on this device')).toBeVisible();
});

test('the AI chat answers with the user\'s figures and clears the history', async ({ page, request }) => {
  await signIn(page);
  await openFromDrawer(page, 'Meta AI & Live Chat');
  const screen = page.getByTestId('meta-ai-chat');
  await expect(screen.getByRole('heading', { name: 'Meta AI Live Chat' })).toBeVisible();
  await expect(screen.getByText('English (US)')).toBeVisible();
  await expect(screen.getByText('Live • Auto Dual Engine')).toBeVisible();
  await expect(screen.getByText('Suggested Topics')).toBeVisible();
  // With no conversation yet there is nothing to clear, so the button starts disabled.
  await expect(screen.getByRole('button', { name: 'Clear History' })).toBeDisabled();
  await page.screenshot({ path: 'e2e-artifacts/ai_chat_empty.png' });

  await page.getByTestId('ai-chat-input').fill('How are my dues?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('ai-user-bubble')).toHaveText('How are my dues?');
  const reply = page.getByTestId('ai-reply-bubble');
  await expect(reply).toContainText('Customers owe you ₹5,900 and you owe suppliers ₹16,500.');
  // An exact match is needed because the header's "Live • Auto Dual Engine" contains the same
  // words.
  await expect(screen.getByText('Auto Dual Engine', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'What is GST Input Tax Credit (ITC)?' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/ai_chat_reply.png' });
  // One question makes two stored entries, the user's message and the reply. This read does not
  // retry, so it comes after the reply is on screen.
  expect(await backend<unknown[]>(request, 'GET', '/ai/history')).toHaveLength(2);

  await screen.getByRole('button', { name: 'Clear History' }).click();
  await expect(page.getByText('This will delete all past conversations with Meta AI from this session.')).toBeVisible();
  await settled(page.getByRole('alertdialog', { name: 'Clear Chat History?' }));
  await page.screenshot({ path: 'e2e-artifacts/ai_chat_clear_dialog.png' });
  // Without exact, the name would also match Clear History, since names are matched as substrings
  // by default.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('Chat history cleared')).toBeVisible();
  await expect(screen.getByText('Suggested Topics')).toBeVisible();
  // The backend is asked again because an empty screen alone would not show that the stored
  // messages are gone.
  expect(await backend<unknown[]>(request, 'GET', '/ai/history')).toEqual([]);
  await page.screenshot({ path: 'e2e-artifacts/ai_chat_cleared.png' });
});
