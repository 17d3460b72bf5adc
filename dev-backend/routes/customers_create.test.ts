/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";
import type { CustomerPlacesState } from "./customers";

/**
 * Exercises customer creation through requests to the dev backend: what gets stored, what is
 * refused and with which message, and how a phone number stays tied to one customer. The cases
 * start from one valid form, override a few fields where needed, and read the result back through
 * the customer list or the backend's own state. They share this handle, yet several create the
 * same phone and expect 201, so each case relies on starting with that number free.
 */
const t = setUpDevBackend();

/**
 * Some values are deliberately untidy: the name has outer spaces and the gstin is lower case, so
 * the first test can see them trimmed and upper-cased. The negative opening balance must come back
 * with its sign, as -500.
 */
const form = {
  name: " Dovan Veskar ",
  companyName: "Dovan Enterprises",
  phone: "9123456780",
  email: "",
  address: "Shop 14, MG Road",
  addressLine: "Shop 14, MG Road",
  country: "India",
  countryCode: "IN",
  state: "Telangana",
  district: "Hyderabad",
  city: "Hyderabad",
  mandal: "Secunderabad",
  pincode: "500003",
  latitude: 17.4399,
  longitude: 78.4983,
  gstin: "36aabcu9603r1zm",
  category: "WHOLESALE",
  openingBalance: -500,
  creditLimit: 50000,
  blockOnCreditBreach: true,
  notes: "Pays on Fridays",
};

const create = (body: unknown, headers: Record<string, string> = {}) => call(t.backend, "POST", "/customers", { token: t.token, body, headers });

/**
 * Keeps the order of the reply, which lets a test check that the newest customer comes first.
 */
async function listedPhones(): Promise<string[]> {
  const reply = await call(t.backend, "GET", "/customers", { token: t.token });
  return (reply.json().data as { customers: { phone: string }[] }).customers.map((c) => c.phone);
}

describe("POST /customers", () => {
  it("stores the form's customer, lists it first, and keeps its place for the backend", async () => {
    const reply = await create(form);
    expect(reply.status).toBe(201);
    const data = reply.json().data as Record<string, unknown>;
    expect(data).toMatchObject({
      name: "Dovan Veskar",
      phone: "9123456780",
      state: "Telangana",
      district: "Hyderabad",
      gstin: "36AABCU9603R1ZM",
      category: "WHOLESALE",
      openingBalance: -500,
      currentBalance: -500,
      creditLimit: 50000,
      blockOnCreditBreach: true,
    });
    expect(data).not.toHaveProperty("userId");
    expect((await listedPhones())[0]).toBe("9123456780");
    const places = t.backend.state.families.customer_places as CustomerPlacesState;
    // toEqual is exact here, so a place holds these eight fields and nothing more. State and
    // district are absent because they belong to the customer record checked above.
    expect(places.places[data.id as string]).toEqual({
      addressLine: "Shop 14, MG Road",
      country: "India",
      countryCode: "IN",
      city: "Hyderabad",
      mandal: "Secunderabad",
      pincode: "500003",
      latitude: 17.4399,
      longitude: 78.4983,
    });
  });

  it("takes a customer without a position or address", async () => {
    const reply = await create({ ...form, latitude: null, longitude: null, state: "", district: "", city: "" });
    expect(reply.status).toBe(201);
    expect(reply.json().data).toMatchObject({ state: "", district: "" });
  });

  // Each row overrides one field of the valid form, so the message can only come from that field.
  // The undefined name covers a missing value, the blank one a value that is empty once trimmed.
  it.each([
    [{ name: "  " }, "name is required."],
    [{ name: undefined }, "name is required."],
    [{ phone: "" }, "phone is required."],
    [{ phone: "98765" }, "phone must be a valid mobile number."],
    [{ email: "not-an-email" }, "email must be a valid e-mail address."],
    [{ gstin: "36ABC" }, "gstin must be a valid 15-character GSTIN."],
    [{ category: "GOLD" }, "category must be one of REGULAR, WHOLESALE, RETAIL, VIP."],
    [{ openingBalance: "500" }, "openingBalance must be a number."],
    [{ openingBalance: 10.555 }, "openingBalance must have at most two decimal places."],
    [{ creditLimit: -1 }, "creditLimit must not be negative."],
    [{ latitude: 91 }, "latitude must be between -90 and 90."],
    [{ longitude: "78.49" }, "longitude must be a number."],
  ])("refuses %j with 400 %j and stores nothing", async (change, message) => {
    // Counted before the request, because the list need not be empty at the start; only the
    // difference matters.
    const before = (await listedPhones()).length;
    const reply = await create({ ...form, ...change });
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message });
    expect(await listedPhones()).toHaveLength(before);
  });

  it("answers a phone another customer has with 409 naming the field", async () => {
    expect((await create(form)).status).toBe(201);
    // The same number written with a country code and spaces must still collide with 9123456780,
    // so the comparison has to work on a normalised form. The different name shows that the phone
    // alone decides.
    const again = await create({ ...form, name: "Someone Else", phone: "+91 91234 56780" });
    expect(again.status).toBe(409);
    expect(again.json()).toMatchObject({ success: false, message: "A customer with this phone number already exists.", data: { field: "phone" } });
  });

  it("follows an edited phone: the old number is free again, the new one taken, the customer's own kept", async () => {
    const first = (await create(form)).json().data as { id: string };
    const edit = (phone: string) => call(t.backend, "PUT", `/customers/${first.id}`, { token: t.token, body: { phone } });
    expect((await edit("9123456781")).status).toBe(200);
    // This is the number the customer already holds, only written differently. It must pass, so
    // the duplicate check has to leave out the customer being edited.
    expect((await edit("+91 91234 56781")).status).toBe(200);
    expect((await create({ ...form, name: "Second", phone: "9123456780" })).status).toBe(201);
    expect((await create({ ...form, name: "Third", phone: "9123456781" })).status).toBe(409);
  });

  it("replays a repeated idempotency key without a second customer", async () => {
    const first = await create(form, { "Idempotency-Key": "create-dovan" });
    const second = await create(form, { "Idempotency-Key": "create-dovan" });
    expect(second.status).toBe(201);
    expect(second.json().data).toEqual(first.json().data);
    // An equal reply alone would not prove that nothing was added, so the list is checked for a
    // single entry with this phone.
    expect((await listedPhones()).filter((p) => p === form.phone)).toHaveLength(1);
  });

  it("needs a bearer token", async () => {
    expect((await call(t.backend, "POST", "/customers", { body: form })).status).toBe(401);
  });
});
