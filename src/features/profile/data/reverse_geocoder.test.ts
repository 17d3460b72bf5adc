/*
 * Exercises the path from a position to the form's address parts. The `reverseGeocode` cases
 * register a reply with the fake HTTP platform before calling, so URL building, the status check,
 * JSON parsing and address reading run together, and the fake's request log shows what was sent.
 * The helpers for the reply, the base address and the coordinates are then called directly with
 * tables of inputs.
 */
import { HttpTimeoutError } from '../../../platform/http';
import { platformFakes } from '../../../platform/testing/fakes';
import { addressFromReply, plainCoordinate, reverseGeocode, usableAddressServiceBase } from './reverse_geocoder';

const POSITION = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Matches only the path and the "?", so the fake answers whatever the base address or query is;
 * the exact URL is compared in the first test.
 */
const SERVICE = /\/reverse\?/;

describe('reverseGeocode', () => {
  it('sends the position, the query and who asks, within 8 seconds', async () => {
    platformFakes.http.on('GET', SERVICE, { json: { address: { state: 'Karnataka', city: 'Bengaluru', postcode: '560001' } } });
    await expect(reverseGeocode(POSITION)).resolves.toEqual({ state: 'Karnataka', district: '', city: 'Bengaluru', pincode: '560001' });
    const [request] = platformFakes.http.requests;
    // Compared as one string, so the order of the parameters counts as well as their values.
    expect(request.url).toBe('https://vynzudav.example/api/geocoding/reverse?format=json&lat=12.9716&lon=77.5946&zoom=18&addressdetails=1');
    expect(request.headers['User-Agent']).toBe('ZIDIruduApp/1.0 (support@vynzudav.example)');
    expect(request.timeoutMs).toBe(8000);
    // The client is closed in a `finally`, and the count of 1 shows that this call did so once.
    expect(platformFakes.http.clientsClosed).toBe(1);
  });

  // The first two rows stop at the status check, so "oops" is never parsed as JSON. The third
  // parses but is an array, and the fourth fails only when `addressFromReply` reads the member.
  it.each([
    ['429', { status: 429, json: { error: 'slow down' } }, 'Failed to reverse geocode'],
    ['500', { status: 500, body: 'oops' }, 'Failed to reverse geocode'],
    ['a body that is not an object', { json: ['Bengaluru'] }, 'The address reply is not an object'],
    ['an address of the wrong kind', { json: { address: 'MG Road' } }, '"address" must be an object'],
  ])('fails on %s', async (_case, reply, message) => {
    platformFakes.http.on('GET', SERVICE, reply);
    await expect(reverseGeocode(POSITION)).rejects.toThrow(message);
  });

  it('fails when no reply comes within the time-out', async () => {
    jest.useFakeTimers();
    try {
      // The delay equals the time-out, so a reply due exactly at 8000 ms must already count as
      // late.
      platformFakes.http.on('GET', SERVICE, { delayMs: 8000, json: {} });
      // The handler is attached before the clock moves, so the rejection is caught when it happens
      // and `result` resolves to the error itself.
      const result = reverseGeocode(POSITION).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(8000);
      expect(await result).toBeInstanceOf(HttpTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('addressFromReply', () => {
  // Each row leaves out the keys ahead of the expected one: without `city` and `town`, "Hebbal"
  // from `suburb` wins over "Jakkur" from `village`.
  test.each([
    ['state_district before county', { state_district: 'Bengaluru Urban', county: 'Anekal' }, { district: 'Bengaluru Urban' }],
    ['county without state_district', { county: 'Anekal' }, { district: 'Anekal' }],
    ['city first', { city: 'Bengaluru', town: 'Yelahanka', suburb: 'Hebbal', village: 'Jakkur' }, { city: 'Bengaluru' }],
    ['town without city', { town: 'Yelahanka', suburb: 'Hebbal' }, { city: 'Yelahanka' }],
    ['suburb without city or town', { suburb: 'Hebbal', village: 'Jakkur' }, { city: 'Hebbal' }],
    ['village last', { village: 'Jakkur' }, { city: 'Jakkur' }],
    ['nothing known', {}, { state: '', district: '', city: '', pincode: '' }],
  ])('%s', (_case, address, expected) => {
    expect(addressFromReply({ address })).toMatchObject(expected);
  });

  it('takes a reply without an address as empty', () => {
    expect(addressFromReply({ error: 'Unable to geocode' })).toEqual({ state: '', district: '', city: '', pincode: '' });
  });

  it('refuses a value of the wrong kind', () => {
    // A numeric postcode is refused, not converted to text.
    expect(() => addressFromReply({ address: { postcode: 560001 } })).toThrow(TypeError);
  });
});

// Plain http passes only when a port, a slash or the end follows the loopback host, so
// "127.0.0.1.evil.example" gives null.
test.each([
  ['https://geo.example/', 'https://geo.example'],
  ['http://127.0.0.1:4010/api/geocoding', 'http://127.0.0.1:4010/api/geocoding'],
  ['http://localhost:8080', 'http://localhost:8080'],
  ['http://geo.example', null],
  ['http://127.0.0.1.evil.example', null],
  ['ftp://geo.example', null],
  ['', null],
])('the address service at %j is used as %j', (base, expected) => {
  expect(usableAddressServiceBase(base)).toBe(expected);
});

// 1e-7 prints with an exponent, so it becomes "0.000000100000" and loses its trailing zeros; 77
// has no exponent and is returned as it is.
test.each([
  [12.9716, '12.9716'],
  [-0.0000001, '-0.0000001'],
  [1e-7, '0.0000001'],
  [77, '77'],
])('coordinate %p is written %j', (value, expected) => {
  expect(plainCoordinate(value)).toBe(expected);
});
