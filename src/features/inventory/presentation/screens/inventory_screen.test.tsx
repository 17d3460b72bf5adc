/*
 * Runs the stock screen against faked HTTP routes and checks what a user would read or tap. A test
 * registers its answers first, then renders the screen, waits for the spinner to go, and only then
 * presses or types. The route fakes also record requests, so reloads are proved by counting
 * product requests and not by looking at loading state. Two products with awkward prices and rates
 * are shared by the tests so that rounding and fallback totals show up in the expected texts.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { pushScreenForResult } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { InventoryRepository } from '../../data/inventory_repository';
import { AddProductScreen } from './add_product_screen';
import { InventoryScreen } from './inventory_screen';
import { screenOf } from '../../../../core/navigation/testing/screen_matcher';

// Only the push is replaced, because a test decides what the form returns. The rest of the module
// stays real, as the screen's app bar calls canPop and pop from it while rendering.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushScreenForResult: jest.fn(),
}));
/**
 * The same function as the import, typed as a mock so that mockResolvedValueOnce can be called on
 * it.
 */
const pushForResult = pushScreenForResult as jest.MockedFunction<typeof pushScreenForResult>;

// The list batches its rendering on timers; fake ones run inside act() while waitFor polls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// Icons load their font once; loaded up front, no icon updates after a test has moved on.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Stock 2 against a reorder level of 5 makes this the low-stock product. The cost of 10.125 has
 * half a paisa, so rounding before or after multiplying gives different totals.
 */
const fabric = { id: 'p1', name: 'Cotton Fabric Rolls', sku: 'SKU-COT-01', hsnCode: '5208', category: 'Textiles', unit: 'Rolls', costPrice: 10.125, sellingPrice: 15, gstRate: 5, currentStock: 2, reorderLevel: 5 };
/**
 * Stock 1 is above a reorder level of 0, so this one counts as in stock. The 12.5 rate is there to
 * show that the card prints a whole percentage.
 */
const thread = { id: 'p2', name: 'Silk Thread', sku: 'THR-02', hsnCode: '5004', category: 'Haberdashery', unit: 'Pcs', costPrice: 4.5, sellingPrice: 7, gstRate: 12.5, currentStock: 1, reorderLevel: 0 };

/**
 * Answers both requests of a load. With the default empty summary the screen has no server totals
 * and must work them out from the products. Calling it again changes what the next load receives.
 */
function serve(products: unknown[], summary: unknown = {}) {
  platformFakes.http.on('GET', '/inventory/products', { json: { success: true, data: { products } } });
  platformFakes.http.on('GET', '/inventory/summary', { json: { success: true, data: summary } });
}

/**
 * Counts every product request so far, the first load included: 1 means no reload happened, 2
 * means exactly one did.
 */
function productRequests() {
  return platformFakes.http.requestsTo('GET', '/inventory/products').length;
}

/**
 * The snack bar host is rendered beside the screen because the screen only triggers messages;
 * without the host their text would not be in the tree.
 */
function renderScreen() {
  return render(
    <>
      <InventoryScreen />
      <SnackBarHost />
    </>,
  );
}

/**
 * Waits for the spinner to leave, which also happens after a failed load, so tests still have to
 * check what is shown.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('inventory-loading')).toBeNull());
}

/**
 * Limits a query to one product's card, so a matching text on another card cannot satisfy the
 * check.
 */
const card = (id: string) => within(screen.getByTestId(`product-card-${id}`));

test('shows the spinner first, then each product with its marks and the value computed in paise', async () => {
  serve([fabric, thread]);
  renderScreen();
  expect(screen.getByTestId('inventory-loading')).toBeTruthy();
  // The summary card is drawn above the spinner from the start, and an empty product list adds up
  // to zero.
  expect(screen.getByTestId('inventory-valuation')).toHaveTextContent('₹0.00');
  expect(screen.getByTestId('inventory-units')).toHaveTextContent('0 Units');
  await loaded();

  expect(screen.getByText('Stock & Inventory')).toBeTruthy();
  expect(screen.getByText('TOTAL INVENTORY VALUATION')).toBeTruthy();
  // Each unit cost is rounded to paise before multiplying: 10.125 becomes 1013 paise, times 2 is
  // 2026, plus 450 for the thread gives 2476, shown as ₹24.76. The card below shows 10.125 × 2 =
  // ₹20.25 instead, so the cards' values need not add up to the total.
  expect(screen.getByTestId('inventory-valuation')).toHaveTextContent('₹24.76');
  expect(screen.getByTestId('inventory-units')).toHaveTextContent('3 Units');

  expect(card('p1').getByText('SKU: SKU-COT-01 • HSN: 5208')).toBeTruthy();
  expect(card('p1').getByText('Cost: ₹10.13  |  Sell: ₹15.00 (5% GST)')).toBeTruthy();
  expect(card('p1').getByText('Valuation: ₹20.25')).toBeTruthy();
  expect(card('p1').getByText('2 Rolls')).toBeTruthy();
  expect(card('p1').getByText('LOW STOCK')).toBeTruthy();
  expect(card('p1').getByTestId('low-stock-mark')).toBeTruthy();
  expect(card('p2').getByText('Cost: ₹4.50  |  Sell: ₹7.00 (13% GST)')).toBeTruthy();
  expect(card('p2').getByText('IN STOCK')).toBeTruthy();
  expect(card('p2').getByTestId('in-stock-mark')).toBeTruthy();
});

// Valuation and units fall back separately. A server quantity of 12.7 is cut to 12; a valuation
// sent as text is not accepted, so the computed 24.76 is shown; and a null in the first key lets
// the second key's 500 through while the units are still counted as 2 + 1.
test.each<[string, Record<string, unknown>, string, string]>([
  ['server totals as numbers', { total_inventory_valuation: 123456.5, total_stock_quantity: 12.7 }, '₹1,23,456.50', '12 Units'],
  ['a valuation sent as text', { total_inventory_valuation: '12500.50' }, '₹24.76', '3 Units'],
  ['the camelCase valuation when snake_case is null', { total_inventory_valuation: null, totalCostValuation: 500 }, '₹500.00', '3 Units'],
])('summary card with %s', async (_case, summary, valuation, units) => {
  serve([fabric, thread], summary);
  renderScreen();
  await loaded();
  expect(screen.getByTestId('inventory-valuation')).toHaveTextContent(valuation);
  expect(screen.getByTestId('inventory-units')).toHaveTextContent(units);
});

test('search filters at once by name, SKU, category or HSN and says so when nothing matches', async () => {
  serve([fabric, thread]);
  renderScreen();
  await loaded();
  const search = screen.getByPlaceholderText('Search product by name, SKU, HSN...');

  // The spaces and the lower case check that the query is trimmed and compared without regard to
  // case.
  fireEvent.changeText(search, '  fab ');
  expect(screen.getByText('Cotton Fabric Rolls')).toBeTruthy();
  expect(screen.queryByText('Silk Thread')).toBeNull();

  // This number is only in the thread's HSN code, so the match cannot come from a name or SKU.
  fireEvent.changeText(search, '5004');
  expect(screen.queryByText('Cotton Fabric Rolls')).toBeNull();
  expect(screen.getByText('Silk Thread')).toBeTruthy();

  fireEvent.changeText(search, 'zzz');
  expect(screen.getByText('No Products in Inventory')).toBeTruthy();
  expect(screen.getByText('Tap + Add Product to track stock and catalog items.')).toBeTruthy();
  // The totals are over every product, not the filtered ones.
  expect(screen.getByTestId('inventory-valuation')).toHaveTextContent('₹24.76');
});

test('an empty stock list shows the empty state', async () => {
  serve([]);
  renderScreen();
  await loaded();
  expect(screen.getByText('No Products in Inventory')).toBeTruthy();
});

test('a failed reload shows the error, keeps the earlier totals, and "Try Again" loads again', async () => {
  serve([fabric, thread], { total_inventory_valuation: 999 });
  renderScreen();
  await loaded();

  // Only the products route fails now; the summary route still answers. The 404's own message is
  // expected on screen, not the general connection text.
  platformFakes.http.on('GET', '/inventory/products', { status: 404, json: { message: 'Stock service not found' } });
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Stock service not found')).toBeTruthy();
  expect(screen.queryByText('Cotton Fabric Rolls')).toBeNull();
  expect(screen.getByTestId('inventory-valuation')).toHaveTextContent('₹999.00');
  // The units were never sent by the server. They are still 3 because the products of the first
  // load are kept in state although their cards are hidden.
  expect(screen.getByTestId('inventory-units')).toHaveTextContent('3 Units');

  // The summary is empty again, so the earlier 999 has to give way to the value computed from the
  // thread alone, 4.50 × 1.
  serve([thread]);
  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByText('Silk Thread')).toBeTruthy();
  expect(screen.queryByText('Stock service not found')).toBeNull();
  expect(screen.getByTestId('inventory-valuation')).toHaveTextContent('₹4.50');
});

test('a failure outside the client error family shows the connection sentence', async () => {
  // The screen creates its own repository, so the method is stubbed on the prototype. It rejects
  // once, with an error that is not an ApiException.
  jest.spyOn(InventoryRepository.prototype, 'getProducts').mockRejectedValueOnce(new TypeError('bad element'));
  serve([]);
  renderScreen();
  expect(
    await screen.findByText('Unable to connect to server. Please check your internet connection.'),
  ).toBeTruthy();
});

test('an older load that finishes last does not overwrite the newer one', async () => {
  // The promise executor runs at once, so the function is assigned before it is used; the "!"
  // tells TypeScript so.
  let releaseFirst!: () => void;
  const first = new Promise<void>((resolve) => (releaseFirst = resolve));
  let calls = 0;
  platformFakes.http.on('GET', '/inventory/summary', { json: { data: {} } });
  platformFakes.http.on('GET', '/inventory/products', async () => {
    calls += 1;
    // The first request is held until released, while the second answers at once, which makes the
    // loads finish in reverse order.
    if (calls === 1) {
      await first;
      return { json: { data: [fabric] } };
    }
    return { json: { data: [thread] } };
  });
  renderScreen();
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Silk Thread')).toBeTruthy();
  releaseFirst();
  await waitFor(() => expect(calls).toBe(2));
  // Gives the released first load time to finish; without this the checks below could pass before
  // its answer arrived.
  await act(() => jest.runAllTimersAsync());
  expect(screen.queryByText('Cotton Fabric Rolls')).toBeNull();
  expect(screen.getByText('Silk Thread')).toBeTruthy();
});

describe('deleting', () => {
  async function askToDelete() {
    serve([fabric, thread]);
    renderScreen();
    await loaded();
    // The delete entry is in the card's options menu. Text queries match the whole string, so
    // "Delete Product" does not also find the dialog's title with its question mark.
    fireEvent.press(screen.getByLabelText('More options for Cotton Fabric Rolls'));
    fireEvent.press(screen.getByText('Delete Product'));
    expect(screen.getByText('Delete Product?')).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure you want to remove "Cotton Fabric Rolls" from your inventory? This will update your Total Inventory Valuation.',
      ),
    ).toBeTruthy();
  }

  test('"Cancel" only closes the dialog', async () => {
    await askToDelete();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete Product?')).toBeNull();
    // The pattern covers a delete of any product, not just this one.
    expect(platformFakes.http.requestsTo('DELETE', /\/inventory\/products\//)).toHaveLength(0);
  });

  test('a confirmed delete names the product and reloads', async () => {
    await askToDelete();
    platformFakes.http.on('DELETE', /\/inventory\/products\/p1$/, { json: { success: true, data: null } });
    // The shorter list is registered before the tap, since the reload starts as soon as the delete
    // succeeds.
    serve([thread]);
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Cotton Fabric Rolls removed from inventory.')).toBeTruthy();
    // The snack bar also contains the name, but as part of a longer sentence, so this query only
    // looks for the card.
    await waitFor(() => expect(screen.queryByText('Cotton Fabric Rolls')).toBeNull());
    expect(productRequests()).toBe(2);
  });

  test('a refused delete says so and does not reload', async () => {
    await askToDelete();
    // The refusal is in the body's success flag; the answer is not set up as an HTTP error.
    platformFakes.http.on('DELETE', /\/inventory\/products\/p1$/, { json: { success: false } });
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Failed to delete product. Please try again.')).toBeTruthy();
    expect(screen.getByText('Cotton Fabric Rolls')).toBeTruthy();
    expect(productRequests()).toBe(1);
  });
});

test.each<[string, boolean | undefined, number]>([
  ['saving in the form reloads', true, 2],
  ['leaving the form by back does not', undefined, 1],
])('"Add Product": %s', async (_case, result, loads) => {
  serve([fabric]);
  renderScreen();
  await loaded();
  // The form's result has to be queued before the tap, because the tap calls the mock straight
  // away.
  pushForResult.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByText('Add Product'));
  expect(pushForResult).toHaveBeenCalledWith(screenOf(AddProductScreen), {});
  await waitFor(() => expect(screen.queryByTestId('inventory-loading')).toBeNull());
  // Runs out pending work before counting, so that in the "back" case an unwanted reload would
  // have been seen.
  await act(() => jest.runAllTimersAsync());
  expect(productRequests()).toBe(loads);
});

test('every text of the stock list is set in a typeface of the theme, the icons in their own', async () => {
  serve([fabric, thread]);
  renderScreen();
  await loaded();
  // Comparing with an empty list makes a failure print the offending entries.
  expect(offThemeFonts(screen.UNSAFE_root)).toEqual([]);
});
