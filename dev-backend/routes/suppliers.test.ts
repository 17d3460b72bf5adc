/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * Sends whole requests through a development backend to check how suppliers are listed, created
 * and refused. Each test counts on starting from the two seeded suppliers: the refusal cases
 * expect a length of 2 although an earlier test adds a third.
 */
const t = setUpDevBackend();

type Supplier = { id: string; name: string; contactNumber: string; openingBalance: number; outstandingPayable: number; category: string; paymentTerms: string; status: string; gstin: string };

async function suppliers(): Promise<Supplier[]> {
  const reply = await call(t.backend, "GET", "/suppliers", { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as Supplier[];
}

describe("/suppliers", () => {
  it("lists the seeded suppliers newest first as a bare list", async () => {
    expect((await suppliers()).map((s) => [s.id, s.outstandingPayable, s.paymentTerms])).toEqual([
      ["sup_deccan", 4500, "Net 30"],
      ["sup_mysore", 12000, "Net 30"],
    ]);
  });

  it("records a supplier whose payable starts at its opening balance", async () => {
    // The padded name, lower-case GSTIN and lower-case category must come back trimmed and
    // upper-cased, while paymentTerms and status are absent from the body and take their defaults.
    const reply = await call(t.backend, "POST", "/suppliers", {
      token: t.token,
      body: { name: " Kaveri Packaging ", contactNumber: "9880011223", gstin: "29aabck1234d1z2", openingBalance: 2500, category: "packaging" },
    });
    expect(reply.status).toBe(201);
    expect(reply.json().data).toMatchObject({ name: "Kaveri Packaging", contactNumber: "9880011223", gstin: "29AABCK1234D1Z2", openingBalance: 2500, outstandingPayable: 2500, category: "PACKAGING", paymentTerms: "Net 30", status: "ACTIVE" });
    // The route appends the record to its array, so index 0 here comes from the sort on createdAt.
    expect((await suppliers())[0].name).toBe("Kaveri Packaging");
  });

  // The second and third cases send the number under different keys, and the message has to name
  // the key that was sent.
  it.each<[unknown, string]>([
    [{}, "name is required."],
    [{ name: "X", contactNumber: "12" }, "contactNumber must be a valid phone number."],
    [{ name: "X", phone: "abc" }, "phone must be a valid phone number."],
    [{ name: "X", email: "not-mail" }, "email must be a valid e-mail address."],
    [{ name: "X", openingBalance: "100" }, "openingBalance must be a number."],
    [{ name: "X", openingBalance: -1 }, "openingBalance must not be negative."],
  ])("refuses %j with a 400 and records nothing", async (body, message) => {
    const reply = await call(t.backend, "POST", "/suppliers", { token: t.token, body });
    expect([reply.status, reply.json().message]).toEqual([400, message]);
    // Listing again shows that validation threw before anything was stored.
    expect(await suppliers()).toHaveLength(2);
  });
});
