// Reverse geocoding for the add-customer form: POST /locations/reverse-geocode
// {latitude, longitude} gives the address of the nearest place of a small fixed
// table, when one lies within 25 km; 404 when none does. No outside service
// is asked.
//
// GET /geocoding/reverse?format=json&lat=…&lon=… is the address lookup the
// personal-details form asks (the app's build setting for the address service
// points here by default): it answers in the public address service's shape,
// not the envelope, from the same table, without a token.

import { type ApiApp, type BackendContext } from "../core/context";
import { badRequest, jsonReply, notFound, ok } from "../core/envelope";
import { bodyObject, readNumber } from "../core/validate";

export interface KnownPlace {
  latitude: number;
  longitude: number;
  country: string;
  state: string;
  district: string;
  mandal: string;
  pincode: string;
  formattedAddress: string;
}

export const KNOWN_PLACES: readonly KnownPlace[] = Object.freeze([
  { latitude: 17.4399, longitude: 78.4983, country: "India", state: "Telangana", district: "Hyderabad", mandal: "Secunderabad", pincode: "500003", formattedAddress: "SD Road, Secunderabad, Hyderabad, Telangana 500003" },
  { latitude: 12.9716, longitude: 77.5946, country: "India", state: "Karnataka", district: "Bengaluru Urban", mandal: "Shivajinagar", pincode: "560001", formattedAddress: "MG Road, Shivajinagar, Bengaluru, Karnataka 560001" },
  { latitude: 12.3052, longitude: 76.6552, country: "India", state: "Karnataka", district: "Mysuru", mandal: "Nazarbad", pincode: "570010", formattedAddress: "Sayyaji Rao Road, Mysuru, Karnataka 570010" },
  { latitude: 18.5204, longitude: 73.8567, country: "India", state: "Maharashtra", district: "Pune", mandal: "Shivajinagar", pincode: "411005", formattedAddress: "FC Road, Shivajinagar, Pune, Maharashtra 411005" },
  { latitude: 18.9388, longitude: 72.8354, country: "India", state: "Maharashtra", district: "Mumbai City", mandal: "Fort", pincode: "400001", formattedAddress: "DN Road, Fort, Mumbai, Maharashtra 400001" },
  { latitude: 13.0827, longitude: 80.2707, country: "India", state: "Tamil Nadu", district: "Chennai", mandal: "Egmore", pincode: "600008", formattedAddress: "Pantheon Road, Egmore, Chennai, Tamil Nadu 600008" },
  { latitude: 28.6315, longitude: 77.2167, country: "India", state: "Delhi", district: "New Delhi", mandal: "Connaught Place", pincode: "110001", formattedAddress: "Connaught Place, New Delhi, Delhi 110001" },
  { latitude: 21.1702, longitude: 72.8311, country: "India", state: "Gujarat", district: "Surat", mandal: "Athwa", pincode: "395001", formattedAddress: "Ring Road, Athwa, Surat, Gujarat 395001" },
  { latitude: 37.7749, longitude: -122.4194, country: "United States", state: "California", district: "San Francisco", mandal: "", pincode: "94103", formattedAddress: "Market Street, San Francisco, CA 94103" },
].map((place) => Object.freeze(place)));

/** How far from a known place a position may be and still get its address. */
export const MATCH_RADIUS_KM = 25;

/** Great-circle distance in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The nearest known place within the radius, if any. */
export function nearestPlace(position: { latitude: number; longitude: number }): KnownPlace | undefined {
  let best: { place: KnownPlace; km: number } | undefined;
  for (const place of KNOWN_PLACES) {
    const km = distanceKm(position, place);
    if (km <= MATCH_RADIUS_KM && (best === undefined || km < best.km)) best = { place, km };
  }
  return best?.place;
}

export function register(app: ApiApp, ctx: BackendContext): void {
  registerAddressService(app, ctx);
  app.post("/locations/reverse-geocode", (c) => {
    const body = bodyObject(c);
    const latitude = readNumber(body, "latitude", { required: true })!;
    const longitude = readNumber(body, "longitude", { required: true })!;
    if (latitude < -90 || latitude > 90) throw badRequest("latitude must be between -90 and 90.");
    if (longitude < -180 || longitude > 180) throw badRequest("longitude must be between -180 and 180.");
    const place = nearestPlace({ latitude, longitude });
    if (!place) throw notFound("No address was found near this position.");
    const { latitude: _lat, longitude: _lon, ...address } = place;
    return ok({ ...address, latitude, longitude }, "Address found.");
  });
}

/** The address service's reply for a position: its `address` member, or its "Unable to geocode" answer. */
export function addressServiceReply(position: { latitude: number; longitude: number }): Record<string, unknown> {
  const place = nearestPlace(position);
  if (!place) return { error: "Unable to geocode" };
  const address: Record<string, string> = { state: place.state, state_district: place.district, postcode: place.pincode, country: place.country };
  if (place.mandal.length > 0) address.suburb = place.mandal;
  return { lat: String(position.latitude), lon: String(position.longitude), display_name: place.formattedAddress, address };
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

export function registerAddressService(app: ApiApp, ctx: BackendContext): void {
  ctx.publicRoute("GET", "/geocoding/reverse");
  app.get("/geocoding/reverse", (c) => {
    const latitude = coordinate(c.req.query("lat"), 90);
    const longitude = coordinate(c.req.query("lon"), 180);
    if (c.req.query("format") !== "json" || latitude === undefined || longitude === undefined) {
      return jsonReply({ error: { code: 400, message: "lat, lon and format=json are required" } }, 400);
    }
    return jsonReply(addressServiceReply({ latitude, longitude }));
  });
}
