/*
 * Renders the account setup screen beside the modal and snackbar hosts and checks what the user
 * sees against replies scripted on the fake HTTP platform. A test registers its replies first,
 * renders, waits for the first load to end, then acts on the screen and inspects both the shown
 * text and the recorded requests. Registering the accounts reply again changes what the next load
 * gets, which makes a reload after a save or a consent visible. The cases run from the cards and
 * the empty state through the hand-filled sheet to the consent web view.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { AccountSetupScreen } from './account_setup_screen';

const http = () => platformFakes.http;
/**
 * The fraction in 185000.4 is there so the card test can tell rounding from plain printing.
 */
const current = { id: 'acc_cur', name: 'Business Current Account', bankName: 'Canara Bank', accountNumber: 'XXXXXX4321', balance: 185000.4, financeType: 'business' };
const linked = { id: 'acc_new', name: 'HDFC Bank Account', bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042', balance: 0, financeType: 'business' };
const PAGE = 'https://aa.example/consent?c=cst_9';

/**
 * Can be called again in the middle of a test: the load that follows then gets the new list, as if
 * the backend had changed.
 */
function serveAccounts(accounts: unknown[]) {
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts } } });
}

async function renderScreen() {
  render(
    <>
      <AccountSetupScreen />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
  // Until the spinner is gone neither the list nor the empty state is mounted, so assertions made
  // earlier would look at the wrong body.
  await waitFor(() => expect(screen.queryByTestId('accounts-loading')).toBeNull());
}

const accountLoads = () => http().requestsTo('GET', /\/finance\/accounts/).length;

test('cards show the bank, number, rounded balance and kind', async () => {
  serveAccounts([current]);
  await renderScreen();
  // Only the last four characters of the number reach the label: "XXXXXX4321" gives "4321".
  expect(screen.getByText('Canara Bank • 4321')).toBeTruthy();
  // 185000.4 loses its fraction and is grouped the Indian way, giving 1,85,000.
  expect(screen.getByText('₹1,85,000')).toBeTruthy();
  expect(screen.getByText('Business')).toBeTruthy();
});

test('a cash account without a bank name or number shows its title, not a lone "•"', async () => {
  serveAccounts([current, { id: 'acc_biz_cash', name: 'Shop Cash', bankName: '', accountNumber: '', balance: 12500, financeType: 'business' }]);
  await renderScreen();
  // Two matches are expected because the label line falls back to the title when the bank name and
  // the number are both blank.
  expect(within(screen.getByTestId('account-card-acc_biz_cash')).getAllByText('Shop Cash')).toHaveLength(2);
  // A string query matches a whole text, so "Canara Bank • 4321" on the other card does not count
  // as a lone bullet.
  expect(screen.queryByText('•')).toBeNull();
  expect(screen.getByText('Canara Bank • 4321')).toBeTruthy();
});

test('with no accounts the empty state opens the add sheet', async () => {
  serveAccounts([]);
  await renderScreen();
  expect(screen.getByText('No accounts linked yet')).toBeTruthy();
  fireEvent.press(screen.getByText('+ Link New Account'));
  expect(screen.getByText('Link Bank / Cash Account')).toBeTruthy();
});

describe('the add-account sheet', () => {
  // Opens the sheet and types the four fields but does not save, so each test can still pick a
  // mode or check the refusal itself.
  async function fill(nickname: string, bank: string, number: string, balance: string) {
    fireEvent.press(screen.getByTestId('add-account-fab'));
    fireEvent.changeText(screen.getByTestId('account-nickname'), nickname);
    fireEvent.changeText(screen.getByTestId('account-bank'), bank);
    fireEvent.changeText(screen.getByTestId('account-number'), number);
    fireEvent.changeText(screen.getByTestId('account-balance'), balance);
  }

  test('a save sends one request while busy, closes, reports and reloads', async () => {
    serveAccounts([]);
    // The handler stores its resolve function here, so the request stays unanswered until the test
    // calls answer; this is what makes the busy state observable.
    let answer: (reply: object) => void = () => undefined;
    http().on('POST', '/finance/accounts', () => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    await fill(' Salary ', ' SBI ', '', '1,000');
    // The account list is empty at this point, so the sheet holds the one "Business" text; a
    // business card's badge would make this query ambiguous.
    fireEvent.press(screen.getByText('Business'));
    fireEvent.press(screen.getByTestId('save-account'));
    await waitFor(() => expect(http().requestsTo('POST', '/finance/accounts')).toHaveLength(1));
    expect(screen.getByTestId('save-account')).toBeDisabled();
    // The nickname and the bank name go out trimmed, and a number left blank is sent as "0000".
    expect(JSON.parse(http().requestsTo('POST', '/finance/accounts')[0].body as string)).toMatchObject({ accountName: 'Salary', bankName: 'SBI', accountNumber: '0000', openingBalance: 0, mode: 'BUSINESS' });
    // Has to come before the answer, because the successful save starts the reload that must find
    // this account.
    serveAccounts([current]);
    await act(async () => answer({ status: 201, json: { success: true, data: current } }));
    await waitFor(() => expect(screen.getByText('Account linked successfully!')).toBeTruthy());
    expect(screen.queryByTestId('add-account-sheet')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('account-card-acc_cur')).toBeTruthy());
    expect(http().requestsTo('POST', '/finance/accounts')).toHaveLength(1);
  });

  // The second row is a 201 without data: it counts as a failure, and as there is no reason to
  // add, the message ends after its first sentence.
  test.each<[string, object, string]>([
    ['a refusal with its reason', { status: 400, json: { success: false, message: 'openingBalance must be zero or more.' } }, 'Failed to save account to server. openingBalance must be zero or more.'],
    ['a reply without the account', { status: 201, json: { success: true } }, 'Failed to save account to server.'],
  ])('%s keeps the sheet and what was typed', async (_case, reply, message) => {
    serveAccounts([]);
    http().on('POST', '/finance/accounts', reply);
    await renderScreen();
    await fill('Salary', 'SBI', '5020001', '-250.75');
    fireEvent.press(screen.getByTestId('save-account'));
    // The short message is the beginning of the long one, so an exact comparison is needed to tell
    // the two rows apart.
    await waitFor(() => expect(screen.getByTestId('sheet-error')).toHaveTextContent(message, { exact: true }));
    expect(screen.getByTestId('account-nickname').props.value).toBe('Salary');
    expect(screen.getByTestId('account-balance').props.value).toBe('-250.75');
    expect(screen.getByTestId('add-account-sheet')).toBeTruthy();
  });

  test('a nickname of spaces is refused before anything is sent', async () => {
    serveAccounts([]);
    await renderScreen();
    // The bank name is filled in so that the blank nickname alone can cause the refusal.
    await fill('   ', 'SBI', '', '');
    fireEvent.press(screen.getByTestId('save-account'));
    expect(screen.getByTestId('sheet-error')).toHaveTextContent('Please provide account nickname and bank name');
    expect(http().requestsTo('POST', '/finance/accounts')).toHaveLength(0);
  });
});

describe('the consent flow', () => {
  // Carries the same consent id as the initiate reply; the bank name is percent-encoded, so
  // "HDFC%20Bank" stands for "HDFC Bank".
  const redirect = 'zidirudu://bank-success?consentId=cst_9&bankName=HDFC%20Bank&accountNumber=XXXXXX0042';

  async function startConsent() {
    fireEvent.press(screen.getByTestId('add-account-fab'));
    fireEvent.press(screen.getByText('Automated Setu AA Linking'));
    await waitFor(() => expect(screen.getByTestId('setu-aa-webview')).toBeTruthy());
    const web = screen.getByTestId('setu-aa-webview').props as { source: { uri: string }; onShouldStartLoadWithRequest: (req: { url: string }) => boolean };
    expect(web.source.uri).toBe(PAGE);
    // Calls the handler as the web view would on a navigation. The void drops its boolean, since
    // act expects its callback to return nothing or a promise.
    act(() => void web.onShouldStartLoadWithRequest({ url: redirect }));
  }

  test('a completed consent reloads the list and says the account is linked', async () => {
    serveAccounts([current]);
    http().on('POST', '/v1/bank/initiate-consent', { json: { success: true, data: { consentId: 'cst_9', redirectUrl: PAGE, isLive: false } } });
    http().on('POST', '/v1/bank/complete-consent', { json: { success: true, data: linked } });
    await renderScreen();
    // Registered after the first load, so the new card can appear only through a reload.
    serveAccounts([current, linked]);
    await startConsent();
    await waitFor(() => expect(screen.getByText('Bank Account Linked Successfully!')).toBeTruthy());
    expect(screen.getByTestId('account-card-acc_new')).toBeTruthy();
    expect(screen.queryByTestId('setu-aa-dialog')).toBeNull();
  });

  test('a refused completion shows no success and leaves the list as it was', async () => {
    serveAccounts([current]);
    http().on('POST', '/v1/bank/initiate-consent', { json: { success: true, data: { consentId: 'cst_9', redirectUrl: PAGE, isLive: false } } });
    http().on('POST', '/v1/bank/complete-consent', { status: 409, json: { success: false, message: 'The consent has not been approved yet.' } });
    await renderScreen();
    // Counted after the first load and before the consent starts, so a reload caused by the
    // refused completion would raise the number.
    const loadsBefore = accountLoads();
    await startConsent();
    await waitFor(() => expect(screen.getByTestId('setu-aa-notice')).toHaveTextContent('Bank account not linked: The consent has not been approved yet.'));
    fireEvent.press(screen.getByLabelText('Close'));
    // Lets pending promises settle first; otherwise the two absence checks below could pass merely
    // by running too early.
    await act(async () => {});
    expect(screen.queryByText('Bank Account Linked Successfully!')).toBeNull();
    expect(accountLoads()).toBe(loadsBefore);
  });

  test('a refused start shows the whole error after "Unable to initiate Setu flow: "', async () => {
    serveAccounts([]);
    http().on('POST', '/v1/bank/initiate-consent', { status: 400, json: { success: false, message: 'phone must be a 10-digit mobile number.' } });
    await renderScreen();
    fireEvent.press(screen.getByText('+ Link New Account'));
    fireEvent.press(screen.getByText('Automated Setu AA Linking'));
    await waitFor(() => expect(screen.getByText('Unable to initiate Setu flow: phone must be a 10-digit mobile number.')).toBeTruthy());
    expect(screen.queryByTestId('consent-progress')).toBeNull();
    expect(screen.queryByTestId('setu-aa-dialog')).toBeNull();
  });

  test('a consent reply without a page address opens nothing', async () => {
    serveAccounts([]);
    http().on('POST', '/v1/bank/initiate-consent', { json: { success: true, data: { consentId: 'cst_9', redirectUrl: '' } } });
    await renderScreen();
    fireEvent.press(screen.getByText('+ Link New Account'));
    fireEvent.press(screen.getByText('Automated Setu AA Linking'));
    // Waiting for the request proves that the flow did start; the empty act then lets its reply be
    // handled before the dialogs are checked for absence.
    await waitFor(() => expect(http().requestsTo('POST', '/v1/bank/initiate-consent')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('consent-progress')).toBeNull();
    expect(screen.queryByTestId('setu-aa-dialog')).toBeNull();
  });
});
