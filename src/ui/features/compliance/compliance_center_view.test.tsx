/*
 * Renders the compliance screen against a store made anew for each test, presses its controls, and
 * checks both the text drawn and what the store then holds. The getter of
 * TransactionRepository.instance is replaced, so test and screen work on one shared store. The
 * eight pages are mounted together, so a control on a later page can be pressed without choosing
 * its tab first. Results that arrive late, such as a finished export, are looked at after settle,
 * which lets timers and promises run inside act. Navigation is recorded by mocks and moves
 * nothing.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { canPop, pop, pushReplacementNamed } from '../../../core/navigation/navigation';
import { TransactionRepository } from '../../../domain/repositories/transaction_repository';
import { platformFakes } from '../../../platform/testing/fakes';
import { renderScreen, settle } from '../../../testing/render_screen';
import { ComplianceCenterView } from './compliance_center_view';

// The rest of the real module stays in place; these three become mocks, so a test can choose what
// canPop answers and see which way out was taken.
jest.mock('../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../core/navigation/navigation'),
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  pushReplacementNamed: jest.fn(),
}));

let store: TransactionRepository;

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps return values, so a false set by the
  // leading-button test would last into later tests if canPop were not put back to true.
  jest.clearAllMocks();
  (canPop as jest.Mock).mockReturnValue(true);
  store = new TransactionRepository();
  // The spy must be in place before a test renders, or the screen would read a different store
  // from the one the test inspects.
  jest.spyOn(TransactionRepository, 'instance', 'get').mockReturnValue(store);
});

afterEach(() => jest.useRealTimers());

/** Only the clock is fake, so the snack bars and the writer run as usual. */
function freezeClock(at: Date): void {
  // setTimeout has to stay real: settle waits on it, and with a fake one that nobody advances the
  // await would not end.
  jest.useFakeTimers({
    now: at,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'hrtime', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}

/**
 * A function, so each call reads the tree as it is now; the query form gives an empty list instead
 * of throwing when no line is drawn.
 */
const streamLines = () => screen.queryAllByTestId('stream-line');

describe('ComplianceCenterView', () => {
  it('opens on a fresh store: Admin, one event, all ticked and ready, nothing purged, no customers', () => {
    renderScreen(<ComplianceCenterView />);
    expect(screen.getByText('Role: Admin')).toBeTruthy();
    expect(screen.getByText('Live Event Stream (1)')).toBeTruthy();
    expect(within(streamLines()[0]).getByText('user_registered')).toBeTruthy();
    expect(within(streamLines()[0]).getByText('evt')).toBeTruthy();
    expect(screen.getByText('100% READY')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Purge Now' })).toHaveLength(5);
    const reviewed = screen.getAllByLabelText(/^Reviewed: /);
    expect(reviewed).toHaveLength(7);
    for (const box of reviewed) expect(box).toBeChecked();
    expect(screen.getByText('No customers registered yet. Add customer data to view live minimization.')).toBeTruthy();
    expect(screen.getByText('Active: Admin')).toBeTruthy();
  });

  // A fresh store already holds user_registered, so the count is logged + 1, while the list stops
  // at ten lines. With 25 logged the title says 26, ten lines are drawn and the top one is
  // custom_24.
  it.each([
    [0, 1, 1],
    [9, 10, 10],
    [10, 11, 10],
    [25, 26, 10],
  ])('with %i events logged after start the stream counts %i and lists %i, newest first', (logged, count, lines) => {
    for (let i = 0; i < logged; i++) store.logEvent(`custom_${i}`, 'Test');
    renderScreen(<ComplianceCenterView />);
    expect(screen.getByText(`Live Event Stream (${count})`)).toBeTruthy();
    expect(streamLines()).toHaveLength(lines);
    expect(within(streamLines()[0]).getByText(logged > 0 ? `custom_${logged - 1}` : 'user_registered')).toBeTruthy();
  });

  it('simulating a dictionary event logs it with its purpose and a test flag, on top of the stream', async () => {
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getByTestId('simulate-invoice_created'));
    // The store keeps its newest event at index 0. toMatchObject compares just the listed fields,
    // so others the event may carry do not matter.
    expect(store.analyticsEvents[0]).toMatchObject({ eventName: 'invoice_created', purpose: 'Invoice analytics', metadata: { test: true } });
    expect(screen.getByText('Live Event Stream (2)')).toBeTruthy();
    expect(within(streamLines()[0]).getByText('invoice_created')).toBeTruthy();
    await settle();
    expect(screen.getByText('Logged telemetry event: invoice_created')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Log Report' }));
    expect(store.analyticsEvents[0]).toMatchObject({ eventName: 'report_generated', purpose: 'Feature usage audit', metadata: {} });
    expect(screen.getByText('Live Event Stream (3)')).toBeTruthy();
  });

  it('unticking a sign-off item makes the chip "INCOMPLETE"; ticking it again makes it ready', () => {
    renderScreen(<ComplianceCenterView />);
    const item = screen.getByText('Access to identifiable analytics data is restricted and logged.');
    fireEvent.press(item);
    expect(screen.getByText('INCOMPLETE')).toBeTruthy();
    expect(screen.queryByText('100% READY')).toBeNull();
    // The pressed sentence is the third checklist item, hence index 2. One unticked item is enough
    // to turn the chip.
    expect(store.signOffChecklist[2].isChecked).toBe(false);
    fireEvent.press(item);
    expect(screen.getByText('100% READY')).toBeTruthy();
  });

  it('a review tick flips only that register row', () => {
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getByLabelText('Reviewed: Sales data'));
    expect(store.complianceRegisters.map((r) => r.isReviewed)).toEqual([true, false, true, true, true, true, true]);
    expect(screen.getByLabelText('Reviewed: Sales data')).not.toBeChecked();
  });

  it('"Purge Now" stamps the row with the purge time and says it was recorded; again moves the stamp', async () => {
    // Months count from zero, so 2 is March. The 30 seconds are there to show that the stamp is
    // cut to the minute: 09:05:30 reads 09:05.
    freezeClock(new Date(2027, 2, 14, 9, 5, 30));
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getAllByRole('button', { name: 'Purge Now' })[0]);
    expect(screen.getByRole('button', { name: 'Purged (2027-03-14 09:05)' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Purge Now' })).toHaveLength(4);
    await settle();
    expect(screen.getByText('Purge recorded for: Raw analytics events')).toBeTruthy();

    freezeClock(new Date(2027, 2, 14, 10, 0, 0));
    // The stamped button has lost its "Purge Now" name but can still be pressed, so it is found by
    // its old stamp. Each press also logs an event, which gives the two retention_purged entries
    // below.
    fireEvent.press(screen.getByRole('button', { name: 'Purged (2027-03-14 09:05)' }));
    expect(screen.getByRole('button', { name: 'Purged (2027-03-14 10:00)' })).toBeTruthy();
    expect(store.analyticsEvents.slice(0, 2).map((e) => e.eventName)).toEqual(['retention_purged', 'retention_purged']);
    expect(within(streamLines()[0]).getByText('retention_purged')).toBeTruthy();
  });

  it('switching role marks the role everywhere and tells which role is active', async () => {
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getByRole('button', { name: 'Switch Role (Admin)', expanded: false }));
    expect(screen.getByRole('button', { name: 'Switch Role (Admin)', expanded: true })).toBeTruthy();
    expect(within(within(screen.getByTestId('role-menu')).getByRole('option', { selected: true })).getByText('Admin')).toBeTruthy();
    // The search is limited to the menu because role names also stand elsewhere on the screen,
    // such as in the active-role row.
    fireEvent.press(within(screen.getByTestId('role-menu')).getByText('Support'));
    expect(store.currentRole.label).toBe('Support');
    expect(screen.getByText('Role: Support')).toBeTruthy();
    expect(screen.getByText('Active: Support')).toBeTruthy();
    expect(within(screen.getByTestId('active-role-row')).getByText('Support')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch Role (Support)' })).toBeTruthy();
    await settle();
    expect(screen.getByText('Switched to role: Support (Customer operational assistance with masked PII)')).toBeTruthy();
    // The role restricts nothing: both exports stay available.
    expect(screen.getByRole('button', { name: 'Export Deliverables (.XLSX)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download Sign-off Certificate (.XLSX)' })).toBeTruthy();
  });

  it.each([
    [true, 'Back'],
    [false, 'Home'],
  ])('with a screen below = %s the leading button is "%s"', (below, label) => {
    // Must come before the render: the screen asks canPop once, when it mounts, and keeps that
    // answer.
    (canPop as jest.Mock).mockReturnValue(below);
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    if (below) expect(pop).toHaveBeenCalled();
    else expect(pushReplacementNamed).toHaveBeenCalledWith('/home');
  });

  it('the app-bar export announces itself and shares the workbook', async () => {
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getByRole('button', { name: 'Export Deliverables (.XLSX)' }));
    // The notice is expected straight after the press, before the export has had time to finish;
    // the shared file is checked after settle.
    expect(screen.getByText('Exporting Section 13 Excel Deliverables...')).toBeTruthy();
    await settle();
    expect(platformFakes.files.shared).toHaveLength(1);
    expect(platformFakes.files.shared[0].file.fileName).toMatch(/^VYN_Section21_Master_Compliance_Report_\d{8}_\d{6}\.xlsx$/);
  });

  // The table is built while tests are being collected, so each failure is wrapped in a function
  // and armed inside its own test.
  it.each([
    ['share', () => (platformFakes.files.failNextShare = new Error('No app can share this file')), 'Export failed: No app can share this file'],
    ['write', () => (platformFakes.files.failNextSave = new Error('Disk full')), 'Export failed: Disk full'],
  ])('a failed %s shows a red message and leaves no shared file', async (_, fail, message) => {
    fail();
    renderScreen(<ComplianceCenterView />);
    fireEvent.press(screen.getByRole('button', { name: 'Download Sign-off Certificate (.XLSX)' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // Both failures end in the same state by different ways: a failed write stores nothing, and a
    // failed share has its saved file removed again.
    expect(platformFakes.files.shared).toEqual([]);
    expect(platformFakes.files.temporary.size).toBe(0);
  });
});
