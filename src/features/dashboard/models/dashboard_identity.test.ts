/*
 * Checks how a full name becomes a user name with initials, and how that user name is shortened
 * for the greeting.
 */
import { formattedGreetingName, identityFromFullName, INITIAL_IDENTITY } from './dashboard_identity';

/**
 * Initials that none of the names below produce, so a kept "PV" can't be mistaken for a computed
 * one.
 */
const before = { userName: 'Previous', initials: 'PV' };

// The last case needs letters taken by code point: a cut by string index would split the first
// character's surrogate pair.
test.each<[string, string, { userName: string; initials: string }]>([
  ['an empty name keeps everything', '', before],
  ['three words with spaces around and between', '  Green  Valley Traders ', { userName: 'Green  Valley Traders', initials: 'GV' }],
  ['one word', 'traders', { userName: 'traders', initials: 'TR' }],
  ['one letter', 'x', { userName: 'x', initials: 'X' }],
  ['spaces only keep the initials', '   ', { userName: '', initials: 'PV' }],
  ['an address, initials from the whole name', 'ravi@example.com', { userName: 'ravi@example.com', initials: 'RA' }],
  ['a letter outside the basic plane', '𝓐nna Rao', { userName: '𝓐nna Rao', initials: '𝓐R' }],
])('%s', (_case, fullName, identity) => {
  expect(identityFromFullName(fullName, before)).toEqual(identity);
});

// With two "@" signs the first one ends the name, so "a@b@c" greets "a".
test.each([
  ['', 'Business'],
  ['   ', 'Business'],
  [' Ravi Kumar ', 'Ravi Kumar'],
  ['ravi@example.com', 'ravi'],
  ['a@b@c', 'a'],
])('greets %j as %j', (userName, greeting) => {
  expect(formattedGreetingName(userName)).toBe(greeting);
});

test('starts as "Business" with "VY"', () => {
  expect(INITIAL_IDENTITY).toEqual({ userName: 'Business', initials: 'VY' });
});
