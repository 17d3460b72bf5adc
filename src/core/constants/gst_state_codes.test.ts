/*
 * Pins how state names and GSTINs turn into two-digit codes, with undefined for whatever cannot be
 * matched. The first table feeds names to one lookup; the second checks which of a party's two
 * fields decides.
 */
import { gstCodeOfState, gstStateCodeOf } from './gst_state_codes';

test.each<[string | undefined, string | undefined]>([
  ['Karnataka', '29'],
  ['  tamil   NADU ', '33'],
  ['Telangana', '36'],
  ['Dadra and Nagar Haveli and Daman and Diu', '26'],
  ['Bangalore', undefined],
  ['', undefined],
  [undefined, undefined],
])('the state %p has the code %p', (state, code) => {
  expect(gstCodeOfState(state)).toBe(code);
});

// Kerala with 99ABCDE1234F1Z5 gives 32: 99 is no known code, so the recorded state decides.
test.each<[string, { state?: string; gstin?: string }, string | undefined]>([
  ['the GSTIN wins over the recorded state', { state: 'Kerala', gstin: '29ABCDE1234F1Z5' }, '29'],
  ['the recorded state without a GSTIN', { state: 'Kerala', gstin: '  ' }, '32'],
  ['the recorded state beside a GSTIN of no known state', { state: 'Kerala', gstin: '99ABCDE1234F1Z5' }, '32'],
  ['the GSTIN without a state', { state: '', gstin: ' 27AAACR5055K1Z7' }, '27'],
  ['a GSTIN beginning with no state code', { gstin: '99ABCDE1234F1Z5' }, undefined],
  ['an unknown state and no GSTIN', { state: 'Atlantis' }, undefined],
  ['nothing known', {}, undefined],
])('%s', (_case, party, code) => {
  expect(gstStateCodeOf(party)).toBe(code);
});
