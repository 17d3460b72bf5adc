// Money flows whose answers are lost: the backend answers only after the
// client gave up on both attempts (fault "delay" ×2). The screen says the
// outcome is unconfirmed, never that it failed. The write stays pending: the
// user's retry, a screen opening or "Check status" asks the backend about it
// first, so the money moves once and its earlier answer is said as such.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API, authorizeWithPin, backend, openFromDrawer, registerWithMpin, setPaymentPin, signIn, typeOnKeypad, PAYMENT_PIN, resetBackend } from './helpers';

/** Each client attempt waits this long in these flows; a lost answer comes well after it. */
const CLIENT_TIMEOUT_MS = 2500;
/**
 * Has to outlast both attempts together: 2 × 2500 ms is 5000 ms, so 8000 ms leaves 3000 ms for the
 * pause between them. With a shorter delay the second attempt could still get its answer, and the
 * flow would end in a plain success instead of the unconfirmed message.
 */
const LATE_ANSWER_MS = 8000;
/** Two attempts and the pause between them, the late answers, the retry, and the flow around them. */
const FLOW_TIMEOUT_MS = 2 * CLIENT_TIMEOUT_MS + LATE_ANSWER_MS + 90_000;

/**
 * Playwright's 'disabled' setting runs finite animations to their end before the picture, so a
 * sheet is not caught half open.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-artifacts/money_unconfirmed_${name}.png`, animations: 'disabled' });

/**
 * Arms the delay for two requests to `path`, one for each client attempt; with a count of 1 the
 * second attempt would be answered and nothing would be lost. It has to be awaited before the tap
 * that sends the request. A flow that needs the request held longer passes its own delayMs.
 */
async function loseAnswersTwice(request: APIRequestContext, path: string, delayMs = LATE_ANSWER_MS): Promise<void> {
  const reply = await request.post(`${API}/__test__/faults`, { data: { count: 2, kind: 'delay', delayMs, path } });
  // Stops here if the fault was not armed; otherwise the payment would be answered normally and
  // the test would fail later, far from the cause.
  expect(reply.ok()).toBe(true);
}

/**
 * evaluate runs its function inside the browser, where the variables of this file do not exist, so
 * the route is handed over as an argument. The hook belongs to the loaded page, so the app must be
 * up before this is called.
 */
const pushNamed = (page: Page, route: string) => page.evaluate((name) => (window as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed(name), route);

/**
 * Changes the running page only, which is why the flow that reloads the app calls it a second
 * time. It has to come before the fault is met, or the waits below, all worked out from
 * CLIENT_TIMEOUT_MS, no longer fit.
 */
async function shortenClientTimeout(page: Page): Promise<void> {
  await page.evaluate((ms) => (window as unknown as { __e2eSetRequestTimeout: (n: number) => void }).__e2eSetRequestTimeout(ms), CLIENT_TIMEOUT_MS);
}

// The wallet flows dismiss a sheet by clicking at x 206, y 120: the middle of this 412 px width,
// near the top. Check those clicks when changing the size.
test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('wallet pay: an unconfirmed payment, then the same payment from a reopened sheet is said as already paid and pays once', async ({ page, request }) => {
  test.setTimeout(FLOW_TIMEOUT_MS);
  type Wallet = { fiat: { inr: { balance: number } } };
  // Read from the backend and not from the screen, so the check tells where the money is whatever
  // the wallet page displays.
  const inr = async () => (await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset')).fiat.inr.balance;
  const before = await inr();
  await signIn(page);
  await setPaymentPin(page);
  await shortenClientTimeout(page);
  await page.evaluate(() => (window as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed('/digital-wallet'));
  await expect(page.getByText('CONSOLIDATED LIQUID BALANCE')).toBeVisible();

  // Goes from the wallet page to the last PIN digit and leaves the outcome to the caller. The
  // payee is the same each time and the amount stays as the sheet offers it, so a second call
  // makes the same payment again; the balance checks count on 1500.
  const pay = async () => {
    await page.getByTestId('wallet_action_pay').click();
    await expect(page.getByText('Pay & Transfer Funds')).toBeVisible();
    await page.getByTestId('pay_upi_id_field').fill('kelmin@upi');
    await page.getByTestId('initiate_pay_button').click();
    const auth = page.getByTestId('transaction_auth_sheet');
    await expect(auth.getByText('Authorize Transaction')).toBeVisible();
    // The keys are tapped one after another because their order is the PIN. No confirm button
    // follows: the last digit submits.
    for (const digit of PAYMENT_PIN) await auth.getByTestId(`auth_key_${digit}`).click();
  };

  await loseAnswersTwice(request, '/finance/settlement/execute');
  await pay();
  // The limit is 3 × 2500 + 5000 = 12,500 ms: the two attempts use 5000 ms, and the rest covers
  // the pause between them and the drawing.
  await expect(page.getByText('The payment could not be confirmed. Trying the same payment again will not pay twice.')).toBeVisible({ timeout: 3 * CLIENT_TIMEOUT_MS + 5000 });
  // A check for absence passes at once when nothing is there, so it comes after the message has
  // been seen; any earlier it would pass before an outcome was known.
  await expect(page.getByText('Transfer Completed!')).toHaveCount(0);
  await shot(page, 'wallet_pay');
  // The backend did it after all, once its late answer came.
  await expect.poll(inr, { timeout: LATE_ANSWER_MS + 10_000 }).toBeCloseTo(before - 1500, 2);

  const auth = page.getByTestId('transaction_auth_sheet');
  // Where the authorisation sheet is still open with the message, the user dismisses it.
  if ((await auth.count()) > 0) await page.mouse.click(206, 120);
  // The next pay() starts from the wallet page's own button, so the sheet has to be gone first.
  await expect(auth).toHaveCount(0);
  await pay();
  await expect(page.getByText(/^Already paid at \d\d:\d\d\. Ref \S+$/)).toBeVisible();
  await expect(page.getByText('Transfer Completed!')).toHaveCount(0);
  await shot(page, 'wallet_pay_confirmed');
  // A single read is enough, as the answer is already on the screen. A second payment would have
  // left before − 3000.
  expect(await inr()).toBeCloseTo(before - 1500, 2);
});

test('loan repayment: an unconfirmed EMI, then the same payment from a reopened sheet is said as already paid and recorded once', async ({ page, request }) => {
  test.setTimeout(FLOW_TIMEOUT_MS);
  // Counts the stored payments of this loan. The count is a whole number, so the checks below can
  // ask for exactly before + 1, where the wallet flow compares money to two decimals.
  const payments = async () => (await backend<{ payments: unknown[] }>(request, 'GET', '/loans/loan_vehicle/payments')).payments.length;
  const before = await payments();
  await signIn(page);
  await setPaymentPin(page);
  await shortenClientTimeout(page);
  await openFromDrawer(page, 'Loans & EMI Hub');
  const vehicle = page.getByTestId('loan-card-loan_vehicle');
  const sheet = page.getByTestId('repayment-sheet');

  await loseAnswersTwice(request, '/loans/loan_vehicle/payments');
  await vehicle.getByText('Pay EMI Now').click();
  await sheet.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  await expect(sheet.getByTestId('repayment-notice')).toHaveText('The payment could not be confirmed. Trying the same payment again will not pay twice.', {
    timeout: 3 * CLIENT_TIMEOUT_MS + 8000,
  });
  await expect(page.getByText('Payment authorization failed. Please try again.')).toHaveCount(0);
  await shot(page, 'repayment');
  // Waits until the held payment is recorded before the sheet is closed and reopened, so the
  // second try meets a finished payment and not one still in progress.
  await expect.poll(payments, { timeout: LATE_ANSWER_MS + 10_000 }).toBe(before + 1);

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await vehicle.getByText('Pay EMI Now').click();
  await sheet.getByTestId('repayment-pay').click();
  await authorizeWithPin(page);
  await expect(page.getByText(/^Already paid at \d\d:\d\d\. Ref \S+$/)).toBeVisible();
  // This is the message of a newly recorded payment; seeing it here would mean the retry was taken
  // for a new EMI.
  await expect(page.getByText(/Loan Outstanding Updated/)).toHaveCount(0);
  await shot(page, 'repayment_confirmed');
  expect(await payments()).toBe(before + 1);
});

test('fund transfer: leaving the screen mid-call still tells the outcome, and opening it again says the transfer was completed: the money moved once', async ({ page, request }) => {
  test.setTimeout(FLOW_TIMEOUT_MS + 30_000);
  const mpin = '2580';
  const email = await registerWithMpin(page, mpin, 'Asha Unconfirmed');
  // The user was registered a moment ago, so the direct calls below need a token of its own, asked
  // for by email from the test route.
  const token = ((await (await request.post(`${API}/__test__/token`, { data: { email } })).json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  // One account to pay from and one to receive. The savings account opens at 0, so its balance is
  // exactly what was moved: 201 after one transfer, 402 after two.
  for (const account of [
    { mode: 'BUSINESS', accountName: 'Shop Current', bankName: 'HDFC Bank', accountNumber: '50100012345678', openingBalance: 10_000 },
    { mode: 'PERSONAL', accountName: 'Home Savings', bankName: 'Axis Bank', accountNumber: '912010034567890', openingBalance: 0 },
  ]) {
    expect((await request.post(`${API}/finance/accounts`, { data: account, headers })).ok()).toBe(true);
  }
  type Account = { bankName: string; balance: number };
  // Gives undefined if the account is not in the list, which fails the comparison with 201 rather
  // than passing unnoticed.
  const savings = async () =>
    ((await (await request.get(`${API}/finance/accounts?mode=ALL`, { headers })).json()) as { data: { accounts: Account[] } }).data.accounts.find((a) => a.bankName === 'Axis Bank')?.balance;
  await shortenClientTimeout(page);

  const transfer = async () => {
    await page.getByText('Fund Transfer', { exact: true }).click();
    await expect(page.getByTestId('destination_account_selector')).toContainText('Axis Bank');
    await page.getByTestId('transfer-amount').fill('201');
    await page.getByRole('button', { name: 'Execute Fund Transfer' }).click();
    const auth = page.getByTestId('transaction_auth_sheet');
    await expect(auth.getByText('Authorize Transaction')).toBeVisible();
    for (const digit of mpin) await auth.getByTestId(`auth_key_${digit}`).click();
    await expect(auth).toHaveCount(0);
  };

  await loseAnswersTwice(request, '/finance/transfers');
  // Starts listening before the transfer and is not awaited yet: the request may go out while
  // transfer() is still running, and a listener added afterwards would miss it.
  const sent = page.waitForRequest((r) => r.url().includes('/finance/transfers') && r.method() === 'POST');
  await transfer();
  // Leaving is only mid-call once the request is out; going back sooner would test a different
  // case.
  await sent;
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Looked for with the shell on screen, so the outcome has to reach the user although the
  // transfer screen that sent the request is closed.
  await expect(page.getByText('The transfer could not be confirmed. Trying the same transfer again will not move the money twice.')).toBeVisible({
    timeout: 3 * CLIENT_TIMEOUT_MS + 5000,
  });
  await expect(page.getByText(/^Transfer failed/)).toHaveCount(0);
  await shot(page, 'transfer');
  await expect.poll(savings, { timeout: LATE_ANSWER_MS + 10_000 }).toBe(201);

  // The screen asks about the pending transfer as it opens, and says what became of it.
  await page.getByText('Fund Transfer', { exact: true }).click();
  // Only the screen was opened: transfer() is not called again, so this message comes from asking
  // about the pending transfer and not from a second one.
  await expect(page.getByText(/^Transfer of ₹201 was completed\./)).toBeVisible();
  await shot(page, 'transfer_confirmed');
  expect(await savings()).toBe(201);
});

test('wallet pay: unconfirmed, the app reloaded, paid again while the backend cannot tell, then "Check status" says it was paid: the money moved once', async ({ page, request }) => {
  // The backend holds the payment past the client's two attempts and the reload.
  const HELD_MS = 12_000;
  test.setTimeout(FLOW_TIMEOUT_MS + HELD_MS);
  type Wallet = { fiat: { inr: { balance: number } } };
  const inr = async () => (await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset')).fiat.inr.balance;
  const unconfirmed = 'The payment could not be confirmed. Trying the same payment again will not pay twice.';
  const before = await inr();
  await signIn(page);
  await setPaymentPin(page);
  await shortenClientTimeout(page);
  await pushNamed(page, '/digital-wallet');
  await expect(page.getByText('CONSOLIDATED LIQUID BALANCE')).toBeVisible();

  const auth = page.getByTestId('transaction_auth_sheet');
  const pay = async () => {
    await page.getByTestId('wallet_action_pay').click();
    await expect(page.getByText('Pay & Transfer Funds')).toBeVisible();
    await page.getByTestId('pay_upi_id_field').fill('kelmin@upi');
    await page.getByTestId('initiate_pay_button').click();
    await expect(auth.getByText('Authorize Transaction')).toBeVisible();
    for (const digit of PAYMENT_PIN) await auth.getByTestId(`auth_key_${digit}`).click();
  };

  await loseAnswersTwice(request, '/finance/settlement/execute', HELD_MS);
  await pay();
  // Looked for inside the authorisation sheet, so the same words elsewhere on the page would not
  // satisfy it.
  await expect(auth.getByText(unconfirmed)).toBeVisible({ timeout: 3 * CLIENT_TIMEOUT_MS + 5000 });

  // A new start of the app while the backend still holds the payment: it stays pending.
  await page.reload();
  await expect(page.getByText('App Lock', { exact: true })).toBeVisible();
  // The PIN set for payments also opens the app lock after the reload.
  await typeOnKeypad(page, PAYMENT_PIN);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await shortenClientTimeout(page);
  // Allows 12,000 + 10,000 ms. The payment has to be made before the status route is taken down,
  // so that only the answer about it is lacking.
  await expect.poll(inr, { timeout: HELD_MS + 10_000 }).toBeCloseTo(before - 1500, 2);

  // The status route cannot answer for the wallet's opening and the payment made again: that says nothing about the
  // payment, so nothing new goes out and it stays unconfirmed.
  const statusDown = await request.post(`${API}/__test__/faults`, { data: { count: 2, kind: '503', path: '/idempotency-keys' } });
  expect(statusDown.ok()).toBe(true);
  await pushNamed(page, '/digital-wallet');
  await expect(page.getByText('CONSOLIDATED LIQUID BALANCE')).toBeVisible();
  await pay();
  // The money has moved by now, yet the app may not say so: with no answer from the status route
  // it can only repeat that the payment is unconfirmed.
  await expect(auth.getByText(unconfirmed)).toBeVisible({ timeout: 3 * CLIENT_TIMEOUT_MS + 5000 });
  await page.mouse.click(206, 120);
  await expect(auth).toHaveCount(0);
  await shot(page, 'wallet_pay_pending_after_reload');

  // Asked again, the backend tells it was paid: said with its reference, and nothing is sent.
  await page.getByRole('button', { name: 'Check status' }).click();
  await expect(page.getByText(/^₹1,500 to kelmin@upi was paid\. Ref \S+$/)).toBeVisible();
  await shot(page, 'wallet_pay_checked');
  await expect(page.getByText('Transfer Completed!')).toHaveCount(0);
  expect(await inr()).toBeCloseTo(before - 1500, 2);
});

test('mandate: a pause whose answer is lost, the pause again, a resume and a pause: the card and the backend agree at every step', async ({ page, request }) => {
  // Longer than the client's two attempts, so the mandates read after the lost answer still show it active.
  const HELD_MS = 15_000;
  test.setTimeout(FLOW_TIMEOUT_MS + HELD_MS);
  type Mandate = { id: string; status: string };
  // The backend writes the status as 'Active' or 'Paused' while the card shows it in capitals, so
  // the two are compared with different spellings.
  const stored = async () => (await backend<Mandate[]>(request, 'GET', '/finance/mandates')).find((m) => m.id === 'man_sip')?.status;
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await shortenClientTimeout(page);
  await pushNamed(page, '/autopay-mandates');
  const card = page.getByTestId('mandate-card-man_sip');
  const cardStatus = card.getByTestId('mandate-status');
  await expect(cardStatus).toHaveText('ACTIVE');

  await loseAnswersTwice(request, '/finance/mandates/man_sip/status', HELD_MS);
  await card.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByText('The mandate change could not be confirmed. Trying the same mandate change again will not apply it twice.')).toBeVisible({
    timeout: 3 * CLIENT_TIMEOUT_MS + 5000,
  });
  await expect(page.getByText('Mutual Fund SIP paused successfully')).toHaveCount(0);
  await expect.poll(stored, { timeout: HELD_MS + 10_000 }).toBe('Paused');
  await shot(page, 'mandate_pause_lost');

  // The card still shows what was read while the pause was held; pausing again asks about the held one first.
  if ((await cardStatus.textContent()) === 'ACTIVE') {
    await card.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByText(/^Mutual Fund SIP: Already paused at /)).toBeVisible();
  }
  await expect(cardStatus).toHaveText('PAUSED');
  expect(await stored()).toBe('Paused');

  await card.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByText('Mutual Fund SIP resumed successfully')).toBeVisible();
  await expect(cardStatus).toHaveText('ACTIVE');
  expect(await stored()).toBe('Active');

  // A pause after a resume is a new change. It must be reported as done now, not as "Already
  // paused" from the earlier one, or the mandate would stay active.
  await card.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByText('Mutual Fund SIP paused successfully')).toBeVisible();
  await expect(cardStatus).toHaveText('PAUSED');
  expect(await stored()).toBe('Paused');
  await shot(page, 'mandate_agree');
});
