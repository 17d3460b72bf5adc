/*
 * Checks how MandateModel reads a JSON record: the defaults it fills in, the kinds of value it
 * refuses, and the state getters derived from the status text. The cases go through fromJson, so
 * the shared record readers are exercised along with the model. Only the first test depends on the
 * clock, which is why it runs on fake timers and the hook after each test puts the real ones back.
 */
import { MandateModel } from './mandate_model';

describe('MandateModel', () => {
  afterEach(() => jest.useRealTimers());

  test('an empty object takes every default, starting today', () => {
    // Month 11 is December, as Date counts months from 0. The date is built from local parts and
    // the model writes local time, so the expected strings hold in whatever time zone the test
    // runs.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 30, 5, 123) });
    expect(MandateModel.fromJson({}).toJson()).toEqual({
      id: '',
      name: 'Recurring Mandate',
      frequency: 'Monthly',
      maxLimit: 0,
      startDate: '2026-12-26',
      endDate: '2028-12-31',
      isUntilCancelled: true,
      status: 'Active',
      sourceAccountId: '',
      sourceBankName: 'Primary Bank',
      vpa: 'zidirudu@bank',
      createdAt: '2026-12-26T10:30:05.123',
    });
  });

  test.each<[string, Record<string, unknown>, Partial<MandateModel>]>([
    ['a limit as text reads as 0', { maxLimit: '1499' }, { maxLimit: 0 }],
    ['an integer limit', { maxLimit: 1499 }, { maxLimit: 1499 }],
    ['COMPLETED counts as revoked', { status: 'COMPLETED' }, { isRevoked: true, isActive: false, isPaused: false }],
    ['ACTIVE in capitals is active', { status: 'ACTIVE' }, { isActive: true, isRevoked: false }],
    ['paused', { status: 'Paused' }, { isPaused: true, isActive: false }],
    ['Pending is none of the three', { status: 'Pending' }, { isActive: false, isPaused: false, isRevoked: false }],
  ])('%s', (_case, json, expected) => {
    expect(MandateModel.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 7 }],
    ['a status that is a list', { status: ['Active'] }],
    ['a flag as text', { isUntilCancelled: 'true' }],
  ])('%s fails the read', (_case, json) => {
    expect(() => MandateModel.fromJson(json)).toThrow(TypeError);
  });

  test('copyWith changes only the status', () => {
    const mandate = MandateModel.fromJson({ id: 'm1', name: 'SIP', maxLimit: 5000, status: 'Active', createdAt: '2024-11-01T10:00:00.000' });
    const paused = mandate.copyWith({ status: 'Paused' });
    // Comparing the whole JSON form catches a field that the copy loses as well as one that it
    // changes.
    expect(paused.toJson()).toEqual({ ...mandate.toJson(), status: 'Paused' });
    expect(mandate.status).toBe('Active');
  });
});
