import { BuildConfig } from '../../../core/config/build_config';
import { checkedConsentPageUrl, ConsentPageAddressError, judgeConsentRedirect, simulatedConsentRedirect } from './consent_redirect';

const FLOW = 'cst_7f3a';

describe('judgeConsentRedirect', () => {
  test.each<[string, string, boolean, unknown]>([
    [
      'this flow, first time',
      `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042`,
      false,
      { kind: 'accept', completion: { consentId: FLOW, bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042' } },
    ],
    [
      'this flow without bank or number',
      `zidirudu://bank-success?consentId=${FLOW}`,
      false,
      { kind: 'accept', completion: { consentId: FLOW } },
    ],
    [
      'this flow with the IFSC the bank gave',
      `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042&ifsc=HDFC0000042&holder=x`,
      false,
      { kind: 'accept', completion: { consentId: FLOW, bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042', ifsc: 'HDFC0000042' } },
    ],
    [
      'empty values are left out',
      `zidirudu://bank-success?consentId=${FLOW}&bankName=&accountNumber=`,
      false,
      { kind: 'accept', completion: { consentId: FLOW } },
    ],
    ['this flow again', `zidirudu://bank-success?consentId=${FLOW}`, true, { kind: 'repeat' }],
    ['another consent id', 'zidirudu://bank-success?consentId=cst_other&bankName=HDFC%20Bank', false, { kind: 'refuse' }],
    ['no consent id', 'zidirudu://bank-success?bankName=State%20Bank%20of%20India&status=SUCCESS', false, { kind: 'refuse' }],
    ['no query at all', 'zidirudu://bank-success', false, { kind: 'refuse' }],
    ['a look-alike address', `zidirudu://bank-successX?consentId=${FLOW}`, false, { kind: 'refuse' }],
    ['another app address', `zidirudu://pay?consentId=${FLOW}`, false, { kind: 'refuse' }],
    ['the scheme in capitals', `ZIDIRUDU://bank-success?consentId=${FLOW}`, false, { kind: 'refuse' }],
    ['an ordinary page', 'https://aa.example/consent/step-2', false, { kind: 'page' }],
  ])('%s', (_case, address, accepted, verdict) => {
    expect(judgeConsentRedirect(address, FLOW, accepted)).toEqual(verdict);
  });

  test('a flow without a consent id accepts nothing', () => {
    expect(judgeConsentRedirect('zidirudu://bank-success?consentId=', '', false)).toEqual({ kind: 'refuse' });
  });

  test("the simulated consent carries the flow's own consent id", () => {
    expect(judgeConsentRedirect(simulatedConsentRedirect('cst 1&x'), 'cst 1&x', false)).toEqual({
      kind: 'accept',
      completion: { consentId: 'cst 1&x', bankName: 'State Bank of India' },
    });
  });
});

describe('checkedConsentPageUrl', () => {
  const base = BuildConfig.apiBaseUrl;
  beforeEach(() => {
    BuildConfig.apiBaseUrl = 'http://127.0.0.1:5051/api';
  });
  afterEach(() => {
    BuildConfig.apiBaseUrl = base;
  });

  test.each([
    'https://aa.example/consent?id=1',
    'http://127.0.0.1:5051/api/v1/bank/setu-webview?consentId=cst_1',
  ])('loads %s', (address) => {
    expect(checkedConsentPageUrl(address).toString()).toBe(address);
  });

  test.each<[string, string]>([
    ['http://aa.example/consent', 'The consent page must be a secure (https) address.'],
    ['http://127.0.0.1:9999/consent', 'The consent page must be a secure (https) address.'],
    ['javascript:alert(1)', 'The consent page must be a secure (https) address.'],
    ['aa.example/consent', 'Invalid consent page address: aa.example/consent'],
  ])('refuses %s', (address, message) => {
    const attempt = () => checkedConsentPageUrl(address);
    expect(attempt).toThrow(ConsentPageAddressError);
    expect(attempt).toThrow(message);
  });
});
