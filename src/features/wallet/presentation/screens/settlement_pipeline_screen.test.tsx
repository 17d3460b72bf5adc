/*
 * Renders the settlement screen under fake timers, moves the clock to chosen moments and checks
 * the stages, headings and ways out shown there. The other tests check how the summary line is put
 * together and that unmounting leaves no timer pending. The icon font is loaded in `beforeAll`, so
 * that happens before `beforeEach` swaps in the fake clock.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SettlementPipelineScreen } from './settlement_pipeline_screen';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const paid = { amount: 1500, assetType: 'INR', recipient: 'Kelmin Olanki', recipientVpa: 'asha@okaxis' };

// The rows sit on both sides of each boundary: 299 and 300 around the first stage, 1699 and 1700
// around the finish at 5 × 300 + 200. Done, active and pending add up to five in every row.
test.each<[number, number, number, number, boolean, string]>([
  // ms, done, active, pending, finished, heading
  [0, 0, 1, 4, false, 'Processing Payment...'],
  [299, 0, 1, 4, false, 'Processing Payment...'],
  [300, 1, 1, 3, false, 'Processing Payment...'],
  [1500, 5, 0, 0, false, 'Processing Payment...'],
  [1699, 5, 0, 0, false, 'Processing Payment...'],
  [1700, 5, 0, 0, true, 'Transfer Completed!'],
])('at %p ms: %p done, %p active, %p pending', async (ms, done, active, pending, finished, heading) => {
  render(<SettlementPipelineScreen result={{ amount: 1500, recipientName: 'Kelmin Olanki', utr: 'VYN1' }} paid={paid} />);
  // The timers set React state, so the clock moves inside `act` to have the re-render applied
  // before the queries run.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  expect(screen.queryAllByTestId('stage_done')).toHaveLength(done);
  expect(screen.queryAllByTestId('stage_active')).toHaveLength(active);
  expect(screen.queryAllByTestId('stage_pending')).toHaveLength(pending);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText(finished ? 'Transfer Successful' : 'Settlement Pipeline')).toBeTruthy();
  // No way out but the system back until the pipeline has finished.
  expect(screen.queryByText('View Digital Receipt') !== null).toBe(finished);
  expect(screen.queryByText('Return to Wallet Dashboard') !== null).toBe(finished);
  expect(screen.queryByTestId('app-bar-back') !== null).toBe(finished);
});

// The first row shows the result's own members winning over `paid`; the empty result takes all of
// them from `paid`.
test.each<[Record<string, unknown>, string]>([
  [{ amount: 2500.5, assetType: 'CBDC', recipientName: 'Asha', recipientVpa: 'asha@okaxis' }, 'e₹2500.5 sent to asha@okaxis (Asha)'],
  [{}, '₹1500 sent to asha@okaxis (Kelmin Olanki)'],
])('the line for %j reads %p', (result, line) => {
  render(<SettlementPipelineScreen result={result} paid={paid} />);
  expect(screen.getByText(line)).toBeTruthy();
});

test('closing the screen early stops the stages', async () => {
  const view = render(<SettlementPipelineScreen result={{}} paid={paid} />);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
