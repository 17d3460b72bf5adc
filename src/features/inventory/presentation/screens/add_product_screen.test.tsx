/*
 * Drives the add-product form as a user would, through its labels, and checks what is shown, what
 * is posted and whether the screen closes. Requests end at the fake HTTP platform, where a test
 * sets the reply before saving and counts the posts afterwards. Navigation is real except for
 * `pop`, which is replaced so that closing can be observed.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { AddProductScreen } from './add_product_screen';

// Jest lifts this call above the imports, so the screen and this test both get the fake `pop`. The
// other exports stay real for the widgets that use them.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
const popMock = pop as jest.MockedFunction<typeof pop>;
// The mock is shared by the whole file; without clearing, a close recorded in one test would break
// the `not.toHaveBeenCalled` check in a later one.
beforeEach(() => popMock.mockClear());
// Icons load their font once; loaded up front, no icon updates after a test has moved on.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The host is rendered beside the form because the screen itself holds no snack bar; the success
 * and failure messages are looked up in this tree.
 */
function renderForm() {
  render(
    <>
      <AddProductScreen />
      <SnackBarHost />
    </>,
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByLabelText('Save to Inventory'));
const posts = () => platformFakes.http.requestsTo('POST', '/inventory/products');
/**
 * Reads the first post only, and throws if none was sent.
 */
const sentBody = () => JSON.parse(posts()[0].body!) as Record<string, unknown>;

/**
 * The spaces around the name, the lower-case SKU and the trailing zero are deliberate: the save
 * test expects them to come out as trimmed text, capitals and 120.5.
 */
function fillRequired() {
  type('PRODUCT / ITEM NAME *', '  Cotton Fabric Rolls (100m) ');
  type('SKU CODE *', 'sku-cot-01');
  type('SELLING PRICE (₹) *', '120.50');
}

test('starts with its defaults', () => {
  renderForm();
  expect(screen.getByText('Add Product to Stock')).toBeTruthy();
  expect(screen.getByLabelText('UNIT (Pcs, Kg, Box)').props.value).toBe('Pcs');
  expect(screen.getByLabelText('HSN / SAC CODE').props.value).toBe('5208');
  expect(screen.getByLabelText('OPENING STOCK QTY').props.value).toBe('0');
  expect(screen.getByLabelText('REORDER ALERT QTY').props.value).toBe('10');
  expect(screen.getByLabelText('COST PRICE (₹)').props.value).toBe('');
  expect(screen.getByText('18% GST')).toBeTruthy();
});

test('an empty form shows the required messages only on save and sends nothing', () => {
  renderForm();
  // `queryByText` returns null for a missing text, where `getByText` would throw.
  expect(screen.queryByText('Please enter product name')).toBeNull();
  save();
  expect(screen.getByText('Please enter product name')).toBeTruthy();
  expect(screen.getByText('Enter SKU')).toBeTruthy();
  expect(screen.getByText('Enter selling price')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

// Each row spoils one field of an otherwise valid form, so the message can come from that field
// alone.
test.each([
  ['SELLING PRICE (₹) *', 'abc', 'Enter selling price'],
  ['COST PRICE (₹)', '250abc', 'Enter cost price'],
  ['OPENING STOCK QTY', '5.5', 'Enter opening stock'],
  ['REORDER ALERT QTY', 'ten', 'Enter reorder level'],
])('%s of %j is refused with %j', (label, text, message) => {
  renderForm();
  fillRequired();
  type(label, text);
  save();
  expect(screen.getByText(message)).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('a save sends the trimmed values with their defaults, thanks the user and closes with true', async () => {
  platformFakes.http.on('POST', '/inventory/products', { status: 201, json: { success: true, data: { id: 'prd_1' } } });
  renderForm();
  fillRequired();
  // Clearing the field is not the same as typing 0: the body below is expected to carry the
  // default of 10.
  type('REORDER ALERT QTY', '');
  // The first press opens the choice of slabs by the picker's label, which includes the current
  // slab; the second picks the new one.
  fireEvent.press(screen.getByLabelText('GST TAX SLAB: 18% GST'));
  fireEvent.press(screen.getByText('5% GST'));
  save();
  const thanks = await screen.findByText('Product added to inventory successfully!');
  expect(StyleSheet.flatten(thanks.props.style)).toMatchObject({ color: '#000000', fontWeight: 'bold' });
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#0066FF');
  expect(popMock).toHaveBeenCalledWith(true);
  // The full body is compared, so an extra key such as a category would fail the test.
  expect(sentBody()).toEqual({
    name: 'Cotton Fabric Rolls (100m)',
    sku: 'SKU-COT-01',
    hsnCode: '5208',
    hsn_code: '5208',
    unit: 'Pcs',
    costPrice: 0,
    cost_price: 0,
    sellingPrice: 120.5,
    selling_price: 120.5,
    gstRate: 5,
    gst_rate: 5,
    currentStock: 0,
    current_stock: 0,
    stockQuantity: 0,
    stock_quantity: 0,
    openingStock: 0,
    opening_stock: 0,
    reorderLevel: 10,
    reorder_level: 10,
  });
});

test('the SKU is shown in capitals as it is typed', () => {
  renderForm();
  type('SKU CODE *', 'abc-1');
  expect(screen.getByLabelText('SKU CODE *').props.value).toBe('ABC-1');
});

test('while a save runs the button is disabled with its spinner, and one request goes out', async () => {
  // The reply is held back for 1000 ms of fake time, which keeps the form in its saving state
  // while the next lines look at it.
  jest.useFakeTimers();
  try {
    platformFakes.http.on('POST', '/inventory/products', { delayMs: 1000, json: { success: true, data: {} } });
    renderForm();
    fillRequired();
    save();
    expect(screen.getByTestId('save-product-spinner')).toBeTruthy();
    // The button is still found by its label, since the label stays fixed while the spinner
    // replaces the text.
    expect(screen.getByLabelText('Save to Inventory')).toBeDisabled();
    // Moving the clock inside `act` lets the reply arrive and the state updates settle before the
    // checks.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(posts()).toHaveLength(1);
    expect(popMock).toHaveBeenCalledTimes(1);
  } finally {
    // Runs even when a check fails, so the tests after this one do not inherit a stopped clock.
    jest.useRealTimers();
  }
});

test('a failed save shows the error, keeps the typed values and lets the user save again', async () => {
  platformFakes.http.on('POST', '/inventory/products', { status: 409, json: { message: 'SKU already exists.' } });
  renderForm();
  fillRequired();
  save();
  expect(await screen.findByText('SKU already exists.')).toBeTruthy();
  expect(popMock).not.toHaveBeenCalled();
  expect(screen.getByLabelText('SKU CODE *').props.value).toBe('SKU-COT-01');
  // This text is rendered only while no save is running, so its return shows the button is ready;
  // pressing earlier would hit a disabled button.
  await waitFor(() => expect(screen.getByText('Save to Inventory')).toBeTruthy());

  platformFakes.http.on('POST', '/inventory/products', { json: { success: true, data: {} } });
  save();
  await waitFor(() => expect(popMock).toHaveBeenCalledWith(true));
  // One refused post and one accepted: the retry sent a new request.
  expect(posts()).toHaveLength(2);
});
