import { gstCodeOfGstin, gstCodeOfState } from '../../../core/constants/gst_state_codes';
import { IndianLocations } from '../../../core/constants/indian_locations';
import type { JsonObject } from './customer_model';

/** The address part of the add-customer form; an empty state or district means none is selected. */
export interface CustomerLocation {
  country: string;
  state: string;
  district: string;
  /** Mandal / tehsil / area. */
  mandal: string;
  pincode: string;
  /** Billing / street address. */
  address: string;
  /** Found by the location fill; null until it reached a position. */
  latitude: number | null;
  longitude: number | null;
}

export const DEFAULT_COUNTRY = 'India';
export const DEFAULT_STATE = 'Telangana';
export const DEFAULT_DISTRICT = 'Hyderabad';

export const INITIAL_CUSTOMER_LOCATION: CustomerLocation = Object.freeze({
  country: DEFAULT_COUNTRY,
  state: DEFAULT_STATE,
  district: DEFAULT_DISTRICT,
  mandal: '',
  pincode: '',
  address: '',
  latitude: null,
  longitude: null,
});

/** The countries offered, in their order, with their ISO codes. */
export const CUSTOMER_COUNTRIES: readonly { name: string; code: string }[] = Object.freeze([
  { name: 'India', code: 'IN' },
  { name: 'United States', code: 'US' },
  { name: 'United Arab Emirates', code: 'AE' },
  { name: 'United Kingdom', code: 'GB' },
  { name: 'Singapore', code: 'SG' },
]);

/** The ISO code of an offered country; "" for a country the drop-down does not offer. */
export function countryCodeOf(country: string): string {
  return CUSTOMER_COUNTRIES.find((c) => c.name === country)?.code ?? '';
}

/** `choices` with `current` in front when it is set but not one of them, so it can still be shown. */
export function withCurrentChoice(choices: readonly string[], current: string): string[] {
  return current !== '' && !choices.includes(current) ? [current, ...choices] : [...choices];
}

/** A place name reduced to its letters, lower case: "Ranga Reddy" and "RANGAREDDY" read the same. */
function nameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/\s+district$/, '')
    .replace(/[^\p{L}]/gu, '');
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * The list's entry for a name as another source spells it: the same letters
 * in any case and spacing, else the one entry at most two letters away (for
 * names of five letters or more); "" when none or more than one is that close.
 */
export function matchListedName(name: string, listed: readonly string[]): string {
  if (listed.includes(name)) return name;
  const key = nameKey(name);
  if (key === '') return '';
  const same = listed.find((entry) => nameKey(entry) === key);
  if (same !== undefined) return same;
  if (key.length < 5) return '';
  const close = listed.filter((entry) => editDistance(nameKey(entry), key) <= 2);
  return close.length === 1 ? close[0] : '';
}

/** The state's own spelling of the district, or "" when it is not one of the state's districts. */
function districtWithin(state: string, district: string): string {
  return matchListedName(district, IndianLocations.getDistricts(state));
}

/** Picking a country: India's default state and district or none, and empty area and pincode. */
export function withCountry(location: CustomerLocation, country: string): CustomerLocation {
  const india = country === DEFAULT_COUNTRY;
  return {
    ...location,
    country,
    state: india ? DEFAULT_STATE : '',
    district: india ? DEFAULT_DISTRICT : '',
    mandal: '',
    pincode: '',
  };
}

/** Picking a state: a district outside it is cleared, and the area and pincode are emptied. */
export function withState(location: CustomerLocation, state: string): CustomerLocation {
  return { ...location, state, district: districtWithin(state, location.district), mandal: '', pincode: '' };
}

/** The pickers' state that a GSTIN's first two digits name; undefined when they are no state's code. */
export function stateOfGstin(gstin: string): string | undefined {
  const code = gstCodeOfGstin(gstin);
  return code === undefined ? undefined : IndianLocations.states.find((state) => gstCodeOfState(state) === code);
}

/**
 * Typing the GSTIN: once its first two digits name another state than they
 * did, the state picker takes that state and a district outside it is
 * cleared. Other edits of the GSTIN leave a state picked by hand alone.
 */
export function withGstinState(location: CustomerLocation, previousGstin: string, gstin: string): CustomerLocation {
  const state = stateOfGstin(gstin);
  if (state === undefined || state === stateOfGstin(previousGstin) || state === location.state) return location;
  return { ...location, state, district: districtWithin(state, location.district) };
}

export function withDistrict(location: CustomerLocation, district: string): CustomerLocation {
  return { ...location, district };
}

/** A reply member as text, or undefined when it is absent, null or empty. */
function replyText(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? undefined : text;
}

/**
 * Fills the form from a reverse-geocoding reply. A state or district spelt
 * differently from the pickers' list takes the list's spelling; other names
 * are taken as they come. A state from the reply clears a district outside
 * it; a district without a state is kept as it is. The street address
 * is filled only when nothing was typed there.
 */
export function withGeocodeData(location: CustomerLocation, data: JsonObject): CustomerLocation {
  const next = { ...location };
  const country = replyText(data, 'country');
  const state = replyText(data, 'state');
  const district = replyText(data, 'district');
  const mandal = replyText(data, 'mandal');
  const pincode = replyText(data, 'pincode');
  const formattedAddress = replyText(data, 'formattedAddress');
  if (country !== undefined) next.country = country;
  if (state !== undefined) next.state = matchListedName(state, IndianLocations.states) || state;
  if (district !== undefined) next.district = district;
  if (state !== undefined) next.district = districtWithin(next.state, next.district);
  if (mandal !== undefined) next.mandal = mandal;
  if (pincode !== undefined) next.pincode = pincode;
  if (formattedAddress !== undefined && next.address === '') next.address = formattedAddress;
  return next;
}

/** The places found, leaving out a blank district or state (never "Location detected: , Telangana"). */
export function locationDetectedText(location: CustomerLocation): string {
  const place = [location.district, location.state].filter((part) => part.trim() !== '').join(', ');
  const pincode = location.pincode.trim() === '' ? '' : ` (${location.pincode})`;
  return `Location detected: ${place}${pincode}`.trimEnd();
}
