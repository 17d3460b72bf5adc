/*
 * Drives the whole add-loan form through its fields and buttons, with the HTTP layer faked and
 * `pop` replaced by a mock. What the user would see is read from test ids, labels and the snack
 * bar host rendered beside the form; what the backend would get is read from the recorded POST
 * requests. The tests cover the live estimate, the checks that stop a request, a successful and a
 * refused save, and a save whose answer arrives after the form was left.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { SnackBarHost } from '../../../../core/widgets/feedback/snack_bar_host';
import { platformFakes } from '../../../../platform/testing/fakes';
import { LoanModel } from '../../models/loan_model';
import { AddLoanScreen } from './add_loan_screen';

// Everything else in the navigation module stays real. With `pop` mocked nothing closes, so a test
// can inspect the result handed over and the form stays rendered after a success.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pop: jest.fn(),
}));
const popMock = pop as jest.MockedFunction<typeof pop>;
const http = () => platformFakes.http;
const posts = () => http().requestsTo('POST', '/loans');

/**
 * The screen and the host are siblings because the messages appear in the host, not in the form.
 */
async function renderForm() {
  render(
    <>
      <AddLoanScreen />
      <SnackBarHost />
    </>,
  );
  // The icons finish loading their font.
  await act(async () => undefined);
}

/**
 * Gives the raw `children` prop, so a `toBe` against a string holds only while that text has a
 * single string child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const create = () => press('Create Loan & Schedule');

// The mock is shared by the whole file; without clearing, calls from an earlier test would upset
// `toHaveBeenCalledTimes(1)` and `mock.calls[0]`.
beforeEach(() => popMock.mockClear());

describe('the live estimate', () => {
  // The principal is 500,000 / 615,496.20 = 81.23% of the total and the interest 18.77%: the label
  // reads 19%, while the bar's flex is 18.
  it('shows the default loan before any input', async () => {
    await renderForm();
    expect(text('preview-emi')).toBe('₹10,258.27');
    expect(text('preview-Total Interest')).toBe('₹1,15,496.20');
    expect(text('preview-Total Payable')).toBe('₹6,15,496.20');
    expect(text('preview-Tenure')).toBe('60 Mo');
    expect(screen.getByText('Principal: 81%')).toBeTruthy();
    expect(screen.getByText('Interest: 19%')).toBeTruthy();
    expect([flexOf('preview-bar-principal'), flexOf('preview-bar-interest')]).toEqual([81, 18]);
    expect(screen.getByText('REDUCING')).toBeTruthy();
  });

  // Flat interest is 500,000 × 8.5% × 5 = 212,500, and 712,500 / 60 gives 11,875. Changing the
  // unit keeps the typed "5", so five years become five months. An empty principal leaves no total
  // to split, and the card then shows 70%.
  it('follows the interest method, the unit and the principal as they change', async () => {
    await renderForm();
    fireEvent.press(within(screen.getByTestId('interest-method')).getByText('Flat'));
    expect(text('preview-emi')).toBe('₹11,875.00');
    expect(screen.getByText('FLAT')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('tenure-unit')).getByText('Months'));
    expect(text('preview-Tenure')).toBe('5 Mo');
    fireEvent.changeText(screen.getByTestId('loan-principal'), '');
    expect(text('preview-emi')).toBe('₹0.00');
    expect(screen.getByText('Principal: 70%')).toBeTruthy();
  });

  // "5,00,000" is the same amount as "500000", so the estimate stays while the chip goes out. The
  // EMI for 10 lakhs is ₹20,516.53 and not twice ₹10,258.27, as rounding comes last.
  it('lights a quick amount only when the text is exactly its value', async () => {
    await renderForm();
    const chip = () => screen.getByRole('radio', { name: '₹5 Lakhs' });
    expect(chip()).toBeChecked();
    fireEvent.changeText(screen.getByTestId('loan-principal'), '5,00,000');
    expect(chip()).not.toBeChecked();
    expect(text('preview-emi')).toBe('₹10,258.27');
    fireEvent.press(screen.getByRole('radio', { name: '₹10 Lakhs' }));
    expect(screen.getByTestId('loan-principal').props.value).toBe('1000000');
    expect(text('preview-emi')).toBe('₹20,516.53');
  });
});

describe('creating the loan', () => {
  // Each case changes one field and leaves the other defaults valid, so just one rule can refuse.
  // With the unit at Years, 31 means 372 months, over the limit of 360.
  it.each<[string, Record<string, string>, string]>([
    ['31 years', { 'loan-tenure': '31' }, 'Tenure cannot exceed 30 years'],
    ['a rate above 100', { 'loan-rate': '100.01' }, 'Enter interest rate between 0% and 100%'],
    ['a principal of 0', { 'loan-principal': '0' }, 'Enter a valid principal amount (> ₹0)'],
  ])('refuses %s without calling the backend', async (_case, inputs, message) => {
    await renderForm();
    for (const [id, value] of Object.entries(inputs)) fireEvent.changeText(screen.getByTestId(id), value);
    // Typing alone shows no error; the check runs on the press.
    expect(screen.queryByText(message)).toBeNull();
    create();
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // Covers input that needs reading: grouping commas become the number 750000, and a rate of "0"
  // is accepted as a real rate rather than a missing one.
  it('sends the terms, says so and closes with the created loan', async () => {
    http().on('POST', '/loans', {
      status: 201,
      json: { success: true, data: { loan: { id: 'L9', loanType: 'Business', principalAmount: 750000, tenureMonths: 36, interestRate: 0, status: 'Active' } } },
    });
    await renderForm();
    fireEvent.press(screen.getByTestId('loan-type-Business'));
    fireEvent.changeText(screen.getByTestId('loan-principal'), '7,50,000');
    fireEvent.changeText(screen.getByTestId('loan-rate'), '0');
    fireEvent.press(within(screen.getByTestId('tenure-unit')).getByText('Months'));
    fireEvent.changeText(screen.getByTestId('loan-tenure'), '36');
    create();

    await waitFor(() => expect(popMock).toHaveBeenCalledTimes(1));
    expect(popMock.mock.calls[0][0]).toBeInstanceOf(LoanModel);
    expect(popMock.mock.calls[0][0]).toMatchObject({ id: 'L9' });
    expect(JSON.parse(posts()[0].body!)).toMatchObject({ loanType: 'Business', principalAmount: 750000, interestRate: 0, tenureMonths: 36, interestType: 'Reducing' });
    // The start date defaults to the current day, so the test fixes its shape and not its value.
    expect(JSON.parse(posts()[0].body!).startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await screen.findByText('Business Loan of ₹7,50,000.00 created with 36 EMIs!')).toBeTruthy();
  });

  // After a refusal the typed amount must survive and the button must work again, so that the user
  // can correct and resend.
  it("shows the backend's refusal and keeps the form", async () => {
    http().on('POST', '/loans', { status: 400, json: { success: false, message: 'interestRate must be from 0 to 100.' } });
    await renderForm();
    fireEvent.changeText(screen.getByTestId('loan-principal'), '250000');
    create();
    expect(await screen.findByText('Failed to create loan: interestRate must be from 0 to 100.')).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('loan-principal').props.value).toBe('250000');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Loan & Schedule' })).toBeEnabled());
  });

  // The first reply comes after 5 seconds, the second never comes. Both times the user is already
  // elsewhere, so the message must not depend on the form, and `pop` must not run, as it would
  // close some other page.
  it.each<[string, object, string]>([
    ['taken', { delayMs: 5000, status: 201, json: { success: true, data: { loan: { id: 'L9', loanType: 'Personal', principalAmount: 500000, tenureMonths: 60 } } } }, 'Personal loan of ₹5,00,000 was saved.'],
    ['lost twice', { error: 'timeout' }, 'The loan could not be confirmed. Trying the same loan again will not save it twice.'],
  ])('a loan %s after its form was left is said once, and the loan list hears of it', async (_case, reply, message) => {
    jest.useFakeTimers();
    http().on('POST', '/loans', reply);
    const changes = jest.fn();
    DataSyncService.instance.addListener(changes);
    const view = render(
      <>
        <AddLoanScreen />
        <SnackBarHost />
      </>,
    );
    await act(async () => undefined);
    create();
    // Rendering the host alone unmounts the form while its request is still open.
    view.rerender(<SnackBarHost />);
    // A minute of fake time outlasts the delayed reply; the async variant also lets promises run
    // between timers.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(popMock).not.toHaveBeenCalled();
    // The service is a singleton and the fake clock is global to the file, so both are undone for
    // whatever runs next.
    DataSyncService.instance.removeListener(changes);
    jest.useRealTimers();
  });
});
