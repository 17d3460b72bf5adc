/*
 * Checks the pure rules behind a transfer: masking the phone, judging the typed amount, building
 * the request, wording the outcome and keeping the two chosen accounts. Each case passes plain
 * values in and compares the returned value, so no screen or backend takes part. Three accounts
 * built once at the top are shared by the request, mode and selection cases; the functions return
 * new selections or the given one and leave the accounts unchanged. Tables are used wherever the
 * edges of a rule matter more than its normal case.
 */
import { AccountModel } from '../../finance_mode/models/account_model';
import {
  accountMode,
  bankChallengeOf,
  formatMaskedPhone,
  isTransferFormValid,
  transferAmountError,
  selectionAfterAdded,
  selectionAfterLoad,
  swappedSelection,
  transferFailureText,
  transferRecipient,
  transferRequest,
  transferSuccessText,
} from './fund_transfer';

/**
 * The id doubles as the name, and the mode is business unless given. B alone is personal, which
 * lets the mode checks tell a listed personal account from the business fallback.
 */
const account = (id: string, financeType = 'business') => AccountModel.fromJson({ id, name: id, financeType });
const A = account('A');
const B = account('B', 'personal');
const C = account('C');

describe('formatMaskedPhone', () => {
  // The rows walk through the digit counts: twelve digits keep their last ten, five or four show
  // one digit and the last two, and three are shown whole. Text without digits is not blank, so it
  // skips the placeholder and leaves a bare "+91 ", while blank, undefined and null get the fixed
  // placeholder.
  it.each([
    ['+91 98765 43210', '+91 98****3210'],
    ['9876543210', '+91 98****3210'],
    ['56789', '+91 5****89'],
    ['5678', '+91 5****78'],
    ['987', '+91 987'],
    ['no digits', '+91 '],
    ['   ', '+91 98****3210'],
    [undefined, '+91 98****3210'],
    [null, '+91 98****3210'],
  ])('%p → %p', (phone, shown) => {
    expect(formatMaskedPhone(phone)).toBe(shown);
  });
});

it.each<[string, Record<string, unknown> | undefined, string]>([
  ['a bank account', { id: 'b', name: 'Business Current Account', bankName: 'Canara Bank', accountNumber: 'XXXXXX4321' }, 'Canara Bank •••• 4321'],
  ['cash, without bank or number', { id: 'c', name: 'Shop Cash', bankName: '', accountNumber: '' }, 'Shop Cash'],
  ['no account', undefined, 'your account'],
])('the payment sheet names %s as %p', (_case, json, named) => {
  // The `&&` passes an undefined row straight through, so the fallback wording is reached without
  // building a model.
  expect(transferRecipient(json && AccountModel.fromJson(json))).toBe(named);
});

describe('the transfer form', () => {
  // An amount that cannot be paid is read as 0 and then fails the "greater than 0" check, so
  // '0.004' and '10.125' are refused instead of rounded. '1,000' passes because commas are
  // dropped. The last three rows hold a good amount and break only the choice of accounts: the
  // same id twice, or one side missing.
  it.each([
    ['', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['0', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['-5', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['abc', { fromAccountId: 'A', toAccountId: 'B' }, false],
    [' 250 ', { fromAccountId: 'A', toAccountId: 'B' }, true],
    ['0.01', { fromAccountId: 'A', toAccountId: 'B' }, true],
    ['0.004', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['10.555', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['10.125', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['1,000', { fromAccountId: 'A', toAccountId: 'B' }, true],
    ['1000000000.50', { fromAccountId: 'A', toAccountId: 'B' }, false],
    ['250', { fromAccountId: 'A', toAccountId: 'A' }, false],
    ['250', { fromAccountId: 'A' }, false],
    ['250', { toAccountId: 'B' }, false],
  ])('amount %p with %p is valid: %p', (amount, selection, valid) => {
    expect(isTransferFormValid(amount, selection)).toBe(valid);
  });

  // Null covers two situations: '1,000' is payable, while '', '0' and 'abc' are not but stay
  // silent, since the disabled button is enough there. Only a refusal the user could not guess
  // gets a text.
  it.each<[string, string | null]>([
    ['', null],
    ['0', null],
    ['abc', null],
    ['1,000', null],
    ['10.125', 'Enter an amount in rupees, at most two decimals'],
    ['1000000000.50', 'Above the ₹1,00,00,00,000 limit'],
  ])('the amount %p is explained beside the field as %p', (amount, error) => {
    expect(transferAmountError(amount)).toBe(error);
  });

  // Blank remarks fall back to a reason picked by the UPI flag, and typed remarks are trimmed and
  // win. The notes follow the flag alone. The destination 'gone' is not in the list, so its mode
  // comes out as business while its id is still sent.
  it.each([
    ['', true, 'Instant UPI Fund Transfer', 'Executed via VYN UPI Engine'],
    ['  ', false, 'Dual-mode fund transfer', 'Executed via VYN Mobile App'],
    [' Rent ', false, 'Rent', 'Executed via VYN Mobile App'],
  ])('remarks %p with instant UPI %p send reason %p and notes %p', (remarks, instant, reason, notes) => {
    expect(transferRequest([A, B], { fromAccountId: 'B', toAccountId: 'gone' }, '2,500.75', remarks, instant)).toEqual({
      fromAccountId: 'B',
      toAccountId: 'gone',
      fromMode: 'personal',
      toMode: 'business',
      amount: 2500.75,
      reason,
      notes,
    });
  });

  it('names an account id no longer listed as business', () => {
    expect(accountMode([A, B], 'B')).toBe('personal');
    expect(accountMode([A, B], 'missing')).toBe('business');
  });
});

describe('the messages of a transfer', () => {
  // The amount 2500.75 is shown rounded to 2501. `transferId` wins over `referenceId`, an empty
  // one counts as absent, and a code nested under `data` is not looked at, so the third row names
  // no reference.
  it.each([
    [{ transferId: 'TRF-1A2B', referenceId: 'R9' }, '₹2501 transferred successfully! Ref: TRF-1A2B'],
    [{ referenceId: 'R9' }, '₹2501 transferred successfully! Ref: R9'],
    [{ transferId: '', data: { transferCode: 'TRF-X' } }, '₹2501 transferred successfully!'],
    [{ success: true }, '₹2501 transferred successfully!'],
  ])('a reply %p says %p', (reply, text) => {
    expect(transferSuccessText(2500.75, reply)).toBe(text);
  });

  // Two occurrences are needed here: a plain string `replace` would remove only the first and
  // still pass with one.
  it('removes every "Exception: " from a failure', () => {
    expect(transferFailureText('Exception: Insufficient balance. Exception: try less')).toBe('Transfer failed: Insufficient balance. try less');
  });
});

describe('choosing accounts', () => {
  // `toEqual` treats an undefined property as a missing one, so `{}` matches a selection whose two
  // ids are both undefined. In the last row the unlisted 'gone' survives, because a load fills
  // empty sides only.
  it.each([
    [[], {}, {}],
    [[A], {}, { fromAccountId: 'A', toAccountId: undefined }],
    [[A, B], {}, { fromAccountId: 'A', toAccountId: 'B' }],
    [[A, B], { fromAccountId: 'gone', toAccountId: 'B' }, { fromAccountId: 'gone', toAccountId: 'B' }],
  ])('a load of %p onto %p selects %p', (accounts, current, expected) => {
    expect(selectionAfterLoad(accounts, current)).toEqual(expected);
  });

  // With fewer than two accounts the selection comes back as it was. Otherwise the sides are
  // exchanged blindly, so an empty destination leaves the source empty.
  it.each([
    [[A], { fromAccountId: 'A' }, { fromAccountId: 'A' }],
    [[], {}, {}],
    [[A, B], { fromAccountId: 'A', toAccountId: 'B' }, { fromAccountId: 'B', toAccountId: 'A' }],
    [[A, B], { fromAccountId: 'A' }, { fromAccountId: undefined, toAccountId: 'A' }],
    [[A, B], { fromAccountId: 'A', toAccountId: 'A' }, { fromAccountId: 'A', toAccountId: 'A' }],
  ])('a swap with %p turns %p into %p', (accounts, current, expected) => {
    expect(swappedSelection(accounts, current)).toEqual(expected);
  });

  it('two swaps restore the first choice', () => {
    const first = { fromAccountId: 'A', toAccountId: 'B' };
    expect(swappedSelection([A, B], swappedSelection([A, B], first))).toEqual(first);
  });

  // C is the account just added and is already in every list. In the fourth row the source side
  // takes C, and the empty destination takes the first account other than C, which is A, the
  // former source. In the fifth the destination B is kept and A drops out. A sole account becomes
  // the source whichever side asked for it.
  it.each([
    ['the only account', [C], true, {}, { fromAccountId: 'C', toAccountId: undefined }],
    ['the only account, destination side', [C], false, {}, { fromAccountId: 'C', toAccountId: undefined }],
    ['a second account, destination side', [A, C], false, { fromAccountId: 'A' }, { fromAccountId: 'A', toAccountId: 'C' }],
    ['a second account, source side', [A, C], true, { fromAccountId: 'A' }, { fromAccountId: 'C', toAccountId: 'A' }],
    ['source side with a destination chosen', [A, B, C], true, { fromAccountId: 'A', toAccountId: 'B' }, { fromAccountId: 'C', toAccountId: 'B' }],
  ])('%s', (_case, accounts, isSource, current, expected) => {
    expect(selectionAfterAdded(accounts, C, isSource, current)).toEqual(expected);
  });
});

describe('the challenge of a bank-code reply', () => {
  // The keys are tried in a fixed order, so `transactionId` wins when all three are present. A
  // numeric 42 comes back as text, and a reply with none of the keys gives undefined.
  it.each([
    [{ transactionId: 'tx_1', consentHandle: 'c', challengeId: 'ch' }, 'tx_1'],
    [{ consentHandle: 'c', challengeId: 'ch' }, 'c'],
    [{ challengeId: 42 }, '42'],
    [{ message: 'sent' }, undefined],
  ])('%p → %p', (reply, expected) => {
    expect(bankChallengeOf(reply)).toBe(expected);
  });
});
