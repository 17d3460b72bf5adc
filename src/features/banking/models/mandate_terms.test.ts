/*
 * Checks the rules of setting up a mandate: the starting draft, the terms or the message a draft
 * leads to, the PIN format and the status a toggle asks for. The term cases start from
 * `initialMandateDraft` and change single fields, so they also rely on its defaults being valid.
 */
import { AccountModel } from '../../finance_mode/models/account_model';
import { initialMandateDraft, isValidUpiPin, mandateTerms, toggledStatus, type MandateDraft } from './mandate_terms';

// Only "active", in whatever letter case, leads to a pause; every other status, 'revoked'
// included, asks for Active.
test.each<[string, string]>([
  ['active', 'Paused'],
  ['ACTIVE', 'Paused'],
  ['Paused', 'Active'],
  ['Pending', 'Active'],
  ['revoked', 'Active'],
])('toggling %p asks for %p', (status, next) => {
  expect(toggledStatus(status)).toBe(next);
});

test.each<[string, boolean]>([
  ['123', false],
  ['1234', true],
  ['12345', false],
  ['123456', true],
  ['1234567', false],
  [' 1234 ', true],
  ['12a4', false],
  ['', false],
])('PIN %p passes: %p', (pin, ok) => {
  expect(isValidUpiPin(pin)).toBe(ok);
});

describe('mandateTerms', () => {
  const source = [AccountModel.fromJson({ id: 'acc_1', bankName: 'Canara Bank' })];
  // Months count from 0 in `Date`, so this is 1 October 2026. A fixed day keeps the draft
  // independent of the clock.
  const draft = (patch: Partial<MandateDraft>): MandateDraft => ({ ...initialMandateDraft(source, new Date(2026, 9, 1)), ...patch });

  // Rows with several problems pin the order of the checks: account, then name, then limit. The
  // second row breaks all three and reports the account. A limit that is not a number counts as 0,
  // so 'abc' gets the same message as '0'.
  test.each<[Partial<MandateDraft>, string]>([
    [{ sourceAccountId: '', sourceBankName: '' }, 'Add a bank account first to set up AutoPay.'],
    [{ sourceAccountId: '', sourceBankName: '', name: '   ', limit: 'abc' }, 'Add a bank account first to set up AutoPay.'],
    [{ name: '   ', limit: 'abc' }, 'Please enter a mandate name'],
    [{ limit: '0' }, 'Please enter a valid debit limit'],
    [{ limit: '-5' }, 'Please enter a valid debit limit'],
    [{ limit: 'abc' }, 'Please enter a valid debit limit'],
  ])('%p is refused with %p', (patch, error) => {
    expect(mandateTerms(draft(patch))).toEqual({ error });
  });

  test('valid terms are trimmed and carry the source', () => {
    expect(mandateTerms(draft({ name: ' Office Rent ', limit: ' 2500.5 ', startDate: ' 2026-10-05 ', frequency: 'Weekly' }))).toEqual({
      terms: {
        name: 'Office Rent',
        frequency: 'Weekly',
        isUntilCancelled: true,
        maxLimit: 2500.5,
        startDate: '2026-10-05',
        sourceAccountId: 'acc_1',
        sourceBankName: 'Canara Bank',
      },
    });
  });
});

test.each<[string, AccountModel[], [string, string]]>([
  ['no accounts', [], ['', '']],
  ['accounts', [AccountModel.fromJson({ id: 'acc_1', bankName: 'Canara Bank' }), AccountModel.fromJson({ id: 'acc_2', bankName: 'SBI' })], ['Canara Bank', 'acc_1']],
])('with %s the new mandate starts today from %p', (_case, accounts, [bank, id]) => {
  // Half past eleven at night is deliberate: the start date must be the local day, and a UTC
  // conversion would give 2026-01-10 in zones behind UTC.
  const draft = initialMandateDraft(accounts, new Date(2026, 0, 9, 23, 30));
  expect([draft.sourceBankName, draft.sourceAccountId, draft.startDate, draft.name, draft.limit, draft.frequency]).toEqual([bank, id, '2026-01-09', 'Monthly Office Rent', '5000.00', 'Monthly']);
});
