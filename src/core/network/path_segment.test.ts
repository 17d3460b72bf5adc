import { ApiConfig } from './api_config';
import { ApiException } from './api_exceptions';
import { encodeText, pathSegment } from './path_segment';
import { ReminderLauncher } from '../utils/reminder_launcher';
import { CustomerModel } from '../../features/customers/models/customer_model';

describe('identifiers in paths', () => {
  test.each([
    ['a plain id', 'cus_1', '/customers/cus_1'],
    ['a slash and a query mark', 'a/b?c', '/customers/a%2Fb%3Fc'],
    ['a number', 42, '/customers/42'],
    ['three dots are a name', '...', '/customers/...'],
    ['a lone high surrogate', 'x\uD800', '/customers/x%EF%BF%BD'],
    ['a lone low surrogate', '\uDC00y', '/customers/%EF%BF%BDy'],
    ['a pair stays one character', '😀', '/customers/%F0%9F%98%80'],
  ])('%s', (_name, id, path) => {
    expect(ApiConfig.customerDetails(id)).toBe(path);
  });

  test.each(['.', '..'])('%p is refused with a clear error', (id) => {
    for (const build of [ApiConfig.customerDetails, ApiConfig.customerLedger, ApiConfig.revokeDevice, ApiConfig.deviceApprovalStatus]) {
      let error: unknown;
      try {
        build(id);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe('Invalid identifier.');
    }
    expect(() => pathSegment(id)).toThrow('Invalid identifier.');
  });

  test('link text with a lone surrogate encodes instead of throwing URIError', () => {
    expect(encodeText('Ravi \uD83D')).toBe('Ravi%20%EF%BF%BD');
    const customer = CustomerModel.fromJson({ id: 'c1', name: 'Ravi \uD83D', phone: '9876543210', email: 'a\uDC00@b.in', currentBalance: 100 });
    const links = ReminderLauncher.reminderLinks('Shop \uDE00', customer);
    expect(links.sms).toContain('Ravi%20%EF%BF%BD');
    expect(links.email).toContain('mailto:a%EF%BF%BD@b.in?subject=Payment%20Reminder%20-%20Shop%20%EF%BF%BD');
  });
});
