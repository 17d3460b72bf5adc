/*
 * Drives the customer picker through a fake HTTP layer and fake timers, from its first load
 * through searching, clearing, choosing and closing to adding a customer. The picker tests set the
 * reply with serve, open the picker with openPicker and then move the clock with advance, since
 * neither a reply nor the search pause gets through otherwise. What the picker asked for is read
 * back from the recorded requests by searches, in the order sent.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as navigation from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import type { RecordedRequest } from '../../../../platform/testing/http_fake';
import { renderScreen } from '../../../../testing/render_screen';
import { CustomerModel } from '../../models/customer_model';
import { customersFoundText, CustomerSearchModal, noCustomersText, SEARCH_DEBOUNCE_MS } from './customer_search_modal';

/**
 * The lower-case first letter, the email and the balance above 0 lead to a capital in the avatar,
 * a subtitle in two parts and a red amount.
 */
const anita = { id: 'c1', name: 'anita Sharma', phone: '9845012345', email: 'anita@example.com', currentBalance: 1234.5 };
/**
 * With no name the avatar falls back to "C", with no email the subtitle is the phone alone, and
 * the balance below 0 is shown without its sign.
 */
const suresh = { id: 'c2', name: '', phone: '9900112233', email: '', currentBalance: -987.5 };
/**
 * Has no email key at all, and a balance that is above 0 yet rounds to 0.00.
 */
const tiny = { id: 'c3', name: 'Tiny', phone: '97', currentBalance: 0.004 };

/** Answers every list request with the customers whose names contain the search. */
function serve(customers: Record<string, unknown>[]) {
  // The pattern wants "/customers" at the end or right before a query string, so a path such as
  // "/customers/c1" is not answered. One test calls serve a second time and relies on the newer
  // handler taking over.
  platformFakes.http.on('GET', /\/customers(\?|$)/, (req: RecordedRequest) => {
    const search = new URL(req.url).searchParams.get('search');
    // Looks at the name alone and ignores case, so "tiny" finds "Tiny", and a customer with an
    // empty name is found by no search.
    const found = search === null ? customers : customers.filter((c) => String(c.name).toLowerCase().includes(search.toLowerCase()));
    return { json: { success: true, data: { customers: found } } };
  });
}

/** The `search` of every list request so far; null for a request without one. */
const searches = () => platformFakes.http.requestsTo('GET', /\/customers(\?|$)/).map((r) => new URL(r.url).searchParams.get('search'));

// The fake clock has to be in place before a picker is rendered, or its search timer would run on
// real time. The log is silenced through a spy, which restoreAllMocks undoes later together with
// the spy on navigation.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, so a faked reply can reach the picker's
 * state, and act applies the renders that follow.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Renders a host and opens the picker in it; `chosen` is what the picker gives back. */
function openPicker(initialCustomer?: CustomerModel): { chosen: Promise<CustomerModel | undefined> } {
  renderScreen(<View />);
  // A placeholder that gives the variable a value from the start; the callback of act runs at once
  // and replaces it before the return.
  let chosen: Promise<CustomerModel | undefined> = Promise.resolve(undefined);
  act(() => {
    chosen = CustomerSearchModal.show(undefined, { initialCustomer });
  });
  return { chosen };
}

/**
 * Both helpers look their element up at each call, so they see the tree as it is then and not as
 * it was at opening.
 */
const status = () => screen.getByTestId('customer-picker-status');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('customer-picker-search'), text);

test.each<[number, string]>([
  [0, '0 customers found'],
  [1, '1 customer found'],
  [12, '12 customers found'],
])('%i customers read "%s"', (count, text) => {
  expect(customersFoundText(count)).toBe(text);
});

test('opens on all customers, with the picker rule for each balance and the initial customer in green', async () => {
  serve([anita, suresh, tiny]);
  openPicker(CustomerModel.fromJson(anita));
  // Checked before any time has passed: the picker starts out as loading, so it never reports 0
  // customers ahead of the first reply.
  expect(status()).toHaveTextContent('Searching customers...');
  // 10 ms are enough here because the first load does not wait for the search pause.
  await advance(10);
  expect(searches()).toEqual([null]);
  expect(status()).toHaveTextContent('3 customers found');

  // Keeps the lookups inside one row, since "You will get" stands in two of them and would be
  // ambiguous on the whole screen.
  const row = (id: string) => within(screen.getByTestId(`customer-picker-row-${id}`));
  expect(row('c1').getByText('A')).toBeTruthy();
  expect(row('c1').getByText('anita Sharma')).toHaveStyle({ color: '#00E676' });
  expect(row('c1').getByText('9845012345 • anita@example.com')).toBeTruthy();
  expect(row('c1').getByText('₹1234.50')).toHaveStyle({ color: '#FF5252' });
  expect(row('c1').getByText('You will get')).toBeTruthy();

  expect(row('c2').getByText('C')).toBeTruthy();
  expect(row('c2').getByText('9900112233')).toBeTruthy();
  expect(row('c2').getByText('₹987.50')).toHaveStyle({ color: '#00E676' });
  expect(row('c2').getByText('Settled')).toBeTruthy();
  // Above 0 however little: red and "You will get", although it reads ₹0.00.
  expect(row('c3').getByText('Tiny')).not.toHaveStyle({ color: '#00E676' });
  expect(row('c3').getByText('₹0.00')).toHaveStyle({ color: '#FF5252' });
  expect(row('c3').getByText('You will get')).toBeTruthy();
});

test('searches 250 ms after the last change: "ab" then "abc" sends one request, for abc', async () => {
  serve([anita]);
  openPicker();
  await advance(10);
  type('ab');
  // 100 ms of the first pause go by before "abc" starts a new one of 250, so the request is due
  // 350 ms after "ab" was typed.
  await advance(100);
  type('abc');
  // One millisecond short of the pause: only the first load is on record, and the next millisecond
  // adds the search.
  await advance(SEARCH_DEBOUNCE_MS - 1);
  expect(searches()).toEqual([null]);
  await advance(1);
  expect(searches()).toEqual([null, 'abc']);
});

test('surrounding blanks are dropped; a query shorter than 2 loads everyone and names the letter when empty', async () => {
  serve([]);
  openPicker();
  await advance(10);
  expect(screen.getByText(noCustomersText(''))).toBeTruthy();
  expect(screen.getByText('No customers added yet')).toBeTruthy();

  type('  ab  ');
  await advance(SEARCH_DEBOUNCE_MS);
  type(' a');
  // The message follows the text at once; the load follows after the pause.
  expect(screen.getByText('No customer found for "a"')).toBeTruthy();
  await advance(SEARCH_DEBOUNCE_MS);
  // "  ab  " is trimmed to two characters and sent as "ab"; " a" is trimmed to one, so that load
  // goes out without a search.
  expect(searches()).toEqual([null, 'ab', null]);
  expect(status()).toHaveTextContent('0 customers found');
  expect(screen.getByText('Add Customer Now')).toBeTruthy();
});

test('the clear button empties the field and brings everyone back after the pause', async () => {
  serve([anita, tiny]);
  openPicker();
  await advance(10);
  type('tiny');
  await advance(SEARCH_DEBOUNCE_MS);
  expect(status()).toHaveTextContent('1 customer found');
  // Clearing goes through the same handler as typing. The button disappears at once with the text,
  // but the list waits for another full pause.
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  await advance(SEARCH_DEBOUNCE_MS);
  expect(searches()).toEqual([null, 'tiny', null]);
  expect(status()).toHaveTextContent('2 customers found');
});

test('a tap on a row gives that customer; closing gives nothing', async () => {
  serve([anita, suresh]);
  const { chosen } = openPicker();
  await advance(10);
  // This customer has no name, so the row is found by its id.
  fireEvent.press(screen.getByTestId('customer-picker-row-c2'));
  await expect(chosen).resolves.toMatchObject({ id: 'c2', currentBalance: -987.5 });
  expect(screen.queryByTestId('customer-picker')).toBeNull();

  // Opens a second picker in the host already rendered, this time without any arguments, which
  // show accepts.
  let closed: Promise<CustomerModel | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = CustomerSearchModal.show();
  });
  await advance(10);
  fireEvent.press(screen.getByLabelText('Close'));
  await expect(closed).resolves.toBeUndefined();
});

test('a customer added from the picker brings back all customers, whatever the field holds', async () => {
  serve([anita]);
  // Holds the resolver of the promise the faked navigation gave out last. Each push replaces it,
  // so finishForm ends the form opened most recently.
  let finishForm: (created: boolean | undefined) => void = () => undefined;
  const push = jest
    .spyOn(navigation, 'pushForResult')
    .mockImplementation(() => new Promise((resolve) => (finishForm = resolve as (created: boolean | undefined) => void)));
  openPicker();
  await advance(10);
  type('zz');
  await advance(SEARCH_DEBOUNCE_MS);
  expect(status()).toHaveTextContent('0 customers found');

  fireEvent.press(screen.getByText('+ Add New Customer'));
  expect(push).toHaveBeenCalledWith('/add-customer');
  // Set before the form ends, because the picker reloads as soon as the form's promise resolves
  // with true.
  serve([anita, tiny]);
  await act(async () => finishForm(true));
  await advance(10);
  expect(searches()).toEqual([null, 'zz', null]);
  expect(status()).toHaveTextContent('2 customers found');
  // The field keeps "zz" although the list now shows customers who do not match it.
  expect(screen.getByTestId('customer-picker-search').props.value).toBe('zz');

  // A form closed without a customer loads nothing.
  fireEvent.press(screen.getByText('+ Add New Customer'));
  await act(async () => finishForm(undefined));
  await advance(10);
  expect(searches()).toHaveLength(3);
});
