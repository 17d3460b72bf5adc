import { BuildConfig } from '../../../core/config/build_config';
import { isJsonObject, strictObject, strictText, type JsonObject } from '../../../core/json/json_readers';
import { encodeText } from '../../../core/network/path_segment';
import { decodeReplyText } from '../../../core/network/reply_text';
import { createHttpClient } from '../../../platform/http';
import type { Position } from '../../../platform/location';

/** The address parts the personal form fills; "" for a part the reply did not give. */
export interface GeocodedAddress {
  state: string;
  district: string;
  city: string;
  pincode: string;
}

/** The reply must be complete within this time. */
export const REVERSE_GEOCODE_TIMEOUT_MS = 8000;

/** Who asks, as the address service's usage rules want: the app and a contact address. */
export const ADDRESS_SERVICE_USER_AGENT_NAME = 'ZIDIruduApp/1.0';

/**
 * The base address the service is reached at, or null when it may not be
 * used: positions leave the device only over https, except to this machine's
 * loopback address (the development backend).
 */
export function usableAddressServiceBase(base: string): string | null {
  const trimmed = base.trim().replace(/\/+$/, '');
  if (/^https:\/\/[^/?#\s]+/i.test(trimmed)) return trimmed;
  if (/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i.test(trimmed)) return trimmed;
  return null;
}

/** A coordinate as a plain decimal number (never the exponent form). */
export function plainCoordinate(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(12).replace(/0+$/, '').replace(/\.$/, '');
}

/** The reverse-geocoding request for a position, against the given base address. */
export function reverseGeocodeUrl(base: string, position: Position): string {
  const query = [
    ['format', 'json'],
    ['lat', plainCoordinate(position.latitude)],
    ['lon', plainCoordinate(position.longitude)],
    ['zoom', '18'],
    ['addressdetails', '1'],
  ]
    .map(([k, v]) => `${k}=${encodeText(v)}`)
    .join('&');
  return `${base}/reverse?${query}`;
}

/**
 * The form's address parts from a reply body: each from the first of its
 * keys that is present. A missing `address` counts as empty; a member of the
 * wrong kind refuses the reply (TypeError).
 */
export function addressFromReply(reply: JsonObject): GeocodedAddress {
  const address = strictObject(reply, 'address') ?? {};
  return {
    state: strictText(address, 'state') ?? '',
    district: strictText(address, ['state_district', 'county']) ?? '',
    city: strictText(address, ['city', 'town', 'suburb', 'village']) ?? '',
    pincode: strictText(address, 'postcode') ?? '',
  };
}

/**
 * Asks the address service for the address at a position. This is a plain
 * request outside the REST client (no token, no retries). Fails on a refused
 * setting, a connection failure, the time-out, any status but 200 and a reply
 * that is not an address.
 */
export async function reverseGeocode(position: Position): Promise<GeocodedAddress> {
  const base = usableAddressServiceBase(BuildConfig.addressServiceBaseUrl);
  if (base === null) throw new Error('The address service must be reached over https');
  const client = createHttpClient();
  try {
    const response = await client.send({
      method: 'GET',
      url: reverseGeocodeUrl(base, position),
      headers: {
        Accept: 'application/json',
        'User-Agent': `${ADDRESS_SERVICE_USER_AGENT_NAME} (${BuildConfig.addressServiceContact})`,
      },
      timeoutMs: REVERSE_GEOCODE_TIMEOUT_MS,
    });
    if (response.status !== 200) throw new Error('Failed to reverse geocode');
    const body: unknown = JSON.parse(decodeReplyText(response.body, response.headers['content-type']));
    if (!isJsonObject(body)) throw new TypeError('The address reply is not an object');
    return addressFromReply(body);
  } finally {
    client.close();
  }
}
