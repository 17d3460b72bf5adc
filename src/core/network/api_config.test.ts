/*
 * Checks the addresses the app builds: the API base, the legal pages beside it, and the paths that
 * carry an id. Expected hosts are derived from `BuildConfig`, so the tests hold for whichever base
 * is configured. Ids must stay within one path segment, either encoded or refused.
 */
import { ApiConfig } from './api_config';
import { BuildConfig } from '../config/build_config';
import { ApiException } from './api_exceptions';

describe('ApiConfig', () => {
  test('one candidate base, a new list on every read', () => {
    const first = ApiConfig.candidateBaseUrls;
    expect(first).toEqual([BuildConfig.apiBaseUrl]);
    // The `/api` ending matters to the client, which drops a leading `/api` from a path only when
    // the base ends that way.
    expect(first[0]).toMatch(/^https:\/\/.+\/api$/);
    first.push('https://changed.test/api');
    expect(ApiConfig.candidateBaseUrls).toHaveLength(1);
  });

  test('the legal pages live at the web root of the same host', () => {
    const root = BuildConfig.apiBaseUrl.replace(/\/api$/, '');
    expect(ApiConfig._getWebBaseUrl()).toBe(root);
    expect(ApiConfig.privacyPolicyUrl).toBe(`${root}/privacy-policy`);
    expect(ApiConfig.termsUrl).toBe(`${root}/terms-and-conditions`);
    expect(ApiConfig.refundPolicyUrl).toBe(`${root}/refund-cancellation-policy`);
  });

  // Builders are passed as bare functions, so they must work without `this`. In `../admin?x=1` the
  // slash and question mark are encoded, which keeps it one segment.
  test.each([
    [ApiConfig.deviceApprovalStatus, 'req-1', '/auth/device-approval-status/req-1'],
    [ApiConfig.revokeDevice, 'dev 2', '/auth/devices/dev%202'],
    [ApiConfig.customerDetails, 42, '/customers/42'],
    [ApiConfig.customerDetails, '../admin?x=1', '/customers/..%2Fadmin%3Fx%3D1'],
    [ApiConfig.customerLedger, 'c/7', '/customers/c%2F7/ledger'],
    [ApiConfig.customerReminder, 'c#7', '/customers/c%237/remind'],
    [ApiConfig.loanSchedule, 'ln/1?x', '/loans/ln%2F1%3Fx/schedule'],
    [ApiConfig.loanPayments, 'ln 1', '/loans/ln%201/payments'],
  ])('path builder %#: %p → %s', (builder, id, path) => {
    expect(builder(id)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would turn `/loans/../schedule`
  // into `/schedule`, so these ids must throw.
  test.each(['.', '..'])('the loan paths refuse the id %p', (id) => {
    for (const build of [() => ApiConfig.loanSchedule(id), () => ApiConfig.loanPayments(id), () => ApiConfig.loanScheduleLateFee(id, 's1'), () => ApiConfig.loanScheduleLateFee('ln1', id)]) {
      expect(build).toThrow(ApiException);
      expect(build).toThrow('Invalid identifier.');
    }
  });

  it('encodes both ids of the late-fee path', () => {
    expect(ApiConfig.loanScheduleLateFee('ln/1', 'ln/1-inst-#2')).toBe('/loans/ln%2F1/schedules/ln%2F1-inst-%232/late-fee');
  });
});
