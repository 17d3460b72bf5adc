/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

async function initiate(headers: Record<string, string> = {}): Promise<{ consentId: string; page: string }> {
  const reply = await call(t.backend, "POST", "/v1/bank/initiate-consent", { token: t.token, body: { redirectUrl: "zidirudu://bank-success" }, headers });
  expect(reply.status).toBe(200);
  const { consentId, redirectUrl } = reply.json().data as { consentId: string; redirectUrl: string };
  const url = new URL(redirectUrl);
  const page = await call(t.backend, "GET", `${url.pathname.replace(/^\/api/, "")}${url.search}`);
  expect(page.status).toBe(200);
  return { consentId, page: page.text };
}

describe("the consent page", () => {
  it.each([
    ["a web origin", { Origin: "http://127.0.0.1:8088" }, '"origin":"http://127.0.0.1:8088"'],
    ["no origin", {}, '"origin":null'],
  ])("reports the final address only to the origin that asked (%s)", async (_case, headers, expected) => {
    const { page } = await initiate(headers);
    expect(page).toContain(expected);
    expect(page).toContain("window.parent.postMessage(address, config.origin)");
  });

  it("answers 404 for a consent it did not issue", async () => {
    const reply = await call(t.backend, "GET", "/v1/bank/setu-webview?consentId=cst_local");
    expect(reply.status).toBe(404);
  });

  it("approves once: a second approval keeps the first bank and number", async () => {
    const { consentId } = await initiate();
    const approve = (bankName: string) => call(t.backend, "POST", "/v1/bank/setu-webview/approve", { body: { consentId, bankName } });
    const first = (await approve("HDFC Bank")).json().data as { redirect: string };
    const second = (await approve("ICICI Bank")).json().data as { redirect: string };
    expect(second.redirect).toBe(first.redirect);
    expect(first.redirect).toMatch(/^zidirudu:\/\/bank-success\?consentId=cst_[0-9a-f-]+&bankName=HDFC%20Bank&accountNumber=XXXXXX\d{4}$/);
  });
});

describe("transfers", () => {
  it("refuses a request without a token", async () => {
    const reply = await call(t.backend, "POST", "/finance/transfers", { body: { fromAccountId: "acc_biz_current", toAccountId: "acc_biz_cash", amount: 1 } });
    expect(reply.status).toBe(401);
  });

  it.each([
    [0.29, 200],
    [0.295, 400],
  ])("takes rupees and paise only (%p → %p)", async (amount, status) => {
    const reply = await call(t.backend, "POST", "/finance/transfers", { token: t.token, body: { fromAccountId: "acc_biz_current", toAccountId: "acc_biz_cash", amount } });
    expect(reply.status).toBe(status);
  });
});

describe("a transfer's reply and balances", () => {
  const balances = async () => {
    const reply = await call(t.backend, "GET", "/finance/accounts?mode=ALL", { token: t.token });
    const { accounts } = reply.json().data as { accounts: { id: string; balance: number }[] };
    return Object.fromEntries(accounts.map((a) => [a.id, a.balance]));
  };
  const transfer = (amount: number, headers: Record<string, string> = {}) =>
    call(t.backend, "POST", "/finance/transfers", { token: t.token, headers, body: { fromAccountId: "acc_biz_cash", toAccountId: "acc_personal_savings", amount } });

  it("moves the money and names the transfer at the top of the reply", async () => {
    const reply = await transfer(2500.75);
    expect(reply.status).toBe(200);
    const body = reply.json();
    expect(body.transferId).toMatch(/^TRF-[0-9A-F]{8}$/);
    expect(body.transferId).toBe((body.data as { transferCode: string }).transferCode);
    expect(await balances()).toMatchObject({ acc_biz_cash: 9999.25, acc_personal_savings: 66500.75 });
  });

  it("refuses an overdraft with 409 and the available balance, and moves nothing", async () => {
    const reply = await transfer(12500.01);
    expect(reply.status).toBe(409);
    expect(reply.json()).toMatchObject({ success: false, message: "Insufficient balance in Shop Cash. Available: ₹12,500.00." });
    expect(await balances()).toMatchObject({ acc_biz_cash: 12500, acc_personal_savings: 64000 });
  });

  it("answers a repeated Idempotency-Key with the first reply and moves the money once", async () => {
    const headers = { "Idempotency-Key": "transfer-retry-1" };
    const first = await transfer(1000, headers);
    const second = await transfer(1000, headers);
    expect(second.json().transferId).toBe(first.json().transferId);
    expect(await balances()).toMatchObject({ acc_biz_cash: 11500, acc_personal_savings: 65000 });
  });
});

describe("completing a consent", () => {
  async function link(bankName: string): Promise<{ id: string; accountNumber: string }> {
    const { consentId } = await initiate();
    await call(t.backend, "POST", "/v1/bank/setu-webview/approve", { body: { consentId, bankName } });
    const reply = await call(t.backend, "POST", "/v1/bank/complete-consent", { token: t.token, body: { consentId, bankName, accountNumber: "ignored" } });
    expect(reply.status).toBe(200);
    return reply.json().data as { id: string; accountNumber: string };
  }

  it("links an account already linked as that account, not a second copy", async () => {
    const accounts = async () => ((await call(t.backend, "GET", "/finance/accounts?mode=ALL", { token: t.token })).json().data as { accounts: unknown[] }).accounts;
    const before = (await accounts()).length;
    const first = await link("HDFC Bank");
    const again = await link("HDFC Bank");
    expect(again).toEqual(first);
    expect(await accounts()).toHaveLength(before + 1);
    expect((await link("ICICI Bank")).id).not.toBe(first.id);
  });
});
