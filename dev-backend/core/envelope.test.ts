/** @jest-environment node */
import { createApp } from "../app";
import { badRequest, conflict, notFound, ok } from "./envelope";

/**
 * Reading the body consumes it, so call this once per response.
 */
async function replyOf(res: Response) {
  return { status: res.status, body: (await res.json()) as unknown };
}

describe("envelope helpers", () => {
  // With undefined data the reply must carry null, because JSON.stringify would otherwise drop the
  // member and the client would get no data at all.
  it.each([
    ["ok with data", () => ok([1, 2]), 200, { success: true, message: "Success", data: [1, 2] }],
    ["ok for a created record", () => ok({ id: "x" }, "Created.", 201), 201, { success: true, message: "Created.", data: { id: "x" } }],
    ["ok without data", () => ok(undefined), 200, { success: true, message: "Success", data: null }],
  ])("%s", async (_case, make, status, body) => {
    expect(await replyOf(make())).toEqual({ status, body });
  });

  // The named field is merged into the given data, so { email } with field "email" yields both
  // members. Without field and data the envelope has no data member.
  it.each([
    ["400", badRequest("name is required."), 400, { success: false, message: "name is required." }],
    ["404 (default message)", notFound(), 404, { success: false, message: "Requested resource was not found." }],
    [
      "409 naming its field",
      conflict("E-mail already registered.", "email", { email: "ravi@example.com" }),
      409,
      { success: false, message: "E-mail already registered.", data: { email: "ravi@example.com", field: "email" } },
    ],
    ["409 without a field", conflict("Already paid."), 409, { success: false, message: "Already paid." }],
  ])("a thrown %s reaches the client as the failure envelope", async (_case, error, status, body) => {
    // Each case builds its own app, since Hono refuses new routes once it has matched a request.
    // The probe lies under "/api" and so behind the bearer check; issueToken throws unless the
    // seeded user has this id.
    const { app, state } = createApp();
    const token = state.auth.issueToken("usr_ravi");
    app.get("/api/__probe__", () => {
      throw error;
    });
    const res = await app.request("/api/__probe__", { headers: { Authorization: `Bearer ${token}` } });
    expect(await replyOf(res)).toEqual({ status, body });
  });

  it("answers an unexpected failure with a 500 envelope", async () => {
    const { app, state } = createApp();
    const token = state.auth.issueToken("usr_ravi");
    app.get("/api/__probe__", () => {
      throw new TypeError("boom");
    });
    // A TypeError is no HttpError, so the error handler logs it and hides "boom" from the client.
    // The spy keeps the test output quiet and proves that the failure was logged once.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const res = await app.request("/api/__probe__", { headers: { Authorization: `Bearer ${token}` } });
    expect(await replyOf(res)).toEqual({ status: 500, body: { success: false, message: "Internal server error." } });
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
