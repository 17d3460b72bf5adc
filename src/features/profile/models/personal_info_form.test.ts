/*
 * The tests cover the form from opening to saving: which gender, language and calendar day it
 * starts with for a stored value, and which messages block saving. Stored choices the form does
 * not offer must survive unchanged.
 */
import { birthDatePickerStart, openingGender, openingLanguage, validatePersonalInfo } from './personal_info_form';

const VALID = { fullName: 'Ravi Kumar', email: 'ravi@example.com', mobileNumber: '98450 12345' };

describe('validatePersonalInfo', () => {
  // Each row changes the valid form and checks only the messages it lists. The e-mail check merely
  // looks for an "@" and a "." anywhere, so "ravi.k@example" passes. Lengths are taken after
  // trimming, which makes " R " one character.
  test.each([
    ['a valid form', {}, { name: null, email: null, mobile: null }],
    ['a name of spaces only', { fullName: '   ' }, { name: 'Full name is required' }],
    ['a one-character name', { fullName: ' R ' }, { name: 'Name must be at least 2 characters' }],
    ['an empty e-mail', { email: ' ' }, { email: 'Email is required' }],
    ['an e-mail without "."', { email: 'ravi@example' }, { email: 'Please enter a valid email address' }],
    ['an e-mail without "@"', { email: 'ravi.example.com' }, { email: 'Please enter a valid email address' }],
    ['an e-mail whose only "." is before the "@"', { email: 'ravi.k@example' }, { email: null }],
    ['an empty mobile number', { mobileNumber: '' }, { mobile: 'Mobile number is required' }],
    ['any mobile text', { mobileNumber: 'call me' }, { mobile: null }],
    ['all three at once', { fullName: '', email: '', mobileNumber: '' },
      { name: 'Full name is required', email: 'Email is required', mobile: 'Mobile number is required' }],
  ])('%s', (_case, changes, expected) => {
    expect(validatePersonalInfo({ ...VALID, ...changes })).toMatchObject(expected);
  });
});

describe('opening values', () => {
  test.each([
    ['Female', 'Female'],
    ['', 'Male'],
    ['Non-binary', 'Non-binary'],
  ])('stored gender %j opens as %j', (stored, expected) => {
    expect(openingGender(stored)).toBe(expected);
  });

  // An empty name has an empty first word, which every option begins with, so the first option
  // wins; "English (US)" must stay first in the list.
  test.each([
    ['Hindi', 'Hindi (हिंदी)'],
    ['Tamil (தமிழ்)', 'Tamil (தமிழ்)'],
    ['English (US)', 'English (US)'],
    ['', 'English (US)'],
    ['Malayalam (മലയാളം)', 'Malayalam (മലയാളം)'],
    ['Urdu', 'Urdu'],
  ])('stored language %j opens as %j', (stored, expected) => {
    expect(openingLanguage(stored)).toBe(expected);
  });
});

describe('the date picker start', () => {
  // Months count from 0, so 4 is May. 31/02/1990 is refused by the day check; the Date constructor
  // alone would roll it over to 3 March.
  test.each([
    ['17/05/1990', new Date(1990, 4, 17)],
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-05-17T08:30:00', new Date(1990, 4, 17)],
    ['', new Date(1998, 0, 1)],
    ['31/02/1990', new Date(1998, 0, 1)],
    ['May 17, 1990', new Date(1998, 0, 1)],
  ])('%j opens on %s', (text, expected) => {
    expect(birthDatePickerStart(text)).toEqual(expected);
  });
});
