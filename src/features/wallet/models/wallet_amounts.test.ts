/*
 * Checks the wallet's pure amount and text helpers, and the progress of a saving vault, with
 * tables of inputs and expected results. No backend, screen or shared state is involved, so the
 * cases can run in any order. Most rows sit on an edge: a half paisa, the smallest step of gold, a
 * missing member or a blank name.
 */
import { depositMethodName, goldPurchase, gramsText, isUpiId, payeeText, settlementView, walletMoney } from './wallet_amounts';
import { SavingVaultModel } from './saving_vault_model';

test.each<[string, boolean]>([
  ['kelmin@upi', true],
  ['ravi.kumar-01@okhdfcbank', true],
  [' kelmin@upi ', true],
  ['Kelmin Olanki', false],
  ['9876543210', false],
  ['kelmin@', false],
  ['@upi', false],
  ['kel min@upi', false],
  ['kelmin@upi@x', false],
])('%p is a UPI ID: %p', (text, expected) => {
  expect(isUpiId(text)).toBe(expected);
});

// Progress is clamped to 0 … 1: 2500 of 1000 gives 2.5 and is cut to 1, and -50 is raised to 0. A
// target of 0 or less returns 0 before any division.
test.each<[number, number, number]>([
  [100000, 65000, 0.65],
  [1000, 2500, 1],
  [1000, -50, 0],
  [0, 500, 0],
  [-10, 5, 0],
])('a vault with target %p and %p saved is %p full', (targetAmount, currentAmount, progress) => {
  expect(new SavingVaultModel({ id: 'v', name: 'V', targetAmount, currentAmount, yieldApy: '' }).progress).toBe(progress);
});

test.each<[number, string]>([
  [14.85, '14.85'],
  [15, '15.0'],
  [0, '0.0'],
  [2.5001, '2.5001'],
])('%p grams read %p', (grams, text) => {
  expect(gramsText(grams)).toBe(text);
});

/**
 * The fallback for each settlement case below: a member the result leaves out is expected to come
 * from here.
 */
const paid = { amount: 1500, assetType: 'INR', recipient: 'Kelmin Olanki', recipientVpa: 'asha@okaxis' };

// Names are trimmed and compared without regard to case, so " Asha@OKAXIS " adds nothing to the
// UPI ID and is dropped.
test.each<[string, string, string]>([
  ['asha@okaxis', 'Kelmin Olanki', 'asha@okaxis (Kelmin Olanki)'],
  ['asha@okaxis', ' Asha@OKAXIS ', 'asha@okaxis'],
  ['asha@okaxis', '  ', 'asha@okaxis'],
])('paying %p with the name %p names %p', (vpa, name, payee) => {
  expect(payeeText(vpa, name)).toBe(payee);
});

test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof settlementView>>]>([
  ['a whole amount without decimals', { amount: 1500, recipientName: 'Asha' }, { amountText: '1500', beneficiary: 'asha@okaxis (Asha)', sign: '₹' }],
  ['the UPI ID the backend paid', { recipientVpa: 'asha.k@okhdfcbank' }, { beneficiary: 'asha.k@okhdfcbank (Kelmin Olanki)' }],
  ['a decimal amount in its shortest form', { amount: 1500.5 }, { amountText: '1500.5' }],
  ['an amount sent as text', { amount: '1,500.00' }, { amountText: '1,500.00' }],
  ['the e-rupee', { assetType: 'CBDC' }, { sign: 'e₹', settlementMode: 'RBI CBDC e-Rupee', isCbdc: true }],
  ['the receipt UTR before the top-level one', { receipt: { utr: 'VYN1' }, utr: 'VYN2' }, { utr: 'VYN1' }],
  ['the top-level UTR', { utr: 'VYN2' }, { utr: 'VYN2' }],
  ['no UTR: none is made up', {}, { utr: '', amountText: '1500', beneficiary: 'asha@okaxis (Kelmin Olanki)', settlementMode: 'Instant UPI / IMPS' }],
])('a result with %s', (_case, result, expected) => {
  expect(settlementView(result, paid)).toMatchObject(expected);
});

test.each<[string, string]>([
  ['BANK_UPI_IMPS', 'Linked Bank Account (Instant UPI / IMPS)'],
  ['GOVT_PAYOUT', 'Government DBT & Business Vendor Payout'],
  ['CHEQUE', 'Bank Transfer'],
])('the method %p is named %p', (code, name) => {
  expect(depositMethodName(code)).toBe(name);
});

// 1.005 * 100 gives slightly less than 100.5 in doubles and would round down; shifting the decimal
// exponent gives 100.5 and so 1.01. 1e-7 covers numbers that String already writes with an
// exponent.
test.each<[number, string]>([
  [18850.725, '18850.73'],
  [0.36, '0.36'],
  [1.005, '1.01'],
  [476188, '476188.00'],
  [-0.005, '-0.01'],
  [1e-7, '0.00'],
  [Number.NaN, '0.00'],
])('₹%p is written rounded to paise: %p', (amount, text) => {
  expect(walletMoney(amount)).toBe(text);
});

// At 725000 / 10000 = 72.5 paise a step, 72 paise pay for none and 73 for one, whose cost rounds
// up to 73. ₹2,000 pays for 2758 whole steps, costing 199955 paise; the remaining 45 paise are not
// spent.
test.each<[number, { grams: number; cost: number } | null]>([
  [0.36, null],
  [0.72, null],
  [0.73, { grams: 0.0001, cost: 0.73 }],
  [725.73, { grams: 0.1001, cost: 725.73 }],
  [2000, { grams: 0.2758, cost: 1999.55 }],
  [7250, { grams: 1, cost: 7250 }],
])('₹%p buys in gold at ₹7,250 a gram: %p', (amount, bought) => {
  expect(goldPurchase(amount, 7250)).toEqual(bought);
});

test('no gold is bought at a rate not known', () => {
  expect(goldPurchase(7250, 0)).toBeNull();
});
