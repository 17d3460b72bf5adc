/*
 * Tests the consent dialog from the outside: they play the web view by calling its props with
 * addresses, and check the requests sent, the notice shown and the value given to `onClose`. The
 * HTTP and URL launcher fakes stand in for the platform, so each test first registers the replies
 * it needs and then opens the dialog. The main concern is that one consent is completed once,
 * however often its redirect is reported, and that `true` is given only for a link that is
 * confirmed.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BuildConfig } from '../../../../core/config/build_config';
import { platformFakes } from '../../../../platform/testing/fakes';
import { SetuAaWebviewDialog } from './setu_aa_webview_dialog';

/**
 * The consent id the dialog is opened with. Redirects carrying it belong to this flow; others must
 * be refused.
 */
const FLOW = 'cst_flow_1';
const PAGE = 'https://aa.example/consent?handle=1';
/**
 * A function, so the fake is looked up at each use and not captured when the module loads.
 */
const http = () => platformFakes.http;
/**
 * The completion requests sent so far. Their number shows whether a redirect acted, and their
 * bodies what it sent.
 */
const completions = () => http().requestsTo('POST', '/v1/bank/complete-consent');

/**
 * Renders the component directly rather than through `show`, so the result is read from the mock
 * `onClose`.
 */
function open(redirectUrl = PAGE) {
  const onClose = jest.fn();
  render(<SetuAaWebviewDialog redirectUrl={redirectUrl} consentId={FLOW} onClose={onClose} />);
  return onClose;
}

/** The props the embedded page was given (the jest web view keeps them all). */
const page = () => screen.getByTestId('setu-aa-webview').props as {
  /**
   * The events have the shape of the native web view's own, so the wrapper between it and the
   * dialog is exercised too.
   */
  onShouldStartLoadWithRequest: (req: { url: string }) => boolean;
  onLoadStart: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (e: { nativeEvent: { url: string } }) => void;
  onError: (e: { nativeEvent: { description: string } }) => void;
};

// The flag is global to the module; left on, it would add the simulate button to later tests.
afterEach(() => {
  BuildConfig.bankingSandbox = false;
});

// The three calls are the ways one navigation can be reported: before loading, at its start and at
// its end. All run in one `act`, before the completion has been answered, so the dialog has to
// count them synchronously.
test('one redirect reported three times completes the consent once and closes with true once', async () => {
  http().on('POST', '/v1/bank/complete-consent', { json: { success: true, data: { id: 'acc_9' } } });
  const onClose = open();
  const redirect = `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042`;
  let allowed: boolean | undefined;
  act(() => {
    allowed = page().onShouldStartLoadWithRequest({ url: redirect });
    page().onLoadStart({ nativeEvent: { url: redirect } });
    page().onLoadEnd({ nativeEvent: { url: redirect } });
  });
  // Refusing the navigation keeps the app's own address from being loaded as a page.
  expect(allowed).toBe(false);
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(completions()).toHaveLength(1);
  // `HDFC%20Bank` arrives decoded. `mode` is not part of the redirect; it is added on the way to
  // the backend.
  expect(JSON.parse(completions()[0].body as string)).toEqual({ consentId: FLOW, bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042', mode: 'BUSINESS' });
});

// A 409 is a definite answer, so the backend's own message is shown after the dialog's prefix.
test("a completion the backend refused shows its message and never closes with true", async () => {
  http().on('POST', '/v1/bank/complete-consent', { status: 409, json: { success: false, message: 'The consent has not been approved yet.' } });
  const onClose = open();
  act(() => {
    page().onShouldStartLoadWithRequest({ url: `zidirudu://bank-success?consentId=${FLOW}` });
  });
  await waitFor(() => expect(screen.getByTestId('setu-aa-notice')).toHaveTextContent('Bank account not linked: The consent has not been approved yet.'));
  expect(onClose).not.toHaveBeenCalled();
  // A redirect without bank or number sends neither, nor any sample in their place.
  expect(JSON.parse(completions()[0].body as string)).toEqual({ consentId: FLOW, mode: 'BUSINESS' });
  // The redirect is spent: reporting it again sends nothing more.
  act(() => {
    page().onLoadEnd({ nativeEvent: { url: `zidirudu://bank-success?consentId=${FLOW}` } });
  });
  expect(completions()).toHaveLength(1);
});

// The last column says whether the second attempt must reuse the first one's idempotency key.
// After a refusal the outcome is known and a new key is expected; after a lost connection the same
// key lets the backend recognise a repeat.
test.each<[string, object, string, boolean]>([
  ['refused', { status: 422, json: { success: false, message: 'The bank did not answer the consent.' } }, 'Bank account not linked: The bank did not answer the consent.', false],
  ['left unconfirmed', { error: 'connection' }, 'The account link could not be confirmed. Trying the same account link again will not link the account twice.', true],
])('after a completion %s, approving again completes the same consent once', async (_case, failure, notice, sameKey) => {
  // Fake timers let the waits of the unconfirmed case pass at once; they are switched on before
  // the dialog opens.
  jest.useFakeTimers();
  let failing = true;
  // Asked about a lost completion, the backend says it never received it.
  http().on('GET', /\/api\/idempotency-keys\//, { json: { success: true, data: { state: 'not-received' } } });
  http().on('POST', '/v1/bank/complete-consent', () => (failing ? failure : { json: { success: true, data: { id: 'acc_9' } } }));
  // An empty account list, so the re-read cannot confirm the link and the notice has to appear.
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts: [] } } });
  const onClose = open();
  const redirect = `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042`;
  act(() => {
    page().onShouldStartLoadWithRequest({ url: redirect });
  });
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.getByTestId('setu-aa-notice')).toHaveTextContent(notice);
  // Counted rather than assumed, so the test does not depend on how many requests the first
  // attempt made.
  const tries = completions().length;
  // The late report of that redirect does not act again.
  act(() => page().onLoadEnd({ nativeEvent: { url: redirect } }));
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(completions()).toHaveLength(tries);

  // Approve pressed again: the page returns to the app again.
  failing = false;
  // A fresh `request` report is what marks a new approval. The `start` report that follows belongs
  // to the same navigation and must not send a second completion.
  act(() => {
    page().onShouldStartLoadWithRequest({ url: redirect });
    page().onLoadStart({ nativeEvent: { url: redirect } });
  });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledWith(true);
  expect(completions()).toHaveLength(tries + 1);
  const sent = completions().map((r) => JSON.parse(r.body as string) as { consentId: string });
  expect(sent.every((b) => b.consentId === FLOW)).toBe(true);
  const keys = completions().map((r) => r.headers['Idempotency-Key']);
  // Earlier sends fill the indexes 0 to `tries` - 1, so `keys[tries]` is the new one. With one
  // earlier send this compares `keys[1]` with `keys[0]`.
  expect(keys[tries] === keys[0]).toBe(sameKey);
  jest.useRealTimers();
});

// The completion request fails in both cases; only the accounts read afterwards differ, and they
// alone decide the result.
test.each<[string, object[], boolean]>([
  ['is among the accounts read afterwards closes with true', [{ id: 'acc_9', bankName: 'HDFC Bank', accountNumber: 'XXXXXX0042' }], true],
  ['is not among them says the link is unconfirmed', [], false],
])('a completion whose answer is lost and whose account %s', async (_case, accounts, linked) => {
  http().on('POST', '/v1/bank/complete-consent', { error: 'connection' });
  http().on('GET', /\/finance\/accounts/, { json: { success: true, data: { accounts } } });
  const onClose = open();
  act(() => {
    page().onShouldStartLoadWithRequest({ url: `zidirudu://bank-success?consentId=${FLOW}&bankName=HDFC%20Bank&accountNumber=XXXXXX0042` });
  });
  // The listed account matches by bank name and by the last digits, 0042, of the number in the
  // redirect.
  if (linked) await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  else {
    await waitFor(() => expect(screen.getByTestId('setu-aa-notice')).toHaveTextContent('The account link could not be confirmed. Trying the same account link again will not link the account twice.'));
    expect(onClose).not.toHaveBeenCalled();
  }
  // The accounts are read once per lost answer, whether or not the account is found.
  expect(http().requestsTo('GET', /\/finance\/accounts/)).toHaveLength(1);
});

// Three near misses: another flow's id, a longer host with the right id, and the right host with a
// success status but no id. Each has to fail, as an address is accepted only when both host and id
// match.
test.each([
  'zidirudu://bank-success?consentId=cst_someone_else',
  `zidirudu://bank-successX?consentId=${FLOW}`,
  'zidirudu://bank-success?bankName=State%20Bank%20of%20India&status=SUCCESS',
])('%s is refused with a message and completes nothing', (address) => {
  const onClose = open();
  let allowed: boolean | undefined;
  act(() => {
    allowed = page().onShouldStartLoadWithRequest({ url: address });
  });
  // The refusal is decided synchronously, so no waiting is needed before these checks.
  expect(allowed).toBe(false);
  expect(screen.getByTestId('setu-aa-notice')).toHaveTextContent('This consent reply does not belong to this linking request and was refused.');
  expect(completions()).toHaveLength(0);
  expect(onClose).not.toHaveBeenCalled();
});

test('ordinary pages load, with the progress bar while they do', () => {
  open();
  // The bar is there before any event has come from the page, because loading starts out as true.
  expect(screen.getByTestId('setu-aa-progress')).toBeTruthy();
  let allowed: boolean | undefined;
  act(() => {
    allowed = page().onShouldStartLoadWithRequest({ url: 'https://aa.example/consent/otp' });
    page().onLoadEnd({ nativeEvent: { url: 'https://aa.example/consent/otp' } });
  });
  expect(allowed).toBe(true);
  expect(screen.queryByTestId('setu-aa-progress')).toBeNull();
});

// The first error mentions the app's scheme, as can happen when a web view meets the redirect, and
// must leave the page in place. The second is a real load failure.
test("a page error switches to the fallback for good; an error about the app's own address does not", () => {
  open();
  act(() => page().onError({ nativeEvent: { description: 'net::ERR_UNKNOWN_URL_SCHEME zidirudu://bank-success' } }));
  expect(screen.getByTestId('setu-aa-webview')).toBeTruthy();
  act(() => page().onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
  expect(screen.queryByTestId('setu-aa-webview')).toBeNull();
  expect(screen.getByText('Setu AA Consent Gateway')).toBeTruthy();
  // Outside a sandbox build the fallback offers the browser only.
  expect(screen.queryByText('Simulate Successful Consent')).toBeNull();
});

// Both ways of opening the browser are pressed, because both must apply the same address check as
// the embedded page.
test('a plain-http consent page is never loaded or opened in the browser', async () => {
  open('http://aa.example/consent');
  expect(screen.queryByTestId('setu-aa-webview')).toBeNull();
  expect(screen.getByTestId('setu-aa-fallback')).toBeTruthy();
  fireEvent.press(screen.getByText('Open Setu Gateway'));
  fireEvent.press(screen.getByLabelText('Open in Browser'));
  // Lets the pending promises of the two presses settle; without it the list could be empty merely
  // because nothing had run yet.
  await act(async () => {});
  expect(platformFakes.urls.launched).toEqual([]);
});

test('"Open in Browser" opens the consent page and leaves the sheet open', async () => {
  const onClose = open();
  fireEvent.press(screen.getByLabelText('Open in Browser'));
  await waitFor(() => expect(platformFakes.urls.launched).toEqual([PAGE]));
  expect(onClose).not.toHaveBeenCalled();
});

// `false` is kept for this button; other ways of dismissing give `undefined`.
test('"Close" closes with false', () => {
  const onClose = open();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledWith(false);
});

test("the sandbox build's simulated consent completes this flow's consent", async () => {
  // Set before rendering, since the dialog reads the flag when it renders.
  BuildConfig.bankingSandbox = true;
  http().on('POST', '/v1/bank/complete-consent', { json: { success: true, data: {} } });
  // An address that cannot be used brings up the fallback straight away, and the simulate button
  // is found there.
  const onClose = open('not a url');
  fireEvent.press(screen.getByText('Simulate Successful Consent'));
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  // The simulated redirect names a bank but no account number, so the body has none either.
  expect(JSON.parse(completions()[0].body as string)).toEqual({ consentId: FLOW, bankName: 'State Bank of India', mode: 'BUSINESS' });
});
