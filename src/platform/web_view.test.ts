/*
 * Checks, without rendering a frame, the pure functions that decide whether a posted window
 * message belongs to the framed page. A message yields its text only when window, origin and data
 * type all fit.
 */
import { originOf, pageMessageText } from './web_view';

const PAGE = 'http://127.0.0.1:5051/api/v1/bank/setu-webview?consentId=cst_1';
const frame = { name: 'consent frame' };

describe('pageMessageText', () => {
  // In "no frame yet" both windows are undefined and so equal; only the explicit check for a
  // missing frame turns that message away.
  test.each<[string, { origin: string; source: unknown; data: unknown }, unknown, string | null]>([
    ['the framed page', { origin: 'http://127.0.0.1:5051', source: frame, data: 'zidirudu://bank-success?consentId=cst_1' }, frame, 'zidirudu://bank-success?consentId=cst_1'],
    ['another origin', { origin: 'https://evil.example', source: frame, data: 'zidirudu://bank-success?consentId=cst_1' }, frame, null],
    ['another port', { origin: 'http://127.0.0.1:5052', source: frame, data: 'x' }, frame, null],
    ['another window', { origin: 'http://127.0.0.1:5051', source: { name: 'other' }, data: 'x' }, frame, null],
    ['no frame yet', { origin: 'http://127.0.0.1:5051', source: undefined, data: 'x' }, undefined, null],
    ['an object', { origin: 'http://127.0.0.1:5051', source: frame, data: { url: 'x' } }, frame, null],
  ])('%s', (_case, event, frameWindow, expected) => {
    expect(pageMessageText(event, frameWindow, PAGE)).toBe(expected);
  });
});

// A custom scheme has the text "null" as its URL origin, which becomes a real null; "not a url"
// makes the URL constructor throw, with the same result.
test.each<[string, string | null]>([
  ['https://aa.example:8443/a?b', 'https://aa.example:8443'],
  ['zidirudu://bank-success', null],
  ['not a url', null],
])('originOf(%p)', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
