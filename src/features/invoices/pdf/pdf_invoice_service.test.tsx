/*
 * Runs PdfInvoiceService from invoice or statement data through to the files that the platform
 * fakes record as saved, opened, shared and printed. Both downloads share one path: build the
 * bytes, save them, open the file, then show either a "Saved" notice or an action sheet. The tests
 * steer that path with the fake's openResult and failNextSave, and with a context whose `current`
 * says whether the calling screen is still open. The fake's lists are compared by exact length and
 * index, so each test needs them to start empty.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { platformFakes } from '../../../platform/testing/fakes';
import { ProfileRepository } from '../../profile/data/profile_repository';
import type { UserProfileModel } from '../../profile/models/user_profile_model';
import { InvoiceModel } from '../models/invoice_model';
import { SnackBarHost } from '../../../core/widgets/feedback/snack_bar_host';
import { PdfActionSheetHost } from '../../../core/services/pdf/pdf_action_sheet_host';
import '../../../core/services/pdf/testing/react_native_navigator';
import { readPdfText } from '../../../core/services/pdf/testing/pdf_text';
import { PdfInvoiceService, sanitizeFileNamePart } from './pdf_invoice_service';

/**
 * The figures agree with each other: 2 × 450 = 900 taxable, 5 % of it is 45, split into 22.5 CGST
 * and 22.5 SGST, which gives 945. The slashes in the number make the file name differ from the
 * printed number.
 */
const invoice = InvoiceModel.fromJson({
  invoiceNumber: 'INV/2024-25/001',
  customerName: 'Anita Sharma',
  items: [{ description: 'Rice', quantity: 2, unitPrice: 450, taxableValue: 900, gstRate: 5, total: 945 }],
  taxableTotal: 900,
  cgstTotal: 22.5,
  sgstTotal: 22.5,
  grandTotal: 945,
  balanceDue: 945,
});
/**
 * The balance equals the `balanceAfter` of the single entry below, so the statement should end
 * with 500 due.
 */
const customer = { name: 'A & B Traders', phone: '9845012345', gstin: '', currentBalance: 500 };
const entries = [{ entryType: 'GAVE', amount: 500, balanceAfter: 500, paymentMode: 'CASH', description: 'Rice', entryDate: '2025-01-05' }];

/**
 * Replaces the getter and not a stored value, because the service reads
 * `ProfileRepository.instance.profile` at each build. A second call within a test overrides the
 * profile set in beforeEach.
 */
function useProfile(profile: Partial<UserProfileModel>) {
  jest.spyOn(ProfileRepository.instance, 'profile', 'get').mockReturnValue(profile as UserProfileModel);
}

/**
 * The service reaches both hosts through static keys and skips the call when a key is empty, so
 * without this render a notice or sheet would silently fail to appear.
 */
function renderHosts() {
  render(
    <>
      <SnackBarHost />
      <PdfActionSheetHost />
    </>,
  );
}

/**
 * Stands for a screen that stays open: the service reads `current` again after the save and after
 * the open.
 */
const shown = { current: true };

beforeEach(() => {
  useProfile({ fullName: 'Ravi Kumar', mobileNumber: '9876543210', businessProfile: { businessName: 'Kumar General Store', gstin: '29ABCDE1234F1Z5', businessAddress: 'Jayanagar' } as never });
});

afterEach(() => jest.restoreAllMocks());

// The pattern matches whole code points but writes one "_" per UTF-16 unit, so the emoji gives
// two. " & " gives three, one for each character. The zero-width joiner is neither letter, mark
// nor digit, and survives only through the callback's own check.
test.each<[string, string]>([
  ['INV/2024-25/001', 'INV_2024-25_001'],
  ['A & B Traders', 'A___B_Traders'],
  ['', ''],
  ['Ravi😀', 'Ravi__'],
  // Letters of every script stay, with their vowel signs and joiners.
  ['Café Ørsted', 'Café_Ørsted'],
  ['लक्ष्मी किरण', 'लक्ष्मी_किरण'],
  ['முருகன் & Co.', 'முருகன்___Co_'],
  ['محمد علی', 'محمد_علی'],
  ['ক্ষ\u200dত্র', 'ক্ষ\u200dত্র'],
  ['under_score-dash', 'under_score-dash'],
  // Characters that change what a path means never survive.
  ['../a\\b:c*?"<>|', '___a_b_c______'],
  ['tab\there\u0000', 'tab_here_'],
])('the file-name part of %p is %p', (text, part) => {
  expect(sanitizeFileNamePart(text)).toBe(part);
});

test('the invoice is saved under its sanitised number, opened, and the "Saved" notice offers Share', async () => {
  renderHosts();
  let file: Awaited<ReturnType<typeof PdfInvoiceService.downloadAndOpenInvoicePdf>>;
  // The whole flow is awaited inside act because its last step changes the state of a rendered
  // host.
  await act(async () => {
    file = await PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, shown);
  });
  const { saved, opened } = platformFakes.files;
  expect(saved.map((f) => [f.fileName, f.mimeType])).toEqual([['Invoice_INV_2024-25_001.pdf', 'application/pdf']]);
  expect(file!.fileName).toBe('Invoice_INV_2024-25_001.pdf');
  expect(opened.map((f) => f.fileName)).toEqual(['Invoice_INV_2024-25_001.pdf']);
  const text = readPdfText(saved[0].bytes).text;
  expect(text).toContain('Kumar General Store');
  // Only the file name is sanitised; the printed number keeps its slashes.
  expect(text).toContain('Invoice #: INV/2024-25/001');

  const notice = screen.getByText('Saved: Invoice_INV_2024-25_001.pdf');
  expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#00E676');
  expect(StyleSheet.flatten(notice.props.style)).toMatchObject({ color: '#000000', fontSize: 13, fontWeight: 'bold' });
  fireEvent.press(screen.getByText('Share'));
  // The Share handler starts the share without returning its promise, so an empty act gives it
  // time to settle before the fake is read.
  await act(async () => {});
  expect(platformFakes.files.shared.map((s) => [s.file.fileName, s.text])).toEqual([
    ['Invoice_INV_2024-25_001.pdf', 'Tax Invoice from VYN Zudav'],
  ]);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('with no viewer the action sheet opens, shares and prints the saved file', async () => {
  // Makes Files.open answer false, which sends the service to the action sheet in place of the
  // notice.
  platformFakes.files.openResult = false;
  renderHosts();
  await act(async () => {
    await PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, shown);
  });
  expect(screen.getByText('Saved: Invoice_INV_2024-25_001.pdf')).toBeTruthy();
  expect(screen.getByText('Tax Invoice #INV_2024-25_001')).toBeTruthy();
  // The "Saved:" text found above must therefore belong to the sheet, as no snack bar is up.
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  fireEvent.press(screen.getByText('Open PDF'));
  await act(async () => {});
  // One open came from the download itself and one from the button.
  expect(platformFakes.files.opened).toHaveLength(2);
  expect(screen.queryByTestId('pdf-action-sheet')).toBeNull();

  // Choosing an action closes the sheet, so each further button needs a download of its own. By
  // the end three files have been saved.
  await act(async () => {
    await PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, shown);
  });
  fireEvent.press(screen.getByText('Share'));
  await act(async () => {
    await PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, shown);
  });
  fireEvent.press(screen.getByLabelText('Print'));
  await act(async () => {});
  expect(platformFakes.files.shared.map((s) => s.text)).toEqual(['Tax Invoice from VYN Zudav']);
  const [printed] = platformFakes.files.printed;
  expect(printed.jobName).toBe('Invoice_INV_2024-25_001.pdf');
  // Index 2 is the third download, the one whose sheet offered Print. Printing is handed the bytes
  // kept in memory, and these must match what was saved.
  expect(printed.bytes).toEqual(platformFakes.files.saved[2].bytes);
});

test('the statement uses the sanitised name for the file and the name itself for the sheet and subject', async () => {
  platformFakes.files.openResult = false;
  renderHosts();
  await act(async () => {
    await PdfInvoiceService.downloadAndOpenCustomerStatement(customer, entries, shown);
  });
  expect(platformFakes.files.saved[0].fileName).toBe('Statement_A___B_Traders.pdf');
  expect(screen.getByText('Account Statement - A & B Traders')).toBeTruthy();
  fireEvent.press(screen.getByText('Share'));
  await act(async () => {});
  expect(platformFakes.files.shared[0].text).toBe('Statement of Account for A & B Traders');
  expect(readPdfText(platformFakes.files.saved[0].bytes).text).toContain('Current Balance: Rs. 500.00 DUE');
});

test('a screen closed meanwhile still gets the file saved and opened, with nothing shown', async () => {
  // With a false result an open screen would get the action sheet, so its absence below shows that
  // the closed screen is what suppressed it.
  platformFakes.files.openResult = false;
  renderHosts();
  await act(async () => {
    await PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, { current: false });
  });
  expect(platformFakes.files.saved).toHaveLength(1);
  expect(platformFakes.files.opened).toHaveLength(1);
  expect(screen.queryByTestId('pdf-action-sheet')).toBeNull();
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test.each<[string, boolean, string | null]>([
  ['shown', true, 'Failed to download statement: No space left on device'],
  ['closed', false, null],
])('a failed save on a %s screen yields nothing', async (_case, isShown, message) => {
  // The save rejects, and `_run` turns that into undefined for the caller, with a message only
  // while the screen is shown.
  platformFakes.files.failNextSave = new Error('No space left on device');
  renderHosts();
  // A starting value other than undefined proves that the call resolved and assigned its result.
  let file: unknown = 'unset';
  await act(async () => {
    file = await PdfInvoiceService.downloadAndOpenCustomerStatement(customer, entries, { current: isShown });
  });
  expect(file).toBeUndefined();
  // Opening comes after saving, so a failed save must never reach it.
  expect(platformFakes.files.opened).toHaveLength(0);
  if (message === null) {
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  } else {
    expect(screen.getByText(message)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe('#FF5252');
  }
});

test('the header is read fresh from the profile each time', async () => {
  // A name of spaces counts as missing just like an empty one, so the header falls back to its
  // default name and place.
  useProfile({ fullName: '  ', mobileNumber: '', businessProfile: { businessName: '', businessAddress: '' } as never });
  const text = readPdfText(await PdfInvoiceService.generateInvoicePdf(invoice)).text;
  expect(text).toContain('VYN Zudav Enterprise');
  expect(text).toContain('Telangana, India');
  // Empty details drop their label as well, leaving no bare "GSTIN:" or "Phone:" in the header.
  expect(text).not.toContain('GSTIN:');
  expect(text).not.toContain('Phone:');
});
