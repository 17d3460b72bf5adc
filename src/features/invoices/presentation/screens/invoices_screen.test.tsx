/*
 * Drives InvoicesScreen and filterInvoices with canned invoices. A screen test registers a reply
 * for GET /invoices, renders through renderList, then reads the cards, the two totals or the
 * requests made. Registering another reply before a refresh, a retry or a change announcement
 * stands for the server's data having changed. Navigation is mocked at one function, so the create
 * form's result can be set without opening the form.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import '../../../../core/services/pdf/testing/react_native_navigator';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import { InvoiceModel } from '../../models/invoice_model';
import { holdAnimations } from '../testing/hold_animations';
import { withSafeArea } from '../testing/with_safe_area';
import { filterInvoices, InvoicesScreen } from './invoices_screen';

// Jest hoists this above the imports, so the screen gets the mock as well; the rest of the module,
// canPop included, stays real.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreenForResult: jest.fn(),
}));

const http = () => platformFakes.http;

/**
 * Wholly unpaid, with a GSTIN and two items; its counterpart below is paid, with neither. Together
 * they give 1180 + 590 = 1770 invoiced and 1180 + 0 = 1180 due.
 */
const first = {
  id: 'inv_1',
  invoiceNumber: 'INV/2024-25/001',
  invoiceDate: '2025-01-05',
  customerName: 'Anita Sharma',
  customerGstin: '29AAACR5055K1Z7',
  items: [{ description: 'Rice' }, { description: 'Dal' }],
  taxableTotal: 1000,
  grandTotal: 1180,
  balanceDue: 1180,
};
const second = { id: 'inv_2', invoiceNumber: 'INV/2024-25/002', invoiceDate: '2025-01-07', customerName: 'Suresh Reddy', customerGstin: '', items: [], taxableTotal: 500, grandTotal: 590, balanceDue: 0 };

/**
 * Renders, then lets pending promises settle inside act, so a reply that needs no timer is on
 * screen before the test looks.
 */
async function renderList() {
  render(withSafeArea(<InvoicesScreen />));
  await act(async () => {});
}

/**
 * The two header figures as the strings shown: invoiced first, dues second.
 */
const totals = () => [screen.getByTestId('total-invoiced'), screen.getByTestId('unpaid-dues')].map((t) => t.props.children);

beforeEach(holdAnimations);

afterEach(() => {
  // Some tests switch to fake timers, which would otherwise carry into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('totals every loaded invoice, whatever the search, and shows each card', async () => {
  http().on('GET', '/invoices', { json: { data: [first, second] } });
  await renderList();
  expect(screen.getByText('GST Invoices & Billing')).toBeTruthy();
  expect(totals()).toEqual(['₹1,770.00', '₹1,180.00']);
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
  expect(screen.getByText('2025-01-05')).toBeTruthy();
  // One is the first card's grand total, the other the unpaid dues in the header.
  expect(screen.getAllByText('₹1,180.00')).toHaveLength(2);
  expect(screen.getByText('GSTIN: 29AAACR5055K1Z7')).toBeTruthy();
  expect(screen.getByText('2 item(s) • Taxable: ₹1,000.00')).toBeTruthy();
  // No GSTIN, no GSTIN line; no lines, 0 items.
  expect(screen.getAllByText(/^GSTIN: /)).toHaveLength(1);
  expect(screen.getByText('0 item(s) • Taxable: ₹500.00')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Search invoices'), 'INV/2024-25/001');
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(1);
  expect(totals()).toEqual(['₹1,770.00', '₹1,180.00']);
  fireEvent.changeText(screen.getByLabelText('Search invoices'), 'nobody');
  // A search without a match shows the same text as an empty list.
  expect(screen.getByText('No Invoices Created Yet')).toBeTruthy();
});

// The first query has spaces and lower case yet finds one invoice by name, one by number and one
// by GSTIN; the blank one returns all four.
test.each<[string, string[]]>([
  ['  gst  ', ['GST Traders', 'INV/GST/9', 'Meena']],
  ['ANITA', []],
  ['', ['GST Traders', 'INV/GST/9', 'Meena', 'Ravi']],
])('searching %p matches number, name or GSTIN in any case', (query, expected) => {
  const invoices = [
    { invoiceNumber: 'INV/1', customerName: 'GST Traders', customerGstin: '' },
    { invoiceNumber: 'INV/GST/9', customerName: 'INV/GST/9', customerGstin: '' },
    { invoiceNumber: 'INV/3', customerName: 'Meena', customerGstin: '29GSTAB1234F1Z5' },
    { invoiceNumber: 'INV/4', customerName: 'Ravi', customerGstin: '29AAAAA1234F1Z5' },
  ].map((j) => InvoiceModel.fromJson(j));
  expect(filterInvoices(invoices, query).map((i) => i.customerName)).toEqual(expected);
});

test('an invoice saved after its form was left is read in when the change is announced', async () => {
  http().on('GET', '/invoices', { json: { data: [first] } });
  await renderList();
  http().on('GET', '/invoices', { json: { data: [first, second] } });
  // Nothing is pressed here: the listener the screen registered starts the reload, and the next
  // act lets it finish.
  await act(async () => DataSyncService.instance.notifyDataChanged());
  await act(async () => {});
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
  expect(totals()).toEqual(['₹1,770.00', '₹1,180.00']);
});

test('an empty list shows the empty state', async () => {
  http().on('GET', '/invoices', { json: { data: [] } });
  await renderList();
  expect(screen.getByText('No Invoices Created Yet')).toBeTruthy();
  expect(screen.getByText('Tap + Create Invoice to generate tax invoices with automatic stock deduction.')).toBeTruthy();
});

test('a failed refresh shows the error and "Try Again" in place of the cards, keeping the totals', async () => {
  jest.useFakeTimers();
  http().on('GET', '/invoices', { json: { data: [first, second] } });
  await renderList();
  http().on('GET', '/invoices', { status: 503, json: { message: 'Server is down for maintenance' } });
  fireEvent.press(screen.getByLabelText('Refresh'));
  // Runs out the timers still pending after the failing request, so that the error is on screen
  // before the checks.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  expect(screen.getByText('Server is down for maintenance')).toBeTruthy();
  expect(screen.queryAllByTestId('invoice-card')).toHaveLength(0);
  // A failed load leaves the earlier invoices in state, and the totals are summed from them.
  expect(totals()).toEqual(['₹1,770.00', '₹1,180.00']);

  http().on('GET', '/invoices', { json: { data: [second] } });
  fireEvent.press(screen.getByText('Try Again'));
  await act(async () => {});
  expect(screen.getAllByTestId('invoice-card')).toHaveLength(1);
  // A load that succeeded gives a real zero for the dues, unlike the dash of a first load that
  // failed.
  expect(totals()).toEqual(['₹590.00', '₹0.00']);
});

test('a failed first load shows no total rather than ₹0.00', async () => {
  jest.useFakeTimers();
  http().on('GET', '/invoices', { status: 503, json: { message: 'Server is down for maintenance' } });
  await renderList();
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  expect(screen.getByText('Server is down for maintenance')).toBeTruthy();
  expect(totals()).toEqual(['—', '—']);
});

test('one invoice that cannot be read is left out and the others are listed', async () => {
  // A string in isIntraState makes the second record unreadable, while the first stays valid.
  http().on('GET', '/invoices', { json: { data: [first, { ...second, isIntraState: 'no' }] } });
  await renderList();
  expect(screen.getByText('INV/2024-25/001')).toBeTruthy();
  expect(screen.queryByText('INV/2024-25/002')).toBeNull();
  expect(screen.queryByText('Unable to connect to server. Please check your internet connection.')).toBeNull();
});

// The count includes the first load: 1 means no reload, 2 means one reload after the form closed.
test.each<[string, unknown, number]>([
  ['back without saving', undefined, 1],
  ['a saved invoice', true, 2],
])('the create button reloads after %s only when the form says true', async (_case, result, loads) => {
  http().on('GET', '/invoices', { json: { data: [first] } });
  (pushScreenForResult as jest.Mock).mockResolvedValueOnce(result);
  await renderList();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Create Invoice'));
  });
  expect(http().requestsTo('GET', '/invoices')).toHaveLength(loads);
});

test("a card's PDF button, named with its invoice's number, saves and opens that invoice's PDF, without reloading", async () => {
  http().on('GET', '/invoices', { json: { data: [first, second] } });
  await renderList();
  expect(screen.getByLabelText('Download PDF Invoice, INV/2024-25/001')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Download PDF Invoice, INV/2024-25/002'));
  });
  await act(async () => {});
  // The slashes of the invoice number become underscores, as a slash would read as a folder in a
  // path.
  expect(platformFakes.files.saved.map((f) => f.fileName)).toEqual(['Invoice_INV_2024-25_002.pdf']);
  expect(platformFakes.files.opened).toHaveLength(1);
  expect(http().requestsTo('GET', '/invoices')).toHaveLength(1);
});
