// The multi-asset wallet: GET /finance/wallet/multi-asset, deposits
// (POST /finance/wallet/add-money into INR or CBDC) and conversions
// (POST /finance/wallet/convert between INR and CBDC at par, or into gold at
// the fixed rate below). Balances never go below zero.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, conflict, ok } from "../core/envelope";
import { SEED_USER } from "../core/seed";
import { bodyObject, readChoice, readNumber, readText } from "../core/validate";

/** Fixed rates of the development backend: rupees per gram of 24K gold, and per US dollar. */
export const GOLD_RATE_PER_GRAM = 7250;
export const USD_RATE = 83;

const DEPOSIT_METHODS = ["BANK_UPI_IMPS", "SALARY_DIRECT", "CASH_DEPOSIT", "CARD_GATEWAY", "GOVT_PAYOUT"] as const;
const DEPOSIT_ASSETS = ["INR", "CBDC"] as const;
const FROM_ASSETS = ["INR", "CBDC"] as const;
const TO_ASSETS = ["INR", "CBDC", "GOLD"] as const;

interface StoredWallet {
  userId: string;
  inr: number;
  usd: number;
  cbdc: number;
  cbdcWalletId: string;
  goldGrams: number;
  stablecoins: number;
  vaults: { id: string; name: string; targetAmount: number; currentAmount: number; yieldApy: string }[];
}

function seedWallets(): StoredWallet[] {
  return [
    {
      userId: SEED_USER.id,
      inr: 42500.5,
      usd: 120,
      cbdc: 3200,
      cbdcWalletId: "CBDC-IND-204518",
      goldGrams: 2.5,
      stablecoins: 75,
      vaults: [{ id: "v_festival", name: "Diwali Savings", targetAmount: 30000, currentAmount: 11200, yieldApy: "6.8% p.a." }],
    },
  ];
}

const paise = (n: number): number => Math.round(n * 100) / 100;

function toReply(wallet: StoredWallet): Record<string, unknown> {
  const goldValue = paise(wallet.goldGrams * GOLD_RATE_PER_GRAM);
  return {
    userId: wallet.userId,
    fiat: { inr: { balance: wallet.inr }, usd: { balance: wallet.usd } },
    cbdc: { balance: wallet.cbdc, walletId: wallet.cbdcWalletId },
    digitalAssets: {
      gold: { grams: wallet.goldGrams, liveRatePerGram: GOLD_RATE_PER_GRAM, totalValue: goldValue },
      stablecoins: { balance: wallet.stablecoins },
    },
    totalConsolidatedInr: paise(wallet.inr + wallet.cbdc + goldValue + (wallet.usd + wallet.stablecoins) * USD_RATE),
    vaults: wallet.vaults,
  };
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = ctx.state("wallet", () => ({ items: seedWallets() }));

  /** The user's wallet; a user without one starts with an empty wallet. */
  const walletOf = (userId: string): StoredWallet => {
    let wallet = store.items.find((w) => w.userId === userId);
    if (!wallet) {
      wallet = { userId, inr: 0, usd: 0, cbdc: 0, cbdcWalletId: `CBDC-IND-${randomUUID().slice(0, 6).toUpperCase()}`, goldGrams: 0, stablecoins: 0, vaults: [] };
      store.items.push(wallet);
    }
    return wallet;
  };

  app.get("/finance/wallet/multi-asset", (c) => ok(toReply(walletOf(currentUser(c).id))));

  app.post("/finance/wallet/add-money", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const method = readChoice(readText(body, "method", { required: true }), "method", DEPOSIT_METHODS) as string;
    const assetType = readChoice(readText(body, "assetType", { required: true }), "assetType", DEPOSIT_ASSETS);
    const amount = readNumber(body, "amount", { required: true, positive: true }) as number;
    if (amount > 200000) throw badRequest("A single deposit cannot exceed ₹2,00,000.");
    const details = body.sourceDetails;
    const sourceName = details && typeof details === "object" && typeof (details as { sourceName?: unknown }).sourceName === "string"
      ? (details as { sourceName: string }).sourceName
      : method;
    const wallet = walletOf(user.id);
    if (assetType === "CBDC") wallet.cbdc = paise(wallet.cbdc + amount);
    else wallet.inr = paise(wallet.inr + amount);
    return ok(
      { success: true, method, amount, assetType, receipt: { utr: `VYN${Date.now()}${randomUUID().slice(0, 4).toUpperCase()}`, source: sourceName, fee: 0 } },
      "Deposit credited.",
    );
  });

  app.post("/finance/wallet/convert", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const fromAsset = readChoice(readText(body, "fromAsset", { required: true }), "fromAsset", FROM_ASSETS);
    const toAsset = readChoice(readText(body, "toAsset", { required: true }), "toAsset", TO_ASSETS);
    const amount = readNumber(body, "amount", { required: true, positive: true }) as number;
    if (fromAsset === toAsset) throw badRequest("Choose two different assets.");
    const wallet = walletOf(user.id);
    const available = fromAsset === "CBDC" ? wallet.cbdc : wallet.inr;
    if (available < amount) throw conflict(`Insufficient ${fromAsset} balance. Available: ${available}.`, "amount");
    if (fromAsset === "CBDC") wallet.cbdc = paise(wallet.cbdc - amount);
    else wallet.inr = paise(wallet.inr - amount);
    let received: number;
    if (toAsset === "GOLD") {
      received = Math.round((amount / GOLD_RATE_PER_GRAM) * 10_000) / 10_000;
      wallet.goldGrams = Math.round((wallet.goldGrams + received) * 10_000) / 10_000;
    } else {
      received = amount;
      if (toAsset === "CBDC") wallet.cbdc = paise(wallet.cbdc + amount);
      else wallet.inr = paise(wallet.inr + amount);
    }
    return ok({ success: true, fromAsset, toAsset, amountConverted: amount, received, rate: toAsset === "GOLD" ? GOLD_RATE_PER_GRAM : 1 }, "Conversion completed.");
  });
}
