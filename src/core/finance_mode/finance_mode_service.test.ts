/*
 * Checks the switch between the two modes through its shared instance: where it starts, when
 * listeners are called and what a restart forgets.
 */
import { FinanceModeService } from './finance_mode_service';

// The instance outlives a single test, so without this reset one test's mode and listeners would
// carry over into the next.
beforeEach(() => FinanceModeService.resetInstance());

test('starts in business mode, and again after a restart', () => {
  const service = FinanceModeService.instance;
  expect(service.currentMode).toBe('business');
  service.setMode('personal');
  FinanceModeService.resetInstance();
  expect(FinanceModeService.instance.currentMode).toBe('business');
});

test('setMode notifies only a real change', () => {
  const service = FinanceModeService.instance;
  const listener = jest.fn();
  service.addListener(listener);
  service.setMode('business');
  expect(listener).not.toHaveBeenCalled();
  service.setMode('personal');
  service.setMode('personal');
  expect(listener).toHaveBeenCalledTimes(1);
  expect(service.currentMode).toBe('personal');
});

test('every toggle switches and notifies', () => {
  const service = FinanceModeService.instance;
  const seen: string[] = [];
  // Reading the mode inside the listener proves it is already updated when listeners run.
  service.addListener(() => seen.push(service.currentMode));
  service.toggleMode();
  service.toggleMode();
  service.toggleMode();
  expect(seen).toEqual(['personal', 'business', 'personal']);
});
