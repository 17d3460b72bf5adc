/*
 * Checks the one-line account label with the default dots and with a single one, on accounts built
 * from JSON.
 */
import { AccountModel } from '../../finance_mode/models/account_model';
import { accountLabel } from './account_label';

// The wallet's bank name is one blank, which counts as none after trimming, so the title stands
// in; its number 98765 is cut to 8765.
test.each<[string, Record<string, unknown>, string, string]>([
  ['a bank account', { name: 'Business Current Account', bankName: 'Canara Bank', accountNumber: 'XXXXXX4321' }, 'Canara Bank •••• 4321', 'Canara Bank • 4321'],
  ['cash without bank or number', { name: 'Shop Cash', bankName: '', accountNumber: '' }, 'Shop Cash', 'Shop Cash'],
  ['a wallet with a number but no bank', { name: 'UPI Wallet', bankName: ' ', accountNumber: '98765' }, 'UPI Wallet •••• 8765', 'UPI Wallet • 8765'],
  ['a bank account without a number', { name: 'Savings', bankName: 'SBI', accountNumber: '' }, 'SBI', 'SBI'],
])('%s', (_case, json, tile, card) => {
  const account = AccountModel.fromJson({ id: 'a', ...json });
  expect(accountLabel(account)).toBe(tile);
  expect(accountLabel(account, '•')).toBe(card);
});
