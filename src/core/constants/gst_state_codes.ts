/** The GST state code of each state and union territory, as GSTINs begin with them. */
const CODE_BY_STATE: Readonly<Record<string, string>> = Object.freeze({
  'jammu and kashmir': '01',
  'himachal pradesh': '02',
  punjab: '03',
  chandigarh: '04',
  uttarakhand: '05',
  haryana: '06',
  delhi: '07',
  rajasthan: '08',
  'uttar pradesh': '09',
  bihar: '10',
  sikkim: '11',
  'arunachal pradesh': '12',
  nagaland: '13',
  manipur: '14',
  mizoram: '15',
  tripura: '16',
  meghalaya: '17',
  assam: '18',
  'west bengal': '19',
  jharkhand: '20',
  odisha: '21',
  chhattisgarh: '22',
  'madhya pradesh': '23',
  gujarat: '24',
  'dadra and nagar haveli and daman and diu': '26',
  maharashtra: '27',
  karnataka: '29',
  goa: '30',
  lakshadweep: '31',
  kerala: '32',
  'tamil nadu': '33',
  puducherry: '34',
  'andaman and nicobar islands': '35',
  telangana: '36',
  'andhra pradesh': '37',
  ladakh: '38',
});

const KNOWN_CODES = new Set(Object.values(CODE_BY_STATE));

/** The code of a state named in any case, with any spacing; undefined for a name that is not a state. */
export function gstCodeOfState(state: string | null | undefined): string | undefined {
  const key = (state ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
  return Object.prototype.hasOwnProperty.call(CODE_BY_STATE, key) ? CODE_BY_STATE[key] : undefined;
}

/** The state code a GSTIN begins with; undefined when its first two characters are not a known code. */
export function gstCodeOfGstin(gstin: string | null | undefined): string | undefined {
  const match = /^(\d{2})/.exec((gstin ?? '').trim());
  return match && KNOWN_CODES.has(match[1]) ? match[1] : undefined;
}

/**
 * Where a party is for GST: the state its GSTIN begins with; its recorded
 * state only when it has no GSTIN of a known state. Undefined when neither
 * names a known state.
 */
export function gstStateCodeOf(party: { state?: string | null; gstin?: string | null }): string | undefined {
  return gstCodeOfGstin(party.gstin) ?? gstCodeOfState(party.state);
}
