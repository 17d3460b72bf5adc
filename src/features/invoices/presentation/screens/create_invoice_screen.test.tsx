/*
 * Drives the invoice form as a user would and checks three results: the totals on screen, the body
 * posted to the backend, and what happens after the reply. Each test scripts the HTTP fake first,
 * then renders the form with a snack bar host beside it, types into a line and saves. A successful
 * save should notify DataSyncService listeners, produce a PDF and call `pop` with true. Later
 * tests cover refused, unreadable and lost replies, and a form closed while its request is still
 * running.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import '../../../../core/services/pdf/testing/react_native_navigator';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import type { RecordedRequest } from '../../../../platform/testing/http_fake';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import type { UserProfileModel } from '../../../profile/models/user_profile_model';
import { holdAnimations } from '../testing/hold_animations';
import { withSafeArea } from '../testing/with_safe_area';
import { CreateInvoiceScreen } from './create_invoice_screen';

// Only `pop` is replaced, so that closing the form can be checked as a call; the other navigation
// exports stay real.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));

/**
 * A function, so each use reads the fake that platformFakes holds at that moment.
 */
const http = () => platformFakes.http;

/**
 * The form starts with the first customer selected, which is why tests that choose nobody still
 * expect cus_anita in the body.
 */
const customers = [
  { id: 'cus_anita', name: 'Anita Sharma', phone: '9845012345', gstin: '29AAACR5055K1Z7', currentBalance: 1500 },
  { id: 'cus_suresh', name: 'Suresh Reddy', phone: '9900112233', gstin: '', currentBalance: -500 },
  { id: 'cus_priya', name: 'Priya Nair', phone: '9731234567', gstin: '', currentBalance: 0 },
];
const products = [{ id: 'prd_tee', name: 'Cotton T-Shirt', hsnCode: '6109', sellingPrice: 499, gstRate: 12, currentStock: 40 }];

/**
 * The reply is fixed and does not follow what was posted. Its invoice number gives the PDF its
 * file name.
 */
const storedInvoice = {
  id: 'inv_1',
  invoiceNumber: 'INV/2026-27/001',
  invoiceDate: '2026-12-21',
  customerName: 'Anita Sharma',
  items: [{ description: 'Cotton', quantity: 2, unitPrice: 500, taxableValue: 1000, gstRate: 18, total: 1180 }],
  taxableTotal: 1000,
  cgstTotal: 90,
  sgstTotal: 90,
  grandTotal: 1180,
  balanceDue: 1180,
};

/**
 * Copies the profile before replacing the getter, so everything but the GSTIN is kept. A second
 * call in the same test copies the already replaced profile, which works the same way.
 */
function useBusinessGstin(gstin: string | undefined) {
  const real = ProfileRepository.instance.profile;
  jest.spyOn(ProfileRepository.instance, 'profile', 'get').mockReturnValue({
    ...real,
    businessProfile: { ...real.businessProfile, gstin },
  } as UserProfileModel);
}

/**
 * A 404 stands for a list that fails to load. Tests that need another reply register it after this
 * call, since the later registration for a route is the one they rely on.
 */
function scriptBackend({ withCustomers = true, withProducts = true } = {}) {
  http().on('GET', '/customers', withCustomers ? { json: { data: { customers } } } : { status: 404, json: { message: 'Not here' } });
  http().on('GET', '/inventory/products', withProducts ? { json: { data: { products } } } : { status: 404, json: { message: 'Not here' } });
  http().on('POST', '/invoices', { status: 201, json: { success: true, data: storedInvoice } });
}

/**
 * The snack bar host is rendered too because the form's messages appear there and not in the form.
 * The empty act lets the customer and product requests settle, so the form is filled in when the
 * tests start to type.
 */
async function renderForm() {
  const view = render(
    withSafeArea(
      <>
        <CreateInvoiceScreen />
        <SnackBarHost />
      </>,
    ),
  );
  await act(async () => {});
  return view;
}

/**
 * The parsed bodies in the order they were sent; an empty list means that validation stopped the
 * save before any request.
 */
function posted(): Record<string, unknown>[] {
  return http()
    .requestsTo('POST', '/invoices')
    .map((r: RecordedRequest) => JSON.parse(r.body!) as Record<string, unknown>);
}

/**
 * `index` picks the line by its position among fields with the same label. The defaults make 2 ×
 * 500 = 1,000, or 1,180 with 18 % tax. An empty string passed in is kept, as defaults replace only
 * undefined.
 */
async function fillLine(index: number, { description = 'Cotton fabric', qty = '2', price = '500' } = {}) {
  fireEvent.changeText(screen.getAllByLabelText('Item Description *')[index], description);
  fireEvent.changeText(screen.getAllByLabelText('Qty')[index], qty);
  fireEvent.changeText(screen.getAllByLabelText('Price (₹)')[index], price);
}

/**
 * The second act gives the steps that follow the request, such as messages and closing, a further
 * turn to finish.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Save & Generate PDF Invoice'));
  });
  await act(async () => {});
}

/**
 * Collects the preview's strings in reading order. Comparing the complete list also catches a tax
 * row that should not be there, such as IGST on a supply within the state.
 */
function previewTexts(): string[] {
  const preview = screen.getByTestId('invoice-preview');
  const texts: string[] = [];
  const walk = (node: unknown) => {
    const n = node as { type?: unknown; props?: { children?: unknown }; children?: unknown[] };
    if (typeof node === 'string') texts.push(node);
    for (const child of n.children ?? []) walk(child);
  };
  walk(preview);
  return texts;
}

beforeEach(() => {
  holdAnimations();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without a GSTIN the business counts as state 36, the merchant code that the tests expect
  // unless they set one.
  useBusinessGstin(undefined);
  // Together with clearing `pop` below, this keeps one test's listeners and calls out of the
  // counts of the next.
  DataSyncService.resetInstance();
  (pop as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

test('opens with one line that cannot be deleted; added lines can', async () => {
  scriptBackend();
  await renderForm();
  expect(screen.getByText('New GST Invoice')).toBeTruthy();
  expect(screen.getByText('#1')).toBeTruthy();
  expect(screen.queryByLabelText('Delete line 1')).toBeNull();
  fireEvent.press(screen.getByText('Add Line'));
  expect(screen.getByText('#2')).toBeTruthy();
  expect(screen.getByLabelText('Delete line 1')).toBeTruthy();
  // Deleting the first of two lines renumbers the other to #1, and as the only line left it loses
  // its delete button.
  fireEvent.press(screen.getByLabelText('Delete line 1'));
  expect(screen.queryByText('#2')).toBeNull();
  expect(screen.queryByLabelText('Delete line 1')).toBeNull();
});

// The tax on 1,000 is 180 either way: two halves of 90 within the state, one IGST amount across
// states. The last column is the customer state code sent. It equals the merchant's code for a
// supply within the state and differs from it otherwise: in the third row both GSTINs start with
// 29, so 36 is sent once the switch is off.
test.each<[string, boolean, string[], string | undefined, string]>([
  ['within the state', true, ['Taxable Value', '₹1,000.00', 'CGST (Central Tax)', '₹90.00', 'SGST (State Tax)', '₹90.00', 'GRAND TOTAL', '₹1,180.00'], undefined, '36'],
  ['across states', false, ['Taxable Value', '₹1,000.00', 'IGST (Integrated Tax)', '₹180.00', 'GRAND TOTAL', '₹1,180.00'], undefined, '29'],
  ['across states from a Karnataka GSTIN', false, ['Taxable Value', '₹1,000.00', 'IGST (Integrated Tax)', '₹180.00', 'GRAND TOTAL', '₹1,180.00'], '29ABCDE1234F1Z5', '36'],
])('2 × 500 at 18 %% %s: the preview and the body sent', async (_case, intra, preview, gstin, customerCode) => {
  useBusinessGstin(gstin);
  scriptBackend();
  await renderForm();
  await fillLine(0);
  // The switch starts on in all three cases, so only the rows across states have to change it.
  if (!intra) fireEvent(screen.getByLabelText('Intra-State supply'), 'valueChange', false);
  expect(screen.getByText(intra ? 'Intra-State (CGST 9% + SGST 9%)' : 'Inter-State (IGST 18%)')).toBeTruthy();
  expect(previewTexts()).toEqual(preview);
  await save();
  const [body] = posted();
  expect(body).toMatchObject({
    customerId: 'cus_anita',
    customerName: 'Anita Sharma',
    customerGstin: '29AAACR5055K1Z7',
    merchantStateCode: gstin ? '29' : '36',
    customerStateCode: customerCode,
    invoiceType: 'GST',
    amountPaid: 0,
  });
  // A line typed by hand has no product, so its id is sent as null. The amounts go out as numbers,
  // although the fields hold text.
  expect(body.items).toEqual([
    { productId: null, description: 'Cotton fabric', hsnCode: '5208', quantity: 2, unitPrice: 500, taxableValue: 1000, gstRate: 18, total: 1180 },
  ]);
});

// The first two digits of a customer's GSTIN outrank the recorded state. Telangana with a GSTIN
// starting 29 is billed as Karnataka, and Karnataka with one starting 27 as Maharashtra. The
// recorded state decides only when the GSTIN is empty.
test.each<[string, Record<string, unknown>, string, string]>([
  ['a customer in Maharashtra', { state: 'Maharashtra', gstin: '' }, 'Inter-State (IGST 18%)', '27'],
  ['a customer with a Tamil Nadu GSTIN', { state: '', gstin: '33AAACR5055K1Z7' }, 'Inter-State (IGST 18%)', '33'],
  ['a customer in Karnataka', { state: 'Karnataka', gstin: '' }, 'Intra-State (CGST 9% + SGST 9%)', '29'],
  ['a customer recorded in Telangana with a Karnataka GSTIN', { state: 'Telangana', gstin: '29AAKFB1234C1Z8' }, 'Intra-State (CGST 9% + SGST 9%)', '29'],
  ['a customer recorded in Karnataka with a Maharashtra GSTIN', { state: 'Karnataka', gstin: '27AAACR5055K1Z7' }, 'Inter-State (IGST 18%)', '27'],
])('a Karnataka shop billing %s: the supply type follows the customer', async (_case, place, label, customerCode) => {
  useBusinessGstin('29ABCDE1234F1Z5');
  scriptBackend();
  // Registered after scriptBackend so that this single customer replaces the usual three and
  // becomes the one selected.
  http().on('GET', '/customers', { json: { data: { customers: [{ id: 'cus_far', name: 'Far Away', phone: '9000000001', ...place }] } } });
  await renderForm();
  await fillLine(0);
  // The switch is not touched here, so the label shows what the form worked out from the two
  // places.
  expect(screen.getByText(label)).toBeTruthy();
  await save();
  expect(posted()[0]).toMatchObject({ merchantStateCode: '29', customerStateCode: customerCode });
});

test('the switch still overrides the place that the GSTIN gives', async () => {
  useBusinessGstin('29ABCDE1234F1Z5');
  scriptBackend();
  http().on('GET', '/customers', { json: { data: { customers: [{ id: 'cus_bs', name: 'Basavanagudi Sweets', phone: '9000000002', state: 'Telangana', gstin: '29AAKFB1234C1Z8' }] } } });
  await renderForm();
  await fillLine(0);
  expect(screen.getByText('Intra-State (CGST 9% + SGST 9%)')).toBeTruthy();
  // Both GSTINs start with 29, so the form begins within the state. Turning the switch off must
  // change both the tax rows and the customer code sent, as 29 on both sides would contradict
  // IGST.
  fireEvent(screen.getByLabelText('Intra-State supply'), 'valueChange', false);
  expect(previewTexts()).toEqual(['Taxable Value', '₹1,000.00', 'IGST (Integrated Tax)', '₹180.00', 'GRAND TOTAL', '₹1,180.00']);
  await save();
  expect(posted()[0]).toMatchObject({ merchantStateCode: '29', customerStateCode: '36' });
});

test('a product picked on a line of 3 fills it and sends its id and HSN code', async () => {
  scriptBackend();
  await renderForm();
  // Typed before the product is picked, to show that the pick fills in the other fields but leaves
  // the quantity alone.
  fireEvent.changeText(screen.getByLabelText('Qty'), '3');
  fireEvent.press(screen.getByLabelText('Pick from Inventory for line 1: Pick from Inventory...'));
  fireEvent.press(screen.getByText('Cotton T-Shirt (Stock: 40)'));
  expect(screen.getByLabelText('Item Description *').props.value).toBe('Cotton T-Shirt');
  expect(screen.getByLabelText('Price (₹)').props.value).toBe('499.0');
  expect(screen.getByText('12%')).toBeTruthy();
  // 3 × 499 = 1,497, and 12 % of that is 179.64, giving 1,676.64. The product's rate has replaced
  // the line's earlier 18 %.
  expect(screen.getByText('Total: ₹1,676.64')).toBeTruthy();
  // The menu still offers a pick; it does not show the product.
  expect(screen.getByText('Pick from Inventory...')).toBeTruthy();
  await save();
  const item = (posted()[0].items as Record<string, unknown>[])[0];
  expect(item).toMatchObject({ productId: 'prd_tee', hsnCode: '6109', quantity: 3, unitPrice: 499, gstRate: 12 });
});

test('a saved invoice is announced, its PDF opened, and the form closes with true', async () => {
  scriptBackend();
  const changes = jest.fn();
  DataSyncService.instance.addListener(changes);
  await renderForm();
  // Possible only after the render, because the key is empty until the host is mounted. The spy is
  // needed since the first message is soon replaced on screen.
  const shown = jest.spyOn(NotificationService.messengerKey.current!, 'showSnackBar');
  await fillLine(0);
  await save();
  // Building a real PDF can outlast the turns that save() waits for, so the closing is polled for.
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(changes).toHaveBeenCalledTimes(1);
  expect(platformFakes.files.saved.map((f) => f.fileName)).toEqual(['Invoice_INV_2026-27_001.pdf']);
  expect(shown.mock.calls[0][0]).toMatchObject({
    message: 'GST Invoice created & stock deducted successfully!',
    backgroundColor: '#0066FF',
    textStyle: { color: '#000000', fontWeight: 'bold' },
    durationMs: 4000,
  });
  // The PDF's "Saved" notice then takes its place.
  expect(screen.getByText('Saved: Invoice_INV_2026-27_001.pdf')).toBeTruthy();
});

// Each row spoils one field and leaves the others valid. Spaces alone count as an empty
// description, and a cleared price is treated like 0.
test.each<[string, { description?: string; qty?: string; price?: string }]>([
  ['a description of spaces', { description: '   ' }],
  ['a price of 0', { price: '0' }],
  ['a cleared price', { price: '' }],
])('%s blocks the save with the fill-in message', async (_case, line) => {
  scriptBackend();
  await renderForm();
  await fillLine(0, line);
  await save();
  expect(screen.getByText('Please fill all item descriptions and positive unit prices.')).toBeTruthy();
  expect(posted()).toHaveLength(0);
});

// Bad quantities still enter the totals: -2 × 500 with 18 % is -1,180, and 2.5 × 500 is 1,250, or
// 1,475 with tax. The message appears while typing, before any attempt to save.
test.each<[string, string, string, string]>([
  ['0', 'Quantity must be at least 1', 'Total: ₹0.00', '₹0.00'],
  ['-2', 'Quantity must be at least 1', 'Total: -₹1,180.00', '-₹1,180.00'],
  ['2.5', 'Quantity must be a whole number', 'Total: ₹1,475.00', '₹1,475.00'],
])('a quantity of %s shows its message under the line and is not sent', async (qty, message, total, grandTotal) => {
  scriptBackend();
  await renderForm();
  await fillLine(0, { qty });
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText(total)).toBeTruthy();
  // The preview counts the quantity as typed, never as another one.
  expect(previewTexts().slice(-1)).toEqual([grandTotal]);
  await save();
  expect(posted()).toHaveLength(0);
});

test('letters in "Qty" count as 1; a cleared price as 0', async () => {
  scriptBackend();
  await renderForm();
  await fillLine(0, { qty: 'abc', price: '250000' });
  // The unreadable quantity counts as 1, so 250,000 plus 18 % is 295,000, shown with Indian digit
  // grouping.
  expect(screen.getByText('Total: ₹2,95,000.00')).toBeTruthy();
  expect(screen.queryByText('Quantity must be at least 1')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Price (₹)'), '');
  expect(screen.getByText('Total: ₹0.00')).toBeTruthy();
});

test('without customers the invoice goes to "Walk-in Customer", and products still load', async () => {
  // Only the customer list fails. The two lists load independently, so the product menu must still
  // be there.
  scriptBackend({ withCustomers: false });
  await renderForm();
  expect(screen.getByText('Select a Customer')).toBeTruthy();
  expect(screen.getByLabelText('Customer: Select a Customer').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByLabelText('Pick from Inventory for line 1: Pick from Inventory...')).toBeTruthy();
  await fillLine(0);
  await save();
  // The empty id marks a sale that belongs to no stored customer; the name is filled in so that
  // the invoice can still be sent.
  expect(posted()[0]).toMatchObject({ customerId: '', customerName: 'Walk-in Customer', customerGstin: '' });
});

test('a failed product load leaves the customers and typed lines', async () => {
  // The reverse case: the product request fails and the first customer must still be selected.
  scriptBackend({ withProducts: false });
  await renderForm();
  expect(screen.getByText('Anita Sharma (9845012345)')).toBeTruthy();
  expect(screen.queryByLabelText('Pick from Inventory for line 1')).toBeNull();
});

test('a refused save keeps the form; saving it again is a new write with a key of its own', async () => {
  scriptBackend();
  // Takes the place of the 201 reply for all three saves below.
  http().on('POST', '/invoices', { status: 400, json: { message: 'Insufficient stock for Cotton T-Shirt: 2 left.' } });
  await renderForm();
  await fillLine(0);
  await save();
  expect(screen.getByText('Insufficient stock for Cotton T-Shirt: 2 left.')).toBeTruthy();
  expect(screen.getByLabelText('Item Description *').props.value).toBe('Cotton fabric');
  expect(pop).not.toHaveBeenCalled();
  // Saved again with nothing changed, and then once more with another quantity. A refusal is a
  // definite answer, so even the unchanged form counts as a new write.
  await save();
  fireEvent.changeText(screen.getByLabelText('Qty'), '1');
  await save();
  const keys = http()
    .requestsTo('POST', '/invoices')
    .map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(3);
  // Three distinct values show that no key was reused, including between the two identical bodies.
  expect(new Set(keys).size).toBe(3);
});

test('an unreadable reply fails with the fallback sentence', async () => {
  scriptBackend();
  // `isIntraState` holds text where the invoice has a true or false value, so the reply cannot be
  // turned into an invoice. The user gets the general sentence and no PDF is made.
  http().on('POST', '/invoices', { json: { data: { invoiceNumber: 'INV/1', isIntraState: 'yes' } } });
  await renderForm();
  await fillLine(0);
  await save();
  expect(screen.getByText('Error creating invoice. Please verify your details.')).toBeTruthy();
  expect(platformFakes.files.saved).toHaveLength(0);
});

test('a reply without an invoice is reported as saved but unread, with no PDF', async () => {
  scriptBackend();
  // The backend reports success but sends no invoice. The sale exists, so listeners are told and
  // the form closes with true, as keeping it open would invite a second save. Only the PDF is left
  // out, having nothing to be built from.
  http().on('POST', '/invoices', { json: { success: true } });
  const changes = jest.fn();
  DataSyncService.instance.addListener(changes);
  await renderForm();
  await fillLine(0);
  await save();
  expect(screen.getByText('Invoice saved, but the reply could not be read.')).toBeTruthy();
  expect(platformFakes.files.saved).toHaveLength(0);
  expect(changes).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledWith(true);
});

test('closing the form during the save still announces the change and says the invoice was saved, with no PDF', async () => {
  scriptBackend();
  // Set when the request reaches the fake, so save() has to run before release() can be called.
  let release!: () => void;
  http().on('POST', '/invoices', () => new Promise((resolve) => (release = () => resolve({ json: { data: storedInvoice } }))));
  const changes = jest.fn();
  DataSyncService.instance.addListener(changes);
  const view = await renderForm();
  await fillLine(0);
  await save();
  // Rendering the host without the form unmounts the form while its request is pending, and leaves
  // somewhere for the later message to appear.
  view.rerender(withSafeArea(<SnackBarHost />));
  await act(async () => release());
  await act(async () => {});
  expect(changes).toHaveBeenCalledTimes(1);
  expect(platformFakes.files.saved).toHaveLength(0);
  // The usual success message belongs to an open form; once it is closed, a sentence naming the
  // customer and amount takes its place.
  expect(screen.queryByText('GST Invoice created & stock deducted successfully!')).toBeNull();
  expect(screen.getByText('Invoice for Anita Sharma, ₹1,180 was saved.')).toBeTruthy();
});

test('closing the form while the answer is lost says the invoice is unconfirmed and has the lists read again', async () => {
  // Switched on before the form renders, so that the waits started by the save run on the fake
  // clock.
  jest.useFakeTimers();
  scriptBackend();
  http().on('POST', '/invoices', { error: 'timeout' });
  const changes = jest.fn();
  DataSyncService.instance.addListener(changes);
  const view = await renderForm();
  await fillLine(0);
  await save();
  view.rerender(withSafeArea(<SnackBarHost />));
  // Moves the clock on by a minute and lets promises settle between timers, which the chain of
  // timeouts needs to reach its end.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.getByText('The invoice could not be confirmed. Trying the same invoice again will not save it twice.')).toBeTruthy();
  // The invoice may or may not exist on the server, so listeners are notified once to read their
  // lists again.
  expect(changes).toHaveBeenCalledTimes(1);
  // restoreAllMocks does not bring back the real clock, so it is done here for the tests that
  // follow.
  jest.useRealTimers();
});
