/*
 * Drives the chatbot screen through its rendered controls and checks what the user sees, the chat
 * bubbles, dialogs and snack bars, against what lands in the transaction store. Each test gets a
 * new repository in place of the shared one, with customers and suppliers stubbed as empty, so the
 * expected lists hold just what the test itself recorded. `open()` has to run first, because the
 * helpers look elements up on the screen rendered last.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { CustomersRepository, CustomersResult } from '../../../features/customers/data/customers_repository';
import { SuppliersRepository } from '../../../features/suppliers/data/suppliers_repository';
import { renderScreen } from '../../../testing/render_screen';
import { WhatsAppChatbotView } from './whatsapp_chatbot_view';

/**
 * Replaced before each test; the tests read `allTransactions` from it to see what the screen
 * wrote.
 */
let store: TransactionRepository;

// The store is built before the getter is mocked, and both happen before the screen renders, so
// code that reads `TransactionRepository.instance` gets this same object.
beforeEach(() => {
  store = new TransactionRepository();
  jest.spyOn(TransactionRepository, 'instance', 'get').mockReturnValue(store);
  // Stubbing the prototype covers instances the test never holds, whoever creates them.
  jest.spyOn(CustomersRepository.prototype, 'getCustomers').mockResolvedValue(CustomersResult.empty);
  jest.spyOn(SuppliersRepository.prototype, 'getSuppliers').mockResolvedValue([]);
});

// Puts the real getter and prototype methods back, so mocks do not pile up from one test to the
// next.
afterEach(() => jest.restoreAllMocks());

async function open(): Promise<void> {
  renderScreen(<WhatsAppChatbotView />);
  // Lets promises already settled by the mocks run their callbacks inside `act`, so the state they
  // set is applied before the first assertion.
  await act(async () => undefined);
}

/**
 * Messages are rendered in list order, so the last match is the newest. `getAllByTestId` throws
 * when nothing matches, which is why the `!` holds.
 */
const lastBubble = (id: 'user-bubble' | 'bot-bubble') => screen.getAllByTestId(id).at(-1)!;
/**
 * Looked up afresh on each call, as the dialog is mounted just while open. This throws once it is
 * gone, so absence is checked with `queryByTestId`.
 */
const dialog = () => screen.getByTestId('custom-transaction-dialog');

/**
 * Fields are found by their visible labels, so a changed label breaks these tests. An omitted
 * category is entered as empty text, which makes the dialog pick its default.
 */
function fillCustom(amount: string, title: string, category = ''): void {
  fireEvent.changeText(within(dialog()).getByLabelText('Amount (₹):'), amount);
  fireEvent.changeText(within(dialog()).getByLabelText('Description / Title:'), title);
  fireEvent.changeText(within(dialog()).getByLabelText('Category:'), category);
}

describe('WhatsAppChatbotView', () => {
  it('opens with the greeting and the initial paired number', async () => {
    await open();
    expect(screen.getByText('+91 98765 43210 • Gemini 2.5 Flash AI')).toBeTruthy();
    expect(within(lastBubble('bot-bubble')).getByText('Welcome to VYN Zudav WhatsApp Assistant!')).toBeTruthy();
  });

  it('leaves spaces in the field and sends nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('chatbot-input'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    // Only an accepted message clears the field, so the three spaces must survive the press.
    expect(screen.getByTestId('chatbot-input').props.value).toBe('   ');
    expect(screen.queryAllByTestId('user-bubble')).toHaveLength(0);
  });

  // Each row holds the case name, the amount and the title. Just one of the two fields is bad in
  // each row, so the refusal can be traced to it.
  it.each([
    ['the amount 0', '0', 'Fuel'],
    ['an amount that is no number', 'abc', 'Fuel'],
    ['an amount with a thousands comma', '1,200', 'Fuel'],
    ['an empty title', '1200', '   '],
  ])('refuses %s, keeps the dialog and records nothing', async (_case, amount, title) => {
    await open();
    fireEvent.press(screen.getByLabelText('Add Custom Expense / Income'));
    fillCustom(amount, title);
    fireEvent.press(within(dialog()).getByLabelText('Record to Ledger'));
    expect(await screen.findByText('Please enter a valid amount and title.')).toBeTruthy();
    // The raw text stays for correction: 'abc' is neither cleared nor turned into a number.
    expect(within(dialog()).getByLabelText('Amount (₹):').props.value).toBe(amount);
    expect(store.allTransactions).toHaveLength(0);
  });

  it('records a cash expense from the dialog with its two messages', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Add Custom Expense / Income'));
    expect(within(dialog()).getByText('Add Custom Expense')).toBeTruthy();
    // The spaces around the title must be gone from both the chat message and the stored record.
    fillCustom('1200', ' Fuel ');
    // The drop-down's accessible name joins its label and current value, so this finds it while
    // the initial UPI is still chosen. The press brings up the options, from which Cash is taken
    // next.
    fireEvent.press(within(dialog()).getByLabelText('Payment Mode: UPI'));
    fireEvent.press(within(dialog()).getByLabelText('Cash'));
    fireEvent.press(within(dialog()).getByLabelText('Record to Ledger'));
    expect(screen.queryByTestId('custom-transaction-dialog')).toBeNull();
    expect(within(lastBubble('user-bubble')).getByText('Add expense ₹1,200.00 for Fuel (CASH)')).toBeTruthy();
    const reply = lastBubble('bot-bubble');
    expect(within(reply).getByText(/Account: BUSINESS/)).toBeTruthy();
    expect(within(reply).getByText(/Category: Miscellaneous/)).toBeTruthy();
    // A single row shows that one press records once. The amount is stored as the number 1200,
    // though the chat writes ₹1,200.00.
    expect(store.allTransactions.map((t) => [t.title, t.amount, t.type.name, t.paymentMode.name, t.category])).toEqual([['Fuel', 1200, 'expense', 'cash', 'Miscellaneous']]);
  });

  it('switches the dialog to income: its title, and the default category', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('➕ Custom Expense'));
    fireEvent.press(within(dialog()).getByLabelText('🟢 Income'));
    expect(within(dialog()).getByText('Add Custom Income')).toBeTruthy();
    fillCustom('5000', 'Retainer');
    fireEvent.press(within(dialog()).getByLabelText('Record to Ledger'));
    // The screen says income where the stored type is named 'revenue'.
    expect(store.allTransactions.map((t) => [t.type.name, t.category])).toEqual([['revenue', 'General Income']]);
    expect(within(lastBubble('user-bubble')).getByText('Add income ₹5,000.00 for Retainer (UPI)')).toBeTruthy();
  });

  it('opens the dialog on income from its chip', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('🟢 Custom Income'));
    expect(within(dialog()).getByText('Add Custom Income')).toBeTruthy();
    fireEvent.press(within(dialog()).getByLabelText('Cancel'));
    expect(screen.queryByTestId('custom-transaction-dialog')).toBeNull();
    expect(store.allTransactions).toHaveLength(0);
  });

  it('links with an empty phone field: the paired number stays, the company falls back', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Link Real WhatsApp Account'));
    const link = screen.getByTestId('link-account-dialog');
    // Spaces count as no phone, so the number already paired is expected in the user bubble and in
    // the snack bar.
    fireEvent.changeText(within(link).getByLabelText('WhatsApp Phone Number (with Country Code):'), '  ');
    fireEvent.changeText(within(link).getByLabelText('Company / Enterprise Name:'), '');
    fireEvent.press(within(link).getByLabelText('Save & Link'));
    expect(within(lastBubble('user-bubble')).getByText('Link account +91 98765 43210 admin@vynglobal.example Tirsa Enterprise Admin')).toBeTruthy();
    expect(within(lastBubble('bot-bubble')).getByText(/Company: VYN Enterprise/)).toBeTruthy();
    expect(await screen.findByText('WhatsApp number saved on this device: Tirsa Enterprise Admin (+91 98765 43210)')).toBeTruthy();
  });

  it('shows a number typed in the settings at once, keeps it on Close, and shows no verify token', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('WhatsApp Gateway Settings'));
    const settings = screen.getByTestId('gateway-settings-dialog');
    // An exact match, so the test fails if a token value is ever added to this line.
    expect(within(settings).getByText('• Verify Token: Configured on the server')).toBeTruthy();
    fireEvent.changeText(within(settings).getByLabelText('Paired Phone Number:'), '+91 90000 11111');
    // Checked before Close, because each edit reaches the header directly with no save step
    // between.
    expect(screen.getByText('+91 90000 11111 • Gemini 2.5 Flash AI')).toBeTruthy();
    fireEvent.press(within(settings).getByLabelText('Close'));
    expect(screen.getByText('+91 90000 11111 • Gemini 2.5 Flash AI')).toBeTruthy();
  });
});
