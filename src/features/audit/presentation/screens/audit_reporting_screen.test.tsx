/*
 * Renders the audit screen over the real repository, with only the HTTP layer, the file store and
 * the snack bar replaced by fakes. A test sets the replies, renders, waits for the record count as
 * the sign that a load has finished, and then checks the texts, the requests sent or the files
 * saved. Replies set with `on` serve every request to a path, while those set with `enqueue` are
 * used one after another, which the tests with a failure followed by a retry depend on.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';
import { NotificationService, type SnackBarMessenger } from '../../../../core/services/notification_service';
import { platformFakes } from '../../../../platform/testing/fakes';
import { relativePath } from '../../../../platform/testing/http_fake';
import { AuditRepository } from '../../data/audit_repository';
import { AuditReportingScreen } from './audit_reporting_screen';

const http = () => platformFakes.http;
/**
 * Collects the snack bar messages in order. The array is emptied in place before each test, since
 * the messenger below keeps writing to this same one.
 */
const shown: string[] = [];
const messenger: SnackBarMessenger = { showSnackBar: (s) => void shown.push(s.message), removeCurrentSnackBar: () => undefined };

/**
 * The pair differs on purpose: a CBDC record without GST, and an INR one whose GST of 1799.5 shows
 * the rounding to whole rupees.
 */
const records = [
  { id: 'T1', utr: 'VYN1', recipientName: 'RBI Merchant', amount: 1500, assetType: 'CBDC', purpose: 'Retail checkout', status: 'SUCCESS', timestamp: '2026-01-05T10:00:00Z', gstAmount: 0 },
  { id: 'T2', utr: 'INV/2025-26/001', recipientName: 'Asha Traders', amount: 11800, assetType: 'INR', purpose: 'GST invoice', status: 'PAID', timestamp: '2026-01-04T10:00:00Z', gstAmount: 1799.5 },
];
/**
 * The volume is the sum of the two amounts, 1500 + 11800 = 13300.
 */
const summary = { totalRecords: 2, totalTransactionVolume: 13300, totalGstLiability: 1799.5, totalTdsWithheld: 0 };

// Loads the icon font before the first render, so that it does not have to load while a test is
// running.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  AuditRepository.resetInstance();
  shown.length = 0;
  NotificationService.messengerKey.current = messenger;
});
// The key is static and outlives a test, so the messenger is taken off again.
afterEach(() => {
  NotificationService.messengerKey.current = null;
});

test('the records and totals as the backend sent them, amounts in whole or two-decimal rupees', async () => {
  http().on('GET', '/finance/audit/records', { json: { data: { records, summary } } });
  render(<AuditReportingScreen />);
  expect(await screen.findByText('2 Records')).toBeTruthy();
  expect(screen.getByText('₹13300')).toBeTruthy();
  // 1799.5 is rounded up for the total and again on the card. The text match is exact, so "GST:
  // ₹1800" does not count as a second hit here.
  expect(screen.getByText('₹1800')).toBeTruthy();
  expect(screen.getByText('e₹1500.00')).toBeTruthy();
  expect(screen.getByText('₹11800.00')).toBeTruthy();
  expect(screen.getByText('GST: ₹1800')).toBeTruthy();
  // Only one card has a GST line, because the first record's GST is 0.
  expect(screen.getAllByText(/^GST: /)).toHaveLength(1);
});

test('every text of the report but the monospace UTRs is set in a typeface of the theme', async () => {
  http().on('GET', '/finance/audit/records', { json: { data: { records, summary } } });
  render(<AuditReportingScreen />);
  await screen.findByText('2 Records');
  // One monospace entry for the UTR of each of the two records.
  expect(offThemeFonts(screen.UNSAFE_root)).toEqual(['monospace', 'monospace']);
});

test('a failed load shows the error and "Retry", never sample records', async () => {
  // The 404 answers the first load and the empty list answers the retry.
  http().enqueue({ status: 404, json: { success: false, message: 'Audit ledger unavailable' } }, { json: { data: { records: [], summary } } });
  render(<AuditReportingScreen />);
  expect(await screen.findByText('Audit ledger unavailable')).toBeTruthy();
  expect(screen.queryByText('Infosys Tech Payouts')).toBeNull();
  expect(screen.queryByText('TAX RECORDS & GST SUMMARY')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  expect(await screen.findByText('No transactions match the filter criteria.')).toBeTruthy();
  // The summary still says 2 records, so the 0 shows that the count is taken from the list.
  expect(screen.getByText('0 Records')).toBeTruthy();
});

// The repository keeps its old records and totals when a load fails, so the screen itself has to
// hide them while the error is up.
test('after a failed reload the header follows what is shown: no earlier count or totals beside the error', async () => {
  http().enqueue(
    { json: { data: { records, summary } } },
    { status: 404, json: { success: false, message: 'Audit ledger unavailable' } },
    { json: { data: { records: [records[0]], summary: { ...summary, totalRecords: 1, totalTransactionVolume: 1500 } } } },
  );
  render(<AuditReportingScreen />);
  expect(await screen.findByText('2 Records')).toBeTruthy();
  expect(screen.getByText('₹13300')).toBeTruthy();

  // Choosing a filter starts a new load, which takes the queued 404.
  await act(async () => {
    fireEvent.press(screen.getByTestId('audit_filter_GOLD'));
  });
  expect(await screen.findByText('Audit ledger unavailable')).toBeTruthy();
  expect(screen.queryByTestId('audit_count')).toBeNull();
  expect(screen.queryByText('2 Records')).toBeNull();
  expect(screen.queryByText('TAX RECORDS & GST SUMMARY')).toBeNull();
  expect(screen.queryByText('₹13300')).toBeNull();
  expect(screen.queryByText('RBI Merchant')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  // The retry succeeds with one record, and the count, the totals and the list return together.
  expect(await screen.findByText('1 Records')).toBeTruthy();
  expect(screen.getByText('₹1500')).toBeTruthy();
  expect(screen.queryByText('Audit ledger unavailable')).toBeNull();
});

test('typing searches at once with the filter, encoded; the spinner takes the whole body meanwhile and the text typed comes back', async () => {
  http().on('GET', '/finance/audit/records', { json: { data: { records, summary } } });
  render(<AuditReportingScreen />);
  await screen.findByText('2 Records');
  fireEvent.press(screen.getByTestId('audit_filter_GOLD'));
  await screen.findByText('2 Records');
  // The surrounding spaces are deliberate: they are trimmed from the request below but kept in the
  // field.
  fireEvent.changeText(screen.getByTestId('audit_search_field'), ' x&assetType=CBDC ');
  // Checked without waiting, so the spinner has to be up as soon as the text changes, with no
  // delay for further typing.
  expect(screen.getByTestId('audit_loading')).toBeTruthy();
  expect(screen.queryByTestId('audit_search_field')).toBeNull();
  expect(screen.queryByText('TAX RECORDS & GST SUMMARY')).toBeNull();
  await screen.findByText('2 Records');
  // The field was unmounted during the load, so its text has to be held outside it to come back.
  expect(screen.getByTestId('audit_search_field').props.value).toBe(' x&assetType=CBDC ');
  const paths = http().requests.map((r) => relativePath(r.url));
  // Three loads in all: the first render, the filter and the search. The "&" and "=" typed by the
  // user are encoded, so GOLD stays the only asset filter.
  expect(paths).toEqual(['/finance/audit/records', '/finance/audit/records?assetType=GOLD', '/finance/audit/records?assetType=GOLD&counterparty=x%26assetType%3DCBDC']);
});

// With 2000 records, fewer than 100 cards may be mounted, which fails if the list draws every row
// at once. The count reads 2000 although the summary says 2, since it follows the list.
test('a long report draws the cards near the top only, with its count and totals in the list header', async () => {
  const many = Array.from({ length: 2000 }, (_, i) => ({ ...records[1], id: `T${i}`, utr: `UTR${i}` }));
  http().on('GET', '/finance/audit/records', { json: { data: { records: many, summary } } });
  render(<AuditReportingScreen />);
  expect(await screen.findByText('2000 Records')).toBeTruthy();
  expect(screen.getByText('TAX RECORDS & GST SUMMARY')).toBeTruthy();
  expect(screen.getByText('UTR: UTR0')).toBeTruthy();
  expect(screen.getAllByTestId('audit_record_card').length).toBeLessThan(100);
});

// The statement is two quoted letters, a comma and a newline: 3 + 1 + 3 + 1 = 8 bytes. The last
// column is the number of files expected to be saved, 0 when the request fails.
test.each<[string, object, string, number]>([
  ['the statement', { json: { data: '"a","b"\n' } }, 'Audit CSV Statement generated (8 bytes)', 1],
  ['a failed request', { status: 404, json: { success: false, message: 'No statement' } }, 'Export error: No statement', 0],
])('exporting %s', async (_case, reply, message, files) => {
  http().on('GET', '/finance/audit/records', { json: { data: { records: [] } } }).on('GET', '/finance/audit/export-csv', reply);
  render(<AuditReportingScreen />);
  await screen.findByText('0 Records');
  await act(async () => {
    fireEvent.press(screen.getByTestId('export_csv_btn'));
  });
  expect(shown).toEqual([message]);
  expect(platformFakes.files.saved).toHaveLength(files);
  if (files > 0) {
    // The saved bytes must decode to exactly the text the backend sent, with nothing added or
    // re-encoded.
    expect(new TextDecoder().decode(platformFakes.files.saved[0].bytes)).toBe('"a","b"\n');
    expect(platformFakes.files.shared).toHaveLength(1);
  }
});
