/*
 * Checks the three guards of the consent page: which address it may load, which redirect ends the
 * flow, and that one redirect reported several ways acts once. Judging a redirect and checking an
 * address depend only on their input and the configuration, so tables of addresses suffice.
 * `RedirectReports` remembers earlier reports, so it is tested with sequences of steps.
 */
import { BuildConfig } from '../../../core/config/build_config';
import { checkedConsentPageUrl, ConsentPageAddressError, judgeConsentRedirect, RedirectReports, simulatedConsentRedirect, type RedirectReport } from './consent_redirect';

const FLOW = 'cst_7f3a';

describe('judgeConsentRedirect', () => {
  // A redirect counts only with the id of the open flow. Unknown parameters such as `holder` are
  // dropped and empty ones left out, while an address with the app's own scheme that does not
  // match exactly is refused, not loaded as a page.
  test.each<[string, string, unknown]>([
    [
      'this flow, first time',
      `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042`,
      { kind: 'accept', completion: { consentId: FLOW, bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042' } },
    ],
    [
      'this flow without bank or number',
      `zidirudu://bank-success?consentId=${FLOW}`,
      { kind: 'accept', completion: { consentId: FLOW } },
    ],
    [
      'this flow with the IFSC the bank gave',
      `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042&ifsc=HDFC0000042&holder=x`,
      { kind: 'accept', completion: { consentId: FLOW, bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042', ifsc: 'HDFC0000042' } },
    ],
    [
      'empty values are left out',
      `zidirudu://bank-success?consentId=${FLOW}&bankName=&accountNumber=`,
      { kind: 'accept', completion: { consentId: FLOW } },
    ],
    ['another consent id', 'zidirudu://bank-success?consentId=cst_other&bankName=HDFC%20Bank', { kind: 'refuse' }],
    ['no consent id', 'zidirudu://bank-success?bankName=State%20Bank%20of%20India&status=SUCCESS', { kind: 'refuse' }],
    ['no query at all', 'zidirudu://bank-success', { kind: 'refuse' }],
    ['a look-alike address', `zidirudu://bank-successX?consentId=${FLOW}`, { kind: 'refuse' }],
    ['another app address', `zidirudu://pay?consentId=${FLOW}`, { kind: 'refuse' }],
    ['the scheme in capitals', `ZIDIRUDU://bank-success?consentId=${FLOW}`, { kind: 'refuse' }],
    ['an ordinary page', 'https://aa.example/consent/step-2', { kind: 'page' }],
  ])('%s', (_case, address, verdict) => {
    expect(judgeConsentRedirect(address, FLOW)).toEqual(verdict);
  });

  // Both ids are empty and so would match; equality alone is not enough to accept.
  test('a flow without a consent id accepts nothing', () => {
    expect(judgeConsentRedirect('zidirudu://bank-success?consentId=', '')).toEqual({ kind: 'refuse' });
  });

  // The blank and the "&" in the id must be encoded, or the query would split at "&" and the id
  // would come back shortened.
  test("the simulated consent carries the flow's own consent id", () => {
    expect(judgeConsentRedirect(simulatedConsentRedirect('cst 1&x'), 'cst 1&x')).toEqual({
      kind: 'accept',
      completion: { consentId: 'cst 1&x', bankName: 'State Bank of India' },
    });
  });
});

describe('RedirectReports', () => {
  // A and B belong to the same consent and differ only in the bank, which is enough to make them
  // different redirects.
  const A = `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank`;
  const B = `zidirudu://bank-success?consentId=${FLOW}&bankName=Axis%20Bank`;
  type Step = [address: string, way: RedirectReport | 'fail', isNew?: boolean];
  // Until a failure, one acting report silences the rest. After it, "start" and "finish" for the
  // same address are taken as late echoes, while a "request" or a "message" counts as a new
  // approval. In the fourth row A acts, fails, acts again on its second "request", and the two
  // reports that follow do nothing.
  test.each<[string, Step[]]>([
    ['one redirect told every way acts once', [[A, 'request', true], [A, 'start', false], [A, 'finish', false], [A, 'message', false]]],
    ['after a success nothing acts again', [[A, 'message', true], [A, 'message', false], [B, 'message', false]]],
    ['after a failure, the late reports of that redirect do not act', [[A, 'request', true], ['', 'fail'], [A, 'start', false], [A, 'finish', false]]],
    ['after a failure, approving again acts once more', [[A, 'request', true], [A, 'finish', false], ['', 'fail'], [A, 'request', true], [A, 'finish', false], [A, 'start', false]]],
    ['after a failure, a message from the frame again acts', [[A, 'message', true], ['', 'fail'], [A, 'message', true], [A, 'message', false]]],
    ['after a failure, another bank chosen acts', [[A, 'request', true], ['', 'fail'], [B, 'start', true]]],
  ])('%s', (_case, steps) => {
    // One instance runs through all steps of a row, as each answer depends on the reports before
    // it.
    const reports = new RedirectReports();
    for (const [address, way, isNew] of steps) {
      // Address and way are compared along with the answer so that a failing row names the step.
      if (way === 'fail') reports.failed();
      else expect([address, way, reports.isNew(address, way)]).toEqual([address, way, isNew]);
    }
  });
});

describe('checkedConsentPageUrl', () => {
  const base = BuildConfig.apiBaseUrl;
  beforeEach(() => {
    // Plain http passes only for the backend's own address, so the tests fix that address to a
    // known host and port.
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

  // The same host on port 9999 is refused, so the port counts too. The last address has no scheme
  // and cannot be parsed as a full address, hence its different message.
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
