/*
 * Takes the demo user's wallet through a deposit, a payment, its receipt, the audit export and a
 * conversion, and compares what the page shows with what the backend holds. Expected balances are
 * worked out from figures read from the backend beforehand, not from fixed totals. A payment PIN
 * is set first, because every movement of money passes the authorization sheet. The payment's UTR,
 * read from the backend, then ties together the receipt, its PDF, the audit list and the CSV.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { readPdfText } from '../src/core/services/pdf/testing/pdf_text';
import { authorizeWithPin, backend, setPaymentPin, signIn } from './helpers';

/**
 * Only the fields this test reads are described; the backend's answers may hold more.
 */
type Wallet = { fiat: { inr: { balance: number } }; cbdc: { balance: number } };
type Audit = { records: { utr: string; recipientName: string; amount: number; assetType: string }[] };

/** Opens a named route as the route table serves it (an end-to-end build's hook: no screen opens the wallet by name). */
async function openRoute(page: Page, name: string): Promise<void> {
  // The Home tab shows that the app is running, so the hook is called only once the shell is up.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The function runs inside the page and cannot see this file's variables, so the name is handed
  // over as an argument.
  await page.evaluate((route) => (window as unknown as { __e2ePushNamed: (n: string) => void }).__e2ePushNamed(route), name);
}

test('with a payment PIN set, add money, pay a UPI ID through the PIN sheet (a wrong PIN sends nothing) and the pipeline, save the receipt, export the audit CSV', async ({ page, request }) => {
  // The recursive option also makes this pass quietly when the folder already exists.
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  // Read before anything is moved. The deposit and the payment are both measured against this
  // snapshot.
  const before = await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset');
  await signIn(page);
  // The demo user signs in with a password: money moves only once a payment PIN is set.
  await setPaymentPin(page);
  await openRoute(page, '/digital-wallet');
  await expect(page.getByText('Digital Wallet & Assets')).toBeVisible();
  await expect(page.getByText('CONSOLIDATED LIQUID BALANCE')).toBeVisible();
  // The page shows two decimals, so the backend's number is formatted alike: 250.5 is expected as
  // e₹250.50.
  await expect(page.getByTestId('asset_cbdc')).toHaveText(`e₹${before.cbdc.balance.toFixed(2)}`);
  await page.screenshot({ path: 'e2e-artifacts/wallet_dashboard.png' });

  // Add money: e₹10000 by the linked bank account.
  await page.getByTestId('wallet_add_money_btn').click();
  await expect(page.getByText('Add Zudav to Wallet')).toBeVisible();
  await page.getByTestId('quick_amount_10000').click();
  await page.getByTestId('deposit_asset_cbdc').click();
  await expect(page.getByTestId('proceed_deposit_btn')).toContainText('Deposit e₹10000');
  await page.screenshot({ path: 'e2e-artifacts/wallet_add_money.png' });
  await page.getByTestId('proceed_deposit_btn').click();
  await expect(page.getByTestId('auth_amount')).toHaveText('e₹10000.00');
  await expect(page.getByText('Transferring to your Digital Wallet')).toBeVisible();
  // The sheet has to fit the window: a keypad reaching below its edge could not be used by hand,
  // even where an automatic click would scroll to it.
  await expect(page.getByTestId('auth_key_0')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/wallet_deposit_authorization.png' });
  await authorizeWithPin(page);
  await expect(page.getByText('Deposit Successful!')).toBeVisible();
  await expect(page.getByText('Linked Bank Account (Instant UPI / IMPS)')).toBeVisible();
  await expect(page.getByTestId('deposit_done_btn')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/wallet_deposit_success.png' });
  await page.getByTestId('deposit_done_btn').click();
  // The page has to show the new balance without a reload. From 250.50 the deposit leads to
  // e₹10250.50.
  await expect(page.getByTestId('asset_cbdc')).toHaveText(`e₹${(before.cbdc.balance + 10000).toFixed(2)}`);

  // Pay: a name alone asks for the UPI ID; a UPI ID pays.
  await page.getByTestId('wallet_action_pay').click();
  await expect(page.getByText('Pay & Transfer Funds')).toBeVisible();
  // Pressed with the UPI ID still empty, so the sheet must refuse and stay open.
  await page.getByTestId('initiate_pay_button').click();
  await expect(page.getByText("Enter the recipient's UPI ID")).toBeVisible();
  // The sample name stays in the name field, untouched it names nobody: the UPI ID typed is what is paid and named.
  await expect(page.getByTestId('pay_recipient_field')).toHaveValue('Kelmin Olanki');
  // The amount is left as it stands, so the 1500 expected from here on depends on this default.
  await expect(page.getByTestId('pay_amount_field')).toHaveValue('1500');
  await page.getByTestId('pay_upi_id_field').fill('asha@okaxis');
  await page.screenshot({ path: 'e2e-artifacts/wallet_pay_sheet.png' });
  await page.getByTestId('initiate_pay_button').click();
  const auth = page.getByTestId('transaction_auth_sheet');
  await expect(auth.getByText('Authorize Transaction')).toBeVisible();
  await expect(auth.getByText('Transferring to asha@okaxis')).toBeVisible();
  // Collects the method of each settlement request from here on. It has to listen before the wrong
  // PIN is typed, or a request sent by that attempt would be missed.
  const settlements: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/finance/settlement/execute')) settlements.push(r.method());
  });
  for (const d of '1111') await auth.getByTestId(`auth_key_${d}`).click();
  await expect(auth.getByText('Incorrect PIN. 4 attempts remaining.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/wallet_wrong_pin.png' });
  // Checked after the error message has appeared, so the attempt is over and an empty list means
  // something.
  expect(settlements).toEqual([]);
  // The backend is asked as well, since the page alone could not prove that no money moved. Two
  // digits of closeness allow a difference below 0.005.
  expect((await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset')).fiat.inr.balance).toBeCloseTo(before.fiat.inr.balance, 2);
  await authorizeWithPin(page);
  // This state lasts only while the payment runs, so it is checked directly after the PIN.
  await expect(page.getByText('Processing Payment...')).toBeVisible();
  await expect(page.getByText('Transfer Completed!')).toBeVisible();
  await expect(page.getByTestId('stage_done')).toHaveCount(5);
  await expect(page.getByText('₹1500 sent to asha@okaxis')).toBeVisible();
  // One entry in all: the refused attempt sent nothing and the accepted one paid once, not twice.
  expect(settlements).toEqual(['POST']);
  await page.screenshot({ path: 'e2e-artifacts/wallet_pipeline_done.png' });
  const after = await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset');
  expect(after.fiat.inr.balance).toBeCloseTo(before.fiat.inr.balance - 1500, 2);
  const payments = await backend<Audit>(request, 'GET', '/finance/audit/records?counterparty=asha');
  // Without a usable name the record carries the UPI ID as the recipient, the same text the page
  // shows.
  expect(payments.records[0].recipientName).toBe('asha@okaxis');
  const utr = payments.records[0].utr;

  // The receipt, and its PDF through the files layer.
  await page.getByTestId('view_digital_receipt_btn').click();
  await expect(page.getByText('Official Digital Receipt')).toBeVisible();
  await expect(page.getByText(utr)).toBeVisible();
  await expect(page.getByTestId('digital_receipt_sheet').getByText('asha@okaxis')).toBeVisible();
  await expect(page.getByTestId('download_pdf_receipt_btn')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/wallet_receipt.png' });
  // The wait starts before the click, because the download event is not repeated for a late
  // listener.
  const pdfDownload = page.waitForEvent('download');
  await page.getByTestId('download_pdf_receipt_btn').click();
  const pdf = await pdfDownload;
  expect(pdf.suggestedFilename()).toBe(`Receipt_${utr}.pdf`);
  await pdf.saveAs('e2e-artifacts/wallet_receipt.pdf');
  await expect(page.getByText('Official Digital PDF Receipt generated & saved')).toBeVisible();
  // Reading the text back from the saved file checks the document itself, not only the message
  // that it was made.
  const text = readPdfText(fs.readFileSync('e2e-artifacts/wallet_receipt.pdf')).text;
  // The PDF writes the amount with "Rs." where the page uses the rupee sign, so the two texts are
  // not interchangeable.
  for (const expected of ['Official Digital Receipt', 'PAID & SETTLED', 'Rs. 1500', 'asha@okaxis', utr, 'Instant UPI / IMPS']) expect(text).toContain(expected);
  // Needs the pdftoppm tool on the machine running the tests; a missing tool or a failed run
  // throws and fails the test. The single-file option writes one PNG with no page number in its
  // name.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', 'e2e-artifacts/wallet_receipt.pdf', 'e2e-artifacts/wallet_receipt_pdf_page']);

  // The audit report from the dashboard's history action.
  await page.getByTestId('return_to_wallet_btn').click();
  await page.getByTestId('audit_records_btn').click();
  await expect(page.getByText('Audit & Tax Reporting')).toBeVisible();
  await expect(page.getByText('TAX RECORDS & GST SUMMARY')).toBeVisible();
  await page.getByTestId('audit_filter_CBDC').click();
  // The deposit is the one CBDC record at this point; the conversion further down would add to it,
  // so this check has to come first.
  await expect(page.getByTestId('audit_count')).toHaveText('1 Records');
  await expect(page.getByText('e₹10000.00')).toBeVisible();
  // The payment was made in rupees, so the CBDC filter has to be lifted before the search can find
  // it.
  await page.getByTestId('audit_filter_ALL').click();
  await page.getByTestId('audit_search_field').fill('asha');
  await expect(page.getByTestId('audit_count')).toHaveText('1 Records');
  // The load's spinner took the field's place meanwhile: the text typed is back in it.
  await expect(page.getByTestId('audit_search_field')).toHaveValue('asha');
  await expect(page.getByText(`UTR: ${utr}`)).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/wallet_audit.png' });

  const csvDownload = page.waitForEvent('download');
  await page.getByTestId('export_csv_btn').click();
  const csv = await csvDownload;
  await csv.saveAs('e2e-artifacts/audit_statement.csv');
  const statement = fs.readFileSync('e2e-artifacts/audit_statement.csv', 'utf8');
  // The header is compared as a whole, so a renamed, added or moved column fails here.
  expect(statement.split('\n')[0]).toBe('Transaction ID,UTR,Date,Asset Type,Sender,Recipient,Amount (INR),GST,Status');
  expect(statement).toContain(`"${utr}"`);
  // Text fields are quoted and the two numbers are not: 1500 is the amount and 0 the GST.
  expect(statement).toContain('"INR","Ravi Kumar","asha@okaxis",1500,0,"SUCCESS"');
  // The page states bytes, not characters. They differ as soon as the text leaves ASCII: a rupee
  // sign is one character but three bytes in UTF-8.
  await expect(page.getByText(`Audit CSV Statement generated (${Buffer.byteLength(statement, 'utf8')} bytes)`)).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/wallet_audit_export.png' });

  // Converting: a zero amount and one below one paisa are refused on the device, each with its reason; a real one goes through the PIN sheet.
  await page.getByTestId('audit_reporting_screen').getByTestId('app-bar-back').click();
  await page.getByTestId('wallet_convert_btn').click();
  await page.getByTestId('convert_amount_field').fill('0');
  await page.getByTestId('execute_convert_btn').click();
  await expect(page.getByText('Invalid amount')).toBeVisible();
  await page.getByTestId('convert_amount_field').fill('0.001');
  await page.getByTestId('execute_convert_btn').click();
  await expect(page.getByText('Enter an amount in rupees, at most two decimals')).toBeVisible();
  // Into gold, an amount that buys less than 0.0001 g is refused before the PIN.
  await page.getByTestId('convert_to').click();
  await page.getByTestId('convert_to_GOLD').click();
  // A valid amount with two decimals, so the earlier check lets it pass. At 0.36 rupees it stays
  // under 0.0001 g as long as a gram costs more than 3600 rupees.
  await page.getByTestId('convert_amount_field').fill('0.36');
  await page.getByTestId('execute_convert_btn').click();
  await expect(page.getByText('This amount buys less than 0.0001 g of gold.')).toBeVisible();
  // None of the three refusals may have opened the authorization sheet.
  await expect(page.getByText('Authorize Transaction')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/wallet_convert_too_little_gold.png' });
  // The target is still gold from the refused attempt, so it is set back before the real
  // conversion.
  await page.getByTestId('convert_to').click();
  await page.getByTestId('convert_to_CBDC').click();
  await page.getByTestId('convert_amount_field').fill('300');
  await page.getByTestId('execute_convert_btn').click();
  await expect(page.getByText('Transferring to CBDC (e₹)')).toBeVisible();
  await expect(page.getByTestId('auth_key_0')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/wallet_convert_authorization.png' });
  // A new snapshot is needed because the deposit has already raised this balance by 10000. It is
  // taken while the PIN sheet is open, before the conversion is authorized.
  const beforeConversion = await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset');
  await authorizeWithPin(page);
  // Waiting for the message first makes sure that the balance is read after the conversion, not
  // during it.
  await expect(page.getByText('Conversion from INR to CBDC successful!')).toBeVisible();
  expect((await backend<Wallet>(request, 'GET', '/finance/wallet/multi-asset')).cbdc.balance).toBeCloseTo(beforeConversion.cbdc.balance + 300, 2);
});
