/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";
import { distanceKm, KNOWN_PLACES } from "./locations";

const t = setUpDevBackend();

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

  it("answers 404 far from every known place", async () => {
    const reply = await geocode({ latitude: 0, longitude: 0 });
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ success: false, message: "No address was found near this position." });
  });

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
    expect((await call(t.backend, "POST", "/locations/reverse-geocode", { body: { latitude: 17.44, longitude: 78.5 } })).status).toBe(401);
  });

  it("keeps its places more than the match radius apart, so each position has one answer", () => {
    for (const a of KNOWN_PLACES) for (const b of KNOWN_PLACES) if (a !== b) expect(distanceKm(a, b)).toBeGreaterThan(50);
  });
});
