/*
 * Drives the autopay mandates screen against scripted replies and checks that its cards and
 * messages follow what the backend answered. Mandates and accounts are served before rendering, as
 * the accounts supply the source of a new mandate. Replies registered later in a test stand for
 * what the backend holds after a change, so a second read can differ from the first. The cases go
 * from card states through resuming, pausing and revoking, including repeated and lost answers, to
 * the two-step set-up with its PIN.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { markReplayed } from '../../../../core/network/pending_writes';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { AutopayMandatesScreen } from './autopay_mandates_screen';

const http = () => platformFakes.http;
const rent = { id: 'man_rent', name: 'Office Rent', frequency: 'Monthly', maxLimit: 5000, startDate: '2026-10-01', status: 'Active', sourceBankName: 'Canara Bank', vpa: 'zidirudu@bank' };
/**
 * The half rupee in the limit shows that amounts are printed with two decimals: 1499.5 appears as
 * ₹1499.50 in the revoke question.
 */
const gym = { ...rent, id: 'man_gym', name: 'Gym', status: 'Pending', maxLimit: 1499.5 };
const old = { ...rent, id: 'man_old', name: 'Old SIP', status: 'COMPLETED' };

/**
 * Also serves one account, so the set-up sheet has a source to offer; a test that needs no account
 * registers both replies itself.
 */
function serve(mandates: unknown[]) {
  http().on('GET', '/finance/mandates', { json: { success: true, data: mandates } });
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts: [{ id: 'acc_1', name: 'Current', bankName: 'Canara Bank' }] } } });
}

async function renderScreen() {
  render(
    <>
      <AutopayMandatesScreen />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('mandates-loading')).toBeNull());
}

/**
 * Buttons such as "Revoke" occur on several cards, so lookups are confined to one card by mandate
 * id.
 */
const card = (id: string) => within(screen.getByTestId(`mandate-card-${id}`));

test('cards show the status, limit and the buttons each status allows', async () => {
  serve([rent, gym, old]);
  await renderScreen();
  // The status is stored as "Active" and displayed in capitals.
  expect(card('man_rent').getByText('ACTIVE')).toBeTruthy();
  // Limits get two decimals and no digit grouping: 5000 reads ₹5000.00.
  expect(card('man_rent').getByText('Max ₹5000.00 / Monthly')).toBeTruthy();
  expect(card('man_rent').getByText('Next AutoDebit: 2026-10-01 • VPA: zidirudu@bank')).toBeTruthy();
  expect(card('man_rent').getByText('Pause')).toBeTruthy();
  // A pending mandate is offered "Resume", the same button that sends the status "Active".
  expect(card('man_gym').getByText('Resume')).toBeTruthy();
  expect(card('man_old').getByText('COMPLETED')).toBeTruthy();
  // A completed mandate has a closing line in place of its buttons, so it can no longer be revoked
  // from here.
  expect(card('man_old').getByText('Mandate Cancelled')).toBeTruthy();
  expect(card('man_old').queryByText('Revoke')).toBeNull();
});

// Both rows start from a pending mandate. The card turns to ACTIVE when the backend accepts and
// stays PENDING when it refuses, so a status the backend rejected is not left on screen.
test.each<[string, object, string, string]>([
  ['confirmed', { json: { success: true, data: {} } }, 'Gym resumed successfully', 'ACTIVE'],
  ['refused', { status: 409, json: { success: false, message: 'A revoked mandate cannot be changed.' } }, 'A revoked mandate cannot be changed.', 'PENDING'],
])('a resume the backend %s', async (_case, reply, message, status) => {
  serve([gym]);
  http().on('PATCH', '/finance/mandates/man_gym/status', reply);
  await renderScreen();
  fireEvent.press(card('man_gym').getByText('Resume'));
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  expect(card('man_gym').getByText(status)).toBeTruthy();
  // The full comparison means the body carries the status and nothing else, spelled "Active" and
  // not in the card's capitals.
  expect(JSON.parse(http().requestsTo('PATCH', '/finance/mandates/man_gym/status')[0].body as string)).toEqual({ status: 'Active' });
});

// The last column is how often the pause must be sent. A replayed answer speaks of an earlier
// pause, so the mandates are read again: if that shows "Paused", one send was enough; if it shows
// "Active", the old pause no longer holds and a second send is needed.
test.each<[string, string, string, number]>([
  ['still has the pause: it is said as already done', 'Paused', 'Office Rent: Already paused at 10:42.', 1],
  ['has since been resumed: the pause goes out again', 'Active', 'Office Rent paused successfully', 2],
])('a pause answered again by the backend, whose mandate %s, and the card agrees with the backend', async (_case, statusNow, message, sends) => {
  serve([rent]);
  // The spy sits on the shared repository instance the screen uses, so no PATCH goes out. Its
  // first answer is marked as replayed with a time of 10:42, which the message repeats; the second
  // is an ordinary success, used just by the row that sends twice.
  const update = jest.spyOn(FinanceModeRepository.instance, 'updateMandateStatus');
  // The repository hands back the backend's answer given again for an earlier pause.
  update.mockResolvedValueOnce(markReplayed({ success: true }, { at: new Date(2026, 11, 27, 10, 42) })).mockResolvedValueOnce({ success: true });
  try {
    await renderScreen();
    // Set after the first load, so the card starts as active and only the later read sees
    // statusNow.
    http().on('GET', '/finance/mandates', { json: { success: true, data: [{ ...rent, status: statusNow }] } });
    fireEvent.press(card('man_rent').getByText('Pause'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Both rows end here: in one the second read already says paused, in the other the repeated
    // pause succeeds.
    expect(card('man_rent').getByText('PAUSED')).toBeTruthy();
    expect(update.mock.calls).toEqual(Array.from({ length: sends }, () => ['man_rent', 'Paused', 'Office Rent']));
  } finally {
    // Runs even when an expectation throws, and also drops the second answer if it was not used;
    // otherwise the mock on the shared instance would leak into later tests.
    update.mockRestore();
  }
});

test('an accepted revoke removes the mandate; a refused one keeps it with its status and says so', async () => {
  serve([rent, gym]);
  http().on('DELETE', '/finance/mandates/man_rent', { json: { success: true, data: {} } });
  http().on('DELETE', '/finance/mandates/man_gym', { status: 409, json: { success: false, message: 'Bank switch unavailable.' } });
  await renderScreen();

  // The refused revoke comes first, while both cards are present; the accepted one then has to
  // remove its own card.
  fireEvent.press(card('man_gym').getByText('Revoke'));
  expect(screen.getByText('Are you sure you want to cancel AutoPay for "Gym"? Future recurring deductions up to ₹1499.50 will be stopped permanently.')).toBeTruthy();
  fireEvent.press(screen.getByText('Revoke Mandate'));
  await waitFor(() => expect(screen.getByText('AutoPay Mandate "Gym" was not revoked: Bank switch unavailable.')).toBeTruthy());
  expect(card('man_gym').getByText('PENDING')).toBeTruthy();

  fireEvent.press(card('man_rent').getByText('Revoke'));
  fireEvent.press(screen.getByText('Revoke Mandate'));
  await waitFor(() => expect(screen.getByText('AutoPay Mandate "Office Rent" revoked')).toBeTruthy());
  expect(screen.queryByTestId('mandate-card-man_rent')).toBeNull();
});

// When the connection fails, the outcome of the revoke is unknown, so the mandates read afterwards
// decide. If the mandate is gone, it counts as revoked; if it is still there, the card stays and
// the message says the change could not be confirmed.
test.each<[string, unknown[], string, boolean]>([
  ['gone from the mandates read afterwards is revoked', [gym], 'AutoPay Mandate "Office Rent" revoked', false],
  ['still among the mandates read afterwards stays listed', [rent, gym], 'The mandate change could not be confirmed. Trying the same mandate change again will not apply it twice.', true],
])('a revoke whose answer is lost and that is %s', async (_case, afterwards, message, listed) => {
  serve([rent, gym]);
  // Swapping the list inside the handler ties the change to the moment the request arrives; the
  // first load has already seen both mandates.
  http().on('DELETE', '/finance/mandates/man_rent', () => {
    // What the backend holds once the lost revoke reached it (or not).
    http().on('GET', '/finance/mandates', { json: { success: true, data: afterwards } });
    return { error: 'connection' };
  });
  await renderScreen();
  fireEvent.press(card('man_rent').getByText('Revoke'));
  fireEvent.press(screen.getByText('Revoke Mandate'));
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  // Two reads are the first load and the one made after the lost answer.
  await waitFor(() => expect(http().requestsTo('GET', '/finance/mandates')).toHaveLength(2));
  // "Was not revoked" is the wording for a definite refusal and must not appear while the outcome
  // is merely unknown.
  expect(screen.queryByText(/was not revoked/)).toBeNull();
  expect(screen.queryByTestId('mandate-card-man_rent') !== null).toBe(listed);
});

test('"Keep Active" and a tap outside send nothing', async () => {
  serve([rent]);
  await renderScreen();
  fireEvent.press(card('man_rent').getByText('Revoke'));
  fireEvent.press(screen.getByText('Keep Active'));
  fireEvent.press(card('man_rent').getByText('Revoke'));
  // The backdrop can be hidden from accessibility, and such elements are skipped by queries unless
  // asked for.
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByTestId('revoke-dialog')).toBeNull();
  expect(http().requestsTo('DELETE', /\/finance\/mandates/)).toHaveLength(0);
  expect(screen.getByTestId('mandate-card-man_rent')).toBeTruthy();
});

test('a failed load shows the backend message, not an empty list', async () => {
  // The accounts reply below succeeds, so the error shown can come only from the mandates.
  http().on('GET', '/finance/mandates', { status: 403, json: { success: false, message: 'Mandates are unavailable.' } });
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts: [] } } });
  await renderScreen();
  expect(screen.getByTestId('mandates-error')).toHaveTextContent('Mandates are unavailable.');
  expect(screen.queryByText('No Active AutoPay Mandates')).toBeNull();
});

describe('setting up a mandate', () => {
  // Goes through the first step only. Valid input leads to the authorize sheet, where the caller
  // still has to enter the PIN; otherwise the first sheet stays open with its error.
  async function review(name: string, limit: string) {
    fireEvent.press(screen.getByText('+ Setup New AutoPay Mandate'));
    fireEvent.changeText(screen.getByTestId('mandate-name'), name);
    fireEvent.changeText(screen.getByTestId('mandate-limit'), limit);
    fireEvent.press(screen.getByText('Review & Authorize Mandate'));
  }

  test('a created mandate goes to the top with the PIN sent once; the button is busy until the backend answers', async () => {
    serve([rent]);
    // Filled with the request's resolve function once the POST arrives, which keeps the creation
    // pending while the busy button is checked.
    let answer: (reply: object) => void = () => undefined;
    http().on('POST', '/finance/mandates', () => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    fireEvent.press(screen.getByText('+ Setup New AutoPay Mandate'));
    // A subscription and an office rent as examples, naming no brand.
    expect(screen.getByTestId('mandate-name').props.placeholder).toBe('e.g. Software Subscription, Office Rent');
    // Closes the sheet opened for the placeholder check, because review opens one of its own.
    fireEvent.press(screen.getByLabelText('Close'));
    await review('Internet Bill', '999');
    expect(within(screen.getByTestId('mandate-authorize-sheet')).getByText('Canara Bank')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mandate-pin'), '4321');
    fireEvent.press(screen.getByTestId('mandate-authorize'));
    await waitFor(() => expect(http().requestsTo('POST', '/finance/mandates')).toHaveLength(1));
    expect(screen.getByTestId('mandate-authorize')).toBeDisabled();
    // The typed "999" is sent as a number, and the source id and bank name come from the one
    // account served.
    expect(JSON.parse(http().requestsTo('POST', '/finance/mandates')[0].body as string)).toMatchObject({ name: 'Internet Bill', maxLimit: 999, upiPin: '4321', sourceAccountId: 'acc_1', sourceBankName: 'Canara Bank' });
    await act(async () => answer({ status: 201, json: { success: true, data: { id: 'man_net', name: 'Internet Bill', maxLimit: 999, status: 'Active' } } }));
    await waitFor(() => expect(screen.getByText('AutoPay Mandate "Internet Bill" authorized successfully!')).toBeTruthy());
    // The pattern collects the cards in the order they are rendered, so this proves that the new
    // mandate comes before the existing one.
    expect(screen.getAllByTestId(/^mandate-card-/).map((c) => c.props.testID)).toEqual(['mandate-card-man_net', 'mandate-card-man_rent']);
    expect(http().requestsTo('POST', '/finance/mandates')).toHaveLength(1);
  });

  test('a refused creation keeps the sheet with the backend message and adds no card', async () => {
    serve([]);
    http().on('POST', '/finance/mandates', { status: 400, json: { success: false, message: 'frequency must be one of Weekly, Monthly.' } });
    await renderScreen();
    await review('Rent', '100');
    // Six digits pass the check on the sheet just as four do above, so this refusal comes from the
    // backend.
    fireEvent.changeText(screen.getByTestId('mandate-pin'), '123456');
    fireEvent.press(screen.getByTestId('mandate-authorize'));
    await waitFor(() => expect(screen.getByTestId('sheet-error')).toHaveTextContent('frequency must be one of Weekly, Monthly.'));
    expect(screen.getByTestId('mandate-authorize-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId(/^mandate-card-/)).toHaveLength(0);
  });

  // In the first row both fields are unusable and the name is the one reported, which fixes the
  // order of the checks. In the second the name is fine and a limit of 0 is refused.
  test.each<[string, string, string]>([
    ['   ', 'abc', 'Please enter a mandate name'],
    ['Rent', '0', 'Please enter a valid debit limit'],
  ])('name %p and limit %p stop at %p', async (name, limit, message) => {
    // No mandates, but serve still supplies an account, so the message about a missing account
    // cannot get in the way.
    serve([]);
    await renderScreen();
    await review(name, limit);
    expect(screen.getByTestId('sheet-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('mandate-authorize-sheet')).toBeNull();
  });

  test('with no account the sheet says to add one first, shows no sample source and goes no further', async () => {
    http().on('GET', '/finance/mandates', { json: { success: true, data: [] } });
    http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts: [] } } });
    await renderScreen();
    fireEvent.press(screen.getByText('+ Setup New AutoPay Mandate'));
    // The message is there as soon as the sheet opens, and pressing on must leave it in place
    // instead of moving to the PIN step.
    expect(screen.getByTestId('sheet-error')).toHaveTextContent('Add a bank account first to set up AutoPay.');
    fireEvent.press(screen.getByText('Review & Authorize Mandate'));
    expect(screen.getByTestId('sheet-error')).toHaveTextContent('Add a bank account first to set up AutoPay.');
    expect(screen.queryByTestId('mandate-authorize-sheet')).toBeNull();
    expect(screen.queryByText('HDFC Bank')).toBeNull();
    expect(http().requestsTo('POST', '/finance/mandates')).toHaveLength(0);
  });

  // Five lies between the two accepted lengths, so this shows that the rule is exactly 4 or 6
  // digits and not a range.
  test('a five-digit PIN is refused and nothing is sent', async () => {
    serve([]);
    await renderScreen();
    await review('Rent', '100');
    fireEvent.changeText(screen.getByTestId('mandate-pin'), '12345');
    fireEvent.press(screen.getByTestId('mandate-authorize'));
    expect(screen.getByTestId('sheet-error')).toHaveTextContent('Please enter your 4 or 6-digit UPI PIN');
    expect(http().requestsTo('POST', '/finance/mandates')).toHaveLength(0);
  });
});
