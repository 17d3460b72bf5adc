/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";
import { distanceKm, KNOWN_PLACES } from "./locations";

/**
 * The helpers below read t.backend and t.token inside their bodies, at the moment of each call, so
 * values that setup assigns after this line are still picked up. Copying them into constants here
 * would lose that.
 */
const t = setUpDevBackend();

/**
 * The body is typed unknown so that the refusal cases can send a missing field or a string where a
 * number belongs.
 */
const geocode = (body: unknown) => call(t.backend, "POST", "/locations/reverse-geocode", { token: t.token, body });

describe("POST /locations/reverse-geocode", () => {
  it("gives the address of the nearest known place with the position asked for", async () => {
    const reply = await geocode({ latitude: 17.44, longitude: 78.5 });
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({
      success: true,
      data: {
        country: "India",
        state: "Telangana",
        district: "Hyderabad",
        mandal: "Secunderabad",
        pincode: "500003",
        formattedAddress: "SD Road, Secunderabad, Hyderabad, Telangana 500003",
        latitude: 17.44,
        longitude: 78.5,
      },
    });
  });

  it.each([
    [{ latitude: 12.97, longitude: 77.59 }, "Bengaluru Urban"],
    [{ latitude: 12.3, longitude: 76.64 }, "Mysuru"],
    [{ latitude: 37.77, longitude: -122.42 }, "San Francisco"],
  ])("%j lies in %s", async (position, district) => {
    expect((await geocode(position)).json().data).toMatchObject({ district });
  });

  // Zero is in range for both fields, so 404 rather than 400 also shows that a 0 is not mistaken
  // for a missing value.
  it("answers 404 far from every known place", async () => {
    const reply = await geocode({ latitude: 0, longitude: 0 });
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ success: false, message: "No address was found near this position." });
  });

  // Each row spoils one field and keeps the other valid, so the message can only be about that
  // field. 181 and -91 lie one degree past their limits.
  it.each([
    [{ longitude: 78.5 }, "latitude is required."],
    [{ latitude: "17.4", longitude: 78.5 }, "latitude must be a number."],
    [{ latitude: 17.4, longitude: 181 }, "longitude must be between -180 and 180."],
    [{ latitude: -91, longitude: 0 }, "latitude must be between -90 and 90."],
  ])("refuses %j with 400 %j", async (body, message) => {
    const reply = await geocode(body);
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe(message);
  });

  it("needs a bearer token", async () => {
    // This bypasses the geocode helper, which sends the token. The same body succeeds above, so
    // the 401 comes from the missing token alone.
    expect((await call(t.backend, "POST", "/locations/reverse-geocode", { body: { latitude: 17.44, longitude: 78.5 } })).status).toBe(401);
  });

  it("keeps its places more than the match radius apart, so each position has one answer", () => {
    // The identity check skips only a place paired with itself; one listed twice as separate
    // objects would still be compared, and fail at distance 0.
    for (const a of KNOWN_PLACES) for (const b of KNOWN_PLACES) if (a !== b) expect(distanceKm(a, b)).toBeGreaterThan(50);
  });
});

describe("GET /geocoding/reverse (the address service's stand-in)", () => {
  const reverse = (query: string) => call(t.backend, "GET", `/geocoding/reverse?${query}`);

  it("answers without a token, in the address service's shape", async () => {
    const reply = await reverse("format=json&lat=17.44&lon=78.5&zoom=18&addressdetails=1");
    expect(reply.status).toBe(200);
    // toEqual also rejects extra address fields, which toMatchObject would let through.
    expect(reply.json().address).toEqual({
      state: "Telangana",
      state_district: "Hyderabad",
      suburb: "Secunderabad",
      postcode: "500003",
      country: "India",
    });
  });

  // A miss is a 200 carrying an error here, unlike the 404 of the POST route. The blank lat must
  // give 400, since Number would turn it into a valid 0.
  it.each([
    ["far from every known place", "format=json&lat=0&lon=0", 200, { error: "Unable to geocode" }],
    ["without a position", "format=json&lat=&lon=78.5", 400, { error: { code: 400 } }],
    ["a latitude out of range", "format=json&lat=91&lon=78.5", 400, { error: { code: 400 } }],
    ["another format", "format=xml&lat=17.44&lon=78.5", 400, { error: { code: 400 } }],
  ])("%s", async (_case, query, status, body) => {
    const reply = await reverse(query);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject(body);
  });
});
